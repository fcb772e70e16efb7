import React from 'react';
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function PickupYellick() {
  return <PlaceholderScreen title="PickupYellick" />;
}
