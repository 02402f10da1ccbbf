/*
 * Replaces React Native's share call with a spy, then checks what shareSheet passes to it on each
 * platform and how the action it returns becomes shared or dismissed.
 */
import { Platform, Share } from 'react-native';

import { shareSheet } from './index';

const sheet = jest.spyOn(Share, 'share');
// The reset drops recorded calls and prepared results, so calls[0] below belongs to the running
// test.
beforeEach(() => sheet.mockReset());

test("a page's address reaches the sheet on both platforms", async () => {
  sheet.mockResolvedValue({ action: Share.sharedAction });
  await expect(
    shareSheet.share({ title: 'Sipariş', text: 'Bakın', url: 'https://site.test/o/7' }),
  ).resolves.toBe('shared');
  const [content, options] = sheet.mock.calls[0]!;
  // Android's sheet has no address of its own: an address only in `url` would be lost.
  expect(content).toEqual(
    Platform.OS === 'ios'
      ? { title: 'Sipariş', message: 'Bakın', url: 'https://site.test/o/7' }
      : { title: 'Sipariş', message: 'Bakın\nhttps://site.test/o/7' },
  );
  expect(options).toEqual({ subject: 'Sipariş' });
});

test('a closed sheet is told apart from a share', async () => {
  sheet.mockResolvedValue({ action: Share.dismissedAction });
  await expect(shareSheet.share({ text: 'x' })).resolves.toBe('dismissed');
});
