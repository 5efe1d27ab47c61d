// @vitest-environment happy-dom
// The position pickers and the exit interval's rows as the frame shows them: a shown picker keeps to the
// position of its choice, and shows a choice whose position is gone as one to pick again.
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import * as components from 'vuetify/components';
import * as directives from 'vuetify/directives';
import { createKit } from '../../../../app/kit';
import { DesignStoreKey } from '../../../../app/store';
import OperandEditorFrame from '../../../../editors/operands/frame/OperandEditorFrame.vue';
import { createOperandEditing } from '../../../../editors/operands/frame/editing';
import type { OperandEditorSpec } from '../../../../model/operands/builders/spec';
import { editors } from '../../../../model/operands/builders/price-time';
import { MissingMagicMessage } from '../../../../model/operands/builders/price-time/positions';
import { createDesignStore, type DesignStore } from '../../../../operations/store';

/**
 * Names one place, the first left operand of the first entry condition. The frame gets it as props
 * and createOperandEditing gets it through a getter, so both write to the operand that condition()
 * reads back.
 */
const Left = { type: 'Entry', LRset: 'Left', index: 0, Flagindex: 0, addindex: 0 };

/** One long and three short positions; long 1's entry condition holds the kind, open in the dialog. */
function storeWith(kind: string): DesignStore {
  // The new store already holds one long position, as the picker's expected list with its single
  // MagicNumber_Buy1 shows, so only the short count has to be raised.
  const store = createDesignStore();
  store.commit('UpdateEA_longshort', { type: 'short', value: 3 });
  Object.assign(store.state, { NowPosition: 1, NowBuySell: 'Buy', Longtab: '買いエントリー', Contions_dialog_Index: 0 });
  // Index 0 and 'Buy' must name the same condition as Left and condition(); otherwise the editor
  // would open on one operand and the checks would read another.
  store.commit('UpdateLeftCondition', { value: kind, index: 0, BuySell: 'Buy' });
  return store;
}

/**
 * Provides the caller's own store under the key the frame injects, so a commit made in a test
 * reaches the mounted editor, and an edit in the editor shows in the store. The symbol cast only
 * satisfies the type checker.
 */
function mountEditor(store: DesignStore, spec: OperandEditorSpec) {
  return mount(OperandEditorFrame, {
    props: { spec, ...Left, BuySell: 'Buy' },
    global: { plugins: [createKit({ components, directives })], provide: { [DesignStoreKey as symbol]: store } },
  });
}
/**
 * Finds a field's row by its data-key. A missing row gives an empty wrapper instead of throwing,
 * which is what lets a test ask exists() of a row that should be hidden.
 */
const row = (w: ReturnType<typeof mountEditor>, key: string) => w.find(`.operand-field[data-key="${key}"]`);
const condition = (store: DesignStore) => {
  // Reads the state afresh on each call, so call it after flushPromises. It returns the stored
  // choice next to the texts built from it, because a choice that changes without its text would
  // leave the generated code on the old position.
  const r = store.state.Buy_entry[0].row[0];
  return { magic: r.LeftCondition[0].MajicNumberType, text: r.ConditionalExpressionMT4[0].Left, signal: r.IndiConditionalExpressionMT4[0].Left };
};
/** Renames a magic input as the entry order's dialog does: everywhere in the short position's own records. */
const renameShort = (store: DesignStore, k: number, from: string, to: string) => {
  // The replacement runs over the whole record as JSON text, so it also hits longer names that
  // contain the old one; pick a name that is not the start of another. Here k is the present
  // index, not the number inside the name. Object.assign writes into the existing record, so
  // whatever watches that object sees the change.
  for (const rec of [store.state.Sell_entry[k], store.state.Sell_exit[k]]) Object.assign(rec, JSON.parse(JSON.stringify(rec).split(from).join(to)));
};

