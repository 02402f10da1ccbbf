/**
 * Whether a failed load of the page failed for a network reason, from what each engine reports:
 * Android the WebViewClient error code (and "SSL error: …" for a refused certificate, which the
 * library reports with the certificate's own code), iOS the NSURLErrorDomain code.
 */

/** HOST_LOOKUP, CONNECT, IO, TIMEOUT, FAILED_SSL_HANDSHAKE. */
const ANDROID_NETWORK_CODES = new Set([-2, -6, -7, -8, -11]);
/** The engine's own reasons, where the library reports a code that says less (UNKNOWN). */
const ANDROID_NETWORK_REASON =
  /^net::ERR_(NAME_NOT_RESOLVED|NAME_RESOLUTION_FAILED|INTERNET_DISCONNECTED|ADDRESS_UNREACHABLE|CONNECTION_\w+|EMPTY_RESPONSE|NETWORK_\w+|TIMED_OUT|SSL_\w+|CERT_\w+|PROXY_CONNECTION_FAILED|TUNNEL_CONNECTION_FAILED)\b/;

/**
 * Timed out, cannot find or connect to the host, connection lost, DNS lookup failed, not
 * connected, roaming off, call active, data not allowed, the TLS failures, cannot load from the
 * network.
 */
const IOS_NETWORK_CODES = new Set([
  -1001, -1003, -1004, -1005, -1006, -1009, -1018, -1019, -1020, -1200, -1201, -1202, -1203, -1204,
  -1205, -1206, -2000,
]);

export interface EngineFailure {
  code?: number;
  /** iOS only: the error's domain. */
  domain?: string;
  description: string;
}

export function isNetworkFailure(platform: string, failure: EngineFailure): boolean {
  if (platform === 'android') {
    if (failure.code !== undefined && ANDROID_NETWORK_CODES.has(failure.code)) return true;
    return (
      failure.description.startsWith('SSL error: ') ||
      ANDROID_NETWORK_REASON.test(failure.description)
    );
  }
  if (platform === 'ios') {
    return (
      failure.domain === 'NSURLErrorDomain' &&
      failure.code !== undefined &&
      IOS_NETWORK_CODES.has(failure.code)
    );
  }
  return false;
}
