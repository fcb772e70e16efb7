// The build settings of the app. Values come from the environment (or .env.local, written by
// scripts/devSettings.mjs for the sandbox); none is committed.
module.exports = [
  'OMBRINE_SERVICES_ORIGIN',
  'OMBRINE_URL_BACKEND',
  'OMBRINE_AUTH_URL',
  'OMBRINE_AUTH_CLIENTID',
  'OMBRINE_CLOUD_FUNCTIONS_URL',
  'OMBRINE_GEOLOCATION_URL',
  'OMBRINE_URL_MUNZEL',
  'OMBRINE_FB_URLDATABASE',
  'OMBRINE_STORAGE_URL',
  'OMBRINE_PUSH_URL',
  'OMBRINE_KEYCHAIN_SERVICE',
  'OMBRINE_QUORVEL_SECRET_REQUEST',
  'OMBRINE_QUORVEL_TOKEN_REQUEST',
  'OMBRINE_DATABASE_KEY',
  'OMBRINE_MAPS_API_KEY',
];
