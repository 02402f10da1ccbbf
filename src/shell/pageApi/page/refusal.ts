/** Names the standards give as DOMExceptions; a page tells them apart by `name`. */
const DOM_NAMES = ['AbortError', 'NotAllowedError', 'InvalidStateError'];

/** The error a refused call rejects with in the page, of the kind the standards use. */
export function refusal(name: string, message: string): Error {
  if (name === 'TypeError') return new TypeError(message);
  if (DOM_NAMES.indexOf(name) >= 0 && typeof DOMException === 'function') {
    return new DOMException(message, name);
  }
  const error = new Error(message);
  error.name = name;
  return error;
}
