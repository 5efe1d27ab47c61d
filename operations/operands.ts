// The two main operands of the open condition: kinds, tabs, sign, settings, input
// slots, expression texts and the math function of each side.
import { PairDefaultRightOperand } from '../model/operands/rightOperand';
import {
  SetComparisonSign,
  SetCommentValue,
  SetLeftOperand,
  SetParameterStrValue,
  SetParameterValue,
  SetRightOperand,
} from '../model/operands/setters';
import type { OperandRow } from '../model/operands/setters';
import type {
  AnyConditionRow,
  ConditionExpression,
  ConditionSelect,
  DesignState,
  ExitConditionRow,
  ExpressionQuad,
  ListCode,
  OperandKind,
  PositionEntryRecord,
  PositionExitRecord,
} from '../model/types';
import {
  AllTabs,
  ListTabs,
  currentNumber,
  fields,
  hasCondition,
  isRecord,
  resolveListCode,
  resolveTab,
  rowAt,
  setField,
  touch,
} from './context';
import type { ListAddress, TabAddress } from './context';

const EXPRESSION_LISTS = [
  'ConditionalExpressionMT4',
  'ConditionalExpressionMT5',
  'IndiConditionalExpressionMT4',
  'IndiConditionalExpressionMT5',
] as const;

/** The four texts of the payload as the text of one side of condition c. */
export function SetOperandExpression(row: AnyConditionRow, payload: ExpressionQuad, c: number, side: string): void {
  if (side !== 'Left' && side !== 'Right') return;
  if (!hasCondition(row, c)) return;
  const records: ConditionExpression[] = EXPRESSION_LISTS.map((k) => row[k]?.[c]);
  if (!records.every(isRecord)) return;
  const texts = [payload.MT4, payload.MT5, payload.IndiMT4, payload.IndiMT5];
  records.forEach((record, i) => {
    record[side] = texts[i];
  });
}

// ---------------------------------------------------------------------------
// Addressing of one condition

export interface CodeCondition {
  at: ListAddress;
  row: AnyConditionRow;
  c: number;
}

/** Row `rowKey` of the list the payload's code names, at condition `Contions_dialog_Index`. */
export function codeCondition(state: DesignState, payload: unknown, rowKey = 'index'): CodeCondition | undefined {
  const f = fields(payload);
  const at = resolveListCode(state, f.BuySell);
  if (at === undefined) return undefined;
  const row = rowAt(at.list, f[rowKey]);
  const c = state.Contions_dialog_Index;
  if (row === undefined || !hasCondition(row, c)) return undefined;
  return { at, row, c };
}

export interface TabCondition {
  at: TabAddress;
  row: AnyConditionRow;
  c: number;
}

/** Row `index` of the open tab's list, at condition `Contions_dialog_Index`. */
export function tabCondition(state: DesignState, payload: unknown, tabs = ListTabs): TabCondition | undefined {
  const at = resolveTab(state, tabs);
  if (at === undefined) return undefined;
  const row = rowAt(at.list, fields(payload).index);
  const c = state.Contions_dialog_Index;
  if (row === undefined || !hasCondition(row, c)) return undefined;
  return { at, row, c };
}

const FEATURE_ROUTES = ['Entry', 'TrailingStop', 'NanpinMartin', 'BreakEven', 'BreakOut'];

/** True when the slot setters of a tab would find the slot that `LRset` routes to. */
export function slotReachable(state: DesignState, at: TabAddress, payload: unknown): boolean {
  const { LRset, index } = fields(payload);
  const c = state.Contions_dialog_Index;
  if (LRset === 'Left' || LRset === 'Right') return hasCondition(rowAt(at.list, index), c);
  if (LRset === 'Exit') return at.kind === 'exit' && isRecord((rowAt(at.list, index) as Partial<ExitConditionRow> | undefined)?.ExitParameter);
  if (typeof LRset === 'string' && FEATURE_ROUTES.includes(LRset)) return at.kind !== 'exit';
  return false;
}

// ---------------------------------------------------------------------------
// Operand choice

export interface KindPayload {
  BuySell: ListCode;
  index: number;
  value: OperandKind;
}

export interface ValuePayload<T = unknown> {
  BuySell: ListCode;
  index: number;
  value: T;
}

export function UpdateLeftCondition(state: DesignState, payload: KindPayload): void {
  const found = codeCondition(state, payload);
  const value = fields(payload).value;
  if (found === undefined || typeof value !== 'string') return;
  const kind = { value, BuySell: found.at.listCode };
  const n = currentNumber(state);
  SetLeftOperand(found.row as OperandRow, kind, found.c, n);
  PairDefaultRightOperand(found.row as OperandRow, kind, found.c, n);
  touch(state, found.at.holder);
}

