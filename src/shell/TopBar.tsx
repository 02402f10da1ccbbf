import { View } from 'react-native';

import type { WebShellScope } from './webShellScope';

interface TopBarProps {
  scope: WebShellScope;
  /** The screen's current dark-mode flag; picks the dark-mode menu entry. */
  darkMode: boolean;
}

/** The top bar: back button, optional title and the action menu. */
export function TopBar(_props: TopBarProps) {
  return <View />;
}
