/*
 * Maps the keys with the moves. prefix to German toasts and questions about moving stock and
 * selecting a warehouse. Its wording equals that of the movement. catalogue, but the prefix keeps
 * the two key sets apart, so a lookup in one never hits the other.
 */
import type { AreaCatalog } from '../i18n';
import type enMoves from './en.moves';

/**
 * A wording change here does not reach the movement. keys. "Einheit(en)" covers both numbers, so
 * the quantity needs no plural branch.
 */
const deMoves: AreaCatalog<typeof enMoves> = {
  'moves.checkPassed': 'Artikel für die Umlagerung geprüft',
  'moves.checkFailed': 'Kartonumlagerung konnte nicht geprüft werden',
  'moves.palletConflictTitle': 'Auf diesem Lagerplatz stehen schon Paletten',
  'moves.palletCheckFailed': 'Palettenumlagerung konnte nicht geprüft werden.',
  'moves.quantityConfirm': '{quantity} Einheit(en) von „{item}“ von „{source}“ nach „{target}“ umlagern?',
  'moves.locationConfirm': 'Bestand des Lagerplatzes von „{source}“ nach „{target}“ umlagern?',
  'moves.loadWarehousesFailed': 'Lager konnten nicht geladen werden',
  'moves.loadWarehouseFailed': 'Lager konnte nicht geladen werden',
  'moves.loadMoreWarehousesFailed': 'Weitere Lager konnten nicht geladen werden',
  'moves.warehouseSelected': 'Lager ausgewählt',
  'moves.selectWarehouseFailed': 'Lager konnte nicht ausgewählt werden',
};

export default deMoves;
