/*
 * Shows the courier's assigned route in a sheet that stays open, with a refresh button in its
 * header. The sheet keeps only the state of its own reload; the card inside loads the route, and a
 * tap on it goes up through `selectRoute`. While the owner loads a selected route or a reload
 * runs, the spinner takes the card's place, so the card unmounts and mounts afresh afterwards.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { BottomModal, colors, fonts, Icon } from '#/ui';

import { CurrentAssignedRoute } from './CurrentAssignedRoute';
import type { RefreshRoutes, SelectRoute } from './panelProps';

export interface AssignedRoutesSheetProps {
  /**
   * Swaps the card for the spinner but leaves the refresh button enabled, as only the panel's own
   * reload disables that.
   */
  loadingSelectRoute?: boolean;
  selectRoute: SelectRoute;
  refreshRoutes: RefreshRoutes;
  /** Handed by Home; the card uses the app's client in any case. */
  client?: unknown;
}

/**
 * Serves as open height, modal height and snap point alike; change it here and the three stay
 * equal.
 */
const SHEET_HEIGHT = 175;

/** The "assignedRoutes" panel: the current route as one card, with a refresh in the header. */
export function AssignedRoutesSheet({
  loadingSelectRoute = false,
  selectRoute,
  refreshRoutes,
}: AssignedRoutesSheetProps) {
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas `loading` is seen only after the next render. A second press in
  // between would pass a check on `loading` and start another reload.
  const running = useRef(false);

  const refresh = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await refreshRoutes();
    } catch (e) {
      // The failure ends here, since the press handler does not await the promise and a rethrown
      // error would go unhandled.
      logger.error('Refreshing routes failed:', errorMessage(e));
    } finally {
      // Runs after success and failure alike. Otherwise one failed reload would leave the spinner
      // up and turn away later presses.
      running.current = false;
      setLoading(false);
    }
  };

  const pressGoRoute = (routeID: Id, routeState: string, price: number, isFifo: boolean) => {
    selectRoute(routeID, routeState, price, isFifo);
  };

  return (
    <BottomModal
      testID="assigned-routes-sheet"
      alwaysOpen={SHEET_HEIGHT}
      modalHeight={SHEET_HEIGHT}
      snapPoint={SHEET_HEIGHT}
      headerComponent={
        <View style={styles.header}>
          <Text style={styles.title}>Rutas asignadas</Text>
          <Pressable
            testID="assigned-routes-refresh"
            role="button"
            accessibilityLabel="Actualizar"
            disabled={loading}
            aria-disabled={loading}
            onPress={refresh}
            hitSlop={8}>
            <Icon name="refresh" size={20} color={loading ? colors.inactive : colors.primary} />
          </Pressable>
        </View>
      }>
      {loadingSelectRoute || loading ? (
        <ActivityIndicator testID="assigned-routes-loading" color={colors.primary} style={styles.spinner} />
      ) : (
        <CurrentAssignedRoute pressGoRoute={pressGoRoute} />
      )}
    </BottomModal>
  );
}

export default AssignedRoutesSheet;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.black },
  spinner: { marginTop: 24 },
});
