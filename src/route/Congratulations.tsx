import React from 'react';
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Congratulations() {
  return <PlaceholderScreen title="Congratulations" />;
}
