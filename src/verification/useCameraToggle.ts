import { useCallback, useRef, useState } from 'react';

/**
 * The camera view's open state, mirrored in a ref so that a scan handler can tell, at the moment a
 * code arrives, whether it came from the camera (one per opening) or from a hardware scanner.
 */
export function useCameraToggle() {
  const [showScanner, setShowScanner] = useState(false);
  const showScannerRef = useRef(false);
  const setScanner = useCallback((shown: boolean) => {
    showScannerRef.current = shown;
    setShowScanner(shown);
  }, []);
  const handleScanPress = useCallback(() => setScanner(true), [setScanner]);
  const handleCloseScanner = useCallback(() => setScanner(false), [setScanner]);
  return { showScanner, showScannerRef, setScanner, handleScanPress, handleCloseScanner };
}
