/*
 * Drives the home screen's warehouse hook with the two warehouse calls and the toasts faked, while
 * the auth store, the write flow and the storage helpers are not replaced here. A user, the
 * backend answers and, where needed, a stored choice are set up before mounting, because the hook
 * starts loading and resolving in its mount effects. The first group covers which warehouse gets
 * selected and when the dialog is mandatory; the second covers paging the dialog's list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getWarehouses, selectWarehouse } from '../api';
import type { Warehouse } from '../api/types';
import { useAuthStore } from '../auth/authStore';
import type { UserData } from '../auth/types';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { getSelectedWarehouse, saveSelectedWarehouse } from '../storage/storage';
import { useHomeScreen } from './useHomeScreen';

// Spreading the real module keeps `useWriteFlow` real, so picks pass through the actual write flow
// and only the request at its end is faked. Jest lifts these calls above the imports, so the hook
// loads the fakes too.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), getWarehouses: jest.fn(), selectWarehouse: jest.fn() }));
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));

const mockGetWarehouses = getWarehouses as jest.Mock;
const mockSelect = selectWarehouse as jest.Mock;

const wh = (id: number): Warehouse => ({ id, name: `Warehouse ${id}`, code: `W${id}` });
/**
 * Both ends count: `range(1, 10)` gives ten warehouses. An end below the start gives an empty
 * list, which is what a page past the last one needs.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => wh(from + i));

/** A backend of `total` warehouses, ten a page, answering like the real one. */
function pagedBackend(total: number) {
  // For 25 warehouses, page 2 is `range(21, 25)`, five entries, with a page count of ceil(25 / 10)
  // = 3.
  mockGetWarehouses.mockImplementation(async ({ pageNo = 0, pageSize = 10 } = {}) => ({
    success: true,
    data: {
      warehouses: range(pageNo * pageSize + 1, Math.min(total, (pageNo + 1) * pageSize)),
      pageNo,
      pageSize,
      totalElements: total,
      totalPages: Math.ceil(total / pageSize),
    },
  }));
}

/**
 * Passing id 0 or an empty name makes a profile without a warehouse, since `profileWarehouse`
 * needs both.
 */
const user = (warehouseId: number, warehouseName: string): UserData => ({
  name: 'Ana',
  username: 'ana',
  email: 'ana@corvane.test',
  roleName: '',
  companyName: '',
  companyLogoUrl: '',
  warehouseId,
  warehouseName,
});

/**
 * Equals what `warehouseChoiceOwner` returns for `user(...)`: the e-mail, already in small
 * letters. Choices saved under it count as this user's own.
 */
const ANA = 'ana@corvane.test';

async function mountHome() {
  const hook = renderHook(() => useHomeScreen());
  await waitFor(() => expect(hook.result.current.isLoadingWarehouse).toBe(false));
  await waitFor(() => expect(mockGetWarehouses).toHaveBeenCalled());
  // Lets the page answer land. It replaces the list, which runs the resolution again, so an entry
  // appended before the page arrived is appended anew.
  await act(async () => {});
  return hook;
}

const ids = (list: Warehouse[]) => list.map((w) => w.id);

beforeEach(async () => {
  // The stored choice outlives a hook, so a leftover from one test would be resolved in the next.
  await AsyncStorage.clear();
  mockSelect.mockResolvedValue({ success: true, message: 'ok' });
});

