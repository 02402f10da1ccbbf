import { IconCodePoint } from '../../core/MaterialIcon';
import { texts } from '../../core/texts';
import type { PageMessage } from '../../platform/webview/types';
import { HitType, MENU_HIT_TYPES } from './hitTypes';

/** What the web view reported for the pressed point. */
export interface HitTestResult {
  type: number;
  /** The link's address, the picture's source, or the number or e-mail address; may be absent. */
  extra: string | undefined;
}

export type LongPressAction = 'saveImage' | 'shareImage' | 'copyAddress' | 'shareAddress';

export interface LongPressEntry {
  label: string;
  icon: number;
  action: LongPressAction;
}

const IMAGE_ENTRIES: readonly LongPressEntry[] = [
  { label: texts.longPress.saveImage, icon: IconCodePoint.download, action: 'saveImage' },
  { label: texts.longPress.shareImage, icon: IconCodePoint.share, action: 'shareImage' },
  { label: texts.longPress.copyImageLink, icon: IconCodePoint.copy, action: 'copyAddress' },
  { label: texts.longPress.shareImageLink, icon: IconCodePoint.share, action: 'shareAddress' },
];

const LINK_ENTRIES: readonly LongPressEntry[] = [
  { label: texts.longPress.copyLink, icon: IconCodePoint.copy, action: 'copyAddress' },
  { label: texts.longPress.shareLink, icon: IconCodePoint.share, action: 'shareAddress' },
];

/** Whether a long press of this kind opens the menu. */
export const opensLongPressMenu = (type: number): boolean => MENU_HIT_TYPES.includes(type);

/** The menu's rows: four for a picture (linked or not), two for any other kind. */
export function longPressEntries(type: number): readonly LongPressEntry[] {
  return type === HitType.image || type === HitType.imageInLink ? IMAGE_ENTRIES : LINK_ENTRIES;
}

/** The hit-test result a page script posted, or undefined for a message of another shape. */
export function hitTestFromMessage(message: PageMessage): HitTestResult | undefined {
  const { hitType, extra } = message;
  if (typeof hitType !== 'number' || !Number.isInteger(hitType)) return undefined;
  return { type: hitType, extra: typeof extra === 'string' && extra !== '' ? extra : undefined };
}
