// Added terms of the open condition: add, choose kind, tab and sign, write their
// settings, input slots and texts, and remove them; and the one table of the operand and term operations.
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
  ConditionSelectCore,
  ListCode,
  OperandKind,
  PositionEntryRecord,
  PositionExitRecord,
} from '../model/types';
import { TermSigns } from '../model/lists';
import {
  conditionOperation,
  currentNumber,
  fields,
  hasCondition,
  isExpressionQuad,
  isIndex,
  isKnownKind,
  isRecord,
  isTabIndex,
  isText,
  rowAt,
  setField,
  setSlotField,
  tabSlotOperation,
} from './context';
import type { ConditionResolver, ConditionStep } from './context';
import type { ExpressionPayload } from './operands';
import {
  codeCondition,
  slotPayloadHolds,
  tabCondition,
  UpdateComment,
  UpdateConditionalExpression,
  UpdateConditon,
  UpdateLeftCondition,
  UpdateLeftMath,
  UpdateLeftMathClosing,
  UpdateLeftMathLot,
  UpdateLeftMathNumber,
  UpdateLeftselected,
  UpdateParameter,
  UpdateParameterStr,
  UpdateRightCondition,
  UpdateRightMath,
  UpdateRightMathClosing,
  UpdateRightMathLot,
  UpdateRightMathNumber,
  UpdateRightselected,
  UpdateSignCondition,
} from './operands';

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
 * After term `deleted` (0-based) of a side was removed, a closing place follows its term: one on a later
 * term shifts down with it, one on the deleted term moves to the term before it, or to the main operand.
 */
