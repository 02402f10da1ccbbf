/**
 * Extensions of addresses that a tap should save rather than show. Pictures, pages, audio and
 * video stay out: the web view shows or plays them itself.
 */
export const FILE_EXTENSIONS: readonly string[] = [
  'pdf',
  'zip',
  'rar',
  '7z',
  'tar',
  'gz',
  'tgz',
  'bz2',
  'xz',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'odt',
  'ods',
  'odp',
  'rtf',
  'csv',
  'epub',
  'apk',
  'exe',
  'msi',
  'dmg',
  'iso',
  'bin',
];

/** Bytes of a page-made file per message; a multiple of 3, so each chunk is whole base64. */
export const PAGE_FILE_CHUNK_BYTES = 3 * 64 * 1024;

/** Files one page load may hand over; a page that saves more is not saving for its user. */
export const PAGE_FILES_PER_LOAD = 20;

/**
 * Runs at document start in the top document. It posts through the web view's `postPageMessage`.
 *
 * Files a page makes itself (a link with a `download` attribute to a blob: or data: address) are
 * read here, where the data lives, and handed over in chunks: `fileStart` (id, the download
 * attribute as the page wrote it, the address, the data's type as `fileType`), `fileChunk` (id,
 * index, the file's size, base64 data), then `fileEnd` (id, chunk count) or `fileFailed`. Neither
 * web view can save such an address itself. Pages often click an anchor they never put into the
 * document, or dispatch a click that does not bubble, which no listener of the document hears, so
 * such clicks are watched for on the anchor as well. A page file is taken only from a tap of the
 * user: the click itself (trusted), or one the page makes while the user's tap still counts
 * (`navigator.userActivation`); at most `PAGE_FILES_PER_LOAD` per document.
 *
 * With `fileLinks` (Android and the browser preview), taps on links that are plainly files (a
 * download attribute, or a web address ending in a file extension) are posted as
 * `{ type: 'download', url }`: Android's web view hands downloads straight to the system's
 * download manager and tells the app nothing. iOS reports downloads itself, and shows what it can
 * show (a PDF) in the page, so there they are left to the web view. Everything else, including
 * downloads a page starts from its own scripts, goes on to the web view.
 *
 * The link is found on the event's composed path, so a link inside a component's shadow root, a
 * link around a component, and links drawn in SVG all count. What the script calls of the page's
 * built-ins is taken when it starts, so a page that replaces them later changes nothing here.
 */
