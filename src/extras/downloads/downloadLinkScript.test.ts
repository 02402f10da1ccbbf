/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8080/"}
 */

import { PAGES } from '../../../demo/pages';
import { Platform } from 'react-native';

import { openPageMessage, sealedStartScript } from '../../platform/webview/pageMessage';
import { DOWNLOAD_LINK_SCRIPT } from '.';
import {
  downloadLinkScript,
  PAGE_FILE_CHUNK_BYTES,
  PAGE_FILES_PER_LOAD,
} from './downloadLinkScript';

/**
 * Has to match the `url` option in the docblock at the top: the script posts absolute addresses,
 * and a link such as `/files/report.pdf` resolves against that page address.
 */
const ORIGIN = 'http://127.0.0.1:8080';

type Posted = Record<string, unknown>;

// A click the script leaves alone makes jsdom try to follow the link, which it cannot do.
beforeEach(() => {
  // The real function is taken before the spy replaces it; calling `console.error` inside the mock
  // would call the mock again without end. Other errors still reach the console.
  const error = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Not implemented: navigation')) error(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The demo home page in a document of its own (a frame, which takes the test page's address as its
 * base), with the download script as the web view injects it. jsdom has no fetch: the page gets
 * one that reads data: addresses, as a browser's does.
 */
function demoPage(
  fileLinks: boolean | 'this platform',
  { fetchFails = false, activation = 'active' as 'active' | 'inactive' | 'none' } = {},
) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const window = frame.contentWindow as unknown as Window & typeof globalThis;
  const page = window.document;
  page.open();
  page.write(PAGES['/']);
  page.close();
  // jsdom makes no trusted events and has no user activation: the browser's answer to "is the
  // user's tap still counting" is this switch, read as the browser's own getter is.
  const user = { active: activation === 'active' };
  if (activation !== 'none') {
    class UserActivation {
      get isActive() {
        return user.active;
      }
    }
    Object.assign(window, { UserActivation });
    Object.defineProperty(window.navigator, 'userActivation', { value: new UserActivation() });
  }
  const posted: Posted[] = [];
  let settle: () => void = () => undefined;
  const w = window as unknown as Record<string, unknown>;
  w.ReactNativeWebView = {
    // As the app opens them, so a chunk longer than the app reads would be missing.
    postMessage: (text: string) => {
      posted.push(openPageMessage(text, 'secret') as Posted);
      settle();
    },
  };
  w.fetch = async (address: string) => {
    if (fetchFails) throw new TypeError('Failed to fetch');
    const comma = address.indexOf(',');
    const header = address.slice('data:'.length, comma);
    const body = decodeURIComponent(address.slice(comma + 1));
    const bytes = header.endsWith(';base64') ? Buffer.from(body, 'base64') : Buffer.from(body);
    return { blob: async () => new window.Blob([bytes], { type: header.replace(/;base64$/, '') }) };
  };
  const script =
    fileLinks === 'this platform' ? DOWNLOAD_LINK_SCRIPT : downloadLinkScript({ fileLinks });
  window.eval(sealedStartScript([script], 'secret'));
  const click = (target: Element) => {
    const event = new window.MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };
  /** Resolves once the page has posted the end (or the failure) of its file. */
  const fileDone = () =>
    new Promise<void>((resolve) => {
      settle = () => {
        if (posted.some((m) => m.type === 'fileEnd' || m.type === 'fileFailed')) resolve();
      };
      settle();
    });
  // A finger's tap is composed: inside a component the document hears it with the host as its
  // target, and the link is inside.
  const tap = (target: Element) => {
    const event = new window.MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
    });
    target.dispatchEvent(event);
    return event;
  };
  return { window, document: page, posted, click, tap, fileDone, user };
}

/** The bytes a page file's chunks carry, joined. */
const joined = (posted: Posted[]): Buffer =>
  Buffer.concat(
    posted.filter((m) => m.type === 'fileChunk').map((m) => Buffer.from(String(m.data), 'base64')),
  );

describe('file links', () => {
  test.each([
    ['download-report', `${ORIGIN}/files/report.pdf`],
    ['file-report', `${ORIGIN}/files/report.pdf`],
    ['download-missing', `${ORIGIN}/files/missing.pdf`],
    ['link-page2', undefined],
  ])('Android takes a tap on #%s as a download of %s', (id, url) => {
    const page = demoPage(true);
    const event = page.click(page.document.getElementById(id)!);
    // Compares the whole list, so a second message for the same tap would fail as well. A row
    // without a url stands for a link that must stay with the web view.
    expect(page.posted).toEqual(url === undefined ? [] : [{ type: 'download', url }]);
    expect(event.defaultPrevented).toBe(url !== undefined);
  });

  test.each(['download-report', 'file-report', 'download-missing'])(
    'iOS leaves #%s to the web view, which shows a PDF in the page',
    (id) => {
      const page = demoPage(false);
      const event = page.click(page.document.getElementById(id)!);
      expect(page.posted).toEqual([]);
      expect(event.defaultPrevented).toBe(false);
    },
  );
});

