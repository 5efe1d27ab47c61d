// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { notTakenMessage, prefixes } from '../../../editors/entry';
import * as components from 'vuetify/components';
import * as directives from 'vuetify/directives';
import { createKit } from '../../../app/kit';
import { DesignStoreKey } from '../../../app/store';
import BreakEvenDialogCondition from '../../../editors/orders/BreakEvenDialogCondition.vue';
import EntryDialogCondition from '../../../editors/orders/EntryDialogCondition.vue';
import ExitDialogCondition from '../../../editors/orders/ExitDialogCondition.vue';
import LotType from '../../../editors/orders/LotType.vue';
import NanpinMartinDialogCondition from '../../../editors/orders/NanpinMartinDialogCondition.vue';
import TrailingStopDialogCondition from '../../../editors/orders/TrailingStopDialogCondition.vue';
import { EmptyLotTypeMessage } from '../../../editors/orders/entryLots';
import { ExitFields, LotTypeFields, NanpinMartinFields, entryFields, orderEntry } from '../../../model/orderFields';
import type { OrderField } from '../../../model/orderFields';
import type { PositionTabTitle, Side } from '../../../model/types';
import { ValidateDesign } from '../../../model/validate';
import { createDesignStore } from '../../../operations/store';
import type { DesignStore } from '../../../operations/store';
import { generatedFiles } from '../../outputs';

// Vuetify puts overlays such as menus into the document body, outside the mounted wrapper, so
// whatever a test leaves there is cleared before the next one queries the page.
afterEach(() => (document.body.innerHTML = ''));

/**
 * Gives a fresh store standing at position 1 on one side. The state is assigned directly, without
 * a commit, and only the tab of the chosen side is set: `Longtab` for Buy, `Shorttab` for Sell.
 */
function openAt(side: Side, tab: PositionTabTitle): DesignStore {
  const store = createDesignStore();
  Object.assign(store.state, { NowPosition: 1, NowBuySell: side, [side === 'Buy' ? 'Longtab' : 'Shorttab']: tab });
  return store;
}

/**
 * Each mount gets its own Vuetify kit but takes the store from the caller, so a test can unmount a
 * dialog and mount it again on the same design. The dialogs receive the store by injection, hence
 * the `provide` entry.
 */
function mountView(view: Component, store: DesignStore, props: Record<string, unknown>): VueWrapper {
  return mount(view, { props, global: { plugins: [createKit({ components, directives })], provide: { [DesignStoreKey as symbol]: store } } });
}

/**
 * Queries afresh on each call, so a row rendered again after a change is found in its current
 * state. A missing row still gives a wrapper, whose `exists()` is false.
 */
const field = (w: VueWrapper, key: string) => w.find(`.order-field[data-key="${key}"]`);
/** Types `text` key by key into an input and ends the entry with Escape, as a person may (or stays in it). */
async function typeInto(input: DOMWrapper<Element>, text: string, end = true): Promise<void> {
  // An empty text is the field cleared.
  for (const t of text === '' ? [''] : prefixes(text)) await input.setValue(t);
  // With `end` false the entry stays open, which lets a test look at the message shown while the
  // text is still being typed.
  if (end) await input.trigger('keydown', { key: 'Escape' });
  // Vue renders asynchronously, so the page is read only after pending updates have run.
  await flushPromises();
}
/**
 * Select and combobox controls may hold hidden inputs as well; the selector skips them.
 */
const control = (w: VueWrapper, key: string) => field(w, key).find('.order-control input:not([type="hidden"])');
const type = (w: VueWrapper, key: string, text: string, leave = true) => typeInto(control(w, key), text, leave);
/** Ends an entry: the field shows the stored value again. */
async function leave(w: VueWrapper, key: string): Promise<string> {
  await control(w, key).trigger('keydown', { key: 'Escape' });
  await flushPromises();
  // The element is looked up again after the flush, since ending the entry may have rewritten the
  // field.
  return (control(w, key).element as HTMLInputElement).value;
}
/**
 * Emits the model update on the component itself instead of opening a menu and clicking. The value
 * must therefore have the form the component would send: a boolean for a switch, a string for a
 * select, an array for the lot types.
 */
