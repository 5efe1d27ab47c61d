// Condition terms: comparison operators, math-function wrappers, added terms and the joining of a row's terms.
// The same helpers serve the MQL4 and MQL5 EAs and both signal tools.

import { MathFunctionCalls } from '../../model/operands/expressions';
import { OneSidedKinds } from '../../model/operands/kinds';
import { OneSidedCondition } from '../../model/outputReads';
import type { ExpressionVariant } from '../../model/types';

/** Dialect and target of a shared piece; it selects which stored expression record is read. */
export type { ExpressionVariant };

export const ExpressionVariants: readonly ExpressionVariant[] = ['MT4', 'MT5', 'MT4Indi', 'MT5Indi'];

export type ExpressionRecordKey =
  | 'ConditionalExpressionMT4'
  | 'ConditionalExpressionMT5'
  | 'IndiConditionalExpressionMT4'
  | 'IndiConditionalExpressionMT5';

/** The expression record that a tag selects; any other text selects none. */
export function ExpressionRecordKeyOf(variant: string): ExpressionRecordKey | undefined {
  switch (variant) {
    case 'MT4':
      return 'ConditionalExpressionMT4';
    case 'MT5':
      return 'ConditionalExpressionMT5';
    case 'MT4Indi':
      return 'IndiConditionalExpressionMT4';
    case 'MT5Indi':
      return 'IndiConditionalExpressionMT5';
    default:
      return undefined;
  }
}

/** Operand kinds that are true/false tests: they never get a math wrapper. The elapsed time stands alone
 * in its condition but is a number, so it keeps its wrapper. */
export const BooleanOperandKinds: readonly string[] = OneSidedKinds.filter((k) => k !== 'エントリー経過時間');

// Every condition asks this several times: a set answers without scanning the list.
const BooleanKindSet: ReadonlySet<unknown> = new Set<unknown>(BooleanOperandKinds);

export function IsBooleanOperandKind(kind: unknown): boolean {
  return BooleanKindSet.has(kind);
}

/**
 * The guards an operand text carries before its value: "X!=EMPTY_VALUE && " (the swing value's existence test)
 * and, in the MQL5 EA, "CustomVariablesReady[k] && " (a custom variable that holds a read value).
 */
const OperandGuard = /(?:(iSwingHighLow\((?:[^()]|\((?:[^()]|\([^()]*\))*\))*\))\s*!=\s*EMPTY_VALUE|(CustomVariablesReady\[\d+\]))\s*&&\s*/g;

/**
 * A stored operand text split into its guards ("X!=EMPTY_VALUE", each once) and its value. The guards belong
 * before the whole comparison: inside it, `a > X!=EMPTY_VALUE && X` or `MathAbs(X!=EMPTY_VALUE && X)` would
 * compare or wrap the test itself.
 */
export function SplitOperandGuards(text: string): { guards: string[]; value: string } {
  const guards: string[] = [];
  const whole = String(text ?? '');
  // Every guard ends in "&&": a text without one has none.
  if (!whole.includes('&&')) return { guards, value: whole };
  const value = whole.replace(OperandGuard, (_all, call: string | undefined, ready: string | undefined) => {
    const guard = call !== undefined ? call + '!=EMPTY_VALUE' : String(ready);
    if (!guards.includes(guard)) guards.push(guard);
    return '';
  });
  return { guards, value };
}

/**
 * The guards of both sides of a comparison, each once, to stand before it; and the two texts without them.
 * A one-sided condition has no right side to guard.
 */
export function ComparisonGuards(left: unknown, right: unknown, oneSided: boolean): { guards: string[]; left: string; right: string } {
  const l = SplitOperandGuards(String(left ?? ''));
  const r = oneSided ? { guards: [], value: '' } : SplitOperandGuards(String(right ?? ''));
  const guards = r.guards.length === 0 ? l.guards : [...l.guards, ...r.guards.filter((g) => !l.guards.includes(g))];
  return { guards, left: l.value, right: r.value };
}

