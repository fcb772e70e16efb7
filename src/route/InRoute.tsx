import React from 'react';
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function InRoute() {
  return <PlaceholderScreen title="InRoute" />;
}
