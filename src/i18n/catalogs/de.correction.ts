/*
 * Supplies the German wording for clearing a storage location and for adjusting its stock. It is a
 * plain map from text key to message, with named placeholders such as {location} and {count} left
 * open for the caller's values. The English catalogue is imported as a type only, so it sets the
 * key list here without its texts being loaded through this import.
 */
import type { AreaCatalog } from '../i18n';
import type enCorrection from './en.correction';

/**
 * Keys and placeholder names must match the English ones; only the words around them are
 * translated. The clear question needs no plural branch because "Artikel" is the same in singular
 * and plural.
 */
const deCorrection: AreaCatalog<typeof enCorrection> = {
  'correction.clear': 'Leeren',
  'correction.clearQuestion': '{count} Artikel wirklich von Lagerplatz "{location}" entfernen?',
  'correction.cleared': 'Lagerplatz geleert',
  'correction.clearFailed': 'Lagerplatz konnte nicht geleert werden',
  'correction.subtitle': 'Quelllagerplatz, Artikelcode und Menge je Artikel eingeben, dann absenden.',
  'correction.sourceLocationCode': 'Quelllagerplatz-Code',
  'correction.locationPlaceholder': 'Lagerplatz scannen oder eingeben...',
  'correction.quantityPlaceholder': 'Menge eingeben...',
  'correction.addItem': 'Artikel hinzufügen',
  'correction.submit': 'Korrektur absenden',
  'correction.adjust': 'Korrigieren',
  'correction.incompleteLine': 'Lagerplatz, Artikelcode und eine Menge über 0 eingeben.',
  'correction.noLines': 'Vor dem Absenden mindestens einen Artikel hinzufügen.',
  'correction.scannedNotQuantity': '"{code}" ist ein gescannter Code, keine Menge. Menge eintippen.',
  'correction.notInAdjustment': '"{code}" kam an, während die Korrektur gesendet wurde, und gehört nicht dazu.',
  'correction.adjusted': 'Bestand korrigiert',
  'correction.failed': 'Korrektur fehlgeschlagen',
  'correction.failedMessage': 'Bestand konnte nicht korrigiert werden',
  'correction.lineLabel': '{code} · Menge {quantity}',
  'correction.removeOthers':
    'Aller übrige Bestand auf Lagerplatz "{location}" wird entfernt. Nur {count, plural, one {der {count} Artikel unten bleibt} other {die {count} Artikel unten bleiben}} auf diesem Lagerplatz.',
  'correction.adjustQuestion': 'Bestand auf "{location}" wirklich korrigieren?',
};

/**
 * In the removeOthers text, article and verb both change with the count, so both sit inside the
 * plural branches: 1 gives "Nur der 1 Artikel unten bleibt auf diesem Lagerplatz", 3 gives "Nur
 * die 3 Artikel unten bleiben auf diesem Lagerplatz".
 */
export default deCorrection;
