import { View } from 'react-native';

/** The main screen: the site in a web view with the app's chrome. */
export function WebShellScreen() {
  return <View style={{ flex: 1 }} />;
}
