/**
 * The page side of the page API: what the start script does in the site's top documents. It runs
 * in the page, bundled by tools/pageSide.ts into src/shell/pageApi/pageSide.generated.ts (the
 * text the app injects is a thin shell round that bundle), so it imports nothing but types,
 * the app's bounds and its neighbours in this folder, and it takes what it calls of the page's
 * built-ins as it starts.
 */
import { refusal } from './refusal';
import { shareContent } from './shareData';
import { watchTaps, type PageWindow } from './taps';

export interface PageSideOptions {
  /** The origins whose documents get the API, as `location.origin` writes them. */
  documentOrigins: readonly string[];
  /** The engine prints on `window.print()` itself; otherwise the app's print takes it. */
  pagePrintsItself: boolean;
  messageType: string;
  globalName: string;
  readyEvent: string;
  /** Where the app's answers enter the page. */
  answerHook: string;
}

/** What the app answers a call: its value, or the refusal the page's promise rejects with. */
export type PageApiAnswer =
  { ok: true; value: unknown } | { ok: false; name: string; message: string };

type Post = (message: object) => void;

/**
 * Gives a site's top document what the engines leave out: `navigator.share`/`canShare` where the
 * engine has none, `window.print()` where it prints nothing, `Notification.permission` and
 * `requestPermission()` where there is no `Notification`, and the API object. Every call is a
 * message to the app (`post`) and a promise that the app's answer settles. A document of another
 * origin gets nothing; the app judges every call by its sender once more.
 */
export function installPageApi(win: PageWindow, options: PageSideOptions, post: Post): void {
  if (options.documentOrigins.indexOf(win.location.origin) < 0) return;
  const defineProperty = Object.defineProperty;
  const freeze = Object.freeze;
  const PromiseType = Promise;
  const now = Date.now;
  const pending: Record<string, { resolve(value: unknown): void; reject(error: Error): void }> =
    Object.create(null);
  let next = 0;
  const prefix = `${String(Math.random()).slice(2, 12)}:`;

  function call(method: string, args: unknown[] = []): Promise<unknown> {
    return new PromiseType((resolve, reject) => {
      next += 1;
      const id = prefix + next;
      pending[id] = { resolve, reject };
      try {
        post({ type: options.messageType, id, method, args });
      } catch {
        delete pending[id];
        reject(refusal('TypeError', 'the arguments cannot be sent to the app'));
      }
    });
  }

  defineProperty(win, options.answerHook, {
    value: (id: string, answer: PageApiAnswer) => {
      const entry = pending[id];
      if (entry === undefined) return;
      delete pending[id];
      if (answer.ok) entry.resolve(answer.value);
      else entry.reject(refusal(answer.name, answer.message));
    },
  });

  const method = (target: object, name: string, fn: (...args: never[]) => unknown): void => {
    defineProperty(target, name, { value: fn, writable: true, configurable: true });
  };

  const navigator = win.navigator as Navigator & Record<string, unknown>;
  if (typeof navigator.share !== 'function') {
    const taps = watchTaps(win, now);
    const Url = win.URL;
    const baseOf = (): string => win.document.baseURI;
    let sharing = false;
    method(navigator, 'share', function share(data?: unknown) {
      let content;
      try {
        content = shareContent(data, baseOf(), Url);
      } catch (error) {
        return PromiseType.reject(error);
      }
      if (sharing) return PromiseType.reject(refusal('InvalidStateError', 'a share is under way'));
      if (!taps.unused()) {
        return PromiseType.reject(refusal('NotAllowedError', 'share() needs a tap of the user'));
      }
      // One tap, one share: the engine's activation is not used up by the app's sheet.
      taps.use();
      sharing = true;
      return call('share', [content]).then(
        () => {
          sharing = false;
        },
        (error: unknown) => {
          sharing = false;
          throw error;
        },
      );
    });
    method(navigator, 'canShare', function canShare(data?: unknown) {
      try {
        shareContent(data, baseOf(), Url);
        return true;
      } catch {
        return false;
      }
    });
  }

  if (!options.pagePrintsItself) {
    method(win, 'print', function print() {
      call('print').catch(() => undefined);
    });
  }

  if (typeof (win as { Notification?: unknown }).Notification === 'undefined') {
    let permission = 'default';
    const Notification = function Notification() {
      throw new TypeError('notifications come from the push service; the page cannot show one');
    };
    defineProperty(Notification, 'permission', { get: () => permission, enumerable: true });
    method(Notification, 'requestPermission', function requestPermission(callback?: unknown) {
      // The standard's promise never rejects: a refused call leaves the state as it was.
      const asked = call('notification.requestPermission').then(
        (state) => {
          permission = String(state);
          return permission;
        },
        () => permission,
      );
      if (typeof callback === 'function') void asked.then(callback as (state: string) => void);
      return asked;
    });
    method(win, 'Notification', Notification);
    call('notification.permission').then(
      (state) => {
        permission = String(state);
      },
      () => undefined,
    );
  }

  const api = {
    push: freeze({
      login: (externalId: unknown) => call('push.login', [externalId]),
      logout: () => call('push.logout'),
      subscription: () => call('push.subscription'),
      addTags: (tags: unknown) => call('push.addTags', [tags]),
      removeTags: (keys: unknown) => call('push.removeTags', [keys]),
    }),
    app: freeze({ info: () => call('app.info') }),
  };
  defineProperty(win, options.globalName, { value: freeze(api), enumerable: true });
  // Where the page's own scripts ran first (the preview, at times Android), they learn it here.
  win.dispatchEvent(new Event(options.readyEvent));
}
