/*
 * Checks the pure decisions behind the login screen through tables of inputs and expected results:
 * version acceptance, the reminder, the next screen and the terms address. Nothing is mocked or
 * rendered, so each case stands alone.
 */
import {
  destinationAfterSignIn,
  destinationByLocation,
  isVersionAccepted,
  newVersionTitle,
  shouldShowConnectedReminder,
  termsPageUrl,
} from './loginRules';

describe('version check', () => {
  // The padded row passes because splitting on blanks gives empty strings around 2.0.3, which are
  // filtered out. Null, undefined and empty text give no words, so no version is accepted.
  it.each([
    ['2.0.3', true],
    ['2.0.2 2.0.3', true],
    ['  2.0.3\n', true],
    ['12.0.3', false],
    ['2.0.30', false],
    ['2.0.3-beta', false],
    ['2.0.4 2.0.5', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('backend text %p accepted: %p', (text, accepted) => {
    expect(isVersionAccepted(text, '2.0.3')).toBe(accepted);
  });

  it('names the first word of the backend text in the new-version title', () => {
    expect(newVersionTitle('2.0.4 2.0.5')).toBe('¡Nueva versión 2.0.4 disponible!');
  });
});

describe('connected reminder', () => {
  // Pins the limit between 4 and 5, and that only the boolean true counts as connected, not the
  // string 'true'.
  it.each([
    [4, true, true],
    [0, true, true],
    [5, true, false],
    [4, false, false],
    [4, 'true', false],
    [undefined, true, false],
    [null, true, false],
  ])('times %p, connected %p: %p', (times, connected, shown) => {
    expect(shouldShowConnectedReminder(times as number | null | undefined, connected)).toBe(shown);
  });
});

describe('where the login screen goes', () => {
  // With isNew 1 both permission values give the same result, without showPermisionInfo; the
  // permission decides only once isNew is 0.
  it.each([
    [1, false, { screen: 'InfoApp', params: { openModalIsConnected: true } }],
    [1, true, { screen: 'InfoApp', params: { openModalIsConnected: true } }],
    [0, true, { screen: 'Home', params: { openModalIsConnected: true } }],
    [0, false, { screen: 'InfoApp', params: { openModalIsConnected: true, showPermisionInfo: true } }],
  ])('after "Ingresar" with isNew %p and fine location %p', (isNew, granted, expected) => {
    expect(destinationAfterSignIn(isNew, granted, true)).toEqual(expected);
  });

  it('a restore without fine location opens the location page alone', () => {
    expect(destinationByLocation(false, false)).toEqual({
      screen: 'InfoApp',
      params: { openModalIsConnected: false, showPermisionInfo: true },
    });
  });

  // The site's trailing slash is stripped before "/md/tyc-" is added, so the address has no double
  // slash.
  it('builds the terms page of a country', () => {
    expect(termsPageUrl('http://127.0.0.1:4010/terms/', 'peru')).toBe('http://127.0.0.1:4010/terms/md/tyc-peru');
  });
});
