/*
 * Tests the text layer from catalogue to screen: matching keys, compiled forms, the lint rules for
 * texts, plurals and numbers, and each user's language choice. The active language, the loaded
 * English parts, the language store and the mocked device locales are shared by all tests here, so
 * hooks reset the language and locales after each test. Loaded English parts stay loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ESLint } from 'eslint';
import { getLocales } from 'expo-localization';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { STORAGE_KEYS } from '../config/storageKeys';
import de from './catalogs/de';
import en from './catalogs/en';
import enRecovery from './catalogs/en.recovery';
import enWork from './catalogs/en.work';
import es from './catalogs/es';
import {
  activateLanguage,
  currentLanguage,
  formatNumber,
  isMessageKey,
  loadEnglishPart,
  PSEUDO,
  t,
  useT,
  type MessageKey,
} from './i18n';
import { applyLanguageOwner, chooseLanguage, deviceLanguage, useLanguageStore } from './language';
import { compileText } from './messageCompile';
import { installPluralRulesFallback } from './pluralRules';

/**
 * Both the working directory for ESLint and the base of the paths that linted sources pretend to
 * have.
 */
const ROOT = join(__dirname, '../..');
// The project's lint config; the import rules read the file system around a file, which a text has not.
const LINT_CONFIG = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  ...require('../../eslint.config.js'),
  { rules: { 'import/no-cycle': 'off', 'import/no-unresolved': 'off' } },
];

// Jest lifts this mock above the imports, so language.ts gets the fake getLocales as well.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));
/**
 * Sets only languageCode. With no languageTag, the pseudo-locale check in deviceLanguage cannot
 * match and the codes decide.
 */
const deviceLocales = (...codes: (string | null)[]) =>
  jest.mocked(getLocales).mockReturnValue(codes.map((languageCode) => ({ languageCode })) as never);

afterEach(async () => {
  // Wrapped in act because a component still mounted redraws when the language changes.
  await act(() => activateLanguage('en'));
  deviceLocales('en');
});

describe('catalogues', () => {
  test.each([
    ['es', es],
    ['de', de],
  ])('%s has exactly the keys of English', (_, catalog) => {
    // Sorted on both sides, so the order of entries in a catalogue is free.
    expect(Object.keys(catalog).sort()).toEqual(Object.keys({ ...en, ...enWork, ...enRecovery }).sort());
  });

  test.each([
    ['en', { ...en, ...enWork, ...enRecovery }],
    ['es', es],
    ['de', de],
  ])('every %s text compiles as Lingui compiles it', (_, catalog) => {
    // The source text is paired with its compiled form so that a failure shows which text differs.
    for (const text of Object.values(catalog)) expect([text, compileText(text)]).toEqual([text, compileMessage(text)]);
  });

  // Lints a source held in memory as if it stood at filePath, which matters because the rules
  // treat paths differently. Only messages of the 'texts/' rules are returned.
  const lint = async (filePath: string, source: string) => {
    const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: LINT_CONFIG });
    const [result] = await eslint.lintText(source, { filePath: join(ROOT, filePath) });
    return result!.messages.filter((message) => message.ruleId?.startsWith('texts/')).map((message) => message.message);
  };

  it('the lint check finds a missing key, a stray key and a lost placeholder', async () => {
    // Three edits in memory, each meant to cause one message: a line removed, {latest} dropped,
    // and an unknown key added before 'common.cancel'.
    const spanish = readFileSync(join(__dirname, 'catalogs/es.ts'), 'utf8')
      .replace(/^\s*'settings\.about': .*\n/m, '')
      .replace("'update.versions': 'Actual: {current} | Nueva: {latest}'", "'update.versions': 'Actual: {current}'")
      .replace("'common.cancel'", "'common.cancelar': 'Cancelar',\n  'common.cancel'");
    // Spanish is held to both parts of English (en.ts and en.work.ts), in the order of their keys.
    expect((await lint('src/i18n/catalogs/es.ts', spanish)).sort()).toEqual([
      "'common.cancelar' is not a key of the English catalogue.",
      "'update.versions' leaves out {latest}.",
      "The catalogue has no text for 'settings.about'.",
    ]);
  });

  // Holds both kinds of string side by side: 'movement.box.title', the testID and 'BoxMovement'
  // must pass, while written words such as 'Pallet Movement' must be reported.
  it('the lint check finds texts written in a converted screen, and lets catalogue keys and codes pass', async () => {
    const screenSource = `
      import { Text } from '../components/Text';
      import { showErrorToast } from '../feedback/toast';
      export function Probe({ t }: { t: (key: string) => string }) {
        showErrorToast('Error', t('movement.box.failure'));
        const modes = { title: 'movement.box.title', label: 'Pallet Movement', logName: 'BoxMovement' };
        return (
          <>
            <Text accessibilityLabel="Remove box" testID="scanned-boxes-count">Scanned Boxes</Text>
            <Text title={t('settings.about')}>{\`\${modes.title} / 3\`}📦</Text>
          </>
        );
      }`;
    const found = await lint('src/movement/ProbeScreen.tsx', screenSource);
    expect(found).toHaveLength(4); // the toast's title, the label, the accessibility name, the JSX text
    // Same source, different path: the path alone decides whether the rules apply.
    expect(await lint('src/app/ProbeScreen.tsx', screenSource)).toEqual([]); // not converted
  });
});

