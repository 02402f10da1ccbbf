import {
  anyValue,
  colour,
  hostList,
  integer,
  list,
  object,
  optionalHostList,
  record,
  text,
  type RecordOf,
} from './fieldTable';

/**
 * The settings document, one table per record: every key in document order with its kind and
 * what it does. This is the one place that says what "durum", "tur", "golge" and the rest mean;
 * the decoder, the encoder, the record types and schema/settings.schema.json follow from it
 * (`npm run generate:schema` after a change here).
 */

const NOT_READ = 'Kept; not read.';
/**
 * Goes with the `anyValue` keys, which pass without a type test: 1.50, "3" and an object are all
 * kept as they came.
 */
const ANY_NOT_READ = 'Any value; not read.';

export const menuItemTable = record('One tab.', {
  icon: integer('A code point of the MaterialIcons font, for example 58136 (0xE318, home).'),
  baslik: text('The tab title.'),
  link: text('The address the tab loads (http or https).'),
});

/**
 * The decoder checks the type and not the meaning: `varsayilan` may be 9 with three tabs, `golge`
 * may be negative, and a colour is accepted as any text. Code that uses these values has to cope
 * with that. Only `icerik` must be present.
 */
export const bottomMenuTable = record('The bottom tab bar.', {
  tur: integer(
    "The bar's look: 0 flip, 1 titled, 3 text inside the tab; 2, any other value or absent: raised circle.",
  ),
  efekt_aktif_arkaplan: colour("Colour of the active tab's highlight."),
  efekt_aktif_icon_renk: colour("Colour of the active tab's icon."),
  durum: integer('0: no bottom bar; any other value or absent: the bar is shown.'),
  efekt: integer(
    '1: raised active tab (bar height 50, active icon 35); otherwise flat (height 60, icon 25).',
  ),
  varsayilan: integer('Index (from 0) of the tab that is active when the bar first shows.'),
  arkaplan: colour('Bar background.'),
  on_renk: colour("Colour of the tab titles and of the inactive tabs' drawing."),
  icon_renk: colour("Colour of an inactive tab's icon."),
  golge: integer("Size of the bar's shadow, in logical pixels."),
  icerik: list('The tabs, in order.', menuItemTable),
});

export const topBarTable = record('The top bar with its back button and action menu.', {
  durum: integer('0: no top bar; any other value or absent: the bar is shown.'),
  arkaplan_rengi: colour('Bar background.'),
  on_renk: colour('Title colour.'),
  yazi_durum: integer('1: the title is shown; any other value or absent: no title.'),
  yazi_metin: text('The title.'),
});

/**
 * Not read does not mean unchecked: `durum` written as "0" or 1.0 still makes the whole document
 * fail, while the same value under `ios_durum` is accepted.
 */
export const interstitialAdTable = record(
  'Interstitial block: kept, but no interstitial is ever shown.',
  {
    durum: integer(NOT_READ),
    gezinme_sayisi: integer(NOT_READ),
    reklam_kodu: text(NOT_READ),
    ios_durum: anyValue(ANY_NOT_READ),
    ios_gezinme_sayisi: anyValue(ANY_NOT_READ),
    ios_reklam_kodu: anyValue(ANY_NOT_READ),
  },
);

export const bannerAdTable = record('The banner under the site.', {
  durum: integer('0: no banner; any other value or absent: a banner is requested.'),
  reklam_kodu: text('The ad unit identifier; empty or absent makes the banner fail and collapse.'),
  bosluk: integer(NOT_READ),
  ios_durum: anyValue(ANY_NOT_READ),
  ios_reklam_kodu: anyValue(ANY_NOT_READ),
  ios_bosluk: anyValue(ANY_NOT_READ),
});

/**
 * Both blocks must be present as objects, even though nothing in the first is acted on; an empty
 * object is enough.
 */
export const adTable = record(
  "Advertising. Only banner_reklam's durum and reklam_kodu are acted on, on both platforms.",
  {
    gecis_reklam: object(interstitialAdTable),
    banner_reklam: object(bannerAdTable),
  },
);

