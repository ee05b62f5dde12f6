/*
 * Provides the German toasts and confirmation questions for moving boxes, pallets or a whole
 * location's stock, and for loading and choosing a warehouse. The messages are static strings;
 * only the two confirmation questions have placeholders to fill.
 */
import type { AreaCatalog } from '../i18n';
import type enMovement from './en.movement';

/**
 * Source and target must not be swapped in a translation: 5 units of A from L1 to L2 read "5
 * Einheit(en) von „A“ von „L1“ nach „L2“ umlagern?".
 */
const deMovement: AreaCatalog<typeof enMovement> = {
  'movement.checkPassed': 'Artikel für die Umlagerung geprüft',
  'movement.checkFailed': 'Kartonumlagerung konnte nicht geprüft werden',
  'movement.palletConflictTitle': 'Auf diesem Lagerplatz stehen schon Paletten',
  'movement.palletCheckFailed': 'Palettenumlagerung konnte nicht geprüft werden.',
  'movement.quantityConfirm': '{quantity} Einheit(en) von „{item}“ von „{source}“ nach „{target}“ umlagern?',
  'movement.locationConfirm': 'Bestand des Lagerplatzes von „{source}“ nach „{target}“ umlagern?',
  'movement.loadWarehousesFailed': 'Lager konnten nicht geladen werden',
  'movement.loadWarehouseFailed': 'Lager konnte nicht geladen werden',
  'movement.loadMoreWarehousesFailed': 'Weitere Lager konnten nicht geladen werden',
  'movement.warehouseSelected': 'Lager ausgewählt',
  'movement.selectWarehouseFailed': 'Lager konnte nicht ausgewählt werden',
};

export default deMovement;
