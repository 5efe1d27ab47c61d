// The row-block family that the EA sections and the signal tools share: a row of a condition list becomes one
// if statement whose terms are the row's conditions, with its latches, its lot lines and its custom-variable
// changes; the dialect of the stored texts is a parameter.
import { OneSidedCondition } from '../../model/outputReads';
import type { ChangeRecord, ConditionExpression, PositionEntryRecord } from '../../model/types';
import { CustomVariableChangeLines, CustomVariableConditionRecords } from './customVariables';
import { CustomVariableLotNumber } from './orderDeclarations';
import {
  AddTermSign,
  ComparisonGuards,
  ComparisonTerm,
  JoinedTerm,
  OperandTail,
  SignConvert,
  TermChoicesOf,
} from './terms';
import type { TermChoices, TermSelectLike } from './terms';
import { mqlComment } from './text';

// ---------------------------------------------------------------------------
// Loose shapes: rows and records of older design files may lack any list.

export interface RowSelectLike extends TermSelectLike {
  Flag?: unknown;
}

export interface FlagRowLike {
  comment?: unknown;
  select?: readonly (RowSelectLike | null | undefined)[];
  LeftCondition?: readonly (Record<string, unknown> | null | undefined)[];
  RightCondition?: readonly (Record<string, unknown> | null | undefined)[];
  ConditionalExpressionMT4?: readonly (Partial<ConditionExpression> | null | undefined)[];
  ConditionalExpressionMT5?: readonly (Partial<ConditionExpression> | null | undefined)[];
}

/** The dialect whose stored texts an EA row is written from. */
export type RowVariant = 'MT4' | 'MT5';

/** The condition texts of a row in one dialect. */
export function RowExpressions(row: FlagRowLike, variant: RowVariant = 'MT4'): readonly (Partial<ConditionExpression> | null | undefined)[] {
  return listOf(variant === 'MT5' ? row.ConditionalExpressionMT5 : row.ConditionalExpressionMT4);
}

export interface RowLike extends FlagRowLike {
  Flag?: readonly ({ row?: readonly FlagRowLike[] } | null | undefined)[];
  ExitConditionalExpressionMT4?: unknown;
  ExitConditionalExpressionMT5?: unknown;
}

export type ChangeValueLike = readonly (readonly (ChangeRecord | null | undefined)[] | null | undefined)[] | undefined;

export type EntryLike = Partial<PositionEntryRecord> & Record<string, unknown>;

export type SectionName = 'Entry' | 'Exit' | 'TrailingStop' | 'BreakEven' | 'LimitPriceDelete';

export function SideWord(side: string): string {
  return side === 'Sell' ? 'ショート' : 'ロング';
}

const SectionWords: Record<string, string> = {
  Entry: 'エントリー',
  Exit: '決済',
  TrailingStop: 'トレーリングストップ',
  BreakEven: 'ブレイクイーブン',
  LimitPriceDelete: '指値削除',
};

export function SectionWord(section: string): string {
  return SectionWords[section] ?? '';
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return '';
}

/**
 * A setting of an order or feature, by the rule of the stored statements: a value that holds a custom variable
 * as it is (no input is declared for it), else the exposing input's name when there is one, else the literal.
 */
export function SettingValueText(parameters: unknown, conditions: unknown, key: string): string {
  const value = text((conditions as Record<string, unknown> | null | undefined)?.[key]);
  if (value.includes('CustomVariables[')) return value;
  const p = (parameters as Record<string, unknown> | null | undefined)?.[key];
  if (typeof p === 'string' && p !== '') return p;
  return value;
}

/** Setting value of an entry order key. */
export function EntrySetting(entry: EntryLike | undefined, key: string): string {
  return SettingValueText(entry?.EntryParameter, entry?.EntryCondition, key);
}

/** The position's magic number as written into code. */
export function EntryMagicNumber(entry: EntryLike | undefined): string {
  return EntrySetting(entry, 'MagicNumber');
}

function isOn(v: unknown): boolean {
  return v === true;
}

export function listOf<T>(v: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(v) ? v : [];
}

/** The choices of every condition of a row, each read once (`TermChoicesOf`); the blocks of a row share them. */
export function RowChoices(row: FlagRowLike): TermChoices[] {
  return listOf(row.select).map((sel) => TermChoicesOf(sel));
}

// Shared by every missing condition, so never to be changed.
const NoChoices: TermChoices = Object.freeze(TermChoicesOf(undefined));

