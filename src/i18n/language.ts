import { getLocales } from 'expo-localization';
import { create } from 'zustand';

import { STORAGE_KEYS } from '../config/storageKeys';
import { logger } from '../logging/logger';
import { describeFailure } from '../logging/redact';
import { getFromStorage, saveToStorage } from '../storage/storage';
import { activateLanguage, type DrawnLanguage, isLanguage, type Language, PSEUDO } from './i18n';

/** Each user's own choice on this shared device, by the user's e-mail (or username) in small letters. */
type Choices = Record<string, Language>;

type LanguageState = {
  /** The language the app is drawn in (once its catalogue is in). */
  language: DrawnLanguage;
  /** Who is signed in, or null: whose choice applies. */
  owner: string | null;
};

export const useLanguageStore = create<LanguageState>(() => ({ language: 'en', owner: null }));

/**
 * The first of the device's preferred languages that the app speaks (or the pseudo-locale); English
 * where it speaks none.
 */
export function deviceLanguage(): DrawnLanguage {
  try {
    const locales = getLocales();
    if (locales[0]?.languageTag === PSEUDO) return PSEUDO;
    const found = locales.map((locale) => locale.languageCode?.toLowerCase()).find(isLanguage);
    return found ?? 'en';
  } catch {
    return 'en';
  }
}

async function readChoices(): Promise<Choices> {
  const stored = await getFromStorage<unknown>(STORAGE_KEYS.LANGUAGE);
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  return Object.fromEntries(Object.entries(stored).filter(([, value]) => isLanguage(value))) as Choices;
}

async function show(language: DrawnLanguage): Promise<void> {
  try {
    await activateLanguage(language);
    useLanguageStore.setState({ language });
  } catch (failure) {
    logger.warn('[Language] catalogue not loaded', language, describeFailure(failure));
  }
}

/**
 * Whose language applies: the signed-in user's own choice, or the device's language for a user who
 * chose none and while no one is signed in.
 */
export async function applyLanguageOwner(owner: string | null): Promise<void> {
  useLanguageStore.setState({ owner });
  const choice = owner ? (await readChoices())[owner] : undefined;
  // Another user signed in while the choices were read: theirs applies.
  if (useLanguageStore.getState().owner !== owner) return;
  await show(choice ?? deviceLanguage());
}

/** The signed-in user picks a language: drawn at once, and kept for them on this device. */
export async function chooseLanguage(language: Language): Promise<void> {
  const { owner } = useLanguageStore.getState();
  const drawn = show(language);
  if (owner) {
    try {
      await saveToStorage(STORAGE_KEYS.LANGUAGE, { ...(await readChoices()), [owner]: language });
    } catch {
      // The choice holds for this session; the storage layer has logged the failure.
    }
  }
  await drawn;
}
