import Constants from 'expo-constants';

/** The extra section of the app config, where app.config.ts puts the build settings. */
export const appConfigExtra: unknown = Constants.expoConfig?.extra;

/** A device app is served from nowhere. */
export const servedOrigin: string | undefined = undefined;
