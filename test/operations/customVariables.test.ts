/*
 * Runs commits on a design store and checks how they edit its custom variables: the initial value
 * of each, the change records listed per variable, and the number of variables. The commits find
 * their target through state set beforehand, CustomVariables.index for initial values and
 * Changeindex for change records, with the payload naming only the record and the term. Added
 * terms are spread over parallel lists that have to keep the same length. The last group checks
 * that the count cannot drop below a variable that a setting still uses.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultFormulaRecord } from '../../model/customVariables';
import type { ChangeRecord } from '../../model/types';
import type { DesignStore } from '../../operations/store';
import { newStore, notified, snapshot } from './helpers';
import { entryBinding } from '../../editors/orders/bindings';
import { fieldSetters } from '../../editors/orders/orderFields';
import { entryFields } from '../../model/orderFields';

/**
 * The argument is the variable whose list the record is meant for, and it must match the list the
 * record is pushed to. All these records point at the same condition.
 */
function changeRecord(k: number): ChangeRecord {
  return { ...createDefaultFormulaRecord(), checkbox: true, Changeindex: k, BuySell: 'Buy', index: 0, row: 0, con: 0 };
}

/** A store whose variables 0 and 2 each have one change record. */
function withChanges(): DesignStore {
  // Two lists that are not neighbours are filled, so an operation that uses the wrong variable
  // either changes the other record or finds none.
  const store = newStore();
  store.state.CustomVariables.ChangeValue[0].push(changeRecord(0));
  store.state.CustomVariables.ChangeValue[2].push(changeRecord(2));
  return store;
}

/**
 * A record keeps each added term in nine lists side by side; equal numbers here mean that no list
 * was left behind when a term was added or removed.
 */
const lengths = (record: ChangeRecord | ReturnType<typeof createDefaultFormulaRecord>) => [
  record.select.Add.length,
  record.Condition.Add.length,
  record.ConditionalExpressionMT4.Add.length,
  record.ConditionalExpressionMT5.Add.length,
  record.IndiConditionalExpressionMT4.Add.length,
  record.IndiConditionalExpressionMT5.Add.length,
  record.Parameter.Add.length,
  record.ParameterStr.Add.length,
  record.Comment.Add.length,
];

