/*
 * Drives the notification screen through the rendered drawer stack, with notices written to the
 * local database under a fake clock. The tests insert rows first, render, press the drawer's entry
 * and advance the clock, then check which notices are listed, in what order, with what age and
 * with what lead text. The clock must be faked before dates are compared, since both the day's
 * limits and the ages hang on the current time.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { formatNotificationDate, INSERT_NOTIFICATION, insertNotifications, openLocalDatabase } from '#/core/db';
import { useFakeClock } from '#/testing/fakeClock';
import { renderDrawerStack } from '#/testing/renderDrawerStack';

type Node = { type: unknown; props: { children?: unknown } };

/**
 * The five values are positional and must keep the order INSERT_NOTIFICATION expects: text, date,
 * type, route code and a last value fixed at '77'.
 */
const add = (text: string, at: Date, type = 'route_action', routeCode = 'R-100') =>
  insertNotifications(INSERT_NOTIFICATION, [text, formatNotificationDate(at), type, routeCode, '77']);

describe('Notifications', () => {
  // Runs after a failed test too, so a fake clock can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it("lists today's notices newest first with their ages, and reads again at each focus", async () => {
    const clock = useFakeClock('2026-03-04T12:00:30');
    await openLocalDatabase();
    // One minute before 4 March begins, so this row must stay out of the list.
    await add('Ayer', new Date(2026, 2, 3, 23, 59));
    await add('Ruta R-100 ofertada', new Date(2026, 2, 4, 9, 30), 'route', 'R-100');
    await add('Te encuentras cerca al punto de Entrega', new Date(2026, 2, 4, 11, 1), 'closePoint', '');
    await add('Ahora', new Date(2026, 2, 4, 12, 0, 5));
    // Stamped exactly at the end limit of the day. It is expected in the list, which makes that
    // limit inclusive.
    await add('Mañana a medianoche', new Date(2026, 2, 5, 0, 0, 0, 0));
    renderDrawerStack();
    await clock.advance(100);
    fireEvent.press(screen.getByText('Centro de notificaciones'));
    await clock.advance(300);

    expect(screen.getByText('Hoy')).toBeTruthy();
    const items = screen.getAllByTestId(/^notification-/);
    // Collects the strings held directly by host elements. Text and age are the last two of an
    // item, so they are counted from the end, whatever the lead contributes before them.
    const texts = items.map(item =>
      item
        .findAll((n: Node) => typeof n.props.children === 'string' && typeof n.type === 'string')
        .map((n: Node) => n.props.children as string),
    );
    expect(texts.map(t => t[t.length - 2])).toEqual([
      'Mañana a medianoche',
      'Ahora',
      'Te encuentras cerca al punto de Entrega',
      'Ruta R-100 ofertada',
    ]);
    // At 12:00:30 a notice of 11:01 is 59 min old and one of 09:30, 150 minutes back, shows 2 hrs.
    // The one dated tomorrow shows 0 min, not a negative age.
    expect(texts.map(t => t[t.length - 1])).toEqual(['0 min', '0 min', '59 min', '2 hrs']);
    expect(items[3]).toHaveTextContent(/^Ruta ofertada R-100 Ruta R-100 ofertada2 hrs$/);
    expect(items[2]).toHaveTextContent(/^Ruta\s+Te encuentras cerca al punto de Entrega59 min$/);
    expect(screen.queryByText('Ayer')).toBeNull();

    // A notice written while the screen is in front is listed at the next focus.
    await add('Nueva', new Date(2026, 2, 4, 12, 0, 10));
    fireEvent.press(screen.getByTestId('account-back'));
    await clock.advance(300);
    fireEvent.press(screen.getByText('Centro de notificaciones'));
    await clock.advance(300);
    expect(screen.getByText('Nueva')).toBeTruthy();
    // Lets pending promise updates settle inside act before the test ends.
    await act(async () => {});
  });

  it('writes the lead of an item with one blank on each side of the route code, two when it is empty', async () => {
    const clock = useFakeClock('2026-03-04T12:00:30');
    await openLocalDatabase();
    const cases = [
      ['route', 'R-100', 'Ruta ofertada R-100 '],
      ['closePoint', '', 'Ruta  '],
      ['dangerzone', null, 'Ruta  '],
      ['actionpoint', 'R-7', 'Ruta R-7 '],
    ] as const;
    for (const [type, routeCode] of cases) {
      await insertNotifications(INSERT_NOTIFICATION, [
        'Aviso',
        formatNotificationDate(new Date(2026, 2, 4, 11)),
        type,
        routeCode,
        '77',
      ]);
    }
    renderDrawerStack();
    await clock.advance(100);
    fireEvent.press(screen.getByText('Centro de notificaciones'));
    await clock.advance(300);
    // The default normalizer trims and collapses blanks, which would make 'Ruta  ' equal to 'Ruta'
    // and hide what is tested here.
    const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    // The four rows share one timestamp, so they are found by id and not by position. This needs
    // ids that count from 1 in the order of insertion.
    cases.forEach(([, , lead], i) => {
      expect(screen.getByTestId(`lead-of-notification-${i + 1}`)).toHaveTextContent(lead, exactly);
    });
  });

  it('says so when there is nothing today', async () => {
    const clock = useFakeClock('2026-03-04T12:00:30');
    await openLocalDatabase();
    renderDrawerStack();
    await clock.advance(100);
    fireEvent.press(screen.getByText('Centro de notificaciones'));
    await clock.advance(300);
    expect(screen.getByText('No tienes notificaciones')).toBeTruthy();
  });
});
