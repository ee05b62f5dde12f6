/*
 * Supplies the Spanish texts of the 'movement.' keys. The key set comes from the English file by
 * type, so a key left out or added here fails the type check.
 */
import type { AreaCatalog } from '../i18n';
import type enMovement from './en.movement';

/**
 * {quantity}, {item}, {source} and {target} are filled by name, so they must keep the spelling
 * callers pass.
 */
const esMovement: AreaCatalog<typeof enMovement> = {
  'movement.checkPassed': 'Artículo validado para el movimiento',
  'movement.checkFailed': 'No se pudo validar el movimiento de la caja',
  'movement.palletConflictTitle': 'Ya hay palés en esta ubicación',
  'movement.palletCheckFailed': 'No se pudo validar el movimiento del palé.',
  'movement.quantityConfirm': '¿Mover {quantity} unidad(es) de «{item}» de «{source}» a «{target}»?',
  'movement.locationConfirm': '¿Mover el stock de la ubicación «{source}» a «{target}»?',
  'movement.loadWarehousesFailed': 'No se pudieron cargar los almacenes',
  'movement.loadWarehouseFailed': 'No se pudo cargar el almacén',
  'movement.loadMoreWarehousesFailed': 'No se pudieron cargar más almacenes',
  'movement.warehouseSelected': 'Almacén seleccionado',
  'movement.selectWarehouseFailed': 'No se pudo seleccionar el almacén',
};

export default esMovement;
