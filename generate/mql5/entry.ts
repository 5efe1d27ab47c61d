// The entry part of the MQL5 tick handler. Rows are written by the shared entry section and row-block family,
// from the MQL5 texts of the design; what differs is the order part: the doten close, the
// ZigZag break-out through an indicator handle, and the stored MQL5 order statement.
import { StoredStatement } from '../../model/outputReads';
import { BreakOutBarScan, BreakOutPeriod, BreakOutSettingsOf, breakOutSetting, DotenLine, EntrySection, placeAtLevel } from '../common/entrySection';
import type { EntryOrderTexts } from '../common/entrySection';
import { FlagResetBlockMT4, FlagSetBlockMT4, LotSelectionLinesMT4 } from '../common/rowBlocks';
import type { ChangeValueLike, EntryLike, RowGuards, RowLike } from '../common/rowBlocks';

export type { ChangeValueLike, EntryLike, RowLike };

/** Latch set blocks of every row of a list (two blanks deep). */
export function FlagSetBlockMT5(record: unknown, o: number, side: string, listKey: string, section: string): [string] {
  return FlagSetBlockMT4(record, o, side, listKey, section, 'MT5');
}

/** Latch reset blocks of every row of a list, written before the set blocks. */
export function FlagResetBlockMT5(record: unknown, o: number, side: string, listKey: string, section: string): [string] {
  return FlagResetBlockMT4(record, o, side, listKey, section, 'MT5');
}

/** The lot lines do not depend on the dialect: both call the same lot functions. */
export const LotSelectionLinesMT5 = LotSelectionLinesMT4;

/**
 * The break-out scan. The ZigZag form reads the indicator through a handle made once for the life of the
 * EA, made again when its time frame input changes; the stored stop order runs for every turning point that
 * breaks the extreme so far. Until the turning points can be read (a handle is calculated only after the tick
 * that made it) the scan waits for the next tick rather than count the bar as scanned.
 */
export function BreakOutScanMT5(entry: EntryLike, side: string, n: number): string {
  const expr = StoredStatement(entry, 'BreakOut', 'MT5');
  const b = BreakOutSettingsOf(entry);
  if (b.ZigBreak !== true) return BreakOutBarScan(entry, side, n, expr);
  const Z = BreakOutPeriod(b.ZigTime);
  const N = breakOutSetting(entry, 'NumberCalc');
  const long = side !== 'Sell';
  let out = '';
  out += '    static int Zighandle = -1;\n';
  out += '    static ENUM_TIMEFRAMES Zig_timeframe = PERIOD_CURRENT;\n';
  out += '    if(Zig_timeframe != ' + Z + '){\n';
  out += '      Zig_timeframe = ' + Z + ';\n';
  out += '      Zighandle = -1;\n';
  out += '    }\n';
  out += '    if(Zighandle == -1){\n';
  out +=
    '      Zighandle = iCustom(NULL, ' +
    Z +
    ', "Examples\\\\ZigZag",' +
    breakOutSetting(entry, 'Depth') +
    ',' +
    breakOutSetting(entry, 'Deviation') +
    ',' +
    breakOutSetting(entry, 'Backstep') +
    ');\n';
  out += '    }\n';
  out += '    double ZigValue[];\n';
  out += '    ArraySetAsSeries(ZigValue,true);\n';
  out += '    if(CopyBuffer(Zighandle,0,1,' + N + ',ZigValue) == ' + N + '){\n';
  out += '      double ' + (long ? 'High1 = iHigh' : 'Low1 = iLow') + '(NULL,' + Z + ',0);\n';
  out += '      bool BreakOutFound = false;\n';
  out += '      for(int i=1; i<=' + N + '; i++){\n';
  if (long) {
    out += '        double High2 = ZigValue[i-1];\n';
    out += '        if(High2 > 0 && High2 == iHigh(NULL, ' + Z + ', i) && High1 < High2){\n';
  } else {
    out += '        double Low2 = ZigValue[i-1];\n';
    out += '        if(Low2 > 0 && Low2 == iLow(NULL, ' + Z + ', i) && Low1 > Low2){\n';
  }
  out += '          ' + (long ? 'High1 = High2' : 'Low1 = Low2') + ';\n';
  out += '          BreakOutFound = true;\n';
  out += '        }\n';
  out += '      }\n';
  out += placeAtLevel(long ? 'High1' : 'Low1', long ? 'High2' : 'Low2', expr, '      ', side + n + '_FlagD', Z);
  out += '    }\n';
  return out;
}

const EntryOrderTextsMT5: EntryOrderTexts = { variant: 'MT5', doten: (entry, side, n) => DotenLine(entry, side, n, side === 'Sell' ? 'POSITION_TYPE_SELL' : 'POSITION_TYPE_BUY'), breakOut: BreakOutScanMT5 };

export function EntrySectionMT5(entries: readonly unknown[], side: string, changeValue: ChangeValueLike, guards?: RowGuards, waiting?: ReadonlySet<number>): [string] {
  return EntrySection(entries, side, changeValue, EntryOrderTextsMT5, guards, waiting);
}
