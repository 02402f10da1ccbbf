import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Every file under a folder of a web export. */
function filesOf(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...filesOf(path));
    else found.push(path);
  }
  return found;
}

/** The gzip size of an exported web build's scripts, in KB (1024 bytes), each file on its own. */
export function webBundleGzipKb(buildDir: string): number {
  const scripts = filesOf(join(buildDir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`no scripts in ${buildDir}`);
  const bytes = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return bytes / 1024;
}

/** The whole export as it is served, uncompressed, in KB (1024 bytes). */
export function webExportKb(buildDir: string): number {
  return filesOf(buildDir).reduce((sum, file) => sum + statSync(file).size, 0) / 1024;
}

/** The font files an export ships. */
export function fontFileCount(buildDir: string): number {
  return filesOf(buildDir).filter((file) => /\.(ttf|otf|woff2?)$/i.test(file)).length;
}
