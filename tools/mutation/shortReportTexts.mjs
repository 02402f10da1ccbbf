// A reporter that runs before Stryker's own: it cuts the test names and the failure messages of
// the finished report, which the JSON and HTML reporters then write. Tests that feed the code a
// string of 2 MB carry it in their names, and their failures quote it; written whole, once for
// each test and each mutant a test killed, the report's text outgrows the longest string the
// engine can make ("RangeError: Invalid string length") and the run ends without a score.
import { declareClassPlugin, PluginKind } from '@stryker-mutator/api/plugin';

/** Longer texts keep their start and say how much was cut. */
export const MAX_TEXT = 500;

export const shortened = (text) =>
  typeof text === 'string' && text.length > MAX_TEXT
    ? `${text.slice(0, MAX_TEXT)}… (${text.length - MAX_TEXT} more characters)`
    : text;

class ShortReportTexts {
  onMutationTestReportReady(report) {
    for (const file of Object.values(report.testFiles ?? {})) {
      for (const test of file.tests) test.name = shortened(test.name);
    }
    for (const file of Object.values(report.files)) {
      for (const mutant of file.mutants) mutant.statusReason = shortened(mutant.statusReason);
    }
  }
}

export const strykerPlugins = [
  declareClassPlugin(PluginKind.Reporter, 'short-report-texts', ShortReportTexts),
];
