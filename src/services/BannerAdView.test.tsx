import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { registerControllers } from '../root/registerControllers';
import { AppSettings } from '../settings/document';
import { getShellController } from '../state/shellController';
import { BannerAdView } from './BannerAdView';

/** What the fake ads client saw of one banner: its request, its reports and its disposal. */
interface MockBanner {
  unitId: string;
  size: string;
  loaded: () => void;
  failed: () => void;
  disposed: boolean;
}

const mockBanners: MockBanner[] = [];

interface MockBannerProps {
  unitId: string;
  size: string;
  onAdLoaded: () => void;
  onAdFailedToLoad: (error: Error) => void;
}

jest.mock('react-native-google-mobile-ads', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Mounting the client's view starts a load; unmounting it frees the banner.
  function BannerAd(props: MockBannerProps) {
    const latest = React.useRef(props);
    latest.current = props;
    React.useEffect(() => {
      const banner: MockBanner = {
        unitId: props.unitId,
        size: props.size,
        loaded: () => latest.current.onAdLoaded(),
        failed: () => latest.current.onAdFailedToLoad(new Error('no fill')),
        disposed: false,
      };
      mockBanners.push(banner);
      return () => {
        banner.disposed = true;
      };
    }, [props.unitId, props.size]);
    return React.createElement(View, { testID: 'banner-ad' });
  }
  return { __esModule: true, BannerAd, default: () => ({ initialize: jest.fn() }) };
});

const withBanner = (durum: number | undefined, reklamKodu: string | undefined): AppSettings => ({
  reklam: { gecisReklam: {}, bannerReklam: { durum, reklamKodu } },
});

function showBanner(settings: AppSettings, width = 392.7) {
  getShellController().setState({ settings });
  return render(
    <ThemeProvider value={DefaultTheme}>
      <BannerAdView width={width} />
    </ThemeProvider>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const boxStyle = () => styleOf('banner-box');
const onlyBanner = (): MockBanner => {
  expect(mockBanners).toHaveLength(1);
  return mockBanners[0]!;
};

beforeAll(registerControllers);
beforeEach(() => {
  mockBanners.length = 0;
});

describe('BannerAdView', () => {
  test('"durum" 0 asks the ads service for nothing and takes no height', () => {
    showBanner(withBanner(0, 'ca-app-pub-test/1'));
    expect(screen.toJSON()).toBeNull();
    expect(mockBanners).toHaveLength(0);
  });

  test.each([
    ['a missing "reklam_kodu"', withBanner(1, undefined)],
    ['an empty "reklam_kodu"', withBanner(1, '')],
    ['no "reklam" block at all', AppSettings.empty()],
  ])('%s is a failed load: the strip collapses without a request', (_, settings) => {
    showBanner(settings);
    expect(screen.toJSON()).toBeNull();
    expect(mockBanners).toHaveLength(0);
  });

  test.each([1, undefined])(
    '"durum" %s: a blank strip at once, the banner on a canvas box when it loads',
    (durum) => {
      showBanner(withBanner(durum, 'ca-app-pub-test/1'));
      const banner = onlyBanner();
      expect(banner).toMatchObject({ unitId: 'ca-app-pub-test/1', size: '392x60' });
      expect(styleOf('banner-strip')).toMatchObject({ height: 60, width: 392.7 });
      expect(boxStyle().backgroundColor).toBeUndefined();

      act(() => banner.loaded());
      expect(boxStyle()).toMatchObject({
        height: 60,
        display: 'flex',
        backgroundColor: DefaultTheme.colors.background,
      });
      expect(banner.disposed).toBe(false);
    },
  );

  test('a failed load collapses the strip for good and frees the banner', () => {
    showBanner(withBanner(1, 'ca-app-pub-test/1'));
    const banner = onlyBanner();
    act(() => banner.failed());
    expect(screen.toJSON()).toBeNull();
    expect(banner.disposed).toBe(true);

    // A late report of the same banner does not bring the strip back, and nothing reloads.
    act(() => banner.loaded());
    expect(screen.toJSON()).toBeNull();
    expect(mockBanners).toHaveLength(1);
  });

  test('a switch-off by the settings after the load collapses it, and switching on again does not reopen it', () => {
    showBanner(withBanner(1, 'ca-app-pub-test/1'));
    const banner = onlyBanner();
    act(() => banner.loaded());

    act(() => getShellController().setState({ settings: withBanner(0, 'ca-app-pub-test/1') }));
    expect(screen.toJSON()).toBeNull();
    expect(banner.disposed).toBe(true);

    act(() => getShellController().setState({ settings: withBanner(1, 'ca-app-pub-test/1') }));
    expect(screen.toJSON()).toBeNull();
    expect(mockBanners).toHaveLength(1);
  });

  test('a result that arrives after the view has gone is dropped; the banner is freed', () => {
    const view = showBanner(withBanner(1, 'ca-app-pub-test/1'));
    const banner = onlyBanner();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    view.unmount();
    expect(banner.disposed).toBe(true);

    act(() => banner.loaded());
    act(() => banner.failed());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
