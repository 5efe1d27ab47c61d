// Flag sub-conditions of the open condition: the flag switch, the structure of its
// reset rows, and the operands, added terms, slots and texts of their conditions.
import { SetConditionFlag, PushFlagAndCondition, PushFlagOrRow } from '../model/flags';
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
import {
  deleteTermStep,
  pushTermStep,
  termExpressionStep,
  termKindStep,
  termSettingStep,
  termSignStep,
  termTabStep,
} from './addTerms';
import { CopyConditionRow } from './conditionLists';
import {
  ListTabs,
  conditionOperation,
  currentIndex,
  fields,
  flagRowsOf,
  hasCondition,
  isIndex,
  isRecord,
  resolveListCode,
  resolveTab,
  rowAt,
  setSlotField,
  tabSlotOperation,
  touch,
} from './context';
import type { ConditionTarget, HolderKey } from './context';
import { choiceStep, expressionStep, leftKindStep, rightKindStep, settingStep, signStep, slotPayloadHolds } from './operands';

// ---------------------------------------------------------------------------
// Addressing

interface FlagSetAddress {
  /**
   * Key handed to touch after a change, so that the part of the design that was edited is the one
   * marked.
   */
  holder: HolderKey;
  /**
   * Travels on into the ConditionTarget, where leftKindStep and rightKindStep pass it to the
   * operand setters as BuySell.
   */
  listCode: ListCode;
  /**
   * The push, delete and copy operations change this array in place and write nothing back, so it
   * has to be the design's own array, never a copy.
   */
  flagRows: FlagRow[];
}

/** The reset rows of the open condition of row `rowKey` of the list the payload's code names. */
function codeFlagSet(state: DesignState, payload: unknown, rowKey: string): FlagSetAddress | undefined {
  // rowKey exists because the payloads disagree: the main row is `index` for the operand
  // operations and for push AND, but `rowindex` for delete, push OR and copy.
  const f = fields(payload);
  const at = resolveListCode(state, f.BuySell);
  if (at === undefined) return undefined;
  // Only the row comes from the payload; the main condition is the one open in the dialog, taken
  // from the state. A row or condition without reset rows ends in undefined, which callers treat
  // as nothing to do.
  const flagRows = flagRowsOf(rowAt(at.list, f[rowKey]), state.Contions_dialog_Index);
  return flagRows === undefined ? undefined : { holder: at.holder, listCode: at.listCode, flagRows };
}

/** Reset row `flagIndex` of a flag set, at condition `FlagContions_dialog_Index`. */
function flagConditionIn(set: FlagSetAddress | undefined, state: DesignState, flagIndex: unknown): ConditionTarget | undefined {
  // An undefined set is accepted so that callers can pass the result of codeFlagSet straight in
  // without a check of their own.
  if (set === undefined) return undefined;
  const flagRow = rowAt(set.flagRows, flagIndex);
  const f = state.FlagContions_dialog_Index;
  if (flagRow === undefined || !hasCondition(flagRow, f)) return undefined;
  // The target has the shape of a main condition, but list, r and c count inside the reset rows,
  // which lets the steps of the main operands run on it unchanged. With main condition 2 open,
  // reset row 0 and flag condition 3 give r = 0 and c = 3; the 2 has already been used up in
  // finding flagRows. The cast holds because rowAt found a row at flagIndex.
  return { holder: set.holder, listCode: set.listCode, list: set.flagRows, r: flagIndex as number, row: flagRow, c: f };
}

/** By code: row `index`, reset row `Flagindex`, condition `FlagContions_dialog_Index`. */
function codeFlagCondition(state: DesignState, payload: unknown): ConditionTarget | undefined {
  return flagConditionIn(codeFlagSet(state, payload, 'index'), state, fields(payload).Flagindex);
}

