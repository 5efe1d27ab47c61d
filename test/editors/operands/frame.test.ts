// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import * as components from 'vuetify/components';
import * as directives from 'vuetify/directives';
import { createKit } from '../../../app/kit';
import { DesignStoreKey } from '../../../app/store';
import { prefixes } from '../../../editors/entry';
import type { OperandAddress } from '../../../editors/condition/accessors';
import { CharsMessage, FirstCharMessage, createOperandEditing } from '../../../editors/operands/frame/editing';
import { CommaMessage, ExponentMessage, ItemMessage, domainProblem, missingVariableMessage } from '../../../model/domain';
import { barField, periodField, symbolField, timeField } from '../../../model/operands/builders/common';
import { PeriodDomain, ShiftDomain } from '../../../model/operands/builders/domains';
import OperandEditorFrame from '../../../editors/operands/frame/OperandEditorFrame.vue';
import { GeneratedNameMessage, InputClashMessage, ReservedNameMessage } from '../../../model/inputNames';
import { JoinInputHint } from '../../../operations/sharedInputs';
import type { OperandEditorSpec } from '../../../model/operands/builders/spec';
import { TimeframeSeparator } from '../../../model/lists';
import type { DesignStore } from '../../../operations/store';
import { openStore } from '../condition/fixture';
import '../../setup/viewport';

// An editor of the kind "ATR" as the descriptions give one: symbol, timeframe, period and bar shift.
const Atr: OperandEditorSpec = {
  name: 'ATR',
  hints: ['返り値は数値です。'],
  fields: [
    symbolField({ hint: undefined, placeholder: undefined }),
    timeField(),
    periodField(),
    barField(),
  ],
  // One call template yields all four texts: the EA pair ends in the bar `b.ea`, the signal pair
  // in `b.signal`. With the default settings the first text is iATR(NULL,PERIOD_CURRENT,14,0) and
  // the third is the same call ending in i.
  build: (t) => {
    const b = t.bar();
    // The dialect goes to `timeframe` because one setting can need two constants: 3時間足 gives
    // PERIOD_H3 for MT5 but PERIOD_CURRENT for MT4, as the input lines further down show.
    const call = (f: string, d: 'MT4' | 'MT5', bar: string) => `${f}(${t.symbol()},${t.timeframe(d)},${t.num('CalculationPeriod')},${bar})`;
    return { MT4: call('iATR', 'MT4', b.ea), MT5: call('iATRMT5', 'MT5', b.ea), IndiMT4: call('iATR', 'MT4', b.signal), IndiMT5: call('iATRMT5', 'MT5', b.signal) };
  },
};

/**
 * The address names the side and the row, not which condition of the row is open. All its numbers
 * are 0, yet its edits land in slot 1, which is where `cond` reads.
 */
const Left: OperandAddress = { type: 'Entry', LRset: 'Left', index: 0, Flagindex: 0, addindex: 0 };

/** The open condition (see the fixture) with an ATR on the left. */
function atrStore(): DesignStore {
  const store = openStore();
  // Choosing the kind stores its defaults, so a test that edits one field can rely on the rest:
  // symbol NULL, timeframe 現在足, period 14, bar shift 0.
  store.commit('UpdateLeftCondition', { value: 'ATR', index: 0, BuySell: 'Buy' });
  return store;
}
/**
 * Reads the left operand of slot 1. Settings, names, lines and labels are the store's own objects,
 * so assigning to them changes the design, and a snapshot of them needs a copy. `texts` is a new
 * array of strings on each call, ordered EA MT4, EA MT5, signal MT4, signal MT5.
 */
const cond = (store: DesignStore) => {
  const r = store.state.Buy_entry[0].row[0];
  return {
    settings: r.LeftCondition[1],
    names: r.Parameter[1].Left,
    lines: r.ParameterStr[1].Left,
    labels: r.Comment[1].Left,
    texts: [r.ConditionalExpressionMT4[1].Left, r.ConditionalExpressionMT5[1].Left, r.IndiConditionalExpressionMT4[1].Left, r.IndiConditionalExpressionMT5[1].Left],
  };
};