// What the term helpers read of a condition's choices. Flag-row selects lack the math fields,
// formula selects use their own names; every field is therefore optional.
export interface AddTermChoice {
  SignCondition?: string;
}
export interface TermSelectLike {
  LeftCondition?: string;
  RightCondition?: string;
  LeftAdd?: readonly AddTermChoice[];
  RightAdd?: readonly AddTermChoice[];
  LeftMath?: string;
  LeftMathClosing?: string;
  LeftMathNumber?: unknown;
  LeftMathLot?: unknown;
  RightMath?: string;
  RightMathClosing?: string;
  RightMathNumber?: unknown;
  RightMathLot?: unknown;
}
export interface TermExpressionLike {
  Left?: string;
  Sign?: string;
  Right?: string;
  LeftAdd?: readonly { Condition?: string }[];
  RightAdd?: readonly { Condition?: string }[];
}
export interface FormulaSelectLike {
  Condition?: string;
  Add?: readonly AddTermChoice[];
  MathFunction?: string;
  MathClosing?: string;
  MathNumber?: unknown;
  MathLot?: unknown;
}
export interface FormulaExpressionLike {
  Expression?: string;
  Add?: readonly { Expression?: string }[];
}

export type OperandSide = 'Left' | 'Right';

/** A condition's choices as the terms read them, flag mark included, and a formula's lot. */
export interface TermChoices extends TermSelectLike {
  Flag?: unknown;
  MathLot?: unknown;
}

/**
 * The choices of a condition copied into one plain record of one shape, which the terms of the condition then
 * read many times: a stored record may hold other keys, or lack some.
 */
export function TermChoicesOf(stored: TermChoices | null | undefined): TermChoices {
  const select: TermChoices = stored !== null && typeof stored === 'object' ? stored : {};
  return {
    LeftCondition: select.LeftCondition,
    RightCondition: select.RightCondition,
    LeftAdd: select.LeftAdd,
    RightAdd: select.RightAdd,
    Flag: select.Flag,
    LeftMath: select.LeftMath,
    LeftMathClosing: select.LeftMathClosing,
    LeftMathNumber: select.LeftMathNumber,
    LeftMathLot: select.LeftMathLot,
    RightMath: select.RightMath,
    RightMathClosing: select.RightMathClosing,
    RightMathNumber: select.RightMathNumber,
    RightMathLot: select.RightMathLot,
    MathLot: select.MathLot,
  };
}

/** Displayed comparison sign → MQL operator. */
export function SignConvert(sign: string): string {
  switch (sign) {
    case '=':
      return '==';
    case '≧':
      return '>=';
    case '≦':
      return '<=';
    case '≠':
      return '!=';
    case '>':
    case '<':
      return sign;
    // The stored sign goes into the file as code: any other text (a hand-edited design) is never written.
    default:
      return '';
  }
}

/** Opening text of a math function. */
export function MathFunctionOpening(fn: unknown): string {
  if (fn === '括弧' || fn === 'Pips→価格' || fn === '価格→Pips') return '(';
  return typeof fn === 'string' && Object.prototype.hasOwnProperty.call(MathFunctionCalls, fn) ? MathFunctionCalls[fn] + '(' : '';
}

function numberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value === 'string' && value.trim() !== '') return value;
  return '0';
}

function lotText(value: unknown): string {
  // An absent or blank lot argument means the program's global lot.
  return typeof value === 'string' && value.trim() !== '' ? value : 'lot';
}

/**
 * Closing text of a math function. A pips distance becomes a price by ten points a pip,
 * and a price becomes pips by the reverse.
 */
export function MathFunctionClosing(fn: unknown, number: unknown, lot: unknown): string {
  switch (fn) {
    case '括弧':
    case '絶対値':
      return ')';
    case '最大値':
    case '最小値':
    case '除算余り':
      return ',' + numberText(number) + ')';
    case 'Pips→金額':
    case '金額→Pips':
      return ',' + lotText(lot) + ')';
    case 'Pips→価格':
      return ')*10*Point()';
    case '価格→Pips':
      return ')/10/Point()';
    default:
      return '';
  }
}

