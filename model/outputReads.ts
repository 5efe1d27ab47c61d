// What each output writes of the texts a design stores: which positions' statements, feature settings and
// condition lists reach the MQL4 and MQL5 EAs and the two signal tools. The generators take those texts through
// the readers below and the design check checks every text they name, so that a generator cannot write a stored
// text the check did not read (a switched-off feature of a hand-edited file keeps whatever it was given).
// Input lines are declared more widely than texts are written, as files made before declared them: a
// condition's lines by every output, of every list, flag row, side and term, switched on, one-sided or left out
// or not; an exit row's order lines by every output and an entry's by the EAs, the position on or not. The check
// reads all of those lines, whether or not the texts beside them are written.

import { EAOnlyFormulaKinds, OneSidedKinds, SignalLeftOutKinds } from './operands/kinds';

export type Output = 'MT4' | 'MT5' | 'MT4Indi' | 'MT5Indi';
export type Dialect = 'MT4' | 'MT5';

export const Outputs: readonly Output[] = ['MT4', 'MT5', 'MT4Indi', 'MT5Indi'];

/** The features a position switches on by itself, under the key of their switch. */
export type Feature = 'TrailingStop' | 'BreakEven' | 'NanpinMartin' | 'BreakOut' | 'LimitPriceDelete';

/** The order and management statements a position stores, in both dialects. */
export type StatementKind = 'Entry' | 'BreakOut' | 'TrailingStop' | 'BreakEven' | 'NanpinMartin';

/** The condition lists of an entry record, each under the feature that writes it (the entry rule under none). */
export type EntryListKey = 'row' | 'LimitPriceDelete_row' | 'TrailingStop_row' | 'BreakEven_row';
export const EntryListFeature: Readonly<Record<EntryListKey, Feature | undefined>> = {
  row: undefined,
  LimitPriceDelete_row: 'LimitPriceDelete',
  TrailingStop_row: 'TrailingStop',
  BreakEven_row: 'BreakEven',
};

type Rec = Record<string, unknown>;

const isRec = (x: unknown): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x);

const isEA = (output: Output): boolean => output === 'MT4' || output === 'MT5';

/** The signal tool of a dialect. */
export const SignalOutput = (dialect: Dialect): Output => (dialect === 'MT5' ? 'MT5Indi' : 'MT4Indi');

const None: ReadonlySet<string> = new Set();
const SignalLeftOut: ReadonlySet<string> = new Set(SignalLeftOutKinds);
const SignalUnevaluated: ReadonlySet<string> = new Set([...SignalLeftOutKinds, ...EAOnlyFormulaKinds]);
const OneSided: ReadonlySet<unknown> = new Set<unknown>(OneSidedKinds);

/**
 * The operand kinds whose texts an output never writes: for a signal tool those on trade state and the lot kinds,
 * which it has nothing to read with; for the EAs none. Without an output (a design file, for every output) none.
 */
export function KindsLeftOut(output: Output | undefined): ReadonlySet<string> {
  return output === undefined || isEA(output) ? None : SignalLeftOut;
}

/** Whether an output writes an operand of this kind: a condition's side, an added term, a formula's added term. */
export function OperandWritten(kind: unknown, output: Output | undefined): boolean {
  return !(typeof kind === 'string' && KindsLeftOut(output).has(kind));
}

/** The kinds of a condition that decide what is written of it. */
export interface ConditionKinds {
  LeftCondition?: unknown;
  RightCondition?: unknown;
}

/**
 * Whether a condition is formed by its left operand alone. A one-sided left kind has no sign and no right side
 * and takes no added terms or math function: whatever a design still holds there (the window hides it, a file
 * may carry it) is read by no output.
 */
export function OneSidedCondition(select: ConditionKinds | null | undefined): boolean {
  return OneSided.has(select?.LeftCondition);
}

