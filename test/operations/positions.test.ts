/*
 * Drives the store operations that add, remove, select and mirror positions, and checks that
 * arrays, counts, sidebar, notification lists and change records stay in step. Tests commit
 * operations by name and read the shared state afterwards. A deletion takes the position out at
 * once and sends a message; the test takes that message back from the memory host and commits it,
 * and only then does the sidebar item go. Sidebar places count Home as 0, array indexes start at 0
 * and shown numbers at 1. The last groups cover references between positions: a lost lot is
 * replaced, while a picked magic number blocks the removal.
 */
import { toRaw } from 'vue';
import { describe, expect, it } from 'vitest';
import { createDefaultFormulaRecord } from '../../model/customVariables';
import type { ChangeContextKey, ChangeRecord, DesignState } from '../../model/types';
import { createEngineRegistry } from '../../operations/engines';
import { ValidateDesign } from '../../model/validate';
import { createOperandEditing } from '../../editors/operands/frame/editing';
import { OperandBuilders } from '../../model/operands/builders';
import { editorKey, LeftKinds } from '../../model/operands/builders/kinds';
import type { DesignStore } from '../../operations/store';
import { createMemoryHost } from '../../operations/memoryHost';
import { createDesignStore } from '../../operations/store';
import { PositionArrays, newStore, notified, snapshot, titles } from './helpers';

/**
 * Keeps only the direction texts, so order and numbering are compared without the other settings
 * of an item.
 */
function directions(list: Array<{ direction: string }>): string[] {
  return list.map((item) => item.direction);
}

/**
 * The arguments are written after the spread, so they win over the formula defaults. `index` is
 * the 0-based place in the side's array: ('Buyexit', 2) belongs to the exit of ロング3.
 */
function changeRecord(BuySell: ChangeContextKey, index: number, row = 0, con = 0): ChangeRecord {
  return { ...createDefaultFormulaRecord(), checkbox: true, Changeindex: 0, BuySell, index, row, con };
}

/**
 * Reads group 0 only, which is the group the tests here push their records into.
 */
function recordsOf(state: DesignState): Array<[string, number]> {
  return state.CustomVariables.ChangeValue[0].map((r) => [r.BuySell, r.index]);
}

