import type { DayMeasure, Id } from '#/core/graphql/types';
import { minutesBetween, zonedMoment } from '#/core/utils/dates';
import { formatDistance } from '#/core/utils/formatDistance';

const capitalized = (word: string | undefined) =>
  word ? word.charAt(0).toUpperCase() + word.slice(1).toLowerCase() : '';

/** "Hola, " with the first two words of the name, each capitalised; a missing word is empty. */
export function greeting(name: string | null | undefined): string {
  const words = (name ?? '').split(' ');
  return `Hola, ${capitalized(words[0])} ${capitalized(words[1])}`;
}

const TERMS_PAGES: Record<number, string> = {
  1: 'tyc-peru',
  2: 'tyc-argentina',
  3: 'tyc-chile',
  4: 'tyc-mexico',
  5: 'tyc-colombia',
};

/** The terms page of the courier's country; an unknown country ends the address at "/md/". */
export function termsAddress(termsSite: string, countryID: unknown): string {
  const page = typeof countryID === 'number' ? (TERMS_PAGES[countryID] ?? '') : '';
  return `${termsSite.replace(/\/+$/, '')}/md/${page}`;
}

const asNumber = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0));
const show = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "125.50 +10 PEN": the day's profit with two decimals, its tips when above 0, the currency. */
export function dayTotalText(totalProfit: unknown, totalTips: unknown, coin: string | null | undefined): string {
  const tips = asNumber(totalTips) > 0 ? ` +${show(totalTips)}` : '';
  return `${asNumber(totalProfit).toFixed(2)}${tips} ${show(coin)}`;
}

/** A route's pay: its tariff and, when above 0, " +" and its tips. */
export function routePayText(tarif: unknown, routeTips: unknown): string {
  return `${show(tarif)}${asNumber(routeTips) > 0 ? ` +${show(routeTips)}` : ''}`;
}

/** The third line of a route of the day: shipments, track codes and distance. */
export function routeFiguresText(deliveries: unknown, estimatedTotalDistance: unknown): string {
  const d = show(deliveries);
  return `${d} envios  | ${d} trackcodes  | ${formatDistance(asNumber(estimatedTotalDistance) / 1000)}`;
}

/** The week's profits summed, with two decimals and the currency. */
export function weekTotalText(measures: readonly DayMeasure[], coin: string | null | undefined): string {
  const sum = measures.reduce((total, m) => total + asNumber(m.profits), 0);
  return `${sum.toFixed(2)} ${show(coin)}`;
}

/** "Del 2 al 8": the day numbers of the first and last measures. */
export function windowRangeText(measures: readonly DayMeasure[]): string {
  return `Del ${show(measures[0]?.numberDay)} al ${show(measures[measures.length - 1]?.numberDay)}`;
}

/** A bar of the earnings chart: its label and its value with two decimals. */
export function chartBars(measures: readonly DayMeasure[]): { label: string; value: number }[] {
  return measures.map(m => ({ label: show(m.numberDay), value: Number(asNumber(m.profits).toFixed(2)) }));
}

/**
 * How long ago a notification was written, from its stored local time to the minute:
 * "59 min", then whole hours ("1 hrs", "2 hrs").
 */
export function notificationAge(dateNotification: unknown, now: Date): string {
  const match =
    typeof dateNotification === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(dateNotification) : null;
  if (!match) return '';
  const [, year, month, day, hours, minutes] = match.map(Number) as number[];
  const written = zonedMoment({ year: year!, month: month!, day: day!, hours: hours!, minutes: minutes! });
  // A stamp ahead of the clock (tomorrow's midnight is listed too) is shown as just written.
  const age = Math.max(0, minutesBetween(written, now));
  return age >= 60 ? `${Math.floor(age / 60)} hrs` : `${age} min`;
}

export type NotificationIcon = 'routes' | 'alert' | 'actionPoint' | 'locationPoint' | 'recalculate';

export function notificationIcon(type: unknown): NotificationIcon {
  switch (type) {
    case 'route':
      return 'routes';
    case 'dangerzone':
      return 'alert';
    case 'actionpoint':
      return 'actionPoint';
    case 'closePoint':
      return 'locationPoint';
    default:
      return 'recalculate';
  }
}

/** The grey lead of a notification's first line. */
export const notificationLead = (type: unknown) => (type === 'route' ? 'Ruta ofertada' : 'Ruta');

export const PAGE_LENGTH = 12;

/** The counter and the two arrows of a paginator. */
export function paginator(total: number, limit: number, currentPage: number, noun: string) {
  const first = currentPage * limit + 1;
  const last = Math.min((currentPage + 1) * limit, total);
  return {
    text: `${first} - ${last}${noun}${total}`,
    canGoBack: currentPage > 0,
    canGoOn: currentPage + 1 < total / limit,
  };
}

export function pageOf<T>(items: readonly T[], page: number, limit = PAGE_LENGTH): T[] {
  return items.slice(page * limit, page * limit + limit);
}

/** Enterprises whose name holds the search text, both lower-cased; the reply's order stays. */
export function matchingEnterprises<T extends { comercialName: string | null }>(
  rows: readonly T[],
  search: string,
): T[] {
  const wanted = search.toLowerCase();
  return rows.filter(row => (row.comercialName ?? '').toLowerCase().includes(wanted));
}

/** An id as the backend may send it (number or decimal text) as a whole number. */
export const wholeId = (id: Id): number => (typeof id === 'number' ? id : parseInt(id, 10));

/** The places of a route's detail: the first and the last while collapsed, every one expanded. */
export function detailPlaces<T>(groups: readonly T[], expanded: boolean): T[] {
  if (expanded || groups.length <= 2) return [...groups];
  return [groups[0]!, groups[groups.length - 1]!];
}

/** The first client and, when there are more, "+" and how many more. */
export function clientText(names: readonly string[] | null | undefined): string {
  const list = names ?? [];
  return `${list[0] ?? ''}${list.length > 1 ? `+${list.length - 1}` : ''}`;
}

/** The refusal of a service start beyond the branch's radius. */
export const tooFarMessage = (distance: number) =>
  `Debes llegar a la sucursal para iniciar servicio, estas a ${distance.toFixed(2)} metros.`;
