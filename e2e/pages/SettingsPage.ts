/*
 * Opens Settings through the shared settingsButton helper and signs out by way of the confirmation
 * dialog. signOut returns as soon as the confirm button is clicked, so the caller has to wait for
 * the screen that follows.
 */
import { expect, type Page } from '@playwright/test';

import { settingsButton } from '../support/session';

/** The Settings screen and its sign-out dialog. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  readonly heading = () => this.page.getByText('User Details', { exact: true });
  readonly row = (label: string, value: string) => this.page.getByLabel(`${label}: ${value}`, { exact: true });
  readonly checkForUpdates = () => this.page.getByRole('button', { name: 'Check for Updates', exact: true });
  readonly scanSounds = () => this.page.getByRole('switch', { name: 'Scan sounds', exact: true });
  readonly logout = () => this.page.getByRole('button', { name: 'Logout', exact: true });
  readonly logoutDialog = () => this.page.getByRole('dialog').filter({ hasText: 'Are you sure you want to logout?' });
  /**
   * Looked up inside the dialog because the screen has a Logout button of its own; the pattern
   * ignores case, so "Logout" and "LOGOUT" both match.
   */
  readonly confirmLogout = () => this.logoutDialog().getByRole('button', { name: /^logout$/i });
  readonly cancelLogout = () => this.logoutDialog().getByRole('button', { name: /^cancel$/i });

  async open() {
    await settingsButton(this.page).click();
    await expect(this.heading()).toBeVisible();
  }

  async signOut() {
    await this.logout().click();
    await expect(this.logoutDialog()).toBeVisible();
    await this.confirmLogout().click();
  }
}
