/**
 * The unsaved changes of the profile screen. The counter enables "Guardar cambios"; a save sends
 * the photo (kept, so a later save sends it again) and the new password once: the password is
 * cleared after a save that went through, so a later photo-only save never sends it again, and
 * an empty password is no change at all.
 */
export interface ProfileChanges {
  changes: number;
  filename: string;
  pathPhoto: string | null;
  password: string;
}

export const NO_CHANGES: ProfileChanges = { changes: 0, filename: '', pathPhoto: null, password: '' };

export type ProfileEvent =
  | { type: 'photo'; filename: string; pathPhoto: string }
  | { type: 'password'; password: string }
  | { type: 'saving' }
  | { type: 'saved'; password: string };

export function profileChanges(state: ProfileChanges, event: ProfileEvent): ProfileChanges {
  switch (event.type) {
    case 'photo':
      return { ...state, filename: event.filename, pathPhoto: event.pathPhoto, changes: state.changes + 1 };
    case 'password':
      if (!event.password) return state;
      return { ...state, password: event.password, changes: state.changes + 1 };
    case 'saving':
      return { ...state, changes: 0 };
    case 'saved':
      // Only the password that went out is dropped; one typed during the save stays.
      return state.password === event.password ? { ...state, password: '' } : state;
  }
}
