import React from 'react';
import { PlaceholderScreen } from '../../core/app/PlaceholderScreen';

export default function Login() {
  return <PlaceholderScreen title="Login" />;
}
