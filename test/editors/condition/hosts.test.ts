// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import * as components from 'vuetify/components';
import * as directives from 'vuetify/directives';
import { createKit } from '../../../app/kit';
import { DesignStoreKey } from '../../../app/store';
import AddCustomVariablesDialogCondition from '../../../editors/condition/AddCustomVariablesDialogCondition.vue';
import AddDialogCondition from '../../../editors/condition/AddDialogCondition.vue';
import CustomVariablesDialogCondition from '../../../editors/condition/CustomVariablesDialogCondition.vue';
import DialogCondition from '../../../editors/condition/DialogCondition.vue';
import type { DesignStore } from '../../../operations/store';
import { addChange } from '../../designs';
import { openStore } from './fixture';

// Each registration key loads a stand-in editor that shows its key and the address it was handed. A load
// waits for `release` so that a test can look at the host before the editor's code is ready.
const registry = vi.hoisted(() => ({
  ready: new Map<string, unknown>(),
  pending: [] as Array<() => void>,
  created: [] as string[],
}));

// Vitest lifts this call above the imports, so the hosts imported at the top already receive the
// fake registry. The factory can use `registry` because that was made with vi.hoisted, and it
// loads Vue itself because the file's own import bindings may not be ready when it runs.
vi.mock('../../../editors/condition/editorRegistry', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  const fake = (key: string) =>
    define({
      props: ['LRset', 'index', 'BuySell', 'Flagindex', 'type', 'addindex'],
      // The six address names are declared as props, so they arrive here instead of falling
      // through as attributes of the div. A prop the host does not hand over is undefined, and
      // JSON.stringify drops it, so a forgotten part of an address shows up as a missing key in
      // the comparisons below.
      setup(props) {
        // Setup runs once for an editor instance and not again when it re-renders, so `created`
        // tells a kept editor from a replaced one even when both have the same key.
        registry.created.push(key);
        return () => render('div', { class: 'fake-editor', 'data-key': key, 'data-address': JSON.stringify(props) });
      },
    });
  return {
    readyEditor: (key: string) => registry.ready.get(key),
    // Each request queues its own resolver and stays unsettled until `release` runs it, so a test
    // decides when the code counts as loaded.
    loadEditor: (key: string) => {
      return new Promise((resolve) =>
        registry.pending.push(() => {
          const editor = { component: fake(key) };
          // Recorded before the promise resolves, so a host that looks the key up after waiting
          // finds the same component the load gave.
          registry.ready.set(key, editor);
          resolve(editor);
        }),
      );
    },
  };
});

/**
 * The first flush lets the hosts notice a changed state and ask for their editors, the loop then
 * answers the requests in the order they were made, and the last flush lets the hosts render the
 * result. A request first made during that last flush stays queued until the next call.
 */
async function release(): Promise<void> {
  await flushPromises();
  while (registry.pending.length > 0) registry.pending.shift()!();
  await flushPromises();
}

beforeEach(() => {
  // Without this, an editor loaded by an earlier test would be ready at once, and a check that
  // nothing is shown before `release` would depend on the order of the tests.
  registry.ready.clear();
  registry.pending.length = 0;
  registry.created.length = 0;
});
afterEach(() => (document.body.innerHTML = ''));

/**
 * The store is provided under the application's own key, so the host finds it as it would in the
 * application. Several hosts mounted with the same store share one state, which lets a test change
 * it once and compare them.
 */
function mountHost(host: Component, store: DesignStore, props: Record<string, unknown>) {
  return mount(host, {
    props,
    global: { plugins: [createKit({ components, directives })], provide: { [DesignStoreKey as symbol]: store } },
  });
}

type Shown = { key: string; address: Record<string, unknown> };
/**
 * The address comes back through JSON, so numbers and strings keep their types. The list follows
 * document order, and an empty list means that no editor is on screen.
 */
function shown(wrapper: ReturnType<typeof mount>, selector = '.fake-editor'): Shown[] {
  return wrapper.findAll(selector).map((e) => ({ key: e.attributes('data-key')!, address: JSON.parse(e.attributes('data-address')!) }));
}
const side = (w: ReturnType<typeof mount>, s: 'left' | 'right') => shown(w, `.dialog-condition-${s} .fake-editor`).map((e) => e.key);

