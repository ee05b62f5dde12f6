/*
 * These tests pin the sizing rules by building a separate set of functions for each window, so the
 * machine's own start-up window plays no part in the results. The first group checks how a window
 * is classed, then how text, spacing and rounding follow from that class, with widths picked on
 * both sides of each threshold. The second group checks the shared theme tables: their exact keys,
 * their object identity and their picture entries.
 */
import { createSizing, isTabletWindow, REFERENCE_HEIGHT, REFERENCE_WIDTH } from './sizing';
import { colors, shadows, spacing, theme } from './index';

describe('sizing for the start-up window', () => {
  const SIZES = [10, 16, 24];
  // The density is fixed at 2 because only normalize reads it, and the cases that use this helper
  // never call normalize.
  const sizingFor = (width: number, height: number) => createSizing({ width, height, pixelRatio: 2 });

  test.each([
    // width, height, tablet, small, large
    [390, 844, false, false, false],
    [374, 800, false, true, false],
    [375, 812, false, false, false],
    [320, 568, false, true, false],
    [600, 960, false, false, false],
    [600, 900, true, false, false],
    [767, 1300, false, false, false],
    [800, 1280, true, false, true],
    [844, 390, true, false, true],
    [1024, 768, true, false, true],
  ])('%i x %i: tablet %s, small %s, large %s, and the window as drawn', (width, height, tablet, small, large) => {
    // The rows sit on the thresholds: 374 is small and 375 is not, while 767 is not yet large. 600
    // x 960 has a ratio of exactly 1.6 and stays a phone, but 600 x 900 gives 1.5 and becomes a
    // tablet without being large.
    const s = sizingFor(width, height);
    expect([s.isTablet(), s.isSmallDevice(), s.isLargeDevice()]).toEqual([tablet, small, large]);
    expect(s.getAdaptiveDimensions()).toEqual({
      width,
      height,
      isTablet: tablet,
      isSmallDevice: small,
      isLargeDevice: large,
      scale: width / REFERENCE_WIDTH,
    });
  });

  it('the reference window draws every size as given', () => {
    const s = sizingFor(REFERENCE_WIDTH, REFERENCE_HEIGHT);
    // Exact equality works here because both scales come to 1: v * 390 / 390 and v * 844 / 844
    // give v back, and the font clamp between v and 1.3v leaves it alone.
    for (const v of SIZES)
      expect([s.adaptiveFontSize(v), s.adaptiveSpacing(v), s.adaptiveWidth(v), s.adaptiveHeight(v)]).toEqual([
        v,
        v,
        v,
        v,
      ]);
  });

  it("a phone's text follows its width, never below the drawn size nor above 1.3 times it", () => {
    // The widths below ascend, so comparing with the previous font size shows that text never
    // shrinks as a phone gets wider.
    let last = 0;
    for (const width of [375, 390, 412, 430, 480, 507, 540, 600]) {
      const s = sizingFor(width, 1000);
      expect(s.isTablet()).toBe(false);
      const font = s.adaptiveFontSize(16);
      expect(font).toBeGreaterThanOrEqual(16);
      expect(font).toBeLessThanOrEqual(16 * 1.3);
      // Strictly between the two limits the size must be the plain width scaling. At 375 the
      // scaled 15.38 is raised to 16, and from 507 on (507 / 390 = 1.3) the cap of 20.8 holds, so
      // those widths skip this check.
      if (font > 16 && font < 16 * 1.3) expect(font).toBeCloseTo(s.adaptiveWidth(16));
      expect(font).toBeGreaterThanOrEqual(last);
      last = font;
    }
    expect(sizingFor(600, 1000).adaptiveFontSize(16)).toBeCloseTo(16 * 1.3);
  });

  it("a small phone's text shrinks with its width, down to 90% of the drawn size and no further", () => {
    // 351 is the last width where plain scaling holds, since 351 / 390 = 0.9. At 320 a size of 16
    // would scale to 13.13 and is held at 14.4 instead.
    for (const width of [374, 360, 351]) {
      for (const v of SIZES)
        expect(sizingFor(width, 800).adaptiveFontSize(v)).toBeCloseTo(sizingFor(width, 800).adaptiveWidth(v));
    }
    for (const width of [350, 320, 240]) {
      for (const v of SIZES) expect(sizingFor(width, 800).adaptiveFontSize(v)).toBeCloseTo(v * 0.9);
    }
  });

  it("a tablet's text is at least 1.2 times the drawn size, and follows 90% of the width beyond", () => {
    for (const [width, height] of [
      [600, 900],
      [800, 1280],
      [844, 390],
      [1024, 768],
    ] as const) {
      const s = sizingFor(width, height);
      expect(s.isTablet()).toBe(true);
      for (const v of SIZES) {
        // Even at 600, the narrowest width here, the width term is the larger one: 16 gives 16 *
        // 600 / 390 * 0.9 = 22.15 against 19.2.
        expect(s.adaptiveFontSize(v)).toBeCloseTo(Math.max(v * 1.2, s.adaptiveWidth(v) * 0.9));
      }
    }
    // On a tablet the text outgrows a phone's 1.3 cap.
    expect(sizingFor(800, 1280).adaptiveFontSize(16)).toBeGreaterThan(16 * 1.3);
  });

  it('spacing follows the width on a phone and is 1.5 times the drawn size on any tablet', () => {
    for (const [width, height] of [
      [320, 568],
      [390, 844],
      [600, 960],
    ] as const) {
      for (const v of SIZES)
        expect(sizingFor(width, height).adaptiveSpacing(v)).toBeCloseTo(sizingFor(width, height).adaptiveWidth(v));
    }
    for (const [width, height] of [
      [600, 900],
      [800, 1280],
      [1024, 768],
    ] as const) {
      // The factor is fixed, so 16 becomes 24 on a 600-wide tablet and on a 1024-wide one alike.
      for (const v of SIZES) expect(sizingFor(width, height).adaptiveSpacing(v)).toBe(v * 1.5);
    }
  });

  test.each([
    [390, 2, 15, 15],
    [412, 2.625, 15, 16],
    [360, 3, 10, 9],
  ])('normalize on a %i-wide window at density %f: %f -> %f', (width, pixelRatio, value, expected) => {
    // The value is rounded to a whole device pixel first and to a whole unit second. For 412 at
    // 2.625, 15 scales to 15.85, which is 41.6 pixels, rounds to 42 and divides back to 16. For
    // 360 at 3, 10 scales to 9.23, snaps to 9.33 and ends as 9.
    expect(createSizing({ width, height: 800, pixelRatio }).normalize(value)).toBe(expected);
  });

  it('percentages and reference scaling', () => {
    // No density is given, so it falls back to 1. The width check is approximate because 39 * (400
    // / 390) goes through an inexact fraction, whereas the height multiplies before it divides.
    const s = createSizing({ width: 400, height: 800 });
    expect(s.wp(50)).toBe(200);
    expect(s.hp(25)).toBe(200);
    expect(s.adaptiveWidth(39)).toBeCloseTo(40);
    expect(s.adaptiveHeight(844)).toBe(800);
  });

  test.each([
    [768, 1024, true],
    [1024, 768, true],
    [767, 1300, false],
    [600, 959, true],
    // exactly 1.6 times taller than wide is a phone's shape
    [600, 960, false],
    [599, 700, false],
    // a phone held sideways is wide and flat
    [844, 390, true],
  ])('isTabletWindow(%i, %i) is %s', (w, h, expected) => {
    expect(isTabletWindow(w, h)).toBe(expected);
  });
});

