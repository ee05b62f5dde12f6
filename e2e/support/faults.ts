import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, type TestInfo } from '@playwright/test';

import { test } from '../fixtures';
import type { DevApi, LoggedRequest } from './devApi';

/* ------------------------------------------------------------------ */
/* What the page showed: every toast, every stretch of the overlay     */
/* ------------------------------------------------------------------ */

export type ShownToast = { at: number; type: string; title: string; message: string };
export type OverlaySpan = { from: number; to: number | null };

type UiRecord = { toasts: ShownToast[]; overlay: OverlaySpan[]; errors: string[] };

/**
 * Installs, before the app loads, a recorder of every toast the app shows and of every stretch of
 * time the loading overlay covers the screen.
 *
 * Toasts are read from React's commits (the same hook React's developer tools use): the toast
 * presenter gets a new `data` record on every show, so a toast shown twice with the same text
 * counts twice, which the page's markup alone cannot tell. The overlay is read from the markup.
 */
export async function recordUi(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Fiber = {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps: Record<string, unknown> | null;
    };
    const record = {
      toasts: [] as unknown[],
      overlay: [] as { from: number; to: number | null }[],
      errors: [] as string[],
    };
    (window as unknown as { __ui: typeof record }).__ui = record;
    let lastData: unknown = null;
    let lastVisible = false;
    const seenIds = new Set<number>();

    const isToastUi = (props: Record<string, unknown> | null) =>
      !!props &&
      typeof props === 'object' &&
      'data' in props &&
      'options' in props &&
      'isVisible' in props &&
      typeof props.hide === 'function' &&
      typeof props.show === 'function';

    const findToastUi = (root: Fiber | null): Fiber | null => {
      const stack: Fiber[] = root ? [root] : [];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        if (isToastUi(fiber.memoizedProps)) return fiber;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      return null;
    };

    const onCommit = (root: { current: Fiber }) => {
      try {
        const fiber = findToastUi(root.current);
        if (!fiber) return;
        const props = fiber.memoizedProps as {
          data: { text1?: string; text2?: string };
          options: { type?: string; props?: { showId?: number } };
          isVisible: boolean;
        };
        // Each toast the app shows has its own id; one that moves above a dialog (or back) keeps it.
        const id = props.options?.props?.showId;
        const moved = id !== undefined && seenIds.has(id);
        const shown = props.isVisible && !moved && (props.data !== lastData || !lastVisible);
        if (props.isVisible && id !== undefined) seenIds.add(id);
        lastVisible = props.isVisible;
        if (props.data !== lastData) lastData = props.data;
        if (shown) {
          record.toasts.push({
            at: Date.now(),
            type: props.options?.type ?? '',
            title: props.data?.text1 ?? '',
            message: props.data?.text2 ?? '',
          });
        }
      } catch (failure) {
        record.errors.push(String(failure));
      }
    };

    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      isDisabled: false,
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => onCommit(root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      setStrictMode: () => undefined,
    };

    const watchOverlay = () => {
      const shown = document.querySelector('[data-testid="global-loader"]') !== null;
      const open = record.overlay.at(-1);
      if (shown && (!open || open.to !== null)) record.overlay.push({ from: Date.now(), to: null });
      if (!shown && open && open.to === null) open.to = Date.now();
    };
    const start = () => {
      new MutationObserver(watchOverlay).observe(document.documentElement, { childList: true, subtree: true });
      watchOverlay();
    };
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  });
}

async function uiRecord(page: Page): Promise<UiRecord> {
  return page.evaluate(() => (window as unknown as { __ui: UiRecord }).__ui);
}

/** The page's clock, so "since" marks and recorded times compare. */
export const pageNow = (page: Page) => page.evaluate(() => Date.now());

export async function toastsSince(page: Page, since: number): Promise<ShownToast[]> {
  const { toasts, errors } = await uiRecord(page);
  if (errors.length > 0) throw new Error(`toast recorder failed: ${errors[0]}`);
  return toasts.filter((toast) => toast.at >= since);
}

export async function overlaySince(page: Page, since: number): Promise<OverlaySpan[]> {
  return (await uiRecord(page)).overlay.filter((span) => span.to === null || span.to >= since);
}

