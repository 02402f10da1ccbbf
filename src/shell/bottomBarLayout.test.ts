import type { BottomMenuSettings, MenuItem } from '../settings/document';
import {
  barShadow,
  bottomBarGeometry,
  bottomBarSetup,
  bottomBarStyle,
  initialActiveTab,
  tabLink,
} from './bottomBarLayout';

/**
 * An argument left out still creates its key with the value undefined, so the code under test
 * meets a present but undefined field.
 */
const tab = (icon?: number, baslik?: string, link?: string): MenuItem => ({ icon, baslik, link });

/**
 * Supplies one tab by default because an empty list makes bottomBarSetup return early; `fields` is
 * spread last, so a case can replace that list.
 */
const menu = (fields: Partial<BottomMenuSettings>): BottomMenuSettings => ({
  icerik: [tab(0xe88a, 'Ana', '/a')],
  ...fields,
});

test.each([
  [0, 'flip'],
  [1, 'titled'],
  [3, 'textIn'],
  [2, 'raisedCircle'],
  [7, 'raisedCircle'],
  [-1, 'raisedCircle'],
  [undefined, 'raisedCircle'],
])('"tur" %p gives the %s look', (tur, look) => {
  expect(bottomBarStyle(tur)).toBe(look);
});

test.each([
  [1, { height: 50, activeIconSize: 35, raise: 25 }],
  [0, { height: 60, activeIconSize: 25, raise: 0 }],
  [2, { height: 60, activeIconSize: 25, raise: 0 }],
  [undefined, { height: 60, activeIconSize: 25, raise: 0 }],
])('"efekt" %p: height, active icon size and raise', (efekt, geometry) => {
  expect(bottomBarGeometry(efekt)).toEqual(geometry);
});

describe('bottomBarSetup', () => {
  test('one tab per entry, in order, with the active icon size of "efekt"', () => {
    // The size is worked out once from "efekt" and copied to both tabs: 1 gives 35, where any
    // other value would give 25. The second entry also shows that a missing title becomes an empty
    // string while a missing icon stays undefined.
    const setup = bottomBarSetup(
      menu({
        tur: 1,
        efekt: 1,
        icerik: [tab(0xe88a, 'Ana', '/a'), tab(undefined, undefined, '/b')],
      }),
    );
    expect(setup).toEqual({
      style: 'titled',
      items: [
        { title: 'Ana', icon: 0xe88a, activeIconSize: 35 },
        { title: '', icon: undefined, activeIconSize: 35 },
      ],
    });
  });

  test.each([
    ['no bottom menu', undefined],
    ['no entries', menu({ tur: 0, icerik: [] })],
  ])('%s: no tabs and the raised-circle look', (_case, bottomMenu) => {
    // The second case sets "tur" to 0, which alone would mean 'flip'; the empty list is checked
    // first, so the raised circle wins.
    expect(bottomBarSetup(bottomMenu)).toEqual({ items: [], style: 'raisedCircle' });
  });
});

// With 4 tabs the valid indexes are 0 to 3, so 4 is one past the end and falls back to the first
// tab, as -1 does.
test.each([
  [2, 4, 2],
  [0, 4, 0],
  [undefined, 4, 0],
  [4, 4, 0],
  [-1, 4, 0],
])('"varsayilan" %p with %i tabs starts on tab %i', (varsayilan, count, expected) => {
  expect(initialActiveTab(varsayilan, count)).toBe(expected);
});

test('tabLink reads the entry in force and gives none for a missing or empty link', () => {
  const bottomMenu = menu({
    icerik: [tab(1, 'a', 'https://x.test/a'), tab(2, 'b'), tab(3, 'c', '')],
  });
  // Index 3 lies past the three entries, as can happen when the settings lose a tab that the bar
  // still shows.
  expect([0, 1, 2, 3].map((index) => tabLink(bottomMenu, index))).toEqual([
    'https://x.test/a',
    undefined,
    undefined,
    undefined,
  ]);
  expect(tabLink(undefined, 0)).toBeUndefined();
});

test.each([
  [8, '0px 0px 8px #0000004d'],
  [0, undefined],
  [-3, undefined],
  [undefined, undefined],
])('"golge" %p gives the shadow %p', (golge, shadow) => {
  expect(barShadow(golge)).toBe(shadow);
});
