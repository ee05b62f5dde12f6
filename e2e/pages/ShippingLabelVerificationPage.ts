import { expect, type Page } from '@playwright/test';

import { scannerBurst } from './scanner';

/** Shipping verification: product label, shipping label, results. */
export class ShippingLabelVerificationPage {
  constructor(readonly page: Page) {}

  readonly productField = () => this.page.getByRole('textbox', { name: 'Product Label' });
  readonly shippingField = () => this.page.getByRole('textbox', { name: 'Shipping label' });
  readonly verifyButton = () => this.page.getByRole('button', { name: 'VERIFY', exact: true });
  readonly results = () => this.page.getByTestId(/^verification-result-/);
  readonly resultBadge = (count: number) => this.page.getByLabel(`${count} results`, { exact: true });

  async openFromDashboard() {
    await this.page.getByRole('button', { name: 'Shipping Verification', exact: true }).click();
    await expect(this.productField()).toBeFocused();
  }

  /** A hardware scanner burst into the focused field, ending with the action key. */
  async burst(code: string) {
    await scannerBurst(this.page, code);
  }

  /** The rows, top (newest) first: outcome, shipping label and product label of each. */
  async rows() {
    return this.results().evaluateAll((nodes) =>
      nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );
  }
}
