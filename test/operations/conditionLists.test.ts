/*
 * Runs commits on a design store and checks what they do to its lists of conditions: adding with
 * AND and OR, deleting, copying a row, switching a rule off and on, and copying a list from
 * another position. Most tests first open a position and a tab, because several commits take their
 * target from what is open and not from their payload. Besides the rows, the tests follow what
 * hangs on them: numbered titles, order statements, the change records that point at a condition
 * by its place, and the signal and notification items.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultFormulaRecord } from '../../model/customVariables';
import type { AnyConditionRow, ChangeContextKey, ChangeRecord, DesignState, PositionTabTitle } from '../../model/types';
import { createEngineRegistry } from '../../operations/engines';
import { createDesignStore } from '../../operations/store';
import { expectListInStep } from '../model/helpers';
import { newStore, notified, open, snapshot } from './helpers';

/**
 * Builds a change record that differs from the default only in being switched on and in the
 * condition it points at. Changeindex is 0 because the tests put these records in the list of the
 * first variable.
 */
function record(BuySell: ChangeContextKey, index: number, row: number, con: number): ChangeRecord {
  return { ...createDefaultFormulaRecord(), checkbox: true, Changeindex: 0, BuySell, index, row, con };
}

/**
 * Reduces the records to the places they point at, in list order, so that a comparison also
 * catches a record that was lost, doubled or reordered.
 */
function places(state: DesignState): Array<[string, number, number, number]> {
  return state.CustomVariables.ChangeValue[0].map((r) => [r.BuySell, r.index, r.row, r.con]);
}

/**
 * Gives one inner array per row, which shows both how the cards are divided over rows and how they
 * are numbered.
 */
function cardTitles(list: AnyConditionRow[]): string[][] {
  return list.map((row) => row.card.map((card) => card.Conditiontitle));
}

describe('adding conditions and rows', () => {
  it('AND creates the first row of an empty list and appends to a row otherwise', () => {
    const store = newStore();
    open(store, 'Buy', 1);
    const entry = store.state.Buy_entry[0];
    // The entry is taken before the commit and read after it, so the first check also needs the
    // commit to fill this same object.
    entry.row = [];
    store.commit('Conditions_push_AND', { BuySell: 'Buy', index: 0 });
    // Titles count from 1 as row, then condition: the first commit gives 1-1 and the next two give
    // 1-2 and 1-3 in the same row.
    expect(entry.row[0].card[0]).toEqual({ Conditiontitle: '条件1-1', ConditionContet: 'ローソク足 = ローソク足' });
    store.commit('Conditions_push_AND', { BuySell: 'Buy', index: 0 });
    store.commit('Conditions_push_AND', { BuySell: 'Buy', index: 0 });
    expect(cardTitles(store.state.Buy_entry[0].row)).toEqual([['条件1-1', '条件1-2', '条件1-3']]);
    expectListInStep(store.state.Buy_entry[0].row);
  });

  it('AND on the empty exit list of long position 2 writes the exit order of position 2', () => {
    const store = newStore();
    // A second long position has to exist before it can be opened. Its lists are at index 1, as
    // positions are numbered from 1 and the arrays from 0.
    store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    open(store, 'Buy', 2);
    store.state.Buy_exit[1].row = [];
    // The index here is the row within the list; the position is the open one.
    store.commit('Conditions_push_AND', { BuySell: 'Buyexit', index: 0 });
    const row = store.state.Buy_exit[1].row[0];
    expect(row.ExitConditionalExpressionMT4).toBe('ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy2);');
    // Position 1 still has its single starting row, so the commit did not write to the wrong
    // position.
    expect(store.state.Buy_exit[0].row).toHaveLength(1);
  });

  // Each case names a tab, the commit that switches its feature on where it needs one, and the
  // list that must grow.
  const orTabs: Array<{ tab: PositionTabTitle; feature?: 'UpdateTrailingStop' | 'UpdateBreakEven' | 'UpdateLimitPriceDelete'; list: (s: DesignState) => AnyConditionRow[] }> = [
    { tab: '買いエントリー', list: (s) => s.Buy_entry[0].row },
    { tab: 'トレーリングストップ', feature: 'UpdateTrailingStop', list: (s) => s.Buy_entry[0].TrailingStop_row },
    { tab: 'ブレイクイーブン', feature: 'UpdateBreakEven', list: (s) => s.Buy_entry[0].BreakEven_row },
    { tab: '指値削除', feature: 'UpdateLimitPriceDelete', list: (s) => s.Buy_entry[0].LimitPriceDelete_row },
  ];

  it.each(orTabs)('OR on the tab $tab appends a position-count row', ({ tab, feature, list }) => {
    const store = newStore();
    open(store, 'Buy', 1, tab);
    if (feature !== undefined) store.commit(feature, { value: true });
    // OR is sent without a payload, so the open tab alone decides which list gets the row.
    store.commit('Conditions_push_OR');
    const rows = list(store.state);
    expect(rows).toHaveLength(2);
    expect(rows[1].card[0]).toEqual({ Conditiontitle: '条件2-1', ConditionContet: 'ポジション数 < 数値' });
    expect(rows[1].ConditionalExpressionMT4[0].Left).toBe('iPositionNumber(0,MagicNumber_Buy1,"all")');
    expectListInStep(rows);
  });

  it('OR on the exit tab gives the new row the exit order its own settings show', () => {
    const store = newStore();
    open(store, 'Sell', 1, '売り決済');
    const last = store.state.Sell_exit[0].row[0];
    // The existing row gets a lot that differs from the default, in its setting and in both
    // statements. If the new row took over the old statements, they would show "#" while its own
    // setting is 0.
    last.ExitCondition.Lot = '#';
    last.ExitConditionalExpressionMT4 = 'ExitOrder(OP_SELL,"#",50,70,"",MagicNumber_Sell1);';
    last.ExitConditionalExpressionMT5 = 'ExitOrder(POSITION_TYPE_SELL,"#",50,70,"",MagicNumber_Sell1);';
    const told = notified(store.state, ['Sell_entry', 'Sell_exit'], () => store.commit('Conditions_push_OR'));
    const rows = store.state.Sell_exit[0].row;
    expect(rows).toHaveLength(2);
    expect(rows[1].card[0].Conditiontitle).toBe('条件2-1');
    expect(rows[1].ExitCondition.Lot).toBe(0);
    expect(rows[1].ExitConditionalExpressionMT4).toBe('ExitOrder(OP_SELL,"0",50,70,"",MagicNumber_Sell1);');
    expect(rows[1].ExitConditionalExpressionMT5).toBe('ExitOrder(POSITION_TYPE_SELL,"0",50,70,"",MagicNumber_Sell1);');
    // Both lists were watched, so this also shows that adding an exit row does not announce a
    // change of the entries.
    expect(told).toEqual(['Sell_exit']);
  });
});

