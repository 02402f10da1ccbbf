/**
 * The address the probe asks: a bare host name (optionally with a port) over HTTPS at its root, a
 * value with a scheme exactly as given, which lets the demo site and tests probe
 * http://127.0.0.1:<port>. Throws on a value that is no address at all.
 */
export function probeUrl(host: string): string {
  const value = host.trim();
  if (value === '') throw new Error('probe host is empty');
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}/`;
  const url = new URL(withScheme);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`probe host must be http or https: ${host}`);
  }
  return url.href;
}
