// Record-level setters of one condition: operand kinds, comparison sign, added terms and input slots.
import type {
  ConditionExpression,
  ConditionInputSlots,
  ConditionRowCore,
  ConditionSelectCore,
  ExpressionQuad,
  InputSlotRecord,
  JsonValue,
  LeftAddTerm,
  OperandKind,
  PositionEntryRecord,
  PositionExitRecord,
  RightAddTerm,
} from '../types';
import {
  OperandCommentSlots,
  OperandDefaults,
  OperandParameterSlots,
  OperandParameterStrSlots,
  isOneSidedKind,
} from './kinds';
import {
  OperandExpressionMT4,
  OperandExpressionMT5,
  OperandIndiExpressionMT4,
  OperandIndiExpressionMT5,
} from './expressions';
import { DefaultCloseIndiMQL, DefaultCloseMQL, ExpressionKeys, candleSettings, candleSlots, candleStrSlots } from '../conditions';

/** Any row with the parallel per-condition lists (main, exit or flag row). */
export type OperandRow = ConditionRowCore<ConditionSelectCore>;

export interface OperandKindPayload {
  value: OperandKind;
  /** List code of the addressed list (selects the side word of the signal texts). */
  BuySell: string;
}

export interface SignPayload {
  value: string;
}

export interface SlotValuePayload {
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

export interface AddTermPushPayload {
  rowindex: number;
  LR: string;
}

export interface AddTermDeletePayload {
  rowindex: number;
  addindex: number;
  LR: string;
}

export interface AddTermKindPayload {
  value: OperandKind;
  addindex: number;
  BuySell: string;
}

export interface AddTermSignPayload {
  LR: string;
  addindex: number;
  value: string;
}

export interface AddTermExpressionPayload extends ExpressionQuad {
  addindex: number;
}

type SideName = 'Left' | 'Right';

const SLOT_LISTS = ['Parameter', 'ParameterStr', 'Comment'] as const;

function isIndex(n: unknown, length: number): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < length;
}

/** True when every parallel list of the row holds condition c. */
function hasCondition(row: OperandRow | undefined, c: number): row is OperandRow {
  if (row === undefined || row === null || !Array.isArray(row.select)) return false;
  if (!isIndex(c, row.select.length)) return false;
  const lists: unknown[] = [
    row.card,
    row.LeftCondition,
    row.RightCondition,
    ...ExpressionKeys.map((k) => row[k]),
    ...SLOT_LISTS.map((k) => row[k]),
  ];
  return lists.every((l) => Array.isArray(l) && l.length > c && l[c] !== undefined && l[c] !== null);
}

function sideOf(lr: unknown): SideName {
  return lr === 'Left' ? 'Left' : 'Right';
}

/**
 * Card text of a condition from its choice record: left kind, left terms, sign, right kind,
 * right terms, joined by single blanks. A one-sided left kind stands with its terms alone.
 */
export function ConditionCardText(select: ConditionSelectCore): string {
  const left = select.LeftCondition;
  const parts: string[] = [left];
  for (const t of select.LeftAdd ?? []) parts.push(t.SignCondition, t.LeftCondition);
  if (isOneSidedKind(left)) return parts.join(' ');
  parts.push(select.SignCondition, select.RightCondition);
  for (const t of select.RightAdd ?? []) parts.push(t.SignCondition, t.RightCondition);
  return parts.join(' ');
}

function rebuildCard(row: OperandRow, c: number): void {
  row.card[c].ConditionContet = ConditionCardText(row.select[c]);
}

/** The nine term lists of one side of condition c (created empty where a record lacks one). */
function termLists(row: OperandRow, c: number, side: SideName): JsonValue[][] {
  const key = side === 'Left' ? 'LeftAdd' : 'RightAdd';
  const settings = side === 'Left' ? row.LeftCondition[c] : row.RightCondition[c];
  const holders: Array<{ [k: string]: unknown }> = [
    row.select[c] as unknown as { [k: string]: unknown },
    settings,
    ...SLOT_LISTS.map((k) => row[k][c] as unknown as { [k: string]: unknown }),
    ...ExpressionKeys.map((k) => row[k][c] as unknown as { [k: string]: unknown }),
  ];
  return holders.map((h) => {
    if (!Array.isArray(h[key])) h[key] = [];
    return h[key] as JsonValue[];
  });
}

function copyList<T>(list: T[] | undefined): T[] {
  return JSON.parse(JSON.stringify(list ?? [])) as T[];
}