describe('texts, plurals and numbers', () => {
  // The values stay English in every language; the Spanish and German results show that the
  // catalogues turn 'target' and 'unit' into their own words.
  const question = (count: number) => t('movement.locationChange', { field: 'target', count, word: 'unit' });

  it('English is word for word what the app always said, for one and for many', () => {
    expect(question(1)).toBe('Changing target location will clear 1 scanned unit. Continue?');
    expect(question(3)).toBe('Changing target location will clear 3 scanned units. Continue?');
    expect(t('movement.scannedOf', { scanned: 2, total: 5 })).toBe('2 of 5 scanned');
  });

  test.each([
    ['es', 1, 'Si cambias la ubicación de destino se borrará 1 unidad escaneada. ¿Continuar?'],
    ['es', 3, 'Si cambias la ubicación de destino se borrarán 3 unidades escaneadas. ¿Continuar?'],
    ['de', 1, 'Wenn du den Ziellagerplatz änderst, wird 1 gescannte Einheit gelöscht. Weiter?'],
    ['de', 3, 'Wenn du den Ziellagerplatz änderst, werden 3 gescannte Einheiten gelöscht. Weiter?'],
  ] as const)('%s, %d', async (language, count, expected) => {
    await activateLanguage(language);
    expect(question(count)).toBe(expected);
  });

  it('plural forms hold where the engine has no Intl.PluralRules (Hermes)', async () => {
    // Node has Intl.PluralRules, so it is taken away to stand in for Hermes and kept here to be
    // put back.
    const original = Intl.PluralRules;
    try {
      delete (Intl as { PluralRules?: unknown }).PluralRules;
      // i18n.ts already ran this on import, while the built-in was present; it has to run again
      // now that it is gone.
      installPluralRulesFallback();
      await activateLanguage('de');
      // The part after the German comma holds the verb and the noun, which both change: 1 takes
      // 'wird', while 0 and 2 take 'werden'.
      expect([question(1), question(0), question(2)].map((text) => text.split(',')[1])).toEqual([
        ' wird 1 gescannte Einheit gelöscht. Weiter?',
        ' werden 0 gescannte Einheiten gelöscht. Weiter?',
        ' werden 2 gescannte Einheiten gelöscht. Weiter?',
      ]);
    } finally {
      // Put back even when an expectation fails, or the later tests would run without the
      // built-in.
      (Intl as { PluralRules: unknown }).PluralRules = original;
    }
  });

  it('the pseudo-locale draws each text accented and 40 % longer, values as given', async () => {
    await activateLanguage(PSEUDO);
    const english = 'Remove CVX-1001';
    const pseudo = t('movement.remove', { code: 'CVX-1001' });
    expect(pseudo).toMatch(/^Ŕéɱöṽé CVX-1001 ·+$/);
    // Padding is measured on the source text with its placeholder: 'Remove {code}' has 13
    // characters, 40 % rounds up to 6, so the result has at least 15 + 6 = 21.
    expect(pseudo.length).toBeGreaterThanOrEqual(english.length + Math.ceil('Remove {code}'.length * 0.4));
    // 'target' and 'unit' arrive as values and stay plain; the plural 's' belongs to the text,
    // hence 'unitš'.
    expect(question(2)).toMatch(/^Çĥåñĝîñĝ target ļöçåţîöñ ŵîļļ çļéåŕ 2 šçåññéđ unitš\. Çöñţîñûé\? ·+$/);
  });

  it('a text of an English part not loaded yet fails; once loaded it is drawn, in the pseudo-locale too', async () => {
    // A key in no catalogue, cast to pass the type check.
    const later = 'later.boxes' as MessageKey;
    expect(() => t(later, { count: 2 })).toThrow("No en text for 'later.boxes' is loaded");
    expect(isMessageKey(later)).toBe(false);
    // Activated before the part arrives, so loadEnglishPart must add the part to the pseudo-locale
    // as well as to English.
    await activateLanguage(PSEUDO);
    loadEnglishPart({ [later]: '{count, plural, one {# box} other {# boxes}}' });
    expect(t(later, { count: 2 })).toMatch(/^2 ƀöẋéš ·+$/);
    await activateLanguage('en');
    expect([t(later, { count: 1 }), t(later, { count: 2 }), isMessageKey(later)]).toEqual(['1 box', '2 boxes', true]);
  });

  test.each([
    ['en', '12,345.5'],
    ['es', '12.345,5'],
    ['de', '12.345,5'],
  ] as const)('numbers in %s: %s', async (language, expected) => {
    await activateLanguage(language);
    // Five whole digits are needed: Spanish locale data puts no separator in a four-digit number,
    // so 1234.5 would give 1234,5.
    expect(formatNumber(12345.5)).toBe(expected);
  });
});

