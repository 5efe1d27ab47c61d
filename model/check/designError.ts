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
