import { asDrawn } from '../../src/core/asDrawn';
import {
  AA,
  composite,
  contrastRatio,
  formatRatio,
  nearestPassingBackground,
  nearestPassingColor,
} from '../../src/core/contrast';
import {
  COLOR_SCHEMES,
  type ColorScheme,
  FixedColors,
  ThemeColors,
} from '../../src/core/fixedColors';
import { hasColourLength, parseHexColor } from '../../src/core/hexColor';
import { argbToColor, colorToArgb } from '../../src/core/palette';
import type { AppSettings, DecodeProblem } from '../../src/settings/document';
import { BOTTOM_BAR_DEFAULTS, bottomBarStyle } from '../../src/shell/bottomBarLayout';
import { barForeground, TOP_BAR_DEFAULT_BACKGROUND } from '../../src/shell/topBarLayout';
import { isIntroDone } from '../../src/start/startRoute';

/**
 * Colour pairs of the document that read under WCAG AA, measured as the phone draws them: a
 * see-through colour shows the screen under it, which is light or dark as the phone's scheme is,
 * so such a pair is judged over both screens.
 */

type Found = DecodeProblem | undefined;

/** A colour the app draws: the document's, or the app's own when the document's is absent or unreadable. */
interface DrawnColour {
  /** The key path, or undefined for a colour the document cannot set. */
  path: string | undefined;
  /** Whether the document sets it (readably). */
  given: boolean;
  argb: number;
  /** How a warning names a colour of the app's own, where not by its value. */
  name?: string;
  /** A text of neither 6 nor 8 digits: its own warning says what the app makes of it. */
  malformed?: boolean;
}

function drawn(path: string | undefined, text: string | undefined, fallback: string): DrawnColour {
  // Fallbacks are the app's own `#rrggbb` or `#rrggbbaa` colour texts.
  if (text === undefined) return { path, given: false, argb: colorToArgb(fallback) };
  try {
    const argb = parseHexColor(text);
    return { path, given: true, argb, ...(!hasColourLength(text) && { malformed: true }) };
  } catch {
    return { path, given: false, argb: colorToArgb(fallback) };
  }
}

const own = (argb: number, name?: string): DrawnColour => ({
  path: undefined,
  given: false,
  argb,
  ...(name !== undefined && { name }),
});

const colourText = (argb: number): string =>
  argb >>> 24 === 0xff
    ? `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`
    : `#${argb.toString(16).toUpperCase().padStart(8, '0')}`;

/** A colour as the warning names it: its key path, and the app's own value where it has one. */
const described = (colour: DrawnColour): string => {
  if (colour.given) return colour.path!;
  if (colour.name !== undefined) return colour.name;
  const value = colourText(colour.argb);
  return colour.path === undefined ? value : `${colour.path} absent, so ${value}`;
};

const seeThrough = (colour: DrawnColour): boolean => colour.argb >>> 24 !== 0xff;

const SCREEN_NAMES: Record<ColorScheme, string> = {
  light: 'the light screen',
  dark: 'the dark screen',
};

/**
 * What a foreground is drawn on: one colour, or colours laid one over another (a tab's highlight
 * over the bar), the lowest last, all over the screen.
 */
type Background = readonly [DrawnColour, ...DrawnColour[]];

/** The background as the phone shows it in `scheme`: opaque, each layer over the ones below. */
function backgroundAsDrawn(layers: Background, scheme: ColorScheme): number {
  let shown = asDrawn(layers[layers.length - 1].argb, scheme);
  for (let i = layers.length - 2; i >= 0; i--) shown = composite(layers[i].argb, shown);
  return shown;
}

/**
 * Warnings when a foreground the app draws reads under WCAG AA on its background, each naming the
 * nearest colour of the same hue that passes for the site owner's own colour (the foreground's
 * when the document sets it, else the top background's). Pairs the document sets nothing of are
 * the app's own and always pass. A pair with a see-through colour is judged over each screen,
 * and its warning names the screen; `foregroundIn` gives a foreground the app picks per screen.
 * `only` judges a pair of one scheme alone, one whose background is that scheme's screen.
 */
