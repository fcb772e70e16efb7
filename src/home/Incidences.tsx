/*
 * Lets a courier pick an incidence type for the current route and send it to support. The
 * catalogue query fills the picker, the picker sets the selected value, and the report button
 * sends that value with the route and courier ids. After an accepted report a success sheet opens,
 * and a timer then closes it and asks the parent for the assigned routes. A failed or refused
 * report is only logged, so the panel and the choice stay as they were and the courier can press
 * again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { GraphqlClient } from '#/core/graphql/client';
import { GET_INCIDENCE_BY_ORDER_STATUS_ID } from '#/core/graphql/documents';
import { useGraphqlClient, useQuery } from '#/core/graphql/react';
import type { Id, UserInfo } from '#/core/graphql/types';
import { useSingleFlight } from '#/core/hooks/useFirstPress';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { BlueButton, BottomModal, type BottomModalHandle, colors, fonts, Icon, RedButton } from '#/ui';

import { reportIncidence } from './dispatchCalls';
import { ROUTE_STATE_ASSIGNED, routeIdNumber } from './dispatchRules';

/** How long the success sheet shows before Home goes back to the assigned routes. */
export const SUCCESS_SHEET_MS = 2000;

/**
 * The parent owns which panel shows; this one only asks for a change through changeStateModal.
 */
export interface IncidencesProps {
  routeID?: Id;
  routeCode?: string | null;
  userInfo: Partial<Pick<UserInfo, 'sub'>> | null | undefined;
  changeStateModal: (name: 'assignedRoutes' | 'inRoute') => unknown;
  /**
   * Used for the report in place of the context client. The catalogue query does not receive it.
   */
  client?: GraphqlClient;
}

/**
 * Value 0 is reserved for the loading and placeholder rows, so a real incidence type needs another
 * number.
 */
interface PickerItem {
  label: string;
  value: number;
}

