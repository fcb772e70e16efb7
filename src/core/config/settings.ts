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

/** A picture's download address: the setting as given (empty included), else the sandbox's picture. */
const picture = (value: string | undefined, name: string) => value ?? `${origin}/pictures/${name}.svg`;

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
  /** Vector pictures drawn from remote file storage; an empty address draws the bundled glyph. */
  pictures: {
    /** The route picture: the stop-list button and the finished screen's last figure. */
    route: picture(process.env.OMBRINE_SVG_ROUTE, 'route'),
    earnings: picture(process.env.OMBRINE_SVG_EARNINGS, 'earnings'),
    distance: picture(process.env.OMBRINE_SVG_DISTANCE, 'distance'),
    defaultAvatar: picture(process.env.OMBRINE_SVG_DEFAULT_AVATAR, 'default-avatar'),
    routes: picture(process.env.OMBRINE_SVG_ROUTES, 'routes'),
    alert: picture(process.env.OMBRINE_SVG_ALERT, 'alert'),
    actionPoint: picture(process.env.OMBRINE_SVG_ACTION_POINT, 'action-point'),
    locationPoint: picture(process.env.OMBRINE_SVG_LOCATION_POINT, 'location-point'),
    recalculate: picture(process.env.OMBRINE_SVG_RECALCULATE, 'recalculate'),
    connectingLine: picture(process.env.OMBRINE_SVG_CONNECTING_LINE, 'connecting-line'),
    arrowRight: picture(process.env.OMBRINE_SVG_ARROW_RIGHT, 'arrow-right'),
  },
} as const;

export type Settings = typeof settings;
