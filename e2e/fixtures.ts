import { test as base, expect, type Page } from '@playwright/test';

import { startServer, type RunningServer } from './support/server';
import { DevApi } from './support/devApi';

export const DEMO_PASSWORD = 'demo1234';
export const DEMO_USER = 'demo@corvane.test';
export const NEW_USER = 'new@corvane.test';

type WorkerFixtures = { server: RunningServer };
type TestFixtures = { dev: DevApi; consoleLines: string[]; secrets: Set<string>; app: Page };

/**
 * Each worker runs its own stand-in backend (in-memory database) serving the web build.
 * Each test starts from the seed, collects the browser console, and fails when a console
 * line carries a secret or the page throws.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const server = await startServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  dev: async ({ server, request }, use) => {
    const dev = new DevApi(request, server.url);
    await dev.reset();
    await use(dev);
  },
  secrets: async ({}, use) => use(new Set([DEMO_PASSWORD])),
  consoleLines: async ({ page, secrets }, use) => {
    const lines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Remember every token the backend hands out, so no log line may show one.
    page.on('response', async (response) => {
      if (!/\/api\/v1\/auth\/(authenticate|refresh-token)/.test(response.url())) return;
      try {
        const body = await response.json();
        const data = body?.data ?? body;
        for (const key of ['access_token', 'accessToken', 'refreshToken', 'refresh_token']) {
          if (typeof data?.[key] === 'string' && data[key].length > 8) secrets.add(data[key]);
        }
      } catch {
        /* not JSON: nothing to remember */
      }
    });
    await use(lines);
    for (const line of lines) {
      for (const secret of secrets) expect(line, 'a console line carries a secret').not.toContain(secret);
      expect(line).not.toMatch(/Bearer\s+[A-Za-z0-9]/);
    }
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  },
  app: async ({ page, dev, consoleLines }, use) => {
    void dev;
    void consoleLines;
    await use(page);
  },
});

export { expect };
