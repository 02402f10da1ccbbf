import { render } from '@testing-library/react-native';

import { FALLBACK_GLYPH, glyphFor, IconCodePoint, MaterialIcon } from './MaterialIcon';

describe('glyphFor', () => {
  test.each([
    [IconCodePoint.download, 'download', false],
    [IconCodePoint.share, 'share', false],
    [IconCodePoint.copy, 'content-copy', false],
    [IconCodePoint.forwardArrow, 'arrow-right', true],
    // An outlined/rounded/sharp variant draws the filled glyph.
    [0xe88a, 'contact-support', false],
  ])('%i is the glyph %s (mirrored: %s)', (codePoint, name, mirrored) => {
    expect(glyphFor(codePoint)).toEqual({ name, mirrored, known: true });
  });

  test.each([undefined, -1, 0, 0xe681, 0x10ffff, 1.5])(
    '%s draws the neutral fallback',
    (codePoint) => {
      expect(glyphFor(codePoint)).toEqual({ name: FALLBACK_GLYPH, mirrored: false, known: false });
    },
  );

  it('renders an unknown code point without throwing', () => {
    expect(() => render(<MaterialIcon codePoint={0xfffff} size={20} color="#000" />)).not.toThrow();
  });
});
