/*
 * Shows the camera over a list of the group's orders and turns reads into marks. A read goes
 * through onCodeScanned, which judges it against the latest items and either shows a notice, calls
 * taskScanner or does nothing. The marks themselves belong to the host: it changes the items and
 * the count, and the new props redraw the list and the progress header. Two refs, the current
 * items and the codes already handed over, let the scan callback work correctly between redraws.
 */
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Id } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { BarcodeScanner } from '#/platform/scanner/BarcodeScanner';
import { AppText, BlueButton, BottomModal, colors, Icon, SvgCheckGeneral } from '#/ui';

import { ProgressBar } from './ProgressBar';

export interface ScannableOrder {
  id: Id;
  trackCode: string;
  packageQuantity: number | null;
  numberPackages?: number;
  /**
   * Three states: undefined is not marked yet, true is accepted and false is rejected. Both true
   * and false count as marked.
   */
  validate?: boolean | undefined;
}

export interface BarcodeScannerModalProps {
  visible: boolean;
  items: readonly ScannableOrder[];
  /**
   * Counted by the host and used as given for the header, so it has to agree with the marks in
   * items.
   */
  markedOrders: number;
  taskScanner: (code: string) => void;
  closeModal: () => void;
}

export const NOT_IN_ROUTE = 'El código no pertenece a la ruta';

/** What a read code means for the group: no such order, an unmarked order to mark, or nothing. */
export function scanOutcome(items: readonly ScannableOrder[], code: string): 'notInRoute' | 'mark' | 'none' {
  // Exact comparison, without trimming or case folding. If two orders share a code, the first one
  // alone decides the outcome.
  const first = items.find(o => o.trackCode === code);
  if (!first) return 'notInRoute';
  return first.validate === true || first.validate === false ? 'none' : 'mark';
}

/** Percentage of the group that carries a mark; a group without orders counts as complete. */
export const scanProgress = (marked: number, total: number) => (total === 0 ? 100 : (100 * marked) / total);

/**
 * Hides the sign that does not apply by giving it the colour of its background: white check on
 * primary for true, white cross on destructive for false, and everything in the line's own grey
 * while unmarked.
 */
const markColours = (validate: boolean | undefined) =>
  validate === true
    ? { backgroundColor: colors.primary, checkColor: colors.white, closeColor: colors.primary }
    : validate === false
      ? { backgroundColor: colors.destructive, checkColor: colors.destructive, closeColor: colors.white }
      : { backgroundColor: '#FAFAFA', checkColor: '#FAFAFA', closeColor: '#FAFAFA' };

/**
 * The full height a row takes in the list: the line style is 64 - 8 = 56 high with a margin of 4
 * above and below. getItemLayout relies on it, placing row 3 at 3 * 64 = 192, so height and
 * margins must change together.
 */
const LINE_HEIGHT = 64;
const keyOf = (order: ScannableOrder) => String(order.id);

/** One order of the scanner's list; redrawn only when its order changes. */
const ScannedLine = memo(function ScannedLineView({ order }: { order: ScannableOrder }) {
  return (
    <View
      testID={`scanned-${order.trackCode}`}
      style={[styles.line, { backgroundColor: order.validate === false ? '#FFF1F0' : '#FAFAFA' }]}>
      <View style={styles.cell}>
        <AppText style={styles.caption}>Órden</AppText>
        <AppText typeFont="bold">{order.trackCode}</AppText>
      </View>
      <View style={styles.cell}>
        <AppText style={styles.caption}>Bultos</AppText>
        <AppText>{`${order.numberPackages ?? 0}/${order.packageQuantity ?? 0}`}</AppText>
      </View>
      <SvgCheckGeneral width={32} height={32} {...markColours(order.validate)} />
    </View>
  );
});

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
const renderLine = ({ item }: { item: ScannableOrder }) => <ScannedLine order={item} />;

