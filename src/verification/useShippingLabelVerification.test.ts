/*
 * Exercises the shipping label verification hook with a mocked backend call, mocked toasts and
 * haptics, recorded sounds and a fake clock. Text reaches the hook either as field changes, one
 * character at a time, or as a complete scan; the outcome is read from its state, the arguments of
 * the verification call and the feedback. A product label stays in place while shipping labels are
 * verified one at a time, with a cool-down between calls, and several cases hold an answer back to
 * see what happens to input that arrives meanwhile.
 */
import { act, renderHook } from '@testing-library/react-native';

import { verifyShipmentLabel } from '../api';
import { scanSoundEvents } from '../feedback/testing/fakeScanSound';
import { showErrorToast, showSuccessToast, showWarningToast } from '../feedback/toast';
import { triggerScanDiscrepancyHaptic } from '../feedback/scanHaptics';
import { VERIFY_COOL_DOWN_MS } from './shippingLabelRules';
import { useShippingLabelVerification } from './useShippingLabelVerification';

jest.mock('../api', () => ({ ...jest.requireActual('../api'), verifyShipmentLabel: jest.fn() }));
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
  showWarningToast: jest.fn(),
}));
jest.mock('../feedback/scanHaptics', () => ({
  ...jest.requireActual('../feedback/scanHaptics'),
  triggerScanDiscrepancyHaptic: jest.fn(),
}));

const mockVerify = verifyShipmentLabel as jest.Mock;
const haptic = triggerScanDiscrepancyHaptic as jest.Mock;

const passed = {
  success: true,
  message: 'Label matches shipment',
  data: { shipmentId: 5001, passed: true, carrierCode: 'DHL' },
};
/**
 * success tells that the backend answered, data.passed whether the label matches: this answer has
 * success true and still counts as a failed verification.
 */
const failed = {
  success: true,
  message: 'Model does not match',
  data: {
    shipmentId: 5003,
    passed: false,
    carrierCode: 'GOFO',
    actualSuggestedSkus: 'CVX-1006',
    suggestedModel: 'CVX-1006',
  },
};

beforeEach(() => {
  // The clock has to be faked before mount, because the hook starts a focus timer when the screen
  // shows.
  jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
});
afterEach(() => jest.useRealTimers());

function mount() {
  const hook = renderHook(() => useShippingLabelVerification());
  const shippingFocus = jest.fn();
  const modelFocus = jest.fn();
  // renderHook draws no input fields, so the refs are filled by hand. This has to happen before
  // the 300 ms focus timer runs, or modelFocus would miss its call.
  hook.result.current.refs.shippingInputRef.current = { focus: shippingFocus, clear: jest.fn() } as never;
  hook.result.current.refs.modelInputRef.current = { focus: modelFocus, clear: jest.fn() } as never;
  return { ...hook, shippingFocus, modelFocus };
}

type Hook = ReturnType<typeof mount>;

