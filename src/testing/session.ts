/**
 * The backend and the session for wire tests of the HTTP client and the session store:
 *
 *   const server = sessionBackend();
 *
 * starts one local test server for the file and points the client at it; before each test the
 * server forgets its requests and handler, no token is held or stored, storage (plain and secure) is
 * empty and the session store is signed out; after each test every spy is restored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setApiBaseUrl } from '../api/baseUrl';
import { clearAuthTokens, setAuthToken, setRefreshToken } from '../api/tokens';
import type { UserData } from '../api/types';
import { signInSession, useAuthStore } from '../auth/authStore';
import { createLocalServer, type LocalServer } from './localTestServer';

export const REFRESH_PATH = '/api/v1/auth/refresh-token';

/** What the secure store mock holds. */
export const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** `loading`: the session store starts as at a launch that still reads what is stored. */
export function sessionBackend({ loading = false }: { loading?: boolean } = {}): LocalServer {
  const server = createLocalServer();
  beforeAll(async () => {
    await server.listen();
    setApiBaseUrl(server.url);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    await clearAuthTokens();
    await AsyncStorage.clear();
    secureValues.clear();
    useAuthStore.setState({ isAuthenticated: false, isLoading: loading, authEpoch: 0, username: null, userData: null });
  });
  afterEach(() => jest.restoreAllMocks());
  return server;
}

/** The user the session store is signed in as. */
export const TEST_USER: UserData = {
  name: 'Pat Picker',
  username: 'picker01',
  email: 'picker@corvane.test',
  roleName: 'Picker',
  companyName: 'Corvane',
  companyLogoUrl: '',
  warehouseId: 3,
  warehouseName: 'Main',
};

/** The session store signed in (a new generation), the tokens left as they are. */
export const signInStore = () => signInSession(TEST_USER);

/** Signed in as after a sign-in: the tokens held and stored, the session store signed in. */
export async function signInWith({
  access = 'access-1',
  refresh = 'refresh-1',
}: { access?: string; refresh?: string | null } = {}) {
  await setAuthToken(access);
  if (refresh) await setRefreshToken(refresh);
  signInStore();
}
