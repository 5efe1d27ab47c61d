// The entry section that both EAs write: for each position its timing frame, latches and cooldown, and one row
// block per entry rule, whose order part sets the lot and places the stored order or scans for the break-out.
// What differs by dialect (the doten close, the break-out scan) comes from the EA's own order texts.
import { BreakOutTimeframes, TimeframeMT4 } from '../../model/lists';
import { FeatureWritten, ListRuns, StoredStatement } from '../../model/outputReads';
import { VariableReadyName } from '../mql5/handles';
import { CustomVariableChangeLinesFor } from './customVariables';
import { CooldownAssignment } from './orderDeclarations';
import {
  ConditionRowBlockMT4,
  EntryMagicNumber,
  EntrySetting,
  FlagResetBlockMT4,
  FlagSetBlockMT4,
  ListRowChoices,
  listOf,
  listRows,
  LotLines,
  LotSelectionLinesMT4,
  ResetLinesBlock,
  SettingValueText,
  SideWord,
} from './rowBlocks';
import type { ChangeValueLike, EntryLike, ListFrame, RowBlockParams, RowGuards, RowVariant } from './rowBlocks';
import { TimingDueTest } from './timing';

/**
 * The test that the lot the entry takes holds a value: a custom variable waiting for its reads gives none, and
 * the order waits with it, as the conditions that read it do. Empty where no chosen lot can wait.
 */
function lotReadyTest(entry: EntryLike, waiting: ReadonlySet<number> | undefined): string {
  if (waiting === undefined || waiting.size === 0) return '';
  const lines = LotLines(entry);
  const tests: string[] = [];
  lines.forEach(({ variable }, i) => {
    if (variable === undefined || !waiting.has(variable)) return;
    const ready = VariableReadyName(variable);
    if (lines.length === 1) return tests.push(ready);
    // the first line is also taken when LotType names none of the lines
    const chosen = i === 0 ? lines.slice(1).map((l) => 'LotType!=' + l.value).join(' && ') : 'LotType==' + lines[i].value;
    tests.push('!(' + chosen + ') || ' + ready);
  });
  return tests.length === 1 && lines.length === 1 ? tests[0] : tests.map((t) => '(' + t + ')').join(' && ');
}

const BreakPeriods: Record<string, string> = Object.fromEntries(BreakOutTimeframes.map((t) => [t, TimeframeMT4(t)]));

/**
 * Period of a break-out time frame. The dialog offers only the four labels; any other stored value falls
 * back to the chart's own period so that the generated calls keep their argument.
 */
export function BreakOutPeriod(label: unknown): string {
  return (typeof label === 'string' && BreakPeriods[label]) || 'PERIOD_CURRENT';
}

/**
 * Doten: the entry's own open positions of `type` and its magic number are closed in full before the new order,
 * with the entry's own slippage and spread limit, so that the close is not refused where the entry goes out.
 */
export function DotenLine(entry: EntryLike, side: string, n: number, type: string): string {
  const limits = EntrySetting(entry, 'Slip') + ',' + EntrySetting(entry, 'Spred');
  return '    ExitOrder(' + type + ',"0",' + limits + ',"' + SideWord(side) + n + 'ドテン",' + EntryMagicNumber(entry) + ');\n';
}

/** The break-out settings of an entry ({} where a file holds none). */
export function BreakOutSettingsOf(entry: EntryLike): Record<string, unknown> {
  const b = entry.BreakOutCondition;
  return b && typeof b === 'object' ? (b as Record<string, unknown>) : {};
}

export function breakOutSetting(entry: EntryLike, key: string): string {
  return SettingValueText(entry.BreakOutParameter, entry.BreakOutCondition, key);
}

/** Closing of an entry row's if: a break-out position scans at most once per bar of its time frame. */
export function EntryLastClosing(entry: EntryLike, side: string, n: number): string {
  if (!FeatureWritten(entry, 'BreakOut')) return '){';
  const b = BreakOutSettingsOf(entry);
  // the ZigZag form scans on the ZigZag's own time frame
  const period = BreakOutPeriod(b.ZigBreak === true ? b.ZigTime : b.BreakTime);
  return ' && ' + side + n + '_FlagD != iTime(NULL,' + period + ',0)){';
}

/**
 * After the scan, the one stop order of the tick at the level it ended on: the highest high (lowest low) that
 * lies beyond the current bar's, named as the stored statement names it. The bar counts as scanned only when
 * the order went out or there was no level: a refused order (a wide spread at the rollover) is tried again on
 * the next tick of the same bar.
 */
export function placeAtLevel(ext1: string, ext2: string, expr: string, indent: string, flag: string, period: string): string {
  return (
    indent + 'bool BreakOutPlaced = true;\n' +
    indent + 'if(BreakOutFound){\n' +
    indent + '  double ' + ext2 + ' = ' + ext1 + ';\n' +
    indent + '  BreakOutPlaced = ' + expr + '\n' +
    indent + '}\n' +
    indent + 'if(BreakOutPlaced) ' + flag + ' = iTime(NULL,' + period + ',0);\n'
  );
}

/**
 * The scan loop of a break-out on the time frame `period`: each bar back to the count whose level the
 * `candidate` lines (which name it `High2` or `Low2`) find beyond the extreme so far becomes the extreme; then
 * the stop order at the level found.
 */
