import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { FixedColors } from '../core/fixedColors';
import { argbToColor } from '../core/palette';
import { fill, texts } from '../core/texts';
import { appExit } from '../platform/appExit';
import { type DialogHandle, openDialog } from './dialogs';

/** The icon above an alert's title. */
export type AlertKind = 'info' | 'success' | 'error' | 'warning' | 'none';

export interface AlertButton {
  /** The label view; `AlertButtonLabel` gives the usual white text. */
  label: ReactNode;
  /** Background colour text; the alert's default when absent. */
  color?: string;
  width?: number;
  height?: number;
  /** Runs when pressed, with the alert's close. */
  onPress: (close: () => void) => void;
  accessibilityLabel?: string;
}

export interface AlertOptions {
  kind: AlertKind;
  title: string;
  text?: string;
  content?: ReactNode;
  buttons?: readonly AlertButton[];
}

/** A button's background when it names none. */
export const DEFAULT_BUTTON_COLOR = argbToColor(FixedColors.alert.defaultButton);
export const SLIDE_IN_MS = 200;
const ALERT_TEXT = argbToColor(FixedColors.alert.text);

const ICONS: Record<
  Exclude<AlertKind, 'none'>,
  { name: 'info' | 'check-circle' | 'error' | 'warning'; color: string }
> = {
  info: { name: 'info', color: argbToColor(FixedColors.alert.icons.info) },
  success: { name: 'check-circle', color: argbToColor(FixedColors.alert.icons.success) },
  error: { name: 'error', color: argbToColor(FixedColors.alert.icons.error) },
  warning: { name: 'warning', color: argbToColor(FixedColors.alert.icons.warning) },
};

/** White label text of size 20, the label most alert buttons use. */
export function AlertButtonLabel({ text }: { text: string }) {
  return <Text style={styles.buttonLabel}>{text}</Text>;
}

interface AlertViewProps extends AlertOptions {
  close: () => void;
}

/** The one alert look of the app: slides up over the backdrop, close button top right. */
export function AlertView({ kind, title, text, content, buttons = [], close }: AlertViewProps) {
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_IN_MS, useNativeDriver: true }).start();
  }, [offset]);

  const icon = kind === 'none' ? undefined : ICONS[kind];
  return (
    <Animated.View
      accessibilityViewIsModal
      style={[styles.card, { transform: [{ translateY: offset }] }]}
    >
      <Pressable
        accessibilityRole="button"
        // Named for its dialog: a "Kapat" button of the dialog's own may sit beside it.
        accessibilityLabel={fill(texts.closeDialog, { title })}
        hitSlop={8}
        onPress={close}
        style={styles.closeButton}
      >
        <MaterialIcons name="close" size={24} color={ALERT_TEXT} aria-hidden />
      </Pressable>
      {icon !== undefined && (
        // The kind's icon only repeats what the title says.
        <MaterialIcons
          name={icon.name}
          size={48}
          color={icon.color}
          style={styles.icon}
          aria-hidden
        />
      )}
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {text !== undefined && <Text style={styles.text}>{text}</Text>}
      {content}
      {buttons.length > 0 && (
        <View style={styles.buttonRow}>
          {buttons.map((button, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={button.accessibilityLabel}
              onPress={() => button.onPress(close)}
              style={[
                styles.button,
                button.width === undefined ? styles.sharedWidth : { width: button.width },
                button.height === undefined ? undefined : { height: button.height },
                { backgroundColor: button.color ?? DEFAULT_BUTTON_COLOR },
              ]}
            >
              {button.label}
            </Pressable>
          ))}
        </View>
      )}
    </Animated.View>
  );
}

/** Opens an alert over the current screen; the backdrop and the back key close it. */
export function showAlert(options: AlertOptions): DialogHandle {
  return openDialog((close) => <AlertView {...options} close={close} />, {
    closeOnBackdrop: true,
    label: options.title,
  });
}

/** Asks whether to leave the app; only "Çıkış Yap" leaves, everything else stays on the page. */
export function showExitConfirmation(): DialogHandle {
  return showAlert({
    kind: 'info',
    title: texts.exit.title,
    text: texts.exit.question,
    buttons: [
      {
        label: <AlertButtonLabel text={texts.exit.cancel} />,
        color: argbToColor(FixedColors.notice.success),
        onPress: (close) => close(),
      },
      {
        label: <AlertButtonLabel text={texts.exit.confirm} />,
        color: argbToColor(FixedColors.alert.exitButton),
        // The alert stays: the app's window goes away with it.
        onPress: () => appExit.closeApplication(),
      },
    ],
  });
}

/** The frame of "Hakkımızda": the about content, "Kapat" and "İletişim" (which writes to the site). */
export function showAboutAlert(content: ReactNode, onContact: () => void): DialogHandle {
  return showAlert({
    kind: 'info',
    title: texts.about.title,
    content,
    buttons: [
      { label: <AlertButtonLabel text={texts.close} />, onPress: (close) => close() },
      {
        label: <AlertButtonLabel text={texts.about.contact} />,
        color: argbToColor(FixedColors.alert.contactButton),
        onPress: () => onContact(),
      },
    ],
  });
}

/** The frame of "İzinler": the permissions view, no icon and no buttons. */
export function showPermissionsAlert(content: ReactNode): DialogHandle {
  return showAlert({ kind: 'none', title: texts.permissions.title, content });
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: argbToColor(FixedColors.alert.card),
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 20,
    alignItems: 'stretch',
  },
  closeButton: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  icon: { alignSelf: 'center', marginBottom: 8 },
  title: {
    color: ALERT_TEXT,
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
    marginBottom: 8,
  },
  text: { color: ALERT_TEXT, fontSize: 16, fontWeight: '400', textAlign: 'center' },
  buttonRow: { flexDirection: 'row', gap: 10, marginTop: 20 },
  button: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  sharedWidth: { flex: 1 },
  buttonLabel: {
    color: argbToColor(FixedColors.alert.buttonLabel),
    fontSize: 20,
    textAlign: 'center',
  },
});
