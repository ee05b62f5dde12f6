import type { ScanSoundOutput } from './scanSound.types';
import { renderToneSamples, TONE_SAMPLE_RATE, type ScanTone } from './scanTones';

/*
 * The Web Audio API. A page may only start audio after the user has touched or typed, so the context
 * is made after the first key or pointer press (a scanner's keystrokes count) and not before: made
 * earlier it starts suspended and the browser complains. Making it (and drawing the tones) takes tens
 * of milliseconds, so it waits for a quiet moment after the keys and taps instead of holding up the
 * one that let the page sound (the first tap on a field, then its first keystroke); once the page has
 * been touched it may sound at any later time. A tone asked for before that makes the context itself.
 */

const samples = new Map<ScanTone, Float32Array>();
const buffers = new Map<ScanTone, AudioBuffer>();
let context: AudioContext | null = null;
let listening = false;
// The events that let a page start audio (a touch counts when it ends).
const GESTURES = ['keydown', 'pointerdown', 'pointerup', 'touchend'] as const;
/** How long keys and taps must pause before the context is made. */
export const AUDIO_OPEN_QUIET_MS = 250;
let openTimer: ReturnType<typeof setTimeout> | null = null;

type AudioContextClass = typeof AudioContext;
const AudioContextOf = (): AudioContextClass | undefined =>
  typeof window === 'undefined'
    ? undefined
    : (window.AudioContext ?? (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext);

function drawSamples(): void {
  for (const tone of ['taken', 'refused'] as ScanTone[]) {
    if (!samples.has(tone)) samples.set(tone, renderToneSamples(tone));
  }
}

function openContext(): AudioContext | null {
  if (context) return context;
  const Context = AudioContextOf();
  if (!Context) return null;
  try {
    context = new Context({ latencyHint: 'interactive' });
  } catch {
    return null;
  }
  drawSamples();
  for (const [tone, data] of samples) {
    const buffer = context.createBuffer(1, data.length, TONE_SAMPLE_RATE);
    buffer.copyToChannel(data as Float32Array<ArrayBuffer>, 0);
    buffers.set(tone, buffer);
  }
  return context;
}

type UserActivation = { hasBeenActive: boolean };
const userActivation = (): UserActivation | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { userActivation?: UserActivation }).userActivation;

function onGesture(): void {
  // Until a key or a tap has let the page sound (Escape or a scrolling touch do not), wait.
  if (userActivation()?.hasBeenActive === false) return;
  if (openTimer !== null) clearTimeout(openTimer);
  openTimer = setTimeout(openWhenQuiet, AUDIO_OPEN_QUIET_MS);
}

function openWhenQuiet(): void {
  openTimer = null;
  const opened = openContext();
  if (!opened) return;
  if (opened.state === 'running') {
    stopListening();
    return;
  }
  void opened
    .resume()
    .then(() => {
      if (opened.state === 'running') stopListening();
    })
    .catch(() => undefined);
}

function stopListening(): void {
  if (!listening) return;
  listening = false;
  if (openTimer !== null) clearTimeout(openTimer);
  openTimer = null;
  for (const type of GESTURES) window.removeEventListener(type, onGesture, true);
}

export const scanSoundOutput: ScanSoundOutput = {
  prepare() {
    if (context || listening || typeof window === 'undefined' || !AudioContextOf()) return;
    listening = true;
    for (const type of GESTURES) window.addEventListener(type, onGesture, { capture: true, passive: true });
    if (userActivation()?.hasBeenActive) onGesture();
  },
  play(tone) {
    try {
      // A scan always follows a key or a tap, so the page may sound by now.
      const audio = openContext();
      const buffer = buffers.get(tone);
      if (!audio || !buffer) return;
      if (audio.state === 'suspended') void audio.resume().catch(() => undefined);
      const source = audio.createBufferSource();
      source.buffer = buffer;
      source.connect(audio.destination);
      source.start();
    } catch {
      // No audio in this browser: scans stay silent.
    }
  },
  buzz() {
    // Handhelds buzz; a browser asked to vibrate without a tap only complains in its console.
  },
};
