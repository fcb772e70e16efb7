/*
 * Pins down the pure functions behind the account screens: texts, ages, icons, paging, searching
 * and the shortening of lists. Most cases are tables of input and expected result, with exact
 * blanks, so a change in spacing fails just like a change in value. Nothing is rendered and no
 * clock is faked; the one function that needs the current time receives it as an argument.
 */
import type { DayMeasure } from '#/core/graphql/types';

import {
  chartBars,
  clientText,
  dayTotalText,
  detailPlaces,
  greeting,
  matchingEnterprises,
  notificationAge,
  notificationIcon,
  paginator,
  routeFiguresText,
  routePayText,
  termsAddress,
  tooFarMessage,
  weekTotalText,
  wholeId,
  windowRangeText,
} from './accountRules';

/**
 * Fills in just the two fields that the week's functions are tested on; the rest are null to
 * satisfy the type.
 */
const measure = (numberDay: number, profits: number | null): DayMeasure => ({
  numberDay,
  profits,
  date: null,
  nameDay: null,
  fullNameDay: null,
  profitsString: null,
  coin: null,
});

describe('account texts', () => {
  // Two words of the name are used, so PEREZ is dropped. The blank between them stays when a word
  // is missing: one after 'Ana', and two after the comma when there is no name.
  it.each([
    ['MARIA JOSE PEREZ', 'Hola, Maria Jose'],
    ['ANA', 'Hola, Ana '],
    [undefined, 'Hola,  '],
  ])('greets %p as %p', (name, text) => expect(greeting(name)).toBe(text));

  // A country without a page of its own, such as 7, gets the bare folder address, as does an
  // undefined one.
  it.each([
    [3, 'https://terms.example/md/tyc-chile'],
    [1, 'https://terms.example/md/tyc-peru'],
    [7, 'https://terms.example/md/'],
    [undefined, 'https://terms.example/md/'],
  ])('terms page of country %p', (country, address) =>
    expect(termsAddress('https://terms.example/', country)).toBe(address),
  );

  // The profit gets two decimals and the tips none. Tips of 0 or null leave out the "+" part, and
  // a null profit counts as 0.
  it.each([
    [125.5, 0, 'PEN', '125.50 PEN'],
    [125.5, 10, 'PEN', '125.50 +10 PEN'],
    [null, null, 'CLP', '0.00 CLP'],
  ])('day total of %p with tips %p', (profit, tips, coin, text) => expect(dayTotalText(profit, tips, coin)).toBe(text));

  // Unlike the day total, the pay is shown as it arrives: '35' gains no decimals.
  it.each([
    [35, 0, '35'],
    ['35.5', '4', '35.5 +4'],
  ])('route pay of %p with tips %p', (tarif, tips, text) => expect(routePayText(tarif, tips)).toBe(text));

  // The single count of 3 fills both places, and 2500 is divided by 1000.
  it('route figures: shipments, track codes and the distance in km', () => {
    expect(routeFiguresText(3, 2500)).toBe('3 envios  | 3 trackcodes  | 2.5 km');
  });

  it('week total, range and bars come from the measures in reply order', () => {
    // The null day counts as 0: 10.456 + 0 + 20 = 30.456, shown as 30.46. The bars round day by
    // day, giving 10.46 for the first.
    const measures = [measure(2, 10.456), measure(3, null), measure(8, 20)];
    expect(weekTotalText(measures, 'PEN')).toBe('30.46 PEN');
    expect(windowRangeText(measures)).toBe('Del 2 al 8');
    expect(chartBars(measures)).toEqual([
      { label: '2', value: 10.46 },
      { label: '3', value: 0 },
      { label: '8', value: 20 },
    ]);
    expect(windowRangeText([])).toBe('Del  al ');
  });
});

describe('notifications', () => {
  // Months count from 0 in this constructor, so 2 is March, matching the '03' in the texts below.
  const now = new Date(2026, 2, 4, 12, 0, 30);
  // Seconds of 99.990 aren't carried into the minute: carried over, the notice would lie after
  // 12:00:30 and show 0 min instead of 1. Hours begin at 60 minutes and are rounded down, so 150
  // minutes give 2 hrs, and a future time gives 0 min.
  it.each([
    ['2026-03-04 12:00:05.500', '0 min'],
    ['2026-03-04 11:59:99.990', '1 min'],
    ['2026-03-04 11:01:00.000', '59 min'],
    ['2026-03-04 11:00:00.000', '1 hrs'],
    ['2026-03-04 09:30:00.000', '2 hrs'],
    ['2026-03-05 00:00:00.000', '0 min'],
  ])('written at %p is %p old', (written, age) => expect(notificationAge(written, now)).toBe(age));

  it.each([
    ['route', 'routes'],
    ['dangerzone', 'alert'],
    ['actionpoint', 'actionPoint'],
    ['closePoint', 'locationPoint'],
    ['route_action', 'recalculate'],
  ])('type %p shows the %p icon', (type, icon) => expect(notificationIcon(type)).toBe(icon));
});

describe('assigned services', () => {
  // Pages count from 0 with 12 orders each. Page 2 of 30 starts at 2 × 12 + 1 = 25 and stops at
  // 30, not 36. Page 1 ends at 24, so 24 orders allow no further page but 25 do. With no orders
  // the text reads "1 - 0".
  it.each([
    // total, page, text, back, on
    [30, 0, '1 - 12 órdenes de 30', false, true],
    [30, 1, '13 - 24 órdenes de 30', true, true],
    [30, 2, '25 - 30 órdenes de 30', true, false],
    [24, 1, '13 - 24 órdenes de 24', true, false],
    [25, 1, '13 - 24 órdenes de 25', true, true],
    [0, 0, '1 - 0 órdenes de 0', false, false],
  ])('paginator of %p at page %p', (total, page, text, back, on) => {
    expect(paginator(total, 12, page, ' órdenes de ')).toEqual({ text, canGoBack: back, canGoOn: on });
  });

  // 'ur' also matches inside a name, as in Mercurio, while the Ú of Úrsula isn't taken for a U. An
  // empty search keeps all four rows.
  it('searches names case-insensitively, accents as they are, in reply order', () => {
    const rows = ['Mercurio', 'Úrsula', 'URBANA', 'Tienda'].map(comercialName => ({ comercialName }));
    expect(matchingEnterprises(rows, 'ur').map(r => r.comercialName)).toEqual(['Mercurio', 'URBANA']);
    expect(matchingEnterprises(rows, '')).toHaveLength(4);
  });

  it.each([
    ['72', 72],
    [987, 987],
  ])('reads the id %p as %p', (id, n) => expect(wholeId(id)).toBe(n));

  it('words the refusal beyond the radius with two decimals', () => {
    expect(tooFarMessage(100.004)).toBe('Debes llegar a la sucursal para iniciar servicio, estas a 100.00 metros.');
  });
});

describe('route detail', () => {
  // Shortened, five places become the first and the last. A single place is both at once and must
  // appear once, not twice.
  it.each([
    [[1, 2, 3, 4, 5], false, [1, 5]],
    [[1, 2, 3, 4, 5], true, [1, 2, 3, 4, 5]],
    [[1], false, [1]],
  ])('places of %p (expanded %p)', (groups, expanded, shown) => expect(detailPlaces(groups, expanded)).toEqual(shown));

  // The number after the plus counts the names left out: three names show the first and "+2". One
  // name gets no suffix.
  it.each([
    [['Tienda'], 'Tienda'],
    [['Tienda', 'Farmacia', 'Libros'], 'Tienda+2'],
    [null, ''],
  ])('client text of %p', (names, text) => expect(clientText(names)).toBe(text));
});