function choiceAt(choices: readonly TermChoices[], c: number): TermChoices {
  return choices[c] ?? NoChoices;
}

// ---------------------------------------------------------------------------
// Flag latches

/** Name of the latch of condition c (1-based) of row r (1-based) of a list of position n (1-based). */
export function FlagName(side: string, section: string, n: number, r: number, c: number): string {
  return 'Flag' + side + '_' + section + n + '_' + r + '_' + c;
}

function addTermsText(terms: readonly ({ Condition?: unknown } | null | undefined)[] | undefined, signs: readonly ({ SignCondition?: unknown } | null | undefined)[] | undefined): string {
  let out = '';
  const t = listOf(terms);
  const s = listOf(signs);
  for (let k = 0; k < t.length; k++) out += ' ' + AddTermSign(s[k]?.SignCondition) + ' ' + text(t[k]?.Condition);
  return out;
}


const PositionInfo = 'ポジション情報';
const PositionReadSides = [
  { kind: 'LeftCondition', add: 'LeftAdd' },
  { kind: 'RightCondition', add: 'RightAdd' },
] as const;

function addPositionRead(reads: string[], kind: unknown, settings: Record<string, unknown> | null | undefined, t: unknown): void {
  if (kind === PositionInfo && settings?.PositionInfoType !== 'コメント' && typeof t === 'string' && t !== '' && !reads.includes(t)) reads.push(t);
}

/**
 * The reads of condition c that give EMPTY_VALUE when no open position matches: its position-information
 * operands and added terms other than the comment. The comparison is false unless each of them found one.
 */
export function PositionInfoReads(
  row: FlagRowLike,
  c: number,
  variant: RowVariant,
  main: { left: string; right: string },
  oneSided: boolean,
  s: TermChoices = TermChoicesOf(listOf(row.select)[c]),
): string[] {
  // A one-sided kind is no position read, and its condition writes no terms.
  if (oneSided) return [];
  const reads: string[] = [];
  for (const side of PositionReadSides) {
    const terms = listOf(s[side.add]) as readonly (Record<string, unknown> | null | undefined)[];
    // Most conditions read no position value: their texts are not looked up.
    if (s[side.kind] !== PositionInfo && !terms.some((term) => term?.[side.kind] === PositionInfo)) continue;
    const settings = listOf(row[side.kind])[c];
    addPositionRead(reads, s[side.kind], settings, side.kind === 'LeftCondition' ? main.left : main.right);
    const texts = listOf((RowExpressions(row, variant)[c] ?? {})[side.add]);
    const termSettings = listOf(settings?.[side.add] as readonly (Record<string, unknown> | null | undefined)[] | undefined);
    terms.forEach((term, a) => addPositionRead(reads, term?.[side.kind], termSettings[a], texts[a]?.Condition));
  }
  return reads;
}

/** The comparison of a condition as the latch blocks write it: no math function, plain added terms. */
export function FlagConditionText(
  row: FlagRowLike,
  c: number,
  variant: RowVariant = 'MT4',
  s: TermChoices = TermChoicesOf(listOf(row.select)[c]),
): string {
  const e = RowExpressions(row, variant)[c] ?? {};
  const oneSided = OneSidedCondition(s);
  const split = ComparisonGuards(e.Left, e.Right, oneSided);
  const left = split.left;
  const reads = PositionInfoReads(row, c, variant, split, oneSided, s);
  const leftText = split.guards.map((g) => g + ' && ').join('') + reads.map((r) => r + ' != EMPTY_VALUE && ').join('') + left;
  if (oneSided) return leftText + '  ';
  return (
    leftText +
    addTermsText(e.LeftAdd, s.LeftAdd) +
    ' ' +
    SignConvert(text(e.Sign)) +
    ' ' +
    split.right +
    addTermsText(e.RightAdd, s.RightAdd)
  );
}

function conditionCount(row: FlagRowLike, variant: RowVariant = 'MT4'): number {
  return RowExpressions(row, variant).length;
}

/** The comment line that names the flag of condition c of row s (both 0-based) of position n. */
function flagComment(side: string, section: string, n: number, s: number, c: number): string {
  return '//' + SideWord(side) + n + SectionWord(section) + '条件' + (s + 1) + '-' + (c + 1) + 'のフラッグ';
}

