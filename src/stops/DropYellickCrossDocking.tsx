import React from 'react';
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function DropYellickCrossDocking() {
  return <PlaceholderScreen title="DropYellickCrossDocking" />;
}