export function downloadLinkScript({ fileLinks }: { fileLinks: boolean }): string {
  return `(function () {
  if (window.__appDownloadLinks) return;
  window.__appDownloadLinks = true;
  var FILE_LINKS = ${JSON.stringify(fileLinks)};
  var EXTENSIONS = ${JSON.stringify(FILE_EXTENSIONS)};
  var CHUNK_BYTES = ${PAGE_FILE_CHUNK_BYTES};
  var MAX_FILES = ${PAGE_FILES_PER_LOAD};
  var apply = Reflect.apply;
  // A global whose getter throws (a page's, or a runtime's lazy one) costs only what needs it.
  var Url = (function () {
    try { return URL; } catch (e) { return undefined; }
  })();
  var ElementProto = Element.prototype;
  var hasAttribute = ElementProto.hasAttribute;
  var getAttribute = ElementProto.getAttribute;
  var getAttributeNS = ElementProto.getAttributeNS;
  var preventDefault = Event.prototype.preventDefault;
  var composedPath = Event.prototype.composedPath;
  function getter(Type, name) {
    var descriptor = Type && Object.getOwnPropertyDescriptor(Type.prototype, name);
    return descriptor && descriptor.get;
  }
  var anchorHref = getter(window.HTMLAnchorElement, 'href');
  var anchorPath = getter(window.HTMLAnchorElement, 'pathname');
  var areaHref = getter(window.HTMLAreaElement, 'href');
  var areaPath = getter(window.HTMLAreaElement, 'pathname');
  var activation = navigator.userActivation;
  var activationIsActive = getter(window.UserActivation, 'isActive');
  var baseURI = getter(Node, 'baseURI');
  var filesSent = 0;
  var nextFile = 0;
  function attribute(element, name) {
    return apply(hasAttribute, element, [name]) ? apply(getAttribute, element, [name]) : null;
  }
  var SVG = 'http://www.w3.org/2000/svg';
  function isSvgLink(node) { return node.localName === 'a' && node.namespaceURI === SVG; }
  // The address a link leads to, resolved as a tap would follow it, and its path; null for none.
  function linkTarget(element) {
    if (isSvgLink(element)) {
      var href = attribute(element, 'href');
      if (href === null) href = apply(getAttributeNS, element, ['http://www.w3.org/1999/xlink', 'href']);
      if (href === null) return null;
      var url = new Url(href, apply(baseURI, element, []));
      return { element: element, href: url.href, path: url.pathname };
    }
    if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml') return null;
    var name = element.localName;
    if (name !== 'a' && name !== 'area') return null;
    return {
      element: element,
      href: apply(name === 'a' ? anchorHref : areaHref, element, []),
      path: apply(name === 'a' ? anchorPath : areaPath, element, []),
    };
  }
  // The innermost link on the tap's path, across shadow roots both ways: a link in a component,
  // a component in a link, a link whose slotted text was tapped.
  function tappedLink(event) {
    var path = apply(composedPath, event, []);
    for (var i = 0; i < path.length; i += 1) {
      var node = path[i];
      if (!node || node.nodeType !== 1) continue;
      if (!isSvgLink(node) && !apply(hasAttribute, node, ['href'])) continue;
      var link = linkTarget(node);
      if (link !== null && typeof link.href === 'string' && link.href !== '') return link;
    }
    return null;
  }
  function looksLikeFile(link) {
    var name = String(link.path).slice(String(link.path).lastIndexOf('/') + 1);
    var dot = name.lastIndexOf('.');
    return dot !== -1 && EXTENSIONS.indexOf(name.slice(dot + 1).toLowerCase()) !== -1;
  }
  function isPageFile(link) {
    return attribute(link.element, 'download') !== null && /^(blob|data):/i.test(link.href);
  }
  // A tap of the user: the click itself, or a click the page makes while the tap still counts.
  function fromUser(event) {
    if (event.isTrusted) return true;
    return !!activationIsActive && !!activation && apply(activationIsActive, activation, []) === true;
  }
  // The address as the record keeps it: a data: address without its (possibly huge) data.
  function shownAddress(href) {
    return /^data:/i.test(href) ? href.slice(0, href.indexOf(',') + 1) : href;
  }
  function sendPageFile(link) {
    nextFile += 1;
    var id = Date.now().toString(36) + '-' + nextFile + '-' + Math.random().toString(36).slice(2, 10);
    var href = link.href;
    var name = attribute(link.element, 'download') || '';
    function start(type) {
      postPageMessage({ type: 'fileStart', id: id, name: name, url: shownAddress(href), fileType: type });
    }
    function failed() { postPageMessage({ type: 'fileFailed', id: id }); }
    function sendFrom(blob, index) {
      var begin = index * CHUNK_BYTES;
      if (begin >= blob.size) {
        postPageMessage({ type: 'fileEnd', id: id, chunks: index });
        return;
      }
      var reader = new FileReader();
      reader.onload = function () {
        var text = String(reader.result);
        postPageMessage({ type: 'fileChunk', id: id, index: index, size: blob.size, data: text.slice(text.indexOf(',') + 1) });
        sendFrom(blob, index + 1);
      };
      reader.onerror = failed;
      reader.readAsDataURL(blob.slice(begin, begin + CHUNK_BYTES));
    }
    function unreadable() { start(''); failed(); }
    // Started before the click returns: pages revoke a blob address right after clicking it.
    try {
      fetch(href).then(function (response) { return response.blob(); })
        .then(function (blob) { start(String(blob.type)); sendFrom(blob, 0); }, unreadable);
    } catch (e) {
      unreadable();
    }
  }
  function takeClick(event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = tappedLink(event);
    if (link === null) return;
    if (isPageFile(link)) {
      // Taken either way: a file the user did not ask for is not saved by the web view either.
      apply(preventDefault, event, []);
      if (!fromUser(event) || filesSent >= MAX_FILES) return;
      filesSent += 1;
      sendPageFile(link);
      return;
    }
    if (!FILE_LINKS || !/^https?:/i.test(link.href)) return;
    if (attribute(link.element, 'download') === null && !looksLikeFile(link)) return;
    apply(preventDefault, event, []);
    postPageMessage({ type: 'download', url: link.href });
  }
  // A page of any shape (its own closest or hasAttribute, say) must not break its clicks: what
  // throws here leaves the click to the page and the web view.
  function onClick(event) {
    try { takeClick(event); } catch (e) {}
  }
  document.addEventListener('click', onClick);

  // A click on an anchor outside the document, or one a script dispatches without bubbling (save-as
  // helpers click with new MouseEvent('click')), reaches only the anchor: listen there, last, so
  // the page's own handlers (and their preventDefault) come first.
  var Anchor = window.HTMLAnchorElement && window.HTMLAnchorElement.prototype;
  var addEventListener = EventTarget.prototype.addEventListener;
  var isConnected = getter(Node, 'isConnected');
  function reachesOnlyAnchor(anchor, event) {
    return !apply(isConnected, anchor, []) || (event !== undefined && !event.bubbles);
  }
  function watchAnchor(anchor, event) {
    try {
      if (event !== undefined && event.type !== 'click') return;
      if (!reachesOnlyAnchor(anchor, event)) return;
      if (attribute(anchor, 'download') === null) return;
      if (!/^(blob|data):/i.test(apply(anchorHref, anchor, []))) return;
      apply(addEventListener, anchor, ['click', onClick, { once: true }]);
    } catch (e) {}
  }
  if (Anchor) {
    var click = Anchor.click;
    var dispatchEvent = Anchor.dispatchEvent;
    Anchor.click = function () {
      watchAnchor(this);
      return apply(click, this, arguments);
    };
    Anchor.dispatchEvent = function (event) {
      watchAnchor(this, event);
      return apply(dispatchEvent, this, arguments);
    };
  }
})();
true;`;
}