async function pick(w: VueWrapper, selector: string, value: unknown): Promise<void> {
  (w.findComponent(selector) as unknown as { vm: { $emit: (e: string, v: unknown) => void } }).vm.$emit('update:modelValue', value);
  await flushPromises();
}
/**
 * Gives a setting its input name, or clears it with an empty text. The toggle is clicked only when
 * the name part is not shown yet, so a row that is already open is not toggled again.
 */
async function name(w: VueWrapper, key: string, text: string): Promise<void> {
  if (!field(w, key).find('.order-input').exists()) await field(w, key).find('.order-toggle').trigger('click');
  await typeInto(field(w, key).find('.order-name input'), text);
}
/** The message a field refuses an entry with. */
const refusal = (fields: readonly OrderField[], key: string, entry: string): string => {
  // The expected wording comes from the model's own entry rule, so the tests need no copy of the
  // message text.
  const r = orderEntry(fields.find((f) => f.key === key)!, entry, { variables: 10 });
  // An accepted entry has no message. Throwing here names the key and the entry, instead of
  // letting a later comparison run against undefined.
  if (!('message' in r)) throw new Error(key + ' takes ' + entry);
  return r.message;
};
/**
 * The previews in page order: the MQL4 statement first, then the MQL5 one.
 */
const statements = (w: VueWrapper) => w.findAll('.order-statement').map((e) => e.text());
/**
 * The closing check of many tests: the design has no validation errors and each file generated
 * from it passes its own `check`. It catches a statement that looks right in the dialog but does
 * not fit the rest of the program.
 */
const sound = (store: DesignStore) => {
  expect(ValidateDesign(store.state)).toEqual([]);
  for (const file of generatedFiles(store.state)) file.check();
};

