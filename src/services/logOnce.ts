import { log } from '../core/log';

/** A log line that is written the first time only, however often the returned function runs. */
export function logOnce(line: string): () => void {
  let written = false;
  return () => {
    if (written) return;
    written = true;
    log(line);
  };
}