describe('theme tables', () => {
  it('spacing has only its listed keys, four units a step', () => {
    // Integer-like keys are listed in ascending order however the table is written, so this
    // comparison depends on content alone and fails on a missing key as well as an extra one.
    expect(Object.entries(spacing).map(([key, value]) => [Number(key), value])).toEqual([
      [0, 0],
      [1, 4],
      [2, 8],
      [3, 12],
      [4, 16],
      [5, 20],
      [6, 24],
      [7, 28],
      [8, 32],
      [9, 36],
      [10, 40],
      [11, 44],
      [12, 48],
      [14, 56],
      [16, 64],
      [20, 80],
      [24, 96],
      [28, 112],
      [32, 128],
    ]);
  });

  it('the grouped theme object reaches the same tables', () => {
    // toBe compares identity: the grouped object must hold the very same table, and an equal copy
    // would fail.
    expect(theme.colors).toBe(colors);
    expect(theme.colors.primary).toBe('#123235');
    expect(theme.fontSizes.base).toBe(16);
    expect(shadows.base).toEqual({
      shadowColor: '#2c2929ff',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.2,
      shadowRadius: 3.84,
      elevation: 5,
    });
  });

  it('every named picture resolves to a shipped asset', () => {
    for (const source of [...Object.values(theme.icons), ...Object.values(theme.images)]) {
      expect(source).toBeTruthy();
    }
    // arrayContaining accepts further icons, so adding one does not break this test, but renaming
    // or removing a listed one does.
    expect(Object.keys(theme.icons)).toEqual(
      expect.arrayContaining(['settings_icon', 'donw_arrow_icon', 'back_icon', 'scanner_icon', 'close_icon']),
    );
  });
});
