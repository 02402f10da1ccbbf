import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appExit } from '../platform/appExit';
import { MaintenanceScreen } from './MaintenanceScreen';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
};

const renderScreen = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <MaintenanceScreen />
      </NavigationContainer>
    </SafeAreaProvider>,
  );

describe('MaintenanceScreen', () => {
  it('shows the heading, the three message lines and the close button', () => {
    renderScreen();
    expect(screen.getByText('Oops, Sayfa Yüklenemedi')).toBeTruthy();
    const message = screen.getByText(/Bakım Modundayız/);
    expect(message.props.children).toBe(
      'Şu An Bakım Modundayız\nBu Yüzden Uygulamamızı Kullanamıyorsunuz.\n Lütfen Daha Sonra Tekrar Deneyin',
    );
    expect(screen.getByRole('button', { name: 'Uygulamayı Kapat' })).toBeTruthy();
  });

  it('asks the platform to close the app at once', () => {
    const close = jest.spyOn(appExit, 'closeApplication').mockImplementation(() => undefined);
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Uygulamayı Kapat' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