/** Replaces the main operand of one side with the defaults of kind K, keeping its added terms. */
function replaceSide(row: OperandRow, c: number, side: SideName, kind: OperandKind, listCode: string, n: number): void {
  const sel = row.select[c];
  const key = side === 'Left' ? 'LeftAdd' : 'RightAdd';
  if (side === 'Left') sel.LeftCondition = kind;
  else sel.RightCondition = kind;

  const settingsList = side === 'Left' ? row.LeftCondition : row.RightCondition;
  const keptSettings = copyList(settingsList[c][key]);
  const settings = OperandDefaults(kind);
  settings[key] = keptSettings;
  settingsList[c] = settings;

  row.Parameter[c][side] = OperandParameterSlots(kind);
  row.ParameterStr[c][side] = OperandParameterStrSlots(kind);
  row.Comment[c][side] = OperandCommentSlots(kind);

  row.ConditionalExpressionMT4[c][side] = OperandExpressionMT4(kind);
  row.ConditionalExpressionMT5[c][side] = OperandExpressionMT5(kind, listCode);
  row.IndiConditionalExpressionMT4[c][side] = OperandIndiExpressionMT4(kind, listCode, n);
  row.IndiConditionalExpressionMT5[c][side] = OperandIndiExpressionMT5(kind, listCode, n);
}

function listCodeOf(payload: { BuySell?: unknown }): string {
  return typeof payload.BuySell === 'string' ? payload.BuySell : '';
}

/** The operand and sign a new condition compares with, restored when a condition stops being one-sided. */
const RestoredRightKind: OperandKind = 'ローソク足';
const RestoredSign = '=';

/**
 * New left kind with fresh settings, slots and texts; left terms stay. A one-sided kind empties the right side,
 * its added terms included (nothing would write them); a two-sided kind after one gets the right operand and
 * sign of a new condition back, which a default pairing may then replace.
 */
export function SetLeftOperand(row: OperandRow, payload: OperandKindPayload, c: number, n: number): void {
  if (!hasCondition(row, c)) return;
  const kind = payload.value;
  replaceSide(row, c, 'Left', kind, listCodeOf(payload), n);
  const sel = row.select[c];
  if (!isOneSidedKind(kind)) {
    if (typeof sel.RightCondition !== 'string' || sel.RightCondition === '') {
      replaceSide(row, c, 'Right', RestoredRightKind, listCodeOf(payload), n);
      sel.Rightselected = 0;
    }
    if (typeof sel.SignCondition !== 'string' || sel.SignCondition === '') {
      sel.SignCondition = RestoredSign;
      for (const k of ExpressionKeys) row[k][c].Sign = RestoredSign;
    }
    rebuildCard(row, c);
    return;
  }

  sel.RightCondition = '';
  sel.SignCondition = '';
  for (const l of termLists(row, c, 'Right')) l.length = 0;
  // A closing after a term that is gone would name nothing once the side is two-sided again.
  const choice = sel as unknown as Record<string, unknown>;
  if (choice.RightMathClosing !== undefined && choice.RightMathClosing !== '本条件') choice.RightMathClosing = '本条件';
  rebuildCard(row, c);
  const right = OperandDefaults('');
  right.RightAdd = [];
  row.RightCondition[c] = right;
  row.Parameter[c].Right = OperandParameterSlots('');
  row.ParameterStr[c].Right = OperandParameterStrSlots('');
  row.Comment[c].Right = OperandCommentSlots('');
  for (const k of ExpressionKeys) {
    row[k][c].Right = '';
    row[k][c].Sign = '';
  }
}

/** New right kind with fresh settings, slots and texts; right terms stay. */
export function SetRightOperand(row: OperandRow, payload: OperandKindPayload, c: number, n: number): void {
  if (!hasCondition(row, c)) return;
  replaceSide(row, c, 'Right', payload.value, listCodeOf(payload), n);
  rebuildCard(row, c);
}

/** Comparison sign in the choice record and the four expression records. */
export function SetComparisonSign(row: OperandRow, payload: SignPayload, c: number): void {
  if (!hasCondition(row, c)) return;
  row.select[c].SignCondition = payload.value;
  for (const k of ExpressionKeys) row[k][c].Sign = payload.value;
  rebuildCard(row, c);
}

// ---------------------------------------------------------------------------
// Input slots of operands, orders and features

type PositionRecord = PositionEntryRecord | PositionExitRecord;
type SlotMember = 'Parameter' | 'ParameterStr' | 'Comment';

