import type { Page } from '@playwright/test';

/*
 * Watches the page's audio and wake lock from outside the app, before it loads:
 * - every audio buffer the page starts is recorded with its length (the "taken" beep is short, the
 *   "refused" double tone long) and the moment it started;
 * - every backend answer is recorded with the moment it arrived, so a tone can be timed from the
 *   answer that decided it;
 * - navigator.wakeLock is replaced by a stand-in that counts the locks held, and the page's
 *   visibility can be switched to hidden and back as when the app goes to the background.
 */

export type ToneName = 'taken' | 'refused';
export type StartedTone = { tone: ToneName; at: number };
export type ArrivedAnswer = { path: string; at: number };

type Probe = {
  /** `state` is the audio context's when the tone started: "running" means it was heard at once. */
  tones: { seconds: number; at: number; state: string }[];
  answers: ArrivedAnswer[];
  wakeLock: { held: number; requests: number; releases: number };
  setHidden(hidden: boolean): void;
};

/** Buffers shorter than this are the "taken" beep (90 ms); the "refused" double tone lasts 310 ms. */
const TAKEN_MAX_SECONDS = 0.2;

/*
 * Plain JavaScript on purpose: the benchmarks run this file through tsx, whose compiled functions
 * call helpers that do not exist in the page, so the probe goes in as source text.
 */
const PROBE_SCRIPT = `
(() => {
  const probe = {
    tones: [],
    answers: [],
    wakeLock: { held: 0, requests: 0, releases: 0 },
    setHidden: () => {},
  };
  window.__scanProbe = probe;

  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    probe.tones.push({ seconds: this.buffer ? this.buffer.duration : 0, at: performance.now(), state: this.context.state });
    return start.apply(this, args);
  };

  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4) probe.answers.push({ path: new URL(this.responseURL || 'http://x/').pathname, at: performance.now() });
    });
    return send.apply(this, args);
  };

  // The wake lock, as a browser gives it: dropped by the browser when the page is hidden.
  let hidden = false;
  const live = new Set();
  const sentinel = () => {
    const lock = Object.assign(new EventTarget(), {
      type: 'screen',
      released: false,
      async release() {
        if (lock.released) return;
        lock.released = true;
        live.delete(lock);
        probe.wakeLock.held -= 1;
        probe.wakeLock.releases += 1;
        lock.dispatchEvent(new Event('release'));
      },
    });
    return lock;
  };
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      async request(type) {
        if (type !== 'screen' || hidden) throw new DOMException('not allowed', 'NotAllowedError');
        probe.wakeLock.requests += 1;
        probe.wakeLock.held += 1;
        const lock = sentinel();
        live.add(lock);
        return lock;
      },
    },
  });
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  probe.setHidden = (next) => {
    hidden = next;
    if (hidden) for (const lock of [...live]) void lock.release();
    document.dispatchEvent(new Event('visibilitychange'));
  };
})();
`;

export async function installScanFeedbackProbe(page: Page): Promise<void> {
  await page.addInitScript(PROBE_SCRIPT);
}

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __scanProbe: Probe }).__scanProbe);

/** The tones started so far, in order. */
export async function startedTones(page: Page): Promise<ToneName[]> {
  const { tones } = await probeOf(page);
  return tones.map(({ seconds }) => (seconds < TAKEN_MAX_SECONDS ? 'taken' : 'refused'));
}

/** The tones with their start times, and the backend answers with their arrival times (page clock, ms). */
export async function toneTimeline(page: Page): Promise<{ tones: StartedTone[]; answers: ArrivedAnswer[] }> {
  const { tones, answers } = await probeOf(page);
  return {
    tones: tones.map(({ seconds, at }) => ({ tone: seconds < TAKEN_MAX_SECONDS ? 'taken' : 'refused', at })),
    answers,
  };
}

/** The audio context's state at each tone's start ("running" when it sounded at once). */
export async function toneContextStates(page: Page): Promise<string[]> {
  return (await probeOf(page)).tones.map((tone) => tone.state);
}

/** Wake locks the page holds right now. */
export async function wakeLocksHeld(page: Page): Promise<number> {
  return (await probeOf(page)).wakeLock.held;
}

/** Hides the page (as when the app goes to the background) or shows it again. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((next) => (window as unknown as { __scanProbe: Probe }).__scanProbe.setHidden(next), hidden);
}
