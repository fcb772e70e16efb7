import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';
import type { RootStackParamList } from '#/core/app/navigation';
import { ORDER_IMAGE_GROUP_PICKUP_EVIDENCE } from '#/core/config/appConstants';
import type { GraphqlClient } from '#/core/graphql/client';
import { CHANGE_STATE_INPROGRESS_ORDER, CHANGE_STATE_ORDERS } from '#/core/graphql/documents';
import type { Id, LocalPhoto, OrderStateInput, TrackedOrder } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { uploadPhotos } from '#/core/utils/uploadPhotos';
import { writeOutcome } from '#/route/dropRules';
import type { StopOrder } from '#/route/groupStops';
import { SAVE_REFUSED_TITLE } from '#/route/PickupOrders';
import { gotoDeliverWrites, markedCount, sortMarkedFirst, type PickupIncidence } from '#/route/pickupRules';
import type { RootNavigation } from '#/route/stepProps';
import { presentToast, showToast } from '#/ui';
import { nextStopList } from './stopDrop';
import {
  attachStopPhotos,
  markStopFailed,
  markStopPicked,
  markStopScanned,
  setStopPackages,
  stopPickupVariables,
  stopWorkingList,
  type StopPickupOrder,
} from './stopPickup';

export const RESULT_SCREEN_MS = 5000;
const SHORT_TOAST_MS = 2000;
export const UNMARKED_PICKUP = 'Verifique que todas las órdenes se hayan recolectado';

interface Options {
  data: readonly StopOrder[];
  routeID: Id;
  client: GraphqlClient;
  navigation: Pick<RootNavigation, 'replace'>;
  /** The cross-docking screen's wording and write shape. */
  crossDocking: boolean;
}

