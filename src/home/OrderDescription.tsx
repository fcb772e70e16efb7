/*
 * Renders the details of one order as a scrolling panel that holds no state: the order comes in as
 * a prop and the back arrow calls the parent's callback. Two pure helpers build the address and
 * landmark lines, and missing values become blanks so the titles stay in place. Notes get special
 * treatment: isWebAddress decides both whether they look like a link and whether a tap opens them.
 */
import React from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TrackedOrder } from '#/core/graphql/types';
import { isWebAddress } from '#/core/utils/links';
import { logger } from '#/lib/logger';
import { colors, fonts, Icon } from '#/ui';

export interface OrderDescriptionProps {
  /**
   * Null or undefined is allowed and gives the panel with its titles and blank values.
   */
  orderSelected?: TrackedOrder | null;
  closeOrderDescription: () => void;
}

/** "<BRANCH> - <address>": the pickup branch trimmed and in capitals, then the trimmed address. */
export function orderAddressLine(order: Pick<TrackedOrder, 'PickUpBranch' | 'address'> | null | undefined): string {
  // A branch without a name still adds the separator, while no branch adds nothing. For example, '
  // Central Norte ' becomes 'CENTRAL NORTE - '.
  const branch = order?.PickUpBranch ? `${(order.PickUpBranch.branchOfficeName ?? '').trim().toUpperCase()} - ` : '';
  return `${branch}${(order?.address ?? '').trim()}`;
}

/** The landmark line, or an empty one. */
export function landmarkLine(landmark: string | null | undefined): string {
  // Trimmed before the test, so a landmark of blanks yields an empty line and not a bare 'Local:
  // '.
  const text = (landmark ?? '').trim();
  return text ? `Local: ${text}` : '';
}

/**
 * Opens the notes when they are a web address; any other text stays text. The address is handed
 * to the platform directly (asking first whether it can be opened needs a package-visibility
 * entry on newer Androids), and a refusal is only written to the log.
 */
async function openNotes(notes: string | null | undefined) {
  // Checked again at the tap, because any non-empty note gets a press handler. Text such as
  // 'tel:999' stops here and never reaches the platform.
  if (!notes || !isWebAddress(notes)) return;
  try {
    // The await is needed for the catch to see a refusal, which arrives as a rejected promise.
    // Blanks around the address are removed only for opening; the panel shows the notes as they
    // came.
    await Linking.openURL(notes.trim());
  } catch {
    // The error ends here, so the press handler can start openNotes without waiting for it or
    // handling a rejection.
    logger.log('Can not open the url');
  }
}

/** The order detail panel of Home's right drawer (and of the stop screens' drawers). */
export function OrderDescription({ orderSelected: order, closeOrderDescription }: OrderDescriptionProps) {
  const landmark = landmarkLine(order?.pickUpLandMark);
  // Controls the underline alone. It uses the same check as openNotes, so what looks like a link
  // and what opens stay in step.
  const notesAreLink = isWebAddress(order?.notes);
  // The fallbacks use ?? and not ||, so a package quantity of 0 is shown as 0; only null and
  // undefined turn blank.
  return (
    <ScrollView testID="order-description" contentContainerStyle={styles.panel}>
      <View style={styles.headerLine}>
        <Pressable
          testID="order-description-back"
          role="button"
          accessibilityLabel="Regresar"
          onPress={closeOrderDescription}
          hitSlop={8}>
          <Icon name="arrow-left" size={24} color={colors.black} />
        </Pressable>
        <Text style={styles.header}>
          {'Orden '}
          <Text style={styles.code}>{order?.trackCode ?? ''}</Text>
        </Text>
      </View>

      <Text style={styles.section}>Datos de la orden</Text>
      <View style={styles.iconRow}>
        <Icon name="person" size={18} color={colors.secondaryText} />
        <View style={styles.iconText}>
          <Text style={styles.label}>Cliente final:</Text>
          <Text style={styles.value}>{order?.contactName ?? ''}</Text>
          <Text style={styles.value}>{order?.contactPhone ?? ''}</Text>
        </View>
      </View>
      <View style={styles.iconRow}>
        <Icon name="map-pin" size={18} color={colors.secondaryText} />
        <View style={styles.iconText}>
          <Text style={styles.label}>Dirección de cliente final:</Text>
          <Text style={styles.value}>{order ? orderAddressLine(order) : ''}</Text>
          <Text style={styles.value}>{landmark}</Text>
        </View>
      </View>

      <Text style={styles.section}>Referencias de ubicación</Text>
      <Text style={styles.light}>{order?.addressReference ?? ''}</Text>

      <Text style={styles.section}>Notas:</Text>
      <Text
        testID="order-description-notes"
        style={[styles.light, notesAreLink && styles.link]}
        onPress={order?.notes ? () => openNotes(order.notes) : undefined}>
        {order?.notes ?? ''}
      </Text>

      <Text style={styles.section}>Detalles del producto</Text>
      <Text style={styles.label}>
        {'Bultos: '}
        <Text style={styles.value}>{order?.packageQuantity ?? ''}</Text>
      </Text>
      <Text style={styles.label}>
        {'Detalle: '}
        <Text style={styles.value}>{order?.productDescription ?? ''}</Text>
      </Text>
      <Text style={styles.label}>
        {'Método de pago: '}
        <Text style={styles.value}>{order?.PaymentMethodID?.subclass ?? ''}</Text>
      </Text>
    </ScrollView>
  );
}

export default OrderDescription;

/**
 * Nested Text inherits from the Text around it, so code changes just the colour and takes its font
 * and size from header.
 */
const styles = StyleSheet.create({
  panel: { padding: 16, backgroundColor: colors.white },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  header: { fontFamily: fonts.bold, fontSize: 20, color: '#595959' },
  code: { color: colors.black },
  section: { fontFamily: fonts.medium, fontSize: 14, color: '#595959', marginTop: 16, marginBottom: 6 },
  iconRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  iconText: { flex: 1 },
  label: { fontFamily: fonts.regular, fontSize: 12, color: colors.secondaryText, marginBottom: 2 },
  value: { fontFamily: fonts.bold, fontSize: 14, color: colors.black },
  light: { fontFamily: fonts.regular, fontSize: 14, color: colors.secondaryText },
  link: { textDecorationLine: 'underline' },
});
