/*
 * Supplies the Spanish texts that tell how a write to the server ended: saved, not saved, still
 * being checked or unknown. Sentences carry an {action} slot, and the 'writes.action.' entries are
 * phrases shaped to fit it.
 */
import type { AreaCatalog } from '../i18n';
import type enWrites from './en.writes';

/**
 * Action phrases start with a lower-case article because they stand inside a sentence: 'el ajuste'
 * in 'No se guardó {action}: {reason}' reads 'No se guardó el ajuste: …'. Avoid putting 'de' or
 * 'a' directly before {action}, since Spanish contracts 'de el' to 'del' and 'a el' to 'al'.
 */
const esWrites: AreaCatalog<typeof enWrites> = {
  'writes.checking': 'Comprobando si se guardó {action}…',
  'writes.retryAction': 'Reintentar {action}',
  'writes.noAnswer':
    'No llegó respuesta para {action}: puede que el cambio se haya guardado. Comprobando si se guardó…',
  'writes.stillHandled': 'La última solicitud aún se está procesando. Espera un momento e inténtalo de nuevo.',
  'writes.outcomeUnknown':
    'Resultado desconocido ({action}): se envió hace más de un día y ya no se puede comprobar. Revisa el stock antes de repetirlo.',
  'writes.notSent': 'No enviado: se salió de la pantalla antes de que {action} se enviara.',
  'writes.notYetConfirmed': 'Aún sin confirmar',
  'writes.retryUnconfirmed': 'Reintentar los cambios sin confirmar',
  'writes.success': 'Hecho',
  'writes.saved': 'Guardado',
  'writes.wasSaved': 'Se guardó {action}.',
  'writes.notSaved': 'No guardado',
  'writes.wasNotSaved': 'No se guardó {action}: {reason}',
  'writes.outcomeUnknownTitle': 'Resultado desconocido',
  'writes.action.move': 'el movimiento',
  'writes.action.warehouseChoice': 'la elección de almacén',
  'writes.action.labelCheck': 'la verificación de la etiqueta {tracking}',
  'writes.action.containerScan': 'el escaneo de {code}',
  'writes.action.addBox': 'el alta de la caja {box}',
  'writes.action.clearPallet': 'el vaciado del palé',
  'writes.action.completePallet': 'el cierre del palé',
  'writes.action.stockIn': 'la entrada de stock',
  'writes.action.stockOut': 'la salida de stock',
  'writes.action.clearLocation': 'el vaciado de la ubicación',
  'writes.action.adjustment': 'el ajuste',
};

export default esWrites;
