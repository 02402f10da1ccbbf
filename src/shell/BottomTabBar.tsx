import { View } from 'react-native';

import type { WebShellScope } from './webShellScope';

interface BottomTabBarProps {
  scope: WebShellScope;
}

/** The bottom tab bar; its tabs are fixed when it first mounts with the screen. */
export function BottomTabBar(_props: BottomTabBarProps) {
  return <View />;
}
