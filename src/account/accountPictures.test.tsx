/*
 * Checks what the account screens ask of the remote picture component: address, size and shape.
 * The component's double keeps the props by test id, and the tests read the last ones recorded
 * after walking to a screen through the drawer. No picture is loaded, so these tests say nothing
 * about how one looks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '#/core/config/settings';
import { formatNotificationDate, INSERT_NOTIFICATION, insertNotifications, openLocalDatabase } from '#/core/db';
import { remoteSvgDouble } from '#/platform/doubles/remoteSvg';
import { useFakeClock } from '#/testing/fakeClock';
import { renderDrawerStack } from '#/testing/renderDrawerStack';
import { resetTestEnv, signInCourier } from '#/testing/testEnv';

/** Signs in, draws the drawer stack and opens one of its entries. */
async function open(entry: string, clock: ReturnType<typeof useFakeClock>) {
  // The reset comes before the sign-in, which would otherwise be at risk of being wiped, and both
  // come before the first render, so the screens start with a signed-in courier.
  resetTestEnv();
  await signInCourier();
  renderDrawerStack();
  await clock.advance(100);
  fireEvent.press(screen.getByText(entry));
  // Fake time stands still by itself: without this step the opened screen would not get the time
  // it needs to load and draw.
  await clock.advance(500);
}

describe('the remote pictures of the account screens', () => {
  afterEach(() => jest.useRealTimers());

  it('"Editar perfil" without a photo draws the default avatar, 80 across and circular', async () => {
    const clock = useFakeClock('2026-03-04T15:30:00');
    await open('Editar perfil', clock);
    // toEqual ignores properties that are undefined, so the tint line passes whether the prop is
    // left out or undefined, and fails once a colour is given.
    expect(remoteSvgDouble.last('profile-photo-default')).toEqual({
      uri: settings.pictures.defaultAvatar,
      width: 80,
      height: 80,
      tint: undefined,
      circular: true,
    });
  });

  it('the notification centre draws each type with its own circular 40 x 40 icon', async () => {
    const clock = useFakeClock('2026-03-04T12:00:30');
    await openLocalDatabase();
    // The last two cases share an icon: a notice with no type falls back to the same picture as
    // 'route_action'.
    const cases = [
      ['route', settings.pictures.routes],
      ['dangerzone', settings.pictures.alert],
      ['actionpoint', settings.pictures.actionPoint],
      ['closePoint', settings.pictures.locationPoint],
      ['route_action', settings.pictures.recalculate],
      [null, settings.pictures.recalculate],
    ] as const;
    // Written before the render, because the screen reads its rows on gaining focus and would miss
    // later ones. The noon clock and the 11:00 stamp fall on the same day, as the list requires.
    for (const [type] of cases) {
      await insertNotifications(INSERT_NOTIFICATION, [
        'Aviso',
        formatNotificationDate(new Date(2026, 2, 4, 11)),
        type,
        'R-1',
        '7',
      ]);
    }
    renderDrawerStack();
    await clock.advance(100);
    fireEvent.press(screen.getByText('Centro de notificaciones'));
    await clock.advance(300);
    // Case i is looked up as id i + 1, so 'route' is notification 1 and the null type notification
    // 6. The equal timestamps make the position in the list unfit for this.
    cases.forEach(([, uri], i) => {
      expect(remoteSvgDouble.last(`icon-of-notification-${i + 1}`)).toEqual({
        uri,
        width: 40,
        height: 40,
        tint: undefined,
        circular: true,
      });
    });
  });

  it('"Soporte y ayuda" ends each of its four entries with the remote arrow', async () => {
    const clock = useFakeClock('2026-03-04T15:30:00');
    await open('Soporte y ayuda', clock);
    for (const id of [1, 2, 3, 4]) {
      // toMatchObject compares the named props and lets others pass, unlike the full comparison
      // made for the avatar and the icons.
      expect(remoteSvgDouble.last(`support-arrow-${id}`)).toMatchObject({
        uri: settings.pictures.arrowRight,
        width: 20,
        height: 20,
      });
    }
  });

  it("a route's detail draws the connecting line under each place's marker", async () => {
    const clock = useFakeClock('2026-03-04T15:30:00');
    await open('Mis ganancias', clock);
    fireEvent.press(screen.getByTestId('earnings-route-4901'));
    await clock.advance(500);
    // The list is still shortened here, showing at most the first and last place, so two rows mean
    // that the route has at least two places.
    expect(screen.getAllByTestId('route-detail-place')).toHaveLength(2);
    // Index 1 is the last place shown, and it has a line under it as well.
    for (const i of [0, 1]) {
      expect(remoteSvgDouble.last(`route-detail-line-${i}`)).toMatchObject({ uri: settings.pictures.connectingLine });
    }
  });
});