export const loader = (page: Page) => page.getByTestId('global-loader');

/**
 * A logged request the backend has not answered (nor cut off) yet. A request the client gave up on
 * is no longer awaited, except a late one: the backend carries that out all the same.
 */
const inFlight = (entry: LoggedRequest) =>
  (entry.status === null || entry.status === undefined) &&
  entry.fault !== 'drop-before' &&
  entry.fault !== 'drop-after' &&
  (!entry.aborted || entry.fault === 'late');

/**
 * Waits until the overlay is gone, the backend has answered every request it got, and nothing new
 * has been shown for `quietMs`. (The overlay is one flag, not a count: the first of two overlapping
 * calls to end hides it while the other is still under way.)
 */
export async function settle(page: Page, dev?: DevApi, quietMs = 500, withinMs = 15_000): Promise<void> {
  await expect(loader(page)).toHaveCount(0, { timeout: withinMs });
  let seen = -1;
  for (;;) {
    if (dev)
      await expect.poll(async () => (await dev.requests()).filter(inFlight).length, { timeout: withinMs }).toBe(0);
    const { toasts, overlay } = await uiRecord(page);
    const count = toasts.length + overlay.length;
    if (count === seen && overlay.every((span) => span.to !== null)) return;
    seen = count;
    await page.waitForTimeout(quietMs);
  }
}

export const describeToast = (toast: ShownToast) =>
  `${toast.type}: "${toast.title}"${toast.message ? ` / "${toast.message}"` : ''}`;

/* ------------------------------------------------------------------ */
/* Uncaught errors                                                     */
/* ------------------------------------------------------------------ */

/** Collects the page's uncaught exceptions and unhandled rejections from now on. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /uncaught|unhandled/i.test(message.text())) errors.push(message.text());
  });
  return errors;
}

/* ------------------------------------------------------------------ */
/* Faults                                                              */
/* ------------------------------------------------------------------ */

export type WriteRoute = { path: string; method: string };

export type FaultName =
  | 'slow'
  | 'status-500'
  | 'status-502'
  | 'status-503'
  | 'drop-before'
  | 'drop-after'
  | 'drop-after-once'
  | 'malformed'
  | 'html'
  | '401-renewed'
  | '401-no-refresh'
  | 'late'
  | 'renewal-hangs';

/**
 * What the app should make of a fault: the write done (and said so), refused, the session over, or
 * in doubt: no answer the app can read, so it says the change may have been saved and sends the same
 * request again under its key until an answer comes (then done, exactly once).
 */
export type FaultOutcome = 'done' | 'failed' | 'signed-out' | 'in-doubt';

export type FaultCase = {
  name: FaultName;
  /** What the user is told. */
  outcome: FaultOutcome;
  /** Whether the backend carried the write out. */
  applied: boolean;
  /** Arms the fault just before the write; the write is `route`. */
  arm: (dev: DevApi, route: WriteRoute) => Promise<unknown>;
  /** The message the error toast carries (a failed outcome only). */
  message?: RegExp;
  /** Delay of the answer, for the overlay check. */
  slowMs?: number;
  /** How long the app may take to report (a time-out takes the client's 30 s). */
  reportWithinMs?: number;
  /** In doubt only: the browser's own resend may get the answer first, and then the app never doubts. */
  noticeOptional?: boolean;
};

/** The app's request time-out (API_CONFIG.timeout). */
export const CLIENT_TIMEOUT_MS = 30_000;
/** How long the backend holds a late request or a hanging renewal: past the client's time-out. */
export const HOLD_MS = CLIENT_TIMEOUT_MS + 1_500;

export const SLOW_MS = 4500;

const fault = (dev: DevApi, route: WriteRoute, spec: Record<string, unknown>) =>
  dev.fault({ path: route.path, method: route.method, count: 1, ...spec });

