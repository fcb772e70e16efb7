/*
 * Sends pushes through the control endpoint and checks which of the app's handlers receives them.
 * Each test first registers the browser's device for the signed-in courier, because the preview
 * page supplies the device token and the server has to know it. The page collects deliveries in a
 * global list, and the tests wait on that list before reading how and with what content a message
 * arrived.
 */
import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from '../harness';
import { signInToOnboarding } from '../signInToHome';

interface Received {
  via: string;
  message: { data?: Record<string, string>; notification?: { title?: string; body?: string } };
}
type PreviewGlobal = { __ombrinePreview?: { deviceToken: string | null; received: Received[] } };

/**
 * Signs the courier in (the push stream is a signed-in courier's), opens the preview with its push
 * stand-in and registers this browser's device for the courier. The first run's onboarding is left
 * open, so Home never takes the stand-in's place.
 */
async function openWithDevice({ page, context, origin, control }: E2EContext): Promise<void> {
  await signInToOnboarding(page, context, origin);
  await page.goto(`${origin}/?pushPreview`);
  // The wait ends on a truthy value, so both a global that is not there yet and a null token keep
  // it waiting.
  const handle = await page.waitForFunction(() => (globalThis as PreviewGlobal).__ombrinePreview?.deviceToken);
  const deviceToken = await handle.jsonValue();
  const { access_token } = (await control('/__control/token')) as { access_token: string };
  const registered = await fetch(`${origin}/push/register`, {
    method: 'POST',
    headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ deviceToken }),
  });
  if (registered.status !== 200) throw new Error(`device registration answered ${registered.status}`);
}

/**
 * Waits for at least the given number but returns the whole list, so the caller can also notice
 * deliveries beyond it.
 */
async function received(page: Page, count: number): Promise<Received[]> {
  await page.waitForFunction(n => ((globalThis as PreviewGlobal).__ombrinePreview?.received.length ?? 0) >= n, count);
  return page.evaluate(() => (globalThis as PreviewGlobal).__ombrinePreview!.received);
}

const routeAction = {
  data: { type: 'route_action', routeID: '5021', routeCode: 'RT-5021' },
  notification: { title: 'Ruta actualizada', body: 'Tu ruta RT-5021 cambió' },
};

export const tests: E2ETest[] = [
  {
    name: "a push sent through the control endpoint reaches the app's foreground handler; a broken one is dropped",
    async run(t) {
      await openWithDevice(t);
      // The broken message goes out before the good one. Had it been delivered, it would stand
      // first in the list or show up as an extra entry, and either fails the checks below.
      await t.control('/__control/push', { raw: '{"data": not json' });
      await t.control('/__control/push', routeAction);
      const [first, ...rest] = await received(t.page, 1);
      if (first?.via !== 'foreground') throw new Error(`delivered to ${first?.via}`);
      // Compared as JSON text, so the order of the keys has to match as well as their values.
      if (JSON.stringify(first.message.data) !== JSON.stringify(routeAction.data)) {
        throw new Error(`unexpected data ${JSON.stringify(first.message.data)}`);
      }
      if (first.message.notification?.body !== 'Tu ruta RT-5021 cambió') throw new Error('notification lost');
      if (rest.length) throw new Error(`${rest.length} extra deliveries`);
    },
  },
  {
    name: 'a push that arrives while the page is hidden goes to the background handler',
    async run(t) {
      await openWithDevice(t);
      // A text, not a function: the test runner's compiler would add helpers the page lacks.
      await t.page.evaluate(
        "Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })",
      );
      // Sent after the override is in place, so the page already reads as hidden when the message
      // comes in. No visibilitychange event is fired; only the value read from document differs.
      await t.control('/__control/push', routeAction);
      const [first] = await received(t.page, 1);
      if (first?.via !== 'background') throw new Error(`delivered to ${first?.via}`);
    },
  },
];
