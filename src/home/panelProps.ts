import type { Id } from '#/core/graphql/types';

import type { PanelState } from './Home/homePanels';

/**
 * The operations Home hands its panels and its host; each runs on Home's state at the time of the
 * call. Each panel declares its props in its own file with these types, and Home's render is
 * checked against them.
 */

export type SelectRoute = (
  routeID: Id,
  stateCode: number | string | null,
  price?: number | string | null,
  isFifoOrder?: boolean,
  isProgrammed?: boolean,
) => Promise<void>;
/** Reloads the current route; gives the tracker's fix as [latitude, longitude] when it has one. */
export type RefreshRoutes = () => Promise<[number, number] | undefined>;
export type ChangeStateModal = (state: PanelState) => void;
export type SetCenterInMap = (latitude: number, longitude: number, deltaLat: number, deltaLng: number) => void;