/** Types text into a field one character at a time, as a scanner does. */
function typeInto(hook: Hook, field: 'model' | 'shipping', text: string) {
  // Each partial text gets its own act, so the hook renders between keys and the next key goes to
  // the handlers of the latest render.
  for (let i = 1; i <= text.length; i += 1) {
    const partial = text.slice(0, i);
    act(() => {
      if (field === 'model') hook.result.current.actions.handleModelChange(partial);
      else hook.result.current.actions.handleShippingChange(partial);
    });
  }
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function scanProduct(hook: Hook, label: string) {
  act(() => hook.result.current.actions.handleModelScanned(label));
}

async function scanShipping(hook: Hook, label: string) {
  await act(async () => {
    hook.result.current.actions.handleShippingScanned(label);
    // Advancing by 0 ms does not move the clock but lets promises settle, so an answer that is
    // already resolved has been handled when the helper returns; one that is held back stays
    // pending.
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('validation before any call', () => {
  // The first row leaves both fields empty and expects the product message, which fixes the order
  // of the checks: product label before shipping label.
  test.each([
    ['', '', 'Missing product label', 'Scan or enter product label first.'],
    ['', 'D10012345678', 'Missing product label', 'Scan or enter product label first.'],
    ['CVX-1001', '', 'Missing shipping label', 'Scan or enter shipping label.'],
  ])('product %j, shipping %j -> %s', async (product, shipping, title, message) => {
    const hook = mount();
    if (product) typeInto(hook, 'model', product);
    if (shipping) typeInto(hook, 'shipping', shipping);
    await act(async () => hook.result.current.actions.runVerify());
    expect(showErrorToast).toHaveBeenCalledWith(title, message);
    expect(mockVerify).not.toHaveBeenCalled();
  });
});

describe('product label', () => {
  test('typed text is kept as typed and read once complete, so a model number ending in digits survives', async () => {
    mockVerify.mockResolvedValue(passed);
    const hook = mount();
    // model WIDGET12 followed by a 12-digit serial, typed character by character
    typeInto(hook, 'model', 'WIDGET12345678901234');
    // A read on every key would cut too early: after twelve digits WIDGET123456789012 already
    // gives WIDGET, and the model's 12 would be lost. Read once complete, the label has 14 digits,
    // the last 12 go as the serial and WIDGET12 remains.
    expect(hook.result.current.state.modelNo).toBe('WIDGET12345678901234');
    act(() => hook.result.current.actions.handleModelSubmit('WIDGET12345678901234'));
    expect(hook.result.current.state.modelNo).toBe('WIDGET12');
    await scanShipping(hook, 'D10012345678');
    expect(mockVerify).toHaveBeenCalledWith('D10012345678', 'WIDGET12', expect.any(String));
  });

  test('a scanner commit is normalized and sends the focus on', async () => {
    const hook = mount();
    await scanProduct(hook, '  CVX-1001:Blue widget ');
    expect(hook.result.current.state.modelNo).toBe('CVX-1001');
    // The focus is requested at 200 ms and again at 450 ms, the values of
    // SHIPPING_FOCUS_DELAYS_MS, so 250 ms more brings the second call.
    await advance(200);
    expect(hook.shippingFocus).toHaveBeenCalledTimes(1);
    await advance(250);
    expect(hook.shippingFocus).toHaveBeenCalledTimes(2);
  });

  test('the verification reads an unsubmitted label as complete', async () => {
    mockVerify.mockResolvedValue(passed);
    const hook = mount();
    typeInto(hook, 'model', 'ABC123456789012');
    // The product field was neither submitted nor committed, so its label is still raw when the
    // shipping scan arrives; the 15 characters lose their last 12 and ABC is sent.
    await scanShipping(hook, 'D10012345678');
    expect(mockVerify).toHaveBeenCalledWith('D10012345678', 'ABC', expect.any(String));
  });
});

describe('verification', () => {
  test('one product label, a passing and a failing shipping label: both rows, newest first', async () => {
    mockVerify.mockResolvedValueOnce(passed).mockResolvedValueOnce(failed);
    const hook = mount();
    await scanProduct(hook, 'CVX-1001');
    await scanShipping(hook, 'D10012345678');
    expect(showSuccessToast).toHaveBeenCalledWith('Verified', 'Label matches shipment');
    expect(hook.result.current.state.shippingLabel).toBe('');
    expect(hook.result.current.state.modelNo).toBe('CVX-1001');
    // 600 ms outlast the 500 ms cool-down, so the next label is sent at once and not held in the
    // queue.
    await advance(600);

    await scanShipping(hook, 'GF7400012345');
    expect(showWarningToast).toHaveBeenCalledWith('Verification failed', 'Model does not match');
    expect(haptic).not.toHaveBeenCalled();

    const rows = hook.result.current.state.verifiedItems;
    expect(rows.map((row) => [row.shippingLabel, row.modelNo, row.data.passed])).toEqual([
      ['GF7400012345', 'CVX-1001', false],
      ['D10012345678', 'CVX-1001', true],
    ]);
    expect(rows[0].id).toMatch(/^5003-\d+$/);
    // the product label is taken without a check and sounds nothing; a mismatch buzzes briefly
    expect(scanSoundEvents).toEqual(['taken', 'refused', 'buzz']);
  });

  test('a numeric label is sent as its last 12 digits', async () => {
    mockVerify.mockResolvedValue(passed);
    const hook = mount();
    await scanProduct(hook, 'CVX-1001');
    await scanShipping(hook, '9612019800812345678903');
    // Judged whole, the label begins with 9 and would be refused. Its last 12 digits begin with 8,
    // a valid prefix, which shows that the cut comes before the check.
    expect(mockVerify).toHaveBeenCalledWith('812345678903', 'CVX-1001', expect.any(String));
  });

  test('a refused mark: toast, discrepancy buzz, no request, field emptied, lock released at once', async () => {
    mockVerify.mockResolvedValue(passed);
    const hook = mount();
    await scanProduct(hook, 'CVX-1001');
    await scanShipping(hook, '9612019800512345678901');
    expect(showErrorToast).toHaveBeenCalledWith(
      'Invalid shipping label',
      'This shipping label is invalid. Scan a valid mark (prefix D, 3, 1Z, GF, or 8).',
    );
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(mockVerify).not.toHaveBeenCalled();
    expect(hook.result.current.state.shippingLabel).toBe('');
    // no cool-down after a refused mark
    await scanShipping(hook, 'D10012345678');
    // No time was advanced since the refusal, so a cool-down would have left this count at 0.
    expect(mockVerify).toHaveBeenCalledTimes(1);
    // the discrepancy pattern is the refused mark's buzz: no second one
    expect(scanSoundEvents).toEqual(['refused', 'taken']);
  });

  // A pass without text falls back to a standard sentence. An answer without data has no verdict
  // to list, so it gives an error toast and adds no entry.
  test.each([
    [
      'no message',
      { success: true, message: '', data: { shipmentId: 1, passed: true } },
      ['success', 'Verified', 'Verification completed'],
      1,
    ],
    [
      'no data',
      { success: false, message: 'No shipment for this label' },
      ['error', 'Verification failed', 'No shipment for this label'],
      0,
    ],
  ])('an answer with %s', async (_name, answer, [kind, title, message], entries) => {
    mockVerify.mockResolvedValue(answer);
    const hook = mount();
    await scanProduct(hook, 'CVX-1001');
    await scanShipping(hook, 'D10012345678');
    expect(kind === 'success' ? showSuccessToast : showErrorToast).toHaveBeenCalledWith(title, message);
    expect(hook.result.current.state.verifiedItems).toHaveLength(entries as number);
  });

  test('a failed call: "Error" with the backend text, no entry, the field emptied', async () => {
    mockVerify.mockRejectedValue(Object.assign(new Error('Shipment service down'), { status: 503 }));
    const hook = mount();
    await scanProduct(hook, 'CVX-1001');
    await scanShipping(hook, 'D10012345678');
    expect(showErrorToast).toHaveBeenCalledWith('Error', 'Shipment service down');
    expect(hook.result.current.state.verifiedItems).toEqual([]);
    expect(hook.result.current.state.shippingLabel).toBe('');
    // The running state has to end after a failure too, or the screen would go on showing a
    // verification that is over.
    expect(hook.result.current.state.isVerifying).toBe(false);
  });
});

describe('verify lock and cool-down', () => {
  test('the next parcel scanned while a call runs (or in its cool-down) is verified right after it, once', async () => {
    let answer!: (value: unknown) => void;
    mockVerify.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve))).mockResolvedValue(passed);
    const hook = mount();
    await scanProduct(hook, 'CVX-1001');
    await scanShipping(hook, 'D10012345678');
    expect(hook.result.current.state.isVerifying).toBe(true);

    // During the call: the next product label and shipping label are taken, not dropped.
    act(() => hook.result.current.actions.handleModelScanned('CVX-1002'));
    expect(hook.result.current.state.modelNo).toBe('CVX-1002');
    act(() => hook.result.current.actions.handleShippingScanned('312345678901'));
    // The label already under way is asked for again; it is neither sent nor queued, as the final
    // count of two calls shows.
    await act(async () => hook.result.current.actions.runVerify('D10012345678'));
    expect(mockVerify).toHaveBeenCalledTimes(1);

    await act(async () => answer(passed));
    // isVerifying ends with the call, while the next call still waits for the cool-down; the two
    // are separate.
    expect(hook.result.current.state.isVerifying).toBe(false);
    // The label scanned meanwhile stays: the end of the first verification empties only its own label.
    expect(hook.result.current.state.shippingLabel).toBe('312345678901');

    // The cool-down is 500 ms counted from the end of the call: at 499 the second label still
    // waits, and one millisecond later it is sent.
    await advance(499);
    expect(mockVerify).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(mockVerify).toHaveBeenCalledTimes(2);
    expect(mockVerify.mock.calls.map(([tracking, model]) => [tracking, model])).toEqual([
      ['D10012345678', 'CVX-1001'],
      ['312345678901', 'CVX-1002'],
    ]);
    await advance(1_000);
    expect(mockVerify).toHaveBeenCalledTimes(2);
    expect(haptic).not.toHaveBeenCalled();
    // Nothing was refused: each verification sounds "taken" once, in order.
    expect(scanSoundEvents).toEqual(['taken', 'taken']);
  });
  test('the same label typed again while its first verification runs is kept whole when that one ends, and verified too', async () => {
    let answer!: (value: unknown) => void;
    mockVerify.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve))).mockResolvedValue(passed);
    const hook = mount();
    await scanProduct(hook, 'CVX-1001');
    await scanShipping(hook, 'D10012345678');
    // The parcel's label scanned again: every key is in, its end key not yet.
    typeInto(hook, 'shipping', 'D10012345678');
    await act(async () => answer(passed));
    // The text alone cannot tell the new scan from the old label. Typed over it, the label makes
    // twelve changes of shippingEdit by the reducer's rule, and that count is what marks the field
    // as no longer the first verification's.
    expect(hook.result.current.state.shippingLabel).toBe('D10012345678');

    await scanShipping(hook, 'D10012345678');
    await advance(VERIFY_COOL_DOWN_MS);
    expect(mockVerify.mock.calls.map(([tracking]) => tracking)).toEqual(['D10012345678', 'D10012345678']);
    // Its own verification empties it.
    expect(hook.result.current.state.shippingLabel).toBe('');
  });
  test('a label ended by the first key of the next scan leaves that key in the field', async () => {
    let answer!: (value: unknown) => void;
    mockVerify.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve))).mockResolvedValue(passed);
    const hook = mount();
    await scanProduct(hook, 'CVX-1001');
    typeInto(hook, 'shipping', 'D10012345678');
    // The detector commits the label on the change that brings the next scan's first key.
    await act(async () => {
      // Both handlers run in one act, with no render between them, so the second cannot count on
      // state rendered after the first.
      hook.result.current.actions.handleShippingScanned('D10012345678');
      hook.result.current.actions.handleShippingChange('G');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(mockVerify).toHaveBeenCalledTimes(1);
    expect(hook.result.current.state.shippingLabel).toBe('G');
    typeInto(hook, 'shipping', 'GF7400012345');
    await act(async () => answer(passed));
    expect(hook.result.current.state.shippingLabel).toBe('GF7400012345');

    await scanShipping(hook, 'GF7400012345');
    await advance(VERIFY_COOL_DOWN_MS);
    expect(mockVerify.mock.calls.map(([tracking]) => tracking)).toEqual(['D10012345678', 'GF7400012345']);
  });

  test('a label taken while the product label is empty is refused at its turn; the labels behind it keep scan order', async () => {
    let answer!: (value: unknown) => void;
    mockVerify.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve))).mockResolvedValue(passed);
    const hook = mount();
    await scanProduct(hook, 'CVX-1001');
    await scanShipping(hook, 'D10012345678');
    // While the first call runs: the product label cleared, a parcel scanned without one, then a new
    // product label and its parcel.
    act(() => hook.result.current.actions.clearProductLabel());
    // The label is queued together with the product label of this moment, an empty one. Product
    // CVX-1002, scanned next, must not be applied to it afterwards.
    act(() => hook.result.current.actions.handleShippingScanned('GF7400012345'));
    await scanProduct(hook, 'CVX-1002');
    act(() => hook.result.current.actions.handleShippingScanned('312345678901'));
    await act(async () => answer(passed));
    // One cool-down is enough for both queued labels: the first is refused without a call and
    // starts no cool-down of its own, so the second is sent in the same step.
    await advance(VERIFY_COOL_DOWN_MS);
    expect(showErrorToast).toHaveBeenCalledWith('Missing product label', 'Scan or enter product label first.');
    expect(mockVerify).toHaveBeenCalledTimes(2);
    // The next parcel goes behind the one that waited.
    await advance(VERIFY_COOL_DOWN_MS);
    await scanShipping(hook, '812345678903');
    await advance(VERIFY_COOL_DOWN_MS * 2);
    expect(mockVerify.mock.calls.map(([tracking, model]) => [tracking, model])).toEqual([
      ['D10012345678', 'CVX-1001'],
      ['312345678901', 'CVX-1002'],
      ['812345678903', 'CVX-1002'],
    ]);
  });
});