export const contactTable = record('Contact by e-mail.', {
  durum: integer('1: the action menu offers "Hakkımızda" with its "İletişim" button.'),
  mail: text('The contact e-mail address.'),
});

export const externalLinkTable = record(
  'Which links leave the app for the browser or another app. Hosts are compared exactly, in lower case, without scheme, port or path.',
  {
    durum: integer('1: the rule is on; any other value or absent: off.'),
    tur: integer(
      '0: every other host leaves except those in istisnalar; any other value or absent: only the hosts in siteler leave.',
    ),
    istisnalar: hostList('Hosts kept in the app when tur is 0.'),
    siteler: hostList('Hosts sent outside when tur is not 0.'),
  },
);

export const introPageTable = record('One intro page.', {
  baslik: text('The page title.'),
  icerik: text('The page body, an HTML fragment.'),
});

export const introTable = record('The intro shown on a first start.', {
  durum: integer(
    '0: the intro is never shown; any other value or absent: shown until completed once.',
  ),
  arka_renk: colour('Background of the intro.'),
  // Meant as a colour, but never read: any text is as good as another, so nothing flags one.
  yazi_renk: text(NOT_READ),
  sayfalar: list('The intro pages, in order.', introPageTable),
});

export const progressBarTable = record('The page-load progress bar.', {
  renk: colour('Bar colour.'),
  tur: integer('0: the bar sits at the left edge; any other value or absent: centred.'),
});

export const appSettingsTable = record(
  'The document the site serves at /yonetim/bilgi.php. Switches are integers: 1 is on, 0 is off. Integers must be written without a fraction or exponent (1, not 1.0), which a schema cannot see: run `npm run settings:check` for the full check. The app ignores keys not listed here, so an editor flags them: such a key is nearly always a misspelt one (the checker names the key meant).',
  {
    bakim_modu: integer(
      '1: the app shows the maintenance screen instead of the site; any other value or absent: normal operation.',
    ),
    link: text(
      "The site address the app opens first and returns to (http or https); its host is the site's own host for the external-link rule.",
    ),
    izin_onayi: integer('1: the action menu offers "İzinler" (camera, microphone, location).'),
    cerez_temizleme: integer('1: the action menu offers "Önbelliği/Çerezleri Temizle".'),
    yazdirma: integer('1: the action menu offers "Yazdır/PDF Olarak Kaydet".'),
    bottom_menu: object(bottomMenuTable),
    ust_menu: object(topBarTable),
    reklam: object(adTable),
    hakkimizda_metni: text('The text of the "Hakkımızda" panel.'),
    iletisim: object(contactTable),
    harici_link: object(externalLinkTable),
    tanitim: object(introTable),
    progress: object(progressBarTable),
    giris_siteleri: optionalHostList(
      "Hosts of sign-in pages (a sign-in provider's) that open in the system's sign-in session instead of the web view, as providers require; accounts.google.com always does. When the provider sends the user back to an address of the site, that address loads in the app. Absent or null: accounts.google.com alone.",
    ),
  },
);

/**
 * Derived from the tables, so a changed kind shows up as a type error where the field is used.
 * Field names are the camel-case form of the keys: `yazi_metin` is read as `yaziMetin`.
 */
export type MenuItem = RecordOf<typeof menuItemTable>;
export type BottomMenuSettings = RecordOf<typeof bottomMenuTable>;
export type TopBarSettings = RecordOf<typeof topBarTable>;
export type InterstitialAdSettings = RecordOf<typeof interstitialAdTable>;
export type BannerAdSettings = RecordOf<typeof bannerAdTable>;
export type AdSettings = RecordOf<typeof adTable>;
export type ContactSettings = RecordOf<typeof contactTable>;
export type ExternalLinkSettings = RecordOf<typeof externalLinkTable>;
export type IntroPage = RecordOf<typeof introPageTable>;
export type IntroSettings = RecordOf<typeof introTable>;
export type ProgressBarSettings = RecordOf<typeof progressBarTable>;
/** A decoded document: every field present. */
export type SettingsDocument = RecordOf<typeof appSettingsTable>;
