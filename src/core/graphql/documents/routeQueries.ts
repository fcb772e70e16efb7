import { gql } from '#/core/graphql/gql';
import type {
  AssignedRoute,
  CFDIOrderPage,
  Id,
  OfferedRoute,
  Route,
  RouteHistory,
  RouteMeasures,
  RouteStatus,
  StatusReply,
  TrackingByActivities,
  TrackingRoute,
} from '#/core/graphql/types';

import { CFDI_DOCUMENT_FIELDS, OFFERED_ROUTE_FIELDS, REQUIRED_FIELDS } from './fragments';

/** The courier's current route; `CurrentRoute` is null when there is none. */
export const GET_ROUTES_BY_AFFILIATE = gql<
  { GetAssignedRouteByAffiliate: AssignedRoute | null },
  Record<string, never>
>`
  query getAssignedRouteByAffiliate {
    GetAssignedRouteByAffiliate: getAssignedRouteByAffiliate {
      userID
      CurrentRoute {
        id
        routeCode
        lastAddressDeliver
        estimatedTotalDistance
        quantityOrders
        Status {
          subtype
          subclass
        }
      }
    }
  }
`;

/** `point` is [latitude, longitude] here, the one point the app sends in that order. */
export interface OfferedRoutesVariables {
  point: number[];
  vehicleType?: number | null;
  limit?: number;
  offset?: number;
}

/** Express routes on offer. */
export const GET_OFFERED_ROUTES = gql<{ GetOfferedRoutes: OfferedRoute[] | null }, OfferedRoutesVariables>`
  query getOfferedRoutes($point: [Float]!, $vehicleType: Int, $limit: Int, $offset: Int) {
    GetOfferedRoutes: getOfferedRoutes(point: $point, vehicleType: $vehicleType, limit: $limit, offset: $offset) {
      ...OfferedRouteFields
      priceIncentive
      hasIncentive
      firstBranchOfficeName
      routeTips
    }
  }
  ${OFFERED_ROUTE_FIELDS}
`;

/** Programmed routes on offer. */
export const GET_PROGRAMMING_ROUTES = gql<{ GetProgrammingRoutes: OfferedRoute[] | null }, OfferedRoutesVariables>`
  query getProgrammingRoutes($point: [Float]!, $vehicleType: Int, $limit: Int, $offset: Int) {
    GetProgrammingRoutes: getProgrammingRoutes(
      point: $point
      vehicleType: $vehicleType
      limit: $limit
      offset: $offset
    ) {
      ...OfferedRouteFields
      estimatedStartTime
      firstBranchOfficeName
      routeTips
    }
  }
  ${OFFERED_ROUTE_FIELDS}
`;

export const GET_ROUTE_STATUS = gql<{ getRoute: RouteStatus | null }, { routeID: number }>`
  query getRoute($routeID: Int!) {
    getRoute(routeID: $routeID) {
      id
      statusID
      isFromFifo
    }
  }
`;

/** Same operation name as GET_ROUTE_STATUS with a wider selection. */
export const GET_ROUTE_BY_ID_INFO_ROUTE = gql<{ getRoute: Route | null }, { routeID: number }>`
  query getRoute($routeID: Int!) {
    getRoute(routeID: $routeID) {
      id
      VehicleType {
        subtype
        subclass
      }
      routeCode
      enterpriseNames
      enterpriseBranchNames
      servicesNamesOrders
      deliveries
      estimatedTotalDistance
      quantityPackages
      firstAddressDeliver
      lastAddressDeliver
      tarif
      price
      ordersWithCFDI
      estimatedStartTime
      Activities {
        id
        orderID
        Orders {
          trackCode
          reverseLogistic
          dropBranchID
          pickUpBranchID
          providerName
          ClassificationOrder {
            subtype
            subclass
          }
          statusID
        }
        Type {
          subclass
          subtype
        }
        addressPoint {
          type
          coordinates
        }
      }
      routeTips
    }
  }
`;

