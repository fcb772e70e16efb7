import React from 'react';
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function PickupYellickCrossDocking() {
  return <PlaceholderScreen title="PickupYellickCrossDocking" />;
}
