/*
 * Runs the start and the end of a service against fake steps that write their calls to one log, so
 * the order of write, result, reload and sleep can be compared as a list. Nothing really waits:
 * `sleep` resolves at once and the clock is fixed. The started branch is remembered between calls
 * on the same steps, which lets a test end the service it has just started.
 */
import type { StatusReply } from '#/core/graphql/types';
import { isPointClose } from '#/core/utils/isPointClose';

import { endService, RESULT_MS, type ServiceSteps, startService } from './serviceActions';

const BRANCH = { lat: -12.1211, lng: -77.0301 };
const EARTH_RADIUS_M = 6378137;

/** A point due north of the branch, as far as `metres` by the closeness test's own measure. */
function north(metres: number) {
  // Metres divided by the radius give the angle in radians, and 180 / π turns it into degrees: 100
  // m is about 0.000898°, so the latitude moves from -12.1211 to about -12.1202.
  let lat = BRANCH.lat + ((metres / EARTH_RADIUS_M) * 180) / Math.PI;
  // Floating point may land a hair past the distance asked for; step back below it.
  while (isPointClose({ lat, lng: BRANCH.lng }, BRANCH, metres).isOutOfRadio) lat -= 1e-13;
  return { lat, lng: BRANCH.lng };
}

const OK: StatusReply = { statusCode: 200, message: 'Servicio iniciado', motive: 'Success' };

/**
 * A null `position` means nothing is stored; anything else is turned into JSON text, the form
 * `startService` parses. Each call has its own log and started branch, so tests share nothing.
 */
function steps(position: unknown, reply: StatusReply | null = OK) {
  const log: string[] = [];
  let started: number | null = null;
  const s: ServiceSteps = {
    readPosition: async () => (position === null ? null : JSON.stringify(position)),
    write: async variables => {
      log.push(`write ${JSON.stringify(variables)}`);
      return reply;
    },
    reload: async () => {
      log.push('reload');
    },
    sleep: async ms => {
      log.push(`sleep ${ms}`);
    },
    now: () => '2026-03-05T14:07:09.123Z',
    startedBranch: {
      // Not written to `log`, so the expected lists below say nothing about when the branch is
      // saved or cleared; `started()` shows that instead.
      get: async () => started,
      set: async id => {
        started = id;
      },
    },
    showResult: result => log.push(`result ${result}`),
  };
  // `started` goes out as a function because the variable is reassigned by `set`; a plain value
  // would stay at the initial null.
  return { s, log, started: () => started };
}

describe('startService', () => {
  it('at exactly 100 m writes the start and shows the result for the reload and 2400 ms', async () => {
    const { s, log, started } = steps(north(100));
    await expect(startService(401, BRANCH, s)).resolves.toEqual({ kind: 'started' });
    expect(log).toEqual([
      'write {"branchID":401,"serviceStartTime":"2026-03-05T14:07:09.123Z"}',
      'result started',
      'reload',
      `sleep ${RESULT_MS}`,
      'result null',
    ]);
    expect(started()).toBe(401);
  });

  it('at 100.004 m is refused with the distance to two decimals, writing nothing', async () => {
    // 100.004 rounds to 100.00, so the message shows the same figure as the radius although the
    // start is refused.
    const { s, log } = steps(north(100.004));
    await expect(startService(401, BRANCH, s)).resolves.toEqual({
      kind: 'tooFar',
      message: 'Debes llegar a la sucursal para iniciar servicio, estas a 100.00 metros.',
    });
    expect(log).toEqual([]);
  });

  // In the first two rows `startService` makes no check of its own and passes null or the zero
  // position on to `isPointClose`. The third row is near enough, so it gets as far as the write
  // and fails on status 400.
  it.each([
    ['no stored position', null, OK, 'Error en obtener la localización del driver'],
    ['a stored position of 0', { lat: 0, lng: 0 }, OK, 'Error en obtener la localización del driver'],
    [
      'a start the backend refuses',
      north(10),
      { statusCode: 400, message: 'Ya tienes un servicio en curso', motive: null },
      'Ya tienes un servicio en curso',
    ],
  ])('rejects on %s and shows no result', async (_, position, reply, message) => {
    const { s, log, started } = steps(position, reply);
    await expect(startService(401, BRANCH, s)).rejects.toThrow(message);
    // Only result lines are filtered out, since the refused start does leave a write in the log.
    expect(log.filter(l => l.startsWith('result'))).toEqual([]);
    expect(started()).toBeNull();
  });

  it('takes the result down when the reload fails', async () => {
    const { s, log } = steps(north(10));
    s.reload = () => Promise.reject(new Error('sin red'));
    await expect(startService(401, BRANCH, s)).rejects.toThrow('sin red');
    // The reload fails after 'started' was shown, so the last entry proves that the `finally` in
    // `showFor` ran; no sleep comes before it.
    expect(log.at(-1)).toBe('result null');
  });
});

describe('endService', () => {
  it('ends the service at the branch where it started, whichever branch is shown', async () => {
    const { s, log, started } = steps(north(10));
    await startService(401, BRANCH, s);
    // Empties the array in place, because the fake steps hold this same array and go on pushing to
    // it.
    log.length = 0;
    // The shown branch is 402 but the start stored 401, and the stored one wins.
    await endService(402, s);
    expect(log[0]).toBe('write {"branchID":401,"serviceEndTime":"2026-03-05T14:07:09.123Z"}');
    expect(log.slice(1)).toEqual(['result ended', 'reload', `sleep ${RESULT_MS}`, 'result null']);
    expect(started()).toBeNull();
  });

  it('without a start known to the phone ends it at the shown branch; a refusal rejects', async () => {
    // The null position does no harm here: `endService` doesn't read the position.
    const { s, log } = steps(null, {
      statusCode: 400,
      message: 'No tienes un servicio en curso en esta sucursal',
      motive: null,
    });
    await expect(endService(402, s)).rejects.toThrow('No tienes un servicio en curso');
    expect(log).toEqual(['write {"branchID":402,"serviceEndTime":"2026-03-05T14:07:09.123Z"}']);
  });
});
