import React from 'react';
import { BottomModal, AppText } from '#/ui';
import type { PickupOrdersCrossDockingProps } from './stepProps';

/** Placeholder of the step until it is built: it shows its name and the stop's track codes. */
export default function PickupOrdersCrossDocking({ data }: PickupOrdersCrossDockingProps) {
  return (
    <BottomModal alwaysOpen={245} headerComponent={<AppText typeFont="bold">PickupOrdersCrossDocking</AppText>}>
      <AppText testID="step-PickupOrdersCrossDocking">{data.map(order => order.trackCode).join(', ')}</AppText>
    </BottomModal>
  );
}
