import { StyleSheet, Text, View } from 'react-native';

// Minimal Dashboard until the menu screen lands.
export function DashboardPlaceholder() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Dashboard</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
