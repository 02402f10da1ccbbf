/**
 * What naming a download costs on the app's thread when the server (or the page) sends a long
 * name or header: a run of dots inside a name (the trim of dots and spaces at its ends) and a
 * `Content-Disposition` of flags without values. Each is timed at 40,000 characters and at twice
 * that; the growth, the second time over the first, is about 2 for work that follows the
 * length and about 4 for work that follows its square. Prints medians of repeated runs.
 */
import { dispositionFileName } from '../src/extras/downloads/contentDisposition';
import { savableName } from '../src/extras/downloads/savedPath';
import { median, reportFigure } from './figures';

function ms(work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < 15; run++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Each shape: what is named, and the input of a given length. */
const shapes: Record<
  string,
  [name: (input: string) => unknown, input: (length: number) => string]
> = {
  name_dots: [savableName, (length) => `a${'.'.repeat(length)}a`],
  name_end_dots: [savableName, (length) => `a${'. '.repeat(length / 2)}`],
  disposition_flags: [
    dispositionFileName,
    (length) => `attachment${';'.repeat(length)}filename=a.pdf`,
  ],
  disposition_open_quote: [
    dispositionFileName,
    (length) => `attachment; filename="${'a;'.repeat(length / 2)}`,
  ],
};

for (const [figure, [name, input]] of Object.entries(shapes)) {
  const single = input(40_000);
  const double = input(80_000);
  name(single);
  name(double);
  const singleMs = ms(() => name(single));
  const doubleMs = ms(() => name(double));
  reportFigure(`${figure}_ms_40k`, singleMs, 3);
  reportFigure(`${figure}_growth`, doubleMs / singleMs, 1);
}
