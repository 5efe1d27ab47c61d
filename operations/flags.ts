// Flag sub-conditions of the open condition: the flag switch, the structure of its
// reset rows, and the operands, added terms, slots and texts of their conditions.
import { SetConditionFlag, PushFlagAndCondition, PushFlagOrRow } from '../model/flags';
import { PairDefaultRightOperand } from '../model/operands/rightOperand';
import {
  DeleteAddTerm,
  PushAddTerm,
  SetAddTermExpression,
  SetAddTermSign,
  SetComparisonSign,
  SetLeftAddTerm,
  SetLeftOperand,
  SetRightAddTerm,
  SetRightOperand,
} from '../model/operands/setters';
import type { OperandRow } from '../model/operands/setters';
import { DeleteCondition } from '../model/rows';
import type {
  AnyConditionRow,
  ConditionInputSlots,
  ConditionRow,
  DesignState,
  ExpressionQuad,
  FlagRow,
  ListCode,
  OperandKind,
  PositionEntryRecord,
  PositionExitRecord,
} from '../model/types';
import { hasTerm, termSide } from './addTerms';
import { CopyConditionRow } from './conditionLists';
import {
  AllTabs,
  ListTabs,
  currentIndex,
  currentNumber,
  fields,
  flagRowsOf,
  hasCondition,
  isIndex,
  isRecord,
  resolveListCode,
  resolveTab,
  rowAt,
  setField,
  touch,
} from './context';
import type { HolderKey, TabKind } from './context';
import { SetOperandExpression } from './operands';

// ---------------------------------------------------------------------------
// Addressing

interface FlagSetAddress {
  holder: HolderKey;
  listCode: ListCode;
  flagRows: FlagRow[];
}

/** The reset rows of the open condition of row `rowKey` of the list the payload's code names. */
function codeFlagSet(state: DesignState, payload: unknown, rowKey: string): FlagSetAddress | undefined {
  const f = fields(payload);
  const at = resolveListCode(state, f.BuySell);
  if (at === undefined) return undefined;
  const flagRows = flagRowsOf(rowAt(at.list, f[rowKey]), state.Contions_dialog_Index);
  return flagRows === undefined ? undefined : { holder: at.holder, listCode: at.listCode, flagRows };
}

interface FlagConditionAddress extends FlagSetAddress {
  flagRow: FlagRow;
  /** condition inside the reset row */
  f: number;
}

function flagConditionIn(set: FlagSetAddress | undefined, state: DesignState, flagIndex: unknown): FlagConditionAddress | undefined {
  if (set === undefined) return undefined;
  const flagRow = rowAt(set.flagRows, flagIndex);
  const f = state.FlagContions_dialog_Index;
  if (flagRow === undefined || !hasCondition(flagRow, f)) return undefined;
  return { ...set, flagRow, f };
}

/** By code: row `index`, reset row `Flagindex`, condition `FlagContions_dialog_Index`. */
function codeFlagCondition(state: DesignState, payload: unknown): FlagConditionAddress | undefined {
  return flagConditionIn(codeFlagSet(state, payload, 'index'), state, fields(payload).Flagindex);
}

interface FlagTabAddress extends FlagConditionAddress {
  record: PositionEntryRecord | PositionExitRecord;
  listName: string;
  c: number;
}

/** By open tab: row `index`, reset row `Flagindex`, condition `FlagContions_dialog_Index`. */
function tabFlagCondition(state: DesignState, payload: unknown, tabs: readonly TabKind[]): FlagTabAddress | undefined {
  const at = resolveTab(state, tabs);
  if (at === undefined || at.listCode === undefined) return undefined;
  const f = fields(payload);
  const c = state.Contions_dialog_Index;
  const flagRows = flagRowsOf(rowAt(at.list, f.index), c);
  if (flagRows === undefined) return undefined;
  const found = flagConditionIn({ holder: at.holder, listCode: at.listCode, flagRows }, state, f.Flagindex);
  return found === undefined ? undefined : { ...found, record: at.record, listName: at.listName, c };
}

// ---------------------------------------------------------------------------
// Slot setters of flag sub-conditions

type SlotMember = 'Parameter' | 'ParameterStr' | 'Comment';

interface FlagSlotPayload {
  LRset: string;
  index: number;
  Flagindex: number;
  key: string;
}

