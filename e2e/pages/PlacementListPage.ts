import { expect, type Page } from '@playwright/test';

const CARD_PREFIX = 'location-item-card-';
/** A frame or so for the list to draw the rows a wheel step brought in. */
const SCROLL_STEP_MS = 60;

/** The rows under a looked-up location or item, with search and paging. */
export class PlacementListPage {
  constructor(readonly page: Page) {}

  readonly cards = () => this.page.locator(`[data-testid^="${CARD_PREFIX}"]`);
  readonly card = (id: string) => this.page.getByTestId(`${CARD_PREFIX}${id}`);
  readonly searchField = (placeholder = 'Search items...') =>
    this.page.getByRole('textbox', { name: placeholder, exact: true });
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
   *
   * The wheel goes to the middle of the list's visible part, found once the list has stopped moving
   * (a wheel sent just before may still be scrolling it): a point read off a row mid-scroll can lie
   * above the page, and every wheel event sent there misses. The default time-out stays below a
   * test's own, so a list that never reaches the end fails here, naming the rows it drew.
   */
  async scrollThrough(expectedCount: number, timeout = 40_000): Promise<string[]> {
    const seen: string[] = [];
    const deadline = Date.now() + timeout;
    const point = await this.settledListMiddle(Math.min(10_000, timeout / 2));
    await this.page.mouse.move(point.x, point.y);
    while (seen.length < expectedCount) {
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
      if (Date.now() >= deadline) {
        throw new Error(`scrolled ${timeout} ms and saw ${seen.length} of ${expectedCount} rows: ${seen.join(', ')}`);
      }
      await this.page.mouse.wheel(0, 700);
      await this.page.waitForTimeout(SCROLL_STEP_MS);
    }
    return seen;
  }

  /** The middle of the part of the list's scroller inside the viewport, once its scroll position holds still. */
  private async settledListMiddle(timeout: number): Promise<{ x: number; y: number }> {
    const handle = await this.page.waitForFunction(
      (prefix) => {
        const card = document.querySelector(`[data-testid^="${prefix}"]`);
        if (!card) return null;
        let scroller: Element | null = card.parentElement;
        while (
          scroller &&
          !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
        ) {
          scroller = scroller.parentElement;
        }
        const target = scroller ?? card;
        const state = window as unknown as { __listScroll?: { top: number; frames: number } };
        const top = scroller ? scroller.scrollTop : card.getBoundingClientRect().top;
        const last = state.__listScroll;
        state.__listScroll = { top, frames: last && last.top === top ? last.frames + 1 : 0 };
        if (state.__listScroll.frames < 3) return null;
        delete state.__listScroll;
        const box = target.getBoundingClientRect();
        const topEdge = Math.max(box.top, 0);
        const bottomEdge = Math.min(box.bottom, window.innerHeight);
        if (bottomEdge - topEdge < 20) return null;
        return { x: Math.round(box.left + Math.min(box.width / 2, 60)), y: Math.round((topEdge + bottomEdge) / 2) };
      },
      CARD_PREFIX,
      { polling: 'raf', timeout },
    );
    return (await handle.jsonValue()) as { x: number; y: number };
  }

  async search(text: string, placeholder?: string) {
    await this.searchField(placeholder).fill(text);
    await this.page.keyboard.press('Enter');
  }
}
