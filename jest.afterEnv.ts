import './src/scanning/burstDetector';
import { resetScanSoundEvents } from './src/feedback/testing/fakeScanSound';
import { screenAwakeState } from './src/feedback/testing/fakeScreenAwake';
import { resetScanSoundsSettingForTests } from './src/feedback/scanSoundsSetting';

// A test of a work feature (the folders app/workRoutes.ts gathers, and the screens they share) draws with the work screens'
// English texts, as the app does once their chunk is in; any other test has the first screens' texts
// only, so a text of the later part used on a first screen fails there.
if (
  /[\\/]src[\\/](home|maintenance|placement|movement|correction|receiving|verification|screens)[\\/]/.test(
    expect.getState().testPath ?? '',
  )
) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded for some test files only
  require('./src/i18n/workTexts');
}
// The password recovery screens draw with their own chunk's English texts.
if (/[\\/]src[\\/]auth[\\/]/.test(expect.getState().testPath ?? '')) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded for some test files only
  require('./src/i18n/recoveryTexts');
}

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