describe('useHomeScreen: resolving the warehouse', () => {
  test.each([
    ['no id', user(0, 'Somewhere')],
    ['no name', user(3, '')],
  ])('a profile with %s on a fresh device makes the choice mandatory', async (_case, profile) => {
    useAuthStore.setState({ userData: profile });
    pagedBackend(25);
    const { result } = await mountHome();

    expect(result.current.isWarehouseSelectorVisible).toBe(true);
    expect(result.current.canDismissWarehouseSelector).toBe(false);
    act(() => result.current.handleWarehouseSelectorClose());
    expect(result.current.isWarehouseSelectorVisible).toBe(true);

    // The dialog picks, then asks to close in the same event.
    await act(async () => {
      // The pick sets the selection and lifts the requirement before its first await, so the close
      // request right after it already passes.
      void result.current.handleWarehouseSelect(wh(4));
      result.current.handleWarehouseSelectorClose();
    });
    expect(result.current.isWarehouseSelectorVisible).toBe(false);
    expect(result.current.selectedWarehouse?.id).toBe(4);
    expect(mockSelect).toHaveBeenCalledWith(4, expect.any(String));
    // Read without an owner argument, the choice comes back whoever made it.
    expect(await getSelectedWarehouse()).toEqual({ id: 4, name: 'Warehouse 4' });
    expect(showSuccessToast).toHaveBeenCalledWith('Success', 'Warehouse selected successfully');
  });

  test('a profile warehouse on a fresh device is selected and stored without telling the backend', async () => {
    useAuthStore.setState({ userData: user(12, 'Profile Twelve') });
    pagedBackend(25);
    const { result } = await mountHome();

    // Not on page 0: the profile's own record is listed last.
    expect(result.current.selectedWarehouse).toMatchObject({ id: 12, name: 'Profile Twelve' });
    expect(ids(result.current.warehouses)).toEqual([...ids(range(1, 10)), 12]);
    expect(result.current.isWarehouseSelectorVisible).toBe(false);
    expect(await getSelectedWarehouse()).toEqual({ id: 12, name: 'Profile Twelve' });
    // In the hook only `handleWarehouseSelect` sends a choice to the backend; a resolution from
    // the profile just saves to the device.
    expect(mockSelect).not.toHaveBeenCalled();
  });

  test('a sign-out while the Dashboard is mounted asks the backend for nothing', async () => {
    useAuthStore.setState({ userData: user(12, 'Profile Twelve'), isAuthenticated: true });
    pagedBackend(25);
    await mountHome();
    const calls = mockGetWarehouses.mock.calls.length;
    // Both fields change together: with the user gone but `isAuthenticated` still true, the effect
    // would load the first page again.
    await act(async () => useAuthStore.setState({ userData: null, isAuthenticated: false }));
    expect(mockGetWarehouses).toHaveBeenCalledTimes(calls);
  });

  test('a stored choice wins over the profile and, when not on page 0, is listed last', async () => {
    await saveSelectedWarehouse({ id: 22, name: 'Stored Twenty-two' }, ANA);
    useAuthStore.setState({ userData: user(1, 'Warehouse 1') });
    pagedBackend(25);
    const { result } = await mountHome();

    // The profile's warehouse 1 is on page 0, yet 22 is taken; being on no loaded page, it becomes
    // a shell record with the stored name.
    expect(result.current.selectedWarehouse).toMatchObject({ id: 22, name: 'Stored Twenty-two' });
    expect(ids(result.current.warehouses)).toEqual([...ids(range(1, 10)), 22]);
  });

  test.each([
    ['another user', 'ben@corvane.test', 'Profile Seven', false],
    ['nobody recorded (stored before owners were kept)', undefined, 'Profile Seven', false],
    ['another user, with no profile warehouse', 'ben@corvane.test', '', true],
  ])('a stored choice made by %s is not taken', async (_case, owner, profileName, mandatory) => {
    await saveSelectedWarehouse({ id: 22, name: 'Ben Twenty-two' }, owner);
    useAuthStore.setState({ userData: user(profileName ? 7 : 0, profileName) });
    pagedBackend(25);
    const { result } = await mountHome();

    expect(result.current.isWarehouseSelectorVisible).toBe(mandatory);
    if (mandatory) {
      expect(result.current.selectedWarehouse).toBeNull();
      expect(result.current.canDismissWarehouseSelector).toBe(false);
    } else {
      // The profile warehouse becomes this user's own stored choice.
      expect(result.current.selectedWarehouse).toMatchObject({ id: 7 });
      // The hook saves the profile warehouse without awaiting it, so the check has to poll.
      await waitFor(async () => expect(await getSelectedWarehouse(ANA)).toEqual({ id: 7, name: 'Profile Seven' }));
    }
  });

  test("a pick is stored as this user's choice: honoured for them, not for the next user", async () => {
    useAuthStore.setState({ userData: user(0, '') });
    pagedBackend(25);
    const { result } = await mountHome();
    await act(() => result.current.handleWarehouseSelect(wh(4)));
    expect(await getSelectedWarehouse(ANA)).toEqual({ id: 4, name: 'Warehouse 4' });
    expect(await getSelectedWarehouse('ben@corvane.test')).toBeNull();
    expect(await getSelectedWarehouse(null)).toBeNull();
  });

  test('a failed first page shows one toast and falls back to the profile warehouse, with no further pages', async () => {
    useAuthStore.setState({ userData: user(7, 'Profile Seven') });
    mockGetWarehouses.mockRejectedValue(Object.assign(new Error('Warehouses are resting'), { status: 500 }));
    const { result } = await mountHome();

    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith('Error', 'Warehouses are resting');
    expect(result.current.warehouses).toEqual([expect.objectContaining({ id: 7, name: 'Profile Seven', code: '' })]);
    expect(result.current.hasMoreWarehouses).toBe(false);
    // The failure turned `hasMoreWarehouses` off, so this returns before any request and the count
    // stays at one.
    await act(() => result.current.loadMoreWarehouses());
    expect(mockGetWarehouses).toHaveBeenCalledTimes(1);
  });

  test('a failed read of the device choice opens the mandatory dialog without a toast', async () => {
    useAuthStore.setState({ userData: user(0, '') });
    pagedBackend(5);
    // Fails one read only. The resolution that follows the first page reads normally, finds
    // nothing stored and keeps the dialog mandatory.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
    const errorLines = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await mountHome();

    expect(result.current.isWarehouseSelectorVisible).toBe(true);
    expect(result.current.canDismissWarehouseSelector).toBe(false);
    expect(showErrorToast).not.toHaveBeenCalled();
    // The failed read goes to the error log, once.
    expect(errorLines.mock.calls).toEqual([['Error reading from storage:', expect.stringContaining('disk gone')]]);
    errorLines.mockRestore();
  });

  test('taps while a pick is recorded are dropped: one request, one toast; a later pick goes out', async () => {
    useAuthStore.setState({ userData: user(1, 'Warehouse 1') });
    pagedBackend(25);
    let answer!: () => void;
    // The first request stays open until `answer()` is called, which holds the pick in flight; the
    // promise body assigns `answer` when the request goes out.
    mockSelect.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const { result } = await mountHome();

    // Three taps before any answer: the first sets the in-flight mark at once, so the other two
    // return early, even the one on a different warehouse.
    act(() => {
      void result.current.handleWarehouseSelect(wh(5));
      void result.current.handleWarehouseSelect(wh(5));
      void result.current.handleWarehouseSelect(wh(6));
    });
    await act(async () => answer());
    await waitFor(() => expect(showSuccessToast).toHaveBeenCalledTimes(1));
    expect(mockSelect.mock.calls).toEqual([[5, expect.any(String)]]);
    expect(result.current.selectedWarehouse?.id).toBe(5);

    mockSelect.mockResolvedValue(undefined);
    await act(() => result.current.handleWarehouseSelect(wh(6)));
    expect(mockSelect.mock.calls).toEqual([
      [5, expect.any(String)],
      [6, expect.any(String)],
    ]);
  });

  test('a failed pick keeps the entry on screen and the stored choice as it was', async () => {
    await saveSelectedWarehouse({ id: 2, name: 'Warehouse 2' }, ANA);
    useAuthStore.setState({ userData: user(0, '') });
    pagedBackend(25);
    // With an empty message the toast falls back to the text the hook passes in, and status 403
    // gives it the title "Access Denied".
    mockSelect.mockRejectedValue(Object.assign(new Error(''), { status: 403 }));
    const { result } = await mountHome();

    await act(() => result.current.handleWarehouseSelect(wh(5)));
    expect(showErrorToast).toHaveBeenCalledWith('Access Denied', 'Failed to select warehouse');
    // The selection is set before the request and not rolled back; the save comes after the
    // request, so a rejection skips it.
    expect(result.current.selectedWarehouse?.id).toBe(5);
    expect(await getSelectedWarehouse()).toEqual({ id: 2, name: 'Warehouse 2' });
  });
});

