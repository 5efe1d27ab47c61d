// Every field of the order, lot and feature dialogs, given the same entries through the setters its row calls:
// an entry is either refused at the field, with a Japanese message and nothing stored, or stored, and then the
// design passes the design check and all four files pass the MQL check. Nothing the dialogs store is refused later.
import { describe, expect, it } from 'vitest';
import { breakOutBinding, entryBinding, exitBinding, featureBinding, lotBinding } from '../../../editors/orders/bindings';
import { prefixes, typeKeys } from '../../../editors/entry';
import { fieldSetters } from '../../../editors/orders/orderFields';
import type { FieldBinding } from '../../../editors/orders/orderFields';
import { BreakEvenFields, BreakOutFields, entryFields, ExitFields, LotTypeFields, NanpinMartinFields, orderEntry, TrailingStopFields } from '../../../model/orderFields';
import type { OrderField } from '../../../model/orderFields';
import type { PositionTabTitle } from '../../../model/types';
import { ValidateDesign } from '../../../model/validate';
import { createDesignStore } from '../../../operations/store';
import type { DesignStore } from '../../../operations/store';
import { generatedFiles } from '../../outputs';

/**
 * One row of the table the tests below run over. The binding is a function of the store because
 * the table is built once while each test makes its own design; tab is the one that open() selects
 * before binding.
 */
interface Dialog {
  name: string;
  tab: PositionTabTitle;
  fields: readonly OrderField[];
  binding: (store: DesignStore) => FieldBinding;
}

/**
 * The bindings take the position index as a function; 0 is long position 1, the one design()
 * prepares.
 */
const at = () => 0;
/**
 * Order matters here: the row number becomes part of the input names in typeEverywhere, and the
 * empty-name test takes row 0 as the entry dialog.
 */
const Dialogs: Dialog[] = [
  { name: 'entry', tab: '買いエントリー', fields: Object.values(entryFields('Buy')), binding: (s) => entryBinding(s, 'Buy', at) },
  { name: 'lot', tab: '買いエントリー', fields: Object.values(LotTypeFields).flat(), binding: (s) => lotBinding(s, 'Buy', at) },
  { name: 'breakOut', tab: '買いエントリー', fields: Object.values(BreakOutFields), binding: (s) => breakOutBinding(s, 'Buy', at) },
  { name: 'exit', tab: '買い決済', fields: ExitFields, binding: (s) => exitBinding(s, 'Buy', at) },
  { name: 'trailingStop', tab: 'トレーリングストップ', fields: TrailingStopFields, binding: (s) => featureBinding(s, 'TrailingStop', 'Buy', at) },
  { name: 'breakEven', tab: 'ブレイクイーブン', fields: BreakEvenFields, binding: (s) => featureBinding(s, 'BreakEven', 'Buy', at) },
  { name: 'nanpinMartin', tab: 'ナンピンマーチン', fields: NanpinMartinFields, binding: (s) => featureBinding(s, 'NanpinMartin', 'Buy', at) },
];

/** Long position 1 with every feature, the zigzag break-out and every lot type on. */
function design(): DesignStore {
  const store = createDesignStore();
  // The switches committed below carry no position, so the sidebar choice and the tab have to come
  // first to say which one they are for.
  store.commit('ClickSidebar', { title: 'ロング1' });
  store.commit('UpdateLongtab', '買いエントリー');
  for (const op of ['UpdateTrailingStop', 'UpdateBreakEven', 'UpdateNanpinMartin', 'UpdateBreakOut'] as const) store.commit(op, { value: true });
  store.commit('UpdateBreakOutCondition', { value: true, index: 0, key: 'ZigBreak' });
  // Turns on every lot type at once, so that each field of the flattened lot table belongs to a
  // type in use.
  store.commit('UpdateEntryCondition', { value: Object.keys(LotTypeFields), index: 0, key: 'LotType' });
  return store;
}

function open(store: DesignStore, d: Dialog) {
  // The tab is selected before the setters are made, so that each dialog is worked on with its own
  // tab open.
  store.commit('UpdateLongtab', d.tab);
  return fieldSetters(d.fields, d.binding(store));
}

/**
 * Kana or a common kanji; a single such character anywhere in the message is enough.
 */
const Japanese = /[\u3040-\u30ff\u4e00-\u9fff]/;
/**
 * Twenty-one digits exceed a 64-bit integer, and as a JavaScript number the value rounds to 1e21,
 * which prints with an exponent.
 */
const Nines = '9'.repeat(21);
/**
 * Besides plain numbers, the list has exponents, variables in and out of range, and texts with
 * commas, brackets or a quote that would end an argument or a string early in a generated
 * statement.
 */
const Entries = ['', 'abc', '-1', '0', '1.5', '2.5', '1e9', '1e21', Nines, 'CustomVariables[1]', 'CustomVariables[99]', '1,2)', '25,TerminalClose(0),75', '")'];

