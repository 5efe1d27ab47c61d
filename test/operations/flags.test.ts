/*
 * Exercises the store operations that give a condition a flag and edit the reset rows kept below
 * it in Flag[c].row. Tests commit to a fresh store, usually made by flagged(), and read the rows
 * back from its state. A payload names list, row and reset row, while two indexes in the state
 * complete the address: Contions_dialog_Index picks the condition that owns the flag,
 * FlagContions_dialog_Index the sub-condition inside a reset row. Both therefore have to be set
 * before the commit that relies on them. The remaining checks compare the main conditions, other
 * position arrays and change records with earlier snapshots.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultFormulaRecord } from '../../model/customVariables';
import type { FlagRow, ListCode } from '../../model/types';
import type { DesignStore } from '../../operations/store';
import { expectListInStep } from '../model/helpers';
import { newStore, notified, open, snapshot } from './helpers';

/** Long position 1 open on a tab, with the flag of condition c of row 0 of the code's list on. */
function flagged(code: ListCode = 'Buy', c = 0): DesignStore {
  const store = newStore();
  // The prefix test maps longer codes to their side too: 'Sellexit' and 'Sell_TrailingStop' open
  // short 1.
  open(store, code.startsWith('Sell') ? 'Sell' : 'Buy', 1);
  // Row 0 starts with one condition, so c pushes make c + 1 of them and index c exists;
  // flagged('Buy', 1) pushes once and gets conditions 0 and 1.
  for (let k = 0; k < c; k++) store.commit('Conditions_push_AND', { BuySell: code, index: 0 });
  // UpdateFlag's payload has no condition number, so the index must be in the state before that
  // commit.
  store.state.Contions_dialog_Index = c;
  store.commit('UpdateFlag', { BuySell: code, index: 0, value: true });
  return store;
}

/**
 * Reads the long entry list only, whatever code flagged() was given. A flag that is off has no row
 * field and yields [], the same as a flag whose last reset row was deleted, so tests that must
 * tell these apart look at Flag[c] itself.
 */
function flagRows(store: DesignStore, c = 0): FlagRow[] {
  return store.state.Buy_entry[0].row[0].Flag[c].row ?? [];
}

/**
 * Keeps one inner array per reset row, so a single comparison checks row count, grouping and
 * numbering.
 */
function titles(rows: FlagRow[]): string[][] {
  return rows.map((r) => r.card.map((card) => card.Conditiontitle));
}

