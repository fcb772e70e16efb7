import React from 'react';
import { PanelPlaceholder } from '#/home/PanelPlaceholder';
import type { CFDIOrdersListProps } from '#/home/panelProps';

export default function CFDIOrdersList(_props: CFDIOrdersListProps) {
  return <PanelPlaceholder name="CFDIOrdersList" />;
}
