// Guards of the signal tools against reads that cannot be made on a bar. In the MQL5 tool a row whose reads
// failed waits (its tests are written with the row, see conditions.ts) and its bar is computed again on a later
// call, until it is drawn; one indicator without history holds back neither the other rows nor the other bars.
import type { CustomVariableSet } from '../../model/types';
import { ChangeRecordGuard, familiesUsed } from '../mql5/handles';
import type { SignalDialect } from './barShift';
import { FormulaBarsReady } from '../mql4/readiness';
import { MarkUnreadName, UnreadTimeName } from './conditions';
import { list, record } from './loose';
import type { Loose } from './loose';

// A bar is computed again until its reads work; after this many calls running that compute again, the bars
// whose reads still fail (an indicator that holds no value there, as on its first bars) are given up, so that a
// gap in an indicator does not compute the history again on every tick.
const UnreadCalls = 10;

/** The mark's globals and the due flags of the timed logics that wait, when rows mark their bar `unread`. */
export function UnreadDeclarations(unread: boolean, dueNames: readonly string[]): string {
  if (!unread) return '';
  const due = dueNames.map((name) => 'bool ' + name + ' = false;//読めるまで最新の足を計算し直す\n').join('');
  return (
    'datetime ' + UnreadTimeName + ' = 0;//読めない値があった最も古い足（次の呼び出しでそこから計算し直す）\n' +
    'datetime UnreadFloor = 0;//読めないままあきらめた足（この時刻までの足は計算し直さない）\n' +
    'int UnreadCalls = 0;//続けて計算し直した回数\n' +
    due
  );
}

/**
 * The head of a call: from the oldest bar whose reads failed, if that is older than the bars to compute. The
 * last of the calls that compute again computes with no bar marked, so that each bar keeps its own state.
 */
export const UnreadRestart =
  ' if(prev_calculated == 0){\n' +
  '  ' + UnreadTimeName + ' = 0;\n' +
  '  UnreadFloor = 0;\n' +
  '  UnreadCalls = 0;\n' +
  ' }\n' +
  ' datetime unread = ' + UnreadTimeName + ';\n' +
  ' ' + UnreadTimeName + ' = 0;\n' +
  ' if(unread > 0){\n' +
  '  if(iBarShift(NULL,PERIOD_CURRENT,unread) > limit) limit = iBarShift(NULL,PERIOD_CURRENT,unread);\n' +
  '  UnreadCalls++;\n' +
  '  if(UnreadCalls >= ' + UnreadCalls + '){//読めないままの足はあきらめる\n' +
  '   UnreadFloor = iTime(NULL,PERIOD_CURRENT,0);\n' +
  '   UnreadCalls = 0;\n' +
  '  }\n' +
  ' }\n' +
  ' else UnreadCalls = 0;\n';

const MarkUnreadText =
  '//読めない値があった足を、次の呼び出しでもう一度計算する（あきらめた足より後の足だけ）\n' +
  'void ' + MarkUnreadName + '(int i){\n' +
  '   datetime t = iTime(NULL,PERIOD_CURRENT,i);\n' +
  '   if(' + UnreadTimeName + ' == 0 && t > UnreadFloor) ' + UnreadTimeName + ' = t;\n' +
  '}\n';

export function MarkUnreadTemplate(unread: boolean): string {
  return unread ? MarkUnreadText : '';
}

/** The local that tells, on the bar in hand, whether custom variable k's formula read its indicators. */
export const VariableReadName = (k: number): string => 'CustomVariableRead' + k;

/** What a formula's reads need on the bar in hand: MQL5 reads that succeed, MQL4 reads with the bars they need. */
function readTests(f: Loose, dialect: SignalDialect): string {
  return dialect === 'MT5' ? ChangeRecordGuard(f, new Set(), 'Indi') : FormulaBarsReady(f, 'IndiConditionalExpressionMT4');
}

/**
 * The tool's custom variables as the bar loop computes them: a per-bar formula whose reads cannot be made on a
 * bar keeps its variable and marks it unread there (`lines`, before the assignments); a change record runs
 * only when its own reads can be made. `ready` names the mark of each such variable, which the conditions that
 * read it test.
 */
export function SignalVariableReads(
  variables: CustomVariableSet,
  dialect: SignalDialect,
): { variables: CustomVariableSet; lines: string; ready: Map<number, string> } {
  const ready = new Map<number, string>();
  let lines = '';
  const initial = list(variables.InitialValue).map((f, k) => {
    const ff = record(f);
    if (ff.checkbox !== true || ff.OnTick !== true) return f;
    const tests = readTests(ff, dialect);
    if (tests === '') return f;
    const name = VariableReadName(k);
    ready.set(k, name);
    lines += ' bool ' + name + ' = ' + tests + ';\n';
    return { ...ff, Guard: name };
  });
  const change = list(variables.ChangeValue).map((l) =>
    list(l).map((f) => (f && typeof f === 'object' ? { ...record(f), Guard: readTests(record(f), dialect) } : f)),
  );
  return { variables: { ...variables, InitialValue: initial, ChangeValue: change } as unknown as CustomVariableSet, lines, ready };
}

// A handle made during a call is calculated only after it: a read of it fails, and its bar is skipped. While
// any handle is not calculated the call returns 0, so that the terminal calls again with every bar to compute.
const IndicatorsCalculatedText =
  '//インジケーターの計算が済んだか（済んでいなければ、次の呼び出しで全ての足を計算し直す）\n' +
  'bool IndicatorsCalculated(int &handles[]){\n' +
  '   int n = ArraySize(handles);\n' +
  '   for(int k = 0; k < n; k++){\n' +
  '      if(BarsCalculated(handles[k]) <= 0) return(false);\n' +
  '   }\n' +
  '   return(true);\n' +
  '}\n';

export function IndicatorsCalculatedTemplate(conditionNames: readonly string[]): string {
  return familiesUsed(conditionNames).length > 0 ? IndicatorsCalculatedText : '';
}

/** The end of the bar loop: the call returns 0 while a handle it read is not calculated. */
export function SignalReadinessReturn(conditionNames: readonly string[]): string {
  const lists = familiesUsed(conditionNames);
  if (lists.length === 0) return '';
  return ' if(' + lists.map((h) => '!IndicatorsCalculated(' + h + ')').join(' || ') + ') return(0);\n';
}