describe('position counts', () => {
  it('raising the long count adds numbered positions before the short items and rebuilds every list', () => {
    const store = newStore();
    const told = notified(store.state, [...PositionArrays, 'VerticalSidebarItems', 'MailItems'], () =>
      store.commit('UpdateEA_longshort', { type: 'long', value: 3 }),
    );
    const s = store.state;
    expect(s.EA_long).toBe(3);
    // The order is Home, longs, shorts, so new longs are inserted before ショート1 rather than
    // appended.
    expect(titles(s)).toEqual(['Home', 'ロング1', 'ロング2', 'ロング3', 'ショート1']);
    expect(s.VerticalSidebarItems[3]).toEqual({ title: 'ロング3', icon: 'mdi-swap-vertical', to: '/Long/3', delete: 'mdi-delete' });
    // Each added position names its inputs with its own number, so no two of them share a lot
    // input.
    expect(s.Buy_entry.map((e) => e.EntryParameter.Lot)).toEqual(['Lot_Buy1', 'Lot_Buy2', 'Lot_Buy3']);
    expect(s.Buy_exit[2].row[0].ExitConditionalExpressionMT4).toContain('MagicNumber_Buy3');
    // Each position gives an entry and then an exit, longs first: three longs and one short make
    // eight directions.
    const expected = [1, 2, 3].flatMap((n) => [`ロング${n} エントリー`, `ロング${n} 決済`]).concat(['ショート1 エントリー', 'ショート1 決済']);
    for (const key of ['SignalItems', 'AlertItems', 'MailItems', 'DiscordItems'] as const) {
      expect(directions(s[key]), key).toEqual(expected);
    }
    // The short arrays are watched too but absent here: raising the long count must not announce a
    // change on the other side.
    expect(told).toEqual(['Buy_entry', 'Buy_exit', 'VerticalSidebarItems', 'MailItems']);
  });

  it('a count of zero empties the side, and raising it again brings back a fresh position', () => {
    const store = newStore();
    // The mark tells a fresh position from a kept one: if the old short came back, its comment
    // would still read 'edited' below.
    store.state.Sell_entry[0].EntryCondition.Comment = 'edited';
    store.commit('UpdateEA_longshort', { type: 'short', value: 0 });
    expect(store.state.EA_short).toBe(0);
    expect(store.state.Sell_entry).toEqual([]);
    expect(store.state.Sell_exit).toEqual([]);
    expect(titles(store.state)).toEqual(['Home', 'ロング1']);
    expect(directions(store.state.SignalItems)).toEqual(['ロング1 エントリー', 'ロング1 決済']);

    store.commit('UpdateEA_longshort', { type: 'short', value: 1 });
    expect(titles(store.state)).toEqual(['Home', 'ロング1', 'ショート1']);
    expect(store.state.Sell_entry[0].EntryCondition.Comment).toBe('');
    expect(store.state.Sell_entry[0].EntryParameter.MagicNumber).toBe('MagicNumber_Sell1');
  });

  it('the current count changes no position but still fills the notification lists', () => {
    const store = newStore();
    const positions = snapshot([store.state.Buy_entry, store.state.Sell_entry]);
    store.commit('UpdateEA_longshort', { type: 'long', value: 1 });
    expect([store.state.Buy_entry, store.state.Sell_entry]).toEqual(positions);
    // Committing the count already in force is therefore not without effect: the notification
    // lists are rebuilt even when no position comes or goes.
    expect(directions(store.state.AlertItems)).toEqual(['ロング1 エントリー', 'ロング1 決済', 'ショート1 エントリー', 'ショート1 決済']);
  });

  it('lowering the long count from 3 to 1 removes the last positions and their change records only', () => {
    const store = newStore();
    store.commit('UpdateEA_longshort', { type: 'long', value: 3 });
    store.commit('UpdateEA_longshort', { type: 'short', value: 2 });
    // With the long count lowered to 1, index 0 stays and index 2 goes with ロング3. The 'Sell'
    // record has index 1, which would be out of range for the longs, so it survives only if the
    // side is compared as well as the index.
    store.state.CustomVariables.ChangeValue[0].push(changeRecord('Buy', 0), changeRecord('Buyexit', 2), changeRecord('Sell', 1));
    const shorts = snapshot(store.state.Sell_entry);
    const told = notified(store.state, [...PositionArrays, 'VerticalSidebarItems', 'CustomVariables'], () =>
      store.commit('UpdateEA_longshort', { type: 'long', value: 1 }),
    );
    expect(told).toEqual(['Buy_entry', 'Buy_exit', 'VerticalSidebarItems', 'CustomVariables']);
    expect(titles(store.state)).toEqual(['Home', 'ロング1', 'ショート1', 'ショート2']);
    expect(store.state.Buy_entry).toHaveLength(1);
    expect(store.state.Buy_exit).toHaveLength(1);
    expect(store.state.Sell_entry).toEqual(shorts);
    expect(recordsOf(store.state)).toEqual([
      ['Buy', 0],
      ['Sell', 1],
    ]);
  });
});

