// One input, one value: a new value typed into any field that uses an input goes to every field that uses it,
// with their input lines, texts and statements, so the design stays sound and every output reads the value.
import { describe, expect, it } from 'vitest';
import type { OperandAddress } from '../../editors/condition/accessors';
import { entryBinding, lotBinding } from '../../editors/orders/bindings';
import { fieldSetters } from '../../editors/orders/orderFields';
import { createOperandEditing } from '../../editors/operands/frame/editing';
import { OperandBuilders } from '../../model/operands/builders';
import { editorKey, LeftKinds } from '../../model/operands/builders/kinds';
import { entryFields, LotTypeFields } from '../../model/orderFields';
import type { DesignState, Side } from '../../model/types';
import { ValidateDesign } from '../../model/validate';
import { createDesignStore } from '../../operations/store';
import type { DesignStore } from '../../operations/store';
import { ShareInputValue } from '../../operations/sharedInputs';
import { generatedFiles } from '../outputs';
import { open, snapshot } from './helpers';

/**
 * Serves for the entry and the exit alike; which of the two is meant depends on the open tab and
 * the side key given in `rsiOn`.
 */
const Left: OperandAddress = { type: 'Entry', LRset: 'Left', index: 0, Flagindex: 0, addindex: 0 };
const Rsi = OperandBuilders.get(editorKey(LeftKinds, 'RSI') ?? '');
// Stops the whole suite at load with a clear reason, rather than failing later inside a case.
if (Rsi === undefined) throw new Error('no RSI editor');

/** The first condition of the open tab's first row made an RSI whose period is the input `name`. */
function rsiOn(store: DesignStore, side: Side, tab: '買いエントリー' | '買い決済', name: string) {
  open(store, side, 1, tab);
  store.state.Contions_dialog_Index = 0;
  // The operand has to be an RSI before its period can be given an input name, so this comes
  // before `setName`.
  store.commit('UpdateLeftCondition', { value: 'RSI', index: 0, BuySell: tab === '買い決済' ? 'Buyexit' : 'Buy' });
  const rsi = createOperandEditing(store, Rsi as NonNullable<typeof Rsi>, () => Left, () => ({ BuySell: tab === '買い決済' ? 'Buyexit' : 'Buy' }));
  expect(rsi.setName('CalculationPeriod', name)).toEqual({ stored: name });
  // The field's setter reads the open tab: it is opened again before each use.
  return {
    set: (value: string): string | undefined => {
      open(store, side, 1, tab);
      // The editor answers with either a stored value or a problem; only the problem text is
      // passed on, so undefined means the value was taken.
      const r = rsi.setValue('CalculationPeriod', value);
      return 'problem' in r ? r.problem : undefined;
    },
  };
}

/**
 * Opens the entry tab first and only then builds the setters, so every change calls this again
 * instead of keeping the setters.
 */
const order = (store: DesignStore, side: Side) => (open(store, side, 1, side === 'Buy' ? '買いエントリー' : '売りエントリー'), fieldSetters(Object.values(entryFields(side)), entryBinding(store, side, () => 0)));
/**
 * Uses the fields of the 単利 lot type, through a binding separate from the other order fields.
 */
const lot = (store: DesignStore, side: Side) => (open(store, side, 1, side === 'Buy' ? '買いエントリー' : '売りエントリー'), fieldSetters(LotTypeFields['単利'], lotBinding(store, side, () => 0)));

const entryPeriod = (s: DesignState) => s.Buy_entry[0].row[0].LeftCondition[0].CalculationPeriod;
const exitPeriod = (s: DesignState) => s.Buy_exit[0].row[0].LeftCondition[0].CalculationPeriod;

/**
 * A case is run in three steps: `build` prepares the design, the function it returns makes one
 * change, and `held` then reads every field that should have followed.
 */
