import { gql } from '#/core/graphql/gql';
import type {
  BranchOfficeDetail,
  BranchOfficeItem,
  CatalogueOption,
  EnterprisePage,
  StatusReply,
} from '#/core/graphql/types';

/** Package sizes of a recycling order. */
export const getAllPackageSizes = gql<{ data: CatalogueOption[] | null }, Record<string, never>>`
  query getAllPackageSizes {
    data: getAllPackageSizes {
      id
      name
    }
  }
`;

/** A general-type group, each entry read as {id: its code as text, name: its display text}. */
export const getGeneralTypesByType = gql<{ data: CatalogueOption[] | null }, { type: number }>`
  query getGeneralTypesByType($type: Int!) {
    data: getGeneralTypesByType(type: $type) {
      id: subtype
      name: subclass
    }
  }
`;

export const GET_ALL_ENTERPRISES = gql<
  { getAllEnterprises: EnterprisePage | null },
  { offset?: number; limit?: number }
>`
  query getAllEnterprises($offset: Int, $limit: Int) {
    getAllEnterprises(offset: $offset, limit: $limit) {
      count
      rows {
        id
        comercialName
      }
    }
  }
`;

export const GET_BRANCHES_FROM_ENTEPRISE_ID = gql<
  { getBranchOfficeByEnterpriseID: BranchOfficeItem[] | null },
  { enterpriseID: number }
>`
  query getBranchOfficeByEnterpriseID($enterpriseID: Int) {
    getBranchOfficeByEnterpriseID(enterpriseID: $enterpriseID) {
      id
      branchOfficeName
    }
  }
`;

export const GET_ENTERPRISE_BRANCH_FROM_ID = gql<{ getBranchOfficeByID: BranchOfficeDetail | null }, { id: number }>`
  query getBranchOfficeByID($id: Int) {
    getBranchOfficeByID(id: $id) {
      id
      branchOfficeName
      branchOfficeAddress
      branchOfficeAddressPoint {
        type
        coordinates
      }
      Enterprise {
        comercialName
      }
    }
  }
`;

/** True while the courier has an assigned service that was started and not yet ended. */
export const GET_REAL_ASSIGNEES_PENDING_SERVICE = gql<
  { getRealAssigneesPendingService: boolean | null },
  Record<string, never>
>`
  query getRealAssigneesPendingService {
    getRealAssigneesPendingService
  }
`;

/** Starts ({branchID, serviceStartTime}) or ends ({branchID, serviceEndTime}) a service; ISO 8601 UTC. */
export const ADD_REAL_ASSIGNEES = gql<
  { addRealAssignees: StatusReply | null },
  { branchID: number; serviceStartTime?: string; serviceEndTime?: string }
>`
  mutation addRealAssignees($serviceStartTime: Date, $serviceEndTime: Date, $branchID: Int) {
    addRealAssignees(serviceStartTime: $serviceStartTime, serviceEndTime: $serviceEndTime, branchID: $branchID) {
      message
      motive
      statusCode
    }
  }
`;
