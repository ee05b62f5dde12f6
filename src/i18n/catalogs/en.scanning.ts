// The scan fields' controls, the camera scanner and its notices, and refused scans.
const enScanning = {
  'scanning.clearText': 'Clear text',
  'scanning.showPassword': 'Show password',
  'scanning.hidePassword': 'Hide password',
  'scanning.typeWithKeyboard': 'Type with keyboard',
  'scanning.opensKeyboard': 'Opens the keyboard for {field}',
  'scanning.search': 'Search',
  'scanning.scanBarcode': 'Scan Barcode',
  'scanning.scanBarcodeHint': 'Position the barcode within the frame',
  'scanning.closeScanner': 'Close scanner',
  'scanning.startingCamera': 'Starting camera',
  'scanning.noCamera': 'Camera Not Available',
  'scanning.noCameraMessage': 'No camera device found on this device. Please try again on a device with a camera.',
  'scanning.cameraAccess': 'Camera Access Required',
  'scanning.cameraAccessMessage': "To scan barcodes, we need permission to access your device's camera.",
  'scanning.grantPermission': 'Grant Permission',
  'scanning.permissionDenied': 'Camera Permission Denied',
  'scanning.permissionDeniedMessage':
    "You've denied camera access. To use the barcode scanner, please enable camera permission in your device settings.",
  'scanning.openSettings': 'Open Settings',
  'scanning.permissionRequired': 'Camera Permission Required',
  'scanning.permissionRequiredMessage': 'Please enable camera permission in your device settings to scan barcodes.',
  'scanning.dialogRefused': 'Answer the open dialog first, then scan again.',
  'scanning.busyRefused': 'The screen was busy: scan again.',
} satisfies Record<string, string>;

/**
 * The keys stay exact for typeof because satisfies only checks that the values are strings. Title
 * and message are separate keys that belong in pairs, such as noCamera with noCameraMessage, so a
 * change to one usually touches the other. cameraAccess goes with asking for permission, whereas
 * permissionDenied and permissionRequired point to the device settings; mixing up the pairs would
 * send the user to the wrong step.
 */
export default enScanning;
