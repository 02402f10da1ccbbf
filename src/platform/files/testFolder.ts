import { Directory, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

/**
 * For tests over expo-file-system's in-memory stand-in: the folder a finished download must be
 * found in on the platform the test runs as, named here apart from the code that picks it. iOS
 * saves into the app's documents folder (shown in the Files app), Android into the shared
 * Download folder.
 */
export const savedFolder = (): Directory =>
  new Directory(
    Platform.OS === 'android' ? 'file:///storage/emulated/0/Download/' : Paths.document.uri,
  );

export const savedNames = (): string[] =>
  savedFolder()
    .list()
    .map((entry) => entry.name);

/** Leaves the folder there and empty, as a device has it (Android's Download folder included). */
export function emptySavedFolder(): void {
  const folder = savedFolder();
  if (!folder.exists) folder.create({ intermediates: true });
  for (const entry of folder.list()) entry.delete();
}
