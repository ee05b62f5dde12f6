import type { Page } from '@playwright/test';

/** Records the haptic patterns the page plays; the returned reader gives them in order. */
export async function recordVibrations(page: Page) {
  await page.addInitScript(() => {
    const played: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = played;
    Object.defineProperty(window.navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        played.push(pattern);
        return true;
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);
}

/** How many buzzes of the refused-scan pattern (buzz, pause, buzz) the recorded patterns hold. */
export const refusedBuzzes = (patterns: unknown[]) =>
  patterns.reduce<number>((sum, pattern) => sum + (Array.isArray(pattern) ? pattern.length / 4 : 1), 0);
