import { test as base, expect, type Page } from '@playwright/test';

import { startServer, type RunningServer } from './support/server';
import { DevApi } from './support/devApi';

export const DEMO_PASSWORD = 'demo1234';
export const DEMO_USER = 'demo@corvane.test';
export const NEW_USER = 'new@corvane.test';

type WorkerFixtures = { server: RunningServer; workerSecrets: Set<string> };
type TestFixtures = {
  dev: DevApi;
  consoleLines: string[];
  /** The lines the backend printed during this test (so far). */
  serverLines: () => string[];
  secrets: Set<string>;
  app: Page;
};

/** The last line of the backend's start-up banner (which shows the demo sign-in on purpose). */
const BANNER_END = 'press Ctrl-C to stop';

/** No line may show a secret or a bearer token. */
function expectNoSecret(lines: readonly string[], secrets: ReadonlySet<string>, what: string) {
  for (const line of lines) {
    for (const secret of secrets) expect(line, `${what} carries a secret`).not.toContain(secret);
    expect(line, `${what} carries an Authorization value`).not.toMatch(/Bearer\s+[A-Za-z0-9]/);
  }
}

const linesOf = (chunks: readonly string[]) =>
  chunks
    .join('')
    .split('\n')
    .filter((line) => line.trim() !== '');

/**
 * Each worker runs its own stand-in backend (in-memory database) serving the web build.
 * Each test starts from the seed, collects the browser console, and fails when a console
 * line or a line the backend printed carries a secret, or the page throws.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerSecrets: [async ({}, use) => use(new Set<string>()), { scope: 'worker' }],
  server: [
    async ({ workerSecrets }, use) => {
      const server = await startServer();
      await use(server);
      await server.stop();
      // Everything the backend printed after its banner, checked against every secret of the worker's tests.
      const text = server.logs.join('');
      const afterBanner = text.slice(text.indexOf(BANNER_END) + BANNER_END.length);
      expectNoSecret(linesOf([afterBanner]), workerSecrets, 'a server log line');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  dev: async ({ server, request }, use) => {
    const dev = new DevApi(request, server.url);
    await dev.reset();
    await use(dev);
  },
  secrets: async ({ workerSecrets }, use) => {
    const secrets = new Set([DEMO_PASSWORD]);
    await use(secrets);
    for (const secret of secrets) workerSecrets.add(secret);
  },
  serverLines: async ({ server, secrets }, use) => {
    const from = server.logs.length;
    const lines = () => linesOf(server.logs.slice(from));
    await use(lines);
    // The backend prints a request's line once its answer has gone out: give the last ones a moment.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expectNoSecret(lines(), secrets, 'a server log line');
  },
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
    expectNoSecret(lines, secrets, 'a console line');
    // The backend serves the app under a Content-Security-Policy: nothing the app does may break it.
    expect(
      lines.filter((line) => /Content Security Policy/i.test(line)),
      'CSP violations',
    ).toEqual([]);
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  },
  app: async ({ page, dev, consoleLines, serverLines }, use) => {
    void dev;
    void consoleLines;
    void serverLines;
    await use(page);
  },
});

export { expect };
