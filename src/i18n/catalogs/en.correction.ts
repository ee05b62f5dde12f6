// The texts of the stock corrections: clearing a location and the inventory adjustment.
const enCorrection = {
  // Clear location
  'correction.clear': 'Clear',
  'correction.clearQuestion':
    'Are you sure you want to clear {count, plural, one {{count} item} other {{count} items}} from location "{location}"?',
  'correction.cleared': 'Location cleared successfully',
  'correction.clearFailed': 'Failed to clear location',
  // Inventory adjustment
  'correction.subtitle': 'Enter source location, item code, and quantity for each item, then submit.',
  'correction.sourceLocationCode': 'Source Location Code',
  'correction.locationPlaceholder': 'Scan or enter location...',
  'correction.quantityPlaceholder': 'Enter quantity...',
  'correction.addItem': 'Add Item',
  'correction.submit': 'Submit Adjustment',
  'correction.adjust': 'Adjust',
  'correction.incompleteLine': 'Enter location, item code, and a quantity greater than 0.',
  'correction.noLines': 'Add at least one item before submitting.',
  'correction.scannedNotQuantity': '"{code}" is a scanned code, not a quantity. Type the quantity.',
  'correction.notInAdjustment': '"{code}" came in while the adjustment was being sent and is not part of it.',
  'correction.adjusted': 'Inventory adjusted successfully',
  'correction.failed': 'Adjustment Failed',
  'correction.failedMessage': 'Failed to adjust inventory',
  'correction.lineLabel': '{code} · qty {quantity}',
  'correction.removeOthers':
    'All other inventory at location "{location}" will be removed. Only the {count, plural, one {{count} item} other {{count} items}} below will remain at this location.',
  'correction.adjustQuestion': 'Are you sure you want to adjust inventory at "{location}"?',
} satisfies Record<string, string>;

/**
 * Because satisfies checks the values without widening the object to Record, typeof enCorrection
 * keeps the exact keys, and the German and Spanish catalogues are typed from them. In the plural
 * texts the outer braces delimit a branch and the inner ones are the placeholder: a count of 1
 * gives "1 item", while 0 and 3 take the other branch and give "0 items" and "3 items". Keys need
 * the correction. prefix, since enWork spreads several catalogues into one object, where a
 * repeated key would silently take the later value.
 */
export default enCorrection;
