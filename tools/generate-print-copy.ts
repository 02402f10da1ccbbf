/** Writes src/shell/print/copyScript.generated.ts; see tools/printCopyScript.ts. */
import { writeFileSync } from 'node:fs';

import { GENERATED_PATH, printCopyModule } from './printCopyScript';

writeFileSync(GENERATED_PATH, printCopyModule());
