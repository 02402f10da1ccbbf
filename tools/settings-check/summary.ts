import { AppSettings } from '../../src/settings/document';
import { DEFAULT_LANGUAGE, LANGUAGES } from '../../src/core/texts/languages';
import { actionMenuEntries } from '../../src/shell/actionMenuEntries';
import { barShown } from '../../src/shell/barShown';
import { GOOGLE_SIGN_IN_HOST } from '../../src/shell/googleSignIn';
import { bottomBarSetup, type BottomBarStyle } from '../../src/shell/bottomBarLayout';
import { chooseStartRoute, isIntroDone, type StartRoute } from '../../src/start/startRoute';
import { codePointText, glyphName } from './warnings';

/** What the app will do with a valid document, in the terms a site owner sees on the phone. */

/**
 * The screen a start leads to once the document is in place, decided as the splash screen
 * decides it. On a first start the intro has never been completed.
 */
export function startScreen(settings: AppSettings, introCompleted: boolean): StartRoute {
  const introDone = isIntroDone(introCompleted, settings);
  return chooseStartRoute({ settingsUsable: true, settingsDecoded: true, introDone }, settings);
}

const LOOK_NAMES: Record<BottomBarStyle, string> = {
  flip: 'flip',
  titled: 'titled',
  textIn: 'text-in',
  raisedCircle: 'raised-circle',
};

export interface TabLine {
  title: string;
  icon: string;
  link: string;
}

export function tabLines(settings: AppSettings): TabLine[] {
  return (settings.bottomMenu?.icerik ?? []).map((item) => {
    const glyph = item.icon === undefined ? undefined : glyphName(item.icon);
    const icon =
      item.icon === undefined
        ? 'no icon (fallback)'
        : `${glyph ?? 'no glyph (fallback)'} (${codePointText(item.icon)})`;
    return {
      title: item.baslik === undefined ? '(no title)' : JSON.stringify(item.baslik),
      icon,
      link: item.link ?? '(no link)',
    };
  });
}

const describeStart = (settings: AppSettings, route: StartRoute): string => {
  if (route === 'intro') {
    const pages = settings.tanitim?.sayfalar.length ?? 0;
    return `the intro (${pages} page${pages === 1 ? '' : 's'}), then the web shell`;
  }
  if (route === 'maintenance') return 'the maintenance screen';
  return `the web shell at ${settings.link ?? '(no address)'}`;
};

export function summaryLines(settings: AppSettings): string[] {
  const menuTexts = LANGUAGES[DEFAULT_LANGUAGE].menu;
  const lines = [
    `first start: ${describeStart(settings, startScreen(settings, false))}`,
    `later starts: ${describeStart(settings, startScreen(settings, true))}`,
    `action menu: ${actionMenuEntries(settings, false)
      .map((entry) => menuTexts[entry])
      .join(', ')}`,
    `  (with dark mode on, "${menuTexts.darkModeOff}" replaces "${menuTexts.darkModeOn}")`,
    `sign-in pages opened in the system's sign-in session: ${[
      GOOGLE_SIGN_IN_HOST,
      ...(settings.girisSiteleri ?? []),
    ].join(', ')}`,
  ];
  const menu = settings.bottomMenu;
  const tabs = tabLines(settings);
  if (!barShown(menu)) lines.push('bottom bar: hidden');
  // The app draws no empty strip: a bar switched on without tabs is not there either.
  else if (tabs.length === 0) lines.push('bottom bar: not drawn, as it has no tabs');
  else {
    lines.push(`bottom bar: ${LOOK_NAMES[bottomBarSetup(menu).style]} look, ${tabs.length} tabs:`);
    tabs.forEach((tab, index) =>
      lines.push(`  [${index}] ${tab.title}  icon ${tab.icon}  ${tab.link}`),
    );
  }
  return lines;
}
