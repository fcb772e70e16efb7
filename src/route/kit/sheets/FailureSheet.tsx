import React from 'react';

import { AppText, BottomModal, type BottomModalHandle } from '#/ui';

import { sheetStyles } from './sheetStyles';

const HEIGHT = 260;

/** "Fallo entrega": the sheet around the flow's own failure form. */
export function FailureSheet(props: {
  sheet: React.RefObject<BottomModalHandle | null>;
  /** The stop flow opens the sheet at its full height. */
  snapToHeight?: boolean;
  children: React.ReactNode;
}) {
  return (
    <BottomModal
      ref={props.sheet}
      snapPoint={props.snapToHeight ? HEIGHT : undefined}
      modalHeight={HEIGHT}
      headerComponent={
        <AppText typeFont="bold" style={sheetStyles.header}>
          Fallo entrega
        </AppText>
      }>
      {props.children}
    </BottomModal>
  );
}