interface Case {
  name: string;
  /** Builds the design and gives the change, as a field takes it. */
  build: (store: DesignStore) => () => string | undefined;
  /** What every field that uses the input holds after the change. */
  held: (s: DesignState) => unknown[];
  /**
   * May be a number or a text, as the fields store both kinds; the test compares them as text.
   */
  value: unknown;
  /** The input line every output declares after the change, and the one it declared before. */
  line: string;
  /**
   * Written without the input type in front, so any declaration that still has the old value is
   * found.
   */
  old: string;
  /** An order's inputs are the EAs' alone: the signal tools place no order. */
  eaOnly?: boolean;
}

const cases: Case[] = [
  {
    name: 'an RSI period used by the entry and the exit, changed in the exit',
    // Both conditions name one input, and only the exit's field is changed. The entry must go from
    // 14 to 20 without being touched.
    build: (store) => {
      rsiOn(store, 'Buy', '買いエントリー', 'RsiPeriod');
      const exit = rsiOn(store, 'Buy', '買い決済', 'RsiPeriod');
      return () => exit.set('20');
    },
    held: (s) => [entryPeriod(s), exitPeriod(s)],
    value: 20,
    line: 'input int RsiPeriod=20;',
    old: 'RsiPeriod=14;',
  },
  {
    name: 'a mirrored position’s lot, changed on the short side',
    // Mirroring the long side leaves the short side using the same input, Lot_Buy1, so a change
    // made on the short must reach the long.
    build: (store) => {
      store.commit('ConditionInversion', { BuySell: 'Buy', index: 0 });
      return () => lot(store, 'Sell').setValue('Lot', '0.3');
    },
    held: (s) => [s.Buy_entry[0].EntryCondition.Lot, s.Sell_entry[0].EntryCondition.Lot],
    value: '0.3',
    line: 'input double Lot_Buy1=0.3;',
    old: 'Lot_Buy1=1;',
    eaOnly: true,
  },
  {
    name: 'a mirrored position’s slippage, changed on the long side',
    // The change starts from the mirrored side's source this time, so sharing is checked in both
    // directions.
    build: (store) => {
      store.commit('ConditionInversion', { BuySell: 'Buy', index: 0 });
      return () => order(store, 'Buy').setValue('Slip', '7');
    },
    held: (s) => [s.Buy_entry[0].EntryCondition.Slip, s.Sell_entry[0].EntryCondition.Slip],
    value: 7,
    line: 'input int Slip_Buy1=7;',
    old: 'Slip_Buy1=50;',
    eaOnly: true,
  },
  {
    name: 'a mirrored position’s spread, changed on the short side',
    build: (store) => {
      store.commit('ConditionInversion', { BuySell: 'Buy', index: 0 });
      return () => order(store, 'Sell').setValue('Spred', '2.5');
    },
    // The field's key is `Spred`, while the input it declares is Spread_Buy1.
    held: (s) => [s.Buy_entry[0].EntryCondition.Spred, s.Sell_entry[0].EntryCondition.Spred],
    value: '2.5',
    line: 'input double Spread_Buy1=2.5;',
    old: 'Spread_Buy1=70;',
    eaOnly: true,
  },
  {
    name: 'an order field and an operand of one input, changed in the order',
    // Slippage is first brought from 50 to 14, the period a new RSI has, so that the two fields
    // agree when they come to share one input. The case is not `eaOnly`, because the RSI period
    // takes the input into the signal tools too.
    build: (store) => {
      order(store, 'Buy').setValue('Slip', '14');
      rsiOn(store, 'Buy', '買いエントリー', 'Slip_Buy1');
      return () => order(store, 'Buy').setValue('Slip', '21');
    },
    held: (s) => [s.Buy_entry[0].EntryCondition.Slip, entryPeriod(s)],
    value: 21,
    line: 'input int Slip_Buy1=21;',
    old: 'Slip_Buy1=14;',
  },
];

