// The exit part of the MQL4 tick handler. Each exit row places its own stored ExitOrder call; lot settings
// and the magic number come from the entry record of the same position.
import { ListRuns, StoredExitStatement } from '../../model/outputReads';
import { CustomVariableChangeLinesFor } from '../common/customVariables';
import {
  ConditionRowBlockMT4,
  EntryMagicNumber,
  FlagResetBlockMT4,
  FlagSetBlockMT4,
  ListRowChoices,
  ResetLinesBlock,
} from '../common/rowBlocks';
import type { ChangeValueLike, EntryLike, RowBlockParams, RowGuards, RowLike, RowVariant } from '../common/rowBlocks';
import { TimingDueTest } from '../common/timing';

interface ExitLike {
  checkbox?: unknown;
  Processingtiming?: unknown;
  LimitPriceDel?: unknown;
  row?: readonly (RowLike | null | undefined)[];
}

export function ExitRowParams(side: string, rowCount: number): RowBlockParams {
  return {
    headerText: 'の決済条件 ',
    headerIndent: '  ',
    commentIndent: '  ',
    rowChangeKey: side + 'exit',
    eventChangeKey: side + 'exit_Condition',
    lotByEvents: true,
    ifOpening: '  if(',
    coolTimeGuard: false,
    termIndent: '    ',
    flaggedTermIndent: '    ',
    guardBreak: '\n',
    changeIndentFlagged: '',
    changeIndentOther: '',
    changeCloseFlagged: '  }',
    changeCloseOther: '  }',
    lastClosing: '){',
    section: 'Exit',
    rowCount,
  };
}

/**
 * Opener of a position's exit rules: nothing is tested while the account has no order at all (in MQL5 no
 * position at all).
 */
export function ExitTimingOpener(timing: unknown, side: string, n: number, variant: RowVariant = 'MT4'): string {
  const due = TimingDueTest(timing, side + n, '2');
  return ' if(' + (due === '' ? '' : due + ' && ') + exitOpenTest(variant) + '){\n';
}

const exitOpenTest = (variant: RowVariant): string => (variant === 'MT5' ? 'PositionsTotal()>0' : 'OrdersTotal()>0');

function exitOrderPart(
  exit: ExitLike,
  row: RowLike,
  entry: EntryLike | undefined,
  o: number,
  side: string,
  changeValue: ChangeValueLike,
  resetLines: readonly string[],
  variant: RowVariant,
): string {
  let out = '';
  if (exit.LimitPriceDel === true) out += '    LimitPriceDelete(' + EntryMagicNumber(entry) + ');\n';
  out += '    bool ret = ' + StoredExitStatement(exit, row, variant) + '\n';
  out += CustomVariableChangeLinesFor(changeValue, side + 'exit_Condition', o, variant);
  out += ResetLinesBlock(resetLines);
  return out;
}

/** The exit rules of every enabled position of a side; the MQL5 EA writes them from its own texts. */
export function ExitSectionMT4(
  exits: readonly unknown[],
  entries: readonly unknown[],
  side: string,
  changeValue: ChangeValueLike,
  variant: RowVariant = 'MT4',
  guards?: RowGuards,
): [string] {
  let out = '';
  const entryList = Array.isArray(entries) ? (entries as EntryLike[]) : [];
  (Array.isArray(exits) ? (exits as ExitLike[]) : []).forEach((exit, o) => {
    if (!exit || !ListRuns(exit, 'Exit')) return;
    const n = o + 1;
    const entry = entryList[o];
    const apart = guards?.(TimingDueTest(exit.Processingtiming, side + n, '2'), exitOpenTest(variant));
    const guard = apart?.row;
    out += apart?.frame?.open ?? ExitTimingOpener(exit.Processingtiming, side, n, variant);
    const choices = ListRowChoices(exit, 'row');
    out += FlagResetBlockMT4(exit, o, side, 'row', 'Exit', variant, choices, guard)[0];
    out += FlagSetBlockMT4(exit, o, side, 'row', 'Exit', variant, choices, guard)[0];
    const rows = Array.isArray(exit.row) ? exit.row : [];
    const resetLines: string[] = [];
    const params = { ...ExitRowParams(side, rows.length), variant };
    rows.forEach((row, s) => {
      if (!row) return;
      const orderPart = (resets: readonly string[]) => exitOrderPart(exit, row, entry, o, side, changeValue, resets, variant);
      const text = ConditionRowBlockMT4(row, entry, o, s, side, changeValue, resetLines, params, orderPart, undefined, choices[s]);
      out += guard ? guard(s, text) : text;
    });
    out += apart?.frame?.close ?? ' }\n';
  });
  return [out];
}
