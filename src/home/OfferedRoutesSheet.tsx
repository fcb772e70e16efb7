import React from 'react';
import { PanelPlaceholder } from './PanelPlaceholder';
import type { OfferedRoutesSheetProps } from './panelProps';

export default function OfferedRoutesSheet(_props: OfferedRoutesSheetProps) {
  return <PanelPlaceholder name="OfferedRoutesSheet" />;
}
