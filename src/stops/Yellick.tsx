import React from 'react';
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Yellick() {
  return <PlaceholderScreen title="Yellick" />;
}
