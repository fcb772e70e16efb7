import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

/** What each browser test gets: a fresh page on the preview and helpers for the sandbox. */
export interface E2EContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Where the preview and the sandbox are served, such as "http://127.0.0.1:4011". */
  origin: string;
  /** Calls a control endpoint of the sandbox. */
  control(pathname: string, body?: unknown): Promise<unknown>;
  /** Saves a screenshot under the test output. */
  screenshot(name: string): Promise<void>;
  /** Every address the page asked for. */
  requests: string[];
}

export interface E2ETest {
  name: string;
  run(t: E2EContext): Promise<void>;
  /** A refusal of the page's policy that the test provokes on purpose; any other fails it. */
  refusalExpected?: RegExp;
}

export const outDir = process.env.E2E_OUT ?? path.join(__dirname, '..', 'e2e-artifacts');
