/*
 * Plays the scanner against the box movement screen: each scan is a text change followed by the
 * action key, on a clock moved by hand, with the check and move requests mocked. The expectations
 * look at the field values, the listed rows, the bodies sent to the check, and which field was
 * focused last. Most tests first put in both locations, since an item scan without them is not
 * checked. The mocks and the focus record are shared by all tests, so they are set up again before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { validateBoxMovement } from '../api';
import { BoxMovementScreen } from './BoxMovementScreen';
import { okAnswer } from '../testing/http';
import { routeTo } from '../testing/navigation';

// Jest lifts these mock calls above the imports, so each factory loads its helper with
// requireActual instead of using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// The rest of the api module stays real. inventoryMove gets no answer here, so a test that
// confirms a move has to give it one first.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  validateBoxMovement: jest.fn(),
  inventoryMove: jest.fn(),
}));
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showSuccessToast: jest.fn(),
  showErrorToast: jest.fn(),
}));
// The screen takes its mode from the route name, so a route must be set before the first render.
routeTo('BoxMovement');

const validate = validateBoxMovement as jest.Mock;

// The jest TextInput keeps one focus mock for every field; its call contexts tell the fields apart.
const focusMock = () => TextInput.prototype.focus as unknown as jest.Mock;
/**
 * Reads the label of the field on which focus was called last; undefined when there was no such
 * call since the mock was cleared.
 */
const lastFocused = () =>
  (focusMock().mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined)?.props
    .accessibilityLabel;

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Sends the action key with its text but does not change the field's value, so a full scan is type
 * and then submit.
 */
const submit = (label: string, text: string) => fireEvent(field(label), 'submitEditing', { nativeEvent: { text } });
/**
 * The clock moves inside act so that state changes made by the timers are drawn before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

// Setting the resolved value again also replaces the pending-promise implementation one test
// installs. The focus mock sits on the prototype, so without the clear an earlier test's last
// focus could satisfy lastFocused here.
beforeEach(() => {
  jest.useFakeTimers();
  validate.mockResolvedValue(okAnswer('validated'));
  focusMock().mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Leaves both locations committed. The 500 ms step is longer than the 450 ms target guard, so the
 * target scan is handled outside it.
 */
function scanLocations() {
  type('Source Location', 'B-01-01');
  submit('Source Location', 'B-01-01');
  advance(500);
  type('Target Location', 'B-01-02');
  submit('Target Location', 'B-01-02');
}

/**
 * The empty async act lets the mocked check's promise settle and its row be drawn before the
 * caller goes on.
 */
async function scanItem(code: string) {
  type('Item Code', code);
  submit('Item Code', code);
  await act(async () => {});
}

describe('source and target fields', () => {
  // The bare key comes at 20 ms and the real scan at 60 ms, both inside the 450 ms. The text typed
  // in between makes the difference, not the time; the padded code is also stored trimmed.
  test('for 450 ms after a source scan the target ignores only a bare repeated action key', () => {
    render(<BoxMovementScreen />);
    type('Source Location', 'B-01-01');
    submit('Source Location', 'B-01-01');
    expect(lastFocused()).toBe('Target Location');

    // The source scan's trailing Enter, nothing typed since: not a target.
    advance(20);
    submit('Target Location', '');
    expect(lastFocused()).toBe('Target Location');

    // A burst that lands in the target straight away is a new scan: taken whole, on to the scan field.
    advance(40);
    type('Target Location', ' B-01-02 ');
    submit('Target Location', ' B-01-02 ');
    expect(lastFocused()).toBe('Item Code');
    expect(field('Target Location').props.value).toBe('B-01-02');
  });

  // The focus is on the scan field before the second source scan too, so the last check fails if
  // that scan sends it to the target instead.
  test('an unchanged source scanned again sends the focus on to the scan field, not to the set target', () => {
    render(<BoxMovementScreen />);
    scanLocations();
    expect(lastFocused()).toBe('Item Code');
    advance(500);
    type('Source Location', 'B-01-01');
    submit('Source Location', 'B-01-01');
    expect(lastFocused()).toBe('Item Code');
  });

  // The first empty change leaves B-01-01 in place and the second empties the field, so a user can
  // still delete a committed location.
  test('the one empty change after a committed scan is swallowed', () => {
    render(<BoxMovementScreen />);
    type('Source Location', 'B-01-01');
    submit('Source Location', 'B-01-01');
    type('Source Location', '');
    expect(field('Source Location').props.value).toBe('B-01-01');
    type('Source Location', '');
    expect(field('Source Location').props.value).toBe('');
  });
});

