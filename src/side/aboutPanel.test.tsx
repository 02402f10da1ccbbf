/*
 * Checks what the contact button opens and how the about alert behaves around it. The first group
 * hands openContact its own launcher and collects the addresses. The second uses the default
 * launcher with Linking.openURL mocked, so a press runs the path from the button to the platform
 * call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { topDialog } from '../extras/dialogs';
import { DialogHost } from '../extras/DialogHost';
import { openAboutPanel, openContact } from './aboutPanel';

describe('openContact', () => {
  test.each([
    ['info@site.test', ['mailto:info@site.test']],
    // The configured text goes out as it stands, without encoding, subject or body.
    ['a b@site.test', ['mailto:a b@site.test']],
    [undefined, []],
  ])('contact address %p opens %p', async (address, opened) => {
    const urls: string[] = [];
    await openContact(address, {
      // Present to complete the launcher's shape; openContact calls open directly.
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

describe('the "Hakkımızda" alert', () => {
  let openURL: jest.SpyInstance;
  let logged: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL');
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<DialogHost />);
  });
  afterEach(() => {
    // The dialog stack lives as long as the app; each case starts with none open.
    act(() => {
      // Reads the top again after each close, so stacked dialogs go one by one; the loop ends only
      // because close takes the dialog off the stack at once.
      for (let top = topDialog(); top; top = topDialog()) top.close();
    });
    openURL.mockRestore();
    logged.mockRestore();
  });

  const open = (text: string | undefined, address: string | undefined) =>
    act(async () => openAboutPanel(text, address));

  test('shows the text literally; "İletişim" writes mail and stays; "Kapat" closes', async () => {
    openURL.mockResolvedValue(true);
    await open('<b>Biz</b> &amp; siz', 'info@site.test');
    expect(screen.getByRole('header').props.children).toBe('Hakkımızda');
    expect(screen.getByText('<b>Biz</b> &amp; siz')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('İletişim')));
    expect(openURL).toHaveBeenCalledWith('mailto:info@site.test');
    expect(screen.getByText('<b>Biz</b> &amp; siz')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Kapat')));
    expect(screen.queryByText('<b>Biz</b> &amp; siz')).toBeNull();
  });

  test.each([
    ['no contact address', undefined, undefined],
    ['no application for "mailto:"', 'info@site.test', new Error('no handler')],
  ])('%s: "İletişim" shows nothing and throws nothing', async (_case, address, failure) => {
    // openAboutPanel neither awaits nor catches openContact, so a rejection that got past the
    // launcher would be left unhandled.
    if (failure) openURL.mockRejectedValue(failure);
    await open('Hakkında', address);
    await act(async () => fireEvent.press(screen.getByText('İletişim')));
    expect(openURL).toHaveBeenCalledTimes(address === undefined ? 0 : 1);
    expect(screen.getByText('Hakkında')).toBeTruthy();
  });

  // The guard in openAboutPanel compares with undefined, not with any falsy value, so '' passes it
  // and gives an alert with an empty body.
  test('without an about text nothing opens; an empty one still does', async () => {
    await open(undefined, 'info@site.test');
    expect(screen.queryByRole('header')).toBeNull();
    await open('', 'info@site.test');
    expect(screen.getByRole('header')).toBeTruthy();
  });
});
