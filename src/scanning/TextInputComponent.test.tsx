/*
 * Renders the text field under a hand-moved clock and checks what its owner hears. Typing helpers
 * send change events with the full text; the field passes text to the owner's callback, the owner
 * stores it, and the stored value comes back as a prop. The time between keys decides whether a
 * run of text counts as a scanner burst or as hand typing, so the helpers take the gap as an
 * argument. A burst then leaves the field by the settle timer, by an end character or by the
 * action key. Rendering has to come before typing, because the helpers look the field up on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import type { ScannerReset } from './scanFieldState';
import { TextInputComponent, type TextInputComponentProps } from './TextInputComponent';

// Installed before each render, so a settle timer set by the field fires only when a test advances
// the clock. A two-second wait costs no real time.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const FIELD = 'Box code';

/** A field whose owner stores what it receives, as screens do. */
function Owned(props: TextInputComponentProps & { initial?: string; onOwnerChange?: (text: string) => void }) {
  // `initial` only seeds the state, so a rerender with another `initial` leaves the text alone.
  // `rest` is spread last on the field, which lets a test override the label, the value or the
  // change handler wired above it.
  const { initial = '', onOwnerChange, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <TextInputComponent
      accessibilityLabel={FIELD}
      value={value}
      onChangeText={(text) => {
        // The spy hears the text before the state is updated, so it also records empty text that
        // the field hands on.
        onOwnerChange?.(text);
        setValue(text);
      }}
      {...rest}
    />
  );
}

/**
 * Looks the field up again on each call, so the props read from it belong to the latest render.
 */
const field = () => screen.getByLabelText(FIELD);

/** Types `code` into the field one character every `gap` ms, as change events with the full text. */
function typeInto(code: string, gap: number, start = '') {
  // Grows its own copy of the text and never reads the field. If the owner has emptied or replaced
  // the text in between, the next event still carries the old characters; use `typeOnField` where
  // that matters.
  let text = start;
  for (const ch of code) {
    text += ch;
    fireEvent.changeText(field(), text);
    act(() => {
      // The clock moves after each key, the last one included. When this helper returns, the last
      // key is already `gap` ms old, and the waits in the tests below count that time.
      jest.advanceTimersByTime(gap);
    });
  }
  return text;
}

/** Types `code` as a keyboard does: each key lands behind what the field shows at that moment. */
function typeOnField(code: string, gap: number) {
  for (const ch of code) {
    // Reading the value per key matters once the field replaces its text in the middle of a burst:
    // the next key then follows the replacement. An undefined value counts as empty text.
    fireEvent.changeText(field(), `${(field().props.value as string | undefined) ?? ''}${ch}`);
    act(() => {
      jest.advanceTimersByTime(gap);
    });
  }
}

/**
 * The action key carries its own text in the native event, as the platform sends it, so a test can
 * submit text independently of the field's value.
 */
const submit = (text: string) => fireEvent(field(), 'submitEditing', { nativeEvent: { text } });

