import React from 'react';
import { BottomModal, AppText } from '#/ui';
import type { DropInRouteProps } from './stepProps';

/** Placeholder of the step until it is built: it shows its name and the stop's track codes. */
export default function DropInRoute({ data }: DropInRouteProps) {
  return (
    <BottomModal alwaysOpen={245} headerComponent={<AppText typeFont="bold">DropInRoute</AppText>}>
      <AppText testID="step-DropInRoute">{data.map(order => order.trackCode).join(', ')}</AppText>
    </BottomModal>
  );
}
