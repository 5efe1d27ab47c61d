// The exit part of the MQL5 tick handler: the rows of the MQL4 exit section, written from the MQL5 texts
// of the design and tested only while the account holds a position.
import { ExitSectionMT4, ExitTimingOpener } from '../mql4/exit';
import type { ChangeValueLike, RowGuards } from '../common/rowBlocks';

export function ExitTimingOpenerMT5(timing: unknown, side: string, n: number): string {
  return ExitTimingOpener(timing, side, n, 'MT5');
}

export function ExitSectionMT5(
  exits: readonly unknown[],
  entries: readonly unknown[],
  side: string,
  changeValue: ChangeValueLike,
  guards?: RowGuards,
): [string] {
  return ExitSectionMT4(exits, entries, side, changeValue, 'MT5', guards);
}
