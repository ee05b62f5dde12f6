/*
 * Words in German what happened to a change sent to the server: still being checked, saved, not
 * saved, never sent, or unknown. The sentences leave a gap {action}, and the writes.action entries
 * supply the phrases for it, so a text is built in two steps: first the phrase with its own
 * values, then the sentence around it.
 */
import type { AreaCatalog } from '../i18n';
import type enWrites from './en.writes';

/**
 * Every action phrase is a feminine singular with "die", which is the same as subject and as
 * object. That lets one phrase fit both "{action} wurde gespeichert" and "{action} erneut
 * versuchen"; a masculine "der Scan" would have to become "den Scan" in the second.
 */
const deWrites: AreaCatalog<typeof enWrites> = {
  'writes.checking': 'Prüfe, ob {action} gespeichert wurde…',
  'writes.retryAction': '{action} erneut versuchen',
  'writes.noAnswer':
    'Keine Antwort erhalten ({action}): Die Änderung ist evtl. gespeichert. Prüfe, ob sie gespeichert wurde…',
  'writes.stillHandled': 'Die letzte Anfrage wird noch bearbeitet. Kurz warten und erneut versuchen.',
  'writes.outcomeUnknown':
    'Ergebnis unbekannt ({action}): vor über einem Tag gesendet, nicht mehr prüfbar. Bestand prüfen, bevor Sie es wiederholen.',
  'writes.notSent': 'Nicht gesendet: Der Bildschirm wurde verlassen, bevor {action} gesendet wurde.',
  'writes.notYetConfirmed': 'Noch nicht bestätigt',
  'writes.retryUnconfirmed': 'Unbestätigte Änderungen erneut senden',
  'writes.success': 'Erledigt',
  'writes.saved': 'Gespeichert',
  'writes.wasSaved': '{action} wurde gespeichert.',
  'writes.notSaved': 'Nicht gespeichert',
  'writes.wasNotSaved': '{action} wurde nicht gespeichert: {reason}',
  'writes.outcomeUnknownTitle': 'Ergebnis unbekannt',
  'writes.action.move': 'die Umlagerung',
  'writes.action.warehouseChoice': 'die Lagerauswahl',
  'writes.action.labelCheck': 'die Prüfung von Etikett {tracking}',
  'writes.action.containerScan': 'die Erfassung von {code}',
  'writes.action.addBox': 'die Zubuchung von Karton {box}',
  'writes.action.clearPallet': 'die Leerung der Palette',
  'writes.action.completePallet': 'die Fertigmeldung der Palette',
  'writes.action.stockIn': 'die Einbuchung',
  'writes.action.stockOut': 'die Ausbuchung',
  'writes.action.clearLocation': 'die Leerung des Lagerplatzes',
  'writes.action.adjustment': 'die Bestandskorrektur',
};

export default deWrites;
