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

/**
 * Runs at document start in the top document. It posts through the web view's `postPageMessage`.
 *
 * Files a page makes itself (a link with a `download` attribute to a blob: or data: address) are
 * read here, where the data lives, and handed over in chunks: `fileStart` (id, the download
 * attribute as the page wrote it, the address), `fileChunk` (id, index, the file's size, base64
 * data), then `fileEnd` (id, chunk count) or `fileFailed`. Neither web view can save such an
 * address itself. Pages often click an anchor they never put into the document, or dispatch a
 * click that does not bubble, which no listener of the document hears, so such clicks are watched
 * for on the anchor as well.
 *
 * With `fileLinks` (Android and the browser preview), taps on links that are plainly files (a
 * download attribute, or a web address ending in a file extension) are posted as
 * `{ type: 'download', url }`: Android's web view hands downloads straight to the system's
 * download manager and tells the app nothing. iOS reports downloads itself, and shows what it can
 * show (a PDF) in the page, so there they are left to the web view. Everything else, including
 * downloads a page starts from its own scripts, goes on to the web view.
 */
export function downloadLinkScript({ fileLinks }: { fileLinks: boolean }): string {
  return `(function () {
  if (window.__appDownloadLinks) return;
  window.__appDownloadLinks = true;
  var FILE_LINKS = ${JSON.stringify(fileLinks)};
  var EXTENSIONS = ${JSON.stringify(FILE_EXTENSIONS)};
  var CHUNK_BYTES = ${PAGE_FILE_CHUNK_BYTES};
  var nextFile = 0;
  function looksLikeFile(anchor) {
    var path = anchor.pathname || '';
    var name = path.slice(path.lastIndexOf('/') + 1);
    var dot = name.lastIndexOf('.');
    return dot !== -1 && EXTENSIONS.indexOf(name.slice(dot + 1).toLowerCase()) !== -1;
  }
  function isPageFile(anchor) {
    return anchor.hasAttribute('download') && /^(blob|data):/i.test(anchor.href);
  }
  // The address as the record keeps it: a data: address without its (possibly huge) data.
  function shownAddress(href) {
    return /^data:/i.test(href) ? href.slice(0, href.indexOf(',') + 1) : href;
  }
  function sendPageFile(anchor) {
    nextFile += 1;
    var id = Date.now().toString(36) + '-' + nextFile + '-' + Math.random().toString(36).slice(2, 10);
    var href = anchor.href;
    postPageMessage({ type: 'fileStart', id: id, name: anchor.getAttribute('download') || '', url: shownAddress(href) });
    function failed() { postPageMessage({ type: 'fileFailed', id: id }); }
    function sendFrom(blob, index) {
      var start = index * CHUNK_BYTES;
      if (start >= blob.size) {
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
      reader.readAsDataURL(blob.slice(start, start + CHUNK_BYTES));
    }
    // Started before the click returns: pages revoke a blob address right after clicking it.
    try {
      fetch(href).then(function (response) { return response.blob(); })
        .then(function (blob) { sendFrom(blob, 0); }, failed);
    } catch (e) {
      failed();
    }
  }
  function takeClick(event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    // Inside a component (an open shadow root) the document hears the host; the link is inside.
    var path = event.composedPath ? event.composedPath() : [];
    var target = path.length > 0 ? path[0] : event.target;
    var element = target && target.nodeType === 1 ? target : target && target.parentElement;
    var anchor = element && element.closest ? element.closest('a[href], area[href]') : null;
    if (!anchor || typeof anchor.href !== 'string') return;
    if (isPageFile(anchor)) {
      event.preventDefault();
      sendPageFile(anchor);
      return;
    }
    if (!FILE_LINKS || !/^https?:/i.test(anchor.href)) return;
    if (!anchor.hasAttribute('download') && !looksLikeFile(anchor)) return;
    event.preventDefault();
    postPageMessage({ type: 'download', url: anchor.href });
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
  function reachesOnlyAnchor(anchor, event) {
    return !anchor.isConnected || (event !== undefined && !event.bubbles);
  }
  function watchAnchor(anchor, event) {
    try {
      if (event !== undefined && event.type !== 'click') return;
      if (!reachesOnlyAnchor(anchor, event) || !isPageFile(anchor)) return;
      anchor.addEventListener('click', onClick, { once: true });
    } catch (e) {}
  }
  if (Anchor) {
    var click = Anchor.click;
    var dispatchEvent = Anchor.dispatchEvent;
    Anchor.click = function () {
      watchAnchor(this);
      return click.apply(this, arguments);
    };
    Anchor.dispatchEvent = function (event) {
      watchAnchor(this, event);
      return dispatchEvent.apply(this, arguments);
    };
  }
})();
true;`;
}
