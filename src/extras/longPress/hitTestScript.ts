import { HitType, MENU_HIT_TYPES } from './hitTypes';

/** How long a finger must rest before a press counts as long, as on Android. */
export const LONG_PRESS_MS = 500;

/**
 * Runs at document start in every page. The web view reports no hit-test result for a long
 * press, so the page classifies the pressed element itself and posts
 * `{ type: 'longPress', hitType, extra }` with the web view's own type codes: an image inside a
 * link, a link, an image, a tel:, mailto: or geo: link, an input field, or anything else (0). The
 * platform's callout and link preview are switched off for the presses the app's menu answers.
 * Only presses the engine raised for the user count, never events the page dispatches.
 */
export const LONG_PRESS_SCRIPT = `(function () {
  if (window.__appLongPress) return;
  window.__appLongPress = true;
  var MENU_TYPES = ${JSON.stringify(MENU_HIT_TYPES)};
  var HOLD_MS = ${LONG_PRESS_MS};
  var SLOP = 10;

  var style = document.createElement('style');
  style.textContent = 'a, img { -webkit-touch-callout: none; }';
  function addStyle() {
    var parent = document.head || document.documentElement;
    if (parent) parent.appendChild(style);
    return Boolean(parent);
  }
  // At document start the page may not have its root element yet.
  if (!addStyle()) document.addEventListener('DOMContentLoaded', addStyle);

  var XLINK = 'http://www.w3.org/1999/xlink';
  function present(value) { return value ? value : null; }
  function addressOf(href, scheme) {
    var rest = href.slice(scheme.length);
    var query = rest.indexOf('?');
    if (query !== -1) rest = rest.slice(0, query);
    try { rest = decodeURIComponent(rest); } catch (e) {}
    return present(rest);
  }
  // A link's written address: SVG links keep it in href or, in older markup, in xlink:href.
  function rawHref(element) {
    var raw = element.getAttribute('href');
    return raw !== null ? raw : element.getAttributeNS(XLINK, 'href');
  }
  // A link, HTML or SVG (closest('a[href]') misses xlink:href).
  function isLink(node) {
    return (node.localName === 'a' || node.localName === 'area') && rawHref(node) !== null;
  }
  // The resolved address: an HTML link has it as a string; an SVG link's href is an object
  // (SVGAnimatedString), so its written address is resolved against the document the way an HTML
  // link would resolve it.
  function linkAddress(link) {
    if (typeof link.href === 'string') return link.href;
    var resolver = document.createElementNS('http://www.w3.org/1999/xhtml', 'a');
    resolver.setAttribute('href', rawHref(link));
    return resolver.href;
  }
  // Classifies a press by its path, from the pressed node out to the document: a link or a
  // picture inside a component, or a component inside a link, is on it across shadow roots.
  function classify(path) {
    var at = 0;
    while (at < path.length && !(path[at] && path[at].nodeType === 1)) at += 1;
    var element = path[at];
    if (!element || !element.closest) return { hitType: ${HitType.unknown}, extra: null };
    if (element.closest('input, textarea') || element.isContentEditable === true) {
      return { hitType: ${HitType.editText}, extra: null };
    }
    var anchor = null;
    for (var i = at; anchor === null && i < path.length; i += 1) {
      if (path[i] && path[i].nodeType === 1 && isLink(path[i])) anchor = path[i];
    }
    if (element.tagName === 'IMG') {
      return {
        hitType: anchor ? ${HitType.imageInLink} : ${HitType.image},
        extra: present(element.currentSrc || element.src),
      };
    }
    if (!anchor) return { hitType: ${HitType.unknown}, extra: null };
    var href = String(linkAddress(anchor));
    var lower = href.toLowerCase();
    // A map address is the web view's own kind, which opens no menu, not a link.
    if (lower.indexOf('geo:') === 0) return { hitType: ${HitType.geo}, extra: addressOf(href, 'geo:') };
    if (lower.indexOf('tel:') === 0) return { hitType: ${HitType.phone}, extra: addressOf(href, 'tel:') };
    if (lower.indexOf('mailto:') === 0) {
      return { hitType: ${HitType.email}, extra: addressOf(href, 'mailto:') };
    }
    return { hitType: ${HitType.link}, extra: present(href) };
  }
  // A page of any shape must not break the press: whatever throws leaves the platform its own.
  function classifySafely(path) {
    try { return classify(path); } catch (e) { return null; }
  }
  function opensMenu(hit) { return hit !== null && MENU_TYPES.indexOf(hit.hitType) !== -1; }
  // The document hears a press inside a component (an open shadow root) from its host; the
  // event's composed path still leads from the pressed node through its slot and every host out
  // to the document. It is read while the event is dispatched (afterwards it is empty), with the
  // function taken before the page's scripts run; without it, the parents of the target.
  var apply = Reflect.apply;
  var composedPath = window.Event && Event.prototype.composedPath;
  function pathOf(event) {
    if (composedPath) return apply(composedPath, event, []);
    var path = [];
    for (var node = event.target; node; node = node.parentNode) path.push(node);
    return path;
  }
  // A closed shadow root hides what it holds from the event's path (the host stands for it), while
  // the engine's own hit test finds it. The closed roots the page attaches are kept here, out of
  // the page's reach, so a press on a host is read from the element the engine finds at that
  // point inside, root within root, then out through the host along the event's path.
  var closedRoots = new WeakMap();
  var rootsHave = WeakMap.prototype.has;
  var rootsGet = WeakMap.prototype.get;
  var rootsSet = WeakMap.prototype.set;
  var attach = window.Element && Element.prototype.attachShadow;
  if (typeof attach === 'function') {
    Element.prototype.attachShadow = function attachShadow(init) {
      var root = apply(attach, this, arguments);
      if (init && init.mode === 'closed') apply(rootsSet, closedRoots, [this, root]);
      return root;
    };
  }
  function deepen(path, x, y) {
    var at = 0;
    while (at < path.length && !(path[at] && path[at].nodeType === 1)) at += 1;
    var element = path[at];
    var inside = [];
    for (var depth = 0; element && depth < 32 && apply(rootsHave, closedRoots, [element]); depth += 1) {
      var root = apply(rootsGet, closedRoots, [element]);
      var found = typeof root.elementFromPoint === 'function' ? root.elementFromPoint(x, y) : null;
      if (!found || found === element) break;
      var chain = [];
      for (var node = found; node && node !== root; node = node.parentNode) chain.push(node);
      inside = chain.concat(inside);
      element = found;
    }
    return inside.length === 0 ? path : inside.concat(path.slice(at));
  }
  function pressPath(event, x, y) {
    var path = pathOf(event);
    try { return deepen(path, x, y); } catch (e) { return path; }
  }
  // Every handler runs guarded: a page that replaced a built-in they use gets no error from them.
  function guarded(handler) {
    return function (event) {
      try { handler(event); } catch (e) {}
    };
  }
  function post(hit) {
    if (hit === null) return;
    try {
      postPageMessage({ type: 'longPress', hitType: hit.hitType, extra: hit.extra });
    } catch (e) {}
  }

  var timer = null;
  var startX = 0;
  var startY = 0;
  var touching = false;
  // What the current press has reported, so a press seen twice (timer and context menu) posts once.
  var reported = null;
  function cancel() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }
  function report(hit) {
    cancel();
    reported = hit;
    post(hit);
  }
  // Only the user's own presses count: a page that dispatches presses itself (isTrusted false)
  // would otherwise open the app's menu unasked, and stack it without end.
  document.addEventListener('touchstart', guarded(function (event) {
    if (!event.isTrusted) return;
    cancel();
    reported = null;
    touching = true;
    if (!event.touches || event.touches.length !== 1) return;
    startX = event.touches[0].clientX;
    startY = event.touches[0].clientY;
    var path = pressPath(event, startX, startY);
    timer = setTimeout(function () { report(classifySafely(path)); }, HOLD_MS);
  }), { capture: true, passive: true });
  document.addEventListener('touchmove', guarded(function (event) {
    var touch = event.touches && event.touches[0];
    if (touch && (Math.abs(touch.clientX - startX) > SLOP || Math.abs(touch.clientY - startY) > SLOP)) {
      cancel();
    }
  }), { capture: true, passive: true });
  document.addEventListener('touchend', guarded(function (event) {
    cancel();
    touching = false;
    // Lifting the finger after a long press must not also follow the link.
    if (reported && opensMenu(reported) && event.cancelable) event.preventDefault();
    reported = null;
  }), true);
  document.addEventListener('touchcancel', guarded(function () {
    cancel();
    touching = false;
  }), true);
  window.addEventListener('scroll', guarded(cancel), true);
  // Android and desktop browsers raise this for a long press or a right click; the app's menu
  // replaces the platform's for the kinds it answers.
  document.addEventListener('contextmenu', guarded(function (event) {
    if (!event.isTrusted) return;
    var hit = classifySafely(pressPath(event, event.clientX, event.clientY));
    if (opensMenu(hit)) event.preventDefault();
    if (reported === null) report(hit);
    // A right click ends its press here; a finger's press ends when it is lifted.
    if (!touching) reported = null;
  }), true);
})();
true;`;
