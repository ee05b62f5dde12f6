/*
 * Finds the update prompt by its text and looks up its buttons inside it, so equal names elsewhere
 * on the screen do not match.
 */
import { expect, type Page } from '@playwright/test';

/** The update prompt, at start-up or from Settings. */
export class UpdatePromptDialog {
  constructor(readonly page: Page) {}

  readonly dialog = () => this.page.getByRole('dialog').filter({ hasText: 'Update Available' });
  readonly later = () => this.dialog().getByRole('button', { name: 'Later', exact: true });
  readonly updateNow = () => this.dialog().getByRole('button', { name: 'Update now', exact: true });

  async expectShown(current: string, latest: string) {
    await expect(this.dialog()).toBeVisible();
    await expect(this.dialog().getByText(`Current: ${current} | Latest: ${latest}`, { exact: true })).toBeVisible();
  }

  async expectHidden() {
    // Retries while the dialog closes, but passes at once if the prompt has not appeared yet.
    await expect(this.dialog()).toHaveCount(0);
  }
}
