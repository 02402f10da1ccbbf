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

test.each([
  ['#ffffffff', '#000000ff'],
  ['#ffeb3bff', '#000000ff'],
  ['#264653ff', '#ffffffff'],
  ['#2196f3ff', '#ffffffff'],
  // A mid grey under which white icons fall below 3:1 (2.84) gets black ones (7.37).
  ['#999999ff', '#000000ff'],
  // A see-through bar shows the light surface under it.
  ['#26465310', '#000000ff'],
])('icons on a %s bar are %s', (background, foreground) => {
  expect(barForeground(background)).toBe(foreground);
});
