import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { GET_ROUTES_BY_AFFILIATE } from '#/core/graphql/documents/routeQueries';
import type { AssignedRoute } from '#/core/graphql/types';
import { errorMessage } from '#/core/utils/errorMessage';
import { logger } from '#/core/utils/logger';
import { PanelPlaceholder } from './PanelPlaceholder';
import type { AssignedRoutesSheetProps } from './panelProps';

type Current = NonNullable<AssignedRoute['CurrentRoute']>;

/** Stands for the assigned-routes sheet: the current route's code, which opens it when tapped. */
export default function AssignedRoutesSheet({ client, selectRoute }: AssignedRoutesSheetProps) {
  const [route, setRoute] = useState<Current | null>(null);
  useEffect(() => {
    let live = true;
    client
      .query({ query: GET_ROUTES_BY_AFFILIATE, fetchPolicy: 'network-only' })
      .then(({ data }) => {
        if (live) setRoute(data.GetAssignedRouteByAffiliate?.CurrentRoute ?? null);
      })
      .catch(e => logger.warn('The current route could not be loaded:', errorMessage(e)));
    return () => {
      live = false;
    };
  }, [client]);
  return (
    <PanelPlaceholder name="AssignedRoutesSheet">
      {route ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            selectRoute(route.id, route.Status?.subtype ?? '', 0, false).catch(() => undefined);
          }}>
          <Text>{route.routeCode}</Text>
        </Pressable>
      ) : null}
    </PanelPlaceholder>
  );
}
