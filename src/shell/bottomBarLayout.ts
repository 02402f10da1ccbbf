import { FixedColors } from '../core/fixedColors';
import { argbToColor } from '../core/palette';
import type { BottomMenuSettings } from '../settings/document';

/** The bar's colours where the document gives none (the inactive icon takes the title's). */
export const BOTTOM_BAR_DEFAULTS = {
  background: argbToColor(FixedColors.bottomBar.background),
  title: argbToColor(FixedColors.bottomBar.title),
  activeIcon: argbToColor(FixedColors.bottomBar.activeIcon),
  highlight: argbToColor(FixedColors.bottomBar.highlight),
} as const;

/** The four looks of the bottom tab bar; they differ only in how the active tab is drawn. */
export type BottomBarStyle = 'flip' | 'titled' | 'textIn' | 'raisedCircle';

/** The look named by "tur"; every value without a look of its own, and none, is the raised circle. */
export function bottomBarStyle(tur: number | undefined): BottomBarStyle {
  switch (tur) {
    case 0:
      return 'flip';
    case 1:
      return 'titled';
    case 3:
      return 'textIn';
    default:
      return 'raisedCircle';
  }
}

export interface BottomBarGeometry {
  /** Height of the bar itself, without the raised part of the active tab. */
  height: number;
  /** Size of the active tab's icon. */
  activeIconSize: number;
  /** How far the active tab's shape rises above the bar's top edge. */
  raise: number;
}

/** "efekt" 1 raises the active tab out of a lower bar; anything else keeps a flat, taller bar. */
export function bottomBarGeometry(efekt: number | undefined): BottomBarGeometry {
  return efekt === 1
    ? { height: 50, activeIconSize: 35, raise: 25 }
    : { height: 60, activeIconSize: 25, raise: 0 };
}

/** Size of an inactive tab's icon: the icon font's default. */
export const TAB_ICON_SIZE = 24;

export interface TabItem {
  title: string;
  /** Code point of the icon font; undefined draws the neutral fallback glyph. */
  icon: number | undefined;
  activeIconSize: number;
}

export interface BottomBarSetup {
  items: readonly TabItem[];
  style: BottomBarStyle;
}

/**
 * The tabs and the look, decided once when the web shell starts. Without a bottom menu or with
 * no entries there are no tabs, and the look stays the raised circle.
 */
export function bottomBarSetup(menu: BottomMenuSettings | undefined): BottomBarSetup {
  if (menu === undefined || menu.icerik.length === 0) return { items: [], style: 'raisedCircle' };
  const { activeIconSize } = bottomBarGeometry(menu.efekt);
  return {
    items: menu.icerik.map((item) => ({
      title: item.baslik ?? '',
      icon: item.icon,
      activeIconSize,
    })),
    style: bottomBarStyle(menu.tur),
  };
}

/** The tab active when the bar first shows: "varsayilan" when it names a tab, else the first. */
export function initialActiveTab(varsayilan: number | undefined, tabCount: number): number {
  return varsayilan !== undefined && varsayilan >= 0 && varsayilan < tabCount ? varsayilan : 0;
}

/**
 * The address a tap on tab `index` loads, read from the settings in force at the moment of the
 * tap; undefined when that entry has no link (or no longer exists), and the tap then does nothing.
 */
export function tabLink(menu: BottomMenuSettings | undefined, index: number): string | undefined {
  const link = menu?.icerik[index]?.link;
  return link === undefined || link === '' ? undefined : link;
}

/** The bar's shadow: "golge" is its blur in logical pixels; none when absent or not positive. */
export function barShadow(golge: number | undefined): string | undefined {
  return golge !== undefined && golge > 0
    ? `0px 0px ${golge}px ${argbToColor(FixedColors.bottomBar.shadow)}`
    : undefined;
}
