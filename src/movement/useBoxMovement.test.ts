/*
 * Runs the useBoxMovement hook without a screen: tests call its actions as the fields and dialogs
 * would, then read the returned state, the requests sent, the toasts and the tones. The three
 * backend calls and the two toasts are mocks, while the reducer, the message rules and the write
 * flow behind the hook are the real ones. Most tests follow one path: set both locations, scan
 * codes so that accepted ones are listed, then confirm the move. Tests about timing hold a request
 * open with a deferred promise and settle it by hand, so that a second scan, tap or location
 * change can fall in between.
 */
import { act, renderHook } from '@testing-library/react-native';

import { boxToUnitMove, inventoryMove, validateBoxMovement } from '../api';
import { playedTones, scanSoundEvents } from '../feedback/testing/fakeScanSound';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { logger } from '../logging/logger';
import type { BoxMovementModeName } from './movementModes';
import { deferred, httpFailure, okAnswer } from '../testing/http';
import { useBoxMovement } from './useBoxMovement';
import { mockNavigation } from '../testing/navigation';

// Jest lifts these mock calls above the imports, so a factory has to fetch what it needs with
// requireActual inside itself; an imported name would not be ready yet.
jest.mock('../scanning/orderedChecks', () =>
  jest.requireActual<typeof import('../testing/orderedChecks')>('../testing/orderedChecks').withoutPauses(),
);
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// Only the three requests are replaced. Spreading the real module keeps getErrorMessage,
// answerMessage, answerLine and useWriteFlow at work, and the tests below depend on their wording
// and fallbacks.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  validateBoxMovement: jest.fn(),
  inventoryMove: jest.fn(),
  boxToUnitMove: jest.fn(),
}));
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showSuccessToast: jest.fn(),
  showErrorToast: jest.fn(),
}));

/**
 * The factories above already made these functions mocks; the casts only let TypeScript see the
 * mock methods.
 */
const validate = validateBoxMovement as jest.Mock;
const move = inventoryMove as jest.Mock;
const toUnit = boxToUnitMove as jest.Mock;
/**
 * Exactly 12 characters follow the semicolon, so this code passes the tagged-code check; the
 * refused codes further down have 11 or 13.
 */
const TAG = 'X;ABCDEFGHIJKL';

// Default answers let every request pass. A test overrides one with a Once variant, which is used
// up first, after which the default applies again. Setting them here also replaces a lasting
// implementation an earlier test put on validate.
beforeEach(() => {
  validate.mockResolvedValue(okAnswer('validated'));
  move.mockResolvedValue(okAnswer('Moved 4 boxes'));
  toUnit.mockResolvedValue(okAnswer('Moved units'));
});

function setup(mode: BoxMovementModeName = 'BOX', focusField?: (field: string) => void) {
  const onClearItemScan = jest.fn();
  // The options object is new on each render. The hook reads it through a ref, so this does not
  // rebuild its actions.
  const hook = renderHook(() => useBoxMovement(mode, { onClearItemScan, focusField }));
  return { ...hook, onClearItemScan };
}

async function withLocations(mode: BoxMovementModeName = 'BOX') {
  const view = setup(mode);
  act(() => {
    // The spaces around the source are deliberate: the state keeps them as given, while requests
    // and messages must carry 'B-01-01'.
    view.result.current.actions.setSourceLocationCode(' B-01-01 ');
    view.result.current.actions.setTargetLocationCode('B-01-02');
  });
  return view;
}

/**
 * Fills the field first, so that a test can tell whether the scan emptied it. Awaiting the action
 * waits until the scan's turn has ended, so its row or its error toast is there when this returns.
 */
async function scan(view: ReturnType<typeof setup>, code: string) {
  await act(async () => {
    view.result.current.actions.setItemCode(code);
    await view.result.current.actions.handleValidateItemCode(code);
  });
}

/**
 * Lists the checks in the order sent, refused and repeated ones included. The quantity is the
 * number of boxes of that plain code the list would hold once this one is added.
 */
const checkedQuantities = () => validate.mock.calls.map(([query]) => [query.itemCode, query.quantity]);

