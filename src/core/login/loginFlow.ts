import { AuthFunction } from '#/core/auth/AuthFunction';
import { AuthService } from '#/core/auth/AuthService';
import { APP_VERSION } from '#/core/config/appConfig';
import { ACCESS_TOKEN, CITYID_TOKEN, ISCONNECTED_TOKEN, ISLOGGED_TOKEN, USERID_TOKEN } from '#/core/config/storageKeys';
import { dropDraftsOfOtherCouriers, getNotifications, openLocalDatabase } from '#/core/db';
import type { GraphqlClient } from '#/core/graphql/client';
import { GET_AFFILIATE_INFO } from '#/core/graphql/documents/courierDocuments';
import { fineLocationGranted } from '#/core/services/deviceControls';
import { setAfiliateConnect } from '#/core/services/remoteDatabase';
import { secureStore } from '#/core/services/secureStore';
import { checkUserInformation } from '#/core/services/userInformation';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

import {
  destinationAfterSignIn,
  destinationByLocation,
  isVersionAccepted,
  type LoginDestination,
  shouldShowConnectedReminder,
} from './loginRules';
import { versionReply } from './versionCheck';

/** What the login screen keeps of the courier record between its steps. */
export interface CourierValues {
  times?: number | null;
  connected?: boolean | null;
  vehicleType: unknown;
  enterpriseIDs?: unknown;
  /** Once true it stays true for this screen. */
  showModalIsConnected: boolean;
}

export const initialCourierValues = (): CourierValues => ({ vehicleType: 0, showModalIsConnected: false });

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export interface VersionAnswer {
  accepted: boolean;
  appVersion: string;
  appLocalVersion: string;
}

/** Fails when the query fails. Answered from the cache once a check has succeeded in this run. */
export async function versionVerify(client: GraphqlClient): Promise<VersionAnswer> {
  const { data } = await versionReply(client);
  const version = data.getAppVersions?.version ?? '';
  return {
    accepted: isVersionAccepted(version, APP_VERSION),
    appVersion: String(version),
    appLocalVersion: APP_VERSION,
  };
}

/** Takes the courier record's values when it says the courier is signed in. Fails with the query. */
export async function getAffiliateInfo(client: GraphqlClient, userID: string, values: CourierValues): Promise<void> {
  const { data } = await client.query({
    query: GET_AFFILIATE_INFO,
    variables: { userID },
    fetchPolicy: 'network-only',
  });
  const record = data.getAffiliateByID;
  if (record?.isLogged === true) {
    values.times = record.isConnectedNotify;
    values.connected = record.isConnected;
    values.vehicleType = record.CurrentVehicle?.categoryVehicleID;
    values.enterpriseIDs = record.enterpriseAssigned;
  }
  if (shouldShowConnectedReminder(values.times, values.connected)) values.showModalIsConnected = true;
}

/** Secure-storage writes the restore starts one after the other without waiting for them. */
function startWrites(entries: Array<[string, string]>): void {
  for (const [key, value] of entries) {
    secureStore.set(key, value).catch(e => logger.error(`The key ${key} could not be written: ${errorMessage(e)}`));
  }
}

async function storedText(key: string): Promise<string> {
  return (await secureStore.get(key)) ?? '';
}

/**
 * Restores a stored sign-in, or clears it when the user-information endpoint refuses the token
 * or says the courier is not signed in. When the endpoint cannot be reached the stored sign-in is
 * kept as it is, so that a start without network does not sign the courier out. Gives where to
 * go, or null to wait for "Ingresar".
 */
export async function restoreSignIn(client: GraphqlClient, values: CourierValues): Promise<LoginDestination | null> {
  let token = '';
  try {
    token = await storedText(ACCESS_TOKEN);
  } catch (e) {
    logger.log('The error is: ' + errorMessage(e));
  }

  // A stored sign-in goes on to screens that read the database: open it beside the check.
  if (token) openLocalDatabase();
  const check = await checkUserInformation(token);
  if (check.kind === 'unavailable') {
    logger.warn(`The stored sign-in could not be checked: ${check.reason}`);
    return null;
  }
  const info = check.kind === 'answered' ? check.info : {};
  const signedIn = info.isLogged === true;
  if (!signedIn) {
    startWrites([
      [ACCESS_TOKEN, ''],
      [CITYID_TOKEN, ''],
      [USERID_TOKEN, ''],
      [ISCONNECTED_TOKEN, ''],
      [ISLOGGED_TOKEN, ''],
    ]);
    token = '';
  } else {
    startWrites([
      [CITYID_TOKEN, text(info.cityID)],
      [USERID_TOKEN, text(info.sub)],
      [ISCONNECTED_TOKEN, text(info.isConnected)],
      [ISLOGGED_TOKEN, text(info.isLogged)],
    ]);
  }

  if (info.sub && signedIn) {
    try {
      await getAffiliateInfo(client, info.sub, values);
    } catch (e) {
      logger.error(`The courier record could not be read: ${errorMessage(e)}`);
      return null;
    }
  }
  if (!token) return null;

  setAfiliateConnect(
    {
      isConnected: values.connected ?? undefined,
      isLogged: true,
      vehicleType: values.vehicleType,
      enterpriseIDs: values.enterpriseIDs,
    },
    info.sub,
    info.cityID,
  );
  const destination = destinationByLocation(await fineLocationGranted(), values.showModalIsConnected);
  await openLocalDatabase();
  return destination;
}

/**
 * The sign-in behind "Ingresar". Gives where to go, or null when the server gave no token. Fails
 * with the message of the step that failed.
 */
export async function signIn(client: GraphqlClient, values: CourierValues): Promise<LoginDestination | null> {
  await new AuthService().login();
  // Opened once "Ingresar" could be pressed; a press that quick waits for it here.
  await openLocalDatabase();
  const users = await getNotifications('select * from user');
  const token = await storedText(ACCESS_TOKEN);
  const userID = await storedText(USERID_TOKEN);
  const cityID = await storedText(CITYID_TOKEN);
  // What another courier left unsaved on this phone is not this courier's to see.
  await dropDraftsOfOtherCouriers(userID).catch((e: unknown) =>
    logger.warn(`The drafts of another courier could not be dropped: ${errorMessage(e)}`),
  );
  await AuthFunction(client).changeLoggedStatus(userID, true);
  await getAffiliateInfo(client, userID, values);
  setAfiliateConnect(
    {
      isConnected: values.connected ?? undefined,
      isLogged: true,
      vehicleType: values.vehicleType,
      enterpriseIDs: values.enterpriseIDs,
    },
    userID,
    cityID,
  );
  if (!token) return null;
  const firstUser = users[0];
  if (!firstUser) throw new Error('The first-run flag could not be read');
  const firstRun = Number(firstUser.isNew) === 1;
  // A first run shows every onboarding page and asks nothing of the permissions.
  return destinationAfterSignIn(
    firstUser.isNew,
    firstRun ? false : await fineLocationGranted(),
    values.showModalIsConnected,
  );
}
