// The entry dialog renames or clears a position's magic-number and lot inputs (the name and its
// declaration line together), and changes its number: every text that named the old one follows.
import { describe, expect, it } from 'vitest';
import type { OperandAddress } from '../../editors/condition/accessors';
import { entryBinding } from '../../editors/orders/bindings';
import { fieldSetters } from '../../editors/orders/orderFields';
import { createOperandEditing } from '../../editors/operands/frame/editing';
import { SetCustomVariableOperand } from '../../model/customVariables';
import { OperandBuilders } from '../../model/operands/builders';
import { editorKey, LeftKinds } from '../../model/operands/builders/kinds';
import { entryFields } from '../../model/orderFields';
import type { DesignState } from '../../model/types';
import { ValidateDesign } from '../../model/validate';
import type { DesignStore } from '../../operations/store';
import { addChange } from '../designs';
import { generatedFiles } from '../outputs';
import { newStore, open } from './helpers';

/**
 * The undefined entry validates the design without naming a target; the const assertion keeps the
 * others as literal types.
 */
const Targets = [undefined, 'MT4', 'MT5', 'MT4Indi', 'MT5Indi'] as const;

/**
 * Needs the entry tab of the position open, because LRset 'Entry' is refused on other tabs. Two
 * empty strings clear the input, after which texts use what takes the place of its name.
 */
function entryInput(store: DesignStore, key: string, name: string, line: string): void {
  // The cast lets key be a plain string.
  const commit = store.commit as (op: string, payload?: unknown) => void;
  commit('UpdateParameter', { LRset: 'Entry', index: 0, key, value: name });
  commit('UpdateParameterStr', { LRset: 'Entry', index: 0, key, str: line });
}

/** Two long positions; the first with every feature that names its magic number, and texts that count its positions. */
function busyStore(): DesignStore {
  const store = newStore();
  // The second position is the control: its own input names must survive every change made to the
  // first.
  store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
  open(store, 'Buy', 1, '買いエントリー');
  // Each feature adds statements or settings to the position, so a rename has more places to reach
  // than the entry order alone.
  for (const op of ['UpdateTrailingStop', 'UpdateBreakEven', 'UpdateNanpinMartin', 'UpdateLimitPriceDelete'] as const) store.commit(op, { value: true });
  // OR takes its list from the open entry tab and adds a second row; the AND below names its list
  // by code and adds a second condition to row 0.
  store.commit('Conditions_push_OR');
  store.commit('Conditions_push_AND', { BuySell: 'Buy', index: 0 });
  const s = store.state;
  // A money function on the position's lot, in a condition and in a formula.
  addChange(s, 1, 'Buy', 0, 0, 0);
  // Works on the record that addChange has just placed at ChangeValue[1][0], which is why that
  // call comes first.
  s.CustomVariables.ChangeValue[1][0].select.MathFunction = 'Pips→金額';
  s.CustomVariables.ChangeValue[1][0].select.MathLot = 'Lot_Buy1';
  store.commit('UpdateLeftMath', { BuySell: 'Buy', index: 0, value: 'Pips→金額' });
  store.commit('UpdateLeftMathLot', { BuySell: 'Buy', index: 0, value: 'Lot_Buy1' });
  return store;
}

/**
 * Passes when validation reports nothing for any target and every generated file passes its own
 * check. The target is given as the message so that a failure tells which one broke.
 */
function expectSound(s: DesignState): void {
  for (const target of Targets) expect(ValidateDesign(s, target), String(target)).toEqual([]);
  for (const file of generatedFiles(s)) file.check();
}

