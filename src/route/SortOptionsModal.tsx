/*
 * Shows options as radio buttons in a modal and hands the host one id. The mark moves freely
 * inside SortOptionsBox; the host hears of it only through setSelect, while CANCELAR just calls
 * setShowModal(false). SortOptionsModal decides whether the box exists at all, which makes each
 * opening start from optionSelectedID.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, trevalkColor } from '#/ui';

export interface SortOption {
  /**
   * Serves as the list key and as the value given to setSelect, so it must be unique within
   * options.
   */
  id: number;
  name: string;
}

export interface SortOptionsModalProps {
  options: readonly SortOption[];
  /** The option chosen when the modal opens. */
  optionSelectedID: number;
  /**
   * Receives the chosen id even when it is unchanged. The modal does not hide itself at this
   * point; the host has to turn showModal off.
   */
  setSelect: (id: number) => void;
  showModal: boolean;
  setShowModal: (shown: boolean) => void;
}

function SortOptionsBox({
  options,
  optionSelectedID,
  setSelect,
  setShowModal,
}: Omit<SortOptionsModalProps, 'showModal'>) {
  // A choice inside the box counts only once "SELECCIONAR" hands it over.
  const [chosen, setChosen] = useState(optionSelectedID);
  return (
    <View style={styles.box} testID="sort-options">
      {options.map(option => {
        // If optionSelectedID matches no option, no radio is marked, and that id is what
        // SELECCIONAR hands over until one is picked.
        const selected = option.id === chosen;
        return (
          <Pressable
            key={option.id}
            testID={`sort-option-${option.id}`}
            role="radio"
            aria-checked={selected}
            style={styles.row}
            onPress={() => setChosen(option.id)}>
            <View style={[styles.ring, selected && styles.ringOn]}>
              {selected ? <View style={styles.dot} /> : null}
            </View>
            <AppText style={styles.name}>{option.name}</AppText>
          </Pressable>
        );
      })}
      <View style={styles.buttons}>
        <Pressable testID="sort-cancel" onPress={() => setShowModal(false)}>
          <AppText typeFont="bold" style={styles.button}>
            CANCELAR
          </AppText>
        </Pressable>
        <Pressable testID="sort-select" onPress={() => setSelect(chosen)}>
          <AppText typeFont="bold" style={styles.button}>
            SELECCIONAR
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** A small modal of radio options; only its two buttons close it. */
export function SortOptionsModal({ showModal, ...box }: SortOptionsModalProps) {
  // Returning null unmounts the box and drops its chosen state. useState reads optionSelectedID
  // only on mount, so a box kept mounted would reopen with an abandoned choice.
  if (!showModal) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <SortOptionsBox {...box} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 6, padding: 20, width: 300, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#00000099',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: trevalkColor },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: trevalkColor },
  name: { fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 12 },
  button: { color: trevalkColor, fontSize: 14 },
});
