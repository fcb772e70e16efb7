import React from 'react';

import type { TrackedOrder } from '#/core/graphql/types';
import { isQuorvelOrder } from '#/route/dropRules';
import type { DropOrder } from '#/route/kit/useDropOrder';

import { SecurityCodeSheet } from './SecurityCodeSheet';
import { SignatureSheet } from './SignatureSheet';

/** The open order's signature and security-code sheets, with the flow's test ids and look. */
export function OrderSideSheets<O extends TrackedOrder>(props: {
  drop: DropOrder<O>;
  /** "signature" / "code" in the classic step, "stop-signature" / "stop-code" at a stop. */
  signatureTestID: string;
  codeTestID: string;
  variant: 'step' | 'stop';
}) {
  const { drop } = props;
  return (
    <>
      <SignatureSheet
        sheet={drop.signatureSheet}
        surface={drop.surface}
        signatureBase64={drop.evidence.signatureBase64}
        onClear={drop.clearSignature}
        onSave={drop.saveSignature}
        testID={props.signatureTestID}
        snapToHeight={props.variant === 'stop'}
      />
      <SecurityCodeSheet
        sheet={drop.codeSheet}
        codes={drop.codes}
        quorvel={isQuorvelOrder(drop.order)}
        loadingSendCode={drop.loadingSendCode}
        onResend={drop.resendCode}
        testID={props.codeTestID}
        variant={props.variant}
      />
    </>
  );
}
