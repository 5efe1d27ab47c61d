// Formulas of the custom variables: the initial value shown in its dialog and one
// change record of the variable chosen in the change dialog.
import { toRaw } from 'vue';
import {
  createCountFormulaRecord,
  DeleteCustomVariableAddTerm,
  PushCustomVariableAddTerm,
  SetCustomVariableAddTerm,
  SetCustomVariableOperand,
} from '../model/customVariables';
import type { AnyFormulaRecord, CustomVariableSet, DesignState, OperandKind } from '../model/types';
import { TermSigns } from '../model/lists';
import { typedText } from '../model/domain';
import { closingAfterDelete } from './addTerms';
import { fields, isIndex, isKnownKind, isRecord, isTabIndex, isText, placesBroken, placesText, touch } from './context';

/** The initial value of variable `CustomVariables.index`. */
function initialValue(state: DesignState): AnyFormulaRecord | undefined {
  const set = state.CustomVariables;
  const list = set?.InitialValue;
  return Array.isArray(list) && isIndex(set.index, list.length) && isRecord(list[set.index]) ? list[set.index] : undefined;
}

/** Change record n of the list of variable `CustomVariables.Changeindex`. */
function changeRecord(state: DesignState, n: unknown): AnyFormulaRecord | undefined {
  const set = state.CustomVariables;
  const lists = set?.ChangeValue;
  if (!Array.isArray(lists) || !isIndex(set.Changeindex, lists.length)) return undefined;
  const list = lists[set.Changeindex];
  return Array.isArray(list) && isIndex(n, list.length) && isRecord(list[n]) ? list[n] : undefined;
}

function termCount(record: AnyFormulaRecord): number {
  return Array.isArray(record.select?.Add) ? record.select.Add.length : 0;
}

function hasTerm(record: AnyFormulaRecord, a: unknown): a is number {
  return isIndex(a, termCount(record)) && isRecord(record.select.Add[a as number]);
}

function done(state: DesignState): void {
  touch(state, 'CustomVariables');
}

// ---------------------------------------------------------------------------
// Shared steps on one formula

function setKind(state: DesignState, record: AnyFormulaRecord | undefined, kind: unknown): void {
  if (record === undefined || !isKnownKind(kind) || !isRecord(record.select)) return;
  SetCustomVariableOperand(record, kind);
  done(state);
}

function setTab(state: DesignState, record: AnyFormulaRecord | undefined, tab: unknown): void {
  if (record === undefined || !isRecord(record.select) || !isTabIndex(tab)) return;
  record.select.selected = tab;
  done(state);
}

function pushTerm(state: DesignState, record: AnyFormulaRecord | undefined): void {
  if (record === undefined || !isRecord(record.select)) return;
  PushCustomVariableAddTerm(record);
  done(state);
}

function setTermField(
  state: DesignState,
  record: AnyFormulaRecord | undefined,
  a: unknown,
  field: 'SignCondition' | 'selected',
  value: unknown,
): void {
  if (record === undefined || !hasTerm(record, a)) return;
  const suits = field === 'selected' ? isTabIndex(value) : isText(value) && TermSigns.includes(value);
  if (!suits) return;
  (record.select.Add[a] as unknown as Record<string, unknown>)[field] = value;
  done(state);
}

function setTermKind(state: DesignState, record: AnyFormulaRecord | undefined, a: unknown, kind: unknown): void {
  if (record === undefined || !hasTerm(record, a) || !isKnownKind(kind)) return;
  SetCustomVariableAddTerm(record, { addindex: a, value: kind });
  done(state);
}

function deleteTerm(state: DesignState, record: AnyFormulaRecord | undefined, a: unknown): void {
  if (record === undefined || !hasTerm(record, a)) return;
  DeleteCustomVariableAddTerm(record, { addindex: a });
  closingAfterDelete(record.select as unknown as Record<string, unknown>, 'MathClosing', a);
  done(state);
}

// ---------------------------------------------------------------------------
// Initial value

