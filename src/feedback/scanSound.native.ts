import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

import { REFUSED_BUZZ_MS, type ScanSoundOutput } from './scanSound.types';
import type { ScanTone } from './scanTones';

// Drawn by scripts/make-scan-tones.ts.
const SOURCES: Record<ScanTone, number> = {
  taken: require('../assets/sounds/scan_taken.wav'),
  refused: require('../assets/sounds/scan_refused.wav'),
};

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
      // A beep mixes with whatever else plays, never keeps audio running in the background, and keeps
      // quiet while the device is set to silent or vibrate (the refused buzz still comes).
      void setAudioModeAsync({
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
        playsInSilentMode: false,
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      }).catch(() => undefined);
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
      Vibration.vibrate(REFUSED_BUZZ_MS);
    } catch {
      // No vibrator.
    }
  },
};
