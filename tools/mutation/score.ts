/** What a Stryker JSON report holds that the score is taken from. */
export interface MutationReport {
  files: Record<string, { mutants: { status: string }[] }>;
}

/** Mutants that did not load (a syntax or type the change broke) or were left out count nowhere. */
const UNCOUNTED = new Set(['CompileError', 'RuntimeError', 'Ignored', 'Pending']);
const DETECTED = new Set(['Killed', 'Timeout']);

/** The percentage of counted mutants that the tests killed or that timed out. */
export function mutationScore(report: MutationReport): number {
  const counted = Object.values(report.files)
    .flatMap((file) => file.mutants)
    .filter((mutant) => !UNCOUNTED.has(mutant.status));
  if (counted.length === 0) return Number.NaN;
  const detected = counted.filter((mutant) => DETECTED.has(mutant.status)).length;
  return (100 * detected) / counted.length;
}
