import { View } from 'react-native';

/** The intro pages of a first start. */
export function IntroScreen() {
  return <View style={{ flex: 1 }} />;
}
