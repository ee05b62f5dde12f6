import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { LANGUAGE_NAMES, LANGUAGES } from '../i18n/i18n';
import { chooseLanguage, useLanguageStore } from '../i18n/language';
import { adaptiveSpacing, colors, fontWeights, jobFontSize, MIN_TOUCH_TARGET } from '../theme';

const DOT = 20;

/**
 * The "Language" rows: one per language the app speaks, each named in its own language (a worker
 * who cannot read the current one still finds theirs). A press redraws every screen at once and keeps
 * the choice for the signed-in user on this device.
 */
export function LanguageRows() {
  const current = useLanguageStore((state) => state.language);
  return (
    <View accessibilityRole="radiogroup">
      {LANGUAGES.map((language, index) => {
        const checked = language === current;
        return (
          <Pressable
            key={language}
            accessibilityRole="radio"
            accessibilityLabel={LANGUAGE_NAMES[language]}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => void chooseLanguage(language)}
            style={({ pressed }) => [styles.row, index > 0 && styles.divider, pressed && styles.pressed]}
          >
            <Text style={[styles.label, checked && styles.checkedLabel]}>{LANGUAGE_NAMES[language]}</Text>
            <View style={[styles.dot, checked && styles.dotOn]}>
              {checked ? <View style={styles.dotInner} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: adaptiveSpacing(8),
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderLight },
  pressed: { opacity: 0.7 },
  label: { fontSize: jobFontSize(14), color: colors.textPrimary },
  checkedLabel: { fontWeight: fontWeights.semibold },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: colors.borderDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotOn: { borderColor: colors.primary },
  dotInner: { width: DOT / 2, height: DOT / 2, borderRadius: DOT / 4, backgroundColor: colors.primary },
});