export interface FormulaTermPayload {
  addindex: number;
}

export interface FormulaTermValuePayload<T = unknown> extends FormulaTermPayload {
  value: T;
}

export function UpdateCondition_InitialValue(state: DesignState, kind: OperandKind): void {
  setKind(state, initialValue(state), kind);
}

export function Updateselected_InitialValue(state: DesignState, tab: number): void {
  setTab(state, initialValue(state), tab);
}

export function ConditionAdd_InitialValue(state: DesignState): void {
  pushTerm(state, initialValue(state));
}

export function UpdateAddSign_InitialValue(state: DesignState, payload: FormulaTermValuePayload<string>): void {
  const { addindex, value } = fields(payload);
  setTermField(state, initialValue(state), addindex, 'SignCondition', value);
}

export function UpdateAddselected_InitialValue(state: DesignState, payload: FormulaTermValuePayload<number>): void {
  const { addindex, value } = fields(payload);
  setTermField(state, initialValue(state), addindex, 'selected', value);
}

export function UpdateAddCondition_InitialValue(state: DesignState, payload: FormulaTermValuePayload<OperandKind>): void {
  const { addindex, value } = fields(payload);
  setTermKind(state, initialValue(state), addindex, value);
}

export function AddDel_InitialValue(state: DesignState, payload: FormulaTermPayload): void {
  deleteTerm(state, initialValue(state), fields(payload).addindex);
}

// ---------------------------------------------------------------------------
// Change records

export interface ChangeValuePayload<T = unknown> {
  index: number;
  value: T;
}

export interface ChangeTermPayload extends FormulaTermPayload {
  index: number;
}

export interface ChangeTermValuePayload<T = unknown> extends ChangeTermPayload {
  value: T;
}

export function UpdateCondition_ChangeValue(state: DesignState, payload: ChangeValuePayload<OperandKind>): void {
  const { index, value } = fields(payload);
  setKind(state, changeRecord(state, index), value);
}

export function Updateselected_ChangeValue(state: DesignState, payload: ChangeValuePayload<number>): void {
  const { index, value } = fields(payload);
  setTab(state, changeRecord(state, index), value);
}

export function ConditionAdd_ChangeValue(state: DesignState, n: number): void {
  pushTerm(state, changeRecord(state, n));
}

export function UpdateAddSign_ChangeValue(state: DesignState, payload: ChangeTermValuePayload<string>): void {
  const { index, addindex, value } = fields(payload);
  setTermField(state, changeRecord(state, index), addindex, 'SignCondition', value);
}

export function UpdateAddselected_ChangeValue(state: DesignState, payload: ChangeTermValuePayload<number>): void {
  const { index, addindex, value } = fields(payload);
  setTermField(state, changeRecord(state, index), addindex, 'selected', value);
}

export function UpdateAddCondition_ChangeValue(state: DesignState, payload: ChangeTermValuePayload<OperandKind>): void {
  const { index, addindex, value } = fields(payload);
  setTermKind(state, changeRecord(state, index), addindex, value);
}

export function AddDel_ChangeValue(state: DesignState, payload: ChangeTermPayload): void {
  const { index, addindex } = fields(payload);
  deleteTerm(state, changeRecord(state, index), addindex);
}

// ---------------------------------------------------------------------------
// The count

export const MaxVariables = 10;
export const CountMessage = 'カスタム変数配列数は1から' + MaxVariables + 'までの整数を入力してください。';