describe('a shown magic-number picker', () => {
  it('stores the picked item with its type, and lists the positions', async () => {
    const store = storeWith('ポジション数');
    const w = mountEditor(store, editors.PositionNumber);
    const select = row(w, 'MajicNumberType').findComponent(components.VSelect);
    expect(select.props('items')).toEqual(
      ['全て', 'MagicNumber_Buy1', 'MagicNumber_Sell1', 'MagicNumber_Sell2', 'MagicNumber_Sell3'].map((v) => ({ title: v, value: v })),
    );
    // Gives the third short position the plain number 777 in place of an input name. The pick is
    // then a number, and the comparison below is strict: a stored '777' would fail, and the text
    // must carry 777 without quotes.
    store.state.Sell_entry[2].EntryParameter.MagicNumber = '';
    store.state.Sell_entry[2].EntryCondition.MagicNumber = 777;
    select.vm.$emit('update:modelValue', 777);
    await flushPromises();
    expect(condition(store)).toMatchObject({ magic: 777, text: 'iPositionNumber(0,777,"all")' });
  });

  it('opened on a stored choice keeps it while positions come and go, follows a rename of it, and marks it once it is gone', async () => {
    const store = storeWith('ポジション数');
    // Stores the choice before anything is mounted, so the picker opens on an existing pick
    // instead of making one itself.
    createOperandEditing(store, editors.PositionNumber, () => Left).setValue('MajicNumberType', 'MagicNumber_Sell2');
    const w = mountEditor(store, editors.PositionNumber);
    store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    // Positions are counted from 1, longs before shorts. With two longs, 3 is the first short
    // position, so the picked MagicNumber_Sell2 survives but moves from index 1 to index 0.
    store.commit('DeleteSidebar', 3);
    await flushPromises();
    expect(condition(store).magic).toBe('MagicNumber_Sell2');
    expect(row(w, 'MajicNumberType').text()).not.toContain(MissingMagicMessage);

    // Short position 2 is now the first short position; its magic input is renamed on its page.
    renameShort(store, 0, 'MagicNumber_Sell2', 'Magic_S2');
    await flushPromises();
    expect(condition(store)).toMatchObject({ magic: 'Magic_S2', text: 'iPositionNumber(0,Magic_S2,"all")' });

    // Its deletion is refused while picked; a file without it opens with the pick marked.
    expect(store.commit('DeleteSidebar', 3)).toContain('が選んでいるポジションがなくなります。');
    // Cuts the state directly, since the commit refuses. Entry and exit records share an index, so
    // both lists must lose the same element.
    store.state.Sell_entry.splice(0, 1);
    store.state.Sell_exit.splice(0, 1);
    await flushPromises();
    // The lost choice stays stored and is not replaced by "全て", which would silently widen the
    // condition to every position.
    expect(condition(store).magic).toBe('Magic_S2');
    expect(row(w, 'MajicNumberType').text()).toContain(MissingMagicMessage);
  });

  it('re-stores nothing for "全て", whatever the list becomes', async () => {
    const store = storeWith('ポジション情報');
    mountEditor(store, editors.PositionInfo);
    store.commit('DeleteSidebar', 2);
    store.commit('UpdateEA_longshort', { type: 'long', value: 3 });
    await flushPromises();
    // "全て" names no position; this kind writes it as 999999, so neither removing a short position
    // nor adding longs may alter the text.
    expect(condition(store)).toMatchObject({ magic: '全て', text: 'iPositionInfo(0,999999)' });
  });
});

describe('the exit interval editor', () => {
  it('names its count row after the interval type and shows the timeframe row for bars only', async () => {
    const store = storeWith('決済注文インターバル');
    const w = mountEditor(store, editors.ExitInterval);
    // A function, not a constant, because the label has to be read again after the interval type
    // changes.
    const label = () => row(w, 'Numbers').findComponent(components.VCombobox).props('label');
    expect(label()).toBe('分数');
    expect(row(w, 'Time').exists()).toBe(false);
    // Emits the select's update event directly, so the test needs no opened menu.
    row(w, 'IntervalType').findComponent(components.VSelect).vm.$emit('update:modelValue', 'ローソク足の本数');
    await flushPromises();
    expect(label()).toBe('ローソク足の本数');
    expect(row(w, 'Time').exists()).toBe(true);
    await row(w, 'Numbers').find('button').trigger('click');
    expect(row(w, 'Numbers').find('.operand-name').text()).toContain('ローソク足の本数の変数');
    // The bar count form takes the timeframe as its last argument, which is why the Time row
    // appears with it. The signal text has a form of its own and holds no timeframe.
    expect(condition(store)).toMatchObject({ text: 'ExitIntervalCandles(1,999999,PERIOD_CURRENT)', signal: 'IntervalIndi(1,Buy_Exit1,i)' });
  });
});
