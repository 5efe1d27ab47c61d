import type { DesignState } from '../../model/types';

export interface IndicatorOperand {
  Condition: string;
  ConditionalExpressionMT5: string;
  IndiConditionalExpressionMT5: string;
}

export type GuardTarget = 'EA' | 'Indi';

export function IndicatorOperandList(state: DesignState): IndicatorOperand[] {
  void state;
  return [];
}

export function IndicatorHandleDeclarations(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function IndicatorHandleRelease(conditionNames: readonly string[]): string {
  void conditionNames;
  return '';
}

export function EmptyValueGuards(operands: readonly IndicatorOperand[], target: GuardTarget): string {
  void operands;
  void target;
  return '';
}