// Condition 1-2 of long 1's entry list is open (see the fixture); its kinds are set here directly.
function setKinds(store: DesignStore, left: string, right: string, c = 1): void {
  // `c` counts from 0, so the default 1 is condition 1-2. Object.assign takes any string, which
  // lets a test set a kind that has no editor, and only the two kinds change here, not the
  // operands' settings.
  Object.assign(store.state.Buy_entry[0].row[0].select[c], { LeftCondition: left, RightCondition: right });
}

describe('condition operand host', () => {
  it('a new condition shows two candle editors, addressed at the left and right main operands', async () => {
    const store = openStore();
    const w = mountHost(DialogCondition, store, { index: 0, BuySell: 'Buy' });
    // Nothing until the code is ready.
    expect(shown(w)).toEqual([]);
    await release();
    const base = { index: 0, BuySell: 'Buy', Flagindex: 0, type: 'Entry', addindex: 0 };
    expect(shown(w)).toEqual([
      { key: 'Rosokuashi', address: { ...base, LRset: 'Left' } },
      { key: 'Rosokuashi', address: { ...base, LRset: 'Right' } },
    ]);
  });

  // The kinds are matched character by character: in the sixth row the left kind has a half-width
  // plus and shows nothing, while the right kind has a full-width plus and finds RosokuashiATR.
  // The sides also differ in what they offer: 時間 gives Hour on the left and nothing on the right.
  it.each([
    ['ポジション数', '数値', 'PositionNumber', 'Number'],
    ['MAクロス', '', 'MACross', undefined],
    ['時間', '時間', 'Hour', undefined],
    ['エントリー経過時間', 'エントリー経過時間', 'ElapsedTime', undefined],
    ['カスタムインジケーター', 'カスタム変数', 'Custom', 'CustomVariables'],
    ['ローソク足+ATR', 'ローソク足＋ATR', undefined, 'RosokuashiATR'],
    ['現在時刻', 'SL', 'TimeCurrent', 'SL'],
    ['', 'どれでもない', undefined, undefined],
  ])('%s | %s shows %s on the left and %s on the right', async (left, right, leftKey, rightKey) => {
    const store = openStore();
    setKinds(store, left, right);
    const w = mountHost(DialogCondition, store, { index: 0, BuySell: 'Buy' });
    await release();
    expect(side(w, 'left')).toEqual(leftKey ? [leftKey] : []);
    expect(side(w, 'right')).toEqual(rightKey ? [rightKey] : []);
    expect(w.vm.LeftCondition).toBe(left);
    // This holds for the row's own right kind even where the right side shows no editor, as in the
    // MACross row and the last one.
    expect(w.vm.IfRight(right)).toBe(true);
  });

  it('reads the list its list code names', async () => {
    const store = openStore();
    const s = store.state;
    s.Buy_entry[0].TrailingStop = true;
    store.commit('Conditions_push_AND', { BuySell: 'Buy_TrailingStop', index: 0 });
    s.Buy_entry[0].TrailingStop_row[0].select[0].LeftCondition = 'RSI';
    store.commit('Conditions_push_AND', { BuySell: 'Buyexit', index: 0 });
    s.Buy_exit[0].row[0].select[0].RightCondition = 'CCI';
    // The open condition number is one value for the three hosts below. The conditions they should
    // show are at position 0 of their lists, so it is moved there from the fixture's 1.
    s.Contions_dialog_Index = 0;
    const trailing = mountHost(DialogCondition, store, { index: 0, BuySell: 'Buy_TrailingStop' });
    const exit = mountHost(DialogCondition, store, { index: 0, BuySell: 'Buyexit' });
    const averaging = mountHost(DialogCondition, store, { index: 0, BuySell: 'Buy_NanpinMartin' });
    await release();
    expect(side(trailing, 'left')).toEqual(['RSI']);
    expect(side(exit, 'right')).toEqual(['CCI']);
    // No condition was pushed to the averaging list here, so its host has to stay empty instead of
    // falling back to the entry list.
    expect(shown(averaging)).toEqual([]);
  });

  it('keeps an editor while its side keeps the kind, replaces it when the kind changes, and follows the open condition', async () => {
    const store = openStore();
    // The two conditions share the left kind and differ on the right, so moving between them tests
    // a kept and a replaced editor at once.
    setKinds(store, 'RSI', 'RSI', 0);
    setKinds(store, 'RSI', '数値', 1);
    const w = mountHost(DialogCondition, store, { index: 0, BuySell: 'Buy' });
    await release();
    expect(registry.created).toEqual(['RSI', 'Number']);
    store.state.Contions_dialog_Index = 0;
    await release();
    // The left RSI editor stays; the right side's kind changed, so a new editor is made there.
    expect(registry.created).toEqual(['RSI', 'Number', 'RSI']);
    expect(side(w, 'right')).toEqual(['RSI']);
    // A condition number beyond this row empties both sides; going back shows them again.
    store.state.Contions_dialog_Index = 5;
    await release();
    expect(shown(w)).toEqual([]);
    store.state.Contions_dialog_Index = 1;
    await release();
    expect(side(w, 'left')).toEqual(['RSI']);
    expect(side(w, 'right')).toEqual(['Number']);
  });

  it('shows an editor that becomes ready only if its side still holds that kind', async () => {
    const store = openStore();
    setKinds(store, 'RSI', '数値');
    const w = mountHost(DialogCondition, store, { index: 0, BuySell: 'Buy' });
    // Only flushed, not released: the host has asked for RSI by now, but the request is still
    // waiting when the kind changes.
    await flushPromises();
    setKinds(store, 'CCI', '数値');
    // Both loads are answered here, RSI before CCI. The host must drop the first, and the check on
    // `created` shows that RSI was not mounted even for a moment.
    await release();
    expect(side(w, 'left')).toEqual(['CCI']);
    expect(registry.created).not.toContain('RSI');
  });
});

