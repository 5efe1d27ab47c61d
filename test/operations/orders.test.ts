/*
 * Drives the store through its commit operations and compares the resulting design state, covering
 * the feature switches of an entry, the settings and statements written from its tabs, the move to
 * a new magic number and the refusal of malformed lot types. Tests that need state call `newStore`
 * themselves, so no order between them matters. `open` selects the side, position and, where
 * given, the tab that later commits are addressed to, so it has to run before them. Assertions
 * then read the entry or exit records straight from `store.state`. Where `notified` wraps a
 * commit, the test also compares which of the listed state keys were reported as changed.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultFormulaRecord } from '../../model/customVariables';
import { BreakEvenFields, breakOutDefaults, BreakOutFields, fieldDefaults, TrailingStopFields } from '../../model/orderFields';
import type { ChangeContextKey, ChangeRecord, PositionTabTitle } from '../../model/types';
import { expectListInStep } from '../model/helpers';
import { newStore, notified, open } from './helpers';

/**
 * Calls differ in `BuySell` and `index` alone, so a test can tell records apart by the list and
 * position they belong to. The spread comes first, which lets the literal fields after it override
 * defaults of the same name.
 */
function record(BuySell: ChangeContextKey, index: number): ChangeRecord {
  return { ...createDefaultFormulaRecord(), checkbox: true, Changeindex: 0, BuySell, index, row: 0, con: 0 };
}