/** Closing written right after the main operand: only at "本条件" and never for a true/false kind. */
export function MainClosing(fn: unknown, closing: unknown, number: unknown, lot: unknown, kind: unknown): string {
  if (closing !== '本条件' || IsBooleanOperandKind(kind)) return '';
  return MathFunctionClosing(fn, number, lot);
}

/** The 1-based added term that a closing position names ("追加条件" followed by k), or 0. */
export function ClosingTermNumber(closing: unknown): number {
  if (typeof closing !== 'string' || !closing.startsWith('追加条件')) return 0;
  const m = /(\d+)$/.exec(closing);
  return m ? Number(m[1]) : 0;
}

/** Closing written after the added term of 0-based index k. */
export function AddTermClosing(fn: unknown, closing: unknown, number: unknown, lot: unknown, k: number): string {
  return ClosingTermNumber(closing) === k + 1 ? MathFunctionClosing(fn, number, lot) : '';
}

/** Arithmetic sign of an added term in MQL. */
export function AddTermSign(sign: unknown): string {
  if (sign === '×') return '*';
  if (sign === '÷') return '/';
  return typeof sign === 'string' ? sign : '+';
}

/**
 * Whether a side's math function is written at all. True/false kinds get none; and a function whose
 * closing would not be written (it names an added term the side lacks, or no place) is left out whole,
 * so that no bracket stays open.
 */
export function MathWrapperApplies(fn: unknown, closing: unknown, kind: unknown, termCount: number): boolean {
  if (MathFunctionOpening(fn) === '' || IsBooleanOperandKind(kind)) return false;
  if (closing === '本条件') return true;
  const k = ClosingTermNumber(closing);
  return k >= 1 && k <= termCount;
}

function sideSelect(select: TermSelectLike, side: OperandSide) {
  const left = side === 'Left';
  return {
    fn: left ? select.LeftMath : select.RightMath,
    closing: left ? select.LeftMathClosing : select.RightMathClosing,
    number: left ? select.LeftMathNumber : select.RightMathNumber,
    lot: left ? select.LeftMathLot : select.RightMathLot,
    terms: (left ? select.LeftAdd : select.RightAdd) ?? [],
  };
}

export function MathWrapperOpen(select: TermSelectLike, side: OperandSide): string {
  // The left kind decides for both sides. A one-sided condition is its left operand alone: the terms and
  // functions a design still holds from before are not shown in the dialog, so they are not written either.
  if (OneSidedCondition(select)) return '';
  return wrapperOpen(select, side);
}

/** The opening of a side of a condition known to be two-sided. */
function wrapperOpen(select: TermSelectLike, side: OperandSide): string {
  const left = side === 'Left';
  const fn = left ? select?.LeftMath : select?.RightMath;
  const opening = MathFunctionOpening(fn);
  // Most sides have no function: nothing more of the choices is read for them.
  if (opening === '') return '';
  const terms = (left ? select?.LeftAdd : select?.RightAdd) ?? [];
  return MathWrapperApplies(fn, left ? select?.LeftMathClosing : select?.RightMathClosing, select?.LeftCondition, terms.length) ? opening : '';
}

/** Opening of a custom-variable formula's math function. */
export function CustomVariableWrapperOpen(select: FormulaSelectLike): string {
  const applies = MathWrapperApplies(select?.MathFunction, select?.MathClosing, select?.Condition, select?.Add?.length ?? 0);
  return applies ? MathFunctionOpening(select.MathFunction) : '';
}

function tailText(
  fn: unknown,
  closing: unknown,
  number: unknown,
  lot: unknown,
  kind: unknown,
  termCount: number,
  terms: readonly { text: string; sign: unknown }[],
): string {
  const applies = MathWrapperApplies(fn, closing, kind, termCount);
  const main = applies ? MainClosing(fn, closing, number, lot, kind) : '';
  let out = terms.length === 0 ? main : '';
  terms.forEach((term, k) => {
    out += ' ' + (k === 0 ? main : '') + AddTermSign(term.sign) + ' ' + term.text;
    if (applies) out += AddTermClosing(fn, closing, number, lot, k);
  });
  // Term texts missing for a named term: the opened function is still closed.
  if (applies && ClosingTermNumber(closing) > terms.length) out += MathFunctionClosing(fn, number, lot);
  return out;
}

