import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { paletteColor } from '../app/palette';
import { openDialog } from '../extras/dialogs';
import { launcher } from '../platform/launcher';
import type { UrlLauncher } from '../platform/launcher/types';

export const ABOUT_TITLE = 'Hakkımızda';
export const CLOSE_LABEL = 'Kapat';
export const CONTACT_LABEL = 'İletişim';

/** The mail address the contact button opens: the configured address as it stands, or none. */
export function contactMailto(contactAddress: string | undefined): string | undefined {
  return contactAddress === undefined ? undefined : `mailto:${contactAddress}`;
}

/**
 * Opens a new mail to the site. Without an address the button does nothing; when no application
 * takes "mailto:" the launcher's refusal is not shown to the user either.
 */
export async function openContact(
  contactAddress: string | undefined,
  urlLauncher: UrlLauncher = launcher,
): Promise<void> {
  const address = contactMailto(contactAddress);
  if (address !== undefined) await urlLauncher.open(address, 'platformDefault');
}

interface AboutPanelProps {
  aboutText: string;
  contactAddress: string | undefined;
  close(): void;
}

/** The about text, as plain text, with the close and contact buttons. */
export function AboutPanel({ aboutText, contactAddress, close }: AboutPanelProps) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        hitSlop={8}
        onPress={close}
        style={styles.closeCorner}
      >
        <MaterialIcons name="close" size={22} color="#000000" />
      </Pressable>
      <MaterialIcons name="info-outline" size={48} color={paletteColor(2)} style={styles.icon} />
      <Text style={styles.heading}>{ABOUT_TITLE}</Text>
      <ScrollView style={styles.body}>
        <Text style={styles.aboutText}>{aboutText}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <PanelButton label={CLOSE_LABEL} color={paletteColor(10)} onPress={close} />
        <PanelButton
          label={CONTACT_LABEL}
          color={paletteColor(2)}
          onPress={() => void openContact(contactAddress)}
        />
      </View>
    </View>
  );
}

function PanelButton(props: { label: string; color: string; onPress(): void }): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.color }]}
    >
      <Text style={styles.buttonLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** Opens the "Hakkımızda" panel; without an about text nothing opens. */
export function openAboutPanel(
  aboutText: string | undefined,
  contactAddress: string | undefined,
): void {
  if (aboutText === undefined) return;
  openDialog(
    (close) => <AboutPanel aboutText={aboutText} contactAddress={contactAddress} close={close} />,
    { closeOnBackdrop: true },
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    maxHeight: '90%',
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  closeCorner: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  icon: { alignSelf: 'center', marginTop: 8 },
  heading: {
    marginTop: 8,
    fontSize: 20,
    fontWeight: '500',
    color: '#000000',
    textAlign: 'center',
  },
  body: { marginTop: 8, flexGrow: 0 },
  aboutText: { fontSize: 17, fontWeight: '400', color: '#000000', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 16 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 6 },
  buttonLabel: { color: '#ffffff', fontSize: 20 },
});
