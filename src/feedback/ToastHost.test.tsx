import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { hideToast, showErrorToast, showSuccessToast, showWarningToast } from './toast';
import { ToastHost } from './ToastHost';

const cardColor = (text: string) => {
  const card = screen.getByRole('alert');
  expect(card).toHaveTextContent(text, { exact: false });
  return StyleSheet.flatten(card.props.style).backgroundColor;
};

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => hideToast());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test.each([
    ['success', showSuccessToast, colors.success],
    ['error', showErrorToast, colors.error],
    ['warning', showWarningToast, colors.error],
  ] as const)('%s toast draws its look with title and message', (_name, show, color) => {
    render(<ToastHost />);
    act(() => show('Moved', 'Box BX-1 moved to A-01'));
    expect(screen.getByText('Moved')).toBeOnTheScreen();
    expect(screen.getByText('Box BX-1 moved to A-01')).toBeOnTheScreen();
    expect(cardColor('Moved')).toBe(color);
  });

  it('a toast with a title alone has no message line', () => {
    render(<ToastHost />);
    act(() => showErrorToast('Location not found'));
    const card = screen.getByRole('alert');
    expect(card.children).toHaveLength(1);
  });
});
