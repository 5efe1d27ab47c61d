// The condition blocks of the signal tool's bar loop: for bar i, each enabled logic's rows set its arrow,
// keep its flag latches and run the custom-variable changes bound to its conditions. A signal tool holds
// no positions, orders or lots, so conditions on trade state are left out (which ones, `ConditionWritten` tells:
// a one-sided condition is its left kind alone, whatever its hidden right side holds).
import type { AlertItem, ChangeRecord, DiscordItem, MailItem, SignalItem } from '../../model/types';
import { CustomVariableChangeLines, CustomVariableChangeLinesFor, CustomVariableConditionRecords } from '../common/customVariables';
import { AddTermSign, ComparisonGuards, MathWrapperOpen, OperandTail, SignConvert, TermChoicesOf } from '../common/terms';
import type { TermChoices, TermSelectLike } from '../common/terms';
import { mqlComment, textOf as text } from '../common/text';
import { FlagVariableName } from '../common/timing';
import { IndentLines } from '../common/rowBlocks';
import { SignalBufferName } from './arrows';
import { BarShiftExpression, ChartMaps, FlagBarShiftExpression, LogicLists, MappedPair, RowOperands } from './barShift';
import type { SignalDialect } from './barShift';
import { list, record } from './loose';
import { TradeStateKinds } from '../../model/operands/kinds';
import { ConditionWritten, ListRuns, OneSidedCondition, OperandWritten, SignalOutput } from '../../model/outputReads';
import { SignalAppearNotifications } from './notifications';
import { TimingDueTest } from '../common/timing';
import { EmptyValueGuardName, EmptyValueTests, GuardLogicName, ReadyFlagLines, RowDueName, RowGuardLogicName } from '../mql5/handles';

export { TradeStateKinds };

export function HasPositionOperand(left: unknown, right: unknown): boolean {
  return [left, right].some((k) => k === 'ポジション数' || k === 'ポジション情報');
}

export function HasTradeStateOperand(left: unknown, right: unknown): boolean {
  return [left, right].some((k) => typeof k === 'string' && TradeStateKinds.includes(k));
}

/** Whether the signal tool of a dialect leaves a condition out (it holds there); a one-sided one is written by its left kind alone. */
function leftOut(select: TermChoices, dialect: SignalDialect): boolean {
  return !ConditionWritten(select, SignalOutput(dialect));
}

// The money/pips conversions need an account lot, which an indicator has not: the signal tool reads the
// operand without them.
const MoneyPips = ['Pips→金額', '金額→Pips'];

export function IsMoneyPipsFunction(fn: unknown): boolean {
  return typeof fn === 'string' && MoneyPips.includes(fn.trim());
}

/** The closing place after some added terms were left out: right after the last kept term at or before it. */
export function RemapClosing(closing: unknown, kept: readonly number[]): unknown {
  if (typeof closing !== 'string' || !closing.startsWith('追加条件')) return closing;
  const m = /(\d+)$/.exec(closing);
  if (!m) return closing;
  const k = Number(m[1]);
  const before = kept.filter((a) => a < k).length;
  return before === 0 ? '本条件' : '追加条件' + before;
}

type Lists<T> = readonly (T | null | undefined)[] | undefined;

export type ChangeValueLike = readonly (readonly (ChangeRecord | null | undefined)[] | null | undefined)[] | undefined;

/** What every operand of one logic shares. */
interface LogicContext {
  dialect: SignalDialect;
  chart: string;
  /** Whether the chart label maps any operand: when not, every text is written as stored. */
  maps: boolean;
  side: 'Buy' | 'Sell';
  listKind: 'Entry' | 'Exit';
  p: number;
  /** The MQL5 tool's per-bar marks of the custom variables read on the bar in hand, by variable. */
  ready?: ReadonlyMap<number, string>;
  /** In the MQL5 tool, each row's tests of a read that failed on the bar in hand, as its blocks are written. */
  rowReads?: Set<string>[];
  /** Those of the row in hand. */
  reads?: Set<string>;
}

