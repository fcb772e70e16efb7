/*
 * Shows the shared placeholder screen with the title "Home".
 */
import React from 'react';
import { PlaceholderScreen } from '../core/app/PlaceholderScreen';

export default function Home() {
  return <PlaceholderScreen title="Home" />;
}
