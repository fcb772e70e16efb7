import { Alert } from 'react-native';

import { alertError } from '#/core/utils/alertError';
import { logger } from '#/lib/logger';
import type { SaveOutcome } from '#/route/dropSave';

/** The texts in which the two drop flows tell a save that did not go through. */
export interface SaveAlertTexts {
  /** Put before the backend's message of a refused write. */
  refusedText: string;
  /** The title when the last location could not be written. */
  locationFailedTitle: string;
}

export type AcceptedSave = Extract<SaveOutcome, { kind: 'next' | 'completed' | 'returnRoute' }>;

/** Tells the courier why a save did not go through; gives the outcome back when it was accepted. */
export function alertUnlessAccepted(outcome: SaveOutcome, texts: SaveAlertTexts): AcceptedSave | null {
  switch (outcome.kind) {
    case 'offline':
      Alert.alert('Error de Conexión', 'Verifique su conexión a internet y pruebe nuevamente.');
      return null;
    case 'uploadFailed':
      alertError('Fallo al cargar imágenes', outcome.error);
      return null;
    case 'locationFailed':
      alertError(texts.locationFailedTitle, outcome.error);
      return null;
    case 'orderFailed':
      alertError('Fallo al actualizar orden', outcome.error);
      return null;
    case 'refused':
      Alert.alert('Fallo al actualizar orden', `${texts.refusedText}${outcome.message}`);
      return null;
    case 'unexpected':
      logger.warn('the order write answered an unexpected status', outcome.statusCode);
      Alert.alert('Fallo al actualizar orden', texts.refusedText);
      return null;
    default:
      return outcome;
  }
}