describe('selecting a position', () => {
  // Two positions exist on each side, so ロング9 matches none of them; that case and Home both end at
  // long position 1.
  it.each([
    { item: { title: 'Home', icon: 'mdi-home', to: '/Home' }, position: 1, side: 'Buy' },
    { item: { title: 'ショート2' }, position: 2, side: 'Sell' },
    { item: { title: 'ロング2' }, position: 2, side: 'Buy' },
    { item: { title: 'ロング9' }, position: 1, side: 'Buy' },
  ])('$item.title', ({ item, position, side }) => {
    const store = newStore();
    store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    store.commit('UpdateEA_longshort', { type: 'short', value: 2 });
    store.state.NowPosition = 1;
    // Starts away from 0, so the reset made by the click can be seen.
    store.state.Contions_dialog_Index = 3;
    store.commit('ClickSidebar', item);
    expect(store.state.Contions_dialog_Index).toBe(0);
    expect(store.state.NowPosition).toBe(position);
    expect(store.state.NowBuySell).toBe(side);
  });

  it('a position page names its side and number, also beyond the side\'s positions; a bad payload changes nothing', () => {
    const store = newStore();
    // Only one short exists, yet number 3 is stored as given: the page number is not cut down to
    // the position count.
    store.commit('OpenPositionPage', { BuySell: 'Sell', number: 3 });
    expect([store.state.NowBuySell, store.state.NowPosition]).toEqual(['Sell', 3]);
    // Covers an unknown side, a number below 1, a fraction and a missing payload. The state is
    // compared after each one, so a wrong change cannot be hidden by the next payload.
    for (const payload of [{ BuySell: 'Long', number: 2 }, { BuySell: 'Buy', number: 0 }, { BuySell: 'Buy', number: 1.5 }, undefined]) {
      store.commit('OpenPositionPage', payload as never);
      expect([store.state.NowBuySell, store.state.NowPosition]).toEqual(['Sell', 3]);
    }
  });

  it('opening a condition dialog names its condition; anything but a place in a row changes nothing', () => {
    const store = newStore();
    store.commit('OpenConditionDialog', 2);
    // The text '1' is refused like the others, not converted to a number.
    for (const bad of [-1, 1.5, '1', undefined]) store.commit('OpenConditionDialog', bad as never);
    expect(store.state.Contions_dialog_Index).toBe(2);
  });

  it('choosing a tab resets the open condition', () => {
    const store = newStore();
    store.state.Contions_dialog_Index = 3;
    store.commit('UpdateLongtab', '買い決済');
    expect(store.state.Longtab).toBe('買い決済');
    expect(store.state.Contions_dialog_Index).toBe(0);
    // Set again because the first tab change has already put the index back to 0.
    store.state.Contions_dialog_Index = 2;
    store.commit('UpdateShorttab', '売りエントリー');
    expect([store.state.Shorttab, store.state.Contions_dialog_Index]).toEqual(['売りエントリー', 0]);
  });
});

