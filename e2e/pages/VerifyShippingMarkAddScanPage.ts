import { expect, type Page } from '@playwright/test';

import { scannerBurst } from './scanner';

/** Add New Scan: item scans of one container. */
export class VerifyShippingMarkAddScanPage {
  constructor(readonly page: Page) {}

  readonly field = () => this.page.getByRole('textbox', { name: 'Enter or scan item' });
  readonly summaryButton = () => this.page.getByRole('button', { name: 'Summary Container', exact: true });
  readonly messages = () => this.page.getByLabel(/^Scan message: /);

  async expectShown(containerNumber: string) {
    await expect(this.page.getByText('Scan item barcode and add it to this container', { exact: true })).toBeVisible();
    await expect(this.page.getByText(containerNumber, { exact: true })).toBeVisible();
  }

  /** Scan messages, newest first. */
  async messageTexts() {
    return this.messages().allInnerTexts();
  }

  /** A hardware scanner burst into the focused field, ending with the action key. */
  async scan(code: string) {
    await expect(this.field()).toBeFocused();
    await expect(this.field()).toHaveValue('');
    await scannerBurst(this.page, code);
  }
}
