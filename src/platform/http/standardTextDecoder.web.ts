/** The browser's own decoder knows every encoding of the Encoding Standard by every label. */
export const standardTextDecoder = (): typeof TextDecoder => TextDecoder;
