import { fragment } from '#/core/graphql/gql';

// Selections that several documents repeat. Each document names the fragments it spreads, and
// they travel with it; these are not documents of their own.

/** What both offered-route lists show of a route. */
export const OFFERED_ROUTE_FIELDS = fragment`
  fragment OfferedRouteFields on Route {
    id
    routeCode
    estimatedDuration
    estimatedTotalDistance
    distanceDriver
    estimatedPrice
    firstAddressDeliver
    lastAddressDeliver
    deliveries
    quantityPackages
    statusID
    vehicleTypeID
    Status {
      subtype
      subclass
    }
  }
`;

/** The fields an enterprise asks for at a delivery or a return. */
export const REQUIRED_FIELDS = fragment`
  fragment RequiredFieldsSelection on RequiredFields {
    imagesEvidence
    signature
    receptorAcuse
    receptorDocument
    relationshipAcuse
    commentary
  }
`;

/** One CFDI document of an order. */
export const CFDI_DOCUMENT_FIELDS = fragment`
  fragment CFDIDocumentFields on CFDIDocument {
    url
    cfdi
    folio
    serie
  }
`;
