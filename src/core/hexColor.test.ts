import { parseHexColor } from './hexColor';

describe('parseHexColor', () => {
  test.each([
    ['#264653', 0xff264653],
    ['264653', 0xff264653],
    ['#ff0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['#FFF', 0x00000fff],
    ['##26#4653', 0xff264653],
    ['1234567890', 0x34567890],
    // Past 13 digits a number loses its lowest bits: the lowest 32 are read from the text.
    ['ffffffffffffffff12345678', 0x12345678],
    ['aBcDeF', 0xffabcdef],
  ])('%s gives %i', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  test.each(['', '#', '##', '#GG0000', '12 456', '0x1234'])('%j throws', (text) => {
    expect(() => parseHexColor(text)).toThrow();
  });
});
