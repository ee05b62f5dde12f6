import { expect, type Page } from '@playwright/test';

import { scanInto } from './scanner';

/** Clear Location: the lookup, then the list of what the location holds and the red button. */
export class ClearLocationItemsPage {
  constructor(readonly page: Page) {}

  readonly lookupField = () => this.page.getByRole('textbox', { name: 'Enter/Scan Location', exact: true });
  readonly searchField = () => this.page.getByRole('textbox', { name: 'Search items...', exact: true });
  readonly searchButton = () => this.page.getByRole('button', { name: 'Search', exact: true });
  readonly clearButton = () => this.page.getByRole('button', { name: 'CLEAR LOCATION', exact: true });
  readonly dialogButton = (label: 'CANCEL' | 'CLEAR') => this.page.getByRole('button', { name: label, exact: true });
  readonly emptyState = () => this.page.getByText('This location appears to be empty', { exact: true });

  /** Dashboard card, then a scanner burst into the lookup field. */
  async openFor(location: string) {
    await this.page.getByRole('button', { name: 'Clear Location', exact: true }).click();
    await scanInto(this.page, this.lookupField(), location);
    await expect(this.page.getByText(`Location: ${location}`, { exact: true })).toBeVisible();
  }
}