describe('scanning and moving in box mode', () => {
  test('A, X;…, A, B: checks 1, 1, 2, 1; list newest first; one move with tagged first then plain groups', async () => {
    const view = await withLocations();
    for (const code of ['A', TAG, 'A', 'B']) await scan(view, code);

    // The second A asks for 2 because one A is already listed. The tagged box between them does
    // not count towards A, and B starts at 1 again.
    expect(checkedQuantities()).toEqual([
      ['A', 1],
      [TAG, 1],
      ['A', 2],
      ['B', 1],
    ]);
    expect(validate.mock.calls[0][0]).toEqual({
      sourceLocCode: 'B-01-01',
      targetLocCode: 'B-01-02',
      itemCode: 'A',
      quantity: 1,
      validationType: 'BOX',
    });
    expect(view.result.current.state.scannedItemCodes).toEqual(['B', 'A', TAG, 'A']);
    expect(view.result.current.state.itemCode).toBe('');
    // One call per scan: the field is emptied when the scan is taken, before its answer is known.
    expect(view.onClearItemScan).toHaveBeenCalledTimes(4);
    expect(showSuccessToast).toHaveBeenLastCalledWith('Success', 'validated');

    // This only opens the question; the request leaves with handleConfirmMovement.
    act(() => view.result.current.actions.handleMoveBox());
    expect(view.result.current.state.showConfirmModal).toBe(true);
    expect(view.result.current.actions.getConfirmMessage()).toBe(
      `Move tagged "${TAG}" and untagged (1× B, 2× A) from "B-01-01" to "B-01-02"?`,
    );

    await act(() => view.result.current.actions.handleConfirmMovement());
    expect(move).toHaveBeenCalledTimes(1);
    const body = move.mock.calls[0][0];
    // toEqual ignores the order of keys, so the order in which the body is built is checked on its
    // own.
    expect(Object.keys(body)).toEqual(['boxes', 'sourceLocationCode', 'targetLocationCode', 'processFor']);
    expect(body).toEqual({
      boxes: [
        { itemCode: TAG, quantity: 1 },
        { itemCode: 'B', quantity: 1 },
        { itemCode: 'A', quantity: 2 },
      ],
      sourceLocationCode: 'B-01-01',
      targetLocationCode: 'B-01-02',
      processFor: 'BOX',
    });
    expect(showSuccessToast).toHaveBeenLastCalledWith('Success', 'Moved 4 boxes');
    // The screen is left because the move carried every row: once the moved codes are taken out,
    // the list is empty.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(view.result.current.state.showConfirmModal).toBe(false);
  });

  test('an empty check answer gets the fixed success text', async () => {
    // The hook falls back with ??, so for an empty message answerMessage has to give null or
    // undefined; an empty string would be shown as it is.
    validate.mockResolvedValue(okAnswer(''));
    const view = await withLocations();
    await scan(view, 'A');
    expect(showSuccessToast).toHaveBeenCalledWith('Success', 'Item validated for movement');
  });

  test('before both locations are set a scan does nothing and stays in the field', async () => {
    const view = setup();
    // With the target still blank, handleValidateItemCode returns before the scan is taken, so the
    // text is not cleared and nothing is sent.
    act(() => view.result.current.actions.setSourceLocationCode('B-01-01'));
    await scan(view, 'A');
    expect(validate).not.toHaveBeenCalled();
    expect(view.result.current.state.itemCode).toBe('A');
    expect(view.onClearItemScan).not.toHaveBeenCalled();
    expect(view.result.current.state.canSearchItem).toBe(false);
  });

  test.each([
    [
      '11 characters after ";"',
      'X;ABCDEFGHIJK',
      'Invalid box code',
      'Tagged code must be itemCode;XXXXXXXXXXXX (12 chars after ;)',
    ],
    [
      '13 characters after ";"',
      'X;ABCDEFGHIJKLM',
      'Invalid box code',
      'Tagged code must be itemCode;XXXXXXXXXXXX (12 chars after ;)',
    ],
    [
      'nothing before ";"',
      ';ABCDEFGHIJKL',
      'Invalid box code',
      'Tagged code must be itemCode;XXXXXXXXXXXX (12 chars after ;)',
    ],
    ['a tagged code already listed', TAG, 'Duplicate item', 'This tagged box is already added.'],
  ])('%s: one toast, no request, field emptied', async (_name, code, title, message) => {
    // Each case starts with TAG listed, which is what makes the last case a duplicate. The two
    // mockClear calls then drop the traces of that first scan, so the counts below belong to the
    // refused code alone.
    const view = await withLocations();
    await scan(view, TAG);
    validate.mockClear();
    view.onClearItemScan.mockClear();

    await scan(view, code);
    expect(validate).not.toHaveBeenCalled();
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith(title, message);
    expect(view.result.current.state.scannedItemCodes).toEqual([TAG]);
    expect(view.result.current.state.itemCode).toBe('');
    // A code refused without a request still goes through the normal taking of a scan, so the
    // field is emptied once, not a second time by the refusal.
    expect(view.onClearItemScan).toHaveBeenCalledTimes(1);
  });

  test('a refused check shows the backend message and lists nothing', async () => {
    // The spaces around the backend's message must be gone in the toast, which expects 'Not enough
    // stock'.
    validate.mockRejectedValueOnce(httpFailure(400, { message: ' Not enough stock ' }));
    const view = await withLocations();
    await scan(view, 'A');
    expect(showErrorToast).toHaveBeenCalledWith('Error', 'Not enough stock');
    expect(view.result.current.state.scannedItemCodes).toEqual([]);
    expect(view.onClearItemScan).toHaveBeenCalledTimes(1);
  });

  /*
   * Scans taken while checks are out: each check goes out at once (as if the ones ahead pass), the
   * answers come back last first, and the list, toasts and tones come out in scan order as with one
   * check at a time. `answers` is the backend's verdict per check sent, in the order sent.
   */
  test.each<{
    /**
     * In these cases askedAhead is what is sent before any answer arrives and asked is everything
     * sent by the end; a difference means a check was repeated or had to wait. Answers are matched
     * to checks, not scans: four scans with a duplicate tagged box need only three answers.
     */
    name: string;
    scans: string[];
    answers: ('pass' | 'refuse')[];
    askedAhead: [string, number][];
    asked: [string, number][];
    listed: string[];
    tones: string[];
  }>([
    {
      name: 'all pass: a repeated code asks for its count so far, a tagged box scanned twice is asked once',
      scans: ['A', 'A', TAG, TAG],
      answers: ['pass', 'pass', 'pass'],
      askedAhead: [
        ['A', 1],
        ['A', 2],
        [TAG, 1],
      ],
      asked: [
        ['A', 1],
        ['A', 2],
        [TAG, 1],
      ],
      listed: [TAG, 'A', 'A'],
      tones: ['taken', 'taken', 'taken', 'refused'],
    },
    {
      name: 'the first refused: the second, refused for 2, is asked again for 1 before its answer counts',
      scans: ['A', 'A'],
      answers: ['refuse', 'refuse', 'pass'],
      askedAhead: [
        ['A', 1],
        ['A', 2],
      ],
      asked: [
        ['A', 1],
        ['A', 2],
        ['A', 1],
      ],
      listed: ['A'],
      tones: ['refused', 'taken'],
    },
    {
      name: 'the first refused: the second, passed for 2, holds for 1 and is not asked again',
      scans: ['A', 'A', 'B'],
      answers: ['refuse', 'pass', 'pass'],
      askedAhead: [
        ['A', 1],
        ['A', 2],
        ['B', 1],
      ],
      asked: [
        ['A', 1],
        ['A', 2],
        ['B', 1],
      ],
      listed: ['B', 'A'],
      tones: ['refused', 'taken', 'taken'],
    },
    {
      name: 'a refused tagged box scanned again is asked at its turn, since it is no duplicate',
      scans: [TAG, TAG],
      answers: ['refuse', 'pass'],
      askedAhead: [[TAG, 1]],
      asked: [
        [TAG, 1],
        [TAG, 1],
      ],
      listed: [TAG],
      tones: ['refused', 'taken'],
    },
    {
      name: 'six scans: four checks out at a time, the rest as answers come',
      scans: ['A', 'B', 'C', 'D', 'E', 'A'],
      answers: ['pass', 'pass', 'pass', 'pass', 'pass', 'pass'],
      askedAhead: [
        ['A', 1],
        ['B', 1],
        ['C', 1],
        ['D', 1],
      ],
      asked: [
        ['A', 1],
        ['B', 1],
        ['C', 1],
        ['D', 1],
        ['E', 1],
        ['A', 2],
      ],
      listed: ['A', 'E', 'D', 'C', 'B', 'A'],
      tones: ['taken', 'taken', 'taken', 'taken', 'taken', 'taken'],
    },
  ])('$name', async ({ scans, answers, askedAhead, asked, listed, tones }) => {
    const out: { verdict: 'pass' | 'refuse'; answer: ReturnType<typeof deferred<ReturnType<typeof okAnswer>>> }[] = [];
    validate.mockImplementation(() => {
      const answer = deferred<ReturnType<typeof okAnswer>>();
      // The index is read before the push, so the first check takes answers[0]; a check beyond the
      // list passes.
      out.push({ verdict: answers[out.length] ?? 'pass', answer });
      return answer.promise;
    });
    const view = await withLocations();
    let runs: Promise<void>[] = [];
    act(() => {
      // All scans start in one go and none is awaited, so each is taken while the earlier ones are
      // still unanswered. The promises are kept to be awaited at the end.
      runs = scans.map((code) => view.result.current.actions.handleValidateItemCode(code));
    });
    // An empty act lets pending promise callbacks run, so the checks that may go out ahead have
    // been sent before they are counted.
    await act(async () => {});
    expect(checkedQuantities()).toEqual(askedAhead);
    // Answer whatever is out, the last sent first, until every scan has had its turn.
    let answered = 0;
    while (answered < out.length) {
      // Settling the newest check first shows that the results follow scan order and not the order
      // in which answers arrive. The count is then moved up before settling, because answers can
      // cause new checks that join `out` and belong to the next pass.
      const waiting = out.slice(answered).reverse();
      answered = out.length;
      await act(async () => {
        for (const { verdict, answer } of waiting) {
          if (verdict === 'pass') answer.resolve(okAnswer('ok'));
          else answer.reject(httpFailure(400, { message: 'Not enough stock' }));
        }
        // Each round gives waiting promise callbacks another chance to run, so a check repeated
        // after an answer can reach `out` before the loop condition looks again. If it came too
        // late, nobody would answer it and the wait for all runs below would not end.
        for (let round = 0; round < 20; round += 1) await Promise.resolve();
      });
    }
    await act(async () => {
      await Promise.all(runs);
    });
    // With A, A and the first refused, the second was asked for 2 but now needs only 1. A refusal
    // for 2 says nothing about 1, so it is asked again; a pass for 2 also covers 1 and is used as
    // it is.
    expect(checkedQuantities()).toEqual(asked);
    expect(view.result.current.state.scannedItemCodes).toEqual(listed);
    expect(playedTones()).toEqual(tones);
    // Jest numbers calls across all mocks with one counter, so sorting by it merges the success
    // and error toasts into one timeline that can be compared with the tones.
    const toastsInOrder = [
      ...(showSuccessToast as jest.Mock).mock.invocationCallOrder.map((at) => [at, 'taken']),
      ...(showErrorToast as jest.Mock).mock.invocationCallOrder.map((at) => [at, 'refused']),
    ]
      .sort((a, b) => Number(a[0]) - Number(b[0]))
      .map(([, tone]) => tone);
    expect(toastsInOrder).toEqual(tones);
  });

  test('a location changed while a check is out: the check is asked again for the new locations at its turn', async () => {
    const first = deferred<ReturnType<typeof okAnswer>>();
    // Only the first check is held open; the repeated one gets the default answer.
    validate.mockReturnValueOnce(first.promise);
    const view = await withLocations();
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = view.result.current.actions.handleValidateItemCode('A');
    });
    // Lets the check leave with the old target, B-01-02, before the next line changes it. Nothing
    // is listed yet, so the change is made without a question.
    await act(async () => {});
    act(() => view.result.current.actions.setTargetLocationCode('C-09-09'));
    await act(async () => {
      first.resolve(okAnswer('ok'));
      await run;
    });
    // The answer that arrives is for B-01-02 and no longer fits the state, so it is dropped
    // without a toast and the scan is listed on the answer for C-09-09.
    expect(validate.mock.calls.map(([query]) => query.targetLocCode)).toEqual(['B-01-02', 'C-09-09']);
    expect(view.result.current.state.scannedItemCodes).toEqual(['A']);
    expect(showSuccessToast).toHaveBeenCalledTimes(1);
  });

  test('each scan sounds once: taken when listed; refused, with a buzz, when the code or the check is refused', async () => {
    // The two single-use answers go to A and B in turn. 'X;SHORT' is refused before any request,
    // so it needs none.
    validate.mockResolvedValueOnce(okAnswer('ok')).mockRejectedValueOnce(httpFailure(400, { message: 'No stock' }));
    const view = await withLocations();
    for (const code of ['A', 'B', 'X;SHORT']) await scan(view, code);
    expect(scanSoundEvents).toEqual(['taken', 'refused', 'buzz', 'refused', 'buzz']);
  });

  test('removing the second of three rows takes out position 1', async () => {
    const view = await withLocations();
    for (const code of ['A', 'B', 'C']) await scan(view, code);
    const remove = view.result.current.actions.handleRemoveScannedItem;
    // Typing changes the state and redraws the hook, which is the moment an action that depended
    // on the state would get a new identity.
    act(() => view.result.current.actions.setItemCode('typing'));
    // Stable across keystrokes, so the memoized rows are not redrawn.
    expect(view.result.current.actions.handleRemoveScannedItem).toBe(remove);
    // The list is newest first, C, B, A, so position 1 is B.
    act(() => view.result.current.actions.handleRemoveScannedItem(1));
    expect(view.result.current.state.scannedItemCodes).toEqual(['C', 'A']);
  });
});

