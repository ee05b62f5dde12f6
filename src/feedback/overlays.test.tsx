/*
 * Renders the offline banner and the global loader and drives them from outside, the banner by
 * emitted network states and the loader through the API store. The two are opposites in how they
 * treat touches: the banner must let them pass to the screen below, while the loader must take
 * them.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useApiStore } from '../components/apiStore';
import { GlobalLoader } from './GlobalLoader';
import { OfflineBanner, isOffline } from './OfflineBanner';

/**
 * __emit belongs to the mocked NetInfo and is missing from the library's types, hence the cast.
 * act lets the banner redraw before the next check.
 */
const emit = (state: unknown) => act(() => (NetInfo as unknown as { __emit: (s: unknown) => void }).__emit(state));

describe('OfflineBanner', () => {
  // Only a definite false in either field counts as offline. Null alone does not, but connected
  // false with reachability null does.
  test.each([
    [{ isConnected: true, isInternetReachable: true }, false],
    [{ isConnected: true, isInternetReachable: null }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: false }, true],
    [{ isConnected: false, isInternetReachable: null }, true],
    [{ isConnected: false, isInternetReachable: false }, true],
  ])('%j offline: %s', (state, offline) => {
    expect(isOffline(state)).toBe(offline);
    render(<OfflineBanner />);
    emit(state);
    // queryByText gives null when the text is absent, so the comparison turns presence into the
    // expected boolean.
    expect(screen.queryByText('No internet connection') !== null).toBe(offline);
  });

  it('shows both lines and lets touches through to the screen below', () => {
    const onPress = jest.fn();
    render(
      <View>
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Move">
          <Text>Move</Text>
        </Pressable>
        <OfflineBanner />
      </View>,
    );
    emit({ isConnected: true, isInternetReachable: false });
    expect(screen.getByText("Some actions may not work until you're back online.")).toBeOnTheScreen();
    expect(screen.getByTestId('offline-banner').props.pointerEvents).toBe('none');
    // Pressing the banner's own text reaches nothing: it takes no touches.
    fireEvent.press(screen.getByText('No internet connection'));
    fireEvent.press(screen.getByRole('button', { name: 'Move' }));
    // Exactly one call: the press on the button counted, and the one on the banner's text did not.
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same mounted banner has to disappear on the next state, without a new render call.
    emit({ isConnected: true, isInternetReachable: true });
    expect(screen.queryByText('No internet connection')).toBeNull();
  });
});

describe('GlobalLoader', () => {
  // The flag lives in the shared store, so a test that fails midway would otherwise leave it
  // raised for the next.
  afterEach(() => act(() => useApiStore.getState().hideLoader()));

  it('draws nothing while idle and a touch-absorbing layer while loading', () => {
    render(<GlobalLoader />);
    expect(screen.queryByTestId('global-loader')).toBeNull();
    act(() => useApiStore.getState().showLoader());
    const layer = screen.getByTestId('global-loader');
    // Returning true claims the touch as it starts, which keeps it from the views behind the
    // layer.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    act(() => useApiStore.getState().hideLoader());
    expect(screen.queryByTestId('global-loader')).toBeNull();
  });
});