/** Lines that set the latch of condition c of row s when its own comparison holds. */
export function FlagSetLines(
  row: RowLike,
  n: number,
  s: number,
  side: string,
  section: string,
  indent: string,
  variant: RowVariant = 'MT4',
  choices: readonly TermChoices[] = RowChoices(row),
): string {
  let out = '';
  for (let c = 0; c < conditionCount(row, variant); c++) {
    if (!isOn(choiceAt(choices, c).Flag)) continue;
    const name = FlagName(side, section, n, s + 1, c + 1);
    out += indent + flagComment(side, section, n, s, c) + '\n';
    out += indent + 'if(!' + name + ' && \n';
    out += indent + '  ' + FlagConditionText(row, c, variant, choiceAt(choices, c)) + '){\n';
    out += indent + '  ' + name + ' = true;\n';
    out += indent + '}\n';
  }
  return out;
}

/** Lines that clear the latches of row s whose reset rows all hold. */
export function FlagResetLines(
  row: RowLike,
  n: number,
  s: number,
  side: string,
  section: string,
  indent: string,
  variant: RowVariant = 'MT4',
  choices: readonly TermChoices[] = RowChoices(row),
): string {
  let out = '';
  // Most conditions carry no latch: the reset lists are looked at only for those that do.
  listOf(row.Flag).forEach((set, c) => {
    if (!isOn(choiceAt(choices, c).Flag) || !set || !Array.isArray(set.row)) return;
    const name = FlagName(side, section, n, s + 1, c + 1);
    const flagRows = set.row;
    flagRows.forEach((fr, k) => {
      const m = fr ? conditionCount(fr, variant) : 0;
      // A reset row without conditions has nothing to test.
      if (!fr || m === 0) return;
      out += indent + flagComment(side, section, n, s, c) + '削除';
      out += (flagRows.length > 1 ? 'OR' + (k + 1) : '') + '\n';
      const comment = text(fr.comment);
      if (comment !== '') out += indent + '//' + mqlComment(comment) + '\n';
      out += indent + 'if(' + name + ' && \n';
      for (let i = 0; i < m; i++) out += indent + '  ' + FlagConditionText(fr, i, variant) + (i < m - 1 ? ' &&' : '){') + '\n';
      out += indent + '  ' + name + ' = false;\n';
      out += indent + '}\n';
    });
  });
  return out;
}

export function listRows(record: unknown, listKey: string): readonly RowLike[] {
  const rows = (record as Record<string, unknown> | null | undefined)?.[listKey];
  return Array.isArray(rows) ? (rows as RowLike[]) : [];
}

/** The set and the reset lines of a row take the same arguments. */
type RowFlagLines = typeof FlagSetLines;

/** The choices of each row of a list, by row (`RowChoices`). */
export type ListChoices = readonly (readonly TermChoices[] | undefined)[];

/** Writes the text of row s of a position's list under a guard of that row's own; the text itself where there is none. */
export type RowGuard = (s: number, text: string) => string;

/** What opens and what closes the timing frame of a position's list. */
export interface ListFrame {
  open: string;
  close: string;
}

/**
 * The guards of a position's list whose rows are guarded apart, from the test that its timing is due (empty on
 * every tick) and what its rows need besides (the exit's order count): the guard of each row and, where the
 * list's own frame would drop a held-back row for the whole bar, the frame that runs it on a later tick.
 */
export type RowGuards = (due: string, also: string) => { row: RowGuard; frame?: ListFrame };

function listFlagLines(
  record: unknown,
  o: number,
  side: string,
  listKey: string,
  section: string,
  lines: RowFlagLines,
  variant: RowVariant,
  choices?: ListChoices,
  guard?: RowGuard,
): [string] {
  let out = '';
  listRows(record, listKey).forEach((row, s) => {
    if (!row) return;
    const text = lines(row, o + 1, s, side, section, '  ', variant, choices?.[s]);
    out += guard ? guard(s, text) : text;
  });
  return [out];
}

/** The latch blocks of every row of a list; the choices of its rows, when given, are not read again. */
export type ListFlagBlock = (
  record: unknown,
  o: number,
  side: string,
  listKey: string,
  section: string,
  variant?: RowVariant,
  choices?: ListChoices,
  guard?: RowGuard,
) => [string];

function listFlagBlock(lines: RowFlagLines): ListFlagBlock {
  return (record, o, side, listKey, section, variant = 'MT4', choices, guard) =>
    listFlagLines(record, o, side, listKey, section, lines, variant, choices, guard);
}

export const FlagSetBlockMT4: ListFlagBlock = listFlagBlock(FlagSetLines);

export const FlagResetBlockMT4: ListFlagBlock = listFlagBlock(FlagResetLines);

