import { randomUUID } from 'node:crypto';

import type { ResponseBody, SandboxContext, SandboxRoute } from './context';
import { json } from './faults';
import type { World } from './world';

/**
 * The push hub: devices listen on an event stream by their device token, a courier's device token
 * is registered with that courier's access token, and the control endpoint sends a message to a
 * courier's device (kept until the device connects when it is not listening).
 * - GET  /push/stream?device=<token> with "Authorization: Bearer <access token>": Server-Sent
 *   Events, one "data:" line of JSON per message, for a device of that courier (a device token
 *   nobody holds is registered for him);
 * - POST /push/register {deviceToken} with "Authorization: Bearer <access token>";
 * - POST /__control/push {sub?, data?, notification?: {title?, body?}} (the seeded courier by
 *   default; data values that are not texts are sent as their JSON text), or {sub?, raw} to send
 *   a text as it stands, for trying out broken messages.
 */
const DEVICE_TOKEN = /^[A-Za-z0-9_-]{16,200}$/;
const encoder = new TextEncoder();

interface Hub {
  streams: Map<string, Set<ReadableStreamDefaultController<Uint8Array>>>;
  pending: Map<string, string[]>;
}

const hubs = new WeakMap<SandboxContext, Hub>();

function hubOf(ctx: SandboxContext): Hub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = { streams: new Map(), pending: new Map() };
    hubs.set(ctx, hub);
  }
  return hub;
}

/**
 * Links a device token to a courier; the backend's device-token mutation calls this too. A device
 * token that another courier holds is refused (false): his messages stay his.
 */
export function registerPushDevice(world: World, sub: string, deviceToken: string): boolean {
  for (const [holder, token] of world.pushDevices) if (token === deviceToken && holder !== sub) return false;
  world.pushDevices.set(sub, deviceToken);
  return true;
}

function event(text: string): Uint8Array {
  return encoder.encode(`data: ${text.replace(/\n/g, '\ndata: ')}\n\n`);
}

function stream(hub: Hub, device: string): Response {
  let self: ReadableStreamDefaultController<Uint8Array> | null = null;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      self = controller;
      const open = hub.streams.get(device) ?? new Set();
      open.add(controller);
      hub.streams.set(device, open);
      controller.enqueue(encoder.encode(': connected\n\n'));
      for (const text of hub.pending.get(device) ?? []) controller.enqueue(event(text));
      hub.pending.delete(device);
    },
    cancel() {
      if (self) hub.streams.get(device)?.delete(self);
    },
  });
  // Node's Response takes a stream; some typings in scope do not list it.
  return new Response(body as unknown as ResponseBody, {
    headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' },
  });
}

function send(hub: Hub, device: string, text: string): number {
  const open = [...(hub.streams.get(device) ?? [])];
  let delivered = 0;
  for (const controller of open) {
    try {
      controller.enqueue(event(text));
      delivered += 1;
    } catch {
      hub.streams.get(device)?.delete(controller);
    }
  }
  if (delivered === 0) hub.pending.set(device, [...(hub.pending.get(device) ?? []), text]);
  return delivered;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageText(body: Record<string, unknown>): string | { error: string } {
  if (typeof body.raw === 'string') return body.raw;
  const { data, notification } = body;
  if (data !== undefined && !isRecord(data)) return { error: 'data must be an object' };
  if (notification !== undefined) {
    if (!isRecord(notification)) return { error: 'notification must be an object' };
    for (const field of ['title', 'body']) {
      const value = notification[field];
      if (value !== undefined && typeof value !== 'string') return { error: `notification.${field} must be a text` };
    }
  }
  const texts = data
    ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
    : undefined;
  return JSON.stringify({ messageId: randomUUID(), data: texts, notification });
}

export const pushRoute: SandboxRoute = async (request, url, ctx) => {
  const hub = hubOf(ctx);
  if (url.pathname === '/push/stream' && request.method === 'GET') {
    // Only a signed-in courier listens, and only on his own device (one nobody holds becomes his).
    const courier = ctx.courierOf(request);
    if (!courier) return json({ error: 'A valid access token is required' }, 401);
    const device = url.searchParams.get('device') ?? '';
    if (!DEVICE_TOKEN.test(device)) return json({ error: 'device must be a device token' }, 400);
    if (!registerPushDevice(ctx.world, courier, device)) {
      return json({ error: 'The device token belongs to another courier' }, 403);
    }
    return stream(hub, device);
  }
  if (url.pathname === '/push/register' && request.method === 'POST') {
    const courier = ctx.courierOf(request);
    if (!courier) return json({ error: 'A valid access token is required' }, 401);
    const body = (await request.json().catch(() => null)) as unknown;
    const deviceToken = isRecord(body) ? body.deviceToken : undefined;
    if (typeof deviceToken !== 'string' || !DEVICE_TOKEN.test(deviceToken)) {
      return json({ error: 'deviceToken must be a device token' }, 400);
    }
    if (!registerPushDevice(ctx.world, courier, deviceToken)) {
      return json({ error: 'The device token belongs to another courier' }, 403);
    }
    return json({ ok: true });
  }
  if (url.pathname === '/__control/push') {
    if (request.method !== 'POST') return json({ error: 'Use POST' }, 405);
    const body = (await request.json().catch(() => ({}))) as unknown;
    if (!isRecord(body)) return json({ error: 'The body must be a JSON object' }, 400);
    const sub = typeof body.sub === 'string' ? body.sub : ctx.world.courier.sub;
    if (!ctx.world.accounts.some(a => a.courier.sub === sub)) return json({ error: 'No such courier' }, 400);
    const device = ctx.world.pushDevices.get(sub);
    if (!device) return json({ error: `No device is registered for courier ${sub}` }, 404);
    const text = messageText(body);
    if (typeof text !== 'string') return json(text, 400);
    const delivered = send(hub, device, text);
    return json({ ok: true, delivered, queued: delivered === 0 });
  }
  return undefined;
};