describe('deleting a position through the host', () => {
  // Builds three longs and one short whose entries, signal items and change records each carry a
  // mark, so a test can see which of them survived and which were only renumbered.
  function threeLongs() {
    const host = createMemoryHost();
    const store = createDesignStore(host, { engines: createEngineRegistry() });
    store.commit('UpdateEA_longshort', { type: 'long', value: 3 });
    store.state.Buy_entry.forEach((entry, k) => (entry.EntryCondition.Comment = 'ABC'[k]));
    // Sizes run from 1 to 8 over the list: long n has 2n-1 on its entry and 2n on its exit, and
    // the short has 7 and 8.
    store.state.SignalItems.forEach((item, k) => (item.size = k + 1));
    store.state.CustomVariables.ChangeValue[0].push(
      changeRecord('Buy', 0),
      changeRecord('Buyexit', 1),
      changeRecord('Buy_EntryCondition', 2),
      changeRecord('Sell', 0),
    );
    return { host, store };
  }

  it('removes the middle position at once and the sidebar item on the echo, keeping records and items true', () => {
    const { host, store } = threeLongs();
    const s = store.state;
    // Place 2 in the sidebar is ロング2, because Home takes place 0.
    const told = notified(s, [...PositionArrays, 'CustomVariables', 'VerticalSidebarItems'], () => store.commit('DeleteSidebar', 2));

    expect(s.Buy_entry.map((e) => e.EntryCondition.Comment)).toEqual(['A', 'C']);
    expect(s.Buy_exit).toHaveLength(2);
    expect(s.EA_long).toBe(2);
    // `DelPosition` is the index in the side's array and `Index` the place in the sidebar, so ロング2
    // gives 1 and 2.
    expect(host.sent).toEqual([{ channel: 'DelToPosition', values: [{ DelPosition: 1, BuySell: 'Buy', Index: 2 }] }]);
    // Until the echo arrives the sidebar still shows the removed position.
    expect(titles(s)).toEqual(['Home', 'ロング1', 'ロング2', 'ロング3', 'ショート1']);
    expect(told).toEqual(['Buy_entry', 'Buy_exit', 'CustomVariables']);
    // The record at index 1 went with ロング2. The one at index 2 belonged to ロング3, which is now the
    // second long, so it moves down to 1. The short's record is untouched.
    expect(recordsOf(s)).toEqual([
      ['Buy', 0],
      ['Buy_EntryCondition', 1],
      ['Sell', 0],
    ]);
    // Settings follow the position, not the place in the list: sizes 3 and 4 went with ロング2, and
    // the old ロング3 keeps 5 and 6 under its new number.
    expect(s.SignalItems.map((item) => [item.direction, item.size])).toEqual([
      ['ロング1 エントリー', 1],
      ['ロング1 決済', 2],
      ['ロング2 エントリー', 5],
      ['ロング2 決済', 6],
      ['ショート1 エントリー', 7],
      ['ショート1 決済', 8],
    ]);
    expect(directions(s.MailItems)).toEqual(directions(s.SignalItems));

    // The test plays the receiving end: it takes the message back from the host and commits its
    // `Index`.
    const [echo] = host.takeEchoes();
    store.commit('delVerticalSidebarItems', echo.Index);
    expect(titles(s)).toEqual(['Home', 'ロング1', 'ロング2', 'ショート1']);
    expect(s.VerticalSidebarItems.map((item) => item.to)).toEqual(['/Home', '/Long/1', '/Long/2', '/Short/1']);
    expect(s.VerticalSidebarItems[2].delete).toBe('mdi-delete');
  });

  it('the echo keeps the records of items whose number stays and renews those it renumbers', () => {
    const host = createMemoryHost();
    const store = createDesignStore(host, { engines: createEngineRegistry() });
    store.commit('UpdateEA_longshort', { type: 'long', value: 3 });
    store.commit('UpdateEA_longshort', { type: 'short', value: 2 });
    // The spread keeps the old order even if the list is later changed in place. `toRaw` is used
    // here and below so that stored objects are compared by identity, not through Vue's reactive
    // proxies.
    const before = [...toRaw(store.state.VerticalSidebarItems)];
    store.commit('DeleteSidebar', 2);
    for (const echo of host.takeEchoes()) store.commit('delVerticalSidebarItems', echo.Index);
    const after = toRaw(store.state.VerticalSidebarItems);
    expect(titles(store.state)).toEqual(['Home', 'ロング1', 'ロング2', 'ショート1', 'ショート2']);
    // Home, ロング1 and both short items are the records shown before; the old ロング3 is a new ロング2.
    expect(after.map((item) => before.includes(item))).toEqual([true, true, false, true, true]);
    // The old record still reads ロング3, so renumbering replaced it with a new object; changing it
    // in place would have altered this copy's item as well.
    expect(before[3]).toEqual({ ...after[2], title: 'ロング3', to: '/Long/3' });
  });

  it('deleting the only long position leaves none and names it in the message', () => {
    const host = createMemoryHost();
    const store = createDesignStore(host, { engines: createEngineRegistry() });
    store.commit('DeleteSidebar', 1);
    expect(store.state.EA_long).toBe(0);
    expect(store.state.Buy_entry).toEqual([]);
    const [echo] = host.takeEchoes();
    // The position has already left the array when this is read, yet the message still holds the
    // index it had, 0.
    expect(echo).toEqual({ DelPosition: 0, BuySell: 'Buy', Index: 1 });
    store.commit('delVerticalSidebarItems', echo.Index);
    expect(titles(store.state)).toEqual(['Home', 'ショート1']);
  });

  it('a short position is removed the same way, and without a host only the echo is missing', () => {
    const store = newStore();
    store.commit('UpdateEA_longshort', { type: 'short', value: 2 });
    store.state.Sell_entry[1].EntryCondition.Comment = 'second';
    // The sidebar reads Home, ロング1, ショート1, ショート2, so place 2 is the first short and the one marked
    // 'second' remains.
    store.commit('DeleteSidebar', 2);
    expect(store.state.Sell_entry.map((e) => e.EntryCondition.Comment)).toEqual(['second']);
    expect(store.state.EA_short).toBe(1);
    // No message comes back without a host, so the sidebar keeps both short items although the
    // count is already 1.
    expect(titles(store.state)).toEqual(['Home', 'ロング1', 'ショート1', 'ショート2']);
  });
});

