/*
 * Runs the native sound and keep-awake layers against mocked Expo modules and checks which calls
 * reach them. Both layers keep state between calls: players are made once and reused, and a hold
 * is passed on once until it is released. The tests share that state as well, so later sound tests
 * work with the players made in the first.
 */
import { createAudioPlayer } from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Vibration } from 'react-native';

import { REFUSED_BUZZ_MS } from './scanSound.types';

// The real Android layers over mocked modules (jest.setup.ts swaps them for fakes everywhere else).
const { scanSoundOutput } = jest.requireActual<typeof import('./scanSound.native')>('./scanSound.native');
const { screenAwake } = jest.requireActual<typeof import('./screenAwake.native')>('./screenAwake.native');

type FakePlayer = { seekTo: jest.Mock; play: jest.Mock };
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock". The array is touched when a player is made, not when the factory
 * runs.
 */
const mockPlayers: FakePlayer[] = [];
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => {
    const player = { seekTo: jest.fn(async () => undefined), play: jest.fn() };
    mockPlayers.push(player);
    return player;
  }),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const players = () => mockPlayers;

describe('scan sound on Android', () => {
  it('makes both players up front, once, and plays each tone from its start', () => {
    scanSoundOutput.prepare();
    // The second call must reuse the existing pair, so the count stays at two and not four.
    scanSoundOutput.prepare();
    expect(createAudioPlayer).toHaveBeenCalledTimes(2);
    // Players are told apart by order of creation: the first plays the taken tone, the second the
    // refused one.
    const [taken, refused] = players();

    scanSoundOutput.play('taken');
    scanSoundOutput.play('taken');
    scanSoundOutput.play('refused');
    expect(createAudioPlayer).toHaveBeenCalledTimes(2);
    // A player that has reached its end stays there, so it is moved back to 0 for the tone to
    // sound again.
    expect(taken.seekTo).toHaveBeenCalledWith(0);
    expect(taken.play).toHaveBeenCalledTimes(2);
    expect(refused.play).toHaveBeenCalledTimes(1);
  });

  it('a player that throws leaves the scan silent, not failed', () => {
    scanSoundOutput.prepare();
    // Index 0 is the player for the taken tone, kept from the test before.
    players()[0].play.mockImplementation(() => {
      throw new Error('no audio focus');
    });
    expect(() => scanSoundOutput.play('taken')).not.toThrow();
  });

  it('buzzes briefly for a refused scan', () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    scanSoundOutput.buzz();
    expect(vibrate).toHaveBeenCalledWith(REFUSED_BUZZ_MS);
  });
});

describe('screen kept on, on Android', () => {
  it('holds once and lets go once', () => {
    screenAwake.hold();
    screenAwake.hold();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    screenAwake.release();
    screenAwake.release();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
    // Keep-awake is held under a tag, so the release has to pass the same first argument as the
    // hold did.
    expect(deactivateKeepAwake).toHaveBeenCalledWith((activateKeepAwakeAsync as jest.Mock).mock.calls[0][0]);
  });
});