/** The choices of every row of a list, for the blocks that all read them. */
export function ListRowChoices(record: unknown, listKey: string): (TermChoices[] | undefined)[] {
  return listRows(record, listKey).map((row) => (row ? RowChoices(row) : undefined));
}

// ---------------------------------------------------------------------------
// Lot lines

const LotKindValues: readonly { label: string; value: number }[] = [
  { label: '単利', value: 0 },
  { label: '複利', value: 1 },
  { label: 'マーチン', value: 2 },
  { label: 'モンテカルロ', value: 3 },
];

function lotAssignment(entry: EntryLike, label: string): string {
  const v = (key: string) => EntrySetting(entry, key);
  switch (label) {
    case '単利':
      return 'lot = ' + v('Lot') + ';';
    case '複利':
      return 'lot = CompoundInterest(' + v('Volatility') + ');';
    case 'マーチン':
      return 'lot = Martingale(' + v('MartinLot') + ',' + v('MartinMagnification') + ',' + v('MartinNumber') + ',' + v('MagicNumber') + ');';
    case 'モンテカルロ':
      return (
        'lot = Montecalro(' +
        v('MontecalroLot') +
        ',' +
        v('MontecalroLeftNumber') +
        ',' +
        v('MontecalroRightNumber') +
        ',' +
        v('MontecalroIncreasedValue') +
        ',' +
        v('MagicNumber') +
        ');'
      );
    default:
      return '';
  }
}

/** The entry's lot lines: the LotType value that chooses each, its assignment, and the custom variable it reads. */
export function LotLines(entry: EntryLike): { value: number; line: string; variable?: number }[] {
  const kinds = listOf(entry.EntryCondition?.LotType as readonly unknown[] | undefined);
  const lines: { value: number; line: string; variable?: number }[] = [];
  for (const k of LotKindValues) if (kinds.includes(k.label)) lines.push({ value: k.value, line: lotAssignment(entry, k.label) });
  const custom = [
    ...new Set(kinds.map((k) => CustomVariableLotNumber(k)).filter((n): n is number => n !== undefined && n >= 1)),
  ].sort((a, b) => a - b);
  for (const n of custom) lines.push({ value: n + 3, line: 'lot = CustomVariables[' + (n - 1) + '];', variable: n - 1 });
  return lines;
}

/** Assignments of `lot` for the entry's lot kinds; with several kinds each is chosen by the LotType input. */
export function LotSelectionLinesMT4(record: EntryLike | PositionEntryRecord | undefined, indent: string): string {
  if (!record) return '';
  const lines = LotLines(record as EntryLike);
  if (lines.length === 1) return indent + lines[0].line + '\n';
  // The LotType input is shared by every position: one that names none of this position's kinds gives the
  // position its first kind, never no lot.
  let out = '';
  lines.forEach(({ value, line }, k) => (out += indent + (k > 0 ? 'else ' : '') + 'if(LotType==' + value + ')' + line + '\n'));
  if (lines.length > 1) out += indent + 'else ' + lines[0].line + '\n';
  return out;
}

// ---------------------------------------------------------------------------
// Row blocks

/** What distinguishes the members of the row-block family (entry, exit, trailing stop, …). */
export interface RowBlockParams {
  /** "の注文条件 ", "の決済条件 ", … */
  headerText: string;
  headerIndent: string;
  /** Written before "//" + the row comment. */
  commentIndent: string;
  /** The list code that condition-bound change records name. */
  rowChangeKey: string;
  /** The order-action key of change records. */
  eventChangeKey: string;
  /** Order-action change records with a money/pips function also bring the lot lines. */
  lotByEvents: boolean;
  ifOpening: string;
  coolTimeGuard: boolean;
  termIndent: string;
  flaggedTermIndent: string;
  /** What follows " != EMPTY_VALUE && " of a position-information guard. */
  guardBreak: string;
  changeIndentFlagged: string;
  changeIndentOther: string;
  changeCloseFlagged: string;
  changeCloseOther: string;
  /** Closes the if after the last term, without the line break. */
  lastClosing: string;
  /** Section name in the latch variables. */
  section: string;
  /** Number of rows of the list; headers number the rows when there are several. */
  rowCount: number;
  /** Dialect of the stored texts; MQL4 when absent. */
  variant?: RowVariant;
}

const MoneyPipsFunctions = ['Pips→金額', '金額→Pips'];