describe('entry order dialog', () => {
  it('opens the rows of the named settings and writes nothing', () => {
    const store = openAt('Buy', '買いエントリー');
    // A snapshot of the whole state, so that even a default filled in while mounting would show up
    // as a difference.
    const before = JSON.stringify(store.state);
    const w = mountView(EntryDialogCondition, store, { index: 0, BuySell: 'Buy' });
    // Slippage, magic number and spread carry names from the start, seen in the statements as
    // `Slip_Buy1`, `MagicNumber_Buy1` and `Spread_Buy1`. Their rows are therefore open, and the
    // other four stay closed.
    expect(['Type', 'Slip', 'SL', 'TP', 'Comment', 'MagicNumber', 'Spred'].filter((k) => field(w, k).find('.order-input').exists())).toEqual([
      'Slip',
      'MagicNumber',
      'Spred',
    ]);
    expect(statements(w)[0]).toBe(store.state.Buy_entry[0].EntryConditionalExpressionMT4);
    expect(JSON.stringify(store.state)).toBe(before);
    // A market order shows no price fields.
    expect(w.find('.entry-price-type').exists()).toBe(false);
  });

  it('stop loss 30, take profit 60 and "複利" reach the statements and both EAs', async () => {
    const store = openAt('Buy', '買いエントリー');
    const w = mountView(EntryDialogCondition, store, { index: 0, BuySell: 'Buy' });
    // Turned on first, so that the later changes have to reach both the normal entry statement and
    // the break-out statement.
    await pick(w, '.entry-switch-BreakOut', true);
    await type(w, 'SL', '30');
    await type(w, 'TP', '60');
    await pick(w, '.lot-type-select', ['複利']);
    const e = store.state.Buy_entry[0];
    // The typed text is stored as numbers, and the lot type as a list even for a single choice.
    expect([e.EntryCondition.SL, e.EntryCondition.TP, e.EntryCondition.LotType]).toEqual([30, 60, ['複利']]);
    // Distances are written as a product: 30 becomes `30*10*Point()`. The lot is passed as the
    // variable `lot`, so the chosen lot type does not appear in the call.
    expect(e.EntryConditionalExpressionMT4).toBe('EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,30*10*Point(),60*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);');
    // The break-out statement shares the stops, slippage, magic number and spread, but places a
    // stop order at `High2` in place of the market price.
    expect(e.BreakOutExpressionMT5).toBe('EntryOrder(ORDER_TYPE_BUY_STOP,lot,High2,Slip_Buy1,30*10*Point(),60*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);');
    // With the break-out on, the preview shows the break-out statement and not the entry
    // statement.
    expect(statements(w)[1]).toBe(e.BreakOutExpressionMT5);
    sound(store);
  });

  it.each(['Buy', 'Sell'] as const)('%s: with the break-out on the preview is the stop order each EA places, also after reopening', async (side) => {
    const store = openAt(side, side === 'Buy' ? '買いエントリー' : '売りエントリー');
    let w = mountView(EntryDialogCondition, store, { index: 0, BuySell: side });
    await pick(w, '.entry-switch-BreakOut', true);
    await type(w, 'SL', '40');
    expect(w.find('.entry-break-out-type').exists()).toBe(true);
    // Closing and mounting again on the same store proves that the preview is built from the
    // design and not from what the first dialog remembered.
    w.unmount();
    w = mountView(EntryDialogCondition, store, { index: 0, BuySell: side });
    const [mt4, mt5] = statements(w);
    // Buying breaks out upwards at `High2`, selling downwards at `Low2`.
    expect(mt4).toContain(side === 'Buy' ? 'EntryOrder(OP_BUYSTOP,lot,High2,' : 'EntryOrder(OP_SELLSTOP,lot,Low2,');
    const [ea4, ea5] = generatedFiles(store.state);
    // The orders of this position: the calls naming its magic number.
    const placed = (text: string) =>
      text
        .split('\n')
        .map((l) => l.trim().replace(/^(bool ret|BreakOutPlaced) = /, ''))
        .filter((l) => l.startsWith('EntryOrder(') && l.includes(',MagicNumber_' + side + '1,'));
    // Comparing with a one-element list also proves that the file places this order exactly once.
    // The filter has removed the assignment in front of the call, so the text can equal the
    // preview.
    expect(placed(ea4.text)).toEqual([mt4]);
    expect(placed(ea5.text)).toEqual([mt5]);
    // Off again, the preview is the entry order the files then place.
    await pick(w, '.entry-switch-BreakOut', false);
    const entry = store.state[side === 'Buy' ? 'Buy_entry' : 'Sell_entry'][0];
    expect(statements(w)).toEqual([entry.EntryConditionalExpressionMT4, entry.EntryConditionalExpressionMT5]);
    expect(w.find('.entry-break-out-type').exists()).toBe(false);
    // In the MQL4 file the entry call stands behind `bool ret = `, which the preview leaves out.
    expect(generatedFiles(store.state)[0].text).toContain('bool ret = ' + entry.EntryConditionalExpressionMT4);
  });

  // The rows cover text that is no number, a cleared field, and a fraction where a whole number is
  // needed. On the way to 1.5 the field passes 1, which is a whole number, so refusing the full
  // text must also undo what such a prefix stored.
  it.each([
    ['SL', 'abc'],
    ['SL', ''],
    ['Slip', '1.5'],
    ['MagicNumber', ''],
  ])('refuses %s %j with a message and keeps the design', async (key, entry) => {
    const store = openAt('Buy', '買いエントリー');
    const w = mountView(EntryDialogCondition, store, { index: 0, BuySell: 'Buy' });
    // The stored value entered once, so that the statements it feeds are built: the refused entry, with the
    // prefixes it passes on the way, leaves the design exactly so.
    await type(w, key, String((store.state.Buy_entry[0].EntryCondition as unknown as Record<string, unknown>)[key]));
    // Taken after the stored value was typed in once; an earlier snapshot would differ by the
    // statements that this first entry builds.
    const before = JSON.stringify(store.state);
    // The entry stays open, so the plain refusal is visible. Ending it changes the message to the
    // not-taken wording checked further down.
    await type(w, key, entry, false);
    expect(JSON.stringify(store.state)).toBe(before);
    const message = refusal(Object.values(entryFields('Buy')), key, entry);
    expect(field(w, key).text()).toContain(message);
    // Left, the field shows the stored value again, and says the text was not taken, and why.
    expect(await leave(w, key)).toBe(String((store.state.Buy_entry[0].EntryCondition as unknown as Record<string, unknown>)[key]));
    expect(field(w, key).find('.v-messages').text()).toBe(notTakenMessage(entry, message));
    // The next entry starts afresh.
    await type(w, key, '7', false);
    // 7 is valid for all three settings in the table, so no message may remain from the refused
    // entry.
    expect(field(w, key).find('.v-messages').text()).toBe('');
  });

  it('a custom variable typed as the field shows it enters as that variable', async () => {
    const store = openAt('Buy', '買いエントリー');
    // Two variables must exist before the second can be chosen. A commit that succeeds returns
    // undefined.
    expect(store.commit('SetCustomVariableCount', 2)).toBeUndefined();
    const w = mountView(EntryDialogCondition, store, { index: 0, BuySell: 'Buy' });
    await type(w, 'SL', 'カスタム変数2');
    // The label counts from one and the array from zero, so カスタム変数2 is stored as
    // `CustomVariables[1]`; the field turns it back into the label.
    expect(store.state.Buy_entry[0].EntryCondition.SL).toBe('CustomVariables[1]');
    expect(await leave(w, 'SL')).toBe('カスタム変数2');
    sound(store);
  });

  it('a new magic number reaches every exit row, the trailing stop, break-even, averaging down and pending-order delete', async () => {
    const store = openAt('Buy', '買いエントリー');
    const w = mountView(EntryDialogCondition, store, { index: 0, BuySell: 'Buy' });
    // Each feature is switched on first, so that it has a statement or condition for the new
    // number to reach.
    for (const key of ['TrailingStop', 'BreakEven', 'NanpinMartin', 'LimitPriceDelete']) await pick(w, '.entry-switch-' + key, true);
    // The added OR row goes to the tab that is current, so the store moves to the exit tab for the
    // push and then back to the entry tab. The exit then has two rows, both of which must follow
    // the number.
    store.commit('UpdateLongtab', '買い決済');
    store.commit('Conditions_push_OR');
    store.commit('UpdateLongtab', '買いエントリー');
    // The name is removed first. With a name the statements would carry that name and the number
    // would show only in the declaration.
    await name(w, 'MagicNumber', '');
    await type(w, 'MagicNumber', '12345');
    const e = store.state.Buy_entry[0];
    expect(e.EntryParameterStr.MagicNumber).toBe('');
    // Both rows, the default one and the added one, now hold the literal 12345 as their last
    // argument.
    expect(store.state.Buy_exit[0].row.map((r) => r.ExitConditionalExpressionMT4)).toEqual(Array(2).fill('ExitOrder(OP_BUY,"0",50,70,"",12345);'));
    expect(e.TrailingStopExpressionMT4).toBe('TrailingStop(12345,5,25*10*Point(),3*10*Point(),ticket);');
    expect(e.BreakEvenExpressionMT5).toBe('BreakEven(12345,5,ticket);');
    expect(e.NanpinMartinExpressionMT4.startsWith('NanpinMartin(12345,')).toBe(true);
    // The delete condition stores the magic number itself, as a number and not inside a finished
    // statement.
    expect(e.LimitPriceDelete_row[0].LeftCondition[0].MajicNumberType).toBe(12345);
    expect(e.EntryConditionalExpressionMT4).toContain(',"",12345,Spread_Buy1);');
    sound(store);
    await name(w, 'MagicNumber', 'Magic_L1');
    // Naming it again keeps the value: 12345 moves into the declaration, and the statements switch
    // from the number to `Magic_L1`.
    expect(e.EntryParameterStr.MagicNumber).toBe('input int Magic_L1=12345;');
    expect(e.TrailingStopExpressionMT5).toBe('TrailingStop(Magic_L1,5,25*10*Point(),3*10*Point(),ticket);');
    sound(store);
  });

  it('declares an order type name with the constants of its own side', async () => {
    const store = openAt('Sell', '売りエントリー');
    const w = mountView(EntryDialogCondition, store, { index: 0, BuySell: 'Sell' });
    // Named before the type is changed, so the later pick has to rebuild the declaration and not
    // just the stored value.
    await name(w, 'Type', 'Type_Sell1');
    await pick(w, '.order-field[data-key="Type"] .v-select', '逆指値注文');
    const e = store.state.Sell_entry[0];
    // One name needs two declarations, because the order constants differ between the dialects:
    // `OP_SELLSTOP` in MQL4 and `ORDER_TYPE_SELL_STOP` in MQL5.
    expect([e.EntryParameterStr.TypeMT4, e.EntryParameterStr.TypeMT5]).toEqual(['input int Type_Sell1=OP_SELLSTOP;', 'input int Type_Sell1=ORDER_TYPE_SELL_STOP;']);
    // The call passes the name, so the order type can be changed through the input without
    // touching the statement.
    expect(e.EntryConditionalExpressionMT5.startsWith('EntryOrder(Type_Sell1,lot,')).toBe(true);
    sound(store);
    await name(w, 'Type', '');
    expect([e.EntryParameterStr.TypeMT4, e.EntryParameterStr.TypeMT5]).toEqual(['', '']);
  });

  it('shows the candle fields for a candle price base only, and keeps their values when hidden', async () => {
    const store = openAt('Buy', '買いエントリー');
    const w = mountView(EntryDialogCondition, store, { index: 0, BuySell: 'Buy' });
    // A market order has no price rows, so a limit order is chosen before the price base can be
    // picked.
    await pick(w, '.order-field[data-key="Type"] .v-select', '指値注文');
    await pick(w, '.entry-price-type', '高値');
    await pick(w, '.entry-price-time', '1時間足');
    await type(w, 'PriceCalculationPosition', '1');
    // The candle base puts `iHigh` with timeframe and bar where `Ask` stood; the offset of 0 is
    // still added as its own term.
    expect(store.state.Buy_entry[0].EntryConditionalExpressionMT4).toContain(',lot,iHigh(NULL,PERIOD_H1,1)+0*10*Point(),');
    await pick(w, '.entry-price-type', 'Ask');
    expect(w.find('.entry-price-time').exists()).toBe(false);
    // Only the row is gone. The stored timeframe survives and is there if a candle base is chosen
    // again.
    expect(store.state.Buy_entry[0].EntryCondition.PriceTime).toBe('1時間足');
  });

  it('switching the break-out off and on again brings back its defaults; a break-out label stays stored', async () => {
    const store = openAt('Buy', '買いエントリー');
    const w = mountView(EntryDialogCondition, store, { index: 0, BuySell: 'Buy' });
    await pick(w, '.entry-switch-BreakOut', true);
    // Moves the count away from its default of 10, so that the reset below can be told from a
    // value that was merely kept.
    await type(w, 'NumberCalc', '600');
    // The label input belongs to the opened part of the row, so the toggle comes first.
    await field(w, 'NumberCalc').find('.order-toggle').trigger('click');
    await field(w, 'NumberCalc').find('.order-comment input').setValue('本数');
    expect(store.state.Buy_entry[0].BreakOutComment?.NumberCalc).toBe('本数');
    await pick(w, '.entry-switch-BreakOut', false);
    expect(w.find('.entry-break-out').exists()).toBe(false);
    await pick(w, '.entry-switch-BreakOut', true);
    // 10 and not 600: switching the break-out on again starts from the defaults.
    expect(store.state.Buy_entry[0].BreakOutCondition.NumberCalc).toBe(10);
  });
});