/** Slot record of condition f of reset row `Flagindex` of condition c of row `index`. */
function flagSlot(
  record: PositionEntryRecord | PositionExitRecord,
  listName: string,
  payload: FlagSlotPayload & { addindex?: number },
  c: number,
  f: number,
  member: SlotMember,
  term: boolean,
): Record<string, unknown> | undefined {
  const { LRset, index, Flagindex, addindex } = fields(payload);
  if (LRset !== 'Left' && LRset !== 'Right') return undefined;
  const list = (record as unknown as Record<string, unknown>)[listName];
  const row = Array.isArray(list) ? rowAt(list as AnyConditionRow[], index) : undefined;
  const flagRow = rowAt(flagRowsOf(row, c) ?? [], Flagindex);
  if (flagRow === undefined || !hasCondition(flagRow, f)) return undefined;
  const slots = (flagRow[member] as ConditionInputSlots[] | undefined)?.[f];
  if (!isRecord(slots)) return undefined;
  if (!term) {
    if (!isRecord(slots[LRset])) slots[LRset] = {};
    return slots[LRset] as Record<string, unknown>;
  }
  const terms = slots[LRset === 'Left' ? 'LeftAdd' : 'RightAdd'];
  if (!Array.isArray(terms) || !isIndex(addindex, terms.length) || !isRecord(terms[addindex])) return undefined;
  return terms[addindex] as Record<string, unknown>;
}

export interface FlagSlotValuePayload extends FlagSlotPayload {
  value: string;
}
export interface FlagSlotStrPayload extends FlagSlotPayload {
  str: string;
}
export interface FlagAddSlotValuePayload extends FlagSlotValuePayload {
  addindex: number;
}
export interface FlagAddSlotStrPayload extends FlagSlotStrPayload {
  addindex: number;
}

type PositionRecord = PositionEntryRecord | PositionExitRecord;

export function SetFlagParameterValue(record: PositionRecord, listName: string, payload: FlagSlotValuePayload, c: number, f: number): void {
  const slot = flagSlot(record, listName, payload, c, f, 'Parameter', false);
  if (slot !== undefined) setField(slot, payload.key, payload.value);
}

export function SetFlagParameterStrValue(record: PositionRecord, listName: string, payload: FlagSlotStrPayload, c: number, f: number): void {
  const slot = flagSlot(record, listName, payload, c, f, 'ParameterStr', false);
  if (slot !== undefined) setField(slot, payload.key, payload.str);
}

export function SetFlagCommentValue(record: PositionRecord, listName: string, payload: FlagSlotValuePayload, c: number, f: number): void {
  const slot = flagSlot(record, listName, payload, c, f, 'Comment', false);
  if (slot !== undefined) setField(slot, payload.key, payload.value);
}

export function SetFlagAddParameterValue(
  record: PositionRecord,
  listName: string,
  payload: FlagAddSlotValuePayload,
  c: number,
  f: number,
): void {
  const slot = flagSlot(record, listName, payload, c, f, 'Parameter', true);
  if (slot !== undefined) setField(slot, payload.key, payload.value);
}

export function SetFlagAddParameterStrValue(
  record: PositionRecord,
  listName: string,
  payload: FlagAddSlotStrPayload,
  c: number,
  f: number,
): void {
  const slot = flagSlot(record, listName, payload, c, f, 'ParameterStr', true);
  if (slot !== undefined) setField(slot, payload.key, payload.str);
}

export function SetFlagAddCommentValue(
  record: PositionRecord,
  listName: string,
  payload: FlagAddSlotValuePayload,
  c: number,
  f: number,
): void {
  const slot = flagSlot(record, listName, payload, c, f, 'Comment', true);
  if (slot !== undefined) setField(slot, payload.key, payload.value);
}

// ---------------------------------------------------------------------------
// Flag switch and structure (list code)

export interface FlagSwitchPayload {
  BuySell: ListCode;
  index: number;
  value: boolean;
}

export function UpdateFlag(state: DesignState, payload: FlagSwitchPayload): void {
  const { BuySell, index, value } = fields(payload);
  const at = resolveListCode(state, BuySell);
  if (at === undefined) return;
  const row = rowAt(at.list, index);
  const c = state.Contions_dialog_Index;
  if (row === undefined || !hasCondition(row, c)) return;
  SetConditionFlag(row as ConditionRow, { value: value === true }, c);
  touch(state, at.holder);
}

export interface FlagPushAndPayload {
  BuySell: ListCode;
  index: number;
  Flagindex: number;
}