/** By code, for the term structure: row `index`, reset row `rowindex`. */
function codeFlagTermRow(state: DesignState, payload: unknown): ConditionTarget | undefined {
  // In the term push and delete payloads `rowindex` is the reset row and `index` the main row. In
  // FlagDeletePayload and FlagRowPayload `rowindex` is the main row, so the two payload families
  // must not be swapped.
  return flagConditionIn(codeFlagSet(state, payload, 'index'), state, fields(payload).rowindex);
}

/** By open tab (the five list tabs): row `index`, reset row `Flagindex`, condition `FlagContions_dialog_Index`. */
function tabFlagCondition(state: DesignState, payload: unknown): ConditionTarget | undefined {
  const at = resolveTab(state, ListTabs);
  // Without a list code the target could not tell the kind setters which list it belongs to, so
  // such a tab is refused.
  if (at === undefined || at.listCode === undefined) return undefined;
  const f = fields(payload);
  const flagRows = flagRowsOf(rowAt(at.list, f.index), state.Contions_dialog_Index);
  if (flagRows === undefined) return undefined;
  // The set is built by hand here since the list comes from the open tab; from this point on the
  // checks are the same as for the operations addressed by code.
  return flagConditionIn({ holder: at.holder, listCode: at.listCode, flagRows }, state, f.Flagindex);
}

// ---------------------------------------------------------------------------
// Slot setters of flag sub-conditions

type SlotMember = 'Parameter' | 'ParameterStr' | 'Comment';

/**
 * Carries no list code: the list is given by the record and list name the setter receives. LRset
 * has to be "Left" or "Right", as flagSlot finds no slot for other routes.
 */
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
  // addindex is undefined in the payloads of the main slots; it is read only when `term` is true.
  const { LRset, index, Flagindex, addindex } = fields(payload);
  if (LRset !== 'Left' && LRset !== 'Right') return undefined;
  const list = (record as unknown as Record<string, unknown>)[listName];
  const row = Array.isArray(list) ? rowAt(list as AnyConditionRow[], index) : undefined;
  // Missing reset rows become an empty list, in which no index finds a row, so one check below
  // covers both cases.
  const flagRow = rowAt(flagRowsOf(row, c) ?? [], Flagindex);
  if (flagRow === undefined || !hasCondition(flagRow, f)) return undefined;
  // Each slot member is an array running parallel to the conditions of the reset row, hence the
  // index f and not c.
  const slots = (flagRow[member] as ConditionInputSlots[] | undefined)?.[f];
  if (!isRecord(slots)) return undefined;
  if (!term) {
    // A missing side record is created here, and the check in flagSlotWriter also passes through
    // this line. By the time the setter looks the slot up again, the record is there.
    if (!isRecord(slots[LRset])) slots[LRset] = {};
    return slots[LRset] as Record<string, unknown>;
  }
  const terms = slots[LRset === 'Left' ? 'LeftAdd' : 'RightAdd'];
  // Terms are never created here, unlike the side record above: addindex must name an existing
  // term. With two terms, 0 and 1 are found and 2 gives undefined.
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

/** A setter writing the payload's `field` under `key` into one slot member of the flag condition (or of its term). */
function flagSlotSetter<P extends FlagSlotPayload>(member: SlotMember, term: boolean, field: 'value' | 'str') {
  return (record: PositionRecord, listName: string, payload: P, c: number, f: number): void => {
    // The slot is looked up afresh from the indices on each call, and a payload that leads nowhere
    // changes nothing. The setter does not call touch; that is left to whoever calls it directly.
    const slot = flagSlot(record, listName, payload, c, f, member, term);
    if (slot !== undefined) setSlotField(slot, payload.key, fields(payload)[field]);
  };
}

/**
 * In these six setters c is the main condition and f the condition inside the reset row. The
 * ParameterStr pair reads `str`, the other four read `value`; slotPayloadHolds is asked for the
 * same field in flagSlotWriter.
 */