/** Each field of each dialog, with its input name set so that its line is written too. */
function typeEverywhere(entry: string): { store: DesignStore; stored: string[] } {
  const store = design();
  const stored: string[] = [];
  Dialogs.forEach((d, k) => {
    const set = open(store, d);
    for (const f of d.fields) {
      // The row number keeps equal keys apart, for example P0_Slip for the entry and P3_Slip for
      // the exit. Under one shared name they would be a single input, and an entry in one dialog
      // would change the other.
      if (f.slot !== undefined) expect(set.setName(f.key, 'P' + k + '_' + f.key)).toBeUndefined();
      // Taken after the name is set, so the comparison below covers the value entry alone.
      const before = JSON.stringify(store.state);
      const message = set.setValue(f.key, entry);
      // No message means the entry was stored. The collected labels have the form entry.Slip,
      // which the tables further down use as well.
      if (message === undefined) stored.push(d.name + '.' + f.key);
      else {
        expect(message, d.name + '.' + f.key).toMatch(Japanese);
        expect(JSON.stringify(store.state), d.name + '.' + f.key).toBe(before);
      }
    }
  });
  return { store, stored };
}

describe('an entry typed into every order, lot and feature field', () => {
  it.each(Entries)('%j is refused at the field or gives a sound design and four sound files', (entry) => {
    const { store } = typeEverywhere(entry);
    expect(ValidateDesign(store.state)).toEqual([]);
    for (const file of generatedFiles(store.state)) file.check();
    // A declaration such as "input int X=2.5;" or "input long X=1e+21;" would match: a
    // whole-number input may hold neither a decimal point nor an exponent.
    for (const file of generatedFiles(store.state)) expect(file.text).not.toMatch(/input (int|long) \w+=[^;]*[e.]/);
  });

  it.each([
    ['2.5', ['entry.MagicNumber', 'entry.Slip', 'exit.Slip', 'nanpinMartin.NanpinNumber', 'breakOut.Depth', 'lot.MartinNumber']],
    [Nines, ['entry.Slip', 'entry.MagicNumber', 'breakOut.NumberCalc', 'trailingStop.Retry', 'entry.SL', 'nanpinMartin.NanpinInterval']],
    ['-1', ['entry.SL', 'entry.TP', 'entry.Spred', 'entry.Price', 'trailingStop.TrailWidth', 'trailingStop.TrailPitch', 'nanpinMartin.LotMagnification', 'nanpinMartin.LotAddition']],
    ['0', ['lot.Lot', 'lot.Volatility', 'lot.MartinLot', 'lot.MontecalroLot', 'breakOut.NumberCalc']],
    ['CustomVariables[1]', ['entry.MagicNumber', 'entry.PriceCalculationPosition', 'lot.Lot', 'exit.Lot']],
    ['CustomVariables[99]', ['entry.Slip', 'entry.SL', 'exit.Spred', 'trailingStop.TrailWidth']],
  ])('%j is refused by %j', (entry, fields) => {
    const { stored } = typeEverywhere(entry);
    // Refused means absent from the stored list, so the labels in the table must be spelt exactly
    // as dialog name, dot and field key. Filtering first makes a failure name the fields
    // concerned.
    expect(fields.filter((f) => stored.includes(f))).toEqual([]);
  });

  it.each([
    ['1.5', ['entry.SL', 'lot.Lot', 'exit.Lot', 'nanpinMartin.LotMagnification', 'entry.Comment']],
    ['0', ['entry.SL', 'entry.MagicNumber', 'exit.Lot', 'trailingStop.TrailPitch', 'nanpinMartin.LotAddition', 'breakOut.Depth']],
    ['CustomVariables[1]', ['entry.Slip', 'entry.Cooltime', 'exit.Slip', 'breakEven.Retry', 'nanpinMartin.Spred']],
    [Nines, ['entry.Comment']],
  ])('%j is stored by %j', (entry, fields) => {
    const { stored } = typeEverywhere(entry);
    expect(fields.filter((f) => !stored.includes(f))).toEqual([]);
  });

  it('a digits-only entry is stored as a number, a decimal as typed, "#" as the exit lot\'s text', () => {
    const ctx = { variables: 3 };
    const [slip, lot] = [entryFields('Buy').Slip, ExitFields[0]];
    // Blanks around 15 are dropped and it becomes a number, but the exit lot keeps even a plain 2
    // as text.
    expect([orderEntry(slip, ' 15 ', ctx), orderEntry(entryFields('Buy').SL, '1.5', ctx), orderEntry(lot, '#', ctx), orderEntry(lot, '2', ctx)]).toEqual([
      { value: 15 },
      { value: '1.5' },
      { value: '#' },
      { value: '2' },
    ]);
    // An item picked from a list arrives as an object; its value is stored and its title dropped.
    expect(orderEntry(slip, { title: 'カスタム変数2', value: 'CustomVariables[1]' }, ctx)).toEqual({ value: 'CustomVariables[1]' });
  });
});