export function FlagConditions_push_AND(state: DesignState, payload: FlagPushAndPayload): void {
  if (currentIndex(state) === undefined) return;
  const set = codeFlagSet(state, payload, 'index');
  const r = fields(payload).Flagindex;
  if (set === undefined || (set.flagRows.length > 0 && rowAt(set.flagRows, r) === undefined)) return;
  PushFlagAndCondition(set.flagRows, r as number);
  touch(state, set.holder);
}

export interface FlagDeletePayload {
  BuySell: ListCode;
  rowindex: number;
  Flagindex: number;
  index: number;
}

export function FlagConditions_del(state: DesignState, payload: FlagDeletePayload): void {
  if (currentIndex(state) === undefined) return;
  state.FlagContions_dialog_Index = 0;
  const set = codeFlagSet(state, payload, 'rowindex');
  const { Flagindex, index } = fields(payload);
  const flagRow = set === undefined ? undefined : rowAt(set.flagRows, Flagindex);
  if (set === undefined || flagRow === undefined || !isIndex(index, flagRow.card.length)) return;
  // Change records name conditions of the main rows only: none is touched here.
  DeleteCondition(set.flagRows, Flagindex as number, index);
  touch(state, set.holder);
}

export interface FlagRowPayload {
  BuySell: ListCode;
  rowindex: number;
}

export function FlagConditions_push_OR(state: DesignState, payload: FlagRowPayload): void {
  if (currentIndex(state) === undefined) return;
  const set = codeFlagSet(state, payload, 'rowindex');
  if (set === undefined) return;
  PushFlagOrRow(set.flagRows);
  touch(state, set.holder);
}

export interface FlagRowCopyPayload extends FlagRowPayload {
  Flagindex: number;
}

export function FlagRow_Copy(state: DesignState, payload: FlagRowCopyPayload): void {
  if (currentIndex(state) === undefined) return;
  const set = codeFlagSet(state, payload, 'rowindex');
  const i = fields(payload).Flagindex;
  if (set === undefined || rowAt(set.flagRows, i) === undefined) return;
  CopyConditionRow(set.flagRows, i as number);
  touch(state, set.holder);
}

// ---------------------------------------------------------------------------
// Operand choice and added terms (list code)

export interface FlagKindPayload {
  BuySell: ListCode;
  index: number;
  Flagindex: number;
  value: OperandKind;
}

export function FlagUpdateLeftCondition(state: DesignState, payload: FlagKindPayload): void {
  const at = codeFlagCondition(state, payload);
  const value = fields(payload).value;
  if (at === undefined || typeof value !== 'string') return;
  const kind = { value, BuySell: at.listCode };
  const n = currentNumber(state);
  SetLeftOperand(at.flagRow as OperandRow, kind, at.f, n);
  PairDefaultRightOperand(at.flagRow as OperandRow, kind, at.f, n);
  touch(state, at.holder);
}

export function FlagUpdateRightCondition(state: DesignState, payload: FlagKindPayload): void {
  const at = codeFlagCondition(state, payload);
  const value = fields(payload).value;
  if (at === undefined || typeof value !== 'string') return;
  SetRightOperand(at.flagRow as OperandRow, { value, BuySell: at.listCode }, at.f, currentNumber(state));
  touch(state, at.holder);
}

export function FlagUpdateSignCondition(state: DesignState, payload: FlagKindPayload): void {
  const at = codeFlagCondition(state, payload);
  const value = fields(payload).value;
  if (at === undefined || typeof value !== 'string') return;
  SetComparisonSign(at.flagRow as OperandRow, { value }, at.f);
  touch(state, at.holder);
}

export interface FlagValuePayload {
  BuySell: ListCode;
  index: number;
  Flagindex: number;
  value: unknown;
}

function flagTabWriter(field: 'Leftselected' | 'Rightselected') {
  return (state: DesignState, payload: FlagValuePayload): void => {
    const at = codeFlagCondition(state, payload);
    if (at === undefined) return;
    (at.flagRow.select[at.f] as unknown as Record<string, unknown>)[field] = fields(payload).value;
    touch(state, at.holder);
  };
}

export const FlagUpdateLeftselected = flagTabWriter('Leftselected');
export const FlagUpdateRightselected = flagTabWriter('Rightselected');

