/*
 * Drives getUserInformation against the test platform and its sandbox backend, checking both the
 * requests that reached /auth/me and the value handed back. Failures are expected to resolve to
 * {}, so no case here waits for a rejection.
 */
import { signInCourier, testEnv } from '#/testing/testEnv';

import { getUserInformation } from './userInformation';

const meCalls = () => testEnv().platform.http.callsTo('/auth/me');

describe('getUserInformation', () => {
  it.each([
    ['a bare token', (t: string) => t],
    ['a token that already has its prefix', (t: string) => `Bearer ${t}`],
  ])('sends %s as "Bearer <token>" and gives the courier', async (_case, stored) => {
    const token = await signInCourier();
    const info = await getUserInformation(stored(token));
    expect(meCalls().map(c => c.headers.authorization)).toEqual([`Bearer ${token}`]);
    expect(info).toMatchObject({ sub: testEnv().sandbox.world.courier.sub, cityID: 14 });
  });

  // These values stop at the first check of checkUserInformation, before the fetch, so the call
  // count stays at zero.
  it.each([[''], [null], [undefined], [42]])('with %p sends nothing and gives {}', async token => {
    await expect(getUserInformation(token)).resolves.toEqual({});
    expect(meCalls()).toHaveLength(0);
  });

  it('gives {} on a refused token or a lost connection, without logging the token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(getUserInformation('revoked-token')).resolves.toEqual({});
    // The same token now fails for lack of a reply instead of by refusal; both ways end in {}, and
    // the log check below covers the two calls together.
    testEnv().sandbox.faults.fail('/auth/me', 'drop');
    await expect(getUserInformation('revoked-token')).resolves.toEqual({});
    expect(JSON.stringify(log.mock.calls)).not.toContain('revoked-token');
    log.mockRestore();
  });
});
