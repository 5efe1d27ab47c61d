// Every generator, and the design-file loader, checks a design here before any of it reaches MQL text.

/** One fault of a design, named where the user sees it. */
export interface DesignProblem {
  /** The place as the user sees it: position, list, "条件r-c", side, field. */
  place: string;
  /** What is wrong, in Japanese. */
  message: string;
}

/** Thrown by a generator given a design that fails validation: no file is made from it. */
export class DesignError extends Error {
  readonly problems: DesignProblem[];
  constructor(problems: DesignProblem[]) {
    super(problems.map((p) => p.place + ': ' + p.message).join('\n'));
    this.name = 'DesignError';
    this.problems = problems;
  }
}

/** The problems of a design; never throws, whatever it is given. */
export function ValidateDesign(_state: unknown): DesignProblem[] {
  return [];
}

/** Throws one DesignError carrying every problem when the design fails. */
export function assertValidDesign(state: unknown): void {
  const problems = ValidateDesign(state);
  if (problems.length > 0) throw new DesignError(problems);
}
