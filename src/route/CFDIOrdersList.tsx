/*
 * Shows the CFDI documents of a route's orders in a sheet where they can be searched, sorted and
 * opened. One read after mounting fills two lists, the full rows and the shown rows that the list
 * draws, so search and sort work without another request. Pressing a row's chevron asks cfdiRules
 * which documents it offers, lets the user choose one in an alert and hands its address to the
 * phone. The sheet does not close itself: its close button asks the owner, through
 * changeStateModal, to switch panels.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Alert, Linking, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GraphqlClient } from '#/core/graphql/client';
import type { CFDIOrderItem, Id } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { AppText, type BottomModalHandle, colors, Icon, SvgPin } from '#/ui';

import { readCFDIDocuments } from './cfdiCalls';
import { badgeColour, offeredDocuments, searchCFDIRows, SORT_OPTIONS, sortCFDIRows } from './cfdiRules';
import { ListBottomModal } from './ListBottomModal';
import { SearchBox } from './SearchBox';
import { SortOptionsModal } from './SortOptionsModal';

/**
 * routeID may be missing: the sheet then shows no rows, logs an error and sends no request. Both
 * routeID and client are taken from the first render, so a new value needs a new mount.
 */
export interface CFDIOrdersListProps {
  routeID?: Id | null;
  client: GraphqlClient;
  /** Home's panel switch; closing the sheet asks for the in-route panel. */
  changeStateModal: (panel: 'inRoute') => void;
}

export const NOT_FOUND_TITLE = 'No se encontro el CFDI de la orden ';
export const CANNOT_OPEN = 'No se pudo abrir el URL intentelo nuevamente';
export const OPEN_FAILED = 'Hubo un error al abrir el URL';

/** Hands a document's address to the phone, which opens it in a browser or viewer. */
export function openCFDIDocument(url: string): void {
  // Two failures are caught apart: openURL may reject later, which the inner catch answers with
  // CANNOT_OPEN, or the call may throw at once, which reaches the outer catch and shows
  // OPEN_FAILED.
  try {
    Linking.openURL(url).catch((e: unknown) => {
      logger.error('the CFDI address could not be opened', errorMessage(e));
      Alert.alert(CANNOT_OPEN);
    });
  } catch (e) {
    logger.error('the CFDI address could not be handed over', errorMessage(e));
    Alert.alert(OPEN_FAILED);
  }
}

/** The documents of a row: a choice of the usable ones, or the notice that there is none. */
export function showDocumentsOf(row: CFDIOrderItem): void {
  // With no usable document the notice names the order by its trackCode. Otherwise each document
  // becomes one alert button, so two documents give two buttons.
  const documents = offeredDocuments(row);
  if (documents.length === 0) {
    Alert.alert(`${NOT_FOUND_TITLE}${row.trackCode ?? ''}`);
    return;
  }
  Alert.alert(
    'CFDI URLs',
    'Seleccione un CFDI para visualizar',
    documents.map(document => ({ text: document.label, onPress: () => openCFDIDocument(document.url) })),
    { cancelable: true },
  );
}

/**
 * The testIDs use trackCode and fall back to the row id, so a row without a code can still be
 * found. Only the chevron is pressable; a tap on the text does nothing.
 */
