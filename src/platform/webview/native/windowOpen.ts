import { URL } from 'whatwg-url-minimum';

/** Whether an address is a script, which location.assign would run in the document shown. */
export const isScriptAddress = (url: string): boolean => {
  try {
    return new URL(url).protocol === 'javascript:';
  } catch {
    return false;
  }
};
