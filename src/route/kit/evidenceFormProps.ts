/*
 * Turns one order's evidence into the props of the evidence form. Values are read straight from
 * `evidence`, while each edit hands `change` a function that copies the evidence it receives, so
 * an edit shows only once this is called again with the updated evidence.
 */
import type { DropEvidenceProps } from '#/route/DropOrderParts';
import type { DropEvidence } from '#/route/dropRules';

type EvidenceProps = Omit<DropEvidenceProps, 'data' | 'client'>;

/** The evidence form's values and setters over the open order's evidence. */
export function evidenceFormProps(
  evidence: DropEvidence,
  change: (change: (e: DropEvidence) => DropEvidence) => void,
  onOpenSignature: () => void,
): EvidenceProps {
  return {
    photos: evidence.photos,
    setFilenameStoragePhoto: (filename, pathPhoto) =>
      change(e => ({ ...e, photos: [...e.photos, { filename, pathPhoto }] })),
    // Removes by position: index 1 of [a, b, c] leaves [a, c], and an index past the end removes
    // nothing.
    deleteItemFromArray: index => change(e => ({ ...e, photos: e.photos.filter((_, i) => i !== index) })),
    commentary: evidence.commentary,
    changeTextInput: commentary => change(e => ({ ...e, commentary })),
    receptorAcuse: evidence.receptor,
    changeReceptorAcuse: receptor => change(e => ({ ...e, receptor })),
    relationshipAcuse: evidence.relationship,
    changeRelationshipAcuse: relationship => change(e => ({ ...e, relationship })),
    documentNumberAcuse: evidence.documentNumber,
    changeDocumentNumberAcuse: documentNumber => change(e => ({ ...e, documentNumber })),
    signatureAcuseBase64: evidence.signatureBase64,
    onOpenSignature,
  };
}
