/*
 * Drives the adjustment form field by field and checks where the focus goes, which lines are added
 * and which input is refused. The later tests replay keystrokes on fake timers, because whether
 * keys count as a scan depends on their pace as well as their content. The tests share one focus
 * mock and one toast mock, so calls made while setting up are cleared before the part under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { triggerScanDiscrepancyHaptic } from '../feedback/scanHaptics';
import { showErrorToast } from '../feedback/toast';
import { InventoryAdjustmentScreen } from './InventoryAdjustmentScreen';

jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
jest.mock('../api', () => ({ ...jest.requireActual('../api'), inventoryAdjust: jest.fn() }));
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showSuccessToast: jest.fn(),
  showErrorToast: jest.fn(),
}));
jest.mock('../feedback/scanHaptics', () => ({
  ...jest.requireActual('../feedback/scanHaptics'),
  triggerScanDiscrepancyHaptic: jest.fn(),
}));

const haptic = triggerScanDiscrepancyHaptic as jest.Mock;
/**
 * The mock sits on the prototype, so it records focus calls from whichever field they are made on.
 */
const focusMock = () => TextInput.prototype.focus as unknown as jest.Mock;
/**
 * Finds the field through the `this` of the latest focus call and names it by its accessibility
 * label. It gives undefined when nothing was focused since the mock was cleared.
 */
const lastFocused = () =>
  (focusMock().mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined)?.props
    .accessibilityLabel;
const field = (label: string) => screen.getByLabelText(label);
/**
 * Types the text and then presses the action key; the submit event carries the text too, as it
 * does on a device.
 */
const enter = (label: string, text: string) => {
  fireEvent.changeText(field(label), text);
  fireEvent(field(label), 'submitEditing', { nativeEvent: { text } });
};

beforeEach(() => focusMock().mockClear());

test('the action keys walk location → item → quantity, and the quantity key adds the line and returns to the item', () => {
  render(<InventoryAdjustmentScreen />);
  expect(screen.getByRole('button', { name: 'ADD ITEM' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'SUBMIT ADJUSTMENT' })).toBeDisabled();

  enter('Source Location Code', 'B-01-02');
  expect(lastFocused()).toBe('Item Code');
  // The line added below shows CVX-1001, so the part from the semicolon on does not become part of
  // the item code.
  enter('Item Code', 'CVX-1001;LOT-7');
  expect(lastFocused()).toBe('Quantity');
  // The point is dropped, not read as a decimal: "1.5" leaves the digits 15, the quantity on the
  // line.
  enter('Quantity', '1.5');

  expect(screen.getByText('CVX-1001 · qty 15')).toBeTruthy();
  expect(lastFocused()).toBe('Item Code');
  // The item field is emptied for the next line, while the location stays because further lines
  // belong to it.
  expect(field('Item Code').props.value).toBe('');
  expect(field('Source Location Code').props.value).toBe('B-01-02');
  expect(screen.getByRole('button', { name: 'SUBMIT ADJUSTMENT' })).toBeEnabled();

  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT ADJUSTMENT' }));
  expect(screen.getAllByText('Inventory Adjustment')).toHaveLength(2); // header block and dialog title
  expect(screen.getByText(/Only the 1 item below will remain/)).toBeTruthy();
});

test('an empty action key on the location or item field keeps the focus where it is', () => {
  render(<InventoryAdjustmentScreen />);
  // Two spaces count as empty, just like the empty item code below.
  enter('Source Location Code', '  ');
  enter('Item Code', '');
  expect(focusMock()).not.toHaveBeenCalled();
});

