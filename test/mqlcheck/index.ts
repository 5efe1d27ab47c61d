// The MQL check as the tests use it: the check itself, and an assertion that lists every problem.
import { checkMQL } from '../../generate/mqlcheck';
import type { MQLCheckOptions, MQLDialect } from '../../generate/mqlcheck';

export { checkMQL, declaredNamesOf } from '../../generate/mqlcheck';
export type { MQLCheckOptions, MQLDialect, MQLProblem } from '../../generate/mqlcheck';

/** Throws an Error listing every problem (line, kind, message, snippet) if the source fails the check. */
export function expectValidMQL(source: string, dialect: MQLDialect, options?: MQLCheckOptions): void {
  const problems = checkMQL(source, dialect, options);
  if (problems.length === 0) return;
  const lines = problems.map((p) => `  line ${p.line} [${p.kind}] ${p.message}\n      | ${p.snippet}`);
  throw new Error(`${dialect} check found ${problems.length} problem(s):\n${lines.join('\n')}`);
}
