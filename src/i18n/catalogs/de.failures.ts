/*
 * Holds the German messages for calls that fail: no answer, a slow or unreachable server, a
 * refusal, an unreadable answer, and session or token trouble. Several causes come in up to three
 * forms: a plain key, one ending in .write for changes and one ending in .signIn for logging in.
 * The suffix is part of the key, so the caller's choice of key decides what the user is told about
 * the state of their data or session.
 */
import type { AreaCatalog } from '../i18n';
import type enFailures from './en.failures';

/**
 * Each .write text says that the change may already be stored and asks for a check before
 * repeating, because a lost answer does not prove that the write failed. Shortening one to a plain
 * "try again" would invite a second booking of the same change. The .signIn texts state instead
 * that the user is not signed in.
 */
const deFailures: AreaCatalog<typeof enFailures> = {
  'failures.error': 'Fehler',
  'failures.errorOccurred': 'Ein Fehler ist aufgetreten',
  'failures.unknownError': 'Ein unbekannter Fehler ist aufgetreten',
  'failures.accessDenied': 'Zugriff verweigert',
  'failures.authenticationError': 'Anmeldefehler',
  'failures.noAnswer': 'Der Server hat nicht geantwortet. Verbindung prüfen und erneut versuchen.',
  'failures.noAnswer.write':
    'Der Server hat nicht geantwortet: Die Änderung ist evtl. gespeichert. Vor dem Wiederholen prüfen.',
  'failures.noAnswer.signIn':
    'Der Server hat nicht geantwortet, Sie sind nicht angemeldet. Verbindung prüfen und erneut versuchen.',
  'failures.tooSlow': 'Der Server hat zu lange gebraucht. Bitte erneut versuchen.',
  'failures.tooSlow.write':
    'Der Server hat zu lange gebraucht: Die Änderung ist evtl. gespeichert. Vor dem Wiederholen prüfen.',
  'failures.tooSlow.signIn': 'Der Server hat zu lange gebraucht, Sie sind nicht angemeldet. Bitte erneut versuchen.',
  'failures.gateway': 'Der Server ist gerade nicht erreichbar{status}. Gleich erneut versuchen.',
  'failures.gateway.write':
    'Der Server ist gerade nicht erreichbar{status}: Die Änderung ist evtl. gespeichert. Vor dem Wiederholen prüfen.',
  'failures.gateway.signIn':
    'Der Server ist gerade nicht erreichbar{status}, Sie sind nicht angemeldet. Gleich erneut versuchen.',
  'failures.statusNote': ' (Status {status})',
  'failures.refused': 'Der Server hat die Anfrage abgelehnt{status}.',
  'failures.refused.signIn': 'Die Anmeldung wurde abgelehnt{status}.',
  'failures.server': 'Der Server konnte die Anfrage nicht bearbeiten{status}. Bitte erneut versuchen.',
  'failures.server.signIn': 'Der Server konnte Sie nicht anmelden{status}. Bitte erneut versuchen.',
  'failures.unreadable': 'Die Antwort des Servers war nicht lesbar. Bitte erneut versuchen.',
  'failures.unreadable.write':
    'Die Antwort des Servers war nicht lesbar: Die Änderung ist evtl. gespeichert. Vor dem Wiederholen prüfen.',
  'failures.unreadable.signIn':
    'Die Antwort auf die Anmeldung war nicht lesbar, Sie sind nicht angemeldet. Bitte erneut versuchen.',
  'failures.sessionExpired': 'Sitzung abgelaufen',
  'failures.noRefreshToken': 'Kein Token zum Erneuern der Sitzung vorhanden',
  'failures.noTokenInAnswer': 'Sitzung nicht erneuert: Die Antwort enthält kein Token',
  'failures.networkCode': 'Die App konnte ihren Netzwerkcode nicht laden. Verbindung prüfen und erneut versuchen.',
  'failures.invalidContainer': 'Ungültige Containernummer',
  'failures.noSession': 'Der Server hat keine Sitzung gestartet. Bitte erneut versuchen.',
};

/**
 * The {status} placeholder touches the word before it, and statusNote brings its own leading
 * space. With 503 the note is " (Status 503)", and the gateway text then reads "gerade nicht
 * erreichbar (Status 503). Gleich erneut versuchen."
 */
export default deFailures;