test('the script the app injects leaves a plain PDF link to the web view on iOS only', () => {
  const page = demoPage('this platform');
  const event = page.click(page.document.getElementById('file-report')!);
  // Worked out from the platform the test runs under, so the same test holds on iOS and elsewhere.
  const taken = Platform.OS !== 'ios';
  expect(page.posted).toEqual(
    taken ? [{ type: 'download', url: `${ORIGIN}/files/report.pdf` }] : [],
  );
  expect(event.defaultPrevented).toBe(taken);
});

describe('files the page makes', () => {
  // Letters outside ASCII make the text 16 characters but 19 bytes in UTF-8, so a step that mixed
  // up characters and bytes would change it.
  const text = 'Ürün;Adet\nÇay;3\n';

  test.each([true, false])(
    'with file links %s, a data: link is read and handed over',
    async (fileLinks) => {
      const page = demoPage(fileLinks);
      const link = page.document.createElement('a');
      // The name holds a parent path and a colon on purpose: the script passes it on exactly as
      // the page wrote it, so making it fit for a folder is left to the receiver.
      link.setAttribute('download', '../rapor: ocak.csv');
      link.href = `data:text/csv;charset=utf-8,${encodeURIComponent(text)}`;
      page.document.body.appendChild(link);
      const event = page.click(link);
      expect(event.defaultPrevented).toBe(true);
      await page.fileDone();
      const [start, ...rest] = page.posted;
      // The url stops after the comma, so the file's content is not sent a second time with the
      // start message. The type keeps its charset parameter.
      expect(start).toMatchObject({
        type: 'fileStart',
        name: '../rapor: ocak.csv',
        url: 'data:text/csv;charset=utf-8,',
        fileType: 'text/csv;charset=utf-8',
      });
      // All messages of one file carry the id from its start, and a file this small fits in a
      // single chunk.
      expect(rest.map((m) => [m.type, m.id])).toEqual([
        ['fileChunk', start.id],
        ['fileEnd', start.id],
      ]);
      expect(joined(page.posted).toString()).toBe(text);
    },
  );

  it('sends a large file in chunks, in order, each with the size', async () => {
    const page = demoPage(true);
    // Two full chunks and 5 bytes over, so three chunks are expected. The first is all 7s and the
    // rest all 9s, so joining the first one out of place would change the bytes.
    const bytes = Buffer.alloc(PAGE_FILE_CHUNK_BYTES * 2 + 5, 7);
    bytes.fill(9, PAGE_FILE_CHUNK_BYTES);
    const link = page.document.createElement('a');
    link.setAttribute('download', 'big.bin');
    link.href = `data:application/octet-stream;base64,${bytes.toString('base64')}`;
    page.document.body.appendChild(link);
    page.click(link);
    await page.fileDone();
    const chunks = page.posted.filter((m) => m.type === 'fileChunk');
    // `size` is that of the whole file, the same in each chunk, not the length of the chunk
    // itself.
    expect(chunks.map((m) => [m.index, m.size])).toEqual([
      [0, bytes.length],
      [1, bytes.length],
      [2, bytes.length],
    ]);
    expect(page.posted.at(-1)).toMatchObject({ type: 'fileEnd', chunks: 3 });
    expect(joined(page.posted).equals(bytes)).toBe(true);
  });

  // An event on an anchor outside the document never passes through the document, so a listener
  // there cannot hear it; both ways a page can fire such a click have to be caught.
  test.each([
    ['click()', (a: HTMLAnchorElement) => a.click()],
    [
      'a dispatched click',
      (a: HTMLAnchorElement) =>
        a.dispatchEvent(new a.ownerDocument.defaultView!.MouseEvent('click')),
    ],
  ])(
    'takes an anchor the page never put into the document, clicked by %s',
    async (_how, clickIt) => {
      const page = demoPage(false);
      const link = page.document.createElement('a');
      link.download = 'notlar.txt';
      link.href = 'data:,merhaba';
      clickIt(link);
      await page.fileDone();
      expect(page.posted[0]).toMatchObject({ type: 'fileStart', name: 'notlar.txt' });
      expect(joined(page.posted).toString()).toBe('merhaba');
    },
  );

  it('takes a click a page script dispatches without bubbling on an anchor in the document', async () => {
    // Save-as helpers click with new MouseEvent('click'), which does not bubble to the document.
    const page = demoPage(false);
    const link = page.document.createElement('a');
    link.download = 'rapor.txt';
    // Reading `href` back gives the letters outside ASCII as percent escapes of their UTF-8 bytes,
    // which the page's `fetch` decodes again.
    link.href = 'data:,kabarcıksız';
    page.document.body.appendChild(link);
    link.dispatchEvent(new page.window.MouseEvent('click'));
    await page.fileDone();
    expect(page.posted[0]).toMatchObject({ type: 'fileStart', name: 'rapor.txt' });
    // One click must give one file, even though this anchor is in the document, where a click can
    // also be heard by a listener.
    expect(page.posted.filter((m) => m.type === 'fileStart')).toHaveLength(1);
    expect(joined(page.posted).toString()).toBe('kabarcıksız');
  });

  it('leaves alone a link without a download attribute, and a click the page handled', () => {
    const page = demoPage(true);
    const plain = page.document.createElement('a');
    // A `data:` address alone is not enough: without a `download` attribute the link stays with
    // the browser, even with file links on.
    plain.href = 'data:,x';
    const handled = page.document.createElement('a');
    handled.download = 'x.txt';
    handled.href = 'data:,x';
    handled.addEventListener('click', (event) => event.preventDefault());
    page.document.body.append(plain, handled);
    expect(page.click(plain).defaultPrevented).toBe(false);
    page.click(handled);
    // The same anchor is clicked again outside the document, where the click is noticed in another
    // way; the page's `preventDefault` has to count there too.
    handled.remove();
    handled.click();
    expect(page.posted).toEqual([]);
  });

  it('takes a link drawn inside a component (an open shadow root)', async () => {
    const page = demoPage(true);
    const host = page.document.createElement('div');
    page.document.body.appendChild(host);
    const shadow = host.attachShadow({ mode: 'open' });
    shadow.innerHTML =
      '<a id="file" download="tablo.csv" href="data:,a;b"><span>Tablo</span></a>' +
      `<a id="pdf" href="${ORIGIN}/files/report.pdf">PDF</a>`;
    const { tap } = page;
    // The tap lands on the span, so the link has to be found among the elements around it inside
    // the shadow root.
    expect(tap(shadow.querySelector('span')!).defaultPrevented).toBe(true);
    await page.fileDone();
    expect(page.posted[0]).toMatchObject({ type: 'fileStart', name: 'tablo.csv' });
    expect(joined(page.posted).toString()).toBe('a;b');
    // This link has no `download` attribute; it is taken for its PDF address and so posts a
    // `download` message instead of a page file.
    expect(tap(shadow.getElementById('pdf')!).defaultPrevented).toBe(true);
    expect(page.posted.at(-1)).toEqual({ type: 'download', url: `${ORIGIN}/files/report.pdf` });
  });

  it("finds a link on the tap's path whatever the page replaced later, and throws nothing into it", async () => {
    const page = demoPage(true);
    const errors: unknown[] = [];
    // An exception in an event listener is reported as an `error` event on the window and does not
    // come out of `dispatchEvent`, so these are collected as well as checking that nothing is
    // thrown.
    page.window.addEventListener('error', (event) => errors.push(event.error));
    const link = page.document.createElement('a');
    link.download = 'x.txt';
    link.href = 'data:,x';
    page.document.body.appendChild(link);
    const w = page.window as unknown as Record<string, { prototype: Record<string, unknown> }>;
    const broken = () => {
      throw new Error('replaced');
    };
    // Replaced after the script has run: it must work with the functions it took at its start,
    // since each of these now throws.
    Object.assign(w.Element.prototype, {
      closest: broken,
      hasAttribute: broken,
      getAttribute: broken,
    });
    Object.assign(w.Event.prototype, { composedPath: broken, preventDefault: broken });
    Object.defineProperty(w.HTMLAnchorElement.prototype, 'href', { get: broken });
    // Also breaks `apply` for functions of the frame, so the test dispatches through
    // `Reflect.apply` of its own realm.
    w.Function.prototype.apply = broken;
    const event = new page.window.MouseEvent('click', { bubbles: true, cancelable: true });
    // The page's own preventDefault throws; the script's, taken at its start, does not.
    expect(() =>
      Reflect.apply(page.window.EventTarget.prototype.dispatchEvent, link, [event]),
    ).not.toThrow();
    expect(event.defaultPrevented).toBe(true);
    await page.fileDone();
    expect(page.posted[0]).toMatchObject({ type: 'fileStart', name: 'x.txt' });
    // A page's own click on an anchor still works with apply replaced.
    const detached = page.document.createElement('a');
    // A plain in-page link, which is no file: the click has to pass through to the page's own
    // behaviour without an exception.
    detached.setAttribute('href', '#y');
    expect(() => detached.click()).not.toThrow();
    expect(errors).toEqual([]);
  });

  it('says so when the page cannot read its own file', async () => {
    const page = demoPage(true, { fetchFails: true });
    const link = page.document.createElement('a');
    link.download = 'gone.txt';
    link.href = 'data:,x';
    link.click();
    await page.fileDone();
    // The start goes out before the data is read, so the receiver already knows the file by its id
    // when the failure arrives, and no chunk comes between them.
    expect(page.posted.map((m) => m.type)).toEqual(['fileStart', 'fileFailed']);
  });
});

