/**
 * Contrast of colour pairs as WCAG 2.2 measures it, and the nearest colour of the same hue that
 * reaches a minimum. Colours are ARGB numbers, as `parseHexColor` reads them. The app picks its
 * fixed colours with it and the site owners' checker measures the document's colours with it, so
 * both always agree on what passes.
 */

/** The AA minimums: body text, large text (24 px, or 18.66 px bold) and icons. */
export const AA = { text: 4.5, largeText: 3, graphics: 3 } as const;

const WHITE = 0xffffffff;

const alphaOf = (argb: number): number => ((argb >>> 24) & 0xff) / 255;
const channels = (argb: number): [number, number, number] => [
  (argb >>> 16) & 0xff,
  (argb >>> 8) & 0xff,
  argb & 0xff,
];
const opaque = (r: number, g: number, b: number): number =>
  ((0xff << 24) | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;

/** `top` drawn over `bottom`, which is taken as opaque. */
export function composite(top: number, bottom: number): number {
  const alpha = alphaOf(top);
  const t = channels(top);
  const b = channels(bottom);
  return opaque(
    t[0] * alpha + b[0] * (1 - alpha),
    t[1] * alpha + b[1] * (1 - alpha),
    t[2] * alpha + b[2] * (1 - alpha),
  );
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour (its alpha is not looked at). */
export function relativeLuminance(argb: number): number {
  const [r, g, b] = channels(argb).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The contrast ratio (1 to 21) of a foreground on a background. A translucent background is
 * seen over white, the app's light surface; a translucent foreground over that background.
 */
export function contrastRatio(foreground: number, background: number): number {
  const back = composite(background, WHITE);
  const fore = composite(foreground, back);
  const [light, dark] = [relativeLuminance(fore), relativeLuminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The ratio rounded down to two decimals, as it is reported (so 4.499 never reads 4.50). */
export const formatRatio = (ratio: number): string => (Math.floor(ratio * 100) / 100).toFixed(2);

type Hsl = [hue: number, saturation: number, lightness: number];

function toHsl(argb: number): Hsl {
  const [r, g, b] = channels(argb).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === r) hue = ((g - b) / delta) % 6;
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  return [(hue * 60 + 360) % 360, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]: Hsl, alpha: number): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  const colour = opaque((r + m) * 255, (g + m) * 255, (b + m) * 255);
  return ((Math.round(alpha * 255) << 24) | (colour & 0xffffff)) >>> 0;
}

const LIGHTNESS_STEP = 0.001;

/** The colour of the same hue and saturation, lighter or darker by the least, that passes. */
function nearestByLightness(colour: number, passes: (candidate: number) => boolean) {
  if (passes(colour)) return colour;
  const [hue, saturation, lightness] = toHsl(colour);
  const alpha = alphaOf(colour);
  for (let change = LIGHTNESS_STEP; change <= 1 + LIGHTNESS_STEP; change += LIGHTNESS_STEP) {
    const found = [lightness - change, lightness + change]
      .filter((l) => l >= 0 && l <= 1)
      .map((l) => fromHsl([hue, saturation, l], alpha))
      .find(passes);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The foreground of the same hue, lighter or darker by as little as it takes, that reaches
 * `minimum` on `background`; the colour itself when it already does, undefined when no lightness
 * of its hue can. Its alpha is kept.
 */
export const nearestPassingColor = (
  foreground: number,
  background: number,
  minimum: number,
): number | undefined =>
  nearestByLightness(foreground, (candidate) => contrastRatio(candidate, background) >= minimum);

/** The same for a background under a fixed foreground. */
export const nearestPassingBackground = (
  background: number,
  foreground: number,
  minimum: number,
): number | undefined =>
  nearestByLightness(background, (candidate) => contrastRatio(foreground, candidate) >= minimum);
