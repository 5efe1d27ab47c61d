// Custom-variable formulas as the signal tool can evaluate them, at the bar in hand. Kinds that need the EA's
// position, interval or lot functions have nothing to call in an indicator: such a formula is not evaluated
// (its variable keeps its value), such an added term is left out, and the money/pips conversions, which need a
// lot, are not applied.
import type { CustomVariableSet } from '../../model/types';
import { IsMoneyPipsFunction, RemapClosing } from './conditions';
import { FormulaBarShiftExpression } from './barShift';
import type { SignalDialect } from './barShift';
import { list, record } from './loose';
import { FormulaComputed, OperandWritten } from '../../model/outputReads';
import type { Loose } from './loose';

const ExpressionKeys = ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'];
// The bar-i texts, each mapped in its own dialect; the EA texts read the current bar and stay.
const SignalKeys: Readonly<Record<string, SignalDialect | undefined>> = { IndiConditionalExpressionMT4: 'MT4', IndiConditionalExpressionMT5: 'MT5' };

/** Whether the signal tool can evaluate a formula whose main term has this kind. */
export function SignalEvaluatesKind(main: unknown): boolean {
  return FormulaComputed(main, 'MT4Indi');
}

/**
 * One formula as the signal tool writes it (switched off where it cannot be evaluated there). In a tool for
 * the chart `chart`, a term on another timeframe reads that timeframe's bar which holds bar i, as a condition
 * operand does.
 */
export function SignalFormula(f: unknown, chart?: unknown): unknown {
  if (!f || typeof f !== 'object') return f;
  const out = record(f);
  const select = record(out.select);
  const main = select.Condition;
  if (!SignalEvaluatesKind(main)) return { ...out, checkbox: false };
  const add = Array.isArray(select.Add) ? select.Add : [];
  const kept = add.map((_t, k) => k).filter((k) => OperandWritten(record(add[k]).Condition, 'MT4Indi'));
  const copy: Loose = {
    ...out,
    select: {
      ...select,
      Add: kept.map((k) => add[k]),
      MathFunction: IsMoneyPipsFunction(select.MathFunction) ? 'なし' : select.MathFunction,
      MathClosing: RemapClosing(select.MathClosing, kept),
    },
  };
  const settings = record(out.Condition);
  const names = record(out.Parameter);
  const termSettings = list(settings.Add);
  const termNames = list(names.Add);
  for (const key of ExpressionKeys) {
    if (out[key] === undefined) continue;
    const e = record(out[key]);
    const terms = Array.isArray(e.Add) ? e.Add : [];
    const dialect = SignalKeys[key];
    const mapped = (text: unknown, kind: unknown, at: Loose, name: unknown): unknown =>
      dialect === undefined || typeof text !== 'string' || text.trim() === ''
        ? text
        : FormulaBarShiftExpression(kind, text, chart, at.Time, at.CalculationPosition, name, dialect);
    const copied: Loose = {
      ...e,
      Add: kept.map((k) => {
        const t = terms[k];
        if (!t || typeof t !== 'object') return t;
        const tt = record(t);
        const text = mapped(tt.Expression, record(add[k]).Condition, record(termSettings[k]), record(termNames[k]).CalculationPosition);
        return text === tt.Expression ? t : { ...tt, Expression: text };
      }),
    };
    if (e.Expression !== undefined) copied.Expression = mapped(e.Expression, main, settings, names.CalculationPosition);
    copy[key] = copied;
  }
  return copy;
}

/** A copy of the custom variables for the signal tool of a chart; the design's own records are not touched. */
export function SignalCustomVariables(set: CustomVariableSet | undefined, chart?: unknown): CustomVariableSet {
  const s = record(set);
  const one = (f: unknown): unknown => SignalFormula(f, chart);
  const initial = Array.isArray(s.InitialValue) ? s.InitialValue.map(one) : s.InitialValue;
  const change = Array.isArray(s.ChangeValue) ? s.ChangeValue.map((l: unknown) => (Array.isArray(l) ? l.map(one) : l)) : s.ChangeValue;
  return { ...s, InitialValue: initial, ChangeValue: change } as unknown as CustomVariableSet;
}
