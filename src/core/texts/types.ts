/**
 * Every text the app itself shows or has readers say, grouped by where it appears. A language is
 * one JSON file of this shape; the compiler refuses one that leaves a text out. A `{name}` in a
 * text is filled in where it is used (numbers in the language's own format). The site's own
 * content (tab titles, the intro pages, the about text) and the settings document's keys are not
 * here.
 */
export interface AppTexts {
  /** A spinner's name while a screen gets ready. */
  readonly loading: string;
  /** The close buttons of dialogs. */
  readonly close: string;
  /** What a screen reader calls the close cross of the dialog titled {title}. */
  readonly closeDialog: string;
  readonly firstStart: {
    /** Shown when a first start has no connection to fetch the settings. */
    readonly offline: string;
  };
  readonly intro: {
    readonly next: string;
    readonly done: string;
    /** The pager's name for readers: which page ({page}, from 1) of {pageCount} is in view. */
    readonly pagePosition: string;
  };
  readonly topBar: {
    readonly back: string;
    /** The action menu's button, and the menu itself. */
    readonly menu: string;
  };
  readonly menu: {
    readonly darkModeOff: string;
    readonly darkModeOn: string;
    readonly home: string;
    readonly back: string;
    readonly forward: string;
    readonly reload: string;
    readonly copyLink: string;
    readonly print: string;
    readonly clearCache: string;
    readonly about: string;
    readonly permissions: string;
  };
  readonly notices: {
    readonly noForwardPage: string;
    readonly linkCopied: string;
    readonly cacheCleared: string;
    readonly cannotOpenLink: string;
    readonly permissionGranted: string;
    readonly permissionDenied: string;
  };
  readonly exit: {
    readonly title: string;
    readonly question: string;
    readonly cancel: string;
    readonly confirm: string;
  };
  readonly about: {
    readonly title: string;
    readonly contact: string;
  };
  readonly permissions: {
    readonly title: string;
    readonly camera: string;
    readonly microphone: string;
    readonly location: string;
    /** A row's name for readers: its {label} and that the permission is granted now... */
    readonly rowGranted: string;
    /** ...or that it is not. */
    readonly rowNotGranted: string;
  };
  /** The system's permission prompts on iOS, which say why the app asks. */
  readonly permissionPrompts: {
    readonly camera: string;
    readonly microphone: string;
    readonly location: string;
  };
  readonly longPress: {
    readonly saveImage: string;
    readonly shareImage: string;
    readonly copyImageLink: string;
    readonly shareImageLink: string;
    readonly copyLink: string;
    readonly shareLink: string;
    /** The menus' names for readers. */
    readonly imageMenu: string;
    readonly linkMenu: string;
  };
  readonly downloads: {
    /** The window's name for readers. */
    readonly window: string;
    /** The spinner's name while the connection is checked. */
    readonly checking: string;
    /** The card while data arrives; {status} is a percentage, or "..." while the size is unknown. */
    readonly receiving: string;
    /** What readers hear when data starts arriving of a file whose size is unknown. */
    readonly receivingStarted: string;
    /** A whole percentage ({value}, 0 to 100) as the card shows it. */
    readonly percent: string;
    readonly waiting: string;
    readonly completed: string;
    readonly failed: string;
    readonly noConnection: string;
    readonly closeHint: string;
    readonly noConnectionNotice: string;
    /** The confirmation, naming the saved file ({name}). */
    readonly doneNotice: string;
  };
  /** The app's own page over the web view when a page cannot load. */
  readonly errorPage: {
    readonly title: string;
    readonly text: string;
    readonly retry: string;
  };
  readonly maintenance: {
    readonly heading: string;
    /** Line breaks included. */
    readonly message: string;
    readonly closeApp: string;
  };
  /** The browser preview's web view, which draws what a native web view would. */
  readonly webView: {
    /** The frame's name for readers. */
    readonly frameTitle: string;
    readonly failedTitle: string;
    /** Under the title, with the page's {url}. */
    readonly failedText: string;
  };
}
