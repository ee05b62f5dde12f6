import * as fc from 'fast-check';

import Color from './colorStandIn';

// The package it stands in for, as react-navigation resolves it.
const ORIGINAL_PATH = require.resolve('color', { paths: [require.resolve('@react-navigation/elements')] });
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Original = require(ORIGINAL_PATH);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NAMES: Record<string, unknown> = require(
  require.resolve('color-name', { paths: [require.resolve('color-string', { paths: [ORIGINAL_PATH] })] }),
);

/** Every reading react-navigation takes of a colour, or the error the package throws. */
function readings(make: (value: unknown) => any, value: unknown) {
  // A thrown error becomes its message, so refusals are compared too: 'notacolor' has to fail with
  // the same words in both.
  try {
    const color = make(value);
    return [
      color.isLight(),
      color.isDark(),
      color.alpha(),
      color.string(),
      color.alpha(0.5).string(),
      color.alpha(0.3).string(),
      color.fade(0.85).string(),
      color.darken(0.71).string(),
      color.fade(0.85).fade(0.5).string(),
    ];
  } catch (failure) {
    return (failure as Error).message;
  }
}

const same = (value: unknown) => expect(readings(Color, value)).toEqual(readings(Original, value));

describe('the colour stand-in', () => {
  test.each([
    '#000',
    '#fff',
    '#FFF',
    '#1234',
    '#007AFF',
    '#007aff80',
    '#12345',
    'rgb(0, 122, 255)',
    'rgba(0, 122, 255, 0.5)',
    'rgba(0,0,0,.3)',
    'rgb(300, -2, 12)',
    'rgba(1 2 3 / 40%)',
    'rgb(10%, 50%, 100%)',
    'rgba(10%, 50%, 100%, 0.2)',
    'hsl(210, 100%, 50%)',
    'hsla(-30deg, 50%, 40%, 0.25)',
    'hsl(720, 120%, 50%)',
    'hwb(200, 10%, 20%)',
    'hwb(10, 70%, 60%, 0.5)',
    'red',
    'rebeccapurple',
    'transparent',
    'Red',
    'notacolor',
    '',
    'rgb(1, 2)',
    'rgb(242, 242, 242)',
    'rgb(28, 28, 30)',
    'rgb(255, 59, 48)',
    'rgb(216, 216, 216)',
    'rgb(39, 39, 41)',
  ])('reads %s as the package does', same);

  // Each value sits in its own row array because `test.each` spreads a row into arguments.
  // Unwrapped, `[12, 34, 56]` would reach `same` as the number 12.
  test.each([[null], [undefined], [0x336699], [[12, 34, 56]], [[12, 34, 56, 0.4]]])(
    'reads %p as the package does',
    same,
  );

  it('reads every CSS colour name as the package does', () => {
    // One test covers the whole table, so it stops at the first name that differs.
    for (const name of Object.keys(NAMES)) same(name);
  });

  it('agrees with the package over any hex, rgb, hsl or hwb colour', () => {
    // The range runs past 0 to 255 on both sides so that the clamping is compared as well;
    // `percent` does the same around 0 to 100.
    const byte = fc.integer({ min: -20, max: 280 });
    const percent = fc.integer({ min: -10, max: 110 });
    // Three decimals keep tiny values from being written with an exponent, such as 1e-7, inside
    // the colour text.
    const alpha = fc.double({ min: 0, max: 1, noNaN: true }).map((value) => Number(value.toFixed(3)));
    // `padStart` keeps the digit count fixed: 255 becomes `#000000ff` in the eight-digit form, not
    // `#ff`.
    const text = fc.oneof(
      fc.integer({ min: 0, max: 0xffffffff }).map((value) => `#${value.toString(16).padStart(8, '0')}`),
      fc.integer({ min: 0, max: 0xffffff }).map((value) => `#${value.toString(16).padStart(6, '0')}`),
      fc.tuple(byte, byte, byte, alpha).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a})`),
      fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
      fc
        .tuple(fc.integer({ min: -400, max: 800 }), percent, percent, alpha)
        .map(([h, s, l, a]) => `hsla(${h}, ${s}%, ${l}%, ${a})`),
      fc.tuple(fc.integer({ min: 0, max: 360 }), percent, percent).map(([h, w, b]) => `hwb(${h}, ${w}%, ${b}%)`),
    );
    fc.assert(
      fc.property(text, (value) => expect(readings(Color, value)).toEqual(readings(Original, value))),
      { numRuns: 2000 },
    );
  });
});
