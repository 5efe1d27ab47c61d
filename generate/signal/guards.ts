// Guards of the MQL5-dialect tool against an indicator read that failed. They test the operand texts as the
// rows write them, on their mapped bars, and skip that bar alone: one indicator without history must not
// stop the arrows of every other bar.
import type { CustomVariableSet, DesignState } from '../../model/types';
import { ChangeRecordGuard, EmptyValueGuards, IndicatorKinds, familiesUsed } from '../mql5/handles';
import type { IndicatorOperand } from '../mql5/handles';
import { TermChoicesOf } from '../common/terms';
import type { TermChoices } from '../common/terms';
import { BarShiftExpression, LogicLists, RowOperands } from './barShift';
import type { SignalDialect } from './barShift';
import { FormulaBarsReady } from '../mql4/readiness';
import { IsLeftOutKind } from './conditions';
import { list, record } from './loose';
import type { Loose } from './loose';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function push(out: IndicatorOperand[], kind: unknown, ea: unknown, indi: string): void {
  if (typeof kind === 'string' && IndicatorKinds.includes(kind) && indi !== '') {
    out.push({ Condition: kind, ConditionalExpressionMT5: text(ea), IndiConditionalExpressionMT5: indi, Logic: 'Indi', Active: true });
  }
}

const IndicatorKindSet: ReadonlySet<unknown> = new Set<unknown>(IndicatorKinds);

function readsIndicator(select: TermChoices): boolean {
  if (IndicatorKindSet.has(select.LeftCondition) || IndicatorKindSet.has(select.RightCondition)) return true;
  for (const t of list(select.LeftAdd)) if (IndicatorKindSet.has(record(t).LeftCondition)) return true;
  for (const t of list(select.RightAdd)) if (IndicatorKindSet.has(record(t).RightCondition)) return true;
  return false;
}

/**
 * The indicator operands that the enabled logics' rows (flag latches included) read, as written. A formula's
 * reads skip no bar: they guard its own assignment and the conditions that read its variable
 * (`SignalVariableReads`).
 */
export function SignalIndicatorOperands(state: DesignState, chart: string): IndicatorOperand[] {
  const s = state as unknown as Loose;
  const out: IndicatorOperand[] = [];
  for (const [key, side, kind] of LogicLists) {
    list(s[key]).forEach((logic, p) => {
      if (record(logic).checkbox !== true) return;
      list(record(logic).row).forEach((row, r) => {
        const rr = record(row);
        list(rr.select).forEach((sel, c) => {
          const ss = TermChoicesOf(sel as TermChoices);
          if (IsLeftOutKind(ss.LeftCondition) || IsLeftOutKind(ss.RightCondition)) return;
          // Most conditions read no indicator: their operands are not listed.
          if (!readsIndicator(ss)) return;
          const ea = record(list(rr.ConditionalExpressionMT5)[c]);
          const indi = record(list(rr.IndiConditionalExpressionMT5)[c]);
          for (const o of RowOperands(row, c, ss)) {
            if (typeof o.kind !== 'string' || !IndicatorKinds.includes(o.kind)) continue;
            const add = o.add === 'Add';
            const raw = add ? text(record(list(indi[o.operandSide + 'Add'])[o.addIndex as number]).Condition) : text(indi[o.operandSide]);
            const eaText = add ? record(list(ea[o.operandSide + 'Add'])[o.addIndex as number]).Condition : ea[o.operandSide];
            const mapped = BarShiftExpression(
              text(o.kind), raw, chart, o.settings?.Time, o.settings?.CalculationPosition, o.inputName, 'MT5',
              side, kind, p, r, c, o.operandSide, o.add, o.addIndex,
            );
            push(out, o.kind, eaText, mapped);
          }
        });
      });
    });
  }
  return out;
}

export function SignalEmptyValueGuards(state: DesignState, chart: string): string {
  return EmptyValueGuards(SignalIndicatorOperands(state, chart), 'Indi').replace(/return prev_calculated;/g, 'continue;');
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
