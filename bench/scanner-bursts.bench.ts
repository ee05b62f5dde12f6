/**
 * Scanner bursts and human typing in the real scan field, in headless chromium, with real keystrokes
 * (page.keyboard), and the same key timings replayed in Node through the app's burst detector and
 * through onscan.js side by side. Prints figures; asserts nothing.
 *
 * The field: FBA Label Printing → Add New Scan ("Enter or scan item"). It commits a burst on the
 * action key and, without one, when the burst settles (400 ms); each commit sends exactly one request
 * (POST …/scan-item with the code as `barcode`) and the screen stays. A commit is observed as that
 * request leaving the page (an in-page hook on XMLHttpRequest/fetch, timed with performance.now) and
 * is checked against the backend's request log byte for byte. The codes are unknown to the container,
 * so every request is refused (400) and nothing in the database changes between bursts.
 *
 * Environment: BENCH_CODES (scanner bursts in all, default 1000), BENCH_PAGES (pages typing at once,
 * default 3), BENCH_HUMAN_BROWSER (typed codes in the browser, default 24), BENCH_HUMAN_TRACES (typed
 * codes per group in the Node replay, default 2000), BENCH_SEED, BENCH_DUMP_TRACES (a file to write the
 * key timings the page saw, as JSON, for replaying a detector change without the browser).
 */
import { writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import {
  ADD_SCAN_FIELD,
  type Bench,
  lastRequestId,
  machineFacts,
  newAppPage,
  openFbaAddScan,
  requestLog,
  SCAN_ITEM_PATH,
  sleep,
  startBench,
} from './lib/app';
import { instrument, pageRecords, type PageRecords } from './lib/instrument';
import { labelCode, seededRandom, uniform } from './lib/random';
import { ONSCAN_BROWSER_VARIANTS, ONSCAN_VARIANTS, replayAppDetector, replayOnScan, type Commit } from './lib/replay';
import { latencyCells, type Outcome, pct, score } from './lib/score';
import { humanGaps, type KeyTrace, scannerGaps, traceFrom, TYPIST_GROUPS } from './lib/traces';
import { median, printTable } from './stats';

const CODES = Number(process.env.BENCH_CODES ?? 1000);
const PAGES = Math.max(1, Number(process.env.BENCH_PAGES ?? 3));
const HUMAN_BROWSER = Number(process.env.BENCH_HUMAN_BROWSER ?? 24);
const HUMAN_TRACES = Number(process.env.BENCH_HUMAN_TRACES ?? 2000);
const SEED = Number(process.env.BENCH_SEED ?? 20240715);

const SPEEDS_MS = [2, 5, 10, 20, 40, 60];
const JITTER = 0.5;
const STALL_MS = 150;
/** One burst in five of each kind gets a main-thread stall in its middle. */
const STALL_EVERY = 5;
/** How long to wait for a commit after the last key (settle is 400 ms). */
const COMMIT_WAIT_MS = 1500;
/** About what one page.keyboard key costs in the page (measured: no two keydowns come closer). */
const KEY_ROUND_TRIP_MS = 7;

type Planned = {
  index: number;
  code: string;
  baseMs: number;
  enter: boolean;
  stalled: boolean;
  gaps: number[];
  kind: 'scanner' | 'human';
  group: string;
};

type Measured = Planned & { start: number; end: number };

function planScannerBursts(): Planned[] {
  const random = seededRandom(SEED);
  const kinds = SPEEDS_MS.flatMap((baseMs) => [true, false].map((enter) => ({ baseMs, enter })));
  return Array.from({ length: CODES }, (_, index) => {
    const { baseMs, enter } = kinds[index % kinds.length]!;
    const round = Math.floor(index / kinds.length);
    const code = labelCode(random, 8 + Math.floor(random() * 9));
    return {
      index,
      code,
      baseMs,
      enter,
      stalled: round % STALL_EVERY === STALL_EVERY - 1,
      gaps: scannerGaps(random, code.length + (enter ? 1 : 0), baseMs, JITTER),
      kind: 'scanner',
      group: `${baseMs} ms`,
    };
  });
}

function planBrowserHumans(): Planned[] {
  const random = seededRandom(SEED + 1);
  const groups = [TYPIST_GROUPS[0], TYPIST_GROUPS[1]];
  return Array.from({ length: HUMAN_BROWSER }, (_, index) => {
    const group = groups[index % groups.length]!;
    const code = labelCode(random, 8 + Math.floor(random() * 5));
    return {
      index: CODES + index,
      code,
      baseMs: group.meanMs,
      enter: false,
      stalled: false,
      gaps: humanGaps(random, code.length, group.meanMs, group.cv),
      kind: 'human',
      group: group.group,
    };
  });
}

async function fieldValue(page: Page): Promise<string> {
  return page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? '');
}