/** The context of row r: in the MQL5 tool it collects the failure tests of the reads that the row's blocks write. */
function rowContext(ctx: LogicContext, r: number): LogicContext {
  return ctx.rowReads === undefined ? ctx : { ...ctx, reads: (ctx.rowReads[r] ??= new Set()) };
}

// Where row r's readiness stands in the tests of its blocks, filled in once the row's reads are all known. The
// mark is NUL, which no text reaching a file holds (comments and literals drop it, the check refuses it in a
// stored text).
const rowSlot = (ctx: LogicContext, r: number): string => (ctx.rowReads === undefined ? '' : '\u0000' + r + '\u0000');
// eslint-disable-next-line no-control-regex -- the mark is NUL
const RowSlots = /\u0000(\d+)\u0000/g;

/** The global time of the oldest bar whose reads failed: the next call computes again from there. */
export const UnreadTimeName = 'UnreadTime';
/** The function that marks bar i so. */
export const MarkUnreadName = 'MarkUnread';

function expressionKey(dialect: SignalDialect): string {
  return dialect === 'MT5' ? 'IndiConditionalExpressionMT5' : 'IndiConditionalExpressionMT4';
}

interface SideTexts {
  main: string;
  /** Kept added terms: 0-based index, sign choice and rewritten text. */
  terms: { index: number; choice: unknown; text: string }[];
}

/**
 * The two operand sides of condition c of a row, read on their bars. In a flag row `flag` holds the flagged
 * condition's row and condition and the flag row's own indexes.
 */
function sideTexts(
  row: unknown,
  c: number,
  ctx: LogicContext,
  r: number,
  select: TermChoices,
  flag?: { r: number; c: number; f: number },
): { Left: SideTexts; Right: SideTexts } {
  const rr = record(row);
  const e = record(list(rr[expressionKey(ctx.dialect)])[c]);
  const out = { Left: { main: '', terms: [] }, Right: { main: '', terms: [] } } as { Left: SideTexts; Right: SideTexts };
  // A one-sided kind forms the condition by itself: a sign, right side or added term left from before is not written.
  const oneSided = OneSidedCondition(select);
  for (const o of RowOperands(row, c, select)) {
    const side = o.operandSide;
    if (oneSided && (side === 'Right' || o.add === 'Add')) continue;
    const raw = o.add === 'Add' ? text(record(list(e[side + 'Add'])[o.addIndex as number]).Condition) : text(e[side]);
    const kind = text(o.kind);
    const time = ctx.maps ? o.settings?.Time : undefined;
    // Most operands are read on the chart's own timeframe: nothing more of them is looked up.
    let written = raw;
    if (ctx.maps && MappedPair(kind, time, ctx.chart, ctx.dialect) !== undefined) {
      const args = [time, o.settings?.CalculationPosition, o.inputName, ctx.dialect, ctx.side, ctx.listKind, ctx.p] as const;
      written = flag
        ? FlagBarShiftExpression(kind, raw, ctx.chart, ...args, flag.r, flag.c, side, o.add, o.addIndex, flag.f, c)
        : BarShiftExpression(kind, raw, ctx.chart, ...args, r, c, side, o.add, o.addIndex);
    }
    const kept = o.add !== 'Add' || OperandWritten(o.kind, SignalOutput(ctx.dialect));
    if (kept && ctx.reads !== undefined) for (const test of EmptyValueTests(kind, written, '==')) ctx.reads.add(test);
    if (o.add !== 'Add') out[side].main = written;
    else if (kept) {
      out[side].terms.push({ index: o.addIndex as number, choice: list(side === 'Left' ? select.LeftAdd : select.RightAdd)[o.addIndex as number], text: written });
    }
  }
  return out;
}

function plainTerms(s: SideTexts): string {
  return s.terms.map((t) => ' ' + AddTermSign(record(t.choice).SignCondition) + ' ' + t.text).join('');
}

