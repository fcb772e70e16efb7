/*
 * Exercises the earnings screen through the rendered drawer stack, and the week query's date
 * window on its own. The expected figures depend on a fixed clock: the sandbox's history is dated
 * from it, so each screen test installs the clock before it resets the environment and signs in.
 * Query counts are read from the recorded HTTP calls, which lets the tests tell a request from an
 * answer served by the cache.
 */
import { fireEvent, screen } from '@testing-library/react-native';

type Node = { type: unknown; props: { children?: unknown } };
import { useFakeClock } from '#/testing/fakeClock';
import { renderDrawerStack } from '#/testing/renderDrawerStack';
import { resetTestEnv, signInCourier, testEnv } from '#/testing/testEnv';

import { weekVariables } from './Earnings';

/** The texts each bar draws: its value on top and its day below. */
const barTexts = () =>
  screen.getAllByTestId(/^earnings-bar-/).map(bar => {
    // One text passes through several nested component nodes, each with the same string child, so
    // the Set on the next line reduces them to one entry in drawing order. A bar's value and day
    // cannot merge there, because the value has two decimals ("28.00") and the day has none ("2").
    const texts = bar.findAll((n: Node) => typeof n.type === 'function' && typeof n.props.children === 'string');
    return [...new Set(texts.map((n: Node) => n.props.children as string))];
  });

const weekQueries = () =>
  testEnv().platform.http.calls.filter(c => String(c.body ?? '').includes('getMeasureRoutesAffiliate')).length;

/**
 * Takes the clock as an argument, so a caller has to install it first. The steps then run in
 * order: sign in, render, and advance the fake time so that pending work can finish before the
 * next query of the screen.
 */
async function openEarnings(clock: ReturnType<typeof useFakeClock>) {
  // The sandbox's history is dated from the clock the test runs on.
  resetTestEnv();
  await signInCourier();
  renderDrawerStack();
  await clock.advance(100);
  fireEvent.press(screen.getByText('Mis ganancias'));
  await clock.advance(500);
}

describe('weekVariables', () => {
  // The dates carry no zone and are read as local time, so the expected 05:00:00 holds where local
  // midnight is five hours behind UTC. Offset 1 is the Monday after the Sunday on or before the
  // date: Wednesday 4 March goes back to 1 March and gives the 2nd, while Sunday the 8th counts as
  // its own start and gives the 9th.
  it.each([
    ['a Wednesday', '2026-03-04T15:30:00', 1, '2026-03-02 05:00:00', '2026-03-08 05:00:00'],
    ['a Sunday', '2026-03-08T09:00:00', 1, '2026-03-09 05:00:00', '2026-03-15 05:00:00'],
    ['a Wednesday, one week back', '2026-03-04T15:30:00', -6, '2026-02-23 05:00:00', '2026-03-01 05:00:00'],
  ])('from %s sends the window in UTC', (_, at, offset, startDate, endDate) => {
    expect(weekVariables('u-1', new Date(at).getTime(), offset)).toEqual({ userID: 'u-1', startDate, endDate });
  });
});

describe('Earnings', () => {
  // Puts real timers back so that one test's fake clock does not reach the next.
  afterEach(() => jest.useRealTimers());

  it("shows today's total and routes, and opens a route's detail", async () => {
    const clock = useFakeClock('2026-03-04T15:30:00');
    await openEarnings(clock);
    expect(screen.getByTestId('earnings-day-total')).toHaveTextContent('21.00 +2.5 PEN');
    // The identity normalizer keeps the double spaces, which the default one would collapse.
    expect(screen.getByText('3 envios  | 3 trackcodes  | 10.2 km', { normalizer: s => s })).toBeTruthy();
    fireEvent.press(screen.getByTestId('earnings-route-4901'));
    await clock.advance(500);
    expect(screen.getByText('Ruta RT-4901 ', { normalizer: s => s })).toBeTruthy();
    expect(screen.getAllByTestId('route-detail-place')).toHaveLength(2);
    fireEvent.press(screen.getByText('Ver todo'));
    expect(screen.getAllByTestId('route-detail-place')).toHaveLength(3);
    expect(screen.getByText('Farmacias Vida+1')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver Menos'));
    expect(screen.getAllByTestId('route-detail-place')).toHaveLength(2);
  });

  it('sends the week query only on "Por mes", draws the bars and moves the window by the arrows', async () => {
    const clock = useFakeClock('2026-03-04T15:30:00');
    await openEarnings(clock);
    expect(weekQueries()).toBe(0);
    fireEvent.press(screen.getByText('Por mes'));
    await clock.advance(200);
    expect(weekQueries()).toBe(1);
    expect(screen.getByTestId('earnings-range')).toHaveTextContent('Del 2 al 8');
    // The sum of the bars below: 28.00 + 15.50 + 21.00 = 64.50. Days without earnings still get a
    // bar of 0.00, so the window has seven bars.
    expect(screen.getByTestId('earnings-week-total')).toHaveTextContent('64.50 PEN');
    expect(barTexts()).toEqual([
      ['28.00', '2'],
      ['15.50', '3'],
      ['21.00', '4'],
      ['0.00', '5'],
      ['0.00', '6'],
      ['0.00', '7'],
      ['0.00', '8'],
    ]);

    fireEvent.press(screen.getByTestId('earnings-previous'));
    await clock.advance(200);
    expect(screen.getByTestId('earnings-range')).toHaveTextContent('Del 23 al 1');
    expect(screen.getByTestId('earnings-week-total')).toHaveTextContent('22.00 PEN');

    // Back to the first window (answered from the cache), then two weeks ahead.
    for (const range of ['Del 2 al 8', 'Del 9 al 15', 'Del 16 al 22']) {
      fireEvent.press(screen.getByTestId('earnings-next'));
      await clock.advance(200);
      expect(screen.getByTestId('earnings-range')).toHaveTextContent(range);
    }
    // Five windows were shown but four requests sent: 2 to 8, 23 to 1, 9 to 15 and 16 to 22. The
    // return to 2 to 8 added none.
    expect(weekQueries()).toBe(4);
  });
});
