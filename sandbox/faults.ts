/**
 * Failures a test or a person can ask for: the next call(s) of an operation or a path fail.
 * `drop` closes the connection before the call is carried out; `lost` carries it out and then
 * closes the connection instead of answering, as a mobile network that loses the reply does.
 */
export type FaultKind = 'http400' | 'http401' | 'http500' | 'graphql' | 'drop' | 'lost';

export interface Fault {
  kind: FaultKind;
  /** How many calls still fail. */
  times: number;
  message?: string;
}

export class Faults {
  private readonly pending = new Map<string, Fault>();

  /** `target` is a GraphQL operation name or a request path (without the query string). */
  fail(target: string, kind: FaultKind, times = 1, message?: string): void {
    this.pending.set(target, { kind, times, message });
  }

  take(target: string): Fault | undefined {
    const fault = this.pending.get(target);
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.pending.delete(target);
    return fault;
  }

  clear(): void {
    this.pending.clear();
  }
}

/** Header on a reply that the HTTP server answers by closing the connection. */
export const DROP_HEADER = 'x-sandbox-drop';

export function faultResponse(fault: Fault): Response {
  switch (fault.kind) {
    case 'drop':
    case 'lost':
      return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } });
    case 'graphql':
      return json({ data: null, errors: [{ message: fault.message ?? 'Sandbox error', path: [] }] });
    case 'http400':
      return json({ message: fault.message ?? 'Bad Request' }, 400);
    case 'http401':
      return json({ message: fault.message ?? 'Unauthorized' }, 401);
    case 'http500':
      return json({ message: fault.message ?? 'Internal Server Error' }, 500);
  }
}

/** Runs `carryOut` for a `lost` fault and throws its reply away; answers other faults at once. */
export async function faultReply(fault: Fault, carryOut: () => Promise<Response | undefined>): Promise<Response> {
  if (fault.kind === 'lost') await carryOut();
  return faultResponse(fault);
}

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}
