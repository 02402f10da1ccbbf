import { TopBarSettings } from '../settings/document';
import { barShown } from './barShown';
import { barForeground, topBarTitle } from './topBarLayout';

test.each([
  [new TopBarSettings(1, undefined, undefined, 1, 'Site'), true, 'Site'],
  [new TopBarSettings(1, undefined, undefined, 0, 'Site'), true, ''],
  [new TopBarSettings(undefined, undefined, undefined, undefined, 'Site'), true, ''],
  [new TopBarSettings(0, undefined, undefined, 1, 'Site'), false, 'Site'],
  [undefined, true, ''],
])('top bar %#: shown %p, title %p', (menu, shown, title) => {
  expect(barShown(menu)).toBe(shown);
  expect(topBarTitle(menu)).toBe(title);
});

test.each([
  ['#ffffffff', '#000000'],
  ['#ffeb3bff', '#000000'],
  ['#264653ff', '#ffffff'],
  ['#2196f3ff', '#ffffff'],
])('icons on a %s bar are %s', (background, foreground) => {
  expect(barForeground(background)).toBe(foreground);
});
