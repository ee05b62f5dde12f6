/**
 * The life of a write's Idempotency-Key in every flow that changes stock or records something: a
 * write whose reply was lost is sent again by itself under the same key (so the backend replays it
 * instead of writing twice) until an answer comes; a refusal frees the key; the next action after a
 * success, or a changed piece of work, gets a new key.
 */
// It drives the work screens' controllers: their English texts are loaded as the work chunk does.
import '../i18n/workTexts';
import { act, renderHook } from '@testing-library/react-native';

import * as api from '.';
import { useInventoryAdjustment } from '../correction/useInventoryAdjustment';
import { useClearLocationItems } from '../correction/useClearLocationItems';
import { useHomeScreen } from '../home/useHomeScreen';
import { useBoxMovement } from '../movement/useBoxMovement';
import { useBoxMovementQuantity } from '../movement/useBoxMovementQuantity';
import { usePalletMovement } from '../movement/usePalletMovement';
import { useLocationPlacementQuantity } from '../placement/usePlacementQuantity';
import { useCreatePalletScreen } from '../receiving/useCreatePalletScreen';
import { useShippingLabelVerification } from '../verification/useShippingLabelVerification';
import { useVerifyShippingMarkAddScanScreen } from '../verification/useVerifyShippingMarkAddScanScreen';
import { mockRoute, routeTo } from '../testing/navigation';
import { noAnswer, refusal } from '../testing/http';

/**
 * The literal tuple gives the type of write names, so a row in `ROWS` that names another write
 * does not compile. `beforeEach` also walks it and calls `mockReset` on each entry, so a name
 * added here must be added to the mock factory below as well, or the set-up fails on a function
 * that is not a mock.
 */
const WRITES = [
  'inventoryIn',
  'inventoryOut',
  'inventoryMove',
  'boxToUnitMove',
  'inventoryAdjust',
  'clearLocation',
  'addBoxToContainerPallet',
  'removeBoxesFromPallet',
  'clearPallet',
  'markPalletFull',
  'scanContainerItem',
  'verifyShipmentLabel',
  'selectWarehouse',
] as const;
type WriteName = (typeof WRITES)[number];

jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// Jest lifts this call above the imports and constants, so the factory cannot read `WRITES` and
// spells the names out again. Exports not named here keep their real code.
jest.mock('.', () => {
  const actual = jest.requireActual('.');
  const mocked: Record<string, unknown> = { ...actual };
  for (const name of [
    ...['inventoryIn', 'inventoryOut', 'inventoryMove', 'boxToUnitMove', 'inventoryAdjust', 'clearLocation'],
    ...['addBoxToContainerPallet', 'removeBoxesFromPallet', 'clearPallet', 'markPalletFull', 'scanContainerItem'],
    ...[
      'verifyShipmentLabel',
      'selectWarehouse',
      'validateBoxMovement',
      'validatePalletMovement',
      'validatePalletByCode',
    ],
    ...['getInventory', 'getWarehouses'],
  ])
    mocked[name] = jest.fn();
  return mocked;
});
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
  showWarningToast: jest.fn(),
}));
routeTo('Screen', {});

/**
 * The fixed 4 is the version digit of a UUID v4 and `[89ab]` its variant digit. Only small letters
 * match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const OK = { success: true, status: 200, message: 'done', data: { shipmentId: 1, passed: true } };
/**
 * The cast hides a missing name: a misspelt one gives undefined and fails at its first use, not
 * here.
 */
const mock = (name: string) => (api as unknown as Record<string, jest.Mock>)[name]!;

