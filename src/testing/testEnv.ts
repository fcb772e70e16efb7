import { installPlatform } from '#/platform';
import { createTestPlatform, type TestPlatform } from '#/platform/doubles';

import { createSandbox, type Sandbox } from '../../sandbox';

export interface TestEnv {
  sandbox: Sandbox;
  platform: TestPlatform;
}

let current: TestEnv | null = null;

/** A fresh sandbox and fresh test doubles, installed as the platform. Runs before every test. */
export function resetTestEnv(): TestEnv {
  const sandbox = createSandbox({ origin: process.env.OMBRINE_SERVICES_ORIGIN });
  const platform = createTestPlatform(request => sandbox.handle(request));
  installPlatform(platform);
  current = { sandbox, platform };
  return current;
}

/** The sandbox and doubles of the running test. */
export function testEnv(): TestEnv {
  return current ?? resetTestEnv();
}

/** Stores a valid token for the seeded courier, as a sign-in would. */
export async function signInCourier(): Promise<string> {
  const { sandbox, platform } = testEnv();
  const token = sandbox.issueToken();
  platform.secureStorage.values.set('accessToken', token);
  return token;
}

/** A node of the sandbox's realtime database as plain JSON (null when nothing is there). */
export function realtimeNode(path: string): unknown {
  let node: unknown = testEnv().sandbox.world.realtimeDatabase;
  for (const key of path.split('/').filter(Boolean)) {
    node =
      typeof node === 'object' && node !== null && Object.hasOwn(node, key)
        ? (node as Record<string, unknown>)[key]
        : undefined;
  }
  return node === undefined ? null : JSON.parse(JSON.stringify(node));
}
