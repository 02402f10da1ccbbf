import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FixedColors } from '../core/fixedColors';
import { Fonts } from '../core/fonts';
import { argbToColor } from '../core/palette';
import { fill, texts } from '../core/texts';
import { showPermissionsAlert } from '../extras/alert';
import type { DialogHandle } from '../extras/dialogs';
import { showNotice } from '../extras/notice';
import { permissions } from '../platform/permissions';
import type { AppPermission, PermissionOutcome } from '../platform/permissions/types';

/** The panel's rows, in order; each is labelled with its permission's text. */
export const PERMISSION_ROWS = [
  'camera',
  'microphone',
  'location',
] as const satisfies readonly AppPermission[];

/**
 * One tap: ask for the permission (also when it is already granted), close the panel, then tell
 * the outcome. A request that fails outright counts as refused, like a missing status.
 */
export async function grantFromPanel(permission: AppPermission, close: () => void): Promise<void> {
  let outcome: PermissionOutcome;
  try {
    outcome = await permissions.request(permission);
  } catch {
    outcome = 'denied';
  }
  close();
  if (outcome === 'granted') showNotice(texts.notices.permissionGranted);
  else showNotice(texts.notices.permissionDenied, 3);
}

/**
 * A row's name for screen readers: its label and whether the permission is granted now, which
 * the row itself does not show. Without a known state, the label alone.
 */
export function permissionRowLabel(label: string, state: PermissionOutcome | undefined): string {
  if (state === undefined) return label;
  const { rowGranted, rowNotGranted } = texts.permissions;
  return fill(state === 'granted' ? rowGranted : rowNotGranted, { label });
}

/** The current state of each row's permission, once the platform has told it. */
function usePermissionStates(): Partial<Record<AppPermission, PermissionOutcome>> {
  const [states, setStates] = useState<Partial<Record<AppPermission, PermissionOutcome>>>({});
  useEffect(() => {
    let current = true;
    for (const permission of PERMISSION_ROWS) {
      void permissions.check(permission).then((state) => {
        if (current && state !== undefined) setStates((s) => ({ ...s, [permission]: state }));
      });
    }
    return () => {
      current = false;
    };
  }, []);
  return states;
}

interface PermissionsViewProps {
  /** Closes the panel the view sits in. */
  close(): void;
}

/** The three permission rows of the "İzinler" panel. */
export function PermissionsView({ close }: PermissionsViewProps) {
  const states = usePermissionStates();
  return (
    <View style={styles.column}>
      {PERMISSION_ROWS.map((permission) => (
        <View key={permission} style={styles.rowBlock}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={permissionRowLabel(
              texts.permissions[permission],
              states[permission],
            )}
            android_ripple={{ color: argbToColor(FixedColors.permissions.ripple) }}
            onPress={() => void grantFromPanel(permission, close)}
            style={styles.touch}
          >
            <Text style={styles.label}>{texts.permissions[permission]}</Text>
          </Pressable>
          <View style={styles.rule} />
        </View>
      ))}
    </View>
  );
}

/** Opens the "İzinler" alert; resolves once it has closed. */
export function openPermissionsPanel(): Promise<void> {
  // The view closes the alert it sits in; the handle exists by the time a row can be tapped.
  const handle: DialogHandle = showPermissionsAlert(
    <PermissionsView close={() => handle.close()} />,
  );
  return handle.closed;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', justifyContent: 'flex-start' },
  rowBlock: { alignSelf: 'stretch', alignItems: 'center' },
  touch: { margin: 10, padding: 5 },
  label: { fontFamily: Fonts.raleway, fontSize: 14 },
  rule: {
    alignSelf: 'stretch',
    height: 1,
    marginVertical: 10,
    backgroundColor: argbToColor(FixedColors.permissions.rule),
  },
});
