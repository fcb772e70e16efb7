import { gql } from '#/core/graphql/gql';
import type { EvidenceRequirement } from '#/core/graphql/types';

/** How many evidence photos an enterprise asks for, with one description per photo. */
export const GET_EVIDENCE_REQUIREMENT_BY_ENTERPRISE = gql<
  { getEvidenceRequirementByEnterprise: EvidenceRequirement | null },
  { enterpriseID: number }
>`
  query getEvidenceRequirementByEnterprise($enterpriseID: Int!) {
    getEvidenceRequirementByEnterprise(enterpriseID: $enterpriseID) {
      numberOfEvidence
      descriptions
    }
  }
`;
