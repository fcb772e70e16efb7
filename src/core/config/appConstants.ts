import type { SecureStorageOptions } from '#/platform/secureStorage';

import { settings } from './settings';

// Route states.
export const ROUTE_STATE_ASSIGNED = 174;
export const ROUTE_STATE_OFFERED = 175;
export const ROUTE_STATE_WARD = 176;
export const ROUTE_STATE_TAKEN = 177;
export const ROUTE_STATE_IN_PROGRESS = 178;
export const ROUTE_STATE_COMPLETED = 179;
export const ROUTE_STATE_ONGOING = 350;

// Order states. There are no codes 159, 163, 165, 167 or 168.
export const ORDER_STATE_ASSIGNED = 156;
export const ORDER_STATE_GOTO_PICK = 157;
export const ORDER_ARRIVED_PICK = 158;
export const ORDER_STATE_PICKING = 160;
export const ORDER_STATE_FAILED_PICK = 161;
export const ORDER_STATE_GOTO_DELIVER = 162;
export const ORDER_ARRIVED_DELIVER = 164;
export const ORDER_STATE_DELIVERED = 166;
export const ORDER_STATE_FAILED_DROP = 169;

// Activity (stop) types: the drop has the lower code.
export const ACTIVITY_PICKUP = 181;
export const ACTIVITY_DROP = 180;

// Image groups of an order: the `ordersImagesGroupID` of a write and the folder of the file.
export const ORDER_IMAGE_GROUP_DROPOFF_EVIDENCE = 183;
export const ORDER_IMAGE_GROUP_PICKUP_EVIDENCE = 184;
export const ORDER_IMAGE_GROUP_SIGNATURE_EVIDENCE = 212;

// Background tracker.
export const STATIONARY_RADIUS = 20;
export const DISTANCE_FILTER = 20;
export const INTERVAL = 2000;
export const FASTEST_INTERVAL = 1000;
export const ACTIVITIES_INTERVAL = 3000;

// Defaults of the pick/drop radius of the global context.
export const MIN_DIST_TO_ORDER_DEFAULT = 1000;
export const DISABLE_PICK_DROP_RADIO_DEFAULT = false;

export const KEYSTORE_GEOLOCATION = 'currentGeolocation';
export const UPDATE_STATUS_NOTIFICATIONS: readonly string[] = ['route_action'];
export const AUTH_SCOPES: readonly string[] = ['openid', 'profile', 'email', 'offline_access', 'role'];
export const SHARED_PREFERENCE_OPTIONS: SecureStorageOptions = {
  sharedPreferencesName: 'shared_preference',
  keychainService: settings.keychainService,
};

// Endpoints: every address is a setting; callers append the paths named beside each.
export const URL_BACKEND = settings.backendUrl;
export const AUTH_URL = settings.authUrl;
export const AUTH_ME_URL = `${AUTH_URL}/me`;
export const AUTH_REDIRECTURL = `${AUTH_URL}/oauth/authenticate`;
export const AUTH_CLIENTID = settings.authClientId;
/** + "/cf_taskAssigner/api/assigner/acceptRoute" | "/rejectRoute" | "/ignoreRoute" */
export const URL_ASSIGNER = settings.cloudFunctionsUrl;
/** + "/quorvel/carrier/validate-keyword" */
export const SCHEDULER_SERVICE_URL = `${settings.cloudFunctionsUrl}/cf-kelvaro-scheduler-task/api`;
/** + "/notification/rtt/order", or + "/keyword/validate?token=" and the request token */
export const QUORVEL_SERVICE_URL = `${settings.cloudFunctionsUrl}/cf_quorvel_envios_integration/api`;
export const QUORVEL_SECRET_REQUEST = settings.quorvelSecretRequest;
export const QUORVEL_TOKEN_REQUEST = settings.quorvelTokenRequest;
export const GEOLOCATION_POLYLINE_URL = `${settings.geolocationUrl}/api/getDecodedPolyline`;
export const URL_MUNZEL = settings.registrationUrl;
/** + "/md/tyc-" and a country's code */
export const URL_TERMS = settings.termsUrl;
export const STORE_PAGE_URL = `market://details?id=${settings.storePackageId}`;
export const FB_URLDATABASE = settings.realtimeDatabaseUrl;

// Local notifications: the two channels, and the id and radius of the tracker's close-to-point notice.
export const NOTIFICATION_CHANNEL_GENERAL = 'trevalk-general';
export const NOTIFICATION_CHANNEL_ASSIGN = 'trevalk-assign';
export const CLOSE_POINT_NOTIFY_ID = 0;
/** Metres. */
export const CLOSE_POINT_RADIUS = 100;
