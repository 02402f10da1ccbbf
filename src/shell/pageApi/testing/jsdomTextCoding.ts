// jsdom gives a test page no TextEncoder, which the URL parser needs when it loads; imported first
// by the tests that run page scripts under jsdom.
import { TextDecoder, TextEncoder } from 'util';

Object.assign(globalThis, { TextEncoder, TextDecoder });
