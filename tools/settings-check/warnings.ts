import { ICON_GLYPHS } from '../../src/core/iconGlyphs.generated';
import { hasColourLength, hexDigitCount, parseHexColor } from '../../src/core/hexColor';
import { AppSettings, DecodeProblem } from '../../src/settings/document';
import { initialActiveTab } from '../../src/shell/bottomBarLayout';
import { listedHost, parseAddress } from '../../src/shell/parsedAddress';
import { isIntroDone } from '../../src/start/startRoute';
import { contrastWarnings } from './contrastWarnings';

/**
 * Values that decode but make the app do something the site owner is unlikely to mean. Each
 * warning names the key path and what the app will do with the value.
 */

/** The app treats a cached text this short as no document at all. */
export const MIN_USABLE_LENGTH = 31;

export function shortTextWarning(text: string): DecodeProblem | undefined {
  if (text.length >= MIN_USABLE_LENGTH) return undefined;
  return {
    path: 'document',
    message: `the text has ${text.length} characters; the app needs at least ${MIN_USABLE_LENGTH} and shows the first-start message instead`,
  };
}

export function findWarnings(settings: AppSettings): DecodeProblem[] {
  return [
    ...colourWarnings(settings),
    ...contrastWarnings(settings),
    ...lookWarnings(settings),
    ...tabWarnings(settings),
    ...linkWarnings(settings),
    ...hostListWarnings(settings),
    ...introWarnings(settings),
    ...bannerWarnings(settings),
  ];
}

type Found = DecodeProblem | undefined;
const present = (found: Found[]): DecodeProblem[] =>
  found.filter((item): item is DecodeProblem => item !== undefined);

const hex = (value: number): string => `0x${value.toString(16).toUpperCase().padStart(8, '0')}`;

/** What is surprising about a colour text, if anything. */
export function colourWarning(path: string, text: string | undefined): Found {
  if (text === undefined) return undefined;
  let argb: number;
  try {
    argb = parseHexColor(text);
  } catch {
    return {
      path,
      message: `${JSON.stringify(text)} is not a colour text (6 or 8 hexadecimal digits, "#" allowed); the app draws its own colour instead`,
    };
  }
  if (hasColourLength(text)) return undefined;
  const digits = hexDigitCount(text);
  const transparent = argb >>> 24 === 0 ? ', fully transparent' : '';
  return {
    path,
    message: `${JSON.stringify(text)} has ${digits} digits and reads as ARGB ${hex(argb)}${transparent}; write RRGGBB or AARRGGBB`,
  };
}

function colourWarnings(s: AppSettings): DecodeProblem[] {
  const b = s.bottomMenu;
  const u = s.ustMenu;
  // "tanitim.yazi_renk" is left out: the app never reads it.
  const colours: [string, string | undefined][] = [
    ['bottom_menu.efekt_aktif_arkaplan', b?.efektAktifArkaplan],
    ['bottom_menu.efekt_aktif_icon_renk', b?.efektAktifIconRenk],
    ['bottom_menu.arkaplan', b?.arkaplan],
    ['bottom_menu.on_renk', b?.onRenk],
    ['bottom_menu.icon_renk', b?.iconRenk],
    ['ust_menu.arkaplan_rengi', u?.arkaplanRengi],
    ['ust_menu.on_renk', u?.onRenk],
    ['tanitim.arka_renk', s.tanitim?.arkaRenk],
    ['progress.renk', s.progress?.renk],
  ];
  return present(colours.map(([path, text]) => colourWarning(path, text)));
}

function lookWarnings(s: AppSettings): DecodeProblem[] {
  const unknown = (
    path: string,
    value: number | undefined,
    known: readonly number[],
    meaning: string,
  ): Found =>
    value === undefined || known.includes(value)
      ? undefined
      : { path, message: `${value} is none of ${known.join(', ')}; ${meaning}` };
  return present([
    unknown(
      'bottom_menu.tur',
      s.bottomMenu?.tur,
      [0, 1, 2, 3],
      'the bar falls back to the raised-circle look (2)',
    ),
    unknown('progress.tur', s.progress?.tur, [0, 1], 'the progress bar falls back to centred (1)'),
    unknown(
      'harici_link.tur',
      s.hariciLink?.tur,
      [0, 1],
      'the rule falls back to sending out only the hosts in "siteler" (1)',
    ),
  ]);
}

export const glyphName = (codePoint: number): string | undefined => ICON_GLYPHS[codePoint];

export const codePointText = (codePoint: number): string =>
  `0x${codePoint.toString(16).toUpperCase()}`;

function tabWarnings(s: AppSettings): DecodeProblem[] {
  const menu = s.bottomMenu;
  if (!menu) return [];
  const found: Found[] = menu.icerik.map((item, index) => {
    const path = `bottom_menu.icerik[${index}].icon`;
    if (item.icon === undefined) return { path, message: 'absent; the tab shows a fallback icon' };
    if (glyphName(item.icon) !== undefined) return undefined;
    return {
      path,
      message: `${item.icon} (${codePointText(item.icon)}) has no glyph in the icon font; the tab shows a fallback icon`,
    };
  });
  const active = menu.varsayilan;
  if (
    active !== undefined &&
    menu.icerik.length > 0 &&
    initialActiveTab(active, menu.icerik.length) !== active
  )
    found.push({
      path: 'bottom_menu.varsayilan',
      message: `there is no tab ${active} (tabs count from 0 and there are ${menu.icerik.length}); the bar starts on the first tab`,
    });
  return present(found);
}