describe('initial values', () => {
  it('the kind operation changes only the initial value of CustomVariables.index and keeps its terms', () => {
    const store = newStore();
    const cv = store.state.CustomVariables;
    // An index other than 0 is used so that an operation ignoring it and editing the first
    // variable would be noticed.
    cv.index = 3;
    store.commit('ConditionAdd_InitialValue');
    // The other variables are copied after the term has been added, so this comparison covers the
    // change of kind alone.
    const others = snapshot(cv.InitialValue.filter((_, k) => k !== 3));
    const told = notified(store.state, ['CustomVariables', 'Buy_entry'], () => store.commit('UpdateCondition_InitialValue', 'RSI'));
    const target = store.state.CustomVariables.InitialValue[3];
    expect(target.select.Condition).toBe('RSI');
    // The expression has to be built again from the new kind, not just the kind stored.
    expect(target.ConditionalExpressionMT4.Expression).toContain('iRSI');
    expect(target.select.Add).toEqual([{ Condition: 'ローソク足', selected: 0, SignCondition: '+' }]);
    expect(store.state.CustomVariables.InitialValue.filter((_, k) => k !== 3)).toEqual(others);
    expect(told).toEqual(['CustomVariables']);
  });

  it('tab, term sign, term tab and term kind are stored on the addressed term', () => {
    const store = newStore();
    store.commit('Updateselected_InitialValue', 2);
    store.commit('ConditionAdd_InitialValue');
    // With two terms, the commits below can address the second while the first keeps its starting
    // values for the last check.
    store.commit('ConditionAdd_InitialValue');
    store.commit('UpdateAddSign_InitialValue', { addindex: 1, value: '÷' });
    store.commit('UpdateAddselected_InitialValue', { addindex: 1, value: 1 });
    store.commit('UpdateAddCondition_InitialValue', { addindex: 1, value: '移動平均線' });
    const record = store.state.CustomVariables.InitialValue[0];
    expect(record.select.selected).toBe(2);
    // The sign and tab were set before the kind, so this also shows that changing the kind does
    // not reset them.
    expect(record.select.Add[1]).toEqual({ Condition: '移動平均線', selected: 1, SignCondition: '÷' });
    expect(record.ConditionalExpressionMT4.Add[1].Expression).toContain('iMA');
    expect(record.select.Add[0].Condition).toBe('ローソク足');
  });

  it('removing the only term empties all nine term lists and pulls the closing place back to the operand', () => {
    const store = newStore();
    store.commit('ConditionAdd_InitialValue');
    const record = store.state.CustomVariables.InitialValue[0];
    record.select.MathFunction = '括弧';
    // The bracket is made to close after the first added term, which is then removed. With no term
    // left, the closing place falls back to the operand itself.
    record.select.MathClosing = '追加条件1';
    store.commit('AddDel_InitialValue', { addindex: 0 });
    expect(lengths(record)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(record.select.MathClosing).toBe('本条件');
  });
});

describe('change records', () => {
  it('a term is appended to record n of the list of CustomVariables.Changeindex', () => {
    const store = withChanges();
    store.state.CustomVariables.Changeindex = 2;
    // The 0 is the record's place within the list; the list comes from Changeindex, here that of
    // the third variable.
    store.commit('ConditionAdd_ChangeValue', 0);
    const [first] = store.state.CustomVariables.ChangeValue[0];
    const [third] = store.state.CustomVariables.ChangeValue[2];
    expect(third.select.Add).toEqual([{ Condition: 'ローソク足', selected: 0, SignCondition: '+' }]);
    expect(lengths(third)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(first.select.Add).toEqual([]);
  });

  it('changing Changeindex between two operations makes the second act on the other list', () => {
    const store = withChanges();
    // Changeindex has not been touched yet, so this goes to the first variable's list.
    store.commit('UpdateCondition_ChangeValue', { index: 0, value: 'CCI' });
    store.state.CustomVariables.Changeindex = 2;
    store.commit('UpdateCondition_ChangeValue', { index: 0, value: 'ATR' });
    store.commit('Updateselected_ChangeValue', { index: 0, value: 2 });
    const cv = store.state.CustomVariables;
    expect([cv.ChangeValue[0][0].select.Condition, cv.ChangeValue[2][0].select.Condition]).toEqual(['CCI', 'ATR']);
    expect([cv.ChangeValue[0][0].select.selected, cv.ChangeValue[2][0].select.selected]).toEqual([0, 2]);
    // Changing the kind must leave the record pointing at the condition it belongs to.
    expect(cv.ChangeValue[2][0].BuySell).toBe('Buy');
  });

  it('term operations of a change record address record index and term addindex', () => {
    const store = withChanges();
    store.commit('ConditionAdd_ChangeValue', 0);
    store.commit('ConditionAdd_ChangeValue', 0);
    store.commit('UpdateAddSign_ChangeValue', { index: 0, addindex: 0, value: '-' });
    store.commit('UpdateAddselected_ChangeValue', { index: 0, addindex: 1, value: 3 });
    store.commit('UpdateAddCondition_ChangeValue', { index: 0, addindex: 1, value: 'Volume' });
    const record = store.state.CustomVariables.ChangeValue[0][0];
    // The bracket closes after the second term. Removing the first makes that term number 1, so
    // the closing place has to follow it from 追加条件2 to 追加条件1.
    record.select.MathClosing = '追加条件2';
    store.commit('AddDel_ChangeValue', { index: 0, addindex: 0 });
    // The "-" was given to the term that is now gone; the remaining one has the sign it started
    // with.
    expect(record.select.Add).toEqual([{ Condition: 'Volume', selected: 3, SignCondition: '+' }]);
    expect(record.select.MathClosing).toBe('追加条件1');
    // There is no record 5: the commit must neither throw nor take a term from another record.
    store.commit('AddDel_ChangeValue', { index: 5, addindex: 0 });
    expect(record.select.Add).toHaveLength(1);
  });
});

describe('SetCustomVariableCount', () => {
  /** Long 1's first condition reads variable 2 as its RSI period, and its order's stop loss variable 4. */
  function referencing(): DesignStore {
    const store = newStore();
    store.commit('ClickSidebar', { title: 'ロング1' });
    store.commit('UpdateLongtab', '買いエントリー');
    store.state.Contions_dialog_Index = 0;
    store.commit('UpdateLeftCondition', { value: 'RSI', index: 0, BuySell: 'Buy' });
    // The index in the text counts from 0, so CustomVariables[1] is variable 2, and
    // CustomVariables[3] below is variable 4.
    store.commit('UpdateConditon', { LRset: 'Left', index: 0, key: 'CalculationPeriod', value: 'CustomVariables[1]' });
    // As the order dialog sets it: the order statements are built again with the variable.
    expect(fieldSetters(Object.values(entryFields('Buy')), entryBinding(store, 'Buy', () => 0)).setValue('SL', 'CustomVariables[3]')).toBeUndefined();
    expect(store.state.Buy_entry[0].EntryConditionalExpressionMT4).toContain('CustomVariables[3]');
    return store;
  }

  // A count of 1 leaves only index 0, so both references lose their variable. A count of 3 leaves
  // 0 to 2, which keeps the RSI period at index 1 and loses only the stop loss at index 3.
  it.each([
    [1, ['ロング1 買いエントリー 注文 ストップロス', 'ロング1 買いエントリー 条件1-1 左 計算期間']],
    [3, ['ロング1 買いエントリー 注文 ストップロス']],
  ])('a count of %j that would leave references without their variable is refused, naming them, and changes nothing', (n, places) => {
    const store = referencing();
    const before = snapshot(store.state);
    // Each reference is named by its setting alone, not by the texts built from it.
    expect(store.commit('SetCustomVariableCount', n)).toBe(
      'カスタム変数配列数を' + n + 'にすると、' + places.map((p) => '「' + p + '」').join('、') + 'が使うカスタム変数がなくなります。先にその設定を変えてください。',
    );
    expect(snapshot(store.state)).toEqual(before);
  });

  it('a count that keeps every referenced variable is set; so is a larger one; a count out of range is refused', () => {
    const store = referencing();
    // Four is the smallest count that still holds index 3, the highest one in use.
    expect(store.commit('SetCustomVariableCount', 4)).toBeUndefined();
    expect(store.state.CustomVariables.InitialValue).toHaveLength(4);
    expect(store.state.CustomVariables.Arraylength).toBe(4);
    // The count may come as text, as the unchanged list length of 10 below confirms for '10'.
    expect(store.commit('SetCustomVariableCount', '10')).toBeUndefined();
    expect(store.state.CustomVariables.ChangeValue).toHaveLength(10);
    // The values are the two just outside the range, a fraction and a text that is no number; the
    // answer is the same for all of them.
    for (const entry of [0, 11, '2.5', 'x']) expect(store.commit('SetCustomVariableCount', entry)).toBe('カスタム変数配列数は1から10までの整数を入力してください。');
    expect(store.state.CustomVariables.InitialValue).toHaveLength(10);
  });
});
