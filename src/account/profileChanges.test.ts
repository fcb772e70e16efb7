/*
 * Replays lists of events through the `profileChanges` reducer, starting from `NO_CHANGES`, and
 * checks the state that comes out at the end.
 */
import { NO_CHANGES, profileChanges, type ProfileEvent } from './profileChanges';

/**
 * Each returned state is the input for the next event; an empty list gives back `NO_CHANGES`
 * itself.
 */
const run = (events: ProfileEvent[]) => events.reduce(profileChanges, NO_CHANGES);
const photo = (filename: string): ProfileEvent => ({ type: 'photo', filename, pathPhoto: `file:///${filename}` });

describe('profileChanges', () => {
  // In the row with a password typed during the save, the count goes 1, 0, 1 and the password ends
  // as 'dos'; 'saved' then carries 'uno', which doesn't match, so the state is left alone.
  it.each<[string, ProfileEvent[], Partial<typeof NO_CHANGES>]>([
    ['a fresh screen has nothing to save', [], { changes: 0 }],
    [
      'two photos count two changes and keep the second',
      [photo('a.png'), photo('b.png')],
      { changes: 2, filename: 'b.png' },
    ],
    ['a password counts one change', [{ type: 'password', password: 'nueva' }], { changes: 1, password: 'nueva' }],
    ['an empty password is no change', [{ type: 'password', password: '' }], { changes: 0, password: '' }],
    ['a save disables the button at once', [photo('a.png'), { type: 'saving' }], { changes: 0, filename: 'a.png' }],
    [
      'a saved password is dropped, the photo stays for a later save',
      [
        photo('a.png'),
        { type: 'password', password: 'nueva' },
        { type: 'saving' },
        { type: 'saved', password: 'nueva' },
      ],
      { changes: 0, filename: 'a.png', password: '' },
    ],
    [
      'a password typed during the save stays',
      [
        { type: 'password', password: 'uno' },
        { type: 'saving' },
        { type: 'password', password: 'dos' },
        { type: 'saved', password: 'uno' },
      ],
      { changes: 1, password: 'dos' },
    ],
    [
      'a failed save keeps the password for the next one',
      [{ type: 'password', password: 'nueva' }, { type: 'saving' }],
      { changes: 0, password: 'nueva' },
    ],
  ])('%s', (_, events, expected) => {
    // Compares only the fields a row names, so a row can leave out `pathPhoto` or whatever else it
    // isn't about.
    expect(run(events)).toMatchObject(expected);
  });
});
