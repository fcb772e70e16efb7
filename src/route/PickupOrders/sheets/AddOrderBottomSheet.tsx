import React, { memo, useState } from 'react';

import { stepSheetStyles } from '#/route/kit/StopParts';
import { AppText, BottomModal, type BottomModalHandle } from '#/ui';

import { AddOrderSheet, type AddOrderSheetProps, type AddOrderState } from './AddOrderSheet';

/** "+ Orden": the sheet that adds a track code to the route; its results stay while the step lives. */
export const AddOrderBottomSheet = memo(function AddOrderSheetHost({
  sheetRef,
  ...props
}: Omit<AddOrderSheetProps, 'state' | 'setState'> & { sheetRef: React.RefObject<BottomModalHandle | null> }) {
  const [state, setState] = useState<AddOrderState>({ inputSearchTrackcode: null, searchTrackData: [] });
  return (
    <BottomModal
      ref={sheetRef}
      headerComponent={
        <AppText typeFont="bold" style={stepSheetStyles.sheetHeader}>
          Agregar trackcode(s) a la ruta
        </AppText>
      }>
      <AddOrderSheet state={state} setState={setState} {...props} />
    </BottomModal>
  );
});
