import { expect, type Page } from '@playwright/test';

const CARD_PREFIX = 'location-item-card-';
/** A frame or so for the list to draw the rows a wheel step brought in. */
const SCROLL_STEP_MS = 60;

/** The rows under a looked-up location or item, with search and paging. */
export class PlacementListPage {
  constructor(readonly page: Page) {}

  readonly cards = () => this.page.locator(`[data-testid^="${CARD_PREFIX}"]`);
  readonly card = (id: string) => this.page.getByTestId(`${CARD_PREFIX}${id}`);
  readonly searchField = (placeholder = 'Search items...') => this.page.getByRole('textbox', { name: placeholder, exact: true });
  readonly searchButton = () => this.page.getByRole('button', { name: 'Search', exact: true });

  async expectShown(line: string) {
    await expect(this.page.getByText(line, { exact: true })).toBeVisible();
  }

  /** The ids of the rows drawn right now, top to bottom (the list draws a window of rows). */
  async drawnIds(): Promise<string[]> {
    return this.cards().evaluateAll(
      (nodes, prefix) => nodes.map((node) => (node.getAttribute('data-testid') ?? '').slice(prefix.length)),
      CARD_PREFIX,
    );
  }

  /**
   * Scrolls to the end, page by page, and returns every row in list order. The list keeps its first
   * rows drawn and draws a window of rows around the scroll position, so each snapshot is the head
   * and a contiguous run: rows already seen may only be met again going forward, and a new row must
   * come right after the last one seen. A dropped or repeated row breaks that and fails here.
   */
  async scrollThrough(expectedCount: number, timeout = 90_000): Promise<string[]> {
    const seen: string[] = [];
    const box = await this.cards().first().boundingBox();
    await this.page.mouse.move((box?.x ?? 100) + 20, (box?.y ?? 300) + 20);
    const deadline = Date.now() + timeout;
    while (Date.now() < deadline) {
      const drawn = await this.drawnIds();
      expect(new Set(drawn).size, `a row is drawn twice: ${drawn.join(', ')}`).toBe(drawn.length);
      let next = -1;
      for (const id of drawn) {
        const at = seen.indexOf(id);
        if (at !== -1) {
          expect(at, `row ${id} is met again out of order`).toBeGreaterThanOrEqual(next);
          next = at + 1;
        } else {
          expect(next === -1 ? seen.length : next, `row ${id} does not follow the last row seen`).toBe(seen.length);
          seen.push(id);
          next = seen.length;
        }
      }
      if (seen.length >= expectedCount) break;
      await this.page.mouse.wheel(0, 700);
      await this.page.waitForTimeout(SCROLL_STEP_MS);
    }
    return seen;
  }

  async search(text: string, placeholder?: string) {
    await this.searchField(placeholder).fill(text);
    await this.page.keyboard.press('Enter');
  }
}
