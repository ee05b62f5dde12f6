import { requireNativeModule } from 'expo';
import type { AudioPlayer, NativeAudioModule } from 'expo-audio/build/AudioModule.types';
import type { AudioSource } from 'expo-audio/build/Audio.types';
import { resolveSource } from 'expo-audio/build/utils/resolveSource';
import { Vibration } from 'react-native';

import { REFUSED_BUZZ_PATTERN, type ScanSoundOutput } from './scanSound.types';
import type { ScanTone } from './scanTones';

// Drawn by scripts/make-scan-tones.ts.
const SOURCES: Record<ScanTone, number> = {
  taken: require('../assets/sounds/scan_taken.wav'),
  refused: require('../assets/sounds/scan_refused.wav'),
};

/*
 * expo-audio's entry module brings its recorder, playlist, stream and hook code along (about 17 KB of
 * the Android bundle) for the two things a beep needs, so its native module is used directly: the
 * player made the way expo-audio's createAudioPlayer makes it (status every 500 ms, no session kept
 * active, no forward buffer), and the audio mode as its setAudioModeAsync hands it to Android. The
 * package's own declarations type both, so an upgrade that changes them fails the type check.
 */
const PLAYER_UPDATE_INTERVAL_MS = 500;
let audioModule: NativeAudioModule | null = null;
const nativeAudio = (): NativeAudioModule => (audioModule ??= requireNativeModule<NativeAudioModule>('ExpoAudio'));

const createAudioPlayer = (source: number): AudioPlayer =>
  new (nativeAudio().AudioPlayer)(resolveSource(source) as AudioSource, PLAYER_UPDATE_INTERVAL_MS, false, 0);

// A beep mixes with whatever else plays, never keeps audio running in the background, and keeps quiet
// while the device is set to silent or vibrate (the taken tick and the refused buzz still come). Async, so that a refusal
// of the native call, thrown or rejected, never keeps the players from being made.
const setBeepAudioMode = async () =>
  nativeAudio().setAudioModeAsync({
    interruptionMode: 'mixWithOthers',
    shouldPlayInBackground: false,
    playsInSilentMode: false,
    allowsBackgroundRecording: false,
    shouldRouteThroughEarpiece: false,
  });

const players = new Map<ScanTone, AudioPlayer>();

function playerFor(tone: ScanTone): AudioPlayer {
  let player = players.get(tone);
  if (!player) {
    player = createAudioPlayer(SOURCES[tone]);
    players.set(tone, player);
  }
  return player;
}

export const scanSoundOutput: ScanSoundOutput = {
  prepare() {
    try {
      void setBeepAudioMode().catch(() => undefined);
      playerFor('taken');
      playerFor('refused');
    } catch {
      // No audio on this device: scans stay silent.
    }
  },
  play(tone) {
    try {
      const player = playerFor(tone);
      // From the start every time: a finished tone rests at its end.
      void player.seekTo(0).catch(() => undefined);
      player.play();
    } catch {
      // No audio on this device: scans stay silent.
    }
  },
  buzz() {
    try {
      Vibration.vibrate(REFUSED_BUZZ_PATTERN);
    } catch {
      // No vibrator.
    }
  },
};
