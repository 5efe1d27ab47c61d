// Apart from the check itself, so that the window's start page can tell a refused design from other failures
// without carrying the check's code.
import type { DesignProblem } from './shared';

/** Thrown by a generator given a design that fails validation: no file is made from it. */
export class DesignError extends Error {
  readonly problems: DesignProblem[];
  constructor(problems: DesignProblem[]) {
    super(problems.map((p) => p.place + ': ' + p.message).join('\n'));
    this.name = 'DesignError';
    this.problems = problems;
  }
}

/** Problems as the message dialog lists them: one line each with its place, the first `shown` of them. */
export function problemLines(problems: readonly DesignProblem[], shown = 8): string {
  const lines = problems.slice(0, shown).map((p) => '・' + p.place + ': ' + p.message);
  if (problems.length > shown) lines.push('ほか ' + (problems.length - shown) + ' 件');
  return lines.join('\n');
}
