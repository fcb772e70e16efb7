import React from 'react';
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function DropYellick() {
  return <PlaceholderScreen title="DropYellick" />;
}
