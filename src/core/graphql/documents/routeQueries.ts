import { gql } from '../gql';

export const GET_ROUTE_STATUS = gql<
  { getRoute: { id: string | number; statusID: number; isFromFifo: boolean | null } | null },
  { routeID: number }
>`
  query getRoute($routeID: Int!) {
    getRoute(routeID: $routeID) {
      id
      statusID
      isFromFifo
    }
  }
`;

export const GET_ROUTE_BY_ID_INFO_ROUTE = gql<{ getRoute: Record<string, unknown> | null }, { routeID: number }>`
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
