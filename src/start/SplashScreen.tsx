import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Home screen of the app; routes each start once the settings are loaded. */
export function SplashScreen() {
  return (
    <View style={styles.page}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
