/** Room left between the menu and the bottom of the window. */
export const MENU_BOTTOM_MARGIN = 8;
/** Height of one entry, and the menu's padding above and below its entries. */
export const MENU_ENTRY_HEIGHT = 48;
export const MENU_PADDING = 8;

export interface MenuPlacement {
  top: number;
  right: number;
  /** The menu scrolls past this height, so that on a short window every entry stays reachable. */
  maxHeight: number;
}

/**
 * Where the menu opens: over its button (its top at the button's, its right edge at the
 * button's), no taller than the window leaves below that top, and never so short that not even
 * one entry shows.
 */
export function actionMenuPlacement(
  button: { x: number; y: number; width: number },
  window: { width: number; height: number },
  bottomInset: number,
): MenuPlacement {
  const room = window.height - bottomInset - MENU_BOTTOM_MARGIN - button.y;
  return {
    top: button.y,
    right: Math.max(0, window.width - button.x - button.width),
    maxHeight: Math.max(room, MENU_ENTRY_HEIGHT + 2 * MENU_PADDING),
  };
}
