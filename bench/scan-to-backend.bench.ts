/**
 * From a scan's commit in the page to its request reaching the backend, on loopback, in headless
 * chromium with real keystrokes. Prints figures; asserts nothing.
 *
 * Page side: the keydown times and the moment the app's request leaves (an in-page hook on
 * XMLHttpRequest/fetch), in performance.now(), turned into wall-clock milliseconds with the page's own
 * Date.now() − performance.now() (median of 25 readings). Backend side: the request log's `time`, taken
 * when the backend starts on the request (millisecond resolution, the same machine clock).
 *
 * Cases: FBA Add New Scan with Enter (the commit is the Enter) and without (the commit is the settle,
 * 400 ms after the last key); Box Movement's item field with Enter. Codes are unknown, so every request
 * is refused and nothing changes between scans.
 *
 * Environment: BENCH_SCANS (scans per case, default 100).
 */
import type { Page } from 'playwright-core';

import {
  ADD_SCAN_FIELD,
  lastRequestId,
  machineFacts,
  newAppPage,
  openFbaAddScan,
  requestLog,
  SCAN_ITEM_PATH,
  scanInto,
  signIn,
  sleep,
  startBench,
  waitForFocus,
} from './lib/app';
import { instrument, pageRecords } from './lib/instrument';
import { labelCode, seededRandom } from './lib/random';
import { median, percentile, printTable } from './stats';

const SCANS = Number(process.env.BENCH_SCANS ?? 100);
const VALIDATE_PATH = '/api/v1/inventory/validate-box-movement';

type Case = {
  label: string;
  enter: boolean;
  path: string;
  codeOf: (call: { query: Record<string, unknown>; body: unknown }) => string;
};

/** Wall-clock milliseconds of the page's performance.now() zero. */
async function pageEpochOffset(page: Page): Promise<number> {
  const readings = await page.evaluate(() => {
    const values: number[] = [];
    for (let index = 0; index < 25; index += 1) values.push(Date.now() - performance.now());
    return values;
  });
  return median(readings);
}

async function typeCode(page: Page, code: string, enter: boolean) {
  await page.keyboard.type(code, { delay: 8 });
  if (enter) await page.keyboard.press('Enter');
}

async function waitForSend(page: Page, count: number, timeout: number) {
  await page
    .waitForFunction(
      (before) => (window as unknown as { __bench: { sends: unknown[] } }).__bench.sends.length > before,
      count,
      {
        timeout,
        polling: 20,
      },
    )
    .catch(() => undefined);
}

const sendCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { sends: unknown[] } }).__bench.sends.length);

