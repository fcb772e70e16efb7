import React from 'react';
import { PanelPlaceholder } from './PanelPlaceholder';
import type { DirectAssignmentModalProps } from './panelProps';

export default function DirectAssignmentModal({ visible }: DirectAssignmentModalProps) {
  return visible ? <PanelPlaceholder name="DirectAssignmentModal" /> : null;
}
