import { StyleSheet, Text as RNText, type TextProps } from 'react-native';

import { colors, fontSizes } from '../theme';

/** The app's base text: 16 units in black, without Android's extra font padding. The caller's style wins. */
export function Text({ style, children, ...rest }: TextProps) {
  return (
    <RNText {...rest} style={[styles.base, style]}>
      {children}
    </RNText>
  );
}

const styles = StyleSheet.create({
  base: {
    fontSize: fontSizes.base,
    color: colors.black,
    includeFontPadding: false,
  },
});
