/* The browser audio layer over a stand-in AudioContext and window events. */
import { renderToneSamples } from './scanTones';

type Listener = () => void;
/**
 * Keyed by event type, one set per type, so adding the same function twice counts once, as with
 * real event targets.
 */
const listeners = new Map<string, Set<Listener>>();
const started: { length: number }[] = [];
const contexts: FakeContext[] = [];
/**
 * Shared by the fake context and the fake navigator: flipping it both lets the layer arm its timer
 * and lets resume() succeed.
 */
const activation = { hasBeenActive: false };

/**
 * Starts suspended and turns to running on resume() if activation has been given, so the layer has
 * to call resume() before it may drop its listeners.
 */
class FakeContext {
  state: 'suspended' | 'running' = 'suspended';
  destination = {};
  constructor() {
    contexts.push(this);
  }
  resume = jest.fn(async () => {
    if (activation.hasBeenActive) this.state = 'running';
  });
  createBuffer(_channels: number, length: number) {
    return { length, copyToChannel: jest.fn() };
  }
  createBufferSource() {
    type Source = { buffer: { length: number } | null; connect: jest.Mock; start: jest.Mock };
    // The length is read when start() runs, so a buffer assigned after that would be recorded as
    // 0.
    const source: Source = {
      buffer: null,
      connect: jest.fn(),
      start: jest.fn((): void => void started.push({ length: source.buffer?.length ?? 0 })),
    };
    return source;
  }
}

const host = globalThis as Record<string, unknown>;
const saved = { window: host.window, navigator: host.navigator };
beforeAll(() => {
  host.window = {
    AudioContext: FakeContext,
    addEventListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) => listeners.get(type)?.delete(listener),
  };
  host.navigator = { userActivation: activation };
});
afterAll(() => {
  host.window = saved.window;
  host.navigator = saved.navigator;
});

/**
 * Loops over a copy because a listener may remove itself while running; the awaits let promise
 * callbacks settle before the test goes on.
 */
const fire = async (type: string) => {
  for (const listener of [...(listeners.get(type) ?? [])]) listener();
  await Promise.resolve();
  await Promise.resolve();
};
const listening = () => [...listeners.values()].reduce((count, set) => count + set.size, 0);

let layer!: typeof import('./scanSound.web');
/**
 * The layer keeps its context, timer and listening flag in module variables, so every test needs a
 * freshly evaluated copy.
 */
const load = () => {
  jest.isolateModules(() => {
    layer = jest.requireActual('./scanSound.web');
  });
  return layer.scanSoundOutput;
};

beforeEach(() => {
  jest.useFakeTimers();
  contexts.length = 0;
  started.length = 0;
  listeners.clear();
  activation.hasBeenActive = false;
});
afterEach(() => jest.useRealTimers());

/**
 * The default is read at call time, so load() must have run first.
 */
const quiet = async (ms = layer.AUDIO_OPEN_QUIET_MS) => {
  jest.advanceTimersByTime(ms);
  await Promise.resolve();
  await Promise.resolve();
};

test('no audio context before the page may sound; made once the keys that let it pause, then the listeners go', async () => {
  const output = load();
  output.prepare();
  expect(contexts).toHaveLength(0);
  expect(listening()).toBeGreaterThan(0);

  // a key the browser does not count as activation (Escape) changes nothing
  await fire('keydown');
  await quiet();
  expect(contexts).toHaveLength(0);

  // the press that lets the page sound is not held up by making the context, nor are the keys right after it
  activation.hasBeenActive = true;
  await fire('pointerdown');
  // Five keys 200 ms apart span a full second, yet each restarts the 250 ms timer, so no context
  // appears until the keys stop.
  for (let key = 0; key < 5; key += 1) {
    await quiet(layer.AUDIO_OPEN_QUIET_MS - 50);
    await fire('keydown');
  }
  expect(contexts).toHaveLength(0);
  await quiet();
  expect(contexts).toHaveLength(1);
  expect(contexts[0].state).toBe('running');
  expect(listening()).toBe(0);

  output.play('taken');
  output.play('refused');
  expect(contexts).toHaveLength(1);
  // Buffer length tells the tones apart: taken lasts 90 ms, refused 310 ms with its gap.
  expect(started.map((entry) => entry.length)).toEqual([
    renderToneSamples('taken').length,
    renderToneSamples('refused').length,
  ]);
});

test('a tone asked for before the quiet moment makes the context at once, and only one', async () => {
  const output = load();
  output.prepare();
  activation.hasBeenActive = true;
  await fire('keydown');
  output.play('taken');
  expect(contexts).toHaveLength(1);
  expect(started).toHaveLength(1);
  // The timer armed by the keydown still fires here; it finds the context play() made, already
  // running, and just removes the listeners.
  await quiet();
  expect(contexts).toHaveLength(1);
  expect(listening()).toBe(0);
});
