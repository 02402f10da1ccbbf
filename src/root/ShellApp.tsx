import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { BehindDialogs, DialogHost } from '../extras/DialogHost';
import { NoticeHost } from '../extras/NoticeHost';
import { FirebaseHelper } from '../services/firebaseHelper';
import { WebShellScreen } from '../shell/WebShellScreen';
import { SplashScreen } from '../start/SplashScreen';
import { navigationRef, type RootStackParamList } from '../core/navigation';
import { registerControllers } from './registerControllers';
import { SystemBars } from './SystemBars';
import { appBarTitleFont, appTheme } from '../core/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

interface ShellAppProps {
  /** Called once the navigator has drawn its first screen. */
  onReady?: () => void;
}

/** The root application: theme, controllers, navigator with the splash screen as home. */
export function ShellApp({ onReady }: ShellAppProps) {
  // The initial binding: controllers exist before any screen's state is created.
  useState(registerControllers);
  // And once more after the first frame, as the start-up has always done; it changes nothing.
  useEffect(registerControllers, []);

  const dark = useColorScheme() === 'dark';
  // State changes report every later page route; the first one is reported once the navigator is
  // ready, as no state change announces it. Without analytics there is no observer at all.
  const observer = FirebaseHelper.observer;
  const ready = (): void => {
    observer?.(navigationRef.getRootState());
    onReady?.();
  };
  return (
    // With the insets the native side knew at launch, the first frame draws at once instead of
    // waiting for the provider's first measurement.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <BehindDialogs>
        <NavigationContainer
          ref={navigationRef}
          theme={appTheme(dark)}
          onReady={ready}
          onStateChange={observer}
          documentTitle={{ enabled: false }}
        >
          <SystemBars />
          <Stack.Navigator
            initialRouteName="Splash"
            screenOptions={{ headerShown: false, headerTitleStyle: appBarTitleFont, title: '' }}
          >
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Screen name="WebShell" component={WebShellScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </BehindDialogs>
      {/* Over every screen: dialogs, then the notice floating above them. */}
      <DialogHost />
      <NoticeHost />
    </SafeAreaProvider>
  );
}
