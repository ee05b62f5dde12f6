import { expect, type Browser, type Page } from '@playwright/test';

import { auditFontScale, auditScreen, type AuditFinding } from './layoutAudit';
import { SCREEN_ENTRANCE_MS } from './timing';

/** Measures the screen shown once it has come in: what the audit finds there. */
export type Measure = (where: string) => Promise<void>;

/**
 * Runs `journey` on a handheld of 360 × 640 set to Android's long-text pseudo-locale (every text 40 %
 * longer), measuring where it says, and answers everything cut off, too small or too faint on the way.
 */
export async function auditInPseudoLocale(
  browser: Browser,
  baseURL: string | undefined,
  journey: (page: Page, measure: Measure) => Promise<void>,
): Promise<AuditFinding[]> {
  const context = await browser.newContext({ baseURL, locale: 'en-XA', viewport: { width: 360, height: 640 } });
  const findings: AuditFinding[] = [];
  try {
    const page = await context.newPage();
    await journey(page, async (where) => {
      await expect(page.getByTestId('global-loader')).toHaveCount(0);
      await page.waitForTimeout(SCREEN_ENTRANCE_MS);
      findings.push(...(await auditScreen(page, where)), ...(await auditFontScale(page, where, 1)));
    });
  } catch (failure) {
    // What the screen showed and where the focus was, in the run's own output (its trace may be gone).
    for (const page of context.pages()) {
      const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300)).catch(() => '?');
      console.log(
        `focus: ${focused}\n${await page
          .locator('body')
          .ariaSnapshot()
          .catch(() => '?')}`,
      );
    }
    throw failure;
  } finally {
    await context.close();
  }
  return findings;
}
