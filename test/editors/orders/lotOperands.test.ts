// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import * as components from 'vuetify/components';
import * as directives from 'vuetify/directives';
import { createKit } from '../../../app/kit';
import { DesignStoreKey } from '../../../app/store';
import type { OperandAddress } from '../../../editors/condition/accessors';
import { createOperandEditing, entryProblem } from '../../../editors/operands/frame/editing';
import { editors } from '../../../editors/orders/index';
import { Compound, GoneMessage, Martin, Montecalro, Simple } from '../../../model/operands/builders/lots';
import { PushCustomVariableAddTerm, SetCustomVariableAddTerm, SetCustomVariableOperand } from '../../../model/customVariables';
import { MagicNumberTypeitems } from '../../../model/orders';
import type { DesignState, OperandKind } from '../../../model/types';
import { ValidateDesign } from '../../../model/validate';
import { createDesignStore } from '../../../operations/store';
import type { DesignStore } from '../../../operations/store';
import { generatedFiles } from '../../outputs';

// Empties the document body the tests in this file share, so that no element one test leaves there
// can be found by the next.
afterEach(() => (document.body.innerHTML = ''));

/**
 * Points at the first custom variable's initial value, the same element that lotStore fills and
 * formula reads back. Added differs only in type, and that alone sends an edit to the Add lists,
 * where addindex 0 picks the first term.
 */
const Main: OperandAddress = { LRset: '', index: 0, Flagindex: 0, type: 'Custom_InitialValue', addindex: 0 };
const Added: OperandAddress = { ...Main, type: 'AddCustom_InitialValue' };

/** A design whose custom variable 1 starts from the lot kind (and, when asked, an added term of it). */
function lotStore(kind: OperandKind, added = false): DesignStore {
  const store = createDesignStore();
  const s = store.state;
  // Index 0 matches the element taken on the next line and the index in Main, so the store, the
  // model helpers and the editing object all work on the same variable.
  s.CustomVariables.index = 0;
  const f = s.CustomVariables.InitialValue[0];
  f.checkbox = true;
  SetCustomVariableOperand(f, kind);
  if (added) {
    // The term has to be pushed first: the set call after it addresses the term by addindex 0 and
    // needs that element to exist.
    PushCustomVariableAddTerm(f);
    SetCustomVariableAddTerm(f, { addindex: 0, value: kind });
  }
  return store;
}
const formula = (s: DesignState) => s.CustomVariables.InitialValue[0];
/**
 * Reads the MT4 text only, and afresh on each call, so it can be used again after every edit. The
 * first test below compares all four texts.
 */
const text = (s: DesignState) => formula(s).ConditionalExpressionMT4.Expression;

describe('lot operand texts', () => {
  it.each([
    ['単利', Simple, '0.1'],
    ['複利', Compound, 'CompoundInterest(1)'],
    ['マーチンゲール', Martin, 'Martingale(0.1,2,5,999999)'],
    ['モンテカルロ', Montecalro, 'Montecalro(0.1,1,3,1,999999)'],
  ] as const)('%s rebuilds its defaults to the kind default %s in all four places; the EAs compile', (kind, spec, expected) => {
    const store = lotStore(kind);
    // This is the text that choosing the kind stored, before any rebuild. Holding it and the
    // rebuilt texts to the same literal keeps the kind's default and the builder's output from
    // drifting apart.
    expect(text(store.state)).toBe(expected);
    createOperandEditing(store, spec, () => Main).rebuild();
    const e = formula(store.state);
    expect([e.ConditionalExpressionMT4, e.ConditionalExpressionMT5, e.IndiConditionalExpressionMT4, e.IndiConditionalExpressionMT5].map((x) => x.Expression)).toEqual(
      Array(4).fill(expected),
    );
    // The lot becomes custom variable 1's initial value and the entry's lot type.
    store.state.Buy_entry[0].EntryCondition.LotType = ['カスタム変数1'];
    expect(ValidateDesign(store.state)).toEqual([]);
    // No result is read from check(), so a file that does not pass has to make itself known by
    // throwing.
    for (const file of generatedFiles(store.state)) file.check();
  });

  it('martingale: a custom variable stands in for a set name, numbers are stored as typed, the count declares a double', () => {
    const store = lotStore('マーチンゲール');
    const edit = createOperandEditing(store, Martin, () => Main);
    // From the default Martingale(0.1,2,5,999999), the name Mag takes the place of 2 and Runs the
    // place of 5. The value 3 typed in between shows up only in the declaration, not in the call.
    edit.setName('MartinMagnification', 'Mag');
    edit.setValue('MartinNumber', '3');
    edit.setName('MartinNumber', 'Runs');
    expect(text(store.state)).toBe('Martingale(0.1,Mag,Runs,999999)');
    // A picked variable replaces the name in the text, but the name is not forgotten: typing 1.5
    // afterwards brings Mag back without another setName.
    edit.setValue('MartinMagnification', { title: 'カスタム変数2', value: 'CustomVariables[1]' });
    expect(text(store.state)).toBe('Martingale(0.1,CustomVariables[1],Runs,999999)');
    edit.setValue('MartinMagnification', '1.5');
    expect(formula(store.state).Condition.MartinMagnification).toBe('1.5');
    // The typed '3' becomes the number 3 while '1.5' stays text. Even so, the declaration for the
    // count is a double, unlike the Monte Carlo count further down, which is an int.
    expect(formula(store.state).Condition.MartinNumber).toBe(3);
    expect(formula(store.state).ParameterStr).toMatchObject({ MartinMagnification: 'input double Mag=1.5;', MartinNumber: 'input double Runs=3;' });
    expect(text(store.state)).toBe('Martingale(0.1,Mag,Runs,999999)');
  });

  it('an added compound term keeps to its own element of the Add lists', () => {
    const store = lotStore('複利', true);
    // Snapshot of the main operand's own value. Both operands are of the same kind and have a
    // Volatility, so an edit sent to the wrong list would show up in the last comparison.
    const before = JSON.stringify(formula(store.state).Condition.Volatility);
    const edit = createOperandEditing(store, Compound, () => Added);
    edit.setValue('Volatility', '2');
    edit.setName('Volatility', 'Rate');
    const f = formula(store.state);
    expect(f.Condition.Add[0].Volatility).toBe(2);
    expect(f.ParameterStr.Add[0].Volatility).toBe('input double Rate=2;');
    expect(f.ConditionalExpressionMT5.Add[0].Expression).toBe('CompoundInterest(Rate)');
    expect(JSON.stringify(f.Condition.Volatility)).toBe(before);
  });

  it('the Monte Carlo numbers take whole numbers or custom variables only', () => {
    const store = lotStore('モンテカルロ');
    const field = Montecalro.fields.find((f) => f.key === 'MontecalroLeftNumber')!;
    // entryProblem gives undefined for an entry it accepts. A fraction is refused for a count,
    // whereas the lot size below takes 0.5.
    expect(entryProblem(field, '1.5', { variables: 1 })).toBeDefined();
    expect(entryProblem(field, 'CustomVariables[0]', { variables: 1 })).toBeUndefined();
    expect(entryProblem(Montecalro.fields.find((f) => f.key === 'MontecalroLot')!, '0.5', { variables: 1 })).toBeUndefined();
    // Only a name is given here, so the declaration carries the default 3, the third argument of
    // Montecalro(0.1,1,3,1,999999), and its type is int.
    createOperandEditing(store, Montecalro, () => Main).setName('MontecalroRightNumber', 'Right');
    expect(formula(store.state).ParameterStr.MontecalroRightNumber).toBe('input int Right=3;');
  });
});

