/*
 * Measures the palette against the WCAG minimums, one test per colour pair, and then checks
 * contrastRatio itself against known values, so that a broken formula cannot let the pairs pass
 * unnoticed. Colours are looked up by name, so a changed palette value is measured on the next run
 * without touching the table.
 */
import { AA_LARGE_OR_MARK, AA_TEXT, colors, contrastRatio, type ColorName } from './index';

/**
 * The first entry only names the test; `minimum` is inclusive, so a ratio of exactly 4.5 passes
 * AA_TEXT.
 */
type Pair = readonly [what: string, foreground: ColorName, background: ColorName, minimum: number];

/**
 * Every colour pair the controls draw text or marks with (disabled controls are exempt).
 * A new pair in a control belongs here.
 */
const PAIRS: readonly Pair[] = [
  ['primary button label', 'white', 'primary', AA_TEXT],
  ['secondary button label', 'primary', 'secondary', AA_TEXT],
  ['outline button label', 'primary', 'white', AA_TEXT],
  ['cancel button label', 'white', 'grayDark', AA_TEXT],
  ['destructive confirm label, ErrorToast, error toast', 'white', 'error', AA_TEXT],
  ['stock-in confirm label, success toast', 'white', 'success', AA_TEXT],
  ['info toast', 'white', 'info', AA_TEXT],
  ['floating and scan buttons, menu icons, chips', 'primary', 'secondary', AA_TEXT],
  ['body text', 'textPrimary', 'white', AA_TEXT],
  ['body text on the page background', 'textPrimary', 'background', AA_TEXT],
  ['secondary text', 'grayDark', 'white', AA_TEXT],
  ['secondary text on light grey', 'grayDark', 'grayLighter', AA_TEXT],
  ['chip text', 'grayDarker', 'grayLighter', AA_TEXT],
  ['field hint', 'textPlaceholder', 'white', AA_TEXT],
  ['error text, logout label', 'error', 'white', AA_TEXT],
  ['success mark', 'success', 'white', AA_TEXT],
  ['passed result', 'successDark', 'white', AA_TEXT],
  ['"SEE MORE"', 'info', 'white', AA_TEXT],
  ['link text', 'primary', 'white', AA_TEXT],
  ['greeting on the dashboard banner', 'secondary', 'primary', AA_TEXT],
  ['subtitle on the dashboard banner', 'grayLight', 'primary', AA_TEXT],
  ['sign-in texts', 'white', 'primary', AA_TEXT],
  ['focused field border', 'primary', 'white', AA_LARGE_OR_MARK],
  ['clear and password marks', 'grayDark', 'white', AA_LARGE_OR_MARK],
  ['remove mark of a scanned row', 'error', 'white', AA_LARGE_OR_MARK],
  ['row number badge', 'white', 'primary', AA_TEXT],
];

describe('colour contrast (WCAG 2.2 AA)', () => {
  // The three %s take the first three entries of a row. Contrast is symmetric, so swapping
  // foreground and background changes the title but not the result.
  test.each(PAIRS)('%s: %s on %s', (_what, foreground, background, minimum) => {
    expect(contrastRatio(colors[foreground], colors[background])).toBeGreaterThanOrEqual(minimum);
  });

  it('measures known pairs', () => {
    // White has luminance 1 and black 0, which gives the upper bound: (1 + 0.05) / (0 + 0.05) =
    // 21.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    // The second colour's luminance is about 0.58, so the ratio is 1.05 / 0.63, or about 1.67.
    expect(contrastRatio('#FFFFFF', '#C0D25A')).toBeCloseTo(1.67, 2);
    // Equal colours divide a number by itself, so the lower bound can be compared exactly.
    expect(contrastRatio('#777777', '#777777')).toBe(1);
    // Colour names are rejected, not measured. The call is wrapped in a function so that expect
    // can catch the throw.
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow();
  });
});
