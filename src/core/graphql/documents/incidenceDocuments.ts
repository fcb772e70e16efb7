import { gql } from '#/core/graphql/gql';
import type { IncidenceType, StatusReply } from '#/core/graphql/types';

/** Incidence types of a state (161, 169, 174), optionally of one enterprise. */
export const GET_INCIDENCE_BY_ORDER_STATUS_ID = gql<
  { getTypesIncidences: IncidenceType[] | null },
  { statusIDVinculated: number; enterpriseID?: number | null }
>`
  query getTypesIncidences($statusIDVinculated: Int!, $enterpriseID: Int) {
    getTypesIncidences(statusIDVinculated: $statusIDVinculated, enterpriseID: $enterpriseID) {
      id
      name
      StatusVinculated {
        subtype
        type
        class
        subclass
      }
    }
  }
`;

/** Registers an incidence of a route. */
export const CREATE_INCIDENCEREGISTRY = gql<
  { createIncidence: StatusReply | null },
  { incidenceID: number; affiliateID: string; routeID: number }
>`
  mutation createIncidence($incidenceID: Int, $affiliateID: String, $routeID: Int) {
    createIncidence(incidenceID: $incidenceID, affiliateID: $affiliateID, routeID: $routeID) {
      message
      motive
      statusCode
    }
  }
`;