describe('deleting conditions', () => {
  it('resets the open condition even when nothing is deleted', () => {
    const store = newStore();
    open(store, 'Buy', 1);
    // Set to something other than 0 so that the reset can be seen; row 4 does not exist, so
    // nothing is deleted.
    store.state.Contions_dialog_Index = 2;
    store.commit('Conditions_del', { BuySell: 'Buy', rowindex: 4, index: 0 });
    expect(store.state.Contions_dialog_Index).toBe(0);
  });

  it('removes the records of the deleted condition and moves those of later rows', () => {
    const store = newStore();
    open(store, 'Buy', 1, '買いエントリー');
    store.commit('Conditions_push_OR');
    // One record sits on the condition to be deleted, one on the row after it, and one at the same
    // place in another list.
    store.state.CustomVariables.ChangeValue[0].push(record('Buy', 0, 0, 0), record('Buy', 0, 1, 0), record('Sellexit', 0, 0, 0));
    store.commit('Conditions_del', { BuySell: 'Buy', rowindex: 0, index: 0 });
    expect(store.state.Buy_entry[0].row).toHaveLength(1);
    expect(cardTitles(store.state.Buy_entry[0].row)).toEqual([['条件1-1']]);
    // The remaining Buy record is the one that pointed at row 1: its row moved up to 0, while the
    // record of row 0 went with its condition. The Sellexit record keeps its place.
    expect(places(store.state)).toEqual([
      ['Buy', 0, 0, 0],
      ['Sellexit', 0, 0, 0],
    ]);
  });
});

describe('copying a row', () => {
  it('inserts an independent copy after the row, retitles the list and moves only later records', () => {
    const store = newStore();
    open(store, 'Buy', 1, '買い決済');
    store.commit('Conditions_push_OR');
    // The second row gets two conditions so that it can be told from the copy: after the insertion
    // it must be the third row, numbered 3-1 and 3-2.
    store.commit('Conditions_push_AND', { BuySell: 'Buyexit', index: 1 });
    store.state.Buy_exit[0].row[0].comment = 'first';
    // Only the second record should move, from row 1 to row 2. The first is on the copied row
    // itself, and the last two have row 1 as well but belong to other lists.
    store.state.CustomVariables.ChangeValue[0].push(
      record('Buyexit', 0, 0, 0),
      record('Buyexit', 0, 1, 1),
      record('Buy', 0, 1, 0),
      record('Buyexit_Condition', 0, 1, 0),
    );
    store.commit('Row_Copy', { Copyindex: 0 });
    const rows = store.state.Buy_exit[0].row;
    expect(cardTitles(rows)).toEqual([['条件1-1'], ['条件2-1'], ['条件3-1', '条件3-2']]);
    expect(rows[1].comment).toBe('first');
    expect(rows[1].ExitConditionalExpressionMT4).toBe(rows[0].ExitConditionalExpressionMT4);
    // Changing the copy and then reading the original shows that nested settings are not shared
    // between the two rows.
    rows[1].LeftCondition[0].Time = '日足';
    expect(rows[0].LeftCondition[0].Time).toBe('現在足');
    expect(places(store.state)).toEqual([
      ['Buyexit', 0, 0, 0],
      ['Buyexit', 0, 2, 1],
      ['Buy', 0, 1, 0],
      ['Buyexit_Condition', 0, 1, 0],
    ]);
    expectListInStep(rows);
  });
});

