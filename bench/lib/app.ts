/* The real app in headless Debian chromium against the stand-in backend, for the benchmarks. */
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../../e2e/support/browser';
import { type RunningServer, startServer } from '../../e2e/support/server';

export const ROOT = join(__dirname, '..', '..');
export const DEMO_EMAIL = 'demo@corvane.test';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type Bench = { server: RunningServer; browser: Browser; close: () => Promise<void> };

/**
 * A backend (in-memory database, test mode) serving dist/, and one headless chromium (with `browserArgs`
 * added to its command line).
 */
export async function startBench(browserArgs: string[] = []): Promise<Bench> {
  const server = await startServer();
  let browser: Browser;
  try {
    browser = await chromium.launch(chromiumLaunchOptions(browserArgs));
  } catch (failure) {
    await server.stop();
    throw failure;
  }
  return {
    server,
    browser,
    close: async () => {
      await browser.close();
      await server.stop();
    },
  };
}

/** A fresh context (own storage) and page, the size of a handheld. */
export async function newAppPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  return { context, page };
}

async function until(check: () => Promise<boolean>, timeoutMs: number, what: string) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await sleep(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Signs in through the Sign-in screen and waits for the Dashboard. */
export async function signIn(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/index.html`);
  const email = page.getByRole('textbox', { name: 'Email', exact: true });
  const password = page.getByLabel('Password', { exact: true });
  await email.waitFor();
  // The screen fills remembered values shortly after it appears: fill until ours stick.
  await until(
    async () => {
      await email.fill(DEMO_EMAIL);
      await password.fill(DEMO_PASSWORD);
      await sleep(100);
      return (await email.inputValue()) === DEMO_EMAIL && (await password.inputValue()) === DEMO_PASSWORD;
    },
    10_000,
    'the sign-in fields',
  );
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).waitFor({ timeout: 15_000 });
}

/** Raises the stock of untagged boxes at a location through the backend's own stock-in call. */
export async function raiseStock(
  baseUrl: string,
  location: string,
  items: readonly { code: string; unitsPerBox: number }[],
  boxesPerItem: number,
) {
  const token = await apiToken(baseUrl);
  for (const item of items) {
    const response = await fetch(`${baseUrl}/api/v1/inventory/in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        itemCode: item.code,
        locationCode: location,
        quantity: boxesPerItem * item.unitsPerBox,
        referenceType: 'BENCH',
      }),
    });
    if (!response.ok) throw new Error(`stock-in of ${item.code} answered ${response.status}`);
  }
}

/** Waits until the element with this accessible name has the focus. */
export async function waitForFocus(page: Page, label: string, timeoutMs = 10_000) {
  await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, label, {
    timeout: timeoutMs,
  });
}

/** A scanner burst at a fixed pace, as the e2e journeys send it. */
export async function scanInto(page: Page, code: string, delay = 8) {
  await page.keyboard.type(code, { delay });
  await page.keyboard.press('Enter');
}

export const FBA_CONTAINER = 'FBAU3300417';
export const SCAN_ITEM_PATH = '/api/v1/container-delivery-order/scan-item';
export const ADD_SCAN_FIELD = 'Enter or scan item';

/**
 * FBA Label Printing → container FBAU3300417 → Add New Scan: a scan field that commits a burst both
 * on the action key and when it settles, records each code with one request and stays on screen.
 */
export async function openFbaAddScan(page: Page, baseUrl: string) {
  await signIn(page, baseUrl);
  await page.getByRole('button', { name: 'FBA Label Printing', exact: true }).click();
  await waitForFocus(page, 'Enter/Scan Container Number');
  await scanInto(page, FBA_CONTAINER);
  await page.getByText('Scan item barcode and add it to this container', { exact: true }).waitFor();
  await waitForFocus(page, ADD_SCAN_FIELD);
}

/** Logs in over the API (for setting stock up) and returns the bearer token. */
export async function apiToken(baseUrl: string): Promise<string> {
  const response = await fetch(`${baseUrl}/api/v1/auth/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const body = (await response.json()) as { data?: { access_token?: string } };
  if (!response.ok || !body.data?.access_token) throw new Error(`sign-in over the API answered ${response.status}`);
  return body.data.access_token;
}

export type LoggedCall = {
  id: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  status?: number | null;
  durationMs?: number;
};

/** The backend's request log after `since` (an id), filtered by exact path. */
export async function requestLog(
  baseUrl: string,
  since: number,
  path?: string,
): Promise<{ calls: LoggedCall[]; lastId: number }> {
  const query = new URLSearchParams({ since: String(since) });
  if (path) query.set('path', path);
  const response = await fetch(`${baseUrl}/__dev/requests?${query}`);
  const body = (await response.json()) as { data: { requests: LoggedCall[]; lastId: number } };
  return { calls: body.data.requests.filter((call) => !path || call.path === path), lastId: body.data.lastId };
}

export async function lastRequestId(baseUrl: string): Promise<number> {
  return (await requestLog(baseUrl, 0)).lastId;
}

/** Machine facts for the figures. */
export async function machineFacts(browser: Browser) {
  const os = await import('node:os');
  return {
    cpus: os.cpus().length,
    cpuModel: os.cpus()[0]?.model ?? 'unknown',
    memoryGiB: (os.totalmem() / 2 ** 30).toFixed(1),
    chromium: browser.version(),
    node: process.version,
  };
}
