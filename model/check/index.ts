// Every generator, and the design-file loader, checks a design here before any of it reaches MQL text.
// A design may come from someone else's file, and the EA it makes trades with the user's money, so
// every value that a generator writes must be what its field allows. The parts run in the order below.
import { MajicNumberTypeitems, CommentTypeitems } from '../pickers';
import { checkCustomVariables, variableCount } from './customVariables';
import { checkProject, checkSignalItems } from './designSettings';
import { checkTriple, collectDeclarations, slotTriples } from './inputs';
import { checkEntry, checkExit, positionLists } from './positions';
import { Run, TargetExpressions, isRec } from './shared';
import type { DesignProblem, Target } from './shared';
import { rememberSound, stillSound } from './unchanged';
import { DesignError } from './designError';

export type { DesignProblem } from './shared';
export { DesignError, problemLines } from './designError';
export { cardPickers, conditionProblems } from './cards';
export type { CardPickers } from './cards';
export { declaredInputNames, inputNameClash } from './inputs';
export { ExpressionFault, ParseDeclaration, StatementFault } from './mqlForms';
export { StoredTextNote, StoredTextMessage, StoredTextMessages, StoredTextTrace } from './storedTexts';


function validate(state: unknown, target: Target | undefined): Run {
  const run = new Run(target);
  if (!isRec(state)) {
    run.add('デザイン', 'デザインの記録がありません');
    return run;
  }
  if (stillSound(state, target, run.expressionKeys)) return run;
  run.variables = variableCount(run, state);
  if (target !== 'MT4Indi' && target !== 'MT5Indi') run.pickers = { MajicNumberType: MajicNumberTypeitems(state), CommentType: CommentTypeitems(state) };
  const triples = slotTriples(state);
  collectDeclarations(run, triples);
  for (const t of triples) checkTriple(run, t);
  checkProject(run, state);
  for (const side of ['Buy', 'Sell'] as const) {
    const { entries, exits } = positionLists(run, state, side);
    entries.forEach((e, p) => checkEntry(run, e, side, p));
    exits.forEach((x, p) => checkExit(run, x, side, p, entries[p]));
  }
  checkCustomVariables(run, state);
  if (target === undefined || target === 'MT4Indi' || target === 'MT5Indi') checkSignalItems(run, state);
  if (run.problems.length === 0) rememberSound(state, target, run.expressionKeys);
  return run;
}

/** Every output's problems; never throws. */
function checked(state: unknown, target: Target | undefined): { problems: DesignProblem[]; mendable: ReadonlySet<DesignProblem> } {
  try {
    return validate(state, target);
  } catch (error) {
    // A record shaped in a way no check foresaw (a getter that throws, a cycle) is still a broken design.
    let why: string;
    try {
      why = String(error);
    } catch {
      why = '不明';
    }
    return { problems: [{ place: 'デザイン', message: 'デザインを読めません（' + why + '）' }], mendable: new Set() };
  }
}

/**
 * The problems of a design; never throws, whatever it is given. With a target, only the texts that
 * output reads are checked (an MQL4 EA is not refused for a fault in its MQL5 statements).
 */
export function ValidateDesign(state: unknown, target?: Target): DesignProblem[] {
  return checked(state, target === undefined || Object.prototype.hasOwnProperty.call(TargetExpressions, target) ? target : undefined).problems;
}

/**
 * The problems of a design read from a file, for every output, parted into those of values the window's
 * fields hold, which a person mends there (`mendable`), and the rest (`foreign`): a wrong structure, a stored
 * text that is not its builder's, foreign code, none of which the window writes or can mend.
 */
export function DesignFileProblems(state: unknown): { mendable: DesignProblem[]; foreign: DesignProblem[] } {
  const run = checked(state, undefined);
  return { mendable: run.problems.filter((p) => run.mendable.has(p)), foreign: run.problems.filter((p) => !run.mendable.has(p)) };
}

/** Throws one DesignError carrying every problem when the design fails. */
export function assertValidDesign(state: unknown, target?: Target): void {
  const problems = ValidateDesign(state, target);
  if (problems.length > 0) throw new DesignError(problems);
}

/** How many custom variables the design check counts (0 for a count it refuses). */
export function CustomVariableCount(state: unknown): number {
  return isRec(state) ? variableCount(new Run(undefined), state) : 0;
}
