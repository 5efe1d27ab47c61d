// What a condition card shows of the values behind it: the problems of its condition that a person mends in its
// dialog (a file brought them; the fields refuse them typed). The design check's own checks over one condition,
// so a card is marked while the check lists a value of it, and no longer once that value is mended.
import { CommentTypeitems, MajicNumberTypeitems } from '../pickers';
import { OneSidedCondition } from '../outputReads';
import { ConditionChoice, checkMath, checkSideSettings } from './conditionLists';
import { variableCount } from './customVariables';
import { collectDeclarations, slotTriples } from './inputs';
import { IDENT } from './mqlForms';
import { Run, SideKeys, Sides, at, conditionTitle, get, isRec } from './shared';
import type { DesignProblem, Rec } from './shared';

/** What the magic-number and comment pickers offer now (they read every position). */
export type CardPickers = NonNullable<Run['pickers']>;

/** The pickers of a design, for a view that keeps them across its cards while the positions stay. */
export const cardPickers = (state: unknown): CardPickers => {
  const s = (isRec(state) ? state : {}) as Parameters<typeof MajicNumberTypeitems>[0];
  return { MajicNumberType: MajicNumberTypeitems(s), CommentType: CommentTypeitems(s) };
};

const joined = (place: string, part: string) => (place === '' ? part : place + ' ' + part);
const holdsPicker = (s: unknown) => isRec(s) && ('MajicNumberType' in s || 'CommentType' in s);
const namesInput = (v: unknown) => typeof v === 'string' && IDENT.test(v);

/** One condition's settings, added terms, math line and (while its flag is on) flag conditions. */
function conditionValues(run: Run, state: Rec, row: unknown, c: number, place: string, mainRow: boolean, declared: { done: boolean }, pickers: () => CardPickers): void {
  if (!isRec(row)) return;
  const select = at(row.select, c);
  if (!isRec(select)) return;
  const choice = new ConditionChoice(select);
  for (const side of OneSidedCondition(select) ? (['Left'] as const) : Sides) {
    const keys = SideKeys[side];
    const sp = joined(place, keys.word);
    const sideChoice = choice[side];
    const settings = at(row[keys.condition], c);
    const terms = get(settings, keys.add);
    // The pickers are asked for only for a setting that picks a position.
    if (run.pickers === undefined && [settings, ...(Array.isArray(terms) ? terms : [])].some(holdsPicker)) run.pickers = pickers();
    checkSideSettings(run, sp, settings, side, sideChoice);
    const count = Array.isArray(sideChoice.add) ? sideChoice.add.length : 0;
    if (!mainRow) continue;
    // An input named in the math line must be declared: the design's declarations are read only then.
    if (!declared.done && (namesInput(sideChoice.number) || namesInput(sideChoice.lot))) {
      collectDeclarations(run, slotTriples(state));
      declared.done = true;
    }
    checkMath(run, sp, sideChoice.math, sideChoice.closing, sideChoice.number, sideChoice.lot, count);
  }
  if (!mainRow || choice.flag !== true) return;
  const flagRows = get(at(row.Flag, c), 'row');
  if (!Array.isArray(flagRows)) return;
  flagRows.forEach((fr, f) => {
    const cards = get(fr, 'select');
    if (Array.isArray(cards)) cards.forEach((_, fc) => conditionValues(run, state, fr, fc, joined(place, 'フラグ ' + conditionTitle(fr, fc, f)), false, declared, pickers));
  });
}

/**
 * The mendable problems of condition `c` of `row`, placed from the condition on ("左 期間"), for its card.
 * Empty for a sound condition, and never throws. `pickers` gives the design's pickers when a setting needs them.
 */
export function conditionProblems(state: unknown, row: unknown, c: number, pickers: () => CardPickers = () => cardPickers(state)): DesignProblem[] {
  if (!isRec(state)) return [];
  const run = new Run(undefined);
  try {
    run.variables = variableCount(run, state);
    conditionValues(run, state, row, c, '', true, { done: false }, pickers);
  } catch {
    // A record no check foresaw is the design check's to report.
    return [];
  }
  return run.problems.filter((p) => run.mendable.has(p));
}
