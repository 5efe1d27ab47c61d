// The seven operand writers. A position address commits the store's operations (which find the list from
// the same design keys as the readers); a custom address assigns into the formula or change record.
import type { DesignStore } from '../../operations/store';
import type { JsonValue } from '../../model/types';
import { customRecord, isAddType, isCustomType } from './address';
import type { CustomType, SlotMember } from './address';

/**
 * Narrowed to the two members the writers touch: `state` to find a custom record, `commit` to
 * change a position address.
 */
export type Store = Pick<DesignStore, 'state' | 'commit'>;

/**
 * A key may be absent, hence `undefined` among the values read; `assign` itself takes only JSON
 * values.
 */
type Flat = Record<string, JsonValue | undefined>;

/** The member record of a custom address, or undefined when the record is gone. */
function customMember(store: Store, type: CustomType, index: number, addindex: number, member: string): Flat | undefined {
  // The cast lets `member` be looked up by a plain string, as `WriteConditionalExpression` needs
  // for its four record names. It checks nothing at run time, so the next steps still test for
  // `undefined`.
  const record = customRecord(store.state, type, index) as unknown as Record<string, Flat & { Add?: Flat[] }> | undefined;
  const main = record?.[member];
  // Covers both a missing record and a record without this member.
  if (main === undefined) return undefined;
  // Each member keeps its own `Add` list, so one `addindex` picks the same term in all of them:
  // with `addindex` 1, "Parameter" gives `record.Parameter.Add[1]` and "Comment" gives
  // `record.Comment.Add[1]`. A place past the end gives `undefined`.
  return isAddType(type) ? main.Add?.[addindex] : main;
}

/**
 * Changes the found object in place, without a commit. When the address leads nowhere, nothing is
 * written and the caller is not told.
 */
function assign(store: Store, type: CustomType, index: number, addindex: number, member: SlotMember, entries: ReadonlyArray<readonly [string, JsonValue]>): void {
  const record = customMember(store, type, index, addindex, member);
  if (record === undefined) return;
  // Keys not named in `entries` keep their values.
  for (const [key, value] of entries) record[key] = value;
}

/**
 * `type` alone chooses the path; one that is neither "Entry", "Add" nor a custom type writes
 * nothing.
 */
export function WriteCondition(store: Store, value: JsonValue, index: number, LRset: string, _Flagindex: number, type: string, key: string, addindex = 0): void {
  if (type === 'Entry') store.commit('UpdateConditon', { value, key, index, LRset });
  else if (type === 'Add') store.commit('UpdateAddConditon', { value, key, index, LRset, addindex });
  else if (isCustomType(type)) assign(store, type, index, addindex, 'Condition', [[key, value]]);
}

/**
 * Everything but "Entry" falls to the added-term operation, so callers must first make sure that
 * `type` is "Entry" or "Add".
 */
function commitLine(store: Store, type: string, str: string, key: string, index: number, LRset: string, addindex: number): void {
  if (type === 'Entry') store.commit('UpdateParameterStr', { str, key, index, LRset });
  else store.commit('UpdateAddParameterStr', { str, key, index, LRset, addindex });
}

/**
 * Same precondition as `commitLine`, but the payload carries the text as `value`, not `str`.
 */
function commitName(store: Store, type: string, value: string, key: string, index: number, LRset: string, addindex: number): void {
  if (type === 'Entry') store.commit('UpdateParameter', { value, key, index, LRset });
  else store.commit('UpdateAddParameter', { value, key, index, LRset, addindex });
}

export function WriteParameterStr(store: Store, line: string, index: number, LRset: string, _Flagindex: number, type: string, key: string, addindex = 0): void {
  if (type === 'Entry' || type === 'Add') commitLine(store, type, line, key, index, LRset, addindex);
  else if (isCustomType(type)) assign(store, type, index, addindex, 'ParameterStr', [[key, line]]);
}

