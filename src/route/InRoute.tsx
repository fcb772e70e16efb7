import React from 'react';
import { PanelPlaceholder } from '#/home/PanelPlaceholder';
import type { InRouteProps } from '#/home/panelProps';

export default function InRoute(_props: InRouteProps) {
  return <PanelPlaceholder name="InRoute" />;
}
