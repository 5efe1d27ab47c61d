// One input name is one input with one value: a new value in any field that uses it goes to all, a field takes a
// name another field declares only with the same value, and a
// rename of the magic-number input changes the references to that input and nothing else.
import { describe, expect, it } from 'vitest';
import { entryBinding } from '../../../editors/orders/bindings';
import { fieldSetters } from '../../../editors/orders/orderFields';
import { InputClashMessage } from '../../../model/inputNames';
import { JoinInputHint } from '../../../operations/sharedInputs';
import { entryFields } from '../../../model/orderFields';
import type { DesignState } from '../../../model/types';
import { ValidateDesign } from '../../../model/validate';
import { createDesignStore } from '../../../operations/store';
import type { DesignStore } from '../../../operations/store';
import { generatedFiles } from '../../outputs';
import { rsiStore } from '../../designs';

const RsiPlace = 'ロング1 買いエントリー 条件1-1 左 計算期間';

/** Long 1's entry open, its first condition an RSI whose period is the input `M`. */
function namedRsi(): ReturnType<typeof rsiStore> {
  const made = rsiStore();
  expect(made.rsi.setName('CalculationPeriod', 'M')).toEqual({ stored: 'M' });
  return made;
}

const order = (store: DesignStore) => fieldSetters(Object.values(entryFields('Buy')), entryBinding(store, 'Buy', () => 0));

function expectSound(s: DesignState): void {
  for (const target of [undefined, 'MT4', 'MT5', 'MT4Indi', 'MT5Indi'] as const) expect(ValidateDesign(s, target), String(target)).toEqual([]);
  for (const file of generatedFiles(s)) file.check();
}

describe('an input name shared by two fields', () => {
  it('takes a new value typed into either field in both, and a name with another value only once the values agree', () => {
    const store = createDesignStore();
    store.commit('ClickSidebar', { title: 'ロング1' });
    store.commit('UpdateLongtab', '買いエントリー');
    const set = order(store);
    const slPlace = 'ロング1 買いエントリー 注文 ストップロス';
    expect([set.setName('SL', 'MyStop'), set.setName('TP', 'MyStop')]).toEqual([undefined, undefined]);
    expect(set.sharedWith('TP')).toEqual([slPlace]);
    expect(set.setValue('TP', '60')).toBeUndefined();
    const entry = () => store.state.Buy_entry[0];
    expect([entry().EntryCondition.SL, entry().EntryCondition.TP]).toEqual([60, 60]);
    expect([entry().EntryParameterStr.SL, entry().EntryParameterStr.TP]).toEqual(['input double MyStop=60;', 'input double MyStop=60;']);
    expectSound(store.state);
    // A field whose value differs cannot take the name: it would change a value behind the trader's back.
    expect(set.setName('TP', '')).toBeUndefined();
    expect(set.setValue('TP', '70')).toBeUndefined();
    expect(entry().EntryCondition.SL).toBe(60);
    const before = JSON.stringify(store.state);
    expect(set.setName('TP', 'MyStop')).toBe(InputClashMessage('MyStop', slPlace) + JoinInputHint);
    expect(JSON.stringify(store.state)).toBe(before);
    expect(set.setValue('TP', '60')).toBeUndefined();
    expect(set.setName('TP', 'MyStop')).toBeUndefined();
    expectSound(store.state);
  });

  it('joins an order field and an operand, each taking what the other is given, and refuses a value one of them cannot hold', () => {
    const { store, rsi } = namedRsi();
    const before = JSON.stringify(store.state);
    expect(order(store).setName('Slip', 'M')).toBe(InputClashMessage('M', RsiPlace) + JoinInputHint);
    expect(JSON.stringify(store.state)).toBe(before);
    expect(order(store).setName('Slip', 'Slip_Buy1')).toBeUndefined();
    expect(rsi.setName('CalculationPeriod', 'Slip_Buy1')).toEqual({ problem: InputClashMessage('Slip_Buy1', 'ロング1 買いエントリー 注文 スリップページ') + JoinInputHint });
    expect(order(store).setValue('Slip', '14')).toBeUndefined();
    expect(rsi.setName('CalculationPeriod', 'Slip_Buy1')).toEqual({ stored: 'Slip_Buy1' });
    expect(rsi.setValue('CalculationPeriod', '20')).toEqual({ stored: 20 });
    expect(store.state.Buy_entry[0].EntryCondition.Slip).toBe(20);
    expect(store.state.Buy_entry[0].EntryConditionalExpressionMT4).toContain('Slip_Buy1');
    expectSound(store.state);
    // A slippage of 0 is no period: both keep 20.
    const held = JSON.stringify(store.state);
    expect(order(store).setValue('Slip', '0')).toMatch(/^入力 Slip_Buy1 は「ロング1 買いエントリー 条件1-1 左 計算期間」でも使われていて、そこではこの値を使えません（.+）。$/);
    expect(JSON.stringify(store.state)).toBe(held);
  });
});

describe('the magic-number input retyped key by key', () => {
  // With the period 14, "M" is another value: that one key is refused and the next stores "Ma". With the
  // magic number's own value the two fields share "M" for one key, and the rename that follows is the magic's alone.
  it.each([
    [14, ['M']],
    [10000, []],
  ])('leaves an operand input (period %j) that shares a prefix of its name alone, and every text as its builder makes it', (period, refusedKeys) => {
    const { store, rsi } = namedRsi();
    expect(rsi.setValue('CalculationPeriod', String(period))).toEqual({ stored: period });
    const set = order(store);
    const rsiText = () => store.state.Buy_entry[0].row[0].ConditionalExpressionMT4[0].Left;
    expect(rsiText()).toContain(',M,');
    const name = 'MagicNumber_Buy1';
    const refused: string[] = [];
    for (let k = 1; k <= name.length; k++) if (set.setName('MagicNumber', name.slice(0, k)) !== undefined) refused.push(name.slice(0, k));
    expect(refused).toEqual(refusedKeys);
    expect(store.state.Buy_entry[0].EntryParameter.MagicNumber).toBe(name);
    expect(rsiText()).toContain(',M,');
    expect(store.state.Buy_entry[0].row[0].Parameter[0].Left.CalculationPeriod).toBe('M');
    expectSound(store.state);
  });
});
