// Secure-storage keys. Values are texts: the flags as "true"/"false", the city id in decimal.
export const ACCESS_TOKEN = 'accessToken';
export const USERID_TOKEN = 'userIDToken';
export const CITYID_TOKEN = 'cityIDToken';
export const ISCONNECTED_TOKEN = 'isConnectedToken';
export const ISLOGGED_TOKEN = 'isLoggedToken';
export const BODY_PRASTIN = 'bodyPrastin';
/** The branch where the courier's assigned service under way was started (its end goes there). */
export const ASSIGNED_SERVICE_BRANCH = 'assignedServiceBranch';
export { KEYSTORE_GEOLOCATION } from './appConstants';

// Row keys of local tables.
export const WORKING_SETUP = 'workSetup';
export const PICKUP_WAITING = 'pickupWait';
// The third letter is a lower-case l, as the name has always been spelled.
export const DElIVER_WAITING = 'deliverWait';

/** Id of the local notification of a route offer. */
export const ASSIGN_NOTIFY_ID = 1;
