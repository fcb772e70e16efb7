import React from 'react';
import { View } from 'react-native';

import type { TrackedOrder } from '#/core/graphql/types';
import type { DropOrder } from '#/route/kit/useDropOrder';
import { BlueButton, RedButton } from '#/ui';

import { sheetStyles } from './sheetStyles';

/**
 * The bar of an order's sheet: "Registrar fallo", then "Validar código" while the order asks for
 * its code, else the flow's register button. Test ids `${testID}-failure-open`,
 * `${testID}-code-open` and `${testID}-register`.
 */
export function OrderSheetBar<O extends TrackedOrder>(props: {
  drop: DropOrder<O>;
  testID: string;
  registerTitle: string;
  registerDisabled: boolean;
  onFailure: () => void;
  onRegister: () => void;
}) {
  const { drop, testID } = props;
  return (
    <View style={sheetStyles.bar}>
      <View style={sheetStyles.half}>
        <RedButton title="Registrar fallo" ghost testID={`${testID}-failure-open`} onPress={props.onFailure} />
      </View>
      <View style={sheetStyles.half}>
        {drop.needsCode ? (
          <BlueButton
            title="Validar código"
            testID={`${testID}-code-open`}
            onPress={() => drop.codeSheet.current?.open('top')}
          />
        ) : (
          <BlueButton
            title={props.registerTitle}
            disabled={props.registerDisabled}
            testID={`${testID}-register`}
            onPress={props.onRegister}
          />
        )}
      </View>
    </View>
  );
}
