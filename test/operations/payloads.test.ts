// Payloads come from views and, through them, from design files: a payload that lacks a field, holds
// the wrong type or names a prototype key must leave the design exactly as it was.
import { describe, expect, it } from 'vitest';
import type { DesignState, PositionTabTitle } from '../../model/types';
import { ValidateDesign } from '../../model/validate';
import type { DesignStore, OperationName } from '../../operations/store';
import { newStore, open, snapshot } from './helpers';

/** A store on long position 1, with one left and one right term on its first entry condition. */
function prepared(tab: PositionTabTitle): DesignStore {
  const store = newStore();
  open(store, 'Buy', 1, '買いエントリー');
  // One added term on each side gives the payloads with `addindex: 0` an existing target, so a
  // refusal can't be explained by a missing term.
  store.commit('ConditionAdd', { BuySell: 'Buy', rowindex: 0, LR: 'Left' });
  store.commit('ConditionAdd', { BuySell: 'Buy', rowindex: 0, LR: 'Right' });
  // With the feature on, its tab is in the list and its settings exist, and a bad switch payload
  // that was taken as "off" would visibly empty the block.
  store.commit('UpdateTrailingStop', { value: true });
  // The tab changes last because the terms above are added from the entry tab.
  store.commit('UpdateLongtab', tab);
  return store;
}

/**
 * Assigning an object to `__proto__` replaces an object's prototype instead of adding a key. The
 * table pairs each of these names with an object and also with the plain string 'x', which is an
 * acceptable type of value, so that the name alone must lead to the refusal.
 */
const prototypeKeys = ['__proto__', 'constructor', 'prototype'];

/** Operation, tab it is addressed on, and its bad payloads. */
const refused: [OperationName, PositionTabTitle, unknown[]][] = [
  [
    'UpdateEntryConditionalExpression',
    '買いエントリー',
    [{}, { MT4: 'EntryOrder(1);' }, { MT4: null, MT5: 'x' }, { MT4: 1, MT5: 2 }, undefined, 'EntryOrder(1);'],
  ],
  ['UpdateBreakOutConditionalExpression', '買いエントリー', [{}, { MT5: 'x' }]],
  ['UpdateTrailingStopConditionalExpression', 'トレーリングストップ', [{}, { MT4: 'x', MT5: undefined }]],
  ['UpdateExitConditionalExpression', '買い決済', [{ index: 0 }, { index: 0, MT4: 'x' }, { index: 0, MT4: ['x'], MT5: 'y' }]],
  [
    'UpdateEntryCondition',
    '買いエントリー',
    [
      {},
      { key: 'Lot' },
      { key: 'Lot', value: null },
      { key: 'Lot', value: { a: 1 } },
      { key: 'Lot', value: Number.NaN },
      { value: 3 },
      { key: '', value: 3 },
      { key: 'LotType', value: '単利' },
      { key: 'EntryCooltime', value: 'true' },
      ...prototypeKeys.map((key) => ({ key, value: { polluted: true } })),
      ...prototypeKeys.map((key) => ({ key, value: 'x' })),
    ],
  ],
  ['UpdateTrailingStopCondition', 'トレーリングストップ', [{ key: 'TrailWidth' }, { key: '__proto__', value: 1 }]],
  ['UpdateExitCondition', '買い決済', [{ index: 0, key: 'Lot' }, { index: 0, key: 'constructor', value: 1 }]],
  [
    'UpdateConditon',
    '買いエントリー',
    [{ LRset: 'Left', index: 0, key: 'MajicNumberType' }, { LRset: 'Left', index: 0, key: '__proto__', value: 'x' }],
  ],
  ['UpdateAddConditon', '買いエントリー', [{ LRset: 'Left', index: 0, addindex: 0, key: 'Time', value: null }]],
  [
    'UpdateParameter',
    '買いエントリー',
    [
      { LRset: 'Left', index: 0, key: 'MajicNumberType' },
      { LRset: 'Left', index: 0, key: 'MajicNumberType', value: 5 },
      { LRset: 'Entry', index: 0, key: 'Lot', value: null },
      { LRset: 'Left', index: 0, key: 'prototype', value: 'x' },
    ],
  ],
  ['UpdateParameterStr', '買いエントリー', [{ LRset: 'Left', index: 0, key: 'MajicNumberType', value: 'input int x=1;' }]],
  ['UpdateAddComment', '買いエントリー', [{ LRset: 'Left', index: 0, addindex: 0, key: 'Time' }]],
  [
    'UpdateConditionalExpression',
    '買いエントリー',
    [{ LRset: 'Left', index: 0 }, { LRset: 'Left', index: 0, MT4: 'a', MT5: 'b', IndiMT4: 'c' }],
  ],
  ['UpdateAddConditionalExpression', '買いエントリー', [{ LRset: 'Right', index: 0, addindex: 0, MT4: 'a' }]],
  ['UpdateLeftCondition', '買いエントリー', [{ BuySell: 'Buy', index: 0, value: 'ヒゲ' }, { BuySell: 'Buy', index: 0 }]],
  ['UpdateRightCondition', '買いエントリー', [{ BuySell: 'Buy', index: 0, value: '' }, { BuySell: 'Buy', index: 0, value: 'toString' }]],
  ['UpdateAddLeftCondition', '買いエントリー', [{ BuySell: 'Buy', index: 0, addindex: 0, value: 'Ask ' }]],
  ['UpdateSignCondition', '買いエントリー', [{ BuySell: 'Buy', index: 0, value: '=>' }, { BuySell: 'Buy', index: 0 }]],
  ['UpdateAddSign', '買いエントリー', [{ BuySell: 'Buy', index: 0, addindex: 0, LR: 'Left', value: '*' }]],
  ['UpdateLeftselected', '買いエントリー', [{ BuySell: 'Buy', index: 0 }, { BuySell: 'Buy', index: 0, value: '2' }]],
  ['UpdateLeftMath', '買いエントリー', [{ BuySell: 'Buy', index: 0, value: 'sin' }, { BuySell: 'Buy', index: 0 }]],
  ['UpdateLeftMathClosing', '買いエントリー', [{ BuySell: 'Buy', index: 0, value: '追加条件0' }]],
  ['UpdateRightMathNumber', '買いエントリー', [{ BuySell: 'Buy', index: 0, value: null }]],
  ['UpdateTrailingStop', '買いエントリー', [{}, { value: 'false' }, undefined]],
  ['UpdateDoten', '買いエントリー', [{ value: 1 }]],
  ['UpdateCheckbox', '買いエントリー', [undefined, 'false']],
  ['UpdateProcessingtiming', '買いエントリー', [undefined, '2時間毎']],
  ['UpdateFlag', '買いエントリー', [{ BuySell: 'Buy', index: 0 }]],
  ['UpdateCondition_InitialValue', '買いエントリー', ['ヒゲ', undefined]],
  ['UpdateAddSign_InitialValue', '買いエントリー', [{ addindex: 0, value: 7 }]],
  ['UpdateLongtab', '買いエントリー', [undefined]],
  ['Updatedialog', '買いエントリー', [undefined, 'yes']],
];

