import { LIMITS, PAGE_API_MESSAGE } from './calls';

/** The global through which the site's pages reach the app; see the shipped declaration. */
export const PAGE_API_GLOBAL = 'siteShell';

/** Fired on the window once the API is there. */
export const PAGE_API_READY_EVENT = 'siteshellready';

/** Where the app's answers enter the page: a property the page can neither replace nor delete. */
const ANSWER_HOOK = '__siteShellAnswer';

export interface PageApiScriptOptions {
  /** The site's own origins: only their top documents get the API and the standards. */
  origins: readonly string[];
  /** The engine prints on `window.print()` itself; otherwise the app's print takes it. */
  pagePrintsItself: boolean;
}

/**
 * A start script (run through `postPageMessage`; the web views run start scripts and injected
 * scripts in their top document only, which in the preview is its frame's) that gives the
 * site's own pages what the engines leave out: `navigator.share`/`canShare` where the engine has
 * none, `window.print()` where it prints nothing, `Notification.permission` and
 * `requestPermission()` where there is no `Notification`, and the API object. Every call is a message to the app and a promise
 * that the app's answer settles. Which page may call is decided again by the app, from the
 * sender the engine reports; the check here only keeps other sites from seeing the API at all.
 */
export function pageApiScript({ origins, pagePrintsItself }: PageApiScriptOptions): string {
  return `(function () {
  if (${JSON.stringify(origins)}.indexOf(location.origin) < 0) return;
  var defineProperty = Object.defineProperty;
  var freeze = Object.freeze;
  var apply = Reflect.apply;
  var PromiseType = Promise;
  var pending = Object.create(null);
  var next = 0;
  var prefix = String(Math.random()).slice(2, 12) + ':';
  var DOM_NAMES = ['AbortError', 'NotAllowedError', 'InvalidStateError'];

  function refusal(name, message) {
    if (name === 'TypeError') return new TypeError(message);
    if (DOM_NAMES.indexOf(name) >= 0 && typeof DOMException === 'function') {
      return new DOMException(message, name);
    }
    var error = new Error(message);
    error.name = name;
    return error;
  }

  function call(method, args) {
    return new PromiseType(function (resolve, reject) {
      var id = prefix + ++next;
      pending[id] = { resolve: resolve, reject: reject };
      try {
        postPageMessage({ type: ${JSON.stringify(PAGE_API_MESSAGE)}, id: id, method: method, args: args || [] });
      } catch (error) {
        delete pending[id];
        reject(refusal('TypeError', 'the arguments cannot be sent to the app'));
      }
    });
  }

  defineProperty(window, ${JSON.stringify(ANSWER_HOOK)}, {
    value: function (id, answer) {
      var entry = pending[id];
      if (!entry) return;
      delete pending[id];
      if (answer.ok) entry.resolve(answer.value);
      else entry.reject(refusal(answer.name, answer.message));
    },
  });

  function method(target, name, fn) {
    defineProperty(target, name, { value: fn, writable: true, configurable: true });
  }

  if (typeof navigator.share !== 'function') {
    var sharing = false;
    // The engine's own record of the user's taps, taken now: a page script that later claims a
    // tap (on the navigator or on the getter) cannot open the sheet unasked.
    var activation = navigator.userActivation;
    var activeOf =
      activation && Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation), 'isActive');
    var tapActive = activeOf && activeOf.get;
    // The standard's checks, made in the page: an address resolves against the document.
    var shareContent = function (data) {
      if (data === undefined || data === null) data = {};
      if (typeof data !== 'object') throw new TypeError('share data must be an object');
      var content = {};
      var keys = ['title', 'text', 'url'];
      // The app's bounds, so that canShare never promises what the app refuses.
      var longest = [${LIMITS.shareTitleLength}, ${LIMITS.shareTextLength}, ${LIMITS.shareUrlLength}];
      for (var i = 0; i < keys.length; i++) {
        if (data[keys[i]] !== undefined) content[keys[i]] = String(data[keys[i]]);
      }
      if (data.files !== undefined && data.files !== null && data.files.length > 0) {
        throw new TypeError('files cannot be shared');
      }
      if (content.url !== undefined) {
        var url;
        try {
          url = new URL(content.url, document.baseURI);
        } catch (error) {
          throw new TypeError('url is not a valid address');
        }
        if (url.protocol !== 'http:' && url.protocol !== 'https:') {
          throw new TypeError('url must be an http or https address');
        }
        if (url.username !== '' || url.password !== '') {
          throw new TypeError('url must not carry credentials');
        }
        content.url = url.href;
      }
      for (var k = 0; k < keys.length; k++) {
        if (content[keys[k]] !== undefined && content[keys[k]].length > longest[k]) {
          throw new TypeError(keys[k] + ' is too long');
        }
      }
      if (content.title === undefined && content.text === undefined && content.url === undefined) {
        throw new TypeError('nothing to share');
      }
      return content;
    };
    method(navigator, 'share', function share(data) {
      var content;
      try {
        content = shareContent(data);
      } catch (error) {
        return PromiseType.reject(error);
      }
      if (tapActive && !apply(tapActive, activation, [])) {
        return PromiseType.reject(refusal('NotAllowedError', 'share() needs a user action'));
      }
      if (sharing) return PromiseType.reject(refusal('InvalidStateError', 'a share is under way'));
      sharing = true;
      return call('share', [content]).then(
        function () {
          sharing = false;
        },
        function (error) {
          sharing = false;
          throw error;
        },
      );
    });
    method(navigator, 'canShare', function canShare(data) {
      try {
        shareContent(data);
        return true;
      } catch (error) {
        return false;
      }
    });
  }
${
  pagePrintsItself
    ? ''
    : `
  method(window, 'print', function print() {
    call('print').catch(function () {});
  });
`
}
  if (typeof window.Notification === 'undefined') {
    var permission = 'default';
    var Notification = function Notification() {
      throw new TypeError('notifications come from the push service; the page cannot show one');
    };
    defineProperty(Notification, 'permission', {
      get: function () {
        return permission;
      },
      enumerable: true,
    });
    method(Notification, 'requestPermission', function requestPermission(callback) {
      // The standard's promise never rejects: a refused call leaves the state as it was.
      var asked = call('notification.requestPermission').then(
        function (state) {
          permission = state;
          return state;
        },
        function () {
          return permission;
        },
      );
      if (typeof callback === 'function') asked.then(callback);
      return asked;
    });
    method(window, 'Notification', Notification);
    call('notification.permission').then(
      function (state) {
        permission = state;
      },
      function () {},
    );
  }

  var api = {
    push: freeze({
      login: function (externalId) {
        return call('push.login', [externalId]);
      },
      logout: function () {
        return call('push.logout');
      },
      subscription: function () {
        return call('push.subscription');
      },
      addTags: function (tags) {
        return call('push.addTags', [tags]);
      },
      removeTags: function (keys) {
        return call('push.removeTags', [keys]);
      },
    }),
    app: freeze({
      info: function () {
        return call('app.info');
      },
    }),
  };
  defineProperty(window, ${JSON.stringify(PAGE_API_GLOBAL)}, { value: freeze(api), enumerable: true });
  // Where the page's own scripts ran first (the preview, at times Android), they learn it here.
  window.dispatchEvent(new Event(${JSON.stringify(PAGE_API_READY_EVENT)}));
})();`;
}

/** What the app answers a call: its value, or the refusal the page's promise rejects with. */
export type PageApiAnswer =
  { ok: true; value: unknown } | { ok: false; name: string; message: string };

/**
 * The script that settles one call in the page. It runs in whatever document the view holds by
 * then, so it does nothing unless that document is still of the origin that asked: a page of
 * another site the user moved on to never sees the answer.
 */
export function answerScript(origin: string, id: string, answer: PageApiAnswer): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(origin)}) return;
  var settle = window[${JSON.stringify(ANSWER_HOOK)}];
  if (typeof settle === 'function') settle(${JSON.stringify(id)}, ${JSON.stringify(answer)});
})();
true;`;
}
