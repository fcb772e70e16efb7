import { useCallback, useMemo, useRef, useState } from 'react';

import { ORDER_IMAGE_GROUP_PICKUP_EVIDENCE } from '#/core/config/appConstants';
import type { OrdersWriteVariables } from '#/core/graphql/documents';
import type { Id, LocalPhoto, UploadedFile } from '#/core/graphql/types';
import { useMountedTimers } from '#/core/hooks/useMountedTimers';
import { uploadPhotos } from '#/core/utils/uploadPhotos';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type { StopOrder } from '#/route/groupStops';
import type { CheckableOrder } from '#/route/OrderCheckItem';
import type { OrderCheckListProps } from '#/route/OrderCheckList';
import { markedCount, type PickupIncidence, sortMarkedFirst } from '#/route/pickupRules';
import { useCurrentList } from '#/route/useCurrentList';
import { usePhotoList } from '#/route/usePhotoList';
import { presentToast } from '#/ui';

import type { PickupMarkedOrder, RestoredPickupOrder } from './pickupDraft';
import { usePickupDraft } from './usePickupDraft';

export const SHORT_TOAST_MS = 2000;

/** The handlers every order item and list of a step gets. */
export type CheckHandlers<O extends CheckableOrder> = Omit<OrderCheckListProps<O>, 'arrayOrders'>;

/** How one pickup flow builds, marks and writes its orders (each flow's Part words them apart). */
export interface PickupRules<O extends PickupMarkedOrder> {
  list: (data: readonly StopOrder[]) => O[];
  picked: (orders: O[], id: Id) => O[];
  /** Failed with the form's incidence; `comment` is the form's comment, for flows that keep it. */
  failed: (orders: O[], id: Id, incidence: PickupIncidence, comment: string) => O[];
  /** The failure's photos, landing only while the order is still that failure. */
  photosArrived: (orders: O[], id: Id, incidence: PickupIncidence, photos: UploadedFile[]) => O[];
  packages: (orders: O[], id: Id, count: number) => O[];
  scanned: (orders: O[], code: string) => O[];
  /** The save's write, or null while an order is unmarked. */
  variables: (routeID: Id, orders: readonly O[], comment: string) => OrdersWriteVariables | null;
}

export interface PickupOrderOptions<O extends PickupMarkedOrder> {
  data: readonly StopOrder[];
  rules: PickupRules<O>;
  /** The toast of a failed photo upload, as each flow spells it. */
  uploadFailedText: string;
  /** Whether closing the failure form empties its comment. */
  clearCommentOnClose: boolean;
  /** What the order's detail control does. */
  onOrderDescription: (order: O) => void;
}

/**
 * The open pickup: its orders' marks and counts, the general comment, the failure form with its
 * photos, and the photo uploads still on their way (a save waits for them).
 */