describe('payloads that lack a field or hold the wrong type', () => {
  // Each row is spread into operation, tab and payload list, so one test covers all bad payloads
  // of an operation on the tab where sound ones would be accepted.
  it.each(refused)('%s changes nothing', (op, tab, payloads) => {
    const store = prepared(tab);
    // Gives the initial-value formula an added term, so `UpdateAddSign_InitialValue` with
    // `addindex: 0` has something it could change.
    store.commit('ConditionAdd_InitialValue');
    // One snapshot is enough for the whole list, since no payload may alter the state. Comparing
    // inside the loop ties a failure to its payload and keeps a later one from hiding it.
    const before = snapshot(store.state);
    for (const payload of payloads) {
      // The payloads break the declared types on purpose; `never` is assignable to every parameter
      // type, so the cast gets them past the compiler.
      store.commit(op, payload as never);
      // `JSON.stringify(undefined)` returns `undefined`, hence the fallback text. The label can
      // differ from the payload: NaN prints as null, and a key holding `undefined` disappears, so
      // `{ MT4: 'x', MT5: undefined }` shows as `{"MT4":"x"}`.
      expect(snapshot(store.state), JSON.stringify(payload) ?? 'undefined').toEqual(before);
    }
    // A value written to `Object.prototype` would not show in a comparison of the state, but a
    // fresh object would inherit it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The counterpart to the table: if these operations ignored everything, all refusals above would
  // pass as well.
  it('sound payloads of the same operations still write', () => {
    const store = prepared('買いエントリー');
    const s: DesignState = store.state;
    store.commit('UpdateEntryConditionalExpression', { MT4: 'EntryOrder(1);', MT5: 'EntryOrder(2);' });
    store.commit('UpdateEntryCondition', { key: 'LotType', value: ['単利', '複利'] });
    store.commit('UpdateEntryCondition', { key: 'Lot', value: '0.5' });
    store.commit('UpdateLeftCondition', { BuySell: 'Buy', index: 0, value: 'RSI' });
    store.commit('UpdateLeftMath', { BuySell: 'Buy', index: 0, value: '絶対値' });
    // `prepared` switched the trailing stop on, so `false` is a real change here.
    store.commit('UpdateTrailingStop', { value: false });
    const e = s.Buy_entry[0];
    expect([e.EntryConditionalExpressionMT4, e.EntryConditionalExpressionMT5]).toEqual(['EntryOrder(1);', 'EntryOrder(2);']);
    expect(e.EntryCondition.LotType).toEqual(['単利', '複利']);
    expect(e.EntryCondition.Lot).toBe('0.5');
    expect(e.row[0].select[0].LeftCondition).toBe('RSI');
    expect(e.row[0].select[0].LeftMath).toBe('絶対値');
    expect(e.TrailingStop).toBe(false);
  });
});

describe('deleting an added term keeps each math closing on its term', () => {
  // Three left terms; the closing stands after term `closing` (0: the main operand), term `deleted` goes.
  it.each([
    ['追加条件3', 0, '追加条件2'],
    ['追加条件3', 1, '追加条件2'],
    ['追加条件2', 1, '追加条件1'],
    ['追加条件1', 0, '本条件'],
    ['追加条件1', 2, '追加条件1'],
    ['追加条件3', 2, '追加条件2'],
    ['本条件', 0, '本条件'],
  ])('a closing after %s, term %i deleted: %s', (closing, deleted, expected) => {
    const store = newStore();
    open(store, 'Buy', 1, '買いエントリー');
    // The labels count from 1 and `addindex` from 0: the terms at 0, 1 and 2 are 追加条件1, 追加条件2 and
    // 追加条件3.
    for (let k = 0; k < 3; k++) store.commit('ConditionAdd', { BuySell: 'Buy', rowindex: 0, LR: 'Left' });
    store.commit('UpdateLeftMath', { BuySell: 'Buy', index: 0, value: '括弧' });
    store.commit('UpdateLeftMathClosing', { BuySell: 'Buy', index: 0, value: closing });
    // Deleting a term at or before the closing moves the closing back by one; deleting a later one
    // leaves it. With the closing after 追加条件2, deleting index 1 removes that very term and the
    // closing falls to 追加条件1. With it after 追加条件1, deleting index 0 leaves the main operand, 本条件.
    store.commit('AddDel', { BuySell: 'Buy', rowindex: 0, LR: 'Left', addindex: deleted });
    expect(store.state.Buy_entry[0].row[0].select[0].LeftMathClosing).toBe(expected);

    // The initial-value formula must follow the same rule, so it gets the same three terms and is
    // checked against the same expected label.
    store.commit('ConditionAdd_InitialValue');
    store.commit('ConditionAdd_InitialValue');
    store.commit('ConditionAdd_InitialValue');
    const formula = store.state.CustomVariables.InitialValue[0];
    // Function and closing are set directly in the state here; this formula has a single pair of
    // them instead of one for each side.
    formula.select.MathFunction = '括弧';
    formula.select.MathClosing = closing;
    store.commit('AddDel_InitialValue', { addindex: deleted });
    expect(formula.select.MathClosing).toBe(expected);
  });
});

describe('deleting the last added term of a side', () => {
  // Brackets around a single operand do nothing, so they go with the last added term. An absolute
  // value still changes a lone operand and has to stay.
  it.each([
    ['括弧', 'なし'],
    ['絶対値', '絶対値'],
  ])('with %s around it leaves %s and the closing on the main operand', (fn, expected) => {
    const store = newStore();
    open(store, 'Buy', 1, '買いエントリー');
    store.commit('ConditionAdd', { BuySell: 'Buy', rowindex: 0, LR: 'Right' });
    store.commit('UpdateRightMath', { BuySell: 'Buy', index: 0, value: fn });
    store.commit('UpdateRightMathClosing', { BuySell: 'Buy', index: 0, value: '追加条件1' });
    store.commit('AddDel', { BuySell: 'Buy', rowindex: 0, LR: 'Right', addindex: 0 });
    const select = store.state.Buy_entry[0].row[0].select[0];
    // The closing returns to the main operand in both cases, since the term it stood after is
    // gone. `LeftMath` is included to show that the other side is untouched.
    expect([select.RightMath, select.RightMathClosing, select.LeftMath]).toEqual([expected, '本条件', 'なし']);
  });
});

describe('positions added after a deletion', () => {
  it('take the first free number of their side, so that no two positions share an input', () => {
    const store = newStore();
    store.commit('UpdateEA_longshort', { type: 'long', value: 3 });
    // The two deletions together take out the second position, leaving numbers 1 and 3.
    store.commit('DeleteSidebar', 2);
    store.commit('delVerticalSidebarItems', 2);
    // Raising the count to 3 again adds one position. Numbering it by the length of the list would
    // give 3, which is still taken; the first free number is 2, and the new position goes to the
    // end, hence the order 1, 3, 2.
    store.commit('UpdateEA_longshort', { type: 'long', value: 3 });
    const s = store.state;
    expect(s.Buy_entry.map((e) => e.EntryParameter.MagicNumber)).toEqual(['MagicNumber_Buy1', 'MagicNumber_Buy3', 'MagicNumber_Buy2']);
    // Index 2 is the third place in the list but carries number 2. That number must reach the
    // input declarations, the entry condition and the exit statement alike.
    expect(s.Buy_entry[2].EntryParameterStr.Lot).toBe('input double Lot_Buy2=1;');
    expect(s.Buy_entry[2].row[0].ConditionalExpressionMT4[0].Left).toBe('iPositionNumber(0,MagicNumber_Buy2,"all")');
    // The closing `);` is part of the match, so the name has to be the last argument and a longer
    // name starting the same way would not pass.
    expect(s.Buy_exit[2].row[0].ExitConditionalExpressionMT4).toContain('MagicNumber_Buy2);');
    expect(ValidateDesign(s)).toEqual([]);
  });
});
