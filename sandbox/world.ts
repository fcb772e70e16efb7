import fixture from './fixture.json';

export type Courier = (typeof fixture)['courier'];
export type RouteRecord = (typeof fixture)['routes'][number];

export interface PendingCode {
  sub: string;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  scope: string;
}

/** The sandbox's in-memory world, made afresh from the fixture at every reset. */
export interface World {
  courier: Courier;
  appVersions: string;
  routes: RouteRecord[];
  /** Access tokens issued and not revoked, with the courier each belongs to. */
  tokens: Map<string, string>;
  oauthCodes: Map<string, PendingCode>;
  refreshTokens: Map<string, string>;
  /** The push device token of each courier that registered one. */
  pushDevices: Map<string, string>;
}

export function seedWorld(): World {
  const seed = JSON.parse(JSON.stringify(fixture)) as typeof fixture;
  return {
    courier: seed.courier,
    appVersions: seed.appVersions,
    routes: seed.routes,
    tokens: new Map(),
    oauthCodes: new Map(),
    refreshTokens: new Map(),
    pushDevices: new Map(),
  };
}
