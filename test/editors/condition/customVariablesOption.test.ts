// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as components from 'vuetify/components';
import * as directives from 'vuetify/directives';
import { createKit } from '../../../app/kit';
import { DesignStoreKey } from '../../../app/store';
import CustomVariablesOption from '../../../editors/condition/CustomVariablesOption.vue';
import { loadEditor, readyEditor } from '../../../editors/condition/editorRegistry';
import { ExpressionKeys } from '../../../model/conditions';
import type { DesignStore } from '../../../operations/store';
import { openStore, snapshot } from './fixture';

// Vuetify teleports overlays to the document body, outside the mounted wrapper, so the body is
// emptied before the next test starts.
afterEach(() => (document.body.innerHTML = ''));

/**
 * The address is spread last, so a test can replace the defaults: the formula case passes an empty
 * BuySell over 'Buy'.
 */
function mountEditor(store: DesignStore, address: { type: string } & Record<string, unknown>) {
  return mount(CustomVariablesOption, {
    props: { BuySell: 'Buy', Flagindex: 0, index: 0, addindex: 0, ...address },
    global: { plugins: [createKit({ components, directives })], provide: { [DesignStoreKey as symbol]: store } },
  });
}

const select = (w: ReturnType<typeof mountEditor>) => w.findComponent(components.VSelect);
/**
 * Emits the select's own update event instead of clicking through its menu. Awaiting the call
 * gives Vue's queued re-render a turn before the result is read.
 */
const choose = (w: ReturnType<typeof mountEditor>, label: string) => select(w).vm.$emit('update:modelValue', label);

// The open condition's row (long 1, entry, row 1, condition 2; see the fixture).
const row = (store: DesignStore) => store.state.Buy_entry[0].row[0];

/** Makes the right main operand of the open condition a custom-variable operand, as the dialog would. */
function rightKind(store: DesignStore): void {
  // The payload names the side and the row but no condition. That comes from the dialog index,
  // which openStore has set to 1, so the fixture must run first.
  store.commit('UpdateRightCondition', { value: 'カスタム変数', index: 0, BuySell: 'Buy' });
}

describe('custom variable operand editor', () => {
  it('shows a choice past the variable count as invalid, and a sound one without a message', async () => {
    const store = openStore();
    rightKind(store);
    // The count is a string here, while the count dialog stores a number, so the editor has to
    // read both forms.
    store.state.CustomVariables.Arraylength = '5';
    const w = mountEditor(store, { LRset: 'Right', type: 'Entry' });
    await choose(w, 'カスタム変数5');
    expect(w.text()).not.toContain('はありません');
    // Lowering the count alone leaves the stored choice in place: label 5 is now past 3, and the
    // message shows after the re-render.
    store.state.CustomVariables.Arraylength = '3';
    await w.vm.$nextTick();
    expect(w.text()).toContain('カスタム変数5 はありません。カスタム変数は3個です。');
  });

  it('offers one item per variable of the design and shows the stored choice', async () => {
    const store = openStore();
    rightKind(store);
    store.state.CustomVariables.Arraylength = '3';
    const w = mountEditor(store, { LRset: 'Right', type: 'Entry' });
    expect(w.text()).toContain('返り値は代入した値によって変化します。');
    expect(select(w).props('items')).toEqual(['カスタム変数1', 'カスタム変数2', 'カスタム変数3']);
    // Right after the kind is chosen the store's defaults show; the editor has written nothing.
    expect(select(w).props('modelValue')).toBe('カスタム変数1');
    expect(row(store).ConditionalExpressionMT4[1].Right).toBe('CustomVariables[0]');
  });

  it('choosing the tenth variable writes its label and the text of element 9 on its own side only', async () => {
    const store = openStore();
    rightKind(store);
    // A detached copy is edited by hand in the places the choice may touch. Comparing it with the
    // whole state then also catches a write to the left side or to another row.
    const expected = snapshot(store.state);
    const r = expected.Buy_entry[0].row[0];
    r.RightCondition[1].CustomVariables = 'カスタム変数10';
    // Labels count from 1 and elements from 0, so label 10 becomes element 9, with the same text
    // under each expression key.
    for (const k of ExpressionKeys) r[k][1].Right = 'CustomVariables[9]';
    const w = mountEditor(store, { LRset: 'Right', type: 'Entry' });
    await choose(w, 'カスタム変数10');
    expect(snapshot(store.state)).toEqual(expected);
    expect(select(w).props('modelValue')).toBe('カスタム変数10');
  });

  it('in an added term and in a formula it writes that term only', async () => {
    const store = openStore();
    // The fixture already gave the left side one added term, so this one is the second and
    // addindex 1 addresses it.
    store.commit('ConditionAdd', { BuySell: 'Buy', rowindex: 0, LR: 'Left' });
    store.commit('UpdateAddLeftCondition', { value: 'カスタム変数', index: 0, addindex: 1, BuySell: 'Buy' });
    const term = mountEditor(store, { LRset: 'Left', type: 'Add', addindex: 1 });
    await choose(term, 'カスタム変数4');
    const settings = row(store).LeftCondition[1].LeftAdd!;
    expect(settings.map((t) => t.CustomVariables)).toEqual([undefined, 'カスタム変数4']);
    // The first term keeps its default text, which reads bar i under the keys starting with 'Indi'
    // and bar 0 under the others.
    for (const k of ExpressionKeys) expect(row(store)[k][1].LeftAdd.map((t) => t.Condition)).toEqual(['iClose(NULL,PERIOD_CURRENT,' + (k.startsWith('Indi') ? 'i' : '0') + ')', 'CustomVariables[3]']);

    // The formula of the variable open in the custom variables dialog (the third).
    const formula = mountEditor(store, { LRset: '', type: 'Custom_InitialValue', BuySell: '' });
    // The address carries no variable number. The write lands in record 2 because the fixture set
    // CustomVariables.index to 2.
    await choose(formula, 'カスタム変数2');
    const f = store.state.CustomVariables.InitialValue[2];
    expect(f.Condition.CustomVariables).toBe('カスタム変数2');
    for (const k of ExpressionKeys) expect(f[k].Expression).toBe('CustomVariables[1]');
    expect(store.state.CustomVariables.InitialValue[0].Condition).not.toHaveProperty('CustomVariables');
  });
});

describe('operand editor registry', () => {
  it('loads an editor once and serves it from then on; an unknown key has none', async () => {
    // Holds only while nothing in this file has loaded the key through the registry; the tests
    // above import the component directly.
    expect(readyEditor('CustomVariables')).toBeUndefined();
    // Both calls start before either has finished, and must still end with one shared object.
    const [a, b] = await Promise.all([loadEditor('CustomVariables'), loadEditor('CustomVariables')]);
    expect(a).toEqual({ component: CustomVariablesOption });
    expect(b).toBe(a);
    expect(readyEditor('CustomVariables')).toBe(a);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await loadEditor('NoSuchEditor')).toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
