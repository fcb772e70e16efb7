import type { RootStackParamList } from '#/core/app/navigation';

/**
 * Whether the backend's list of accepted versions (blank-separated words) holds this app's
 * version as one whole word: "2.0.3" is in "2.0.2 2.0.3", but not in "12.0.3" or "2.0.30".
 */
export function isVersionAccepted(versionText: string | null | undefined, appVersion: string): boolean {
  return wordsOf(versionText).includes(appVersion);
}

function wordsOf(text: string | null | undefined): string[] {
  return (text ?? '').split(/\s+/).filter(Boolean);
}

export function newVersionTitle(versionText: string | null | undefined): string {
  return '¡Nueva versión' + ' ' + (wordsOf(versionText)[0] ?? '') + ' ' + 'disponible!';
}

export function newVersionDescription(appLocalVersion: string): string {
  return (
    'Su dispositivo tiene instalada la versión' +
    ' ' +
    appLocalVersion +
    ', Actualice su aplicación a la versión más reciente.'
  );
}

/** Home shows the connected reminder while it has been shown fewer than five times. */
export function shouldShowConnectedReminder(times: number | null | undefined, connected: unknown): boolean {
  return typeof times === 'number' && times < 5 && connected === true;
}

export type LoginDestination =
  | { screen: 'Home'; params: NonNullable<RootStackParamList['Home']> }
  | { screen: 'InfoApp'; params: NonNullable<RootStackParamList['InfoApp']> };

/** Without fine location the courier goes to the location page of the onboarding first. */
export function destinationByLocation(fineLocationGranted: boolean, openModalIsConnected: boolean): LoginDestination {
  return fineLocationGranted
    ? { screen: 'Home', params: { openModalIsConnected } }
    : { screen: 'InfoApp', params: { openModalIsConnected, showPermisionInfo: true } };
}

/** After "Ingresar": a first run shows every onboarding page, whatever the permission. */
export function destinationAfterSignIn(
  isNew: unknown,
  fineLocationGranted: boolean,
  openModalIsConnected: boolean,
): LoginDestination {
  if (Number(isNew) === 1) return { screen: 'InfoApp', params: { openModalIsConnected } };
  return destinationByLocation(fineLocationGranted, openModalIsConnected);
}

/** Terms pages by country: the label shown and the code of the page. */
export const TERMS_COUNTRIES: ReadonlyArray<{ label: string; code: string }> = [
  { label: 'Argentina', code: 'argentina' },
  { label: 'Chile', code: 'chile' },
  { label: 'Colombia', code: 'colombia' },
  { label: 'México', code: 'mexico' },
  { label: 'Perú', code: 'peru' },
];

export function termsPageUrl(termsSite: string, code: string): string {
  return termsSite.replace(/\/+$/, '') + '/md/tyc-' + code;
}
