/*
 * Supplies the Spanish wording for emptying a location and for correcting its stock, from field
 * hints through confirmation questions to the result. Messages are looked up by key, and the
 * values for {location}, {code}, {quantity} and {count} are put in when a text is shown. The
 * type-only import ties the keys to the English catalogue without loading it.
 */
import type { AreaCatalog } from '../i18n';
import type enCorrection from './en.correction';

/**
 * The user is addressed informally ("quieres", "Introduce"), so new texts should keep that form.
 */
const esCorrection: AreaCatalog<typeof enCorrection> = {
  'correction.clear': 'Vaciar',
  'correction.clearQuestion':
    '¿Seguro que quieres quitar {count, plural, one {{count} artículo} other {{count} artículos}} de la ubicación "{location}"?',
  'correction.cleared': 'Ubicación vaciada',
  'correction.clearFailed': 'No se pudo vaciar la ubicación',
  'correction.subtitle': 'Introduce la ubicación de origen, el código y la cantidad de cada artículo y envía.',
  'correction.sourceLocationCode': 'Código de ubicación de origen',
  'correction.locationPlaceholder': 'Escanea o escribe la ubicación...',
  'correction.quantityPlaceholder': 'Escribe la cantidad...',
  'correction.addItem': 'Añadir artículo',
  'correction.submit': 'Enviar ajuste',
  'correction.adjust': 'Ajustar',
  'correction.incompleteLine': 'Introduce ubicación, código de artículo y una cantidad mayor que 0.',
  'correction.noLines': 'Añade al menos un artículo antes de enviar.',
  'correction.scannedNotQuantity': '"{code}" es un código escaneado, no una cantidad. Escribe la cantidad.',
  'correction.notInAdjustment': '"{code}" llegó mientras se enviaba el ajuste y no forma parte de él.',
  'correction.adjusted': 'Stock ajustado',
  'correction.failed': 'Ajuste fallido',
  'correction.failedMessage': 'No se pudo ajustar el stock',
  'correction.lineLabel': '{code} · cant. {quantity}',
  'correction.removeOthers':
    'Se quitará el resto del stock de la ubicación "{location}". {count, plural, one {Solo quedará en ella el artículo de abajo.} other {Solo quedarán en ella los {count} artículos de abajo.}}',
  'correction.adjustQuestion': '¿Seguro que quieres ajustar el stock de "{location}"?',
};

/**
 * In removeOthers the whole second sentence sits inside the plural branches, as verb, article and
 * noun all change: 1 gives "Solo quedará en ella el artículo de abajo." without a number, 3 gives
 * "Solo quedarán en ella los 3 artículos de abajo."
 */
export default esCorrection;
