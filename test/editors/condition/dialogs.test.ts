// @vitest-environment happy-dom
// The two custom-variable dialogs: the count applied on commit and asked before it drops re-assignments, the
// switches, the formula editor's operations and entries, the hosts they show, and design texts kept as text.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { nextTick } from 'vue';
import * as components from 'vuetify/components';
import * as directives from 'vuetify/directives';
import { createKit } from '../../../app/kit';
import { DesignStoreKey } from '../../../app/store';
import CustomVariables_dialog from '../../../editors/condition/CustomVariables_dialog.vue';
import CustomVariablesDialog from '../../../editors/condition/CustomVariablesDialog.vue';
import VariableChoice from '../../../editors/condition/VariableChoice.vue';
import { CountMessage } from '../../../editors/condition/formula';
import { createDesignStore } from '../../../operations/store';
import type { DesignStore } from '../../../operations/store';
import { addChange, addPosition } from '../../designs';
import '../../setup/viewport';

/**
 * Vitest moves vi.mock above the imports and ordinary constants, so the array its factory uses has
 * to come from vi.hoisted. It gains one entry per editor instance built.
 */
const created = vi.hoisted(() => [] as string[]);
vi.mock('../../../editors/condition/editorRegistry', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  const editors = new Map<string, unknown>();
  // Builds an editor that just prints its key and its props as JSON, so a test can read from the
  // page which editor a host chose and which address it passed.
  const fake = (key: string) =>
    define({
      props: ['LRset', 'index', 'BuySell', 'Flagindex', 'type', 'addindex'],
      // Setup runs once per instance, while the returned function runs again on each re-render.
      // Changed props therefore update data-address without adding to the count.
      setup(props) {
        created.push(key);
        return () => render('div', { class: 'fake-editor', 'data-key': key, 'data-address': JSON.stringify(props) });
      },
    });
  const editor = (key: string) => {
    // The same object is returned for a key each time. A new component definition per call would
    // make Vue tear down and rebuild the editor on re-render and spoil the count in created.
    if (!editors.has(key)) editors.set(key, { component: fake(key) });
    return editors.get(key);
  };
  return { readyEditor: editor, loadEditor: async (key: string) => editor(key) };
});

enableAutoUnmount(afterEach);
// Emptied in place, because the mock factory holds this same array; a new one would not receive
// its entries.
beforeEach(() => (created.length = 0));
afterEach(() => (document.body.innerHTML = ''));

function mountView(view: Component, store: DesignStore, props: Record<string, unknown>) {
  return mount(view, {
    props,
    attachTo: document.body,
    global: { plugins: [createKit({ components, directives })], provide: { [DesignStoreKey as symbol]: store } },
  });
}

const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Lists the hosts in document order, which puts the main term before its added terms.
 */
const editors = () => $$('.fake-editor').map((e) => ({ key: e.dataset.key, address: JSON.parse(e.dataset.address!) as Record<string, unknown> }));

/**
 * The first flush finishes pending promises such as an editor load, the tick renders their result,
 * and the second flush finishes what that render started.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await nextTick();
  await flushPromises();
}

/** A vuetify field's component by the class it carries. */
function field(wrapper: ReturnType<typeof mount>, cls: string) {
  // Searches the component tree rather than the DOM below the wrapper, so fields inside a
  // teleported dialog are found too. The first match in the order select, combobox, checkbox wins.
  const found = wrapper.findAllComponents({ name: 'VSelect' }).concat(wrapper.findAllComponents({ name: 'VCombobox' }), wrapper.findAllComponents({ name: 'VCheckbox' }));
  const hit = found.find((c) => c.classes().includes(cls));
  if (!hit) throw new Error('no field .' + cls);
  return hit;
}

/**
 * Types a count and then presses Enter, leaves the field, or with null does neither. The tick in
 * between lets the component take in the text before the committing event arrives.
 */
