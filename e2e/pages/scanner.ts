import { expect, type Locator, type Page } from '@playwright/test';

/** A hardware scanner's keystrokes into the focused field, without the action key. */
export async function scannerKeys(page: Page, code: string) {
  await page.keyboard.type(code, { delay: 8 });
}

/** A hardware scanner burst into the focused field: fast keystrokes, then the action key. */
export async function scannerBurst(page: Page, code: string) {
  await scannerKeys(page, code);
  await page.keyboard.press('Enter');
}

/** How a scanner ends a code: Enter, CR LF (two action keys), Tab, or nothing. */
export type ScanSuffix = 'Enter' | 'CR LF' | 'Tab' | 'none';

/** A hardware scanner burst into the focused field, ended the way the scanner is set up to end it. */
export async function sendScan(page: Page, code: string, suffix: ScanSuffix) {
  await scannerKeys(page, code);
  if (suffix === 'Enter') await page.keyboard.press('Enter');
  else if (suffix === 'CR LF') {
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
  } else if (suffix === 'Tab') await page.keyboard.press('Tab');
}

/** Waits until `field` has the focus, then scans `code` into it. */
export async function scanInto(page: Page, field: Locator, code: string) {
  await expect(field).toBeFocused();
  await scannerBurst(page, code);
}
