/*
 * Runs a table of single operations and checks that each one either changes the design or leaves
 * it exactly as it was. For every case a new store is built, a position and tab are opened if
 * asked for, prepare runs, and only then is the state recorded and the operation committed. The
 * outcome is judged twice: by comparing the content before and after, and by watching which
 * top-level keys were re-assigned. A refused operation must pass both, so it may neither alter
 * data nor wake the views.
 */
import { describe, expect, it } from 'vitest';
import type { DesignKey, PositionTabTitle, Side } from '../../model/types';
import type { DesignStore, OperationName } from '../../operations/store';
import { newStore, notified, open, snapshot } from './helpers';

/**
 * A refused operation may not re-assign any of these keys, and an accepted one must re-assign at
 * least one. A new case with changes: true therefore needs the key it writes to be listed here.
 */
const WATCHED: readonly DesignKey[] = [
  'Buy_entry',
  'Sell_entry',
  'Buy_exit',
  'Sell_exit',
  'VerticalSidebarItems',
  'CustomVariables',
  'SignalItems',
  'AlertItems',
  'MailItems',
  'DiscordItems',
];

/**
 * One table row: the starting situation, the operation and the expected outcome.
 */
interface GuardCase {
  name: string;
  /** position opened before the operation; none leaves NowPosition 0 */
  at?: { side: Side; n: number; tab?: PositionTabTitle };
  /**
   * Runs after the position is opened and before the snapshot, so its own effects never count as a
   * change.
   */
  prepare?: (store: DesignStore) => void;
  op: OperationName;
  /**
   * Left untyped because some cases pass values the operation's own payload type would not admit,
   * such as null for a list.
   */
  payload?: unknown;
  /**
   * True demands both a content difference and a notification, false demands neither.
   */
  changes: boolean;
}

/**
 * Without a tab the position is open but no tab is chosen. That is enough for operations addressed
 * by a BuySell code, not for those that find their list through the tab.
 */
const long1 = (tab?: PositionTabTitle) => ({ side: 'Buy' as const, n: 1, tab });
const short1 = (tab?: PositionTabTitle) => ({ side: 'Sell' as const, n: 1, tab });

/**
 * Refused addresses often stand beside an accepted one of the same operation: AND is refused for
 * row 5 and accepted for row 0. Without the accepted case, an operation that did nothing at all
 * would pass.
 */
