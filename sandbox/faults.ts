/** Failures a test or a person can ask for: the next call(s) of an operation or a path fail. */
export type FaultKind = 'http400' | 'http401' | 'http500' | 'graphql' | 'drop';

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

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}
