import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { I18nManager } from 'react-native';

import { ICON_GLYPHS, MIRRORED_ICONS } from './iconGlyphs.generated';

export type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/** Drawn for a code point the table does not know: a neutral mark instead of a crash. */
export const FALLBACK_GLYPH: GlyphName = 'help-outline';

/** Fixed code points the screens use. */
export const IconCodePoint = {
  download: 0xe201,
  share: 0xe593,
  copy: 0xe190,
  forwardArrow: 0xe09e,
} as const;

export interface Glyph {
  name: GlyphName;
  /** Whether the glyph flips in right-to-left layouts. */
  mirrored: boolean;
  /** False when the code point has no glyph and the fallback is drawn. */
  known: boolean;
}

export function glyphFor(codePoint: number | undefined): Glyph {
  const name = codePoint === undefined ? undefined : ICON_GLYPHS[codePoint];
  if (name === undefined) return { name: FALLBACK_GLYPH, mirrored: false, known: false };
  return {
    name: name as GlyphName,
    mirrored: MIRRORED_ICONS.has(codePoint as number),
    known: true,
  };
}

interface MaterialIconProps {
  codePoint: number | undefined;
  size: number;
  color: string;
}

/** A glyph of the icon font named by its code point, as the settings document names icons. */
export function MaterialIcon({ codePoint, size, color }: MaterialIconProps) {
  const glyph = glyphFor(codePoint);
  const flip = glyph.mirrored && I18nManager.isRTL;
  return (
    <MaterialIcons
      name={glyph.name}
      size={size}
      color={color}
      style={flip ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
