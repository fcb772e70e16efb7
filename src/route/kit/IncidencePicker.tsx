import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
}: {
  types: readonly IncidenceType[];
  chosen: Id | undefined;
  onChoose: (id: Id) => void;
  testID: string;
  /** The test id of an option; the picker's own followed by the type's id unless given. */
  optionTestID?: (id: Id) => string;
  /** Space between the field and each option, where the form around it spaces its parts so. */
  gap?: number;
}) {
  const [open, setOpen] = useState(false);
  const chosenName = types.find(t => String(t.id) === String(chosen))?.name;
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
      {open
        ? types.map(type => (
            <Pressable
              key={String(type.id)}
              testID={optionTestID(type.id)}
              accessibilityRole="menuitem"
              style={styles.option}
              onPress={() => {
                onChoose(type.id);
                setOpen(false);
              }}>
              <AppText>{type.name ?? ''}</AppText>
            </Pressable>
          ))
        : null}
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
});