/** A dev endpoint the shared DevApi does not wrap. */
export async function devPost(dev: DevApi, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${dev.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** Ends every token already issued: the refresh token can no longer renew the session. */
export const expireAllTokens = (dev: DevApi) => devPost(dev, '/__dev/expire-tokens', { kind: 'all' });
/** Ends the access tokens already issued; their refresh tokens still renew. */
export const expireAccessTokens = (dev: DevApi) => devPost(dev, '/__dev/expire-tokens', { kind: 'access' });

export const FAULTS: FaultCase[] = [
  {
    name: 'slow',
    outcome: 'done',
    applied: true,
    slowMs: SLOW_MS,
    arm: (dev, route) => fault(dev, route, { mode: 'delay', delayMs: SLOW_MS }),
  },
  {
    // The backend's own envelope with its message.
    name: 'status-500',
    outcome: 'failed',
    applied: false,
    message: /^Database is restarting$/,
    arm: (dev, route) =>
      fault(dev, route, {
        mode: 'status',
        status: 500,
        body: { success: false, status: 500, message: 'Database is restarting' },
      }),
  },
  {
    // A gateway answering with a short text.
    name: 'status-502',
    outcome: 'in-doubt',
    applied: false,
    arm: (dev, route) => fault(dev, route, { mode: 'status', status: 502, body: 'Upstream unavailable' }),
  },
  {
    // An error answer without any message: the app's own sentence for a gateway.
    name: 'status-503',
    outcome: 'in-doubt',
    applied: false,
    arm: (dev, route) => fault(dev, route, { mode: 'status', status: 503, body: {} }),
  },
  {
    // Every attempt is cut off before the backend acts on it, also the browser's own resend of a
    // request whose kept-alive connection broke; cleared once the app has reported.
    name: 'drop-before',
    outcome: 'in-doubt',
    applied: false,
    arm: (dev, route) => fault(dev, route, { mode: 'drop-before', persistent: true, count: undefined }),
  },
  {
    // The backend carries the write out and the reply is lost. The browser sends a request again
    // on its own when a kept-alive connection breaks before any reply: those resends are cut off
    // before they are carried out, so the app sees the failure of a write that took effect once.
    name: 'drop-after',
    outcome: 'in-doubt',
    applied: true,
    arm: async (dev, route) => {
      await fault(dev, route, { mode: 'drop-after' });
      await fault(dev, route, { mode: 'drop-before', persistent: true, count: undefined });
    },
  },
  {
    // Applied after the client gave up: the backend holds the write past the client's time-out,
    // then carries it out; the client has reported the time-out by then.
    name: 'late',
    outcome: 'in-doubt',
    applied: true,
    reportWithinMs: HOLD_MS + 10_000,
    arm: (dev, route) => fault(dev, route, { mode: 'late', delayMs: HOLD_MS }),
  },
  {
    // The write needs a renewal (its access token has expired) and the renewal never answers in
    // time: a transport failure, not a refusal. The session stays, nothing is written, and the
    // user's retry renews again and writes once.
    name: 'renewal-hangs',
    outcome: 'in-doubt',
    applied: false,
    reportWithinMs: HOLD_MS + 10_000,
    arm: async (dev) => {
      await expireAccessTokens(dev);
      await dev.fault({ path: REFRESH_PATH, method: 'POST', mode: 'delay', delayMs: HOLD_MS, count: 1 });
    },
  },
  {
    // The reply is lost once and nothing else goes wrong: what the browser's own resend does.
    name: 'drop-after-once',
    outcome: 'in-doubt',
    noticeOptional: true,
    applied: true,
    arm: (dev, route) => fault(dev, route, { mode: 'drop-after' }),
  },
  {
    // Carried out, answered 200, but the body is cut in half: the app cannot tell what happened, so it
    // says the change may have been saved and asks again under the same key (the stored answer comes back).
    name: 'malformed',
    outcome: 'in-doubt',
    applied: true,
    arm: (dev, route) => fault(dev, route, { mode: 'malformed' }),
  },
  {
    // A proxy's HTML error page (502): the page's markup is no message for a person.
    name: 'html',
    outcome: 'in-doubt',
    applied: false,
    arm: (dev, route) => fault(dev, route, { mode: 'html' }),
  },
  {
    // The write is refused with 401 once; the held refresh token renews the session and the write goes again.
    name: '401-renewed',
    outcome: 'done',
    applied: true,
    arm: (dev, route) =>
      fault(dev, route, {
        mode: 'status',
        status: 401,
        body: { success: false, status: 401, message: 'Access token has expired' },
      }),
  },
  {
    // Access and refresh token both over: the write is refused, the renewal too, the session ends.
    name: '401-no-refresh',
    outcome: 'signed-out',
    applied: false,
    message: /^Session expired$/,
    arm: async (dev) => {
      await expireAllTokens(dev);
    },
  },
];

/* ------------------------------------------------------------------ */
/* The request log                                                     */
/* ------------------------------------------------------------------ */

export const REFRESH_PATH = '/api/v1/auth/refresh-token';

/** The log entries after `sinceId` (the log's ids only rise). */
export async function requestsAfter(dev: DevApi, sinceId: number, route?: WriteRoute): Promise<LoggedRequest[]> {
  const all = await dev.requests();
  return all.filter(
    (entry) => entry.id > sinceId && (!route || (entry.path === route.path && entry.method === route.method)),
  );
}

export async function lastRequestId(dev: DevApi): Promise<number> {
  const all = await dev.requests();
  return all.reduce((max, entry) => Math.max(max, entry.id), 0);
}

/* ------------------------------------------------------------------ */
/* Verdicts, one file per test, for the table script                   */
/* ------------------------------------------------------------------ */

export type RetryMeasure = {
  /** Write requests the retry sent. */
  requests: number;
  /** How many times the write had taken effect after the retry (by the database). */
  effects: number;
  /** What the user was told on the retry. */
  told: string;
  /** "double write", "refused by the backend", "same state again (idempotent)", ... */
  finding: string;
};

type Verdict = {
  suite: 'faults' | 'activation' | 'session';
  flow: string;
  fault: string;
  verdict?: 'held' | 'failed';
  /**
   * A measured result the table shows apart from a plain "held": the app's own behaviour held, but
   * something below it (the browser's transport) did not.
   */
  finding?: string;
  notes: string[];
  retry?: RetryMeasure;
};

export const RELIABILITY_DIR = join(__dirname, '..', '..', '.tmp', 'reliability');

/** Writes this test's verdict (held when the test passed) under the run's own folder. */
function writeVerdict(testInfo: TestInfo, verdict: Verdict): void {
  const runId = process.env.E2E_RUN_ID ?? 'local';
  const dir = join(RELIABILITY_DIR, runId);
  mkdirSync(dir, { recursive: true });
  const passed = testInfo.status === testInfo.expectedStatus && testInfo.status === 'passed';
  const errors = testInfo.errors.map((error) => (error.message ?? '').split('\n')[0]!.replace(/\u001b\[\d+m/g, ''));
  const record = {
    ...verdict,
    verdict: verdict.verdict ?? (passed ? 'held' : 'failed'),
    notes: passed ? verdict.notes : [...verdict.notes, ...errors],
    status: testInfo.status,
    durationMs: testInfo.duration,
    title: testInfo.title,
  };
  const slug = `${verdict.suite}--${verdict.flow}--${verdict.fault}`.replace(/[^A-Za-z0-9-]+/g, '_');
  writeFileSync(join(dir, `${slug}.json`), `${JSON.stringify(record, null, 2)}\n`);
}

/**
 * The verdicts of one reliability suite's tests. `start` opens a test's verdict, watches the page
 * for errors (the list it returns) and records its toasts and loader (`recordUi`); after each test
 * its verdict is written with the test's outcome.
 */
export function suiteVerdicts(suite: Verdict['suite']) {
  const open = new Map<string, Verdict>();
  test.afterEach(async ({}, testInfo) => {
    const verdict = open.get(testInfo.testId);
    if (verdict) writeVerdict(testInfo, verdict);
  });
  return async function start(page: Page, testInfo: TestInfo, flow: string, fault: string) {
    const verdict: Verdict = { suite, flow, fault, notes: [] };
    open.set(testInfo.testId, verdict);
    const pageErrors = collectPageErrors(page);
    await recordUi(page);
    return { verdict, pageErrors };
  };
}
