// Custom-variable formulas as the signal tool can evaluate them, at the bar in hand. Kinds that need the EA's
// position, interval or lot functions have nothing to call in an indicator: such a formula is not evaluated
// (its variable keeps its value), such an added term is left out, and the money/pips conversions, which need a
// lot, are not applied.
import type { CustomVariableSet } from '../../model/types';
import { IsLeftOutKind, IsMoneyPipsFunction, RemapClosing } from './conditions';
import { record } from './loose';
import { EAOnlyFormulaKinds } from '../../model/operands/kinds';
import type { Loose } from './loose';

const ExpressionKeys = ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'];

/** Whether the signal tool can evaluate a formula whose main term has this kind. */
export function SignalEvaluatesKind(main: unknown): boolean {
  return !(IsLeftOutKind(main) || (typeof main === 'string' && EAOnlyFormulaKinds.includes(main)));
}

/** One formula as the signal tool writes it (switched off where it cannot be evaluated there). */
export function SignalFormula(f: unknown): unknown {
  if (!f || typeof f !== 'object') return f;
  const out = record(f);
  const select = record(out.select);
  const main = select.Condition;
  if (!SignalEvaluatesKind(main)) return { ...out, checkbox: false };
  const add = Array.isArray(select.Add) ? select.Add : [];
  const kept = add.map((_t, k) => k).filter((k) => !IsLeftOutKind(record(add[k]).Condition));
  const copy: Loose = {
    ...out,
    select: {
      ...select,
      Add: kept.map((k) => add[k]),
      MathFunction: IsMoneyPipsFunction(select.MathFunction) ? 'なし' : select.MathFunction,
      MathClosing: RemapClosing(select.MathClosing, kept),
    },
  };
  for (const key of ExpressionKeys) {
    const e = record(out[key]);
    const terms = Array.isArray(e.Add) ? e.Add : [];
    if (out[key] !== undefined) copy[key] = { ...e, Add: kept.map((k) => terms[k]) };
  }
  return copy;
}

/** A copy of the custom variables for the signal tool; the design's own records are not touched. */
export function SignalCustomVariables(set: CustomVariableSet | undefined): CustomVariableSet {
  const s = record(set);
  const initial = Array.isArray(s.InitialValue) ? s.InitialValue.map(SignalFormula) : s.InitialValue;
  const change = Array.isArray(s.ChangeValue)
    ? s.ChangeValue.map((l: unknown) => (Array.isArray(l) ? l.map(SignalFormula) : l))
    : s.ChangeValue;
  return { ...s, InitialValue: initial, ChangeValue: change } as unknown as CustomVariableSet;
}