/** A typed count: a whole number from 1 to 10, else undefined. */
export function parseVariableCount(entry: unknown): number | undefined {
  const text = typeof entry === 'number' ? String(entry) : typeof entry === 'string' ? typedText(entry) : '';
  if (!/^[0-9]+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= MaxVariables ? n : undefined;
}

/** The numbers (from 1) of the variables at and above a new count that have re-assignments. */
export function droppedWithChanges(set: CustomVariableSet, n: number): number[] {
  const lists = Array.isArray(set.ChangeValue) ? set.ChangeValue : [];
  const out: number[] = [];
  for (let k = n; k < lists.length; k++) if (Array.isArray(lists[k]) && lists[k].length > 0) out.push(k + 1);
  return out;
}

/**
 * Gives the set n variables. Every formula and change list below n is kept, switched on or off; a missing
 * one is new; the variables at and above n go. The two chosen variables stay in range.
 */
export function applyVariableCount(set: CustomVariableSet, n: number): void {
  const old = { initial: Array.isArray(set.InitialValue) ? set.InitialValue : [], change: Array.isArray(set.ChangeValue) ? set.ChangeValue : [] };
  const initial = [];
  const change = [];
  for (let k = 0; k < n; k++) {
    const record = old.initial[k];
    initial.push(record !== null && typeof record === 'object' && typeof record.select === 'object' && record.select !== null ? record : createCountFormulaRecord());
    change.push(Array.isArray(old.change[k]) ? old.change[k] : []);
  }
  set.Arraylength = n;
  set.InitialValue = initial;
  set.ChangeValue = change;
  const last = Math.max(0, n - 1);
  if (!(set.index <= last)) set.index = last;
  if (!(set.Changeindex <= last)) set.Changeindex = last;
}

/**
 * Why the design may not have n custom variables, or undefined: a reference to a variable at or above n (an
 * operand's setting, an order field, a formula) would be left without its variable. The places are the
 * design check's, for the design as it would be.
 */
export function variableCountProblem(state: DesignState, n: number): string | undefined {
  const raw = toRaw(state);
  const set = raw.CustomVariables;
  if (!isRecord(set) || !Array.isArray(set.InitialValue) || n >= set.InitialValue.length) return undefined;
  const cut = (list: unknown) => (Array.isArray(list) ? list.slice(0, n) : list);
  const after = { ...raw, CustomVariables: { ...set, Arraylength: n, InitialValue: cut(set.InitialValue), ChangeValue: cut(set.ChangeValue) } };
  const places = placesBroken(state, after);
  if (places.length === 0) return undefined;
  // One reference is told once: its setting's place stands for the texts built from it (an operand's 式, an
  // order's 命令文), which the trader does not edit.
  const owner = (place: string) => place.slice(0, place.lastIndexOf(' '));
  const built = (place: string) => / (式|命令文\(MQL[45]\))$/.test(place);
  const told = places.filter((p) => !(built(p) && places.some((q) => !built(q) && owner(q) === owner(p))));
  return 'カスタム変数配列数を' + n + 'にすると、' + placesText(told) + 'が使うカスタム変数がなくなります。先にその設定を変えてください。';
}

/**
 * The count of custom variables (the dialog's field). A count that is no whole number from 1 to 10, or one
 * that would leave a reference without its variable, changes nothing and gives the message.
 */
export function SetCustomVariableCount(state: DesignState, entry: unknown): string | undefined {
  const n = parseVariableCount(entry);
  if (n === undefined) return CountMessage;
  const problem = variableCountProblem(state, n);
  if (problem !== undefined) return problem;
  if (!isRecord(state.CustomVariables)) return undefined;
  // In place, as the dialog always set it: its views follow the set's own lists.
  applyVariableCount(state.CustomVariables, n);
  return undefined;
}

export const CustomVariableOperations = {
  SetCustomVariableCount,
  UpdateCondition_InitialValue,
  Updateselected_InitialValue,
  ConditionAdd_InitialValue,
  UpdateAddSign_InitialValue,
  UpdateAddselected_InitialValue,
  UpdateAddCondition_InitialValue,
  AddDel_InitialValue,
  UpdateCondition_ChangeValue,
  Updateselected_ChangeValue,
  ConditionAdd_ChangeValue,
  UpdateAddSign_ChangeValue,
  UpdateAddselected_ChangeValue,
  UpdateAddCondition_ChangeValue,
  AddDel_ChangeValue,
};
