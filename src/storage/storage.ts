import AsyncStorage from '@react-native-async-storage/async-storage';

import { SECURE_KEYS, SELECTED_WAREHOUSE_OWNER_KEY, STORAGE_KEYS } from '../config/storageKeys';
import { describeFailure } from '../logging/redact';
import { secureBacking } from './secureBacking';

export type SelectedWarehouse = { id: number; name: string };

const isSecure = (key: string) => SECURE_KEYS.has(key);

// These four lines go to the error log in every build, whatever the logger's level.
const printError = (line: string, failure: unknown) => console.error(line, describeFailure(failure));

export async function saveToStorage(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`Value for ${key} has no JSON form`);
    if (isSecure(key)) await secureBacking.setItem(key, text);
    else await AsyncStorage.setItem(key, text);
  } catch (failure) {
    printError('Error saving to storage:', failure);
    throw failure;
  }
}

export async function getFromStorage<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = isSecure(key) ? await secureBacking.getItem(key) : await AsyncStorage.getItem(key);
    if (text == null) return null;
    return JSON.parse(text) as T;
  } catch (failure) {
    printError('Error reading from storage:', failure);
    return null;
  }
}

/**
 * False when a secure value is known at once not to be stored (a browser's sealed values sit in
 * localStorage); true when it may be. Other keys always may be.
 */
export function mayBeStored(key: string): boolean {
  return !isSecure(key) || secureBacking.mayHold(key);
}

export async function removeFromStorage(key: string): Promise<void> {
  try {
    if (isSecure(key)) await secureBacking.removeItem(key);
    else await AsyncStorage.removeItem(key);
  } catch (failure) {
    printError('Error removing from storage:', failure);
    throw failure;
  }
}

/** @public Part of the storage layer; sign-out keeps the device's values, so no flow calls it. */
export async function clearStorage(): Promise<void> {
  try {
    await Promise.all([AsyncStorage.clear(), secureBacking.clear()]);
  } catch (failure) {
    printError('Error clearing storage:', failure);
    throw failure;
  }
}

/*
 * One warehouse choice per device, kept as {id, name} under its usual key, with
 * the user who made it beside it: on a shared handheld the next user must not
 * silently work in the previous user's warehouse.
 */

/**
 * Stores the choice and, when given, its owner. The owner is dropped first and
 * written last, so a write that fails half-way leaves a choice nobody owns
 * rather than one credited to the wrong user.
 */
export async function saveSelectedWarehouse(warehouse: SelectedWarehouse, owner?: string): Promise<void> {
  if (owner === undefined) return saveToStorage(STORAGE_KEYS.SELECTED_WAREHOUSE, warehouse);
  await removeFromStorage(SELECTED_WAREHOUSE_OWNER_KEY);
  await saveToStorage(STORAGE_KEYS.SELECTED_WAREHOUSE, warehouse);
  await saveToStorage(SELECTED_WAREHOUSE_OWNER_KEY, owner);
}

/**
 * The stored choice; when `owner` is given, only when that user made it (a
 * choice with no recorded owner belongs to nobody).
 */
export async function getSelectedWarehouse(owner?: string | null): Promise<SelectedWarehouse | null> {
  const stored = await getFromStorage<SelectedWarehouse>(STORAGE_KEYS.SELECTED_WAREHOUSE);
  if (owner === undefined || stored === null) return stored;
  const storedOwner = await getFromStorage<unknown>(SELECTED_WAREHOUSE_OWNER_KEY);
  return owner !== null && storedOwner === owner ? stored : null;
}
/** @public The selected warehouse stays for the next user, so no flow calls it. */
export function removeSelectedWarehouse() {
  return removeFromStorage(STORAGE_KEYS.SELECTED_WAREHOUSE);
}

export function saveRememberedEmail(email: string) {
  return saveToStorage(STORAGE_KEYS.REMEMBERED_USERNAME, email);
}
export function getRememberedEmail() {
  return getFromStorage<string>(STORAGE_KEYS.REMEMBERED_USERNAME);
}
export function removeRememberedEmail() {
  return removeFromStorage(STORAGE_KEYS.REMEMBERED_USERNAME);
}

export function saveRememberedPassword(password: string) {
  return saveToStorage(STORAGE_KEYS.REMEMBERED_PASSWORD, password);
}
export function getRememberedPassword() {
  return getFromStorage<string>(STORAGE_KEYS.REMEMBERED_PASSWORD);
}
export function removeRememberedPassword() {
  return removeFromStorage(STORAGE_KEYS.REMEMBERED_PASSWORD);
}

/**
 * The last dismissed release, stored as the bare version text, not as JSON. Fails when the store
 * cannot be read: the caller must not take an unreadable value for "nothing put off" and offer a
 * release the user already declined.
 */
export async function getLastDismissedVersion(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(STORAGE_KEYS.LAST_DISMISSED_APP_VERSION);
  } catch (failure) {
    printError('Error reading from storage:', failure);
    throw failure;
  }
}

export async function setLastDismissedVersion(version: string): Promise<void> {
  try {
    await AsyncStorage.setItem(STORAGE_KEYS.LAST_DISMISSED_APP_VERSION, version);
  } catch (failure) {
    printError('Error saving to storage:', failure);
    throw failure;
  }
}