/**
 * The texts of both sides with the existence tests they carry taken out: those stand before the whole
 * comparison, never inside it. One-sided conditions have no sign.
 */
function guardedSides(row: unknown, c: number, ctx: LogicContext, r: number, select: TermChoices, flag?: { r: number; c: number; f: number }) {
  const t = sideTexts(row, c, ctx, r, select, flag);
  const oneSided = OneSidedCondition(select);
  const split = ComparisonGuards(t.Left.main, t.Right.main, oneSided);
  t.Left.main = split.left;
  t.Right.main = split.right;
  const e = record(list(record(row)[expressionKey(ctx.dialect)])[c]);
  const sign = oneSided ? '' : ' ' + SignConvert(text(e.Sign)) + ' ';
  // a variable whose formula could not read its indicators on this bar decides no condition there
  let prefix = '';
  if (ctx.ready !== undefined && ctx.ready.size > 0) {
    const written = [t.Left, t.Right].flatMap((x) => [x.main, ...x.terms.map((term) => term.text)]);
    for (const [k, mark] of ctx.ready) {
      if (!written.some((w) => w.includes('CustomVariables[' + k + ']'))) continue;
      // the MQL5 tool holds back the whole row, as for a read of its own
      if (ctx.reads !== undefined) ctx.reads.add('!' + mark);
      else prefix += mark + ' && ';
    }
  }
  for (const g of split.guards) prefix += g + ' && ';
  return { t, sign, oneSided, prefix };
}

/** A comparison as the flag lines write it: no math function. */
function plainComparison(row: unknown, c: number, ctx: LogicContext, r: number, select: TermChoices, flag?: { r: number; c: number; f: number }): string {
  const { t, sign, oneSided, prefix } = guardedSides(row, c, ctx, r, select, flag);
  if (oneSided) return prefix + t.Left.main + plainTerms(t.Left);
  return prefix + t.Left.main + plainTerms(t.Left) + sign + t.Right.main + plainTerms(t.Right);
}

/** A condition of a main row with its math functions. */
function isPlainMath(fn: unknown): boolean {
  return fn === undefined || fn === 'なし' || fn === '';
}
function conditionTerm(row: unknown, c: number, ctx: LogicContext, r: number, base: TermChoices): string {
  const { t, sign, oneSided, prefix } = guardedSides(row, c, ctx, r, base);
  if (t.Left.terms.length === 0 && t.Right.terms.length === 0 && isPlainMath(base.LeftMath) && (oneSided || isPlainMath(base.RightMath))) {
    return prefix + t.Left.main + sign + t.Right.main;
  }
  const select: TermSelectLike = {
    ...base,
    LeftAdd: t.Left.terms.map((x) => record(x.choice)),
    RightAdd: t.Right.terms.map((x) => record(x.choice)),
    LeftMath: IsMoneyPipsFunction(base.LeftMath) ? 'なし' : base.LeftMath,
    RightMath: IsMoneyPipsFunction(base.RightMath) ? 'なし' : base.RightMath,
    LeftMathClosing: RemapClosing(base.LeftMathClosing, t.Left.terms.map((x) => x.index)) as string,
    RightMathClosing: RemapClosing(base.RightMathClosing, t.Right.terms.map((x) => x.index)) as string,
  };
  const expr = {
    LeftAdd: t.Left.terms.map((x) => ({ Condition: x.text })),
    RightAdd: t.Right.terms.map((x) => ({ Condition: x.text })),
  };
  const left = MathWrapperOpen(select, 'Left') + t.Left.main + OperandTail(expr, select, 'Left');
  if (oneSided) return prefix + left;
  return prefix + left + sign + MathWrapperOpen(select, 'Right') + t.Right.main + OperandTail(expr, select, 'Right');
}

/**
 * Condition c of row r of a position's entry (`kind` "Entry") or exit list as the signal tool writes it for the
 * chart timeframe `chart`; the empty text for a condition on trade state, which the tool leaves out.
 */
