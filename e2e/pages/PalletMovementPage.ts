import { expect, type Page } from '@playwright/test';

import { scanInto } from './scanner';

/** Pallet and location movement: two scan fields and the move button. */
export class PalletMovementPage {
  constructor(readonly page: Page) {}

  readonly source = () => this.page.getByRole('textbox', { name: 'Source Location', exact: true });
  readonly target = () => this.page.getByRole('textbox', { name: 'Target Location', exact: true });
  readonly moveButton = (label: 'MOVE PALLET' | 'MOVE LOCATION') =>
    this.page.getByRole('button', { name: label, exact: true });
  readonly dialogButton = (label: 'CANCEL' | 'MOVE' | 'GO AHEAD') =>
    this.page.getByRole('button', { name: label, exact: true });

  async expectShown(subtitleOf: 'Pallet Movement' | 'Location Movement') {
    await expect(this.page.getByText('Scan or enter source and target locations', { exact: true })).toBeVisible();
    await expect(this.page.getByRole('heading', { name: subtitleOf, exact: true }).first()).toBeVisible();
    await expect(this.source()).toBeFocused();
  }

  /** Source scan, then target scan: the focus moves on by itself after the source. */
  async scanLocations(source: string, target: string) {
    await scanInto(this.page, this.source(), source);
    await scanInto(this.page, this.target(), target);
  }
}