function DocumentRow({ row }: { row: CFDIOrderItem }) {
  return (
    <View style={styles.row} testID={`cfdi-row-${row.trackCode ?? row.id}`}>
      <SvgPin width={32} height={32} style={{ color: badgeColour(row.statusID) }} />
      <View style={styles.rowText}>
        <AppText typeFont="bold" numberOfLines={1}>
          {row.trackCode}
        </AppText>
        <AppText style={styles.business} numberOfLines={1}>
          {row.Enterprise?.businessName}
        </AppText>
      </View>
      <Pressable testID={`cfdi-open-${row.trackCode ?? row.id}`} hitSlop={10} onPress={() => showDocumentsOf(row)}>
        <Icon name="chevron-right" size={22} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/** The CFDI documents of the current route's orders: search, sort, and open. */
export default function CFDIOrdersList({ routeID, client, changeStateModal }: CFDIOrdersListProps) {
  const { height } = useWindowDimensions();
  const sheet = useRef<BottomModalHandle>(null);
  const [allRows, setAllRows] = useState<CFDIOrderItem[]>([]);
  const [shownRows, setShownRows] = useState<CFDIOrderItem[]>([]);
  const [orderActivities, setOrderActivities] = useState<Id[]>([]);
  const [loading, setLoading] = useState(true);
  const [showSortModal, setShowSortModal] = useState(false);
  const [sortType, setSortType] = useState(1);
  const [searchText, setSearchText] = useState('');

  // Loaded once, when the sheet opens, with the first sort.
  const firstLoad = useRef({ routeID, client });
  useEffect(() => {
    // Cleanup sets live to false, and the state updates after the await check it, so a read that
    // ends after the sheet is gone leaves the state alone. A failure is logged either way.
    let live = true;
    const { routeID: id, client: gql } = firstLoad.current;
    const load = async () => {
      setLoading(true);
      // A missing id is shaped like a failed read, so both problems take the same path: log, keep
      // the empty lists and end the loading state.
      const read =
        id === null || id === undefined
          ? ({ kind: 'failed', error: new Error('there is no selected route') } as const)
          : await readCFDIDocuments(gql, toIntId(id));
      if (read.kind === 'failed') logger.error('the CFDI documents could not be loaded', errorMessage(read.error));
      else if (live) {
        setAllRows(read.value.rows);
        setShownRows(read.value.rows);
        setOrderActivities(read.value.orderActivities);
      }
      if (live) setLoading(false);
    };
    load();
    return () => {
      live = false;
    };
  }, []);

  // Filters allRows and not the shown rows, so deleting letters can bring back rows that a longer
  // text had hidden.
  const onSearch = (text: string) => {
    setSearchText(text);
    setShownRows(searchCFDIRows(allRows, text));
  };

  const onSelectSort = (id: number) => {
    setShownRows(sortCFDIRows(allRows, id, orderActivities));
    setSortType(id);
    setShowSortModal(false);
  };

  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <AppText typeFont="bold" style={styles.title}>
          Documentos CFDI
        </AppText>
        <Pressable testID="cfdi-close" hitSlop={10} onPress={() => changeStateModal('inRoute')}>
          <Icon name="close" size={22} color="#595959" />
        </Pressable>
      </View>
      {loading ? (
        <View style={styles.loading} testID="cfdi-loading">
          <ActivityIndicator size="large" color="#69B1FF" />
          <AppText>Cargando ordenes</AppText>
        </View>
      ) : (
        <View style={styles.searchRow}>
          <SearchBox
            testID="cfdi-search"
            style={styles.search}
            placeholder="Ingresar TrackCode o cliente"
            value={searchText}
            onChangeText={onSearch}
          />
          <Pressable testID="cfdi-sort" hitSlop={8} onPress={() => setShowSortModal(true)}>
            <Icon name="filter" size={22} color={colors.primary} />
          </Pressable>
        </View>
      )}
    </View>
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="panel-inCFDIOrdersList">
      <ListBottomModal<CFDIOrderItem>
        ref={sheet}
        alwaysOpen={height}
        headerComponent={header}
        flatListProps={{
          data: loading ? [] : shownRows,
          // row.id is turned into a string because FlatList keys are strings. While loading, data
          // is an empty array, so no row is drawn under the spinner.
          keyExtractor: row => String(row.id),
          renderItem: ({ item }) => <DocumentRow row={item} />,
          showsVerticalScrollIndicator: true,
        }}
      />
      <SortOptionsModal
        options={SORT_OPTIONS}
        optionSelectedID={sortType}
        setSelect={onSelectSort}
        showModal={showSortModal}
        setShowModal={setShowSortModal}
      />
    </View>
  );
}

/**
 * The flex: 1 of search and rowText gives them the width left by the icons beside them, so a long
 * name is cut to its line and does not push the chevron out.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 10, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 6 },
  title: { fontSize: 18 },
  loading: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  search: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1 },
  business: { fontSize: 12, color: colors.secondaryText },
});
