/*
 * Replays key traces through two keyboard-wedge detectors in Node, on one fake clock:
 * - the app's `createBluetoothScannerHandler` (injectable clock), behind a model of a scan field whose
 *   owner commits only through the detector (action key and settle), as the container search does;
 * - onscan.js, attached to a fake element, with the page globals it reads (Date.now, setTimeout)
 *   pointed at the fake clock for the length of one replay.
 */
import { createRequire } from 'node:module';

import {
  createBluetoothScannerHandler,
  type ScannerClock,
  type ScannerTimerHandle,
} from '../../src/scanning/bluetoothScanner';
import type { KeyTrace } from './traces';

export type Commit = { t: number; code: string };

type Timer = { at: number; id: number; run: () => void };

export class FakeClock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  now = () => this.time;

  setTimeout = (callback: (...args: unknown[]) => void, ms = 0, ...args: unknown[]): number => {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), id, run: () => callback(...args) });
    return id;
  };

  clearTimeout = (id: unknown) => {
    this.timers.delete(id as number);
  };

  /** Runs every timer due up to `t`, in time order (then in the order they were set), and moves to `t`. */
  advanceTo(t: number) {
    for (;;) {
      let next: Timer | null = null;
      for (const timer of this.timers.values()) {
        if (timer.at <= t && (!next || timer.at < next.at || (timer.at === next.at && timer.id < next.id)))
          next = timer;
      }
      if (!next) break;
      this.timers.delete(next.id);
      this.time = Math.max(this.time, next.at);
      next.run();
    }
    this.time = Math.max(this.time, t);
  }

  asScannerClock(): ScannerClock {
    return {
      now: this.now,
      setTimeout: (callback, ms) => this.setTimeout(callback, ms) as unknown as ScannerTimerHandle,
      clearTimeout: (handle) => this.clearTimeout(handle),
    };
  }
}

/** How long after a trace's last key commits are still collected. */
const TAIL_MS = 3000;

/**
 * The app's detector over one trace. The field model: each character is appended to the field's text
 * and the text goes through `handleTextChange`, whose answer is what the field shows next; Enter calls
 * `handleSubmit` with the shown text; a committed code empties the field, as the screens do.
 */
export function replayAppDetector(
  trace: KeyTrace,
  options: { commitOnSettle?: boolean; scanTimeout?: number } = {},
): Commit[] {
  const clock = new FakeClock();
  const commits: Commit[] = [];
  let text = '';
  const handler = createBluetoothScannerHandler(
    {
      onBarcodeScanned: (code) => {
        commits.push({ t: clock.now(), code });
        text = '';
      },
      commitOnSettle: options.commitOnSettle ?? true,
      scanTimeout: options.scanTimeout ?? 400,
      minLength: 3,
    },
    clock.asScannerClock(),
  );
  for (const { t, key } of trace.keys) {
    clock.advanceTo(t);
    if (key === 'Enter') handler.handleSubmit(text);
    else text = handler.handleTextChange(text + key);
  }
  clock.advanceTo((trace.keys.at(-1)?.t ?? 0) + TAIL_MS);
  return commits;
}

/* ---- onscan.js ---- */

type OnScanElement = {
  scannerDetectionData?: unknown;
  listeners: Map<string, (event: unknown) => void>;
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string): void;
  dispatchEvent(): boolean;
};

type OnScanApi = {
  attachTo(element: unknown, options: Record<string, unknown>): unknown;
  decodeKeyEvent(event: unknown): string;
};

const load = createRequire(__filename);
export const onScan = load('onscan.js') as OnScanApi;

/** The key codes a US keyboard reports for the characters the traces use. */
export function keyCodeOf(key: string): number {
  if (key === 'Enter') return 13;
  if (key === 'Tab') return 9;
  if (/^[A-Za-z]$/.test(key)) return key.toUpperCase().charCodeAt(0);
  if (/^[0-9]$/.test(key)) return key.charCodeAt(0);
  const punctuation: Record<string, number> = { '-': 189, ';': 186, '.': 190, '/': 191, ',': 188, ' ': 32 };
  return punctuation[key] ?? 0;
}

export type OnScanVariant = { label: string; options: Record<string, unknown> };

/** onscan.js as shipped, and with a key mapper that keeps every printable character. */
export const ONSCAN_VARIANTS: OnScanVariant[] = [
  { label: 'onscan.js (defaults)', options: {} },
  {
    label: 'onscan.js (minLength 3, key mapper)',
    options: {
      minLength: 3,
      keyCodeMapper: (event: { key?: string }) =>
        typeof event.key === 'string' && event.key.length === 1 ? event.key : onScan.decodeKeyEvent(event),
    },
  },
];

/** Serialisable copy of a variant's options for the browser (the mapper is rebuilt there). */
export const ONSCAN_BROWSER_VARIANTS = [
  { label: ONSCAN_VARIANTS[0]!.label, keyMapper: false, options: {} },
  { label: ONSCAN_VARIANTS[1]!.label, keyMapper: true, options: { minLength: 3 } },
];

function fakeElement(): OnScanElement {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    addEventListener: (type, listener) => void listeners.set(type, listener),
    removeEventListener: (type) => void listeners.delete(type),
    dispatchEvent: () => true,
  };
}

export function replayOnScan(trace: KeyTrace, variant: OnScanVariant): Commit[] {
  const clock = new FakeClock();
  const commits: Commit[] = [];
  const saved = { now: Date.now, setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
  Date.now = () => clock.now();
  (globalThis as { setTimeout: unknown }).setTimeout = clock.setTimeout;
  (globalThis as { clearTimeout: unknown }).clearTimeout = clock.clearTimeout;
  try {
    const element = fakeElement();
    onScan.attachTo(element, { ...variant.options, onScan: (code: string) => commits.push({ t: clock.now(), code }) });
    const keydown = element.listeners.get('keydown')!;
    for (const { t, key } of trace.keys) {
      clock.advanceTo(t);
      const keyCode = keyCodeOf(key);
      keydown.call(element, {
        which: keyCode,
        keyCode,
        key,
        shiftKey: /^[A-Z]$/.test(key),
        preventDefault() {},
        stopImmediatePropagation() {},
      });
    }
    clock.advanceTo((trace.keys.at(-1)?.t ?? 0) + TAIL_MS);
  } finally {
    Date.now = saved.now;
    globalThis.setTimeout = saved.setTimeout;
    globalThis.clearTimeout = saved.clearTimeout;
  }
  return commits;
}