function pairWarnings(
  what: string,
  foregroundIn: (scheme: ColorScheme) => DrawnColour,
  layers: Background,
  minimum: number,
  only?: ColorScheme,
): Found[] {
  const schemes =
    only !== undefined
      ? [only]
      : COLOR_SCHEMES.filter(
          (scheme, index) => index === 0 || [foregroundIn(scheme), ...layers].some(seeThrough),
        );
  const named = only === undefined && schemes.length > 1;
  return schemes.map((scheme) => {
    const foreground = foregroundIn(scheme);
    const top = layers[0];
    const colours = [foreground, ...layers];
    if (!colours.some((colour) => colour.given) || colours.some((colour) => colour.malformed))
      return undefined;
    const background = backgroundAsDrawn(layers, scheme);
    const ratio = contrastRatio(foreground.argb, background);
    if (ratio >= minimum) return undefined;
    const target = foreground.given ? foreground : top;
    const nearest = foreground.given
      ? nearestPassingColor(foreground.argb, background, minimum)
      : nearestPassingBackground(background, composite(foreground.argb, background), minimum);
    const advice =
      nearest === undefined
        ? `no colour of its hue reaches it; choose another for ${target.path}`
        : `the nearest colour of its hue that does is ${colourText(nearest)} for ${target.path}`;
    const on = layers.map(described).join(' over ');
    const where = named ? `, drawn over ${SCREEN_NAMES[scheme]}` : '';
    return {
      path: target.path ?? 'document',
      message: `${what} (${described(foreground)} on ${on}${where}) has a contrast of ${formatRatio(ratio)}:1, under the ${minimum}:1 WCAG AA asks of it; ${advice}`,
    };
  });
}

function topBarWarnings(s: AppSettings): Found[] {
  const top = s.ustMenu;
  const background = drawn(
    'ust_menu.arkaplan_rengi',
    top?.arkaplanRengi,
    TOP_BAR_DEFAULT_BACKGROUND,
  );
  // The title (size 17 to 20) and the failed page's button text are drawn in "on_renk"; without
  // it, in the icons' colour, which the app picks for the bar as drawn on each screen.
  const title = (scheme: ColorScheme) =>
    drawn('ust_menu.on_renk', top?.onRenk, barForeground(argbToColor(background.argb), scheme));
  return pairWarnings("the top bar's title", title, [background], AA.text);
}

function bottomBarWarnings(s: AppSettings): Found[] {
  const bottom = s.bottomMenu;
  if (bottom === undefined || bottom.icerik.length === 0) return [];
  const bar = drawn('bottom_menu.arkaplan', bottom.arkaplan, BOTTOM_BAR_DEFAULTS.background);
  const highlight = drawn(
    'bottom_menu.efekt_aktif_arkaplan',
    bottom.efektAktifArkaplan,
    BOTTOM_BAR_DEFAULTS.highlight,
  );
  const title = drawn('bottom_menu.on_renk', bottom.onRenk, BOTTOM_BAR_DEFAULTS.title);
  const icon =
    bottom.iconRenk === undefined
      ? title
      : drawn('bottom_menu.icon_renk', bottom.iconRenk, argbToColor(title.argb));
  const activeIcon = drawn(
    'bottom_menu.efekt_aktif_icon_renk',
    bottom.efektAktifIconRenk,
    BOTTOM_BAR_DEFAULTS.activeIcon,
  );
  const look = bottomBarStyle(bottom.tur);
  const found = pairWarnings("an inactive tab's icon", () => icon, [bar], AA.graphics);
  // The flip look shows the active tab's title alone; the others draw its icon on the highlight.
  if (look !== 'flip')
    found.push(
      ...pairWarnings("the active tab's icon", () => activeIcon, [highlight, bar], AA.graphics),
    );
  // Titles (size 12) show on the highlight in the flip and text-in looks, under it on the bar in
  // the titled look, and not at all in the raised-circle look.
  if (look === 'flip' || look === 'textIn')
    found.push(...pairWarnings("the active tab's title", () => title, [highlight, bar], AA.text));
  if (look === 'titled')
    found.push(...pairWarnings("the active tab's title", () => title, [bar], AA.text));
  return found;
}

function introWarnings(s: AppSettings): Found[] {
  if (s.tanitim === undefined || isIntroDone(undefined, s)) return [];
  // Titles, "İleri" (size 20) and "Bitir" are white on the intro's background.
  const background = drawn(
    'tanitim.arka_renk',
    s.tanitim.arkaRenk,
    argbToColor(FixedColors.intro.background),
  );
  return pairWarnings("the intro's white text", () => own(0xffffffff), [background], AA.text);
}

/** The page-load bar lies on the screen itself, above the page, in either scheme. */
function progressBarWarnings(s: AppSettings): Found[] {
  const bar = drawn('progress.renk', s.progress?.renk, argbToColor(FixedColors.progressBar));
  return COLOR_SCHEMES.flatMap((scheme) => {
    const screen = own(ThemeColors[scheme].background, SCREEN_NAMES[scheme]);
    return pairWarnings('the progress bar', () => bar, [screen], AA.graphics, scheme);
  });
}

export function contrastWarnings(s: AppSettings): DecodeProblem[] {
  return [
    ...topBarWarnings(s),
    ...bottomBarWarnings(s),
    ...introWarnings(s),
    ...progressBarWarnings(s),
  ].filter((found): found is DecodeProblem => found !== undefined);
}
