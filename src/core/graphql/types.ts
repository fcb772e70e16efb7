/**
 * Records as the backend's replies carry them (no mapping, the backend's own field names) and the
 * input types the app sends. Ids come as numbers or decimal text; a field the backend may leave
 * out or send as null is optional and nullable here.
 */

export type Id = string | number;

/** A catalogue entry: `subtype` is a code as text ("181"), `subclass` its display text. */
export interface GeneralType {
  class?: string | null;
  type?: string | number | null;
  subclass?: string | null;
  subtype?: string | null;
}

/** A point as [longitude, latitude]. */
export interface GeoPoint {
  type?: string | null;
  coordinates: number[] | null;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

// ---- Replies shared by most writes ----

export interface StatusReply {
  message: string | null;
  motive: string | null;
  statusCode: number | null;
}

export interface OrderStateExtra {
  routeCompleted?: boolean | null;
  priceRoute?: number | string | null;
  hasIncentive?: boolean | null;
  priceIncentive?: number | string | null;
  returnRouteCreated?: boolean | null;
}

export interface OrderStateReply extends StatusReply {
  extra: OrderStateExtra | null;
}

/** The price to show for a finished route: the incentive price when an incentive applies. */
export function shownRoutePrice(extra: OrderStateExtra | null | undefined): number | string | null | undefined {
  if (!extra) return undefined;
  return extra.hasIncentive === true ? extra.priceIncentive : extra.priceRoute;
}

// ---- Routes ----

export interface AssignedRoute {
  userID: string | null;
  CurrentRoute: {
    id: Id;
    routeCode: string | null;
    lastAddressDeliver: string | null;
    estimatedTotalDistance: number | null;
    quantityOrders: number | null;
    Status: Pick<GeneralType, 'subtype' | 'subclass'> | null;
  } | null;
}

interface OfferedRouteBase {
  id: Id;
  routeCode: string | null;
  estimatedDuration: number | string | null;
  estimatedTotalDistance: number | null;
  distanceDriver: number | null;
  estimatedPrice: number | string | null;
  firstAddressDeliver: string | null;
  lastAddressDeliver: string | null;
  deliveries: number | null;
  quantityPackages: number | null;
  statusID: number | null;
  vehicleTypeID: number | null;
  Status: Pick<GeneralType, 'subtype' | 'subclass'> | null;
  firstBranchOfficeName: string | null;
  routeTips: number | string | null;
}

/** An item of the express or the programmed offer list. */
export interface OfferedRoute extends OfferedRouteBase {
  /** Express list only. */
  priceIncentive?: number | string | null;
  /** Express list only. */
  hasIncentive?: boolean | null;
  /** Programmed list only: ISO 8601 date-time text. */
  estimatedStartTime?: string | null;
}

export interface RouteStatus {
  id: Id;
  statusID: number | null;
  isFromFifo: boolean | null;
}

export interface ActivityOrder {
  trackCode: string | null;
  reverseLogistic: boolean | null;
  dropBranchID: Id | null;
  pickUpBranchID: Id | null;
  providerName: string | null;
  ClassificationOrder: Pick<GeneralType, 'subtype' | 'subclass'> | null;
  statusID: number | null;
}

export interface Activity {
  id: Id;
  orderID: Id | null;
  /** One order, not a list. */
  Orders: ActivityOrder | null;
  Type: Pick<GeneralType, 'subclass' | 'subtype'> | null;
  addressPoint: GeoPoint | null;
}

/** The route information record (Home keeps it as the selected route). */
export interface Route {
  id: Id;
  VehicleType: Pick<GeneralType, 'subtype' | 'subclass'> | null;
  routeCode: string | null;
  enterpriseNames: string | null;
  enterpriseBranchNames: string | null;
  servicesNamesOrders: string | null;
  deliveries: number | null;
  estimatedTotalDistance: number | null;
  quantityPackages: number | null;
  firstAddressDeliver: string | null;
  lastAddressDeliver: string | null;
  tarif: number | string | null;
  price: number | string | null;
  ordersWithCFDI: boolean | null;
  estimatedStartTime: string | null;
  Activities: Activity[] | null;
  routeTips: number | string | null;
}

export interface RequiredFields {
  imagesEvidence: boolean | null;
  signature: boolean | null;
  receptorAcuse: boolean | null;
  receptorDocument: boolean | null;
  relationshipAcuse: boolean | null;
  commentary: boolean | null;
}

export interface EnterpriseExtra {
  requiredDocument: boolean | null;
  recyclingOrdersEnabled: boolean | null;
  requiredFieldsDelivery: RequiredFields | null;
  requiredFieldsReturned: RequiredFields | null;
}

export interface PickUpBranch {
  id: Id;
  branchOfficeName: string | null;
  branchOfficeAddress: string | null;
}

export interface CFDIDocument {
  url: string | null;
  cfdi: string | null;
  folio: string | null;
  serie: string | null;
}

export interface OrderCFDI {
  cityGenerateCFDI: boolean | null;
  orderCFDI: CFDIDocument | null;
}

/** The order record every pickup and drop screen works on. */
export interface TrackedOrder {
  distanceToAffiliate: number | null;
  crossdocking: boolean | null;
  urlQRCode: string | null;
  isPickedUp: boolean | null;
  Status: Pick<GeneralType, 'subclass' | 'subtype'> | null;
  statusID: number;
  id: Id;
  trackCode: string;
  packageQuantity: number | null;
  productDescription: string | null;
  address: string | null;
  postalCode: string | null;
  point: Pick<GeoPoint, 'coordinates'> | null;
  addressReference: string | null;
  primaryReference: string | null;
  productPrice: number | string | null;
  shipmentPrice: number | string | null;
  Enterprise: {
    comercialName: string | null;
    id: Id;
    address: string | null;
    photosForApp: number | null;
    extra: EnterpriseExtra | null;
    activeFOLBEMessages: boolean | null;
  } | null;
  PickUpBranch: PickUpBranch | null;
  needValidateAge: boolean | null;
  pickUpLandMark: string | null;
  contactDocumentNumber: string | null;
  secondaryReference: string | null;
  notes: string | null;
  contactName: string | null;
  contactPhone: string | null;
  contactEmail: string | null;
  PaymentMethodID: GeneralType | null;
  CFDIDocumentIngreso: OrderCFDI | null;
  CFDIDocumentTranslado: OrderCFDI | null;
  deliveryConfirmationSent: boolean | null;
  verifyCode: boolean | null;
  providerName: string | null;
  providerID: string | null;
}

export interface TrackingGroup {
  /** `subtype` "181" is a pickup; anything else a drop. */
  typeActivities: Pick<GeneralType, 'subclass' | 'subtype'> | null;
  status: string | null;
  groupssOrders: TrackedOrder[];
}

export interface TrackingRoute {
  dataRoute: {
    id: Id;
    deliveries: number | null;
    VehicleType: Pick<GeneralType, 'subtype' | 'subclass'> | null;
  } | null;
  groupsTracking: TrackingGroup[];
}

export interface CFDIOrderItem {
  id: Id;
  trackCode: string | null;
  statusID: number | null;
  Enterprise: { businessName: string | null; comercialName: string | null } | null;
  Activities: { id: Id }[] | null;
  lastCFDIDocument: { CFDIIngreso: CFDIDocument | null; CFDITranslado: CFDIDocument | null } | null;
}

export interface CFDIOrderPage {
  count: number | null;
  rows: CFDIOrderItem[];
  orderActivities: Id[] | null;
}

export interface TrackingByActivities {
  dataRoute: {
    id: Id;
    routeCode: string | null;
    tarif: number | string | null;
    quantityPackages: number | null;
    enterpriseNames: string | null;
    enterpriseNamesOrders: string[] | null;
    servicesNamesOrders: string | null;
    realTotalDistance: number | null;
    estimatedTotalDistance: number | null;
    Status: GeneralType | null;
  } | null;
  groupsTracking: {
    typeActivitie: GeneralType | null;
    address: string | null;
    addressReference: string | null;
    point: GeoPoint | null;
    quantityOrders: number | null;
  }[];
}

export interface RouteHistoryItem {
  id: Id;
  routeCode: string | null;
  servicesNamesOrders: string | null;
  deliveries: number | null;
  estimatedTotalDistance: number | null;
  realTotalDistance: number | null;
  tarif: number | string | null;
  Status: { subclass: string | null } | null;
  activities: number | null;
  quantityPackages: number | null;
  routeTips: number | string | null;
}

export interface RouteHistory {
  RouteOfToday: RouteHistoryItem[];
  totalProfit: number | null;
  totalTips: number | null;
  coin: string | null;
}

export interface DayMeasure {
  date: string | null;
  profits: number | null;
  nameDay: string | null;
  fullNameDay: string | null;
  numberDay: number | null;
  profitsString: string | null;
  coin: string | null;
}

export interface RouteMeasures {
  measures: DayMeasure[];
  month: string | null;
  totalProfits: number | null;
  totalProfitsString: string | null;
  totalRoutes: number | null;
  totalOrders: number | null;
  ordersSended: number | null;
  ordersFailed: number | null;
  coin: string | null;
}

// ---- Courier ----

export interface Affiliate {
  userID: string;
  isConnectedNotify: number | null;
  isConnected: boolean | null;
  isLogged: boolean | null;
  CurrentVehicle: { id: Id; categoryVehicleID: number | null } | null;
  User: {
    City: { meta: { disabledTimer: boolean | null; allowedConnectionTimeSeg: number | null } | null } | null;
    Country: { termsandconditions: string | null; versionTC: string | null } | null;
    versionTC: string | null;
    acceptTC: boolean | null;
    cityID: Id | null;
  } | null;
  enterpriseAssigned: Id[] | null;
}

/** The reply of the user-information endpoint. */
export interface UserInfo {
  sub: string;
  name: string;
  given_name: string;
  family_name: string;
  userPhoto: string | null;
  email: string;
  dni: string;
  vehiclePlate: string;
  cityID: Id;
  /** [longitude, latitude] */
  cityCoords: number[];
  countryID: number;
  isConnected: boolean;
  isLogged: boolean;
  pickupWaitingActive: boolean;
  pickupWaitTime: number;
  dropWaitingActive: boolean;
  dropWaitTime: number;
  pickDropRadio: number;
  disabledPickDropRadio: boolean;
}

export interface AppVersions {
  /** Accepted versions, blank-separated. */
  version: string | null;
}

// ---- Order search, catalogues, assigned services ----

export interface OrderSearchResult {
  id: Id;
  trackCode: string | null;
  Enterprise: { id: Id; businessName: string | null; comercialName: string | null } | null;
  OrderService: {
    lastStatusID: number | null;
    Routes: { id: Id; routeCode: string | null; statusID: number | null }[] | null;
  } | null;
}

/** A package size, or a general type read as {id: subtype, name: subclass}. */
export interface CatalogueOption {
  id: Id;
  name: string | null;
}

export interface IncidenceType {
  id: Id;
  name: string | null;
  StatusVinculated: GeneralType | null;
}

export interface EvidenceRequirement {
  numberOfEvidence: number | null;
  descriptions: (string | null)[] | null;
}

export interface EnterprisePage {
  count: number | null;
  rows: { id: Id; comercialName: string | null }[];
}

export interface BranchOfficeItem {
  id: Id;
  branchOfficeName: string | null;
}

export interface BranchOfficeDetail {
  id: Id;
  branchOfficeName: string | null;
  branchOfficeAddress: string | null;
  branchOfficeAddressPoint: GeoPoint | null;
  Enterprise: { comercialName: string | null } | null;
}

// ---- Files ----

/** A picture on the device: its file name and local path or URI (see the fileStorage facility). */
export interface LocalPhoto {
  filename: string;
  pathPhoto: string;
}

/** An uploaded file: the name it was given and the download address storage returned. */
export interface UploadedFile {
  filename: string;
  url: string;
}

// ---- Inputs ----

/** A position sent to the backend: coordinates [longitude, latitude], or [] when none is known. */
export interface PointInput {
  type: 'point';
  coordinates: number[];
}

export interface DeviceInfoInput {
  mac: string;
  model: string;
  brand: string;
  versionSO: string;
}

/** Sent only when the comment is not empty; `typeUserID` is always 122 (the courier). */
export interface CommentaryOrder {
  commentary: string;
  typeUserID: number;
}

export interface ImagesOrdersInput {
  /** 183 drop-off evidence, 184 pickup evidence, 212 signature. */
  ordersImagesGroupID: number;
  url: UploadedFile[];
}

/** Exactly one of the two counts. */
export type PackageQuantityInput = { numberPackagesPickUp: number } | { numberPackagesDelivered: number };

/** One order of a multi-order write; a field the sender has no value for is left out. */
export interface OrderStateInput {
  orderID: number;
  statusID: number;
  incidenceID?: number | null;
  packageQuantity?: PackageQuantityInput;
  imagesOrder?: ImagesOrdersInput[];
  commentary?: CommentaryOrder;
}

/** The recycling data of a delivery: exactly one of the three forms. */
export type recyclingOrderInput =
  | { otherCancelationMotive: string }
  | { cancelationMotiveID: number }
  | { packageSizeID: number; urlFileAcuse: string };

/** Reads an id as a base-10 integer, as every `Int` variable takes it ("0012" is 12). */
export function toIntId(value: Id): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10);
}
