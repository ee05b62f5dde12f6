import { expect, type Page } from '@playwright/test';

/** The container summary: expected and scanned boxes per line. */
export class VerifyShippingMarkPage {
  constructor(readonly page: Page) {}

  readonly heading = (containerNumber: string) => this.page.getByText(`Container: ${containerNumber}`, { exact: true });
  readonly addNewScan = () => this.page.getByRole('button', { name: 'Add New Scan', exact: true });

  /** The counts line of the card of a SKU. */
  readonly counts = (sku: string) =>
    this.page
      .getByTestId(/^ximu-line-/)
      .filter({ has: this.page.getByText(sku, { exact: true }) })
      .getByText(/^Quantity: \d+ • Scan Qty: \d+$/);

  async expectLine(sku: string, quantity: number, scanned: number) {
    await expect(this.counts(sku)).toHaveText(`Quantity: ${quantity} • Scan Qty: ${scanned}`);
  }
}
