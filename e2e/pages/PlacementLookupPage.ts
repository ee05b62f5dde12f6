import { expect, type Page } from '@playwright/test';

import { scannerBurst } from './scanner';

/** Location Lookup, Item Lookup and Clear Location: one code, typed, scanned or read by the camera. */
export class PlacementLookupPage {
  constructor(
    readonly page: Page,
    readonly kind: 'Location' | 'Item' = 'Location',
  ) {}

  readonly field = () => this.page.getByRole('textbox', { name: `Enter/Scan ${this.kind}`, exact: true });
  readonly searchButton = () => this.page.getByRole('button', { name: 'Search', exact: true });
  readonly scanButton = () => this.page.getByRole('button', { name: 'Scan barcode', exact: true });
  readonly subtitle = () => this.page.getByText(`Scan or enter ${this.kind.toLowerCase()} details`, { exact: true });

  async openFromDashboard(card = this.kind === 'Location' ? 'Location Lookup' : 'Item Lookup') {
    await this.page.getByRole('button', { name: card, exact: true }).click();
    await this.expectShown();
  }

  async expectShown() {
    await expect(this.subtitle()).toBeVisible();
    await expect(this.field()).toBeFocused();
  }

  async typeAndSearch(code: string) {
    await this.field().fill(code);
    await this.searchButton().click();
  }

  /** A hardware scanner burst into the focused field, ending with the action key. */
  async scan(code: string) {
    await expect(this.field()).toBeFocused();
    await scannerBurst(this.page, code);
  }
}
