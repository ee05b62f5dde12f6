/*
 * Drives the three recovery hooks through `renderHook`, with the auth service, navigation and
 * toasts mocked, and checks what one user action leads to: the service call, the navigation and
 * the toasts shown. The code and password steps start from `mockRoute.params`, which stands for
 * what the step before handed on, so the tests also pin the parameters passed between screens.
 * State is set inside `act`, and the handler is then read again from `result.current`. Exact toast
 * lists and call counts rely on mock calls starting empty in each test; the `beforeEach` hooks
 * here set route parameters only.
 */
import { act, renderHook } from '@testing-library/react-native';
import { refusal } from '../testing/http';
import Toast from 'react-native-toast-message';

import { forgotPassword, resetPassword, verifyCode } from './authService';
import { useForgotPassword } from './useForgotPassword';
import { useResetPassword } from './useResetPassword';
import { useVerifyCode } from './useVerifyCode';
import { mockNavigation, mockRoute } from '../testing/navigation';

// Jest hoists these `jest.mock` calls above the imports, so the factory loads its helper with
// `requireActual` instead of using the imported bindings, which may not be initialised yet.
jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// `Toast` is both a component and an object with methods, so the default export is a function that
// renders nothing and carries `show` and `hide`. `__esModule` makes the default import resolve to
// it.
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn(), hide: jest.fn() }),
}));
// These bare mocks return undefined, so a test that expects the service to be reached first gives
// its mock an answer or a rejection.
jest.mock('./authService', () => ({ forgotPassword: jest.fn(), verifyCode: jest.fn(), resetPassword: jest.fn() }));

/**
 * Reduces the `show` calls to type, title and message in call order. Comparing the whole list also
 * fails on a surplus toast.
 */
const toasts = () =>
  (Toast.show as jest.Mock).mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2] as const);
/**
 * `success` is separate from the HTTP status: `ok(null, false)` is a 200 answer that still reports
 * no success.
 */
const ok = <T = any,>(data: T = null as T, success = true) => ({ data, status: 200, success, message: 'ok' });

/**
 * A rejection whose message is expected as the toast's text, in place of the hook's fallback
 * message.
 */
const badRequest = (message: string) => refusal(400, message);

// Outer `beforeEach` hooks run before nested ones, so the parameters set inside a `describe`
// replace this reset.
beforeEach(() => {
  mockRoute.params = undefined;
});

describe('the e-mail step', () => {
  // Three blanks trim to nothing and break the first rule; 'dana@corvane' has no dot after the @
  // and so fails the address pattern.
  test.each([
    ['   ', 'Email Required', 'Please enter your email address.'],
    ['dana@corvane', 'Invalid Email', 'Please enter a valid email address.'],
  ])('%j is refused with "%s"', async (email, title, message) => {
    const { result } = renderHook(() => useForgotPassword());
    act(() => result.current.setEmail(email));
    // The handler closes over `email`, so it must be read from `result.current` after the render
    // that `setEmail` caused; an earlier reference would still see the empty text.
    await act(() => result.current.handleSubmit());
    expect(toasts()).toEqual([['error', title, message]]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(forgotPassword).not.toHaveBeenCalled();
  });

  it('opens the code screen before the answer arrives, then confirms the code was sent', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    // The promise stays pending until the test calls `answer`, which leaves room to check the
    // state between the request and its answer.
    jest.mocked(forgotPassword).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useForgotPassword());
    act(() => result.current.setEmail('  demo@corvane.test '));

    let submitted: Promise<void> = Promise.resolve();
    // This `act` is synchronous and keeps the promise for later: awaiting the submit here would
    // never end, because the answer has not been given yet.
    act(() => {
      submitted = result.current.handleSubmit();
    });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('VerificationCode', { email: 'demo@corvane.test' });
    expect(forgotPassword).toHaveBeenCalledWith({ email: 'demo@corvane.test' });
    expect(result.current.loading).toBe(true);

    // The rest of the submit runs inside `act`, so the state updates made in its `finally` are
    // applied before the checks.
    await act(async () => {
      answer(ok());
      await submitted;
    });
    expect(toasts()).toEqual([
      ['success', 'Verification Code Sent', 'Please check your email for the verification code.'],
    ]);
    // One navigation came before the request and one after its success, both to the code screen.
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(2);
    expect(result.current.loading).toBe(false);
  });

  it('an answer without success shows nothing more; a failure shows one toast over the code screen', async () => {
    jest
      .mocked(forgotPassword)
      .mockResolvedValueOnce(ok(null, false))
      .mockRejectedValueOnce(badRequest('Too many requests'));
    const { result } = renderHook(() => useForgotPassword());
    act(() => result.current.setEmail('demo@corvane.test'));
    await act(() => result.current.handleSubmit());
    // A resolved answer without success is neither confirmed nor treated as a failure, so no toast
    // is due.
    expect(toasts()).toEqual([]);

    // The second submit also shows that the in-flight flag was released after the first; otherwise
    // it would return early and show no toast.
    await act(() => result.current.handleSubmit());
    expect(toasts()).toEqual([['error', 'Failed to Send Code', 'Too many requests']]);
    expect(result.current.loading).toBe(false);
  });
});

