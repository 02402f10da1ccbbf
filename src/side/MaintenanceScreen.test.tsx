import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AA, contrastRatio } from '../core/contrast';
import { FixedColors } from '../core/fixedColors';
import { parseHexColor } from '../core/hexColor';
import { argbToColor } from '../core/palette';

import { appExit } from '../platform/appExit';
import { MaintenanceScreen } from './MaintenanceScreen';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
};

/** The screen, once the picture has heard whether the phone asks for less motion. */
async function renderScreen() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <MaintenanceScreen />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

describe('MaintenanceScreen', () => {
  it('shows the heading, the three message lines and the close button', async () => {
    await renderScreen();
    expect(screen.getByRole('header', { name: 'Oops, Sayfa Yüklenemedi' })).toBeTruthy();
    const message = screen.getByText(/Bakım Modundayız/);
    expect(message.props.children).toBe(
      'Şu An Bakım Modundayız\nBu Yüzden Uygulamamızı Kullanamıyorsunuz.\n Lütfen Daha Sonra Tekrar Deneyin',
    );
    expect(screen.getByRole('button', { name: 'Uygulamayı Kapat' })).toBeTruthy();
  });

  it('draws its grey heading and message so they read at 3:1 (large text) on the column', async () => {
    await renderScreen();
    const column = StyleSheet.flatten(
      screen.getByText(/Bakım Modundayız/).parent?.parent?.props.style,
    ) as { backgroundColor?: string } | undefined;
    expect(column?.backgroundColor).toBe(argbToColor(FixedColors.maintenance.column));
    for (const text of [screen.getByText('Oops, Sayfa Yüklenemedi'), screen.getByText(/Bakım/)]) {
      const { color } = StyleSheet.flatten(text.props.style) as { color: string };
      const argb = parseHexColor(color.slice(7, 9) + color.slice(1, 7));
      expect(contrastRatio(argb, FixedColors.maintenance.column)).toBeGreaterThanOrEqual(
        AA.largeText,
      );
    }
  });

  it('asks the platform to close the app at once', async () => {
    const close = jest.spyOn(appExit, 'closeApplication').mockImplementation(() => undefined);
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Uygulamayı Kapat' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
