import { ScrollView, StyleSheet, Text } from 'react-native';

import { FixedColors } from '../core/fixedColors';
import { argbToColor } from '../core/palette';
import { showAboutAlert } from '../extras/alert';
import { launcher } from '../platform/launcher';
import type { UrlLauncher } from '../platform/launcher/types';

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

/** The about text as plain text: markup in it is shown as written, never interpreted. */
export function AboutText({ text }: { text: string }) {
  return (
    <ScrollView style={styles.body}>
      <Text style={styles.aboutText}>{text}</Text>
    </ScrollView>
  );
}

/** Opens the "Hakkımızda" alert; without an about text nothing opens. */
export function openAboutPanel(
  aboutText: string | undefined,
  contactAddress: string | undefined,
): void {
  if (aboutText === undefined) return;
  // The alert stays open behind the mail application.
  showAboutAlert(<AboutText text={aboutText} />, () => void openContact(contactAddress));
}

const styles = StyleSheet.create({
  body: { flexGrow: 0, maxHeight: 400 },
  aboutText: {
    fontSize: 17,
    fontWeight: '400',
    color: argbToColor(FixedColors.alert.aboutText),
    textAlign: 'center',
  },
});