describe('scan field', () => {
  test('a scan is taken at once and checked and listed; the next scan right behind it is taken whole', async () => {
    render(<BoxMovementScreen />);
    scanLocations();
    expect(screen.getByText('ITEM CODE')).toBeTruthy();
    await scanItem('CVX-1001');

    expect(validate).toHaveBeenCalledWith(
      expect.objectContaining({
        itemCode: 'CVX-1001',
        quantity: 1,
        sourceLocCode: 'B-01-01',
        targetLocCode: 'B-01-02',
      }),
    );
    expect(screen.getByText('ITEM CODE (VALIDATED)')).toBeTruthy();
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(field('Item Code').props.value).toBe('');
    expect(lastFocused()).toBe('Item Code');

    // The field reporting the taken code once more is its echo; the next scan's keys are its own.
    type('Item Code', 'CVX-1001');
    expect(field('Item Code').props.value).toBe('');
    type('Item Code', 'C');
    expect(field('Item Code').props.value).toBe('C');
    type('Item Code', 'CV');
    expect(field('Item Code').props.value).toBe('CV');
  });

  // Each check stays open until the test calls its resolver, so three entries in answers prove
  // that no check waits for the one before it.
  test('scans while a check runs go out at once, listed in turn; a repeated action key adds nothing', async () => {
    const answers: ((value: unknown) => void)[] = [];
    validate.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    render(<BoxMovementScreen />);
    scanLocations();
    advance(500);
    type('Item Code', 'CVX-1001');
    submit('Item Code', 'CVX-1001');
    // CR LF: the second key of the suffix finds the code taken and the field empty.
    submit('Item Code', '');
    // The same code submitted again with no new text is dropped as well: three submits of the
    // first scan make one request.
    submit('Item Code', 'CVX-1001');
    expect(field('Item Code').props.value).toBe('');
    advance(150);
    type('Item Code', 'CVX-1002');
    submit('Item Code', 'CVX-1002');
    advance(150);
    type('Item Code', 'CVX-1001');
    submit('Item Code', 'CVX-1001');
    await act(async () => {});
    expect(answers).toHaveLength(3);
    // Answered last first: each is listed in scan order, its outcome told apart from the one before.
    for (const answer of answers.reverse()) answer(okAnswer('validated'));
    // Each round moves the clock by 100 ms and then lets promises settle, so steps that alternate
    // between timers and promises all get their turn.
    for (let round = 0; round < 6; round += 1) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
    // The third scan repeats the first code and is sent with quantity 2 although the first is
    // still unanswered, so open checks count towards the quantity.
    expect(validate.mock.calls.map(([body]) => [body.itemCode, body.quantity])).toEqual([
      ['CVX-1001', 1],
      ['CVX-1002', 1],
      ['CVX-1001', 2],
    ]);
    expect(screen.getByText('3 / 3')).toBeTruthy();
  });

  test('the search button checks the latest accepted text', async () => {
    render(<BoxMovementScreen />);
    scanLocations();
    type('Item Code', 'CVX-1007');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await act(async () => {});
    expect(validate).toHaveBeenCalledWith(expect.objectContaining({ itemCode: 'CVX-1007' }));
  });

  // The text stays in the field, so the code is not lost while the locations are still missing.
  test('a scan before both locations does nothing and keeps its text', async () => {
    render(<BoxMovementScreen />);
    await scanItem('CVX-1001');
    expect(validate).not.toHaveBeenCalled();
    expect(field('Item Code').props.value).toBe('CVX-1001');
  });
});

describe('location change with a list', () => {
  test('the target clear button asks; "Keep List" keeps the target and the rows', async () => {
    render(<BoxMovementScreen />);
    scanLocations();
    await scanItem('CVX-1001');
    advance(500);
    await scanItem('CVX-1007');

    const clears = screen.getAllByRole('button', { name: 'Clear text' });
    // The index depends on which fields show a clear button: 0 is the source and 1 the target, as
    // long as both hold text.
    fireEvent.press(clears[1]!); // source, target (the scan field is empty and shows none)
    expect(screen.getByText('Changing target location will clear 2 scanned items. Continue?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'KEEP LIST' }));

    expect(screen.queryByText(/Changing target location/)).toBeNull();
    expect(field('Target Location').props.value).toBe('B-01-02');
    expect(screen.getByText('CVX-1007')).toBeTruthy();
    expect(screen.getByText('CVX-1001')).toBeTruthy();
  });
});