/**
 * The problem reported for an empty entry is the expected message for the other malformed shifts
 * too: 1.5, -1 and 12a all get this same wording. Only the exponent and the comma have messages of
 * their own.
 */
const CountMessage = domainProblem(ShiftDomain, '', { variables: 0 });

describe('frame setters', () => {
  // Typed text is normalised to a number, so a plus sign, a leading zero or a trailing dot leaves
  // no trace in the design. A picked list item arrives as an object and is stored by its `value`;
  // its title counts from 1, its index from 0.
  it.each([
    ['20', 20],
    ['+7', 7],
    ['010', 10],
    ['14.', 14],
    [{ title: 'カスタム変数2', value: 'CustomVariables[1]' }, 'CustomVariables[1]'],
  ])('the period entry %j is stored as %j and is the text argument', (entry, stored) => {
    const store = atrStore();
    // A setter answers with either `stored` or `problem`, never by throwing in these cases. The
    // answer carries the normalised value, so '010' comes back as the number 10.
    expect(createOperandEditing(store, Atr, () => Left).setValue('CalculationPeriod', entry)).toEqual({ stored });
    expect(cond(store).settings.CalculationPeriod).toBe(stored);
    expect(cond(store).texts[0]).toBe(`iATR(NULL,PERIOD_CURRENT,${stored},0)`);
  });

  // A shift of 0 adds nothing to the signal bar, giving i rather than i+0. Other shifts are
  // appended as they stand, whether number or custom variable.
  it.each([
    ['0', 0, 'i'],
    ['12', 12, 'i+12'],
    ['CustomVariables[0]', 'CustomVariables[0]', 'i+CustomVariables[0]'],
  ])('the bar shift entry %j is stored as %j (signal bar %s)', (entry, stored, bar) => {
    const store = atrStore();
    createOperandEditing(store, Atr, () => Left).setValue('CalculationPosition', entry);
    expect(cond(store).settings.CalculationPosition).toBe(stored);
    expect(cond(store).texts[2]).toBe(`iATR(NULL,PERIOD_CURRENT,14,${bar})`);
  });

  // The period has its own domain: 0 is refused here although it is a valid bar shift. 3000000000
  // fails because it exceeds the largest 32-bit int, 2147483647. A custom variable must stand
  // alone, so CustomVariables[0]+1 is refused as well, and カスタム変数11 is reported under its
  // zero-based index 10.
  const PeriodMessage = domainProblem(PeriodDomain, '', { variables: 0 });
  it.each([
    ['CalculationPosition', '1.5', CountMessage],
    ['CalculationPosition', '-1', CountMessage],
    ['CalculationPosition', '12a', CountMessage],
    ['CalculationPosition', '', CountMessage],
    ['CalculationPosition', '1e3', ExponentMessage],
    ['CalculationPosition', '1,5', CommaMessage],
    ['CalculationPeriod', 'カスタム変数11', missingVariableMessage(10)],
    ['CalculationPeriod', 'abc', PeriodMessage],
    ['CalculationPeriod', '12a', PeriodMessage],
    ['CalculationPeriod', '', PeriodMessage],
    ['CalculationPeriod', 'CustomVariables[0]+1', PeriodMessage],
    ['CalculationPeriod', '-2', PeriodMessage],
    ['CalculationPeriod', '0', PeriodMessage],
    ['CalculationPeriod', '1.5', PeriodMessage],
    ['CalculationPeriod', '3000000000', PeriodMessage],
    ['CalculationPeriod', 'CustomVariables[99]', missingVariableMessage(99)],
  ])('%s refuses %j: nothing is stored and the texts stay', (key, entry, message) => {
    const store = atrStore();
    // The copy matters: `cond` hands out the store's live objects, so without it the comparison
    // below could hold an object against itself and pass whatever was written.
    const before = JSON.parse(JSON.stringify(cond(store)));
    expect(createOperandEditing(store, Atr, () => Left).setValue(key, entry)).toEqual({ problem: message });
    expect(cond(store)).toEqual(before);
  });
  it('input names enter the texts and their lines, follow value changes, and go when cleared', () => {
    const store = atrStore();
    const e = createOperandEditing(store, Atr, () => Left);
    // The name is set while the timeframe is still the default and the value changes afterwards,
    // so the line has to be rewritten by `setValue`, not only by `setName`.
    e.setName('Time', 'TF');
    e.setValue('Time', '3時間足');
    e.setName('Symbol', 'Sym');
    e.setName('CalculationPeriod', 'Per');
    e.setValue('CalculationPeriod', { title: 'カスタム変数1', value: 'CustomVariables[0]' });
    const c = cond(store);
    // Time has one line per dialect because the constants differ. 3時間足 moves only the MT5 line to
    // PERIOD_H3; the MT4 line keeps PERIOD_CURRENT.
    expect(c.lines).toMatchObject({ TimeMT4: 'input ENUM_TIMEFRAMES TF=PERIOD_CURRENT;', TimeMT5: 'input ENUM_TIMEFRAMES TF=PERIOD_H3;', Symbol: 'input string Sym=NULL;' });
    expect(c.lines.CalculationPeriod).toBe('input int Per=CustomVariables[0];');
    // A custom variable is never replaced by the input name.
    expect(c.texts).toEqual(['iATR(Sym,TF,CustomVariables[0],0)', 'iATRMT5(Sym,TF,CustomVariables[0],0)', 'iATR(Sym,TF,CustomVariables[0],i)', 'iATRMT5(Sym,TF,CustomVariables[0],i)']);

    // Clearing a name blanks its lines to empty strings, and the text takes the value back in
    // place of the name: TF becomes PERIOD_H3 again in the MT5 text.
    e.setName('Time', '');
    e.setName('Symbol', '');
    expect(cond(store).lines).toMatchObject({ TimeMT4: '', TimeMT5: '', Symbol: '' });
    expect(cond(store).names).toMatchObject({ Time: '', Symbol: '' });
    expect(cond(store).texts[1]).toBe('iATRMT5(NULL,PERIOD_H3,CustomVariables[0],0)');

    // A comment changes the label alone.
    const before = cond(store).texts;
    // `texts` was built before this call, so the comparison below holds old strings against new
    // ones.
    e.setComment('CalculationPeriod', '期間');
    expect(cond(store).labels.CalculationPeriod).toBe('期間');
    expect(cond(store).texts).toEqual(before);
  });

  it('the timeframe separator is a choice of its own, the current chart in both dialects', () => {
    const store = atrStore();
    // The separator is stored under its own label instead of being turned into 現在足, although both
    // produce PERIOD_CURRENT.
    createOperandEditing(store, Atr, () => Left).setValue('Time', TimeframeSeparator);
    expect(cond(store).settings.Time).toBe(TimeframeSeparator);
    expect(cond(store).texts.slice(0, 2)).toEqual(['iATR(NULL,PERIOD_CURRENT,14,0)', 'iATRMT5(NULL,PERIOD_CURRENT,14,0)']);
  });

  it('a timeframe that is none of the list is refused', () => {
    const store = atrStore();
    // The setter matches the list's labels, such as 1時間足, so the MQL-style short form H1 is no
    // item. The refusal leaves the default in place.
    expect(createOperandEditing(store, Atr, () => Left).setValue('Time', 'H1')).toEqual({ problem: ItemMessage });
    expect(cond(store).settings.Time).toBe('現在足');
  });

  it('an editor of an added term writes that term only', () => {
    const store = atrStore();
    const before = cond(store);
    // With type Add, `addindex` selects the term within the side's added terms, here LeftAdd[0].
    // The remaining fields still locate the row and the side.
    const e = createOperandEditing(store, Atr, () => ({ ...Left, type: 'Add', addindex: 0 }));
    e.setValue('Symbol', 'eur usd');
    const r = store.state.Buy_entry[0].row[0];
    expect(r.LeftCondition[1].LeftAdd![0].Symbol).toBe('eur usd');
    // Only the main operand was given the kind ATR, so this term has no period and its argument
    // stays empty, while the shift still reads 0. The symbol is quoted as a string literal, with
    // its space kept.
    expect(r.ConditionalExpressionMT4[1].LeftAdd[0].Condition).toBe('iATR("eur usd",PERIOD_CURRENT,,0)');
    expect(cond(store).settings).toEqual(before.settings);
    expect(cond(store).texts).toEqual(before.texts);
  });
});

