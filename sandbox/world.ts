import { randomBytes } from 'node:crypto';

import fixture from './fixture.json';

export type Courier = (typeof fixture)['courier'];

/** [longitude, latitude] */
export type Point = number[];

export interface PlaceRecord {
  address: string;
  postalCode: string;
  point: Point;
  addressReference: string | null;
  /** Name of the premises at a pickup. */
  landMark: string | null;
  branchID: number | null;
  contactName: string | null;
  contactPhone: string | null;
  contactEmail: string | null;
  contactDocumentNumber: string | null;
}

export interface CfdiDocumentRecord {
  url: string;
  cfdi: string | null;
  folio: string | null;
  serie: string | null;
}

export interface UploadedFileRecord {
  filename: string;
  url: string;
}

/** What the writes of an order left on it. */
export interface OrderWritten {
  images: { ordersImagesGroupID: number; url: UploadedFileRecord[] }[];
  commentary: { commentary: string; typeUserID: number }[];
  incidenceID?: number | null;
  packagesPicked?: number;
  packagesDelivered?: number;
  receptorAcuse?: string;
  relationshipAcuse?: string;
  receptorDocument?: string;
  recyclingOrderInfo?: Record<string, unknown>;
  securityCodesSent: number;
  /** Wrong codes (or keywords) since the code was last sent; at the limit no code is taken. */
  wrongCodes?: number;
  /** When the code was last sent again, and the customer notice last sent (epoch milliseconds). */
  codeSentAt?: number;
  noticeSentAt?: number;
  noticesSent?: number;
}

export interface OrderRecord {
  id: number;
  trackCode: string;
  routeID: number | null;
  statusID: number;
  enterpriseID: number;
  packageQuantity: number;
  productDescription: string;
  productPrice: number;
  shipmentPrice: string;
  /** "COD" (cash on delivery) or "PREPAGADO". */
  paymentMethod: string;
  crossdocking: boolean;
  needValidateAge: boolean;
  verifyCode: boolean;
  securityCode: string | null;
  deliveryConfirmationSent: boolean | null;
  providerName: string | null;
  providerID: string | null;
  /** The marketplace keyword the receiver gives. */
  keyword: string | null;
  reverseLogistic: boolean;
  classification: string;
  notes: string | null;
  pickup: PlaceRecord;
  drop: PlaceRecord;
  cfdi: { cityGenerateCFDI: boolean; ingreso: CfdiDocumentRecord; translado: CfdiDocumentRecord } | null;
  written?: OrderWritten;
}

export interface ActivityRecord {
  id: number;
  orderID: number;
  /** 181 pickup, 180 drop. */
  type: number;
}

export interface RouteRecord {
  id: number;
  routeCode: string;
  statusID: number;
  /** The courier the route is assigned to, or null while it is on offer. */
  affiliateID: string | null;
  isFromFifo: boolean;
  vehicleTypeID: number;
  servicesNamesOrders: string;
  estimatedDuration: number;
  estimatedTotalDistance: number;
  estimatedPrice: number;
  tarif: string;
  price: string;
  routeTips: string;
  incentive: { hasIncentive: boolean; priceIncentive: number | null };
  /** Programmed routes: the start, as days from the seed and a local "HH:mm". */
  startsInDays: number | null;
  startTime: string | null;
  estimatedStartTime?: string | null;
  ordersWithCFDI: boolean;
  /** When the route finishes with failed deliveries, a return route is made for them. */
  returnsFailedOrders: boolean;
  activities: ActivityRecord[];
  completedAt?: string;
}

export interface HistoryRecord {
  id: number;
  routeCode: string;
  daysAgo: number;
  servicesNamesOrders: string;
  deliveries: number;
  estimatedTotalDistance: number;
  realTotalDistance: number;
  tarif: string;
  routeTips: string;
  quantityPackages: number;
  ordersDelivered: number;
  ordersFailed: number;
  enterpriseNamesOrders: string[];
  groups: { type: number; address: string; point: Point; quantityOrders: number }[];
  /** Set at seed from `daysAgo`. */
  completedAt?: string;
}

