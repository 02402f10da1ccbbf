import { appendFileSync } from 'fs';

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Reports one figure as a `name value` line. Under the runner the line goes to the file it named,
 * as jest decorates whatever a test prints; run alone, it goes straight to stdout.
 */
export function reportFigure(name: string, value: number, digits = 2): void {
  const line = `${name} ${Number.isInteger(value) ? String(value) : value.toFixed(digits)}\n`;
  const file = process.env.BENCH_FIGURES;
  if (file !== undefined && file !== '') appendFileSync(file, line);
  else process.stdout.write(line);
}
