import { gql } from '#/core/graphql/gql';
import type {
  CommentaryOrder,
  ImagesOrdersInput,
  OrderSearchResult,
  OrderStateInput,
  OrderStateReply,
  PackageQuantityInput,
  PointInput,
  recyclingOrderInput,
  StatusReply,
} from '#/core/graphql/types';

/** Confirms and starts (true) or rejects (false) a route assigned to the courier. */
export const MANAGE_ROUTE_AFFILIATE = gql<
  { confirmationAndStartRouteAffiliate: StatusReply | null },
  { routeID: number; acceptRoute: boolean }
>`
  mutation ConfirmationRouteAffiliate($routeID: Int!, $acceptRoute: Boolean!) {
    confirmationAndStartRouteAffiliate(routeID: $routeID, acceptRoute: $acceptRoute) {
      message
      motive
      statusCode
    }
  }
`;

/** Takes an offered route; on a refusal `motive` is the text shown to the courier. */
export const ACCEPT_ROUTE = gql<
  { acceptRoute: StatusReply | null },
  { routeID: number; userID?: string; locationPoint?: PointInput }
>`
  mutation AcceptRoute($routeID: Int!, $userID: String, $locationPoint: PointInput) {
    acceptRoute(routeID: $routeID, userID: $userID, locationPoint: $locationPoint) {
      message
      motive
      statusCode
    }
  }
`;

export const REJECT_FIFO_ROUTE = gql<{ rejectFifoRoute: StatusReply | null }, { routeID: number }>`
  mutation rejectFifoRoute($routeID: Int!) {
    rejectFifoRoute(routeID: $routeID) {
      message
      motive
      statusCode
    }
  }
`;

export interface OrdersWriteVariables {
  routeID: number;
  dataOrders: OrderStateInput[];
}

/** Many orders at once; read under `changeStateOrder`. Never reports a return route. */
export const CHANGE_STATE_ORDERS = gql<{ changeStateOrder: OrderStateReply | null }, OrdersWriteVariables>`
  mutation changeStatesOrders($routeID: Int!, $dataOrders: [OrderStateInput!]!) {
    changeStateOrder: changeStatesOrders(routeID: $routeID, ordersData: $dataOrders) {
      message
      motive
      statusCode
      extra {
        priceRoute
        routeCompleted
        hasIncentive
        priceIncentive
      }
    }
  }
`;

/** Picked orders moved on (162); the list may be empty. */
export const CHANGE_STATE_INPROGRESS_ORDER = gql<
  { changeStateInProgressOrder: OrderStateReply | null },
  OrdersWriteVariables
>`
  mutation changeStateInProgressOrder($routeID: Int!, $dataOrders: [OrderStateInput!]!) {
    changeStateInProgressOrder: changeStateInProgressOrder(routeID: $routeID, ordersData: $dataOrders) {
      message
      motive
      statusCode
      extra {
        priceRoute
        routeCompleted
      }
    }
  }
`;

/** Gives the route back before its pickup. */
export const RELEASE_ROUTE = gql<{ releaseRoute: StatusReply | null }, { routeID: number; routeCode: string }>`
  mutation releaseRoute($routeID: Int!, $routeCode: String!) {
    releaseRoute(routeID: $routeID, routeCode: $routeCode) {
      message
      motive
      statusCode
    }
  }
`;

export const ADD_ORDER_TO_ROUTE = gql<{ addOrderToRoute: StatusReply | null }, { routeID: number; orderID: number }>`
  mutation addOrderToRoute($routeID: Int!, $orderID: Int!) {
    addOrderToRoute(routeID: $routeID, orderID: $orderID) {
      message
      motive
      statusCode
    }
  }
`;

export interface UpdateOrderStatusVariables {
  orderID: number;
  routeID: number;
  statusID: number;
  incidenceID?: number | null;
  commentary?: CommentaryOrder;
  imagesOrder?: ImagesOrdersInput[];
  /** Name of the person who received the order. */
  receptorAcuse?: string;
  /** That person's relationship to the addressee. */
  relationshipAcuse?: string;
  packageQuantity?: PackageQuantityInput;
  /** That person's document number. */
  receptorDocument?: string;
  recyclingOrderInfo?: recyclingOrderInput;
}

/** One order's delivery or failed delivery. */
export const UPDATE_ORDER_STATUS = gql<{ changeStateOrder: OrderStateReply | null }, UpdateOrderStatusVariables>`
  mutation changeStateOrder(
    $orderID: Int!
    $routeID: Int!
    $statusID: Int!
    $incidenceID: Int
    $commentary: CommentaryOrder
    $imagesOrder: [ImagesOrdersInput]
    $receptorAcuse: String
    $relationshipAcuse: String
    $packageQuantity: PackageQuantityInput
    $receptorDocument: String
    $recyclingOrderInfo: recyclingOrderInput
  ) {
    changeStateOrder(
      orderID: $orderID
      routeID: $routeID
      statusID: $statusID
      incidenceID: $incidenceID
      commentary: $commentary
      imagesOrder: $imagesOrder
      receptorAcuse: $receptorAcuse
      relationshipAcuse: $relationshipAcuse
      packageQuantity: $packageQuantity
      receptorDocument: $receptorDocument
      recyclingOrderInfo: $recyclingOrderInfo
    ) {
      message
      motive
      statusCode
      extra {
        routeCompleted
        returnRouteCreated
        priceRoute
        hasIncentive
        priceIncentive
      }
    }
  }
`;

/** Tells the customer that the courier is on the way with the order. */
export const SEND_CONFIRMATION_DELIVERY_ENTREGA = gql<
  { sendMessageDeliverConfirmation: Pick<StatusReply, 'statusCode' | 'message'> | null },
  { orderID: number; routeID: number }
>`
  mutation sendMessageDeliverConfirmation($orderID: Int!, $routeID: Int!) {
    sendMessageDeliverConfirmation(orderID: $orderID, routeID: $routeID) {
      statusCode
      message
    }
  }
`;

/** Checks the customer's security code (or, with `providerID`, a marketplace keyword). */
export const VALIDATE_ORDER_CODE = gql<
  { validateOrderCode: StatusReply | null },
  { orderID: number; securityCode: string; providerID?: string }
>`
  mutation validateOrderCode($orderID: Int!, $securityCode: String!, $providerID: String) {
    validateOrderCode(orderID: $orderID, securityCode: $securityCode, providerID: $providerID) {
      statusCode
      message
      motive
    }
  }
`;

export const SEARCH_ORDER_FUSION = gql<{ searchTrackcodeForFusion: OrderSearchResult[] | null }, { trackCode: string }>`
  query searchTrackcodeForFusion($trackCode: String) {
    searchTrackcodeForFusion(trackCode: $trackCode) {
      id
      trackCode
      Enterprise {
        id
        businessName
        comercialName
      }
      OrderService {
        lastStatusID
        Routes {
          id
          routeCode
          statusID
        }
      }
    }
  }
`;
