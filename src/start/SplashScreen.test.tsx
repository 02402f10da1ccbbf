import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { registerShellController } from '../state/shellController';
import { OFFLINE_FIRST_START_MESSAGE, SplashScreen, type SplashDependencies } from './SplashScreen';

// The web shell brings the web view and the ad and cookie modules; this test never routes to it.
jest.mock('../shell/WebShellScreen', () => ({ WebShellScreen: () => null }));

beforeAll(registerShellController);

test('a start without usable settings shows the progress view, then the first-start message', async () => {
  let answer: (usable: boolean) => void = () => {};
  const dependencies: SplashDependencies = {
    fetchSettings: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    store: { read: async () => undefined },
    log: () => {},
    readIncomingLink: async () => undefined,
  };
  // Strict mode runs the load twice, as a rebuilt screen state would.
  render(
    <StrictMode>
      <NavigationContainer>
        <SplashScreen dependencies={dependencies} />
      </NavigationContainer>
    </StrictMode>,
  );
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  expect(screen.queryByText(OFFLINE_FIRST_START_MESSAGE)).toBeNull();

  answer(false);
  const message = await screen.findByText(OFFLINE_FIRST_START_MESSAGE);
  expect(StyleSheet.flatten(message.props.style)).toMatchObject({
    fontSize: 25,
    textAlign: 'center',
    color: DefaultTheme.colors.text,
    fontFamily: DefaultTheme.fonts.regular.fontFamily,
  });
  expect(screen.queryByRole('button')).toBeNull();
  expect(dependencies.fetchSettings).toHaveBeenCalledTimes(1);
});

test('the start routes only once the link that opened the app is read', async () => {
  let linkRead: () => void = () => {};
  render(
    <NavigationContainer>
      <SplashScreen
        dependencies={{
          fetchSettings: async () => false,
          store: { read: async () => undefined },
          log: () => {},
          readIncomingLink: () => new Promise<void>((resolve) => (linkRead = resolve)),
        }}
      />
    </NavigationContainer>,
  );
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(screen.queryByText(OFFLINE_FIRST_START_MESSAGE)).toBeNull();
  linkRead();
  expect(await screen.findByText(OFFLINE_FIRST_START_MESSAGE)).toBeTruthy();
});
