import React, { useImperativeHandle, useRef } from 'react';
import { type FlatListProps, Pressable } from 'react-native';

import { ModalSheet, type ModalSheetHandle, type SheetPosition } from './ModalSheet';

export type BottomModalHandle = ModalSheetHandle;
export type { SheetPosition } from './ModalSheet';

export interface BottomModalProps<Item = unknown> {
  /** The caller's handle on the sheet: `open()`, `open('top')`, `close()`. */
  ref?: React.Ref<BottomModalHandle>;
  /** The same handle under the name some callers use. */
  modalizeRef?: React.Ref<BottomModalHandle>;
  headerComponent?: React.ReactNode;
  alwaysOpen?: number;
  modalHeight?: number;
  snapPoint?: number;
  onPositionChange?: (position: SheetPosition) => void;
  flatListProps?: FlatListProps<Item>;
  footerComponent?: React.ReactNode;
  floatingComponent?: React.ReactNode;
  disableScrollIfPossible?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
  /** Accepted for callers that pass it; the grab handle always sits inside the sheet. */
  handlePosition?: 'inside' | 'outside';
  testID?: string;
  children?: React.ReactNode;
}

/**
 * What a header tap asks of the sheet: while the flag is set it goes to the initial position,
 * otherwise to the top; each tap flips the flag.
 */
export function headerTapTarget(flag: boolean): { dest: 'default' | 'top'; flag: boolean } {
  return flag ? { dest: 'default', flag: false } : { dest: 'top', flag: true };
}

/** The bottom sheet the panels and steps live in. */
export function BottomModal<Item = unknown>({
  ref,
  modalizeRef,
  headerComponent,
  alwaysOpen,
  modalHeight,
  snapPoint,
  onPositionChange,
  flatListProps,
  footerComponent,
  floatingComponent,
  disableScrollIfPossible,
  onOpen,
  onClose,
  testID,
  children,
}: BottomModalProps<Item>) {
  // Set at creation; set again by every opening, cleared by every closing.
  const headerFlag = useRef(true);

  const sheetRef = useRef<ModalSheetHandle>(null);
  const handle = (): BottomModalHandle => ({
    open: dest => sheetRef.current?.open(dest),
    close: () => sheetRef.current?.close(),
  });
  useImperativeHandle(ref, handle);
  useImperativeHandle(modalizeRef, handle);
  const hasHandle = ref != null || modalizeRef != null;

  const onHeaderPress = () => {
    const sheet = sheetRef.current;
    if (!hasHandle || !sheet) return;
    const next = headerTapTarget(headerFlag.current);
    headerFlag.current = next.flag;
    sheet.open(next.dest);
  };

  return (
    <ModalSheet<Item>
      ref={sheetRef}
      testID={testID}
      alwaysOpen={alwaysOpen}
      modalHeight={modalHeight}
      snapPoint={snapPoint}
      onPositionChange={onPositionChange}
      flatListProps={flatListProps}
      disableScrollIfPossible={disableScrollIfPossible}
      footer={footerComponent}
      floating={floatingComponent}
      header={
        <Pressable testID={testID ? `${testID}-header` : 'bottom-modal-header'} onPress={onHeaderPress}>
          {headerComponent}
        </Pressable>
      }
      onOpened={() => {
        headerFlag.current = true;
        onOpen?.();
      }}
      onClosed={() => {
        headerFlag.current = false;
        onClose?.();
      }}>
      {children}
    </ModalSheet>
  );
}