async function ensureFocus(page: Page) {
  const focused = await page.evaluate(
    (label) => document.activeElement?.getAttribute('aria-label') === label,
    ADD_SCAN_FIELD,
  );
  if (!focused) await page.getByRole('textbox', { name: ADD_SCAN_FIELD }).click();
}

/** Types one planned code with real keystrokes; returns the page times around it. */
async function typePlanned(page: Page, planned: Planned, sendsBefore: number): Promise<Measured> {
  await ensureFocus(page);
  const keys = planned.enter ? [...planned.code, 'Enter'] : [...planned.code];
  // Where the middle of the burst falls in the page: each key also costs Playwright's round trip.
  const plannedMs = planned.gaps.reduce(
    (sum, gap, index) => sum + (index === 0 ? 0 : Math.max(gap, KEY_ROUND_TRIP_MS)),
    0,
  );
  const start = await page.evaluate(
    ({ stall, at, stallMs }) => {
      if (stall) {
        setTimeout(() => {
          const end = performance.now() + stallMs;
          while (performance.now() < end) {
            /* a busy main thread */
          }
        }, at);
      }
      return performance.now();
    },
    { stall: planned.stalled, at: plannedMs / 2, stallMs: STALL_MS },
  );
  for (let index = 0; index < keys.length; index += 1) {
    if (index > 0) await sleep(planned.gaps[index]!);
    const key = keys[index]!;
    if (key === 'Enter') await page.keyboard.press('Enter');
    else await page.keyboard.type(key);
  }
  // The commit (if any), then the field emptied by the screen once its request is answered.
  await page
    .waitForFunction(
      (count) => (window as unknown as { __bench: PageRecords }).__bench.sends.length > count,
      sendsBefore,
      {
        timeout: COMMIT_WAIT_MS,
        polling: 20,
      },
    )
    .catch(() => undefined);
  await page
    .waitForFunction(() => ((document.activeElement as HTMLInputElement | null)?.value ?? '') === '', null, {
      timeout: 1000,
      polling: 20,
    })
    .catch(() => undefined);
  if ((await fieldValue(page)) !== '') {
    // Nothing was committed: empty the field with its clear button, so the next code starts clean.
    await page.getByRole('button', { name: 'Clear text', exact: true }).click();
    await sleep(50);
  }
  const end = await page.evaluate(() => performance.now());
  await sleep(60 + Math.random() * 40);
  return { ...planned, start, end };
}

type PageRun = { measured: Measured[]; records: PageRecords };

async function runPage(bench: Bench, items: Planned[]): Promise<PageRun> {
  const { context, page } = await newAppPage(bench.browser);
  await instrument(page, [SCAN_ITEM_PATH], ONSCAN_BROWSER_VARIANTS);
  await openFbaAddScan(page, bench.server.url);
  // Let the screen's entrance animations finish before the first burst.
  await sleep(800);
  const measured: Measured[] = [];
  let sends = (await pageRecords(page)).sends.length;
  for (const item of items) {
    measured.push(await typePlanned(page, item, sends));
    sends = await page.evaluate(() => (window as unknown as { __bench: PageRecords }).__bench.sends.length);
  }
  const records = await pageRecords(page);
  await context.close();
  return { measured, records };
}

