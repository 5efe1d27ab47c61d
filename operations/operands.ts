// The two main operands of the open condition: kinds, tabs, sign, settings, input
// slots, expression texts and the math function of each side.
import { ExpressionKeys } from '../model/conditions';
import { PairDefaultRightOperand } from '../model/operands/rightOperand';
import {
  SetComparisonSign,
  SetCommentValue,
  SetLeftOperand,
  SetParameterStrValue,
  SetParameterValue,
  SetRightOperand,
} from '../model/operands/setters';
import type { OperandRow, SlotStrPayload, SlotValuePayload } from '../model/operands/setters';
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
import { ComparisonSigns, MathFunctions, numberUnder } from '../model/lists';
import {
  ListTabs,
  conditionOperation,
  currentNumber,
  fields,
  hasCondition,
  isExpressionQuad,
  isFieldKey,
  isKnownKind,
  isRecord,
  isTabIndex,
  isText,
  resolveListCode,
  resolveTab,
  rowAt,
  setField,
  tabSlotOperation,
  touch,
} from './context';
import type { ConditionStep, ConditionTarget, TabAddress } from './context';
import { entryNames, followEntryNames } from './inputNames';

/** The four texts of the payload as the text of one side of condition c. */
export function SetOperandExpression(row: AnyConditionRow, payload: ExpressionQuad, c: number, side: string): void {
  if (side !== 'Left' && side !== 'Right') return;
  if (!hasCondition(row, c)) return;
  const records: ConditionExpression[] = ExpressionKeys.map((k) => row[k]?.[c]);
  if (!records.every(isRecord)) return;
  const texts = [payload.MT4, payload.MT5, payload.IndiMT4, payload.IndiMT5];
  records.forEach((record, i) => {
    record[side] = texts[i];
  });
}

// ---------------------------------------------------------------------------
// Addressing of one condition

/** Row `rowKey` of the list the payload's code names, at condition `Contions_dialog_Index`. */
export function codeCondition(state: DesignState, payload: unknown, rowKey = 'index'): ConditionTarget | undefined {
  const f = fields(payload);
  const at = resolveListCode(state, f.BuySell);
  if (at === undefined) return undefined;
  const r = f[rowKey];
  const row = rowAt(at.list, r);
  const c = state.Contions_dialog_Index;
  if (row === undefined || !hasCondition(row, c)) return undefined;
  return { holder: at.holder, listCode: at.listCode, list: at.list, r: r as number, row, c };
}