export function closingAfterDelete(select: Record<string, unknown>, field: string, deleted: number): void {
  const closing = select[field];
  if (typeof closing !== 'string') return;
  const m = CLOSING_AT_TERM.exec(closing);
  if (m === null || Number(m[1]) < deleted + 1) return;
  const k = Number(m[1]) - 1;
  select[field] = k > 0 ? '追加条件' + k : '本条件';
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

type PositionRecord = PositionEntryRecord | PositionExitRecord;

/** A setter writing the payload's `field` under `key` into one slot member of the addressed term. */
function addSlotSetter<P extends AddSlotPayload>(member: SlotMember, field: 'value' | 'str') {
  return (record: PositionRecord, listName: string, payload: P, c: number): void => {
    const slot = addSlot(record, listName, payload, c, member);
    if (slot !== undefined) setSlotField(slot, payload.key, fields(payload)[field]);
  };
}

export const SetAddParameterValue = addSlotSetter<AddSlotValuePayload>('Parameter', 'value');
export const SetAddParameterStrValue = addSlotSetter<AddSlotStrPayload>('ParameterStr', 'str');
export const SetAddCommentValue = addSlotSetter<AddSlotValuePayload>('Comment', 'value');

// ---------------------------------------------------------------------------
// Steps shared by main and flag conditions: the target's list and row index are those
// of the main list, or of the flag's reset rows.

export const pushTermStep: ConditionStep = (t, f) => {
  PushAddTerm(t.list as OperandRow[], { rowindex: t.r, LR: String(f.LR) }, t.c);
};

/** Removes a term; for a main condition the closing place follows its term (see closingAfterDelete). */
export function deleteTermStep(keepClosing: boolean): ConditionStep {
  return (t, f) => {
    const side = termSide(f.LR);
    if (!hasTerm(t.row, t.c, side, f.addindex)) return false;
    DeleteAddTerm(t.list as OperandRow[], { rowindex: t.r, addindex: f.addindex as number, LR: String(f.LR) }, t.c);
    if (!keepClosing) return;
    const select = t.row.select[t.c] as unknown as Record<string, unknown>;
    closingAfterDelete(select, side + 'MathClosing', f.addindex as number);
    // "括弧" is offered only around added terms: with the last one gone it would enclose the operand alone.
    if (termCount(t.row, t.c, side) === 0 && select[side + 'Math'] === '括弧') select[side + 'Math'] = 'なし';
  };
}

export function termKindStep(side: SideName): ConditionStep {
  const setter = side === 'Left' ? SetLeftAddTerm : SetRightAddTerm;
  return (t, f, state) => {
    const { addindex, value } = f;
    if (!isKnownKind(value) || !hasTerm(t.row, t.c, side, addindex)) return false;
    setter(t.row as OperandRow, { value, addindex: addindex as number, BuySell: t.listCode }, t.c, currentNumber(state));
  };
}

export function termTabStep(side: SideName): ConditionStep {
  return (t, f) => {
    const { addindex, value } = f;
    if (!isTabIndex(value) || !hasTerm(t.row, t.c, side, addindex)) return false;
    const select = t.row.select[t.c] as ConditionSelectCore;
    const a = addindex as number;
    if (side === 'Left') select.LeftAdd[a].Leftselected = value as number;
    else select.RightAdd[a].Rightselected = value as number;
  };
}

export const termSignStep: ConditionStep = (t, f) => {
  const { addindex, LR, value } = f;
  if (!isText(value) || !TermSigns.includes(value) || !hasTerm(t.row, t.c, termSide(LR), addindex)) return false;
  SetAddTermSign(t.row as OperandRow, { LR: String(LR), addindex: addindex as number, value: value as string }, t.c);
};

/** `value` under `key` in the settings of term `addindex` of side `LRset`. */
export const termSettingStep: ConditionStep = (t, f) => {
  const { LRset, addindex, key, value } = f;
  if (LRset !== 'Left' && LRset !== 'Right') return false;
  const settings = (LRset === 'Left' ? t.row.LeftCondition : t.row.RightCondition)?.[t.c];
  const terms = isRecord(settings) ? settings[LRset === 'Left' ? 'LeftAdd' : 'RightAdd'] : undefined;
  if (!Array.isArray(terms) || !isIndex(addindex, terms.length) || !isRecord(terms[addindex])) return false;
  setField(terms[addindex], key, value);
};

export const termExpressionStep: ConditionStep = (t, f) => {
  const { LRset, addindex } = f;
  if (LRset !== 'Left' && LRset !== 'Right') return false;
  if (!isExpressionQuad(f) || !hasTerm(t.row, t.c, LRset, addindex)) return false;
  SetAddTermExpression(t.row as OperandRow, f as unknown as TermExpressionPayload, t.c, LRset);
};

// ---------------------------------------------------------------------------
// Operations addressed by list code

export interface TermPushPayload {
  BuySell: ListCode;
  rowindex: number;
  LR: string;
}

export interface TermDeletePayload extends TermPushPayload {
  addindex: number;
}

export interface TermKindPayload {
  BuySell: ListCode;
  index: number;
  addindex: number;
  value: OperandKind;
}

export interface TermValuePayload {
  BuySell: ListCode;
  index: number;
  addindex: number;
  value: unknown;
}

export interface TermSignPayload extends TermValuePayload {
  LR: string;
  value: string;
}

const byRowindex: ConditionResolver = (state, payload) => codeCondition(state, payload, 'rowindex');

export const ConditionAdd = conditionOperation<TermPushPayload>(byRowindex, pushTermStep);
export const AddDel = conditionOperation<TermDeletePayload>(byRowindex, deleteTermStep(true));
export const UpdateAddLeftCondition = conditionOperation<TermKindPayload>(codeCondition, termKindStep('Left'));
export const UpdateAddRightCondition = conditionOperation<TermKindPayload>(codeCondition, termKindStep('Right'));
export const UpdateAddLeftselected = conditionOperation<TermValuePayload>(codeCondition, termTabStep('Left'));
export const UpdateAddRightselected = conditionOperation<TermValuePayload>(codeCondition, termTabStep('Right'));
export const UpdateAddSign = conditionOperation<TermSignPayload>(codeCondition, termSignStep);

// ---------------------------------------------------------------------------
// Operations addressed by the open tab

export interface TermSettingPayload {
  LRset: string;
  index: number;
  addindex: number;
  key: string;
  value: unknown;
}

export const UpdateAddConditon = conditionOperation<TermSettingPayload>(tabCondition, termSettingStep);

type AddSlotSetter<P> = (record: PositionRecord, listName: string, payload: P, c: number) => void;

function addSlotWriter<P extends AddSlotPayload>(setter: AddSlotSetter<P>, member: SlotMember) {
  return tabSlotOperation<P>(
    (at, payload, state) =>
      slotPayloadHolds(payload, member === 'ParameterStr' ? 'str' : 'value') && addSlot(at.record, at.listName, payload, state.Contions_dialog_Index, member) !== undefined,
    (at, payload, state) => setter(at.record, at.listName, payload, state.Contions_dialog_Index),
  );
}

export const UpdateAddParameter = addSlotWriter<AddSlotValuePayload>(SetAddParameterValue, 'Parameter');
export const UpdateAddParameterStr = addSlotWriter<AddSlotStrPayload>(SetAddParameterStrValue, 'ParameterStr');
export const UpdateAddComment = addSlotWriter<AddSlotValuePayload>(SetAddCommentValue, 'Comment');

export interface TermExpressionPayload extends ExpressionPayload {
  addindex: number;
}

export const UpdateAddConditionalExpression = conditionOperation<TermExpressionPayload>(tabCondition, termExpressionStep);

/** The operations on the operands of the open condition and on their added terms, in one table. */
export const OperandOperations = {
  // each side's operand: kind, tab, sign, settings, input slots, texts and math line
  UpdateLeftCondition, UpdateRightCondition, UpdateSignCondition, UpdateLeftselected, UpdateRightselected,
  UpdateConditon, UpdateParameter, UpdateParameterStr, UpdateComment, UpdateConditionalExpression,
  UpdateLeftMath, UpdateLeftMathClosing, UpdateLeftMathNumber, UpdateLeftMathLot,
  UpdateRightMath, UpdateRightMathClosing, UpdateRightMathNumber, UpdateRightMathLot,
  // their added terms
  ConditionAdd, UpdateAddLeftCondition, UpdateAddRightCondition, UpdateAddLeftselected, UpdateAddRightselected,
  UpdateAddSign, UpdateAddConditon, UpdateAddParameter, UpdateAddParameterStr, UpdateAddComment,
  UpdateAddConditionalExpression, AddDel,
};