export function SignalConditionText(row: unknown, r: number, c: number, dialect: SignalDialect, chart: string, side: 'Buy' | 'Sell', kind: 'Entry' | 'Exit', p: number): string {
  const select = choiceOf(row, c);
  if (leftOut(select, dialect)) return '';
  return conditionTerm(row, c, { dialect, chart, maps: ChartMaps(chart, dialect), side, listKind: kind, p }, r, select);
}

const SideWords: Record<string, string> = { Buy: 'ロング', Sell: 'ショート' };
const KindWords: Record<string, string> = { Entry: 'エントリー', Exit: '決済' };


/** The choices of condition c, read once for all that its blocks write of it. */
function choiceOf(row: unknown, c: number): TermChoices {
  return TermChoicesOf(list(record(row).select)[c] as TermChoices);
}

/** The choices of every condition of every row of a list, which its latch and row blocks share. */
type ListChoices = readonly (readonly TermChoices[])[];

function listChoices(rows: readonly unknown[]): TermChoices[][] {
  return rows.map((row) => list(record(row).select).map((sel) => TermChoicesOf(sel as TermChoices)));
}

function logicContext(p: number, side: 'Buy' | 'Sell', kind: 'Entry' | 'Exit', chart: string, dialect: SignalDialect): LogicContext {
  return { dialect, chart, maps: ChartMaps(chart, dialect), side, listKind: kind, p };
}

function flagResetBlock(logic: unknown, listKey: string, base: LogicContext, choices?: ListChoices): [string] {
  const { p, side, listKind: kind, dialect } = base;
  const n = p + 1;
  let out = '';
  const rows = list(record(logic)[listKey]);
  const all = choices ?? listChoices(rows);
  rows.forEach((row, r) => {
    const selects = all[r];
    const ctx = rowContext(base, r);
    for (let c = 0; c < selects.length; c++) {
      if (selects[c].Flag !== true) continue;
      const rows = list(record(list(record(row).Flag)[c]).row);
      const name = FlagVariableName(side, kind, p, r, c);
      rows.forEach((fr, f) => {
        const count = list(record(fr).ConditionalExpressionMT4).length;
        // A reset row without conditions has nothing to test.
        if (count === 0) return;
        out += '//' + SideWords[side] + n + KindWords[kind] + '条件' + (r + 1) + '-' + (c + 1) + 'のフラッグ削除' + (rows.length > 1 ? 'OR' + (f + 1) : '') + '\n';
        const comment = text(record(fr).comment);
        if (comment !== '') out += '//' + mqlComment(comment) + '\n';
        const terms: string[] = [];
        for (let g = 0; g < count; g++) {
          const select = choiceOf(fr, g);
          if (!leftOut(select, dialect)) terms.push(plainComparison(fr, g, ctx, r, select, { r, c, f }));
        }
        // Left-out conditions hold: a row of nothing else resets at once.
        if (terms.length === 0) terms.push('true');
        out += '  if(' + rowSlot(ctx, r) + name + ' && \n';
        out += terms.map((t, k) => '    ' + t + (k < terms.length - 1 ? ' &&\n' : '){\n')).join('');
        out += '    ' + name + ' = false;\n';
        out += '  }\n';
      });
    }
  });
  return [out];
}

function flagSetBlock(logic: unknown, listKey: string, base: LogicContext, choices?: ListChoices): [string] {
  const { p, side, listKind: kind, dialect } = base;
  const n = p + 1;
  let out = '';
  const rows = list(record(logic)[listKey]);
  const all = choices ?? listChoices(rows);
  rows.forEach((row, r) => {
    const selects = all[r];
    const ctx = rowContext(base, r);
    for (let c = 0; c < selects.length; c++) {
      const select = selects[c];
      if (select.Flag !== true || leftOut(select, dialect)) continue;
      const name = FlagVariableName(side, kind, p, r, c);
      out += '//' + SideWords[side] + n + KindWords[kind] + '条件' + (r + 1) + '-' + (c + 1) + 'のフラッグ\n';
      out += '  if(' + rowSlot(ctx, r) + '!' + name + ' && \n';
      out += '    ' + plainComparison(row, c, ctx, r, select) + '){\n';
      out += '    ' + name + ' = true;\n';
      out += '  }\n';
    }
  });
  return [out];
}

