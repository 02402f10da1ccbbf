import { asDrawn } from './asDrawn';

test.each<[string, number, 'light' | 'dark', number]>([
  // A faint white bar on the dark screen is a dark grey, not white: rgb(33, 33, 33).
  ['faint white on the dark screen', 0x20ffffff, 'dark', 0xff212121],
  ['faint white on the light screen', 0x20ffffff, 'light', 0xfff4f4f4],
  ['half black on the light screen', 0x80000000, 'light', 0xff797979],
  ['an opaque colour shows as it is', 0xff264653, 'dark', 0xff264653],
  ['a clear colour shows the screen', 0x00ff0000, 'light', 0xfff2f2f2],
])('%s', (_, colour, scheme, drawn) => {
  expect(asDrawn(colour, scheme).toString(16)).toBe(drawn.toString(16));
});