describe('hardware scanner through the field', () => {
  test('a burst without end character shows as it grows and is committed once after the settle time', () => {
    const onBarcodeScanned = jest.fn();
    const onOwnerChange = jest.fn();
    render(<Owned enableBluetoothScanner onBarcodeScanned={onBarcodeScanned} onOwnerChange={onOwnerChange} />);
    typeInto('ITM042', 20);
    // Each prefix reaches the owner as it is typed; the detector does not hold characters back
    // while it is still deciding.
    expect(onOwnerChange.mock.calls.map(([t]) => t)).toEqual(['I', 'IT', 'ITM', 'ITM0', 'ITM04', 'ITM042']);
    act(() => {
      // The last key is 20 ms old here, so 379 more make 399, one short of the default settle time
      // of 400.
      jest.advanceTimersByTime(379);
    });
    expect(onBarcodeScanned).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(onBarcodeScanned.mock.calls).toEqual([['ITM042']]);
    expect(field().props.value).toBe('ITM042');
    act(() => {
      // Five more settle times pass without a key, which would show a timer that re-arms itself
      // after the commit.
      jest.advanceTimersByTime(2_000);
    });
    expect(onBarcodeScanned).toHaveBeenCalledTimes(1);
  });

  test('scannerScanTimeout sets the settle time', () => {
    const onBarcodeScanned = jest.fn();
    render(<Owned enableBluetoothScanner scannerScanTimeout={500} onBarcodeScanned={onBarcodeScanned} />);
    typeInto('PAL001', 20);
    act(() => {
      // 20 + 460 is 480 ms after the last key. The default of 400 would have committed by now, so
      // silence here shows that the prop is in force; the next 40 ms take it to 520, past 500.
      jest.advanceTimersByTime(460);
    });
    expect(onBarcodeScanned).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(40);
    });
    expect(onBarcodeScanned).toHaveBeenCalledWith('PAL001');
  });

  test('an end character commits at once and the owner receives empty text', () => {
    const onBarcodeScanned = jest.fn();
    const onOwnerChange = jest.fn();
    render(<Owned enableBluetoothScanner onBarcodeScanned={onBarcodeScanned} onOwnerChange={onOwnerChange} />);
    const text = typeInto('ITM042', 20);
    // The newline arrives as one more change behind the code. No time is advanced before the
    // checks, so the commit has to happen inside this event.
    fireEvent.changeText(field(), `${text}\n`);
    expect(onBarcodeScanned.mock.calls).toEqual([['ITM042']]);
    expect(onOwnerChange).toHaveBeenLastCalledWith('');
  });

  test('the action key after a burst commits once; after slow typing it commits nothing and the text stays', () => {
    const onBarcodeScanned = jest.fn();
    render(<Owned enableBluetoothScanner searchOnKeyboardSubmit={false} onBarcodeScanned={onBarcodeScanned} />);
    // Submitted 8 ms after the last key, while the settle commit is still pending. The second that
    // follows would expose a second commit of the same burst.
    submit(typeInto('LOC-9', 8));
    act(() => {
      jest.advanceTimersByTime(1_000);
    });
    expect(onBarcodeScanned.mock.calls).toEqual([['LOC-9']]);

    // The first half left one call on the spy; clearing it lets the check below mean "no call
    // since".
    onBarcodeScanned.mockClear();
    // Empties the field by a change event, so that the slow typing starts from blank text and not
    // behind the scanned code.
    fireEvent.changeText(field(), '');
    // Gaps of 400 ms are a person's pace, so the action key finds no burst to commit.
    const typed = typeInto('LOC', 400);
    submit(typed);
    expect(onBarcodeScanned).not.toHaveBeenCalled();
    expect(field().props.value).toBe('LOC');
  });

  test('a secure field passes text through untouched', () => {
    const onBarcodeScanned = jest.fn();
    const onOwnerChange = jest.fn();
    render(
      <Owned
        secureTextEntry
        enableBluetoothScanner
        onBarcodeScanned={onBarcodeScanned}
        onOwnerChange={onOwnerChange}
      />,
    );
    // At 5 ms a key this would be a burst on a scan field. The newline, the action key and the
    // quiet second then try the three ways a burst can be committed.
    const text = typeInto('SECRET', 5);
    fireEvent.changeText(field(), `${text}\n`);
    submit(text);
    act(() => {
      jest.advanceTimersByTime(1_000);
    });
    expect(onBarcodeScanned).not.toHaveBeenCalled();
    // The newline is still there: in a secure field an end character is ordinary text and is
    // neither stripped nor acted on.
    expect(onOwnerChange).toHaveBeenLastCalledWith('SECRET\n');
  });

  test('the latest onBarcodeScanned is called, and the detector state survives re-renders', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Owned enableBluetoothScanner onBarcodeScanned={first} />);
    typeInto('ABC', 8);
    // Swaps the callback halfway through one burst. Screens often pass a new inline function on
    // each render, so a detector rebuilt here would lose the first three keys.
    view.rerender(<Owned enableBluetoothScanner onBarcodeScanned={second} />);
    typeInto('DEF', 8, 'ABC');
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(first).not.toHaveBeenCalled();
    // The whole code arrives in one call, which needs both the keys from before the rerender and
    // the callback from after it.
    expect(second.mock.calls).toEqual([['ABCDEF']]);
  });

  test('turning the detector off drops its pending commit and registers the new reset', () => {
    const onBarcodeScanned = jest.fn();
    // A plain object shaped like a ref; the field writes its current reset function into it for
    // the owner to call.
    const resetRef: { current: ScannerReset | null } = { current: null };
    const view = render(
      <Owned enableBluetoothScanner scannerResetRef={resetRef} onBarcodeScanned={onBarcodeScanned} />,
    );
    // Kept for comparison by identity, since turning the detector off has to replace the function
    // in the slot and not leave the old one there.
    const firstReset = resetRef.current;
    expect(firstReset).toEqual(expect.any(Function));
    typeInto('ABCDEF', 8);
    // Same element in the same place, so React updates the mounted field and keeps its state. The
    // pending commit has to be dropped by the mode change, not by an unmount.
    view.rerender(
      <Owned enableBluetoothScanner={false} scannerResetRef={resetRef} onBarcodeScanned={onBarcodeScanned} />,
    );
    act(() => {
      jest.advanceTimersByTime(1_000);
    });
    expect(onBarcodeScanned).not.toHaveBeenCalled();
    expect(resetRef.current).toEqual(expect.any(Function));
    expect(resetRef.current).not.toBe(firstReset);
    // Unmounting empties the slot, so an owner that outlives the field finds null and not the
    // reset of a field that is gone.
    view.unmount();
    expect(resetRef.current).toBeNull();
  });

  test('a pending settle commit dies with the field', () => {
    const onBarcodeScanned = jest.fn();
    const view = render(<Owned enableBluetoothScanner onBarcodeScanned={onBarcodeScanned} />);
    typeInto('ABCDEF', 8);
    // The burst is 8 ms old at this point and its settle time still has 392 ms to run.
    view.unmount();
    act(() => {
      jest.advanceTimersByTime(1_000);
    });
    expect(onBarcodeScanned).not.toHaveBeenCalled();
  });
});

