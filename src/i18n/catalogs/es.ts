/*
 * Spanish catalogue whose default export is fetched by the loader in i18n.ts the first time
 * Spanish is activated, then handed to Lingui and kept for the session. Until then it costs the
 * first bundle nothing.
 */
import type { Catalog } from '../i18n';

/**
 * i18n.test.tsx reads this file as text and edits the entries for 'settings.about',
 * 'update.versions' and 'common.cancel' to provoke lint messages. Changing the wording or quoting
 * of 'update.versions' means changing the test's search string too, or its edit no longer matches.
 */
const es: Catalog = {
  'settings.userDetails': 'Datos del usuario',
  'settings.scanning': 'Escaneo',
  'settings.about': 'Acerca de',
  'settings.language': 'Idioma',
  'settings.versionName': 'Versión',
  'settings.versionCode': 'Código de versión',
  'settings.checkForUpdates': 'Buscar actualizaciones',
  'settings.logout': 'Cerrar sesión',
  'settings.logoutQuestion': '¿Seguro que quieres cerrar sesión?',
  'settings.name': 'Nombre',
  'settings.email': 'Correo',
  'settings.role': 'Rol',
  'settings.company': 'Empresa',
  'settings.notAvailable': 'N/D',
  'settings.scanSounds': 'Sonidos de escaneo',
  'settings.scanSoundsVibrateNote':
    'En vibración o silencio no suenan los tonos: un escaneo aceptado vibra una vez corto, uno rechazado dos veces largo.',
  'settings.labelValue': '{label}: {value}',
  'update.available': 'Actualización disponible',
  'update.versions': 'Actual: {current} | Nueva: {latest}',
  'update.defaultNotes': 'Hay una nueva versión de la app. Actualiza ahora para tener las últimas correcciones y funciones.',
  'update.later': 'Más tarde',
  'update.now': 'Actualizar ahora',
  'update.upToDate': 'Todo al día',
  'update.upToDateMessage': 'Ya tienes la última versión ({version}).',
  'update.checkFailed': 'Error al buscar actualizaciones',
  'update.checkFailedMessage': 'No se pudo obtener la última versión.',
  'update.linkMissing': 'Falta el enlace de actualización',
  'update.linkMissingMessage': 'La dirección de la versión no está disponible.',
  'update.failed': 'Error al actualizar',
  'update.failedMessage': 'No se pudo abrir el enlace de actualización.',
  'common.cancel': 'Cancelar',
};

export default es;