describe('the language choice', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The store is separate from Lingui's active language, so the hook above does not reset it.
    useLanguageStore.setState({ language: 'en', owner: null });
  });

  test.each([
    [['de', 'en'], 'de'],
    [['fr', 'es'], 'es'],
    [['fr', null], 'en'],
    [[], 'en'],
  ] as const)('device languages %j: %s', (codes, expected) => {
    // Covers a spoken language further down the list, a null code and an empty list; the last two
    // fall back to English.
    deviceLocales(...codes);
    expect(deviceLanguage()).toBe(expected);
  });

  it('Android’s pseudo-locale on the device draws the long-text check', () => {
    // The language code alone would give 'en', so the tag has to be checked first.
    jest.mocked(getLocales).mockReturnValue([{ languageTag: 'en-XA', languageCode: 'en' }] as never);
    expect(deviceLanguage()).toBe(PSEUDO);
  });

  it('is each user’s own on a shared handheld; the device’s language stands for one who chose none', async () => {
    deviceLocales('es');
    await applyLanguageOwner(null);
    expect(currentLanguage()).toBe('es');

    // This user has stored nothing yet, so the device's Spanish still applies until the choice
    // below.
    await applyLanguageOwner('dana@corvane.test');
    await chooseLanguage('de');
    expect(currentLanguage()).toBe('de');

    await applyLanguageOwner('noah@corvane.test');
    // The first user's German must not carry over to the second.
    expect(currentLanguage()).toBe('es');
    await chooseLanguage('en');

    await applyLanguageOwner(null);
    expect(currentLanguage()).toBe('es');
    await applyLanguageOwner('dana@corvane.test');
    expect(useLanguageStore.getState().language).toBe('de');
    // The second save merges with the first instead of replacing it, and the device's language is
    // not stored as anyone's choice.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.LANGUAGE))!)).toEqual({
      'dana@corvane.test': 'de',
      'noah@corvane.test': 'en',
    });
  });

  it('a stored value that is not a choice is ignored', async () => {
    deviceLocales('de');
    // The user's entry names a language the app does not speak, so it is filtered out and the
    // device's German applies.
    await AsyncStorage.setItem(STORAGE_KEYS.LANGUAGE, JSON.stringify({ 'dana@corvane.test': 'fr', other: 3 }));
    await applyLanguageOwner('dana@corvane.test');
    expect(currentLanguage()).toBe('de');
    // A bare string is not an object of choices, so it counts as no choices at all.
    await AsyncStorage.setItem(STORAGE_KEYS.LANGUAGE, '"es"');
    await applyLanguageOwner('dana@corvane.test');
    expect(currentLanguage()).toBe('de');
  });

  it('a change redraws a screen at once and keeps what was typed on it', async () => {
    // The typed text lives in component state, so the 'x' would vanish if a language change
    // mounted the component anew.
    function Probe() {
      const translate = useT();
      const [typed, setTyped] = useState('');
      return (
        <Pressable accessibilityRole="button" onPress={() => setTyped((text) => `${text}x`)}>
          <Text>{`${translate('movement.sourceLocation')}: ${typed}`}</Text>
        </Pressable>
      );
    }
    render(<Probe />);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Source Location: x')).toBeTruthy();
    // No one is signed in here, so the choice is drawn but not stored.
    await act(() => chooseLanguage('es'));
    expect(screen.getByText('Ubicación de origen: x')).toBeTruthy();
    await act(() => chooseLanguage('de'));
    expect(screen.getByText('Quelllagerplatz: x')).toBeTruthy();
  });
});