export function SignalFlagResetBlockMT4(logic: unknown, p: number, side: 'Buy' | 'Sell', listKey: string, kind: 'Entry' | 'Exit', chart: string): [string] {
  return flagResetBlock(logic, listKey, logicContext(p, side, kind, chart, 'MT4'));
}
export function SignalFlagResetBlockMT5(logic: unknown, p: number, side: 'Buy' | 'Sell', listKey: string, kind: 'Entry' | 'Exit', chart: string): [string] {
  return flagResetBlock(logic, listKey, logicContext(p, side, kind, chart, 'MT5'));
}
export function SignalFlagSetBlockMT4(logic: unknown, p: number, side: 'Buy' | 'Sell', listKey: string, kind: 'Entry' | 'Exit', chart: string): [string] {
  return flagSetBlock(logic, listKey, logicContext(p, side, kind, chart, 'MT4'));
}
export function SignalFlagSetBlockMT5(logic: unknown, p: number, side: 'Buy' | 'Sell', listKey: string, kind: 'Entry' | 'Exit', chart: string): [string] {
  return flagSetBlock(logic, listKey, logicContext(p, side, kind, chart, 'MT5'));
}

/**
 * Timing of a logic. Bars before the newest are history: they are evaluated whatever the timing, which
 * decides only when the newest bar is evaluated.
 */
function timingFrame(timing: unknown, side: string, n: number, kind: string): { open: string; close: string; due: string } {
  const due = TimingDueTest(timing, side + n, kind === 'Exit' ? '2' : '');
  return due === '' ? { open: '', close: '\n', due } : { open: ' if(i > 0 || ' + due + '){\n', close: ' }\n', due };
}

/** The arrow buffers of the switched-on logics that are not evaluated on every tick. */
export function TimedLogicBuffers(state: unknown): string[] {
  const s = record(state);
  const out: string[] = [];
  for (const [key, side, kind] of LogicLists) {
    list(s[key]).forEach((logic, p) => {
      const l = record(logic);
      if (ListRuns(l, kind) && timingFrame(l.Processingtiming, side, p + 1, kind).open !== '') {
        out.push(SignalBufferName(SideWords[side] + (p + 1) + ' ' + KindWords[kind]));
      }
    });
  }
  return out;
}

export interface Notifications {
  kinds: readonly unknown[] | undefined;
  alerts: Lists<AlertItem>;
  mails: Lists<MailItem>;
  discords: Lists<DiscordItem>;
}

interface RowItem {
  text: string;
  changes: ChangeRecord[];
}

/**
 * The written conditions of row r. A condition with bound changes closes its test there; its changes run,
 * and the next test opens inside that block, so that the changes of a condition run when it and every
 * condition before it hold, and the arrow only when all do.
 */
function rowItems(
  row: unknown,
  r: number,
  ctx: LogicContext,
  changeValue: ChangeValueLike,
  clearing: string[],
  choices: readonly TermChoices[],
): RowItem[] {
  const code = ctx.listKind === 'Exit' ? ctx.side + 'exit' : ctx.side;
  const items: RowItem[] = [];
  for (let c = 0; c < choices.length; c++) {
    const changes = CustomVariableConditionRecords(changeValue, code, r, c, ctx.p) as ChangeRecord[];
    const select = choices[c];
    if (leftOut(select, ctx.dialect)) {
      // A left-out condition holds; it stays only to carry its changes.
      if (changes.length > 0) items.push({ text: 'true', changes });
      continue;
    }
    if (select.Flag === true) {
      const name = FlagVariableName(ctx.side, ctx.listKind, ctx.p, r, c);
      clearing.push('    ' + name + '=false;\n');
      items.push({ text: name, changes });
    } else {
      items.push({ text: conditionTerm(row, c, ctx, r, select), changes });
    }
  }
  // A row of left-out conditions only holds.
  if (items.length === 0) items.push({ text: 'true', changes: [] });
  return items;
}