function isMoneyPips(fn: unknown): boolean {
  // Most sides have no function at all.
  if (typeof fn !== 'string' || fn === 'なし') return false;
  return MoneyPipsFunctions.includes(fn.trim());
}


/** The generated ConvertMoney/ConvertPips calls read `lot`, so a row that uses them sets it first. */
export function RowNeedsLot(
  row: RowLike,
  o: number,
  s: number,
  changeValue: ChangeValueLike,
  params: RowBlockParams,
  choices: readonly TermChoices[] = RowChoices(row),
): boolean {
  if (choices.some((sel) => isMoneyPips(sel.LeftMath) || isMoneyPips(sel.RightMath))) return true;
  for (const list of listOf(changeValue)) {
    for (const r of listOf(list)) {
      // Few records convert money or pips: the others are not looked at further.
      if (!r || !isMoneyPips(r.select?.MathFunction)) continue;
      if (r.BuySell === params.rowChangeKey && r.row === s && r.index === o && r.checkbox === true) return true;
      if (params.lotByEvents && r.BuySell === params.eventChangeKey && r.index === o) return true;
    }
  }
  return false;
}

/** Header comment, row comment and, where needed, the lot lines of row s. */
export function RowBlockHeadMT4(
  row: RowLike,
  entry: EntryLike | undefined,
  o: number,
  s: number,
  side: string,
  changeValue: ChangeValueLike,
  params: RowBlockParams,
  choices: readonly TermChoices[] = RowChoices(row),
): string {
  const n = o + 1;
  let out = params.headerIndent + '//' + SideWord(side) + n + params.headerText + (params.rowCount > 1 ? 'OR' + (s + 1) : '') + '\n';
  const comment = text(row.comment);
  if (comment !== '') out += params.commentIndent + '//' + mqlComment(comment) + '\n';
  if (RowNeedsLot(row, o, s, changeValue, params, choices)) out += LotSelectionLinesMT4(entry, '  ');
  return out;
}

/** Prefixes every line of a text that is not empty. */
export function IndentLines(text: string, pad: string): string {
  if (pad === '') return text;
  return text
    .split('\n')
    .map((l) => (l === '' ? l : pad + l))
    .join('\n');
}

/** The terms of a row as far as the last term's closing, and what the caller writes after its order part. */
export interface RowBlockTerms {
  text: string;
  /** False when the last term carries change records: the row then only updates variables. */
  ordered: boolean;
  /** Indent of the innermost if, for the lines of the order part. */
  indent: string;
  /** Closings of the change blocks still open, innermost first, written after the order part. */
  closing: string;
}

const NestPad = '  ';

function nestPad(depth: number): string {
  return NestPad.repeat(depth);
}

/** What the row blocks write of condition c, before the term joining: the guards that stand before it and its parts. */
export interface ConditionTermPieces {
  guards: string;
  left: string;
  leftTail: string;
  /** the MQL operator */
  sign: string;
  /** the right operand with its tail */
  right: string;
  select: TermChoices;
}

/**
 * Condition c of a row in one dialect. The existence tests of position values and swing values are taken out of
 * the operands and stand before the whole comparison, outside any math function, each followed by `guardBreak`.
 */
export function ConditionTermParts(
  row: FlagRowLike,
  c: number,
  variant: RowVariant,
  guardBreak: string,
  select: TermChoices = TermChoicesOf(listOf(row.select)[c]),
): ConditionTermPieces {
  const e = RowExpressions(row, variant)[c] ?? {};
  const oneSided = OneSidedCondition(select);
  const split = ComparisonGuards(e.Left, e.Right, oneSided);
  const leftTail = OperandTail(e, select, 'Left');
  const rightTail = OperandTail(e, select, 'Right');
  let guards = '';
  for (const r of PositionInfoReads(row, c, variant, split, oneSided, select)) guards += r + ' != EMPTY_VALUE && ' + guardBreak;
  for (const g of split.guards) guards += g + ' && ' + guardBreak;
  return { guards, left: split.left, leftTail, sign: SignConvert(text(e.Sign)), right: split.right + rightTail, select };
}

/** Condition c of a row written alone, as a row of that one condition writes it. */
export function ConditionText(row: FlagRowLike, c: number, variant: RowVariant, guardBreak = '\n'): string {
  const t = ConditionTermParts(row, c, variant, guardBreak);
  return t.guards + ComparisonTerm(t.left, t.leftTail, t.sign, t.right, t.select);
}

