import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/**
 * Dark status-bar icons (the bar is taken to be light) and a dark system navigation bar with light
 * buttons. Both libraries name the colour of the icons, not of the bar: "light" navigation-bar
 * style means light buttons.
 */
export function SystemBars() {
  return (
    <>
      <StatusBar style="dark" />
      <NavigationBar style="light" />
    </>
  );
}
