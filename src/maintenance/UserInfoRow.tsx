/*
 * Shows one user detail as a round icon badge with a label above its value, and an optional line
 * below. The texts are grouped for screen readers into one spoken phrase, while the line stays
 * outside that group. Badge and gap sizes are shared constants, which keeps the line aligned with
 * the texts.
 */
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { adaptiveSpacing, colors, fontWeights, icons, isTablet, readableFontSize } from '../theme';

export type UserInfoRowProps = {
  label: string;
  value: string;
  /**
   * Defaults to true, so a list has to pass false for its last row.
   */
  showDivider?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

export function UserInfoRow({ label, value, showDivider = true, containerStyle }: UserInfoRowProps) {
  const t = useT();
  return (
    <View style={containerStyle}>
      <View style={styles.row} accessible accessibilityLabel={t('settings.labelValue', { label, value })}>
        <View style={styles.badge}>
          <Image source={icons.user_icon} style={styles.icon} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      </View>
      {showDivider ? <View style={styles.divider} /> : null}
    </View>
  );
}

/**
 * Read once when the module loads, so the sizes built from it do not follow a later change of
 * window size.
 */
const tablet = isTablet();
const BADGE = tablet ? 48 : 40;
/**
 * Used for the texts' left margin and again in the divider's indent of BADGE + GAP, so the line
 * starts where the texts do.
 */
const GAP = adaptiveSpacing(12);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: adaptiveSpacing(10) },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.grayLighter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: BADGE / 2, height: BADGE / 2, tintColor: colors.primary, opacity: 0.8 },
  texts: { flex: 1, marginLeft: GAP },
  label: {
    fontSize: readableFontSize(12),
    color: colors.grayDark,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  value: {
    marginTop: 2,
    fontSize: tablet ? 16 : 14,
    fontWeight: fontWeights.medium,
    color: colors.textPrimary,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.borderLight, marginLeft: BADGE + GAP },
});