describe('added-term operand host', () => {
  const row = (store: DesignStore) => store.state.Buy_entry[0].row[0].select[1];

  it('hands the term its side and position with the type "Add"', async () => {
    const store = openStore();
    row(store).RightAdd[1].RightCondition = 'RSI';
    const left = mountHost(AddDialogCondition, store, { index: 0, BuySell: 'Buy', addindex: 0, LR: 'Left' });
    const right = mountHost(AddDialogCondition, store, { index: 0, BuySell: 'Buy', addindex: 1, LR: 'Right' });
    // The left side has a single term, so position 1 addresses nothing there, although the same
    // position exists on the right.
    const missing = mountHost(AddDialogCondition, store, { index: 0, BuySell: 'Buy', addindex: 1, LR: 'Left' });
    await release();
    const base = { index: 0, BuySell: 'Buy', Flagindex: 0, type: 'Add' };
    expect(shown(left)).toEqual([{ key: 'Rosokuashi', address: { ...base, LRset: 'Left', addindex: 0 } }]);
    expect(shown(right)).toEqual([{ key: 'RSI', address: { ...base, LRset: 'Right', addindex: 1 } }]);
    expect(shown(missing)).toEqual([]);
  });

  // An added term has a smaller choice than a main operand: 時間 and MAクロス have editors on the left
  // of a condition, above, but none here.
  it.each([
    ['スイングハイロー', undefined],
    ['時間', undefined],
    ['MAクロス', undefined],
    ['SL', 'SL'],
    ['指値注文数', 'LimitNumber'],
    ['全ポジション情報', 'AllPositionInfo'],
    ['true/false', 'truefalse'],
  ])('a term of kind %s shows %s', async (kind, key) => {
    const store = openStore();
    row(store).LeftAdd[0].LeftCondition = kind;
    const w = mountHost(AddDialogCondition, store, { index: 0, BuySell: 'Buy', addindex: 0, LR: 'Left' });
    await release();
    expect(shown(w).map((e) => e.key)).toEqual(key ? [key] : []);
  });

  it('after the first of two terms is deleted, the host at position 0 shows the term that moved there', async () => {
    const store = openStore();
    // Gives the left side its second term, so that the deletion below leaves one to move up.
    store.commit('ConditionAdd', { BuySell: 'Buy', rowindex: 0, LR: 'Left' });
    row(store).LeftAdd[0].LeftCondition = 'RSI';
    row(store).LeftAdd[1].LeftCondition = 'CCI';
    const first = mountHost(AddDialogCondition, store, { index: 0, BuySell: 'Buy', addindex: 0, LR: 'Left' });
    const second = mountHost(AddDialogCondition, store, { index: 0, BuySell: 'Buy', addindex: 1, LR: 'Left' });
    await release();
    store.commit('AddDel', { rowindex: 0, addindex: 0, BuySell: 'Buy', LR: 'Left' });
    await release();
    // The host keeps its position, not its term: CCI moved from 1 to 0, so the first host changes
    // from RSI to CCI and position 1 no longer exists.
    expect(shown(first).map((e) => e.key)).toEqual(['CCI']);
    expect(shown(second)).toEqual([]);
  });
});

