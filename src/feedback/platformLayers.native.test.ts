/*
 * Runs the Android sound and keep-awake layers for real, with only the Expo modules beneath them
 * mocked. Each audio player made is recorded, so the tests can see how many exist, what they were
 * made from and what was played on them. The layers are loaded once for the file and keep their
 * state between tests, as the recorded players do.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Vibration } from 'react-native';

import { REFUSED_BUZZ_PATTERN } from './scanSound.types';

// The real Android layers over mocked modules (jest.setup.ts swaps them for fakes everywhere else).
const { scanSoundOutput } = jest.requireActual<typeof import('./scanSound.native')>('./scanSound.native');
const { screenAwake } = jest.requireActual<typeof import('./screenAwake.native')>('./screenAwake.native');

type FakePlayer = { source: unknown; args: unknown[]; seekTo: jest.Mock; play: jest.Mock };
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the names start with "mock".
 */
const mockPlayers: FakePlayer[] = [];
const mockAudioModule = {
  setAudioModeAsync: jest.fn(async () => undefined),
  AudioPlayer: jest.fn(function (this: FakePlayer, source: unknown, ...args: unknown[]) {
    Object.assign(this, { source, args, seekTo: jest.fn(async () => undefined), play: jest.fn() });
    mockPlayers.push(this);
  }),
};
jest.mock('expo', () => ({
  requireNativeModule: (name: string) => {
    // Asking for another native module fails loudly instead of receiving the audio one.
    if (name !== 'ExpoAudio') throw new Error(`no native module ${name}`);
    return mockAudioModule;
  },
}));
// Keeps the asset id visible in the resolved source, so a test can tell that the player was given
// a bundled asset.
jest.mock('expo-audio/build/utils/resolveSource', () => ({
  resolveSource: (source: number) => ({ uri: `asset:${source}`, assetId: source }),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const players = () => mockPlayers;

describe('scan sound on Android', () => {
  it('sets the audio mode and makes both players up front, once, and plays each tone from its start', () => {
    scanSoundOutput.prepare();
    scanSoundOutput.prepare();
    expect(mockAudioModule.AudioPlayer).toHaveBeenCalledTimes(2);
    // Players are recorded in the order they are made: taken first, then refused.
    const [taken, refused] = players();
    // made as expo-audio's createAudioPlayer makes them, from the bundled tones
    expect(taken.source).toEqual({ uri: expect.stringMatching(/^asset:/), assetId: expect.anything() });
    expect(taken.args).toEqual([500, false, 0]);
    expect(mockAudioModule.setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
        playsInSilentMode: false,
      }),
    );

    scanSoundOutput.play('taken');
    scanSoundOutput.play('taken');
    scanSoundOutput.play('refused');
    // Still two after three plays: the players are reused, and each is wound back to 0 first, as
    // one that has reached its end would not sound again.
    expect(mockAudioModule.AudioPlayer).toHaveBeenCalledTimes(2);
    expect(taken.seekTo).toHaveBeenCalledWith(0);
    expect(taken.play).toHaveBeenCalledTimes(2);
    expect(refused.play).toHaveBeenCalledTimes(1);
  });

  it('a player that throws leaves the scan silent, not failed', () => {
    // Lets this test run alone too; when the players already exist, preparing again makes no more
    // and the first one is still the taken tone.
    scanSoundOutput.prepare();
    players()[0].play.mockImplementation(() => {
      throw new Error('no audio focus');
    });
    expect(() => scanSoundOutput.play('taken')).not.toThrow();
  });

  it('buzzes two long pulses for a refused scan', () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    scanSoundOutput.buzz();
    expect(vibrate).toHaveBeenCalledWith(REFUSED_BUZZ_PATTERN);
  });
});

describe('screen kept on, on Android', () => {
  it('holds once and lets go once', () => {
    screenAwake.hold();
    // A second hold while already held must not reach the platform, and likewise a second release
    // below.
    screenAwake.hold();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    screenAwake.release();
    screenAwake.release();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
    // Keep-awake is counted by tag, so the release has to pass the very tag the activation used or
    // the screen would stay on.
    expect(deactivateKeepAwake).toHaveBeenCalledWith((activateKeepAwakeAsync as jest.Mock).mock.calls[0][0]);
  });
});