describe('feature switches', () => {
  it('bring the tab list in step: tabs come in the order their switches go on, and go with them', () => {
    const store = newStore();
    open(store, 'Buy', 1, '買いエントリー');
    // A function rather than a stored array: each call reads the state again, so an expectation
    // sees the list as it is after the latest commit even if the array was replaced.
    const tabs = () => store.state.Buy_entry[0].tabitems;
    store.commit('UpdateBreakEven', { value: true });
    store.commit('UpdateTrailingStop', { value: true });
    expect(tabs()).toEqual(['買いエントリー', '買い決済', 'ブレイクイーブン', 'トレーリングストップ']);
    store.commit('UpdateNanpinMartin', { value: true });
    store.commit('UpdateLimitPriceDelete', { value: true });
    store.commit('UpdateBreakEven', { value: false });
    // Break-even leaves from the middle and the gap closes: the trailing stop moves from index 3
    // to 2, and the two later features follow in the order they were switched on.
    expect(tabs()).toEqual(['買いエントリー', '買い決済', 'トレーリングストップ', 'ナンピンマーチン', '指値削除']);
    // Switching on what is on already adds nothing.
    store.commit('UpdateTrailingStop', { value: true });
    expect(tabs()).toEqual(['買いエントリー', '買い決済', 'トレーリングストップ', 'ナンピンマーチン', '指値削除']);
  });

  it.each([
    ['UpdateTrailingStop', 'TrailingStop', fieldDefaults(TrailingStopFields)],
    ['UpdateBreakEven', 'BreakEven', fieldDefaults(BreakEvenFields)],
    ['UpdateBreakOut', 'BreakOut', breakOutDefaults()],
  ] as const)('%s(true) starts from the defaults of its field table', (op, block, settings) => {
    const store = newStore();
    open(store, 'Buy', 1, '買いエントリー');
    store.commit(op, { value: true });
    // The cast through `unknown` allows property names to be built at run time: the block
    // `TrailingStop` reads `TrailingStopCondition` and `TrailingStopParameter`.
    const entry = store.state.Buy_entry[0] as unknown as Record<string, unknown>;
    expect(entry[block + 'Condition']).toEqual(settings);
    // Checked in one direction: each parameter key must be a known setting, but a setting may lack
    // a parameter. The break-out block, for one, has seven settings and four parameters.
    expect(Object.keys(settings)).toEqual(expect.arrayContaining(Object.keys(entry[block + 'Parameter'] as object)));
  });

  it('the break-out defaults hold every break-out field default', () => {
    // `toMatchObject` lets `breakOutDefaults` hold further keys; what it may not do is miss a
    // field default or give it another value.
    expect(breakOutDefaults()).toMatchObject(fieldDefaults(Object.values(BreakOutFields)));
  });

  it.each([
    ['UpdateTrailingStop', true, 'Buy_TrailingStop'],
    ['UpdateTrailingStop', false, 'Buy_TrailingStop'],
    ['UpdateBreakEven', true, 'Buy_BreakEven'],
    ['UpdateBreakEven', false, 'Buy_BreakEven'],
    ['UpdateLimitPriceDelete', false, 'Buy_LimitPriceDelete'],
  ] as const)('%s(%s) drops the change records of the list it throws away, and only those', (op, value, code) => {
    const store = newStore();
    store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    open(store, 'Buy', 2);
    // The switch goes on first, so the `false` rows have something to switch off. The `true` rows
    // then repeat a switch that is already on, and that too must throw the old list away together
    // with its records.
    store.commit(op, { value: true });
    // Each survivor is one step away from the record to be dropped: the same list on position 1
    // (index 0), another list on the same position, and the `_Condition` code that merely begins
    // with the same text. Matching by index alone, by code alone or by prefix would lose one of
    // them.
    const kept = [record(code, 0), record('Buy', 1), record((code + '_Condition') as ChangeContextKey, 1)];
    // The record to be dropped goes in ahead of the survivors, so the comparison with `kept` also
    // proves that the remaining ones keep their order.
    store.state.CustomVariables.ChangeValue[3].push(record(code, 1), ...kept);
    const told = notified(store.state, ['CustomVariables'], () => store.commit(op, { value }));
    expect(store.state.CustomVariables.ChangeValue[3]).toEqual(kept);
    expect(told).toEqual(['CustomVariables']);
  });


  it('the trailing stop of long position 2 names its magic input and gets one activation row', () => {
    const store = newStore();
    store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    // The exit tab is open here, yet the switch must write to the entry record: index 1 holds
    // position 2, and `Buy_exit` must not be reported as changed.
    open(store, 'Buy', 2, '買い決済');
    const told = notified(store.state, ['Buy_entry', 'Buy_exit'], () => store.commit('UpdateTrailingStop', { value: true }));
    const entry = store.state.Buy_entry[1];
    expect(entry.TrailingStop).toBe(true);
    // The statement is built from the default settings: `Retry` 5 comes second, `TrailWidth` 25
    // becomes `25*10*Point()`, and `TrailPitch` 3 becomes `3*10*Point()`. The first argument is
    // the name of the magic input, which carries the position number.
    expect(entry.TrailingStopExpressionMT4).toBe('TrailingStop(MagicNumber_Buy2,5,25*10*Point(),3*10*Point(),ticket);');
    expect(entry.TrailingStopExpressionMT5).toBe(entry.TrailingStopExpressionMT4);
    expect(entry.TrailingStopCondition).toEqual({ TrailWidth: 25, TrailPitch: 3, Retry: 5 });
    expect(entry.TrailingStopComment).toEqual({ TrailWidth: '', TrailPitch: '', Retry: '' });
    // Mapping over all rows checks their number along with the content: a second activation row
    // would make the array longer. For a long position the comparison is with Bid; the short side
    // below uses Ask and the opposite sign.
    expect(entry.TrailingStop_row.map((r) => r.card[0].ConditionContet)).toEqual(['オーダー価格 + Pips < Bid']);
    expect(store.state.Buy_entry[0].TrailingStop).toBe(false);
    expect(told).toEqual(['Buy_entry']);
  });

  it('off then on again starts from the defaults with exactly one activation row', () => {
    const store = newStore();
    // The setting and the OR row below are meant for the trailing stop, so its tab has to be the
    // open one when they are committed.
    open(store, 'Sell', 1, 'トレーリングストップ');
    store.commit('UpdateTrailingStop', { value: true });
    // Width 40 and an additional row move the block away from its defaults, so anything that
    // survived switching off would show up after switching on again.
    store.commit('UpdateTrailingStopCondition', { key: 'TrailWidth', value: 40 });
    store.commit('Conditions_push_OR');
    store.commit('UpdateTrailingStop', { value: false });
    // This reference is read again after later commits, so the test relies on the switches
    // changing the entry record in place instead of replacing it.
    const entry = store.state.Sell_entry[0];
    // Switched off, the block keeps its shape: an empty list, empty objects and an empty string,
    // not `undefined`.
    expect([entry.TrailingStop_row, entry.TrailingStopCondition, entry.TrailingStopParameter, entry.TrailingStopExpressionMT4]).toEqual([
      [],
      {},
      {},
      '',
    ]);
    store.commit('UpdateTrailingStop', { value: true });
    // The repeated `true` must not append a second activation row.
    store.commit('UpdateTrailingStop', { value: true });
    expect(entry.TrailingStopCondition.TrailWidth).toBe(25);
    expect(entry.TrailingStop_row.map((r) => r.card[0].ConditionContet)).toEqual(['オーダー価格 + Pips > Ask']);
    expectListInStep(entry.TrailingStop_row);
  });

  it('break-even writes the literal magic number when no magic input is set', () => {
    const store = newStore();
    open(store, 'Buy', 1);
    // `EntryParameter.MagicNumber` holds the name of the input. It is blanked before the switch
    // because the statement is written at that moment; with no name to use, the first argument
    // becomes the number itself, 10000.
    store.state.Buy_entry[0].EntryParameter.MagicNumber = '';
    store.commit('UpdateBreakEven', { value: true });
    const entry = store.state.Buy_entry[0];
    expect([entry.BreakEvenExpressionMT4, entry.BreakEvenExpressionMT5]).toEqual(['BreakEven(10000,5,ticket);', 'BreakEven(10000,5,ticket);']);
    expect(entry.BreakEven_row).toHaveLength(1);
    store.commit('UpdateBreakEven', { value: false });
    expect([entry.BreakEven, entry.BreakEven_row, entry.BreakEvenCondition]).toEqual([false, [], {}]);
  });

  it('pending-order deletion gets one position-count row and loses it when switched off', () => {
    const store = newStore();
    open(store, 'Buy', 1);
    store.commit('UpdateLimitPriceDelete', { value: true });
    const entry = store.state.Buy_entry[0];
    expect(entry.LimitPriceDelete_row.map((r) => r.card[0])).toEqual([{ Conditiontitle: '条件1-1', ConditionContet: 'ポジション数 < 数値' }]);
    store.commit('UpdateLimitPriceDelete', { value: false });
    expect([entry.LimitPriceDelete, entry.LimitPriceDelete_row]).toEqual([false, []]);
  });

  it('averaging down and break-out fill their blocks and empty them again', () => {
    const store = newStore();
    open(store, 'Sell', 1);
    store.commit('UpdateNanpinMartin', { value: true });
    store.commit('UpdateBreakOut', { value: true });
    const entry = store.state.Sell_entry[0];
    expect(entry.NanpinMartinExpressionMT4).toBe('NanpinMartin(MagicNumber_Sell1,5,10*10*Point(),2,0,150*10*Point(),150*10*Point(),50,70);');
    expect(entry.BreakOutCondition).toEqual({ NumberCalc: 10, BreakTime: '日足', ZigBreak: false, Depth: 12, Deviation: 5, Backstep: 3, ZigTime: '4時間足' });
    // Four of the seven settings can be given an input name, and each starts without one. The two
    // time frames and the `ZigBreak` flag have no key here.
    expect(entry.BreakOutParameter).toEqual({ NumberCalc: '', Depth: '', Deviation: '', Backstep: '' });
    // The pattern is anchored at the start and open at the end: it fixes the order type, which is
    // spelled differently for MT4 and MT5, and the price, and leaves the remaining arguments free.
    expect(entry.BreakOutExpressionMT4).toMatch(/^EntryOrder\(OP_SELLSTOP,lot,Low2,/);
    expect(entry.BreakOutExpressionMT5).toMatch(/^EntryOrder\(ORDER_TYPE_SELL_STOP,lot,Low2,/);
    store.commit('UpdateNanpinMartin', { value: false });
    store.commit('UpdateBreakOut', { value: false });
    expect([entry.NanpinMartinCondition, entry.NanpinMartinExpressionMT5, entry.BreakOutComment, entry.BreakOutExpressionMT4]).toEqual([{}, '', {}, '']);
  });

  it('switches act on the side being edited whatever tab is open', () => {
    const store = newStore();
    // The open tab belongs to another feature on purpose. A switch follows the side and position
    // being edited, whereas the settings operations tested further down also depend on the tab.
    open(store, 'Buy', 1, 'トレーリングストップ');
    store.commit('UpdateDoten', { value: true });
    expect(store.state.Buy_entry[0].Doten).toBe(true);
    expect(store.state.Sell_entry[0].Doten).toBe(false);
  });
});

describe('order settings and statements', () => {
  // The narrow union for `op` lets one `commit` call with one payload shape serve all rows.
  // `field` names the property of the entry the operation must write to. Entry and break-out
  // settings share the entry tab.
  const cases: Array<{ tab: PositionTabTitle; op: 'UpdateTrailingStopCondition' | 'UpdateBreakEvenCondition' | 'UpdateNanpinMartinCondition' | 'UpdateBreakOutCondition' | 'UpdateEntryCondition'; field: string }> = [
    { tab: '買いエントリー', op: 'UpdateEntryCondition', field: 'EntryCondition' },
    { tab: '買いエントリー', op: 'UpdateBreakOutCondition', field: 'BreakOutCondition' },
    { tab: 'トレーリングストップ', op: 'UpdateTrailingStopCondition', field: 'TrailingStopCondition' },
    { tab: 'ブレイクイーブン', op: 'UpdateBreakEvenCondition', field: 'BreakEvenCondition' },
    { tab: 'ナンピンマーチン', op: 'UpdateNanpinMartinCondition', field: 'NanpinMartinCondition' },
  ];

  it.each(cases)('$op writes $field on the tab $tab only', ({ tab, op, field }) => {
    const store = newStore();
    open(store, 'Buy', 1, tab);
    store.commit(op, { key: 'Marker', value: ['単利', '複利'] });
    const entry = store.state.Buy_entry[0] as unknown as Record<string, Record<string, unknown>>;
    expect(entry[field].Marker).toEqual(['単利', '複利']);
    // The exit tab belongs to none of the cases. `Late` is a key not written before, so finding it
    // undefined proves that the commit was dropped rather than overwritten.
    store.commit('UpdateLongtab', '買い決済');
    store.commit(op, { key: 'Late', value: 1 });
    expect(entry[field].Late).toBeUndefined();
  });

  it('statements are stored unchanged on their tabs', () => {
    const store = newStore();
    open(store, 'Sell', 1, '売りエントリー');
    store.commit('UpdateEntryConditionalExpression', { MT4: 'EntryOrder(a);', MT5: 'EntryOrder(b);' });
    store.commit('UpdateBreakOutConditionalExpression', { MT4: 'EntryOrder(c);', MT5: 'EntryOrder(d);' });
    store.commit('UpdateShorttab', 'ブレイクイーブン');
    store.commit('UpdateBreakEvenConditionalExpression', { MT4: 'BreakEven(e);', MT5: 'BreakEven(f);' });
    // The entry tab is no longer open at this point, so this commit must have no effect; the
    // expectations below still find the statements written before the tab change.
    store.commit('UpdateEntryConditionalExpression', { MT4: 'ignored', MT5: 'ignored' });
    const entry = store.state.Sell_entry[0];
    expect([entry.EntryConditionalExpressionMT4, entry.EntryConditionalExpressionMT5]).toEqual(['EntryOrder(a);', 'EntryOrder(b);']);
    expect([entry.BreakOutExpressionMT4, entry.BreakOutExpressionMT5]).toEqual(['EntryOrder(c);', 'EntryOrder(d);']);
    expect([entry.BreakEvenExpressionMT4, entry.BreakEvenExpressionMT5]).toEqual(['BreakEven(e);', 'BreakEven(f);']);
  });

  it('exit statements are written from the exit tab and from the entry tab', () => {
    const store = newStore();
    open(store, 'Buy', 1, '買いエントリー');
    // Both keys are watched although the commit comes from the entry tab, so a needless report for
    // `Buy_entry` would fail the test.
    const told = notified(store.state, ['Buy_entry', 'Buy_exit'], () =>
      store.commit('UpdateExitConditionalExpression', { index: 0, MT4: 'ExitOrder(x);', MT5: 'ExitOrder(y);' }),
    );
    const row = store.state.Buy_exit[0].row[0];
    expect([row.ExitConditionalExpressionMT4, row.ExitConditionalExpressionMT5]).toEqual(['ExitOrder(x);', 'ExitOrder(y);']);
    expect(told).toEqual(['Buy_exit']);
    store.commit('UpdateLongtab', '買い決済');
    store.commit('UpdateExitCondition', { index: 0, key: 'Lot', value: '#' });
    expect(row.ExitCondition.Lot).toBe('#');
  });
});

describe('FollowMagicNumber', () => {
  it('brings the management statements and the conditions on the own magic number to the new one', () => {
    const store = newStore();
    open(store, 'Buy', 1, '買いエントリー');
    // The features go on while the old name is still in place, so their statements and condition
    // rows contain `MagicNumber_Buy1` for the operation to replace.
    for (const op of ['UpdateTrailingStop', 'UpdateBreakEven', 'UpdateNanpinMartin', 'UpdateLimitPriceDelete'] as const) store.commit(op, { value: true });
    const entry = store.state.Buy_entry[0];
    // The new name and its declaration are put into the state by hand before the commit: the
    // operation gets just the previous name in its payload and finds the new one on the entry.
    entry.EntryParameter.MagicNumber = 'Magic_A';
    entry.EntryParameterStr.MagicNumber = 'input int Magic_A=10000;';
    const told = notified(store.state, ['Buy_entry', 'Buy_exit'], () => store.commit('FollowMagicNumber', { previous: 'MagicNumber_Buy1' }));
    expect(told).toEqual(['Buy_entry', 'Buy_exit']);
    expect(entry.TrailingStopExpressionMT4).toBe('TrailingStop(Magic_A,5,25*10*Point(),3*10*Point(),ticket);');
    expect(entry.BreakEvenExpressionMT5).toBe('BreakEven(Magic_A,5,ticket);');
    expect(entry.NanpinMartinExpressionMT4).toBe('NanpinMartin(Magic_A,5,10*10*Point(),2,0,150*10*Point(),150*10*Point(),50,70);');
    expect(entry.NanpinMartinCondition.MagicNumber).toBe('Magic_A');
    // A condition carries the magic number in several places: the setting of its left term, the
    // MT4 expression and the MT5 indicator text. They have to change together, or the generated
    // text would disagree with the setting.
    for (const list of [entry.row, entry.LimitPriceDelete_row]) {
      expect(list[0].LeftCondition[0].MajicNumberType).toBe('Magic_A');
      expect(list[0].ConditionalExpressionMT4[0].Left).toBe('iPositionNumber(0,Magic_A,"all")');
      expect(list[0].IndiConditionalExpressionMT5[0].Left).toContain('Magic_A');
    }
  });

  it('leaves a condition on another magic number, and does nothing off the entry tab', () => {
    const store = newStore();
    open(store, 'Buy', 1, '買いエントリー');
    store.commit('UpdateLimitPriceDelete', { value: true });
    const entry = store.state.Buy_entry[0];
    // This term now points at the short side. It does not match `previous`, so the operation must
    // pass over it while still updating the entry condition.
    entry.LimitPriceDelete_row[0].LeftCondition[0].MajicNumberType = 'MagicNumber_Sell1';
    entry.EntryParameter.MagicNumber = '';
    store.commit('FollowMagicNumber', { previous: 'MagicNumber_Buy1' });
    expect(entry.LimitPriceDelete_row[0].LeftCondition[0].MajicNumberType).toBe('MagicNumber_Sell1');
    // With the name blanked, the replacement is the number 10000; `toBe` would reject the string
    // '10000'.
    expect(entry.row[0].LeftCondition[0].MajicNumberType).toBe(10000);
    // Off the entry tab the same operation must leave the row alone, so the value stays 10000
    // although the entry now names `Magic_B`.
    open(store, 'Buy', 1, '買い決済');
    entry.EntryParameter.MagicNumber = 'Magic_B';
    store.commit('FollowMagicNumber', { previous: '10000' });
    expect(entry.row[0].LeftCondition[0].MajicNumberType).toBe(10000);
  });
});

describe('the lot types of an entry', () => {
  // `it.each` spreads each inner array into arguments, so the values tried are an empty list, a
  // bare string, a list holding a number, and `undefined`.
  it.each([[[]], ['単利'], [[1]], [undefined]])('refuses %j and keeps the list', (value) => {
    const store = newStore();
    open(store, 'Buy', 1, '買いエントリー');
    // A sound list goes in first, so that keeping it can be told apart from falling back to a
    // default.
    store.commit('UpdateEntryCondition', { key: 'LotType', value: ['単利', '複利'] });
    store.commit('UpdateEntryCondition', { key: 'LotType', value });
    expect(store.state.Buy_entry[0].EntryCondition.LotType).toEqual(['単利', '複利']);
  });
});