describe('links inside components', () => {
  const REPORT = `${ORIGIN}/files/report.pdf`;

  // The page's own markup, what its component draws in its shadow root (the element #host),
  // and whether the tapped element #t leads to a download.
  test.each([
    [
      'a link around a component',
      '<a href="/files/report.pdf"><file-icon id="host"></file-icon></a>',
      '<svg><path id="t" d="M0 0h4v4z"></path></svg>',
      true,
    ],
    [
      'a link in a component around its slotted text',
      '<file-link id="host"><span id="t">Rapor</span></file-link>',
      '<a href="/files/report.pdf" part="link"><slot></slot></a>',
      true,
    ],
    [
      'a link drawn in SVG',
      '<svg><a href="/files/report.pdf"><text id="t">PDF</text></a></svg>',
      '',
      true,
    ],
    [
      'an SVG link written the old way, in a component',
      '<div id="host"></div>',
      '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="/files/report.pdf"><rect id="t" width="9" height="9"></rect></a></svg>',
      true,
    ],
    // The innermost link counts: a page link in a component inside a file link is a page link.
    [
      'a page link in a component inside a file link',
      '<a href="/files/report.pdf"><x-card id="host"></x-card></a>',
      '<a href="/page2"><b id="t">Haber</b></a>',
      false,
    ],
  ])('a tap on %s', (_case, markup, shadowMarkup, isDownload) => {
    const page = demoPage(true);
    page.document.body.insertAdjacentHTML('beforeend', markup);
    // The row with a link drawn directly in SVG has no host, so there may be no shadow root to
    // fill.
    const host = page.document.getElementById('host');
    const shadow = host?.attachShadow({ mode: 'open' });
    if (shadow) shadow.innerHTML = shadowMarkup;
    // The tapped element is looked up in the shadow root first. For slotted text it stays in the
    // page's own markup, so the lookup there gives null and falls back to the document.
    const event = page.tap(shadow?.getElementById('t') ?? page.document.getElementById('t')!);
    expect(page.posted).toEqual(isDownload ? [{ type: 'download', url: REPORT }] : []);
    expect(event.defaultPrevented).toBe(isDownload);
  });
});

