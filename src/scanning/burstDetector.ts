import { createBluetoothScannerHandler } from './bluetoothScanner';
import { provideBurstDetector } from './burstDetectorSource';

// Loaded with the screens that take scans, before any of them is drawn.
provideBurstDetector(createBluetoothScannerHandler);
