import React, { forwardRef, useCallback, useRef, useState } from 'react';
import { Platform, type StyleProp, TextInput, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { fieldModeOf } from './fieldMode';
import { focusSelection } from './focusSelection';
import type { MutableSlot, ScannerReset } from './scanFieldState';
import { TextFieldView } from './TextFieldView';
import { useHeldBackKeyboard } from './useHeldBackKeyboard';
import { type SubmitEvent, useScanInput } from './useScanInput';
import { useTabEndsScan } from './useTabEndsScan';

export { KEYBOARD_RETRY_MS } from './useHeldBackKeyboard';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export interface TextInputComponentProps extends Omit<
  TextInputProps,
  'onChangeText' | 'onSubmitEditing' | 'onFocus' | 'onBlur' | 'style'
> {
  value?: string;
  onChangeText?: (text: string) => void;
  label?: string;
  leftIcon?: React.ReactNode;
  rightIcon?: React.ReactNode;
  onRightIconPress?: () => void;
  showSearchButton?: boolean;
  onSearchPress?: () => void;
  searchOnKeyboardSubmit?: boolean;
  /** Receives the text on the action key; returning false tells the field the text was not taken. */
  onSubmit?: (text: string) => void | boolean;
  onSubmitEditing?: (event: SubmitEvent) => void;
  enableBluetoothScanner?: boolean;
  onBarcodeScanned?: (code: string) => void;
  scannerResetRef?: MutableSlot<ScannerReset | null>;
  scannerScanTimeout?: number;
  scannerCommitOnSettle?: boolean;
  /**
   * On a field that takes no scans (a quantity): a scanner burst landing in it is handed here instead
   * of to the owner. The field gives its owner back the text it showed before the burst, and the
   * action key or end character that ended the burst does not reach `onSubmit`. Typing by hand is
   * untouched. Ignored on scan fields.
   */
  onScannerBurst?: (code: string) => void;
  showClearButton?: boolean;
  onClearPress?: () => void;
  error?: string | null;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
}

/*
 * Keeping the focus on submit: Android reads `submitBehavior`; react-native-web ignores it and only
 * honours `blurOnSubmit`. A hardware scanner's Enter must leave the field focused for the next scan.
 */
const KEEP_FOCUS_ON_SUBMIT: Partial<TextInputProps> =
  Platform.OS === 'web' ? { blurOnSubmit: false } : { submitBehavior: 'submit' };
/** Marks a scan field in the page, for the page's key listener (`pageKeys.web.ts`). */
const WEB_SCAN_FIELD = { dataSet: { scanField: 'true' } } as object;

/**
 * The single-line text field every screen uses; with `enableBluetoothScanner` it turns hardware
 * scanner bursts into codes, with `onScannerBurst` it hands a burst that lands in it to its owner
 * (see `fieldModeOf`). The ref is the native field itself.
 */
export const TextInputComponent = forwardRef<TextInput, TextInputComponentProps>(function TextInputComponent(
  {
    value,
    onChangeText,
    label,
    leftIcon,
    rightIcon,
    onRightIconPress,
    showSearchButton = false,
    onSearchPress,
    searchOnKeyboardSubmit = true,
    onSubmit,
    onSubmitEditing,
    returnKeyType,
    enableBluetoothScanner = false,
    onBarcodeScanned,
    scannerResetRef,
    scannerScanTimeout = 400,
    scannerCommitOnSettle = true,
    onScannerBurst,
    secureTextEntry = false,
    showClearButton,
    onClearPress,
    editable = true,
    error,
    onFocus,
    onBlur,
    containerStyle,
    inputContainerStyle,
    style,
    accessibilityLabel,
    onKeyPress,
    selectTextOnFocus,
    ...nativeProps
  },
  ref,
) {
  const mode = fieldModeOf({ enableBluetoothScanner, onScannerBurst, secureTextEntry });
  const [isFocused, setIsFocused] = useState(false);
  const inputRef = useRef<TextInput | null>(null);
  const setInputRef = useCallback(
    (node: TextInput | null) => {
      inputRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const input = useScanInput({
    mode,
    value,
    onChangeText,
    onSubmit,
    onSubmitEditing,
    onSearchPress,
    searchOnKeyboardSubmit,
    enableBluetoothScanner,
    onBarcodeScanned,
    onScannerBurst,
    scannerResetRef,
    scannerScanTimeout,
    scannerCommitOnSettle,
  });
  const { detector, handleChangeText } = input;
  const keyboard = useHeldBackKeyboard(inputRef, {
    applies: mode === 'scan' && nativeProps.showSoftInputOnFocus === undefined,
    onPressIn: nativeProps.onPressIn,
  });
  const tab = useTabEndsScan({
    mode,
    detector,
    inputRef,
    valueRef: input.valueRef,
    nativeReportRef: input.nativeReportRef,
    typeText: handleChangeText,
    repeatsRefusedBurst: input.repeatsRefusedBurst,
    onKeyPress,
  });

  const { focusReturned, holdsBlur } = tab;
  const { reopeningRef, letKeyboardGo } = keyboard;
  const handleFocus = useCallback(
    (event: FocusEvent) => {
      focusSelection.onFocus(event, selectTextOnFocus);
      if (focusReturned()) return;
      if (reopeningRef.current) {
        reopeningRef.current = false;
        return;
      }
      setIsFocused(true);
      onFocus?.(event);
    },
    [focusReturned, onFocus, reopeningRef, selectTextOnFocus],
  );

  const leave = useCallback(
    (event: BlurEvent) => {
      setIsFocused(false);
      letKeyboardGo();
      onBlur?.(event);
    },
    [letKeyboardGo, onBlur],
  );

  const handleBlur = useCallback(
    (event: BlurEvent) => {
      if (reopeningRef.current) return;
      if (holdsBlur(event, leave)) return;
      leave(event);
    },
    [holdsBlur, leave, reopeningRef],
  );

  const handleClearPress = useCallback(() => {
    if (!editable) return;
    if (onClearPress) onClearPress();
    else onChangeText?.('');
    detector.reset();
  }, [detector, editable, onChangeText, onClearPress]);

  const fieldLabel = accessibilityLabel ?? label ?? nativeProps.placeholder;

  return (
    <TextFieldView
      input={{
        ref: setInputRef,
        onChangeText: handleChangeText,
        onSubmitEditing: input.handleSubmitEditing,
        onFocus: handleFocus,
        onBlur: handleBlur,
        selectTextOnFocus: focusSelection.prop(selectTextOnFocus),
        returnKeyType: returnKeyType ?? (onSubmit || onSearchPress ? 'done' : 'default'),
        accessibilityLabel: fieldLabel,
        autoCorrect: false,
        autoCapitalize: 'none',
        spellCheck: false,
        keyboardType: 'default',
        placeholderTextColor: colors.textPlaceholder,
        ...KEEP_FOCUS_ON_SUBMIT,
        ...(mode === 'scan' && Platform.OS === 'web' ? WEB_SCAN_FIELD : null),
        onKeyPress: mode !== 'plain' && Platform.OS === 'web' ? tab.handleKeyPress : onKeyPress,
        ...nativeProps,
        ...keyboard.inputProps,
      }}
      isFocused={isFocused}
      label={label}
      fieldLabel={fieldLabel}
      value={value}
      editable={editable}
      secureTextEntry={secureTextEntry}
      error={error}
      leftIcon={leftIcon}
      rightIcon={rightIcon}
      onRightIconPress={onRightIconPress}
      clearAllowed={showClearButton ?? !secureTextEntry}
      onClearPress={handleClearPress}
      showKeyboardButton={keyboard.holdsBack && editable}
      onKeyboardPress={keyboard.openKeyboard}
      onSearchPress={onSearchPress}
      showSearch={showSearchButton && !!onSearchPress}
      containerStyle={containerStyle}
      inputContainerStyle={inputContainerStyle}
      style={style}
    />
  );
});
