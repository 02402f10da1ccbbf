import { parseAddressParts, readAddress } from '../core/address';

// Apart from the navigation policy, whose notices bring the app's texts and, through them, React
// Native: the settings checker, a command run without it, reads addresses and hosts the same way.

export interface ParsedAddress {
  text: string;
  /** Lower case, without the colon; empty when the text is not an address. */
  scheme: string;
  /** ASCII (punycode) form, without port or credentials; empty when the address has none. */
  host: string;
  /** Empty for the scheme's default port, and when the address has none. */
  port: string;
  /**
   * False for an address not read, as too long to decide on in the time the web view waits
   * (Android only 250 ms, then it loads the address unchecked): over `MAX_ADDRESS_LENGTH`, or
   * with a host over `MAX_HOST_LENGTH`. No page needs such an address to navigate.
   */
  decidable: boolean;
}

export const MAX_ADDRESS_LENGTH = 64 * 1024;

/**
 * Hosts come out in the ASCII form the web views report (an international name in punycode),
 * so that both sides of a comparison are in one form; lower case whatever the scheme, as an
 * app's own scheme keeps the host's case as written ("whatsapp://SEND").
 */
export function parseAddress(text: string): ParsedAddress {
  const reading = text.length > MAX_ADDRESS_LENGTH ? 'tooLong' : readAddress(text);
  if (typeof reading === 'string') {
    return { text, scheme: '', host: '', port: '', decidable: reading === 'invalid' };
  }
  const { scheme, host, port } = reading;
  return { text, scheme, host: host.toLowerCase(), port, decidable: true };
}

const MORE_THAN_A_HOST = /[\s/\\?#@:]/;

/**
 * A "istisnalar" or "siteler" entry in the form hosts compare in: a name written in Unicode
 * becomes its ASCII form. An entry with a capital letter, or that is more than a host name,
 * stays as written and so never matches (hosts are lower case and bare).
 */
export function listedHost(entry: string): string {
  if (entry !== entry.toLowerCase() || MORE_THAN_A_HOST.test(entry)) return entry;
  return parseAddressParts(`http://${entry}/`)?.host ?? entry;
}