/** The camera scanner of a pickup group: each code of an unmarked order is handed to the host once. */
export function BarcodeScannerModal({
  visible,
  items,
  markedOrders,
  taskScanner,
  closeModal,
}: BarcodeScannerModalProps) {
  const { height } = useWindowDimensions();
  const [notice, setNotice] = useState('');
  const itemsRef = useRef(items);
  // Lets onCodeScanned read the newest items without depending on them, so the camera's callback
  // stays the same when an order is marked.
  itemsRef.current = items;
  // The camera repeats a code many times a second, faster than the host redraws: a code already
  // handed over is not handed over again.
  const handed = useRef(new Set<string>());

  const onCodeScanned = useCallback(
    (code: string) => {
      // An empty read is dropped before the notice is touched, so it does not clear the message.
      if (!code) return;
      // Any other read removes the old notice first; only a foreign code sets it again below.
      setNotice('');
      const outcome = scanOutcome(itemsRef.current, code);
      if (outcome === 'notInRoute') setNotice(NOT_IN_ROUTE);
      else if (outcome === 'mark' && !handed.current.has(code)) {
        // Recorded before the host is called, so repeats that arrive before the new items are
        // rendered stop here. The set lives as long as the component is mounted, not just while
        // the modal is open.
        handed.current.add(code);
        taskScanner(code);
      }
    },
    [taskScanner],
  );
  // A camera failure is only logged; the modal stays open with its list and its exits.
  const onError = useCallback(
    (message: string) => logger.warn('scanner camera unavailable', errorMessage(message)),
    [],
  );

  // Shared by the back arrow, the finish button and the system's close request. The notice is
  // cleared because this component can stay mounted while hidden and would show it again on
  // reopening.
  const leave = useCallback(() => {
    setNotice('');
    closeModal();
  }, [closeModal]);
  // Rebuilt only when one of the two counts changes, so a notice appearing does not give
  // BottomModal a new header.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <AppText typeFont="bold" testID="scanner-counts">{`Órdenes ${markedOrders}/${items.length}`}</AppText>
        <ProgressBar progress={scanProgress(markedOrders, items.length)} />
      </View>
    ),
    [markedOrders, items.length],
  );
  const floating = useMemo(
    () => (
      <View style={styles.floating}>
        <BlueButton title="Finalizar escaneo" onPress={leave} />
      </View>
    ),
    [leave],
  );

  // Must stay below the hooks, which React needs to run in the same order on every render.
  // Returning null also unmounts the scanner.
  if (!visible) return null;
  return (
    <Modal visible animationType="none" onRequestClose={leave}>
      <View style={styles.screen} testID="barcode-scanner">
        <View style={styles.top}>
          <Pressable testID="scanner-back" onPress={leave} style={styles.back}>
            <Icon name="arrow-left" size={22} />
          </Pressable>
          <AppText typeFont="bold" style={styles.title}>
            Escanear
          </AppText>
        </View>
        <View style={styles.camera}>
          <BarcodeScanner active={visible} onCodeScanned={onCodeScanned} onError={onError} />
          {notice ? (
            <View style={styles.notice} testID="scanner-notice">
              <AppText typeFont="bold" style={styles.noticeText}>
                {notice}
              </AppText>
            </View>
          ) : null}
        </View>
        <BottomModal alwaysOpen={height / 2} headerComponent={header} floatingComponent={floating}>
          <FlatList
            data={items}
            keyExtractor={keyOf}
            renderItem={renderLine}
            contentContainerStyle={styles.list}
            getItemLayout={(_data, index) => ({ length: LINE_HEIGHT, offset: LINE_HEIGHT * index, index })}
            initialNumToRender={10}
            windowSize={2}
          />
        </BottomModal>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12 },
  title: { fontSize: 16 },
  camera: { flex: 1 },
  notice: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 8,
  },
  noticeText: { color: '#F62A67', fontSize: 18 },
  header: { padding: 12, gap: 8 },
  floating: { padding: 12 },
  list: { paddingBottom: 80 },
  line: {
    height: LINE_HEIGHT - 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginHorizontal: 12,
    marginVertical: 4,
    borderRadius: 6,
  },
  cell: { flex: 1 },
  caption: { color: colors.secondaryText, fontSize: 12 },
});
