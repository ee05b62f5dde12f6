import { expect, type Page } from '@playwright/test';

import { scannerBurst } from './scanner';

/** Receive Container: the container number search. */
export class ReceiveContainerSearchPage {
  constructor(readonly page: Page) {}

  readonly field = () => this.page.getByRole('textbox', { name: 'Enter/Scan Container Number' });
  readonly searchButton = () => this.page.getByRole('button', { name: 'Search', exact: true });

  async openFromDashboard() {
    await this.page.getByRole('button', { name: 'Receive Container', exact: true }).click();
    await expect(this.page.getByText('Scan or enter container number', { exact: true })).toBeVisible();
    await expect(this.field()).toBeFocused();
  }

  /** A hardware scanner burst into the focused field, ending with the action key. */
  async scan(code: string) {
    await expect(this.field()).toBeFocused();
    await scannerBurst(this.page, code);
  }
}