export interface FlagTermPushPayload {
  BuySell: ListCode;
  index: number;
  rowindex: number;
  LR: string;
}

export function FlagConditionAdd(state: DesignState, payload: FlagTermPushPayload): void {
  const { rowindex, LR } = fields(payload);
  const at = flagConditionIn(codeFlagSet(state, payload, 'index'), state, rowindex);
  if (at === undefined) return;
  PushAddTerm(at.flagRows as OperandRow[], { rowindex: rowindex as number, LR: String(LR) }, at.f);
  touch(state, at.holder);
}

export interface FlagTermDeletePayload extends FlagTermPushPayload {
  addindex: number;
}

export function FlagAddDel(state: DesignState, payload: FlagTermDeletePayload): void {
  const { rowindex, addindex, LR } = fields(payload);
  const at = flagConditionIn(codeFlagSet(state, payload, 'index'), state, rowindex);
  if (at === undefined || !hasTerm(at.flagRow, at.f, termSide(LR), addindex)) return;
  DeleteAddTerm(
    at.flagRows as OperandRow[],
    { rowindex: rowindex as number, addindex: addindex as number, LR: String(LR) },
    at.f,
  );
  touch(state, at.holder);
}

export interface FlagTermKindPayload extends FlagKindPayload {
  addindex: number;
}

function flagTermKindWriter(side: 'Left' | 'Right') {
  const setter = side === 'Left' ? SetLeftAddTerm : SetRightAddTerm;
  return (state: DesignState, payload: FlagTermKindPayload): void => {
    const at = codeFlagCondition(state, payload);
    const { addindex, value } = fields(payload);
    if (at === undefined || typeof value !== 'string' || !hasTerm(at.flagRow, at.f, side, addindex)) return;
    setter(at.flagRow as OperandRow, { value, addindex: addindex as number, BuySell: at.listCode }, at.f, currentNumber(state));
    touch(state, at.holder);
  };
}

export const FlagUpdateAddLeftCondition = flagTermKindWriter('Left');
export const FlagUpdateAddRightCondition = flagTermKindWriter('Right');

export interface FlagTermValuePayload extends FlagValuePayload {
  addindex: number;
}

function flagTermTabWriter(side: 'Left' | 'Right') {
  return (state: DesignState, payload: FlagTermValuePayload): void => {
    const at = codeFlagCondition(state, payload);
    const { addindex, value } = fields(payload);
    if (at === undefined || !hasTerm(at.flagRow, at.f, side, addindex)) return;
    const select = at.flagRow.select[at.f];
    const a = addindex as number;
    if (side === 'Left') select.LeftAdd[a].Leftselected = value as number;
    else select.RightAdd[a].Rightselected = value as number;
    touch(state, at.holder);
  };
}

export const FlagUpdateAddLeftselected = flagTermTabWriter('Left');
export const FlagUpdateAddRightselected = flagTermTabWriter('Right');

export interface FlagTermSignPayload extends FlagTermValuePayload {
  LR: string;
  value: string;
}

export function FlagUpdateAddSign(state: DesignState, payload: FlagTermSignPayload): void {
  const at = codeFlagCondition(state, payload);
  const { addindex, LR, value } = fields(payload);
  if (at === undefined || !hasTerm(at.flagRow, at.f, termSide(LR), addindex)) return;
  SetAddTermSign(at.flagRow as OperandRow, { LR: String(LR), addindex: addindex as number, value: value as string }, at.f);
  touch(state, at.holder);
}

// ---------------------------------------------------------------------------
// Values, input slots and texts (open tab)

export interface FlagSettingPayload {
  LRset: string;
  index: number;
  Flagindex: number;
  key: string;
  value: unknown;
}

export function FlagUpdateConditon(state: DesignState, payload: FlagSettingPayload): void {
  const at = tabFlagCondition(state, payload, ListTabs);
  const { LRset, key, value } = fields(payload);
  if (at === undefined || (LRset !== 'Left' && LRset !== 'Right')) return;
  const settings = (LRset === 'Left' ? at.flagRow.LeftCondition : at.flagRow.RightCondition)?.[at.f];
  if (!isRecord(settings) || !setField(settings, key, value)) return;
  touch(state, at.holder);
}

type FlagSlotSetter<P> = (record: PositionRecord, listName: string, payload: P, c: number, f: number) => void;