describe('every order, lot and feature field typed key by key', () => {
  // Texts whose prefixes the fields take on the way ("2" of "2.5", "lo" of "lot", "214748364" of "2147483648").
  const Typed = ['2.5', '3a', '2147483648', '1.5', '-5', '#x', '9'.repeat(400)];
  it.each(Dialogs.map((d) => [d.name, d] as const))('%s: a refused value or name leaves the design as it was before the entry', (_name, d) => {
    const store = design();
    const set = open(store, d);
    // Selects are left out because nothing is typed into them key by key.
    for (const f of d.fields.filter((x) => x.control !== 'select')) {
      // The stored value entered once, so that the statements are those it gives.
      set.setValue(f.key, set.value(f.key));
      for (const typed of Typed) {
        const before = JSON.stringify(store.state);
        // If the last key is refused, prefixes taken on the way must be undone too: after "2.5" in
        // a whole-number field, the 2 may not remain. An accepted text stays, and the next
        // snapshot starts from it.
        if (typeKeys(set.valueTarget(f.key), prefixes(typed)) !== undefined) expect(JSON.stringify(store.state), f.key + ' ' + typed).toBe(before);
      }
      // A field without a slot has no input name to type.
      if (f.slot === undefined) continue;
      for (const name of ['lot', 'Point', 'Slip_Buy1 ']) {
        const before = JSON.stringify(store.state);
        // Unlike the values above, these names must be refused in every field. The last one ends
        // in a blank, so its longest prefix is a well-formed name.
        expect(typeKeys(set.nameTarget(f.key), prefixes(name)), f.key + ' ' + name).toMatch(Japanese);
        expect(JSON.stringify(store.state), f.key + ' ' + name).toBe(before);
      }
    }
    expect(ValidateDesign(store.state)).toEqual([]);
  });

  it.each([
    ['14.', 14],
    ['010', 10],
    ['+7', 7],
    ['0.50', '0.5'],
    ['.5', '0.5'],
    ['-0', 0],
    [' 12 ', 12],
    ['9'.repeat(15), 999999999999999],
    ['0.' + '0'.repeat(13) + '1', '0.00000000000001'],
  ] as const)('%j is stored as %j, as the field shows it back', (typed, stored) => {
    // Whole numbers come back as numbers and fractions as text without surplus zeros. The smallest
    // case is written out in full, where JavaScript itself would print 1e-14.
    expect(orderEntry(entryFields('Buy').SL, typed, { variables: 0 })).toEqual({ value: stored });
  });

  // Sixteen nines lie beyond the integers a JavaScript number holds exactly and would turn into
  // 10000000000000000, so the entry is refused instead of being stored as another value.
  it.each(['9'.repeat(16), '0.' + '0'.repeat(15) + '1', '1e5', '1.2345678901234568e+29', '1..2', '.', '-', '0x10'])('%j is refused: no number of at most 15 digits', (typed) => {
    expect(orderEntry(entryFields('Buy').SL, typed, { variables: 0 })).toHaveProperty('message');
  });
});

describe('an input name typed into every order, lot and feature field', () => {
  // Here int and for are keywords, Point is a function of the language, 1abc starts with a digit
  // and "bad name" contains a blank.
  it.each(['int', 'for', 'lot', 'Point', '1abc', 'bad name', 'ticket'])('%j is refused with a message and nothing is stored', (name) => {
    const store = design();
    for (const d of Dialogs) {
      const set = open(store, d);
      for (const f of d.fields.filter((x) => x.slot !== undefined)) {
        const before = JSON.stringify(store.state);
        expect(set.setName(f.key, name), d.name + '.' + f.key).toMatch(Japanese);
        expect(JSON.stringify(store.state), d.name + '.' + f.key).toBe(before);
      }
    }
  });

  it('an empty name takes the input away', () => {
    const store = design();
    const set = open(store, Dialogs[0]);
    expect(set.setName('Slip', '')).toBeUndefined();
    // The whole declaration goes, so no statement without a name is left behind, and the design
    // still has to pass the check.
    expect(store.state.Buy_entry[0].EntryParameterStr.Slip).toBe('');
    expect(ValidateDesign(store.state)).toEqual([]);
  });
});

describe('the statements an entry-order field rebuilds', () => {
  it('leave a switched-off break-out without a statement, and rebuild it while it is on', () => {
    // Starts from a plain store because design() would already have switched the break-out on.
    const store = createDesignStore();
    store.commit('ClickSidebar', { title: 'ロング1' });
    store.commit('UpdateLongtab', '買いエントリー');
    const set = fieldSetters(Object.values(entryFields('Buy')), entryBinding(store, 'Buy', at));
    const e = () => store.state.Buy_entry[0];
    expect(set.setValue('SL', 120)).toBeUndefined();
    expect(set.setName('MagicNumber', 'Magic_L1')).toBeUndefined();
    // Both edits above rebuild statements while the break-out is off, and neither may bring one
    // into being for it.
    expect([e().BreakOutExpressionMT4, e().BreakOutExpressionMT5]).toEqual(['', '']);
    store.commit('UpdateBreakOut', { value: true });
    // A fresh value after switching on triggers the rebuild, and 130 instead of 120 shows that the
    // text comes from this entry. Magic_L1 was named while the break-out was off and must appear
    // all the same.
    expect(set.setValue('SL', 130)).toBeUndefined();
    expect(e().BreakOutExpressionMT4).toContain('130*10*Point()');
    expect(e().BreakOutExpressionMT4).toContain('Magic_L1');
  });
});
