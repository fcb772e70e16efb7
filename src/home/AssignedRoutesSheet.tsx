import React from 'react';
import { PanelPlaceholder } from './PanelPlaceholder';
import type { AssignedRoutesSheetProps } from './panelProps';

export default function AssignedRoutesSheet(_props: AssignedRoutesSheetProps) {
  return <PanelPlaceholder name="AssignedRoutesSheet" />;
}
