import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FixedColors } from '../../core/fixedColors';
import { describeError, log } from '../../core/log';
import { MaterialIcon } from '../../core/MaterialIcon';
import { argbToColor } from '../../core/palette';
import { texts } from '../../core/texts';
import { clipboard } from '../../platform/clipboard';
import type { Clipboard } from '../../platform/clipboard/types';
import { shareSheet } from '../../platform/share';
import type { ShareSheet } from '../../platform/share/types';
import type { DialogHandle } from '../dialogs';
import { openPictureWindow, type PageEvaluate } from '../downloads';
import { showNotice } from '../notice';
import { longPressEntries, type HitTestResult, type LongPressAction } from './entries';

/** The menu's name for screen readers. */
export const longPressMenuLabel = (type: number): string =>
  longPressEntries(type).length > 2 ? texts.longPress.imageMenu : texts.longPress.linkMenu;

/**
 * The outside effects an entry can have, apart from the notice, which is shown directly.
 */
export interface LongPressCollaborators {
  clipboard: Clipboard;
  shareSheet: ShareSheet;
  /** Opens the download window for the picture's address. */
  openDownloadWindow: (url: string) => DialogHandle;
}

/** The menu's neighbours, with the page shown, where a picture's bytes may live. */
export const longPressCollaborators = (evaluate: PageEvaluate): LongPressCollaborators => ({
  clipboard,
  shareSheet,
  openDownloadWindow: (url) => openPictureWindow(url, evaluate),
});

/** Runs one entry; the menu stays open only after "Resmi İndir" and a refused copy. */
export async function runLongPressAction(
  action: LongPressAction,
  hit: HitTestResult,
  close: () => void,
  collaborators: LongPressCollaborators,
): Promise<void> {
  switch (action) {
    case 'copyAddress':
      try {
        await collaborators.clipboard.setText(hit.extra ?? '');
      } catch (error) {
        log(`Long press: the clipboard refused the address: ${describeError(error)}`);
        return;
      }
      showNotice(texts.notices.linkCopied);
      close();
      return;
    case 'shareAddress':
      if (hit.extra !== undefined) collaborators.shareSheet.shareText(hit.extra);
      close();
      return;
    case 'saveImage':
      if (hit.extra !== undefined) await collaborators.openDownloadWindow(hit.extra).closed;
      return;
    case 'shareImage':
      // Saves the picture like "Resmi İndir"; nothing goes to the share sheet.
      if (hit.extra !== undefined) await collaborators.openDownloadWindow(hit.extra).closed;
      close();
      return;
  }
}

interface LongPressMenuProps {
  hit: HitTestResult;
  close: () => void;
  collaborators: LongPressCollaborators;
}

/** The app's own menu for a long-pressed link or picture; it holds only the hit-test result. */
export function LongPressMenu({ hit, close, collaborators }: LongPressMenuProps) {
  return (
    <View style={styles.surface}>
      <ScrollView bounces={false} accessibilityRole="menu">
        {longPressEntries(hit.type).map((entry) => (
          <Pressable
            key={entry.action}
            // Named by the text alone: the icon's glyph is a private character, read as noise.
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => void runLongPressAction(entry.action, hit, close, collaborators)}
          >
            <Text style={styles.label}>{entry.label}</Text>
            <View style={styles.icon} aria-hidden>
              <MaterialIcon codePoint={entry.icon} size={20} color={ICON_COLOR} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const ICON_COLOR = argbToColor(FixedColors.menu.icon);

const styles = StyleSheet.create({
  surface: {
    backgroundColor: argbToColor(FixedColors.menu.surface),
    borderRadius: 28,
    overflow: 'hidden',
    maxHeight: '100%',
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16 },
  pressed: { backgroundColor: argbToColor(FixedColors.menu.pressed) },
  label: { flex: 1, fontSize: 16, color: argbToColor(FixedColors.menu.text) },
  icon: { marginLeft: 16, marginRight: 12.5 },
});
