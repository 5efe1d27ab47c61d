// Added terms of the open condition: add, choose kind, tab and sign, write their
// settings, input slots and texts, and remove them.
import {
  DeleteAddTerm,
  PushAddTerm,
  SetAddTermExpression,
  SetAddTermSign,
  SetLeftAddTerm,
  SetRightAddTerm,
} from '../model/operands/setters';
import type { OperandRow } from '../model/operands/setters';
import type {
  AnyConditionRow,
  ConditionInputSlots,
  ConditionSelect,
  ConditionSelectCore,
  DesignState,
  ExpressionQuad,
  ListCode,
  OperandKind,
  PositionEntryRecord,
  PositionExitRecord,
} from '../model/types';
import { AllTabs, currentNumber, fields, hasCondition, isIndex, isRecord, resolveTab, rowAt, setField, touch } from './context';
import { codeCondition, tabCondition } from './operands';

type SideName = 'Left' | 'Right';

/** "Left" selects the left lists, any other value the right ones. */
export function termSide(lr: unknown): SideName {
  return lr === 'Left' ? 'Left' : 'Right';
}

/** Number of added terms on one side of condition c. */
export function termCount(row: AnyConditionRow, c: number, side: SideName): number {
  const select = row.select[c] as ConditionSelectCore;
  const terms = side === 'Left' ? select?.LeftAdd : select?.RightAdd;
  return Array.isArray(terms) ? terms.length : 0;
}

export function hasTerm(row: AnyConditionRow | undefined, c: number, side: SideName, a: unknown): boolean {
  return row !== undefined && hasCondition(row, c) && isIndex(a, termCount(row, c, side));
}

const CLOSING_AT_TERM = /^追加条件(\d+)$/;

/**
 * After a term of a side was removed, a closing place past the side's last term
 * moves to the last remaining term, or to the main operand when none is left.
 */
export function keepClosingInRange(select: Record<string, unknown>, field: string, remaining: number): void {
  const closing = select[field];
  if (typeof closing !== 'string') return;
  const m = CLOSING_AT_TERM.exec(closing);
  if (m === null || Number(m[1]) <= remaining) return;
  select[field] = remaining > 0 ? '追加条件' + remaining : '本条件';
}

// ---------------------------------------------------------------------------
// Slot setters of added terms

type SlotMember = 'Parameter' | 'ParameterStr' | 'Comment';

interface AddSlotPayload {
  LRset: string;
  index: number;
  addindex: number;
  key: string;
}

/** The slot record of term `addindex` on side `LRset` of condition c, when it exists. */
function addSlot(
  record: PositionEntryRecord | PositionExitRecord,
  listName: string,
  payload: AddSlotPayload,
  c: number,
  member: SlotMember,
): Record<string, unknown> | undefined {
  const { LRset, index, addindex } = fields(payload);
  if (LRset !== 'Left' && LRset !== 'Right') return undefined;
  const list = (record as unknown as Record<string, unknown>)[listName];
  const row = Array.isArray(list) ? rowAt(list as AnyConditionRow[], index) : undefined;
  if (row === undefined || !hasCondition(row, c)) return undefined;
  const slots = (row[member] as ConditionInputSlots[] | undefined)?.[c];
  const terms = isRecord(slots) ? slots[LRset === 'Left' ? 'LeftAdd' : 'RightAdd'] : undefined;
  if (!Array.isArray(terms) || !isIndex(addindex, terms.length) || !isRecord(terms[addindex])) return undefined;
  return terms[addindex] as Record<string, unknown>;
}

export interface AddSlotValuePayload extends AddSlotPayload {
  value: string;
}

export interface AddSlotStrPayload extends AddSlotPayload {
  str: string;
}

export function SetAddParameterValue(
  record: PositionEntryRecord | PositionExitRecord,
  listName: string,
  payload: AddSlotValuePayload,
  c: number,
): void {
  const slot = addSlot(record, listName, payload, c, 'Parameter');
  if (slot !== undefined) setField(slot, payload.key, payload.value);
}

export function SetAddParameterStrValue(
  record: PositionEntryRecord | PositionExitRecord,
  listName: string,
  payload: AddSlotStrPayload,
  c: number,
): void {
  const slot = addSlot(record, listName, payload, c, 'ParameterStr');
  if (slot !== undefined) setField(slot, payload.key, payload.str);
}

export function SetAddCommentValue(
  record: PositionEntryRecord | PositionExitRecord,
  listName: string,
  payload: AddSlotValuePayload,
  c: number,
): void {
  const slot = addSlot(record, listName, payload, c, 'Comment');
  if (slot !== undefined) setField(slot, payload.key, payload.value);
}

// ---------------------------------------------------------------------------
// Operations addressed by list code

export interface TermPushPayload {
  BuySell: ListCode;
  rowindex: number;
  LR: string;
}

export function ConditionAdd(state: DesignState, payload: TermPushPayload): void {
  const found = codeCondition(state, payload, 'rowindex');
  if (found === undefined) return;
  const { rowindex, LR } = fields(payload);
  PushAddTerm(found.at.list as OperandRow[], { rowindex: rowindex as number, LR: String(LR) }, found.c);
  touch(state, found.at.holder);
}

export interface TermDeletePayload extends TermPushPayload {
  addindex: number;
}

