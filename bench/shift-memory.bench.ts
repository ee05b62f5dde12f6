/**
 * The JavaScript heap over a shift in Box Movement (B-01-01 → B-01-02), in headless chromium: scan-check-
 * clear cycles (a plain code typed as a scanner sends it, checked with the backend, listed, the field
 * cleared), and every 100 cycles the list emptied by moving it (Move Box, Move; the screen closes and is
 * opened again). The heap is read after a forced garbage collection, each time the list has just been
 * moved, and the figure after all cycles is compared with the one after the first 100. Prints figures;
 * asserts nothing.
 *
 * The shift runs twice at once: on V8 as the browser runs it, whose used heap also grows with the code
 * its compilers produce as the app warms up, and on V8 with its compilers off (bytecode interpreted
 * only, as Hermes runs the app on an Android handheld), whose heap holds no such code.
 *
 * Environment: BENCH_CYCLES (default 2000), BENCH_MOVE_EVERY (default 100), BENCH_ENGINE ("jit" or
 * "jitless": that engine alone; both by default).
 */
import type { CDPSession, Page } from 'playwright-core';

import { machineFacts, newAppPage, raiseStock, scanInto, signIn, sleep, startBench, waitForFocus } from './lib/app';
import { printTable } from './stats';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 2000);
const MOVE_EVERY = Number(process.env.BENCH_MOVE_EVERY ?? 100);
const SOURCE = 'B-01-01';
const TARGET = 'B-01-02';
const ITEMS = [
  { code: 'CVX-1001', unitsPerBox: 12 },
  { code: 'CVX-1007', unitsPerBox: 20 },
];
/** After each check the field ignores its input for 400 ms. */
const FIELD_QUIET_MS = 430;

const listed = (page: Page) =>
  page.evaluate(() => {
    const badge = document.querySelector('[data-testid="scanned-boxes-count"]');
    return badge ? parseInt(badge.textContent || '0', 10) : 0;
  });

async function openBoxMovement(page: Page) {
  await page.getByRole('button', { name: 'BOX MOVEMENT', exact: true }).click();
  await waitForFocus(page, 'Source Location');
  await scanInto(page, SOURCE);
  await waitForFocus(page, 'Target Location');
  await sleep(500);
  await scanInto(page, TARGET);
  await waitForFocus(page, 'Item Code');
  await sleep(FIELD_QUIET_MS);
}

async function cycle(page: Page, index: number) {
  const before = await listed(page);
  await waitForFocus(page, 'Item Code');
  const code = ITEMS[index % ITEMS.length]!.code;
  await scanInto(page, code, 2);
  try {
    await page.waitForFunction(
      (count) => {
        const badge = document.querySelector('[data-testid="scanned-boxes-count"]');
        return (badge ? parseInt(badge.textContent || '0', 10) : 0) > count;
      },
      before,
      { timeout: 10_000, polling: 20 },
    );
  } catch (failure) {
    const alerts = await page.getByRole('alert').allInnerTexts();
    const field = await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? null);
    await page.screenshot({ path: `/tmp/shift-memory-cycle-${index + 1}.png` });
    throw new Error(
      `cycle ${index + 1} (${code}) was not listed after ${before} rows; the screen says: ${alerts.join(' | ') || 'nothing'}; ` +
        `the focused field holds ${JSON.stringify(field)}`,
      { cause: failure },
    );
  }
  await sleep(FIELD_QUIET_MS);
}

/** Moves the list (the screen closes on success) and waits for the movement chooser. */
async function moveList(page: Page) {
  await page.getByRole('button', { name: 'MOVE BOX', exact: true }).click();
  await page.getByRole('button', { name: 'MOVE', exact: true }).click();
  await page.getByRole('button', { name: 'BOX MOVEMENT', exact: true }).waitFor({ timeout: 15_000 });
}

type HeapReading = { used: number; objects: number; code: number; groups: Map<string, number> };

/**
 * After a forced collection: V8's used heap, and the part of it that is the page's own objects (a heap
 * snapshot without compiled code and without the browser's native records). The second is what the app
 * keeps; the first also grows with code the engine compiles as the page warms up and with what the
 * attached inspector records for each request (its network and console records), neither of which a
 * handheld without an inspector keeps.
 */
async function heapAfterCollection(cdp: CDPSession, page: Page): Promise<HeapReading> {
  await cdp.send('Runtime.discardConsoleEntries');
  await page.evaluate(() => performance.clearResourceTimings());
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  let objects = 0;
  let code = 0;
  // What the heap holds by kind and constructor, for the growth printed at the end.
  const groups = new Map<string, number>();
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    const type = typeNames[snapshot.nodes[index + typeAt]!]!;
    const size = snapshot.nodes[index + sizeAt]!;
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'hidden' && type !== 'object shape') objects += size;
    const named = type === 'object' || type === 'closure' || type === 'native' || type === 'hidden' || type === 'code';
    const group = named ? `${type} ${snapshot.strings[snapshot.nodes[index + nameAt]!]!.slice(0, 60)}` : type;
    groups.set(group, (groups.get(group) ?? 0) + size);
  }
  return { used: usedSize, objects, code, groups };
}

