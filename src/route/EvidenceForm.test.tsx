/*
 * Renders the evidence form with mocked callbacks and a real client on the sandbox, and checks
 * what it shows for different required fields and enterprise requirements. The form's values come
 * from its parent, so a test changes them by rendering again with other props. The cases cover the
 * optional labels, the photo cap with its plus tile, requirements that set no cap, and the
 * signature tile.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import type { LocalPhoto, RequiredFields } from '#/core/graphql/types';
import { useFakeClock } from '#/testing/fakeClock';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { EvidenceForm, type EvidenceFormProps } from './EvidenceForm';

let clock: ReturnType<typeof useFakeClock>;
// The clock is faked before each test and put back afterwards, together with the silenced
// console.error, so neither leaks into the next test.
beforeEach(() => {
  clock = useFakeClock('2026-12-26T09:00:00');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Sets all six flags to one value, so the number of optional labels can be counted directly.
 */
const every = (value: boolean): RequiredFields => ({
  imagesEvidence: value,
  signature: value,
  receptorAcuse: value,
  receptorDocument: value,
  relationshipAcuse: value,
  commentary: value,
});
const photo = (n: number): LocalPhoto => ({ filename: `p${n}.png`, pathPhoto: `file:///p${n}` });

async function renderForm(over: Partial<EvidenceFormProps> = {}) {
  await signInCourier();
  const props: EvidenceFormProps = {
    photos: [],
    setFilenameStoragePhoto: jest.fn(),
    deleteItemFromArray: jest.fn(),
    signatureAcuseBase64: null,
    onOpenSignature: jest.fn(),
    documentNumberAcuse: null,
    changeDocumentNumberAcuse: jest.fn(),
    receptorAcuse: '',
    changeReceptorAcuse: jest.fn(),
    relationshipAcuse: '',
    changeRelationshipAcuse: jest.fn(),
    commentary: '',
    changeTextInput: jest.fn(),
    requiredFields: every(true),
    requireRelationAcuse: true,
    currentEnterpriseID: '301',
    client: createGraphqlClient(),
    ...over,
  };
  const view = render(<EvidenceForm {...props} />);
  // Gives the requirement query time to answer, so the photo cap is already known when a test
  // starts checking.
  await clock.advance(300);
  // Each rerender starts from the first props, not from those of the previous rerender. The client
  // and enterprise stay the same, so the requirement is not asked for again.
  return { props, rerender: (p: Partial<EvidenceFormProps>) => view.rerender(<EvidenceForm {...props} {...p} />) };
}
/**
 * Matches labels that end in the optional mark: six with the relationship field, five without it.
 */
const optionalLabels = () => screen.queryAllByText(/\(Opcional\)$/).length;

describe('the evidence form', () => {
  it.each([
    ['every field required, with the relationship', true, true, 0],
    ['nothing required, with the relationship', false, true, 6],
    ['nothing required, a return without it', false, false, 5],
  ])('%s: %p / %p gives %i optional labels', async (_name, required, relation, count) => {
    await renderForm({ requiredFields: every(required), requireRelationAcuse: relation });
    expect(optionalLabels()).toBe(count);
    expect(screen.queryByTestId('evidence-relationship') !== null).toBe(relation);
  });

  it("lists the enterprise's photos and caps the strip at their number; a deletion brings the plus tile back", async () => {
    const { props, rerender } = await renderForm({ photos: [photo(1)] });
    expect(screen.getByText('Fotos requeridas')).toBeTruthy();
    expect(screen.getByText('* Foto del paquete entregado')).toBeTruthy();
    expect(screen.getByText('* Foto de la fachada')).toBeTruthy();
    expect(screen.getByTestId('evidence-add-tile')).toBeTruthy();
    // Two photos reach the enterprise's cap of two, so the plus tile disappears.
    rerender({ photos: [photo(1), photo(2)] });
    expect(screen.queryByTestId('evidence-add-tile')).toBeNull();
    fireEvent.press(screen.getByTestId('evidence-photo-1'));
    // The tile reports index 1, the second photo. The form does not remove it itself, so the next
    // rerender plays the parent's part and passes the shortened list.
    expect(props.deleteItemFromArray).toHaveBeenCalledWith(1);
    rerender({ photos: [photo(1)] });
    expect(screen.getByTestId('evidence-add-tile')).toBeTruthy();
  });

  it.each([
    ['a number without descriptions', { numberOfEvidence: 2, descriptions: null }],
    ['no number and an empty list', { numberOfEvidence: 0, descriptions: [] }],
  ])('%s: no list and no cap', async (_name, evidence) => {
    // Changed before the form is rendered, since the requirement is read when it mounts.
    testEnv().sandbox.world.enterprises.find(e => e.id === 301)!.evidence = evidence as never;
    // Three photos exceed the number 2 of the first case, so the plus tile still being there
    // proves that a number without descriptions sets no cap.
    await renderForm({ photos: [photo(1), photo(2), photo(3)] });
    expect(screen.queryByText('Fotos requeridas')).toBeNull();
    expect(screen.getByTestId('evidence-add-tile')).toBeTruthy();
  });

  it('an empty strip offers both the camera and the plus tile; the signature tile opens the pad', async () => {
    const { props } = await renderForm();
    expect(screen.getByTestId('evidence-camera-tile')).toBeTruthy();
    expect(screen.getByTestId('evidence-add-tile')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signature-tile'));
    expect(props.onOpenSignature).toHaveBeenCalled();
  });
});
