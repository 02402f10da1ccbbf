import type { TopBarSettings } from '../settings/document';
import { barShown } from './barShown';
import { barForeground, topBarTitle } from './topBarLayout';

test.each<[TopBarSettings | undefined, boolean, string]>([
  [{ durum: 1, yaziDurum: 1, yaziMetin: 'Site' }, true, 'Site'],
  [{ durum: 1, yaziDurum: 0, yaziMetin: 'Site' }, true, ''],
  [{ yaziMetin: 'Site' }, true, ''],
  [{ durum: 0, yaziDurum: 1, yaziMetin: 'Site' }, false, 'Site'],
  [undefined, true, ''],
])('top bar %#: shown %p, title %p', (menu, shown, title) => {
  expect(barShown(menu)).toBe(shown);
  expect(topBarTitle(menu)).toBe(title);
});

test.each<[string, 'light' | 'dark', string]>([
  ['#ffffffff', 'light', '#000000ff'],
  ['#ffeb3bff', 'dark', '#000000ff'],
  ['#264653ff', 'light', '#ffffffff'],
  ['#2196f3ff', 'dark', '#ffffffff'],
  // A mid grey under which white icons fall below 3:1 (2.84) gets black ones (7.37).
  ['#999999ff', 'light', '#000000ff'],
  // A see-through bar shows the screen under it: light by day, near black in dark mode.
  ['#26465310', 'light', '#000000ff'],
  ['#ffffff20', 'light', '#000000ff'],
  ['#ffffff20', 'dark', '#ffffffff'],
  ['#00000080', 'dark', '#ffffffff'],
])('icons on a %s bar over the %s screen are %s', (background, scheme, foreground) => {
  expect(barForeground(background, scheme)).toBe(foreground);
});