describe('custom-variable operand hosts', () => {
  // The hosts are handed no variable number and read the open one from the store. The
  // initial-value tests therefore write to position 2, the variable the fixture has open.
  const formula = (store: DesignStore, k: number) => store.state.CustomVariables.InitialValue[k];

  it('the main-term host of the initial values shows the term of the variable open in the dialog', async () => {
    const store = openStore();
    formula(store, 2).select.Condition = 'RSI';
    const w = mountHost(CustomVariablesDialogCondition, store, { type: 'Custom_InitialValue', index: 0, BuySell: '' });
    await release();
    expect(shown(w)).toEqual([{ key: 'RSI', address: { LRset: '', index: 0, BuySell: '', Flagindex: 0, type: 'Custom_InitialValue', addindex: 0 } }]);
    // Another kind chosen for the term replaces the editor.
    formula(store, 2).select.Condition = '数値';
    await release();
    expect(shown(w).map((e) => e.key)).toEqual(['Number']);
  });

  // The same kind is put in the main term and in the added one, so a row compares both tables. 時間
  // has an editor only as the main term, and 全ポジション情報 has none in either, though a condition's
  // added term offers it.
  it.each([
    ['時間', 'Hour', undefined],
    ['スイングハイロー', 'SwingHighLow', undefined],
    ['SL', 'SL', 'SL'],
    ['全ポジション情報', undefined, undefined],
    ['指値注文数', undefined, undefined],
    ['マーチンゲール', 'Martin', 'Martin'],
    ['モンテカルロ', 'Montecalro', 'Montecalro'],
    ['カスタム変数', 'CustomVariables', 'CustomVariables'],
  ])('a formula term of kind %s shows %s as main term and %s as added term', async (kind, mainKey, addKey) => {
    const store = openStore();
    formula(store, 2).select.Condition = kind;
    formula(store, 2).select.Add[0].Condition = kind;
    const main = mountHost(CustomVariablesDialogCondition, store, { type: 'Custom_InitialValue', index: 0, BuySell: '' });
    const added = mountHost(AddCustomVariablesDialogCondition, store, { type: 'AddCustom_InitialValue', addindex: 0 });
    await release();
    expect(shown(main).map((e) => e.key)).toEqual(mainKey ? [mainKey] : []);
    expect(shown(added).map((e) => e.key)).toEqual(addKey ? [addKey] : []);
  });

  it('the assignment dialog hosts show nothing for a context without a record, and the record of their place otherwise', async () => {
    const store = openStore();
    // Variable 5 has records of other contexts; this context has none yet.
    const none = mountHost(CustomVariablesDialogCondition, store, { type: 'Custom_ChangeValue', index: -1, BuySell: 'Sell' });
    const noneAdded = mountHost(AddCustomVariablesDialogCondition, store, { type: 'AddCustom_ChangeValue', index: -1, BuySell: 'Sell', addindex: 0 });
    const record = store.state.CustomVariables.ChangeValue[4][1];
    record.select.Add[0].Condition = 'CCI';
    const main = mountHost(CustomVariablesDialogCondition, store, { type: 'Custom_ChangeValue', index: 1, BuySell: 'Buy' });
    const added = mountHost(AddCustomVariablesDialogCondition, store, { type: 'AddCustom_ChangeValue', index: 1, BuySell: 'Buy', addindex: 0 });
    // Index and side are those of an existing record, so only the type can keep this host empty.
    const wrongType = mountHost(CustomVariablesDialogCondition, store, { type: 'Entry', index: 1, BuySell: 'Buy' });
    await release();
    expect(shown(none)).toEqual([]);
    expect(shown(noneAdded)).toEqual([]);
    expect(shown(wrongType)).toEqual([]);
    expect(shown(main)).toEqual([{ key: 'Rosokuashi', address: { LRset: '', index: 1, BuySell: 'Buy', Flagindex: 0, type: 'Custom_ChangeValue', addindex: 0 } }]);
    expect(shown(added)).toEqual([{ key: 'CCI', address: { LRset: '', index: 1, BuySell: 'Buy', Flagindex: 0, type: 'AddCustom_ChangeValue', addindex: 0 } }]);
    // A record of another variable appears when that variable is open.
    store.state.CustomVariables.Changeindex = 6;
    // Two records are added with the same arguments and only the second becomes ATR. The host has
    // index 1, so seeing ATR shows that the index is a position in the variable's list.
    addChange(store.state, 6, 'Buy', 0);
    addChange(store.state, 6, 'Buy', 0).select.Condition = 'ATR';
    await release();
    expect(shown(main).map((e) => e.key)).toEqual(['ATR']);
  });
});
