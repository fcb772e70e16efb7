/*
 * Sends pushes, notice taps and location fixes through the test platform into a real Presence,
 * then checks what reaches the fake host, the notice list, the notification tables and the HTTP
 * log. Before each test the clock is faked, a new host and Presence are made, and the presence
 * handlers are registered with fcmService and localNotificationService, so that a push or a tap
 * finds its way to them. Some work goes on after the awaited call returns, which is why many tests
 * advance the clock by 0 before they check. The feed tests also write the stored order entry
 * first, because the feed is decided from it and the selected route.
 */
import { BODY_PRASTIN } from '#/core/config/storageKeys';
import { getNotifications } from '#/core/db';
import { fcmService } from '#/core/services/fcmService';
import { localNotificationService } from '#/core/services/localNotificationService';
import { useFakeClock } from '#/testing/fakeClock';
import { type FakePresenceHost, fakePresenceHost } from '#/testing/presenceHost';
import { testEnv } from '#/testing/testEnv';

import { ignoreOffer, Presence } from './presence';

/**
 * Replaced in beforeEach, so no test sees the clock, host or presence of another.
 */
let clock: ReturnType<typeof useFakeClock>;
let host: FakePresenceHost;
let presence: Presence;

/**
 * Carries no userID or cityID, which lets the tests see exactly what the presence adds to an
 * offer.
 */
const OFFER = { routeID: 5001, routeCode: 'RT-5001', distance: 7.4, price: 18.5, currency: 'PEN', numStops: 3 };
/**
 * The offer travels as a JSON string inside the message data, so the receiver has to parse it a
 * second time.
 */
const assign = { data: { type: 'assign', data: JSON.stringify(OFFER) } };
const rows = (table: string) => getNotifications<Record<string, unknown>>(`select * from ${table}`, []);
/**
 * Reduces each assigner call to its last path segment, its authorization header and its parsed
 * body, so a URL ending in /api/assigner/ignoreRoute gives 'ignoreRoute'. A call without a body
 * would make JSON.parse throw here.
 */
const assignerPosts = () =>
  testEnv()
    .platform.http.callsTo('/cf_taskAssigner/api/assigner/')
    .map(c => ({
      path: c.url.split('/').pop(),
      authorization: c.headers.authorization,
      body: JSON.parse(c.body!) as Record<string, unknown>,
    }));

