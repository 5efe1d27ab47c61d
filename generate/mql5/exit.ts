// The exit part of the MQL5 tick handler. Each exit row places its own stored ExitOrder call; the magic
// number comes from the entry record of the same position.
import { CustomVariableChangeLinesFor } from '../common/customVariables';
import { ConditionRowBlockMT4, EntryMagicNumber, ResetLinesBlock } from '../mql4/entry';
import { ExitRowParams } from '../mql4/exit';
import type { ChangeValueLike, EntryLike, RowLike } from '../mql4/entry';
import { FlagResetBlockMT5, FlagSetBlockMT5 } from './entry';

interface ExitLike {
  checkbox?: unknown;
  Processingtiming?: unknown;
  LimitPriceDel?: unknown;
  row?: readonly (RowLike | null | undefined)[];
}

/** Opener of a position's exit rules: nothing is tested while the account holds no position. */
export function ExitTimingOpenerMT5(timing: unknown, side: string, n: number): string {
  if (timing === '全ティック') return ' if(PositionsTotal()>0){\n';
  if (timing === '10秒毎') return ' if(SecondTiming(' + side + n + '_dt2) && PositionsTotal()>0){\n';
  return ' if(NewCandle(' + side + n + '_dt2,' + side + n + '_timing2) && PositionsTotal()>0){\n';
}

function exitOrderPart(
  exit: ExitLike,
  row: RowLike,
  entry: EntryLike | undefined,
  o: number,
  side: string,
  changeValue: ChangeValueLike,
  resetLines: readonly string[],
): string {
  let out = '';
  if (exit.LimitPriceDel === true) out += '    LimitPriceDelete(' + EntryMagicNumber(entry) + ');\n';
  const call = row.ExitConditionalExpressionMT5;
  out += '    bool ret = ' + (typeof call === 'string' ? call : '') + '\n';
  out += CustomVariableChangeLinesFor(changeValue, side + 'exit_Condition', o, 'MT5');
  out += ResetLinesBlock(resetLines);
  return out;
}

export function ExitSectionMT5(exits: readonly unknown[], entries: readonly unknown[], side: string, changeValue: ChangeValueLike): [string] {
  let out = '';
  const entryList = Array.isArray(entries) ? (entries as EntryLike[]) : [];
  (Array.isArray(exits) ? (exits as ExitLike[]) : []).forEach((exit, o) => {
    if (!exit || exit.checkbox !== true) return;
    const entry = entryList[o];
    const rows = Array.isArray(exit.row) ? exit.row : [];
    const params = { ...ExitRowParams(side, rows.length), variant: 'MT5' as const };
    const resetLines: string[] = [];
    out += ExitTimingOpenerMT5(exit.Processingtiming, side, o + 1);
    out += FlagResetBlockMT5(exit, o, side, 'row', 'Exit')[0];
    out += FlagSetBlockMT5(exit, o, side, 'row', 'Exit')[0];
    rows.forEach((row, s) => {
      if (!row) return;
      out += ConditionRowBlockMT4(row, entry, o, s, side, changeValue, resetLines, params, (resets) =>
        exitOrderPart(exit, row, entry, o, side, changeValue, resets),
      );
    });
    out += ' }\n';
  });
  return [out];
}
