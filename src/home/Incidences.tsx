import React from 'react';
import { PanelPlaceholder } from './PanelPlaceholder';
import type { IncidencesProps } from './panelProps';

export default function Incidences(_props: IncidencesProps) {
  return <PanelPlaceholder name="Incidences" />;
}
