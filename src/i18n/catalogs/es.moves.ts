/*
 * Supplies the Spanish texts of the 'moves.' keys, word for word those that es.movement.ts keeps
 * under its own prefix.
 */
import type { AreaCatalog } from '../i18n';
import type enMoves from './en.moves';

/**
 * Each prefix is checked against its own English file, so rewording a text here leaves its
 * 'movement.' twin as it was, with no type error to show it.
 */
const esMoves: AreaCatalog<typeof enMoves> = {
  'moves.checkPassed': 'Artículo validado para el movimiento',
  'moves.checkFailed': 'No se pudo validar el movimiento de la caja',
  'moves.palletConflictTitle': 'Ya hay palés en esta ubicación',
  'moves.palletCheckFailed': 'No se pudo validar el movimiento del palé.',
  'moves.quantityConfirm': '¿Mover {quantity} unidad(es) de «{item}» de «{source}» a «{target}»?',
  'moves.locationConfirm': '¿Mover el stock de la ubicación «{source}» a «{target}»?',
  'moves.loadWarehousesFailed': 'No se pudieron cargar los almacenes',
  'moves.loadWarehouseFailed': 'No se pudo cargar el almacén',
  'moves.loadMoreWarehousesFailed': 'No se pudieron cargar más almacenes',
  'moves.warehouseSelected': 'Almacén seleccionado',
  'moves.selectWarehouseFailed': 'No se pudo seleccionar el almacén',
};

export default esMoves;
