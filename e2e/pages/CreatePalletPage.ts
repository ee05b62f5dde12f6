import { expect, type Page } from '@playwright/test';

import { SCAN_FIELD_QUIET_MS } from '../support/timing';
import { scannerBurst } from './scanner';

/** Pallet building: the pallet dialog, the box field, the list and the footer. */
export class CreatePalletPage {
  constructor(readonly page: Page) {}

  readonly palletField = () => this.page.getByRole('textbox', { name: 'Pallet Barcode' });
  readonly continueButton = () => this.page.getByRole('button', { name: 'CONTINUE', exact: true });
  readonly boxField = () => this.page.getByRole('textbox', { name: 'Scan / Enter Box Barcode' });
  readonly completeButton = () => this.page.getByRole('button', { name: 'COMPLETE PALLET', exact: true });
  readonly clearAllButton = () => this.page.getByRole('button', { name: 'CLEAR ALL ITEMS', exact: true });
  readonly refreshButton = () => this.page.getByRole('button', { name: 'REFRESH BOXES', exact: true });
  readonly removeButton = (key: string) => this.page.getByRole('button', { name: `Remove ${key}`, exact: true });
  readonly header = () => this.page.getByText(/^Container .+ • Pallet .+$/);
  readonly leaveDialogTitle = () => this.page.getByText('Complete pallet?', { exact: true });
  readonly leaveButton = (label: 'YES, COMPLETE' | 'STAY' | 'DISCARD CHANGES') =>
    this.page.getByRole('button', { name: label, exact: true });

  /** Box codes of the list, top (newest) first. */
  async listedBoxes(): Promise<string[]> {
    const labels = await this.page
      .getByRole('button', { name: /^Remove / })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    return labels.map((label) => label.replace(/^Remove /, ''));
  }

  async expectListed(keys: string[]) {
    await expect.poll(() => this.listedBoxes()).toEqual(keys);
  }

  /**
   * The pause between two trigger pulls: a field ignores its input for 400 ms after it is cleared,
   * which swallows what a scanner still sends after a scan.
   */
  async betweenPulls() {
    await this.page.waitForTimeout(SCAN_FIELD_QUIET_MS);
  }

  /** A hardware scanner burst into the focused field, ending with the action key. */
  async burst(code: string) {
    await scannerBurst(this.page, code);
  }

  async scanPallet(code: string) {
    await expect(this.palletField()).toBeFocused();
    await this.betweenPulls();
    await this.burst(code);
  }

  async scanBox(code: string) {
    await expect(this.boxField()).toBeFocused();
    await expect(this.boxField()).toHaveValue('');
    await this.betweenPulls();
    await this.burst(code);
  }

  async expectPalletReady(containerNumber: string, palletCode: string) {
    await expect(
      this.page.getByText(`Container ${containerNumber} • Pallet ${palletCode}`, { exact: true }),
    ).toBeVisible();
    await expect(this.boxField()).toBeEditable();
  }
}
