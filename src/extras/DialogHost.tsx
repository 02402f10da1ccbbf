import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { argbToColor } from '../core/palette';
import { type OpenDialog, useDialogStack } from './dialogs';

/** Backdrop of every dialog. */
export const DIALOG_BACKDROP = argbToColor(0xdd000000);

/** Answers the back key for the dialog on top: its own handler, else closing it. */
export function backOnTopDialog(stack: readonly OpenDialog[]): boolean {
  const top = stack.at(-1);
  if (top === undefined) return false;
  if (top.options.onBack !== undefined) top.options.onBack();
  else top.close();
  return true;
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
    return () => subscription.remove();
  }, [stack]);

  return (
    <>
      {stack.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill}>
          <Pressable
            testID="dialog-backdrop"
            accessible={false}
            style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_BACKDROP }]}
            onPress={dialog.options.closeOnBackdrop ? dialog.close : undefined}
          />
          <View style={styles.content} pointerEvents="box-none">
            {dialog.render(dialog.close)}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', padding: 24 },
});