describe('the code step', () => {
  beforeEach(() => {
    mockRoute.params = { email: 'demo@corvane.test' };
  });

  // Seven digits are refused just like five: a code that is too long is not cut down to six.
  test.each(['', '      ', '12345', '1234567'])('%j is not a code', async (code) => {
    const { result } = renderHook(() => useVerifyCode());
    // The code comes in as an argument here, while the next test leaves it out and relies on the
    // one held in state.
    await act(() => result.current.handleVerify(code));
    expect(toasts()).toEqual([['error', 'Invalid Code', 'Please enter the 6-digit verification code.']]);
    expect(verifyCode).not.toHaveBeenCalled();
  });

  it('a verified code leads on to the new password', async () => {
    jest.mocked(verifyCode).mockResolvedValue(ok({ verified: true }));
    const { result } = renderHook(() => useVerifyCode());
    act(() => result.current.setCode('123456'));
    await act(() => result.current.handleVerify());

    expect(verifyCode).toHaveBeenCalledWith({ email: 'demo@corvane.test', code: '123456' });
    // The code travels on with the e-mail because the reset request has to send both again.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ChangePassword', {
      email: 'demo@corvane.test',
      code: '123456',
    });
    expect(toasts()).toEqual([['success', 'Code Verified', 'Please set your new password.']]);
    expect(result.current.code).toBe('123456');
  });

  // The middle row has `success` true but no `verified` member, which must count as not verified.
  test.each([
    [
      'answered as not verified',
      () => jest.mocked(verifyCode).mockResolvedValue(ok({ verified: false })),
      ['error', 'Invalid Code', 'The verification code is incorrect. Please try again.'],
    ],
    [
      'answered success without verified',
      () => jest.mocked(verifyCode).mockResolvedValue(ok({})),
      ['error', 'Invalid Code', 'The verification code is incorrect. Please try again.'],
    ],
    [
      'refused by the backend',
      () => jest.mocked(verifyCode).mockRejectedValue(badRequest('Invalid or expired verification code')),
      ['error', 'Verification Failed', 'Invalid or expired verification code'],
    ],
  ])('a code %s empties the cells', async (_case, arrange, toast) => {
    // The mock is set up when the test runs, not when the table is built; otherwise the rows would
    // overwrite one another and the last setup would apply to all of them.
    arrange();
    const { result } = renderHook(() => useVerifyCode());
    act(() => result.current.setCode('654321'));
    await act(() => result.current.handleVerify());
    expect(toasts()).toEqual([toast]);
    expect(result.current).toMatchObject({ code: '', loading: false });
  });

  // Non-digits are dropped before the length is checked: 'AB-123456' leaves six digits and passes,
  // whereas '1234567' leaves seven and is refused.
  test.each([
    ['AB-123456', '123456'],
    ['12 34 56', '123456'],
    ['12345', null],
    ['1234567', null],
  ])('completion with %j verifies %j', async (text, code) => {
    // The mock would accept a code even in the null rows, so the missing call there comes from the
    // hook's own check.
    jest.mocked(verifyCode).mockResolvedValue(ok({ verified: true }));
    const { result } = renderHook(() => useVerifyCode());
    // The async callback puts `act` in its awaiting form, so the work started by the completion
    // settles before the checks.
    await act(async () => result.current.handleCodeComplete(text));
    if (code === null) {
      expect(verifyCode).not.toHaveBeenCalled();
    } else {
      expect(verifyCode).toHaveBeenCalledWith({ email: 'demo@corvane.test', code });
      expect(result.current.code).toBe(code);
    }
  });

  it('reads a missing e-mail parameter as empty text', () => {
    // Undoes the parameters set by this group's `beforeEach`, so the whole parameter object is
    // missing and not just its `email`.
    mockRoute.params = undefined;
    const { result } = renderHook(() => useVerifyCode());
    expect(result.current.email).toBe('');
  });
});

