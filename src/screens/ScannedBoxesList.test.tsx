/*
 * Checks the scanned list, its header and its row keys, with most attention on which rows are
 * redrawn. The row module is replaced by a wrapper that records the text of each row it renders
 * and then runs the real row. Tests empty that record just before an action, so what it holds
 * afterwards was caused by that action alone. The record is shared by the whole file and is
 * cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ScannedBoxesHeader } from './ScannedBoxesHeader';
import { ScannedBoxesList, scannedRowKeys } from './ScannedBoxesList';

// Count row renders while keeping the real row and its memoization.
const mockRowRenders: string[] = [];
// Jest lifts this call above the imports, so the list gets the wrapped row. The factory may use
// the outer array because its name starts with "mock", and it must load React itself.
jest.mock('./ScannedBoxRow', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('./ScannedBoxRow');
  // The type member of a memo component is the function inside it. Calling that directly skips the
  // real memo, so the wrapper below supplies its own.
  const Inner = actual.ScannedBoxRow.type;
  return {
    ScannedBoxRow: memo((props: { text: string }) => {
      // Runs only when memo lets a render through, so a skipped row leaves no entry.
      mockRowRenders.push(props.text);
      return Inner(props);
    }),
  };
});

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array.
  mockRowRenders.length = 0;
});

const progressWidth = () => {
  // Styles may be nested arrays, so they are flattened fully and then merged, with later entries
  // winning as they do on screen.
  const style = [screen.getByTestId('scanned-boxes-progress').props.style].flat(Infinity);
  return Object.assign({}, ...style).width;
};

describe('ScannedBoxesList', () => {
  test('an empty list shows the placeholder and a 0 / 1 badge with an empty bar', () => {
    render(<ScannedBoxesList items={[]} totalBoxes={1} onRemove={jest.fn()} />);
    expect(screen.getByText('Scanned Boxes')).toBeTruthy();
    expect(screen.getByText('0 / 1')).toBeTruthy();
    expect(screen.getByText('📦')).toBeTruthy();
    expect(screen.getByText('No boxes scanned yet')).toBeTruthy();
    expect(screen.getByText('Scan a barcode to get started')).toBeTruthy();
    expect(progressWidth()).toBe('0%');
  });

  test('rows are numbered from 1 and a remove button hands back the 0-based position', () => {
    const onRemove = jest.fn();
    render(<ScannedBoxesList items={['B', 'A', 'A']} totalBoxes={3} onRemove={onRemove} />);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(['1', '2', '3'].map((n) => screen.getByText(n))).toHaveLength(3);
    // The second "Remove A" button belongs to the last of B, A, A, so index 2 is expected. Looking
    // the code up by its text would have found index 1.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove A' })[1]!);
    expect(onRemove).toHaveBeenCalledWith(2);
  });

  test('hideHeader leaves the title and badge out', () => {
    render(<ScannedBoxesList items={['A']} totalBoxes={1} onRemove={jest.fn()} hideHeader />);
    expect(screen.queryByText('Scanned Boxes')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();
  });

  test('a keystroke elsewhere on the screen redraws no row; a new entry redraws only what moved', () => {
    // Created outside the component, so each render passes the same function and the row memo can
    // hold.
    const onRemove = jest.fn();
    function Screen() {
      const [typed, setTyped] = useState('');
      const [items, setItems] = useState(['C', 'B', 'A']);
      return (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="type" onPress={() => setTyped((t) => `${t}x`)}>
            <Text>{typed}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="append"
            onPress={() => setItems((list) => [...list, 'Z'])}
          />
          <ScannedBoxesList items={items} totalBoxes={Math.max(items.length, 1)} onRemove={onRemove} />
        </>
      );
    }
    render(<Screen />);
    expect(mockRowRenders).toEqual(['C', 'B', 'A']);

    // Drops the three first renders, so the next check sees only what typing causes.
    mockRowRenders.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'type' }));
    fireEvent.press(screen.getByRole('button', { name: 'type' }));
    expect(mockRowRenders).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'append' }));
    // Z goes in at the end, so C, B and A keep their index, text and key, and only the new row is
    // drawn.
    expect(mockRowRenders).toEqual(['Z']);
  });
});

describe('ScannedBoxesList as the screen list', () => {
  test('500 rows: only the first are mounted, the pinned slot updates without redrawing a row', () => {
    // Counts down from CVX-0500 at index 0 to CVX-0001 at index 499, so the last code shows
    // whether the far end is mounted. The array is built outside the component to stay the same
    // between renders.
    const items = Array.from({ length: 500 }, (_, index) => `CVX-${String(500 - index).padStart(4, '0')}`);
    const onRemove = jest.fn();
    function Screen() {
      const [typed, setTyped] = useState('');
      return (
        <ScannedBoxesList
          items={items}
          totalBoxes={items.length}
          onRemove={onRemove}
          top={<Text>Title</Text>}
          pinned={
            <Pressable accessibilityRole="button" accessibilityLabel="type" onPress={() => setTyped((t) => `${t}x`)}>
              <Text>{`field:${typed}`}</Text>
            </Pressable>
          }
          footer={<Text>Move</Text>}
        />
      );
    }
    render(<Screen />);
    expect(screen.getByText('500 / 500')).toBeTruthy();
    expect(screen.getByText('CVX-0500')).toBeTruthy();
    expect(screen.queryByText('CVX-0001')).toBeNull();
    expect(mockRowRenders.length).toBeGreaterThan(0);
    // A loose upper bound: it proves that most of the 500 rows were not drawn without fixing the
    // exact size of the first batch.
    expect(mockRowRenders.length).toBeLessThan(50);

    mockRowRenders.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'type' }));
    expect(screen.getByText('field:x')).toBeTruthy();
    expect(mockRowRenders).toEqual([]);
  });
});

describe('ScannedBoxesHeader', () => {
  // Covers a total of zero, a plain half, and a count above the total, where the bar stops at 100%
  // while the badge still shows 5 / 4.
  test.each([
    [0, 0, '0%'],
    [2, 4, '50%'],
    [5, 4, '100%'],
  ])('%d of %d fills %s of the bar', (scannedCount, totalBoxes, width) => {
    render(<ScannedBoxesHeader scannedCount={scannedCount} totalBoxes={totalBoxes} subtitle="Pallet PLT-1" />);
    expect(screen.getByText(`${scannedCount} / ${totalBoxes}`)).toBeTruthy();
    expect(screen.getByText('Pallet PLT-1')).toBeTruthy();
    expect(progressWidth()).toBe(width);
  });
});

describe('scannedRowKeys', () => {
  test('a scan added on top leaves every existing row its key, repeats included', () => {
    // Repeats are numbered from the end, so these keys are B#0, A#1, X;ABCDEFGHIJKL#0 and A#0.
    // Adding C on top changes none of them.
    const before = ['B', 'A', 'X;ABCDEFGHIJKL', 'A'];
    const after = ['C', ...before];
    expect(scannedRowKeys(after).slice(1)).toEqual(scannedRowKeys(before));
    // A set drops duplicates, so equal sizes prove that every key is unique.
    expect(new Set(scannedRowKeys(after)).size).toBe(after.length);
  });
});
