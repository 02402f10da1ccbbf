// Types of the parser module of whatwg-url on its own; the functions are those of its main entry.
declare module 'whatwg-url/lib/url-state-machine' {
  export { basicURLParse, serializeHost, type URLRecord } from 'whatwg-url';
}
