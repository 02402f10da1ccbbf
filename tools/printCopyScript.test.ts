import { readFileSync } from 'node:fs';

import { GENERATED_PATH, printCopyModule } from './printCopyScript';

// The page-side modules and DOMPurify are what the app injects only through the generated file:
// a change to either that was not generated again would never reach a page.
test('the printed copy start script is generated from the sources as they are', () => {
  expect(readFileSync(GENERATED_PATH, 'utf8')).toBe(printCopyModule());
});
