/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8080/"}
 */
import { PAGES } from '../../../demo/pages';
import { sealedStartScript } from '../../platform/webview/pageMessage';
import { downloadLinkScript } from '../downloads/downloadLinkScript';
import { LONG_PRESS_SCRIPT, LONG_PRESS_MS } from './hitTestScript';

const ORIGIN = 'http://127.0.0.1:8080';
const posted: Record<string, unknown>[] = [];

beforeAll(() => {
  (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
    postMessage: (text: string) => void posted.push(JSON.parse(text).message),
  };
  // Run as the web view runs them: script texts evaluated in the page, once per document; the
  // download script as Android has it, with file links.
  const downloads = downloadLinkScript({ fileLinks: true });
  new Function(sealedStartScript([LONG_PRESS_SCRIPT, downloads], 'secret'))();
});

/** The demo site's home page, fresh for each test, under the scripts installed above. */
function homePage() {
  posted.length = 0;
  const page = new DOMParser().parseFromString(PAGES['/'], 'text/html');
  document.body.innerHTML = page.body.innerHTML;
  const element = (id: string): Element => {
    const found = document.getElementById(id);
    if (found === null) throw new Error(`no #${id} on the page`);
    return found;
  };
  return { element };
}

/**
 * Events the engine raises for the user's finger or mouse are trusted; jsdom's dispatchEvent, as
 * a browser's, makes every event the page's own. An event marked `byUser` is dispatched the
 * engine's way instead, trusted.
 */
const USER_EVENTS = new WeakSet<Event>();
function byUser<E extends Event>(event: E): E {
  USER_EVENTS.add(event);
  return event;
}
interface JsdomImpl {
  isTrusted: boolean;
  _dispatch(event: JsdomImpl): boolean;
}
const implOf = (wrapper: object): JsdomImpl => {
  const key = Object.getOwnPropertySymbols(wrapper).find((symbol) => symbol.description === 'impl');
  return (wrapper as Record<symbol, JsdomImpl>)[key!];
};
const pageDispatch = EventTarget.prototype.dispatchEvent;
EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event): boolean {
  if (!USER_EVENTS.has(event)) return pageDispatch.call(this, event);
  const made = implOf(event);
  made.isTrusted = true;
  return implOf(this)._dispatch(made);
};
afterAll(() => {
  EventTarget.prototype.dispatchEvent = pageDispatch;
});
const userMouseEvent = (type: string, init: MouseEventInit) => byUser(new MouseEvent(type, init));

/**
 * A touch event as the web view sends it, composed (heard outside a shadow root it starts in);
 * jsdom has no Touch objects, so the list is plain.
 */
function touch(type: string, x = 10, y = 10, made = byUser): Event {
  const event = new Event(type, { bubbles: true, cancelable: true, composed: true });
  Object.defineProperty(event, 'touches', {
    value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }],
  });
  return made(event);
}

