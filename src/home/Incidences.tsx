import React from 'react';
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Incidences() {
  return <PlaceholderScreen title="Incidences" />;
}