describe('lot types of the entry order', () => {
  it('keeps the chosen order, shows a tab per type and refuses an empty list', async () => {
    const store = openAt('Buy', '買いエントリー');
    const w = mountView(LotType, store, { index: 0, BuySell: 'Buy' });
    // The order of this list is kept as chosen, and the tabs below must repeat it, including the
    // custom variable at the end.
    await pick(w, '.lot-type-select', ['単利', 'マーチン', 'モンテカルロ', 'カスタム変数3']);
    expect(w.findAll('.lot-type-tabs .v-tab').map((t) => t.text())).toEqual(['単利', 'マーチン', 'モンテカルロ', 'カスタム変数3']);
    // The first chosen type is the one whose editor is open at the start.
    expect(w.find('.entry-lot-editor').attributes('data-lot-type')).toBe('単利');
    await pick(w, '.lot-type-select', []);
    // The empty list does not reach the store, so the order keeps at least one lot type.
    expect(store.state.Buy_entry[0].EntryCondition.LotType).toEqual(['単利', 'マーチン', 'モンテカルロ', 'カスタム変数3']);
    expect(w.find('.lot-type-select').text()).toContain(EmptyLotTypeMessage);
    // The chips go on showing the stored types.
    expect(w.findAll('.lot-type-select .v-chip').map((c) => c.text())).toEqual(['単利', 'マーチン', 'モンテカルロ', 'カスタム変数3']);
    sound(store);
  });

  it('a martingale count under a name rewrites its own line only', async () => {
    const store = openAt('Buy', '買いエントリー');
    // Set directly in the state, as this test is about the martingale fields and not about
    // choosing the type.
    store.state.Buy_entry[0].EntryCondition.LotType = ['マーチン'];
    const w = mountView(LotType, store, { index: 0, BuySell: 'Buy' });
    await name(w, 'MartinNumber', 'Runs');
    await name(w, 'MartinMagnification', 'Mag');
    await type(w, 'MartinNumber', '7');
    const e = store.state.Buy_entry[0];
    // The count changed from outside its name rewrites `Runs` to 7, while the neighbouring `Mag`
    // line stays at 2. The count is an int input, the multiplier a double.
    expect([e.EntryParameterStr.MartinNumber, e.EntryParameterStr.MartinMagnification]).toEqual(['input int Runs=7;', 'input double Mag=2;']);
    const statement = e.EntryConditionalExpressionMT4;
    await type(w, 'MartinLot', '0.05');
    expect(e.EntryCondition.MartinLot).toBe('0.05');
    // The entry statement passes just `lot`, so a new starting lot must not change it.
    expect(e.EntryConditionalExpressionMT4).toBe(statement);
    // "0.0" of "0.05x" on the way stores 0, refused by the lot's domain; "0.05x" puts 0.05 back.
    await type(w, 'MartinLot', '0.05x', false);
    expect(e.EntryCondition.MartinLot).toBe('0.05');
    // The message is fetched for `x` alone, so `0.05x` must be refused with the same wording as a
    // text that is no number at all.
    expect(field(w, 'MartinLot').text()).toContain(refusal(LotTypeFields['マーチン'], 'MartinLot', 'x'));
    expect(await leave(w, 'MartinLot')).toBe('0.05');
    sound(store);
  });
});