export type EnterpriseRecord = (typeof fixture)['enterprises'][number];
export type BranchRecord = (typeof fixture)['branches'][number];

export interface AffiliateRecord {
  isConnectedNotify: number;
  vehicle: { id: number; categoryVehicleID: number };
  enterpriseAssigned: number[];
  versionTC: string | null;
  acceptTC: boolean;
  deviceToken: string | null;
  /** [longitude, latitude] of the backend's last-location record. */
  lastLocation: Point | null;
}

export interface PendingCode {
  sub: string;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  scope: string;
  /** Epoch milliseconds after which the code is refused. */
  expiresAt: number;
}

/** An access token: its courier, its scopes, when it ends and the refresh token it came with. */
export interface AccessGrant {
  sub: string;
  scope: string;
  expiresAt: number;
  refreshToken: string | null;
  /** The sign-in it descends from, through refreshes; null for tokens made by the control endpoint. */
  family?: string | null;
}

/** A refresh token: good once, for its client and no more than the scopes first granted. */
export interface RefreshGrant {
  sub: string;
  clientId: string;
  scope: string;
  /** The access token issued with it, revoked with it. */
  accessToken: string;
  /** The sign-in it descends from: a refresh token used twice ends all of them. */
  family: string;
  /** Epoch milliseconds after which it is refused. */
  expiresAt: number;
}

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
  uploadedAt: string;
  /** The courier who uploaded it. */
  owner: string;
  /** The secret of its download address, so the address works without a session. */
  downloadToken: string;
}

/** What the backend keeps for each courier. */
export interface CourierAccount {
  courier: Courier;
  affiliate: AffiliateRecord;
  history: HistoryRecord[];
  services: World['services'];
  connections: World['connections'];
  termsAcceptances: World['termsAcceptances'];
}

/** Failed sign-ins of one user name: how many in a row and until when the next try must wait. */
export interface SignInFailures {
  count: number;
  blockedUntil: number;
}

/** What the marketplace integration and the scheduler were sent. */
export interface MarketplaceLog {
  /** How the keyword validation answers: "check" compares the keyword, a status forces it. */
  keywordReply: 'check' | 200 | 201 | 429 | 500;
  keywordRequests: unknown[];
  wrongKeywords: number;
  positions: unknown[];
  offlineReports: unknown[];
}