async function typeCount(text: string, commit: 'Enter' | 'blur' | null): Promise<void> {
  const input = $<HTMLInputElement>('.count-field input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await nextTick();
  if (commit === 'Enter') input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  if (commit === 'blur') input.dispatchEvent(new FocusEvent('blur'));
  await settle();
}

/**
 * A test that needs prepared state passes its own store, since the dialog is already open when
 * this returns. The returned set is the live state object, so later reads see the dialog's writes.
 */
async function openDialog(store = createDesignStore()) {
  const w = mountView(CustomVariables_dialog, store, { Customdialog: true });
  await settle();
  return { w, store, set: store.state.CustomVariables };
}

describe('custom variables dialog: the count', () => {
  it('is applied on Enter or on leaving the field, never while typing', async () => {
    const { set } = await openDialog();
    // '1' is also the first character of '10'. Applied while typing, it would cut the ten
    // variables to one on the way.
    await typeCount('1', null);
    expect(set.InitialValue).toHaveLength(10);
    await typeCount('3', 'Enter');
    // The count and the two lists change together; each variable owns one formula and one list of
    // re-assignments.
    expect([set.Arraylength, set.InitialValue.length, set.ChangeValue.length]).toEqual([3, 3, 3]);
    await typeCount('5', 'blur');
    expect(set.InitialValue).toHaveLength(5);
  });

  // Covers a count above the range, one below it, a fraction and an empty field. The %j puts
  // quotes round the entry, so the empty one still shows in the test name.
  it.each(['12', '0', '2.5', ''])('refuses %j with a message and changes nothing', async (text) => {
    const { set } = await openDialog();
    await typeCount(text, 'Enter');
    expect(set.InitialValue).toHaveLength(10);
    expect(document.body.textContent).toContain(CountMessage);
  });

  it('holds OK on a refused count still being typed, and opens again on the stored count', async () => {
    const { w, set } = await openDialog();
    // Nothing commits the text here, and a scripted click does not move focus, so no blur comes
    // first. OK has to check the pending entry itself.
    await typeCount('12', null);
    $<HTMLElement>('.custom-variables-ok')!.click();
    await settle();
    expect(w.emitted('CustomdialogClose')).toBeUndefined();
    expect($('.count-refusal')?.textContent).toContain(CountMessage);
    expect(set.InitialValue).toHaveLength(10);
    // Left another way (Escape, a click outside), it shows the stored count when opened again.
    await w.setProps({ Customdialog: false });
    await w.setProps({ Customdialog: true });
    await settle();
    expect($<HTMLInputElement>('.count-field input')!.value).toBe('10');
    expect($('.count-refusal')).toBeNull();
    await typeCount('4', null);
    // The other half of the rule: a valid count that is still uncommitted is applied by OK, and
    // the dialog then closes.
    $<HTMLElement>('.custom-variables-ok')!.click();
    await settle();
    expect(w.emitted('CustomdialogClose')).toEqual([[false]]);
    expect(set.InitialValue).toHaveLength(4);
  });

  it('asks before dropping variables with re-assignments; Cancel changes nothing, OK applies', async () => {
    const store = createDesignStore();
    // Index 6 is the seventh variable, which a count of 3 would drop, hence the question naming
    // カスタム変数7.
    addChange(store.state, 6, 'Buy', 0);
    const { set } = await openDialog(store);
    await typeCount('3', 'Enter');
    expect(set.InitialValue).toHaveLength(10);
    expect($('.confirm-dialog')?.textContent).toContain('カスタム変数7には代入設定があります。');
    // OK first, then Cancel.
    const answer = (ok: boolean) => $$('.confirm-dialog .v-btn')[ok ? 0 : 1].click();
    answer(false);
    await settle();
    expect(set.InitialValue).toHaveLength(10);
    expect(set.ChangeValue[6]).toHaveLength(1);
    // Cancel puts the stored count back into the field, so 3 has to be typed again before it can
    // be confirmed.
    expect($<HTMLInputElement>('.count-field input')!.value).toBe('10');
    await typeCount('3', 'Enter');
    answer(true);
    await settle();
    expect(set.InitialValue).toHaveLength(3);
  });
});

describe('custom variables dialog: the chosen variable', () => {
  it('shows the formula editor only while the variable is on, with its host at the initial value', async () => {
    const { w, set } = await openDialog();
    field(w, 'variable-choice').vm.$emit('update:modelValue', 2);
    await settle();
    expect(set.index).toBe(2);
    expect($('.formula-editor')).toBeNull();
    field(w, 'initial-switch').vm.$emit('update:modelValue', true);
    await settle();
    expect(set.InitialValue[2].checkbox).toBe(true);
    // The type tells the editor which record to write. A formula belongs to no side of a condition
    // and to no position, so LRset and BuySell are empty.
    expect(editors()).toEqual([{ key: 'Rosokuashi', address: { LRset: '', index: 0, BuySell: '', Flagindex: 0, type: 'Custom_InitialValue', addindex: 0 } }]);
    expect($$('.formula-preview tr').map((r) => r.dataset.row)).toEqual(['MT4', 'MT5', 'シグナルMT4', 'シグナルMT5']);
  });

  it('keeps the OnTick note while the initial value is switched off', async () => {
    const { w, set } = await openDialog();
    // The OnTick switch is shown only while the initial value is on, so this switch has to come
    // first.
    field(w, 'initial-switch').vm.$emit('update:modelValue', true);
    await settle();
    field(w, 'ontick-switch').vm.$emit('update:modelValue', true);
    await settle();
    field(w, 'initial-switch').vm.$emit('update:modelValue', false);
    await settle();
    expect(set.InitialValue[0]).toMatchObject({ checkbox: false, OnTick: true });
    expect($('.ontick-switch')).toBeNull();
    expect($('.ontick-note')?.textContent).toContain('毎Tickごとにカスタム変数は設定した初期値に戻されます。');
  });

  it('commits a tab with its first kind, adds terms, and builds the hosts afresh after OK', async () => {
    const store = createDesignStore();
    store.state.CustomVariables.InitialValue[0].checkbox = true;
    const { w } = await openDialog(store);
    // The spy is set after the dialog has opened, so commits made during mounting are not recorded
    // and the first two calls belong to the tab click.
    const commit = vi.spyOn(store, 'commit');
    $$('.formula-tabs .v-btn')[2].click();
    await settle();
    expect(commit.mock.calls.slice(0, 2)).toEqual([
      ['Updateselected_InitialValue', 2],
      ['UpdateCondition_InitialValue', 'RSI'],
    ]);
    $<HTMLElement>('.term-add')!.click();
    await settle();
    // The added term starts on its own default kind instead of copying the main term's RSI, and
    // its 'Add' type separates it from the main term at the same addindex 0.
    expect(editors().map((e) => [e.key, e.address.type, e.address.addindex])).toEqual([
      ['RSI', 'Custom_InitialValue', 0],
      ['Rosokuashi', 'AddCustom_InitialValue', 0],
    ]);
    expect($$('.formula-term .term-tabs .v-btn').map((b) => b.textContent!.trim())).not.toContain('時間系');
    const before = created.length;
    $<HTMLElement>('.custom-variables-ok')!.click();
    await settle();
    expect(w.emitted('CustomdialogClose')).toEqual([[false]]);
    await w.setProps({ Customdialog: true });
    await settle();
    // Two hosts were open, one for the main term and one for the added term, so opening again adds
    // two setups. Hiding the dialog and showing the same hosts again would leave the count
    // unchanged.
    expect(created.length).toBe(before + 2);
  });

  it('refuses a "数値" that is no number, and writes one that is', async () => {
    const store = createDesignStore();
    const f = store.state.CustomVariables.InitialValue[0];
    f.checkbox = true;
    f.select.MathFunction = '最大値';
    const { w } = await openDialog(store);
    field(w, 'math-number').vm.$emit('update:modelValue', 'abc');
    await settle();
    // A refused entry leaves the stored number at 0; the message is the only effect.
    expect(f.select.MathNumber).toBe(0);
    expect($('.math-number')?.textContent).toContain('数字かカスタム変数を入力してください。');
    field(w, 'math-number').vm.$emit('update:modelValue', 'カスタム変数2');
    await settle();
    expect(f.select.MathNumber).toBe('CustomVariables[1]');
    expect($('.formula-preview')?.textContent).toContain(',CustomVariables[1])');
  });

  it('offers the lot of "Pips→金額" and writes the chosen one', async () => {
    const store = createDesignStore();
    const f = store.state.CustomVariables.InitialValue[0];
    f.checkbox = true;
    f.select.MathFunction = 'Pips→金額';
    const { w } = await openDialog(store);
    expect(field(w, 'math-lot').props('items')).toEqual(['Lot_Buy1', 'Lot_Sell1']);
    // No lot has been chosen yet, so the field shows the word the generated text would carry,
    // although it is not among the items.
    expect(field(w, 'math-lot').props('modelValue')).toBe('lot');
    field(w, 'math-lot').vm.$emit('update:modelValue', 'Lot_Sell1');
    await settle();
    expect(f.select.MathLot).toBe('Lot_Sell1');
    expect($('.math-hint')?.textContent).toBe('計算式の関係上、注文条件で設定したロットを使用します。');
  });

  it('shows texts of the design as text, never as markup', async () => {
    const store = createDesignStore();
    const f = store.state.CustomVariables.InitialValue[0];
    f.checkbox = true;
    // The markup goes straight into the stored expression, past the editors. Checking for the
    // literal text as well keeps an empty preview from passing.
    f.ConditionalExpressionMT4.Expression = '<img src=x onerror=alert(1)>';
    await openDialog(store);
    expect($('.formula-preview img')).toBeNull();
    expect($('.formula-preview')?.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('assignment dialog', () => {
  /** Long 2 open, condition 1-2 of its entry list. */
  function onLong2(): DesignStore {
    const store = createDesignStore();
    addPosition(store.state, 'Buy');
    // Positions count from 1, but records store them from 0: position 2 is index 1 in a record.
    // The dialog index already counts from 0, so condition 1-2 is con 1.
    store.state.NowPosition = 2;
    store.state.Contions_dialog_Index = 1;
    return store;
  }

  it('opens on its button at the first variable re-assigned here, with a mark on each such variable', async () => {
    const store = onLong2();
    addChange(store.state, 3, 'Buy', 1, 0, 1);
    const w = mountView(CustomVariablesDialog, store, { index: 0, BuySell: 'Buy' });
    await settle();
    expect($('.assignment-dialog')).toBeNull();
    // Showing the button changes nothing of the design.
    expect(store.state.CustomVariables.Changeindex).toBe(0);
    $<HTMLElement>('.assignment-open')!.click();
    await settle();
    expect($('.assignment-dialog .v-card-title')?.textContent).toBe('カスタム変数代入 ');
    expect(store.state.CustomVariables.Changeindex).toBe(3);
    const marked = w.findComponent(VariableChoice).props('marked');
    // The dialog passes a function as 'marked', which is called here with variable numbers. Only
    // variable 3 has a switched-on record for this position and condition.
    expect([0, 1, 2, 3, 4].map(marked)).toEqual([false, false, false, true, false]);
    expect(w.emitted('update:modelValue')).toEqual([[true]]);
    expect(editors()).toEqual([{ key: 'Rosokuashi', address: { LRset: '', index: 0, BuySell: 'Buy', Flagindex: 0, type: 'Custom_ChangeValue', addindex: 0 } }]);
    expect($('.math-lot')).toBeNull();
  });

  it('switching on creates the record of the context and shows its formula', async () => {
    const store = onLong2();
    // This record has the same row and condition but belongs to the first position. The variable
    // therefore shows as off here, and switching on must append a second record instead of reusing
    // this one.
    addChange(store.state, 0, 'Buy', 0, 0, 1);
    const w = mountView(CustomVariablesDialog, store, { index: 0, BuySell: 'Buy', modelValue: true });
    await settle();
    expect($('.formula-editor')).toBeNull();
    field(w, 'assignment-switch').vm.$emit('update:modelValue', true);
    await settle();
    const list = store.state.CustomVariables.ChangeValue[0];
    expect(list).toHaveLength(2);
    expect(list[1]).toMatchObject({ checkbox: true, Changeindex: 0, index: 1, row: 0, con: 1, BuySell: 'Buy' });
    // For a re-assignment the address index is the record's place in the variable's list, here 1
    // after the other position's record. The term-add commit below carries the same number.
    expect(editors()[0].address).toMatchObject({ type: 'Custom_ChangeValue', index: 1 });
    expect($('.formula-preview')?.textContent).toContain('CustomVariables[0] = iClose(NULL,PERIOD_CURRENT,0)');
    const commit = vi.spyOn(store, 'commit');
    $<HTMLElement>('.term-add')!.click();
    await settle();
    expect(commit).toHaveBeenCalledWith('ConditionAdd_ChangeValue', 1);
    expect(editors().map((e) => [e.address.type, e.address.index, e.address.addindex])).toEqual([
      ['Custom_ChangeValue', 1, 0],
      ['AddCustom_ChangeValue', 1, 0],
    ]);
  });
});
