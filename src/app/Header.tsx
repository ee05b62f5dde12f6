import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useContext } from 'react';
import { Image, Platform, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The session store itself, not auth/'s barrel: the header is in the first bundle, which has no bytes to spare.
import { useAuthStore } from '../auth/authStore';
import { Text } from '../components/Text';
import { isMessageKey, t, useT } from '../i18n/i18n';
import { colors, fontSizes, fontWeights, icons, isTablet, MIN_TOUCH_TARGET, shadows } from '../theme';
import type { HomeNavigation } from '../navigation/accessors';
import { formatScreenName } from '../navigation/formatScreenName';
import type { HomeStackParamList } from '../navigation/types';

/** Routes of the FBA label printing flow, which all carry one title. */
export const FBA_ROUTES: readonly string[] = [
  'VerifyShippingMarkSearch',
  'VerifyShippingMarkAddScan',
  'VerifyShippingMark',
];
/** Entry screens whose back arrow opens the Dashboard (the stack may hold none below them). */
export const BACK_TO_DASHBOARD_ROUTES: readonly string[] = ['LocationPlacement', 'ItemPlacement', 'ClearLocation'];

export type HeaderProps = {
  userName?: string;
  showBackButton?: boolean;
};

type RouteLike = { name: string; params?: object };

/** The header title for a route; on the Dashboard, the user's name. */
export function getHeaderTitle(
  route: RouteLike,
  userName: string | undefined,
  signedInName: string | null | undefined,
): string {
  if (route.name === 'Dashboard') {
    if (userName) return userName;
    return signedInName ?? '';
  }
  if (FBA_ROUTES.includes(route.name)) return t('title.FBA');
  if (
    route.name === 'PalletMovement' &&
    (route.params as { processFor?: unknown } | undefined)?.processFor === 'LOCATION'
  ) {
    return t('title.LocationMovement');
  }
  const key = `title.${route.name}`;
  return isMessageKey(key) ? t(key) : formatScreenName(route.name);
}

/** The top bar of every work screen: back arrow, title, settings button. */
export function Header({ userName, showBackButton }: HeaderProps) {
  const navigation = useNavigation<HomeNavigation>();
  const route = useRoute<RouteProp<HomeStackParamList>>();
  const signedInName = useAuthStore((state) => state.userData?.name);
  const insets = useContext(SafeAreaInsetsContext);
  const translate = useT();

  const title = getHeaderTitle(route, userName, signedInName);
  const withBack = showBackButton ?? route.name !== 'Dashboard';
  const topInset = insets?.top ?? (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0);

  const handleBack = () => {
    if (BACK_TO_DASHBOARD_ROUTES.includes(route.name)) {
      navigation.navigate('Dashboard', undefined, RETURN_TO_EXISTING);
      return;
    }
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <StatusBar barStyle="dark-content" backgroundColor={colors.white} translucent={false} />
      <View style={styles.row}>
        {withBack ? (
          <TouchableOpacity
            onPress={handleBack}
            accessibilityRole="button"
            accessibilityLabel={translate('header.back')}
            style={styles.iconButton}
          >
            <Image source={icons.back_icon} style={styles.icon} resizeMode="contain" />
          </TouchableOpacity>
        ) : null}
        {/* Two lines, so a long title at a large font size is never cut off. */}
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        <TouchableOpacity
          onPress={() => navigation.navigate('Settings', undefined, RETURN_TO_EXISTING)}
          accessibilityRole="button"
          accessibilityLabel={translate('title.Settings')}
          style={styles.iconButton}
        >
          <Image source={icons.settings_icon} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** Go back to a screen of the route already in the stack instead of pushing a second one. */
const RETURN_TO_EXISTING = { pop: true } as const;
const tablet = isTablet();
const iconSize = tablet ? 24 : 20;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, ...shadows.sm },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: tablet ? 60 : 52, paddingHorizontal: 16 },
  // A glove-sized hit area around the small icon, reaching into the bar's side padding.
  iconButton: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -12,
  },
  icon: { width: iconSize, height: iconSize, tintColor: colors.textPrimary },
  title: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: tablet ? fontSizes.lg : fontSizes.base,
    fontWeight: fontWeights.semibold,
    color: colors.textPrimary,
  },
});