/** Errors thrown out of event handlers, which jsdom reports as the page's error events. */
function pageErrors(): unknown[] {
  const errors: unknown[] = [];
  const listener = (event: ErrorEvent) => {
    errors.push(event.error);
    event.preventDefault();
  };
  window.addEventListener('error', listener);
  afterThisTest.push(() => window.removeEventListener('error', listener));
  return errors;
}
const afterThisTest: (() => void)[] = [];
afterEach(() => afterThisTest.splice(0).forEach((undo) => undo()));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('long-press hit test on the demo page', () => {
  test.each([
    ['picture-in-link', 8, `${ORIGIN}/images/picture.png`, true],
    ['picture-bare', 5, `${ORIGIN}/images/picture.png`, true],
    ['link-page2', 7, `${ORIGIN}/page2`, true],
    ['link-external', 7, 'https://example.com/', true],
    ['link-tel', 2, '+905551112233', true],
    ['link-mail', 4, 'iletisim@example.com', true],
    ['plain-text', 0, null, false],
    ['text-input', 9, null, false],
  ])('#%s is hit type %d with extra %s', (id, hitType, extra, replacesPlatformMenu) => {
    const page = homePage();
    const event = userMouseEvent('contextmenu', { bubbles: true, cancelable: true });
    page.element(id).dispatchEvent(event);
    expect(posted).toEqual([{ type: 'longPress', hitType, extra }]);
    expect(event.defaultPrevented).toBe(replacesPlatformMenu);
  });

  it('reads the text inside a link as the link, and a picture without a source as absent', () => {
    const page = homePage();
    const link = page.element('link-mail');
    link.innerHTML = '<b>E-posta</b>';
    const picture = document.createElement('img');
    document.body.appendChild(picture);
    for (const target of [link.firstChild!.firstChild!, picture]) {
      target.dispatchEvent(userMouseEvent('contextmenu', { bubbles: true }));
    }
    expect(posted).toEqual([
      { type: 'longPress', hitType: 4, extra: 'iletisim@example.com' },
      { type: 'longPress', hitType: 5, extra: null },
    ]);
  });

  it('reads a geo: link as a map address, which keeps the platform menu', () => {
    homePage();
    const map = document.createElement('a');
    map.href = 'geo:41.0082,28.9784';
    document.body.appendChild(map);
    const event = userMouseEvent('contextmenu', { bubbles: true, cancelable: true });
    map.dispatchEvent(event);
    expect(posted).toEqual([{ type: 'longPress', hitType: 3, extra: '41.0082,28.9784' }]);
    expect(event.defaultPrevented).toBe(false);
  });

  test.each([
    ['an SVG link', '<a href="/page2"><rect width="9" height="9"/></a>', 7, `${ORIGIN}/page2`],
    ['an older xlink:href', '<a xlink:href="page3"><text>T</text></a>', 7, `${ORIGIN}/page3`],
    [
      'an SVG mail link',
      '<a href="mailto:iletisim@example.com"><text>M</text></a>',
      4,
      'iletisim@example.com',
    ],
  ])('reads %s drawn in inline SVG with its resolved address', (_name, markup, hitType, extra) => {
    homePage();
    const errors = pageErrors();
    document.body.insertAdjacentHTML('beforeend', `<svg id="drawing">${markup}</svg>`);
    const drawn = document.querySelector('#drawing a')!.firstElementChild!;
    const event = userMouseEvent('contextmenu', { bubbles: true, cancelable: true });
    drawn.dispatchEvent(event);
    expect(errors).toEqual([]);
    expect(posted).toEqual([{ type: 'longPress', hitType, extra }]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves the platform its own menu when the page is not shaped as expected', async () => {
    const page = homePage();
    const errors = pageErrors();
    const closest = Element.prototype.closest;
    // A page that replaced a DOM method the script leans on.
    Element.prototype.closest = () => {
      throw new TypeError('not today');
    };
    try {
      const link = page.element('link-page2');
      const event = userMouseEvent('contextmenu', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      link.dispatchEvent(touch('touchstart'));
      await wait(LONG_PRESS_MS + 100);
      expect(event.defaultPrevented).toBe(false);
    } finally {
      Element.prototype.closest = closest;
    }
    expect(errors).toEqual([]);
    expect(posted).toEqual([]);
  });

  it('reads a link inside a component (an open shadow root), not the component', () => {
    homePage();
    const host = document.createElement('div');
    document.body.appendChild(host);
    host.attachShadow({ mode: 'open' }).innerHTML =
      '<a href="/page2"><span>Sayfa 2</span></a><a href="/page3"><img src="/images/picture.png"></a>';
    const [text, picture] = [...host.shadowRoot!.querySelectorAll('span, img')];
    // Right clicks, no finger down (an earlier test may have left one); the platform's press
    // events are composed: the document hears them from the host.
    document.dispatchEvent(touch('touchcancel'));
    const press = (target: Element) => {
      const event = userMouseEvent('contextmenu', {
        bubbles: true,
        cancelable: true,
        composed: true,
      });
      target.dispatchEvent(event);
      return event;
    };
    expect(press(text).defaultPrevented).toBe(true);
    expect(press(picture).defaultPrevented).toBe(true);
    expect(posted).toEqual([
      { type: 'longPress', hitType: 7, extra: `${ORIGIN}/page2` },
      { type: 'longPress', hitType: 8, extra: `${ORIGIN}/images/picture.png` },
    ]);
  });

  /**
   * Components as sites build them: `markup` goes into the page, and every element carrying a
   * `shadow` attribute gets a shadow root holding `shadow`. The press lands on `pressed`, found in
   * the page or inside a shadow root.
   */
  test.each([
    [
      'a link around a component, pressed on its drawing',
      '<a href="/page2"><x-icon shadow></x-icon></a>',
      '<svg><path d="M0 0h9v9z"/></svg>',
      'path',
      7,
      `${ORIGIN}/page2`,
    ],
    [
      "an anchor in a component's shadow root, pressed on the text put in its slot",
      '<x-link shadow><span>Sayfa 3</span></x-link>',
      '<a href="/page3"><slot></slot></a>',
      'span',
      7,
      `${ORIGIN}/page3`,
    ],
    [
      'an SVG link in a component, pressed on the text put in its slot',
      '<x-link shadow><span>Sayfa 3</span></x-link>',
      '<svg><a href="/page3"><foreignObject width="9" height="9"><slot></slot></foreignObject></a></svg>',
      'span',
      7,
      `${ORIGIN}/page3`,
    ],
    [
      'a mail link around a component',
      '<a href="mailto:iletisim@example.com"><x-icon shadow></x-icon></a>',
      '<b>@</b>',
      'b',
      4,
      'iletisim@example.com',
    ],
    [
      'a picture in a component inside a link',
      '<a href="/page2"><x-picture shadow></x-picture></a>',
      '<img src="/images/picture.png">',
      'img',
      8,
      `${ORIGIN}/images/picture.png`,
    ],
    [
      "a picture put in the slot of a component's link",
      '<x-link shadow><img src="/images/picture.png"></x-link>',
      '<a href="/page3"><slot></slot></a>',
      'img',
      8,
      `${ORIGIN}/images/picture.png`,
    ],
  ])('reads %s', async (_name, markup, shadow, pressed, hitType, extra) => {
    homePage();
    const errors = pageErrors();
    document.body.insertAdjacentHTML('beforeend', `<div id="components">${markup}</div>`);
    const roots: ParentNode[] = [document.getElementById('components')!];
    for (const host of document.querySelectorAll('#components [shadow]')) {
      const root = host.attachShadow({ mode: 'open' });
      root.innerHTML = shadow;
      roots.push(root);
    }
    const target = roots.map((root) => root.querySelector(pressed)).find((found) => found !== null);
    // The platform's press events are composed: the document hears them from the host.
    const options = { bubbles: true, cancelable: true, composed: true };
    const rightClick = userMouseEvent('contextmenu', options);
    document.dispatchEvent(touch('touchcancel'));
    target!.dispatchEvent(rightClick);
    // A finger held still is read when the time is up, long after its event was dispatched.
    target!.dispatchEvent(touch('touchstart'));
    await wait(LONG_PRESS_MS + 100);
    document.dispatchEvent(touch('touchend'));
    expect(errors).toEqual([]);
    expect(rightClick.defaultPrevented).toBe(true);
    expect(posted).toEqual([
      { type: 'longPress', hitType, extra },
      { type: 'longPress', hitType, extra },
    ]);
  });

  /**
   * Components that keep their shadow roots closed, attached by the page after the script ran:
   * the press reaches the document from the outer host alone, and what lies under the finger is
   * what the engine's hit test finds in each root (jsdom lays nothing out, so each root answers
   * with the element `pressed` names in it).
   */
  test.each([
    [
      'an SVG link',
      ['<svg><a href="/page2"><rect width="9" height="9"/></a></svg>'],
      ['rect'],
      7,
      `${ORIGIN}/page2`,
    ],
    [
      'a picture in a closed component inside the closed link of another',
      ['<a href="/page3"><x-inner></x-inner></a>', '<img src="/images/picture.png">'],
      ['x-inner', 'img'],
      8,
      `${ORIGIN}/images/picture.png`,
    ],
  ])('reads %s inside closed shadow roots', async (_name, shadows, pressed, hitType, extra) => {
    homePage();
    const errors = pageErrors();
    let host: Element = document.createElement('x-closed');
    document.body.appendChild(host);
    const outer = host;
    shadows.forEach((shadow, level) => {
      const root = host.attachShadow({ mode: 'closed' });
      root.innerHTML = shadow;
      const found = root.querySelector(pressed[level])!;
      Object.defineProperty(root, 'elementFromPoint', { value: () => found });
      host = found;
    });
    const options = { bubbles: true, cancelable: true, composed: true, clientX: 10, clientY: 10 };
    const rightClick = userMouseEvent('contextmenu', options);
    document.dispatchEvent(touch('touchcancel'));
    outer.dispatchEvent(rightClick);
    outer.dispatchEvent(touch('touchstart'));
    await wait(LONG_PRESS_MS + 100);
    document.dispatchEvent(touch('touchend'));
    expect(errors).toEqual([]);
    expect(rightClick.defaultPrevented).toBe(true);
    expect(posted).toEqual([
      { type: 'longPress', hitType, extra },
      { type: 'longPress', hitType, extra },
    ]);
  });

  test.each([
    ['Array.prototype.indexOf', Array.prototype, 'indexOf'],
    ['Event.prototype.composedPath', Event.prototype, 'composedPath'],
    ['Element.prototype.getAttribute', Element.prototype, 'getAttribute'],
  ] as const)('throws nothing into a page that replaced %s', (_name, owner, key) => {
    const page = homePage();
    const errors = pageErrors();
    const builtIn = Object.getOwnPropertyDescriptor(owner, key)!;
    // What a hostile page does, undone below.
    Object.defineProperty(owner, key, {
      configurable: true,
      value: () => {
        throw new TypeError('not today');
      },
    });
    try {
      page
        .element('link-page2')
        .dispatchEvent(userMouseEvent('contextmenu', { bubbles: true, cancelable: true }));
      page.element('link-page2').dispatchEvent(touch('touchend'));
    } finally {
      Object.defineProperty(owner, key, builtIn);
    }
    expect(errors).toEqual([]);
  });

  it('posts the press as it was, whatever a later page script put on the prototypes', () => {
    const page = homePage();
    const evil = { type: 'download', url: 'https://evil.test/update.apk' };
    // eslint-disable-next-line no-extend-native -- what a hostile page does, undone below
    Object.defineProperty(Object.prototype, 'toJSON', {
      configurable: true,
      value: () => evil,
    });
    try {
      page
        .element('link-page2')
        .dispatchEvent(userMouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    } finally {
      delete (Object.prototype as { toJSON?: unknown }).toJSON;
    }
    expect(posted).toEqual([{ type: 'longPress', hitType: 7, extra: `${ORIGIN}/page2` }]);
  });

  it('reports a finger held still once, and the lifted finger does not follow the link', async () => {
    const page = homePage();
    const link = page.element('link-page2');
    link.dispatchEvent(touch('touchstart'));
    await wait(LONG_PRESS_MS + 100);
    // Android raises its own context menu event as well; it must not report the press twice.
    link.dispatchEvent(userMouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    const lift = touch('touchend');
    link.dispatchEvent(lift);
    expect(posted).toEqual([{ type: 'longPress', hitType: 7, extra: `${ORIGIN}/page2` }]);
    expect(lift.defaultPrevented).toBe(true);
    // The lifted finger ended that press: a right click later (a mouse on a tablet) is a new one.
    link.dispatchEvent(userMouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    expect(posted).toHaveLength(2);
  });

  test.each([
    ['a finger that moves away', ['touchstart', 'touchmove']],
    ['a finger lifted early', ['touchstart', 'touchend']],
  ])('reports nothing for %s', async (_name, sequence) => {
    const page = homePage();
    const link = page.element('link-page2');
    for (const type of sequence)
      link.dispatchEvent(touch(type, 10, type === 'touchmove' ? 40 : 10));
    await wait(LONG_PRESS_MS + 100);
    expect(posted).toEqual([]);
  });

  it('opens no menu for presses the page makes itself, however many', async () => {
    const page = homePage();
    const link = page.element('link-page2');
    const pageMade = <E extends Event>(event: E): E => event;
    // A page that would stack the app's menus over itself without end.
    for (let i = 0; i < 50; i += 1) {
      link.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    }
    link.dispatchEvent(touch('touchstart', 10, 10, pageMade));
    await wait(LONG_PRESS_MS + 100);
    expect(posted).toEqual([]);
  });
});

describe('download links on the demo page', () => {
  test.each([
    ['download-report', `${ORIGIN}/files/report.pdf`],
    ['download-nolength', `${ORIGIN}/files/nolength.bin`],
    ['file-report', `${ORIGIN}/files/report.pdf`],
    ['link-page2', undefined],
    ['link-tel', undefined],
    ['picture-link', undefined],
  ])('a tap on #%s posts a download of %s', (id, url) => {
    const page = homePage();
    // Heard last, after the script: whether the script left the tap to the page, and then no
    // navigation, which jsdom cannot do.
    let leftToPage: boolean | undefined;
    window.addEventListener(
      'click',
      (event) => {
        leftToPage = !event.defaultPrevented;
        event.preventDefault();
      },
      { once: true },
    );
    page.element(id).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(posted).toEqual(url === undefined ? [] : [{ type: 'download', url }]);
    expect(leftToPage).toBe(url === undefined);
  });

  it('leaves a tap alone that the page itself has handled', () => {
    const page = homePage();
    const link = page.element('download-report');
    link.addEventListener('click', (event) => event.preventDefault());
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(posted).toEqual([]);
  });
});
