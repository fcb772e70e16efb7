/*
 * Shows a bottom sheet with two tabs of routes on offer and fetches a tab's list when it is first
 * needed. Settling open, or changing tab while open, runs loadTab, which reloads Home, turns the
 * resulting fix into a point and queries unless that tab already has a list; a pull runs
 * reloadTab, which always queries. Answers are stored per tab and survive collapsing, tab changes
 * and a selection in progress. Because these steps are asynchronous, they read current values
 * through the latest ref, which the handlers also update directly.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useGraphqlClient } from '#/core/graphql/react';
import type { OfferedRoute } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { AppText, colors, SnapSheet, type SnapSheetHandle, trevalkColor } from '#/ui';

import { readOfferedRoutes, readProgrammedRoutes } from './dispatchCalls';
import { offeredRoutesPoint } from './dispatchRules';
import { ImmediateRoutes, ProgrammingRoutes } from './OfferedRouteLists';
import type { RefreshRoutes, SelectRoute } from './panelProps';

export type OfferedTab = 'Express' | 'Programadas';
export const tabs: readonly OfferedTab[] = ['Express', 'Programadas'];

/** Express query size: the first ten routes, no paging. */
export const EXPRESS_LIMIT = 10;
/** The collapsed sheet shows the header only. */
const COLLAPSED_HEIGHT = 112;
/**
 * The order matters: index 0 is the collapsed sheet, and onSettle takes the last index, here 1, as
 * expanded.
 */
const SNAP_POINTS = [COLLAPSED_HEIGHT, '100%'] as const;

export interface OfferedRoutesSheetProps {
  /**
   * While true, the body is a spinner and the header is gone. The sheet stays mounted, so its tab
   * and lists are back once this turns false.
   */
  loadingSelectRoute?: boolean;
  selectRoute: SelectRoute;
  /** Home's reload of the courier's routes; gives the tracker's fix as [latitude, longitude]. */
  updateDriverStatus: RefreshRoutes;
  /**
   * Sent unchanged as the vehicleType of both queries, also when it is null or undefined.
   */
  userVehicleID: number | null | undefined;
  /** The centre of Home's map. */
  latitude: number;
  longitude: number;
}

export interface OfferedListHeaderProps {
  tabs: readonly OfferedTab[];
  currentTab: OfferedTab;
  handlePressTab: (tab: OfferedTab) => void;
  handlePressHeaderSheet: () => void;
}

