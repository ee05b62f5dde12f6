/*
 * Checks the session reducer by folding lists of events over a starting state and comparing the
 * whole result. The table covers restore, sign-in and sign-out sequences, with `authEpoch` showing
 * which of them start a new generation. A last test checks that the reducer leaves its input
 * untouched.
 */
import type { UserData } from '../api/types';
import { INITIAL_SESSION, sessionReducer, type SessionEvent } from './sessionReducer';
import type { AuthState } from './types';

const user = (name: string, username = 'picker01'): UserData => ({
  name,
  username,
  email: 'picker@corvane.test',
  roleName: 'Picker',
  companyName: 'Corvane',
  companyLogoUrl: '',
  warehouseId: 3,
  warehouseName: 'Main',
});
const ANA = user('Ana Silva');
/**
 * The name is blank but not empty, so the display name must fall back to the username after
 * trimming.
 */
const NAMELESS = user('  ');

/**
 * Each event is applied to the state the previous one returned. Sign-in, sign-out, sign-in thus
 * takes `authEpoch` from 0 to 1, 2 and 3.
 */
const run = (events: SessionEvent[], from: AuthState = INITIAL_SESSION) => events.reduce(sessionReducer, from);
const signedOut = { isAuthenticated: false, username: null, userData: null };

describe('session transitions, as sequences of events', () => {
  test.each<[string, SessionEvent[], Partial<AuthState>]>([
    // name, events from the start-up state, the state they lead to
    ['start-up: loading, signed out, generation 0', [], { isLoading: true, authEpoch: 0, ...signedOut }],
    [
      'a stored session is taken up in the same generation',
      [{ type: 'restoreStarted' }, { type: 'restored', userData: ANA }, { type: 'restoreFinished' }],
      { isLoading: false, isAuthenticated: true, authEpoch: 0, userData: ANA, username: 'Ana Silva' },
    ],
    [
      'nothing stored: signed out, no new generation',
      [{ type: 'restoreStarted' }, { type: 'nothingStored' }, { type: 'restoreFinished' }],
      { isLoading: false, authEpoch: 0, ...signedOut },
    ],
    [
      'a restore that ends in a sign-out starts a new generation',
      [{ type: 'restoreStarted' }, { type: 'signedOut' }, { type: 'restoreFinished' }],
      { isLoading: false, authEpoch: 1, ...signedOut },
    ],
    [
      'a sign-in: signed in as the user, a new generation',
      [{ type: 'signedIn', user: ANA }],
      { isAuthenticated: true, authEpoch: 1, userData: ANA, username: 'Ana Silva' },
    ],
    [
      'a user without a name is shown by the username',
      [{ type: 'signedIn', user: NAMELESS }],
      { isAuthenticated: true, authEpoch: 1, userData: NAMELESS, username: 'picker01' },
    ],
    [
      'sign-in, sign-out, sign-in: three generations',
      [{ type: 'signedIn', user: ANA }, { type: 'signedOut' }, { type: 'signedIn', user: NAMELESS }],
      { isAuthenticated: true, isLoading: false, authEpoch: 3, userData: NAMELESS, username: 'picker01' },
    ],
    [
      'a sign-out drops the user and the loading state',
      [{ type: 'restored', userData: ANA }, { type: 'signedOut' }],
      { isLoading: false, authEpoch: 1, ...signedOut },
    ],
    [
      'a failed clean-up still leaves the user signed out, same generation',
      [{ type: 'restored', userData: ANA }, { type: 'signOutFailed' }],
      { isLoading: false, authEpoch: 0, ...signedOut },
    ],
  ])('%s', (_name, events, expected) => {
    // Fields a row does not name must still have their start-up values. The plain sign-in row
    // therefore expects `isLoading` to stay true, since that event does not touch it.
    expect(run(events)).toEqual({ ...INITIAL_SESSION, ...expected });
  });

  test('a transition never changes the state it was given', () => {
    // A shallow copy is enough, because the start-up fields are primitives or null.
    const before = { ...INITIAL_SESSION };
    run([{ type: 'restored', userData: ANA }, { type: 'signedOut' }], before);
    expect(before).toEqual(INITIAL_SESSION);
  });
});