export function AddDel(state: DesignState, payload: TermDeletePayload): void {
  const found = codeCondition(state, payload, 'rowindex');
  const { rowindex, addindex, LR } = fields(payload);
  const side = termSide(LR);
  if (found === undefined || !hasTerm(found.row, found.c, side, addindex)) return;
  DeleteAddTerm(
    found.at.list as OperandRow[],
    { rowindex: rowindex as number, addindex: addindex as number, LR: String(LR) },
    found.c,
  );
  const select = found.row.select[found.c] as ConditionSelect;
  keepClosingInRange(select as unknown as Record<string, unknown>, side + 'MathClosing', termCount(found.row, found.c, side));
  touch(state, found.at.holder);
}

export interface TermKindPayload {
  BuySell: ListCode;
  index: number;
  addindex: number;
  value: OperandKind;
}

function termKindWriter(side: SideName) {
  const setter = side === 'Left' ? SetLeftAddTerm : SetRightAddTerm;
  return (state: DesignState, payload: TermKindPayload): void => {
    const found = codeCondition(state, payload);
    const { addindex, value } = fields(payload);
    if (found === undefined || typeof value !== 'string' || !hasTerm(found.row, found.c, side, addindex)) return;
    setter(
      found.row as OperandRow,
      { value, addindex: addindex as number, BuySell: found.at.listCode },
      found.c,
      currentNumber(state),
    );
    touch(state, found.at.holder);
  };
}

export const UpdateAddLeftCondition = termKindWriter('Left');
export const UpdateAddRightCondition = termKindWriter('Right');

export interface TermValuePayload {
  BuySell: ListCode;
  index: number;
  addindex: number;
  value: unknown;
}

function termTabWriter(side: SideName) {
  return (state: DesignState, payload: TermValuePayload): void => {
    const found = codeCondition(state, payload);
    const { addindex, value } = fields(payload);
    if (found === undefined || !hasTerm(found.row, found.c, side, addindex)) return;
    const select = found.row.select[found.c] as ConditionSelectCore;
    const a = addindex as number;
    if (side === 'Left') select.LeftAdd[a].Leftselected = value as number;
    else select.RightAdd[a].Rightselected = value as number;
    touch(state, found.at.holder);
  };
}

export const UpdateAddLeftselected = termTabWriter('Left');
export const UpdateAddRightselected = termTabWriter('Right');

export interface TermSignPayload extends TermValuePayload {
  LR: string;
  value: string;
}

export function UpdateAddSign(state: DesignState, payload: TermSignPayload): void {
  const found = codeCondition(state, payload);
  const { addindex, LR, value } = fields(payload);
  if (found === undefined || !hasTerm(found.row, found.c, termSide(LR), addindex)) return;
  SetAddTermSign(found.row as OperandRow, { LR: String(LR), addindex: addindex as number, value: value as string }, found.c);
  touch(state, found.at.holder);
}

// ---------------------------------------------------------------------------
// Operations addressed by the open tab

export interface TermSettingPayload {
  LRset: string;
  index: number;
  addindex: number;
  key: string;
  value: unknown;
}

export function UpdateAddConditon(state: DesignState, payload: TermSettingPayload): void {
  const found = tabCondition(state, payload);
  const { LRset, addindex, key, value } = fields(payload);
  if (found === undefined || (LRset !== 'Left' && LRset !== 'Right')) return;
  const settings = (LRset === 'Left' ? found.row.LeftCondition : found.row.RightCondition)?.[found.c];
  const terms = isRecord(settings) ? settings[LRset === 'Left' ? 'LeftAdd' : 'RightAdd'] : undefined;
  if (!Array.isArray(terms) || !isIndex(addindex, terms.length) || !isRecord(terms[addindex])) return;
  setField(terms[addindex], key, value);
  touch(state, found.at.holder);
}

type AddSlotSetter<P> = (record: PositionEntryRecord | PositionExitRecord, listName: string, payload: P, c: number) => void;

function addSlotWriter<P extends AddSlotPayload>(setter: AddSlotSetter<P>, member: SlotMember) {
  return (state: DesignState, payload: P): void => {
    const at = resolveTab(state, AllTabs);
    const c = state.Contions_dialog_Index;
    if (at === undefined || addSlot(at.record, at.listName, payload, c, member) === undefined) return;
    setter(at.record, at.listName, payload, c);
    touch(state, at.holder);
  };
}

export const UpdateAddParameter = addSlotWriter<AddSlotValuePayload>(SetAddParameterValue, 'Parameter');
export const UpdateAddParameterStr = addSlotWriter<AddSlotStrPayload>(SetAddParameterStrValue, 'ParameterStr');
export const UpdateAddComment = addSlotWriter<AddSlotValuePayload>(SetAddCommentValue, 'Comment');

export interface TermExpressionPayload extends ExpressionQuad {
  LRset: string;
  index: number;
  addindex: number;
}

export function UpdateAddConditionalExpression(state: DesignState, payload: TermExpressionPayload): void {
  const found = tabCondition(state, payload);
  const { LRset, addindex } = fields(payload);
  if (found === undefined || (LRset !== 'Left' && LRset !== 'Right')) return;
  if (!hasTerm(found.row, found.c, LRset, addindex)) return;
  SetAddTermExpression(found.row as OperandRow, payload, found.c, LRset);
  touch(state, found.at.holder);
}

export const AddTermOperations = {
  ConditionAdd,
  UpdateAddLeftCondition,
  UpdateAddRightCondition,
  UpdateAddLeftselected,
  UpdateAddRightselected,
  UpdateAddSign,
  UpdateAddConditon,
  UpdateAddParameter,
  UpdateAddParameterStr,
  UpdateAddComment,
  UpdateAddConditionalExpression,
  AddDel,
};
