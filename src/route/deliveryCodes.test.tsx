/*
 * Runs the code operations of a drop screen against the sandbox backend, which keeps what it
 * received so that the tests can read back keyword requests, scheduler reports and sent codes. An
 * operation that checks a code answers true for accepted, false for refused and undefined when
 * there is no usable answer. Beside that value the tests look at whether onAccepted ran and which
 * toast is on screen. Prepared replies and faults are set after setUp and before the call they are
 * meant for.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { settings } from '#/core/config/settings';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { signInCourier, testEnv } from '#/testing/testEnv';
import { ToastHost } from '#/ui';

import { deliveryCodes } from './deliveryCodes';

beforeEach(() => {
  // The spies keep the output quiet and also record the calls, which the test about secrets in log
  // lines searches later.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const MARKETPLACE_ORDER = { id: 70021, providerID: '4400012345' };
const CODE_ORDER = { id: 70301, providerID: null };

async function setUp(order: { id: number; providerID: string | null }) {
  await signInCourier();
  const { sandbox } = testEnv();
  // The marketplace route is the courier's for these tests.
  sandbox.world.routes.find(r => r.id === 5002)!.affiliateID = sandbox.world.courier.sub;
  // Toasts show up in the rendered tree through this host, so it has to be mounted before a code
  // operation runs.
  render(<ToastHost />);
  const onAccepted = jest.fn();
  const codes = deliveryCodes(createGraphqlClient(), order, onAccepted);
  return { codes, onAccepted, log: sandbox.world.marketplace };
}
const shown = () => (screen.queryByTestId('toast') ? screen.getByTestId('toast') : null);

describe('the marketplace keyword', () => {
  // With 'check' the sandbox judges the keyword itself and refuses 'tulipan'; a number is the
  // status it answers with.
  it.each<[string, 200 | 201 | 429 | 'check', string, boolean | undefined, boolean, string | null]>([
    ['200: accepted, the scheduler hears nothing', 200, 'girasol', true, true, null],
    ['201: no answer at all', 201, 'girasol', undefined, false, null],
    ['429 too_many_request: refused with the notice', 429, 'girasol', false, false, 'Número de intentos excedidos.'],
    ['400 wrong keyword: refused, no notice', 'check', 'tulipan', false, false, null],
  ])('%s', async (_name, reply, keyword, result, accepted, notice) => {
    const { codes, onAccepted, log } = await setUp(MARKETPLACE_ORDER);
    log.keywordReply = reply;
    let answer: boolean | undefined;
    await act(async () => {
      answer = await codes.quorvelValidateCode(keyword);
    });
    expect(answer).toBe(result);
    expect(onAccepted).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // The providerID is text on the order but goes out as a number under shipments_ids.
    expect(log.keywordRequests).toEqual([{ keyword, shipments_ids: [4400012345], orders_ids: [70021] }]);
    expect(log.offlineReports).toEqual([]);
    if (notice) expect(shown()).toHaveTextContent(notice);
    else expect(shown()).toBeNull();
  });

  it('500 and the backend accepts: accepted, and the scheduler gets the same body', async () => {
    const { codes, onAccepted, log } = await setUp(MARKETPLACE_ORDER);
    log.keywordReply = 500;
    // After a 500 the same keyword goes to the order-code mutation, whose answer decides. The
    // capital letter has to reach the scheduler unchanged, while the backend takes it like
    // 'girasol'.
    expect(await codes.quorvelValidateCode('Girasol')).toBe(true);
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(log.offlineReports).toEqual([{ keyword: 'Girasol', shipments_ids: [4400012345], orders_ids: [70021] }]);
  });

  it('500 and the backend accepts but the scheduler fails: still accepted, with the notice', async () => {
    const { codes, onAccepted, log } = await setUp(MARKETPLACE_ORDER);
    log.keywordReply = 500;
    // Dropping the scheduler call makes the report fail after the backend has accepted. The
    // report's result is not read, so the keyword still counts and the failure shows just as a
    // toast.
    testEnv().sandbox.faults.fail('/cf/cf-kelvaro-scheduler-task/api/quorvel/carrier/validate-keyword', 'drop');
    let answer: boolean | undefined;
    await act(async () => {
      answer = await codes.quorvelValidateCode('girasol');
    });
    expect(answer).toBe(true);
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(shown()).toHaveTextContent('No se pudo validar el código, intentelo mas tarde.');
  });

  it('500 and the backend refuses: false, no notice, nothing reported', async () => {
    const { codes, onAccepted, log } = await setUp(MARKETPLACE_ORDER);
    log.keywordReply = 500;
    expect(await codes.quorvelValidateCode('tulipan')).toBe(false);
    expect(onAccepted).not.toHaveBeenCalled();
    expect(log.offlineReports).toEqual([]);
    expect(shown()).toBeNull();
  });

  it.each([
    ['the keyword service', '/cf/cf_quorvel_envios_integration/api/keyword/validate'],
    ['the scheduler', '/cf/cf-kelvaro-scheduler-task/api/quorvel/carrier/validate-keyword'],
  ])('no token or secret reaches a log line when %s fails', async (_name, path) => {
    const { codes, log } = await setUp(MARKETPLACE_ORDER);
    log.keywordReply = 500;
    testEnv().sandbox.faults.fail(path, 'drop');
    await act(async () => {
      await codes.quorvelValidateCode('girasol');
    });
    const lines = JSON.stringify(
      [console.log, console.info, console.warn, console.error].flatMap(f => (f as jest.Mock).mock.calls),
    );
    // These travel in the query string of the keyword address, in the secret header and in the
    // Authorization header, so an error text that quotes a request could carry them into a log
    // line.
    const secrets = [
      process.env.OMBRINE_QUORVEL_TOKEN_REQUEST!,
      process.env.OMBRINE_QUORVEL_SECRET_REQUEST!,
      testEnv().platform.secureStorage.values.get('accessToken')!,
    ];
    for (const secret of secrets) expect(lines).not.toContain(secret);
  });
  it.each([
    ['the keyword service', '/cf/cf_quorvel_envios_integration/api/keyword/validate', 200, false, 0],
    ['the scheduler', '/cf/cf-kelvaro-scheduler-task/api/quorvel/carrier/validate-keyword', 500, true, 1],
  ] as const)('%s never answering ends at the request time limit', async (_name, path, reply, result, accepted) => {
    // Fake timers have to be in place before the request starts its time limit; otherwise
    // advancing the clock would not end it.
    jest.useFakeTimers();
    const { codes, onAccepted, log } = await setUp(MARKETPLACE_ORDER);
    log.keywordReply = reply;
    const { platform, sandbox } = testEnv();
    let hung = 0;
    platform.http.setHandler(async request => {
      // Other requests still reach the sandbox, so in the scheduler row the keyword service can
      // answer 500 and the backend can accept before the report hangs.
      if (!request.url.includes(path)) return sandbox.handle(request);
      hung += 1;
      return new Promise<Response>(() => {});
    });
    let answer: boolean | undefined;
    const call = codes.quorvelValidateCode('girasol').then(a => (answer = a));
    // The clock may move only once the request is hanging, because a time limit that has not
    // started would not be used up by the jump.
    await waitFor(() => expect(hung).toBe(1));
    await act(async () => {
      jest.advanceTimersByTime(settings.requestTimeLimitMs);
    });
    await act(() => call);
    // A keyword service that times out is not a 500, so the backend is not asked and the answer is
    // false. A scheduler that times out comes after the acceptance and leaves it true.
    expect(answer).toBe(result);
    expect(onAccepted).toHaveBeenCalledTimes(accepted);
    jest.useRealTimers();
  });
});

describe('the security code', () => {
  it.each([
    ['the right code', '4821', true, 1],
    ['a wrong code', '1111', false, 0],
  ])('%s', async (_name, code, result, accepted) => {
    const { codes, onAccepted } = await setUp(CODE_ORDER);
    expect(await codes.validateCode(code)).toBe(result);
    expect(onAccepted).toHaveBeenCalledTimes(accepted);
    expect(shown()).toBeNull();
  });

  it('past the backend limit of wrong codes, the right one is refused with its reason until a new code is sent', async () => {
    const { codes, onAccepted } = await setUp(CODE_ORDER);
    for (const wrong of ['1111', '2222', '3333']) expect(await codes.validateCode(wrong)).toBe(false);
    // Plain wrong codes stay without a toast; it takes a refusal with the limit motive and a
    // message to show one.
    expect(shown()).toBeNull();
    let answer: boolean | undefined;
    await act(async () => {
      answer = await codes.validateCode('4821');
    });
    expect(answer).toBe(false);
    expect(shown()).toHaveTextContent(/Solicita un nuevo código/);
    await act(() => codes.resendCode());
    expect(await codes.validateCode('4821')).toBe(true);
    expect(onAccepted).toHaveBeenCalledTimes(1);
  });

  it('an unreachable backend gives no answer and says so', async () => {
    const { codes } = await setUp(CODE_ORDER);
    testEnv().sandbox.faults.fail('validateOrderCode', 'drop');
    // Starts as true so that the undefined checked below has to come from the call.
    let answer: boolean | undefined = true;
    await act(async () => {
      answer = await codes.validateCode('4821');
    });
    expect(answer).toBeUndefined();
    expect(shown()).toHaveTextContent('No se pudo validar el código');
  });

  // A refusal comes back as a status other than 200 and a failure as a thrown error; both end in
  // the same notice and no code sent.
  it.each([
    ['sent again', () => {}, 'Código enviado.', 1],
    [
      'refused',
      () => (testEnv().sandbox.world.orders.find(o => o.id === 70301)!.verifyCode = true),
      'Error en el re-envio del código.',
      0,
    ],
    [
      'failed',
      () => testEnv().sandbox.faults.fail('reSendSecurityCodeOrder', 'http500'),
      'Error en el re-envio del código.',
      0,
    ],
  ])('a resend %s', async (_name, prepare, notice, sent) => {
    const { codes } = await setUp(CODE_ORDER);
    prepare();
    await act(async () => {
      await codes.resendCode();
    });
    expect(shown()).toHaveTextContent(notice);
    expect(testEnv().sandbox.world.orders.find(o => o.id === 70301)!.written?.securityCodesSent ?? 0).toBe(sent);
  });
});