describe('exit order dialog', () => {
  it('shows the row statement and the literal magic number, and rebuilds on every change', async () => {
    const store = openAt('Buy', '買い決済');
    const w = mountView(ExitDialogCondition, store, { index: 0, BuySell: 'Buyexit' });
    // The dialects differ only in the first argument, the constant for the side of the position.
    expect(statements(w)).toEqual(['ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy1);', 'ExitOrder(POSITION_TYPE_BUY,"0",50,70,"",MagicNumber_Buy1);']);
    // The field shows the number 10000, although the statements refer to it by the name
    // `MagicNumber_Buy1`.
    expect((w.find('.exit-magic input').element as HTMLInputElement).value).toBe('10000');
    // The exit lot accepts `#` besides numbers, and the statement passes the lot as a quoted
    // string.
    await type(w, 'Lot', '#');
    await name(w, 'Spred', 'ExitSpread');
    await type(w, 'Slip', '12');
    await type(w, 'Comment', 'a"b');
    const row = store.state.Buy_exit[0].row[0];
    // The named spread appears as `ExitSpread` and the quote inside the comment is escaped, which
    // keeps the string literal closed at the right place.
    expect(row.ExitConditionalExpressionMT4).toBe('ExitOrder(OP_BUY,"#",12,ExitSpread,"a\\"b",MagicNumber_Buy1);');
    expect(row.ExitParameterStr.Spred).toBe('input double ExitSpread=70;');
    sound(store);
    await type(w, 'Lot', 'half', false);
    // None of the prefixes of the refused word may replace the stored `#`.
    expect(row.ExitCondition.Lot).toBe('#');
    expect(field(w, 'Lot').text()).toContain(refusal(ExitFields, 'Lot', 'half'));
    expect(await leave(w, 'Lot')).toBe('#');
  });

  it('on the short side edits the short row; a label alone leaves the statements', async () => {
    const store = openAt('Sell', '売り決済');
    const w = mountView(ExitDialogCondition, store, { index: 0, BuySell: 'Sellexit' });
    await name(w, 'Lot', 'ExitLot');
    const row = store.state.Sell_exit[0].row[0];
    expect(row.ExitConditionalExpressionMT5).toBe('ExitOrder(POSITION_TYPE_SELL,ExitLot,50,70,"",MagicNumber_Sell1);');
    // Since the lot argument is a string, its input is declared as a string too, with the value in
    // quotes.
    expect(row.ExitParameterStr.Lot).toBe('input string ExitLot="0";');
    await field(w, 'Lot').find('.order-comment input').setValue('決済ロット');
    expect(row.ExitComment.Lot).toBe('決済ロット');
    // The label is stored apart from the name and value, so the statement must be the same as
    // before it was typed.
    expect(row.ExitConditionalExpressionMT5).toBe('ExitOrder(POSITION_TYPE_SELL,ExitLot,50,70,"",MagicNumber_Sell1);');
    sound(store);
  });
});

