import React from 'react';
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function InfoApp() {
  return <PlaceholderScreen title="InfoApp" />;
}
