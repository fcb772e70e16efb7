import React from 'react';
import { BottomModal, AppText } from '#/ui';
import type { DropOrdersCrossDockingProps } from './stepProps';

/** Placeholder of the step until it is built: it shows its name and the stop's track codes. */
export default function DropOrdersCrossDocking({ data }: DropOrdersCrossDockingProps) {
  return (
    <BottomModal alwaysOpen={245} headerComponent={<AppText typeFont="bold">DropOrdersCrossDocking</AppText>}>
      <AppText testID="step-DropOrdersCrossDocking">{data.map(order => order.trackCode).join(', ')}</AppText>
    </BottomModal>
  );
}