describe('flag switch and reset rows', () => {
  it('switches the flag of the second condition on with one reset row, and off again', () => {
    const store = flagged('Buy', 1);
    const row = store.state.Buy_entry[0].row[0];
    expect(row.select.map((s) => s.Flag)).toEqual([false, true]);
    expect(titles(flagRows(store, 1))).toEqual([['条件1-1']]);
    // Off is stored as an empty object, not as an empty row list.
    expect(row.Flag[0]).toEqual({});
    // The dialog index is still 1 from flagged(), so this switches off the second condition's
    // flag.
    store.commit('UpdateFlag', { BuySell: 'Buy', index: 0, value: false });
    expect(row.Flag[1]).toEqual({});
  });

  it('AND, OR and copy build reset rows titled by their places, each copy independent', () => {
    const store = flagged();
    store.commit('FlagConditions_push_AND', { BuySell: 'Buy', index: 0, Flagindex: 0 });
    store.commit('FlagConditions_push_OR', { BuySell: 'Buy', rowindex: 0 });
    store.commit('FlagRow_Copy', { BuySell: 'Buy', rowindex: 0, Flagindex: 0 });
    const rows = flagRows(store);
    // AND makes row 1 hold two conditions and OR appends a row with one. The copy of row 1 goes in
    // right after its source, which moves the OR row to third place and turns its title from 条件2-1
    // into 条件3-1.
    expect(titles(rows)).toEqual([['条件1-1', '条件1-2'], ['条件2-1', '条件2-2'], ['条件3-1']]);
    // Writing into the copy directly would show up in row 0 if the two shared their operand
    // objects.
    rows[1].LeftCondition[0].Time = '日足';
    expect(rows[0].LeftCondition[0].Time).toBe('現在足');
    expectListInStep(rows);
    // Reset rows carry no Flag of their own, so flags do not nest.
    expect(rows[1]).not.toHaveProperty('Flag');
  });

  it('OR on the short trailing-stop list and copy on a long exit row leave the other arrays alone', () => {
    const store = newStore();
    open(store, 'Sell', 1);
    store.commit('UpdateTrailingStop', { value: true });
    store.commit('UpdateFlag', { BuySell: 'Sell_TrailingStop', index: 0, value: true });
    // The trailing-stop list lives inside the Sell_entry element, so that array is the one that
    // must be re-assigned.
    const told = notified(store.state, ['Buy_entry', 'Sell_entry', 'Sell_exit'], () =>
      store.commit('FlagConditions_push_OR', { BuySell: 'Sell_TrailingStop', rowindex: 0 }),
    );
    expect(store.state.Sell_entry[0].TrailingStop_row[0].Flag[0].row).toHaveLength(2);
    expect(told).toEqual(['Sell_entry']);

    store.commit('UpdateFlag', { BuySell: 'Sellexit', index: 0, value: true });
    // Taken after the OR above, so the later comparison isolates what the copy on the exit row
    // does.
    const entries = snapshot(store.state.Sell_entry);
    store.commit('FlagRow_Copy', { BuySell: 'Sellexit', rowindex: 0, Flagindex: 0 });
    const exitFlags = store.state.Sell_exit[0].row[0].Flag[0].row ?? [];
    expect(titles(exitFlags)).toEqual([['条件1-1'], ['条件2-1']]);
    // Order settings belong to the exit row that owns the flag; a reset row below it holds
    // conditions only.
    expect(exitFlags[1]).not.toHaveProperty('ExitCondition');
    expect(store.state.Sell_entry).toEqual(entries);
  });

  it('deleting the only condition of the middle reset row renumbers the rest and touches no change record', () => {
    const store = flagged();
    store.commit('FlagConditions_push_OR', { BuySell: 'Buy', rowindex: 0 });
    store.commit('FlagConditions_push_OR', { BuySell: 'Buy', rowindex: 0 });
    // The record's row 1 and con 0 match the numbers of the reset condition deleted below. A
    // delete that took its reset row for a main row would alter this record.
    store.state.CustomVariables.ChangeValue[0].push({
      ...createDefaultFormulaRecord(),
      Changeindex: 0,
      BuySell: 'Buy',
      index: 0,
      row: 1,
      con: 0,
    });
    const records = snapshot(store.state.CustomVariables);
    // A nonzero start makes the return to 0 after the delete visible.
    store.state.FlagContions_dialog_Index = 2;
    store.commit('FlagConditions_del', { BuySell: 'Buy', rowindex: 0, Flagindex: 1, index: 0 });
    // A reset row that loses its only condition disappears, and the former 条件3-1 becomes 条件2-1.
    expect(titles(flagRows(store))).toEqual([['条件1-1'], ['条件2-1']]);
    expect(store.state.FlagContions_dialog_Index).toBe(0);
    expect(store.state.CustomVariables).toEqual(records);
  });

  it('deleting the last condition leaves the flag on with no reset row; AND then starts one again', () => {
    const store = flagged();
    store.commit('FlagConditions_del', { BuySell: 'Buy', rowindex: 0, Flagindex: 0, index: 0 });
    // An empty row list still means on; switching off would leave {} instead.
    expect(store.state.Buy_entry[0].row[0].Flag[0]).toEqual({ row: [] });
    expect(store.state.Buy_entry[0].row[0].select[0].Flag).toBe(true);
    // Flagindex 3 names no reset row, but with an empty list AND starts the first row anyway.
    store.commit('FlagConditions_push_AND', { BuySell: 'Buy', index: 0, Flagindex: 3 });
    expect(titles(flagRows(store))).toEqual([['条件1-1']]);
  });
});

