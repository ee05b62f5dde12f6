import { expect, type Page } from '@playwright/test';

/** Recovery step 3: the new password. */
export class ChangePasswordPage {
  constructor(readonly page: Page) {}

  readonly title = () => this.page.getByText('Change Password', { exact: true });
  readonly newPassword = () => this.page.getByLabel('New Password', { exact: true });
  readonly confirmPassword = () => this.page.getByLabel('Confirm Password', { exact: true });
  readonly reset = () => this.page.getByRole('button', { name: 'Reset Password', exact: true });

  /** Fills both fields and sends them with the keyboard's action key (a toast may cover the button). */
  async choose(password: string, confirmation = password) {
    await expect(this.title()).toBeVisible();
    await this.newPassword().fill(password);
    await this.confirmPassword().fill(confirmation);
    await this.confirmPassword().press('Enter');
  }
}