describe('management dialogs', () => {
  // Opens a side with one management feature already on. The switch is committed while the entry
  // tab is current, and only then does the store move to the feature's own tab.
  function featureOn(side: Side, feature: 'TrailingStop' | 'BreakEven' | 'NanpinMartin', tab: PositionTabTitle): DesignStore {
    const store = openAt(side, side === 'Buy' ? '買いエントリー' : '売りエントリー');
    store.commit(`Update${feature}`, { value: true });
    store.commit(side === 'Buy' ? 'UpdateLongtab' : 'UpdateShorttab', tab);
    return store;
  }

  it('trailing stop: width, pitch, a custom-variable width and a named retry', async () => {
    const store = featureOn('Sell', 'TrailingStop', 'トレーリングストップ');
    const w = mountView(TrailingStopDialogCondition, store, { index: 0, BuySell: 'Sell_TrailingStop' });
    // The trailing stop call has the same text in both dialects, so one string is expected twice.
    expect(statements(w)).toEqual(Array(2).fill('TrailingStop(MagicNumber_Sell1,5,25*10*Point(),3*10*Point(),ticket);'));
    await type(w, 'TrailWidth', '30');
    // A pitch of zero is a valid entry and must be written as `0*10*Point()`, not treated as a
    // missing value.
    await type(w, 'TrailPitch', '0');
    expect(statements(w)[0]).toBe('TrailingStop(MagicNumber_Sell1,5,30*10*Point(),0*10*Point(),ticket);');
    await pick(w, '.order-field[data-key="TrailWidth"] .v-combobox', 'CustomVariables[0]');
    await name(w, 'Retry', 'Tries');
    const e = store.state.Sell_entry[0];
    // A custom variable is put in brackets before it is multiplied, which a plain number such as
    // 30 is not. The named retry replaces the 5.
    expect(e.TrailingStopExpressionMT5).toBe('TrailingStop(MagicNumber_Sell1,Tries,(CustomVariables[0])*10*Point(),0*10*Point(),ticket);');
    // The retry count is declared as a double, though its default is the whole number 5.
    expect(e.TrailingStopParameterStr.Retry).toBe('input double Tries=5;');
    sound(store);
  });

  it('break-even: a named number of tries, whose hint speaks of the break-even', async () => {
    const store = featureOn('Buy', 'BreakEven', 'ブレイクイーブン');
    const w = mountView(BreakEvenDialogCondition, store, { index: 0, BuySell: 'Buy_BreakEven' });
    expect(field(w, 'Retry').find('.order-hint').text()).toBe('ブレイクイーブンが失敗した時にリトライする回数を設定できます。');
    // Value first, name second: the declaration created by naming must pick up the 3 that is
    // already stored.
    await type(w, 'Retry', '3');
    await name(w, 'Retry', 'BE');
    expect(store.state.Buy_entry[0].BreakEvenExpressionMT4).toBe('BreakEven(MagicNumber_Buy1,BE,ticket);');
    expect(store.state.Buy_entry[0].BreakEvenParameterStr.Retry).toBe('input double BE=3;');
    sound(store);
  });

  it('averaging down: interval, multiplier and a refused text; an unknown list code shows no statements', async () => {
    const store = featureOn('Buy', 'NanpinMartin', 'ナンピンマーチン');
    const w = mountView(NanpinMartinDialogCondition, store, { index: 0, BuySell: 'Buy_NanpinMartin' });
    await type(w, 'NanpinInterval', '20');
    await type(w, 'LotMagnification', '1.5');
    await type(w, 'ProfitTaking', 'many', false);
    // Interval and multiplier are updated while the refused profit text leaves both
    // `150*10*Point()` terms as they were.
    expect(store.state.Buy_entry[0].NanpinMartinExpressionMT4).toBe('NanpinMartin(MagicNumber_Buy1,5,20*10*Point(),1.5,0,150*10*Point(),150*10*Point(),50,70);');
    expect(field(w, 'ProfitTaking').text()).toContain(refusal(NanpinMartinFields, 'ProfitTaking', 'many'));
    sound(store);
    // The same component and store, but with the code `Buy` in place of `Buy_NanpinMartin`: the
    // dialog still mounts and keeps both preview lines, without text.
    const other = mountView(NanpinMartinDialogCondition, store, { index: 0, BuySell: 'Buy' });
    expect(statements(other)).toEqual(['', '']);
  });
});
