import type { ScreenAwake } from '../screenAwake.types';

/** Whether the fake currently keeps the screen on (see jest.setup.ts). */
export const screenAwakeState = { held: false };

export const screenAwake: ScreenAwake = {
  hold: () => {
    screenAwakeState.held = true;
  },
  release: () => {
    screenAwakeState.held = false;
  },
};