const cases: GuardCase[] = [
  { name: 'AND without an open position', op: 'Conditions_push_AND', payload: { BuySell: 'Buy', index: 0 }, changes: false },
  { name: 'AND on a code without a list', at: long1(), op: 'Conditions_push_AND', payload: { BuySell: 'Buy_NanpinMartin', index: 0 }, changes: false },
  { name: 'AND past the last row', at: long1(), op: 'Conditions_push_AND', payload: { BuySell: 'Buy', index: 5 }, changes: false },
  { name: 'AND on the entry list', at: long1(), op: 'Conditions_push_AND', payload: { BuySell: 'Buy', index: 0 }, changes: true },
  { name: 'AND on the short exit list', at: short1(), op: 'Conditions_push_AND', payload: { BuySell: 'Sellexit', index: 0 }, changes: true },
  { name: 'OR while no tab was chosen', at: long1(), op: 'Conditions_push_OR', changes: false },
  { name: 'OR on the averaging tab', at: long1('ナンピンマーチン'), op: 'Conditions_push_OR', changes: false },
  { name: 'OR on the entry tab', at: long1('買いエントリー'), op: 'Conditions_push_OR', changes: true },
  {
    name: 'OR on the long tab while the short side is edited',
    at: short1(),
    // The long tab now names a valid entry list, but the open position is short and its own tab
    // was never chosen. OR must go by the side being edited and so finds no list.
    prepare: (s) => s.commit('UpdateLongtab', '買いエントリー'),
    op: 'Conditions_push_OR',
    changes: false,
  },
  { name: 'row copy of a missing row', at: long1('買いエントリー'), op: 'Row_Copy', payload: { Copyindex: 3 }, changes: false },
  { name: 'timing on the trailing-stop tab', at: long1('トレーリングストップ'), op: 'UpdateProcessingtiming', payload: '10秒毎', changes: false },
  { name: 'timing on the exit tab', at: long1('買い決済'), op: 'UpdateProcessingtiming', payload: '10秒毎', changes: true },
  { name: 'pending delete at exit on the entry tab', at: long1('買いエントリー'), op: 'UpdateLimitPriceDel', payload: true, changes: false },
  { name: 'pending delete at exit on the exit tab', at: long1('買い決済'), op: 'UpdateLimitPriceDel', payload: true, changes: true },
  { name: 'entry setting on the exit tab', at: long1('買い決済'), op: 'UpdateEntryCondition', payload: { key: 'Lot', value: 2 }, changes: false },
  { name: 'entry setting on the entry tab', at: long1('買いエントリー'), op: 'UpdateEntryCondition', payload: { key: 'Lot', value: 2 }, changes: true },
  { name: 'trailing setting on the entry tab', at: long1('買いエントリー'), op: 'UpdateTrailingStopCondition', payload: { key: 'Retry', value: 3 }, changes: false },
  { name: 'exit setting of a missing exit row', at: long1('買い決済'), op: 'UpdateExitCondition', payload: { index: 3, key: 'Lot', value: 1 }, changes: false },
  {
    name: 'entry input name while the exit tab is open',
    at: long1('買い決済'),
    op: 'UpdateParameter',
    payload: { LRset: 'Entry', index: 0, key: 'Lot', value: 'X' },
    changes: false,
  },
  {
    name: 'operand input name on the averaging tab',
    at: long1('ナンピンマーチン'),
    op: 'UpdateParameter',
    payload: { LRset: 'Left', index: 0, key: 'Time', value: 'X' },
    changes: false,
  },
  {
    name: 'averaging input name on the averaging tab',
    at: long1('ナンピンマーチン'),
    op: 'UpdateParameter',
    payload: { LRset: 'NanpinMartin', index: 0, key: 'NanpinNumber', value: 'Nanpin_Buy1' },
    changes: true,
  },
  { name: 'left kind of a condition that does not exist', at: long1(), prepare: (s) => (s.state.Contions_dialog_Index = 5), op: 'UpdateLeftCondition', payload: { BuySell: 'Buy', index: 0, value: 'RSI' }, changes: false },
  { name: 'left kind on the short entry list', at: short1(), op: 'UpdateLeftCondition', payload: { BuySell: 'Sell', index: 0, value: 'RSI' }, changes: true },
  { name: 'math number on an unknown code', at: long1(), op: 'UpdateLeftMathNumber', payload: { BuySell: 'Buy_NanpinMartin', index: 0, value: 3 }, changes: false },
  { name: 'added term on a code without a list', at: long1(), op: 'ConditionAdd', payload: { BuySell: 'Buy_NanpinMartin', rowindex: 0, LR: 'Left' }, changes: false },
  { name: 'added term without an open position', op: 'ConditionAdd', payload: { BuySell: 'Buy', rowindex: 0, LR: 'Left' }, changes: false },
  { name: 'removing a term past the last', at: long1(), op: 'AddDel', payload: { BuySell: 'Buy', rowindex: 0, addindex: 0, LR: 'Left' }, changes: false },
  {
    name: 'term input name on the averaging tab',
    at: long1('ナンピンマーチン'),
    op: 'UpdateAddParameter',
    payload: { LRset: 'Left', index: 0, addindex: 0, key: 'Time', value: 'X' },
    changes: false,
  },
  { name: 'flag AND while the flag is off', at: long1(), op: 'FlagConditions_push_AND', payload: { BuySell: 'Buy', index: 0, Flagindex: 0 }, changes: false },
  {
    name: 'flag AND while the flag is on',
    at: long1(),
    // Switching the flag on creates the first reset row, which gives Flagindex 0 something to
    // name; in the case before this one that row is absent.
    prepare: (s) => s.commit('UpdateFlag', { BuySell: 'Buy', index: 0, value: true }),
    op: 'FlagConditions_push_AND',
    payload: { BuySell: 'Buy', index: 0, Flagindex: 0 },
    changes: true,
  },
  {
    name: 'flag input name routed to the entry order',
    at: long1('買いエントリー'),
    // The reset row exists here, so the refusal can come only from LRset 'Entry': order inputs
    // belong to the position and not to a reset row.
    prepare: (s) => s.commit('UpdateFlag', { BuySell: 'Buy', index: 0, value: true }),
    op: 'FlagUpdateParameter',
    payload: { LRset: 'Entry', index: 0, Flagindex: 0, key: 'Lot', value: 'X' },
    changes: false,
  },
  {
    name: 'flag setting on the averaging tab',
    at: long1('ナンピンマーチン'),
    // UpdateFlag reaches the entry list by its code even on the averaging tab. FlagUpdateConditon
    // goes by the tab, which shows no condition list, and must not notify either, unlike
    // UpdateConditon on the same tab, which still refreshes the four position arrays.
    prepare: (s) => s.commit('UpdateFlag', { BuySell: 'Buy', index: 0, value: true }),
    op: 'FlagUpdateConditon',
    payload: { LRset: 'Left', index: 0, Flagindex: 0, key: 'Time', value: '日足' },
    changes: false,
  },
  { name: 'count of an unknown side', op: 'UpdateEA_longshort', payload: { type: 'middle', value: 2 }, changes: false },
  { name: 'negative count', op: 'UpdateEA_longshort', payload: { type: 'long', value: -1 }, changes: false },
  { name: 'deleting the Home item', op: 'DeleteSidebar', payload: 0, changes: false },
  { name: 'deleting an item that does not exist', op: 'DeleteSidebar', payload: 7, changes: false },
  { name: 'removing the Home item from the sidebar', op: 'delVerticalSidebarItems', payload: 0, changes: false },
  {
    name: 'copy from a position that does not exist',
    at: long1(),
    op: 'ConditionCopy',
    payload: { BuySell: 'Buy', ConditionCopyDes: 'ロング5', ConditionCopyContent: 'エントリー' },
    changes: false,
  },
  { name: 'mirroring an unknown side', op: 'ConditionInversion', payload: { BuySell: 'Both', index: 0 }, changes: false },
  { name: 'mirroring onto a missing position', op: 'ConditionInversion', payload: { BuySell: 'Buy', index: 1 }, changes: false },
  { name: 'initial value of a variable that does not exist', prepare: (s) => (s.state.CustomVariables.index = 12), op: 'UpdateCondition_InitialValue', payload: 'RSI', changes: false },
  { name: 'removing a formula term that does not exist', op: 'AddDel_InitialValue', payload: { addindex: 0 }, changes: false },
  { name: 'change record that does not exist', op: 'ConditionAdd_ChangeValue', payload: 0, changes: false },
  { name: 'notification list that is not a list', op: 'UpdateSignalItems', payload: null, changes: false },
  { name: 'notification kinds that are not a list', op: 'UpdateSignal_Alert', payload: undefined, changes: false },
];

describe('operations whose address names nothing change nothing', () => {
  // The name field becomes the test title, so names should stay distinct enough to find a failing
  // row.
  it.each(cases)('$name', ({ at, prepare, op, payload, changes }) => {
    const store = newStore();
    // Opening commits operations itself and has to be finished before the snapshot.
    if (at !== undefined) open(store, at.side, at.n, at.tab);
    prepare?.(store);
    // A JSON copy is detached from the live state, so in-place edits cannot leak into it. Fields
    // holding undefined are dropped on both sides and do not count as differences.
    const before = snapshot(store.state);
    // The operation name is a union here, so no single payload type fits; never is assignable to
    // whichever type commit expects.
    const told = notified(store.state, WATCHED, () => store.commit(op, payload as never));
    if (changes) {
      expect(snapshot(store.state)).not.toEqual(before);
      // An edit deep inside an array without re-assigning its top-level key would pass the content
      // check but fail here.
      expect(told.length).toBeGreaterThan(0);
    } else {
      expect(snapshot(store.state)).toEqual(before);
      // Replacing an array by an equal copy passes the content check above and is caught here.
      expect(told).toEqual([]);
    }
  });
});
