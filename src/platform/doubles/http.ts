import type { Http } from '#/platform/http';

export interface HttpCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

type Handler = (request: Request) => Promise<Response>;

/**
 * fetch served in-process by a handler (the sandbox in tests). It records every request, and a
 * reply that asks to drop the connection becomes a network failure, as on a phone.
 */
export class HttpDouble implements Http {
  readonly calls: HttpCall[] = [];

  constructor(
    private handler: Handler,
    private readonly dropHeader = 'x-sandbox-drop',
  ) {}

  setHandler(handler: Handler): void {
    this.handler = handler;
  }

  callsTo(pathPart: string): HttpCall[] {
    return this.calls.filter(c => c.url.includes(pathPart));
  }

  fetch = async (input: string, init: RequestInit = {}): Promise<Response> => {
    const request = new Request(input, init);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => (headers[name] = value));
    const body = init.body === undefined || init.body === null ? undefined : String(init.body);
    this.calls.push({ url: request.url, method: request.method, headers, body });
    const response = await this.handler(request);
    if (response.headers.has(this.dropHeader)) {
      throw new TypeError('Network request failed');
    }
    return response;
  };
}
