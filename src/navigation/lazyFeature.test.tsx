/*
 * Takes one lazy screen through loading, failure, retry and success, then mounts it a second time.
 * The loader given to `lazyFeature` records the resolve and reject of each promise, so the test
 * decides when a load ends and can count how many began.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showErrorToast } from '../feedback/toast';
import { FEATURE_LOAD_ERROR, lazyFeature, lazyScreen } from './lazyFeature';

jest.mock('../feedback/toast', () => ({ showErrorToast: jest.fn() }));

const Dashboard = () => <Text>Dashboard screen</Text>;

describe('lazy work screens', () => {
  test('the loading state shows until the chunk arrives; a failure shows one toast and Retry, which loads again', async () => {
    const attempts: { resolve: (table: object) => void; reject: (failure: Error) => void }[] = [];
    // Nothing settles by itself; the length of `attempts` is the number of loads started.
    const feature = lazyFeature('work', () => new Promise((resolve, reject) => attempts.push({ resolve, reject })));
    const Screen = lazyScreen(feature, 'Dashboard');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Screen />);
    expect(screen.getByLabelText('Loading...')).toBeTruthy();

    // `act` lets the rejection and the redraw it causes finish before the checks.
    await act(async () => attempts[0]!.reject(new Error('chunk refused')));
    expect(warn).toHaveBeenCalledWith('[WARN] Loading the work screens failed: chunk refused');
    warn.mockRestore();
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith(FEATURE_LOAD_ERROR.title, FEATURE_LOAD_ERROR.message);
    expect(screen.getByText(FEATURE_LOAD_ERROR.title)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    // Checked without waiting, so the press itself has to start the second load.
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve({ Dashboard }));
    expect(screen.getByText('Dashboard screen')).toBeTruthy();
    // Still one: the successful retry adds no toast.
    expect(showErrorToast).toHaveBeenCalledTimes(1);

    // Loaded once, a later opening draws the screen at once, without loading again.
    render(<Screen />);
    expect(screen.getByText('Dashboard screen')).toBeTruthy();
    expect(screen.queryByLabelText('Loading...')).toBeNull();
    expect(attempts).toHaveLength(2);
  });
});
