import { expect, type Page } from '@playwright/test';

/** A toast with this title (and message, when given) is showing. */
export async function expectToast(page: Page, title: string, message?: string) {
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  if (message !== undefined) await expect(page.getByText(message, { exact: true }).first()).toBeVisible();
}