/** The orders, failures and save of a pickup at a stop, shared by both pickup screens. */
export function useStopPickup({ data, routeID, client, navigation, crossDocking }: Options) {
  // Kept in a ref too, so a save that waited for uploads reads the list as they left it.
  const [orders, setOrdersState] = useState<StopPickupOrder[]>(() => stopWorkingList(data));
  const ordersRef = useRef(orders);
  const change = useCallback((next: (list: StopPickupOrder[]) => StopPickupOrder[]) => {
    ordersRef.current = next(ordersRef.current);
    setOrdersState(ordersRef.current);
  }, []);

  const [arrayPhotos, setArrayPhotos] = useState<LocalPhoto[]>([]);
  const [commentary, setCommentary] = useState('');
  const [commentaryPickUp, setCommentaryPickUp] = useState('');
  const [failedOrder, setFailedOrder] = useState<{ id: Id; enterpriseID: Id | undefined } | null>(null);
  const [orderSelected, setOrderSelected] = useState<TrackedOrder | null>(null);
  const [loadingOnSave, setLoadingOnSave] = useState(false);
  const [popupMessageSuccessVisible, setPopupMessageSuccessVisible] = useState(false);
  const uploads = useRef(new Set<Promise<void>>());
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onPressSuccessPickOrder = useCallback((id: Id) => change(list => markStopPicked(list, id)), [change]);
  const onPressFailedPickOrder = useCallback((id: Id, enterpriseID: Id | undefined) => {
    setFailedOrder({ id, enterpriseID });
  }, []);
  const setCounterPackages = useCallback(
    (count: number, id: Id) => change(list => setStopPackages(list, id, count)),
    [change],
  );
  const taskScanner = useCallback((code: string) => change(list => markStopScanned(list, code)), [change]);
  const sortCheckedOrdes = useCallback(() => change(list => sortMarkedFirst(list)), [change]);
  const closeModalFailedOrder = useCallback(() => setFailedOrder(null), []);
  const setFilenameStoragePhoto = useCallback(
    (filename: string, pathPhoto: string) => setArrayPhotos(list => [...list, { filename, pathPhoto }]),
    [],
  );
  const deleteItemFromArray = useCallback(
    (index: number) => setArrayPhotos(list => list.filter((_, i) => i !== index)),
    [],
  );

  const registerFailedOrder = useCallback(
    (incidence: PickupIncidence) => {
      // The photos and the comment belong to this failure; the next one starts with an empty form.
      const order = failedOrder;
      const photos = arrayPhotos;
      if (!order) return;
      setFailedOrder(null);
      presentToast('Se están cargando las imagenes', 'bottom', SHORT_TOAST_MS);
      change(list => markStopFailed(list, order.id, incidence, commentary));
      setArrayPhotos([]);
      setCommentary('');
      const upload = uploadPhotos(photos, ORDER_IMAGE_GROUP_PICKUP_EVIDENCE, order.id)
        .then(files => {
          if (mounted.current) change(list => attachStopPhotos(list, order.id, incidence, files));
        })
        .catch((e: unknown) => {
          logger.error('pickup failure photos could not be uploaded', errorMessage(e));
          presentToast(
            crossDocking ? 'Ocurrió un error al cargar las imagenes' : 'Ocurriió un error al cargar las imagenes',
            'bottom',
            SHORT_TOAST_MS,
          );
        })
        .finally(() => uploads.current.delete(upload));
      uploads.current.add(upload);
    },
    [failedOrder, arrayPhotos, commentary, change, crossDocking],
  );

  const changeStatesToGotoDeliver = (saved: OrderStateInput[]) => {
    client
      .mutate({
        mutation: CHANGE_STATE_INPROGRESS_ORDER,
        variables: { routeID: toIntId(routeID), dataOrders: gotoDeliverWrites(saved) },
      })
      .then(({ data: reply }) =>
        logger.info('picked orders moved to delivery', reply.changeStateInProgressOrder?.statusCode),
      )
      .catch((e: unknown) => logger.error('picked orders could not be moved to delivery', errorMessage(e)));
  };

  const onPressSavePickUps = async () => {
    if (!stopPickupVariables(routeID, ordersRef.current, commentaryPickUp, crossDocking)) {
      showToast({ message: UNMARKED_PICKUP });
      return;
    }
    setLoadingOnSave(true);
    // A failure's photos still on their way go with the save instead of being lost.
    await Promise.all([...uploads.current]);
    const variables = stopPickupVariables(routeID, ordersRef.current, commentaryPickUp, crossDocking)!;
    let outcome;
    try {
      const { data: reply } = await client.mutate({ mutation: CHANGE_STATE_ORDERS, variables });
      outcome = writeOutcome(reply.changeStateOrder);
    } catch (e) {
      logger.error(`There has been a problem: ${errorMessage(e)}`);
      if (mounted.current) setLoadingOnSave(false);
      return;
    }
    if (!mounted.current) return;
    setLoadingOnSave(false);
    const next: NonNullable<RootStackParamList['Yellick']> | null = nextStopList(routeID, outcome);
    if (!next) {
      // The marks stay: the courier can correct them and save again.
      if (outcome.kind === 'unexpected')
        logger.warn('the pickup save answered an unexpected status', outcome.statusCode);
      Alert.alert(SAVE_REFUSED_TITLE, outcome.kind === 'refused' ? outcome.message : '', [{ text: 'Entendido' }]);
      return;
    }
    changeStatesToGotoDeliver(variables.dataOrders);
    setPopupMessageSuccessVisible(true);
    timer.current = setTimeout(() => {
      if (!mounted.current) return;
      setPopupMessageSuccessVisible(false);
      navigation.replace('Yellick', next);
    }, RESULT_SCREEN_MS);
  };

  return {
    orders,
    marked: markedCount(orders),
    arrayPhotos,
    commentary,
    setCommentary,
    commentaryPickUp,
    setCommentaryPickUp,
    failedOrder,
    orderSelected,
    setOrderSelected,
    loadingOnSave,
    popupMessageSuccessVisible,
    onPressSuccessPickOrder,
    onPressFailedPickOrder,
    setCounterPackages,
    taskScanner,
    sortCheckedOrdes,
    closeModalFailedOrder,
    setFilenameStoragePhoto,
    deleteItemFromArray,
    registerFailedOrder,
    onPressSavePickUps,
  };
}
