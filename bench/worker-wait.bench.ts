/**
 * How long the worker stands still after the last scan of a stack, in headless chromium against the
 * stand-in backend, with every answer slowed by the fault injector. Prints figures; asserts nothing.
 *
 * Flows: Box Movement's checks and Location Lookup's lookups (asked ahead, told in scan order),
 * Create Pallet's box adds and FBA's item scans (writes: one at a time). Each row scans N codes with Enter at a fixed pace and measures,
 * in the page's clock, from the last Enter to the tone of the last scan (every scan sounds exactly
 * once when its outcome is told, in all three flows). The limit is one answer time: no screen can tell
 * the last scan sooner. For the checks, the serial queue's figure is replayed from the same scans:
 * each check starting when both its scan and the answer before it are in, and taking the round trip
 * that check took in this run.
 *
 * Environment: BENCH_ROWS=quick (5 scans only), BENCH_FLOWS (comma list of: checks, lookups, pallet, fba).
 */
import type { Page } from 'playwright-core';

import { installScanFeedbackProbe, toneTimeline } from '../e2e/support/scanFeedbackProbe';
import {
  FBA_CONTAINER,
  machineFacts,
  newAppPage,
  raiseStock,
  scanInto,
  SCAN_ITEM_PATH,
  signIn,
  sleep,
  startBench,
  waitForFocus,
  ADD_SCAN_FIELD,
  type Bench,
} from './lib/app';
import { printTable } from './stats';

const CHECK_PATH = '/api/v1/inventory/validate-box-movement';
const PALLET_ADD_PATH = '/api/v1/container-pallet';
const LOOKUP_PATH = '/api/v1/inventory/by';
const ANSWERS_MS = [0, 300, 800];
const PACES_MS = [300, 1200];
const COUNTS = process.env.BENCH_ROWS === 'quick' ? [5] : [5, 20];
/** The scan field ignores its input for 400 ms after it is emptied; the first scan waits that long. */
const FIELD_QUIET_MS = 450;

type Flow = {
  key: string;
  label: string;
  path: string;
  /** The watched request's method (the one the fault injector slows). */
  method?: 'GET' | 'POST';
  field: string;
  /** Opens the flow on a fresh page, the scan field focused and ready. */
  open(page: Page, baseUrl: string): Promise<void>;
  codes(count: number, row: number): string[];
  /** Checks that change nothing: the serial queue's figure is replayed beside the measured one. */
  replaySerial: boolean;
};

const STOCK = [
  { code: 'CVX-1001', unitsPerBox: 12 },
  { code: 'CVX-1007', unitsPerBox: 20 },
];

const boxMovement: Flow = {
  key: 'checks',
  label: 'Box Movement checks',
  path: CHECK_PATH,
  field: 'Item Code',
  async open(page, baseUrl) {
    await signIn(page, baseUrl);
    await page.getByRole('button', { name: 'Inventory Movement', exact: true }).click();
    await page.getByRole('button', { name: 'BOX MOVEMENT', exact: true }).click();
    await waitForFocus(page, 'Source Location');
    await scanInto(page, 'B-01-01');
    await waitForFocus(page, 'Target Location');
    await sleep(500);
    await scanInto(page, 'B-01-02');
    await waitForFocus(page, 'Item Code');
  },
  codes: (count) => Array.from({ length: count }, (_, index) => STOCK[index % STOCK.length]!.code),
  replaySerial: true,
};

// Unknown locations: each is refused ("No Inventory") and the lookup stays for the next scan.
const locationLookup: Flow = {
  key: 'lookups',
  label: 'Location Lookup lookups',
  path: LOOKUP_PATH,
  method: 'GET',
  field: 'Enter/Scan Location',
  async open(page, baseUrl) {
    await signIn(page, baseUrl);
    await page.getByRole('button', { name: 'Location Lookup', exact: true }).click();
    await waitForFocus(page, 'Enter/Scan Location');
  },
  codes: (count, row) =>
    Array.from(
      { length: count },
      (_, index) => `ZZ-${String(row).padStart(2, '0')}-${String(index + 1).padStart(2, '0')}`,
    ),
  replaySerial: true,
};

