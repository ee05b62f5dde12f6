import { expect, type Page } from '@playwright/test';

import { scannerBurst } from './scanner';

/** FBA Label Printing: the container to scan-check. */
export class VerifyShippingMarkSearchPage {
  constructor(readonly page: Page) {}

  readonly field = () => this.page.getByRole('textbox', { name: 'Enter/Scan Container Number' });

  async openFromDashboard() {
    await this.page.getByRole('button', { name: 'FBA Label Printing', exact: true }).click();
    await expect(this.field()).toBeFocused();
  }

  /** A hardware scanner burst into the focused field, ending with the action key. */
  async scan(code: string) {
    await expect(this.field()).toBeFocused();
    await scannerBurst(this.page, code);
  }
}
