import { View } from 'react-native';

/** Shown instead of the web shell while the site is in maintenance. */
export function MaintenanceScreen() {
  return <View style={{ flex: 1 }} />;
}
