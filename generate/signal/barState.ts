// The state the bar loop carries from bar to bar: the flag latches and the custom variables that conditions
// change. A live chart evaluates its newest bar on every tick and again, as bar 1, when the next bar opens; the
// state is kept per bar, so that each evaluation of a bar starts from the state the bar began with, and a
// calculation from the first bar starts from the initial state, as a reload does.
import type { CustomVariableSet } from '../../model/types';
import { FlagVariableName } from '../common/timing';
import { ListRuns } from '../../model/outputReads';
import { LogicLists } from './barShift';
import { list, record } from './loose';
import type { Loose } from './loose';

/** The latches of the logics' own rows. */
function flagNames(state: unknown): string[] {
  const s = record(state) as Loose;
  const out: string[] = [];
  for (const [key, side, kind] of LogicLists) {
    list(s[key]).forEach((logic, p) => {
      if (!ListRuns(logic, kind)) return;
      list(record(logic).row).forEach((row, r) => {
        list(record(row).select).forEach((sel, c) => {
          if (record(sel).Flag === true) out.push(FlagVariableName(side, kind, p, r, c));
        });
      });
    });
  }
  return out;
}

function changesVariables(variables: CustomVariableSet): boolean {
  return list(variables?.ChangeValue).some((l) => list(l).some((f) => record(f).checkbox === true));
}

export interface BarState {
  declarations: string;
  /** Before the bar loop: a calculation from the first bar starts from the initial state. */
  restart: string;
  /** At the head of each pass: the state of the bar's start, kept or taken back. */
  step: string;
}

/**
 * `init` is the initial-value block of the initialisation function, run again for a calculation from the start.
 * `kept`, when given, is the test under which a new bar's state is kept: while it fails, the state of an older
 * bar that is to be computed again stays.
 */
export function SignalBarState(state: unknown, variables: CustomVariableSet, count: number, init: string, kept?: string): BarState {
  const flags = flagNames(state);
  const variable = changesVariables(variables);
  if (flags.length === 0 && !variable) return { declarations: '', restart: '', step: '' };
  let declarations = 'datetime BarStateTime = 0;//状態を保存した足\n';
  let keep = '';
  let back = '';
  for (const f of flags) {
    declarations += 'bool ' + f + '_Bar = false;\n';
    keep += '    ' + f + '_Bar = ' + f + ';\n';
    back += '    ' + f + ' = ' + f + '_Bar;\n';
  }
  if (variable) {
    declarations += 'double CustomVariables_Bar[' + Math.max(1, count) + '];\n';
    keep += '    ArrayCopy(CustomVariables_Bar,CustomVariables);\n';
    back += '    ArrayCopy(CustomVariables,CustomVariables_Bar);\n';
  }
  const restart =
    ' if(prev_calculated == 0){//最初の足から計算し直すときは初期状態から\n' +
    '  BarStateTime = 0;\n' +
    flags.map((f) => '  ' + f + ' = false;\n').join('') +
    (variable ? init : '') +
    ' }\n';
  const step =
    '   //同じ足をもう一度計算するときは、その足の始めの状態から\n' +
    '   if(iTime(NULL,PERIOD_CURRENT,i) == BarStateTime){\n' + back + '   }\n' +
    (kept === undefined ? '   else{\n' : '   else if(' + kept + '){\n') + '    BarStateTime = iTime(NULL,PERIOD_CURRENT,i);\n' + keep + '   }\n';
  return { declarations, restart, step };
}