export function BreakOutScanLoop(entry: EntryLike, side: string, n: number, expr: string, period: string, candidate: (ext2: string) => string): string {
  const long = side !== 'Sell';
  const ext1 = long ? 'High1' : 'Low1';
  const ext2 = long ? 'High2' : 'Low2';
  let out = '';
  out += '    double ' + ext1 + ' = ' + (long ? 'iHigh' : 'iLow') + '(NULL,' + period + ',0);\n';
  out += '    bool BreakOutFound = false;\n';
  out += '    for(int i=1; i<=' + breakOutSetting(entry, 'NumberCalc') + '; i++){\n';
  out += candidate(ext2);
  out += '         ' + ext1 + ' = ' + ext2 + ';\n';
  out += '         BreakOutFound = true;\n';
  out += '      }\n';
  out += '    }\n';
  out += placeAtLevel(ext1, ext2, expr, '    ', side + n + '_FlagD', period);
  return out;
}

/**
 * The break-out scan over the bars of the break-out time frame, the same in both dialects: the stop order goes to
 * the extreme that the bars back to the count reach beyond the current bar.
 */
export function BreakOutBarScan(entry: EntryLike, side: string, n: number, expr: string): string {
  const P = BreakOutPeriod(BreakOutSettingsOf(entry).BreakTime);
  const long = side !== 'Sell';
  return BreakOutScanLoop(entry, side, n, expr, P, (ext2) =>
    '      double ' + ext2 + ' = ' + (long ? 'iHigh' : 'iLow') + '(NULL,' + P + ',i);\n' +
    '      if(' + (long ? 'High1 < High2' : 'Low1 > Low2') + '){\n');
}

/** What the order part of an entry row writes in one dialect. */
export interface EntryOrderTexts {
  variant: RowVariant;
  doten: (entry: EntryLike, side: string, n: number) => string;
  breakOut: (entry: EntryLike, side: string, n: number) => string;
}

function entryOrderPart(
  entry: EntryLike,
  o: number,
  side: string,
  changeValue: ChangeValueLike,
  resetLines: readonly string[],
  t: EntryOrderTexts,
  waiting: ReadonlySet<number> | undefined,
): string {
  const n = o + 1;
  const ready = lotReadyTest(entry, waiting);
  let out = ready === '' ? '' : '    if(' + ready + '){\n';
  if (entry.Doten === true) out += t.doten(entry, side, n);
  out += LotSelectionLinesMT4(entry, '    ');
  if (FeatureWritten(entry as unknown, 'BreakOut')) out += t.breakOut(entry, side, n);
  else {
    out += '    bool ret = ' + StoredStatement(entry, 'Entry', t.variant) + '\n';
    if (entry.EntryCondition?.EntryCooltime === true) out += '    if(ret)' + side + n + '_order_time = TimeCurrent();\n';
    out += CustomVariableChangeLinesFor(changeValue, side + '_EntryCondition', o, t.variant);
    out += ResetLinesBlock(resetLines);
  }
  return ready === '' ? out : out + '    }\n';
}

export function EntryRowParams(entry: EntryLike, o: number, side: string, rowCount: number): RowBlockParams {
  return {
    headerText: 'の注文条件 ',
    headerIndent: '  ',
    commentIndent: '  ',
    rowChangeKey: side,
    eventChangeKey: side + '_EntryCondition',
    lotByEvents: false,
    ifOpening: '  if(',
    coolTimeGuard: true,
    termIndent: '    ',
    flaggedTermIndent: '    ',
    guardBreak: '\n    ',
    changeIndentFlagged: '',
    changeIndentOther: '',
    changeCloseFlagged: '  }',
    changeCloseOther: '  }',
    lastClosing: EntryLastClosing(entry, side, o + 1),
    section: 'Entry',
    rowCount,
  };
}

/** Timing opener and closer of a position's entry rules. */
export function EntryTimingFrame(timing: unknown, side: string, n: number): ListFrame {
  const due = TimingDueTest(timing, side + n, '');
  return due === '' ? { open: '', close: '\n' } : { open: ' if(' + due + '){\n', close: ' }\n' };
}

/** The entry rules of every enabled position of a side, in the dialect of `texts`. */
export function EntrySection(
  entries: readonly unknown[],
  side: string,
  changeValue: ChangeValueLike,
  texts: EntryOrderTexts,
  guards?: RowGuards,
  /** The custom variables (0-based) that wait for their reads. */
  waiting?: ReadonlySet<number>,
): [string] {
  let out = '';
  listOf(entries as readonly EntryLike[]).forEach((entry, o) => {
    if (!entry || !ListRuns(entry, 'Entry')) return;
    const n = o + 1;
    const apart = guards?.(TimingDueTest(entry.Processingtiming, side + n, ''), '');
    const guard = apart?.row;
    const frame = apart?.frame ?? EntryTimingFrame(entry.Processingtiming, side, n);
    out += frame.open;
    const choices = ListRowChoices(entry, 'row');
    out += FlagResetBlockMT4(entry, o, side, 'row', 'Entry', texts.variant, choices, guard)[0];
    out += FlagSetBlockMT4(entry, o, side, 'row', 'Entry', texts.variant, choices, guard)[0];
    out += CooldownAssignment(entry, side, n, '  ');
    const rows = listRows(entry, 'row');
    const resetLines: string[] = [];
    const params = { ...EntryRowParams(entry, o, side, rows.length), variant: texts.variant };
    rows.forEach((row, s) => {
      if (!row) return;
      const orderPart = (resets: readonly string[]) => entryOrderPart(entry, o, side, changeValue, resets, texts, waiting);
      const text = ConditionRowBlockMT4(row, entry, o, s, side, changeValue, resetLines, params, orderPart, undefined, choices[s]);
      out += guard ? guard(s, text) : text;
    });
    out += frame.close;
  });
  return [out];
}
