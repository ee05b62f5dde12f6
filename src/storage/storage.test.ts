/*
 * Runs the storage functions against AsyncStorage and a SecureStore test double, checking what
 * reads back and also which store got a value and in what form. Where the form matters, a test
 * goes round the storage functions and touches the store directly. Failures are observed through a
 * `console.error` spy, which also keeps the expected lines out of the test output.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { STORAGE_KEYS, REFRESH_TOKEN_KEY } from '../config/storageKeys';
import {
  getFromStorage,
  getLastDismissedVersion,
  getSelectedWarehouse,
  removeFromStorage,
  saveSelectedWarehouse,
  saveToStorage,
  setLastDismissedVersion,
} from './storage';

// Both stores outlive a single test, so they are emptied here; a leftover key would break the
// checks for an empty key list and for unwritten keys.
beforeEach(async () => {
  await AsyncStorage.clear();
  // `__values` exists only on the test double, hence the cast.
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
});

describe('storage layer', () => {
  test.each([
    ['a text', STORAGE_KEYS.REMEMBERED_USERNAME, 'ana@corvane.test'],
    ['a number', '@token_expires_at', 1767225600000],
    ['a boolean', STORAGE_KEYS.IS_AUTHENTICATED, true],
    ['a record', STORAGE_KEYS.USER_DATA, { name: 'Ana', warehouseId: 3 }],
  ])('%s reads back as it was saved', async (_kind, key, value) => {
    await saveToStorage(key, value);
    // `toEqual` compares by content, which the record needs: it comes back as a new object.
    expect(await getFromStorage(key)).toEqual(value);
  });

  test('secrets go to the secure store, never to the key-value store', async () => {
    await saveToStorage(STORAGE_KEYS.AUTH_TOKEN, 'tok-123');
    await saveToStorage(REFRESH_TOKEN_KEY, 'ref-456');
    await saveToStorage(STORAGE_KEYS.REMEMBERED_PASSWORD, 'pw');
    // An empty list covers all three writes at once, whatever key names they might have used.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // expo-secure-store refuses "@" in key names.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('auth_token', '"tok-123"');
    // The stored text carries the quotes of its JSON form; reading takes them off again.
    expect(await getFromStorage(STORAGE_KEYS.AUTH_TOKEN)).toBe('tok-123');
  });

  test('a key never written reads as none without an error line', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await getFromStorage(STORAGE_KEYS.USER_DATA)).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  test('a stored text that is not JSON reads as none and says so', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Written directly, since `saveToStorage` would encode the text into valid JSON and the parse
    // failure would never occur.
    await AsyncStorage.setItem(STORAGE_KEYS.USER_DATA, 'bare');
    expect(await getFromStorage(STORAGE_KEYS.USER_DATA)).toBeNull();
    // The message is left open because the wording of a JSON parse error depends on the engine.
    expect(error).toHaveBeenCalledWith('Error reading from storage:', expect.any(String));
  });

  test('a failed write prints its line and reaches the caller', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the next `setItem` call rejects; later ones reach the store again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveSelectedWarehouse({ id: 1, name: 'North' })).rejects.toThrow('disk full');
    expect(error).toHaveBeenCalledWith('Error saving to storage:', 'disk full');
  });

  test('the selected warehouse record keeps both members; removing a missing key is no error', async () => {
    await saveSelectedWarehouse({ id: 7, name: 'Dock 7' });
    expect(await getSelectedWarehouse()).toEqual({ id: 7, name: 'Dock 7' });
    await expect(removeFromStorage('@never_written')).resolves.toBeUndefined();
  });

  test('the dismissed release is kept as its bare characters', async () => {
    await setLastDismissedVersion('1.0.4');
    // Saved as JSON, this would read "1.0.4" with quotes. The bare form is not valid JSON, so it
    // has to be read with `getLastDismissedVersion`, not `getFromStorage`.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.LAST_DISMISSED_APP_VERSION)).toBe('1.0.4');
    expect(await getLastDismissedVersion()).toBe('1.0.4');
  });
});
