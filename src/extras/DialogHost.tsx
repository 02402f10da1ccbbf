import { type ReactNode, useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { FixedColors } from '../core/fixedColors';
import { argbToColor } from '../core/palette';
import { accessibility } from '../platform/accessibility';
import { useInert } from '../platform/accessibility/useInert';
import { type OpenDialog, useDialogStack } from './dialogs';

/** Backdrop of every dialog. */
export const DIALOG_BACKDROP = argbToColor(FixedColors.alert.backdrop);

/** Answers the back key for the dialog on top: its own handler, else closing it. */
export function backOnTopDialog(stack: readonly OpenDialog[]): boolean {
  const top = stack.at(-1);
  if (top === undefined) return false;
  if (top.options.onBack !== undefined) top.options.onBack();
  else top.close();
  return true;
}

/**
 * The screens under the dialogs: hidden from readers and keyboards while a dialog is open, so
 * a dialog is modal for everyone, not only for a finger on the screen.
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const covered = useDialogStack().length > 0;
  const view = useRef<View>(null);
  useInert(view, covered);
  return (
    <View ref={view} style={styles.fill} aria-hidden={covered}>
      {children}
    </View>
  );
}

/** The modal dialogs over the current screen, newest on top. Mounted once at the root. */
export function DialogHost() {
  const stack = useDialogStack();

  useEffect(() => {
    if (stack.length === 0) return;
    // Subscribed anew whenever the stack changes: the newest listener is asked first, so an open
    // dialog takes the back key before the screen underneath sees it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      backOnTopDialog(stack),
    );
    // The browser's Escape is its back key.
    const escape = accessibility.onEscapeKey(() => backOnTopDialog(stack));
    return () => {
      subscription.remove();
      escape();
    };
  }, [stack]);

  return (
    <>
      {stack.map((dialog, index) => (
        <DialogLayer
          key={dialog.id}
          dialog={dialog}
          onTop={index === stack.length - 1}
          back={() => backOnTopDialog(stack)}
        />
      ))}
    </>
  );
}

interface DialogLayerProps {
  dialog: OpenDialog;
  onTop: boolean;
  /** What the back key does; VoiceOver's escape gesture does the same. */
  back: () => void;
}

function DialogLayer({ dialog, onTop, back }: DialogLayerProps) {
  const layer = useRef<View>(null);
  const content = useRef<View>(null);
  useInert(layer, !onTop);

  // Focus goes into the dialog as it opens and back to where it was once it has closed.
  useEffect(() => {
    if (content.current === null) return undefined;
    return accessibility.moveFocusInto(content.current);
  }, []);

  return (
    <View ref={layer} style={StyleSheet.absoluteFill} aria-hidden={!onTop}>
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        focusable={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_BACKDROP }]}
        onPress={dialog.options.closeOnBackdrop ? dialog.close : undefined}
      />
      <View
        ref={content}
        testID="dialog"
        style={styles.content}
        pointerEvents="box-none"
        aria-modal={onTop}
        onAccessibilityEscape={onTop ? back : undefined}
        {...accessibility.frameProps('dialog', dialog.options.label)}
      >
        {dialog.render(dialog.close)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', padding: 24 },
});
