/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://www.site.test./orders/7"}
 */
import './testing/jsdomTextCoding';

import { openPageMessage, sealedStartScript } from '../../platform/webview/pageMessage';
import type { WebViewHandle } from '../../platform/webview/types';
import { createPageApi } from './handler';
import { documentOrigins, siteOrigins } from './origins';
import { plainPageApiDeps } from './testing/plainDeps';

// The page side from its sources, as the generated bundle holds it.
jest.mock('./pageSide.generated', () => jest.requireActual('./testing/pageSideFromSources'));

type Page = Window & { siteShell?: { app: { info(): Promise<unknown> } } };

// A host with a trailing dot is the same host: the app takes its calls, so its page must have the
// API and receive the answers, whichever of the two forms the settings link and the address use.
test('a page reached at the host with a trailing dot gets the API and its answers', async () => {
  // Both forms of the link name the same origins.
  expect(siteOrigins('https://www.site.test./', [])).toEqual(
    siteOrigins('https://www.site.test/', []),
  );
  const link = 'https://www.site.test/';
  const api = createPageApi(
    plainPageApiDeps({
      webView: () =>
        ({
          injectJavaScript: (script: string) => new Function(script)(),
        }) as unknown as WebViewHandle,
      origins: siteOrigins(link, []),
    }),
  );

  const page = window as unknown as Page & Record<string, unknown>;
  page.ReactNativeWebView = {
    postMessage: (text: string) => {
      const message = openPageMessage(text, 'secret');
      if (message !== undefined) api.handle(message, { url: location.href });
    },
  };
  new Function(sealedStartScript([api.script], 'secret'))();
  await expect(page.siteShell?.app.info()).resolves.toMatchObject({ platform: 'ios' });
});

test.each([
  [['https://www.site.test'], ['https://www.site.test', 'https://www.site.test.']],
  [['http://127.0.0.1:8080'], ['http://127.0.0.1:8080', 'http://127.0.0.1.:8080']],
  [['http://[::1]:8080'], ['http://[::1]:8080']],
])('the origins %j as documents write them: %j', (origins, written) => {
  expect(documentOrigins(origins)).toEqual(written);
});
