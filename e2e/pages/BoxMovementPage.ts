import { expect, type Page } from '@playwright/test';

import { PAST_TARGET_GUARD_MS, SCAN_FIELD_QUIET_MS } from '../support/timing';
import { scanInto } from './scanner';

/** Box, box-to-unit and unit movement: source, target, the scan field, the list and the move button. */
export class BoxMovementPage {
  constructor(
    readonly page: Page,
    /** "Item Code" in box mode, "Unit Code" in the unit modes. */
    readonly scanLabel: 'Item Code' | 'Unit Code' = 'Item Code',
  ) {}

  readonly source = () => this.page.getByRole('textbox', { name: 'Source Location', exact: true });
  readonly target = () => this.page.getByRole('textbox', { name: 'Target Location', exact: true });
  readonly scanField = () => this.page.getByRole('textbox', { name: this.scanLabel, exact: true });
  readonly moveButton = () => this.page.getByRole('button', { name: /^MOVE BOX( TO UNIT)?$/ });
  readonly dialogButton = (label: 'CANCEL' | 'MOVE' | 'KEEP LIST' | 'YES, CLEAR LIST') =>
    this.page.getByRole('button', { name: label, exact: true });
  readonly clearButtons = () => this.page.getByRole('button', { name: 'Clear text', exact: true });
  readonly placeholder = () => this.page.getByText('No boxes scanned yet', { exact: true });

  async expectShown(title: 'Box Movement' | 'Box to Unit' | 'Unit Movement') {
    await expect(this.page.getByRole('heading', { name: title, exact: true }).first()).toBeVisible();
    await expect(this.source()).toBeFocused();
  }

  /** Source, then target a moment later (as a worker walks from one label to the next). */
  async scanLocations(source: string, target: string) {
    await scanInto(this.page, this.source(), source);
    await expect(this.target()).toBeFocused();
    await this.page.waitForTimeout(PAST_TARGET_GUARD_MS);
    await scanInto(this.page, this.target(), target);
    await expect(this.scanField()).toBeFocused();
  }

  /** The codes of the list, top (newest) first. */
  async listed(): Promise<string[]> {
    const labels = await this.page
      .getByRole('button', { name: /^Remove / })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    return labels.map((label) => label.replace(/^Remove /, ''));
  }

  async expectListed(codes: string[]) {
    await expect.poll(() => this.listed()).toEqual(codes);
  }

  /**
   * Where the scan field stands against the top of the scrolling area that holds it, and how far
   * that area has scrolled (CSS pixels).
   */
  async scanFieldPlacement(): Promise<{ fieldTop: number; areaTop: number; scrolled: number }> {
    return this.scanField().evaluate((field) => {
      let area: HTMLElement | null = field.parentElement;
      while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
      if (!area) throw new Error('the scan field is not in a scrolling area');
      const pinned = field.closest('[data-testid="pinned-scan-field"]') ?? field;
      return {
        fieldTop: pinned.getBoundingClientRect().top,
        areaTop: area.getBoundingClientRect().top,
        scrolled: area.scrollTop,
      };
    });
  }

  /** One scan into the scan field; waits for the check to end and the field to listen again. */
  async scan(code: string) {
    await expect(this.scanField()).toBeFocused();
    await expect(this.scanField()).toHaveValue('');
    await scanInto(this.page, this.scanField(), code);
    await expect(this.scanField()).toHaveValue('');
    await expect(this.page.getByTestId('global-loader')).toHaveCount(0);
    await this.page.waitForTimeout(SCAN_FIELD_QUIET_MS);
  }
}