describe('the new password step', () => {
  beforeEach(() => {
    mockRoute.params = { email: 'demo@corvane.test', code: '123456' };
  });

  // Each row isolates one rule. The blank and the five-character pairs match, so a mismatch cannot
  // be the cause, and the last pair is long enough to fail on the difference alone. Three blanks
  // are also too short, which shows that the required rule comes first.
  test.each([
    ['   ', '   ', 'Password Required', 'Please enter your new password.'],
    ['12345', '12345', 'Weak Password', 'Password must be at least 6 characters long.'],
    ['secret1', 'secret2', 'Passwords Mismatch', 'Passwords do not match. Please try again.'],
  ])('%j / %j is refused with "%s"', async (newPassword, confirmPassword, title, message) => {
    const { result } = renderHook(() => useResetPassword());
    act(() => {
      result.current.setNewPassword(newPassword);
      result.current.setConfirmPassword(confirmPassword);
    });
    await act(() => result.current.handleSubmit());
    expect(toasts()).toEqual([['error', title, message]]);
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('sends the password trimmed and returns to a sign-in stack holding only the Sign-in screen', async () => {
    jest.mocked(resetPassword).mockResolvedValue(ok());
    const { result } = renderHook(() => useResetPassword());
    act(() => {
      // The trailing space is there to show the trimming: both fields hold 'newpass1 ' and the
      // request must carry 'newpass1'.
      result.current.setNewPassword('newpass1 ');
      result.current.setConfirmPassword('newpass1 ');
    });
    await act(() => result.current.handleSubmit());

    expect(resetPassword).toHaveBeenCalledWith({
      email: 'demo@corvane.test',
      code: '123456',
      newPassword: 'newpass1',
      confirmPassword: 'newpass1',
    });
    expect(toasts()).toEqual([
      ['success', 'Password Reset', 'Your password has been reset successfully. Please login with your new password.'],
    ]);
    // A reset to one route at index 0 leaves no recovery screen to go back to, which a plain
    // navigation would not guarantee.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Login' }] } }),
    );
  });

  it('a refused reset keeps what was typed and shows one toast', async () => {
    jest.mocked(resetPassword).mockRejectedValue(badRequest('Invalid or expired verification code'));
    const { result } = renderHook(() => useResetPassword());
    act(() => {
      result.current.setNewPassword('newpass1');
      result.current.setConfirmPassword('newpass1');
    });
    await act(() => result.current.handleSubmit());
    expect(toasts()).toEqual([['error', 'Reset Failed', 'Invalid or expired verification code']]);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    // Unlike the code step, which empties its cells after a refusal, this step keeps both entries
    // so the user can submit again.
    expect(result.current).toMatchObject({ newPassword: 'newpass1', confirmPassword: 'newpass1', loading: false });
  });
});
