import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A screen's scrolling area around a list that grows with a shift: content that scrolls away (`top`),
 * a field that stays pinned at the top of the visible area (`pinned`), an optional block between the
 * field and the rows (`listHeader`), the rows themselves (only those near the visible area are mounted),
 * what shows instead of the rows while there are none (`empty`), and content after them (`footer`).
 *
 * Typing in a pinned field redraws the slot that shows it, never the rows: the list's own props stay the
 * same between such renders, and each slot subscribes to its own content in a small store (a context
 * value that changed would make React search every mounted row for readers, on each keystroke).
 */
export type PinnedFieldListProps<Row> = {
  top?: ReactNode;
  pinned?: ReactNode;
  listHeader?: ReactNode;
  empty?: ReactNode;
  footer?: ReactNode;
  rows: readonly Row[];
  /** One stable key per row, in the order of `rows` (a row keeps its key when others are added). */
  rowKeys: readonly string[];
  /** Must keep its identity between renders that do not change the rows (a `useCallback`). */
  renderRow: (row: Row, index: number) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardDismissMode?: 'none' | 'on-drag';
  testID?: string;
};

type Slot = 'pinned' | 'listHeader' | 'empty';
type Cell<Row> = { key: string; slot: Slot } | { key: string; slot: null; row: Row; index: number };
type Slots = { top: ReactNode; pinned: ReactNode; listHeader: ReactNode; empty: ReactNode; footer: ReactNode };

type SlotStore = {
  get: () => Slots;
  /** Holds the slots of the render under way: slot views mounted in it read them. */
  stage: (next: Slots) => void;
  /** After the commit: tells the mounted slot views, when any slot changed. */
  publish: () => void;
  subscribe: (listener: () => void) => () => void;
};

function createSlotStore(initial: Slots): SlotStore {
  let staged = initial;
  let published = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => staged,
    stage: (next) => {
      staged = next;
    },
    publish: () => {
      const changed = (Object.keys(staged) as (keyof Slots)[]).some((name) => staged[name] !== published[name]);
      published = staged;
      if (changed) listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const NO_SLOTS: Slots = { top: null, pinned: null, listHeader: null, empty: null, footer: null };
// The store itself never changes for a list, so this context never makes React search the rows.
const SlotContext = createContext<SlotStore>(createSlotStore(NO_SLOTS));

const SLOT_CELLS: Record<Slot, { key: string; slot: Slot }> = {
  pinned: { key: '@pinned', slot: 'pinned' },
  listHeader: { key: '@listHeader', slot: 'listHeader' },
  empty: { key: '@empty', slot: 'empty' },
};

function SlotView({ name }: { name: keyof Slots }) {
  const store = useContext(SlotContext);
  const read = useCallback(() => store.get()[name], [name, store]);
  return <>{useSyncExternalStore(store.subscribe, read, read)}</>;
}
const TopSlot = () => <SlotView name="top" />;
const FooterSlot = () => <SlotView name="footer" />;

const keyOf = (cell: { key: string }) => cell.key;

// Rows mounted around the visible area: two screens' worth either way, filled in small batches.
const WINDOW_SIZE = 5;
const INITIAL_ROWS = 14;
const BATCH = 10;

function PinnedFieldListInner<Row>({
  top,
  pinned,
  listHeader,
  empty,
  footer,
  rows,
  rowKeys,
  renderRow,
  contentContainerStyle,
  keyboardDismissMode = 'none',
  testID,
}: PinnedFieldListProps<Row>) {
  const hasPinned = pinned !== undefined && pinned !== null;
  const hasListHeader = listHeader !== undefined && listHeader !== null;
  const hasEmpty = empty !== undefined && empty !== null;

  const cells = useMemo(() => {
    const list: Cell<Row>[] = [];
    if (hasPinned) list.push(SLOT_CELLS.pinned);
    if (hasListHeader) list.push(SLOT_CELLS.listHeader);
    if (rows.length === 0 && hasEmpty) list.push(SLOT_CELLS.empty);
    rows.forEach((row, index) => list.push({ key: rowKeys[index] ?? `#${index}`, slot: null, row, index }));
    return list;
  }, [hasEmpty, hasListHeader, hasPinned, rowKeys, rows]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Cell<Row>>) =>
      item.slot === null ? renderRow(item.row, item.index) : <SlotView name={item.slot} />,
    [renderRow],
  );

  // The pinned field is the first cell; the list header (when given) counts as the cell before it.
  const hasTop = top !== undefined && top !== null;
  const stickyHeaderIndices = useMemo(() => (hasPinned ? [hasTop ? 1 : 0] : undefined), [hasPinned, hasTop]);

  // Slot views mounted in this render read the new content at once; those already mounted are told
  // after the commit, in the same task (before the frame is drawn).
  const [store] = useState(() => createSlotStore({ top, pinned, listHeader, empty, footer }));
  store.stage({ top, pinned, listHeader, empty, footer });
  useLayoutEffect(() => store.publish());

  return (
    <SlotContext.Provider value={store}>
      <FlatList
        testID={testID}
        data={cells}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={hasTop ? TopSlot : undefined}
        ListFooterComponent={footer === undefined || footer === null ? undefined : FooterSlot}
        stickyHeaderIndices={stickyHeaderIndices}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={keyboardDismissMode}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={BATCH}
        windowSize={WINDOW_SIZE}
      />
    </SlotContext.Provider>
  );
}

export const PinnedFieldList = memo(PinnedFieldListInner) as typeof PinnedFieldListInner;
