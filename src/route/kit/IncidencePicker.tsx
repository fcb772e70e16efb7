import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Id, IncidenceType } from '#/core/graphql/types';
import { AppText, colors, Icon } from '#/ui';

/** A drop-down of incidence types: the chosen one's name, and the list while it is open. */
export function IncidencePicker({
  types,
  chosen,
  onChoose,
  testID,
  optionTestID = id => `${testID}-${id}`,
  gap,
  listTitle,
}: {
  types: readonly IncidenceType[];
  chosen: Id | undefined;
  onChoose: (id: Id) => void;
  testID: string;
  /** The test id of an option; the picker's own followed by the type's id unless given. */
  optionTestID?: (id: Id) => string;
  /** Space between the field and each option, where the form around it spaces its parts so. */
  gap?: number;
  /** A title over the open list, which then shows as one box rather than as separate options. */
  listTitle?: string;
}) {
  const [open, setOpen] = useState(false);
  const chosenName = types.find(t => String(t.id) === String(chosen))?.name;
  const options = (style: ViewStyle) =>
    types.map(type => (
      <Pressable
        key={String(type.id)}
        testID={optionTestID(type.id)}
        accessibilityRole="menuitem"
        style={style}
        onPress={() => {
          onChoose(type.id);
          setOpen(false);
        }}>
        <AppText>{type.name ?? ''}</AppText>
      </Pressable>
    ));
  return (
    <View style={gap === undefined ? undefined : { gap }}>
      <Pressable
        accessibilityLabel="Incidences"
        accessibilityRole="combobox"
        testID={testID}
        style={styles.picker}
        onPress={() => setOpen(o => !o)}>
        <AppText style={styles.pickerText}>{chosenName ?? ''}</AppText>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} />
      </Pressable>
      {open && listTitle !== undefined ? (
        <View style={styles.list}>
          <AppText typeFont="bold" style={styles.listTitle}>
            {listTitle}
          </AppText>
          {options(styles.listOption)}
        </View>
      ) : open ? (
        options(styles.option)
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.disabled,
    borderRadius: 6,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pickerText: { flex: 1 },
  option: { paddingVertical: 10, paddingHorizontal: 12, backgroundColor: '#FAFAFA' },
  list: { backgroundColor: '#FAFAFA', borderRadius: 6 },
  listTitle: { padding: 10 },
  listOption: { paddingVertical: 10, paddingHorizontal: 12 },
});
