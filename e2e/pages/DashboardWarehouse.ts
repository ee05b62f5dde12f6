import { expect, type Page } from '@playwright/test';

/** The Dashboard's warehouse row and its selector: the simplest work-stack call to make. */
export class DashboardWarehouse {
  constructor(readonly page: Page) {}

  readonly row = (name: string) => this.page.getByRole('button', { name: `Warehouse ${name}`, exact: true });
  readonly choice = (name: string) => this.page.getByRole('button', { name: `Select ${name} warehouse`, exact: true });

  async pick(current: string, next: string) {
    await this.row(current).click();
    await expect(this.choice(next)).toBeVisible();
    await this.choice(next).click();
  }
}