export function usePickupOrder<O extends PickupMarkedOrder>(options: PickupOrderOptions<O>) {
  const { rules, uploadFailedText, clearCommentOnClose, onOrderDescription } = options;
  const { list: orders, listRef, change } = useCurrentList<O>(() => rules.list(options.data));
  const timers = useMountedTimers();
  const [comment, setComment] = useState('');
  const commentRef = useRef(comment);
  commentRef.current = comment;
  const photoList = usePhotoList();
  const [failureComment, setFailureComment] = useState('');
  const [failedOrder, setFailedOrder] = useState<{ id: Id; enterpriseID: Id | undefined } | null>(null);
  const uploads = useRef(new Set<Promise<void>>());
  // The local photos each failure was registered with, kept in the draft until the pickup is saved.
  const [failurePhotos, setFailurePhotos] = useState<ReadonlyMap<string, LocalPhoto[]>>(new Map());
  const keepPhotos = useCallback((id: Id, taken: LocalPhoto[] | null) => {
    setFailurePhotos(current => {
      const next = new Map(current);
      if (taken) next.set(String(id), taken);
      else next.delete(String(id));
      return next;
    });
  }, []);

  /** Uploads a failure's photos; they land on the order only while it is still that failure. */
  const uploadFailure = useCallback(
    (id: Id, incidence: PickupIncidence, taken: LocalPhoto[]) => {
      const upload = uploadPhotos(taken, ORDER_IMAGE_GROUP_PICKUP_EVIDENCE, id).then(
        files => timers.ifMounted(() => change(list => rules.photosArrived(list, id, incidence, files))),
        (e: unknown) => {
          logger.error('pickup failure photos could not be uploaded', errorMessage(e));
          timers.ifMounted(() => presentToast(uploadFailedText, 'bottom', SHORT_TOAST_MS));
        },
      );
      uploads.current.add(upload);
      upload.finally(() => uploads.current.delete(upload)).catch(() => undefined);
    },
    [change, rules, timers, uploadFailedText],
  );

  const restore = useCallback(
    (kept: Map<string, RestoredPickupOrder>) => {
      const failures: Array<[Id, RestoredPickupOrder]> = [];
      change(list => {
        let next = list;
        for (const order of list) {
          const draft = kept.get(String(order.id));
          // A mark made before the draft was read stays.
          if (!draft || order.validate !== undefined) continue;
          if (draft.packages !== null) next = rules.packages(next, order.id, draft.packages);
          if (draft.mark === 'picked') next = rules.picked(next, order.id);
          if (draft.mark === 'failed' && draft.incidence) {
            next = rules.failed(next, order.id, draft.incidence, draft.commentary);
            failures.push([order.id, draft]);
          }
        }
        return next;
      });
      const comments = [...kept.values()].map(draft => draft.comment).filter(Boolean);
      if (comments[0]) setComment(current => current || comments[0]!);
      for (const [id, draft] of failures) {
        keepPhotos(id, draft.photos);
        uploadFailure(id, draft.incidence!, draft.photos);
      }
    },
    [change, rules, keepPhotos, uploadFailure],
  );
  const draft = usePickupDraft<O>({ orders, comment, failurePhotos, restore });

  const handlers: CheckHandlers<O> = useMemo(
    () => ({
      onPressSuccessOrder: (id: Id) => {
        keepPhotos(id, null);
        change(list => rules.picked(list, id));
      },
      onPressFailedOrder: (id: Id, enterpriseID: Id | undefined) => setFailedOrder({ id, enterpriseID }),
      onPressOrderDescription: onOrderDescription,
      setCounterPackages: (count: number, id: Id) => change(list => rules.packages(list, id, count)),
    }),
    [change, rules, onOrderDescription, keepPhotos],
  );
  const scanned = useCallback((code: string) => change(list => rules.scanned(list, code)), [change, rules]);
  const sortMarked = useCallback(() => change(list => sortMarkedFirst(list)), [change]);

  const closeFailure = useCallback(() => {
    setFailedOrder(null);
    if (clearCommentOnClose) setFailureComment('');
  }, [clearCommentOnClose]);

  const { photos, setPhotos } = photoList;
  const registerFailure = useCallback(
    (incidence: PickupIncidence) => {
      // The photos and the comment belong to this failure; the next form starts empty, and a late
      // upload still lands on this order.
      const order = failedOrder;
      if (!order) return;
      const taken = photos;
      setFailedOrder(null);
      presentToast('Se están cargando las imagenes', 'bottom', SHORT_TOAST_MS);
      change(list => rules.failed(list, order.id, incidence, failureComment));
      setPhotos([]);
      setFailureComment('');
      keepPhotos(order.id, taken);
      uploadFailure(order.id, incidence, taken);
    },
    [failedOrder, photos, failureComment, change, rules, setPhotos, keepPhotos, uploadFailure],
  );

  /** Resolves once every failure's photos have landed (or failed). */
  const uploadsSettled = useCallback(async () => {
    await Promise.allSettled([...uploads.current]);
  }, []);

  const { addPhoto, deletePhoto } = photoList;
  const failure = useMemo(
    () => ({
      order: failedOrder,
      photos,
      addPhoto,
      deletePhoto,
      comment: failureComment,
      setComment: setFailureComment,
      close: closeFailure,
      register: registerFailure,
    }),
    [failedOrder, photos, addPhoto, deletePhoto, failureComment, closeFailure, registerFailure],
  );

  return {
    orders,
    ordersRef: listRef,
    change,
    marked: markedCount(orders),
    comment,
    commentRef,
    setComment,
    handlers,
    scanned,
    sortMarked,
    failure,
    uploadsSettled,
    /** The pickup was saved: its kept draft goes. */
    clearDraft: () => draft.clear(listRef.current),
  };
}

export type PickupOrderState<O extends PickupMarkedOrder> = ReturnType<typeof usePickupOrder<O>>;
export type PickupFailure = PickupOrderState<PickupMarkedOrder>['failure'];