describe('a new value of an input that several fields use', () => {
  it.each(cases)('$name: every field holds it, the design is sound and every output reads it', ({ build, held, value, line, old, eaOnly }) => {
    const store = createDesignStore();
    const change = build(store);
    // The design must be sound before the change, so that any problem found later comes from the
    // change.
    expect(ValidateDesign(store.state)).toEqual([]);
    expect(change()).toBeUndefined();
    for (const v of held(store.state)) expect(String(v)).toBe(String(value));
    // Without a target the general check runs; the four named targets add the checks of each kind
    // of output.
    for (const target of [undefined, 'MT4', 'MT5', 'MT4Indi', 'MT5Indi'] as const) expect(ValidateDesign(store.state, target), String(target)).toEqual([]);
    for (const file of generatedFiles(store.state)) {
      file.check();
      // Files without EA in their name do not declare an order's inputs, so looking for the line
      // there would fail.
      if (eaOnly === true && !file.name.includes('EA')) continue;
      expect(file.text, file.name).toContain(line);
      expect(file.text, file.name).not.toContain(old);
    }
  });

  it('is the statement each order field feeds, on both sides of a mirrored position', () => {
    const store = createDesignStore();
    store.commit('ConditionInversion', { BuySell: 'Buy', index: 0 });
    expect(order(store, 'Sell').setValue('Slip', '7')).toBeUndefined();
    // The statement holds the input's name, not its value. A new value therefore alters the input
    // line on both sides, while the statements go on reading Slip_Buy1.
    expect(store.state.Buy_entry[0].EntryConditionalExpressionMT4).toContain(',Slip_Buy1,');
    expect(store.state.Sell_entry[0].EntryConditionalExpressionMT4).toContain(',Slip_Buy1,');
    expect(store.state.Buy_entry[0].EntryParameterStr.Slip).toBe('input int Slip_Buy1=7;');
  });

  it('is refused for all when one of the fields cannot hold it, and changes nothing', () => {
    const store = createDesignStore();
    order(store, 'Buy').setValue('Slip', '14');
    rsiOn(store, 'Buy', '買いエントリー', 'Slip_Buy1');
    const before = JSON.stringify(store.state);
    // The change is made in the slippage field, but the message names the RSI period as the other
    // user of the input, so the user knows which field stands in the way.
    expect(order(store, 'Buy').setValue('Slip', '0')).toContain('入力 Slip_Buy1 は「ロング1 買いエントリー 条件1-1 左 計算期間」でも使われていて');
    // The state includes which page is open, so the page is opened again before the comparison and
    // only effects of the refused change could differ.
    open(store, 'Buy', 1, '買いエントリー');
    expect(JSON.stringify(store.state)).toBe(before);
  });

  it('is taken by the operation over a plain design, leaving the field that took it and other inputs alone', () => {
    const store = createDesignStore();
    rsiOn(store, 'Buy', '買いエントリー', 'RsiPeriod');
    rsiOn(store, 'Buy', '買い決済', 'RsiPeriod');
    // A plain copy, outside the store: the operation needs only a design state to work on.
    const state = snapshot(store.state);
    // Marks the field that has already taken the value, so the operation leaves it out. That is
    // why the entry still reads 14 below while the exit moves to 9.
    const own = state.Buy_entry[0].row[0].Parameter[0].Left;
    const lines = { CalculationPeriod: 'input int RsiPeriod=9;' };
    expect(ShareInputValue(state, { name: 'RsiPeriod', value: 9, lines, own, key: 'CalculationPeriod' })).toBeUndefined();
    expect([entryPeriod(state), exitPeriod(state)]).toEqual([14, 9]);
    expect(state.Buy_exit[0].row[0].ConditionalExpressionMT5[0].Left).toContain('RsiPeriod');
    expect(state.Buy_exit[0].row[0].ParameterStr[0].Left.CalculationPeriod).toBe('input int RsiPeriod=9;');
    // Slip_Buy1 is a different input and keeps its 50.
    expect(state.Buy_entry[0].EntryCondition.Slip).toBe(50);
    // A value held in a custom variable declares no input: nothing follows it.
    expect(ShareInputValue(state, { name: 'RsiPeriod', value: 'CustomVariables[0]', lines: { CalculationPeriod: 'input int RsiPeriod=CustomVariables[0];' } })).toBeUndefined();
    expect(exitPeriod(state)).toBe(9);
  });
});
