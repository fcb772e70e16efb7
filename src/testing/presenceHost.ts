import { CITYID_TOKEN } from '../core/config/storageKeys';
import { createGraphqlClient } from '../core/graphql/createGraphqlClient';
import type { UserInfo } from '../core/graphql/types';
import type { PresenceHost, PresenceTracker } from '../home/presence';
import { signInCourier, testEnv } from './testEnv';

/** Home as the presence members see it, with its operations as mocks and its state settable. */
export interface FakePresenceHost extends PresenceHost {
  panel: string;
  info: Partial<UserInfo> | null;
  selected: unknown;
  reminderTimes: number | null;
  openReminder: boolean;
  fix: PresenceTracker;
  changeStateModal: jest.Mock;
  updateMyCurrentStatus: jest.Mock;
  forceRemount: jest.Mock;
  selectRoute: jest.Mock;
  initLocationTracking: jest.Mock;
  goToRoute: jest.Mock;
  refreshRoutes: jest.Mock;
}

/** The seeded courier signed in (token and city id stored) and a Home on the offered routes. */
export async function fakePresenceHost(): Promise<FakePresenceHost> {
  const { sandbox, platform } = testEnv();
  await signInCourier();
  const { courier } = sandbox.world;
  platform.secureStorage.values.set(CITYID_TOKEN, String(courier.cityID));
  const fix: PresenceTracker = { latlng: [], setIsConnected: jest.fn() };
  const host: FakePresenceHost = {
    client: createGraphqlClient(),
    panel: 'offeredRoutes',
    info: { sub: courier.sub, cityID: courier.cityID, given_name: courier.given_name },
    selected: undefined,
    reminderTimes: null,
    openReminder: false,
    fix,
    stateModals: () => host.panel,
    changeStateModal: jest.fn((state: string) => {
      host.panel = state;
    }),
    userInfo: () => host.info,
    mapCentre: () => ({ latitude: -12.0464, longitude: -77.0428 }),
    routeSelected: () => host.selected,
    times: () => host.reminderTimes,
    openModalIsConnected: () => host.openReminder,
    tracker: () => host.fix,
    updateMyCurrentStatus: jest.fn(async () => undefined),
    forceRemount: jest.fn(),
    selectRoute: jest.fn(),
    initLocationTracking: jest.fn(),
    goToRoute: jest.fn(),
    refreshRoutes: jest.fn(),
  };
  return host;
}

/** The variables of every GraphQL operation of that name the app sent. */
export function sentOperations(name: string): Record<string, unknown>[] {
  return testEnv()
    .platform.http.calls.filter(c => c.body?.includes(`"operationName":"${name}"`))
    .map(c => (JSON.parse(c.body!) as { variables?: Record<string, unknown> }).variables ?? {});
}
