/*
 * Renders a text field from props and keeps for itself just the state of its looks: whether a
 * password is hidden, and two animated values. Text, focus and the native field's behaviour come
 * from the caller, and presses on the clear, keyboard and search buttons go back to it. One slot
 * inside the box holds the clear mark, the caller's icon or the password toggle, chosen in that
 * order. A new error shakes the whole field.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  type StyleProp,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useT } from '../i18n/i18n';
import { icons } from '../theme';
import { textFieldStyles as styles } from './textFieldStyles';

/**
 * React Native's native animation driver is not available on the web, so animations run in
 * JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * Four steps of 50 ms, 200 ms in all: right, left, right and back. The last offset has to be 0, or
 * the field would come to rest out of place.
 */
const SHAKE_OFFSETS = [10, -10, 10, 0];
const SHAKE_STEP_MS = 50;
const CLEAR_HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

export type TextFieldViewProps = {
  /** Everything the native field is given; its behaviour is decided by the caller. */
  input: TextInputProps & { ref: (node: TextInput | null) => void };
  isFocused: boolean;
  label?: string;
  /** The field's name for the controls beside it. */
  fieldLabel?: string;
  value?: string;
  editable: boolean;
  secureTextEntry: boolean;
  /**
   * Used here to start the shake; the message itself is not drawn by this component.
   */
  error?: string | null;
  leftIcon?: React.ReactNode;
  rightIcon?: React.ReactNode;
  onRightIconPress?: () => void;
  /** The clear mark, shown while the field holds text (unless a right icon takes its place). */
  clearAllowed: boolean;
  onClearPress: () => void;
  /** The keyboard button beside a scan field whose keyboard is held back. */
  showKeyboardButton: boolean;
  onKeyboardPress: () => void;
  /**
   * `showSearch` alone decides whether the button is drawn, so a caller that sets it should pass
   * this handler as well.
   */
  onSearchPress?: () => void;
  showSearch: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
};

/** How a text field looks: its label, the bordered box, the marks inside it and the buttons beside it. */
export function TextFieldView({
  input,
  isFocused,
  label,
  fieldLabel,
  value,
  editable,
  secureTextEntry,
  error,
  leftIcon,
  rightIcon,
  onRightIconPress,
  clearAllowed,
  onClearPress,
  showKeyboardButton,
  onKeyboardPress,
  onSearchPress,
  showSearch,
  containerStyle,
  inputContainerStyle,
  style,
}: TextFieldViewProps) {
  const t = useT();
  // Matters just for a field with `secureTextEntry`; such a field starts out hidden.
  const [isTextHidden, setIsTextHidden] = useState(true);
  const [shake] = useState(() => new Animated.Value(0));
  const [togglePulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The effect depends on the error text: the same message passed again does not shake the
    // field, but it does after the error was cleared in between. Null and an empty string start
    // nothing.
    if (!error) return;
    Animated.sequence(
      SHAKE_OFFSETS.map((toValue) =>
        Animated.timing(shake, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ),
    ).start();
  }, [error, shake]);

  const handleToggleSecure = useCallback(() => {
    // The updater form works from the latest value, so the callback need not be rebuilt on each
    // toggle.
    setIsTextHidden((hidden) => !hidden);
    Animated.sequence([
      Animated.timing(togglePulse, { toValue: 0.95, duration: 100, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(togglePulse, { toValue: 1, duration: 100, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [togglePulse]);

  // A value of spaces alone counts as empty and gets no clear mark, and a missing value is treated
  // like ''.
  const showClear = clearAllowed && (value ?? '').trim() !== '' && !rightIcon;

  let rightElement: React.ReactNode = null;
  // The order of these branches is the priority for the single slot. A password field that allows
  // clearing shows the toggle while it is empty and the clear mark once it holds text.
  if (showClear) {
    rightElement = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('scanning.clearText')}
        accessibilityState={{ disabled: !editable }}
        disabled={!editable}
        hitSlop={CLEAR_HIT_SLOP}
        onPress={onClearPress}
        style={[styles.iconButton, !editable && styles.disabled]}
      >
        <Image source={icons.close_icon} style={styles.clearIcon} />
      </Pressable>
    );
  } else if (rightIcon) {
    // Without a press handler the icon is a plain view, so it is not announced as a button.
    rightElement = onRightIconPress ? (
      <Pressable accessibilityRole="button" onPress={onRightIconPress} style={styles.iconButton}>
        {rightIcon}
      </Pressable>
    ) : (
      <View style={styles.iconButton}>{rightIcon}</View>
    );
  } else if (secureTextEntry) {
    // The scale dips to 0.95 and returns to 1 on each press, 100 ms each way.
    rightElement = (
      <Animated.View style={{ transform: [{ scale: togglePulse }] }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isTextHidden ? t('scanning.showPassword') : t('scanning.hidePassword')}
          onPress={handleToggleSecure}
          style={styles.iconButton}
        >
          <Image source={isTextHidden ? icons.eye_icon : icons.close_eye_icon} style={styles.toggleIcon} />
        </Pressable>
      </Animated.View>
    );
  }

  // `input` is spread first on the native field, so the value, editable, secure and style props
  // set after it win over anything of the same name in it. The shake's transform likewise comes
  // after `containerStyle` and replaces a transform given there.
  return (
    <Animated.View style={[styles.container, containerStyle, { transform: [{ translateX: shake }] }]}>
      {label ? (
        <Text style={[styles.label, isFocused ? styles.labelFocused : styles.labelBlurred]}>{label.toUpperCase()}</Text>
      ) : null}
      <View style={styles.row}>
        <View
          style={[styles.inputBox, isFocused ? styles.inputBoxFocused : styles.inputBoxBlurred, inputContainerStyle]}
        >
          {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
          <TextInput
            {...input}
            value={value}
            secureTextEntry={secureTextEntry && isTextHidden}
            editable={editable}
            style={[styles.input, style]}
          />
          {rightElement}
        </View>
        {showKeyboardButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('scanning.typeWithKeyboard')}
            accessibilityHint={fieldLabel ? t('scanning.opensKeyboard', { field: fieldLabel }) : undefined}
            onPress={onKeyboardPress}
            style={styles.keyboardButton}
          >
            <Image source={icons.keyboard_icon} style={styles.keyboardIcon} />
          </Pressable>
        ) : null}
        {showSearch ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('scanning.search')}
            onPress={onSearchPress}
            style={styles.searchButton}
          >
            <Image source={icons.search_icon} style={styles.searchIcon} />
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}
