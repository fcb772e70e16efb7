import React from 'react';
import { View } from 'react-native';
import type { Id } from '#/core/graphql/types';

export interface CurrentAssignedRouteProps {
  /** Hands the route's id and its state code text to the selection. */
  pressGoRoute: (routeID: Id, stateCode: string) => void;
}

export default function CurrentAssignedRoute(_props: CurrentAssignedRouteProps) {
  return <View testID="placeholder-CurrentAssignedRoute" />;
}