const createPallet: Flow = {
  key: 'pallet',
  label: 'Create Pallet adds',
  path: PALLET_ADD_PATH,
  field: 'Scan / Enter Box Barcode',
  async open(page, baseUrl) {
    await signIn(page, baseUrl);
    await page.getByRole('button', { name: 'Receive Container', exact: true }).click();
    await waitForFocus(page, 'Enter/Scan Container Number');
    await scanInto(page, 'MSCU4820193');
    await page
      .getByRole('button')
      .filter({ has: page.getByText('Item code: CVX-1003', { exact: true }) })
      .click();
    await waitForFocus(page, 'Pallet Barcode');
    await sleep(FIELD_QUIET_MS);
    await scanInto(page, 'PLT-R-0001');
    await page.getByText('Container MSCU4820193 • Pallet PLT-R-0001', { exact: true }).waitFor();
    await waitForFocus(page, 'Scan / Enter Box Barcode');
  },
  codes: (count, row) =>
    Array.from(
      { length: count },
      (_, index) => `CVX-1003;W${String(row).padStart(3, '0')}${String(index).padStart(8, '0')}`,
    ),
  replaySerial: false,
};

const fbaScans: Flow = {
  key: 'fba',
  label: 'FBA item scans',
  path: SCAN_ITEM_PATH,
  field: ADD_SCAN_FIELD,
  async open(page, baseUrl) {
    await signIn(page, baseUrl);
    await page.getByRole('button', { name: 'FBA Label Printing', exact: true }).click();
    await waitForFocus(page, 'Enter/Scan Container Number');
    await scanInto(page, FBA_CONTAINER);
    await page.getByText('Scan item barcode and add it to this container', { exact: true }).waitFor();
    await waitForFocus(page, ADD_SCAN_FIELD);
    await sleep(800);
  },
  // Beyond the expected count the backend refuses a scan; refused or recorded, each is told once.
  codes: (count) => Array.from({ length: count }, (_, index) => (index % 2 === 0 ? 'CV-BTL-750-BLK' : 'MG350WT')),
  replaySerial: false,
};

/** The page's Enter presses and its requests to the watched path (page clock, ms). */
const TIMELINE_SCRIPT = (path: string) => `
(() => {
  const timeline = { enters: [], requests: [] };
  window.__workerWait = timeline;
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') timeline.enters.push(performance.now());
  }, true);
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__path = new URL(url, location.href).pathname;
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__path === ${JSON.stringify(path)}) {
      const request = { sent: performance.now(), answered: null };
      timeline.requests.push(request);
      // At the answer's arrival, before the app's own handlers run (they may send the next request).
      this.addEventListener('readystatechange', () => { if (this.readyState === 4) request.answered = performance.now(); });
    }
    return send.apply(this, args);
  };
})();
`;

type Timeline = { enters: number[]; requests: { sent: number; answered: number | null }[] };

type Row = {
  flow: Flow;
  answerMs: number;
  paceMs: number;
  count: number;
  waitMs: number;
  serialMs: number | null;
  maxOut: number;
};

/** The serial queue on the same scans: each check starts once its scan and the answer before it are in. */
function replaySerialQueue(scans: number[], roundTrips: number[]): number {
  let free = Number.NEGATIVE_INFINITY;
  for (const [index, scannedAt] of scans.entries()) free = Math.max(scannedAt, free) + roundTrips[index]!;
  return free - scans[scans.length - 1]!;
}

