import React from 'react';
import { PanelPlaceholder } from './PanelPlaceholder';
import type { RouteInfoProps } from './panelProps';

export default function RouteInfo(_props: RouteInfoProps) {
  return <PanelPlaceholder name="RouteInfo" />;
}