export const SetFlagParameterValue = flagSlotSetter<FlagSlotValuePayload>('Parameter', false, 'value');
export const SetFlagParameterStrValue = flagSlotSetter<FlagSlotStrPayload>('ParameterStr', false, 'str');
export const SetFlagCommentValue = flagSlotSetter<FlagSlotValuePayload>('Comment', false, 'value');
export const SetFlagAddParameterValue = flagSlotSetter<FlagAddSlotValuePayload>('Parameter', true, 'value');
export const SetFlagAddParameterStrValue = flagSlotSetter<FlagAddSlotStrPayload>('ParameterStr', true, 'str');
export const SetFlagAddCommentValue = flagSlotSetter<FlagAddSlotValuePayload>('Comment', true, 'value');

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
  // A value that is not a real boolean, such as the text "true", is dropped instead of being
  // converted.
  if (at === undefined || typeof value !== 'boolean') return;
  const row = rowAt(at.list, index);
  const c = state.Contions_dialog_Index;
  // The switch belongs to the main condition, so the check is on the main row and
  // FlagContions_dialog_Index plays no part.
  if (row === undefined || !hasCondition(row, c)) return;
  SetConditionFlag(row as ConditionRow, { value }, c);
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
  // An empty set is let through whatever Flagindex says, so a first condition can be added when
  // there is no reset row yet. Once rows exist the index must fit: with two rows, 1 passes and 2
  // is refused.
  if (set === undefined || (set.flagRows.length > 0 && rowAt(set.flagRows, r) === undefined)) return;
  PushFlagAndCondition(set.flagRows, r as number);
  touch(state, set.holder);
}

/**
 * Three levels in one payload: `rowindex` is the main row, `Flagindex` the reset row in it, and
 * `index` the condition to delete in that reset row.
 */
export interface FlagDeletePayload {
  BuySell: ListCode;
  rowindex: number;
  Flagindex: number;
  index: number;
}