beforeEach(() => {
  jest.useFakeTimers();
  // The mocks are shared by all rows, and several rows use `inventoryMove`. The reset drops
  // recorded calls and any one-time answer a row queued but never used, which would otherwise be
  // given to a later row. It also drops the standing answer, so that is set again.
  for (const name of WRITES) mock(name).mockReset().mockResolvedValue(OK);
  mock('validateBoxMovement').mockResolvedValue({ success: true, message: 'ok' });
  mock('validatePalletMovement').mockResolvedValue({ success: true, message: 'ok' });
  // Answers with the code it was asked for, so PLT-R-0001 and PLT-R-0004 come back as two
  // different pallets. The box it lists is none of those `BOX` makes.
  mock('validatePalletByCode').mockImplementation(async (code: string) => ({
    success: true,
    data: { palletCode: code.trim().toUpperCase(), items: [{ boxUniqueKey: 'CVX-1003;R48201930001' }] },
  }));
  mock('getInventory').mockResolvedValue({
    success: true,
    data: { inventories: [{ itemCode: 'CVX-1001', quantity: 2 }], totalElements: 1 },
  });
  mock('getWarehouses').mockResolvedValue({
    success: true,
    data: {
      warehouses: [
        { id: 4, name: 'W4' },
        { id: 5, name: 'W5' },
      ],
      pageNo: 0,
      pageSize: 10,
      totalElements: 2,
      totalPages: 1,
    },
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The async form of the timer call lets promises settle between timers, so a chain of a failed
 * write, a wait and a second write can finish within these two simulated seconds. `act` applies
 * the state changes made on the way.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(2_000));
/** Runs one user step; a write in doubt is sent again on the back-off timer, so the clock moves before it is awaited. */
const run = async (operation: () => unknown) => {
  let done: unknown;
  await act(async () => {
    // The promise is kept, not awaited: with a fake clock, waiting here for a write that sits on
    // its back-off timer would never end.
    done = operation();
  });
  await settle();
  // Awaiting the step last makes its rejection fail the test. Steps that return no promise pass
  // through unchanged.
  await act(async () => {
    await done;
  });
};

/** Puts the given piece of work on the screen (when it is not there already) and confirms it. */
type Drive = (work: 'A' | 'B') => Promise<void>;

/**
 * `BOX(1)` is CVX-1003;NEWBOX000001; the part before the semicolon is the item code the pallet
 * rows put in their route.
 */
const BOX = (n: number) => `CVX-1003;NEWBOX00000${n}`;

/**
 * `start` mounts the screen's hook and returns the function that drives it. It is a function
 * because hooks may render only inside a running test, while this table is built when the module
 * loads. Work A and work B must differ in what is sent, since the test expects different keys for
 * them.
 */
const ROWS: [flow: string, write: WriteName, start: () => Promise<Drive>][] = [
  ...(['BOX', 'BOX_TO_UNIT', 'SINGLE_UNIT'] as const).map((mode): [string, WriteName, () => Promise<Drive>] => [
    `${mode.toLowerCase().replace(/_/g, ' ')} move`,
    mode === 'BOX_TO_UNIT' ? 'boxToUnitMove' : 'inventoryMove',
    async () => {
      const { result } = renderHook(() => useBoxMovement(mode));
      act(() => {
        result.current.actions.setSourceLocationCode('B-01-01');
        result.current.actions.setTargetLocationCode('B-01-02');
      });
      const scan = (code: string) =>
        run(() => {
          result.current.actions.setItemCode(code);
          return result.current.actions.handleValidateItemCode(code);
        });
      return async (work) => {
        // Scans only when the list is empty, so a repeat after a failure confirms the same work
        // whether or not the screen kept its items. B then adds CVX-1002, which changes the work.
        if (result.current.state.scannedItemCodes.length === 0) await scan('CVX-1001');
        if (work === 'B') await scan('CVX-1002');
        await run(() => result.current.actions.handleConfirmMovement());
      };
    },
  ]),
  [
    'box movement quantity',
    'inventoryMove',
    async () => {
      const { result } = renderHook(() =>
        useBoxMovementQuantity({
          params: { itemCode: 'CVX-1001', sourceLocationCode: 'B-01-01', targetLocationCode: 'B-01-02' },
        }),
      );
      return async (work) => {
        act(() => result.current.handleQuantityChange(work === 'A' ? '2' : '3'));
        await run(() => result.current.handleConfirmMovement());
      };
    },
  ],
  [
    'pallet move (the fields are emptied after each attempt)',
    'inventoryMove',
    async () => {
      const { result } = renderHook(() => usePalletMovement('PALLET'));
      return async (work) => {
        // Both fields are filled before each attempt, so a repeat of A has equal content though
        // the fields were emptied in between. Only the target tells B from A.
        act(() => {
          result.current.actions.setSourceLocationCode('P-01-01');
          result.current.actions.setTargetLocationCode(work === 'A' ? 'P-01-03' : 'P-01-02');
        });
        await run(() => result.current.actions.handleMovePallet());
      };
    },
  ],
  ...(['in', 'out'] as const).map((direction): [string, WriteName, () => Promise<Drive>] => [
    `stock ${direction}`,
    direction === 'in' ? 'inventoryIn' : 'inventoryOut',
    async () => {
      const { result } = renderHook(() =>
        useLocationPlacementQuantity({
          params: { location: 'A-01-02', item: 'CVX-1001', existingQuantity: 40 },
        } as never),
      );
      return async (work) => {
        act(() => result.current.handleQuantityChange(work === 'A' ? '5' : '6'));
        await run(() => (direction === 'in' ? result.current.handleInConfirm() : result.current.handleOutConfirm()));
      };
    },
  ]),
  [
    'inventory adjustment (the lines are emptied after a success)',
    'inventoryAdjust',
    async () => {
      const { result } = renderHook(() => useInventoryAdjustment());
      const addLine = (item: string, quantity: string) => {
        act(() => {
          result.current.setItemCode(item);
          result.current.handleQuantityChange(quantity);
        });
        // A separate `act` is needed: `result.current` changes only after a render, so in the same
        // step this would still be the handler from before the item and quantity were set.
        act(() => {
          result.current.handleAddLine();
        });
      };
      return async (work) => {
        act(() => result.current.setLocationCode('B-01-02'));
        // Lines left over from a refused attempt are used again, so A stays one line of 5. After a
        // success the list is empty, and B builds both lines.
        if (result.current.lines.length === 0) addLine('CVX-1001', '5');
        if (work === 'B') addLine('CVX-1008', '1');
        await run(() => result.current.handleConfirmAdjust());
      };
    },
  ],
  [
    'clear location',
    'clearLocation',
    async () => {
      mockRoute.params = { location: 'A-01-03' };
      const { result } = renderHook(() =>
        useClearLocationItems({ params: { location: mockRoute.params.location } } as never),
      );
      await settle();
      return async (work) => {
        // One screen clears one location: other work is another screen, with its own keys.
        if (work === 'B') return;
        await run(() => result.current.actions.handleClearLocationConfirm());
      };
    },
  ],
  ...(
    [
      ['pallet add', 'addBoxToContainerPallet'],
      ['pallet remove', 'removeBoxesFromPallet'],
      ['pallet clear', 'clearPallet'],
      ['pallet complete', 'markPalletFull'],
      ['pallet discard', 'removeBoxesFromPallet'],
    ] as const
  ).map(([flow, write]): [string, WriteName, () => Promise<Drive>] => [
    flow,
    write,
    async () => {
      // Set before the hook renders, because the hook takes no arguments and gets these values
      // through the mocked route.
      mockRoute.params = {
        containerNumber: 'MSCU4820193',
        itemCode: 'CVX-1003',
        itemName: 'Lamp',
        totalBoxes: 10,
        remainingBoxes: 6,
        unitPerBox: 12,
      };
      const { result } = renderHook(() => useCreatePalletScreen());
      await run(() => result.current.actions.handleValidatePallet('PLT-R-0001'));
      const has = (box: string) => result.current.state.scannedBoxes.includes(box);
      const add = async (box: string) => {
        // A box already on the pallet is not scanned again. In the remove, clear, complete and
        // discard rows this set-up goes through `addBoxToContainerPallet`, a different mock from
        // the one under test, so it neither uses up a queued answer nor adds a key to those
        // compared.
        if (!has(box)) await run(() => result.current.actions.handleAddScan(box));
      };
      return async (work) => {
        if (flow === 'pallet add') return run(() => result.current.actions.handleAddScan(BOX(work === 'A' ? 1 : 2)));
        if (flow === 'pallet remove') {
          const box = BOX(work === 'A' ? 1 : 2);
          await add(box);
          return run(() => result.current.actions.handleRemoveScan(box));
        }
        if (flow === 'pallet discard') {
          await add(BOX(1));
          if (work === 'B') await add(BOX(2));
          return run(() => result.current.actions.discardPalletBoxes());
        }
        // Clear and complete act on the whole pallet, so B is another pallet rather than another
        // box. The box added next gives the pallet something to clear or complete.
        if (work === 'B') await run(() => result.current.actions.handleValidatePallet('PLT-R-0004'));
        await add(BOX(1));
        await run(() =>
          flow === 'pallet clear' ? result.current.actions.clearPalletBoxes() : result.current.actions.completePallet(),
        );
      };
    },
  ]),
  [
    'FBA item scan (the field is emptied at once)',
    'scanContainerItem',
    async () => {
      mockRoute.params = { containerNumber: 'FBAU3300417' };
      const { result } = renderHook(() => useVerifyShippingMarkAddScanScreen());
      return async (work) => {
        act(() => result.current.setSearchValue(work === 'A' ? 'HX5010BK' : 'MG350WT'));
        await run(() => result.current.handleSearch());
      };
    },
  ],
  [
    'shipping label verification (the shipping label is emptied after each check)',
    'verifyShipmentLabel',
    async () => {
      const { result } = renderHook(() => useShippingLabelVerification());
      result.current.refs.shippingInputRef.current = { focus: jest.fn(), clear: jest.fn() } as never;
      result.current.refs.modelInputRef.current = { focus: jest.fn(), clear: jest.fn() } as never;
      act(() => result.current.actions.handleModelScanned('HX5010BK'));
      return async (work) => {
        await run(() => result.current.actions.runVerify(work === 'A' ? 'D10012345678' : '812345678903'));
      };
    },
  ],
  [
    'warehouse pick',
    'selectWarehouse',
    async () => {
      const { result } = renderHook(() => useHomeScreen());
      // Lets the loading begun on mount finish before a warehouse is picked; the ids 4 and 5 used
      // below are those in the mocked list.
      await settle();
      return async (work) => {
        await run(() => result.current.handleWarehouseSelect({ id: work === 'A' ? 4 : 5, name: `W${work}` } as never));
      };
    },
  ],
];

const lostReply = () => noAnswer();
const refused = () => refusal(400, 'Not enough stock');

test.each(ROWS)(
  '%s: a lost reply is sent again by itself under its key; a refusal or a success frees the key',
  async (_flow, name, start) => {
    const write = mock(name);
    // One mounted screen serves all the drives of a row. Mounting again between them would start
    // with fresh keys, and the comparisons below would prove nothing.
    const drive = await start();
    /** The keys the write went out with while the user drove this work, the answers given in turn. */
    const keysSent = async (work: 'A' | 'B', answers: ('lost' | 'refused' | 'ok')[]): Promise<string[]> => {
      // One-time answers are used in call order: with lost then ok, the first call rejects and the
      // resend succeeds. Calls beyond the queue get the standing success from `beforeEach`.
      for (const answer of answers) {
        if (answer === 'ok') write.mockResolvedValueOnce(OK);
        else write.mockRejectedValueOnce(answer === 'lost' ? lostReply() : refused());
      }
      const before = write.mock.calls.length;
      await drive(work);
      // Only calls made during this drive count: with 2 calls before and 4 after, the last two are
      // read. The key is taken from the last argument, so each write function must keep it in that
      // place.
      return write.mock.calls.slice(before).map((call) => call.at(-1) as string);
    };

    const lost = await keysSent('A', ['lost', 'ok']);
    // One confirmation by the user must give exactly two calls; the second comes from the screen's
    // own resend.
    expect(lost).toHaveLength(2);
    expect(lost[0]).toMatch(UUID_V4);
    expect(lost[1]).toBe(lost[0]); // the same request again, by itself: the backend replays it if it was done
    const afterSuccess = await keysSent('A', ['refused']);
    // A flow may have nothing to send when the same work is driven again, so an empty list skips
    // these checks instead of failing them.
    if (afterSuccess.length > 0) {
      expect(afterSuccess).toHaveLength(1); // a refusal is an answer: nothing is sent again
      expect(afterSuccess[0]).not.toBe(lost[0]); // the same work after a success is a new action
      // The work has not changed since the refusal, so a new key here shows that the refusal
      // itself ended the old one.
      const afterRefusal = await keysSent('A', ['ok']);
      if (afterRefusal.length > 0) expect(afterRefusal[0]).not.toBe(afterSuccess[0]);
    }
    const changed = await keysSent('B', ['ok']);
    // Clear location sends nothing for B, hence the guard.
    if (changed.length > 0) expect(changed[0]).not.toBe(lost[0]);
  },
);
