/*
 * Supplies the Spanish texts for text fields, the barcode scanner, its camera permission steps and
 * refused scans. The English file is imported as a type alone: it fixes the keys but brings none
 * of its texts along.
 */
import type { AreaCatalog } from '../i18n';
import type enScanning from './en.scanning';

/**
 * AreaCatalog checks keys, not wording, since each value is simply a string. Dropping {field} from
 * 'scanning.opensKeyboard' would still pass the type check, and the label would then no longer say
 * which field the keyboard opens for.
 */
const esScanning: AreaCatalog<typeof enScanning> = {
  'scanning.clearText': 'Borrar texto',
  'scanning.showPassword': 'Mostrar contraseña',
  'scanning.hidePassword': 'Ocultar contraseña',
  'scanning.typeWithKeyboard': 'Escribir con teclado',
  'scanning.opensKeyboard': 'Abre el teclado para {field}',
  'scanning.search': 'Buscar',
  'scanning.scanBarcode': 'Escanear código',
  'scanning.scanBarcodeHint': 'Coloca el código de barras dentro del marco',
  'scanning.closeScanner': 'Cerrar escáner',
  'scanning.startingCamera': 'Iniciando cámara',
  'scanning.noCamera': 'Cámara no disponible',
  'scanning.noCameraMessage': 'Este dispositivo no tiene cámara. Prueba en un dispositivo con cámara.',
  'scanning.cameraAccess': 'Se necesita acceso a la cámara',
  'scanning.cameraAccessMessage': 'Para escanear códigos necesitamos permiso para usar la cámara del dispositivo.',
  'scanning.grantPermission': 'Dar permiso',
  'scanning.permissionDenied': 'Permiso de cámara denegado',
  'scanning.permissionDeniedMessage':
    'Has denegado el acceso a la cámara. Para usar el escáner, activa el permiso de cámara en los ajustes del dispositivo.',
  'scanning.openSettings': 'Abrir ajustes',
  'scanning.permissionRequired': 'Se necesita permiso de cámara',
  'scanning.permissionRequiredMessage':
    'Activa el permiso de cámara en los ajustes del dispositivo para escanear códigos.',
  'scanning.dialogRefused': 'Responde primero al diálogo abierto y vuelve a escanear.',
  'scanning.busyRefused': 'La pantalla estaba ocupada: vuelve a escanear.',
};

export default esScanning;
