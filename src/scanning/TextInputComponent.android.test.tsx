/*
 * Tests the scan field under Android's behaviour: whether a focus opens the soft keyboard, and
 * what the owner is told when key, blur and focus events arrive in Android's order. The first
 * group renders the field with spies on its native instance. The second drives a simulated Android
 * field through a table of rows, each of which acts on a fresh field and states what the owner
 * should have seen. The owner's callbacks write into one shared record, `seen`, so it has to be
 * emptied before each row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Platform, TextInput } from 'react-native';

import { advance, type AndroidField, androidField, type AndroidFieldOptions } from './testing/androidEventOrder';
import { KEYBOARD_RETRY_MS, TextInputComponent, type TextInputComponentProps } from './TextInputComponent';

const FIELD = 'Box code';

/**
 * Holds the value in state, so text that is typed comes back as the `value` prop as in a real
 * screen. `props` is spread last and can override each of the defaults.
 */
function Owned(props: Partial<TextInputComponentProps>) {
  const [value, setValue] = useState('');
  return <TextInputComponent accessibilityLabel={FIELD} value={value} onChangeText={setValue} {...props} />;
}

/** The native field, with its focus state driven by the test as Android would report it. */
function nativeField() {
  const field = screen.getByLabelText(FIELD);
  const instance = screen.UNSAFE_getByType(TextInput).instance as TextInput;
  // The spies and the event helpers share this flag, so `isFocused()` agrees with whichever of
  // them ran last.
  let focused = false;
  jest.spyOn(instance, 'isFocused').mockImplementation(() => focused);
  const focus = jest.spyOn(instance, 'focus').mockImplementation(() => {
    // Calling `focus()` sets the flag but fires no event; a test that needs the event sends it
    // through `focusEvent`.
    focused = true;
  });
  const blur = jest.spyOn(instance, 'blur').mockImplementation(() => {
    focused = false;
  });
  return {
    field,
    focus,
    blur,
    /** What Android reports when the field takes or loses the focus. */
    focusEvent: () => {
      focused = true;
      fireEvent(field, 'focus');
    },
    blurEvent: () => {
      focused = false;
      fireEvent(field, 'blur');
    },
    // An absent prop counts as opening the keyboard, which is React Native's default; an explicit
    // false holds it back.
    opensKeyboardOnFocus: () => screen.getByLabelText(FIELD).props.showSoftInputOnFocus !== false,
  };
}

