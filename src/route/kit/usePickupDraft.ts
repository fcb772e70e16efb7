import { useCallback, useEffect, useRef, useState } from 'react';

import { clearOrderDraft, loadOrderDraft, saveOrderDraft } from '#/core/db/orderDrafts';
import type { LocalPhoto } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

import { draftCourier } from './orderDraftOf';
import {
  pickupDraftKey,
  pickupDraftOf,
  type PickupMarkedOrder,
  type RestoredPickupOrder,
  restoredPickupOrder,
} from './pickupDraft';

const warn = (what: string) => (e: unknown) => logger.warn(what, errorMessage(e));

/**
 * Keeps the marks of a pickup as one draft per order of the signed-in courier: read back once
 * when the pickup opens (`restore` gets what was kept, by order id), written again whenever a
 * mark, a count or the comment changes, and removed by `clear` once the pickup is saved.
 */
export function usePickupDraft<O extends PickupMarkedOrder>({
  orders,
  comment,
  failurePhotos,
  restore,
}: {
  orders: readonly O[];
  comment: string;
  /** The local photos each failed order was registered with, by order id. */
  failurePhotos: ReadonlyMap<string, LocalPhoto[]>;
  restore: (kept: Map<string, RestoredPickupOrder>) => void;
}) {
  const courier = useRef<string | null>(null);
  const [ready, setReady] = useState(false);
  const cleared = useRef(false);
  const written = useRef(new Map<string, string>());
  const opened = useRef({ orders, restore });

  useEffect(() => {
    let live = true;
    const load = async () => {
      const id = await draftCourier();
      // Without a known courier nothing is kept: a draft must never reach someone else.
      if (!id) return;
      courier.current = id;
      const kept = new Map<string, RestoredPickupOrder>();
      for (const order of opened.current.orders) {
        const restored = restoredPickupOrder(await loadOrderDraft(id, pickupDraftKey(order.id)));
        if (restored) kept.set(String(order.id), restored);
      }
      if (live && kept.size > 0) opened.current.restore(kept);
    };
    load()
      .catch(warn('the pickup draft could not be read'))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const id = courier.current;
    if (!ready || cleared.current || !id) return;
    for (const order of orders) {
      const draft = pickupDraftOf(order, comment, failurePhotos.get(String(order.id)));
      if (!draft) continue;
      const key = pickupDraftKey(order.id);
      const text = JSON.stringify(draft);
      if (written.current.get(key) === text) continue;
      written.current.set(key, text);
      saveOrderDraft(id, key, draft).catch(warn('the pickup draft could not be kept'));
    }
  }, [ready, orders, comment, failurePhotos]);

  const clear = useCallback((saved: readonly O[]) => {
    cleared.current = true;
    const id = courier.current;
    if (!id) return;
    for (const order of saved)
      clearOrderDraft(id, pickupDraftKey(order.id)).catch(warn('the pickup draft could not be cleared'));
  }, []);

  return { clear, ready };
}