describe('a scan landing in the quantity field is refused, typing by hand is not', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs inside act so that state changed by a timer is drawn before the next expectation.
  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  /** Keys as a keyboard or a scanner types them: each lands behind what the field shows at that moment. */
  const keys = (text: string, gap: number) => {
    // The field is read again for each key. With 5 in it, the first key of CVX-1002 sends "5C"; if
    // the screen has put 5 back by then, the next key sends "5V" and not "5CV".
    for (const ch of text) {
      fireEvent.changeText(field('Quantity'), `${(field('Quantity').props.value as string | undefined) ?? ''}${ch}`);
      wait(gap);
    }
  };
  const actionKey = () =>
    fireEvent(field('Quantity'), 'submitEditing', { nativeEvent: { text: field('Quantity').props.value } });
  const lineLabels = () => screen.queryAllByText(/ · qty /).map((node) => node.props.children as string);
  // Filtered by title, so that other error toasts do not count as refusals.
  const refusals = () => (showErrorToast as jest.Mock).mock.calls.filter(([title]) => title === 'Scan Not Taken');

  function atQuantity() {
    render(<InventoryAdjustmentScreen />);
    enter('Source Location Code', 'B-01-02');
    enter('Item Code', 'CVX-1001');
    expect(lastFocused()).toBe('Quantity');
    (showErrorToast as jest.Mock).mockClear();
    haptic.mockClear();
    focusMock().mockClear();
    // A long pause, so that the keys a test sends next stand apart from the setup.
    wait(1_000);
  }

  test.each([
    { name: 'an item code with Enter', code: 'CVX-1002', end: 'enter' },
    { name: 'an item code with CR LF (two action keys)', code: 'CVX-1002', end: 'crlf' },
    { name: 'an EAN-13 with no suffix, once it settles', code: '4006381333931', end: 'settle' },
  ])('$name: nothing added, the typed quantity back, one refusal', ({ code, end }) => {
    atQuantity();
    keys('5', 0);
    // The pause separates the typed 5 from the scan, whose keys follow 8 ms apart.
    wait(800);
    keys(code, 8);
    // While it comes in, the quantity stays what was typed: there is no scanned number to add.
    expect(field('Quantity').props.value).toBe('5');
    expect(screen.getByRole('button', { name: 'ADD ITEM' })).toBeEnabled();
    // Without an action key, the wait below must bring the refusal by itself. With CR LF the
    // second key comes right after the first and must neither add the typed 5 nor refuse the same
    // code again.
    if (end !== 'settle') actionKey();
    if (end === 'crlf') actionKey();
    wait(1_000);

    expect(refusals()).toEqual([['Scan Not Taken', `"${code}" is a scanned code, not a quantity. Type the quantity.`]]);
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(field('Quantity').props.value).toBe('5');
    expect(lineLabels()).toEqual([]);
    // The worker is already in the quantity field, so a refusal must not move the focus.
    expect(focusMock()).not.toHaveBeenCalled();

    // The quantity the worker typed is still theirs to add.
    actionKey();
    expect(lineLabels()).toEqual(['CVX-1001 · qty 5']);
    expect(lastFocused()).toBe('Item Code');
  });

  test.each([
    { pause: 0, enter: true },
    { pause: 150, enter: true },
    { pause: 380, enter: false },
    { pause: 600, enter: false },
  ])('two scans $pause ms apart (Enter: $enter): each refused once, whole; nothing added', ({ pause, enter }) => {
    atQuantity();
    keys('CVX-1002', 8);
    if (enter) actionKey();
    // The last key was already followed by 8 ms, so a pause of 380 puts 388 ms between the two
    // scans.
    wait(pause);
    keys('4006381333931', 8);
    if (enter) actionKey();
    wait(1_500);
    // Two separate messages in scan order show that the codes were neither joined nor cut.
    expect(refusals().map(([, message]) => message)).toEqual([
      '"CVX-1002" is a scanned code, not a quantity. Type the quantity.',
      '"4006381333931" is a scanned code, not a quantity. Type the quantity.',
    ]);
    // No quantity was typed before the scans, so there is nothing to put back and the action key
    // adds no line.
    expect(field('Quantity').props.value).toBe('');
    actionKey();
    expect(lineLabels()).toEqual([]);
  });

  test("quick keys that turn out to be typed (a person's pause follows) reach the quantity whole", () => {
    atQuantity();
    keys('120', 60);
    // The final 0 comes 300 ms after the key before it (60 + 240) and must land behind all of 120,
    // giving 1200.
    wait(240);
    keys('0', 0);
    expect(field('Quantity').props.value).toBe('1200');
    actionKey();
    expect(lineLabels()).toEqual(['CVX-1001 · qty 1200']);
    expect(refusals()).toEqual([]);
  });

  test.each([
    { typed: '250', end: 'enter' },
    { typed: '1200', end: 'enter' },
    { typed: '12000', end: 'settle' },
  ])(
    "a number of up to five digits keyed at a scanner's pace ($typed, $end) is a quantity, shown as it comes",
    ({ typed, end }) => {
      atQuantity();
      keys(typed, 30);
      expect(field('Quantity').props.value).toBe(typed);
      // The settle row waits first to show that 12000 is still there once the keys have stopped;
      // the action key then adds it as in the other rows.
      wait(end === 'settle' ? 1_000 : 0);
      actionKey();
      expect(lineLabels()).toEqual([`CVX-1001 · qty ${typed}`]);
      expect(refusals()).toEqual([]);
    },
  );

  test.each([
    ['1.5', '15'],
    ['-3', '3'],
    ['120', '120'],
  ])('%j typed by hand and the action key adds a line of %s', (typed, kept) => {
    atQuantity();
    // At 240 ms a key this is typing by hand, so a sign or a point is dropped without a refusal:
    // "-3" gives 3.
    keys(typed, 240);
    actionKey();
    expect(lineLabels()).toEqual([`CVX-1001 · qty ${kept}`]);
    expect(refusals()).toEqual([]);
    expect(lastFocused()).toBe('Item Code');
  });
});
