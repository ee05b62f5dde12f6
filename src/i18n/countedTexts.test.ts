/*
 * Checks whole sentences whose grammar changes with a count, in English, Spanish and German. Some
 * come straight from t, others from the message builders of the placement and correction code.
 * Each test activates its language first, because texts are looked up in the language current at
 * the call. The bare import of workTexts matters: under test, an English key that is not loaded
 * throws.
 */
import { buildAdjustmentConfirmMessage } from '../correction/adjustmentRules';
import { notLookedUpMessage } from '../placement/useCodeCheckQueue';
import { activateLanguage, t, type Language } from './i18n';
// The work screens' English texts, as their chunk loads them.
import './workTexts';

// The active language is shared by the whole module, so it is put back to English after each test.
afterEach(() => activateLanguage('en'));

const boxes = (count: number) => t('receiving.clearMessage', { count, pallet: 'PLT-7' });
/**
 * The count is passed as a number and the quantity as text.
 */
const units = (count: number) => t('placement.units', { count, quantity: String(count) });

// The placement, receiving and correction texts that change with a count, for one and for many.
test.each([
  [
    'en',
    [
      '1 unit',
      '3 units',
      'This will remove all 1 scanned box from pallet PLT-7.',
      'This will remove all 3 scanned boxes from pallet PLT-7.',
    ],
  ],
  [
    'es',
    [
      '1 unidad',
      '3 unidades',
      'Se quitará 1 caja escaneada del palé PLT-7.',
      'Se quitarán las 3 cajas escaneadas del palé PLT-7.',
    ],
  ],
  [
    'de',
    [
      '1 Einheit',
      '3 Einheiten',
      'Der 1 gescannte Karton wird von Palette PLT-7 entfernt.',
      'Alle 3 gescannten Kartons werden von Palette PLT-7 entfernt.',
    ],
  ],
] as [Language, string[]][])('counted texts in %s', async (language, expected) => {
  await activateLanguage(language);
  // Rows list units for 1 and 3, then boxes for 1 and 3.
  expect([units(1), units(3), boxes(1), boxes(3)]).toEqual(expected);
});

test.each([
  [
    'en',
    '"A" came in while another code was being checked, and the screen has moved on. Scan it again.',
    '"A", "B" and "C" came in while another code was being checked, and the screen has moved on. Scan them again.',
  ],
  [
    'es',
    '"A" llegó mientras se comprobaba otro código y la pantalla ya ha avanzado. Escanéalo de nuevo.',
    '"A", "B" y "C" llegaron mientras se comprobaba otro código y la pantalla ya ha avanzado. Escanéalos de nuevo.',
  ],
  [
    'de',
    '"A" kam an, während ein anderer Code geprüft wurde, und der Bildschirm ist schon weiter. Bitte erneut scannen.',
    '"A", "B" und "C" kamen an, während ein anderer Code geprüft wurde, und der Bildschirm ist schon weiter. Bitte erneut scannen.',
  ],
] as [Language, string, string][])('codes refused behind a hit, named in %s', async (language, one, three) => {
  await activateLanguage(language);
  // The builder takes one code or a list; three codes show both the comma and the joining word of
  // each language.
  expect([notLookedUpMessage('A'), notLookedUpMessage(['A', 'B', 'C'])]).toEqual([one, three]);
});

// The typed location has spaces around it that the message must drop. The count is of lines, so
// one line of 1200 gives 'Nur der 1 Artikel', and 1200 stays without the German thousands
// separator.
test('the adjustment question in German counts its lines; codes and quantities stay as typed', async () => {
  await activateLanguage('de');
  const lines = [{ itemCode: 'CVX-1001', quantity: 1200, unitPerBox: 1 }];
  expect(buildAdjustmentConfirmMessage(' A-01-02 ', lines)).toBe(
    'Aller übrige Bestand auf Lagerplatz "A-01-02" wird entfernt. Nur der 1 Artikel unten bleibt auf diesem Lagerplatz.\n\n' +
      'CVX-1001: 1200\n\nBestand auf "A-01-02" wirklich korrigieren?',
  );
});