export const GET_TRACKING_ROUTE = gql<{ TrackingRoute: TrackingRoute | null }, { routeID: number }>`
  query trackingRoute($routeID: Int!) {
    TrackingRoute: trackingRoute(routeID: $routeID) {
      dataRoute {
        id
        deliveries
        VehicleType {
          subtype
          subclass
        }
      }
      groupsTracking {
        typeActivities {
          subclass
          subtype
        }
        status
        groupssOrders {
          distanceToAffiliate
          crossdocking
          urlQRCode
          isPickedUp
          Status {
            subclass
            subtype
          }
          statusID
          id
          trackCode
          packageQuantity
          productDescription
          address
          postalCode
          point {
            coordinates
          }
          addressReference
          primaryReference
          productPrice
          shipmentPrice
          Enterprise {
            comercialName
            id
            address
            photosForApp
            extra {
              requiredDocument
              recyclingOrdersEnabled
              requiredFieldsDelivery {
                ...RequiredFieldsSelection
              }
              requiredFieldsReturned {
                ...RequiredFieldsSelection
              }
            }
            activeFOLBEMessages
          }
          PickUpBranch {
            id
            branchOfficeName
            branchOfficeAddress
          }
          needValidateAge
          pickUpLandMark
          contactDocumentNumber
          secondaryReference
          notes
          contactName
          contactPhone
          contactEmail
          PaymentMethodID {
            subtype
            type
            class
            subclass
          }
          CFDIDocumentIngreso {
            cityGenerateCFDI
            orderCFDI {
              ...CFDIDocumentFields
            }
          }
          CFDIDocumentTranslado {
            cityGenerateCFDI
            orderCFDI {
              ...CFDIDocumentFields
            }
          }
          deliveryConfirmationSent
          verifyCode
          providerName
          providerID
        }
      }
    }
  }
  ${REQUIRED_FIELDS}
  ${CFDI_DOCUMENT_FIELDS}
`;

/** Today's routes of the courier. */
export const GET_ROUTES_HISTORIAL = gql<{ getHistorialRoutes: RouteHistory | null }, { userID: string }>`
  query getHistorialRoutes($userID: String) {
    getHistorialRoutes(userID: $userID) {
      RouteOfToday {
        id
        routeCode
        servicesNamesOrders
        deliveries
        estimatedTotalDistance
        realTotalDistance
        tarif
        Status {
          subclass
        }
        activities
        quantityPackages
        routeTips
      }
      totalProfit
      totalTips
      coin
    }
  }
`;

/**
 * Earnings of one week. `startDate` and `endDate` are local midnights written in UTC as
 * "YYYY-MM-DD HH:mm:SS" (the last two digits are hundredths of a second).
 */
export const GET_ROUTES_HISTORIAL_BY_MONTH = gql<
  { getMeasureRoutesAffiliate: RouteMeasures | null },
  { userID: string; startDate: string; endDate: string }
>`
  query getMeasureRoutesAffiliate($userID: String, $startDate: Date!, $endDate: Date!) {
    getMeasureRoutesAffiliate(userID: $userID, startDate: $startDate, endDate: $endDate) {
      measures {
        date
        profits
        nameDay
        fullNameDay
        numberDay
        profitsString
        coin
      }
      month
      totalProfits
      totalProfitsString
      totalRoutes
      totalOrders
      ordersSended
      ordersFailed
      coin
    }
  }
`;

/** The detail of a past route. */
export const GET_DETAIL_ROUTE = gql<{ trackingRouteByActivities: TrackingByActivities | null }, { routeID: number }>`
  query trackingRouteByActivities($routeID: Int!) {
    trackingRouteByActivities(routeID: $routeID) {
      dataRoute {
        id
        routeCode
        tarif
        quantityPackages
        enterpriseNames
        enterpriseNamesOrders
        servicesNamesOrders
        realTotalDistance
        estimatedTotalDistance
        Status {
          subtype
          type
          class
          subclass
        }
      }
      groupsTracking {
        typeActivitie {
          subtype
          type
          class
          subclass
        }
        address
        addressReference
        point {
          type
          coordinates
        }
        quantityOrders
      }
    }
  }
`;

/** `sortType`: 1 alphabetical, 2 route order, 3 delivery state. */
export const GET_LIST_DOCUMENTCFDI = gql<
  { getListDocumentCFDI: CFDIOrderPage | null },
  { routeID: number; sortType: number; limit?: number; offset?: number; trackCode?: string }
>`
  query getListDocumentCFDI($routeID: Int!, $sortType: Int!, $limit: Int, $offset: Int, $trackCode: String) {
    getListDocumentCFDI(offset: $offset, limit: $limit, routeID: $routeID, sortType: $sortType, trackCode: $trackCode) {
      count
      rows {
        id
        trackCode
        statusID
        Enterprise {
          businessName
          comercialName
        }
        Activities {
          id
        }
        lastCFDIDocument {
          CFDIIngreso {
            ...CFDIDocumentFields
          }
          CFDITranslado {
            ...CFDIDocumentFields
          }
        }
      }
      orderActivities
    }
  }
  ${CFDI_DOCUMENT_FIELDS}
`;

/** A query that asks the backend to send the order's security code to the customer again. */
export const RESEND_SECURITY_CODE = gql<{ reSendSecurityCodeOrder: StatusReply | null }, { orderID: Id }>`
  query reSendSecurityCodeOrder($orderID: ID!) {
    reSendSecurityCodeOrder(orderID: $orderID) {
      statusCode
      message
      motive
    }
  }
`;
