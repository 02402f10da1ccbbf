/**
 * The user's own input as the engine delivers it, marked trusted, in a jsdom page. A page script
 * cannot make such an event (its events are never trusted); jsdom's own dispatch, which the page
 * cannot reach, can.
 */
const implOf = (wrapper: object): Record<string, unknown> => {
  const symbol = Object.getOwnPropertySymbols(wrapper).find((key) => key.description === 'impl');
  if (symbol === undefined) throw new Error('not a jsdom object');
  return (wrapper as Record<symbol, Record<string, unknown>>)[symbol]!;
};

/** Delivers `event` to `target` as the user's own input. */
export function userInput(target: Element, event: Event): void {
  const impl = implOf(event);
  impl.isTrusted = true;
  (implOf(target)._dispatch as (event: unknown) => void)(impl);
}

/** A tap (or another input of a pointer, by its type) of the user on `target`. */
export function userTap(target: Element, type = 'click'): void {
  const view = target.ownerDocument.defaultView!;
  userInput(target, new view.MouseEvent(type, { bubbles: true, cancelable: true, composed: true }));
}
