/*
 * Checks the two animation hooks by stepping a fake clock and reading the animated values between
 * steps, then checks how the header block lays out its lines and uses a slide value. The driver
 * flag is mocked to false so that values move in JavaScript, where the read helper can see them.
 * Each expectation therefore depends on how far the clock has been advanced before it, and the
 * steps within a test add up.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { InventoryPlacementHeader } from './InventoryPlacementHeader';
import { useInputPulse, type PulseValue } from './useInputPulse';
import { useScreenAnimations, type ScreenAnimationOptions } from './useScreenAnimations';

// Follow the timeline on the JS driver; the native one never reports values back in tests.
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

// The fake clock must be in place before a hook mounts, because an animation started at mount
// takes its start time and frames from it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Reads an animated value's current number (JS driver in tests). */
const read = (value: Animated.Value | Animated.AnimatedInterpolation<number>) =>
  (value as unknown as { __getValue: () => number }).__getValue();
/**
 * Wrapped in act so that React updates caused by the frames are done before the next read.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useScreenAnimations', () => {
  // Called without options, so this pins the defaults: the first three values start away from
  // their end, the other three already rest at 1.
  it('defaults: fade, header and card run; input and buttons rest at 1 from the start', () => {
    const { result } = renderHook(() => useScreenAnimations());
    const v = result.current;
    expect([read(v.fadeAnim), read(v.headerSlide), read(v.cardSlide)]).toEqual([0, -50, 0]);
    expect([read(v.inputScale), read(v.buttonScale), read(v.buttonOpacity)]).toEqual([1, 1, 1]);
    expect(read(v.cardTranslateY)).toBe(20);

    // At 90 ms the fade has moved and the card has not; at 190 ms the card has. The card's delay
    // therefore has to end between those two points.
    advance(90);
    expect(read(v.cardSlide)).toBe(0);
    expect(read(v.fadeAnim)).toBeGreaterThan(0);
    advance(100);
    expect(read(v.cardSlide)).toBeGreaterThan(0);

    advance(3000);
    expect(read(v.fadeAnim)).toBe(1);
    // Two digits allow an error below 0.005. The card offset gets one digit, below 0.05, because
    // it spans 20 units and magnifies what is left of the card's progress.
    expect(read(v.headerSlide)).toBeCloseTo(0, 2);
    expect(read(v.cardSlide)).toBeCloseTo(1, 2);
    expect(read(v.cardTranslateY)).toBeCloseTo(0, 1);
  });

  // The other groups are switched off, so only the button sequence runs on the clock.
  it('buttons fade in only after their scale spring has settled', () => {
    const { result } = renderHook(() =>
      useScreenAnimations({ buttonScale: true, buttonOpacity: true, fade: false, headerSlide: false, cardSlide: false }),
    );
    const v = result.current;
    expect(read(v.buttonScale)).toBe(0.9);
    expect(read(v.buttonOpacity)).toBe(0);
    advance(320);
    expect(read(v.buttonOpacity)).toBe(0);
    // While the spring still moves, opacity has not started.
    let settledAt = 0;
    // Steps one frame of about 16 ms at a time until opacity first leaves 0. The recorded t is the
    // time before that step, so the value 416 means 432 ms have passed. If opacity never moves,
    // settledAt stays 0 and the check after the loop fails.
    for (let t = 320; t < 5000; t += 16) {
      advance(16);
      if (read(v.buttonOpacity) > 0) {
        settledAt = t;
        break;
      }
      expect(read(v.buttonOpacity)).toBe(0);
    }
    expect(settledAt).toBeGreaterThan(400);
    advance(450);
    expect(read(v.buttonOpacity)).toBe(1);
    expect(read(v.buttonScale)).toBe(1);
  });

  // A group that is off does not wait at its start value: fade reads 1 instead of 0 and the header
  // 0 instead of -50, so content stays visible.
  it('with every option off nothing moves and everything is in its place', () => {
    const off: ScreenAnimationOptions = { fade: false, headerSlide: false, cardSlide: false };
    const { result } = renderHook(() => useScreenAnimations(off));
    advance(2000);
    const v = result.current;
    expect([read(v.fadeAnim), read(v.headerSlide), read(v.cardSlide), read(v.inputScale)]).toEqual([1, 0, 0, 1]);
  });

  it('autoStart false holds the start values', () => {
    const { result } = renderHook(() => useScreenAnimations({ autoStart: false }));
    advance(2000);
    expect(read(result.current.fadeAnim)).toBe(0);
  });

  // The first wait shows that the card stays put while its option is off; the rerender then has to
  // start it without a new mount.
  it('an option switched on later starts its group from the current value', () => {
    const { result, rerender } = renderHook((props: ScreenAnimationOptions) => useScreenAnimations(props), {
      initialProps: { cardSlide: false },
    });
    advance(1500);
    expect(read(result.current.cardSlide)).toBe(0);
    rerender({ cardSlide: true });
    advance(2000);
    expect(read(result.current.cardSlide)).toBeCloseTo(1, 2);
  });
});

describe('useInputPulse', () => {
  // Samples every 10 ms for 400 ms and returns the highest scale seen. It also leaves the clock
  // 400 ms further on, so a read after it sees the value once the pulse is over.
  const peak = (scale: Animated.Value) => {
    let max = read(scale);
    for (let t = 0; t < 400; t += 10) {
      advance(10);
      max = Math.max(max, read(scale));
    }
    return max;
  };

  // A pulse needs a change to a value that counts as filled. Empty text, null and 0 count as
  // unfilled, so 1 to 0 stays still while 0 to 5 pulses.
  test.each([
    ['', 'A', true],
    ['A', '', false],
    ['A', 'AB', true],
    [null, 'LOC-1', true],
    [0, 0, false],
    [1, 0, false],
    [0, 5, true],
  ])('%p -> %p pulses: %s', (from, to, pulses) => {
    // Mounted with the old value first, since only the rerender is meant to trigger the pulse.
    const { result, rerender } = renderHook(({ value }: { value: PulseValue }) => useInputPulse(value), {
      initialProps: { value: from },
    });
    rerender({ value: to });
    const max = peak(result.current);
    if (pulses) expect(max).toBeCloseTo(1.05, 2);
    else expect(max).toBe(1);
    expect(read(result.current)).toBe(1);
  });

  it('no pulse at first show, nor while disabled', () => {
    const { result, rerender } = renderHook(({ value, enabled }: { value: string; enabled: boolean }) => useInputPulse(value, enabled), {
      initialProps: { value: 'BOX-1', enabled: false },
    });
    expect(peak(result.current)).toBe(1);
    rerender({ value: 'BOX-2', enabled: false });
    expect(peak(result.current)).toBe(1);
  });
});

describe('InventoryPlacementHeader', () => {
  // Collects the content of every non-empty text in tree order, so one comparison covers wording,
  // order and left-out lines.
  const texts = () => screen.getAllByText(/.+/).map((node) => node.props.children);

  it('lines stand in order and empty ones are left out', () => {
    render(<InventoryPlacementHeader item="" location="A-01-02" subtitle="Scan an item" />);
    expect(texts()).toEqual(['Inventory Placement', 'Location: A-01-02', 'Scan an item']);
  });

  it('every line when all are given', () => {
    render(<InventoryPlacementHeader title="Item Lookup" item="SKU-9" location="B-2" subtitle="Two hits" />);
    expect(texts()).toEqual(['Item Lookup', 'Item: SKU-9', 'Location: B-2', 'Two hits']);
  });

  it('given only headerSlide it slides but is opaque from the start', () => {
    const slide = new Animated.Value(-50);
    render(<InventoryPlacementHeader headerSlide={slide} />);
    const block = screen.root;
    // The style arrives as a nested array; flattening it gives the merged result, with the slide
    // already resolved to its current number.
    const style = StyleSheet.flatten(block.props.style);
    expect(style.opacity).toBeUndefined();
    expect(style.transform).toEqual([{ translateY: -50 }]);
  });
});