describe('frame view', () => {
  // Vuetify teleports menus and other overlays into the body, outside the mounted wrapper, so they
  // would otherwise stay in the document for the next test.
  afterEach(() => (document.body.innerHTML = ''));

  function mountFrame(store: DesignStore) {
    // The frame gets its store by injection and the address as plain props. Test and frame share
    // one store, so an edit made through `createOperandEditing` shows up in the mounted frame. The
    // cast is needed because an injection key's type is not accepted as a computed property name.
    return mount(OperandEditorFrame, {
      props: { spec: Atr, ...Left, BuySell: 'Buy' },
      global: { plugins: [createKit({ components, directives })], provide: { [DesignStoreKey as symbol]: store } },
    });
  }
  const row = (w: ReturnType<typeof mountFrame>, key: string) => w.find(`.operand-field[data-key="${key}"]`);

  it('opens the input rows whose field has a name, and a row button opens and closes its row', async () => {
    const store = atrStore();
    // The name must be stored before mounting, since this test checks which rows are open at the
    // start. Period has a name and opens; Symbol has none and stays closed behind its パラ追加 button.
    createOperandEditing(store, Atr, () => Left).setName('CalculationPeriod', 'Per');
    const w = mountFrame(store);
    expect(w.text()).toContain('返り値は数値です。');
    expect(row(w, 'CalculationPeriod').find('.operand-input').exists()).toBe(true);
    expect(row(w, 'CalculationPeriod').findComponent(components.VBtn).props('color')).toBe('#BDBDBD');
    expect(row(w, 'Symbol').find('.operand-input').exists()).toBe(false);
    expect(row(w, 'Symbol').findComponent(components.VBtn).text()).toBe('パラ追加');

    await row(w, 'Symbol').find('button').trigger('click');
    expect(row(w, 'Symbol').find('.operand-input').exists()).toBe(true);
    const name = row(w, 'Symbol').find('.operand-name input');
    await name.setValue('Sx');
    await flushPromises();
    expect(cond(store).names.Symbol).toBe('Sx');
    // Closing the row only hides it. The stored name survives, so an exposed input is not lost by
    // folding its row away.
    await row(w, 'Symbol').find('button').trigger('click');
    expect(row(w, 'Symbol').find('.operand-input').exists()).toBe(false);
    expect(cond(store).names.Symbol).toBe('Sx');
  });

  it('takes a custom variable typed key by key as the field shows it', async () => {
    const store = atrStore();
    // With two custom variables, カスタム変数2 is the last one and is stored under index 1.
    expect(store.commit('SetCustomVariableCount', 2)).toBeUndefined();
    const w = mountFrame(store);
    const input = row(w, 'CalculationPeriod').find('input[type="text"]');
    // Each step puts a longer piece of the name into the field, so unfinished names pass through
    // the combobox as entries too. Enter then confirms the full title, which has to be stored as
    // CustomVariables[1] and still be displayed as typed.
    for (const t of prefixes('カスタム変数2')) await input.setValue(t);
    await input.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(cond(store).settings.CalculationPeriod).toBe('CustomVariables[1]');
    expect(cond(store).texts[0]).toBe('iATR(NULL,PERIOD_CURRENT,CustomVariables[1],0)');
    expect((input.element as HTMLInputElement).value).toBe('カスタム変数2');
  });

  it('writes the place into labelled input lines and shows a reference link only for a web address', async () => {
    const store = atrStore();
    // Copies of the spec and of its Symbol field keep `Atr` unchanged for the other tests. The
    // label function receives the place, so side Buy gives "Buy 通貨", which ends up behind the
    // input line as a comment.
    const labelled: OperandEditorSpec = {
      ...Atr,
      link: { label: '解説', url: 'https://example.com/atr' },
      fields: Atr.fields.map((f) => (f.key === 'Symbol' ? { ...f, lineLabel: (c) => (c.BuySell ?? '') + ' 通貨' } : f)),
    };
    const w = mount(OperandEditorFrame, {
      props: { spec: labelled, ...Left, BuySell: 'Buy' },
      global: { plugins: [createKit({ components, directives })], provide: { [DesignStoreKey as symbol]: store } },
    });
    expect(w.find('.operand-link').text()).toBe('解説');
    // The name input exists only while its row is open, so the button has to be clicked first.
    await row(w, 'Symbol').find('button').trigger('click');
    await row(w, 'Symbol').find('.operand-name input').setValue('Sym');
    expect(cond(store).lines.Symbol).toBe('input string Sym=NULL;//Buy 通貨');
    // Only the link differs in this spec. An address with the javascript scheme is not rendered as
    // a link at all, rather than shown without a target.
    await w.setProps({ spec: { ...labelled, link: { label: '解説', url: 'javascript:alert(1)' } } });
    expect(w.find('.operand-link').exists()).toBe(false);
  });

  it('handed another description, starts its own state afresh and keeps the kit fields both share', async () => {
    const store = atrStore();
    const w = mountFrame(store);
    // Leaves the frame with state of its own to lose: an opened row without a name, and the
    // refused entry -3 that exists only in the field.
    await row(w, 'Symbol').find('button').trigger('click');
    await row(w, 'CalculationPosition').find('input[type="text"]').setValue('-3');
    await flushPromises();
    // The element itself is kept to compare identity at the end: the same element means the
    // control was updated in place and not mounted anew.
    const period = row(w, 'CalculationPeriod').find('input').element;
    // A kind change stores the new kind's settings; the host then hands the frame the new kind's description.
    store.commit('UpdateLeftCondition', { value: 'ATR', index: 0, BuySell: 'Buy' });
    // The name is stored before the new description arrives, so the fresh state has to open the
    // period row from it, while the Symbol row that was opened by hand closes.
    createOperandEditing(store, Atr, () => Left).setName('CalculationPeriod', 'Per');
    await w.setProps({ spec: { ...Atr, name: 'Other', hints: ['別の種類です。'] } });
    expect(w.find('.operand-editor').attributes('data-editor')).toBe('Other');
    expect(w.text()).toContain('別の種類です。');
    expect(row(w, 'Symbol').find('.operand-input').exists()).toBe(false);
    expect(row(w, 'CalculationPeriod').find('.operand-input').exists()).toBe(true);
    // The draft -3 is gone and the field shows the design's shift of 0 again, without the old
    // message.
    expect((row(w, 'CalculationPosition').find('input[type="text"]').element as HTMLInputElement).value).toBe('0');
    expect(row(w, 'CalculationPosition').text()).not.toContain(CountMessage);
    expect(row(w, 'CalculationPeriod').find('input').element).toBe(period);
  });

  it('redraws only the controls whose rows read otherwise, not for changes elsewhere in the design', async () => {
    const store = atrStore();
    const w = mountFrame(store);
    // Vue replaces a component's `subTree` each time it renders, so holding on to it tells whether
    // the control was drawn again, even when the resulting DOM looks the same.
    const drawn = (key: string) => row(w, key).findComponent(components.VInput).vm.$.subTree;
    const [symbol, period] = [drawn('Symbol'), drawn('CalculationPeriod')];
    // The other side's edits re-assign the position lists this editor reads.
    store.commit('UpdateRightCondition', { value: 'ATR', index: 0, BuySell: 'Buy' });
    createOperandEditing(store, Atr, () => ({ ...Left, LRset: 'Right' })).setValue('CalculationPeriod', '30');
    await flushPromises();
    expect([drawn('Symbol'), drawn('CalculationPeriod')]).toEqual([symbol, period]);
    // Now the left period itself changes from 14 to 20: its control must render again, while the
    // Symbol control keeps the very tree it had.
    createOperandEditing(store, Atr, () => Left).setValue('CalculationPeriod', '20');
    await flushPromises();
    expect(drawn('Symbol')).toBe(symbol);
    expect(drawn('CalculationPeriod')).not.toBe(period);
    expect((row(w, 'CalculationPeriod').find('input').element as HTMLInputElement).value).toBe('20');
  });

  it('a refused entry stays in its field with its message while the design keeps its value', async () => {
    const store = atrStore();
    const w = mountFrame(store);
    const input = row(w, 'CalculationPosition').find('input[type="text"]');
    await input.setValue('-3');
    await flushPromises();
    // The design keeps the default shift 0 while the field goes on showing -3, so the trader can
    // correct the entry instead of retyping it.
    expect(cond(store).settings.CalculationPosition).toBe(0);
    expect((row(w, 'CalculationPosition').find('input[type="text"]').element as HTMLInputElement).value).toBe('-3');
    expect(row(w, 'CalculationPosition').text()).toContain(CountMessage);
    await row(w, 'CalculationPosition').find('input[type="text"]').setValue('3');
    await flushPromises();
    expect(cond(store).settings.CalculationPosition).toBe(3);
    expect(row(w, 'CalculationPosition').text()).not.toContain(CountMessage);
    // Values shown are the design's, read again at each render.
    store.commit('UpdateConditon', { value: 'JPY', key: 'Symbol', index: 0, LRset: 'Left' });
    await flushPromises();
    expect((row(w, 'Symbol').find('input').element as HTMLInputElement).value).toBe('JPY');
  });

  it.each([
    ['1x', FirstCharMessage],
    ['bad name', CharsMessage],
    ['input', ReservedNameMessage('input')],
    ['int', ReservedNameMessage('int')],
    ['for', ReservedNameMessage('for')],
    ['Point', ReservedNameMessage('Point')],
    ['Ask', ReservedNameMessage('Ask')],
    ['lot', GeneratedNameMessage('lot')],
    ['CustomVariables', GeneratedNameMessage('CustomVariables')],
  ])('the input name %s is refused in its field with %j, and nothing is stored', async (typed, message) => {
    const store = atrStore();
    const w = mountFrame(store);
    await row(w, 'CalculationPeriod').find('button').trigger('click');
    // A string snapshot cannot change along with the store's live objects, so it shows that a
    // refused name touches neither settings, names, lines, labels nor texts.
    const before = JSON.stringify(cond(store));
    await row(w, 'CalculationPeriod').find('.operand-name input').setValue(typed);
    await flushPromises();
    expect(JSON.stringify(cond(store))).toBe(before);
    expect((row(w, 'CalculationPeriod').find('.operand-name input').element as HTMLInputElement).value).toBe(typed);
    expect(row(w, 'CalculationPeriod').find('.operand-input').text()).toContain(message);
    // A valid name typed into the same field must both be stored and remove the earlier message.
    await row(w, 'CalculationPeriod').find('.operand-name input').setValue('Per');
    await flushPromises();
    expect(cond(store).names.CalculationPeriod).toBe('Per');
    expect(row(w, 'CalculationPeriod').find('.operand-input').text()).not.toContain(message);
  });

  // Lot_Buy1 is already the input of long 1's buy order lot, so the message names that place and
  // adds the hint about joining inputs. An undefined message marks the name that must be accepted.
  it.each([
    ['Lot_Buy1', InputClashMessage('Lot_Buy1', 'ロング1 買いエントリー 注文 ロット') + JoinInputHint],
    ['Per', undefined],
  ])('the input name %s is stored, or refused in its field with where the name is used: %j', async (typed, message) => {
    const store = atrStore();
    const w = mountFrame(store);
    await row(w, 'CalculationPeriod').find('button').trigger('click');
    await row(w, 'CalculationPeriod').find('.operand-name input').setValue(typed);
    await flushPromises();
    expect(cond(store).names.CalculationPeriod).toBe(message === undefined ? typed : '');
    const shown = row(w, 'CalculationPeriod').find('.operand-input').text();
    // The pattern covers several refusal wordings, so an accepted name may not show any of them.
    if (message === undefined) expect(shown).not.toMatch(/使えません|入力名にできません|使われています/);
    else expect(shown).toContain(message);
  });

  it('a stored name that breaks the rule, as an older design may hold, shows why in its field', async () => {
    const store = atrStore();
    // Written straight into the design because `setName` would refuse Point. The warning therefore
    // has to come from the stored name when the frame opens, without any typing.
    cond(store).names.CalculationPeriod = 'Point';
    cond(store).lines.CalculationPeriod = 'input int Point=14;';
    const w = mountFrame(store);
    expect(row(w, 'CalculationPeriod').find('.operand-input').text()).toContain(ReservedNameMessage('Point'));
  });

  it('the same name with the same value in two places is one input: a new value in either goes to both', () => {
    const store = atrStore();
    const e = createOperandEditing(store, Atr, () => Left);
    e.setName('CalculationPeriod', 'Per');
    const right = createOperandEditing(store, Atr, () => ({ ...Left, LRset: 'Right' }));
    // The right side gets its ATR defaults before its name is set. Both periods are then 14, and
    // equal values are what lets the second Per join the first instead of clashing.
    store.commit('UpdateRightCondition', { value: 'ATR', index: 0, BuySell: 'Buy' });
    expect(right.setName('CalculationPeriod', 'Per')).toEqual({ stored: 'Per' });
    expect(right.nameWarning('CalculationPeriod')).toBeUndefined();
    // The place is counted from 1: row 0 and slot 1 read as 条件1-2.
    expect(right.sharedWith('CalculationPeriod')).toEqual(['ロング1 買いエントリー 条件1-2 左 計算期間']);
    expect(right.setValue('CalculationPeriod', '20')).toEqual({ stored: 20 });
    expect([e.value('CalculationPeriod'), right.value('CalculationPeriod')]).toEqual([20, 20]);
    const lines = store.state.Buy_entry[0].row[0].ParameterStr[1];
    expect([lines.Left.CalculationPeriod, lines.Right.CalculationPeriod]).toEqual(['input int Per=20;', 'input int Per=20;']);
    // Sharing works in both directions: the right side's 20 reached the left, and the left side's
    // 14 now reaches the right.
    expect(e.setValue('CalculationPeriod', '14')).toEqual({ stored: 14 });
    expect(right.value('CalculationPeriod')).toBe(14);
    // A stored clash, as an older design may hold, warns in both.
    store.state.Buy_entry[0].row[0].ParameterStr[1].Right.CalculationPeriod = 'input int Per=20;';
    expect(e.nameWarning('CalculationPeriod')).toBe(InputClashMessage('Per', 'ロング1 買いエントリー 条件1-2 右 計算期間'));
    expect(right.nameWarning('CalculationPeriod')).toBe(InputClashMessage('Per', 'ロング1 買いエントリー 条件1-2 左 計算期間'));
  });

  it('offers the timeframe separator as a heading that cannot be picked, and marks an MT5-only timeframe', async () => {
    const store = atrStore();
    const w = mountFrame(store);
    const select = row(w, 'Time').findComponent(components.VSelect);
    const items = select.props('items') as unknown[];
    // The separator is given to the select as a subheader object, so its plain string must not be
    // among the items as well. The 23 entries include this heading.
    expect(items).toContainEqual({ type: 'subheader', title: TimeframeSeparator });
    expect(items).not.toContain(TimeframeSeparator);
    expect(items).toHaveLength(23);
    // 2時間足 exists for MT5 only, so a note says that the MQL4 files use the chart's timeframe. 1時間足
    // exists in both dialects, and choosing it must remove the note.
    createOperandEditing(store, Atr, () => Left).setValue('Time', '2時間足');
    await flushPromises();
    expect(row(w, 'Time').text()).toContain('MQL4のファイルではチャートの時間足を使います。');
    createOperandEditing(store, Atr, () => Left).setValue('Time', '1時間足');
    await flushPromises();
    expect(row(w, 'Time').text()).not.toContain('MQL4のファイルでは');
  });
});
