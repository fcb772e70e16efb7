/*
 * Runs `signOut` with fake steps that record their names and arguments, then compares the outcome
 * and the exact order of calls. The answer of the status change decides how far the sequence gets,
 * so a shorter list of calls also proves that the later steps were left out.
 */
import { signOut, type SignOutSteps } from './signOut';

/**
 * An undefined `answer` plays the failed request.
 */
function steps(answer: { success: boolean; message: string } | undefined) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // A call with arguments is logged as `stopTimer(1, true)`, one without as the bare name, so
      // an extra or missing argument changes the text and fails the comparison.
      calls.push(args.length ? `${name}(${args.join(', ')})` : name);
    };
  const s: SignOutSteps = {
    changeLoggedStatus: async (...args) => {
      record('changeLoggedStatus')(...args);
      return answer;
    },
    stopTimer: async (...args) => record('stopTimer')(...args),
    logOut: async () => record('logOut')(),
    removeLocationListeners: record('removeLocationListeners'),
    toLogin: record('toLogin'),
    showRefusal: record('showRefusal'),
  };
  return { s, calls };
}

describe('signOut', () => {
  // The last two rows both have an undefined answer and differ in the courier id: with 'sub-1' the
  // request is made and fails, without an id it is skipped and the phone is signed out all the
  // same.
  it.each([
    [
      'an accepted status change signs out in order',
      'sub-1',
      { success: true, message: 'ok' },
      'signedOut',
      ['changeLoggedStatus(sub-1, false)', 'stopTimer(1, true)', 'logOut', 'removeLocationListeners', 'toLogin'],
    ],
    [
      'a refusal shows its message and stays',
      'sub-1',
      { success: false, message: 'No puedes cerrar sesión con una ruta en curso' },
      'refused',
      ['changeLoggedStatus(sub-1, false)', 'showRefusal(No puedes cerrar sesión con una ruta en curso)'],
    ],
    ['a failed request stops without a word', 'sub-1', undefined, 'failed', ['changeLoggedStatus(sub-1, false)']],
    [
      'an empty user information (a refused token) still signs out on the phone',
      undefined,
      undefined,
      'signedOut',
      ['stopTimer(1, true)', 'logOut', 'removeLocationListeners', 'toLogin'],
    ],
  ] as const)('%s', async (_, sub, answer, outcome, order) => {
    const { s, calls } = steps(answer);
    await expect(signOut(sub, s)).resolves.toBe(outcome);
    expect(calls).toEqual(order);
  });

  it('waits for each step before the next', async () => {
    const { s, calls } = steps({ success: true, message: '' });
    let finishTimer: () => void = () => {};
    // This replacement doesn't record itself, which is why `stopTimer` is absent from both lists
    // below.
    s.stopTimer = () => new Promise<void>(resolve => (finishTimer = resolve));
    const done = signOut('sub-1', s);
    // Lets `signOut` get past the status change and reach `stopTimer`, which puts the promise's
    // resolver in `finishTimer`. Calling the initial empty function instead would leave `done`
    // pending.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['changeLoggedStatus(sub-1, false)']);
    finishTimer();
    await done;
    expect(calls).toEqual(['changeLoggedStatus(sub-1, false)', 'logOut', 'removeLocationListeners', 'toLogin']);
  });
});