type Attributed = Measured & {
  keyTimes: [number, string][];
  app: Commit[];
  onscan: Commit[][];
};

/** Gives each measured code the keys, requests and onscan commits that fell between its start and the next start. */
function attribute(run: PageRun): Attributed[] {
  const barcodeOf = (body: string | null) => {
    try {
      return String((JSON.parse(body ?? '{}') as { barcode?: unknown }).barcode ?? '');
    } catch {
      return '';
    }
  };
  return run.measured.map((item, position) => {
    const until = run.measured[position + 1]?.start ?? Number.POSITIVE_INFINITY;
    const within = (t: number) => t >= item.start && t < until;
    return {
      ...item,
      keyTimes: run.records.keys.filter(([t]) => within(t)),
      app: run.records.sends.filter(([t]) => within(t)).map(([t, , body]) => ({ t, code: barcodeOf(body) })),
      onscan: run.records.onscan.map((commits) => commits.filter(([t]) => within(t)).map(([t, code]) => ({ t, code }))),
    };
  });
}

/** The printable keys that went into the field for this code (the clear button's click is no key). */
function typedKeys(item: Attributed): [number, string][] {
  return item.keyTimes.filter(([, key]) => key.length === 1 || key === 'Enter');
}

function outcome(item: Attributed, commits: Commit[]): Outcome {
  const keys = typedKeys(item);
  const lastKey = keys.at(-1)?.[0] ?? item.start;
  return {
    code: item.code,
    commits: commits.map((commit) => commit.code),
    latencies: commits.map((commit) => commit.t - lastKey),
  };
}

/** The key timings the page saw for one code, as a trace for the Node replay. */
function recordedTrace(item: Attributed): KeyTrace {
  const keys = typedKeys(item);
  const first = keys[0]?.[0] ?? 0;
  return {
    kind: item.kind,
    code: item.code,
    group: item.group,
    enter: item.enter,
    stalled: item.stalled,
    keys: keys.map(([t, key]) => ({ t: t - first, key })),
  };
}

function gapMedian(items: Attributed[]): string {
  const gaps = items.flatMap((item) => {
    const keys = typedKeys(item).filter(([, key]) => key !== 'Enter');
    return keys.slice(1).map(([t], index) => t - keys[index]![0]);
  });
  return gaps.length ? median(gaps).toFixed(1) : '-';
}

/** Latencies of a replay: from the trace's own last key (traces start at 0). */
function replayOutcome(trace: KeyTrace, commits: Commit[]): Outcome {
  const lastKey = trace.keys.at(-1)?.t ?? 0;
  return {
    code: trace.code,
    commits: commits.map((commit) => commit.code),
    latencies: commits.map((commit) => commit.t - lastKey),
  };
}

function scannerRows(
  items: Attributed[],
  pick: (item: Attributed) => Commit[],
  outcomeOf: (item: Attributed, commits: Commit[]) => Outcome = outcome,
) {
  const rows: (string | number)[][] = [];
  for (const baseMs of SPEEDS_MS) {
    for (const enter of [true, false]) {
      for (const stalled of [false, true]) {
        const group = items.filter(
          (item) => item.baseMs === baseMs && item.enter === enter && item.stalled === stalled,
        );
        if (group.length === 0) continue;
        const result = score(group.map((item) => outcomeOf(item, pick(item))));
        rows.push([
          `${baseMs} ms ±50 %`,
          enter ? 'Enter' : 'none',
          stalled ? `${STALL_MS} ms` : '-',
          result.count,
          gapMedian(group),
          pct(result.exactlyOnce, result.count),
          result.missed,
          result.repeated,
          result.wrongText,
          `${result.charsLost} / ${result.charsSent}`,
          ...latencyCells(result.latencies),
        ]);
      }
    }
  }
  return rows;
}

const SCANNER_HEADER = [
  'pace',
  'end key',
  'stall',
  'codes',
  'seen gap ms (median)',
  'committed exactly once',
  'missed',
  'repeated',
  'wrong text',
  'chars lost',
  'latency ms median',
  'p95',
];

