import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { FixedColors } from '../core/fixedColors';
import { resetToWebShell } from '../core/navigation';
import { argbToColor } from '../core/palette';
import { texts } from '../core/texts';
import { clipboard } from '../platform/clipboard';
import { accessibility } from '../platform/accessibility';
import { printer } from '../platform/print';
import { webCookies } from '../platform/webCookies';
import { SettingsStore } from '../settings/store';
import { openAboutPanel } from '../side/aboutPanel';
import { openPermissionsPanel } from '../side/PermissionsView';
import { type ActionMenuServices, runActionMenuEntry } from './actionMenuActions';
import { type ActionMenuEntry, actionMenuEntries } from './actionMenuEntries';
import { getShellController } from '../state/shellController';
import type { WebShellControls } from './webShellControls';

const services: ActionMenuServices = {
  store: SettingsStore,
  clipboard,
  printer,
  webCookies,
  goHome: resetToWebShell,
  openAbout: openAboutPanel,
  openPermissions: openPermissionsPanel,
};

const MORE_ICON = Platform.OS === 'ios' ? 'more-horiz' : 'more-vert';
const ICON_SIZE = 24;
const BUTTON_PADDING = 8;

interface ActionMenuProps {
  controls: WebShellControls;
  darkMode: boolean;
  /** Colour of the menu button's icon. */
  color: string;
}

interface Anchor {
  top: number;
  right: number;
}

/** The top bar's more-actions button and the menu of page actions it opens over itself. */
export function ActionMenu({ controls, darkMode, color }: ActionMenuProps) {
  const button = useRef<View>(null);
  const menu = useRef<View>(null);
  const { width: windowWidth } = useWindowDimensions();
  const [open, setOpen] = useState<{ entries: ActionMenuEntry[]; anchor?: Anchor }>();

  const show = (): void => {
    // The list is worked out at each opening, so a dark-mode switch is seen at the next one.
    const entries = actionMenuEntries(getShellController().getState().settings, darkMode);
    // The menu stays invisible until the button's place on screen is known.
    setOpen({ entries });
    button.current?.measureInWindow((x, y, width) =>
      setOpen(
        (current) =>
          current && {
            ...current,
            anchor: { top: y, right: Math.max(0, windowWidth - x - width) },
          },
      ),
    );
  };

  // Focus goes to the first entry as the menu opens, and back to the button once it has closed.
  const isOpen = open !== undefined;
  useEffect(() => {
    if (!isOpen || menu.current === null) return undefined;
    return accessibility.moveFocusInto(menu.current, button.current);
  }, [isOpen]);

  const choose = (entry: ActionMenuEntry): void => {
    setOpen(undefined);
    void runActionMenuEntry(entry, controls, services);
  };

  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={texts.topBar.menu}
        aria-expanded={open !== undefined}
        hitSlop={4}
        onPress={show}
        style={styles.button}
      >
        <MaterialIcons name={MORE_ICON} size={ICON_SIZE} color={color} />
      </Pressable>
      <Modal
        transparent
        visible={open !== undefined}
        animationType="fade"
        onRequestClose={() => setOpen(undefined)}
        // The browser's modal frame is a dialog; it takes the menu's name.
        {...accessibility.frameProps('dialog', texts.topBar.menu)}
      >
        {/* A tap outside closes the menu; readers and keyboards close it with their escape. */}
        <Pressable
          testID="action-menu-backdrop"
          accessible={false}
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(undefined)}
        />
        {open && (
          <View
            ref={menu}
            testID="action-menu"
            accessibilityRole="menu"
            accessibilityViewIsModal
            onAccessibilityEscape={() => setOpen(undefined)}
            style={[styles.menu, open.anchor ?? styles.unplaced]}
          >
            {open.entries.map((entry) => (
              <Pressable
                key={entry}
                accessibilityRole="menuitem"
                android_ripple={{ color: argbToColor(FixedColors.menu.ripple) }}
                onPress={() => choose(entry)}
                style={styles.entry}
              >
                <Text style={styles.entryText}>{texts.menu[entry]}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { padding: BUTTON_PADDING },
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: argbToColor(FixedColors.menu.surface),
    boxShadow: `0px 2px 8px ${argbToColor(FixedColors.menu.shadow)}`,
  },
  unplaced: { top: 0, right: 0, opacity: 0 },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { fontSize: 16, color: argbToColor(FixedColors.menu.text) },
});
