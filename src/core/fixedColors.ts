import { AA, nearestPassingBackground, nearestPassingColor } from './contrast';
import { AppPalette } from './palette';

// Every colour the app draws of its own, as ARGB numbers: components turn them into colour texts
// with argbToColor, and the contrast tests measure the pairs from here. The settings document's
// colours are the site owner's and never pass through this table.

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const PRIMARY = AppPalette[2];
const BLUE = 0xff2196f3;
const AMBER = 0xffff8f00;

/** `background`, or the nearest colour of its hue under which white text reaches `minimum`. */
const underWhite = (background: number, minimum: number): number =>
  nearestPassingBackground(background, WHITE, minimum) ?? background;

/** The two colour schemes a phone can be in; the app's screens follow it. */
export type ColorScheme = 'light' | 'dark';
export const COLOR_SCHEMES: readonly ColorScheme[] = ['light', 'dark'];

/** The theme's colours in each scheme (the navigation library's own values, kept here). */
export const ThemeColors = {
  primary: PRIMARY,
  light: {
    background: 0xfff2f2f2,
    card: WHITE,
    text: 0xff1c1c1e,
    border: 0xffd8d8d8,
    notification: 0xffff3b30,
  },
  dark: {
    background: 0xff010101,
    card: 0xff121212,
    text: 0xffe5e5e7,
    border: 0xff272729,
    notification: 0xffff453a,
  },
} as const;

/**
 * Where the pair the app was given read too faintly, its colour is the nearest one of the same
 * hue that reaches WCAG AA for what is drawn on it, so a colour that already passes stays as it was.
 */
export const FixedColors = {
  notice: {
    /** Success notices and "İptal": white text of size 20 on the palette's green. */
    success: underWhite(AppPalette[22], AA.text),
    /** Warning notices: white text of size 20 on amber. */
    warning: underWhite(AMBER, AA.text),
    /** Error notices: white text of size 20 on the palette's rose. */
    error: underWhite(AppPalette[8], AA.text),
    text: WHITE,
  },
  alert: {
    card: WHITE,
    /** Title, text and the corner close icon. */
    text: BLACK,
    /** Behind every dialog. */
    backdrop: 0xdd000000,
    /** A button that names no colour ("Kapat" of the about panel): white text of size 20. */
    defaultButton: underWhite(BLUE, AA.text),
    buttonLabel: WHITE,
    /** "Çıkış Yap" of the exit confirmation. */
    exitButton: 0xffc62828,
    /** "İletişim" of the about panel. */
    contactButton: PRIMARY,
    /** The kinds' icons above the title. */
    icons: { info: BLUE, success: 0xff4caf50, error: 0xffe53935, warning: AMBER },
    /** The about text. */
    aboutText: BLACK,
  },
  /** The action menu and the long-press menu. */
  menu: {
    surface: WHITE,
    text: 0xff1d1b20,
    icon: 0xff49454f,
    pressed: 0x0f000000,
    ripple: 0x1f000000,
    shadow: 0x40000000,
  },
  download: {
    card: WHITE,
    /** "İndiriliyor", the waiting text and the close hint. */
    text: PRIMARY,
    /** No connection, or a failed transfer (size 24). */
    problem: AppPalette[8],
    rule: 0xff757575,
    closeButton: PRIMARY,
  },
  /** The preview's stand-in for a web view's own failed page, and its pull-to-refresh circle. */
  webView: {
    surface: WHITE,
    failedTitle: 0xff202124,
    failedText: 0xff3c4043,
    failedCode: 0xff5f6368,
    pullToRefresh: BLUE,
  },
  /** The bars' colours where the document gives none, and the top bar's two icon colours. */
  topBar: { background: PRIMARY, lightIcons: WHITE, darkIcons: BLACK },
  bottomBar: {
    background: WHITE,
    /** Titles, and inactive icons when "icon_renk" is absent. */
    title: 0xff757575,
    activeIcon: WHITE,
    highlight: PRIMARY,
    shadow: 0x4d000000,
  },
  progressBar: BLUE,
  maintenance: {
    column: 0xfff7f7f7,
    /** The heading (35 bold) and message (25) on the column. */
    text: nearestPassingColor(0xff959595, 0xfff7f7f7, AA.largeText) ?? 0xff959595,
    rule: 0xffe0e0e0,
    button: AppPalette[20],
    buttonLabel: WHITE,
  },
  permissions: { rule: 0xffe0e0e0, ripple: 0x1f000000 },
  intro: {
    /** Where "arka_renk" is absent or unreadable. */
    background: PRIMARY,
    /** Titles, "İleri", "Bitir", the arrow and the current page's dot. */
    text: WHITE,
    otherDot: 0x80ffffff,
    controlBorder: 0xffbdbdbd,
    /** The body's box is white in both schemes, so its text takes the light theme's. */
    box: WHITE,
    boxBorder: 0x8a000000,
    boxText: ThemeColors.light.text,
  },
} as const;
