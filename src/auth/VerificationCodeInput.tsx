import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { SCANNER_DEFAULTS, systemScannerClock } from '../scanning/scannerBasics';
import { focusSelection } from '../scanning/focusSelection';
import { useBluetoothScanner } from '../scanning/useBluetoothScanner';
import {
  adaptiveFontSize,
  adaptiveSpacing,
  borderRadius,
  colors,
  fontWeights,
  isTablet,
  readableFontSize,
} from '../theme';
import {
  CODE_LENGTH,
  applyCellDigits,
  cellBeforeOnBackspace,
  cellsFromValue,
  codeFromScan,
  digitsOnly,
} from './codeCells';

// A scanner's Enter must not take the focus away (web honours only blurOnSubmit, Android submitBehavior).
const KEEP_FOCUS_ON_SUBMIT: Partial<TextInputProps> =
  Platform.OS === 'web' ? { blurOnSubmit: false } : { submitBehavior: 'submit' };

export type VerificationCodeInputProps = {
  length?: number;
  value: string;
  onChangeText: (code: string) => void;
  error?: string;
  containerStyle?: StyleProp<ViewStyle>;
  autoFocus?: boolean;
  onComplete?: (code: string) => void;
  enableScanner?: boolean;
  label?: string;
};

/**
 * A code entered one digit per cell. Also takes a pasted code and a hardware
 * scanner's burst, wherever the burst lands.
 */
