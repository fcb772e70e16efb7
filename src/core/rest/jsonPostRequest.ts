import { boundedFetch } from '#/core/services/boundedFetch';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

/**
 * With a configuration only its headers are sent and only a 2xx reply is a result, unless
 * `anyStatusBelow500` keeps every status below 500 a reply (as without a configuration).
 */
export interface JsonPostConfig {
  headers: Record<string, string>;
  anyStatusBelow500?: boolean;
}

export interface JsonReply<T = unknown> {
  status: number;
  /** The body parsed when it is JSON, else its text. */
  data: T;
}

/**
 * A POST that failed: with the status code and body of a refused reply, or neither when none
 * came. It carries nothing of the request (address, headers).
 */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
    readonly replyBody?: unknown,
  ) {
    super(message);
  }
}

/**
 * Some peers take a token in the query string, so neither the address nor any header may reach a
 * log or an error message: a transport error that quotes the address loses its query.
 */
function withoutAddress(message: string, url: string): string {
  const bare = url.split('?')[0] ?? '';
  return message
    .split(url)
    .join(bare)
    .replace(/([?&][^=\s&]*(token|secret|key)[^=\s&]*=)[^&\s'"]*/gi, '$1***');
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The JSON POST client of the REST services (assigner, marketplace, polyline). Never retries. */
export const jsonPostRequest = {
  async post<T = unknown>(url: string, body: unknown, config?: JsonPostConfig): Promise<JsonReply<T>> {
    const headers = config ? { ...config.headers } : { 'Content-Type': 'application/json' };
    let response: Response;
    let text: string;
    try {
      response = await boundedFetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
      text = await response.text();
    } catch (e) {
      const message = withoutAddress(errorMessage(e), url);
      logger.log('POST failed:', message);
      throw new RequestFailure(message);
    }
    const data = parse(text) as T;
    logger.log('POST reply:', response.status, data);
    const accepted =
      config && !config.anyStatusBelow500 ? response.status >= 200 && response.status < 300 : response.status < 500;
    if (!accepted) {
      const message = `Request failed with status code ${response.status}`;
      logger.log('POST failed:', message);
      throw new RequestFailure(message, response.status, data);
    }
    return { status: response.status, data };
  },
};