/** A bordered choice of one value; the list opens over the screen. */
function IncidencePicker({
  items,
  selected,
  onChange,
}: {
  items: PickerItem[];
  selected: number;
  onChange: (value: number) => void;
}) {
  const [open, setOpen] = useState(false);
  // Falls back to the first row when no item has the selected value, so the field still shows a
  // label.
  const current = items.find(item => item.value === selected) ?? items[0];
  return (
    <>
      <Pressable
        testID="incidences-picker"
        accessibilityLabel="Incidences"
        role="combobox"
        style={styles.picker}
        onPress={() => setOpen(true)}>
        <Text style={styles.pickerText}>{current?.label ?? ''}</Text>
        <Icon name="chevron-down" size={18} color={colors.secondaryText} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.pickerBackdrop} onPress={() => setOpen(false)}>
          <View style={styles.pickerList}>
            <FlatList
              data={items}
              keyExtractor={item => String(item.value)}
              renderItem={({ item }) => (
                <Pressable
                  testID={`incidence-option-${item.value}`}
                  role="option"
                  aria-selected={item.value === selected}
                  style={styles.option}
                  onPress={() => {
                    // Closes the list before passing the value on. Choosing the row that is
                    // already selected also calls onChange.
                    setOpen(false);
                    onChange(item.value);
                  }}>
                  <Text style={[styles.optionText, item.value === selected && styles.optionSelected]}>
                    {item.label}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/** The "inRouteIncidence" panel: a route-level incidence sent to support. */
export function Incidences({ routeID, routeCode, userInfo, changeStateModal, client: givenClient }: IncidencesProps) {
  // Called even when a client was given, because hooks must run in the same order on every render.
  const contextClient = useGraphqlClient();
  const client = givenClient ?? contextClient;
  // 0 means nothing chosen yet; it matches the placeholder row and keeps the report button
  // disabled.
  const [selected, setSelected] = useState(0);
  const catalogue = useQuery(GET_INCIDENCE_BY_ORDER_STATUS_ID, {
    variables: { statusIDVinculated: ROUTE_STATE_ASSIGNED },
  });
  const success = useRef<BottomModalHandle>(null);
  // Holds the pending success timer, or null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs on unmount only. Without it, a panel closed during the two seconds would still send the
  // parent to the assigned routes.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // True only while there is no data at all, so a reload keeps the options on screen. A failed
  // query ends with no data and no loading, which leaves just the placeholder row.
  const loading = catalogue.data === undefined && catalogue.loading;
  // Ids are turned into numbers to compare with the selected value: a type with id '31' becomes
  // value 31. A type without a name gets an empty label.
  const items: PickerItem[] = loading
    ? [{ label: 'Cargando...', value: 0 }]
    : [
        { label: 'Selecciona una incidencia', value: 0 },
        ...(catalogue.data?.getTypesIncidences ?? []).map(type => ({
          label: type.name ?? '',
          value: Number(type.id),
        })),
      ];

  // Runs one report at a time, so a second press before the answer does not send the incidence
  // twice.
  const report = useSingleFlight(async () => {
    // Repeats the button's own condition, so the placeholder can't be sent even if the button is
    // pressed some other way.
    if (selected === 0) return;
    // The route id may be a string, so '5030' goes out as 5030. Without a signed-in user the
    // affiliate id is sent as an empty string.
    const reported = await reportIncidence(client, {
      routeID: routeIdNumber(routeID),
      affiliateID: userInfo?.sub ?? '',
      incidenceID: routeIdNumber(selected),
    });
    // Failed means the call gave an error, which is logged with its message; refused carries no
    // error to show. Both return before the success sheet and the timer.
    if (reported.kind === 'failed') {
      logger.error('Reporting the incidence failed:', errorMessage(reported.error));
      return;
    }
    if (reported.kind === 'refused') {
      logger.log('FALLO');
      return;
    }
    success.current?.open();
    // Clears its own reference first, since the timer has fired and the unmount cleanup has
    // nothing left to cancel. The sheet is closed before the parent is asked to replace the panel.
    timer.current = setTimeout(() => {
      timer.current = null;
      success.current?.close();
      changeStateModal('assignedRoutes');
    }, SUCCESS_SHEET_MS);
  });

  // Two sheets: the form, which stays open at its full height of 230, and the success sheet, which
  // waits for open() on its ref.
  return (
    <>
      <BottomModal
        testID="incidences-sheet"
        alwaysOpen={230}
        modalHeight={230}
        headerComponent={<Text style={styles.title}>Reportar incidencia</Text>}
        floatingComponent={
          <View style={styles.bar}>
            <View style={styles.barButton}>
              <BlueButton
                testID="incidences-cancel"
                title="Cancelar"
                ghost
                onPress={() => changeStateModal('inRoute')}
              />
            </View>
            <View style={styles.barButton}>
              <RedButton
                testID="incidences-report"
                title="Reportar"
                disabled={selected === 0}
                onPress={() => {
                  report.run();
                }}
              />
            </View>
          </View>
        }>
        <View style={styles.body}>
          <Text style={styles.text}>
            {'Ruta '}
            <Text style={styles.bold}>{routeCode ?? ''}</Text>
          </Text>
          <Text style={styles.text}>
            Si tuviste una incidencia en la ruta repórtalo para poder recibir soporte y evitar penalizaciones.
          </Text>
          <IncidencePicker items={items} selected={selected} onChange={setSelected} />
        </View>
      </BottomModal>
      <BottomModal testID="incidences-success" ref={success} modalHeight={350}>
        <View style={styles.success}>
          <Icon name="circle-check" size={96} color="#69C0FF" />
          <Text style={styles.successText}>Incidencia reportada con éxito</Text>
        </View>
      </BottomModal>
    </>
  );
}

export default Incidences;

/**
 * The backdrop colour ends in 60, hexadecimal for 96 of 255, so the screen shows through at about
 * 38 percent black. The list stops growing at 360, and a longer catalogue scrolls inside it.
 */
const styles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.black, paddingHorizontal: 16, paddingVertical: 12 },
  body: { paddingHorizontal: 16, gap: 8 },
  text: { fontFamily: fonts.regular, fontSize: 13, color: colors.black },
  bold: { fontFamily: fonts.bold },
  picker: {
    borderWidth: 1,
    borderColor: colors.disabled,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pickerText: { fontFamily: fonts.regular, fontSize: 14, color: colors.black },
  pickerBackdrop: { flex: 1, backgroundColor: '#00000060', justifyContent: 'center', padding: 32 },
  pickerList: { backgroundColor: colors.white, borderRadius: 8, maxHeight: 360 },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionText: { fontFamily: fonts.regular, fontSize: 14, color: colors.black },
  optionSelected: { fontFamily: fonts.bold, color: colors.primary },
  bar: {
    height: 100,
    backgroundColor: colors.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: '1%',
  },
  barButton: { width: '48%' },
  success: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 16 },
  successText: { fontFamily: fonts.bold, fontSize: 16, color: colors.black },
});