describe('echo of a cleared shipping label', () => {
  /** One label verified: its end empties the field, and the field may report the label again. */
  async function verifiedOnce() {
    mockVerify.mockResolvedValue(passed);
    const hook = mount();
    await scanProduct(hook, 'CVX-1001');
    await scanShipping(hook, 'D10012345678');
    expect(hook.result.current.state.shippingLabel).toBe('');
    return hook;
  }

  // Times count from the clearing, with the window at 600 ms. In the third row the cleared label
  // and the line break after it are taken off the front, which leaves 3123.
  test.each<[string, string, number, string]>([
    ['the same text within 600 ms is dropped', 'D10012345678', 599, ''],
    ['the same text after 600 ms is taken', 'D10012345678', 601, 'D10012345678'],
    ['the text plus new input keeps only the new input', 'D10012345678\r\n3123', 100, '3123'],
    ['any other text is taken', '3123', 100, '3123'],
  ])('%s', async (_name, text, after, shown) => {
    const hook = await verifiedOnce();
    await advance(after);
    act(() => hook.result.current.actions.handleShippingChange(text));
    expect(hook.result.current.state.shippingLabel).toBe(shown);
  });

  test('the same label scanned again key by key right after the clear is taken whole', async () => {
    const hook = await verifiedOnce();
    // The last key makes the field equal to the cleared label well within 600 ms, just as in the
    // dropped case. What differs is that it grew key by key, so text and time alone must not
    // decide.
    typeInto(hook, 'shipping', 'D10012345678');
    expect(hook.result.current.state.shippingLabel).toBe('D10012345678');
  });

  test('the field reporting the cleared label again after a verification is ignored', async () => {
    mockVerify.mockResolvedValue(passed);
    const hook = mount();
    await scanProduct(hook, 'CVX-1001');
    await scanShipping(hook, 'D10012345678');
    // 550 ms is past the 500 ms cool-down but inside the 600 ms echo window, so the label is
    // dropped as an echo and not because a verification holds the lock.
    await advance(550);
    act(() => hook.result.current.actions.handleShippingChange('D10012345678'));
    expect(hook.result.current.state.shippingLabel).toBe('');
  });
});

test('the product label field takes the focus 300 ms after the screen shows', async () => {
  // The focus timer starts while the ref still has no input, so the ref has to be read when the
  // timer fires and not when it is set.
  const hook = mount();
  await advance(299);
  expect(hook.modelFocus).not.toHaveBeenCalled();
  await advance(1);
  expect(hook.modelFocus).toHaveBeenCalledTimes(1);
});
