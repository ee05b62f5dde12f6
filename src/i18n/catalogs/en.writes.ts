// Writes whose answer has not come (in doubt), and how a kept write ended.
const enWrites = {
  'writes.checking': 'Checking whether {action} was saved…',
  'writes.retryAction': 'Retry {action}',
  'writes.noAnswer': 'No answer came for {action}: the change may have been saved. Checking whether it was saved…',
  'writes.stillHandled': 'The last request is still being handled. Wait a moment and try again.',
  'writes.outcomeUnknown':
    'The outcome of {action} is unknown: it was sent more than a day ago and cannot be checked. Check the stock before doing it again.',
  'writes.notSent': 'Not sent: the screen was left before {action} could go out.',
  'writes.notYetConfirmed': 'Not yet confirmed',
  'writes.retryUnconfirmed': 'Retry the unconfirmed changes',
  'writes.success': 'Success',
  'writes.saved': 'Saved',
  'writes.wasSaved': '{action} was saved.',
  'writes.notSaved': 'Not saved',
  'writes.wasNotSaved': '{action} was not saved: {reason}',
  'writes.outcomeUnknownTitle': 'Outcome unknown',
  // What a write does, in the worker's words (the action of the sentences above)
  'writes.action.move': 'the move',
  'writes.action.warehouseChoice': 'the warehouse choice',
  'writes.action.labelCheck': 'the check of label {tracking}',
  'writes.action.containerScan': 'the scan of {code}',
  'writes.action.addBox': 'adding box {box}',
  'writes.action.clearPallet': 'clearing the pallet',
  'writes.action.completePallet': 'completing the pallet',
  'writes.action.stockIn': 'the stock in',
  'writes.action.stockOut': 'the stock out',
  'writes.action.clearLocation': 'clearing the location',
  'writes.action.adjustment': 'the adjustment',
} satisfies Record<string, string>;

/**
 * An action phrase has to work as a singular subject and after "Retry": "the move" gives "Checking
 * whether the move was saved…" and "Retry the move". Phrases with their own placeholder must be
 * filled before they go into a sentence: box 12 gives "adding box 12", then "Not sent: the screen
 * was left before adding box 12 could go out." A plural phrase would clash with "was" in wasSaved
 * and wasNotSaved.
 */
export default enWrites;