function testText(terms: readonly string[], opening: string): string {
  return opening + terms.map((t, k) => (k === 0 ? t : '    ' + t) + (k < terms.length - 1 ? ' &&\n' : '')).join('') + '){\n';
}

const Pad = '  ';

function arrowLine(buffer: string, items: readonly (SignalItem | null | undefined)[], direction: string): string {
  const item = items.find((x) => x?.direction === direction);
  const high = item?.position === 'ローソク足高値';
  const price = high ? 'iHigh(NULL,PERIOD_CURRENT,i)' : 'iLow(NULL,PERIOD_CURRENT,i)';
  return '    ' + buffer + '[i] = ' + price + ' ' + (high ? '+' : '-') + ' 10 * Point();\n';
}

function conditionBlock(
  logics: readonly unknown[] | undefined,
  side: 'Buy' | 'Sell',
  signalItems: Lists<SignalItem>,
  chart: string,
  kind: 'Entry' | 'Exit',
  notify: Notifications,
  changeValue: ChangeValueLike,
  dialect: SignalDialect,
  ready?: ReadonlyMap<number, string>,
): SignalLogicBlock {
  const tag = SignalOutput(dialect);
  const items = Array.isArray(signalItems) ? signalItems : [];
  let out = '';
  let marks = false;
  const due: string[] = [];
  list(logics).forEach((logic, p) => {
    const l = record(logic);
    if (!ListRuns(l, kind)) return;
    const n = p + 1;
    const ctx: LogicContext = { ...logicContext(p, side, kind, chart, dialect), ready, rowReads: dialect === 'MT5' ? [] : undefined };
    const direction = SideWords[side] + n + ' ' + KindWords[kind];
    const buffer = SignalBufferName(direction);
    const frame = timingFrame(l.Processingtiming, side, n, kind);
    // a timed logic's newest bar keeps its arrow until the logic evaluates it again
    const reset = frame.open !== '' && buffer !== '' && items.some((x) => x?.direction === direction) ? '   ' + buffer + '[i] = EMPTY_VALUE;\n' : '';
    const rows = list(l.row);
    const choices = listChoices(rows);
    let body = flagResetBlock(logic, 'row', ctx, choices)[0];
    body += flagSetBlock(logic, 'row', ctx, choices)[0];
    const clearing: string[] = [];
    rows.forEach((row, r) => {
      if (!row) return;
      body += '   //' + SideWords[side] + n + 'の' + KindWords[kind] + '条件 ' + (rows.length > 1 ? 'OR' + (r + 1) : '') + '\n';
      const comment = text(record(row).comment);
      if (comment !== '') body += '//' + mqlComment(comment) + '\n';
      const segments: RowItem[][] = [[]];
      for (const item of rowItems(row, r, rowContext(ctx, r), changeValue, clearing, choices[r])) {
        segments[segments.length - 1].push(item);
        if (item.changes.length > 0) segments.push([]);
      }
      const ordered = segments[segments.length - 1].length > 0;
      if (!ordered) segments.pop();
      let closing = '';
      segments.forEach((seg, k) => {
        const last = seg[seg.length - 1];
        let t = testText(seg.map((x) => x.text), '   if(' + (k === 0 ? rowSlot(ctx, r) : ''));
        if (last.changes.length > 0) {
          t += CustomVariableChangeLines(last.changes, tag);
          closing = IndentLines('  }\n', Pad.repeat(k)) + closing;
        }
        body += IndentLines(t, Pad.repeat(k));
      });
      if (ordered) {
        let arrow = arrowLine(buffer, items, direction);
        arrow += CustomVariableChangeLinesFor(changeValue, side + (kind === 'Exit' ? 'exit_Condition' : '_EntryCondition'), p, tag);
        arrow += SignalAppearNotifications(p, notify.kinds, notify.alerts, notify.mails, notify.discords, SideWords[side], KindWords[kind], side);
        arrow += clearing.join('');
        arrow += '   }\n';
        body += IndentLines(arrow, Pad.repeat(segments.length - 1));
      }
      body += closing;
    });
    const held = rowReadiness(body, ctx);
    if (held.names.length > 0) marks = true;
    if (held.names.length === 0 || frame.due === '') out += frame.open + reset + held.text + frame.close;
    else {
      // the newest bar of a timed logic stays due while a row waits for its reads
      const flag = RowDueName(GuardLogicName(side, kind, n));
      due.push(flag);
      out += ' if(i == 0 && ' + frame.due + ')' + flag + ' = true;\n if(i > 0 || ' + flag + '){\n' + reset + held.text;
      out += '   if(i == 0' + held.names.map((name) => ' && ' + name).join('') + ')' + flag + ' = false;\n' + frame.close;
    }
  });
  return { text: out, marks, due };
}

