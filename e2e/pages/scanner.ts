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

/** Waits until `field` has the focus, then scans `code` into it. */
export async function scanInto(page: Page, field: Locator, code: string) {
  await expect(field).toBeFocused();
  await scannerBurst(page, code);
}
