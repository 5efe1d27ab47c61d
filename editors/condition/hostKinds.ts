// What each operand host reads: the stored kind of the operand it shows, found afresh from the design
// ('' where the place holds none), and the registration key of that kind in the host's table.
import { resolveListCode } from '../../operations/context';
import type { DesignState } from '../../model/types';
import { customRecord, isAddType, isCustomType } from './address';
import { AddCustomKinds, AddTermKinds, CustomKinds, LeftKinds, RightKinds, editorKey } from '../../model/operands/builders/kinds';

type Select = Record<string, unknown> & { LeftAdd?: Array<Record<string, unknown>>; RightAdd?: Array<Record<string, unknown>> };

const kindOf = (v: unknown): string => (typeof v === 'string' ? v : '');

function conditionSelect(state: DesignState, BuySell: unknown, index: number): Select | undefined {
  const at = resolveListCode(state, BuySell);
  const row = at?.list[index] as { select?: Select[] } | undefined;
  const select = row?.select?.[state.Contions_dialog_Index];
  return select !== null && typeof select === 'object' ? select : undefined;
}

/** The left and right kinds of the condition open in the dialog, in row `index` of the list `BuySell` names. */
export function conditionKinds(state: DesignState, BuySell: unknown, index: number): { LeftCondition: string; RightCondition: string } {
  const select = conditionSelect(state, BuySell, index);
  return { LeftCondition: kindOf(select?.LeftCondition), RightCondition: kindOf(select?.RightCondition) };
}

/** The kind of added term `addindex` on side `LR` ("Left", else the right side). */
export function addTermKind(state: DesignState, BuySell: unknown, index: number, addindex: number, LR: string): string {
  const left = LR === 'Left';
  const term = conditionSelect(state, BuySell, index)?.[left ? 'LeftAdd' : 'RightAdd']?.[addindex];
  return kindOf(term?.[left ? 'LeftCondition' : 'RightCondition']);
}

/** The kind of a formula term: the main term, or added term `addindex` for the two added-term types. */
export function customTermKind(state: DesignState, type: string, index: number, addindex?: number): string {
  const added = isAddType(type);
  if (!isCustomType(type) || (addindex === undefined) !== !added) return '';
  if ((type === 'Custom_ChangeValue' || type === 'AddCustom_ChangeValue') && index === -1) return '';
  const select = customRecord(state, type, index)?.select;
  return kindOf(added ? select?.Add?.[addindex as number]?.Condition : select?.Condition);
}

export const leftEditor = (kind: string) => editorKey(LeftKinds, kind);
export const rightEditor = (kind: string) => editorKey(RightKinds, kind);
export const addTermEditor = (kind: string) => editorKey(AddTermKinds, kind);
export const customTermEditor = (kind: string, added: boolean) => editorKey(added ? AddCustomKinds : CustomKinds, kind);
