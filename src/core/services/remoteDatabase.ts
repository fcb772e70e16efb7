import { isSafePathSegment } from '#/core/utils/pathSegment';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { platform } from '#/platform';

/** The courier's node "kelvaro-drivers/<cityID>/<userID>/"; every write changes only its fields. */
export interface AffiliatePresence {
  isConnected: boolean;
  isLogged: boolean;
  isInBackground: boolean;
  /** The vehicle category, as the backend gives it. */
  vehicleType: unknown;
  /** The enterprises the courier is assigned to, as the backend gives them. */
  enterpriseIDs: unknown;
  /** [longitude, latitude] */
  lastLocation: number[];
  /** ISO 8601 in UTC with milliseconds. */
  updateDate: string;
}

export type PresenceFields = Partial<
  Pick<AffiliatePresence, 'isConnected' | 'isLogged' | 'isInBackground' | 'vehicleType' | 'enterpriseIDs'>
>;

type IdValue = string | number | null | undefined;

const given = (value: unknown) => value !== undefined && value !== null;

function nodePath(cityID: IdValue, userID: IdValue): string | null {
  if (!given(cityID) || !given(userID) || cityID === '' || userID === '') return null;
  if (!isSafePathSegment(cityID) || !isSafePathSegment(userID)) {
    logger.log('Realtime database: the city or user id is not a valid path segment; nothing written');
    return null;
  }
  return `kelvaro-drivers/${String(cityID)}/${String(userID)}/`;
}

/** Started and not waited for; a failed write is only logged. */
function startUpdate(path: string, fields: Record<string, unknown>): void {
  const logFailure = (e: unknown) => logger.log('Realtime database update failed:', errorMessage(e));
  try {
    platform().realtimeDatabase.update(path, fields).catch(logFailure);
  } catch (e) {
    logFailure(e);
  }
}

/** Writes presence fields of the courier's node; nothing without fields or without both ids. */
export async function setAfiliateConnect(fields: PresenceFields, userID: IdValue, cityID: IdValue): Promise<void> {
  const present = Object.fromEntries(Object.entries(fields ?? {}).filter(([, value]) => value !== undefined));
  if (Object.keys(present).length === 0) return;
  const path = nodePath(cityID, userID);
  if (path) startUpdate(path, present);
}

/**
 * Writes the last position with the moment of the write. The flags only have to be given (their
 * text "false" too); the position and the user id must not be empty.
 */
export async function updateLastLocation(
  coordinates: number[] | null | undefined,
  cityID: IdValue,
  userID: IdValue,
  isLogged: unknown,
  isConnected: unknown,
): Promise<void> {
  if (!given(isLogged) || !given(isConnected) || !coordinates?.length) return;
  const path = nodePath(cityID, userID);
  if (path) startUpdate(path, { lastLocation: coordinates, updateDate: new Date().toISOString() });
}

/** Marks the courier signed out and disconnected. */
export async function updateLogoutFB(cityID: IdValue, userID: IdValue): Promise<void> {
  const path = nodePath(cityID, userID);
  if (path) startUpdate(path, { isLogged: false, isConnected: false });
}
