// The entry part of the MQL4 tick handler: the shared entry section with the MQL4 order texts, the doten close
// and the break-out scan.
import { StoredStatement } from '../../model/outputReads';
import { BreakOutBarScan, BreakOutPeriod, BreakOutScanLoop, BreakOutSettingsOf, breakOutSetting, DotenLine, EntrySection } from '../common/entrySection';
import type { EntryOrderTexts } from '../common/entrySection';
import type { ChangeValueLike, EntryLike, RowGuards } from '../common/rowBlocks';

/**
 * The break-out scan of the MQL4 EA: the ZigZag form reads the turning points through iCustom, the other form is
 * the shared bar scan.
 */
export function BreakOutScanMT4(entry: EntryLike, side: string, n: number, expr: string = StoredStatement(entry, 'BreakOut', 'MT4')): string {
  const b = BreakOutSettingsOf(entry);
  if (b.ZigBreak !== true) return BreakOutBarScan(entry, side, n, expr);
  const Z = BreakOutPeriod(b.ZigTime);
  const args = '"ZigZag",' + breakOutSetting(entry, 'Depth') + ',' + breakOutSetting(entry, 'Deviation') + ',' + breakOutSetting(entry, 'Backstep') + ', 0, i);';
  return BreakOutScanLoop(entry, side, n, expr, Z, () =>
    side !== 'Sell'
      ? '      double High2 =  iCustom(NULL, ' + Z + ', ' + args + '\n' + '      if(High2 > 0 && High2 == iHigh(NULL, ' + Z + ', i)  && High1 < High2){\n'
      : '      double Low2 = iCustom(NULL, ' + Z + ', ' + args + '\n' + '      if(Low2 > 0 && Low2 == iLow(NULL, ' + Z + ', i) && Low1 > Low2){\n',
  );
}

const EntryOrderTextsMT4: EntryOrderTexts = {
  variant: 'MT4',
  doten: (entry, side, n) => DotenLine(entry, side, n, side === 'Sell' ? 'OP_SELL' : 'OP_BUY'),
  breakOut: (entry, side, n) => BreakOutScanMT4(entry, side, n),
};

/** The entry rules of every enabled position of a side. */
export function EntrySectionMT4(
  entries: readonly unknown[],
  side: string,
  changeValue: ChangeValueLike,
  guards?: RowGuards,
  /** The custom variables (0-based) that wait for their reads. */
  waiting?: ReadonlySet<number>,
): [string] {
  return EntrySection(entries, side, changeValue, EntryOrderTextsMT4, guards, waiting);
}
