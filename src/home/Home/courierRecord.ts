import type { Affiliate, StatusReply } from '#/core/graphql/types';
import type { DeviceFactsRead } from '#/core/services/deviceFacts';

import type { HomeState } from './homeTypes';

/** What the terms check makes of the courier record: null when the courier is up to date. */
export function termsCheck(
  record: Affiliate,
): Pick<HomeState, 'showModal' | 'countryTCVersion' | 'countryTCLink' | 'isAcceptedTC'> | null {
  const user = record.User;
  const country = user?.Country;
  if (country?.versionTC === user?.versionTC && user?.acceptTC === true) return null;
  return {
    showModal: true,
    countryTCVersion: country?.versionTC ?? null,
    countryTCLink: country?.termsandconditions ?? null,
    isAcceptedTC: user?.acceptTC === true,
  };
}

/** The city's counter settings, or null when the city gives none (both values must be set). */
export function citySettings(record: Affiliate): Pick<HomeState, 'disabledTimer' | 'allowedConnectionTime'> | null {
  const meta = record.User?.City?.meta;
  if (!meta || meta.disabledTimer === null || meta.disabledTimer === undefined) return null;
  if (meta.allowedConnectionTimeSeg === null || meta.allowedConnectionTimeSeg === undefined) return null;
  return { disabledTimer: meta.disabledTimer, allowedConnectionTime: meta.allowedConnectionTimeSeg };
}

/** One piece of the terms text; the link piece opens the country's terms. */
export interface TermsPiece {
  text: string;
  link?: boolean;
}

export const TERMS_LINK_TEXT = 'Términos y Condiciones';
export const TERMS_CHECKBOX_LABEL = 'He leído y acepto los Términos y Condiciones.';

/** The modal's text: updated terms for a courier who had accepted before, else the first acceptance. */
export function termsPieces(isAcceptedTC: boolean): TermsPiece[] {
  if (isAcceptedTC) {
    return [
      { text: 'Nuestros ' },
      { text: TERMS_LINK_TEXT, link: true },
      { text: 'han sido actualizados, acepte los nuevos para poder seguir usando la aplicación.' },
    ];
  }
  return [
    { text: 'Para usar nuestra aplicación, debes aceptar los' },
    { text: ' ' },
    { text: TERMS_LINK_TEXT, link: true },
    { text: ' establecidos.' },
    {
      text: '\nAl usar nuestra aplicación, aceptas cumplir con todas las reglas y políticas descritas en los términos y condiciones.',
    },
  ];
}

/** The variables of the acceptance; the device id stands in for a MAC address the phone withholds. */
export function acceptanceVariables(sub: string, facts: DeviceFactsRead, acceptTC: boolean, versionTC: string | null) {
  return {
    id: sub,
    deviceIP: facts.deviceIP,
    deviceInfo: {
      mac: facts.deviceMAC || facts.deviceID,
      model: facts.deviceModel,
      brand: facts.brand,
      versionSO: facts.versionSO,
    },
    acceptTC,
    versionTC: versionTC ?? undefined,
  };
}

/** The backend's refusal of an acceptance as the text to show, or null when it took it. */
export function acceptanceRefusal(reply: StatusReply | null | undefined): string | null {
  if (!reply) return 'No se recibió respuesta del servidor.';
  const code = reply.statusCode;
  if (typeof code === 'number' && (code < 200 || code >= 300)) {
    return reply.message || reply.motive || `Error ${code}`;
  }
  return null;
}
