import React from 'react';
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function RouteInfo() {
  return <PlaceholderScreen title="RouteInfo" />;
}
