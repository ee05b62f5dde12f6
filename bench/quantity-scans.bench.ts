/**
 * The adjustment's quantity field watches for scanner bursts only to refuse them. How often is a
 * quantity typed by hand refused as a scan, and is every scan that lands there refused? Key timings are
 * replayed in Node through the app's burst detector, fed as the field feeds it: the keys as typed,
 * the action key ending the input (it counts as a burst only when the detector is in one), and a burst
 * with no action key once it settles. Prints figures; asserts nothing.
 *
 * Environment: BENCH_QUANTITY_TRACES (traces per row, default 2000), BENCH_SEED.
 */
import { createBluetoothScannerHandler, WATCHED_BURST_MIN_LENGTH } from '../src/scanning/bluetoothScanner';
import { seededRandom } from './lib/random';
import { FakeClock } from './lib/replay';
import { pct } from './lib/score';
import { humanGaps, type KeyTrace, scannerGaps, traceFrom, TYPIST_GROUPS } from './lib/traces';
import { printTable } from './stats';

const TRACES = Number(process.env.BENCH_QUANTITY_TRACES ?? 2000);
const SEED = Number(process.env.BENCH_SEED ?? 20240715);
const SCANNER_SPEEDS_MS = [2, 10, 40, 60];

/** The codes a quantity field refuses for a trace (each burst once). */
function refusedIn(trace: KeyTrace): string[] {
  const clock = new FakeClock();
  const refused: string[] = [];
  let raw = '';
  const detector = createBluetoothScannerHandler(
    {
      onBarcodeScanned: (code) => {
        refused.push(code);
        raw = '';
      },
      minLength: WATCHED_BURST_MIN_LENGTH,
    },
    clock.asScannerClock(),
  );
  for (const { t, key } of trace.keys) {
    clock.advanceTo(t);
    if (key !== 'Enter') {
      raw += key;
      detector.handleTextChange(raw);
    } else if (detector.isInBurst()) detector.handleSubmit(raw);
  }
  clock.advanceTo((trace.keys.at(-1)?.t ?? 0) + 3000);
  return refused;
}

const digits = (random: () => number, length: number) =>
  Array.from({ length }, (_, index) =>
    String(index === 0 ? 1 + Math.floor(random() * 9) : Math.floor(random() * 10)),
  ).join('');

function typedRows() {
  const random = seededRandom(SEED + 7);
  return TYPIST_GROUPS.map((typist) => {
    const cells = [1, 2, 3, 4, 5, 6].map((length) => {
      let refused = 0;
      for (let index = 0; index < TRACES; index += 1) {
        const code = digits(random, length);
        const trace = traceFrom(
          code,
          humanGaps(random, length + 1, typist.meanMs, typist.cv),
          true,
          'human',
          typist.group,
        );
        if (refusedIn(trace).length > 0) refused += 1;
      }
      return pct(refused, TRACES);
    });
    return [typist.group, TRACES, ...cells];
  });
}

function scannedRows() {
  const random = seededRandom(SEED + 8);
  const rows: (string | number)[][] = [];
  for (const baseMs of SCANNER_SPEEDS_MS) {
    for (const enter of [true, false]) {
      const cells = [() => `CVX-${digits(random, 4)}`, () => digits(random, 13)].map((codeOf) => {
        let once = 0;
        for (let index = 0; index < TRACES; index += 1) {
          const code = codeOf();
          const trace = traceFrom(code, scannerGaps(random, code.length + 1, baseMs), enter, 'scanner', `${baseMs} ms`);
          const refused = refusedIn(trace);
          if (refused.length === 1 && refused[0] === code) once += 1;
        }
        return pct(once, TRACES);
      });
      rows.push([`${baseMs} ms a key`, enter ? 'Enter' : 'none (settles)', TRACES, ...cells]);
    }
  }
  return rows;
}

printTable(
  'Quantities typed by hand, then the action key: share refused as a scan (the worker must type it again)',
  ['typist', 'traces', '1 digit', '2 digits', '3 digits', '4 digits', '5 digits', '6 digits'],
  typedRows(),
);
printTable(
  'Scans landing in the quantity field: share refused exactly once, with the whole code',
  ['scanner', 'suffix', 'traces', 'item code (CVX-nnnn)', 'EAN-13'],
  scannedRows(),
);