export function UpdateRightCondition(state: DesignState, payload: KindPayload): void {
  const found = codeCondition(state, payload);
  const value = fields(payload).value;
  if (found === undefined || typeof value !== 'string') return;
  SetRightOperand(found.row as OperandRow, { value, BuySell: found.at.listCode }, found.c, currentNumber(state));
  touch(state, found.at.holder);
}

export function UpdateSignCondition(state: DesignState, payload: ValuePayload<string>): void {
  const found = codeCondition(state, payload);
  const value = fields(payload).value;
  if (found === undefined || typeof value !== 'string') return;
  SetComparisonSign(found.row as OperandRow, { value }, found.c);
  touch(state, found.at.holder);
}

/** One field of the choice record of the addressed condition (a lot field is created when absent). */
function choiceWriter(field: keyof ConditionSelect) {
  return (state: DesignState, payload: ValuePayload): void => {
    const found = codeCondition(state, payload);
    if (found === undefined) return;
    const select = found.row.select[found.c] as unknown as Record<string, unknown>;
    select[field] = fields(payload).value;
    touch(state, found.at.holder);
  };
}

export const UpdateLeftselected = choiceWriter('Leftselected');
export const UpdateRightselected = choiceWriter('Rightselected');
export const UpdateLeftMath = choiceWriter('LeftMath');
export const UpdateLeftMathClosing = choiceWriter('LeftMathClosing');
export const UpdateLeftMathNumber = choiceWriter('LeftMathNumber');
export const UpdateLeftMathLot = choiceWriter('LeftMathLot');
export const UpdateRightMath = choiceWriter('RightMath');
export const UpdateRightMathClosing = choiceWriter('RightMathClosing');
export const UpdateRightMathNumber = choiceWriter('RightMathNumber');
export const UpdateRightMathLot = choiceWriter('RightMathLot');

// ---------------------------------------------------------------------------
// Operand values, input slots and texts (open tab)

export interface SettingPayload {
  LRset: string;
  index: number;
  key: string;
  value: unknown;
}

/** Stores one operand setting; tells the views of all four position arrays whatever happened. */
export function UpdateConditon(state: DesignState, payload: SettingPayload): void {
  const found = tabCondition(state, payload);
  const { LRset, key, value } = fields(payload);
  if (found !== undefined && (LRset === 'Left' || LRset === 'Right')) {
    const settings = (LRset === 'Left' ? found.row.LeftCondition : found.row.RightCondition)?.[found.c];
    if (isRecord(settings)) setField(settings, key, value);
  }
  touch(state, 'Buy_entry', 'Sell_entry', 'Buy_exit', 'Sell_exit');
}

export interface SlotPayload {
  LRset: string;
  index: number;
  key: string;
  value: string;
}

export interface SlotStrPayload {
  LRset: string;
  index: number;
  key: string;
  str: string;
}

type SlotSetter<P> = (record: PositionEntryRecord | PositionExitRecord, listName: string, payload: P, c: number) => void;

function slotWriter<P>(setter: SlotSetter<P>) {
  return (state: DesignState, payload: P): void => {
    const at = resolveTab(state, AllTabs);
    if (at === undefined || !slotReachable(state, at, payload)) return;
    setter(at.record, at.listName, payload, state.Contions_dialog_Index);
    touch(state, at.holder);
  };
}

export const UpdateParameter = slotWriter<SlotPayload>(SetParameterValue);
export const UpdateParameterStr = slotWriter<SlotStrPayload>(SetParameterStrValue);
export const UpdateComment = slotWriter<SlotPayload>(SetCommentValue);

export interface ExpressionPayload extends ExpressionQuad {
  LRset: string;
  index: number;
}

export function UpdateConditionalExpression(state: DesignState, payload: ExpressionPayload): void {
  const found = tabCondition(state, payload);
  const side = fields(payload).LRset;
  if (found === undefined || (side !== 'Left' && side !== 'Right')) return;
  SetOperandExpression(found.row, payload, found.c, side);
  touch(state, found.at.holder);
}

export const OperandOperations = {
  UpdateLeftCondition,
  UpdateRightCondition,
  UpdateSignCondition,
  UpdateLeftselected,
  UpdateRightselected,
  UpdateConditon,
  UpdateParameter,
  UpdateParameterStr,
  UpdateComment,
  UpdateConditionalExpression,
  UpdateLeftMath,
  UpdateLeftMathClosing,
  UpdateLeftMathNumber,
  UpdateLeftMathLot,
  UpdateRightMath,
  UpdateRightMathClosing,
  UpdateRightMathNumber,
  UpdateRightMathLot,
};