type Engine = 'jit' | 'jitless';
const ENGINE_NAMES: Record<Engine, string> = {
  jit: 'V8 as the browser runs it',
  jitless: 'V8 without its compilers (--jitless: bytecode interpreted, as Hermes runs the app on a handheld)',
};

/** One shift on its own backend and browser; the heap read each time the list has just been moved. */
async function shift(engine: Engine, started: number) {
  const bench = await startBench(engine === 'jitless' ? ['--js-flags=--jitless'] : []);
  try {
    const machine = await machineFacts(bench.browser);
    await raiseStock(bench.server.url, SOURCE, ITEMS, Math.ceil(CYCLES / ITEMS.length) + 5);
    const { page } = await newAppPage(bench.browser);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await signIn(page, bench.server.url);
    await page.getByRole('button', { name: 'Inventory Movement', exact: true }).click();
    await openBoxMovement(page);

    const readings: [number, HeapReading][] = [];
    for (let index = 0; index < CYCLES; index += 1) {
      await cycle(page, index);
      const done = index + 1;
      if (done % MOVE_EVERY === 0 || done === CYCLES) {
        await moveList(page);
        if (done === MOVE_EVERY || done % 500 === 0 || done === CYCLES)
          readings.push([done, await heapAfterCollection(cdp, page)]);
        if (done < CYCLES) await openBoxMovement(page);
        console.error(`  ${engine}: ${done} cycles after ${((Date.now() - started) / 1000).toFixed(0)} s`);
      }
    }
    return { machine, readings };
  } finally {
    await bench.close();
  }
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
const growth = (now: number, then: number) => `${(((now - then) / then) * 100).toFixed(1)} %`;

function report(engine: Engine, readings: [number, HeapReading][]) {
  const [[firstCycles, first]] = readings as [[number, HeapReading]];
  const [lastCycles, last] = readings.at(-1)!;
  printTable(
    `${ENGINE_NAMES[engine]}: JavaScript heap after forced collection, each time right after a move (MB)`,
    [
      'cycles',
      "page's objects",
      'against the first',
      'V8 used heap',
      'against the first',
      'of it compiled code',
      'used heap without compiled code',
      'against the first',
    ],
    readings.map(([cycles, reading]) => [
      cycles,
      mb(reading.objects),
      growth(reading.objects, first.objects),
      mb(reading.used),
      growth(reading.used, first.used),
      mb(reading.code),
      mb(reading.used - reading.code),
      growth(reading.used - reading.code, first.used - first.code),
    ]),
  );
  const grown = [...last.groups]
    .map(([group, size]): [string, number] => [group, size - (first.groups.get(group) ?? 0)])
    .filter(([, delta]) => Math.abs(delta) >= 8 * 1024)
    .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
    .slice(0, 25);
  printTable(
    `${ENGINE_NAMES[engine]}: heap snapshot by kind and constructor, what changed from ${firstCycles} to ${lastCycles} cycles (KB)`,
    ['kind and constructor', 'change KB'],
    grown.map(([group, delta]) => [group, (delta / 1024).toFixed(1)]),
  );
  return (
    `${engine}: page's objects after ${firstCycles} cycles ${mb(first.objects)} MB, after ${lastCycles} ` +
    `${mb(last.objects)} MB (${growth(last.objects, first.objects)}); V8 used heap ${mb(first.used)} → ` +
    `${mb(last.used)} MB (${growth(last.used, first.used)}); without compiled code ` +
    `${mb(first.used - first.code)} → ${mb(last.used - last.code)} MB ` +
    `(${growth(last.used - last.code, first.used - first.code)})`
  );
}

/**
 * Both engines at once, each with its own backend and database (the heap does not depend on the pace,
 * and a shift of 2,000 cycles takes about 20 minutes). BENCH_ENGINE=jit or jitless runs one of them.
 */
async function main() {
  const started = Date.now();
  const engines: Engine[] =
    process.env.BENCH_ENGINE === 'jit' || process.env.BENCH_ENGINE === 'jitless'
      ? [process.env.BENCH_ENGINE]
      : ['jit', 'jitless'];
  const shifts = await Promise.all(engines.map((engine) => shift(engine, started)));
  const { machine } = shifts[0]!;
  console.log(
    `machine: ${machine.cpus} CPUs (${machine.cpuModel}), ${machine.memoryGiB} GiB, chromium ${machine.chromium}, node ${machine.node}`,
  );
  console.log(
    `ran: ${CYCLES} scan-check-clear cycles in Box Movement ${SOURCE} → ${TARGET}, the list moved every ${MOVE_EVERY}, ` +
      `on ${engines.map((engine) => ENGINE_NAMES[engine]).join('; and on ')}`,
  );
  const targets = engines.map((engine, index) => report(engine, shifts[index]!.readings));
  console.log(`\ntarget (within 10 %):\n${targets.join('\n')}`);
  console.log(`\nshift-memory took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
