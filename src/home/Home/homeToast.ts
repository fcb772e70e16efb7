import { presentToast } from '#/ui';

const TOAST_MS = 3500;

/** Home's toast: the text, or "Acción completada satisfactoriamente" when it is empty. */
export function showToask(text?: string | null): void {
  presentToast(text || 'Acción completada satisfactoriamente', 'bottom', TOAST_MS);
}