describe('rule switches and timing', () => {
  it('switching the long exit off drops its items from every list at once, keeping them in step', () => {
    const store = newStore();
    store.commit('UpdateSignal_Alert', ['アラート通知', 'メール通知']);
    open(store, 'Buy', 1, '買い決済');
    store.commit('UpdateCheckbox', false);
    expect(store.state.Buy_exit[0].checkbox).toBe(false);
    expect(store.state.SignalItems.map((i) => i.direction)).not.toContain('ロング1 決済');
    // One long and one short position have four rules between them, so three items remain. The
    // Discord list must shrink too, although that channel was not among those switched on.
    expect(store.state.AlertItems.map((i) => i.direction)).toEqual(['ロング1 エントリー', 'ショート1 エントリー', 'ショート1 決済']);
    expect(store.state.MailItems.map((i) => i.direction)).toEqual(['ロング1 エントリー', 'ショート1 エントリー', 'ショート1 決済']);
    expect(store.state.DiscordItems.map((i) => i.direction)).toEqual(['ロング1 エントリー', 'ショート1 エントリー', 'ショート1 決済']);
  });

  it('switching a short entry on again gives its item back with the default arrow', () => {
    const store = newStore();
    open(store, 'Sell', 1, '売りエントリー');
    store.commit('UpdateCheckbox', false);
    store.commit('UpdateCheckbox', true);
    const item = store.state.SignalItems.find((i) => i.direction === 'ショート1 エントリー');
    // Switching off removed the item, so these values come from a newly made one; only the fields
    // named here are compared.
    expect(item).toMatchObject({ size: 1, format: 234, position: 'ローソク足高値' });
  });

  it('timing is kept per rule', () => {
    const store = newStore();
    open(store, 'Buy', 1, '買いエントリー');
    store.commit('UpdateProcessingtiming', '足切り替わり時のみ');
    store.commit('UpdateLongtab', '買い決済');
    store.commit('UpdateProcessingtiming', '1分毎');
    // Both rules are read after the second commit, so a timing shared between entry and exit would
    // show up as two equal values.
    expect([store.state.Buy_entry[0].Processingtiming, store.state.Buy_exit[0].Processingtiming]).toEqual(['足切り替わり時のみ', '1分毎']);
  });
});

describe('copying a list from another position', () => {
  // Gives the store engines that only record their calls. The first argument is dropped from the
  // record, and void keeps the arrows from returning the result of push. Two long positions and
  // the trailing stop are set up so that the source and each target exist.
  function storeWithCopies() {
    const calls: Array<[string, unknown[]]> = [];
    const engines = createEngineRegistry({
      CopyEntryConditions: (...args) => void calls.push(['entry', args.slice(1)]),
      CopyExitConditions: (...args) => void calls.push(['exit', args.slice(1)]),
    });
    const store = createDesignStore(undefined, { engines });
    store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    open(store, 'Buy', 1);
    store.commit('UpdateTrailingStop', { value: true });
    return { store, calls };
  }

  it.each([
    { BuySell: 'Buyexit', content: '決済', engine: 'exit' },
    { BuySell: 'Buy', content: 'エントリー', engine: 'entry' },
    { BuySell: 'Buy_TrailingStop', content: 'トレーリングストップ', engine: 'entry' },
  ])('target $BuySell uses the $engine engine', ({ BuySell, content, engine }) => {
    const { store, calls } = storeWithCopies();
    // The cast is needed because the case table gives BuySell the plain type string.
    store.commit('ConditionCopy', { BuySell: BuySell as never, ConditionCopyDes: 'ロング2', ConditionCopyContent: content });
    // Comparing the whole call list also shows that the other engine was not called. The closing 0
    // is not in the payload; the store supplies it.
    expect(calls).toEqual([[engine, ['ロング2', content, BuySell, 0]]]);
  });

  it('without the engine the copy fails loudly and the design stays as it was', () => {
    const store = newStore();
    open(store, 'Buy', 1);
    // Taken before the failing commit, so the last check would reveal a design that was partly
    // changed before the error was thrown.
    const before = snapshot(store.state);
    expect(() =>
      store.commit('ConditionCopy', { BuySell: 'Buy', ConditionCopyDes: 'ショート1', ConditionCopyContent: 'エントリー' }),
    ).toThrow(/CopyEntryConditions/);
    expect(snapshot(store.state)).toEqual(before);
  });
});
