import { StyleSheet, Text, View } from 'react-native';

// Minimal Sign-in screen until the real one lands.
export function LoginPlaceholder() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Sign in</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
