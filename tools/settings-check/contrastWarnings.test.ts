/** @jest-environment node */
import { checkSource } from './check';
import { cleanDocument } from './testSupport';

type Document = Record<string, Record<string, unknown>>;

/** The clean document with some colours of one section set. */
function coloured(section: string, colours: Record<string, unknown>): Document {
  // cleanDocument builds a new object at each call, so changing it in place leaves the other rows
  // alone. The colours are merged into the section, and keys not named keep their clean values:
  // the flip row below still has the clean white on_renk.
  const document = cleanDocument() as Document;
  Object.assign(document[section], colours);
  return document;
}

/**
 * Goes through the whole checker, so a warning that has nothing to do with contrast would show up
 * in these lists too.
 */
const warningsOf = (document: unknown) =>
  checkSource({ name: 'test.json', text: JSON.stringify(document) }).warnings.map(
    (warning) => `${warning.path}: ${warning.message}`,
  );

describe('contrast warnings of the settings checker', () => {
  test.each([
    [
      'grey title on a white top bar',
      coloured('ust_menu', { arkaplan_rengi: '#FFFFFF', on_renk: '#9E9E9E' }),
      "ust_menu.on_renk: the top bar's title (ust_menu.on_renk on ust_menu.arkaplan_rengi) has a contrast of 2.67:1, under the 4.5:1 WCAG AA asks of it; the nearest colour of its hue that does is #767676 for ust_menu.on_renk",
    ],
    [
      'light inactive icons on a white tab bar',
      coloured('bottom_menu', { arkaplan: '#FFFFFF', on_renk: '#757575', icon_renk: '#CCCCCC' }),
      "bottom_menu.icon_renk: an inactive tab's icon (bottom_menu.icon_renk on bottom_menu.arkaplan) has a contrast of 1.60:1, under the 3:1 WCAG AA asks of it; the nearest colour of its hue that does is #949494 for bottom_menu.icon_renk",
    ],
    [
      'a white title on a pale highlight, in the flip look',
      coloured('bottom_menu', { tur: 0, efekt_aktif_arkaplan: '#FFB6B9' }),
      "bottom_menu.on_renk: the active tab's title (bottom_menu.on_renk on bottom_menu.efekt_aktif_arkaplan over bottom_menu.arkaplan) has a contrast of 1.66:1, under the 4.5:1 WCAG AA asks of it; the nearest colour of its hue that does is #545454 for bottom_menu.on_renk",
    ],
    [
      // The icon's colour is the app's, so the owner's highlight is the one to change.
      'the default white active icon on a pale highlight',
      coloured('bottom_menu', { tur: 2, efekt_aktif_arkaplan: '#8AC6D1' }),
      "bottom_menu.efekt_aktif_arkaplan: the active tab's icon (bottom_menu.efekt_aktif_icon_renk absent, so #FFFFFF on bottom_menu.efekt_aktif_arkaplan over bottom_menu.arkaplan) has a contrast of 1.89:1, under the 3:1 WCAG AA asks of it; the nearest colour of its hue that does is #46A1B1 for bottom_menu.efekt_aktif_arkaplan",
    ],
    [
      'an orange intro under its white text',
      coloured('tanitim', { arka_renk: '#FFA401' }),
      "tanitim.arka_renk: the intro's white text (#FFFFFF on tanitim.arka_renk) has a contrast of 1.98:1, under the 4.5:1 WCAG AA asks of it; the nearest colour of its hue that does is #A56A00 for tanitim.arka_renk",
    ],
    [
      // A see-through bar shows the white surface under it.
      'a white title on a nearly transparent bar',
      coloured('ust_menu', { arkaplan_rengi: '#20264653', on_renk: '#FFFFFF' }),
      "ust_menu.on_renk: the top bar's title (ust_menu.on_renk on ust_menu.arkaplan_rengi, drawn over the light screen) has a contrast of 1.",
    ],
  ])('warns of %s', (_, document, expected) => {
    expect(warningsOf(document)).toEqual([expect.stringContaining(expected)]);
  });

  test.each([
    // The app picks black icons and title for a light bar of the owner's.
    ['a light top bar without a title colour', coloured('ust_menu', { arkaplan_rengi: '#FFEB3B' })],
    // The raised-circle look shows no title, whatever its colour.
    [
      'a title the raised-circle look never shows',
      coloured('bottom_menu', {
        tur: 2,
        efekt_aktif_arkaplan: '#FFB6B9',
        efekt_aktif_icon_renk: '#000000',
      }),
    ],
    ['an intro that is switched off', coloured('tanitim', { durum: 0, arka_renk: '#FFA401' })],
    // Without a colour of its own the bar is the app's blue, which reads on both screens.
    ['no progress bar colour', coloured('progress', { renk: null })],
    // The app picks the icons and the title for a see-through bar on each screen.
    [
      'a see-through top bar without a title colour',
      coloured('ust_menu', { arkaplan_rengi: '#20FFFFFF' }),
    ],
  ])('says nothing of %s', (_, document) => {
    expect(warningsOf(document)).toEqual([]);
  });
});

describe('see-through colours and the screens under them', () => {
  test.each([
    [
      // 18:1 on the light screen; the dark one shows through a white of 1/8.
      'a black title on a faint white bar',
      coloured('ust_menu', { arkaplan_rengi: '#20FFFFFF', on_renk: '#000000' }),
      [
        "ust_menu.on_renk: the top bar's title (ust_menu.on_renk on ust_menu.arkaplan_rengi, drawn over the dark screen) has a contrast of 1.30:1, under the 4.5:1 WCAG AA asks of it; the nearest colour of its hue that does is #888888 for ust_menu.on_renk",
      ],
    ],
    [
      'dark tab icons on a see-through bar',
      coloured('bottom_menu', { arkaplan: '#40FFFFFF', on_renk: '#333333' }),
      [
        "bottom_menu.on_renk: an inactive tab's icon (bottom_menu.on_renk on bottom_menu.arkaplan, drawn over the dark screen) has a contrast of 1.",
        "bottom_menu.on_renk: the active tab's title (bottom_menu.on_renk on bottom_menu.arkaplan, drawn over the dark screen) has a contrast of 1.23:1",
      ],
    ],
    [
      'an amber progress bar',
      coloured('progress', { renk: '#FFA401' }),
      [
        'progress.renk: the progress bar (progress.renk on the light screen) has a contrast of 1.77:1, under the 3:1 WCAG AA asks of it; the nearest colour of its hue that does is #C27D00 for progress.renk',
      ],
    ],
    [
      'a navy progress bar',
      coloured('progress', { renk: '#000080' }),
      ['progress.renk: the progress bar (progress.renk on the dark screen) has a contrast of 1.'],
    ],
    [
      'a progress bar written fully transparent',
      coloured('progress', { renk: '00FF0000' }),
      [
        'progress.renk: the progress bar (progress.renk on the light screen) has a contrast of 1.00:1',
        'progress.renk: the progress bar (progress.renk on the dark screen) has a contrast of 1.00:1',
      ],
    ],
  ])('warns of %s', (_, document, expected) => {
    expect(warningsOf(document)).toEqual(expected.map((text) => expect.stringContaining(text)));
  });

  it('leaves a colour of neither 6 nor 8 digits to its own warning', () => {
    expect(warningsOf(coloured('progress', { renk: '#FFF' }))).toEqual([
      expect.stringContaining('progress.renk: "#FFF" has 3 digits'),
    ]);
  });
});