const FEATURE_ROUTES: Readonly<Record<string, Record<SlotMember, string>>> = {
  Entry: { Parameter: 'EntryParameter', ParameterStr: 'EntryParameterStr', Comment: 'EntryComment' },
  TrailingStop: {
    Parameter: 'TrailingStopParameter',
    ParameterStr: 'TrailingStopParameterStr',
    Comment: 'TrailingStopComment',
  },
  NanpinMartin: {
    Parameter: 'NanpinMartinParameter',
    ParameterStr: 'NanpinMartinParameterStr',
    Comment: 'NanpinMartinComment',
  },
  BreakEven: { Parameter: 'BreakEvenParameter', ParameterStr: 'BreakEvenParameterStr', Comment: 'BreakEvenComment' },
  BreakOut: { Parameter: 'BreakOutParameter', ParameterStr: 'BreakOutParameterStr', Comment: 'BreakOutComment' },
};

const EXIT_ROUTE: Record<SlotMember, string> = {
  Parameter: 'ExitParameter',
  ParameterStr: 'ExitParameterStr',
  Comment: 'ExitComment',
};

function isRecord(x: unknown): x is { [k: string]: unknown } {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function writeSlot(
  record: PositionRecord,
  listName: string,
  lrset: string,
  index: number,
  c: number,
  member: SlotMember,
  key: string,
  text: string,
): void {
  if (!isRecord(record)) return;
  const rec = record as unknown as { [k: string]: unknown };
  if (lrset === 'Left' || lrset === 'Right') {
    const list = rec[listName];
    if (!Array.isArray(list) || !isIndex(index, list.length)) return;
    const row = list[index] as OperandRow;
    if (!hasCondition(row, c)) return;
    const slots: ConditionInputSlots = row[member][c];
    if (!isRecord(slots[lrset])) slots[lrset] = {};
    (slots[lrset] as InputSlotRecord)[key] = text;
    return;
  }
  if (lrset === 'Exit') {
    const list = rec[listName];
    if (!Array.isArray(list) || !isIndex(index, list.length)) return;
    const row = list[index] as { [k: string]: unknown };
    const target = row?.[EXIT_ROUTE[member]];
    if (!isRecord(target)) return;
    target[key] = text;
    return;
  }
  if (!Object.prototype.hasOwnProperty.call(FEATURE_ROUTES, lrset)) return;
  // Order and feature settings live in the entry record only.
  if (!isRecord(rec.EntryCondition)) return;
  const field = FEATURE_ROUTES[lrset][member];
  // A feature's label record may be missing in older positions; it belongs to the entry record.
  if (!isRecord(rec[field])) rec[field] = {};
  (rec[field] as { [k: string]: unknown })[key] = text;
}

/** Input variable name into the slot that `LRset` routes to. */
export function SetParameterValue(record: PositionRecord, listName: string, payload: SlotValuePayload, c: number): void {
  writeSlot(record, listName, payload.LRset, payload.index, c, 'Parameter', payload.key, payload.value);
}

/** Declaration line into the slot that `LRset` routes to. */
export function SetParameterStrValue(record: PositionRecord, listName: string, payload: SlotStrPayload, c: number): void {
  writeSlot(record, listName, payload.LRset, payload.index, c, 'ParameterStr', payload.key, payload.str);
}

/** Label into the slot that `LRset` routes to. */
export function SetCommentValue(record: PositionRecord, listName: string, payload: SlotValuePayload, c: number): void {
  writeSlot(record, listName, payload.LRset, payload.index, c, 'Comment', payload.key, payload.value);
}

// ---------------------------------------------------------------------------
// Added terms

/** Row `rowindex` of the list when it holds condition c. */
function rowWithCondition(list: OperandRow[], rowindex: unknown, c: number): OperandRow | undefined {
  if (!Array.isArray(list) || !isIndex(rowindex, list.length)) return undefined;
  const row = list[rowindex];
  return hasCondition(row, c) ? row : undefined;
}

/** Appends the default added term ("ローソク足", tab 0, "+") to side `LR` of condition c of row `rowindex`. */
export function PushAddTerm(list: OperandRow[], payload: AddTermPushPayload, c: number): void {
  const row = rowWithCondition(list, payload.rowindex, c);
  if (row === undefined) return;
  const side = sideOf(payload.LR);
  const [choices, settings, params, strs, comments, mt4, mt5, indi4, indi5] = termLists(row, c, side);
  choices.push(
    side === 'Left'
      ? { LeftCondition: 'ローソク足', Leftselected: 0, SignCondition: '+' }
      : { RightCondition: 'ローソク足', Rightselected: 0, SignCondition: '+' },
  );
  settings.push(candleSettings());
  params.push(candleSlots());
  strs.push(candleStrSlots());
  comments.push(candleSlots());
  mt4.push({ Condition: DefaultCloseMQL });
  mt5.push({ Condition: DefaultCloseMQL });
  indi4.push({ Condition: DefaultCloseIndiMQL });
  indi5.push({ Condition: DefaultCloseIndiMQL });
  rebuildCard(row, c);
}

/** Removes added term `addindex` of side `LR` from all nine term lists. */
export function DeleteAddTerm(list: OperandRow[], payload: AddTermDeletePayload, c: number): void {
  const row = rowWithCondition(list, payload.rowindex, c);
  if (row === undefined) return;
  const side = sideOf(payload.LR);
  const lists = termLists(row, c, side);
  if (!isIndex(payload.addindex, lists[0].length)) return;
  for (const l of lists) {
    if (payload.addindex < l.length) l.splice(payload.addindex, 1);
  }
  rebuildCard(row, c);
}

function termAddressed(row: OperandRow, c: number, side: SideName, a: number): boolean {
  if (!hasCondition(row, c)) return false;
  return termLists(row, c, side).every((l) => isIndex(a, l.length));
}

function setAddTermKind(row: OperandRow, payload: AddTermKindPayload, c: number, n: number, side: SideName): void {
  const a = payload.addindex;
  if (!termAddressed(row, c, side, a)) return;
  const kind = payload.value;
  const listCode = listCodeOf(payload);
  const [choices, settings, params, strs, , mt4, mt5, indi4, indi5] = termLists(row, c, side);
  const choice = choices[a] as unknown as LeftAddTerm & RightAddTerm;
  if (side === 'Left') choice.LeftCondition = kind;
  else choice.RightCondition = kind;
  rebuildCard(row, c);
  settings[a] = OperandDefaults(kind);
  params[a] = OperandParameterSlots(kind);
  strs[a] = OperandParameterStrSlots(kind);
  (mt4[a] as { Condition: string }).Condition = OperandExpressionMT4(kind);
  (mt5[a] as { Condition: string }).Condition = OperandExpressionMT5(kind, listCode);
  (indi4[a] as { Condition: string }).Condition = OperandIndiExpressionMT4(kind, listCode, n);
  (indi5[a] as { Condition: string }).Condition = OperandIndiExpressionMT5(kind, listCode, n);
}

/** New kind of left added term `addindex`; its labels, tab and sign stay. */
export function SetLeftAddTerm(row: OperandRow, payload: AddTermKindPayload, c: number, n: number): void {
  setAddTermKind(row, payload, c, n, 'Left');
}

/** New kind of right added term `addindex`; its labels, tab and sign stay. */
export function SetRightAddTerm(row: OperandRow, payload: AddTermKindPayload, c: number, n: number): void {
  setAddTermKind(row, payload, c, n, 'Right');
}

/** Arithmetic sign of an added term (kept in the choice record only). */
export function SetAddTermSign(row: OperandRow, payload: AddTermSignPayload, c: number): void {
  if (!hasCondition(row, c)) return;
  const side = sideOf(payload.LR);
  const sel = row.select[c];
  const choices: Array<LeftAddTerm | RightAddTerm> = side === 'Left' ? sel.LeftAdd : sel.RightAdd;
  if (!Array.isArray(choices) || !isIndex(payload.addindex, choices.length)) return;
  choices[payload.addindex].SignCondition = payload.value;
  rebuildCard(row, c);
}

/** The four texts of an added term into its expression entries. */
export function SetAddTermExpression(row: OperandRow, payload: AddTermExpressionPayload, c: number, side: string): void {
  if (!hasCondition(row, c)) return;
  const key = sideOf(side) === 'Left' ? 'LeftAdd' : 'RightAdd';
  const texts = [payload.MT4, payload.MT5, payload.IndiMT4, payload.IndiMT5];
  const records: ConditionExpression[] = ExpressionKeys.map((k) => row[k][c]);
  if (!records.every((r) => Array.isArray(r[key]) && isIndex(payload.addindex, r[key].length))) return;
  records.forEach((r, i) => {
    r[key][payload.addindex].Condition = texts[i];
  });
}