async function runRow(
  bench: Bench,
  flow: Flow,
  answerMs: number,
  paceMs: number,
  count: number,
  rowNumber: number,
): Promise<Row> {
  const baseUrl = bench.server.url;
  // Each row on the seeded data (a pallet row fills the container's lines).
  await fetch(`${baseUrl}/__dev/reset`, { method: 'POST' });
  // Enough loose boxes at the source that no check runs out (checks move nothing).
  await raiseStock(baseUrl, 'B-01-01', STOCK, 20);
  const { context, page } = await newAppPage(bench.browser);
  try {
    await installScanFeedbackProbe(page);
    await page.addInitScript(TIMELINE_SCRIPT(flow.path));
    await flow.open(page, baseUrl);
    await sleep(FIELD_QUIET_MS);
    await fetch(`${baseUrl}/__dev/faults`, { method: 'DELETE' });
    if (answerMs > 0) {
      await fetch(`${baseUrl}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          path: flow.path,
          method: flow.method ?? 'POST',
          mode: 'delay',
          delayMs: answerMs,
          count: 10_000,
        }),
      });
    }
    const tonesBefore = (await toneTimeline(page)).tones.length;
    const entersBefore = await page.evaluate(
      () => (window as unknown as { __workerWait: Timeline }).__workerWait.enters.length,
    );
    const codes = flow.codes(count, rowNumber);
    const started = Date.now();
    for (const [index, code] of codes.entries()) {
      // A fixed pace from one scan's start to the next, whatever the typing took.
      const due = started + index * paceMs;
      if (due > Date.now()) await sleep(due - Date.now());
      await scanInto(page, code);
    }
    await page.waitForFunction(
      (expected) => (window as unknown as { __scanProbe: { tones: unknown[] } }).__scanProbe.tones.length >= expected,
      tonesBefore + count,
      { timeout: 60_000, polling: 10 },
    );
    const { tones } = await toneTimeline(page);
    const timeline = await page.evaluate(() => (window as unknown as { __workerWait: Timeline }).__workerWait);
    const enters = timeline.enters.slice(entersBefore);
    const lastScan = enters[enters.length - 1]!;
    const lastTold = tones[tonesBefore + count - 1]!.at;
    const requests = timeline.requests.filter((request) => request.sent >= enters[0]! - 1);
    const roundTrips = requests.map((request) => (request.answered ?? request.sent) - request.sent);
    const spans = requests.map((request) => [request.sent, request.answered ?? Number.POSITIVE_INFINITY] as const);
    const maxOut = Math.max(0, ...spans.map(([at]) => spans.filter(([start, end]) => start <= at && at < end).length));
    return {
      flow,
      answerMs,
      paceMs,
      count,
      waitMs: lastTold - lastScan,
      serialMs:
        flow.replaySerial && roundTrips.length >= count
          ? replaySerialQueue(enters.slice(0, count), roundTrips.slice(0, count))
          : null,
      maxOut,
    };
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  const wanted = (process.env.BENCH_FLOWS ?? 'checks,lookups,pallet,fba').split(',');
  const flows = [boxMovement, locationLookup, createPallet, fbaScans].filter((flow) => wanted.includes(flow.key));
  const bench = await startBench();
  const rows: Row[] = [];
  try {
    let rowNumber = 0;
    for (const flow of flows) {
      for (const count of COUNTS) {
        for (const paceMs of PACES_MS) {
          for (const answerMs of ANSWERS_MS) {
            rowNumber += 1;
            const row = await runRow(bench, flow, answerMs, paceMs, count, rowNumber);
            rows.push(row);
            console.log(
              `${flow.label}, ${count} scans ${paceMs} ms apart, answers in ${answerMs} ms: waits ${seconds(row.waitMs)}` +
                (row.serialMs === null ? '' : ` (serial queue ${seconds(row.serialMs)})`),
            );
          }
        }
      }
    }
    const facts = await machineFacts(bench.browser);
    printTable(
      'Wait after the last scan until its outcome is told (tone), page clock',
      [
        'flow',
        'scans',
        'apart',
        'answers',
        'waits',
        'limit (one answer)',
        'target ≤ 1.2× + 50 ms',
        'serial queue',
        'most out at once',
      ],
      rows.map((row) => [
        row.flow.label,
        row.count,
        `${row.paceMs} ms`,
        `${row.answerMs} ms`,
        seconds(row.waitMs),
        seconds(row.answerMs),
        row.flow.replaySerial ? (row.waitMs <= 1.2 * row.answerMs + 50 ? 'met' : 'missed') : '(writes)',
        row.serialMs === null ? seconds(row.waitMs) : `${seconds(row.serialMs)} (replayed)`,
        row.maxOut,
      ]),
    );
    console.log(
      `\nmachine: ${facts.cpus} × ${facts.cpuModel}, ${facts.memoryGiB} GiB, chromium ${facts.chromium}, node ${facts.node}`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