describe('operands of a flag sub-condition', () => {
  it('a one-sided left kind empties the right side, as for a main condition', () => {
    const store = flagged();
    store.commit('FlagUpdateLeftCondition', { BuySell: 'Buy', index: 0, Flagindex: 0, value: 'MAクロス' });
    const select = flagRows(store)[0].select[0];
    expect([select.LeftCondition, select.RightCondition, select.SignCondition]).toEqual(['MAクロス', '', '']);
    // Math settings exist on main conditions, not on the select entry of a sub-condition.
    expect(select).not.toHaveProperty('LeftMath');
    expect(flagRows(store)[0].card[0].ConditionContet).toBe('MAクロス');
  });

  it('choices, terms and open-tab values reach the flag condition FlagContions_dialog_Index', () => {
    const store = flagged();
    // The operations below that carry LRset but no BuySell find their list through the open tab,
    // so the entry tab has to be chosen first.
    open(store, 'Buy', 1, '買いエントリー');
    store.commit('FlagConditions_push_AND', { BuySell: 'Buy', index: 0, Flagindex: 0 });
    // From here on the commits address the second sub-condition, which the AND above has just
    // created.
    store.state.FlagContions_dialog_Index = 1;
    const code = { BuySell: 'Buy' as const, index: 0, Flagindex: 0 };
    store.commit('FlagUpdateSignCondition', { ...code, value: '<' });
    store.commit('FlagUpdateRightselected', { ...code, value: 6 });
    store.commit('FlagUpdateRightCondition', { ...code, value: '数値' });
    // The term must exist before the operations with addindex 0 can reach it.
    store.commit('FlagConditionAdd', { BuySell: 'Buy', index: 0, rowindex: 0, LR: 'Right' });
    store.commit('FlagUpdateAddSign', { ...code, addindex: 0, LR: 'Right', value: '-' });
    store.commit('FlagUpdateAddRightCondition', { ...code, addindex: 0, value: 'ATR' });
    store.commit('FlagUpdateAddRightselected', { ...code, addindex: 0, value: 2 });
    // Without addindex a value goes to the operand itself, with it to the term: 30 lands in
    // RightCondition[1].Numbers, 20 in RightCondition[1].RightAdd[0].Period.
    store.commit('FlagUpdateConditon', { LRset: 'Right', index: 0, Flagindex: 0, key: 'Numbers', value: 30 });
    store.commit('FlagUpdateParameter', { LRset: 'Right', index: 0, Flagindex: 0, key: 'Numbers', value: 'Level_Buy1' });
    store.commit('FlagUpdateAddComment', { LRset: 'Right', index: 0, Flagindex: 0, addindex: 0, key: 'Time', value: '足' });
    store.commit('FlagUpdateAddConditon', { LRset: 'Right', index: 0, Flagindex: 0, addindex: 0, key: 'Period', value: 20 });
    store.commit('FlagUpdateConditionalExpression', { LRset: 'Right', index: 0, Flagindex: 0, MT4: '30', MT5: '30', IndiMT4: '30', IndiMT5: '30' });
    store.commit('FlagUpdateAddConditionalExpression', { LRset: 'Right', index: 0, Flagindex: 0, addindex: 0, MT4: 'a', MT5: 'b', IndiMT4: 'c', IndiMT5: 'd' });
    // The reference is read again after FlagAddDel, so the operations have to edit the reset row
    // in place rather than replace it.
    const r = flagRows(store)[0];
    expect(r.card[1].ConditionContet).toBe('ローソク足 < 数値 - ATR');
    expect(r.select[1].RightAdd).toEqual([{ RightCondition: 'ATR', Rightselected: 2, SignCondition: '-' }]);
    expect(r.RightCondition[1].Numbers).toBe(30);
    expect(r.RightCondition[1].RightAdd?.[0].Period).toBe(20);
    expect(r.Parameter[1].Right.Numbers).toBe('Level_Buy1');
    expect(r.Comment[1].RightAdd[0].Time).toBe('足');
    expect(r.ConditionalExpressionMT4[1].Right).toBe('30');
    expect(r.IndiConditionalExpressionMT5[1].RightAdd[0].Condition).toBe('d');
    // Sub-condition 0 keeps its default text, which shows that the dialog index and not the first
    // place was used.
    expect(r.card[0].ConditionContet).toBe('ローソク足 = ローソク足');

    store.commit('FlagAddDel', { BuySell: 'Buy', index: 0, rowindex: 0, addindex: 0, LR: 'Right' });
    expect(r.card[1].ConditionContet).toBe('ローソク足 < 数値');
    // Removing a term shortens the parallel comment list as well, not just select.
    expect(r.Comment[1].RightAdd).toEqual([]);
  });

  it('the main condition is untouched by its flag sub-condition operations', () => {
    const store = flagged();
    // Taken with the flag already on, since the main select entry carries the Flag value.
    const main = snapshot(store.state.Buy_entry[0].row[0].select);
    store.commit('FlagUpdateLeftCondition', { BuySell: 'Buy', index: 0, Flagindex: 0, value: 'RSI' });
    expect(store.state.Buy_entry[0].row[0].select).toEqual(main);
    // The paired right operand of RSI is filled in on the sub-condition, as it would be on a main
    // one.
    expect(flagRows(store)[0].select[0].RightCondition).toBe('数値');
  });
});
