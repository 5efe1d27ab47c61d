// Management parts of the MQL5 tick handler: averaging down, trailing stop, break-even and deletion of
// pending orders. Their activation rows are members of the row-block family of the entry section.
import { CustomVariableChangeLinesFor } from '../common/customVariables';
import { ConditionRowBlockMT4, EntryMagicNumber, IndentLines, ResetLinesBlock, RowBlockHeadMT4, RowBlockTermsMT4, RowExpressions } from '../mql4/entry';
import type { ChangeValueLike, EntryLike, RowBlockParams, RowLike } from '../mql4/entry';
import { ManagementRowParams, NanpinMartinSectionMT4, bothSides } from '../mql4/management';
import { FlagResetBlockMT5, FlagSetBlockMT5, RowFlagResetBlockMT5, RowFlagSetBlockMT5 } from './entry';

function entryList(entries: readonly unknown[] | null | undefined): readonly EntryLike[] {
  return Array.isArray(entries) ? (entries as EntryLike[]) : [];
}

function rowList(entry: EntryLike | null | undefined, key: string): readonly RowLike[] {
  const rows = entry?.[key];
  return Array.isArray(rows) ? (rows as RowLike[]) : [];
}

function statement(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

const holds = (flags: readonly unknown[] | null | undefined): boolean => Array.isArray(flags) && flags.includes(true);

type ManagedSection = 'TrailingStop' | 'BreakEven' | 'LimitPriceDelete';

/** Row-block parameters of the three activation-row kinds in the MQL5 file. */
export function ManagementRowParamsMT5(section: ManagedSection, side: string, rowCount: number): RowBlockParams {
  const p = ManagementRowParams(section, side, rowCount);
  // The rows inside the position loop keep their comments two blanks deep, as every other row.
  return { ...p, headerIndent: '  ', commentIndent: '  ', variant: 'MT5' };
}

/** Puts the rows of one position (index o) under a test of its own, such as its indicator guard. */
export type PositionGuard = (side: string, o: number, text: string) => string;

const unguarded: PositionGuard = (_side, _o, text) => text;

interface PositionLoopRowTexts {
  section: 'TrailingStop' | 'BreakEven';
  rowsKey: string;
  expressionKey: string;
  retLine: string;
  changeIndent: string;
}

// Rows tested for the position that the section's loop has selected: each acts only on the positions
// that carry its position's magic number.
function positionLoopRows(
  entries: readonly unknown[],
  changeValue: ChangeValueLike,
  side: string,
  t: PositionLoopRowTexts,
  guard: PositionGuard,
): string {
  let all = '';
  entryList(entries).forEach((entry, o) => {
    if (!entry) return;
    let out = '';
    const rows = rowList(entry, t.rowsKey);
    const params = ManagementRowParamsMT5(t.section, side, rows.length);
    const resetLines: string[] = [];
    rows.forEach((row, s) => {
      // A row without conditions cannot be written as a test.
      if (!row || RowExpressions(row, 'MT5').length === 0) return;
      out += RowBlockHeadMT4(row, entry, o, s, side, changeValue, params);
      out += '  if((int)PositionGetInteger(POSITION_MAGIC) == ' + EntryMagicNumber(entry) + '){\n';
      out += RowFlagResetBlockMT5(row, o, s, side, t.section)[0];
      out += RowFlagSetBlockMT5(row, o, s, side, t.section)[0];
      const terms = RowBlockTermsMT4(row, entry, o, s, side, changeValue, resetLines, params);
      out += terms.text;
      if (terms.ordered) {
        // The call stands inside the innermost if; the change blocks opened before it close after it.
        const call =
          t.retLine +
          statement(entry[t.expressionKey]) +
          '\n' +
          CustomVariableChangeLinesFor(changeValue, side + '_' + t.section + '_Condition', o, 'MT5', t.changeIndent) +
          ResetLinesBlock(resetLines) +
          '   }\n';
        out += IndentLines(call, terms.indent) + terms.closing;
      }
      out += '  }\n';
    });
    all += guard(side, o, out);
  });
  return all;
}

export function TrailingStopRowsMT5(
  entries: readonly unknown[],
  changeValue: ChangeValueLike,
  side: string,
  guard: PositionGuard = unguarded,
): string {
  return positionLoopRows(entries, changeValue, side, {
    section: 'TrailingStop',
    rowsKey: 'TrailingStop_row',
    expressionKey: 'TrailingStopExpressionMT5',
    retLine: '    bool ret = ',
    changeIndent: '',
  }, guard);
}

export function BreakEvenRowsMT5(
  entries: readonly unknown[],
  changeValue: ChangeValueLike,
  side: string,
  guard: PositionGuard = unguarded,
): string {
  return positionLoopRows(entries, changeValue, side, {
    section: 'BreakEven',
    rowsKey: 'BreakEven_row',
    expressionKey: 'BreakEvenExpressionMT5',
    retLine: '     bool ret = ',
    changeIndent: ' ',
  }, guard);
}

export function LimitPriceDeleteRowsMT5(
  entries: readonly unknown[],
  changeValue: ChangeValueLike,
  side: string,
  guard: PositionGuard = unguarded,
): string {
  let all = '';
  entryList(entries).forEach((entry, o) => {
    if (!entry) return;
    let out = '';
    out += FlagResetBlockMT5(entry, o, side, 'LimitPriceDelete_row', 'LimitPriceDelete')[0];
    out += FlagSetBlockMT5(entry, o, side, 'LimitPriceDelete_row', 'LimitPriceDelete')[0];
    const rows = rowList(entry, 'LimitPriceDelete_row');
    const params = { ...ManagementRowParams('LimitPriceDelete', side, rows.length), variant: 'MT5' as const };
    const resetLines: string[] = [];
    const orderPart = (resets: readonly string[]): string =>
      '    bool ret = LimitPriceDelete(' +
      EntryMagicNumber(entry) +
      ');\n' +
      CustomVariableChangeLinesFor(changeValue, side + '_LimitPriceDelete_Condition', o, 'MT5') +
      ResetLinesBlock(resets);
    rows.forEach((row, s) => {
      if (row) out += ConditionRowBlockMT4(row, entry, o, s, side, changeValue, resetLines, params, orderPart);
    });
    all += guard(side, o, out);
  });
  return all;
}

// Every open position of the account is visited once per tick, from the last to the first, and selected
// before the rows test it. Tickets are ulong in MQL5: an int would cut them.
function positionLoop(header: string, body: string): string {
  return (
    header +
    ' for(int i = PositionsTotal() - 1; i >= 0; i--){\n' +
    '   ulong positionTicket = PositionGetTicket(i);//チケットの取得\n' +
    '   if(PositionSelectByTicket(positionTicket) == false)continue;// 指定したチケットを指定\n' +
    '  ulong ticket=(ulong)PositionGetInteger(POSITION_TICKET);\n' +
    body +
    ' }\n' +
    '\n'
  );
}

/** Averaging down runs on every tick for every position that has it, long ones first. */
export function NanpinMartinSectionMT5(
  longEntries: readonly unknown[],
  shortEntries: readonly unknown[],
  nanpinMartinFlags: readonly unknown[],
): [string] {
  return NanpinMartinSectionMT4(longEntries, shortEntries, nanpinMartinFlags, 'MT5');
}

type GuardedRows = (entries: readonly unknown[], changeValue: ChangeValueLike, side: string, guard: PositionGuard) => string;

/** A management section: the rows of the long positions, then of the short ones, when any position has it. */
function managementSection(
  flags: readonly unknown[],
  header: string,
  inPositionLoop: boolean,
  rows: GuardedRows,
  longEntries: readonly unknown[],
  shortEntries: readonly unknown[],
  changeValue: ChangeValueLike,
  guard: PositionGuard,
): [string] {
  if (!holds(flags)) return [''];
  const text = bothSides((e, c, s) => rows(e, c, s, guard), longEntries, shortEntries, changeValue);
  return [inPositionLoop ? positionLoop(header, text) : header + text];
}

export function TrailingStopSectionMT5(
  longEntries: readonly unknown[],
  shortEntries: readonly unknown[],
  trailingStopFlags: readonly unknown[],
  changeValue: ChangeValueLike,
  guard: PositionGuard = unguarded,
): [string] {
  const header = ' //トレーリングストップに関する内容\n';
  return managementSection(trailingStopFlags, header, true, TrailingStopRowsMT5, longEntries, shortEntries, changeValue, guard);
}

export function BreakEvenSectionMT5(
  longEntries: readonly unknown[],
  shortEntries: readonly unknown[],
  breakEvenFlags: readonly unknown[],
  changeValue: ChangeValueLike,
  guard: PositionGuard = unguarded,
): [string] {
  const header = ' //ブレイクイーブンに関する内容\n';
  return managementSection(breakEvenFlags, header, true, BreakEvenRowsMT5, longEntries, shortEntries, changeValue, guard);
}

/** No position loop: the pending orders are found by the LimitPriceDelete function itself. */
export function LimitPriceDeleteSectionMT5(
  longEntries: readonly unknown[],
  shortEntries: readonly unknown[],
  entryLimitPriceDeleteFlags: readonly unknown[],
  changeValue: ChangeValueLike,
  guard: PositionGuard = unguarded,
): [string] {
  const header = ' //指値削除に関する内容\n';
  return managementSection(entryLimitPriceDeleteFlags, header, false, LimitPriceDeleteRowsMT5, longEntries, shortEntries, changeValue, guard);
}