describe('useHomeScreen: paging the dialog', () => {
  // Warehouse 1 is on page 0, so the resolution appends nothing and the listed ids are exactly
  // those of the pages.
  beforeEach(() => useAuthStore.setState({ userData: user(1, 'Warehouse 1') }));

  test('pages until the last warehouse, then asks no more', async () => {
    pagedBackend(27);
    const { result } = await mountHome();
    // One page at a time, since a call made while another is loading returns at once. The list
    // grows from 10 to 20 to 27.
    for (let page = 1; page <= 2; page += 1) await act(() => result.current.loadMoreWarehouses());
    expect(ids(result.current.warehouses)).toEqual(ids(range(1, 27)));
    expect(result.current.hasMoreWarehouses).toBe(false);
    await act(() => result.current.loadMoreWarehouses());
    expect(mockGetWarehouses).toHaveBeenCalledTimes(3);
  });

  test('skips entries already listed and keeps the rest in received order; an empty page ends paging', async () => {
    pagedBackend(30);
    const { result } = await mountHome();
    // Used for one call in place of the paged backend. Page 1 of 3 leaves more to fetch (1 + 1 <
    // 3), although only two of its four entries are new.
    mockGetWarehouses.mockResolvedValueOnce({
      data: { warehouses: [wh(3), wh(14), wh(1), wh(12)], pageNo: 1, totalPages: 3 },
    });
    await act(() => result.current.loadMoreWarehouses());
    expect(ids(result.current.warehouses)).toEqual([...ids(range(1, 10)), 14, 12]);
    expect(result.current.hasMoreWarehouses).toBe(true);

    mockGetWarehouses.mockResolvedValueOnce({ data: { warehouses: [], pageNo: 2, totalPages: 3 } });
    await act(() => result.current.loadMoreWarehouses());
    expect(result.current.hasMoreWarehouses).toBe(false);
    expect(mockGetWarehouses).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 10 });
  });

  test('a failed further page changes nothing, shows nothing, and the next approach asks for the same page', async () => {
    pagedBackend(25);
    const { result } = await mountHome();
    mockGetWarehouses.mockRejectedValueOnce(new Error('Network Error'));
    await act(() => result.current.loadMoreWarehouses());
    expect(ids(result.current.warehouses)).toEqual(ids(range(1, 10)));
    expect(result.current.hasMoreWarehouses).toBe(true);
    expect(showErrorToast).not.toHaveBeenCalled();

    await act(() => result.current.loadMoreWarehouses());
    // The first call, for page 0, is cut off. Both others ask for page 1, because the page number
    // advances only after a successful answer.
    expect(mockGetWarehouses.mock.calls.slice(1).map(([query]) => query.pageNo)).toEqual([1, 1]);
    expect(ids(result.current.warehouses)).toEqual(ids(range(1, 20)));
  });

  test('only one further page is fetched at a time', async () => {
    pagedBackend(40);
    const { result } = await mountHome();
    await act(async () => {
      // The first call sets the loading mark before it awaits, so the second finds it and returns.
      void result.current.loadMoreWarehouses();
      void result.current.loadMoreWarehouses();
    });
    expect(mockGetWarehouses).toHaveBeenCalledTimes(2);
  });

  test('after a pick on a fresh device, paging the reopened dialog does not close it', async () => {
    useAuthStore.setState({ userData: user(0, '') });
    pagedBackend(25);
    const { result } = await mountHome();
    await act(async () => {
      void result.current.handleWarehouseSelect(wh(3));
      result.current.handleWarehouseSelectorClose();
    });
    act(() => result.current.handleWarehouseDisplayPress());
    // The new page changes the list, which runs the resolution again. It finds the stored pick,
    // but the pick has already marked the screen as resolved, so the dialog is not closed as on a
    // first resolution.
    await act(() => result.current.loadMoreWarehouses());
    // Gives that resolution time to finish; otherwise a late close would go unseen.
    await act(async () => {});
    expect(result.current.isWarehouseSelectorVisible).toBe(true);
    expect(result.current.warehouses).toHaveLength(20);
  });

  test('the row opens the dialog with the selected warehouse alone when nothing was listed', async () => {
    await saveSelectedWarehouse({ id: 9, name: 'Warehouse 9' }, ANA);
    mockGetWarehouses.mockResolvedValue({ data: { warehouses: [] } });
    useAuthStore.setState({ userData: user(0, '') });
    const { result } = await mountHome();
    // The resolution has appended the stored one; an empty list arises only before it ran.
    expect(ids(result.current.warehouses)).toEqual([9]);
    // The list already holds one entry, so the handler leaves it alone and only opens the dialog.
    act(() => result.current.handleWarehouseDisplayPress());
    expect(result.current.isWarehouseSelectorVisible).toBe(true);
    expect(ids(result.current.warehouses)).toEqual([9]);
  });
});
