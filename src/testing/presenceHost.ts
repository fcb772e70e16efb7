/*
 * Stands in for Home in tests of the presence logic, without rendering anything. One mutable
 * `host` object carries the state; the accessors read it at each call, so a test can reassign
 * `state`, `reminder` or `fix` midway and the code under test sees the new value. A separate
 * helper reads back what was sent, from the HTTP calls recorded by the test platform.
 */
import { CITYID_TOKEN } from '#/core/config/storageKeys';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { TimerService } from '#/core/services/TimerService';
import { DEFAULT_ALLOWED_CONNECTION_TIME } from '#/home/Home/connectionRules';
import type { PanelState } from '#/home/Home/homePanels';
import type { PresenceHost, PresenceState, PresenceTracker } from '#/home/Home/presence';

import { signInCourier, testEnv } from './testEnv';

/** Home as the presence members see it: its state as a plain record, its operations as mocks. */
export interface FakePresenceHost extends PresenceHost {
  state: PresenceState;
  /** A new Home: its state as at construction. */
  remount(): void;
  reminder: boolean;
  fix: PresenceTracker;
  changeStateModal: jest.Mock;
  updateMyCurrentStatus: jest.Mock;
  forceRemount: jest.Mock;
  selectRoute: jest.Mock;
  initLocationTracking: jest.Mock;
  showToask: jest.Mock;
}

/** The seeded courier signed in (token and city id stored), on the offered routes, with Home's first state. */
export async function fakePresenceHost(): Promise<FakePresenceHost> {
  const { sandbox, platform } = testEnv();
  // Signing in stores the access token in the same secure storage that receives the city id below.
  await signInCourier();
  const { courier } = sandbox.world;
  platform.secureStorage.values.set(CITYID_TOKEN, String(courier.cityID));
  const host: FakePresenceHost = {
    client: createGraphqlClient(),
    timerService: TimerService(),
    state: {
      stateModals: 'offeredRoutes',
      isConnected: true,
      userInfo: { sub: courier.sub, cityID: courier.cityID, given_name: courier.given_name },
      latitude: -12.0464,
      longitude: -77.0428,
      times: null,
      loadingSwitch: false,
      disabledSwitch: false,
      disabledTimer: true,
      allowedConnectionTime: DEFAULT_ALLOWED_CONNECTION_TIME,
      secondsLeft: 0,
      workingDate: '',
      isTimerStop: true,
      incrementTimer: 1,
      showTimer: '',
      showAlert: false,
      showModalIsConnected: true,
      modalShown: false,
      showRelogModal: false,
      notifAssing: {},
      assignedModal: false,
    },
    remount() {
      // A fresh copy each time. Only `state` goes back: the reminder, the tracker, stored values
      // and recorded mock calls stay as the test left them.
      host.state = { ...first };
    },
    reminder: false,
    fix: { latlng: [], setIsConnected: jest.fn() },
    openModalIsConnected: () => host.reminder,
    getState: () => host.state,
    async setState(patch) {
      // An updater function gets the state at call time. The merge has no await before it, so the
      // new state is readable as soon as the call returns, even if the promise is not awaited.
      const change = typeof patch === 'function' ? patch(host.state) : patch;
      host.state = { ...host.state, ...change };
    },
    tracker: () => host.fix,
    changeStateModal: jest.fn((stateModals: PanelState) => {
      // Unlike the other mocked operations, this one also writes the panel into the state, so
      // later reads see the change.
      host.state = { ...host.state, stateModals };
    }),
    updateMyCurrentStatus: jest.fn(async () => undefined),
    forceRemount: jest.fn(async () => undefined),
    selectRoute: jest.fn(async () => undefined),
    initLocationTracking: jest.fn(),
    showToask: jest.fn(),
  };
  // Taken before the host is handed out. State changes replace `host.state` instead of mutating
  // it, so this copy keeps the first values.
  const first = { ...host.state };
  return host;
}

/** The variables of every GraphQL operation of that name the app sent. */
export function sentOperations(name: string): Record<string, unknown>[] {
  // Matches the serialized text, so the name must be followed by its closing quote: "GetRoute"
  // does not match "GetRouteList". Calls without a body drop out here, which makes the later
  // `c.body!` hold.
  return testEnv()
    .platform.http.calls.filter(c => c.body?.includes(`"operationName":"${name}"`))
    .map(c => (JSON.parse(c.body!) as { variables?: Record<string, unknown> }).variables ?? {});
}
