/**
 * The page's own built-ins that the printed copy is read with, taken when the app's start script
 * runs, before the page's scripts (where the engine runs it first). Each is called as a function
 * of its own, never looked up again: a page that later wraps a getter, or a named element that
 * shadows a property of the document (`<img name="documentElement">`, `<form name="baseURI">`),
 * changes nothing the copy is made of.
 */
export interface PageBuiltins {
  firstChild(node: Node): Node | null;
  nextSibling(node: Node): Node | null;
  nodeType(node: Node): number;
  /** The text of a text node. */
  data(node: CharacterData): string;
  baseURI(node: Node): string;
  documentElement(document: Document): Element | null;
  title(document: Document): string;
  localName(element: Element): string;
  namespaceURI(element: Element): string | null;
  attributes(element: Element): NamedNodeMap;
  attributeCount(attributes: NamedNodeMap): number;
  attributeAt(attributes: NamedNodeMap, index: number): Attr | null;
  attributeName(attribute: Attr): string;
  attributeValue(attribute: Attr): string;
  /** An open shadow root; closed ones only through the roots kept as the page attached them. */
  shadowRoot(element: Element): ShadowRoot | null;
  inputValue(input: HTMLInputElement): string;
  inputChecked(input: HTMLInputElement): boolean;
  inputType(input: HTMLInputElement): string;
  textAreaValue(textArea: HTMLTextAreaElement): string;
  optionSelected(option: HTMLOptionElement): boolean;
  /** Style sheets made by script and given to the document or a shadow root; empty where none. */
  adoptedStyleSheets(root: Document | ShadowRoot): readonly CSSStyleSheet[];
  cssRules(sheet: CSSStyleSheet): CSSRuleList;
  ruleCount(rules: CSSRuleList): number;
  ruleAt(rules: CSSRuleList, index: number): CSSRule | null;
  cssText(rule: CSSRule): string;
  /**
   * `attachShadow` as it stands when the app's start scripts run: the engine's own, or the
   * long-press script's wrapper, which also keeps closed roots and hands each one on.
   */
  attachShadow: ((this: Element, init: ShadowRootInit) => ShadowRoot) | undefined;
  call<T>(fn: (this: never, ...args: never[]) => T, self: unknown, args: readonly unknown[]): T;
  weakMap(): {
    get(key: object): ShadowRoot | undefined;
    set(key: object, value: ShadowRoot): void;
  };
  defineProperty: typeof Object.defineProperty;
}

/** The constructors of the page's window that the copy reads through. */
export type PageWindow = Window &
  Pick<
    typeof globalThis,
    | 'Node'
    | 'CharacterData'
    | 'Document'
    | 'Element'
    | 'NamedNodeMap'
    | 'Attr'
    | 'HTMLInputElement'
    | 'HTMLTextAreaElement'
    | 'HTMLOptionElement'
    | 'Object'
    | 'Reflect'
    | 'WeakMap'
  > & {
    ShadowRoot: typeof ShadowRoot;
    CSSStyleSheet?: typeof CSSStyleSheet;
    CSSRuleList?: typeof CSSRuleList;
    CSSRule?: typeof CSSRule;
  };

type Method = (this: unknown, ...args: never[]) => unknown;

/** Takes the built-ins from the window as they are now. */
export function takePageBuiltins(win: PageWindow): PageBuiltins {
  const { Reflect: reflect, Object: object } = win;
  const apply = reflect.apply;
  const describe = object.getOwnPropertyDescriptor;
  const WeakMapType = win.WeakMap;
  const mapGet = WeakMapType.prototype.get;
  const mapSet = WeakMapType.prototype.set;

  // A getter or method of a prototype, called on its own. One the engine lacks (the style sheet
  // model in jsdom) fails when called, which only a feature of that engine would do.
  function getter<T>(prototype: object | undefined, name: string) {
    const found = prototype === undefined ? undefined : describe(prototype, name)?.get;
    return (self: unknown): T => apply(found as Method, self, []) as T;
  }
  function method<T>(prototype: object | undefined, name: string) {
    const found = prototype === undefined ? undefined : describe(prototype, name)?.value;
    return (self: unknown, ...args: unknown[]): T => apply(found as Method, self, args) as T;
  }
  // Sheets made by script (WebKit has them since 16.4): none where the engine has no such thing.
  function sheetsOf(prototype: object) {
    const found = describe(prototype, 'adoptedStyleSheets')?.get;
    return found === undefined
      ? (): readonly CSSStyleSheet[] => []
      : (self: unknown) => apply(found, self, []) as readonly CSSStyleSheet[];
  }

  const element = win.Element.prototype;
  const documentSheets = sheetsOf(win.Document.prototype);
  const rootSheets = sheetsOf(win.ShadowRoot.prototype);
  const nodeType = getter<number>(win.Node.prototype, 'nodeType');
  const attachShadow = describe(element, 'attachShadow')?.value as
    PageBuiltins['attachShadow'] | undefined;

  return {
    firstChild: getter(win.Node.prototype, 'firstChild'),
    nextSibling: getter(win.Node.prototype, 'nextSibling'),
    nodeType,
    data: getter(win.CharacterData.prototype, 'data'),
    baseURI: getter(win.Node.prototype, 'baseURI'),
    documentElement: getter(win.Document.prototype, 'documentElement'),
    title: getter(win.Document.prototype, 'title'),
    localName: getter(element, 'localName'),
    namespaceURI: getter(element, 'namespaceURI'),
    attributes: getter(element, 'attributes'),
    attributeCount: getter(win.NamedNodeMap.prototype, 'length'),
    attributeAt: method(win.NamedNodeMap.prototype, 'item'),
    attributeName: getter(win.Attr.prototype, 'name'),
    attributeValue: getter(win.Attr.prototype, 'value'),
    shadowRoot: getter(element, 'shadowRoot'),
    inputValue: getter(win.HTMLInputElement.prototype, 'value'),
    inputChecked: getter(win.HTMLInputElement.prototype, 'checked'),
    inputType: getter(win.HTMLInputElement.prototype, 'type'),
    textAreaValue: getter(win.HTMLTextAreaElement.prototype, 'value'),
    optionSelected: getter(win.HTMLOptionElement.prototype, 'selected'),
    adoptedStyleSheets: (root) =>
      nodeType(root) === DOCUMENT_NODE ? documentSheets(root) : rootSheets(root),
    cssRules: getter(win.CSSStyleSheet?.prototype, 'cssRules'),
    ruleCount: getter(win.CSSRuleList?.prototype, 'length'),
    ruleAt: method(win.CSSRuleList?.prototype, 'item'),
    cssText: getter(win.CSSRule?.prototype, 'cssText'),
    attachShadow,
    call: (fn, self, args) => apply(fn as Method, self, args) as ReturnType<typeof fn>,
    weakMap: () => {
      const map = new WeakMapType<object, ShadowRoot>();
      return {
        get: (key) => apply(mapGet, map, [key]) as ShadowRoot | undefined,
        set: (key, value) => void apply(mapSet, map, [key, value]),
      };
    },
    defineProperty: object.defineProperty,
  };
}

export const ELEMENT_NODE = 1;
export const TEXT_NODE = 3;
export const DOCUMENT_NODE = 9;
