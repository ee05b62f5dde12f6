/*
 * Holds the display on under one tag; the flag makes repeated calls no-ops and is cleared when
 * activation fails, so a later hold tries again.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenAwake } from './screenAwake.types';

const TAG = 'corvane-scan-screen';
let held = false;

export const screenAwake: ScreenAwake = {
  hold() {
    if (held) return;
    held = true;
    activateKeepAwakeAsync(TAG).catch(() => {
      held = false;
    });
  },
  release() {
    if (!held) return;
    held = false;
    deactivateKeepAwake(TAG).catch(() => undefined);
  },
};