/**
 * The blocks of a logic with each row's readiness filled in. In the MQL5 tool a row whose reads failed on the
 * bar in hand (indicators, or custom variables whose formula could not read) is held back there, as the EA
 * holds back its row, and the bar is marked to be computed again; the other rows go on.
 */
function rowReadiness(body: string, ctx: LogicContext): { text: string; names: string[] } {
  const all = ctx.rowReads;
  const names: string[] = [];
  if (all === undefined) return { text: body, names };
  let lines = '';
  const filled = body.replace(RowSlots, (_m, r: string) => {
    const reads = all[Number(r)];
    return reads === undefined || reads.size === 0 ? '' : readyName(ctx, Number(r)) + ' && ';
  });
  all.forEach((reads, r) => {
    if (reads.size === 0) return;
    const name = readyName(ctx, r);
    names.push(name);
    lines += ReadyFlagLines(name, [...reads], '   ', true);
    lines += '   if(!' + name + ')' + MarkUnreadName + '(i);\n';
  });
  return { text: (lines === '' ? '' : '   //読めない値があった条件は、読めるまで次の呼び出しで計算し直す\n' + lines) + filled, names };
}

function readyName(ctx: LogicContext, r: number): string {
  return EmptyValueGuardName(RowGuardLogicName(ctx.side, ctx.listKind, ctx.p + 1, r + 1));
}

/**
 * The block of one logic list with what it asks of the tool: whether rows mark their bar unread (`marks`), and
 * the due flags of the timed logics whose newest bar waits for a row's reads (`due`).
 */
export interface SignalLogicBlock {
  text: string;
  marks: boolean;
  due: string[];
}

type BlockArguments = [
  logics: readonly unknown[] | undefined,
  side: 'Buy' | 'Sell',
  signalItems: Lists<SignalItem>,
  chart: string,
  kind: 'Entry' | 'Exit',
  kinds: readonly unknown[] | undefined,
  alerts: Lists<AlertItem>,
  mails: Lists<MailItem>,
  discords: Lists<DiscordItem>,
  changeValue: ChangeValueLike,
  ready?: ReadonlyMap<number, string>,
];

/** The block of one logic list (the entries or the exits of one side), as one element. */
export type SignalConditionBlock = (...a: BlockArguments) => [string];

/** The block of one logic list in `dialect`, with what it asks of the tool. */
export function SignalLogicBlockOf(dialect: SignalDialect, ...a: BlockArguments): SignalLogicBlock {
  const [logics, side, signalItems, chart, kind, kinds, alerts, mails, discords, changeValue, ready] = a;
  return conditionBlock(logics, side, signalItems, chart, kind, { kinds, alerts, mails, discords }, changeValue, dialect, ready);
}

function blockIn(dialect: SignalDialect): SignalConditionBlock {
  return (...a) => [SignalLogicBlockOf(dialect, ...a).text];
}

export const SignalConditionBlockMT4: SignalConditionBlock = blockIn('MT4');
export const SignalConditionBlockMT5: SignalConditionBlock = blockIn('MT5');
