import { createSandbox, type Sandbox } from '../../sandbox';
import { installPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/doubles';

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
