import { AA, contrastRatio, formatRatio } from './contrast';
import { FixedColors, ThemeColors } from './fixedColors';

// Every pair of the app's own colours it draws one on the other, with what WCAG AA asks of it:
// a colour changed here that makes a label or an icon fade fails by name.
const { notice, alert, menu, download, webView, topBar, bottomBar, maintenance, intro } =
  FixedColors;

test.each<[string, number, number, number]>([
  ['success notice text', notice.text, notice.success, AA.text],
  ['warning notice text', notice.text, notice.warning, AA.text],
  ['error notice text', notice.text, notice.error, AA.text],
  ['alert title and text', alert.text, alert.card, AA.text],
  ['a button of no colour of its own', alert.buttonLabel, alert.defaultButton, AA.text],
  ['"İptal"', alert.buttonLabel, notice.success, AA.text],
  ['"Çıkış Yap"', alert.buttonLabel, alert.exitButton, AA.text],
  ['"İletişim"', alert.buttonLabel, alert.contactButton, AA.text],
  ['the about text', alert.aboutText, alert.card, AA.text],
  ['menu entries', menu.text, menu.surface, AA.text],
  ['a pressed menu entry', menu.text, menu.pressed, AA.text],
  ['long-press menu icons', menu.icon, menu.surface, AA.graphics],
  ["the download window's texts", download.text, download.card, AA.text],
  ["the download window's problem (size 24)", download.problem, download.card, AA.largeText],
  ["the download window's close button", alert.buttonLabel, download.closeButton, AA.text],
  ["the failed page's title", webView.failedTitle, webView.surface, AA.text],
  ["the failed page's text", webView.failedText, webView.surface, AA.text],
  ["the failed page's code", webView.failedCode, webView.surface, AA.text],
  ['the pull-to-refresh circle', webView.pullToRefresh, webView.surface, AA.graphics],
  ["the default top bar's icons", topBar.lightIcons, topBar.background, AA.graphics],
  ["the default bottom bar's titles", bottomBar.title, bottomBar.background, AA.text],
  ["the default bottom bar's active icon", bottomBar.activeIcon, bottomBar.highlight, AA.graphics],
  ['maintenance heading and message', maintenance.text, maintenance.column, AA.largeText],
  ['the maintenance button (size 25)', maintenance.buttonLabel, maintenance.button, AA.largeText],
  ["the default intro's white text", intro.text, intro.background, AA.text],
  ["the intro's body text in its box", intro.boxText, intro.box, AA.text],
  ['light theme text', ThemeColors.light.text, ThemeColors.light.background, AA.text],
  ['dark theme text', ThemeColors.dark.text, ThemeColors.dark.background, AA.text],
])('%s reads on its background', (_, foreground, background, minimum) => {
  expect(Number(formatRatio(contrastRatio(foreground, background)))).toBeGreaterThanOrEqual(
    minimum,
  );
});
