import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Every script of a web export: what a browser downloads to start the app. */
function scriptsOf(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...scriptsOf(path));
    else if (entry.endsWith('.js')) found.push(path);
  }
  return found;
}

/** The gzip size of an exported web build's scripts, in KB (1024 bytes), each file on its own. */
export function webBundleGzipKb(buildDir: string): number {
  const scripts = scriptsOf(join(buildDir, '_expo', 'static', 'js'));
  if (scripts.length === 0) throw new Error(`no scripts in ${buildDir}`);
  const bytes = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return bytes / 1024;
}
