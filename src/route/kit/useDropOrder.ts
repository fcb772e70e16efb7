import { useCallback, useMemo, useRef, useState } from 'react';

import { clearOrderDraft, loadOrderDraft, saveOrderDraft } from '#/core/db';
import type { GraphqlClient } from '#/core/graphql/client';
import type { Id, TrackedOrder } from '#/core/graphql/types';
import { useMountedTimers } from '#/core/hooks/useMountedTimers';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { deliveryCodes } from '#/route/deliveryCodes';
import type { DropEvidence } from '#/route/dropRules';
import type { SaveOutcome } from '#/route/dropSave';
import type { BottomModalHandle } from '#/ui';

import { earlierWriteOutcome } from './dropWrites';
import {
  draftCourier,
  draftOf,
  dropDraftKey,
  type DropEntries,
  EMPTY_ENTRIES,
  entriesOf,
  hasEntries,
} from './orderDraftOf';
import { useHeldSignature } from './useHeldSignature';

const warn = (what: string) => (e: unknown) => logger.warn(what, errorMessage(e));

/**
 * The open order of a drop and everything entered for it, per order: evidence, the age answer
 * and an accepted code. Each order's entries are kept as a draft on the device and restored when
 * its sheet opens again (after a restart or a new sign-in of the same courier too); they go once
 * its save is accepted. Also the order's signature, its codes and a save that is sent once per
 * press and, after a write that failed or lost its reply, first asks the backend what it holds.
 */
export function useDropOrder<O extends TrackedOrder>(client: GraphqlClient, routeID: Id) {
  const signature = useHeldSignature();
  const timers = useMountedTimers(signature.discardAll);
  const [order, setOrder] = useState<O | null>(null);
  // Each opening (and each restore) makes the order's sheet content anew.
  const [openings, setOpenings] = useState(0);
  const [, setVersion] = useState(0);
  const entries = useRef(new Map<string, DropEntries>());
  const courier = useRef<Promise<string> | null>(null);
  const uncertain = useRef(new Set<string>());
  const saving = useRef(false);
  const [loadingSendCode, setLoadingSendCode] = useState(false);
  const codeSheet = useRef<BottomModalHandle>(null);
  const signatureSheet = useRef<BottomModalHandle>(null);

  const courierId = () => (courier.current ??= draftCourier());
  const key = order ? String(order.id) : '';
  const current = entries.current.get(key) ?? EMPTY_ENTRIES;

  const update = useCallback((orderID: Id, change: (e: DropEntries) => DropEntries) => {
    const id = String(orderID);
    const next = change(entries.current.get(id) ?? EMPTY_ENTRIES);
    entries.current.set(id, next);
    setVersion(v => v + 1);
    if (!hasEntries(next)) return;
    courierId()
      .then(c => (c ? saveOrderDraft(c, dropDraftKey(orderID), draftOf(next)) : undefined))
      .catch(warn('the draft could not be kept'));
  }, []);

  /** Opens an order's sheet; entries of an earlier session come back from its draft. */
  const open = (next: O) => {
    setOrder(next);
    setOpenings(n => n + 1);
    const id = String(next.id);
    if (entries.current.has(id)) return;
    courierId()
      .then(c => (c ? loadOrderDraft(c, dropDraftKey(next.id)) : null))
      .then(draft => {
        if (!draft || entries.current.has(id)) return;
        timers.ifMounted(() => {
          entries.current.set(id, entriesOf(draft));
          setOpenings(n => n + 1);
        });
      })
      .catch(warn('the draft could not be read'));
  };

  const changeEvidence = (change: (e: DropEvidence) => DropEvidence) => {
    if (order) update(order.id, e => ({ ...e, evidence: change(e.evidence) }));
  };
  const keepSignature = (part: Partial<DropEvidence>) => changeEvidence(e => ({ ...e, ...part }));

  /** The accepted save of an order: its entries and its draft go. */
  const forgetOrder = (orderID: Id) => {
    entries.current.delete(String(orderID));
    uncertain.current.delete(String(orderID));
    setVersion(v => v + 1);
    courierId()
      .then(c => (c ? clearOrderDraft(c, dropDraftKey(orderID)) : undefined))
      .catch(warn('the draft could not be cleared'));
  };

  /**
   * Runs a save of the order at most once at a time. After an earlier write of it failed or lost
   * its reply, the backend is asked first: an order already in `target` counts as saved.
   */
  const saveOnce = async (orderID: Id, target: number, run: () => Promise<SaveOutcome>) => {
    if (saving.current) return null;
    saving.current = true;
    const id = String(orderID);
    try {
      const earlier = uncertain.current.has(id) ? await earlierWriteOutcome(client, routeID, orderID, target) : null;
      const outcome = earlier ?? (await run());
      if (outcome.kind === 'orderFailed') uncertain.current.add(id);
      else if (outcome.kind !== 'offline' && outcome.kind !== 'uploadFailed') uncertain.current.delete(id);
      return outcome;
    } finally {
      saving.current = false;
    }
  };

  const codes = useMemo(
    () =>
      order
        ? deliveryCodes(client, order, () => {
            update(order.id, e => ({ ...e, codeAccepted: true }));
            codeSheet.current?.close();
          })
        : null,
    [client, order, update],
  );
  const resendCode = async () => {
    if (!codes || loadingSendCode) return;
    setLoadingSendCode(true);
    try {
      await codes.resendCode();
    } finally {
      timers.ifMounted(() => setLoadingSendCode(false));
    }
  };

  return {
    order,
    key,
    /** The sheet's content key: a new opening or a restored draft draws it anew. */
    sheetKey: `${key}-${openings}`,
    evidence: current.evidence,
    isAdult: current.isAdult,
    /** The order asks for its code and none was accepted yet. */
    needsCode: !!order && order.verifyCode !== true && !current.codeAccepted,
    open,
    changeEvidence,
    setAdult: (isAdult: boolean) => order && update(order.id, e => ({ ...e, isAdult })),
    saveSignature: () => signature.save(current.evidence, keepSignature, () => signatureSheet.current?.close()),
    clearSignature: () => signature.clear(current.evidence, keepSignature),
    surface: signature.surface,
    uploadSignature: signature.uploadSignature,
    codeSheet,
    signatureSheet,
    codes,
    loadingSendCode,
    resendCode,
    saveOnce,
    forgetOrder,
    timers,
  };
}

export type DropOrder<O extends TrackedOrder = TrackedOrder> = ReturnType<typeof useDropOrder<O>>;
