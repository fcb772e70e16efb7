import React from 'react';
import { View } from 'react-native';
import type { GraphqlClient } from '#/core/graphql/client';
import type { TrackedOrder } from '#/core/graphql/types';
import { evidenceFormProps } from '#/route/kit/evidenceFormProps';
import { sheetStyles } from '#/route/kit/sheets/sheetStyles';
import type { DropOrder } from '#/route/kit/useDropOrder';
import { AppText, BlueButton, BottomModal, RedButton, type BottomModalHandle } from '#/ui';
import { OrderToDeliverCard } from '../../OrderToDeliverCard';

/** The sheet of the order chosen at the stop: its evidence, "Registrar fallo" and the code or the delivery. */
export function StopOrderSheet(props: {
  sheet: React.RefObject<BottomModalHandle | null>;
  drop: DropOrder<TrackedOrder>;
  client: GraphqlClient;
  registerDisabled: boolean;
  onFailure: () => void;
  onRegister: () => void;
}) {
  const { drop } = props;
  return (
    <BottomModal
      ref={props.sheet}
      snapPoint={290}
      headerComponent={
        <AppText typeFont="bold" style={sheetStyles.header}>
          Orden
        </AppText>
      }
      floatingComponent={
        <View style={sheetStyles.bar}>
          <View style={sheetStyles.half}>
            <RedButton title="Registrar fallo" ghost testID="stop-drop-failure-open" onPress={props.onFailure} />
          </View>
          <View style={sheetStyles.half}>
            {drop.needsCode ? (
              <BlueButton
                title="Validar código"
                testID="stop-drop-code-open"
                onPress={() => drop.codeSheet.current?.open('top')}
              />
            ) : (
              <BlueButton
                title="Registrar entrega"
                disabled={props.registerDisabled}
                testID="stop-drop-register"
                onPress={props.onRegister}
              />
            )}
          </View>
        </View>
      }>
      {drop.order ? (
        <OrderToDeliverCard
          key={drop.sheetKey}
          data={drop.order}
          client={props.client}
          {...evidenceFormProps(drop.evidence, drop.changeEvidence, () => drop.signatureSheet.current?.open())}
        />
      ) : null}
    </BottomModal>
  );
}
