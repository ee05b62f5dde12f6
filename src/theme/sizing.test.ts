/*
 * Pins the sizing rules and the theme tables to exact numbers. createSizing takes the window as an
 * argument, so phone, tablet and landscape windows can be tried without changing the device's own.
 * The second group reads the tables through the theme's index, which also checks the re-exports.
 * An intended change to a rule or a table has to be made here as well.
 */
import { createSizing, isTabletWindow } from './sizing';
import { colors, shadows, spacing, theme } from './index';

describe('sizing for the start-up window', () => {
  // width, height, tablet, small, large, adaptiveFontSize(16), adaptiveSpacing(16), scale
  test.each([
    [390, 844, false, false, false, 16, 16, 1],
    [360, 800, false, true, false, 14.769231, 14.769231, 0.923077],
    [320, 568, false, true, false, 14.4, 13.128205, 0.820513],
    [412, 915, false, false, false, 16.902564, 16.902564, 1.05641],
    // ratio exactly 1.6 is not a tablet: font capped at 1.3x, spacing scales by width
    [600, 960, false, false, false, 20.8, 24.615385, 1.538462],
    [600, 900, true, false, false, 22.153846, 24, 1.538462],
    [800, 1280, true, false, true, 29.538462, 24, 2.051282],
    // a phone started in landscape passes the third tablet clause
    [844, 390, true, false, true, 31.163077, 24, 2.164103],
    // a narrow but tablet-shaped window: the tablet rule comes before the small-device rule
    [1024, 768, true, false, true, 37.809231, 24, 2.625641],
  ])('%i x %i', (width, height, tablet, small, large, font16, spacing16, scale) => {
    // At 412 wide the scale is 412 / 390 = 1.05641, so 16 becomes 16.902564 for text and spacing
    // alike. At 600 x 900 the ratio of 1.5 makes it a tablet: text is max(19.2, 24.615385 * 0.9) =
    // 22.153846 and spacing is 16 * 1.5 = 24.
    const s = createSizing({ width, height, pixelRatio: 2 });
    expect(s.isTablet()).toBe(tablet);
    expect(s.isSmallDevice()).toBe(small);
    expect(s.isLargeDevice()).toBe(large);
    expect(s.adaptiveFontSize(16)).toBeCloseTo(font16, 5);
    expect(s.adaptiveSpacing(16)).toBeCloseTo(spacing16, 5);
    // The scale is taken out because it is usually an endless fraction and needs a tolerance; the
    // rest of the record is compared exactly.
    const { scale: drawnScale, ...dimensions } = s.getAdaptiveDimensions();
    expect(dimensions).toEqual({ width, height, isTablet: tablet, isSmallDevice: small, isLargeDevice: large });
    expect(drawnScale).toBeCloseTo(scale, 5);
  });

  it('small device text never falls below 90% of its drawn size', () => {
    // 320 wide would scale 16 down to 13.13; the floor is 14.4
    expect(createSizing({ width: 320, height: 568 }).adaptiveFontSize(16)).toBe(14.4);
    // The floor applies to text alone: the reported scale stays at 320 / 390.
    expect(createSizing({ width: 320, height: 568 }).getAdaptiveDimensions().scale).toBeCloseTo(0.820513, 5);
  });

  test.each([
    [390, 2, 15, 15],
    [412, 2.625, 15, 16],
    [360, 3, 10, 9],
  ])('normalize on a %i-wide window at density %f: %f -> %f', (width, pixelRatio, value, expected) => {
    // Values snap to a physical pixel first, then to a whole unit. For 15 at 412 wide, 15.846 *
    // 2.625 rounds to 42 pixels, and 42 / 2.625 = 16.
    expect(createSizing({ width, height: 800, pixelRatio }).normalize(value)).toBe(expected);
  });

  it('percentages and reference scaling', () => {
    const s = createSizing({ width: 400, height: 800 });
    expect(s.wp(50)).toBe(200);
    expect(s.hp(25)).toBe(200);
    expect(s.adaptiveWidth(39)).toBeCloseTo(40);
    expect(s.adaptiveHeight(844)).toBe(800);
  });

  test.each([
    [768, 1024, true],
    [767, 1300, false],
    [600, 959, true],
    [599, 700, false],
  ])('isTabletWindow(%i, %i) is %s', (w, h, expected) => {
    // Rows sit on the edges of the rule: 767 x 1300 misses 768 by one and has a ratio of 1.69, 600
    // x 959 is just under 1.6, and 599 is too narrow whatever its ratio.
    expect(isTabletWindow(w, h)).toBe(expected);
  });
});

describe('theme tables', () => {
  it('spacing has only its listed keys, four units a step', () => {
    // Object.entries returns integer-like keys as strings in ascending order, hence Number(key)
    // and the sorted list.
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
    // toBe compares identity, so a copied table would fail here.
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
    // arrayContaining lets new icons be added while these keys must remain.
    expect(Object.keys(theme.icons)).toEqual(
      expect.arrayContaining(['settings_icon', 'donw_arrow_icon', 'back_icon', 'scanner_icon', 'close_icon']),
    );
  });
});
