// Management parts of the MQL5 tick handler: averaging down, trailing stop, break-even and deletion of
// pending orders. Their activation rows are members of the shared row-block family.
import type { ChangeValueLike, EntryLike, RowBlockParams } from '../common/rowBlocks';
import { EntryMagicNumber } from '../common/rowBlocks';
import {
  LimitPriceDeleteRowsMT4,
  LoopRows,
  ManagementRowParams,
  NanpinMartinSectionMT4,
  bothSides,
  holds,
  unguarded,
  type PositionGuard,
} from '../mql4/management';

export type { PositionGuard };

type ManagedSection = 'TrailingStop' | 'BreakEven' | 'LimitPriceDelete';

/** Row-block parameters of the three activation-row kinds in the MQL5 file. */
export function ManagementRowParamsMT5(section: ManagedSection, side: string, rowCount: number): RowBlockParams {
  const p = ManagementRowParams(section, side, rowCount);
  // The rows inside the position loop keep their comments two blanks deep, as every other row.
  return { ...p, headerIndent: '  ', commentIndent: '  ', variant: 'MT5' };
}

const positionTest = (entry: EntryLike): string => '  if((int)PositionGetInteger(POSITION_MAGIC) == ' + EntryMagicNumber(entry) + '){\n';

// Rows tested for the position that the section's loop has selected: each acts only on the positions
// that carry its position's magic number.
export function TrailingStopRowsMT5(
  entries: readonly unknown[],
  changeValue: ChangeValueLike,
  side: string,
  guard: PositionGuard = unguarded,
): string {
  return LoopRows(entries, changeValue, side, {
    variant: 'MT5',
    section: 'TrailingStop',
    rowsKey: 'TrailingStop_row',
    params: ManagementRowParamsMT5,
    ownTest: positionTest,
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
  return LoopRows(entries, changeValue, side, {
    variant: 'MT5',
    section: 'BreakEven',
    rowsKey: 'BreakEven_row',
    params: ManagementRowParamsMT5,
    ownTest: positionTest,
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
  return LimitPriceDeleteRowsMT4(entries, changeValue, side, 'MT5', guard);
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

/** No position loop: LimitPriceDelete finds the pending orders, or the rows loop over them (see LimitPriceDeleteRowsMT4). */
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
