import type { LocalFileUri } from './fileStorage';

/**
 * Files the app keeps for itself on the device, under names it chooses, so that they outlive a
 * restart (the pictures of an order in progress). A phone keeps them in the app's private
 * documents folder; the browser in IndexedDB. Names are plain: letters, digits, "_", "-" and ".".
 */
export interface KeptFiles {
  /** Copies the local file under `name` (replacing what was kept there); answers the copy's address. */
  keep(name: string, file: LocalFileUri): Promise<LocalFileUri>;
  /** The address of the file kept under `name`, valid in this run of the app; null when none. */
  open(name: string): Promise<LocalFileUri | null>;
  /** Removes the file kept under `name`; nothing when there is none. */
  remove(name: string): Promise<void>;
}
