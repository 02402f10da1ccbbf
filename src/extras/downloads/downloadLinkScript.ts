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

/**
 * Runs at document start in every page. Android's web view hands downloads straight to the
 * system's download manager and tells the app nothing, so taps on links that are plainly files
 * (a download attribute, or a web address ending in a file extension) are caught here and posted
 * as `{ type: 'download', url }` through the web view's `postPageMessage`. Everything else,
 * including downloads a page starts from its own scripts, goes on to the web view.
 */
export const DOWNLOAD_LINK_SCRIPT = `(function () {
  if (window.__appDownloadLinks) return;
  window.__appDownloadLinks = true;
  var EXTENSIONS = ${JSON.stringify(FILE_EXTENSIONS)};
  function looksLikeFile(anchor) {
    var path = anchor.pathname || '';
    var name = path.slice(path.lastIndexOf('/') + 1);
    var dot = name.lastIndexOf('.');
    return dot !== -1 && EXTENSIONS.indexOf(name.slice(dot + 1).toLowerCase()) !== -1;
  }
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var target = event.target;
    var element = target && target.nodeType === 1 ? target : target && target.parentElement;
    var anchor = element && element.closest ? element.closest('a[href]') : null;
    if (!anchor || !/^https?:/i.test(anchor.href)) return;
    if (!anchor.hasAttribute('download') && !looksLikeFile(anchor)) return;
    event.preventDefault();
    postPageMessage({ type: 'download', url: anchor.href });
  });
})();
true;`;
