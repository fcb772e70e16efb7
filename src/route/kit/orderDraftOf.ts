import { USERID_TOKEN } from '#/core/config/storageKeys';
import type { OrderDraft } from '#/core/db';
import type { Id } from '#/core/graphql/types';
import { secureStore } from '#/core/services/secureStore';
import { type DropEvidence, EMPTY_EVIDENCE } from '#/route/dropRules';

/** What the courier entered for one order of a drop, kept until its save is accepted. */
export interface DropEntries {
  evidence: DropEvidence;
  isAdult: boolean;
  codeAccepted: boolean;
}

export const EMPTY_ENTRIES: DropEntries = { evidence: EMPTY_EVIDENCE, isAdult: false, codeAccepted: false };

/** The draft of an order's drop: both drop flows keep the same order under the same key. */
export const dropDraftKey = (orderID: Id) => `drop-${String(orderID)}`;

/** The courier the drafts belong to; '' when none is signed in (then nothing is kept). */
export async function draftCourier(): Promise<string> {
  try {
    return (await secureStore.get(USERID_TOKEN)) ?? '';
  } catch {
    return '';
  }
}

export const hasEntries = (entries: DropEntries) => {
  const e = entries.evidence;
  return (
    entries.isAdult ||
    entries.codeAccepted ||
    e.photos.length > 0 ||
    e.signature !== null ||
    e.documentNumber !== null ||
    e.receptor !== '' ||
    e.relationship !== '' ||
    e.commentary !== ''
  );
};

/** The entries as a draft. The accepted code is kept as the fact that it was accepted, never the code. */
export function draftOf(entries: DropEntries): OrderDraft {
  const { evidence } = entries;
  return {
    values: {
      receptor: evidence.receptor,
      relationship: evidence.relationship,
      documentNumber: evidence.documentNumber,
      commentary: evidence.commentary,
      signatureBase64: evidence.signature ? evidence.signatureBase64 : null,
      isAdult: entries.isAdult,
      codeAccepted: entries.codeAccepted,
    },
    pictures: { photos: [...evidence.photos], signature: evidence.signature ? [evidence.signature] : [] },
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function entriesOf(draft: OrderDraft): DropEntries {
  const { values, pictures } = draft;
  const signature = pictures.signature?.[0] ?? null;
  const signatureBase64 = typeof values.signatureBase64 === 'string' ? values.signatureBase64 : null;
  return {
    evidence: {
      photos: pictures.photos ?? [],
      // A signature counts only with its picture and its file.
      signature: signature && signatureBase64 ? signature : null,
      signatureBase64: signature && signatureBase64 ? signatureBase64 : null,
      documentNumber: typeof values.documentNumber === 'string' ? values.documentNumber : null,
      receptor: text(values.receptor),
      relationship: text(values.relationship),
      commentary: text(values.commentary),
    },
    isAdult: values.isAdult === true,
    codeAccepted: values.codeAccepted === true,
  };
}