describe('action key routes', () => {
  // A factory and not a shared object: each case gets fresh mocks, so call counts do not carry
  // over from one row to the next.
  const handlers = () => ({
    onSubmit: jest.fn(),
    onSearchPress: jest.fn(),
    onBarcodeScanned: jest.fn(),
    onSubmitEditing: jest.fn(),
  });
  type Handlers = ReturnType<typeof handlers>;

  // Each row switches off the winner of the row before it, which spells out the order of the
  // routes: `onSubmit`, search, detector, raw event. The last column names the one handler that
  // may be called.
  test.each<[string, (h: Handlers) => Partial<TextInputComponentProps>, keyof Handlers]>([
    ['onSubmit wins over everything', (h) => ({ ...h, enableBluetoothScanner: true }), 'onSubmit'],
    ['then the search', (h) => ({ ...h, onSubmit: undefined, enableBluetoothScanner: true }), 'onSearchPress'],
    [
      'then the detector',
      (h) => ({ ...h, onSubmit: undefined, searchOnKeyboardSubmit: false, enableBluetoothScanner: true }),
      'onBarcodeScanned',
    ],
    [
      'then the raw event',
      (h) => ({ ...h, onSubmit: undefined, searchOnKeyboardSubmit: false, enableBluetoothScanner: false }),
      'onSubmitEditing',
    ],
  ])('%s', (_name, props, expected) => {
    const h = handlers();
    render(<Owned {...props(h)} />);
    const text = typeInto('ABCDEF', 8);
    submit(text);
    // Walks the full set of mocks, including those the row left out of the props, so a submit that
    // reaches two routes fails. No time passes after the submit, so a later settle commit plays no
    // part here.
    for (const key of Object.keys(h) as (keyof Handlers)[]) {
      expect(h[key]).toHaveBeenCalledTimes(key === expected ? 1 : 0);
    }
    if (expected === 'onSubmit') expect(h.onSubmit).toHaveBeenCalledWith('ABCDEF');
  });

  test('with onSubmit, a burst submitted by the action key is taken once: the settle commit no longer follows', () => {
    const onSubmit = jest.fn();
    const onBarcodeScanned = jest.fn();
    render(<Owned enableBluetoothScanner onSubmit={onSubmit} onBarcodeScanned={onBarcodeScanned} />);
    // `onSubmit` takes the text, yet the detector saw the same burst and must count it as used.
    // Otherwise the code would come back through `onBarcodeScanned` once the settle time is over.
    submit(typeInto('ABCDEF', 8));
    act(() => {
      jest.advanceTimersByTime(1_000);
    });
    expect(onSubmit.mock.calls).toEqual([['ABCDEF']]);
    expect(onBarcodeScanned).not.toHaveBeenCalled();
  });

  test.each(['onSubmit', 'onBarcodeScanned'])(
    'a repeated action key right after a scan (CR LF, a second trigger) is not a second scan (%s)',
    (name) => {
      const handler = jest.fn();
      // The computed key runs the same steps for a field with only `onSubmit` and for one with
      // only `onBarcodeScanned`.
      render(<Owned enableBluetoothScanner {...{ [name]: handler }} />);
      const text = typeInto('ABCDEF', 8);
      submit(text);
      // Two further submits of the same text, one in the same millisecond and one 5 ms later, with
      // no key in between. Without new keys they belong to the scan already taken.
      submit(text);
      act(() => {
        jest.advanceTimersByTime(5);
      });
      submit(text);
      expect(handler).toHaveBeenCalledTimes(1);
      // The same code scanned again is a new scan.
      act(() => {
        jest.advanceTimersByTime(200);
      });
      // The text is the same, but it is typed anew from its first letter, 205 ms after the first
      // scan. The new keys make it a second scan, not the equal text.
      submit(typeInto('ABCDEF', 8));
      expect(handler).toHaveBeenCalledTimes(2);
    },
  );

  // The last column holds the expected handler and, where it receives the code itself, the
  // argument. `as const` keeps the names literal, so they can index the mocks.
  test.each([
    ['onSubmit', (h: Handlers) => ({ onSubmit: h.onSubmit }), ['onSubmit', 'ABCDEF']],
    ['onSearchPress', (h: Handlers) => ({ onSearchPress: h.onSearchPress }), ['onSearchPress']],
    ['onSubmitEditing', (h: Handlers) => ({ onSubmitEditing: h.onSubmitEditing }), ['onSubmitEditing']],
  ] as const)(
    'an end character in the text on a field without onBarcodeScanned is the submit of the code (%s)',
    (_name, props, [expected, argument]) => {
      const h = handlers();
      const onOwnerChange = jest.fn();
      render(<Owned enableBluetoothScanner onOwnerChange={onOwnerChange} {...props(h)} />);
      // The newline is typed as a seventh key at the same pace, so the last change carries
      // `ABCDEF` plus the end character.
      typeInto('ABCDEF\n', 8);
      expect(h[expected]).toHaveBeenCalledTimes(1);
      if (argument) expect(h[expected]).toHaveBeenCalledWith(argument);
      // The owner is left with the code (never with the end character, never emptied).
      expect(onOwnerChange.mock.calls.at(-1)).toEqual(['ABCDEF']);
      expect(field().props.value).toBe('ABCDEF');
    },
  );

  test('a hand edit of a scanned code is an edit; a burst over it replaces it', () => {
    const onBarcodeScanned = jest.fn();
    render(<Owned enableBluetoothScanner onBarcodeScanned={onBarcodeScanned} />);
    typeInto('HX5010BK', 8);
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(onBarcodeScanned.mock.calls).toEqual([['HX5010BK']]);
    // One Backspace, then a typed character, well after the commit: never committed.
    act(() => {
      jest.advanceTimersByTime(700);
    });
    // The clock stands 700 ms after the commit. Deleting one letter leaves most of the scanned
    // code in place, which must not make the remainder look like a new scan.
    fireEvent.changeText(field(), 'HX5010B');
    act(() => {
      jest.advanceTimersByTime(600);
    });
    // Same length as the scanned code and 600 ms after the Backspace. The two quiet seconds that
    // follow are far longer than the settle time, so a commit by timer would show.
    fireEvent.changeText(field(), 'HX5010BT');
    act(() => {
      jest.advanceTimersByTime(2_000);
    });
    expect(onBarcodeScanned).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('HX5010BT');
    // The action key is the second way to commit, and hand-edited text does not get through by it
    // either.
    submit('HX5010BT');
    expect(onBarcodeScanned).toHaveBeenCalledTimes(1);
  });

  test('a scanner burst on a field still showing the last scanned code replaces it', () => {
    const onBarcodeScanned = jest.fn();
    render(<Owned enableBluetoothScanner onBarcodeScanned={onBarcodeScanned} />);
    submit(typeInto('HX5010BK', 8));
    act(() => {
      jest.advanceTimersByTime(900);
    });
    // The field still shows `HX5010BK`, so the first key sends `HX5010BKM`. The helper reads the
    // field for each key and so follows along when the field drops the old code.
    typeOnField('MG350WT', 8);
    submit(field().props.value as string);
    expect(onBarcodeScanned.mock.calls).toEqual([['HX5010BK'], ['MG350WT']]);
    expect(field().props.value).toBe('MG350WT');

    // The cursor stood inside the code (a tap on the field): the burst lands in its middle, and still
    // replaces the code.
    act(() => {
      jest.advanceTimersByTime(900);
    });
    // `CV-` arrives key by key between `MG3` and `50WT`. The field has to work out what was
    // inserted from the difference to the old code, since the new characters are not at the end.
    for (const text of ['MG3C50WT', 'MG3CV50WT', 'MG3CV-50WT']) {
      fireEvent.changeText(field(), text);
      act(() => {
        jest.advanceTimersByTime(8);
      });
    }
    // From the third key on, the field shows the burst alone; the scanner types on behind it.
    expect(field().props.value).toBe('CV-');
    // Typed behind what the field shows now, so the burst ends as `CV-` plus `1001`, with neither
    // half of the old code left over.
    typeOnField('1001', 8);
    submit(field().props.value as string);
    expect(onBarcodeScanned.mock.calls.at(-1)).toEqual(['CV-1001']);
  });
  /** An owner that takes each scan and empties its field, as the FBA item field does. */
  function Emptying({ onScan }: { onScan: (code: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <TextInputComponent
        accessibilityLabel={FIELD}
        value={value}
        onChangeText={setValue}
        enableBluetoothScanner
        onBarcodeScanned={(code) => {
          onScan(code);
          // The owner sets its state directly, so the field learns of the empty text only through
          // its `value` prop and not through a change event.
          setValue('');
        }}
      />
    );
  }

  // The rows hold functions because the field can be looked up only after the test has rendered
  // it. The Tab row sends the code and the Tab in one change; `void` drops the text the helper
  // returns.
  test.each([
    ['a Tab in the text', () => void typeInto('\t', 8, 'CV-BTL-750-BLK')],
    ['the action key', () => submit('CV-BTL-750-BLK')],
  ])('a paste of eight characters right after a scan ended by %s is the next code', (_end, endScan) => {
    const onScan = jest.fn();
    render(<Emptying onScan={onScan} />);
    typeInto('CV-BTL-750-BLK', 8);
    endScan();
    expect(onScan.mock.calls).toEqual([['CV-BTL-750-BLK']]);
    act(() => {
      jest.advanceTimersByTime(120);
    });
    // Eight characters in a single change leave no gaps between keys to judge by. The text must be
    // taken as a new code although a scan ended only about 120 ms earlier.
    fireEvent.changeText(field(), 'HX5010BK');
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(onScan.mock.calls).toEqual([['CV-BTL-750-BLK'], ['HX5010BK']]);
  });

  // The label follows `onSubmit` and `onSearchPress` alone. An explicit `returnKeyType` goes
  // before both, as the last step shows, where the search handler by itself would give "done".
  test('the action key label defaults to "done" only when something handles it', () => {
    const view = render(<Owned />);
    expect(field().props.returnKeyType).toBe('default');
    view.rerender(<Owned onSubmit={jest.fn()} />);
    expect(field().props.returnKeyType).toBe('done');
    view.rerender(<Owned onSearchPress={jest.fn()} returnKeyType="search" />);
    expect(field().props.returnKeyType).toBe('search');
  });
});

describe('clear button and right end', () => {
  test('clears through onChangeText and drops the burst in progress', () => {
    const onBarcodeScanned = jest.fn();
    render(<Owned enableBluetoothScanner onBarcodeScanned={onBarcodeScanned} />);
    typeInto('ABCDEF', 8);
    // Pressed 8 ms after the last key. The clear handler empties the text and then resets the
    // detector; the reset is what stops the settle commit from sending a code the user has just
    // cleared.
    fireEvent.press(screen.getByLabelText('Clear text'));
    act(() => {
      jest.advanceTimersByTime(1_000);
    });
    expect(field().props.value).toBe('');
    expect(onBarcodeScanned).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Clear text')).toBeNull();
  });

  test('onClearPress replaces the default clear', () => {
    const onClearPress = jest.fn();
    render(<Owned initial="LOC1" onClearPress={onClearPress} />);
    fireEvent.press(screen.getByLabelText('Clear text'));
    expect(onClearPress).toHaveBeenCalledTimes(1);
    // The mock changes no state, so unchanged text shows that the field did not also send empty
    // text itself.
    expect(field().props.value).toBe('LOC1');
  });

  test('on a field that is not editable the button is disabled and does nothing', () => {
    const onClearPress = jest.fn();
    render(<Owned initial="LOC1" editable={false} onClearPress={onClearPress} />);
    const button = screen.getByLabelText('Clear text');
    // The button stays on screen but disabled. The clear handler also returns early on a field
    // that is not editable, before it reaches `onClearPress` or the detector.
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onClearPress).not.toHaveBeenCalled();
  });

  // The last column is the accessibility label expected at the right end, null for no clear
  // button, or `R` for the icon, which is found by its text. Without `showClearButton`, clearing
  // is offered only on fields that are not secure.
  test.each<[string, Partial<React.ComponentProps<typeof Owned>>, string | null]>([
    ['blank text shows no clear button', { initial: '   ' }, null],
    ['a right icon takes its place', { initial: 'LOC1', rightIcon: <Text>R</Text> }, 'R'],
    ['a secure field shows the toggle', { initial: 'pw', secureTextEntry: true }, 'Show password'],
    [
      'a secure field may ask for the clear button',
      { initial: 'pw', secureTextEntry: true, showClearButton: true },
      'Clear text',
    ],
  ])('%s', (_name, props, expected) => {
    render(<Owned {...props} />);
    if (expected === 'R') {
      expect(screen.getByText('R')).toBeTruthy();
      expect(screen.queryByLabelText('Clear text')).toBeNull();
    } else if (expected) {
      expect(screen.getByLabelText(expected)).toBeTruthy();
    } else {
      expect(screen.queryByLabelText('Clear text')).toBeNull();
    }
  });

  test('the toggle shows and hides the secure text', () => {
    render(<Owned initial="pw" secureTextEntry />);
    expect(field().props.secureTextEntry).toBe(true);
    // The button's label names what a press will do, so it changes with each press and the next
    // lookup needs the other label.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  test('the search button shows with onSearchPress and calls it', () => {
    const onSearchPress = jest.fn();
    // `showSearchButton` alone is not enough: without a handler the button would do nothing, so it
    // is left out.
    const view = render(<Owned showSearchButton />);
    expect(screen.queryByLabelText('Search')).toBeNull();
    view.rerender(<Owned showSearchButton onSearchPress={onSearchPress} />);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(onSearchPress).toHaveBeenCalledTimes(1);
  });
});

