import React, { memo } from 'react';

import { ChoiceDialog } from './ChoiceDialog';

/** "¿Llegaste al punto de recojo?": "AÚN NO" closes it, "SÍ, CONTINUAR" registers the arrival. */
export const ArrivalDialog = memo(function ArrivalDialogView({
  visible,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <ChoiceDialog
      visible={visible}
      onClose={onClose}
      testID="arrival-dialog"
      title="¿Llegaste al punto de recojo?"
      back={{ label: 'AÚN NO', testID: 'arrival-not-yet', onPress: onClose }}
      forward={{ label: 'SÍ, CONTINUAR', testID: 'arrival-confirm', onPress: onConfirm }}
      largeChoices
    />
  );
});
