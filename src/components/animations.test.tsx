/*
 * Steps a fake clock through the screen entrance animations and the input pulse, reading the
 * animated numbers between steps, and checks the placement header by its rendered text and style.
 * Time moves through advance and numbers come from read; follow and peak combine the two, one to
 * record a whole timeline, the other to find the highest scale reached. The fake clock has to be
 * in place before a hook renders, because the animations may start with that first render.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { PULSE_SCALE } from './InputPulseView.types';
import { InventoryPlacementHeader } from './InventoryPlacementHeader';
import { useInputPulse, type PulseValue } from './useInputPulse';
import { useScreenAnimations, type ScreenAnimationOptions, type ScreenAnimations } from './useScreenAnimations';

// Follow the timeline on the JS driver; the native one never reports values back in tests.
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Reads an animated value's current number (JS driver in tests). */
const read = (value: Animated.Value | Animated.AnimatedInterpolation<number>) =>
  (value as unknown as { __getValue: () => number }).__getValue();
/**
 * Wrapped in act so that React work triggered by a timer is flushed before the next read.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useScreenAnimations', () => {
  // Also the precision of every recorded time: a move is dated to the first sample that shows it,
  // up to 10 ms after it began.
  const STEP_MS = 10;
  // Fade, header and card are not listed because they are on by default; these switch on the
  // groups that otherwise rest.
  const EVERYTHING: ScreenAnimationOptions = {
    inputScale: true,
    buttonScale: true,
    buttonOpacity: true,
    staggerDelay: 200,
  };
  const groups = (v: ScreenAnimations) => ({
    fade: v.fadeAnim,
    header: v.headerSlide,
    card: v.cardSlide,
    input: v.inputScale,
    buttonScale: v.buttonScale,
    buttonOpacity: v.buttonOpacity,
  });

  /** Runs the timeline in small steps: when each value first left its start, and the values at each step. */
  const follow = (v: ScreenAnimations, totalMs: number) => {
    // Must be read before the clock moves, since a first move is defined as the first difference
    // from these numbers.
    const starts = Object.fromEntries(Object.entries(groups(v)).map(([name, value]) => [name, read(value)]));
    // A value that never leaves its start gets no entry here, so the keys alone tell which groups
    // moved.
    const firstMove: Record<string, number> = {};
    const steps: { at: number; values: Record<string, number> }[] = [];
    for (let at = STEP_MS; at <= totalMs; at += STEP_MS) {
      advance(STEP_MS);
      const values = Object.fromEntries(Object.entries(groups(v)).map(([name, value]) => [name, read(value)]));
      // The undefined check keeps the earliest time; without it each later step would overwrite
      // it.
      for (const [name, value] of Object.entries(values))
        if (value !== starts[name] && firstMove[name] === undefined) firstMove[name] = at;
      steps.push({ at, values });
    }
    return { firstMove, steps };
  };

  it('by default the content fades in and the header and card slide into place; input and buttons rest', () => {
    const { result } = renderHook(() => useScreenAnimations());
    const v = result.current;
    expect(read(v.fadeAnim)).toBe(0);
    // A negative offset puts the header above its place, while the positive cardTranslateY puts
    // the card below its own; both end near 0.
    expect(read(v.headerSlide)).toBeLessThan(0);
    expect(read(v.cardSlide)).toBe(0);
    expect(read(v.cardTranslateY)).toBeGreaterThan(0);
    // The resting groups start at their final value of 1, so a screen that doesn't ask for these
    // animations shows its input and buttons at full size and opacity.
    expect([read(v.inputScale), read(v.buttonScale), read(v.buttonOpacity)]).toEqual([1, 1, 1]);

    const { firstMove } = follow(v, 3000);
    // The keys are sorted because only the set of moving groups matters here, not their order.
    expect(Object.keys(firstMove).sort()).toEqual(['card', 'fade', 'header']);
    expect(read(v.fadeAnim)).toBe(1);
    expect(read(v.headerSlide)).toBeCloseTo(0, 2);
    expect(read(v.cardSlide)).toBeCloseTo(1, 2);
    expect(read(v.cardTranslateY)).toBeCloseTo(0, 1);
  });

  // With a stagger of 200 the card is due after 200 ms, the input after 400 and the button scale
  // after 600.
  it('the groups follow each other in one stagger apart: fade and header, then card, input, buttons', () => {
    const { result } = renderHook(() => useScreenAnimations(EVERYTHING));
    const v = result.current;
    expect(read(v.inputScale)).toBeLessThan(1);
    expect(read(v.buttonScale)).toBeLessThan(1);
    expect(read(v.buttonOpacity)).toBe(0);
    const { firstMove } = follow(v, 5000);
    const stagger = EVERYTHING.staggerDelay!;
    expect(firstMove.fade).toBe(STEP_MS);
    expect(firstMove.header).toBe(STEP_MS);
    for (const [name, after] of [
      ['card', stagger],
      ['input', 2 * stagger],
      ['buttonScale', 3 * stagger],
    ] as const) {
      // A group still shows its start value at the very moment its delay ends. The card may
      // therefore not have moved in the sample at 200 but must have by the one at 210; for the
      // input the pair is 400 and 410.
      expect(firstMove[name]).toBeGreaterThan(after);
      expect(firstMove[name]).toBeLessThanOrEqual(after + STEP_MS);
    }
    // headerSlide is left out because it is an offset that ends at 0, while the others all end at
    // 1.
    for (const value of Object.values(groups(v)).filter((value) => value !== v.headerSlide))
      expect(read(value)).toBeCloseTo(1, 2);
  });

  // The other groups are switched off so that the timeline holds just the two button animations.
  it('buttons fade in only once their scale spring has settled', () => {
    const { result } = renderHook(() =>
      useScreenAnimations({
        buttonScale: true,
        buttonOpacity: true,
        fade: false,
        headerSlide: false,
        cardSlide: false,
      }),
    );
    const { firstMove, steps } = follow(result.current, 5000);
    expect(firstMove.buttonOpacity).toBeGreaterThan(firstMove.buttonScale!);
    const fadingIn = steps.filter((step) => step.values.buttonOpacity! > 0);
    // Guards the loop below, which would pass without checking anything if the opacity never rose.
    expect(fadingIn.length).toBeGreaterThan(0);
    // An exact comparison: a spring still swinging close to 1 while the opacity rises fails the
    // test.
    for (const step of fadingIn) expect(step.values.buttonScale).toBe(1);
    expect(steps.at(-1)!.values).toMatchObject({ buttonScale: 1, buttonOpacity: 1 });
  });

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

  // The first wait lets the groups that are on by default run before the card is enabled, so its
  // late start doesn't depend on the first timeline.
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
  // Takes the value before the clock moves and then 40 samples over 400 ms. It also uses up that
  // time, so a pulse should be over when it returns.
  const peak = (scale: Animated.Value) => {
    let max = read(scale);
    for (let t = 0; t < 400; t += 10) {
      advance(10);
      max = Math.max(max, read(scale));
    }
    return max;
  };

  // A pulse needs a value that has changed and is neither empty nor zero: 0 to 5 pulses, 1 to 0
  // and 0 to 0 don't.
  test.each([
    ['', 'A', true],
    ['A', '', false],
    ['A', 'AB', true],
    [null, 'LOC-1', true],
    [0, 0, false],
    [1, 0, false],
    [0, 5, true],
  ])('%p -> %p pulses: %s', (from, to, pulses) => {
    const { result, rerender } = renderHook(({ value }: { value: PulseValue }) => useInputPulse(value), {
      initialProps: { value: from },
    });
    rerender({ value: to });
    const max = peak(result.current);
    // Only close to PULSE_SCALE, because a 10 ms sample can fall just beside the real peak.
    if (pulses) expect(max).toBeCloseTo(PULSE_SCALE, 2);
    else expect(max).toBe(1);
    expect(read(result.current)).toBe(1);
  });

  // The first peak covers the initial value, the second a change that would pulse if the hook were
  // enabled.
  it('no pulse at first show, nor while disabled', () => {
    const { result, rerender } = renderHook(
      ({ value, enabled }: { value: string; enabled: boolean }) => useInputPulse(value, enabled),
      {
        initialProps: { value: 'BOX-1', enabled: false },
      },
    );
    expect(peak(result.current)).toBe(1);
    rerender({ value: 'BOX-2', enabled: false });
    expect(peak(result.current)).toBe(1);
  });
});