/**
 * Takes no `key`: the two lines go under the fixed keys "TimeMT4" and "TimeMT5". A position
 * address needs two commits, a custom one a single lookup.
 */
export function WriteTimeParameterStr(store: Store, lineMT4: string, lineMT5: string, index: number, LRset: string, _Flagindex: number, type: string, addindex = 0): void {
  if (type === 'Entry' || type === 'Add') {
    commitLine(store, type, lineMT4, 'TimeMT4', index, LRset, addindex);
    commitLine(store, type, lineMT5, 'TimeMT5', index, LRset, addindex);
  } else if (isCustomType(type)) {
    assign(store, type, index, addindex, 'ParameterStr', [
      ['TimeMT4', lineMT4],
      ['TimeMT5', lineMT5],
    ]);
  }
}

/**
 * The order must match `texts` in `WriteConditionalExpression`, which pairs the two by position:
 * index 2 stores `IndiMT4` in "IndiConditionalExpressionMT4".
 */
const ExpressionRecords = ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'] as const;

export function WriteConditionalExpression(
  store: Store,
  MT4: string,
  MT5: string,
  IndiMT4: string,
  IndiMT5: string,
  index: number,
  LRset: string,
  _Flagindex: number,
  type: string,
  addindex = 0,
): void {
  if (type === 'Entry') store.commit('UpdateConditionalExpression', { MT4, MT5, IndiMT4, IndiMT5, index, LRset });
  else if (type === 'Add') store.commit('UpdateAddConditionalExpression', { MT4, MT5, IndiMT4, IndiMT5, index, LRset, addindex });
  else if (isCustomType(type)) {
    const texts = [MT4, MT5, IndiMT4, IndiMT5];
    // Each of the four members is looked up separately, so one that is missing is skipped while
    // the others are still written.
    ExpressionRecords.forEach((member, i) => {
      const record = customMember(store, type, index, addindex, member);
      if (record !== undefined) record.Expression = texts[i];
    });
  }
}

/**
 * Stores a pair under one `key`: `name` in "Parameter" and `line` in "ParameterStr".
 */
export function WriteParameter(store: Store, line: string, name: string, index: number, LRset: string, _Flagindex: number, type: string, key: string, addindex = 0): void {
  if (type === 'Entry' || type === 'Add') {
    commitName(store, type, name, key, index, LRset, addindex);
    commitLine(store, type, line, key, index, LRset, addindex);
  } else if (isCustomType(type)) {
    assign(store, type, index, addindex, 'Parameter', [[key, name]]);
    assign(store, type, index, addindex, 'ParameterStr', [[key, line]]);
  }
}

/**
 * `key` places only the name; the two lines go where `WriteTimeParameterStr` puts them.
 */
export function WriteTimeParameter(
  store: Store,
  lineMT4: string,
  lineMT5: string,
  name: string,
  index: number,
  LRset: string,
  Flagindex: number,
  type: string,
  key: string,
  addindex = 0,
): void {
  if (type === 'Entry' || type === 'Add') commitName(store, type, name, key, index, LRset, addindex);
  else if (isCustomType(type)) assign(store, type, index, addindex, 'Parameter', [[key, name]]);
  else return;
  // Reached only for a recognised `type`, once the name is written; the callee then chooses
  // between commit and assignment again.
  WriteTimeParameterStr(store, lineMT4, lineMT5, index, LRset, Flagindex, type, addindex);
}

/**
 * The label travels as `value` in the commits, and lands under `key` of the "Comment" member for a
 * custom address.
 */
export function WriteComment(store: Store, label: string, index: number, LRset: string, _Flagindex: number, type: string, key: string, addindex = 0): void {
  if (type === 'Entry') store.commit('UpdateComment', { value: label, key, index, LRset });
  else if (type === 'Add') store.commit('UpdateAddComment', { value: label, key, index, LRset, addindex });
  else if (isCustomType(type)) assign(store, type, index, addindex, 'Comment', [[key, label]]);
}
