/*
 * Plays the banner through its ways of closing, by timer, by close mark, by a tap on the card and
 * by its visible prop, and checks whether onDismiss is called. Fake timers stand in for the
 * display time and the slide, so a test has to advance past both before the text is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorToast } from './ErrorToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so the state changes made by timers and animation callbacks are rendered before
 * the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ErrorToast', () => {
  it('slides away by itself after its duration and then reports the dismissal', () => {
    const onDismiss = jest.fn();
    render(<ErrorToast visible message="Scan failed" onDismiss={onDismiss} duration={3000} />);
    expect(screen.getByText('Scan failed')).toBeOnTheScreen();
    expect(screen.getByText('\u26A0\uFE0F')).toBeOnTheScreen();
    advance(2900);
    expect(onDismiss).not.toHaveBeenCalled();
    // The total is now 3300 ms, past the 3000 ms display time plus the 200 ms slide.
    advance(400);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Scan failed')).toBeNull();
  });

  it('the close mark dismisses it', () => {
    const onDismiss = jest.fn();
    render(<ErrorToast visible message="Scan failed" onDismiss={onDismiss} duration={0} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    advance(300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('with duration 0 it stays until tapped', () => {
    const onDismiss = jest.fn();
    render(<ErrorToast visible message="Scan failed" onDismiss={onDismiss} duration={0} />);
    advance(10000);
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Scan failed'));
    advance(300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('turning visible off slides it away without reporting a dismissal', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<ErrorToast visible message="Scan failed" onDismiss={onDismiss} />);
    rerender(<ErrorToast visible={false} message="Scan failed" onDismiss={onDismiss} />);
    expect(screen.getByText('Scan failed')).toBeOnTheScreen();
    advance(300);
    expect(screen.queryByText('Scan failed')).toBeNull();
    // Goes well past the default 3000 ms, so a display timer still running after the hide would
    // call onDismiss here.
    advance(5000);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