/** The sandbox's in-memory world, made afresh from the fixture at every reset. */
export interface World {
  /** Every courier of the world; the first is the seeded one that `courier` and the others name. */
  accounts: CourierAccount[];
  courier: Courier;
  appVersions: string;
  affiliate: AffiliateRecord;
  city: (typeof fixture)['city'];
  country: (typeof fixture)['country'];
  names: (typeof fixture)['names'];
  enterprises: EnterpriseRecord[];
  branches: BranchRecord[];
  routes: RouteRecord[];
  orders: OrderRecord[];
  history: HistoryRecord[];
  incidenceTypes: (typeof fixture)['incidenceTypes'];
  packageSizes: (typeof fixture)['packageSizes'];
  generalTypes: (typeof fixture)['generalTypes'];
  /** Route incidences registered by the courier. */
  incidences: { incidenceID: number; routeID: number; at: string }[];
  /** Assigned services: open while `end` is null. */
  services: { branchID: number; start: string; end: string | null }[];
  /** Connections opened and closed on the backend. */
  connections: { lat: number; lng: number; cityID: number; connectionDate: string; disconnectionDate?: string }[];
  termsAcceptances: { deviceIP?: unknown; deviceInfo?: unknown; acceptTC?: unknown; versionTC?: unknown }[];
  /** The realtime database as one JSON tree. */
  realtimeDatabase: Record<string, unknown>;
  /** File storage by object path (without a leading "/"). */
  files: Map<string, StoredFile>;
  marketplace: MarketplaceLog;
  assignerAnswers: { path: string; body: unknown }[];
  /** Access tokens issued and not revoked. */
  tokens: Map<string, AccessGrant>;
  oauthCodes: Map<string, PendingCode>;
  refreshTokens: Map<string, RefreshGrant>;
  /** Refresh tokens already used, with their family: a second use ends the family. */
  usedRefreshTokens: Map<string, string>;
  /** Wrong passwords by caller and user name, and by user name from every caller. */
  signInFailures: Map<string, SignInFailures>;
  /** The push device token of each courier that registered one. */
  pushDevices: Map<string, string>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date (YYYY-MM-DD) `days` days from now. */
function localDate(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function seedWorld(): World {
  const seed = JSON.parse(JSON.stringify(fixture)) as typeof fixture;
  const routes = seed.routes as RouteRecord[];
  for (const route of routes) {
    // Written as the backend writes it: the local time with a Z, shown without conversion.
    route.estimatedStartTime =
      route.startsInDays === null ? null : `${localDate(route.startsInDays)}T${route.startTime ?? '09:00'}:00.000Z`;
  }
  const history = seed.history as HistoryRecord[];
  for (const item of history) {
    const at = new Date();
    at.setDate(at.getDate() - item.daysAgo);
    at.setHours(15, 0, 0, 0);
    item.completedAt = at.toISOString();
  }
  const first: CourierAccount = {
    courier: seed.courier,
    affiliate: seed.affiliate as AffiliateRecord,
    history,
    services: [],
    connections: [],
    termsAcceptances: [],
  };
  const others = seed.otherCouriers.map(other => ({
    courier: other.courier as Courier,
    affiliate: other.affiliate as AffiliateRecord,
    history: [],
    services: [],
    connections: [],
    termsAcceptances: [],
  }));
  // The other couriers' own nodes and files, so that reaching them can be tried.
  const realtimeDatabase = emptyTree();
  const drivers = emptyTree();
  realtimeDatabase['kelvaro-drivers'] = drivers;
  const files = new Map<string, StoredFile>();
  for (const other of seed.otherCouriers) {
    const city = (drivers[String(other.courier.cityID)] ??= emptyTree()) as Record<string, unknown>;
    city[other.courier.sub] = Object.assign(emptyTree(), other.realtimeNode);
    for (const path of other.files) {
      files.set(path, {
        bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
        contentType: 'image/png',
        uploadedAt: new Date().toISOString(),
        owner: other.courier.sub,
        downloadToken: randomBytes(16).toString('hex'),
      });
    }
  }
  return {
    accounts: [first, ...others],
    courier: seed.courier,
    appVersions: seed.appVersions,
    affiliate: seed.affiliate as AffiliateRecord,
    city: seed.city,
    country: seed.country,
    names: seed.names,
    enterprises: seed.enterprises,
    branches: seed.branches,
    routes,
    orders: seed.orders as OrderRecord[],
    history,
    incidenceTypes: seed.incidenceTypes,
    packageSizes: seed.packageSizes,
    generalTypes: seed.generalTypes,
    incidences: [],
    services: first.services,
    connections: first.connections,
    termsAcceptances: first.termsAcceptances,
    realtimeDatabase,
    files,
    marketplace: { keywordReply: 'check', keywordRequests: [], wrongKeywords: 0, positions: [], offlineReports: [] },
    assignerAnswers: [],
    tokens: new Map(),
    oauthCodes: new Map(),
    refreshTokens: new Map(),
    usedRefreshTokens: new Map(),
    signInFailures: new Map(),
    pushDevices: new Map(),
  };
}

/** An object without a prototype: no key written into it can reach one. */
export function emptyTree(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>;
}

/** The account of a courier of the world, or undefined. */
export function accountOf(world: World, sub: string | null): CourierAccount | undefined {
  return sub === null ? undefined : world.accounts.find(a => a.courier.sub === sub);
}
