import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { auditFontScale, auditScreen, type AuditFinding } from './layoutAudit';
import { SCREEN_ENTRANCE_MS } from './timing';

/**
 * Measures the screen shown once it has come in: what the audit finds there (only the findings of
 * `rules`, when given).
 */
export type Measure = (where: string, rules?: readonly AuditFinding['rule'][]) => Promise<void>;

type Journey = (page: Page, measure: Measure, context: BrowserContext) => Promise<void>;

/**
 * Runs `journey` on a handheld of 360 × 640 whose device language is `locale`, measuring where it says,
 * and answers everything cut off, too small or too faint on the way.
 */
export async function auditOnHandheld(
  browser: Browser,
  baseURL: string | undefined,
  locale: string,
  journey: Journey,
): Promise<AuditFinding[]> {
  const context = await browser.newContext({ baseURL, locale, viewport: { width: 360, height: 640 } });
  const findings: AuditFinding[] = [];
  try {
    const page = await context.newPage();
    const measure: Measure = async (where, rules) => {
      await expect(page.getByTestId('global-loader')).toHaveCount(0);
      await page.waitForTimeout(SCREEN_ENTRANCE_MS);
      const found = [...(await auditScreen(page, where)), ...(await auditFontScale(page, where, 1))];
      findings.push(...found.filter((finding) => !rules || rules.includes(finding.rule)));
    };
    await journey(page, measure, context);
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

/** The same in Android's long-text pseudo-locale (every text 40 % longer). */
export const auditInPseudoLocale = (browser: Browser, baseURL: string | undefined, journey: Journey) =>
  auditOnHandheld(browser, baseURL, 'en-XA', journey);
