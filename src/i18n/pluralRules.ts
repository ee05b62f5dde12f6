/**
 * Hermes (the handheld's engine) has no `Intl.PluralRules`, which Lingui's plural forms read. English,
 * Spanish and German all say "one" for exactly 1 and "other" for everything else in the counts the app
 * shows (whole numbers of boxes, pallets, items), so where the engine lacks it that rule stands in.
 */
export function installPluralRulesFallback(): void {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules === 'function') return;
  class CountPluralRules {
    select(value: number) {
      return Math.abs(value) === 1 ? 'one' : 'other';
    }
  }
  (Intl as { PluralRules: unknown }).PluralRules = CountPluralRules;
}