describe('moving', () => {
  test('a failed move keeps list and locations for a retry, closes the dialog and empties the scan field', async () => {
    move.mockRejectedValueOnce(httpFailure(400, { message: 'Not enough stock at B-01-01' }));
    const view = await withLocations();
    await scan(view, 'A');
    // Drops the call made when A was scanned; the single call expected below comes from the failed
    // move.
    view.onClearItemScan.mockClear();
    act(() => view.result.current.actions.setItemCode('half-typed'));
    act(() => view.result.current.actions.handleMoveBox());
    await act(() => view.result.current.actions.handleConfirmMovement());

    expect(showErrorToast).toHaveBeenCalledWith('Error', 'Not enough stock at B-01-01');
    expect(view.result.current.state.showConfirmModal).toBe(false);
    expect(view.result.current.state.scannedItemCodes).toEqual(['A']);
    // Trimming is done only for the request body, so the stored source still has its spaces.
    expect(view.result.current.state.sourceLocationCode).toBe(' B-01-01 ');
    expect(view.result.current.state.itemCode).toBe('');
    expect(view.onClearItemScan).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();

    // The single-use rejection is spent, so this attempt succeeds. It also needs the failed run to
    // have released the guard against double moves; otherwise it would return at once and send
    // nothing.
    await act(() => view.result.current.actions.handleConfirmMovement());
    expect(move).toHaveBeenCalledTimes(2);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a second tap on Move while the move runs sends nothing more', async () => {
    const pending = deferred<ReturnType<typeof okAnswer>>();
    move.mockReturnValueOnce(pending.promise);
    const view = await withLocations();
    await scan(view, 'A');
    act(() => view.result.current.actions.handleMoveBox());
    let first!: Promise<void>;
    act(() => {
      // Both taps happen before React can redraw, so a guard held in state would still look open
      // to the second. The hook uses a ref, which the first call sets before it awaits anything.
      first = view.result.current.actions.handleConfirmMovement();
      void view.result.current.actions.handleConfirmMovement();
    });
    await act(async () => {
      pending.resolve(okAnswer('done'));
      await first;
    });
    expect(move).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['move answer with only a data text', okAnswer('', 'Moved by data'), 'Moved by data'],
    ['move answer with nothing', okAnswer(''), 'Box moved successfully'],
  ])('%s', async (_name, answer, toast) => {
    // An empty message gives way to the answer's data when that is a text, and after that to the
    // mode's own success wording.
    move.mockResolvedValueOnce(answer);
    const view = await withLocations();
    await scan(view, 'A');
    await act(() => view.result.current.actions.handleConfirmMovement());
    expect(showSuccessToast).toHaveBeenLastCalledWith('Success', toast);
  });

  test.each([
    ['BOX_TO_UNIT', 'BoxToUnit', undefined],
    ['SINGLE_UNIT', 'UnitMovement', 'SINGLE_UNIT'],
  ] as const)(
    '%s mode: its own call and processFor, the shared payload log wording',
    async (mode, logName, processFor) => {
      const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
      const view = await withLocations(mode);
      await scan(view, 'U-1');
      expect(validate.mock.calls[0][0].validationType).toBe(mode);
      act(() => view.result.current.actions.handleMoveBox());
      expect(view.result.current.actions.getConfirmMessage()).toBe(
        'Move unit to box untagged (1× U-1) from "B-01-01" to "B-01-02"?',
      );
      await act(() => view.result.current.actions.handleConfirmMovement());

      // Each mode must use its own request and leave the other alone: BOX_TO_UNIT goes to
      // boxToUnitMove, SINGLE_UNIT to inventoryMove.
      const [used, unused] = mode === 'BOX_TO_UNIT' ? [toUnit, move] : [move, toUnit];
      expect(unused).not.toHaveBeenCalled();
      const body = used.mock.calls[0][0];
      expect(body.processFor).toBe(processFor);
      // Reading a key that holds undefined looks the same as a missing key, so its presence is
      // checked separately: the BOX_TO_UNIT body must not have processFor at all.
      expect('processFor' in body).toBe(processFor !== undefined);
      // The payload is logged as a JSON string, which is why the code is searched for with its
      // double quotes.
      expect(debug).toHaveBeenCalledWith(`[${logName}] inventoryMove payload:`, expect.stringContaining('"U-1"'));
      debug.mockRestore();
    },
  );

  test('a failed unit move falls back to the unit wording', async () => {
    // The failure carries no usable text, so the toast has to come from the mode's failure
    // message.
    toUnit.mockRejectedValueOnce({ message: '' });
    const view = await withLocations('BOX_TO_UNIT');
    await scan(view, 'U-1');
    await act(() => view.result.current.actions.handleConfirmMovement());
    expect(showErrorToast).toHaveBeenCalledWith('Error', 'Failed to move unit');
  });
});

