/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://site.test/shop/list.html?page=2"}
 */
import type { Printer } from '../platform/print/types';
import type { WebViewHandle } from '../platform/webview/types';
import { printableDocumentExpression, printCurrentPage } from './printPage';

const inPage = (expression: string): unknown => new Function(`return ${expression}`)();

const printerFake = () => {
  const printed: string[] = [];
  const printer = {
    printHtml: async (html: string) => {
      printed.push(html);
    },
  } satisfies Printer;
  return { printer, printed };
};

const handleFake = (evaluate: (expression: string) => Promise<unknown>) =>
  ({ evaluate }) as unknown as WebViewHandle;

test('prints the document as it stands, scripts left out, with the page as its base', async () => {
  document.documentElement.innerHTML =
    '<head><base href="/other/"><script>document.title = "again"</script></head>' +
    '<body><noscript><p>JavaScript gerekir</p></noscript>' +
    '<p id="built">built by a script</p><img src="pic.png"><script>boom()</script></body>';
  const { printer, printed } = printerFake();

  await printCurrentPage(
    handleFake(async (expression) => inPage(expression)),
    printer,
  );

  expect(printed).toHaveLength(1);
  const printedDocument = new DOMParser().parseFromString(printed[0], 'text/html');
  expect(printed[0].startsWith('<!DOCTYPE html><html>')).toBe(true);
  expect(printedDocument.querySelectorAll('script')).toHaveLength(0);
  // Shown only where scripts are off, as in Android's print renderer, never on the user's screen.
  expect(printed[0]).not.toContain('JavaScript gerekir');
  const bases = printedDocument.querySelectorAll('base');
  expect(bases).toHaveLength(1);
  // The page's own base, resolved: relative pictures load from where the page took them.
  expect(bases[0].getAttribute('href')).toBe('https://site.test/other/');
  expect(printedDocument.head.firstElementChild).toBe(bases[0]);
  expect(printedDocument.getElementById('built')?.textContent).toBe('built by a script');
  // The page itself is untouched.
  expect(document.querySelectorAll('script')).toHaveLength(2);
});

test('a page without a base gets its own address', async () => {
  document.documentElement.innerHTML = '<head></head><body>x</body>';
  const html = inPage(printableDocumentExpression) as string;
  expect(html).toContain('<base href="https://site.test/shop/list.html?page=2">');
});

test.each([
  ['the page gives no text', async () => undefined],
  ['the page does not answer', async () => Promise.reject(new Error('no answer'))],
])('%s: nothing is printed and the failure reaches the caller', async (_case, evaluate) => {
  const { printer, printed } = printerFake();
  await expect(printCurrentPage(handleFake(evaluate), printer)).rejects.toThrow();
  expect(printed).toEqual([]);
});