describe('deletions before the host echoes them', () => {
  // Four long positions, told apart by their comments; the sidebar still shows a removed item until its echo.
  function fourLong() {
    const host = createMemoryHost();
    const store = createDesignStore(host, { engines: createEngineRegistry() });
    store.commit('UpdateEA_longshort', { type: 'long', value: 4 });
    store.state.Buy_entry.forEach((e, i) => (e.EntryCondition.Comment = 'L' + (i + 1)));
    // `comments` is a function so that each call reads the array as it stands then.
    return { host, store, comments: () => store.state.Buy_entry.map((e) => e.EntryCondition.Comment) };
  }

  // Picks are sidebar places as the user still sees them; `removed` holds array indexes at the
  // time of each delete. For [2, 3], L2 goes from index 1, which moves L3 down to index 1, hence
  // [1, 1]. For [2, 4], L4 has moved from 3 to 2, hence [1, 2]. Picking place 2 twice hits an item
  // already removed, so the second delete sends nothing.
  it.each([
    ['a later position', [2, 3], ['L1', 'L4'], [1, 1]],
    ['an earlier position', [3, 2], ['L1', 'L4'], [2, 1]],
    ['the last position after a middle one', [2, 4], ['L1', 'L3'], [1, 2]],
    ['the removed item again', [2, 2], ['L1', 'L3', 'L4'], [1]],
  ])('a second delete of %s removes the position the user picked', (_name, picks, left, removed) => {
    const { host, store, comments } = fourLong();
    for (const i of picks) store.commit('DeleteSidebar', i);
    expect(comments()).toEqual(left);
    const echoes = host.takeEchoes();
    expect(echoes.map((e) => e.DelPosition)).toEqual(removed);
    // Both deletions are done before the first message is committed, so the list has already
    // shifted when the second one arrives.
    for (const echo of echoes) store.commit('delVerticalSidebarItems', echo.Index);
    expect(titles(store.state)).toEqual(['Home', ...left.map((_c, k) => 'ロング' + (k + 1)), 'ショート1']);
    // With nothing pending, places and positions agree again, so place 1 removes the first one
    // left.
    store.commit('DeleteSidebar', 1);
    expect(comments()).toEqual(left.slice(1));
  });

  it('an echo finds its item after a position was added before it', () => {
    const { host, store } = fourLong();
    store.commit('UpdateEA_longshort', { type: 'short', value: 2 });
    // Place 5 is ショート1, after Home and four longs. Raising the longs to 5 then pushes the waiting
    // item to place 6, and the message must still remove that item and not the one now at place 5.
    store.commit('DeleteSidebar', 5);
    store.commit('UpdateEA_longshort', { type: 'long', value: 4 });
    store.commit('UpdateEA_longshort', { type: 'long', value: 5 });
    expect(store.state.Sell_entry).toHaveLength(1);
    for (const echo of host.takeEchoes()) store.commit('delVerticalSidebarItems', echo.Index);
    expect(titles(store.state)).toEqual(['Home', 'ロング1', 'ロング2', 'ロング3', 'ロング4', 'ロング5', 'ショート1']);
  });
});

