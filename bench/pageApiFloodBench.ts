/**
 * What a page's flood of calls costs the app's thread, which every screen shares: microseconds per
 * refused call, from the sealed text the bridge hands over to the refusal (a call from a frame of
 * another site, a call over the budget of a second), and milliseconds for one 13.9 MB `addTags`
 * until it is refused. Medians of repeated runs. Run once more under `node --jitless` (the bench
 * does, for the figures with `_jitless`) to see what an engine without a JIT pays.
 */
import { spawnSync } from 'node:child_process';

import { openPageMessage } from '../src/platform/webview/pageMessage';
import { createPageApi } from '../src/shell/pageApi/handler';
import { PLAIN_PUSH, plainPageApiDeps } from '../src/shell/pageApi/testing/plainDeps';
import { median, reportFigure } from './figures';

const SECRET = 'f'.repeat(64);
const SITE = 'https://www.site.test';
const jitless = process.execArgv.includes('--jitless');
const suffix = jitless ? '_jitless' : '';

const api = createPageApi(
  plainPageApiDeps({
    webView: () => ({ injectJavaScript: () => undefined }) as never,
    origins: [SITE],
    push: { ...PLAIN_PUSH, available: () => true },
    appInfo: { identity: () => ({ platform: 'android', appVersion: '1', build: '1' }) },
  }),
);

const sealed = (message: object): string => JSON.stringify({ secret: SECRET, message });

/** One message through the bridge's opening and the page API, as the web view hands it over. */
function deliver(text: string, url: string): void {
  const message = openPageMessage(text, SECRET);
  if (message !== undefined) api.handle(message, { url });
}

function microsPerCall(text: string, url: string, calls: number): number {
  const runs: number[] = [];
  for (let run = 0; run < 9; run++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) deliver(text, url);
    runs.push(((performance.now() - start) * 1000) / calls);
  }
  return median(runs);
}

// The refusals' log lines go to the debug log on a device; here they would mix with the figures
// (the figures are written to stdout directly).
console.log = () => undefined;
const call = sealed({ type: 'pageApi', id: 'p:1', method: 'app.info', args: [] });
const calls = jitless ? 2_000 : 20_000;
const outside = microsPerCall(call, 'https://ads.example.test/frame/index.html?slot=7', calls);
// The budget of this second is spent by the first ten; every later call is refused for it.
const overBudget = microsPerCall(call, `${SITE}/orders/7`, calls);
const tags = { plan: 'x'.repeat(13_900_000) };
const big = sealed({ type: 'pageApi', id: 'p:2', method: 'push.addTags', args: [tags] });
const bigRuns: number[] = [];
for (let run = 0; run < 5; run++) {
  const start = performance.now();
  deliver(big, `${SITE}/orders/7`);
  bigRuns.push(performance.now() - start);
}

reportFigure(`page_api_refused_outside_us${suffix}`, outside);
reportFigure(`page_api_refused_over_budget_us${suffix}`, overBudget);
reportFigure(`page_api_big_message_ms${suffix}`, median(bigRuns));

if (!jitless) {
  const again = spawnSync(process.execPath, ['--jitless', ...process.execArgv, __filename], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: process.env,
  });
  if (again.status !== 0) console.error('(the run without a JIT failed)');
}