/**
 * Whether an output writes a condition (of a list's row or a flag's reset row). One that is not written holds. A
 * one-sided condition is written whatever its hidden right kind; any other is left out where either side is.
 */
export function ConditionWritten(select: ConditionKinds | null | undefined, output: Output | undefined): boolean {
  if (!OperandWritten(select?.LeftCondition, output)) return false;
  return OneSidedCondition(select) || OperandWritten(select?.RightCondition, output);
}

/**
 * Whether an output computes a custom-variable formula whose main term has this kind: a signal tool not one of a
 * kind only an EA computes (its variable keeps its value there).
 */
export function FormulaComputed(main: unknown, output: Output | undefined): boolean {
  return output === undefined || isEA(output) || !(typeof main === 'string' && SignalUnevaluated.has(main));
}

/** Whether the EAs write a position's feature (its statement, its settings' input lines, its list): only while its own switch is on. */
export function FeatureWritten<T>(entry: T | null | undefined, feature: Feature): entry is T {
  return isRec(entry) && entry[feature] === true;
}

const StatementField: Readonly<Record<StatementKind, string>> = {
  Entry: 'EntryConditionalExpression',
  BreakOut: 'BreakOutExpression',
  TrailingStop: 'TrailingStopExpression',
  BreakEven: 'BreakEvenExpression',
  NanpinMartin: 'NanpinMartinExpression',
};

/** The stored field of a statement in a dialect. */
export const statementKey = (kind: StatementKind, dialect: Dialect): string => StatementField[kind] + dialect;

/** Whether the EAs write a position's statement: the entry's while the entry is on, a feature's while the feature is. */
export function StatementWritten(entry: unknown, kind: StatementKind): boolean {
  return kind === 'Entry' ? isRec(entry) && entry.checkbox === true : FeatureWritten(entry, kind);
}

/** A statement as the EAs write it: the stored text where the EAs write it, else nothing. */
export function StoredStatement(entry: unknown, kind: StatementKind, dialect: Dialect): string {
  if (!StatementWritten(entry, kind)) return '';
  const text = (entry as Rec)[statementKey(kind, dialect)];
  return typeof text === 'string' ? text : '';
}

/** Whether the EAs write the order statements of a position's exit rows: while its exit is on. */
export function ExitStatementsWritten(exit: unknown): boolean {
  return isRec(exit) && exit.checkbox === true;
}

/** An exit row's statement as the EAs write it. */
export function StoredExitStatement(exit: unknown, row: unknown, dialect: Dialect): string {
  if (!ExitStatementsWritten(exit) || !isRec(row)) return '';
  const text = row['ExitConditionalExpression' + dialect];
  return typeof text === 'string' ? text : '';
}

/** The input lines of a feature's settings that the EAs declare: those of a feature that is on. */
export function FeatureInputLines(entry: unknown, feature: Exclude<Feature, 'LimitPriceDelete'>): Rec | undefined {
  if (!FeatureWritten(entry, feature)) return undefined;
  const lines = (entry as Rec)[feature + 'ParameterStr'];
  return isRec(lines) ? lines : undefined;
}

/**
 * Whether an output writes the conditions of a position's list: the entry rule always, a feature's list in the
 * EAs while the feature is on (the signal tools write no feature list).
 */
export function ListConditionsWritten(entry: unknown, list: EntryListKey, output: Output): boolean {
  const feature = EntryListFeature[list];
  return feature === undefined || (isEA(output) && FeatureWritten(entry, feature));
}

/** The condition lists of a position as the scans name them: an entry's four, an exit's one. */
export type RowListName = 'Entry' | 'TrailingStop' | 'BreakEven' | 'LimitPriceDelete' | 'Exit';

/** Whether a list of a position runs: an entry's or exit's rule while the position is on, a feature's list while the feature is. */
export function ListRuns(record: unknown, list: RowListName): boolean {
  return list === 'Entry' || list === 'Exit' ? isRec(record) && record.checkbox === true : FeatureWritten(record, list);
}
