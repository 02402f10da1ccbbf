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

  // The message is the log line of a colour the app cannot draw.
  test.each([
    ['', 'empty colour text ""'],
    ['#', 'empty colour text "#"'],
    ['##', 'empty colour text "##"'],
    ['#GG0000', 'not a hexadecimal colour "#GG0000"'],
    ['12 456', 'not a hexadecimal colour "12 456"'],
    ['0x1234', 'not a hexadecimal colour "0x1234"'],
  ])('%j throws, saying why', (text, message) => {
    expect(() => parseHexColor(text)).toThrow(message);
  });
});