describe('the magic number of martingale and Monte Carlo lots', () => {
  const mountEditor = (store: DesignStore, key: 'Martin' | 'Montecalro') =>
    mount(editors[key] as Component, {
      props: { ...Main, BuySell: '' } as Record<string, unknown>,
      global: { plugins: [createKit({ components, directives })], provide: { [DesignStoreKey as symbol]: store } },
    });
  const choose = async (w: ReturnType<typeof mountEditor>, item: string) => {
    // Emits the selection straight from the select component instead of opening its menu, then
    // waits for pending updates so that the store can be read at once.
    (w.findComponent('.lot-magic') as unknown as { vm: { $emit: (e: string, v: string) => void } }).vm.$emit('update:modelValue', item);
    await flushPromises();
  };
  const magic = (store: DesignStore) => formula(store.state).Condition.MajicNumberType;

  it('offers every magic reference once, long positions first', () => {
    const store = createDesignStore();
    expect(MagicNumberTypeitems(store.state)).toEqual(['全て', 'MagicNumber_Buy1', 'MagicNumber_Sell1']);
    // With both input names emptied, the list falls back to the numbers themselves. The short
    // position is given 10000 as well, and the equal references collapse into one item.
    store.state.Buy_entry[0].EntryParameter.MagicNumber = '';
    store.state.Sell_entry[0].EntryParameter.MagicNumber = '';
    store.state.Sell_entry[0].EntryCondition.MagicNumber = 10000;
    expect(MagicNumberTypeitems(store.state)).toEqual(['全て', '10000']);
  });

  it('martingale follows the position it names: a rename is taken, a new position changes nothing, a deleted one shows invalid', async () => {
    const store = lotStore('マーチンゲール');
    // A second long position has to exist before MagicNumber_Buy2 can be chosen.
    store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    const w = mountEditor(store, 'Martin');
    await choose(w, 'MagicNumber_Buy2');
    expect(text(store.state)).toBe('Martingale(0.1,2,5,MagicNumber_Buy2)');
    // The name is written straight into the state, not through the editor, so the lot's text can
    // only follow if the mounted editor reacts to the change.
    store.state.Buy_entry[1].EntryParameter.MagicNumber = 'Magic_Two';
    await flushPromises();
    expect([magic(store), text(store.state)]).toEqual(['Magic_Two', 'Martingale(0.1,2,5,Magic_Two)']);
    store.commit('UpdateEA_longshort', { type: 'long', value: 3 });
    await flushPromises();
    expect(magic(store)).toBe('Magic_Two');
    // Removes the position the lot refers to, and the third one moves into its index. The choice
    // must stay Magic_Two instead of passing to the newcomer, and the field shows the message.
    store.state.Buy_entry.splice(1, 1);
    await flushPromises();
    expect(magic(store)).toBe('Magic_Two');
    expect(w.find('.lot-magic').text()).toContain(GoneMessage);
  });

  it('Monte Carlo keeps its choice as made, and "全て" is written as 999999', async () => {
    const store = lotStore('モンテカルロ');
    const w = mountEditor(store, 'Montecalro');
    await choose(w, 'MagicNumber_Buy1');
    // The same kind of rename that the martingale editor follows. Here the text keeps
    // MagicNumber_Buy1 although the position now has another name.
    store.state.Buy_entry[0].EntryParameter.MagicNumber = 'Other';
    await flushPromises();
    expect(text(store.state)).toBe('Montecalro(0.1,1,3,1,MagicNumber_Buy1)');
    await choose(w, '全て');
    expect(text(store.state)).toBe('Montecalro(0.1,1,3,1,999999)');
    expect(w.text()).toContain('返り値は数値です。');
    expect(w.find('.operand-link').text()).toContain('モンテカルロの計算方法はこちら(');
  });
});