describe('the inputs of a position', () => {
  it('a renamed magic-number input is named by every statement, condition and formula of the position', () => {
    const store = busyStore();
    const before = JSON.stringify(store.state);
    // Guards the test itself: if the old name hardly occurred beforehand, its absence later would
    // prove little. The \b keeps a name such as MagicNumber_Buy10 from matching.
    expect(before.match(/MagicNumber_Buy1\b/g)?.length).toBeGreaterThan(10);
    entryInput(store, 'MagicNumber', 'MagicLong', 'input int MagicLong=10000;');
    const after = JSON.stringify(store.state);
    expect(after).not.toMatch(/MagicNumber_Buy1\b/);
    // The other position keeps its own name.
    expect(after.match(/MagicNumber_Buy2\b/g)?.length).toBe(before.match(/MagicNumber_Buy2\b/g)?.length);
    const entry = store.state.Buy_entry[0];
    // The name is an argument inside a finished statement, so renaming has to rewrite stored text
    // as well as the input slot.
    expect(entry.TrailingStopExpressionMT4).toBe('TrailingStop(MagicLong,5,25*10*Point(),3*10*Point(),ticket);');
    expect(entry.row[0].ConditionalExpressionMT4[0].Left).toBe('iPositionNumber(0,MagicLong,"all")');
    expectSound(store.state);
  });

  it('a cleared magic-number input gives way to the number, which a later change of the number follows', () => {
    const store = busyStore();
    entryInput(store, 'MagicNumber', '', '');
    const entry = store.state.Buy_entry[0];
    expect(JSON.stringify(store.state)).not.toMatch(/MagicNumber_Buy1\b/);
    // With no input left, the argument becomes the position's current magic number, 10000.
    expect(entry.row[0].ConditionalExpressionMT4[0].Left).toBe('iPositionNumber(0,10000,"all")');
    // The operand's setting turns into a number too, so that setting and text keep saying the
    // same.
    expect(entry.row[0].LeftCondition[0].MajicNumberType).toBe(10000);
    expectSound(store.state);

    // No name stands between number and texts any more, so each text holding the literal has to be
    // rewritten.
    store.commit('UpdateEntryCondition', { key: 'MagicNumber', value: 777 });
    for (const text of [entry.EntryConditionalExpressionMT5, entry.BreakEvenExpressionMT4, store.state.Buy_exit[0].row[0].ExitConditionalExpressionMT4]) {
      // The delimiters on both sides demand 777 as a whole argument; 7770 or 1777 would not match.
      expect(text).toMatch(/[(,]777[,)]/);
    }
    expect(entry.row[0].IndiConditionalExpressionMT4[0].Left).toBe('iPositionNumber(0,777,"all")');
    // This copy of the number is kept as a string, unlike MajicNumberType above.
    expect(entry.NanpinMartinCondition.MagicNumber).toBe('777');
    // A number that is no magic argument stays: the second position and the math number are not this position's.
    expect(JSON.stringify(store.state.Buy_entry[1])).not.toContain('777');
    expectSound(store.state);
  });

  it('a renamed or cleared lot input is the lot of every money function that priced with it', () => {
    const store = busyStore();
    entryInput(store, 'Lot', 'LongLot', 'input double LongLot=1;');
    expect(store.state.Buy_entry[0].row[0].select[0].LeftMathLot).toBe('LongLot');
    expect(store.state.CustomVariables.ChangeValue[1][0].select.MathLot).toBe('LongLot');
    expectSound(store.state);
    entryInput(store, 'Lot', '', '');
    // A cleared lot falls back to the word lot, not to the number, which differs from the magic
    // number.
    expect(store.state.Buy_entry[0].row[0].select[0].LeftMathLot).toBe('lot');
    expectSound(store.state);
  });
});

describe('the order comment other conditions count positions by', () => {
  const Left: OperandAddress = { type: 'Entry', LRset: 'Left', index: 0, Flagindex: 0, addindex: 0 };
  // A formula has no left or right side, so LRset stays empty and the type alone routes the edit.
  const Formula: OperandAddress = { type: 'Custom_InitialValue', LRset: '', index: 0, Flagindex: 0, addindex: 0 };

  /** Long positions only; long 1's condition and the first formula count the positions of long 1's comment. */
  function counted(longs: number): DesignStore {
    const store = newStore();
    // With no short positions and longs = 1, long 1 is the only position giving its comment; a
    // second long gives the same one.
    store.commit('UpdateEA_longshort', { type: 'short', value: 0 });
    store.commit('UpdateEA_longshort', { type: 'long', value: longs });
    open(store, 'Buy', 1, '買いエントリー');
    store.state.Contions_dialog_Index = 0;
    store.commit('UpdateLeftCondition', { value: 'ポジション数', index: 0, BuySell: 'Buy' });
    const formula = store.state.CustomVariables.InitialValue[0];
    formula.checkbox = true;
    SetCustomVariableOperand(formula, 'ポジション数');
    const spec = OperandBuilders.get(editorKey(LeftKinds, 'ポジション数') ?? '')!;
    // Both operands go through the same editing object type, which is handed the address as a
    // function. The stored result shows that the value was accepted before the test proper begins.
    for (const at of [Left, Formula]) expect(createOperandEditing(store, spec, () => at).setValue('CommentType', '""')).toEqual({ stored: '""' });
    return store;
  }
  // Returns setting and text of the condition, then of the formula, so one comparison shows
  // whether all four moved together. The condition is read for MT4 and the formula for MT5.
  const picks = (s: DesignState) => {
    const row = s.Buy_entry[0].row[0];
    const f = s.CustomVariables.InitialValue[0];
    return [row.LeftCondition[0].CommentType, row.ConditionalExpressionMT4[0].Left, f.Condition.CommentType, f.ConditionalExpressionMT5.Expression];
  };

  it('follows a new comment and its input name, the texts as their builder writes them', () => {
    const store = counted(1);
    const set = fieldSetters(Object.values(entryFields('Buy')), entryBinding(store, 'Buy', () => 0));
    expect(set.setValue('Comment', 'abc')).toBeUndefined();
    // The bare abc is stored with quotes because it is a string literal in the generated text.
    expect(picks(store.state)).toEqual(['"abc"', 'iPositionNumber(0,999999,"abc")', '"abc"', 'iPositionNumber(0,999999,"abc")']);
    expectSound(store.state);
    expect(set.setName('Comment', 'Cm')).toBeUndefined();
    // The input name replaces the literal without quotes, since it is now an identifier.
    expect(picks(store.state)).toEqual(['Cm', 'iPositionNumber(0,999999,Cm)', 'Cm', 'iPositionNumber(0,999999,Cm)']);
    expectSound(store.state);
  });

  it('stays on a comment another position still gives', () => {
    const store = counted(2);
    const set = fieldSetters(Object.values(entryFields('Buy')), entryBinding(store, 'Buy', () => 0));
    const before = picks(store.state);
    expect(set.setValue('Comment', 'abc')).toBeUndefined();
    // Long 2 still carries the old comment, so the count keeps its meaning and must not follow
    // long 1.
    expect(picks(store.state)).toEqual(before);
    expectSound(store.state);
  });
});