function flagSlotWriter<P extends FlagSlotPayload>(setter: FlagSlotSetter<P>, member: SlotMember, term: boolean) {
  return (state: DesignState, payload: P): void => {
    const at = resolveTab(state, AllTabs);
    if (at === undefined) return;
    const c = state.Contions_dialog_Index;
    const f = state.FlagContions_dialog_Index;
    if (flagSlot(at.record, at.listName, payload, c, f, member, term) === undefined) return;
    setter(at.record, at.listName, payload, c, f);
    touch(state, at.holder);
  };
}

export const FlagUpdateParameter = flagSlotWriter<FlagSlotValuePayload>(SetFlagParameterValue, 'Parameter', false);
export const FlagUpdateParameterStr = flagSlotWriter<FlagSlotStrPayload>(SetFlagParameterStrValue, 'ParameterStr', false);
export const FlagUpdateComment = flagSlotWriter<FlagSlotValuePayload>(SetFlagCommentValue, 'Comment', false);
export const FlagUpdateAddParameter = flagSlotWriter<FlagAddSlotValuePayload>(SetFlagAddParameterValue, 'Parameter', true);
export const FlagUpdateAddParameterStr = flagSlotWriter<FlagAddSlotStrPayload>(
  SetFlagAddParameterStrValue,
  'ParameterStr',
  true,
);
export const FlagUpdateAddComment = flagSlotWriter<FlagAddSlotValuePayload>(SetFlagAddCommentValue, 'Comment', true);

export interface FlagExpressionPayload extends ExpressionQuad {
  LRset: string;
  index: number;
  Flagindex: number;
}

export function FlagUpdateConditionalExpression(state: DesignState, payload: FlagExpressionPayload): void {
  const at = tabFlagCondition(state, payload, ListTabs);
  const side = fields(payload).LRset;
  if (at === undefined || (side !== 'Left' && side !== 'Right')) return;
  SetOperandExpression(at.flagRow, payload, at.f, side);
  touch(state, at.holder);
}

export interface FlagTermSettingPayload extends FlagSettingPayload {
  addindex: number;
}

export function FlagUpdateAddConditon(state: DesignState, payload: FlagTermSettingPayload): void {
  const at = tabFlagCondition(state, payload, ListTabs);
  const { LRset, addindex, key, value } = fields(payload);
  if (at === undefined || (LRset !== 'Left' && LRset !== 'Right')) return;
  const settings = (LRset === 'Left' ? at.flagRow.LeftCondition : at.flagRow.RightCondition)?.[at.f];
  const terms = isRecord(settings) ? settings[LRset === 'Left' ? 'LeftAdd' : 'RightAdd'] : undefined;
  if (!Array.isArray(terms) || !isIndex(addindex, terms.length) || !isRecord(terms[addindex])) return;
  setField(terms[addindex], key, value);
  touch(state, at.holder);
}

export interface FlagTermExpressionPayload extends FlagExpressionPayload {
  addindex: number;
}

export function FlagUpdateAddConditionalExpression(state: DesignState, payload: FlagTermExpressionPayload): void {
  const at = tabFlagCondition(state, payload, ListTabs);
  const { LRset, addindex } = fields(payload);
  if (at === undefined || (LRset !== 'Left' && LRset !== 'Right')) return;
  if (!hasTerm(at.flagRow, at.f, LRset, addindex)) return;
  SetAddTermExpression(at.flagRow as OperandRow, payload, at.f, LRset);
  touch(state, at.holder);
}

export const FlagOperations = {
  UpdateFlag,
  FlagConditions_push_AND,
  FlagConditions_del,
  FlagConditions_push_OR,
  FlagRow_Copy,
  FlagUpdateConditon,
  FlagUpdateParameter,
  FlagUpdateParameterStr,
  FlagUpdateComment,
  FlagUpdateConditionalExpression,
  FlagUpdateLeftCondition,
  FlagUpdateRightCondition,
  FlagUpdateSignCondition,
  FlagUpdateLeftselected,
  FlagUpdateRightselected,
  FlagConditionAdd,
  FlagUpdateAddLeftCondition,
  FlagUpdateAddRightCondition,
  FlagUpdateAddLeftselected,
  FlagUpdateAddRightselected,
  FlagUpdateAddSign,
  FlagUpdateAddConditon,
  FlagUpdateAddParameter,
  FlagUpdateAddParameterStr,
  FlagUpdateAddComment,
  FlagUpdateAddConditionalExpression,
  FlagAddDel,
};