describe('page files only from the user', () => {
  // The name has no extension, so only the type in the address says what the file is. The anchor
  // is returned outside the document; a test that needs it inside appends it.
  const blobLink = (page: ReturnType<typeof demoPage>) => {
    const link = page.document.createElement('a');
    link.download = 'rapor';
    link.href = 'data:application/pdf;base64,JVBERi0=';
    return link;
  };

  test.each(['inactive', 'none'] as const)(
    "with the user's activation %s, a page that clicks its anchors by itself saves nothing",
    async (activation) => {
      const page = demoPage(true, { activation });
      const link = blobLink(page);
      page.document.body.appendChild(link);
      // Covers the three kinds of click in turn: `click()` on an anchor in the document, `click()`
      // on a detached one, and a dispatched event that bubbles.
      for (let i = 0; i < 50; i += 1) link.click();
      blobLink(page).click();
      const event = page.click(link);
      // No message is expected, so there is nothing to wait for; the pause gives a wrongly started
      // read time to post something.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(page.posted).toEqual([]);
      // Nor does the web view save it in the app's place.
      expect(event.defaultPrevented).toBe(true);
    },
  );

  it("takes a click the page makes while the user's tap counts, with the data's type", async () => {
    const page = demoPage(true);
    blobLink(page).click();
    await page.fileDone();
    // The type comes from the address with its `;base64` marker removed, and goes along with the
    // name, which is passed on without an extension.
    expect(page.posted[0]).toMatchObject({
      type: 'fileStart',
      name: 'rapor',
      fileType: 'application/pdf',
    });
  });

  it('hands over at most a bounded number of files per page load, however the page floods', async () => {
    const page = demoPage(true);
    // All the clicks come in one go while the tap still counts, so only the limit per page load
    // can hold them back. The page is new, so none of that limit is used up yet.
    for (let i = 0; i < 1000; i += 1) blobLink(page).click();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const starts = page.posted.filter((m) => m.type === 'fileStart');
    expect(starts).toHaveLength(PAGE_FILES_PER_LOAD);
    // Ids must differ because many files are read at the same time and their chunks may arrive
    // mixed; the id is what tells them apart.
    expect(new Set(starts.map((m) => m.id)).size).toBe(PAGE_FILES_PER_LOAD);
  });
});
