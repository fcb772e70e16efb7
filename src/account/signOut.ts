import type { StopTimer } from '#/core/app/navigation';
import type { LoggedStatusResult } from '#/core/auth/AuthFunction';

/** What the sign-out needs of the app, in the order it uses them. */
export interface SignOutSteps {
  changeLoggedStatus(userID: string, isLogged: boolean): Promise<LoggedStatusResult | undefined>;
  stopTimer: StopTimer;
  logOut(): Promise<void>;
  removeLocationListeners(): void;
  toLogin(): void;
  showRefusal(message: string): void;
}

export type SignOutOutcome = 'signedOut' | 'refused' | 'failed';

/**
 * "Cerrar sesión": tells the backend the courier signs out, then saves the daily counter, signs
 * out of the server and the phone, drops the location listeners and opens a new login screen.
 * A refusal shows its message and stops; a request that failed stops without a word. Without a
 * courier id (the user information was refused, so the backend cannot be told) the courier is
 * still signed out on the phone.
 */
export async function signOut(sub: string | null | undefined, steps: SignOutSteps): Promise<SignOutOutcome> {
  if (sub) {
    const result = await steps.changeLoggedStatus(sub, false);
    if (!result) return 'failed';
    if (!result.success) {
      steps.showRefusal(result.message);
      return 'refused';
    }
  }
  await steps.stopTimer(1, true);
  await steps.logOut();
  steps.removeLocationListeners();
  steps.toLogin();
  return 'signedOut';
}
