/*
 * Feeds keyboard events to the height logic in two ways: directly as a table of show, hide and
 * resize steps, then through the hook mounted in a small component with the platform listeners
 * replaced. Both ways end in the one height kept by the toast module, so the tests read the result
 * back from there as well as from the tracker or the screen. That height outlives a test and has
 * to be put back to 0 after each.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions, Keyboard, Text } from 'react-native';

import { createKeyboardTracker, useKeyboardTracking } from './keyboardTracking';
import { getToastBottomOffset, getTrackedKeyboardHeight, setTrackedKeyboardHeight } from './toast';

/**
 * One event and, for show and resize, its number: show carries the keyboard's height, resize the
 * whole window's new height. ['resize', 500] from 800 therefore means a keyboard of 300, not 500.
 */
type Step = ['show', number] | ['hide'] | ['resize', number];

afterEach(() => setTrackedKeyboardHeight(0));

describe('keyboard tracker', () => {
  // The window starts 800 high.
  test.each<[string, Step[], number]>([
    ['keyboard shown', [['show', 320]], 320],
    ['shown then hidden', [['show', 320], ['hide']], 0],
    ['keyboard seen only as a window resize', [['resize', 500]], 300],
    ['a small resize is not a keyboard', [['resize', 720]], 0],
    ['exactly 100 is not a keyboard', [['resize', 700]], 0],
    [
      'resize beats the show event',
      [
        ['resize', 500],
        ['show', 260],
      ],
      300,
    ],
    [
      'show then resize back to full height keeps the show height',
      [
        ['show', 260],
        ['resize', 800],
      ],
      260,
    ],
    ['hidden clears the resize height as well', [['resize', 500], ['hide']], 0],
    ['after hide, a small resize gives 0', [['show', 260], ['hide'], ['resize', 760]], 0],
    [
      'a taller window raises the reference',
      [
        ['resize', 900],
        ['resize', 600],
      ],
      300,
    ],
  ])('%s', (_name, steps, expected) => {
    const tracker = createKeyboardTracker(800);
    // The tracker clamps what it returns to 0 or more, so -1 can only survive if no step ran.
    let last = -1;
    for (const step of steps) {
      if (step[0] === 'show') last = tracker.keyboardShown(step[1]);
      else if (step[0] === 'hide') last = tracker.keyboardHidden();
      else last = tracker.windowResized(step[1]);
    }
    expect(last).toBe(expected);
    expect(getTrackedKeyboardHeight()).toBe(expected);
  });
});

describe('useKeyboardTracking', () => {
  // Prints the redraw count and the offset read during that render, so "1:324" proves the hook
  // both redrew and had stored the new height first.
  function Probe() {
    const redraws = useKeyboardTracking();
    return <Text testID="probe">{`${redraws}:${getToastBottomOffset()}`}</Text>;
  }

  it('redraws with a fresh offset on show and hide, and detaches on unmount', () => {
    const listeners: Record<string, (event?: unknown) => void> = {};
    const removed: string[] = [];
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      listener: (e?: unknown) => void,
    ) => {
      // Kept by event name so the test can fire each event by hand.
      listeners[name] = listener;
      return { remove: () => removed.push(name) };
    }) as unknown as typeof Keyboard.addListener);
    let resize: ((e: { window: { height: number } }) => void) | undefined;
    const dims = jest.spyOn(Dimensions, 'addEventListener').mockImplementation(((
      _: string,
      listener: typeof resize,
    ) => {
      resize = listener;
      return { remove: () => removed.push('change') };
    }) as unknown as typeof Dimensions.addEventListener);
    // The hook reads the window height once, in its mount effect, so this has to be in place
    // before render. 844 becomes the reference for the resize below.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });

    const { getByTestId, unmount } = render(<Probe />);
    expect(getByTestId('probe')).toHaveTextContent('0:40');

    act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(getByTestId('probe')).toHaveTextContent('1:324');

    act(() => listeners.keyboardDidHide());
    expect(getByTestId('probe')).toHaveTextContent('2:40');

    // 844 - 544 = 300, above the threshold of 100, so the offset is the same 324 that the show
    // event of 300 gave.
    act(() => resize?.({ window: { height: 544 } }));
    expect(getByTestId('probe')).toHaveTextContent('3:324');

    unmount();
    // Sorted because the order of detaching does not matter, only that each listener goes exactly
    // once.
    expect(removed.sort()).toEqual(['change', 'keyboardDidHide', 'keyboardDidShow']);
    addListener.mockRestore();
    dims.mockRestore();
  });
});
