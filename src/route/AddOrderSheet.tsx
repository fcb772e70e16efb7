/*
 * Searches orders by track code and adds a chosen one to the route. The typed text and the results
 * live in the host's state, so they outlast this component, while a local copy of the text feeds
 * the input. Both requests raise the host's loading flag, report their outcome in a toast and
 * lower the flag again however they end. A successful addition finishes by calling forceRemount on
 * the host.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { GraphqlClient } from '#/core/graphql/client';
import { ADD_ORDER_TO_ROUTE, SEARCH_ORDER_FUSION } from '#/core/graphql/documents';
import type { Id, OrderSearchResult } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { AppText, BlueButton, Icon, showToast, colors } from '#/ui';
import { searchableTrackCode, shortEnterpriseName } from './pickupRules';

/**
 * What the host keeps between two openings. A null text means nothing was typed yet and shows as
 * an empty input.
 */
export interface AddOrderState {
  inputSearchTrackcode: string | null;
  searchTrackData: OrderSearchResult[];
}

export interface AddOrderSheetProps {
  client: GraphqlClient;
  routeID: Id;
  /** Held by the step, so the results come back when the sheet opens again. */
  state: AddOrderState;
  /**
   * Takes a function of the current state, not a finished value: results that arrive late are
   * merged with whatever text was typed during the search.
   */
  setState: (change: (state: AddOrderState) => AddOrderState) => void;
  setLoading: (loading: boolean) => void;
  forceRemount: () => void | Promise<void>;
}

/** "Agregar trackcode(s) a la ruta": search a track code and add one of the orders found. */
export function AddOrderSheet({ client, routeID, state, setState, setLoading, forceRemount }: AddOrderSheetProps) {
  // The host's text is read only for the initial value; from then on the input handler writes both
  // copies.
  const [text, setText] = useState(state.inputSearchTrackcode ?? '');

  const searchTrackCode = async () => {
    setLoading(true);
    const trackCode = searchableTrackCode(text);
    if (!trackCode) {
      showToast({ message: 'Ingrese un trackCode válido' });
      // This return comes before the try block, so its finally would not lower the flag.
      setLoading(false);
      return;
    }
    try {
      const { data } = await client.query({
        query: SEARCH_ORDER_FUSION,
        variables: { trackCode },
        fetchPolicy: 'network-only',
      });
      // A null answer counts as no matches. The empty list is still stored, so results of an
      // earlier search disappear; a failed request skips this and leaves them on screen.
      const found = data.searchTrackcodeForFusion ?? [];
      if (found.length === 0) showToast({ message: 'No se encontro trackCode para agregar' });
      setState(s => ({ ...s, searchTrackData: found }));
    } catch (e) {
      logger.error('track code search failed', errorMessage(e));
      showToast({ message: 'Error en busqueda del trackCode.' });
    } finally {
      setLoading(false);
    }
  };

  const addOrderToRoute = async (orderId: Id) => {
    setLoading(true);
    try {
      // Ids are converted to integers for the variables of this mutation.
      const { data } = await client.mutate({
        mutation: ADD_ORDER_TO_ROUTE,
        variables: { routeID: toIntId(routeID), orderID: toIntId(orderId) },
      });
      const reply = data.addOrderToRoute;
      // A refusal comes back as an ordinary reply with another statusCode, not as an exception, so
      // it has to be told apart here. A missing reply also lands in the else branch.
      if (reply?.statusCode === 200) {
        // Using || rather than ?? makes an empty motive fall back to the default text as well.
        showToast({ message: reply.motive || 'Se añadio correctamente la orden a la ruta' });
        // Lowered before forceRemount is awaited, so the loading flag does not stay up for as long
        // as that takes.
        setLoading(false);
        await forceRemount();
      } else {
        showToast({ message: reply?.motive || 'Error al agregar el trackCode a la ruta' });
      }
    } catch (e) {
      logger.error('the order could not be added to the route', errorMessage(e));
      showToast({ message: 'No se pudo agregar el trackCode.' });
    } finally {
      setLoading(false);
    }
  };

  return (
    <View style={styles.body} testID="add-order-sheet">
      <AppText style={styles.text}>Busca una orden/trackcode y agrégala a la ruta</AppText>
      <View style={styles.search}>
        <TextInput
          testID="add-order-input"
          style={styles.input}
          value={text}
          placeholder=" Ingresa una trackcode de orden"
          onChangeText={value => {
            // The local copy keeps the input responsive to typing; the host's copy is what the
            // next mount starts from.
            setText(value);
            setState(s => ({ ...s, inputSearchTrackcode: value }));
          }}
        />
        <View style={styles.searchButton}>
          <BlueButton title="Buscar" onPress={searchTrackCode} testID="add-order-search" />
        </View>
      </View>
      {state.searchTrackData.map(order => (
        <View key={String(order.id)} style={styles.result} testID={`add-order-result-${order.trackCode}`}>
          <View style={styles.cell}>
            <AppText style={styles.caption}>TrackCode</AppText>
            <AppText typeFont="bold">{order.trackCode ?? ''}</AppText>
          </View>
          <View style={styles.cell}>
            <AppText style={styles.caption}>Empresa</AppText>
            <AppText>{shortEnterpriseName(order.Enterprise?.comercialName)}</AppText>
          </View>
          <Pressable
            testID={`add-order-${order.trackCode}`}
            style={styles.plus}
            onPress={() => addOrderToRoute(order.id)}>
            <Icon name="plus" size={20} color={colors.white} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  text: { fontSize: 14 },
  search: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  input: { flex: 1, height: 44, borderWidth: 1, borderColor: colors.disabled, borderRadius: 6, paddingHorizontal: 8 },
  searchButton: { width: 100 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  cell: { flex: 1 },
  caption: { color: colors.secondaryText, fontSize: 12 },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
