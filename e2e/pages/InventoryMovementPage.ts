/*
 * Opens the movement chooser and picks a kind of movement. The MovementChoice strings are the
 * exact button names, so another label does not compile. choose only clicks; the caller has to
 * check the screen that follows.
 */
import { expect, type Page } from '@playwright/test';

export type MovementChoice = 'PALLET MOVEMENT' | 'LOCATION MOVEMENT' | 'BOX MOVEMENT' | 'UNIT MOVEMENT';

/** The movement chooser, opened from the Dashboard card. */
export class InventoryMovementPage {
  constructor(readonly page: Page) {}

  readonly choice = (label: MovementChoice) => this.page.getByRole('button', { name: label, exact: true });

  async openFromDashboard() {
    await this.page.getByRole('button', { name: 'Inventory Movement', exact: true }).click();
    await this.expectShown();
  }

  async expectShown() {
    await expect(this.page.getByText('Select movement type', { exact: true })).toBeVisible();
  }

  async choose(label: MovementChoice) {
    await this.choice(label).click();
  }
}