export function VerificationCodeInput({
  length = CODE_LENGTH,
  value,
  onChangeText,
  error,
  containerStyle,
  autoFocus = false,
  onComplete,
  enableScanner = true,
  label,
}: VerificationCodeInputProps) {
  const t = useT();
  const [cells, setCells] = useState(() => cellsFromValue(value, length));
  const [focused, setFocused] = useState<number | null>(autoFocus ? 0 : null);
  const cellsRef = useRef(cells);
  const inputs = useRef<(TextInput | null)[]>([]);
  // What this field last reported, so the owner handing it back does not re-split the cells.
  const lastEmitted = useRef<string | null>(null);
  // The code last handed to onComplete while the cells still hold it; a scanner commit that
  // follows the same digits typed into the cells does not complete twice.
  const completed = useRef<string | null>(null);
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  // Every character the cells received during the current burst, wherever the focus was.
  const stream = useRef<{ text: string; at: number | null }>({ text: '', at: null });

  const showCells = useCallback((next: string[]) => {
    cellsRef.current = next;
    setCells(next);
    if (next.some((cell) => cell === '')) completed.current = null;
  }, []);

  useEffect(() => {
    if (value === lastEmitted.current && cellsRef.current.length === length) return;
    lastEmitted.current = null;
    showCells(cellsFromValue(value, length));
  }, [length, showCells, value]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const emit = useCallback(
    (joined: string) => {
      lastEmitted.current = joined;
      onChangeText(joined);
    },
    [onChangeText],
  );

  const resetStream = () => {
    stream.current = { text: '', at: null };
  };

  // The one place a code is taken; the detector forgets the input, so its settle commit cannot take
  // the same digits again after the owner has emptied the cells (a refused code is verified once).
  const detectorResetRef = useRef<() => void>(() => {});
  const complete = useCallback(
    (code: string) => {
      completed.current = code;
      detectorResetRef.current();
      resetStream();
      onComplete?.(code);
    },
    [onComplete],
  );

  const handleScanned = useCallback(
    (scanned: string) => {
      resetStream();
      const code = codeFromScan(scanned, length);
      if (code === null) return;
      const alreadyDone = completed.current === code && cellsRef.current.join('') === code;
      showCells(code.split(''));
      emit(code);
      if (!alreadyDone) complete(code);
      inputs.current.forEach((input) => input?.blur());
      setFocused(null);
    },
    [complete, emit, length, showCells],
  );

  const detector = useBluetoothScanner({ onBarcodeScanned: handleScanned, enabled: enableScanner });
  useEffect(() => {
    detectorResetRef.current = detector.reset;
  }, [detector]);

  /** Passes the cell's change through the burst detector; null when a commit took the change. */
  const throughDetector = (previous: string, text: string): string | null => {
    if (!enableScanner) return text;
    const now = systemScannerClock.now();
    const quietSince = stream.current.at === null ? null : now - stream.current.at;
    // Digits typed by hand before a burst are not part of it: a pause over the rapid gap outside a
    // burst starts a new stream, so the scanned code is the burst's digits alone.
    const handTyped = quietSince !== null && quietSince > SCANNER_DEFAULTS.rapidKeyGapMs && !detector.isInBurst();
    if (text === '' || handTyped || (quietSince !== null && quietSince > SCANNER_DEFAULTS.scanTimeout)) {
      detector.reset();
      resetStream();
      if (text === '') return text;
    }
    const added = previous !== '' && text.startsWith(previous) ? text.slice(previous.length) : text;
    const fed = stream.current.text + added;
    stream.current = { text: fed, at: now };
    const passed = detector.handleTextChange(fed);
    if (passed === '' && fed !== '') return null;
    if (stream.current.text === fed) stream.current.text = passed;
    return text;
  };

  const focusCell = (index: number) => {
    inputs.current[index]?.focus();
    setFocused(index);
  };

  const handleCellText = (index: number, text: string) => {
    const oneKey = text.length === (cellsRef.current[index] ?? '').length + 1;
    const afterDetector = throughDetector(cellsRef.current[index] ?? '', text);
    if (afterDetector === null) return;
    const change = applyCellDigits(cellsRef.current, index, digitsOnly(afterDetector));
    showCells(change.cells);
    emit(change.joined);
    // A scanner's keystrokes complete through the detector's commit, with the scanned digits only.
    const burst = enableScanner && oneKey && detector.isInBurst();
    if (change.spread) {
      focusCell(change.focus ?? length - 1);
      if (change.complete && !burst) {
        complete(change.joined);
        inputs.current[length - 1]?.blur();
        setFocused(null);
      }
      return;
    }
    if (change.focus !== null) focusCell(change.focus);
    if (change.complete && !burst) {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        if (cellsRef.current.join('') !== change.joined) return;
        complete(change.joined);
        inputs.current[index]?.blur();
        setFocused((current) => (current === index ? null : current));
      });
    }
  };

  const handleKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    const previous = cellBeforeOnBackspace(cellsRef.current, index);
    if (previous === null) return;
    // The browser would apply this Backspace to the cell the focus moves to and delete its digit.
    (event as { preventDefault?: () => void }).preventDefault?.();
    focusCell(previous);
  };

  return (
    <View style={containerStyle}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.row}>
        {cells.map((cell, index) => (
          <TextInput
            // The cells are a fixed row: the index is the identity.
            key={index}
            ref={(input) => {
              inputs.current[index] = input;
            }}
            testID={`verification-code-cell-${index}`}
            accessibilityLabel={t('recovery.codeDigit', {
              label: label ?? t('recovery.code'),
              position: index + 1,
              length,
            })}
            value={cell}
            onChangeText={(text) => handleCellText(index, text)}
            onKeyPress={(event) => handleKeyPress(index, event)}
            onSubmitEditing={() => {
              if (enableScanner) detector.handleSubmit(stream.current.text);
            }}
            onFocus={(event) => {
              focusSelection.onFocus(event, true);
              setFocused(index);
            }}
            onBlur={() => setFocused((current) => (current === index ? null : current))}
            autoFocus={autoFocus && index === 0}
            keyboardType="number-pad"
            // No maxLength: a paste or a burst must reach the cell whole to be spread over the others.
            selectTextOnFocus={focusSelection.prop(true)}
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            {...KEEP_FOCUS_ON_SUBMIT}
            textAlign="center"
            style={[styles.cell, focused === index && styles.cellFocused, error ? styles.cellError : null]}
          />
        ))}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const CELL = isTablet() ? 60 : adaptiveSpacing(46);

const styles = StyleSheet.create({
  label: {
    fontSize: readableFontSize(12),
    fontWeight: fontWeights.semibold,
    letterSpacing: 0.5,
    marginBottom: adaptiveSpacing(8),
    textTransform: 'uppercase',
    color: colors.textPrimary,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: CELL,
    height: CELL * 1.15,
    borderWidth: 1.5,
    borderColor: colors.grayLight,
    borderRadius: borderRadius.md,
    backgroundColor: colors.white,
    fontSize: adaptiveFontSize(22),
    fontWeight: fontWeights.semibold,
    color: colors.textPrimary,
    textAlign: 'center',
    padding: 0,
  },
  cellFocused: { borderColor: colors.primary },
  cellError: { borderColor: colors.error },
  error: { color: colors.error, textAlign: 'center', marginTop: adaptiveSpacing(8), fontSize: adaptiveFontSize(13) },
});
