import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { topDialog } from '../extras/dialogs';
import { AboutPanel, openAboutPanel, openContact } from './aboutPanel';

/** Renders and lets the icon font's load settle, so its late update lands inside act. */
async function renderSettled(ui: ReactElement) {
  render(ui);
  await act(async () => undefined);
}

describe('openContact', () => {
  test.each([
    ['info@site.test', ['mailto:info@site.test']],
    // The configured text goes out as it stands, without encoding, subject or body.
    ['a b@site.test', ['mailto:a b@site.test']],
    [undefined, []],
  ])('contact address %p opens %p', async (address, opened) => {
    const urls: string[] = [];
    await openContact(address, {
      canOpen: async () => true,
      open: async (url, mode) => {
        expect(mode).toBe('platformDefault');
        urls.push(url);
        return true;
      },
    });
    expect(urls).toEqual(opened);
  });
});

describe('AboutPanel', () => {
  test('shows the about text literally, closes with "Kapat", writes mail with "İletişim"', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const close = jest.fn();
    await renderSettled(
      <AboutPanel
        aboutText={'<b>Biz</b> &amp; siz'}
        contactAddress="info@site.test"
        close={close}
      />,
    );
    expect(screen.getByText('Hakkımızda')).toBeTruthy();
    expect(screen.getByText('<b>Biz</b> &amp; siz')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('İletişim')));
    expect(openURL).toHaveBeenCalledWith('mailto:info@site.test');
    expect(close).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Kapat'));
    expect(close).toHaveBeenCalledTimes(1);
    openURL.mockRestore();
  });

  test('no application for "mailto:": nothing is shown and nothing throws', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderSettled(
      <AboutPanel aboutText="x" contactAddress="info@site.test" close={() => undefined} />,
    );
    await act(async () => fireEvent.press(screen.getByText('İletişim')));
    expect(openURL).toHaveBeenCalledTimes(1);
    openURL.mockRestore();
    logged.mockRestore();
  });
});

test('without an about text the panel does not open', () => {
  openAboutPanel(undefined, 'info@site.test');
  expect(topDialog()).toBeUndefined();
  openAboutPanel('', undefined);
  expect(topDialog()).toBeDefined();
  topDialog()?.close();
});