/**
 * The if statement of row s from its opening to the last term's closing. A term whose condition carries
 * change records ends its if there, its change lines follow, and the next term opens a new if inside that
 * block: the change lines of a term run when it and every term before it hold, the order only when all do.
 * When the last term carries change records the row places no order and every block is closed here.
 */
export function RowBlockTermsMT4(
  row: RowLike,
  entry: EntryLike | undefined,
  o: number,
  s: number,
  side: string,
  changeValue: ChangeValueLike,
  resetLines: string[],
  params: RowBlockParams,
  choices: readonly TermChoices[] = RowChoices(row),
): RowBlockTerms {
  const n = o + 1;
  const variant = params.variant ?? 'MT4';
  const m = RowExpressions(row, variant).length;
  let out = '';
  // Text of the innermost if, indented by its depth once the next if opens inside it.
  let block = params.ifOpening;
  if (params.coolTimeGuard && entry?.EntryCondition?.EntryCooltime === true) {
    block += 'TimeCurrent() - ' + side + n + '_order_time > ' + side + n + '_cooldown_sec &&\n    ';
  }
  // Closing lines of the open change blocks, outermost first.
  const open: string[] = [];
  let change = false;
  let reopened = false;
  let ordered = true;
  for (let c = 0; c < m; c++) {
    if (change) {
      out += IndentLines(block, nestPad(open.length - 1));
      block = params.ifOpening;
      change = false;
      reopened = true;
    }
    const taken = CustomVariableConditionRecords(changeValue, params.rowChangeKey, s, c, o);
    if (taken.length > 0) change = true;
    const select = choiceAt(choices, c);
    const flagged = isOn(select.Flag);
    if (flagged) {
      const name = FlagName(side, params.section, n, s + 1, c + 1);
      resetLines.push('      ' + name + '=false;');
      // The latch is a plain bool with no tail, sign or right side: no math function of the comparison opens.
      block += JoinedTerm(c, m, ComparisonTerm(name, '', '', '', select), change, reopened ? '' : params.flaggedTermIndent);
    } else {
      const t = ConditionTermParts(row, c, variant, params.guardBreak, select);
      // The guards stand before the math function's opening, which would otherwise wrap the test itself.
      const term = t.guards + ComparisonTerm(t.left, t.leftTail, t.sign, t.right, select);
      block += JoinedTerm(c, m, term, change, reopened ? '' : params.termIndent);
      reopened = false;
    }
    if (change) {
      block += CustomVariableChangeLines(taken, variant, flagged ? params.changeIndentFlagged : params.changeIndentOther);
      open.push((flagged ? params.changeCloseFlagged : params.changeCloseOther) + '\n');
      if (c === m - 1) ordered = false;
    } else if (c === m - 1) {
      block += params.lastClosing + '\n';
    }
  }
  // The innermost if stands inside every change block opened before it.
  const depth = ordered ? open.length : open.length - 1;
  out += IndentLines(block, nestPad(depth));
  let closing = '';
  for (let k = open.length - 1; k >= 0; k--) closing += IndentLines(open[k], nestPad(k));
  if (!ordered) return { text: out + closing, ordered, indent: nestPad(depth), closing: '' };
  return { text: out, ordered, indent: nestPad(depth), closing };
}

/**
 * One row of a condition list with its order part. The latches of the row's flagged conditions are added
 * to the reset lines of the position, which the order parts clear after a successful order.
 */
export function ConditionRowBlockMT4(
  row: RowLike,
  entry: EntryLike | undefined,
  o: number,
  s: number,
  side: string,
  changeValue: ChangeValueLike,
  resetLines: string[],
  params: RowBlockParams,
  orderPart: (resetLines: readonly string[]) => string,
  orderClose: string = '  }',
  choices: readonly TermChoices[] = RowChoices(row),
): string {
  // A row without conditions cannot be written as a test.
  if (RowExpressions(row, params.variant).length === 0) return '';
  let out = RowBlockHeadMT4(row, entry, o, s, side, changeValue, params, choices);
  const terms = RowBlockTermsMT4(row, entry, o, s, side, changeValue, resetLines, params, choices);
  out += terms.text;
  if (terms.ordered) out += IndentLines(orderPart(resetLines) + orderClose + '\n', terms.indent) + terms.closing;
  return out;
}

/** The reset lines inside "if(ret){ … }" after a successful order. */
export function ResetLinesBlock(resetLines: readonly string[], open: string = '    if(ret){', close: string = '    }'): string {
  if (resetLines.length === 0) return '';
  return open + '\n' + resetLines.map((l) => l + '\n').join('') + close + '\n';
}
