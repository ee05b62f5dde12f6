import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { LoginPage } from '../pages/LoginPage';
import type { LoggedRequest } from '../support/devApi';
import {
  describeToast,
  FAULTS,
  lastRequestId,
  loader,
  overlaySince,
  pageNow,
  REFRESH_PATH,
  requestsAfter,
  settle,
  toastsSince,
  suiteVerdicts,
  type FaultCase,
  type FaultOutcome,
  type ShownToast,
} from '../support/faults';
import { settingsButton } from '../support/session';
import { FLOWS, type Flow, type ToastExpectation } from './flows';
import { LONG_QUIET_MS } from '../support/timing';

// Every stock-changing flow against every fault of the backend, one test each. Each test records its
// verdict for the table (scripts/reliability-table.mjs).

const startVerdict = suiteVerdicts('faults');

const matches = (toast: ShownToast, expected: ToastExpectation) =>
  toast.type === expected.type &&
  expected.title.test(toast.title) &&
  (!expected.message || expected.message.test(toast.message));

/** Whether the backend carried a logged write out (its handler ran to the end, not a replay). */
const carriedOut = (entry: LoggedRequest) =>
  !entry.replayed &&
  (entry.fault === 'drop-after' ||
    (typeof entry.status === 'number' &&
      entry.status >= 200 &&
      entry.status < 300 &&
      entry.fault !== 'status' &&
      entry.fault !== 'html'));

const describeWrite = (entry: LoggedRequest) =>
  `${entry.status ?? '-'}${entry.fault ? `(${entry.fault})` : ''}${entry.replayed ? ' replayed' : ''}`;

/** One user action, one key: every attempt (renewal and 403 resends, the browser's own resends) carries it. */
function expectOneKey(writes: LoggedRequest[], what: string): string | null {
  if (writes.length === 0) return null;
  const keys = new Set(writes.map((entry) => entry.idempotencyKey ?? null));
  expect(keys.has(null), `${what}: every write carried an Idempotency-Key`).toBe(false);
  expect([...keys], `${what}: the attempts of one action share one key`).toHaveLength(1);
  return writes[0]!.idempotencyKey!;
}

function expectedFor(
  flow: Flow,
  fault: FaultCase,
): { outcome: FaultOutcome; toast: ToastExpectation | null; note?: string } {
  const override = flow.overrides?.[fault.name];
  if (override) return { outcome: override.outcome, toast: override.toast, note: override.note };
  if (fault.outcome === 'done') return { outcome: 'done', toast: flow.done ?? null };
  return { outcome: fault.outcome, toast: flow.failed(fault.message ?? /./) };
}

/** Exactly the expected toast (and what a finished write brings along), nothing else. */
function checkToasts(flow: Flow, outcome: FaultOutcome, expected: ToastExpectation | null, shown: ShownToast[]) {
  const told = shown.map(describeToast);
  const extra = outcome === 'done' ? flow.alsoOnDone : undefined;
  const others = shown.filter((toast) => !(extra && matches(toast, extra)));
  if (expected) {
    expect(others, `toasts shown: ${JSON.stringify(told)}`).toHaveLength(1);
    expect(matches(others[0]!, expected), `toast shown: ${told.join(' | ')}`).toBe(true);
  } else {
    expect(others, `toasts shown: ${JSON.stringify(told)}`).toEqual([]);
  }
}

async function expectSignedOut(page: Page) {
  await expect(new LoginPage(page).title(), 'the Sign-in screen replaces the work stack').toBeVisible();
  await expect(settingsButton(page)).toHaveCount(0);
}