describe('changing a location with entries listed', () => {
  test.each([
    ['SINGLE_UNIT', 'target', 3, 'Changing target location will clear 3 scanned units. Continue?'],
    ['BOX', 'source', 1, 'Changing source location will clear 1 scanned item. Continue?'],
  ] as const)('%s, %s with %d listed asks first', async (mode, field, count, message) => {
    const view = await withLocations(mode);
    // The codes differ (C0, C1, C2), and each adds a row of its own. The message counts rows, with
    // 3 giving the plural 'units' and 1 the singular 'item'.
    for (let i = 0; i < count; i += 1) await scan(view, `C${i}`);
    act(() => {
      if (field === 'target') view.result.current.actions.setTargetLocationCode('B-02-01');
      else view.result.current.actions.setSourceLocationCode('B-02-01');
    });
    expect(view.result.current.state.showLocationChangeModal).toBe(true);
    expect(view.result.current.actions.getLocationChangeConfirmMessage()).toBe(message);
    expect(view.result.current.state.scannedItemCodes).toHaveLength(count);
    // The new code waits in pendingLocationChange; the field must not take it before the question
    // is answered.
    expect(view.result.current.state[field === 'target' ? 'targetLocationCode' : 'sourceLocationCode']).not.toBe(
      'B-02-01',
    );
  });

  test('"Keep List" keeps field and list; "Yes, Clear List" sets the field and empties the list', async () => {
    const view = await withLocations();
    await scan(view, 'A');
    await scan(view, 'B');

    // Emptying the field is a change like any other: with rows listed it asks first.
    act(() => view.result.current.actions.setTargetLocationCode(''));
    act(() => view.result.current.actions.handleCancelLocationChange());
    expect(view.result.current.state.showLocationChangeModal).toBe(false);
    // The pending change has to go with the dialog, because commitHeldLocation does nothing while
    // one is still set.
    expect(view.result.current.state.pendingLocationChange).toBeNull();
    expect(view.result.current.state.targetLocationCode).toBe('B-01-02');
    expect(view.result.current.state.scannedItemCodes).toEqual(['B', 'A']);

    act(() => view.result.current.actions.setTargetLocationCode('B-02-01'));
    act(() => view.result.current.actions.handleConfirmLocationChange());
    expect(view.result.current.state.targetLocationCode).toBe('B-02-01');
    expect(view.result.current.state.scannedItemCodes).toEqual([]);
    expect(view.result.current.state.showLocationChangeModal).toBe(false);
  });

  test('setting a field to the value it has asks nothing and keeps the list', async () => {
    const view = await withLocations();
    await scan(view, 'A');
    act(() => view.result.current.actions.setTargetLocationCode('B-01-02'));
    expect(view.result.current.state.showLocationChangeModal).toBe(false);
    expect(view.result.current.state.scannedItemCodes).toEqual(['A']);
  });

  test('a location scanned over a listed one is asked about once, for exactly the scanned code; the walk goes on', async () => {
    const focusField = jest.fn();
    const view = setup('BOX', focusField);
    act(() => {
      view.result.current.actions.setSourceLocationCode('B-01-01');
      view.result.current.actions.setTargetLocationCode('B-01-02');
    });
    await scan(view, 'A');
    await scan(view, 'B');

    // The burst replaces the selected location, one character at a time: nothing is asked yet.
    for (const text of ['B', 'B-', 'B-0', 'B-02', 'B-02-', 'B-02-0', 'B-02-01']) {
      // With a row listed, each edit is kept as a draft: the field's text follows it while the
      // location stays B-01-01. Asking at the first character would put the dialog up in the
      // middle of a scan.
      act(() => view.result.current.actions.editSourceLocationCode(text));
    }
    expect(view.result.current.state.showLocationChangeModal).toBe(false);
    expect(view.result.current.state.sourceLocationText).toBe('B-02-01');
    expect(view.result.current.state.sourceLocationCode).toBe('B-01-01');

    act(() => view.result.current.actions.commitLocation('source', 'B-02-01'));
    expect(view.result.current.state.showLocationChangeModal).toBe(true);
    expect(view.result.current.state.pendingLocationChange).toEqual({ field: 'source', value: 'B-02-01' });
    act(() => view.result.current.actions.handleConfirmLocationChange());
    expect(view.result.current.state.sourceLocationCode).toBe('B-02-01');
    expect(view.result.current.state.sourceLocationText).toBe('B-02-01');
    expect(view.result.current.state.scannedItemCodes).toEqual([]);
    // Answering only notes where the focus goes next; it moves once the dialog has gone, reported
    // by handleLocationChangeClosed.
    expect(focusField).not.toHaveBeenCalled();
    act(() => view.result.current.actions.handleLocationChangeClosed());
    expect(focusField).toHaveBeenCalledWith('target');

    // "Keep List" on a target change: the field shows its location again, the walk goes to the scan field.
    await scan(view, 'A');
    act(() => view.result.current.actions.editTargetLocationCode('C-01-0'));
    // Stands for the focus leaving the field with unfinished text: the held 'C-01-0' is committed
    // and asks, since one row is listed.
    act(() => view.result.current.actions.commitHeldLocation('target'));
    act(() => view.result.current.actions.handleCancelLocationChange());
    act(() => view.result.current.actions.handleLocationChangeClosed());
    expect(view.result.current.state.targetLocationText).toBe('B-01-02');
    expect(view.result.current.state.scannedItemCodes).toEqual(['A']);
    // The walk goes on after a refusal too, from target to the scan field.
    expect(focusField).toHaveBeenLastCalledWith('scan');

    // With nothing listed, typing is the location at once.
    act(() => view.result.current.actions.handleRemoveScannedItem(0));
    // Removing the only row emptied the list, so there is nothing to lose and the text is not held
    // back.
    act(() => view.result.current.actions.editTargetLocationCode('C-01-01'));
    expect(view.result.current.state.targetLocationCode).toBe('C-01-01');
    expect(view.result.current.state.showLocationChangeModal).toBe(false);
  });
});