test('the ref is the native field and owner props override the defaults', () => {
  const ref = React.createRef<React.ComponentRef<typeof TextInputComponent>>();
  // No owner state here, as only the ref and the props are of interest. `accessibilityLabel` takes
  // precedence over `label` as the field's name, which is why the lookup by `FIELD` works while
  // "Location" is drawn above it.
  render(<TextInputComponent ref={ref} accessibilityLabel={FIELD} autoCapitalize="characters" label="Location" />);
  expect(typeof ref.current?.focus).toBe('function');
  expect(typeof ref.current?.clear).toBe('function');
  // Native props are spread after the defaults, so the owner's value replaces `none`, while
  // `autoCorrect`, which was not passed, keeps its default.
  expect(field().props.autoCapitalize).toBe('characters');
  expect(field().props.autoCorrect).toBe(false);
  expect(screen.getByText('LOCATION')).toBeTruthy();
});

test('focus and blur reach the owner after the field handles them', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<Owned onFocus={onFocus} onBlur={onBlur} />);
  // The event needs a `nativeEvent` object because the field's own focus handling receives the
  // event before the owner does.
  fireEvent(field(), 'focus', { nativeEvent: {} });
  fireEvent(field(), 'blur', { nativeEvent: {} });
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(onBlur).toHaveBeenCalledTimes(1);
});