describe('mirroring a position', () => {
  it('hands the long arrays as the source and the short arrays as the target to the engine', () => {
    const calls: unknown[][] = [];
    // Stands in for the engine and only records its arguments; `void` drops the number that `push`
    // returns.
    const engines = createEngineRegistry({ InvertPosition: (...args) => void calls.push(args) });
    const store = createDesignStore(undefined, { engines });
    const s = store.state;
    const told = notified(s, [...PositionArrays, 'CustomVariables'], () => store.commit('ConditionInversion', { BuySell: 'Sell', index: 0 }));
    expect(calls).toHaveLength(1);
    // `BuySell` names the side that is copied from, so with 'Sell' the long arrays come first as
    // the target and the short arrays follow as the source.
    const [targetEntry, targetExit, sourceEntry, sourceExit, n, side, variables] = calls[0];
    expect([targetEntry, targetExit, sourceEntry, sourceExit]).toEqual([s.Buy_entry, s.Buy_exit, s.Sell_entry, s.Sell_exit]);
    expect([n, side, variables]).toEqual([0, 'Sell', s.CustomVariables]);
    // The engine above changes nothing, so these notifications come from the operation itself. The
    // source side is not announced.
    expect(told).toEqual(['Buy_entry', 'Buy_exit', 'CustomVariables']);
  });
});

describe('drawers and the message dialog', () => {
  // Pairs each operation with the state key it writes, as the names do not match: SET_LAYOUT, for
  // one, writes `setHorizontalLayout`.
  it.each([
    ['Updatedialog', true, 'dialog'],
    ['SET_SIDEBAR_DRAWER', false, 'Sidebar_drawer'],
    ['SET_CUSTOMIZER_DRAWER', true, 'Customizer_drawer'],
    ['SET_SIDEBAR_COLOR', 'black', 'SidebarColor'],
    ['SET_NAVBAR_COLOR', 'red', 'navbarColor'],
    ['SET_LAYOUT', true, 'setHorizontalLayout'],
  ] as const)('%s', (op, value, key) => {
    const store = newStore();
    store.commit(op, value as never);
    expect(store.state[key]).toBe(value);
  });
});

describe('a money function on the lot of a position that goes', () => {
  /** Three longs; long 1 prices a condition with long 2's lot and a formula with long 3's. */
  function pricedByOthers() {
    const store = createDesignStore(createMemoryHost(), { engines: createEngineRegistry() });
    store.commit('UpdateEA_longshort', { type: 'long', value: 3 });
    // The operations below carry a side and an index but no position number, so the position and
    // its tab must be selected first.
    store.commit('ClickSidebar', { title: 'ロング1' });
    store.commit('UpdateLongtab', '買いエントリー');
    store.state.Contions_dialog_Index = 0;
    store.commit('UpdateLeftMath', { BuySell: 'Buy', index: 0, value: 'Pips→金額' });
    store.commit('UpdateLeftMathLot', { BuySell: 'Buy', index: 0, value: 'Lot_Buy2' });
    const formula = store.state.CustomVariables.InitialValue[0];
    // Written straight into the state, without going through an operation.
    Object.assign(formula.select, { MathFunction: '金額→Pips', MathLot: 'Lot_Buy3' });
    return store;
  }
  // The condition's lot comes first and the formula's second; both tests compare in that order.
  const lots = (s: DesignState) => [s.Buy_entry[0].row[0].select[0].LeftMathLot, s.CustomVariables.InitialValue[0].select.MathLot];
  // Keeps only the problems whose message says that a name is not declared, so other findings do
  // not disturb the check.
  const undeclared = (s: DesignState) => ValidateDesign(s).filter((p) => p.message.includes('宣言されていません'));

  it('takes the program\'s own lot when the position is deleted; a lot still declared stays', () => {
    const store = pricedByOthers();
    expect(undeclared(store.state)).toEqual([]);
    // Removes ロング2 and with it the declaration of Lot_Buy2, so the condition falls back to 'lot'.
    // The old ロング3 becomes the second long but still declares Lot_Buy3, so the formula keeps it.
    store.commit('DeleteSidebar', 2);
    expect(lots(store.state)).toEqual(['lot', 'Lot_Buy3']);
    expect(undeclared(store.state)).toEqual([]);
  });

  it('takes it too when a lower count removes the position', () => {
    const store = pricedByOthers();
    // Going from 3 to 2 removes ロング3, so this time the formula loses its lot and the condition
    // keeps its own.
    store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    expect(lots(store.state)).toEqual(['Lot_Buy2', 'lot']);
    expect(undeclared(store.state)).toEqual([]);
  });
});

