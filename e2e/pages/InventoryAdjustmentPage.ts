/*
 * Fills in an adjustment by keyboard, relying on the screen to move the focus. openFromDashboard
 * ends with the location field focused, scanLocation ends on the item field, and addLine both
 * starts and ends there. The calls have to run in that order, because scanInto waits for the focus
 * and does not click the field itself. Submitting is left to the caller.
 */
import { expect, type Page } from '@playwright/test';

import { scanInto } from './scanner';

/** Inventory adjustment: location, item and quantity fields, the line list and the submit button. */
export class InventoryAdjustmentPage {
  constructor(readonly page: Page) {}

  readonly location = () => this.page.getByRole('textbox', { name: 'Source Location Code', exact: true });
  readonly item = () => this.page.getByRole('textbox', { name: 'Item Code', exact: true });
  readonly quantity = () => this.page.getByRole('textbox', { name: 'Quantity', exact: true });
  readonly addButton = () => this.page.getByRole('button', { name: 'ADD ITEM', exact: true });
  readonly submitButton = () => this.page.getByRole('button', { name: 'SUBMIT ADJUSTMENT', exact: true });
  readonly dialogButton = (label: 'CANCEL' | 'ADJUST') => this.page.getByRole('button', { name: label, exact: true });

  async openFromDashboard() {
    await this.page.getByRole('button', { name: 'Inventory Adjustment', exact: true }).click();
    await expect(
      this.page.getByText('Enter source location, item code, and quantity for each item, then submit.', {
        exact: true,
      }),
    ).toBeVisible();
    await expect(this.location()).toBeFocused();
  }

  async scanLocation(code: string) {
    await scanInto(this.page, this.location(), code);
    await expect(this.item()).toBeFocused();
  }

  /** Scans an item label, types its quantity by hand and adds the line with the keyboard's action key. */
  async addLine(itemLabel: string, quantity: string) {
    await scanInto(this.page, this.item(), itemLabel);
    await expect(this.quantity()).toBeFocused();
    // At 60 ms a key this is far slower than the 8 ms of scannerKeys, so the digits arrive as hand
    // typing.
    await this.page.keyboard.type(quantity, { delay: 60 });
    await this.page.keyboard.press('Enter');
    // An empty, focused item field marks the line as taken, and lets addLine be called again at
    // once.
    await expect(this.item()).toBeFocused();
    await expect(this.item()).toHaveValue('');
  }

  /** The line labels, in list order. */
  async lines(): Promise<string[]> {
    const labels = await this.page
      .getByRole('button', { name: /^Remove / })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    return labels.map((label) => label.replace(/^Remove /, ''));
  }

  async expectLines(labels: string[]) {
    // Polled because a line may appear late; order and length count, so an extra line fails too.
    await expect.poll(() => this.lines()).toEqual(labels);
  }
}
