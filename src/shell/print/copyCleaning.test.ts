/** @jest-environment jsdom */
import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify';

import { makeCopyCleaner } from './copyCleaning';

const clean = makeCopyCleaner(createDOMPurify(window as unknown as WindowLike));
const bodyOf = (markup: string): string => {
  const cleaned = clean(`<!DOCTYPE html><html><head></head><body>${markup}</body></html>`);
  return cleaned.slice(cleaned.indexOf('<body>') + 6, cleaned.lastIndexOf('</body>'));
};

test.each([
  [
    'custom elements with the attributes style sheets select, no script address or handler',
    '<basket-total variant="dark" item-count="3" data-id="7" href="javascript:alert(1)" src="/x" onclick="x" ONMOUSEOVER="x" oncount="x" x:y="1" 9a="1">3</basket-total>',
    '<basket-total variant="dark" item-count="3" data-id="7" src="/x">3</basket-total>',
  ],
  [
    'pictures fetched at once',
    '<img src="/a.png" loading="lazy" alt="a">',
    '<img src="/a.png" alt="a">',
  ],
  [
    'ids and names the page styles by, whatever the document calls its own',
    '<p id="title">x</p><form name="location"><input name="body"></form>',
    '<p id="title">x</p><form name="location"><input name="body"></form>',
  ],
  [
    'style sheet links and symbol uses',
    '<link rel="stylesheet" href="/a.css"><svg><use href="#i"></use></svg>',
    '<link rel="stylesheet" href="/a.css"><svg><use href="#i"></use></svg>',
  ],
  [
    'declarative shadow roots',
    '<x-a><template shadowrootmode="open"><b onclick="x">s</b><slot></slot></template></x-a>',
    '<x-a><template shadowrootmode="open"><b>s</b><slot></slot></template></x-a>',
  ],
])('%s', (_case, markup, cleaned) => {
  expect(bodyOf(markup)).toBe(cleaned);
});

test('an engine DOMPurify cannot work in, which would give the markup back as it came, cleans nothing', () => {
  const unsupported = {
    isSupported: false,
    sanitize: (html: string) => html,
  } as unknown as DOMPurify;
  expect(() => makeCopyCleaner(unsupported)('<img src=x onerror=alert(1)>')).toThrow(
    'the page cannot clean a printed copy',
  );
});
