/**
 * The README's table of benchmark figures is written by `npm run bench -- --readme` from the
 * figures the run printed, between these two lines, so the figures it shows are always some
 * run's and never copied by hand.
 */
export const FIGURES_BEGIN = '<!-- figures: written by `npm run bench -- --readme` -->';
export const FIGURES_END = '<!-- end of figures -->';

export interface FigureRow {
  name: string;
  goal: string;
  /** The printed value; undefined when the benchmark could not run. */
  value: string | undefined;
}

export interface FigureRun {
  /** The day of the run, YYYY-MM-DD. */
  day: string;
  seconds: number;
  /** The machine's one-minute load average when the run ended, and its cores. */
  load: number;
  cores: number;
}

/** The block between the two marker lines: when and how the run went, then the table. */
export function figureBlock(rows: readonly FigureRow[], run: FigureRun): string {
  const goal = (text: string) => text.replace(/^<=/, '≤').replace(/^>=/, '≥');
  return [
    `Measured on ${run.day} in ${run.seconds} s, a load average of ${run.load.toFixed(0)} on ` +
      `${run.cores} cores when it ended:`,
    '',
    '| figure | goal | now |',
    '| --- | --- | --- |',
    ...rows.map((row) => `| \`${row.name}\` | ${goal(row.goal)} | ${row.value ?? 'failed'} |`),
  ].join('\n');
}

/** The README with the block between the markers replaced; the markers must be there, in order. */
export function withFigures(readme: string, block: string): string {
  const begin = readme.indexOf(FIGURES_BEGIN);
  const end = readme.indexOf(FIGURES_END);
  if (begin < 0 || end < begin)
    throw new Error(`README.md has no "${FIGURES_BEGIN}" ... "${FIGURES_END}" block`);
  return `${readme.slice(0, begin + FIGURES_BEGIN.length)}\n\n${block}\n\n${readme.slice(end)}`;
}
