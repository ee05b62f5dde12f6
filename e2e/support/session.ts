import { expect, type Page } from '@playwright/test';
import { REMEMBERED_FILL_MS } from './timing';

export const DEFAULT_EMAIL = 'demo@corvane.test';
export const DEFAULT_PASSWORD = 'demo1234';

/** The app's entry page on the stand-in backend. */
export const APP_ENTRY = '/';

export type SignInOptions = {
  /** Tick (true) or untick (false) Remember Me before signing in; left as it is when absent. */
  rememberMe?: boolean;
  /** Open the app first (default). Pass false when the page already shows the Sign-in screen. */
  open?: boolean;
};

/** The Header's settings button: present on every work screen, so the work stack is showing. */
export const settingsButton = (page: Page) => page.getByRole('button', { name: 'Settings', exact: true });

/**
 * Signs in through the Sign-in screen and waits until the work stack shows
 * (the Dashboard with its header).
 */
export async function signIn(
  page: Page,
  email = DEFAULT_EMAIL,
  password = DEFAULT_PASSWORD,
  options: SignInOptions = {},
): Promise<void> {
  if (options.open !== false) await page.goto(APP_ENTRY);
  const emailField = page.getByRole('textbox', { name: 'Email', exact: true });
  const passwordField = page.getByLabel('Password', { exact: true });
  await expect(emailField).toBeVisible();

  // The screen fills remembered values shortly after it appears; fill until ours stick.
  await expect(async () => {
    await emailField.fill(email);
    await passwordField.fill(password);
    await page.waitForTimeout(REMEMBERED_FILL_MS);
    await expect(emailField).toHaveValue(email, { timeout: 200 });
    await expect(passwordField).toHaveValue(password, { timeout: 200 });
  }).toPass({ timeout: 10_000 });

  if (options.rememberMe !== undefined) {
    const box = page.getByRole('checkbox', { name: 'Remember Me', exact: true });
    if ((await box.isChecked()) !== options.rememberMe) await box.click();
    await expect(box).toBeChecked({ checked: options.rememberMe });
  }

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(settingsButton(page)).toBeVisible({ timeout: 15_000 });
}