describe('a position another condition picks', () => {
  /** Three longs; long 1's condition counts the positions of long 2's magic number. */
  function pickingTwo() {
    const host = createMemoryHost();
    const store = createDesignStore(host, { engines: createEngineRegistry() });
    store.commit('UpdateEA_longshort', { type: 'long', value: 3 });
    store.commit('ClickSidebar', { title: 'ロング1' });
    store.commit('UpdateLongtab', '買いエントリー');
    store.state.Contions_dialog_Index = 0;
    store.commit('UpdateLeftCondition', { value: 'ポジション数', index: 0, BuySell: 'Buy' });
    const spec = OperandBuilders.get(editorKey(LeftKinds, 'ポジション数') ?? '')!;
    // Addresses the left operand of the first condition in the entry, the one that was just made a
    // position count.
    const at = { type: 'Entry', LRset: 'Left', index: 0, Flagindex: 0, addindex: 0 };
    expect(createOperandEditing(store, spec, () => at).setValue('MajicNumberType', 'MagicNumber_Buy2')).toEqual({ stored: 'MagicNumber_Buy2' });
    expect(ValidateDesign(store.state)).toEqual([]);
    return { host, store };
  }
  // Names the place that holds the pick, from position and tab down to the field. Both ways of
  // removing share this text and differ only in how the message starts.
  const Picked = '「ロング1 買いエントリー 条件1-1 左 マジックナンバー」が選んでいるポジションがなくなります。';

  // Lowering the count from 3 to 1 would remove two longs; the message names both, although only
  // ロング2 is picked.
  it.each([
    ['deleted from the sidebar', (store: DesignStore) => store.commit('DeleteSidebar', 2), 'ロング2を削除すると、'],
    ['removed by a lower count', (store: DesignStore) => store.commit('UpdateEA_longshort', { type: 'long', value: 1 }), 'ロング2、ロング3を削除すると、'],
  ])('stays when %s, and the message says where it is picked', (_how, remove, start) => {
    const { host, store } = pickingTwo();
    const before = snapshot(store.state);
    // A refused removal returns its message from `commit`; one that goes through returns
    // undefined.
    expect(remove(store)).toBe(start + Picked + '先にその設定を変えてください。');
    // The refusal must come before the first change: the whole state is as it was and the host has
    // been sent nothing.
    expect(snapshot(store.state)).toEqual(before);
    expect(host.sent).toEqual([]);
  });

  it('does not hold back a position nothing picks', () => {
    const { store } = pickingTwo();
    expect(store.commit('DeleteSidebar', 3)).toBeUndefined();
    expect(store.state.Buy_entry).toHaveLength(2);
    // The count is already 2 after the deletion, so nothing would be removed and the pick of ロング2
    // does not matter.
    expect(store.commit('UpdateEA_longshort', { type: 'long', value: 2 })).toBeUndefined();
  });
});
