import { chromium, type APIRequestContext } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USER, expect, test } from './fixtures';
import { chromiumLaunchOptions } from './support/browser';
import { startServer } from './support/server';

type Outcome = { status: number; text: string } | { error: string };

/**
 * DNS rebinding: a page on a name of its own (evil.test) whose name now resolves to this machine,
 * so its script calls the backend as its "own" origin. Chromium's host resolver rules play the
 * DNS; the attacker's script is the one run in the page. Returns what each call got.
 */
async function attack(url: string): Promise<Record<string, Outcome>> {
  const port = new URL(url).port;
  const browser = await chromium.launch(chromiumLaunchOptions(['--host-resolver-rules=MAP evil.test 127.0.0.1']));
  try {
    const page = await browser.newPage();
    await page.goto(`http://evil.test:${port}/`);
    return await page.evaluate(async () => {
      const calls: [string, string, string, string?][] = [
        ['outbox', 'GET', '/__dev/outbox?email=demo@corvane.test'],
        [
          'fault',
          'POST',
          '/__dev/faults',
          JSON.stringify({ path: '/api/v1/inventory/move', mode: 'status', status: 500, persistent: true }),
        ],
        ['reset', 'POST', '/__dev/reset'],
      ];
      const results: Record<string, { status: number; text: string } | { error: string }> = {};
      for (const [name, method, path, body] of calls) {
        try {
          const answer = await fetch(path, {
            method,
            body,
            headers: body ? { 'content-type': 'application/json' } : {},
          });
          results[name] = { status: answer.status, text: await answer.text() };
        } catch (error) {
          results[name] = { error: String(error) };
        }
      }
      return results;
    });
  } finally {
    await browser.close();
  }
}

/** A live recovery code in the outbox, and a session that a reset would end. */
async function bait(request: APIRequestContext, url: string) {
  await request.post(`${url}/api/v1/auth/forgot-password`, { data: { email: DEMO_USER } });
  const signIn = await request.post(`${url}/api/v1/auth/authenticate`, {
    data: { email: DEMO_USER, password: DEMO_PASSWORD },
  });
  return ((await signIn.json()) as { data: { access_token: string } }).data.access_token;
}

test('a page on a name rebound to 127.0.0.1 gets nothing from the dev endpoints', async ({ server, dev, request }) => {
  // `dev` starts the test from the seed, with no fault left by an earlier test of the worker.
  void dev;
  const token = await bait(request, server.url);
  const outcomes = await attack(server.url);
  // Each call reached the backend, which refused it before doing anything.
  expect(Object.keys(outcomes)).toEqual(['outbox', 'fault', 'reset']);
  for (const [name, outcome] of Object.entries(outcomes)) {
    expect(outcome, name).toMatchObject({ status: 421 });
    expect('text' in outcome ? outcome.text : '', name).not.toMatch(/\b\d{6}\b/);
  }

  // The backend is as it was: the code still in the outbox, no fault armed, the session alive.
  const outbox = await request.get(`${server.url}/__dev/outbox?email=${DEMO_USER}`);
  expect(JSON.stringify(await outbox.json())).toMatch(/\b\d{6}\b/);
  const faults = (await (await request.get(`${server.url}/__dev/faults`)).json()) as { data: { faults: unknown[] } };
  expect(faults.data.faults).toEqual([]);
  const work = await request.get(`${server.url}/api/v1/warehouse/paginated`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(work.status()).toBe(200);
});

test('the same page on a host name the backend was told to serve does reach the dev endpoints (the attack is real)', async ({
  request,
}) => {
  const named = await startServer({ ALLOWED_HOSTS: 'evil.test' });
  try {
    await bait(request, named.url);
    const outcomes = await attack(named.url);
    expect(outcomes.outbox).toMatchObject({ status: 200 });
    expect('text' in outcomes.outbox ? outcomes.outbox.text : '').toMatch(/\b\d{6}\b/);
    expect(outcomes.reset).toMatchObject({ status: 200 });
  } finally {
    await named.stop();
  }
});
