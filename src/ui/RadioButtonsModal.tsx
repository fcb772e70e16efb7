/*
 * Draws a list of options as radio rows and passes it to CustomModal as the dialog's content. It
 * keeps no selection of its own: a press only reports the option's id through selectOption, and
 * the dot moves once the caller passes a new selectedOptionID.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BOX_WIDTH_SHARE, CustomModal, type ModalAction } from './CustomModal';
import { fonts, trevalkColor } from './theme';

/**
 * Extra fields are allowed so callers can pass their own records, but only id and label are read
 * here. The ids must also differ as strings, since String(id) forms the row key and test ID: 1 and
 * '1' would collide.
 */
export interface RadioOption<Id = unknown> {
  id: Id;
  label: string;
  [field: string]: unknown;
}

export interface RadioButtonsModalProps<Id = unknown> {
  title?: string;
  visible: boolean;
  actions?: ModalAction[];
  closeModal?: () => void;
  options: RadioOption<Id>[];
  selectedOptionID?: Id | null;
  selectOption: (id: Id) => void;
}

/** A dialog with a list of options; the selection shown is the caller's `selectedOptionID`. */
export function RadioButtonsModal<Id>({
  title,
  visible,
  actions,
  closeModal,
  options,
  selectedOptionID,
  selectOption,
}: RadioButtonsModalProps<Id>) {
  // 80 % of the box itself, not of the room its padding leaves.
  const { width } = useWindowDimensions();
  // With a window 400 wide the list is 320 * BOX_WIDTH_SHARE wide, and it follows rotation because
  // the hook re-renders on a size change.
  const content = (
    <View role="radiogroup" style={{ width: width * BOX_WIDTH_SHARE * 0.8 }}>
      {options.map((option, index) => {
        // Null and undefined both mean that nothing is selected, while 0 and '' remain usable ids.
        // The comparison is strict, so '1' does not select 1, and object ids match only by
        // reference.
        const selected = selectedOptionID !== undefined && selectedOptionID !== null && option.id === selectedOptionID;
        return (
          <Pressable
            key={String(option.id)}
            testID={`radio-${String(option.id)}`}
            role="radio"
            aria-checked={selected}
            onPress={() => selectOption(option.id)}
            style={[styles.row, index < options.length - 1 && styles.separated]}>
            <Text style={styles.label}>{option.label}</Text>
            <View style={[styles.ring, { borderColor: selected ? trevalkColor : '#00000099' }]}>
              {selected ? <View style={styles.dot} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
  return <CustomModal title={title} visible={visible} actions={actions} closeModal={closeModal} content={content} />;
}

/**
 * The ring's 2 wide border leaves 16 of its 20 inside, so the centred dot of 10 has 3 free on each
 * side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#21212114' },
  label: { flex: 1, fontFamily: fonts.regular, fontSize: 16, fontWeight: '400', color: '#000000DE', marginRight: 12 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: trevalkColor },
});