export function FlagConditions_del(state: DesignState, payload: FlagDeletePayload): void {
  if (currentIndex(state) === undefined) return;
  // Deleting can leave the open index past the end: with three conditions and 2 open, only 0 and 1
  // remain. The reset comes before the address checks, so it also happens when the deletion is
  // then refused; codeFlagSet does not read this index, so the lookup is unaffected.
  state.FlagContions_dialog_Index = 0;
  const set = codeFlagSet(state, payload, 'rowindex');
  const { Flagindex, index } = fields(payload);
  const flagRow = set === undefined ? undefined : rowAt(set.flagRows, Flagindex);
  // The length of `card` stands for the number of conditions in the reset row, and `index` is
  // checked against it before anything is removed.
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
  // Only the set has to exist, not a row in it, so an OR row can also be added to an empty set.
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
  // Copying needs a source row, so in contrast to push AND an empty set is refused here.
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

/**
 * A new left kind also runs PairDefaultRightOperand, so this operation can change the right
 * operand too. FlagUpdateRightCondition sets the right side alone. Both refuse an unknown kind
 * before changing anything.
 */
export const FlagUpdateLeftCondition = conditionOperation<FlagKindPayload>(codeFlagCondition, leftKindStep);
export const FlagUpdateRightCondition = conditionOperation<FlagKindPayload>(codeFlagCondition, rightKindStep);
export const FlagUpdateSignCondition = conditionOperation<FlagKindPayload>(codeFlagCondition, signStep);

export interface FlagValuePayload {
  BuySell: ListCode;
  index: number;
  Flagindex: number;
  value: unknown;
}

/**
 * choiceStep stores the value only if it passes isTabIndex; otherwise the field keeps what it
 * held.
 */
export const FlagUpdateLeftselected = conditionOperation<FlagValuePayload>(codeFlagCondition, choiceStep('Leftselected'));
export const FlagUpdateRightselected = conditionOperation<FlagValuePayload>(codeFlagCondition, choiceStep('Rightselected'));

export interface FlagTermPushPayload {
  BuySell: ListCode;
  index: number;
  rowindex: number;
  LR: string;
}

export interface FlagTermDeletePayload extends FlagTermPushPayload {
  addindex: number;
}

export interface FlagTermKindPayload extends FlagKindPayload {
  addindex: number;
}

export interface FlagTermValuePayload extends FlagValuePayload {
  addindex: number;
}

/**
 * The side is part of the payload because one sign operation serves both sides, while the kind and
 * tab operations of the terms have theirs fixed by 'Left' or 'Right'.
 */
export interface FlagTermSignPayload extends FlagTermValuePayload {
  LR: string;
  value: string;
}

/**
 * Addressed through codeFlagTermRow and not codeFlagCondition, since this payload names the reset
 * row `rowindex`. The term goes to the flag condition currently open.
 */
export const FlagConditionAdd = conditionOperation<FlagTermPushPayload>(codeFlagTermRow, pushTermStep);
// Flag conditions have no math function, so no closing place to keep in range.
export const FlagAddDel = conditionOperation<FlagTermDeletePayload>(codeFlagTermRow, deleteTermStep(false));
export const FlagUpdateAddLeftCondition = conditionOperation<FlagTermKindPayload>(codeFlagCondition, termKindStep('Left'));
export const FlagUpdateAddRightCondition = conditionOperation<FlagTermKindPayload>(codeFlagCondition, termKindStep('Right'));
export const FlagUpdateAddLeftselected = conditionOperation<FlagTermValuePayload>(codeFlagCondition, termTabStep('Left'));
export const FlagUpdateAddRightselected = conditionOperation<FlagTermValuePayload>(codeFlagCondition, termTabStep('Right'));
export const FlagUpdateAddSign = conditionOperation<FlagTermSignPayload>(codeFlagCondition, termSignStep);

// ---------------------------------------------------------------------------
// Values, input slots and texts (open tab)

export interface FlagSettingPayload {
  LRset: string;
  index: number;
  Flagindex: number;
  key: string;
  value: unknown;
}

/**
 * settingStep refuses a side other than "Left" or "Right" and a condition whose settings record is
 * missing; it does not create one.
 */
export const FlagUpdateConditon = conditionOperation<FlagSettingPayload>(tabFlagCondition, settingStep);

type FlagSlotSetter<P> = (record: PositionRecord, listName: string, payload: P, c: number, f: number) => void;

/**
 * The setter must be the one built with the same `member` and `term`, otherwise the check would
 * look at one slot and the write go to another. No names are followed as in UpdateParameter, which
 * does so only for the route "Entry", a route flagSlot does not accept.
 */
function flagSlotWriter<P extends FlagSlotPayload>(setter: FlagSlotSetter<P>, member: SlotMember, term: boolean) {
  // The first function decides whether the payload fits and its slot exists, the second does the
  // write. Both read the two dialog indices from the state, so they arrive at the same slot.
  return tabSlotOperation<P>(
    (at, payload, state) =>
      slotPayloadHolds(payload, member === 'ParameterStr' ? 'str' : 'value') &&
      flagSlot(at.record, at.listName, payload, state.Contions_dialog_Index, state.FlagContions_dialog_Index, member, term) !==
        undefined,
    (at, payload, state) => setter(at.record, at.listName, payload, state.Contions_dialog_Index, state.FlagContions_dialog_Index),
  );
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

/**
 * All four texts are stored or none: expressionStep first wants a complete quad, and
 * SetOperandExpression writes only when each of the four expression records exists for the
 * condition.
 */
export const FlagUpdateConditionalExpression = conditionOperation<FlagExpressionPayload>(tabFlagCondition, expressionStep);

export interface FlagTermSettingPayload extends FlagSettingPayload {
  addindex: number;
}

export const FlagUpdateAddConditon = conditionOperation<FlagTermSettingPayload>(tabFlagCondition, termSettingStep);

export interface FlagTermExpressionPayload extends FlagExpressionPayload {
  addindex: number;
}

export const FlagUpdateAddConditionalExpression = conditionOperation<FlagTermExpressionPayload>(
  tabFlagCondition,
  termExpressionStep,
);

/**
 * The SetFlag… setters are not in this table: they take a record, a list name and indices, whereas
 * functions such as UpdateFlag take the state and a payload.
 */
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
