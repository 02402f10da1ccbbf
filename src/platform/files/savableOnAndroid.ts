/**
 * For tests, written apart from the naming code it checks: whether Android's shared storage and
 * the file systems under it take `name` as a file name (at most 255 bytes, none of the letters
 * they refuse or that reorder the name on screen, no hidden file, no dot or space at the end).
 */
export const savableOnAndroid = (name: string): boolean =>
  name !== '' &&
  new TextEncoder().encode(name).length <= 255 &&
  !/[\u0000-\u001f\u007f"*/:<>?\\|\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(name) &&
  !name.startsWith('.') &&
  !/[ .]$/.test(name);
