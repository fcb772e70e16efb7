/*
 * Answers the marketplace and scheduler calls of the sandbox and lets control calls steer and
 * inspect them. All state sits in the world's marketplace log, which the control paths read or
 * reset and the three service paths fill. A request passes the control paths first, then the
 * checks on path, method and JSON body that the services share, then the credentials of its own
 * service. A keyword call ends in a forced reply or in a comparison with the orders of the world.
 */
import type { SandboxRoute } from './context';
import { json } from './faults';
import type { MarketplaceLog } from './world';

/**
 * The marketplace integration and the scheduler:
 * - POST /cf/cf_quorvel_envios_integration/api/keyword/validate?token=<request token>
 *   {keyword, shipments_ids, orders_ids}: 200 when the keyword is the shipment's, 400 when not,
 *   429 {error: "too_many_request"} after three wrong keywords. POST /__control/keyword
 *   {status: 200 | 201 | 429 | 500 | "check"} makes it answer that status instead.
 * - POST /cf/cf_quorvel_envios_integration/api/notification/rtt/order: a live position; needs the
 *   header `secret`.
 * - POST /cf/cf-kelvaro-scheduler-task/api/quorvel/carrier/validate-keyword: the offline report;
 *   needs the courier's token and the header `secret`.
 * - POST /__control/marketplace: what the three were sent.
 * The token and the secret are the app's settings; without them every call is refused.
 */
const QUORVEL = '/cf/cf_quorvel_envios_integration/api';
const KEYWORD = `${QUORVEL}/keyword/validate`;
const POSITION = `${QUORVEL}/notification/rtt/order`;
const SCHEDULER = '/cf/cf-kelvaro-scheduler-task/api/quorvel/carrier/validate-keyword';
/**
 * Compared strictly, so the number 200 is accepted and the string "200" gets a 400.
 */
const REPLIES: MarketplaceLog['keywordReply'][] = ['check', 200, 201, 429, 500];
const MAX_WRONG = 3;

/**
 * There is no entry for 'check', so the handler must rule that value out before it looks here.
 */
const FORCED: Record<number, { body: unknown; status: number }> = {
  200: { status: 200, body: { valid: true } },
  201: { status: 201, body: { status: 'created' } },
  429: { status: 429, body: { error: 'too_many_request' } },
  500: { status: 500, body: { error: 'internal_error' } },
};

/**
 * An unset or empty setting matches nothing, not even an equally empty header or token.
 */
const matches = (expected: string | undefined, given: string | null) => !!expected && expected === given;

export const marketplaceRoute: SandboxRoute = async (request, url, ctx) => {
  const log = ctx.world.marketplace;
  if (url.pathname === '/__control/keyword' && request.method === 'POST') {
    const { status } = (await request.json().catch(() => ({}))) as { status?: unknown };
    if (!REPLIES.includes(status as MarketplaceLog['keywordReply'])) {
      return json({ error: `status is one of ${REPLIES.join(', ')}` }, 400);
    }
    log.keywordReply = status as MarketplaceLog['keywordReply'];
    // Any accepted status clears the count, so sending "check" again also lifts a 429 earned by
    // wrong keywords.
    log.wrongKeywords = 0;
    return json({ ok: true });
  }
  if (url.pathname === '/__control/marketplace' && request.method === 'POST') {
    return json({
      keywordReply: log.keywordReply,
      keywordRequests: log.keywordRequests,
      positions: log.positions,
      offlineReports: log.offlineReports,
    });
  }
  // Must come before the method check, or paths that belong to other routes would get a 405 here.
  if (![KEYWORD, POSITION, SCHEDULER].includes(url.pathname)) return undefined;
  if (request.method !== 'POST') return json({ error: 'Use POST' }, 405);
  const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
  if (!body || typeof body !== 'object') return json({ error: 'The body is not JSON' }, 400);

  if (url.pathname === POSITION) {
    if (!matches(process.env.OMBRINE_QUORVEL_SECRET_REQUEST, request.headers.get('secret'))) {
      return json({ error: 'invalid_secret' }, 401);
    }
    log.positions.push(body);
    return json({ received: true });
  }
  if (url.pathname === SCHEDULER) {
    // The courier is checked before the secret, so a call lacking both gets invalid_token.
    if (!ctx.courierOf(request)) return json({ error: 'invalid_token' }, 401);
    if (!matches(process.env.OMBRINE_QUORVEL_SECRET_REQUEST, request.headers.get('secret'))) {
      return json({ error: 'invalid_secret' }, 401);
    }
    log.offlineReports.push(body);
    return json({ received: true });
  }
  if (!matches(process.env.OMBRINE_QUORVEL_TOKEN_REQUEST, url.searchParams.get('token'))) {
    return json({ error: 'invalid_token' }, 401);
  }
  // Logged before the keyword is judged, so forced, wrong and throttled tries are recorded too,
  // but calls with a bad token are not.
  log.keywordRequests.push(body);
  if (log.keywordReply !== 'check') {
    const forced = FORCED[log.keywordReply]!;
    return json(forced.body, forced.status);
  }
  // One count serves all shipments. Three wrong keywords each get a 400 and bring it to 3; the
  // fourth call gets a 429 even with the right keyword.
  if (log.wrongKeywords >= MAX_WRONG) return json({ error: 'too_many_request' }, 429);
  const [shipment] = (body.shipments_ids as unknown[] | undefined) ?? [];
  const [orderID] = (body.orders_ids as unknown[] | undefined) ?? [];
  // Only the first id of each list counts. The order id must match in type as well, while the
  // shipment may be a number or a string.
  const order = ctx.world.orders.find(o => o.id === orderID && o.providerID === String(shipment));
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim().toLowerCase() : '';
  // Case and outer spaces in the given keyword are ignored, so " Sol " matches "SOL". An unknown
  // order, or one without a keyword, counts as a wrong try.
  if (order?.keyword && keyword === order.keyword.toLowerCase()) {
    order.verifyCode = true;
    log.wrongKeywords = 0;
    return json({ valid: true });
  }
  log.wrongKeywords += 1;
  return json({ error: 'invalid_keyword' }, 400);
};
