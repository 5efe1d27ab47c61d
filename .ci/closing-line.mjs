// The closing line of a CI run, read from Vitest's JSON report: "N passed, N failed", or why there is no report
// (an empty or missing file: the type check, the lint or the run stopped before the tests wrote it).
/* global console */
import { readFileSync } from 'node:fs';
import process from 'node:process';

let report;
try {
  report = JSON.parse(readFileSync(process.argv[2], 'utf8'));
} catch {
  report = undefined;
}
console.log(report ? `${report.numPassedTests} passed, ${report.numFailedTests} failed` : 'no test report (the type check, the lint or the run stopped first)');
