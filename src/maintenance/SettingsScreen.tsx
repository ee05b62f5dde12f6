import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { ConfirmationModal } from '../components/ConfirmationModal';
import { Container } from '../components/Container';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Text } from '../components/Text';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, fontWeights, jobFontSize } from '../theme';
import { AppUpdateModal } from './AppUpdateModal';
import { getInstalledAppVersion, getInstalledBuildNumber } from './installedVersion';
import { ScanSoundsRow } from './ScanSoundsRow';
import { userDetailRows } from './settingsRows';
import { useLogout } from './useLogout';
import { useManualUpdateCheck } from './useManualUpdateCheck';
import { UserInfoRow } from './UserInfoRow';

function AboutRow({ label, value, divider }: { label: string; value: string; divider?: boolean }) {
  return (
    <View style={[styles.aboutRow, divider && styles.aboutDivider]} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.aboutLabel}>{label}</Text>
      <Text style={styles.aboutValue}>{value}</Text>
    </View>
  );
}

export function SettingsScreen() {
  const { loading, showLogoutModal, displayUserData, handleLogoutPress, handleLogoutCancel, handleLogoutConfirm } =
    useLogout();
  const { checking, promptVisible, info, handleCheckForUpdates, handleUpdateNow, handleLater } = useManualUpdateCheck();
  const rows = userDetailRows(displayUserData);
  const installedVersion = getInstalledAppVersion();

  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.page}>
        <Container>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            User Details
          </Text>
          <View style={styles.userCard}>
            {rows.map((row, index) => (
              <UserInfoRow key={row.label} label={row.label} value={row.value} showDivider={index < rows.length - 1} />
            ))}
          </View>

          <Text style={styles.sectionTitle} accessibilityRole="header">
            Scanning
          </Text>
          <View style={styles.scanningCard}>
            <ScanSoundsRow />
          </View>

          <Text style={styles.sectionTitle} accessibilityRole="header">
            About
          </Text>
          <View style={styles.aboutCard}>
            <AboutRow label="Version Name" value={`V${installedVersion}`} divider />
            <AboutRow label="Version Code" value={getInstalledBuildNumber()} />
          </View>

          <Button
            title="Check for Updates"
            accessibilityLabel="Check for Updates"
            onPress={() => void handleCheckForUpdates()}
            loading={checking}
            fullWidth
            style={styles.button}
          />
          <Button
            title="Logout"
            accessibilityLabel="Logout"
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
        title="Logout"
        message="Are you sure you want to logout?"
        confirmText="Logout"
        cancelText="Cancel"
        confirmButtonColor={colors.error}
        onConfirm={() => void handleLogoutConfirm()}
        onCancel={handleLogoutCancel}
      />
    </ScreenWrapper>
  );
}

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
