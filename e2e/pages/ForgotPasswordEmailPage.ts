/*
 * Requests the recovery code for an address: requestCode waits for the title before it fills the
 * field and sends, and leaves checking the next screen to the caller.
 */
import { expect, type Page } from '@playwright/test';

/** Recovery step 1: the e-mail address. */
export class ForgotPasswordEmailPage {
  constructor(readonly page: Page) {}

  readonly title = () => this.page.getByText('Forgot Password', { exact: true });
  readonly email = () => this.page.getByRole('textbox', { name: 'Email', exact: true });
  readonly send = () => this.page.getByRole('button', { name: 'Send Verification Code', exact: true });

  async requestCode(email: string) {
    await expect(this.title()).toBeVisible();
    await this.email().fill(email);
    await this.send().click();
  }
}
