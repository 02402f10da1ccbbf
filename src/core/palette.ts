/** The app's fixed colour table (ARGB); screens name their colours by index. */
export const AppPalette: readonly number[] = Object.freeze([
  0xff4c386b, 0xff3d4244, 0xff264653, 0xfffcfcf0, 0xffffb6b9, 0xfffae3d9, 0xffbbded6, 0xff8ac6d1,
  0xffbe7066, 0xff393939, 0xff8f8f8f, 0xff268973, 0xfffee8fe, 0xff652f9a, 0xffd9e7fd, 0xff6bb5bf,
  0xffd6eedc, 0xfface7dc, 0xff5c4db1, 0xffffa401, 0xffbf6b7d, 0xff6a7194, 0xff6a937b, 0xff3d4244,
]);

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** An ARGB value as the `#rrggbbaa` colour text React Native and the browser understand. */
export function argbToColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** A `#rrggbb` or `#rrggbbaa` colour text, as `argbToColor` writes it, back as ARGB. */
export function colorToArgb(color: string): number {
  const rgb = parseInt(color.slice(1, 7), 16);
  const alpha = color.length >= 9 ? parseInt(color.slice(7, 9), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

/** `AppPalette`[index] as a colour text. */
export const paletteColor = (index: number): string => argbToColor(AppPalette[index]);
