import { useCallback, useState } from 'react';

import { showErrorToast } from '../feedback/toast';
import { t } from '../i18n/i18n';

type CodeEntryOptions = {
  query: string;
  setQuery: (text: string) => void;
  /** Looks the code up; the handlers only decide when. */
  validate: (text: string) => Promise<void>;
  /** Turns a camera scan into the code to look up (unchanged when absent). Keep it stable. */
  toCode?: (scanned: string) => string;
  /** Runs first on every search, even a refused one. Keep it stable. */
  beforeSearch?: () => void;
};

/** Hands an entry's text over; an empty entry is refused with a toast. Returns whether it was taken. */
export function takeEntryText(text: string, take: (text: string) => boolean): boolean {
  if (!text.trim()) {
    showErrorToast(t('common.required'), t('common.enterValue'));
    return false;
  }
  return take(text);
}

/**
 * The search and camera handlers of a one-code entry: an empty entry is refused with a toast,
 * a camera scan fills the field, closes the camera and is looked up at once.
 */
export function useCodeEntryHandlers({ query, setQuery, validate, toCode, beforeSearch }: CodeEntryOptions) {
  const [showScanner, setShowScanner] = useState(false);

  const handleSearch = useCallback(() => {
    beforeSearch?.();
    takeEntryText(query, (text) => {
      void validate(text);
      return true;
    });
  }, [beforeSearch, query, validate]);

  const handleScan = useCallback(() => setShowScanner(true), []);
  const handleCloseScanner = useCallback(() => setShowScanner(false), []);
  const handleBarcodeScanned = useCallback(
    (scanned: string) => {
      const code = toCode ? toCode(scanned) : scanned;
      setQuery(code);
      setShowScanner(false);
      void validate(code);
    },
    [setQuery, toCode, validate],
  );

  return { handleSearch, handleScan, showScanner, handleBarcodeScanned, handleCloseScanner };
}
