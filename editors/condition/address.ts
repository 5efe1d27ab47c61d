// An operand address and the three readers. The address is resolved afresh at every call from the design
// keys of what is open (position, side, tab, condition, custom variable), so an editor never knows, and
// never caches, which list or record it edits.
import { tabCondition } from '../../operations/operands';
import { isIndex, isRecord } from '../../operations/context';
import type { AnyFormulaRecord, DesignState, JsonValue } from '../../model/types';

export const PositionTypes = ['Entry', 'Add'] as const;
export const CustomTypes = ['Custom_InitialValue', 'AddCustom_InitialValue', 'Custom_ChangeValue', 'AddCustom_ChangeValue'] as const;
export type PositionType = (typeof PositionTypes)[number];
export type CustomType = (typeof CustomTypes)[number];
export type AddressType = PositionType | CustomType;

/** The six values a host hands an editor; `BuySell` is the editor's own, the accessors never read it. */
export interface OperandAddress {
  LRset: string;
  index: number;
  Flagindex: number;
  type: string;
  addindex: number;
}

export interface EditorProps extends OperandAddress {
  BuySell: string;
}

export type SlotMember = 'Condition' | 'Parameter' | 'ParameterStr' | 'Comment';

export function isPositionType(type: unknown): type is PositionType {
  return type === 'Entry' || type === 'Add';
}

export function isCustomType(type: unknown): type is CustomType {
  return (CustomTypes as readonly unknown[]).includes(type);
}

export function isAddType(type: unknown): boolean {
  return type === 'Add' || type === 'AddCustom_InitialValue' || type === 'AddCustom_ChangeValue';
}

/** The formula or change record a custom type names (without a guard, as its hosts show editors only then). */
export function customRecord(state: DesignState, type: CustomType, index: number): AnyFormulaRecord | undefined {
  const set = state.CustomVariables;
  if (type === 'Custom_InitialValue' || type === 'AddCustom_InitialValue') return set?.InitialValue?.[set.index];
  return set?.ChangeValue?.[set.Changeindex]?.[index];
}

type Flat = Record<string, JsonValue | undefined>;

/**
 * The record of one member (settings, input names, lines or labels) of the addressed operand, or undefined
 * where the address does not resolve.
 */
export function operandRecord(state: DesignState, address: OperandAddress, member: SlotMember): Flat | undefined {
  const { type, LRset, index, addindex } = address;
  if (isPositionType(type)) {
    const found = tabCondition(state, { index });
    if (found === undefined) return undefined;
    const left = LRset === 'Left';
    const row = found.row as unknown as Record<string, unknown[] | undefined>;
    const list = member === 'Condition' ? row[left ? 'LeftCondition' : 'RightCondition'] : row[member];
    const at = list?.[found.c];
    if (!isRecord(at)) return undefined;
    const main = member === 'Condition' ? at : at[left ? 'Left' : 'Right'];
    if (type === 'Entry') return isRecord(main) ? (main as Flat) : undefined;
    const terms = at[left ? 'LeftAdd' : 'RightAdd'];
    return Array.isArray(terms) && isIndex(addindex, terms.length) && isRecord(terms[addindex]) ? (terms[addindex] as Flat) : undefined;
  }
  if (!isCustomType(type)) return undefined;
  const record = customRecord(state, type, index) as unknown as Record<string, Flat & { Add?: Flat[] }> | undefined;
  const main = record?.[member];
  if (!isAddType(type)) return main;
  return main?.Add?.[addindex];
}

/** A read: the stored value, `''` where a position address does not resolve, undefined where the key is absent. */
function read(member: SlotMember) {
  return (state: DesignState, LRset: string, index: number, Flagindex: number, type: string, key: string, addindex = 0): JsonValue | undefined => {
    const record = operandRecord(state, { LRset, index, Flagindex, type, addindex }, member);
    if (record === undefined) return isCustomType(type) ? undefined : '';
    return record[key];
  };
}

/** The setting under `key`, as stored (text or number). */
export const ReadCondition = read('Condition');
/** The input name given to the setting; '' means the literal value is used. */
export const ReadParameter = read('Parameter');
/** The label of the setting's input line. */
export const ReadComment = read('Comment');
