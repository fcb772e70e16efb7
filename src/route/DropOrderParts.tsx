import React from 'react';

import type { GraphqlClient } from '#/core/graphql/client';
import type { TrackedOrder } from '#/core/graphql/types';

import { holdsReturnMark } from './dropRules';
import { EvidenceForm, type EvidenceFormProps } from './EvidenceForm';
import { PointContactCard } from './PointContactCard';

/** What a drop order's sheet hands on to its evidence form: the rest comes from the order. */
export type DropEvidenceProps = Omit<
  EvidenceFormProps,
  'requiredFields' | 'requireRelationAcuse' | 'currentEnterpriseID' | 'client'
> & {
  data: TrackedOrder;
  client: GraphqlClient;
};

/** The receiver of a drop order: who, where and how to reach them. */
export function DropOrderContact({ data, fromYellick }: { data: TrackedOrder; fromYellick?: boolean }) {
  const coordinates = data.point?.coordinates;
  return (
    <PointContactCard
      isPickup={false}
      contactPhone={data.contactPhone}
      contactName={data.contactName}
      address={data.address}
      addressReference={data.addressReference}
      notes={data.notes}
      latLng={{ lat: coordinates?.[1], lng: coordinates?.[0] }}
      fromYellick={fromYellick}
    />
  );
}

/** The evidence a drop order asks for: a returned order asks for its return fields and no relation. */
export function DropOrderEvidence({ data, client, ...evidence }: DropEvidenceProps) {
  const isReturn = holdsReturnMark(data.trackCode);
  const extra = data.Enterprise?.extra;
  return (
    <EvidenceForm
      {...evidence}
      client={client}
      currentEnterpriseID={data.Enterprise?.id}
      requiredFields={isReturn ? extra?.requiredFieldsReturned : extra?.requiredFieldsDelivery}
      requireRelationAcuse={!isReturn}
    />
  );
}