/** Row `index` of the open tab's list (one of the five list tabs), at condition `Contions_dialog_Index`. */
export function tabCondition(state: DesignState, payload: unknown): ConditionTarget | undefined {
  const at = resolveTab(state, ListTabs);
  if (at === undefined || at.listCode === undefined) return undefined;
  const r = fields(payload).index;
  const row = rowAt(at.list, r);
  const c = state.Contions_dialog_Index;
  if (row === undefined || !hasCondition(row, c)) return undefined;
  return { holder: at.holder, listCode: at.listCode, list: at.list, r: r as number, row, c };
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
// Steps shared by main and flag conditions

export const leftKindStep: ConditionStep = (t, f, state) => {
  if (!isKnownKind(f.value)) return false;
  const kind = { value: f.value, BuySell: t.listCode };
  const n = currentNumber(state);
  SetLeftOperand(t.row as OperandRow, kind, t.c, n);
  PairDefaultRightOperand(t.row as OperandRow, kind, t.c, n);
};

export const rightKindStep: ConditionStep = (t, f, state) => {
  if (!isKnownKind(f.value)) return false;
  SetRightOperand(t.row as OperandRow, { value: f.value, BuySell: t.listCode }, t.c, currentNumber(state));
};

export const signStep: ConditionStep = (t, f) => {
  if (!isText(f.value) || !ComparisonSigns.includes(f.value)) return false;
  SetComparisonSign(t.row as OperandRow, { value: f.value }, t.c);
};

const isMathNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || isText(v);

/** What each choice field may hold; anything else leaves the field as it is. */
const ChoiceValues: Partial<Record<keyof ConditionSelect, (v: unknown) => boolean>> = {
  Leftselected: isTabIndex,
  Rightselected: isTabIndex,
  LeftMath: (v) => isText(v) && MathFunctions.includes(v),
  RightMath: (v) => isText(v) && MathFunctions.includes(v),
  LeftMathClosing: (v) => isText(v) && (v === '本条件' || /^追加条件[1-9]\d*$/.test(v)),
  RightMathClosing: (v) => isText(v) && (v === '本条件' || /^追加条件[1-9]\d*$/.test(v)),
  LeftMathNumber: isMathNumber,
  RightMathNumber: isMathNumber,
  LeftMathLot: isText,
  RightMathLot: isText,
};

/** A closing place names the main operand or one of the side's terms. */
function closingInRange(t: ConditionTarget, field: keyof ConditionSelect, value: unknown): boolean {
  if (field !== 'LeftMathClosing' && field !== 'RightMathClosing') return true;
  const terms = (t.row.select[t.c] as unknown as Record<string, unknown>)[field === 'LeftMathClosing' ? 'LeftAdd' : 'RightAdd'];
  const k = Number(String(value).replace('追加条件', ''));
  return value === '本条件' || (Array.isArray(terms) && k <= terms.length);
}

/** One field of the choice record, stored when the value suits it (a missing field is created). */
export function choiceStep(field: keyof ConditionSelect): ConditionStep {
  const suits = ChoiceValues[field] ?? (() => false);
  return (t, f) => {
    if (!suits(f.value) || !closingInRange(t, field, f.value)) return false;
    const select = t.row.select[t.c] as unknown as Record<string, unknown>;
    select[field] = f.value;
    // A remainder by 0 has no value: the divisor the side held for another function gives way to 1.
    const number = field === 'LeftMath' ? 'LeftMathNumber' : field === 'RightMath' ? 'RightMathNumber' : undefined;
    if (number !== undefined) select[number] = numberUnder(f.value, select[number]);
  };
}

/** `value` under `key` in the settings of side `LRset` ("Left" or "Right"). */
export const settingStep: ConditionStep = (t, f) => {
  const { LRset, key, value } = f;
  if (LRset !== 'Left' && LRset !== 'Right') return false;
  const settings = (LRset === 'Left' ? t.row.LeftCondition : t.row.RightCondition)?.[t.c];
  return isRecord(settings) && setField(settings, key, value);
};

export const expressionStep: ConditionStep = (t, f) => {
  const side = f.LRset;
  if ((side !== 'Left' && side !== 'Right') || !isExpressionQuad(f)) return false;
  SetOperandExpression(t.row, f as unknown as ExpressionQuad, t.c, side);
};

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

export const UpdateLeftCondition = conditionOperation<KindPayload>(codeCondition, leftKindStep);
export const UpdateRightCondition = conditionOperation<KindPayload>(codeCondition, rightKindStep);
export const UpdateSignCondition = conditionOperation<ValuePayload<string>>(codeCondition, signStep);

/** One field of the choice record of the addressed condition (a lot field is created when absent). */
function choiceWriter(field: keyof ConditionSelect) {
  return conditionOperation<ValuePayload>(codeCondition, choiceStep(field));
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
  if (found !== undefined) settingStep(found, fields(payload), state);
  touch(state, 'Buy_entry', 'Sell_entry', 'Buy_exit', 'Sell_exit');
}

export type SlotPayload = SlotValuePayload;
export type { SlotStrPayload };

type SlotSetter<P> = (record: PositionEntryRecord | PositionExitRecord, listName: string, payload: P, c: number) => void;

/** The payload names a plain key and carries the text (`str` for declaration lines, else `value`). */
export function slotPayloadHolds(payload: unknown, textField: 'value' | 'str'): boolean {
  const f = fields(payload);
  return isFieldKey(f.key) && isText(f[textField]);
}

function slotWriter<P>(setter: SlotSetter<P>, textField: 'value' | 'str', followsNames = false) {
  return tabSlotOperation<P>(
    (at, payload, state) => slotPayloadHolds(payload, textField) && slotReachable(state, at, payload),
    (at, payload, state) => {
      // The entry's magic-number and lot inputs are named all over the design: a new name follows there.
      const entry = followsNames && fields(payload).LRset === 'Entry' ? at.entry : undefined;
      const before = entry === undefined ? undefined : entryNames(entry);
      setter(at.record, at.listName, payload, state.Contions_dialog_Index);
      if (entry !== undefined && before !== undefined) followEntryNames(state, at.side, at.p, entry, before);
    },
  );
}

export const UpdateParameter = slotWriter<SlotValuePayload>(SetParameterValue, 'value', true);
export const UpdateParameterStr = slotWriter<SlotStrPayload>(SetParameterStrValue, 'str');
export const UpdateComment = slotWriter<SlotValuePayload>(SetCommentValue, 'value');

export interface ExpressionPayload extends ExpressionQuad {
  LRset: string;
  index: number;
}

export const UpdateConditionalExpression = conditionOperation<ExpressionPayload>(tabCondition, expressionStep);
