import { resetScanSoundEvents } from './src/feedback/testing/fakeScanSound';
import { screenAwakeState } from './src/feedback/testing/fakeScreenAwake';
import { resetScanSoundsSettingForTests } from './src/feedback/scanSoundsSetting';

/* A promise rejection nobody handles is a bug: fail the test that caused it. */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => {
  unhandled.push(reason);
};

beforeAll(() => {
  process.on('unhandledRejection', onUnhandled);
});

afterEach(async () => {
  // Let pending microtasks settle so a late rejection is still caught by its test.
  await Promise.resolve();
  if (unhandled.length) {
    const reasons = unhandled.splice(0);
    throw new Error(`Unhandled promise rejection: ${reasons.map(String).join('; ')}`);
  }
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});

// Scan sounds start each test on, with nothing played; the screen is not held on.
beforeEach(() => {
  resetScanSoundEvents();
  screenAwakeState.held = false;
  resetScanSoundsSettingForTests();
});
