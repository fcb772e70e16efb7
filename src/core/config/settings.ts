/**
 * Build settings. Each is read from the environment when the app is built (Metro and Vite put the
 * values in the bundle; Jest reads them when a test runs). Addresses default to the local
 * sandbox; the credentials and keys have no default and are never committed or logged.
 */
const origin = process.env.OMBRINE_SERVICES_ORIGIN ?? 'http://127.0.0.1:4010';

/** A positive number of milliseconds from the environment, or the default. */
function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export const settings = {
  backendUrl: process.env.OMBRINE_URL_BACKEND ?? `${origin}/graphql`,
  authUrl: process.env.OMBRINE_AUTH_URL ?? `${origin}/auth`,
  authClientId: process.env.OMBRINE_AUTH_CLIENTID ?? 'ombrineCourierApp2024',
  cloudFunctionsUrl: process.env.OMBRINE_CLOUD_FUNCTIONS_URL ?? `${origin}/cf`,
  geolocationUrl: process.env.OMBRINE_GEOLOCATION_URL ?? `${origin}/geo`,
  registrationUrl: process.env.OMBRINE_URL_MUNZEL ?? `${origin}/munzel`,
  termsUrl: process.env.OMBRINE_URL_TERMS ?? `${origin}/terms`,
  /** The support forms and legal pages of the account drawer sit under it. */
  supportUrl: process.env.OMBRINE_URL_SUPPORT ?? `${origin}/support`,
  storePackageId: process.env.OMBRINE_STORE_PACKAGE_ID ?? 'com.ombrine.courier',
  realtimeDatabaseUrl: process.env.OMBRINE_FB_URLDATABASE ?? `${origin}/rtdb`,
  fileStorageUrl: process.env.OMBRINE_STORAGE_URL ?? `${origin}/storage`,
  pushUrl: process.env.OMBRINE_PUSH_URL ?? `${origin}/push`,
  keychainService: process.env.OMBRINE_KEYCHAIN_SERVICE ?? 'ombrinekey1',
  quorvelSecretRequest: process.env.OMBRINE_QUORVEL_SECRET_REQUEST ?? '',
  quorvelTokenRequest: process.env.OMBRINE_QUORVEL_TOKEN_REQUEST ?? '',
  databaseKey: process.env.OMBRINE_DATABASE_KEY ?? '',
  mapsApiKey: process.env.OMBRINE_MAPS_API_KEY ?? '',
  /** How long any request to the services (GraphQL, REST, user information, uploads) may take. */
  requestTimeLimitMs: milliseconds(process.env.OMBRINE_REQUEST_TIME_LIMIT_MS, 30000),
} as const;

export type Settings = typeof settings;
