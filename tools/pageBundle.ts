import { buildSync, type BuildOptions } from 'esbuild';

/**
 * A script of the app's own for the page, bundled from its modules into one IIFE for the oldest
 * web views the app runs in (Android's updatable one and iOS 15's WebKit). The app bundles no
 * bundler, so such scripts are built here and checked in as generated modules.
 */
export function bundleForPage(entry: string, options: BuildOptions = {}): string {
  const { outputFiles } = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: ['chrome90', 'safari15'],
    ...options,
  });
  return outputFiles![0]!.text;
}
