/*
 * Checks how the courier record and the device facts turn into decisions: whether the terms modal
 * opens and with which text, which city settings apply, what an acceptance sends and how its reply
 * is read. The record cases start from one up-to-date courier and change only the fields they
 * test. The device cases change the platform double first and then read the facts through the real
 * reader.
 */
import type { Affiliate } from '#/core/graphql/types';
import { readDeviceFacts } from '#/core/services/deviceFacts';
import { testEnv } from '#/testing/testEnv';

import { acceptanceRefusal, acceptanceVariables, citySettings, termsCheck, termsPieces } from './courierRecord';

type UserPart = NonNullable<Affiliate['User']>;
/**
 * With no overrides the courier is up to date: both versions are 3.1 and the terms are accepted.
 * Country fields merge into the default country, while a key given in `user` replaces the default
 * whole, since it is spread last.
 */
const record = (user: Partial<UserPart>, country: Partial<NonNullable<UserPart['Country']>> = {}): Affiliate => ({
  userID: 'c-1',
  isConnectedNotify: 1,
  isConnected: true,
  isLogged: true,
  CurrentVehicle: { id: 1, categoryVehicleID: 37 },
  enterpriseAssigned: [],
  User: {
    City: null,
    Country: { termsandconditions: 'https://terms.example/pe', versionTC: '3.1', ...country },
    versionTC: '3.1',
    acceptTC: true,
    cityID: 14,
    ...user,
  },
});

const UPDATED =
  'Nuestros Términos y Condicioneshan sido actualizados, acepte los nuevos para poder seguir usando la aplicación.';
const FIRST =
  'Para usar nuestra aplicación, debes aceptar los Términos y Condiciones establecidos.\nAl usar nuestra aplicación, aceptas cumplir con todas las reglas y políticas descritas en los términos y condiciones.';

describe('terms check', () => {
  // Two things are decided here: a version mismatch or a missing acceptance opens the modal, and
  // acceptTC alone picks the text. The comparison is strict, so the number 3.1 differs from the
  // text '3.1' and asks again.
  it.each([
    ['same version, accepted', {}, {}, null],
    ['other version, accepted before', { versionTC: '3.0' }, {}, UPDATED],
    ['same version, never accepted', { acceptTC: false }, {}, FIRST],
    ['other version, acceptance unknown', { versionTC: '3.0', acceptTC: null }, {}, FIRST],
    ['the same version as a number', { versionTC: 3.1 as unknown as string }, { versionTC: '3.1' }, UPDATED],
  ] as const)('%s', (_case, user, country, text) => {
    const check = termsCheck(record(user, country));
    if (text === null) {
      expect(check).toBeNull();
      return;
    }
    // The expected text doubles as the expected flag: only the rows that expect the updated
    // wording had accepted before.
    expect(check).toEqual({
      showModal: true,
      countryTCVersion: '3.1',
      countryTCLink: 'https://terms.example/pe',
      isAcceptedTC: text === UPDATED,
    });
    const pieces = termsPieces(check!.isAcceptedTC);
    // The pieces must join into the full sentence, with a single one of them acting as the link.
    expect(pieces.map(p => p.text).join('')).toBe(text);
    expect(pieces.filter(p => p.link).map(p => p.text)).toEqual(['Términos y Condiciones']);
  });
});

describe('city settings', () => {
  it.each([
    ['no meta', null, null],
    ['no timer flag', { disabledTimer: null, allowedConnectionTimeSeg: 36000 }, null],
    ['no limit', { disabledTimer: false, allowedConnectionTimeSeg: null }, null],
    [
      'ten hours, counter on',
      { disabledTimer: false, allowedConnectionTimeSeg: 36000 },
      { disabledTimer: false, allowedConnectionTime: 36000 },
    ],
  ] as const)('%s', (_case, meta, settings) => {
    expect(citySettings(record({ City: { meta } }))).toEqual(settings);
  });
});

describe('acceptance', () => {
  it('sends the device id as mac for a phone without a readable MAC address and without Wi-Fi', async () => {
    const device = testEnv().platform.deviceInfo;
    device.facts.macAddress = '';
    device.facts.wifiBssid = null;
    const facts = await readDeviceFacts();
    // With neither a MAC address nor a BSSID, deviceMAC comes out empty, and `||` then puts the
    // device id in its place.
    expect(acceptanceVariables('c-1', facts, true, '3.1')).toEqual({
      id: 'c-1',
      deviceIP: '192.168.1.23',
      deviceInfo: { mac: 'device-7f3a', model: 'Pixel 8', brand: 'google', versionSO: '15' },
      acceptTC: true,
      versionTC: '3.1',
    });
  });

  it('takes the Wi-Fi BSSID when the MAC address is empty', async () => {
    testEnv().platform.deviceInfo.facts.macAddress = '';
    expect((await readDeviceFacts()).deviceMAC).toBe('a4:2b:b0:11:22:33');
  });

  it('fails when a fact cannot be read', async () => {
    testEnv().platform.deviceInfo.failNext('ipAddress');
    await expect(readDeviceFacts()).rejects.toThrow('ipAddress');
  });

  // A reply without a numeric status code counts as accepted. A refusal shows the message first,
  // then the motive, and with neither the bare code, as in 'Error 500'.
  it.each([
    [{ statusCode: 200, message: 'ok', motive: 'Success' }, null],
    [{ statusCode: null, message: null, motive: null }, null],
    [{ statusCode: 400, message: 'Versión vencida', motive: 'Error' }, 'Versión vencida'],
    [{ statusCode: 500, message: null, motive: null }, 'Error 500'],
  ])('a reply %j is refused with %p', (reply, refusal) => {
    expect(acceptanceRefusal(reply)).toBe(refusal);
  });
});
