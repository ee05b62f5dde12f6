import { expect, type Page } from '@playwright/test';

/** The Dashboard: greeting, the warehouse row and the menu cards. */
export class DashboardPage {
  constructor(readonly page: Page) {}

  readonly card = (title: string) => this.page.getByRole('button', { name: title, exact: true });
  readonly warehouseRow = (name?: string) =>
    this.page.getByRole('button', { name: name ? `Warehouse ${name}` : 'Select Warehouse', exact: true });
  readonly section = (title: string) => this.page.getByRole('heading', { name: title, exact: true });

  async expectShown() {
    await expect(this.card('Location Lookup')).toBeVisible();
  }

  async open(title: string) {
    await this.card(title).click();
  }
}

/** The warehouse selector dialog. */
export class WarehouseSelectorDialog {
  constructor(readonly page: Page) {}

  readonly dialog = () => this.page.getByRole('dialog').filter({ hasText: 'Select Warehouse' });
  readonly closeButtons = () => this.dialog().getByRole('button', { name: 'Close warehouse selector', exact: true });
  readonly entry = (name: string) =>
    this.dialog().getByRole('button', { name: `Select ${name} warehouse`, exact: true });
  readonly entries = () => this.dialog().getByRole('button', { name: /^Select .* warehouse$/ });

  async expectOpen() {
    await expect(this.dialog()).toBeVisible();
  }

  /** Scrolls the list to its end until `name` is listed (each approach to the end may load a page). */
  async scrollUntilListed(name: string) {
    await expect(async () => {
      await this.entries().last().scrollIntoViewIfNeeded();
      await this.page.mouse.wheel(0, 400);
      await expect(this.entry(name)).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
  }

  /** Visible names, in list order. */
  async names(): Promise<string[]> {
    const labels = await this.entries().evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
    );
    return labels.map((label) => label.replace(/^Select /, '').replace(/ warehouse$/, ''));
  }
}
