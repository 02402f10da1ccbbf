import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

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
import {
  actionMenuPlacement,
  MENU_ENTRY_HEIGHT,
  MENU_PADDING,
  type MenuPlacement,
} from './actionMenuPlacement';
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

/** The top bar's more-actions button and the menu of page actions it opens over itself. */
export function ActionMenu({ controls, darkMode, color }: ActionMenuProps) {
  const button = useRef<View>(null);
  const menu = useRef<View>(null);
  const windowSize = useWindowDimensions();
  // Outside a safe-area provider (a test) there is no inset to keep clear of.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [open, setOpen] = useState<{ entries: ActionMenuEntry[]; anchor?: MenuPlacement }>();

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
            anchor: actionMenuPlacement({ x, y, width }, windowSize, bottomInset),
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

  // The browser's modal pulls the focus back into itself until it is gone, so there an entry
  // that opens a dialog would lose the dialog its focus: the entry runs once the menu has gone.
  const chosenWhileClosing = useRef<ActionMenuEntry>(undefined);
  const choose = (entry: ActionMenuEntry): void => {
    setOpen(undefined);
    if (Platform.OS === 'web') chosenWhileClosing.current = entry;
    else void runActionMenuEntry(entry, controls, services);
  };
  const gone = (): void => {
    const entry = chosenWhileClosing.current;
    chosenWhileClosing.current = undefined;
    if (entry !== undefined) void runActionMenuEntry(entry, controls, services);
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
        // The browser's modal takes Escape and its dialog role only once a fade has ended, while
        // focus is already on the first entry: there the menu shows at once.
        animationType={Platform.OS === 'web' ? 'none' : 'fade'}
        onRequestClose={() => setOpen(undefined)}
        onDismiss={gone}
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
            style={[
              styles.menu,
              open.anchor === undefined
                ? styles.unplaced
                : { top: open.anchor.top, right: open.anchor.right },
            ]}
          >
            {/* On a short window the entries scroll; the one focused is scrolled into view. */}
            <ScrollView
              style={{ maxHeight: open.anchor?.maxHeight }}
              contentContainerStyle={styles.entries}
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
            </ScrollView>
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
    borderRadius: 4,
    backgroundColor: argbToColor(FixedColors.menu.surface),
    boxShadow: `0px 2px 8px ${argbToColor(FixedColors.menu.shadow)}`,
  },
  unplaced: { top: 0, right: 0, opacity: 0 },
  entries: { paddingVertical: MENU_PADDING },
  // At least an entry's height, and taller where the phone's largest text needs it.
  entry: { minHeight: MENU_ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { fontSize: 16, color: argbToColor(FixedColors.menu.text) },
});
