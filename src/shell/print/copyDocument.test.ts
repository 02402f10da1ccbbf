import { COPY_POLICY, printableDocument } from './copyDocument';

const PAGE = 'https://site.test/sepet';
const POLICY = `<meta http-equiv="Content-Security-Policy" content="${COPY_POLICY}">`;

test('the policy is the first thing the copy says, whatever markup the page answered', () => {
  const hostile =
    '<meta http-equiv="refresh" content="0;url=https://evil.test/"><script>alert(1)</script>';
  const copy = printableDocument({ html: hostile, base: PAGE, title: 'Sepet' }, PAGE);
  expect(copy).toBe(
    `<!DOCTYPE html><meta charset="utf-8">${POLICY}<base href="${PAGE}"><title>Sepet</title>${hostile}`,
  );
  const directives = Object.fromEntries(
    COPY_POLICY.split('; ').map((directive) => [directive.split(' ')[0], directive]),
  );
  expect(directives).toEqual({
    'default-src': "default-src 'none'",
    'script-src': "script-src 'none'",
    'object-src': "object-src 'none'",
    'frame-src': "frame-src 'none'",
    'child-src': "child-src 'none'",
    'worker-src': "worker-src 'none'",
    'form-action': "form-action 'none'",
    'img-src': 'img-src * data: blob:',
    'media-src': 'media-src * data: blob:',
    'font-src': 'font-src * data:',
    'style-src': "style-src * 'unsafe-inline'",
  });
});

test.each([
  ['the page base', 'https://site.test/other/', PAGE, '<base href="https://site.test/other/">'],
  ['an http base', 'http://site.test/', PAGE, '<base href="http://site.test/">'],
  ['a script base', 'javascript:alert(1)//', PAGE, `<base href="${PAGE}">`],
  ['a blank page', 'about:blank', PAGE, `<base href="${PAGE}">`],
  [
    'a web address inside another',
    'javascript:x//https://site.test/',
    PAGE,
    `<base href="${PAGE}">`,
  ],
  ['a web address in capitals', 'HTTPS://SITE.TEST/', PAGE, '<base href="HTTPS://SITE.TEST/">'],
  ['no base', undefined, PAGE, `<base href="${PAGE}">`],
  ['nothing web at all', 'data:text/html,x', 'about:blank', ''],
  ['no address known', 42, undefined, ''],
  [
    'quotes in the address',
    'https://site.test/"><script>',
    PAGE,
    '<base href="https://site.test/&quot;&gt;&lt;script&gt;">',
  ],
])('the base: %s', (_case, base, pageAddress, written) => {
  const copy = printableDocument({ html: '<html></html>', base }, pageAddress);
  expect(copy).toBe(
    `<!DOCTYPE html><meta charset="utf-8">${POLICY}${written}<title></title><html></html>`,
  );
});

test('the title and the viewport are text, never markup', () => {
  const copy = printableDocument(
    {
      html: '',
      title: '</title><script>alert(1)</script> & co',
      viewport: 'width=device-width" onload="x',
    },
    PAGE,
  );
  expect(copy).toContain(
    '<meta name="viewport" content="width=device-width&quot; onload=&quot;x">',
  );
  expect(copy).toContain(
    '<title>&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt; &amp; co</title>',
  );
});

test.each([undefined, null, 'html', ['<p>'], {}, { html: 42 }])(
  'an answer without markup (%p) is refused',
  (answer) => {
    expect(() => printableDocument(answer, PAGE)).toThrow('the page gave no document to print');
  },
);