/** Share of typed codes with any commit, and of those with a commit that is not the whole code. */
function takenCells(cases: { code: string; commits: Commit[] }[]): [string, string] {
  const taken = cases.filter((entry) => entry.commits.length > 0).length;
  const partial = cases.filter((entry) => entry.commits.some((commit) => commit.code !== entry.code)).length;
  return [pct(taken, cases.length), pct(partial, cases.length)];
}

function humanRows(items: Attributed[], pick: (item: Attributed) => Commit[]) {
  return [TYPIST_GROUPS[0], TYPIST_GROUPS[1]].map((typist) => {
    const group = items.filter((item) => item.group === typist.group);
    return [
      typist.group,
      group.length,
      gapMedian(group),
      ...takenCells(group.map((item) => ({ code: item.code, commits: pick(item) }))),
    ];
  });
}

/** Node replay of generated human traces: share of typed codes that a detector commits as a scan. */
function humanReplayRows() {
  const random = seededRandom(SEED + 2);
  const typists = [
    ...TYPIST_GROUPS,
    // Sensitivity: steadier typists (a smaller spread of their gaps).
    { group: 'average typist (mean 239 ms), cv 0.3', meanMs: 239, cv: 0.3 },
    { group: 'fast typist (mean 120 ms), cv 0.3', meanMs: 120, cv: 0.3 },
  ];
  const groups = [
    ...typists.map((typist) => ({
      ...typist,
      gaps: (keys: number) => humanGaps(random, keys, typist.meanMs, typist.cv),
    })),
    {
      group: 'person at 150-400 ms a key (uniform)',
      meanMs: 275,
      cv: 0,
      gaps: (keys: number) => Array.from({ length: keys }, (_, index) => (index === 0 ? 0 : uniform(random, 150, 400))),
    },
  ];
  const rows: (string | number)[][] = [];
  for (const typist of groups) {
    for (const enter of [true, false]) {
      const traces = Array.from({ length: HUMAN_TRACES }, () => {
        const code = labelCode(random, 8 + Math.floor(random() * 9));
        return traceFrom(code, typist.gaps(code.length + (enter ? 1 : 0)), enter, 'human', typist.group);
      });
      const share = (commitsOf: (trace: KeyTrace) => Commit[]) =>
        takenCells(traces.map((trace) => ({ code: trace.code, commits: commitsOf(trace) }))).join(' / ');
      rows.push([
        typist.group,
        enter ? 'Enter' : 'none',
        traces.length,
        share((trace) => replayAppDetector(trace)),
        ...ONSCAN_VARIANTS.map((variant) => share((trace) => replayOnScan(trace, variant))),
      ]);
    }
  }
  return rows;
}

