import { gql } from '#/core/graphql/gql';
import type { Affiliate, AppVersions, DeviceInfoInput, Id, PointInput, StatusReply } from '#/core/graphql/types';

/** The accepted app versions; asked before sign-in. */
export const GET_APP_VERSIONS = gql<{ getAppVersions: AppVersions | null }, Record<string, never>>`
  query getAppVersions {
    getAppVersions {
      version
    }
  }
`;

/** The courier as the backend keeps it. */
export const GET_AFFILIATE_INFO = gql<{ getAffiliateByID: Affiliate | null }, { userID: string }>`
  query getAffiliateByID($userID: ID!) {
    getAffiliateByID(userID: $userID) {
      userID
      isConnectedNotify
      isConnected
      isLogged
      CurrentVehicle {
        id
        categoryVehicleID
      }
      User {
        City {
          meta {
            disabledTimer
            allowedConnectionTimeSeg
          }
        }
        Country {
          termsandconditions
          versionTC
        }
        versionTC
        acceptTC
        cityID
      }
      enterpriseAssigned
    }
  }
`;

export const UPDATE_DEVICETOKEN = gql<{ updateDeviceTokenAffiliate: StatusReply | null }, { deviceToken: string }>`
  mutation updateDeviceTokenAffiliate($deviceToken: String!) {
    updateDeviceTokenAffiliate(deviceToken: $deviceToken) {
      message
      motive
      statusCode
    }
  }
`;

/** `picture` and `password` are sent only when not empty. */
export interface UpdateUserVariables {
  id: Id;
  picture?: string;
  password?: string;
}

export const UPDATE_USERPICTURE = gql<{ updateUser: { id: Id; picture: string | null } | null }, UpdateUserVariables>`
  mutation updateUser($id: ID!, $picture: String, $password: String) {
    updateUser(id: $id, picture: $picture, password: $password) {
      id
      picture
    }
  }
`;

export const CHANGE_CONNECTED_STATE = gql<
  { changeConnectedStateAffiliate: StatusReply | null },
  { userID: string; isConnected: boolean }
>`
  mutation changeConnectedStateAffiliate($userID: String!, $isConnected: Boolean) {
    changeConnectedStateAffiliate(userID: $userID, isConnected: $isConnected) {
      message
      motive
      statusCode
    }
  }
`;

export const CHANGE_LOGGED_STATE = gql<
  { changeLoggedAffiliate: StatusReply | null },
  { userID: string; isLogged: boolean }
>`
  mutation changeLoggedAffiliate($userID: String!, $isLogged: Boolean!) {
    changeLoggedAffiliate(userID: $userID, isLogged: $isLogged) {
      message
      motive
      statusCode
    }
  }
`;

/** The backend's record of the last position (not the realtime-database node). */
export const UPDATE_LASTLOCATION_AFFILIATE = gql<
  { updateLastLocation: StatusReply | null },
  { locationPoint: PointInput }
>`
  mutation updateLastLocation($locationPoint: PointInput!) {
    updateLastLocation(locationPoint: $locationPoint) {
      message
      motive
      statusCode
    }
  }
`;

export const UPDATE_AFFILIATE_TC = gql<
  { updateAcceptTCUsers: StatusReply | null },
  { id: string; deviceIP?: string; deviceInfo?: DeviceInfoInput; acceptTC?: boolean; versionTC?: string }
>`
  mutation updateAcceptTCUsers(
    $id: ID!
    $deviceIP: String
    $deviceInfo: DeviceInfoInput
    $acceptTC: Boolean
    $versionTC: String
  ) {
    updateAcceptTCUsers(
      id: $id
      deviceIP: $deviceIP
      deviceInfo: $deviceInfo
      acceptTC: $acceptTC
      versionTC: $versionTC
    ) {
      message
      motive
      statusCode
    }
  }
`;

export const CHANGE_TIMES_MODAL_ISCONNECTED = gql<
  { changeTimesIsConnectedNotify: StatusReply | null },
  { userID: string; isConnectedNotify: number }
>`
  mutation changeTimesIsConnectedNotify($userID: String!, $isConnectedNotify: Int!) {
    changeTimesIsConnectedNotify(userID: $userID, isConnectedNotify: $isConnectedNotify) {
      message
      motive
      statusCode
    }
  }
`;

/** Opens a connection of the courier on the backend; `connectionDate` is ISO 8601 UTC text. */
export const SET_CURRENT_POLYGON = gql<
  { polygon: Pick<StatusReply, 'statusCode'> | null },
  { id: string; lat: number; lng: number; cityID: number; connectionDate: string }
>`
  mutation setCurrentPolygon($id: ID!, $lat: Float!, $lng: Float!, $cityID: Int!, $connectionDate: String!) {
    polygon: setCurrentPolygon(id: $id, lat: $lat, lng: $lng, cityID: $cityID, connectionDate: $connectionDate) {
      statusCode
    }
  }
`;

/** Closes the connection opened by SET_CURRENT_POLYGON. */
export const CLOSE_CURRENT_CONNECTION = gql<
  { closeCurrentConnection: Pick<StatusReply, 'statusCode'> | null },
  { id: string; disconnectionDate: string }
>`
  mutation closeCurrentConnection($id: ID!, $disconnectionDate: String!) {
    closeCurrentConnection(id: $id, disconnectionDate: $disconnectionDate) {
      statusCode
    }
  }
`;
