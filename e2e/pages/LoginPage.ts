/*
 * Drives the sign-in form for the tests. Locators are functions, so each use queries the page as
 * it is then. A test opens the screen, fills both fields, sets the checkbox if needed and submits,
 * with each step awaited before the next.
 */
import { expect, type Page } from '@playwright/test';

import { APP_ENTRY } from '../support/session';
import { REMEMBERED_FILL_MS } from '../support/timing';

/** The Sign-in screen. */
export class LoginPage {
  constructor(readonly page: Page) {}

  readonly email = () => this.page.getByRole('textbox', { name: 'Email', exact: true });
  readonly password = () => this.page.getByLabel('Password', { exact: true });
  readonly rememberMe = () => this.page.getByRole('checkbox', { name: 'Remember Me', exact: true });
  readonly loginButton = () => this.page.getByRole('button', { name: 'Login', exact: true });
  readonly forgotPassword = () => this.page.getByRole('link', { name: 'Forgot Password?' });
  readonly title = () => this.page.getByText('Warehouse Management System', { exact: true });

  async open() {
    await this.page.goto(APP_ENTRY);
    await this.expectShown();
  }

  async expectShown() {
    await expect(this.title()).toBeVisible();
    await expect(this.email()).toBeVisible();
  }

  /** Types both fields; waits out the remembered values the screen fills in when it opens. */
  async fill(email: string, password: string) {
    // The remembered values can overwrite what was just typed, so the fields are read again after
    // the pause. The short 200 ms checks make a mismatch start a new round of typing quickly, for
    // up to ten seconds.
    await expect(async () => {
      await this.email().fill(email);
      await this.password().fill(password);
      await this.page.waitForTimeout(REMEMBERED_FILL_MS);
      await expect(this.email()).toHaveValue(email, { timeout: 200 });
      await expect(this.password()).toHaveValue(password, { timeout: 200 });
    }).toPass({ timeout: 10_000 });
  }

  /** Signs in with the password field's action key, as a person with the keyboard open does. */
  async submitWithKeyboard() {
    await this.password().press('Enter');
  }

  async setRememberMe(ticked: boolean) {
    // A click toggles the box, so it is sent only when the present state differs from the wanted
    // one.
    if ((await this.rememberMe().isChecked()) !== ticked) await this.rememberMe().click();
    await expect(this.rememberMe()).toBeChecked({ checked: ticked });
  }
}
