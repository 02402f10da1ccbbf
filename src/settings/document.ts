import { type DuplicateKeyInfo, isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * The settings document the site serves: a strict decoder into immutable records and an encoder
 * back to a JSON tree. Numbers are read with lossless-json because JSON.parse cannot tell 1 from
 * 1.0, and a switch written as 1.0 must be rejected rather than silently accepted.
 */

/**
 * Any JSON value of a parsed document. A number is a LosslessNumber holding its exact source
 * text, or a plain JS number where the text was a short integer that a double holds exactly.
 */
export type JsonValue =
  null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export interface DecodeProblem {
  /** Key path of the offending value, for example `bottom_menu.icerik[2].icon`. */
  path: string;
  /** What was expected and what was found, for example `expected an integer, found 1.0`. */
  message: string;
}

export class SettingsDecodeError extends Error {
  constructor(readonly problems: readonly DecodeProblem[]) {
    super(problems.map(formatProblem).join('\n'));
    this.name = 'SettingsDecodeError';
  }
}

export function formatProblem(problem: DecodeProblem): string {
  return `${problem.path}: ${problem.message}`;
}

const ROOT_PATH = 'document';

/**
 * Collects problems while decoding. In strict mode the first problem ends the decode at once;
 * in collecting mode (the site owners' checker) decoding goes on so every problem is reported.
 */
class DecodeContext {
  readonly problems: DecodeProblem[] = [];
  constructor(private readonly collect: boolean) {}

  fail(path: string, message: string): void {
    this.problems.push({ path, message });
    if (!this.collect) throw new SettingsDecodeError(this.problems);
  }
}

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

/** How a found value is named in a problem message. */
export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

function fieldPath(path: string, key: string): string {
  return path === ROOT_PATH ? key : `${path}.${key}`;
}

function own(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

function readInteger(
  object: JsonObject,
  key: string,
  path: string,
  ctx: DecodeContext,
): number | undefined {
  const value = own(object, key);
  if (value === undefined || value === null) return undefined;
  const at = fieldPath(path, key);
  if (typeof value === 'number') return value;
  if (!isLosslessNumber(value) || !INTEGER_TEXT.test(value.value)) {
    ctx.fail(at, `expected an integer, found ${describeJson(value)}`);
    return undefined;
  }
  const integer = Number(value.value);
  if (!Number.isSafeInteger(integer)) {
    ctx.fail(at, `expected an integer, found ${value.value} (out of range)`);
    return undefined;
  }
  return integer;
}

function readText(
  object: JsonObject,
  key: string,
  path: string,
  ctx: DecodeContext,
): string | undefined {
  const value = own(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    ctx.fail(fieldPath(path, key), `expected a text, found ${describeJson(value)}`);
    return undefined;
  }
  return value;
}

/**
 * Values kept as received, without any type test: numbers keep their source text. (An object
 * among them keeps its keys but, as every JS object, lists integer-text keys first.)
 */
function readRaw(object: JsonObject, key: string): JsonValue | undefined {
  const value = own(object, key);
  return value === null ? undefined : value;
}

function readObject<T>(
  object: JsonObject,
  key: string,
  path: string,
  ctx: DecodeContext,
  decode: (value: JsonObject, path: string, ctx: DecodeContext) => T,
): T | undefined {
  const value = own(object, key);
  const at = fieldPath(path, key);
  if (!isJsonObject(value)) {
    ctx.fail(at, `expected an object, found ${describeJson(value)}`);
    return undefined;
  }
  return decode(value, at, ctx);
}

function readList<T>(
  object: JsonObject,
  key: string,
  path: string,
  ctx: DecodeContext,
  decodeItem: (item: JsonValue, path: string, ctx: DecodeContext) => T | undefined,
): T[] {
  const value = own(object, key);
  const at = fieldPath(path, key);
  if (!Array.isArray(value)) {
    ctx.fail(at, `expected an array, found ${describeJson(value)}`);
    return [];
  }
  const items: T[] = [];
  value.forEach((item, index) => {
    const decoded = decodeItem(item, `${at}[${index}]`, ctx);
    if (decoded !== undefined) items.push(decoded);
  });
  return items;
}

function textItem(item: JsonValue, path: string, ctx: DecodeContext): string | undefined {
  if (typeof item !== 'string') {
    ctx.fail(path, `expected a text, found ${describeJson(item)}`);
    return undefined;
  }
  return item;
}

function objectItem<T>(
  decode: (value: JsonObject, path: string, ctx: DecodeContext) => T,
): (item: JsonValue, path: string, ctx: DecodeContext) => T | undefined {
  return (item, path, ctx) => {
    if (!isJsonObject(item)) {
      ctx.fail(path, `expected an object, found ${describeJson(item)}`);
      return undefined;
    }
    return decode(item, path, ctx);
  };
}

/** Absent fields encode as JSON null. */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

export type JsonTree = { [key: string]: JsonTreeValue };
export type JsonTreeValue = JsonValue | number | JsonTree | JsonTreeValue[];

export class MenuItem {
  constructor(
    readonly icon?: number,
    readonly baslik?: string,
    readonly link?: string,
  ) {}

  static decode(o: JsonObject, path: string, ctx: DecodeContext): MenuItem {
    return new MenuItem(
      readInteger(o, 'icon', path, ctx),
      readText(o, 'baslik', path, ctx),
      readText(o, 'link', path, ctx),
    );
  }

  toJson(): JsonTree {
    return { icon: orNull(this.icon), baslik: orNull(this.baslik), link: orNull(this.link) };
  }
}

export interface BottomMenuFields {
  readonly tur?: number;
  readonly efektAktifArkaplan?: string;
  readonly efektAktifIconRenk?: string;
  readonly durum?: number;
  readonly efekt?: number;
  readonly varsayilan?: number;
  readonly arkaplan?: string;
  readonly onRenk?: string;
  readonly iconRenk?: string;
  readonly golge?: number;
  readonly icerik: readonly MenuItem[];
}

export class BottomMenuSettings implements BottomMenuFields {
  readonly tur?: number;
  readonly efektAktifArkaplan?: string;
  readonly efektAktifIconRenk?: string;
  readonly durum?: number;
  readonly efekt?: number;
  readonly varsayilan?: number;
  readonly arkaplan?: string;
  readonly onRenk?: string;
  readonly iconRenk?: string;
  readonly golge?: number;
  readonly icerik: readonly MenuItem[] = [];

  constructor(fields: BottomMenuFields) {
    Object.assign(this, fields);
  }

  static decode(o: JsonObject, path: string, ctx: DecodeContext): BottomMenuSettings {
    return new BottomMenuSettings({
      tur: readInteger(o, 'tur', path, ctx),
      efektAktifArkaplan: readText(o, 'efekt_aktif_arkaplan', path, ctx),
      efektAktifIconRenk: readText(o, 'efekt_aktif_icon_renk', path, ctx),
      durum: readInteger(o, 'durum', path, ctx),
      efekt: readInteger(o, 'efekt', path, ctx),
      varsayilan: readInteger(o, 'varsayilan', path, ctx),
      arkaplan: readText(o, 'arkaplan', path, ctx),
      onRenk: readText(o, 'on_renk', path, ctx),
      iconRenk: readText(o, 'icon_renk', path, ctx),
      golge: readInteger(o, 'golge', path, ctx),
      icerik: readList(o, 'icerik', path, ctx, objectItem(MenuItem.decode)),
    });
  }

  toJson(): JsonTree {
    return {
      tur: orNull(this.tur),
      efekt_aktif_arkaplan: orNull(this.efektAktifArkaplan),
      efekt_aktif_icon_renk: orNull(this.efektAktifIconRenk),
      durum: orNull(this.durum),
      efekt: orNull(this.efekt),
      varsayilan: orNull(this.varsayilan),
      arkaplan: orNull(this.arkaplan),
      on_renk: orNull(this.onRenk),
      icon_renk: orNull(this.iconRenk),
      golge: orNull(this.golge),
      icerik: this.icerik.map((item) => item.toJson()),
    };
  }
}

export class TopBarSettings {
  constructor(
    readonly durum?: number,
    readonly arkaplanRengi?: string,
    readonly onRenk?: string,
    readonly yaziDurum?: number,
    readonly yaziMetin?: string,
  ) {}

  static decode(o: JsonObject, path: string, ctx: DecodeContext): TopBarSettings {
    return new TopBarSettings(
      readInteger(o, 'durum', path, ctx),
      readText(o, 'arkaplan_rengi', path, ctx),
      readText(o, 'on_renk', path, ctx),
      readInteger(o, 'yazi_durum', path, ctx),
      readText(o, 'yazi_metin', path, ctx),
    );
  }

  toJson(): JsonTree {
    return {
      durum: orNull(this.durum),
      arkaplan_rengi: orNull(this.arkaplanRengi),
      on_renk: orNull(this.onRenk),
      yazi_durum: orNull(this.yaziDurum),
      yazi_metin: orNull(this.yaziMetin),
    };
  }
}

export class BannerAdSettings {
  constructor(
    readonly durum?: number,
    readonly reklamKodu?: string,
    readonly bosluk?: number,
    readonly iosDurum?: JsonValue,
    readonly iosReklamKodu?: JsonValue,
    readonly iosBosluk?: JsonValue,
  ) {}

  static decode(o: JsonObject, path: string, ctx: DecodeContext): BannerAdSettings {
    return new BannerAdSettings(
      readInteger(o, 'durum', path, ctx),
      readText(o, 'reklam_kodu', path, ctx),
      readInteger(o, 'bosluk', path, ctx),
      readRaw(o, 'ios_durum'),
      readRaw(o, 'ios_reklam_kodu'),
      readRaw(o, 'ios_bosluk'),
    );
  }

  toJson(): JsonTree {
    return {
      durum: orNull(this.durum),
      reklam_kodu: orNull(this.reklamKodu),
      bosluk: orNull(this.bosluk),
      ios_durum: orNull(this.iosDurum),
      ios_reklam_kodu: orNull(this.iosReklamKodu),
      ios_bosluk: orNull(this.iosBosluk),
    };
  }
}

export class InterstitialAdSettings {
  constructor(
    readonly durum?: number,
    readonly gezinmeSayisi?: number,
    readonly reklamKodu?: string,
    readonly iosDurum?: JsonValue,
    readonly iosGezinmeSayisi?: JsonValue,
    readonly iosReklamKodu?: JsonValue,
  ) {}

  static decode(o: JsonObject, path: string, ctx: DecodeContext): InterstitialAdSettings {
    return new InterstitialAdSettings(
      readInteger(o, 'durum', path, ctx),
      readInteger(o, 'gezinme_sayisi', path, ctx),
      readText(o, 'reklam_kodu', path, ctx),
      readRaw(o, 'ios_durum'),
      readRaw(o, 'ios_gezinme_sayisi'),
      readRaw(o, 'ios_reklam_kodu'),
    );
  }

  toJson(): JsonTree {
    return {
      durum: orNull(this.durum),
      gezinme_sayisi: orNull(this.gezinmeSayisi),
      reklam_kodu: orNull(this.reklamKodu),
      ios_durum: orNull(this.iosDurum),
      ios_gezinme_sayisi: orNull(this.iosGezinmeSayisi),
      ios_reklam_kodu: orNull(this.iosReklamKodu),
    };
  }
}

export class AdSettings {
  constructor(
    readonly gecisReklam: InterstitialAdSettings,
    readonly bannerReklam: BannerAdSettings,
  ) {}

  static decode(o: JsonObject, path: string, ctx: DecodeContext): AdSettings {
    return new AdSettings(
      readObject(o, 'gecis_reklam', path, ctx, InterstitialAdSettings.decode) ??
        new InterstitialAdSettings(),
      readObject(o, 'banner_reklam', path, ctx, BannerAdSettings.decode) ?? new BannerAdSettings(),
    );
  }

  toJson(): JsonTree {
    return { gecis_reklam: this.gecisReklam.toJson(), banner_reklam: this.bannerReklam.toJson() };
  }
}

export class ContactSettings {
  constructor(
    readonly durum?: number,
    readonly mail?: string,
  ) {}

  static decode(o: JsonObject, path: string, ctx: DecodeContext): ContactSettings {
    return new ContactSettings(readInteger(o, 'durum', path, ctx), readText(o, 'mail', path, ctx));
  }

  toJson(): JsonTree {
    return { durum: orNull(this.durum), mail: orNull(this.mail) };
  }
}

export class ExternalLinkSettings {
  constructor(
    readonly durum: number | undefined,
    readonly tur: number | undefined,
    readonly istisnalar: readonly string[],
    readonly siteler: readonly string[],
  ) {}

  static decode(o: JsonObject, path: string, ctx: DecodeContext): ExternalLinkSettings {
    return new ExternalLinkSettings(
      readInteger(o, 'durum', path, ctx),
      readInteger(o, 'tur', path, ctx),
      readList(o, 'istisnalar', path, ctx, textItem),
      readList(o, 'siteler', path, ctx, textItem),
    );
  }

  toJson(): JsonTree {
    return {
      durum: orNull(this.durum),
      tur: orNull(this.tur),
      istisnalar: [...this.istisnalar],
      siteler: [...this.siteler],
    };
  }
}

export class IntroPage {
  constructor(
    readonly baslik?: string,
    readonly icerik?: string,
  ) {}

  static decode(o: JsonObject, path: string, ctx: DecodeContext): IntroPage {
    return new IntroPage(readText(o, 'baslik', path, ctx), readText(o, 'icerik', path, ctx));
  }

  toJson(): JsonTree {
    return { baslik: orNull(this.baslik), icerik: orNull(this.icerik) };
  }
}

export class IntroSettings {
  constructor(
    readonly durum: number | undefined,
    readonly arkaRenk: string | undefined,
    readonly yaziRenk: string | undefined,
    readonly sayfalar: readonly IntroPage[],
  ) {}

  static decode(o: JsonObject, path: string, ctx: DecodeContext): IntroSettings {
    return new IntroSettings(
      readInteger(o, 'durum', path, ctx),
      readText(o, 'arka_renk', path, ctx),
      readText(o, 'yazi_renk', path, ctx),
      readList(o, 'sayfalar', path, ctx, objectItem(IntroPage.decode)),
    );
  }

  toJson(): JsonTree {
    return {
      durum: orNull(this.durum),
      arka_renk: orNull(this.arkaRenk),
      yazi_renk: orNull(this.yaziRenk),
      sayfalar: this.sayfalar.map((page) => page.toJson()),
    };
  }
}

export class ProgressBarSettings {
  constructor(
    readonly renk?: string,
    readonly tur?: number,
  ) {}

  static decode(o: JsonObject, path: string, ctx: DecodeContext): ProgressBarSettings {
    return new ProgressBarSettings(
      readText(o, 'renk', path, ctx),
      readInteger(o, 'tur', path, ctx),
    );
  }

  toJson(): JsonTree {
    return { renk: orNull(this.renk), tur: orNull(this.tur) };
  }
}

export interface AppSettingsFields {
  readonly bakimModu?: number;
  readonly link?: string;
  readonly izinOnayi?: number;
  readonly cerezTemizleme?: number;
  readonly yazdirma?: number;
  readonly bottomMenu?: BottomMenuSettings;
  readonly ustMenu?: TopBarSettings;
  readonly reklam?: AdSettings;
  readonly hakkimizdaMetni?: string;
  readonly iletisim?: ContactSettings;
  readonly hariciLink?: ExternalLinkSettings;
  readonly tanitim?: IntroSettings;
  readonly progress?: ProgressBarSettings;
}

/** Result of a collecting decode: every problem found, and the settings when there were none. */
export interface SettingsCheck {
  settings?: AppSettings;
  problems: DecodeProblem[];
}

export class AppSettings implements AppSettingsFields {
  readonly bakimModu?: number;
  readonly link?: string;
  readonly izinOnayi?: number;
  readonly cerezTemizleme?: number;
  readonly yazdirma?: number;
  readonly bottomMenu?: BottomMenuSettings;
  readonly ustMenu?: TopBarSettings;
  readonly reklam?: AdSettings;
  readonly hakkimizdaMetni?: string;
  readonly iletisim?: ContactSettings;
  readonly hariciLink?: ExternalLinkSettings;
  readonly tanitim?: IntroSettings;
  readonly progress?: ProgressBarSettings;

  constructor(fields: AppSettingsFields = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The document in force before any has been loaded: every field absent. */
  static empty(): AppSettings {
    return new AppSettings();
  }

  /** Decodes a document text; throws `SettingsDecodeError` naming the first problem. */
  static fromJson(text: string): AppSettings {
    const ctx = new DecodeContext(false);
    return decodeDocument(text, ctx) as AppSettings;
  }

  /** Decodes a document text and reports every problem instead of stopping at the first. */
  static check(text: string): SettingsCheck {
    const ctx = new DecodeContext(true);
    const settings = decodeDocument(text, ctx);
    return ctx.problems.length === 0 && settings
      ? { settings, problems: [] }
      : { problems: ctx.problems };
  }

  /** Encodes back to a JSON tree; every nested object must be present. */
  toJson(): JsonTree {
    const required = <T>(value: T | undefined, key: string): T => {
      if (value === undefined) throw new Error(`AppSettings.toJson: "${key}" is absent`);
      return value;
    };
    return {
      bakim_modu: orNull(this.bakimModu),
      link: orNull(this.link),
      izin_onayi: orNull(this.izinOnayi),
      cerez_temizleme: orNull(this.cerezTemizleme),
      yazdirma: orNull(this.yazdirma),
      bottom_menu: required(this.bottomMenu, 'bottom_menu').toJson(),
      ust_menu: required(this.ustMenu, 'ust_menu').toJson(),
      reklam: required(this.reklam, 'reklam').toJson(),
      hakkimizda_metni: orNull(this.hakkimizdaMetni),
      iletisim: required(this.iletisim, 'iletisim').toJson(),
      harici_link: required(this.hariciLink, 'harici_link').toJson(),
      tanitim: required(this.tanitim, 'tanitim').toJson(),
      progress: required(this.progress, 'progress').toJson(),
    };
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const isDigit = (code: number): boolean => code >= DIGIT_0 && code <= DIGIT_9;

/**
 * Whether JSON.parse reads this text exactly as the lossless parser would: every number literal
 * is an integer of at most 15 digits, so a double holds it and 1.0 or 1e0 cannot hide in it.
 * Strings are skipped, so digits inside them do not count. An invalid text may answer either way;
 * its parse then fails on either road.
 */
export function parsesExactly(text: string): boolean {
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      let end = i;
      for (;;) {
        end = text.indexOf('"', end + 1);
        if (end < 0) return true;
        let backslashes = 0;
        while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes++;
        if (backslashes % 2 === 0) break;
      }
      i = end;
      digits = 0;
    } else if (isDigit(code)) {
      if (++digits > 15) return false;
    } else {
      if (digits > 0 && (code === DOT || code === LOWER_E || code === UPPER_E)) return false;
      digits = 0;
    }
  }
  return true;
}

const lastValue = ({ newValue }: DuplicateKeyInfo): unknown => newValue;

function parseDocument(text: string, ctx: DecodeContext): JsonValue | undefined {
  try {
    // The native parser is an order of magnitude faster; the lossless one is needed only when a
    // number's exact text matters. Both roads must read a repeated key alike: the last one wins.
    return (
      parsesExactly(text) ? JSON.parse(text) : parse(text, null, { onDuplicateKey: lastValue })
    ) as JsonValue;
  } catch (error) {
    ctx.fail(ROOT_PATH, `not JSON: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

function decodeDocument(text: string, ctx: DecodeContext): AppSettings | undefined {
  const tree = parseDocument(text, ctx);
  if (tree === undefined) return undefined;
  if (!isJsonObject(tree)) {
    ctx.fail(ROOT_PATH, `expected an object, found ${describeJson(tree)}`);
    return undefined;
  }
  const p = ROOT_PATH;
  return new AppSettings({
    bakimModu: readInteger(tree, 'bakim_modu', p, ctx),
    link: readText(tree, 'link', p, ctx),
    izinOnayi: readInteger(tree, 'izin_onayi', p, ctx),
    cerezTemizleme: readInteger(tree, 'cerez_temizleme', p, ctx),
    yazdirma: readInteger(tree, 'yazdirma', p, ctx),
    bottomMenu: readObject(tree, 'bottom_menu', p, ctx, BottomMenuSettings.decode),
    ustMenu: readObject(tree, 'ust_menu', p, ctx, TopBarSettings.decode),
    reklam: readObject(tree, 'reklam', p, ctx, AdSettings.decode),
    hakkimizdaMetni: readText(tree, 'hakkimizda_metni', p, ctx),
    iletisim: readObject(tree, 'iletisim', p, ctx, ContactSettings.decode),
    hariciLink: readObject(tree, 'harici_link', p, ctx, ExternalLinkSettings.decode),
    tanitim: readObject(tree, 'tanitim', p, ctx, IntroSettings.decode),
    progress: readObject(tree, 'progress', p, ctx, ProgressBarSettings.decode),
  });
}
