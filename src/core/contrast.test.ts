import {
  AA,
  contrastRatio,
  formatRatio,
  nearestPassingBackground,
  nearestPassingColor,
} from './contrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Hue in degrees of an opaque colour, for checking that a replacement keeps it. */
function hueOf(argb: number): number {
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return (Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI;
}

describe('contrast ratio', () => {
  test.each([
    ['black on white', BLACK, WHITE, '21.00'],
    ['white on black (order does not matter)', WHITE, BLACK, '21.00'],
    ['the same colour', 0xff6a937b, 0xff6a937b, '1.00'],
    // Just under 4.5: floored, so a pair that fails never reads as passing.
    ['#777777 on white', 0xff777777, WHITE, '4.47'],
    ['white on #6A937B', WHITE, 0xff6a937b, '3.45'],
    ['white on #2196F3', WHITE, 0xff2196f3, '3.12'],
    ['#959595 on #F7F7F7', 0xff959595, 0xfff7f7f7, '2.79'],
    // Black at 60 % over #F2F2F2 is a mid grey, not black.
    ['translucent text over its background', 0x99000000, 0xfff2f2f2, '5.53'],
    // A see-through bar over the white page is nearly white: white text on it all but vanishes.
    ['white on a faint background', WHITE, 0x10000000, '1.14'],
  ])('%s', (_, foreground, background, ratio) => {
    expect(formatRatio(contrastRatio(foreground, background))).toBe(ratio);
  });
});

describe('nearest passing colour', () => {
  test.each([
    ['a background under white text', WHITE, 0xff6a937b, AA.text],
    ['the amber warning under white text', WHITE, 0xffff8f00, AA.text],
    ['a dark background under black text', BLACK, 0xff264653, AA.text],
  ])('%s: passes, keeps its hue, and goes no further than it needs', (_, fore, back, min) => {
    const found = nearestPassingBackground(back, fore, min)!;
    expect(contrastRatio(fore, found)).toBeGreaterThanOrEqual(min);
    // Lightness moves in steps of 0.001: a colour much past the minimum was not the nearest one.
    expect(contrastRatio(fore, found)).toBeLessThan(min + 0.1);
    expect(Math.abs(hueOf(found) - hueOf(back))).toBeLessThan(2);
  });

  it('leaves a passing colour as it is', () => {
    expect(nearestPassingColor(0xff264653, WHITE, AA.text)).toBe(0xff264653);
  });

  it('darkens grey text on a light page only as far as large text needs', () => {
    const found = nearestPassingColor(0xff959595, 0xfff7f7f7, AA.largeText)!;
    expect(contrastRatio(found, 0xfff7f7f7)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(found, 0xfff7f7f7)).toBeLessThan(3.1);
    // Still a neutral grey.
    expect([(found >>> 16) & 0xff, (found >>> 8) & 0xff]).toEqual([found & 0xff, found & 0xff]);
  });

  it('keeps the alpha of a translucent colour', () => {
    const found = nearestPassingColor(0x99000000 | 0x1c1c1e, 0xfff2f2f2, AA.text)!;
    expect(found >>> 24).toBe(0x99);
    expect(contrastRatio(found, 0xfff2f2f2)).toBeGreaterThanOrEqual(AA.text);
  });

  it('finds nothing when no lightness of the hue can reach the ratio', () => {
    // Against mid grey neither white (4.48) nor black (4.69) reaches 7.
    expect(nearestPassingColor(0xff2196f3, 0xff777777, 7)).toBeUndefined();
  });
});