/** Why an address cannot be loaded by the web shell, if it cannot. */
export function webAddressProblem(address: string): string | undefined {
  const { scheme } = parseAddress(address);
  if (scheme === 'http' || scheme === 'https') return undefined;
  return scheme === ''
    ? `${JSON.stringify(address)} is not an address`
    : `${JSON.stringify(address)} is not an http or https address`;
}

function linkWarnings(s: AppSettings): DecodeProblem[] {
  const found: Found[] = [
    s.link === undefined
      ? { path: 'link', message: 'absent; the app has no site address to open' }
      : optionalMessage('link', webAddressProblem(s.link)),
  ];
  s.bottomMenu?.icerik.forEach((item, index) => {
    const path = `bottom_menu.icerik[${index}].link`;
    found.push(
      item.link === undefined || item.link === ''
        ? { path, message: 'absent; tapping the tab loads nothing' }
        : optionalMessage(path, webAddressProblem(item.link)),
    );
  });
  return present(found);
}

const optionalMessage = (path: string, message: string | undefined): Found =>
  message === undefined ? undefined : { path, message };

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * Why a list entry can never equal the host of an address, if it cannot. The app compares the
 * entry, in the form it reads entries in, with the host as its address parser gives it (lower
 * case, no scheme, port or path), so the two must agree.
 */
export function hostEntryProblem(entry: string): string | undefined {
  const { host } = parseAddress(SCHEME.test(entry) ? entry : `http://${entry}`);
  if (host === '') return `${JSON.stringify(entry)} is not a host name, so it never matches`;
  if (host === listedHost(entry)) return undefined;
  const reasons = [
    SCHEME.test(entry) ? 'has a scheme' : undefined,
    /[A-Z]/.test(entry) ? 'has capital letters (hosts compare in lower case)' : undefined,
  ].filter((reason) => reason !== undefined);
  const why = reasons.length > 0 ? reasons.join(' and ') : 'is more than a host name';
  return `${JSON.stringify(entry)} ${why}, so it never matches; write ${JSON.stringify(host)}`;
}

function hostListWarnings(s: AppSettings): DecodeProblem[] {
  const rule = s.hariciLink;
  if (!rule) return [];
  const lists: [string, readonly string[]][] = [
    ['harici_link.istisnalar', rule.istisnalar],
    ['harici_link.siteler', rule.siteler],
    ['giris_siteleri', s.girisSiteleri ?? []],
  ];
  const found: Found[] = lists.flatMap(([key, entries]) =>
    entries.map((entry, index) => optionalMessage(`${key}[${index}]`, hostEntryProblem(entry))),
  );
  found.push(ownHostTwinWarning(s), ...ownSignInHostWarnings(s));
  return present(found);
}

/** The site's own pages always load in the app, so its host listed as a sign-in host does nothing. */
function ownSignInHostWarnings(s: AppSettings): Found[] {
  if (s.link === undefined) return [];
  const { host } = parseAddress(s.link);
  return (s.girisSiteleri ?? []).map((entry, index) =>
    host !== '' && listedHost(entry) === host
      ? {
          path: `giris_siteleri[${index}]`,
          message: `${JSON.stringify(entry)} is the site's own host, whose pages always load in the app; it never opens the sign-in session`,
        }
      : undefined,
  );
}

/**
 * With every other host sent out, the site's own host written the other way (with or without
 * "www.") leaves the app too, which catches owners whose pages link both forms.
 */
function ownHostTwinWarning(s: AppSettings): Found {
  const rule = s.hariciLink;
  if (rule?.durum !== 1 || rule.tur !== 0 || s.link === undefined) return undefined;
  const { host } = parseAddress(s.link);
  // Only names have a "www." twin; addresses and single labels such as localhost do not.
  if (!host.includes('.') || /^[\d.]+$|[:[]/.test(host)) return undefined;
  const twin = host.startsWith('www.') ? host.slice(4) : `www.${host}`;
  if (rule.istisnalar.map(listedHost).includes(twin)) return undefined;
  return {
    path: 'harici_link.istisnalar',
    message: `links to ${JSON.stringify(twin)} leave the app, since only ${JSON.stringify(host)} is the site's own host; list it here to keep them in`,
  };
}

function introWarnings(s: AppSettings): DecodeProblem[] {
  const intro = s.tanitim;
  if (!intro || isIntroDone(undefined, s)) return [];
  if (intro.sayfalar.length === 0)
    return [
      {
        path: 'tanitim.sayfalar',
        message: 'the intro is due on a first start ("durum" is not 0) but has no pages',
      },
    ];
  const found: Found[] = [
    intro.arkaRenk === undefined
      ? { path: 'tanitim.arka_renk', message: 'absent; the intro falls back to its own background' }
      : undefined,
  ];
  intro.sayfalar.forEach((page, index) => {
    if (page.baslik === undefined)
      found.push({
        path: `tanitim.sayfalar[${index}].baslik`,
        message: 'absent; the page has no title',
      });
    if (page.icerik === undefined)
      found.push({
        path: `tanitim.sayfalar[${index}].icerik`,
        message: 'absent; the page has no body',
      });
  });
  return present(found);
}

function bannerWarnings(s: AppSettings): DecodeProblem[] {
  const banner = s.reklam?.bannerReklam;
  if (!banner || banner.durum === 0) return [];
  if (banner.reklamKodu !== undefined && banner.reklamKodu.trim() !== '') return [];
  return [
    {
      path: 'reklam.banner_reklam.reklam_kodu',
      message:
        'the banner is on ("durum" is not 0) but the ad unit is empty; its load fails and the strip collapses',
    },
  ];
}
