import { StyleSheet, Switch, View } from 'react-native';

import { Text } from '../components';
import { setScanSoundsEnabled, useScanSoundsStore } from '../feedback/scanSoundsSetting';
import { adaptiveFontSize, adaptiveSpacing, colors } from '../theme';

/** The device's "Scan sounds" switch: a tone for each taken or refused scan. */
export function ScanSoundsRow() {
  const enabled = useScanSoundsStore((state) => state.enabled);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Scan sounds</Text>
      <Switch
        accessibilityLabel="Scan sounds"
        value={enabled}
        onValueChange={(next) => void setScanSoundsEnabled(next)}
        trackColor={{ false: colors.borderLight, true: colors.primary }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: adaptiveSpacing(12),
  },
  label: { fontSize: adaptiveFontSize(14), color: colors.textPrimary },
});
