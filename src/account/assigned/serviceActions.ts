import { tooFarMessage } from '#/account/accountRules';
import type { StatusReply } from '#/core/graphql/types';
import type { LatLng } from '#/core/graphql/types';
import { isPointClose } from '#/core/utils/isPointClose';

/** Metres from the branch within which a service may start. */
export const SERVICE_RADIUS = 100;
export const RESULT_MS = 2400;

/** What the start and the end of a service need of the app. */
export interface ServiceSteps {
  /** The courier's last stored position (the JSON text of secure storage), or null. */
  readPosition(): Promise<string | null>;
  write(variables: {
    branchID: number;
    serviceStartTime?: string;
    serviceEndTime?: string;
  }): Promise<StatusReply | null>;
  reload(): Promise<void>;
  sleep(ms: number): Promise<void>;
  now(): string;
  /** The branch where the service under way started, kept on the phone. */
  startedBranch: { get(): Promise<number | null>; set(branchID: number | null): Promise<void> };
  showResult(result: 'started' | 'ended' | null): void;
}

/** A refused write, told apart from a success by its status code. */
export class ServiceRefused extends Error {}

function accepted(reply: StatusReply | null): void {
  if (reply?.statusCode !== 200) throw new ServiceRefused(reply?.message ?? 'El servicio no respondió');
}

export type StartOutcome = { kind: 'started' } | { kind: 'tooFar'; message: string };

/**
 * "Iniciar servicio": within 100 m of the branch, writes the start; when the backend accepts it
 * the result shows for the reload and 2400 ms more. Any failure (no position, a refused or failed
 * write, a failed reload) rejects, with the result taken down.
 */
export async function startService(branchID: number, branch: LatLng, steps: ServiceSteps): Promise<StartOutcome> {
  const text = await steps.readPosition();
  const position = text ? (JSON.parse(text) as LatLng) : null;
  const { isOutOfRadio, distance } = isPointClose(position, branch, SERVICE_RADIUS);
  if (isOutOfRadio) return { kind: 'tooFar', message: tooFarMessage(distance) };
  accepted(await steps.write({ branchID, serviceStartTime: steps.now() }));
  await steps.startedBranch.set(branchID);
  await showFor('started', steps);
  return { kind: 'started' };
}

/**
 * "Finalizar servicio" (after the confirmation): the end goes to the branch where the service
 * started when the phone knows it, else to the branch on the screen.
 */
export async function endService(shownBranchID: number, steps: ServiceSteps): Promise<void> {
  const branchID = (await steps.startedBranch.get()) ?? shownBranchID;
  accepted(await steps.write({ branchID, serviceEndTime: steps.now() }));
  await steps.startedBranch.set(null);
  await showFor('ended', steps);
}

async function showFor(result: 'started' | 'ended', steps: ServiceSteps): Promise<void> {
  steps.showResult(result);
  try {
    await steps.reload();
    await steps.sleep(RESULT_MS);
  } finally {
    steps.showResult(null);
  }
}
