/*
 * Checks by table the greeting for a clock hour and the name shown under it, feeding both
 * functions plain values and comparing what they return.
 */
import { greetingForHour, greetingName } from './greeting';

describe('greetingForHour', () => {
  // Both sides of each change are listed, 11 against 12 and 16 against 17, plus the ends 0 and 23.
  test.each([
    [0, 'Good Morning', '\u2600\uFE0F'],
    [11, 'Good Morning', '\u2600\uFE0F'],
    [12, 'Good Afternoon', '\u{1F324}\uFE0F'],
    [16, 'Good Afternoon', '\u{1F324}\uFE0F'],
    [17, 'Good Evening', '\u{1F319}'],
    [23, 'Good Evening', '\u{1F319}'],
  ])('hour %i greets with %s', (hour, text, symbol) => {
    expect(greetingForHour(hour)).toEqual({ text, symbol });
  });
});

describe('greetingName', () => {
  test.each([
    ['Ana', { name: 'Bea', username: 'bea' }, 'Ana'],
    ['', { name: 'Bea', username: 'bea' }, 'Bea'],
    [undefined, { name: '  ', username: 'bea' }, 'bea'],
    [undefined, { name: '', username: '' }, 'Welcome'],
    [undefined, null, 'Welcome'],
  ])('given %p and %p shows %s', (given, user, expected) => {
    expect(greetingName(given, user)).toBe(expected);
  });
});
