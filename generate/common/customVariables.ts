// Custom variables in generated code: the global array, its initial values, per-tick values and the
// re-assignments bound to conditions and order actions.
import { CustomVariableTailText, CustomVariableWrapperOpen } from './terms';
import type { FormulaExpressionLike, FormulaSelectLike } from './terms';

interface FormulaLike {
  /** The test under which the MQL5 EA runs the assignment (its reads succeeded); none elsewhere. */
  Guard?: string;
  checkbox?: unknown;
  OnTick?: unknown;
  select?: FormulaSelectLike;
  ConditionalExpressionMT4?: FormulaExpressionLike;
  ConditionalExpressionMT5?: FormulaExpressionLike;
  IndiConditionalExpressionMT4?: FormulaExpressionLike;
  IndiConditionalExpressionMT5?: FormulaExpressionLike;
}
interface ChangeLike extends FormulaLike {
  Changeindex?: unknown;
  index?: unknown;
  BuySell?: unknown;
  row?: unknown;
  con?: unknown;
}
interface VariableSetLike {
  Arraylength?: unknown;
  InitialValue?: readonly (FormulaLike | null | undefined)[];
  ChangeValue?: readonly (readonly (ChangeLike | null | undefined)[] | null | undefined)[];
}

// Main text from the EA record of the dialect; the signal tags take only their added terms from the bar-i record.
const signalMain = (indi: FormulaExpressionLike | undefined, ea: FormulaExpressionLike | undefined): FormulaExpressionLike =>
  typeof indi?.Expression === 'string' && indi.Expression.trim() !== '' ? indi : (ea ?? {});

function formulaParts(f: FormulaLike, tag: string): { main: FormulaExpressionLike; tail: FormulaExpressionLike } | undefined {
  switch (tag) {
    case 'MT4':
      return { main: f.ConditionalExpressionMT4 ?? {}, tail: f.ConditionalExpressionMT4 ?? {} };
    case 'MT5':
      return { main: f.ConditionalExpressionMT5 ?? {}, tail: f.ConditionalExpressionMT5 ?? {} };
    // the signal tools compute a formula at the bar in hand: its signal text, else (a record stored without
    // one) its expert-advisor text
    case 'MT4Indi':
      return { main: signalMain(f.IndiConditionalExpressionMT4, f.ConditionalExpressionMT4), tail: f.IndiConditionalExpressionMT4 ?? {} };
    case 'MT5Indi':
      return { main: signalMain(f.IndiConditionalExpressionMT5, f.ConditionalExpressionMT5), tail: f.IndiConditionalExpressionMT5 ?? {} };
    default:
      return undefined;
  }
}

/** "CustomVariables[v] = " + open + main + " " + closing, as a file writes it; empty for an unknown tag. */
export function CustomVariableAssignmentText(f: FormulaLike, v: number, tag: string): string {
  const parts = formulaParts(f, tag);
  if (!parts) return '';
  const select = f.select ?? {};
  const main = typeof parts.main.Expression === 'string' ? parts.main.Expression : '';
  return 'CustomVariables[' + v + '] = ' + CustomVariableWrapperOpen(select) + main + ' ' + CustomVariableTailText(parts.tail, select);
}

/** The assignment statement: its text, ";" and a line break; empty for an unknown tag. */
export function CustomVariableAssignment(f: FormulaLike, v: number, tag: string): string {
  const text = CustomVariableAssignmentText(f, v, tag);
  if (text === '') return '';
  return (typeof f.Guard === 'string' && f.Guard !== '' ? 'if(' + f.Guard + ')' : '') + text + ';\n';
}

function isIndex(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

/** The array size: the dialog may have stored typed digits. */
export function CustomVariableCount(set: VariableSetLike): number {
  const raw = set?.Arraylength;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : (set?.InitialValue?.length ?? 0);
}

export function CustomVariablesDeclaration(set: VariableSetLike): [string] {
  // A zero-size array does not compile; one element keeps the declaration valid.
  return ['double CustomVariables[' + Math.max(1, CustomVariableCount(set)) + '];\n'];
}

export function CustomVariableInitBlock(set: VariableSetLike, tag: string): [string] {
  let out = ' ArrayInitialize(CustomVariables,0);//カスタム変数の初期化\n';
  (set?.InitialValue ?? []).forEach((f, k) => {
    if (f && f.checkbox === true && f.OnTick !== true) out += ' ' + CustomVariableAssignment(f, k, tag);
  });
  return [out];
}

export function CustomVariableTickBlock(set: VariableSetLike, tag: string): [string] {
  let out = '';
  (set?.InitialValue ?? []).forEach((f, k) => {
    if (f && f.checkbox === true && f.OnTick === true) out += ' ' + CustomVariableAssignment(f, k, tag);
  });
  return [out];
}

/**
 * Re-assignments after an order action of position index p: per variable, only its first record of this
 * context counts, and only while switched on.
 */
export function CustomVariableChangeLinesFor(
  changeValue: readonly (readonly (ChangeLike | null | undefined)[] | null | undefined)[] | undefined,
  contextKey: string,
  positionIndex: number,
  tag: string,
  indent: string = '',
): string {
  let out = '';
  (changeValue ?? []).forEach((list, k) => {
    const first = (list ?? []).find((r) => r && r.BuySell === contextKey && r.index === positionIndex);
    if (!first || first.checkbox !== true) return;
    const line = CustomVariableAssignment(first, isIndex(first.Changeindex) ? first.Changeindex : k, tag);
    if (line !== '') out += indent + '    ' + line;
  });
  return out;
}

/** Re-assignments of records the caller has already chosen (switched on, one per variable). */
export function CustomVariableChangeLines(records: readonly ChangeLike[], tag: string, indent: string = ''): string {
  let out = '';
  for (const r of records ?? []) {
    if (!r || !isIndex(r.Changeindex)) continue;
    const line = CustomVariableAssignment(r, r.Changeindex, tag);
    if (line !== '') out += indent + '    ' + line;
  }
  return out;
}

/**
 * The records bound to condition con of row `row` of a list (context key = its list code) of position p:
 * per variable the first matching record, kept when switched on.
 */
export function CustomVariableConditionRecords(
  changeValue: readonly (readonly (ChangeLike | null | undefined)[] | null | undefined)[] | undefined,
  contextKey: string,
  row: number,
  con: number,
  positionIndex: number,
): ChangeLike[] {
  const out: ChangeLike[] = [];
  for (const list of changeValue ?? []) {
    const first = (list ?? []).find(
      (r) => r && r.BuySell === contextKey && r.row === row && r.con === con && r.index === positionIndex,
    );
    if (first && first.checkbox === true) out.push(first);
  }
  return out;
}

