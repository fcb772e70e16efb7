/*
 * Collects the proof of a delivery: photos, signature, the receiver's details and a comment.
 * EvidenceRequirements asks the server what photos the enterprise wants, lists them, and reports
 * their number upwards, where EvidenceForm uses it to cap the photo strip. The parent owns the
 * entered values and receives each change through a callback; the form itself keeps only the cap
 * and the comment it started with. The required flags change the labels and nothing else here, so
 * the form does not check whether a field was filled in.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { GraphqlClient } from '#/core/graphql/client';
import { GET_EVIDENCE_REQUIREMENT_BY_ENTERPRISE } from '#/core/graphql/documents';
import type { Id, LocalPhoto, RequiredFields } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { AppText, colors, Icon, PhotoPicker } from '#/ui';

import { EvidencePhotos } from './EvidencePhotos';

export interface EvidenceRequirementsProps {
  currentEnterpriseID: Id | null | undefined;
  client: GraphqlClient;
  /**
   * Called once a requirement with descriptions has arrived; 0 stands for no limit.
   */
  parentCallback: (numberOfPhotos: number) => void;
}

/** The photos the enterprise asks for, one line each; reports how many it wants. */
export function EvidenceRequirements({ currentEnterpriseID, client, parentCallback }: EvidenceRequirementsProps) {
  // Empty until the reply arrives, and it stays empty when the query fails, so in both cases
  // nothing is drawn.
  const [descriptions, setDescriptions] = useState<(string | null)[]>([]);

  useEffect(() => {
    // Turned off by the cleanup when the component unmounts or the client or enterprise changes,
    // so a late reply cannot set state for a form that has moved on.
    let live = true;
    // Without an enterprise there is nothing to ask for: no query is sent and no cap is reported.
    if (currentEnterpriseID === null || currentEnterpriseID === undefined) return;
    // The network-only policy asks the server on each run instead of answering from the cache, so
    // a changed requirement is seen the next time the form opens.
    client
      .query({
        query: GET_EVIDENCE_REQUIREMENT_BY_ENTERPRISE,
        variables: { enterpriseID: toIntId(currentEnterpriseID) },
        fetchPolicy: 'network-only',
      })
      .then(({ data }) => {
        const requirement = data.getEvidenceRequirementByEnterprise;
        // Thrown inside the promise chain, so it ends in the catch below: it is logged, and the
        // form stays usable without a list or a cap.
        if (!requirement) throw new Error('the reply has no evidence requirement');
        // Null descriptions stop here, before the number is reported. A requirement of 2 photos
        // without descriptions therefore sets no cap.
        if (!live || !requirement.descriptions) return;
        setDescriptions(requirement.descriptions);
        // A missing number becomes 0, so the descriptions are listed but the strip stays without a
        // limit.
        parentCallback(requirement.numberOfEvidence ?? 0);
      })
      .catch((e: unknown) => logger.error('the evidence requirement could not be loaded', errorMessage(e)));
    return () => {
      live = false;
    };
    // Asked once for the form's enterprise.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, currentEnterpriseID]);

  // Drawing nothing also leaves out the heading, which would otherwise stand above an empty list.
  if (descriptions.length === 0) return null;
  return (
    <View testID="evidence-requirements" style={styles.requirements}>
      <AppText typeFont="bold">Fotos requeridas</AppText>
      {descriptions
        .filter((d): d is string => d !== null)
        .map((description, i) => (
          <AppText key={i}>{`* ${description}`}</AppText>
        ))}
    </View>
  );
}

export interface EvidenceFormProps {
  photos: readonly LocalPhoto[];
  setFilenameStoragePhoto: (filename: string, pathPhoto: string) => void;
  deleteItemFromArray: (index: number) => void;
  /**
   * Used directly as the image's uri, so it has to be a complete uri and not bare base64 data.
   * Null, undefined and an empty string all show the empty tile.
   */
  signatureAcuseBase64: string | null | undefined;
  onOpenSignature: () => void;
  documentNumberAcuse: string | null | undefined;
  changeDocumentNumberAcuse: (text: string) => void;
  receptorAcuse: string;
  changeReceptorAcuse: (text: string) => void;
  relationshipAcuse: string;
  changeRelationshipAcuse: (text: string) => void;
  commentary: string;
  changeTextInput: (text: string) => void;
  /**
   * Null or undefined marks all the fields as optional.
   */
  requiredFields: RequiredFields | null | undefined;
  /**
   * When false, the relationship field is left out altogether, not merely marked as optional.
   */
  requireRelationAcuse: boolean;
  currentEnterpriseID: Id | null | undefined;
  client: GraphqlClient;
}

/**
 * An unknown flag counts as not required: null and undefined give the optional mark just as false
 * does.
 */
const optional = (required: boolean | null | undefined) => (required ? '' : '(Opcional)');

/** The proof of a delivery: requested photos, photo strip, signature tile and receiver's data. */
export function EvidenceForm(props: EvidenceFormProps) {
  const { photos, requiredFields: required, requireRelationAcuse } = props;
  // Starts at 0, so photos can be added without a limit until the requirement arrives.
  const [photoCap, setPhotoCap] = useState(0);
  // Taken once at mount, because the comment input is uncontrolled: it gets this as its default
  // value and then keeps its own text. A later change of props.commentary does not alter what the
  // input shows.
  const [initialComment] = useState(props.commentary);
  // With a cap of 2, the plus tile shows for 0 or 1 photos and gives way at 2 to a blank tile of
  // the same size, which holds its place in the strip. Deleting a photo brings it back. With a cap
  // of 0 it always shows.
  const canAdd = photoCap === 0 || photos.length < photoCap;

  return (
    <View style={styles.form} testID="evidence-form">
      <EvidenceRequirements
        currentEnterpriseID={props.currentEnterpriseID}
        client={props.client}
        parentCallback={setPhotoCap}
      />
      <AppText style={styles.label}>{`Cargar evidencias ${optional(required?.imagesEvidence)}`}</AppText>
      <View style={styles.strip}>
        <EvidencePhotos
          photos={photos}
          setFilenameStoragePhoto={props.setFilenameStoragePhoto}
          deleteItemFromArray={props.deleteItemFromArray}
          style={styles.photos}
        />
        {canAdd ? (
          <PhotoPicker isFullPath setFilenameStoragePhoto={props.setFilenameStoragePhoto} testID="evidence-add-tile">
            <View style={[styles.tile, styles.add]}>
              <Icon name="plus" size={28} color={colors.primary} />
            </View>
          </PhotoPicker>
        ) : (
          <View style={styles.tile} />
        )}
      </View>

      <AppText style={styles.label}>{`Ingresar acuse ${optional(required?.signature)}`}</AppText>
      <Pressable
        testID="signature-tile"
        style={[styles.tile, !props.signatureAcuseBase64 && styles.empty]}
        onPress={props.onOpenSignature}>
        {props.signatureAcuseBase64 ? (
          <>
            <Image
              testID="signature-picture"
              source={{ uri: props.signatureAcuseBase64 }}
              style={StyleSheet.absoluteFill}
              resizeMode="contain"
            />
            <View style={styles.editSmall}>
              <Icon name="edit" size={14} color={colors.inactive} />
            </View>
          </>
        ) : (
          <Icon name="edit" size={28} color={colors.white} />
        )}
      </Pressable>

      <AppText style={styles.label}>{`Número de Documento ${optional(required?.receptorDocument)}`}</AppText>
      <TextInput
        testID="evidence-document"
        style={styles.input}
        value={props.documentNumberAcuse ?? ''}
        placeholder="Ingresa el número de documento"
        onChangeText={props.changeDocumentNumberAcuse}
      />
      <AppText style={styles.label}>{`Datos del receptor ${optional(required?.receptorAcuse)}`}</AppText>
      <TextInput
        testID="evidence-receptor"
        style={styles.input}
        value={props.receptorAcuse}
        placeholder="Ingresa quien recibio el paquete"
        onChangeText={props.changeReceptorAcuse}
      />
      {requireRelationAcuse ? (
        <>
          <AppText style={styles.label}>{`Parentesco ${optional(required?.relationshipAcuse)}`}</AppText>
          <TextInput
            testID="evidence-relationship"
            style={styles.input}
            value={props.relationshipAcuse}
            placeholder="Ingresa el parentesco"
            onChangeText={props.changeRelationshipAcuse}
          />
        </>
      ) : null}
      <AppText style={styles.label}>{`Comentarios ${optional(required?.commentary)}`}</AppText>
      <TextInput
        testID="evidence-comment"
        style={[styles.input, styles.comment]}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        defaultValue={initialComment}
        placeholder="Ingresa un comentario a tu entrega"
        onChangeText={props.changeTextInput}
      />
    </View>
  );
}

/**
 * The strip is as high as one 80 by 80 tile. The photos stop at 75% of its width, so the plus tile
 * keeps room beside them however many there are.
 */
const styles = StyleSheet.create({
  form: { gap: 8 },
  requirements: { gap: 4 },
  label: { marginTop: 8 },
  strip: { height: 80, flexDirection: 'row', alignItems: 'center', gap: 12 },
  photos: { flexGrow: 0, maxWidth: '75%' },
  tile: { width: 80, height: 80, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  empty: { backgroundColor: 'rgba(0,0,0,0.2)' },
  add: { borderWidth: 1, borderColor: colors.primary, borderStyle: 'dashed' },
  editSmall: { position: 'absolute', right: 4, bottom: 4 },
  input: { borderWidth: 1, borderColor: colors.inactive, borderRadius: 6, paddingHorizontal: 10, minHeight: 42 },
  comment: { minHeight: 88, paddingTop: 8 },
});