async function main() {
  const started = Date.now();
  const bench = await startBench();
  const random = seededRandom(7);
  try {
    const machine = await machineFacts(bench.browser);
    const results: (string | number)[][] = [];

    const measure = async (page: Page, testCase: Case, codes: string[], since: number, offset: number) => {
      const records = await pageRecords(page);
      const { calls } = await requestLog(bench.server.url, since, testCase.path);
      const keyToBackend: number[] = [];
      const sendToBackend: number[] = [];
      const keyToSend: number[] = [];
      let matched = 0;
      for (const code of codes) {
        const call = calls.find((entry) => testCase.codeOf(entry) === code);
        const send = records.sends.find(([, url, body]) => (body ?? decodeURIComponent(url)).includes(code));
        if (!call || !send) continue;
        matched += 1;
        // The last key of this code: the keydowns just before its request left.
        const lastKey = records.keys.filter(([t]) => t <= send[0]).at(-1)?.[0];
        const backend = Date.parse(call.time);
        const sentAt = send[0] + offset;
        sendToBackend.push(backend - sentAt);
        if (lastKey !== undefined) {
          keyToBackend.push(backend - (lastKey + offset));
          keyToSend.push(send[0] - lastKey);
        }
      }
      const cells = (values: number[]) =>
        values.length ? [median(values).toFixed(1), percentile(values, 95).toFixed(1)] : ['-', '-'];
      results.push([
        testCase.label,
        `${matched} / ${codes.length}`,
        ...cells(keyToSend),
        ...cells(sendToBackend),
        ...cells(keyToBackend),
      ]);
    };

    // FBA Add New Scan, with and without Enter.
    for (const enter of [true, false]) {
      const { context, page } = await newAppPage(bench.browser);
      await instrument(page, [SCAN_ITEM_PATH]);
      await openFbaAddScan(page, bench.server.url);
      await sleep(800);
      const offset = await pageEpochOffset(page);
      const since = await lastRequestId(bench.server.url);
      const codes: string[] = [];
      for (let scan = 0; scan < SCANS; scan += 1) {
        const code = labelCode(random, 12);
        codes.push(code);
        const before = await sendCount(page);
        await typeCode(page, code, enter);
        await waitForSend(page, before, 1500);
        await page
          .waitForFunction(
            (label) => {
              const field = document.activeElement as HTMLInputElement | null;
              return field?.getAttribute('aria-label') === label && field.value === '';
            },
            ADD_SCAN_FIELD,
            { timeout: 2000, polling: 20 },
          )
          .catch(() => undefined);
        await sleep(80);
      }
      await measure(
        page,
        {
          label: `FBA Add New Scan, ${enter ? 'Enter (commit = Enter)' : 'no Enter (commit = settle)'}`,
          enter,
          path: SCAN_ITEM_PATH,
          codeOf: (call) => String((call.body as { barcode?: unknown } | null)?.barcode ?? ''),
        },
        codes,
        since,
        offset,
      );
      await context.close();
    }

    // Box Movement, item field, with Enter.
    {
      const { context, page } = await newAppPage(bench.browser);
      await instrument(page, [VALIDATE_PATH]);
      await signIn(page, bench.server.url);
      await page.getByRole('button', { name: 'Inventory Movement', exact: true }).click();
      await page.getByRole('button', { name: 'BOX MOVEMENT', exact: true }).click();
      await waitForFocus(page, 'Source Location');
      await scanInto(page, 'B-01-01');
      await waitForFocus(page, 'Target Location');
      await sleep(500);
      await scanInto(page, 'B-01-02');
      await waitForFocus(page, 'Item Code');
      await sleep(500);
      const offset = await pageEpochOffset(page);
      const since = await lastRequestId(bench.server.url);
      const codes: string[] = [];
      for (let scan = 0; scan < SCANS; scan += 1) {
        const code = labelCode(random, 12);
        codes.push(code);
        const before = await sendCount(page);
        await typeCode(page, code, true);
        await waitForSend(page, before, 1500);
        await page
          .waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.value === '', null, {
            timeout: 2000,
            polling: 20,
          })
          .catch(() => undefined);
        // The field ignores its input for 400 ms after each check.
        await sleep(430);
      }
      await measure(
        page,
        {
          label: 'Box Movement item field, Enter',
          enter: true,
          path: VALIDATE_PATH,
          codeOf: (call) => String(call.query.itemCode ?? ''),
        },
        codes,
        since,
        offset,
      );
      await context.close();
    }

    console.log(
      `machine: ${machine.cpus} CPUs (${machine.cpuModel}), ${machine.memoryGiB} GiB, chromium ${machine.chromium}, node ${machine.node}`,
    );
    console.log(
      `ran: ${SCANS} scans per case, 12-character codes typed 8 ms a key; backend on 127.0.0.1 in test mode (in-memory database)`,
    );
    printTable(
      'Scan to backend on loopback (ms; backend times have 1 ms resolution)',
      [
        'case',
        'matched',
        'last key → request sent median',
        'p95',
        'request sent → backend median',
        'p95',
        'last key → backend median',
        'p95',
      ],
      results,
    );
    // Action key → request leaving the page, for the cases with Enter (target: p95 ≤ 10 ms).
    for (const row of results.filter((cells) => String(cells[0]).includes(', Enter'))) {
      console.log(`target: ${row[0]}: action key → request sent p95 ${row[3]} ms (≤ 10)`);
    }
    console.log(`\nscan-to-backend took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await bench.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
