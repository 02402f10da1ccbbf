/**
 * Time of one navigation decision (`urlOverride`, the answer the web view waits for) on an
 * address of 2 MB, and, on stderr, on the longest addresses still decided (64 KiB, a host of
 * 1 KiB) in the shapes that cost the parser most. Prints medians of repeated runs.
 */
import { createNavigationPolicy, handOffHosts } from '../src/shell/navigationPolicy';
import { MAX_ADDRESS_LENGTH, parseAddress } from '../src/shell/parsedAddress';
import { median, reportFigure } from './figures';
import { MAX_HOST_LENGTH } from '../src/core/address';

const policy = createNavigationPolicy(
  () => ({
    siteHost: parseAddress('https://www.türkçe-örnek.com.tr/').host,
    externalLinks: {
      durum: 1,
      tur: 0,
      istisnalar: ['örnek.com.tr', 'www.example.com'],
      siteler: [],
    },
    handOffHosts: handOffHosts('api.whatsapp.com', 'play.app.goo.gl'),
    claimedOrigins: ['https://www.xn--trke-rnek-s3a1oqc.com.tr'],
  }),
  {
    webView: () => undefined,
    launcher: { canOpen: async () => false, open: async () => false },
    showNotice: () => undefined,
    openSignIn: () => undefined,
  },
);

const padded = (head: string, tail: string, length: number): string =>
  head + 'a'.repeat(length - head.length - tail.length) + tail;

function decisionMs(url: string): number {
  const times: number[] = [];
  for (let run = 0; run < 15; run++) {
    const start = performance.now();
    policy.urlOverride(url);
    times.push(performance.now() - start);
  }
  return median(times);
}

// The decision's log lines go to the debug log on a device; here they would only mix with the
// figures.
const writeLog = console.log;
console.log = () => undefined;
const twoMb = decisionMs(padded('https://www.xn--trke-rnek-s3a1oqc.com.tr/ara?q=', '', 2_000_000));
const longest = {
  path: padded('https://www.xn--trke-rnek-s3a1oqc.com.tr/', '', MAX_ADDRESS_LENGTH),
  host: padded('https://', '.example/', 'https://'.length + MAX_HOST_LENGTH + 1),
  unicodeHost: `https://${'ğ'.repeat(MAX_HOST_LENGTH - 8)}.example/`,
  userinfo: padded('https://', '@www.example.com/', MAX_ADDRESS_LENGTH),
  unicodeQuery: `https://www.example.com/?${'ğ'.repeat(MAX_ADDRESS_LENGTH - 25)}`,
  spaceRun: `https://www.example.com/${' '.repeat(MAX_ADDRESS_LENGTH - 25)}x`,
  slashRun: `https:${'/'.repeat(MAX_ADDRESS_LENGTH - 20)}www.example.com/`,
};
const details = Object.entries(longest).map(
  ([shape, url]) => `${shape} ${decisionMs(url).toFixed(2)} ms`,
);
console.log = writeLog;

reportFigure('policy_decision_ms_2mb', twoMb, 3);
console.error(`(decisions on the longest addresses still read: ${details.join(', ')})`);