describe('InventoryPlacementHeader', () => {
  // Returns the content of the text nodes in tree order, so comparing arrays checks the order and
  // the label prefixes together.
  const texts = () => screen.getAllByText(/.+/).map((node) => node.props.children);

  it('lines stand in order and empty ones are left out', () => {
    render(<InventoryPlacementHeader item="" location="A-01-02" subtitle="Scan an item" />);
    expect(texts()).toEqual(['Inventory Placement', 'Location: A-01-02', 'Scan an item']);
  });

  it('every line when all are given', () => {
    render(<InventoryPlacementHeader title="Item Lookup" item="SKU-9" location="B-2" subtitle="Two hits" />);
    expect(texts()).toEqual(['Item Lookup', 'Item: SKU-9', 'Location: B-2', 'Two hits']);
  });

  // No fade value is passed, so the style must carry no opacity at all; a fallback starting at 0
  // would leave the header invisible.
  it('given only headerSlide it slides but is opaque from the start', () => {
    const slide = new Animated.Value(-50);
    render(<InventoryPlacementHeader headerSlide={slide} />);
    const block = screen.root;
    const style = StyleSheet.flatten(block.props.style);
    expect(style.opacity).toBeUndefined();
    expect(style.transform).toEqual([{ translateY: -50 }]);
  });
});
