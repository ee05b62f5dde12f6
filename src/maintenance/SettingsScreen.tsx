/*
 * Lays out the settings page: user details, scanning, language, version information, the update
 * check and logout. The screen keeps no state itself; the logout and update hooks supply the flags
 * and handlers, and the page passes them to its buttons and to two dialogs. A button press goes to
 * a hook, and the hook's changed flags come back as a loading button or a visible dialog. The
 * dialogs sit beside the scroll view, not inside it, so they are not part of the scrolled content.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { ConfirmationModal } from '../components/ConfirmationModal';
import { Container } from '../components/Container';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, fontWeights, jobFontSize } from '../theme';
import { AppUpdateModal } from './AppUpdateModal';
import { LanguageRows } from './LanguageRows';
import { getInstalledAppVersion, getInstalledBuildNumber } from './installedVersion';
import { ScanSoundsRow } from './ScanSoundsRow';
import { userDetailRows } from './settingsRows';
import { useLogout } from './useLogout';
import { useManualUpdateCheck } from './useManualUpdateCheck';
import { UserInfoRow } from './UserInfoRow';

/**
 * Label and value share one accessible View, so a screen reader speaks them as a single phrase
 * built from settings.labelValue instead of stopping at each text. The divider is drawn under the
 * row, so the last row of a card leaves it out.
 */
function AboutRow({ label, value, divider }: { label: string; value: string; divider?: boolean }) {
  const t = useT();
  return (
    <View
      style={[styles.aboutRow, divider && styles.aboutDivider]}
      accessible
      accessibilityLabel={t('settings.labelValue', { label, value })}
    >
      <Text style={styles.aboutLabel}>{label}</Text>
      <Text style={styles.aboutValue}>{value}</Text>
    </View>
  );
}

/**
 * Both dialogs stay mounted here and are switched through their visible prop. Handlers wrapped in
 * void have their return value dropped, so whatever they achieve reaches the page only through the
 * hooks' state.
 */
export function SettingsScreen() {
  const t = useT();
  // Logging out takes two steps: the button calls handleLogoutPress, and handleLogoutConfirm runs
  // only from the confirmation dialog, which showLogoutModal makes visible. The loading flag
  // drives the logout button alone, separate from checking on the update button.
  const { loading, showLogoutModal, displayUserData, handleLogoutPress, handleLogoutCancel, handleLogoutConfirm } =
    useLogout();
  // The info value can be null, so the prompt needs both promptVisible and a non-null info, and
  // each prop has a fallback for the null case. The current version falls back with ||, so an
  // empty string also gives way to the installed version, while the latest version uses ?? and
  // keeps an empty string.
  const { checking, promptVisible, info, handleCheckForUpdates, handleUpdateNow, handleLater } = useManualUpdateCheck();
  // The labels double as React keys in the list below, so no two rows may share a label in any
  // language. The divider test skips the last row: with three rows, indexes 0 and 1 get a line and
  // index 2 does not.
  const rows = userDetailRows(displayUserData, t);
  // Shown with a leading V in the version row, so 1.0.3 reads V1.0.3, and reused as the prompt's
  // fallback for the current version.
  const installedVersion = getInstalledAppVersion();

  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.page}>
        <Container>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {t('settings.userDetails')}
          </Text>
          <View style={styles.userCard}>
            {rows.map((row, index) => (
              <UserInfoRow key={row.label} label={row.label} value={row.value} showDivider={index < rows.length - 1} />
            ))}
          </View>

          <Text style={styles.sectionTitle} accessibilityRole="header">
            {t('settings.scanning')}
          </Text>
          <View style={styles.scanningCard}>
            <ScanSoundsRow />
          </View>

          <Text style={styles.sectionTitle} accessibilityRole="header">
            {t('settings.language')}
          </Text>
          <View style={styles.scanningCard}>
            <LanguageRows />
          </View>

          <Text style={styles.sectionTitle} accessibilityRole="header">
            {t('settings.about')}
          </Text>
          <View style={styles.aboutCard}>
            <AboutRow label={t('settings.versionName')} value={`V${installedVersion}`} divider />
            <AboutRow label={t('settings.versionCode')} value={getInstalledBuildNumber()} />
          </View>

          <Button
            title={t('settings.checkForUpdates')}
            accessibilityLabel={t('settings.checkForUpdates')}
            onPress={() => void handleCheckForUpdates()}
            loading={checking}
            fullWidth
            style={styles.button}
          />
          <Button
            title={t('settings.logout')}
            accessibilityLabel={t('settings.logout')}
            variant="outline"
            onPress={handleLogoutPress}
            loading={loading}
            fullWidth
            style={[styles.button, styles.logoutButton]}
            textStyle={styles.logoutLabel}
          />
        </Container>
      </ScrollView>

      <AppUpdateModal
        visible={promptVisible && info !== null}
        currentVersion={info?.currentVersion || installedVersion}
        latestVersion={info?.latestVersion ?? ''}
        releaseNotes={info?.releaseNotes}
        forceUpdate={info?.forceUpdate ?? false}
        onUpdateNow={() => void handleUpdateNow()}
        onLater={handleLater}
      />
      <ConfirmationModal
        visible={showLogoutModal}
        title={t('settings.logout')}
        message={t('settings.logoutQuestion')}
        confirmText={t('settings.logout')}
        cancelText={t('common.cancel')}
        confirmButtonColor={colors.error}
        onConfirm={() => void handleLogoutConfirm()}
        onCancel={handleLogoutCancel}
      />
    </ScreenWrapper>
  );
}

/**
 * The scanningCard style serves both the scanning and the language section, so a change to it
 * shows in both. Spacing between sections comes from the bottom margins of the cards and titles,
 * and the logout button takes the same error colour as its confirmation button.
 */
const styles = StyleSheet.create({
  page: { padding: adaptiveSpacing(20), paddingBottom: adaptiveSpacing(40) },
  sectionTitle: {
    fontSize: adaptiveFontSize(16),
    fontWeight: fontWeights.semibold,
    color: colors.textPrimary,
    marginBottom: adaptiveSpacing(10),
  },
  userCard: {
    borderWidth: 1,
    borderColor: colors.borderLight,
    borderRadius: borderRadius.lg,
    paddingHorizontal: adaptiveSpacing(14),
    marginBottom: adaptiveSpacing(24),
  },
  scanningCard: {
    borderWidth: 1,
    borderColor: colors.borderLight,
    borderRadius: borderRadius.lg,
    paddingHorizontal: adaptiveSpacing(14),
    marginBottom: adaptiveSpacing(24),
  },
  aboutCard: {
    backgroundColor: colors.grayLighter,
    borderRadius: borderRadius.lg,
    paddingHorizontal: adaptiveSpacing(14),
    marginBottom: adaptiveSpacing(28),
  },
  aboutRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: adaptiveSpacing(14),
  },
  aboutDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.borderLight },
  aboutLabel: { fontSize: adaptiveFontSize(14), color: colors.grayDark },
  aboutValue: { fontSize: jobFontSize(14), fontWeight: fontWeights.semibold, color: colors.textPrimary },
  button: { marginBottom: adaptiveSpacing(14) },
  logoutButton: { borderColor: colors.error },
  logoutLabel: { color: colors.error },
});