export function OfferedListHeader({
  tabs: names,
  currentTab,
  handlePressTab,
  handlePressHeaderSheet,
}: OfferedListHeaderProps) {
  return (
    <Pressable testID="offered-routes-header" onPress={handlePressHeaderSheet} style={styles.header}>
      <View style={styles.dragBar} />
      <AppText typeFont="bold" style={styles.title}>
        Rutas disponibles
      </AppText>
      <View style={styles.tabs}>
        {names.map(tab => {
          const current = tab === currentTab;
          return (
            <Pressable
              key={tab}
              testID={`offered-tab-${tab}`}
              role="tab"
              aria-selected={current}
              style={[styles.tab, current && styles.currentTab]}
              onPress={() => {
                // The innermost Pressable takes the touch, so the header's own onPress does not
                // fire and the tab has to open the sheet itself. The tab is stored first, so that
                // the load run when the sheet settles picks the new one.
                handlePressTab(tab);
                handlePressHeaderSheet();
              }}>
              <AppText typeFont="bold" style={[styles.tabLabel, { color: current ? trevalkColor : '#828282' }]}>
                {tab}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </Pressable>
  );
}

/**
 * A null list inside an answer differs from having no answer: the first ends the spinner, the
 * second keeps it. Neither counts as loaded, so loadTab queries again in both cases.
 */
type ExpressAnswer = { GetOfferedRoutes: OfferedRoute[] | null };
type ProgrammedAnswer = { GetProgrammingRoutes: OfferedRoute[] | null };

/** The "offeredRoutes" panel: express and programmed routes on offer, fetched only on demand. */
export function OfferedRoutesSheet({
  loadingSelectRoute = false,
  selectRoute,
  updateDriverStatus,
  userVehicleID,
  latitude,
  longitude,
}: OfferedRoutesSheetProps) {
  const client = useGraphqlClient();
  const sheet = useRef<SnapSheetHandle>(null);
  const [currentTab, setCurrentTab] = useState<OfferedTab>('Express');
  const [isExpanded, setIsExpanded] = useState(false);
  // Covers the whole Express load, including the wait for the position, while expressRunning
  // covers the query alone.
  const [dataLoading, setDataLoading] = useState(false);
  const [expressAnswer, setExpressAnswer] = useState<ExpressAnswer>();
  const [programmedAnswer, setProgrammedAnswer] = useState<ProgrammedAnswer>();
  // Held apart from expressAnswer so that an answer with a null list leaves the previous routes in
  // place.
  const [routes, setRoutes] = useState<OfferedRoute[]>([]);
  const [expressRunning, setExpressRunning] = useState(false);
  const [programmedRunning, setProgrammedRunning] = useState(false);

  // The async steps read the latest values, not those of the render that started them.
  const latest = useRef({
    currentTab,
    isExpanded,
    expressAnswer,
    programmedAnswer,
    latitude,
    longitude,
    userVehicleID,
  });
  // Replaced on every render, so the ref follows state and props. A field added to the initial
  // value above must be added here as well, or it is lost at the first render.
  latest.current = { currentTab, isExpanded, expressAnswer, programmedAnswer, latitude, longitude, userVehicleID };

  const runExpress = async (point: number[]) => {
    setExpressRunning(true);
    const read = await readOfferedRoutes(client, {
      point,
      vehicleType: latest.current.userVehicleID,
      limit: EXPRESS_LIMIT,
      offset: 0,
    });
    if (read.kind === 'read') {
      setExpressAnswer(read.value);
      // An empty array is truthy and does clear the list; only null is skipped.
      if (read.value.GetOfferedRoutes) setRoutes(read.value.GetOfferedRoutes);
    } else {
      logger.error('Offered routes failed:', errorMessage(read.error));
    }
    // Reached after a failed read too, so an error ends the waiting state and leaves the earlier
    // answer and routes untouched.
    setDataLoading(false);
    setExpressRunning(false);
  };

  const runProgrammed = async (point: number[]) => {
    setProgrammedRunning(true);
    const read = await readProgrammedRoutes(client, { point, vehicleType: latest.current.userVehicleID });
    if (read.kind === 'read') setProgrammedAnswer(read.value);
    else logger.error('Programmed routes failed:', errorMessage(read.error));
    setProgrammedRunning(false);
  };

  // Awaits Home's reload first, then reads the map centre, so the fallback is the centre at that
  // moment and not the one from when the load began.
  const driverPoint = async () => {
    const fix = await updateDriverStatus();
    return offeredRoutesPoint(fix, latest.current.latitude, latest.current.longitude);
  };

  // Callers do not await this, so errors are caught and logged here rather than left as unhandled
  // rejections. Home is reloaded even when the list is already held; only the query is skipped.
  const loadTab = async (tab: OfferedTab) => {
    if (tab === 'Express') setDataLoading(true);
    try {
      const point = await driverPoint();
      if (tab === 'Express') {
        // Checked after the await, so an answer that arrived during the wait is noticed. An empty
        // array counts as loaded: a tab with no routes is not queried again until a pull.
        if (latest.current.expressAnswer?.GetOfferedRoutes) {
          setDataLoading(false);
          return;
        }
        await runExpress(point);
      } else if (!latest.current.programmedAnswer?.GetProgrammingRoutes) {
        await runProgrammed(point);
      }
    } catch (e) {
      logger.error('Loading offered routes failed:', errorMessage(e));
      setDataLoading(false);
    }
  };

  const reloadTab = async () => {
    // Fixed before the wait, so changing tab while the position is being read does not redirect
    // the reload to the other list.
    const tab = latest.current.currentTab;
    if (tab === 'Express') setDataLoading(true);
    try {
      const point = await driverPoint();
      if (tab === 'Express') await runExpress(point);
      else await runProgrammed(point);
    } catch (e) {
      logger.error('Reloading offered routes failed:', errorMessage(e));
      setDataLoading(false);
    }
  };

  const onSettle = (index: number) => {
    const expanded = index === SNAP_POINTS.length - 1;
    // Written to the ref at once because the state is visible only after the next render, and a
    // press before that must already see the new position.
    latest.current.isExpanded = expanded;
    setIsExpanded(expanded);
    if (expanded) loadTab(latest.current.currentTab);
  };

  const handlePressHeaderSheet = () => {
    // Does nothing on an open sheet: a header press expands but never collapses it.
    if (!latest.current.isExpanded) sheet.current?.expand();
  };

  const handlePressTab = (tab: OfferedTab) => {
    if (tab === latest.current.currentTab) return;
    // Stored before any load starts. On a collapsed sheet nothing is fetched here; onSettle later
    // reads this value to know which tab to load.
    latest.current.currentTab = tab;
    setCurrentTab(tab);
    if (latest.current.isExpanded) loadTab(tab);
  };

  const spinner = (
    <ActivityIndicator testID="offered-routes-loading" size="large" color={trevalkColor} style={styles.spinner} />
  );

  // A selection in progress takes precedence over both tabs; otherwise the tab's list appears as
  // soon as it has an answer of its own.
  let body: React.ReactNode;
  if (loadingSelectRoute) body = spinner;
  else if (currentTab === 'Express') {
    body = expressAnswer ? (
      <ImmediateRoutes
        loading={expressRunning}
        dataLoading={dataLoading}
        routes={routes}
        selectRoute={selectRoute}
        refreshRoutes={reloadTab}
      />
    ) : (
      spinner
    );
  } else {
    // A null list is shown as an empty one here, unlike Express, which keeps its previous routes.
    body = programmedAnswer ? (
      <ProgrammingRoutes
        loading={programmedRunning}
        routes={programmedAnswer.GetProgrammingRoutes ?? []}
        selectRoute={selectRoute}
        refreshRoutes={reloadTab}
      />
    ) : (
      spinner
    );
  }

  // The spread turns the readonly tuple into an ordinary array for the prop. The header is passed
  // as the handle, apart from the body, and is left out during a selection so that no tab can be
  // pressed then.
  return (
    <SnapSheet
      ref={sheet}
      testID="offered-routes-sheet"
      snapPoints={[...SNAP_POINTS]}
      index={0}
      onSettle={onSettle}
      handleComponent={
        loadingSelectRoute ? undefined : (
          <OfferedListHeader
            tabs={tabs}
            currentTab={currentTab}
            handlePressTab={handlePressTab}
            handlePressHeaderSheet={handlePressHeaderSheet}
          />
        )
      }>
      {body}
    </SnapSheet>
  );
}

export default OfferedRoutesSheet;

const styles = StyleSheet.create({
  header: { paddingTop: 8, backgroundColor: colors.white },
  dragBar: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.disabled },
  title: { fontSize: 16, paddingHorizontal: 16, paddingVertical: 10, color: colors.black },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#E8E8E8' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 4, borderBottomColor: 'transparent' },
  currentTab: { borderBottomColor: trevalkColor },
  tabLabel: { fontSize: 14 },
  spinner: { marginTop: 40 },
});