async function main() {
  const started = Date.now();
  const bench = await startBench();
  try {
    const machine = await machineFacts(bench.browser);
    const since = await lastRequestId(bench.server.url);
    const planned = [...planScannerBursts(), ...planBrowserHumans()];
    const shares = Array.from({ length: PAGES }, (_, page) => planned.filter((_, index) => index % PAGES === page));
    const runs = await Promise.all(shares.map((items) => runPage(bench, items)));
    const items = runs.flatMap(attribute);
    const scanners = items.filter((item) => item.kind === 'scanner');
    const humans = items.filter((item) => item.kind === 'human');

    // What the backend received must be exactly what the page sent.
    const { calls } = await requestLog(bench.server.url, since, SCAN_ITEM_PATH);
    const received = calls.map((call) => String((call.body as { barcode?: unknown } | null)?.barcode ?? '')).sort();
    const sent = items.flatMap((item) => item.app.map((commit) => commit.code)).sort();
    const agrees = received.length === sent.length && received.every((code, index) => code === sent[index]);

    console.log(
      `machine: ${machine.cpus} CPUs (${machine.cpuModel}), ${machine.memoryGiB} GiB, chromium ${machine.chromium}, node ${machine.node}`,
    );
    console.log(
      `ran: ${scanners.length} scanner bursts (${SPEEDS_MS.join('/')} ms a key ±${JITTER * 100} %, with and without Enter, ` +
        `1 in ${STALL_EVERY} with a ${STALL_MS} ms main-thread stall), ${humans.length} typed codes, on ${PAGES} page(s); seed ${SEED}`,
    );
    console.log(
      `backend request log: ${received.length} scan requests, ${agrees ? 'identical to what the page sent, byte for byte' : 'DIFFERENT from what the page sent'}`,
    );

    printTable(
      'Browser, the app field (Add New Scan): scanner bursts, real keystrokes',
      SCANNER_HEADER,
      scannerRows(scanners, (item) => item.app),
    );
    ONSCAN_BROWSER_VARIANTS.forEach((variant, index) =>
      printTable(
        `Browser, ${variant.label} fed the same keydown events`,
        SCANNER_HEADER,
        scannerRows(scanners, (item) => item.onscan[index]!),
      ),
    );

    const replays = new Map(scanners.map((item) => [item, recordedTrace(item)]));
    if (process.env.BENCH_DUMP_TRACES) {
      // The key timings the page saw, to replay a detector change without the browser.
      writeFileSync(process.env.BENCH_DUMP_TRACES, JSON.stringify([...replays.values()]));
    }
    const replayRows = (commitsOf: (trace: KeyTrace) => Commit[]) =>
      scannerRows(
        scanners,
        (item) => commitsOf(replays.get(item)!),
        (item, commits) => replayOutcome(replays.get(item)!, commits),
      );
    printTable(
      'Node replay of the recorded key timings, the app detector (createBluetoothScannerHandler, fake clock)',
      SCANNER_HEADER,
      replayRows((trace) => replayAppDetector(trace)),
    );
    for (const variant of ONSCAN_VARIANTS) {
      printTable(
        `Node replay of the recorded key timings, ${variant.label} (fake DOM and clock)`,
        SCANNER_HEADER,
        replayRows((trace) => replayOnScan(trace, variant)),
      );
    }

    // The planned timings themselves (Playwright's per-key round trip stretches the fastest paces in the page).
    // Every burst once more at its exact planned pace (no stall: the plan has none).
    const unstalled = scanners.map((item) => ({ ...item, stalled: false }));
    const exact = new Map(
      unstalled.map((item) => [item, traceFrom(item.code, item.gaps, item.enter, 'scanner', item.group)]),
    );
    const plannedRows = (commitsOf: (trace: KeyTrace) => Commit[]) =>
      scannerRows(
        unstalled,
        (item) => commitsOf(exact.get(item)!),
        (item, commits) => replayOutcome(exact.get(item)!, commits),
      ).map((row) => [...row.slice(0, 4), 'planned', ...row.slice(5)]);
    printTable(
      'Node replay of the planned timings (exact pace ±50 %, no stall), the app detector',
      SCANNER_HEADER,
      plannedRows((trace) => replayAppDetector(trace)),
    );
    for (const variant of ONSCAN_VARIANTS) {
      printTable(
        `Node replay of the planned timings, ${variant.label}`,
        SCANNER_HEADER,
        plannedRows((trace) => replayOnScan(trace, variant)),
      );
    }

    if (humans.length > 0) {
      const humanHeader = [
        'typist',
        'codes',
        'seen gap ms (median)',
        'taken for a scan',
        'a part of the code committed',
      ];
      printTable(
        'Browser, the app field, typed by hand without Enter',
        humanHeader,
        humanRows(humans, (item) => item.app),
      );
      ONSCAN_BROWSER_VARIANTS.forEach((variant, index) =>
        printTable(
          `Browser, typed by hand, ${variant.label}`,
          humanHeader,
          humanRows(humans, (item) => item.onscan[index]!),
        ),
      );
    }
    printTable(
      'Node replay, typed codes (log-normal gaps): taken for a scan / a part of the code committed',
      ['typist', 'end key', 'codes', 'app detector', ...ONSCAN_VARIANTS.map((variant) => variant.label)],
      humanReplayRows(),
    );
    console.log(`\nscanner-bursts took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await bench.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