for (const flow of FLOWS) {
  test.describe(flow.name, () => {
    for (const fault of FAULTS) {
      test(`${flow.name} × ${fault.name}`, async ({ app, dev }, testInfo) => {
        // A time-out takes the client's 30 s, and the retry comes after it.
        if (fault.reportWithinMs) test.setTimeout(60_000 + 2 * fault.reportWithinMs);
        const { verdict, pageErrors } = await startVerdict(app, testInfo, flow.name, fault.name);
        const expected = expectedFor(flow, fault);
        if (expected.note) verdict.notes.push(expected.note);

        await flow.setup(app, dev);
        await settle(app, dev);
        const before = await flow.effects(dev);
        const sinceId = await lastRequestId(dev);
        const since = await pageNow(app);

        // What the page itself sent (the browser may send a request again below the page's view).
        const sent: string[] = [];
        app.on('request', (request) => {
          if (request.method() === flow.write.method && new URL(request.url()).pathname === flow.write.path)
            sent.push(request.url());
        });
        await fault.arm(dev, flow.write);
        await flow.trigger(app);

        if (expected.outcome === 'in-doubt') {
          // No answer the app can read: it says the change may have been saved (never a failure, never
          // a library's text) and asks again under the same key until the answer comes, then says done.
          const notice = app.getByTestId('in-doubt-notice');
          if (!fault.noticeOptional) {
            await expect(notice, 'the screen says the write is in doubt').toBeVisible({
              timeout: fault.reportWithinMs ?? 15_000,
            });
            await expect(notice).toContainText('the change may have been saved');
          }
          const meanwhile = await toastsSince(app, since);
          expect(
            meanwhile.filter((toast) => toast.type === 'error').map(describeToast),
            'nothing is told as failed',
          ).toEqual([]);
          await dev.clearFaults();
          // The worker's retry, where the notice still stands (the app would send it again by itself too).
          const retry = app.getByRole('button', { name: /^Retry / });
          if (await retry.isVisible()) await retry.click({ timeout: 2_000 }).catch(() => undefined);
          await expect(notice, 'the write is settled once the backend answers').toHaveCount(0, { timeout: 30_000 });
          await settle(app, dev);

          const shown = await toastsSince(app, since);
          const writes = await requestsAfter(dev, sinceId, flow.write);
          const effects = (await flow.effects(dev)) - before;
          const replayed = writes.some((entry) => entry.replayed);
          verdict.notes.push(
            `told: ${shown.map(describeToast).join(' | ') || 'no toast'}`,
            `the page sent ${sent.length}, the backend got ${writes.length}: ${writes.map(describeWrite).join(', ')}`,
            `taken effect: ${effects}`,
            replayed ? 'settled: answered from the stored answer' : 'settled: written once, by a resend',
          );
          verdict.retry = {
            requests: writes.length,
            effects,
            told: shown.map(describeToast).join(' | ') || 'no toast',
            finding:
              effects !== 1
                ? `${effects} effects`
                : replayed
                  ? 'replayed under the first key'
                  : 'written once under the first key',
          };
          expectOneKey(writes, 'the write and every resend');
          expect(effects, 'the write took effect exactly once').toBe(1);
          await expect(loader(app)).toHaveCount(0);
          checkToasts(flow, 'done', flow.done ?? null, shown);
          await flow.expectDone(app);
          expect(pageErrors, 'uncaught errors').toEqual([]);
          return;
        }

        if (fault.slowMs) await expect(loader(app), 'the overlay covers the slow call').toBeVisible();
        await settle(app, dev, 500, fault.reportWithinMs);
        await dev.clearFaults();

        const shown = await toastsSince(app, since);
        const writes = await requestsAfter(dev, sinceId, flow.write);
        const effects = (await flow.effects(dev)) - before;
        const done = writes.filter(carriedOut).length;
        verdict.notes.push(
          `told: ${shown.map(describeToast).join(' | ') || 'no toast'}`,
          `the page sent ${sent.length}, the backend got ${writes.length}: ${writes.map(describeWrite).join(', ')}`,
          `taken effect: ${effects}`,
        );
        expectOneKey(writes, 'the action');

        // The screen: one toast, the overlay gone, nothing thrown.
        await expect(loader(app)).toHaveCount(0);
        checkToasts(flow, expected.outcome, expected.toast, shown);
        expect(pageErrors, 'uncaught errors').toEqual([]);

        if (fault.slowMs) {
          const spans = await overlaySince(app, since);
          const longest = Math.max(...spans.map((span) => (span.to ?? Date.now()) - span.from));
          expect(longest, 'the overlay stayed up for the slow answer').toBeGreaterThanOrEqual(fault.slowMs - 300);
        }

        if (expected.outcome === 'done') {
          await flow.expectDone(app);
          // Done means done once: a second effect (a resend the app never knew of) is a write made twice.
          expect(effects, 'the write took effect exactly once').toBe(1);
          if (flow.idempotent) expect(done, 'the write ran once on the backend').toBe(1);
        }

        if (expected.outcome === 'failed') {
          await flow.expectKept(app);
          expect(effects, fault.applied ? 'the write took effect once' : 'nothing was written').toBe(
            fault.applied ? 1 : 0,
          );
        }

        if (expected.outcome === 'signed-out') {
          await expectSignedOut(app);
          expect(effects, 'nothing was written').toBe(0);
          // The session ends once and for all: one renewal, refused, and nothing tries again.
          await app.waitForTimeout(LONG_QUIET_MS);
          const after = await requestsAfter(dev, sinceId);
          const renewals = after.filter((entry) => entry.path === REFRESH_PATH);
          expect(renewals.map((entry) => entry.status)).toEqual([401]);
          const lastRenewal = after.indexOf(renewals[0]!);
          expect(after.slice(lastRenewal + 1).filter((entry) => entry.authorization === 'present')).toEqual([]);
        }

        if (fault.name === '401-renewed') {
          const after = await requestsAfter(dev, sinceId);
          expect(after.filter((entry) => entry.path === REFRESH_PATH).map((entry) => entry.status)).toEqual([200]);
          expect(writes.map((entry) => entry.status)).toEqual([401, 200]);
        }
      });
    }
  });
}
