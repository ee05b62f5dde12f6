/*
 * Carries the German texts for scan and password fields, the camera scanner and refused scans. The
 * camera texts follow the states a user can meet: starting, no camera, access still to be granted,
 * and access denied, where the device settings are the way on.
 */
import type { AreaCatalog } from '../i18n';
import type enScanning from './en.scanning';

/**
 * The two refusal texts differ in what the user must do: dialogRefused asks for the open dialog to
 * be answered before scanning again, while busyRefused just asks for another scan. {field} takes a
 * field's name, so "Menge" gives "Öffnet die Tastatur für Menge".
 */
const deScanning: AreaCatalog<typeof enScanning> = {
  'scanning.clearText': 'Text löschen',
  'scanning.showPassword': 'Passwort anzeigen',
  'scanning.hidePassword': 'Passwort verbergen',
  'scanning.typeWithKeyboard': 'Mit Tastatur eingeben',
  'scanning.opensKeyboard': 'Öffnet die Tastatur für {field}',
  'scanning.search': 'Suchen',
  'scanning.scanBarcode': 'Barcode scannen',
  'scanning.scanBarcodeHint': 'Barcode in den Rahmen halten',
  'scanning.closeScanner': 'Scanner schließen',
  'scanning.startingCamera': 'Kamera startet',
  'scanning.noCamera': 'Keine Kamera verfügbar',
  'scanning.noCameraMessage': 'Dieses Gerät hat keine Kamera. Bitte ein Gerät mit Kamera verwenden.',
  'scanning.cameraAccess': 'Kamerazugriff nötig',
  'scanning.cameraAccessMessage': 'Zum Scannen von Barcodes braucht die App Zugriff auf die Kamera.',
  'scanning.grantPermission': 'Zugriff erlauben',
  'scanning.permissionDenied': 'Kamerazugriff verweigert',
  'scanning.permissionDeniedMessage':
    'Sie haben den Kamerazugriff verweigert. Für den Scanner die Kameraberechtigung in den Geräteeinstellungen aktivieren.',
  'scanning.openSettings': 'Einstellungen öffnen',
  'scanning.permissionRequired': 'Kameraberechtigung nötig',
  'scanning.permissionRequiredMessage': 'Zum Scannen die Kameraberechtigung in den Geräteeinstellungen aktivieren.',
  'scanning.dialogRefused': 'Erst den offenen Dialog beantworten, dann erneut scannen.',
  'scanning.busyRefused': 'Der Bildschirm war beschäftigt: erneut scannen.',
};

export default deScanning;