// A guard for the rest of the tests: under another platform they would not exercise the Android
// behaviour they describe.
it('runs under the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

describe('the soft keyboard on a scan field', () => {
  it.each<{ name: string; props: Partial<TextInputComponentProps>; opens: boolean }>([
    {
      name: 'a scan field',
      props: { enableBluetoothScanner: true, onBarcodeScanned: jest.fn(), autoFocus: true },
      opens: false,
    },
    { name: 'a typing field (quantity, search box)', props: { keyboardType: 'numeric', autoFocus: true }, opens: true },
    {
      name: 'a quantity field that watches for bursts',
      props: { keyboardType: 'number-pad', onScannerBurst: jest.fn(), autoFocus: true },
      opens: true,
    },
    {
      name: 'a password field, even with the scanner flag',
      props: { enableBluetoothScanner: true, secureTextEntry: true },
      opens: true,
    },
    {
      name: 'a scan field whose screen asks for the keyboard',
      props: { enableBluetoothScanner: true, showSoftInputOnFocus: true },
      opens: true,
    },
  ])('$name: a focus by the app opens the keyboard: $opens', ({ props, opens }) => {
    render(<Owned {...props} />);
    expect(nativeField().opensKeyboardOnFocus()).toBe(opens);
    // The button is expected exactly when the keyboard is held back: with `opens` true the query
    // must find null, with `opens` false it must find the button.
    expect(screen.queryByRole('button', { name: 'Type with keyboard' }) === null).toBe(opens);
  });

  it("hands the native field to the screen's ref, so its focus walk still works", () => {
    const ref = createRef<TextInput>();
    render(
      <TextInputComponent ref={ref} accessibilityLabel={FIELD} enableBluetoothScanner onBarcodeScanned={jest.fn()} />,
    );
    // `toBe` checks identity, so a wrapper object around the native field would not pass.
    expect(ref.current).toBe(screen.UNSAFE_getByType(TextInput).instance);
  });
});

/*
 * One table for the orders Android delivers that a browser does not: the Enter's key up, the Tab's blur,
 * the owner emptying the field between them, and the keyboard prop reaching the view after the focus.
 */
interface Seen {
  /**
   * The texts in the order they were submitted, so a double submit shows up as a second entry.
   */
  submits: string[];
  scanned: string[];
  blurs: number;
  focuses: number;
}

interface EventOrderRow {
  name: string;
  props?: Partial<TextInputComponentProps>;
  /** What the owner does with a submit: take it and keep it shown, take it and empty the field, refuse it. */
  owner?: 'keeps' | 'empties' | 'refuses';
  options?: AndroidFieldOptions;
  /**
   * Runs after the field was rendered and given the focus, so a row describes just what happens
   * from then on.
   */
  drive: (input: AndroidField) => void;
  /**
   * Counts left out are not compared, and `focused`, `keyboard` and `shows` are checked just when
   * a row gives them.
   */
  expected: Partial<Seen> & { focused?: boolean; keyboard?: boolean; shows?: string };
}

/**
 * Two different codes let a row show that a second scan arrived on its own and not joined to the
 * first.
 */
const CODE = 'BX2407010001';
const NEXT = 'BX2407010002';

// What the owner of the field was handed; emptied before each row.
const seen: Seen = { submits: [], scanned: [], blurs: 0, focuses: 0 };

/**
 * `props` is spread after the defaults, so a row can take `onSubmit` away by passing undefined, or
 * switch the scanner flag off.
 */
function ScanOwner({
  owner = 'keeps',
  ...props
}: Partial<TextInputComponentProps> & { owner?: EventOrderRow['owner'] }) {
  const [value, setValue] = useState('');
  return (
    <TextInputComponent
      accessibilityLabel={FIELD}
      value={value}
      onChangeText={setValue}
      enableBluetoothScanner
      onSubmit={(text) => {
        seen.submits.push(text);
        // The submit is recorded before it is refused, so a refused code still counts in
        // `submits`. False signals the refusal; the other two owners return undefined.
        if (owner === 'refuses') return false;
        if (owner === 'empties') setValue('');
        return undefined;
      }}
      onFocus={() => {
        seen.focuses += 1;
      }}
      onBlur={() => {
        seen.blurs += 1;
      }}
      {...props}
    />
  );
}

const EVENT_ORDER_ROWS: EventOrderRow[] = [
  {
    name: 'double Enter: the key up submits again, the code is taken once',
    options: { enterKeyUp: 'always' },
    drive: (input) => {
      input.typeBurst(CODE);
      input.enter();
    },
    expected: { submits: [CODE], focused: true },
  },
  {
    name: 'double Enter on a refused code: refused once',
    owner: 'refuses',
    options: { enterKeyUp: 'always' },
    // A refusal leaves the text in this owner's state, so the key up finds the same code still
    // there and must not submit it again.
    drive: (input) => {
      input.typeBurst(CODE);
      input.enter();
    },
    expected: { submits: [CODE] },
  },
  {
    name: 'empty second submit: the owner emptied the field before the key up',
    owner: 'empties',
    options: { enterKeyUp: 'always', reportsTextSetByOwner: true },
    // Here the key up finds an empty field; a second entry of '' in `submits` would fail the row.
    drive: (input) => {
      input.typeBurst(CODE);
      input.enter();
    },
    expected: { submits: [CODE], shows: '' },
  },
  {
    name: 'a scan field stays single-line, so React Native swallows the key up itself',
    drive: (input) => {
      input.typeBurst(CODE);
      input.enter();
      // The pause of a second separates the two presses, so the same code is expected twice,
      // unlike in the double Enter rows.
      advance(1_000);
      // A second press later on is a press of its own.
      input.enter();
    },
    expected: { submits: [CODE, CODE] },
  },
  {
    name: 'Tab blur after a burst on a field that acts on submits: committed once, the focus stays',
    owner: 'empties',
    // With the field emptied after the first submit, the second burst must come out as `NEXT`
    // alone. One focus and no blur show that the field never reported losing the focus to the Tab
    // and regaining it.
    drive: (input) => {
      input.typeBurst(CODE);
      input.tab();
      advance(1_000);
      // The next scan lands in the same field.
      input.typeBurst(NEXT);
      input.tab();
      advance(1_000);
    },
    expected: { submits: [CODE, NEXT], blurs: 0, focuses: 1, focused: true },
  },
  {
    name: 'Tab blur after a burst on a field that takes scans: scanned once, the focus stays',
    props: { onSubmit: undefined, onBarcodeScanned: (code) => seen.scanned.push(code), scannerCommitOnSettle: false },
    drive: (input) => {
      input.typeBurst(CODE);
      input.tab();
      advance(1_000);
    },
    expected: { submits: [], scanned: [CODE], blurs: 0, focused: true },
  },
  {
    name: 'Tab blur after a burst into a quantity field: handed on as a burst, the focus stays',
    props: {
      enableBluetoothScanner: false,
      keyboardType: 'number-pad',
      onScannerBurst: (code) => seen.scanned.push(code),
    },
    // The digits go to `onScannerBurst` and must not remain as a quantity, hence the expected
    // empty text.
    drive: (input) => {
      input.typeBurst('4006381333931');
      input.tab();
      advance(1_000);
    },
    expected: { submits: [], scanned: ['4006381333931'], blurs: 0, focused: true, shows: '' },
  },
  {
    name: "the app's own focus move right after a burst is no Tab: the field is left, nothing committed",
    // The same burst as in the Tab rows, but the focus is moved by the app, so the blur has to be
    // reported and the code not submitted.
    drive: (input) => {
      input.typeBurst(CODE);
      input.appFocusesAnotherField();
      advance(1_000);
    },
    expected: { submits: [], blurs: 1, focused: false },
  },
  {
    name: 'a Tab (or a tap elsewhere) after typing by hand moves on as usual',
    // Gaps of 400 ms make this typing by hand rather than a burst, so the Tab may take the focus
    // away.
    drive: (input) => {
      for (const text of ['B', 'B1']) {
        fireEvent.changeText(input.field(), text);
        advance(400);
      }
      input.tab();
      advance(1_000);
    },
    expected: { submits: [], blurs: 1, focused: false },
  },
  {
    name: 'first "Type with keyboard" press: the focus waits for the prop',
    drive: (input) => {
      input.press('Type with keyboard');
      advance(50);
    },
    expected: { keyboard: true, focused: true, blurs: 0, focuses: 1 },
  },
  {
    name: 'first "Type with keyboard" press with the prop arriving later still: focused again once it has',
    options: { mountDelayMs: 100 },
    // The prop takes 100 ms to arrive, longer than the 50 ms the row above waits, so this one runs
    // on past `KEYBOARD_RETRY_MS`.
    drive: (input) => {
      input.press('Type with keyboard');
      advance(KEYBOARD_RETRY_MS + 50);
    },
    expected: { keyboard: true, focused: true, blurs: 0, focuses: 1 },
  },
  {
    name: 'a tap on the field opens the keyboard on that first tap',
    drive: (input) => {
      // Each row starts with the field focused, so it is blurred first to make the tap a real
      // focus change.
      input.blurredByApp();
      input.tap();
      advance(KEYBOARD_RETRY_MS + 50);
    },
    expected: { keyboard: true, focused: true },
  },
];

describe('the field under the order Android delivers events in', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The record is refilled in place because the callbacks in the table hold on to this object.
    // The arrays are new each time, so no entry carries over from the row before.
    Object.assign(seen, { submits: [], scanned: [], blurs: 0, focuses: 0 });
  });
  afterEach(() => jest.useRealTimers());

  it.each(EVENT_ORDER_ROWS)('$name', ({ props, owner, options, drive, expected }) => {
    render(<ScanOwner owner={owner} {...props} />);
    const input = androidField(FIELD, options);
    input.focusedByApp();
    drive(input);
    // Takes out the expectations that are read from the field itself; what remains in `counts` is
    // compared with `seen`.
    const { focused, keyboard, shows, ...counts } = expected;
    expect(seen).toMatchObject(counts);
    // Compared with undefined because false, and '' for the text below, are expectations of their
    // own that a plain truth test would skip.
    if (focused !== undefined) expect(input.isFocused()).toBe(focused);
    if (keyboard !== undefined) expect(input.keyboardShown()).toBe(keyboard);
    if (shows !== undefined) expect(input.field().props.value).toBe(shows);
  });
});
