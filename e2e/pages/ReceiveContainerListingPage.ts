import { expect, type Page } from '@playwright/test';

/** The container's item lines with their scanned box counts. */
export class ReceiveContainerListingPage {
  constructor(readonly page: Page) {}

  readonly heading = (containerNumber: string) => this.page.getByText(`Container ${containerNumber}`, { exact: true });

  /** The card of an item line, found by its item code chip. */
  readonly card = (itemCode: string) =>
    this.page.getByRole('button').filter({ has: this.page.getByText(`Item code: ${itemCode}`, { exact: true }) });

  readonly scannedChip = (itemCode: string) => this.card(itemCode).getByText(/^Scanned Boxes: \d+\/\d+$/);

  async expectShown(containerNumber: string) {
    await expect(this.heading(containerNumber)).toBeVisible();
  }

  async expectScanned(itemCode: string, scanned: number, total: number) {
    await expect(this.scannedChip(itemCode)).toHaveText(`Scanned Boxes: ${scanned}/${total}`);
  }
}