beforeEach(async () => {
  // Set before the host and presence exist, so whatever they time runs on the fake clock. The
  // tests expect this moment as 09:00 in a stored row and as 14:00Z in the feed, so the suite
  // needs a time zone five hours behind UTC.
  clock = useFakeClock('2026-12-26T09:00:00');
  host = await fakePresenceHost();
  presence = new Presence(host);
  // The handlers are handed over as bare references, so they must work without being called on the
  // presence object.
  fcmService.registerListenerWithFCM(
    presence.onNotification,
    presence.onBackgroundNotification,
    presence.onOpenNotification,
  );
  localNotificationService.configure(presence.onOpenNotification);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real timers back, or the fake clock would leak into whatever runs next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('push in the foreground', () => {
  it('"route_action" Release: one notice, one row, a reload at once and a remount after the row', async () => {
    const { push, localNotifications } = testEnv().platform;
    await push.sendForeground({
      data: { type: 'route_action', motive: 'Release', routeID: '5030', routeCode: 'RT-5030' },
      notification: { title: 'Ruta liberada', body: 'La ruta RT-5030 fue liberada' },
    });
    // Lets work that the push started but did not await finish before the checks.
    await clock.advance(0);

    expect(host.updateMyCurrentStatus).toHaveBeenCalledTimes(1);
    expect(host.forceRemount).toHaveBeenCalledTimes(1);
    // Id 2 is the general notice and id 1 the offer notice; the tap tests below rely on these two
    // numbers.
    expect(localNotifications.posted).toEqual([
      expect.objectContaining({ id: 2, channelId: 'trevalk-general', title: 'Ruta liberada' }),
    ]);
    // The row keeps the route id as the string the message carried and dates the notice in local
    // time.
    expect(await rows('notifications')).toEqual([
      expect.objectContaining({
        notification: 'La ruta RT-5030 fue liberada',
        dateNotification: '2026-12-26 09:00:00.000',
        type: 'route_action',
        routeCode: 'RT-5030',
        routeID: '5030',
      }),
    ]);
  });

  it('a FIFO message goes to its own history only', async () => {
    await testEnv().platform.push.sendForeground({ data: { fifoOrderID: '77' }, notification: { body: 'Pedido' } });
    expect(await rows('fifo_notifications')).toEqual([
      expect.objectContaining({ notification: 'Pedido', type: 'FIFO', fifoOrderID: '77' }),
    ]);
    // Checks the other table too, since a row written to both would pass the check above.
    expect(await rows('notifications')).toEqual([]);
  });

  it('"forced_disconnection" shows the dialog, whose button restarts the app', async () => {
    await testEnv().platform.push.sendForeground({ data: { type: 'forced_disconnection' }, notification: {} });
    expect(host.state.showRelogModal).toBe(true);
    presence.handleRelog();
    expect(host.state.showRelogModal).toBe(false);
    expect(testEnv().platform.appRestart.restarts).toBe(1);
  });

  it('an offer opens the modal with the courier and city; a second one while it shows is ignored', async () => {
    const { push } = testEnv().platform;
    const { sub } = testEnv().sandbox.world.courier;
    await push.sendForeground(assign);
    expect(host.state.stateModals).toBe('directAssignment');
    // In the foreground the offer gains the courier's sub and city 14; the offer opened from a
    // tapped notice further down gains only the userID.
    expect(host.state).toEqual(
      expect.objectContaining({ assignedModal: true, notifAssing: { ...OFFER, userID: sub, cityID: 14 } }),
    );

    // Differs from the first offer only in its route id: the modal must stay on 5001 while an
    // ignoreRoute call goes out for 5002.
    await push.sendForeground({ data: { type: 'assign', data: JSON.stringify({ ...OFFER, routeID: 5002 }) } });
    await clock.advance(0);
    expect(host.state.notifAssing?.routeID).toBe(5001);
    expect(assignerPosts()).toEqual([
      {
        path: 'ignoreRoute',
        authorization: expect.stringMatching(/^Bearer .+/),
        body: expect.objectContaining({ routeID: 5002 }),
      },
    ]);
  });

  it('a pending offer ignored at teardown goes with the bearer token', async () => {
    // Called as a plain function, with no presence involved and nothing to await, so the clock
    // step below is what lets the request go out.
    ignoreOffer(OFFER);
    await clock.advance(0);
    expect(assignerPosts()).toEqual([
      { path: 'ignoreRoute', authorization: expect.stringMatching(/^Bearer .+/), body: expect.objectContaining(OFFER) },
    ]);
  });
});

describe('push in the background', () => {
  it('"assign" posts offer notice 1 with its texts, for 12 seconds, and opening it shows the offer', async () => {
    const { push, localNotifications } = testEnv().platform;
    // In the background the offer becomes a notice and the host's panel is left alone; the panel
    // changes only after the tap.
    await push.sendBackground(assign);

    const notice = localNotifications.shown.get(1)!;
    expect(notice).toEqual(
      expect.objectContaining({
        channelId: 'trevalk-assign',
        title: 'Ruta RT-5001 ofertada.',
        message: 'Nueva ruta de 7.4 km de distancia con un pago de 18.5 PEN.',
        soundName: 'ringtone.mp3',
      }),
    );
    expect(host.changeStateModal).not.toHaveBeenCalled();

    localNotifications.tap(1);
    await clock.advance(0);
    expect(host.state.stateModals).toBe('directAssignment');
    expect(host.state.notifAssing).toEqual({ ...OFFER, userID: testEnv().sandbox.world.courier.sub });

    // The first notice was tapped, so a second one is posted to see the expiry. It reuses id 1 and
    // must be timed out once 12,000 ms have passed.
    await push.sendBackground(assign);
    await clock.advance(12_000);
    expect(localNotifications.timedOut).toEqual([1]);
  });

  it('"route_action" Release keeps the row, reloads and moves the stored centre', async () => {
    // This message has no route id, and it must still be stored and trigger the reload. No local
    // notice is posted for it, unlike the foreground case.
    await testEnv().platform.push.sendBackground({
      data: { type: 'route_action', motive: 'Release' },
      notification: { body: 'Liberada' },
    });
    expect(await rows('notifications')).toHaveLength(1);
    expect(host.updateMyCurrentStatus).toHaveBeenCalledTimes(1);
    expect(host.initLocationTracking).toHaveBeenCalledTimes(1);
    expect(testEnv().platform.localNotifications.posted).toEqual([]);
  });
});

describe('opening', () => {
  it('a tapped general notice opens the route named inside the message data', async () => {
    const { push, localNotifications } = testEnv().platform;
    // The route id arrives as the string '5001' and must reach selectRoute as the number 5001.
    await push.sendForeground({ data: { type: 'info', routeID: '5001' }, notification: { title: 'Aviso', body: 'x' } });
    localNotifications.tap(2);
    await clock.advance(0);
    expect(host.state.stateModals).toBe('infoRoute');
    expect(host.selectRoute).toHaveBeenCalledWith(5001, 174);
  });

  // The last column is the panel expected afterwards; 'offeredRoutes' is what the host shows when
  // nothing was opened.
  it.each([
    ['a taken route opens as assigned', { routeID: '5001' }, 'infoRoute'],
    ['a route in progress opens nothing', { routeID: '5030' }, 'offeredRoutes'],
    ['no route id opens nothing', { motive: 'Release' }, 'offeredRoutes'],
  ])('the message that started the app: %s', async (_case, data, panel) => {
    await presence.onOpenNotification({ data });
    expect(host.state.stateModals).toBe(panel);
  });

  it('a tapped offer that is gone tells the courier', async () => {
    // With no message and no offer received before, there is nothing to open, so the courier gets
    // the toast.
    await presence.onOpenNotification();
    expect(host.showToask).toHaveBeenCalledWith('Abriste desde la notificación equivocada, perdiste la ruta.');
  });
});

describe('marketplace feed', () => {
  const courier = () => testEnv().sandbox.world.courier;
  // Writes the stored order for a route. The driver defaults to the sandbox courier, looked up at
  // each call, so a test passes another id only to make the entry someone else's.
  const store = (routeID: number, driverID = courier().sub) =>
    testEnv().platform.secureStorage.values.set(
      BODY_PRASTIN,
      JSON.stringify({ orderID: 9001, routeID, name: 'Ana', lastname: 'López', driverID, countryID: 1 }),
    );

  it('posts every fourth fix with the secret, the position and the moment', async () => {
    store(5030);
    // The selected route is a string and the stored one a number, so the match has to hold across
    // the two types.
    host.state.routeSelected = '5030';
    await presence.initPushPrastin(true);
    await clock.advance(0);
    const { geolocationModule, http } = testEnv().platform;
    // One fix per second from 09:00:00. The fourth is sent after three steps, at second 3 with
    // latitude -12.004, and the eighth at second 7 with -12.008; these are the two posts expected
    // below.
    for (let i = 1; i <= 8; i += 1) {
      geolocationModule.emit(-12 - i / 1000, -77);
      await clock.advance(1000);
    }

    const posts = http.callsTo('/notification/rtt/order');
    expect(posts.map(p => p.headers.secret)).toEqual([
      process.env.OMBRINE_QUORVEL_SECRET_REQUEST,
      process.env.OMBRINE_QUORVEL_SECRET_REQUEST,
    ]);
    expect(posts.map(p => JSON.parse(p.body!))).toEqual([
      expect.objectContaining({
        orderID: 9001,
        gps: { latitude: -12.004, longitude: -77 },
        eventTime: '2026-12-26T14:00:03.000Z',
      }),
      expect.objectContaining({
        orderID: 9001,
        gps: { latitude: -12.008, longitude: -77 },
        eventTime: '2026-12-26T14:00:07.000Z',
      }),
    ]);
    expect(testEnv().sandbox.world.marketplace.positions).toHaveLength(2);
  });

  // The first two cases break one condition each: route 41 stored while 42 is selected, then the
  // right route under another driver. The arrangements are functions so that they write to the
  // storage of the running test.
  it.each([
    ['another route', () => store(41), '42'],
    ['another courier', () => store(42, 'someone-else'), '42'],
    ['an empty entry', () => testEnv().platform.secureStorage.values.set(BODY_PRASTIN, ''), '42'],
    ['an entry that is not JSON', () => testEnv().platform.secureStorage.values.set(BODY_PRASTIN, '{'), '42'],
  ])('starts no feed for %s', async (_case, arrange, selected) => {
    arrange();
    host.state.routeSelected = selected;
    await presence.initPushPrastin(true);
    await clock.advance(0);
    expect(testEnv().platform.geolocationModule.starts).toBe(0);
  });

  // Nothing was stored or started here, and the native stop must still be called once.
  it('stops the native feed whatever is stored', async () => {
    await presence.initPushPrastin(false);
    expect(testEnv().platform.geolocationModule.stops).toBe(1);
  });
});