function pairTerms<T, S>(texts: readonly T[] | undefined, signs: readonly S[] | undefined, textOf: (t: T) => unknown) {
  const a = texts ?? [];
  const b = signs ?? [];
  const n = Math.min(a.length, b.length);
  const out: { text: string; sign: unknown }[] = [];
  for (let k = 0; k < n; k++) {
    const t = textOf(a[k]);
    out.push({ text: typeof t === 'string' ? t : '', sign: (b[k] as AddTermChoice | undefined)?.SignCondition });
  }
  return out;
}

/** What follows the main operand text of one side of condition c: its added terms and its math closing. */
export function OperandTailText(
  expressions: readonly TermExpressionLike[],
  selects: readonly TermSelectLike[],
  c: number,
  side: OperandSide,
): string {
  return OperandTail(expressions?.[c] ?? {}, selects?.[c] ?? {}, side);
}

/** The same from the condition's own records. */
export function OperandTail(expr: TermExpressionLike, select: TermSelectLike, side: OperandSide): string {
  // Without added terms and without a function to close there is no tail.
  const added = side === 'Left' ? select.LeftAdd : select.RightAdd;
  if ((added ?? []).length === 0 && MathFunctionOpening(side === 'Left' ? select.LeftMath : select.RightMath) === '') return '';
  if (OneSidedCondition(select)) return '';
  const s = sideSelect(select, side);
  const terms = pairTerms(side === 'Left' ? expr.LeftAdd : expr.RightAdd, s.terms, (t) => t?.Condition);
  return tailText(s.fn, s.closing, s.number, s.lot, select.LeftCondition, s.terms.length, terms);
}

/** The same for a custom-variable formula: record is one of its four expression records. */
export function CustomVariableTailText(record: FormulaExpressionLike, select: FormulaSelectLike): string {
  const sel = select ?? {};
  const terms = pairTerms(record?.Add, sel.Add, (t) => t?.Expression);
  return tailText(sel.MathFunction, sel.MathClosing, sel.MathNumber, sel.MathLot, sel.Condition, sel.Add?.length ?? 0, terms);
}

/**
 * Term n of a row with its joiner. The caller converts the sign and appends the right tail to the right
 * text; "if(" before the first term and "){" after the last are the caller's too.
 */
export function ConditionTermJoin(
  n: number,
  count: number,
  leftText: string,
  leftTail: string,
  sign: string,
  rightText: string,
  changeFollows: boolean = false,
  indent: string = '',
  noIndent: boolean = false,
  select: TermSelectLike = {},
): string {
  return JoinedTerm(n, count, ComparisonTerm(leftText, leftTail, sign, rightText, select), changeFollows, noIndent ? '' : indent);
}

/** The comparison of a condition with the math openings of its sides, without joiner or indent. */
export function ComparisonTerm(leftText: string, leftTail: string, sign: string, rightText: string, select: TermSelectLike = {}): string {
  if (OneSidedCondition(select)) return leftText + leftTail + '  ';
  // A flag latch stands in for the comparison (no tail, sign or right side): its math openings would have
  // no closing. Nor would a right opening before an empty right side.
  const latch = leftTail === '' && sign === '' && rightText === '';
  const openLeft = latch ? '' : wrapperOpen(select, 'Left');
  const openRight = rightText === '' ? '' : wrapperOpen(select, 'Right');
  return openLeft + leftText + leftTail + ' ' + sign + ' ' + openRight + rightText;
}

/** Term n of count with its joiner; `pad` goes before every term but the first. */
export function JoinedTerm(n: number, count: number, term: string, changeFollows: boolean, pad: string): string {
  const body = changeFollows ? term + '){\n' : term;
  const joiner = changeFollows ? '' : ' &&\n';
  if (count === 1) return body;
  if (n === 0) return body + joiner;
  if (n === count - 1) return pad + body;
  return pad + body + joiner;
}
