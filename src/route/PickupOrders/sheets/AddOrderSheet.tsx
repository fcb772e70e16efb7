/*
 * Lets the courier search a track code and add one of the orders found to the route. The text and
 * results live in state held by the parent, while the loading overlay and the route's reload are
 * reached through callbacks. A search replaces the results; pressing the plus of a result sends
 * the addition, and only an accepted one reloads the route. Each outcome of an addition is told by
 * a toast.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { GraphqlClient } from '#/core/graphql/client';
import type { Id, OrderSearchResult } from '#/core/graphql/types';
import { useSingleFlight } from '#/core/hooks/useFirstPress';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { addOrderToRoute, searchTrackCodes } from '#/route/PickupOrders/routeActions';
import { searchableTrackCode, shortEnterpriseName } from '#/route/pickupRules';
import { AppText, BlueButton, colors, Icon, showToast } from '#/ui';

export interface AddOrderState {
  /**
   * Null means that nothing has been typed yet; after that it holds the raw text, blanks included.
   */
  inputSearchTrackcode: string | null;
  searchTrackData: OrderSearchResult[];
}

export interface AddOrderSheetProps {
  client: GraphqlClient;
  routeID: Id;
  /** Held by the step, so the results come back when the sheet opens again. */
  state: AddOrderState;
  /**
   * Takes a function of the latest state, not a finished value. A search that answers after the
   * courier has typed more therefore changes the results without undoing the text.
   */
  setState: (change: (state: AddOrderState) => AddOrderState) => void;
  setLoading: (loading: boolean) => void;
  forceRemount: () => void | Promise<void>;
}

/** "Agregar trackcode(s) a la ruta": search a track code and add one of the orders found. */
export function AddOrderSheet({ client, routeID, state, setState, setLoading, forceRemount }: AddOrderSheetProps) {
  // The held text only seeds this local copy at mount; from then on both are written at each
  // change.
  const [text, setText] = useState(state.inputSearchTrackcode ?? '');

  const searchTrackCode = async () => {
    setLoading(true);
    const trackCode = searchableTrackCode(text);
    if (!trackCode) {
      showToast({ message: 'Ingrese un trackCode válido' });
      // The overlay is already up at this point, so this early return has to take it down itself.
      setLoading(false);
      return;
    }
    const search = await searchTrackCodes(client, trackCode);
    if (search.kind === 'failed') showToast({ message: 'Error en busqueda del trackCode.' });
    else {
      if (search.orders.length === 0) showToast({ message: 'No se encontro trackCode para agregar' });
      // An empty answer clears the previous results, whereas a failed search leaves them: with 3
      // orders listed, a failure keeps the 3 and a search that finds nothing leaves none.
      setState(s => ({ ...s, searchTrackData: search.orders }));
    }
    setLoading(false);
  };

  // An addition changes the route: one at a time, whatever the presses.
  const adding = useSingleFlight(async (orderId: Id) => {
    setLoading(true);
    const outcome = await addOrderToRoute(client, routeID, orderId);
    if (outcome.kind === 'added') {
      // Using || gives an empty motive the default text too, where ?? would show a blank toast.
      showToast({ message: outcome.motive || 'Se añadio correctamente la orden a la ruta' });
      // The overlay is taken down before the reload is awaited, so a slow reload does not hold it
      // up. The call after the branches then only repeats false on this path.
      setLoading(false);
      // A reload that rejects is only logged: the order has been added by then, so the success
      // toast stands.
      await Promise.resolve(forceRemount()).catch((e: unknown) =>
        logger.error('the route could not be reloaded', errorMessage(e)),
      );
    } else if (outcome.kind === 'refused') {
      showToast({ message: outcome.motive || 'Error al agregar el trackCode a la ruta' });
    } else {
      showToast({ message: 'No se pudo agregar el trackCode.' });
    }
    setLoading(false);
  });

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
            setText(value);
            // Copies the text up to the parent so that a newly mounted sheet can start from it.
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
          <Pressable testID={`add-order-${order.trackCode}`} style={styles.plus} onPress={() => adding.run(order.id)}>
            <Icon name="plus" size={20} color={colors.white} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The plus button is a circle because its radius of 18 is half of its 36 by 36 size.
 */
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
