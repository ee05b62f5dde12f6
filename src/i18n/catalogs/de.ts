/*
 * Provides the German texts for the settings screen, the update check and the shared cancel
 * button. Unlike the area catalogues, it is typed with Catalog directly and needs no import of an
 * English file. Callers look texts up by key and fill placeholders such as {version} themselves or
 * through the formatter.
 */
import type { Catalog } from '../i18n';

/**
 * A key added to the English base catalogue needs its German text here too. Even the colon between
 * label and value is a text of its own, so a language can set its own punctuation: label "Rolle"
 * and value "Lager" give "Rolle: Lager".
 */
const de: Catalog = {
  'settings.userDetails': 'Benutzerdaten',
  'settings.scanning': 'Scannen',
  'settings.about': 'Info',
  'settings.language': 'Sprache',
  'settings.versionName': 'Version',
  'settings.versionCode': 'Versionscode',
  'settings.checkForUpdates': 'Nach Updates suchen',
  'settings.logout': 'Abmelden',
  'settings.logoutQuestion': 'Wirklich abmelden?',
  'settings.name': 'Name',
  'settings.email': 'E-Mail',
  'settings.role': 'Rolle',
  'settings.company': 'Firma',
  'settings.notAvailable': 'k. A.',
  'settings.scanSounds': 'Scan-Töne',
  'settings.scanSoundsVibrateNote':
    'Bei Vibration oder lautlos bleiben die Töne stumm: ein angenommener Scan vibriert einmal kurz, ein abgelehnter zweimal lang.',
  'settings.labelValue': '{label}: {value}',
  'update.available': 'Update verfügbar',
  'update.versions': 'Installiert: {current} | Neu: {latest}',
  'update.defaultNotes': 'Eine neue App-Version ist verfügbar. Jetzt aktualisieren für die neuesten Korrekturen und Funktionen.',
  'update.later': 'Später',
  'update.now': 'Jetzt aktualisieren',
  'update.upToDate': 'Aktuell',
  'update.upToDateMessage': 'Die neueste Version ist bereits installiert ({version}).',
  'update.checkFailed': 'Update-Prüfung fehlgeschlagen',
  'update.checkFailedMessage': 'Die neueste Version konnte nicht abgerufen werden.',
  'update.linkMissing': 'Update-Link fehlt',
  'update.linkMissingMessage': 'Die Adresse der Version ist nicht verfügbar.',
  'update.failed': 'Update fehlgeschlagen',
  'update.failedMessage': 'Der Update-Link konnte nicht geöffnet werden.',
  'common.cancel': 'Abbrechen',
};

/**
 * In update.versions the installed version goes into {current} and the offered one into {latest}:
 * 1.4 and 1.5 give "Installiert: 1.4 | Neu: 1.5".
 */
export default de;
