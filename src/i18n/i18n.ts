import { i18n, type Messages } from '@lingui/core';
import { useMemo, useSyncExternalStore } from 'react';

import en from './catalogs/en';
import type enRecovery from './catalogs/en.recovery';
import type enWork from './catalogs/en.work';
import { compileText } from './messageCompile';
import { installPluralRulesFallback } from './pluralRules';

/**
 * Every text the app says of its own; the English catalogue is the list of keys. English comes in three
 * parts: the first screens' texts (`en.ts`, in the first bundle), the work screens' (`en.work.ts`,
 * loaded with the work screens' chunk by `workTexts.ts`) and password recovery's (`recoveryTexts.ts`).
 */
export type MessageKey = keyof typeof en | keyof typeof enWork | keyof typeof enRecovery;
/** A complete translation: every key of the English catalogue, no other. */
export type Catalog = Record<MessageKey, string>;
/**
 * One feature's texts in a language of their own file (`es.placement.ts` beside `en.placement.ts`), spread
 * into that language's catalogue.
 * @public
 */
export type AreaCatalog<English extends Record<string, string>> = Record<keyof English, string>;
export type MessageValues = Record<string, string | number>;
export type Translate = (key: MessageKey, values?: MessageValues) => string;

export const LANGUAGES = ['en', 'es', 'de'] as const;
export type Language = (typeof LANGUAGES)[number];
/**
 * Android's pseudo-locale (Developer options → "English (XA)"): English with every text 40 % longer and
 * accented, to see that long translations fit. Taken from the device, never offered in Settings.
 */
export const PSEUDO = 'en-XA';
/** What the app can be drawn in: a language it speaks, or the pseudo-locale. */
export type DrawnLanguage = Language | typeof PSEUDO;
/** Each language named in itself, as a language picker shows it. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', es: 'Español', de: 'Deutsch' };

/** The English texts loaded so far: the first screens', then each later part as it arrives. */
const english: Record<string, string> = { ...en };
/** The pseudo-locale's texts of an English part; set once its chunk is loaded. */
let pseudoOf: ((texts: Record<string, string>) => Messages) | null = null;

// The first screens' English is in the first bundle; the other catalogues are fetched when chosen (a
// chunk of their own, every text of the language). The pseudo-locale is made from the English loaded.
const LOADERS: Record<Exclude<DrawnLanguage, 'en'>, () => Promise<{ default: Messages }>> = {
  es: () => import('./catalogs/es'),
  de: () => import('./catalogs/de'),
  [PSEUDO]: () =>
    import('./catalogs/pseudo').then((module) => {
      pseudoOf = module.pseudoOf;
      return { default: module.pseudoOf(english) };
    }),
};

installPluralRulesFallback();
i18n.setMessagesCompiler(compileText);
i18n.load('en', en);
i18n.activate('en');
// A key the current language has not loaded would be drawn as the key itself. In tests that is a
// failure: a first screen using a text of a later part (or a work screen's test without that part).
if (process.env.NODE_ENV === 'test') {
  i18n.on('missing', ({ id, locale }) => {
    throw new Error(`No ${locale} text for '${id}' is loaded (a text of a part not loaded yet, or no such key).`);
  });
}

/** Adds a later part of the English texts (the work screens'), as its chunk loads. */
export function loadEnglishPart(part: Record<string, string>): void {
  Object.assign(english, part);
  i18n.load('en', part);
  if (pseudoOf) i18n.load(PSEUDO, pseudoOf(part));
}

export const isMessageKey = (key: string): key is MessageKey => Object.prototype.hasOwnProperty.call(english, key);

export const isLanguage = (value: unknown): value is Language => LANGUAGES.includes(value as Language);

let wanted: DrawnLanguage = 'en';
const loaded = new Set<DrawnLanguage>(['en']);

/**
 * Draws the app in `language` from now on: every screen that reads texts through `useT` redraws at
 * once, keeping its state. A catalogue that cannot be fetched leaves the language as it was; of two
 * quick choices the later one wins.
 */
export async function activateLanguage(language: DrawnLanguage): Promise<void> {
  wanted = language;
  if (language !== 'en' && !loaded.has(language)) {
    i18n.load(language, (await LOADERS[language]()).default);
    loaded.add(language);
  }
  if (wanted === language && i18n.locale !== language) i18n.activate(language);
}

export const currentLanguage = (): DrawnLanguage => i18n.locale as DrawnLanguage;

/** The text for `key` in the current language (for toasts and texts made outside a screen's render). */
export const t: Translate = (key, values) => i18n._(key, values);

const onLanguageChange = (redraw: () => void) => i18n.on('change', redraw);
const activeLocale = () => i18n.locale;

/**
 * An object whose fields are texts read in the current language each time they are read: for a table of
 * texts that code reads at the moment it shows them (a screen's mode, a refusal).
 */
export function translated<Field extends string>(keys: Record<Field, MessageKey>): Record<Field, string> {
  const texts = {} as Record<Field, string>;
  for (const [field, key] of Object.entries(keys) as [Field, MessageKey][]) {
    Object.defineProperty(texts, field, { get: () => t(key), enumerable: true });
  }
  return texts;
}

/**
 * `t` for a component: the component redraws (keeping its state) when the language changes, and the
 * function itself is new then, so memoised callbacks and rows that take it redraw too.
 */
export function useT(): Translate {
  const locale = useSyncExternalStore(onLanguageChange, activeLocale, activeLocale);
  return useMemo<Translate>(() => (key, values) => (locale ? i18n._(key, values) : key), [locale]);
}

/** A number as the current language writes it (1.234,5 in German). Codes and typed quantities stay as typed. */
export const formatNumber = (value: number): string => i18n.number(value);
