import { useRef } from 'react';

import { ORDER_IMAGE_GROUP_SIGNATURE_EVIDENCE } from '#/core/config/appConstants';
import type { Id, UploadedFile } from '#/core/graphql/types';
import { uploadSignatureToStorage } from '#/core/services/fileStorage';
import { createFilename } from '#/core/utils/createFilename';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { discardSignatureFile, type SignatureSurfaceHandle } from '#/platform/signature/SignaturePad';
import type { DropEvidence } from '#/route/dropRules';
import { showToast } from '#/ui';

export const SIGNATURE_NOT_SAVED = 'No se pudo guardar la firma, inténtalo de nuevo.';
const SIGNATURE_PREFIX = 'data:image/png;base64,';

const discard = (path: string) =>
  discardSignatureFile(path).catch((e: unknown) => logger.warn('a signature file was left', errorMessage(e)));

/**
 * The signature of the open order: the surface, the files the pad wrote in this session (each
 * goes once uploaded, cleared, or with the screen; a draft keeps a copy of its own), and the
 * uploads a retry reuses.
 */
export function useHeldSignature() {
  const surface = useRef<SignatureSurfaceHandle>(null);
  const saving = useRef(false);
  const held = useRef(new Set<string>());
  const uploaded = useRef(new Map<string, UploadedFile>());

  const forget = (path: string | undefined) => {
    if (!path || !held.current.delete(path)) return;
    discard(path);
  };

  /**
   * "Guardar firma": keeps the drawing once (a second press while it is written does nothing).
   * Gives the signature to keep, null when nothing was drawn, undefined when the save failed or
   * was already running; `close` runs once the drawing is kept.
   */
  const save = async (current: DropEvidence, keep: (signature: Partial<DropEvidence>) => void, close: () => void) => {
    if (saving.current) return;
    if (current.signatureBase64) {
      close();
      return;
    }
    saving.current = true;
    try {
      const saved = await surface.current?.save();
      if (saved) {
        held.current.add(saved.pathPhoto);
        keep({
          signature: { filename: createFilename(), pathPhoto: saved.pathPhoto },
          signatureBase64: `${SIGNATURE_PREFIX}${saved.base64}`,
        });
      }
      close();
    } catch (e) {
      logger.error('the signature could not be saved', errorMessage(e));
      showToast({ message: SIGNATURE_NOT_SAVED });
    } finally {
      saving.current = false;
    }
  };

  const clear = (current: DropEvidence, keep: (signature: Partial<DropEvidence>) => void) => {
    forget(current.signature?.pathPhoto);
    keep({ signature: null, signatureBase64: null });
    surface.current?.clear();
  };

  /** The signature's upload; a retry after a failed write reuses it, the file being gone. */
  const uploadSignature = (orderID: Id, signature: DropEvidence['signature']) => async () => {
    if (!signature) return undefined;
    const key = `${String(orderID)}|${signature.pathPhoto}`;
    const earlier = uploaded.current.get(key);
    if (earlier) return earlier;
    const file = await uploadSignatureToStorage(orderID, ORDER_IMAGE_GROUP_SIGNATURE_EVIDENCE, signature);
    if (file) {
      uploaded.current.set(key, file);
      forget(signature.pathPhoto);
    }
    return file;
  };

  const discardAll = () => {
    held.current.forEach(discard);
    held.current.clear();
  };

  return { surface, save, clear, uploadSignature, discardAll };
}
