/*
 * Exercises the functions that add, create and delete condition rows, working directly on fresh
 * default designs. A row stores its conditions as parallel lists (cards, selections, operand
 * settings, expression texts, flags), so a condition is one index across them, and a shared check
 * confirms after changes that the lists stay in step. Titles are numbered from the place, and
 * change records point at a condition by list name, position, row and condition, so a deletion has
 * to repair both. The last test chains the functions and checks after each step.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import { NewEntryPosition, NewExitPosition } from '../../model/positions';
import {
  DeleteCondition,
  NewBreakEvenRow,
  NewTrailingStopRow,
  PushAndCondition,
  PushOrExitRow,
  PushOrPositionCountRow,
} from '../../model/rows';
import type { ChangeRecord, ConditionRow, ExitConditionRow } from '../../model/types';
import { copyOf, expectListInStep } from './helpers';

/**
 * Makes a change record aimed at one condition. The tag travels in select.MathLot, a field the
 * deletions leave alone, so a record can still be recognised after its row or condition number has
 * shifted.
 */
function change(BuySell: string, index: number, row: number, con: number, tag = ''): ChangeRecord {
  const base = copyOf(createDefaultDesign().CustomVariables.InitialValue[0]);
  delete base.OnTick;
  return { ...base, checkbox: true, Changeindex: 0, BuySell, index, row, con, select: { ...base.select, MathLot: tag } } as ChangeRecord;
}

const where = (records: ChangeRecord[]) => records.map((r) => [r.BuySell, r.index, r.row, r.con, r.select.MathLot]);

describe('PushAndCondition', () => {
  it('appends the default condition to every parallel list of the row', () => {
    const s = createDefaultDesign();
    const entry = s.Buy_entry[0];
    PushAndCondition(entry.row, 0, 'Entry', 'Buy', entry);
    PushAndCondition(entry.row, 0, 'Entry', 'Buy', entry);
    expectListInStep(entry.row);
    const row = entry.row[0];
    // The default row already has a position-count condition at index 0, so two pushes fill
    // indexes 1 and 2. Titles count from one, which makes row 0, condition 2 into 条件1-3.
    expect(row.card[2]).toEqual({ Conditiontitle: '条件1-3', ConditionContet: 'ローソク足 = ローソク足' });
    expect(row.select[2]).toMatchObject({ LeftCondition: 'ローソク足', SignCondition: '=', Flag: false, CustomFlag: false,
      LeftMath: 'なし', LeftMathClosing: '本条件', LeftMathNumber: 0, RightMath: 'なし' });
    expect(row.LeftCondition[2]).toEqual({ Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: 0, LeftAdd: [] });
    expect(row.RightCondition[2]).toEqual({ Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: 0, RightAdd: [] });
    expect(row.Flag[2]).toEqual({});
    expect(row.card[0].ConditionContet).toBe('ポジション数 < 数値');
  });

  it('leaves the exit order of an exit row as it was', () => {
    const s = createDefaultDesign();
    const row = s.Buy_exit[0].row[0];
    // A non-default order text makes a rebuilt order visible: adding an AND condition extends the
    // condition lists but must not touch the row's one order.
    row.ExitConditionalExpressionMT4 = 'ExitOrder(OP_BUY,"#",50,70,"",MagicNumber_Buy1);';
    const before = copyOf(row);
    PushAndCondition(s.Buy_exit[0].row, 0, 'Exit', 'Buyexit', s.Buy_entry[0]);
    expect(row.ExitConditionalExpressionMT4).toBe(before.ExitConditionalExpressionMT4);
    expect(row.ExitCondition).toEqual(before.ExitCondition);
    expectListInStep(s.Buy_exit[0].row);
  });

  it.each([1, -1, 0.5, 7])('changes nothing for the missing row %s of a list with rows', (i) => {
    const s = createDefaultDesign();
    const before = copyOf(s.Buy_entry[0].row);
    PushAndCondition(s.Buy_entry[0].row, i, 'Entry', 'Buy', s.Buy_entry[0]);
    expect(s.Buy_entry[0].row).toEqual(before);
  });

  it('creates the first row of an empty entry-type list', () => {
    const s = createDefaultDesign();
    const list = s.Buy_entry[0].TrailingStop_row;
    // In an empty list the index is ignored: 3 still produces row 0, unlike the missing-row cases
    // above, where the list has rows and stays as it is.
    PushAndCondition(list, 3, 'Entry', 'Buy_TrailingStop', s.Buy_entry[0]);
    expectListInStep(list);
    expect(list[0].comment).toBe('');
    expect(list[0].LeftCondition[0]).toMatchObject({ LeftAdd: [], RightAdd: [] });
    expect('ExitCondition' in list[0]).toBe(false);
  });

  it('creates a first exit row naming the magic number input of its own position', () => {
    const s = createDefaultDesign();
    NewEntryPosition(s.Buy_entry, 'Buy');
    NewExitPosition(s.Buy_exit, 'Buy');
    const list = s.Buy_exit[1].row;
    // Truncating empties the array in place, so the position still holds the same list that the
    // call then fills.
    list.length = 0;
    PushAndCondition(list, 0, 'Exit', 'Buyexit', s.Buy_entry[1]);
    const row = list[0] as ExitConditionRow;
    expectListInStep(list);
    expect(row.comment).toBe('');
    // The second position gives the input name MagicNumber_Buy2 in the texts, while the settings
    // keep the number 10000. The other arguments mirror the settings: Lot 0, Slip 50, Spred 70 and
    // an empty comment.
    expect(row.ExitConditionalExpressionMT4).toBe('ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy2);');
    expect(row.ExitConditionalExpressionMT5).toBe('ExitOrder(POSITION_TYPE_BUY,"0",50,70,"",MagicNumber_Buy2);');
    expect(row.ExitCondition).toEqual({ Lot: 0, Slip: 50, Comment: '', MagicNumber: 10000, Spred: 70 });
    expect(row.LeftCondition[0]).not.toHaveProperty('RightAdd');

    const short: ExitConditionRow[] = [];
    PushAndCondition(short, 0, 'Exit', 'Sellexit', s.Sell_entry[0]);
    expect(short[0].ExitConditionalExpressionMT4).toBe('ExitOrder(OP_SELL,"0",50,70,"",MagicNumber_Sell1);');
    expect(short[0].ExitCondition.MagicNumber).toBe(10001);
  });
});

describe('PushOrPositionCountRow', () => {
  it('titles the new row by its place and names the position magic number', () => {
    const s = createDefaultDesign();
    const entry = s.Buy_entry[0];
    PushOrPositionCountRow(entry.row, entry);
    // The name is cleared between the two pushes. The second row, made before, keeps
    // MagicNumber_Buy1 in its text; the third, made after, falls back to the number 10000. So the
    // name is looked up at the time of the push, and earlier rows are not rewritten.
    entry.EntryParameter.MagicNumber = '';
    PushOrPositionCountRow(entry.row, entry);
    expectListInStep(entry.row);
    const third = entry.row[2];
    expect(third.card[0]).toEqual({ Conditiontitle: '条件3-1', ConditionContet: 'ポジション数 < 数値' });
    expect(third.ConditionalExpressionMT5[0]).toEqual({ Left: 'iPositionNumber(0,10000,"all")', Sign: '<', Right: '1',
      LeftAdd: [], RightAdd: [] });
    expect(third.LeftCondition[0]).toEqual({ CommentType: '全て', MajicNumberType: 10000, TransactionType: '全て', LeftAdd: [] });
    expect(third.RightCondition[0]).toEqual({ Numbers: 1, RightAdd: [] });
    expect(third.select[0]).toMatchObject({ CustomFlag: false, Leftselected: 8, Rightselected: 6 });
    expect(entry.row[1].IndiConditionalExpressionMT4[0].Left).toBe('iPositionNumber(0,MagicNumber_Buy1,"all")');
  });
});

describe('PushOrExitRow', () => {
  it('runs the exit order its own settings show, not the previous row\'s', () => {
    const s = createDefaultDesign();
    const rows = s.Buy_exit[0].row;
    rows[0].ExitCondition.Lot = '#';
    // The old row differs from the defaults in lot, slip, spread and comment. The comma inside
    // "x,y" matters because the magic number can be taken over from this text: splitting at plain
    // commas would count the arguments wrongly.
    rows[0].ExitConditionalExpressionMT4 = 'ExitOrder(OP_BUY,"#",20,30,"x,y",MagicNumber_Buy1);';
    rows[0].ExitConditionalExpressionMT5 = 'ExitOrder(POSITION_TYPE_BUY,"#",20,30,"x,y",MagicNumber_Buy1);';
    PushOrExitRow(s.Buy_exit, 0);
    expectListInStep(rows);
    const added = rows[1];
    expect(added.card[0]).toEqual({ Conditiontitle: '条件2-1', ConditionContet: 'ローソク足 = ローソク足' });
    expect(added.ExitCondition).toEqual({ Lot: 0, Slip: 50, Comment: '', MagicNumber: 10000, Spred: 70 });
    expect(added.ExitConditionalExpressionMT4).toBe('ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy1);');
    expect(added.ExitConditionalExpressionMT5).toBe('ExitOrder(POSITION_TYPE_BUY,"0",50,70,"",MagicNumber_Buy1);');
    expect(added.LeftCondition[0]).toMatchObject({ LeftAdd: [], RightAdd: [] });
    expect(rows[0].ExitCondition.Lot).toBe('#');
  });

  it('keeps the magic number the position uses now and the side of the list', () => {
    const s = createDefaultDesign();
    // 777 stands only in the order text, not in the settings. With no entry position passed, the
    // new row takes the magic number from the previous row's text, while ExitCondition.MagicNumber
    // is still the side's own 10001.
    s.Sell_exit[0].row[0].ExitConditionalExpressionMT4 = 'ExitOrder(OP_SELL,"0",50,70,"",777);';
    PushOrExitRow(s.Sell_exit, 0);
    expect(s.Sell_exit[0].row[1].ExitConditionalExpressionMT4).toBe('ExitOrder(OP_SELL,"0",50,70,"",777);');
    expect(s.Sell_exit[0].row[1].ExitCondition.MagicNumber).toBe(10001);
    s.Sell_entry[0].EntryParameter.MagicNumber = 'Magic_S';
    PushOrExitRow(s.Sell_exit, 0, s.Sell_entry[0]);
    expect(s.Sell_exit[0].row[2].ExitConditionalExpressionMT5).toBe('ExitOrder(POSITION_TYPE_SELL,"0",50,70,"",Magic_S);');
    expectListInStep(s.Sell_exit[0].row);
  });

  // An OR exit row needs an existing row to follow, so an empty list stays empty here;
  // PushAndCondition is the one that can create the first row.
  it.each([
    { what: 'a position without exit rows', p: 0, empty: true },
    { what: 'a missing position', p: 3, empty: false },
  ])('changes nothing for $what', ({ p, empty }) => {
    const s = createDefaultDesign();
    if (empty) s.Buy_exit[0].row = [];
    const before = copyOf(s.Buy_exit);
    PushOrExitRow(s.Buy_exit, p);
    expect(s.Buy_exit).toEqual(before);
  });
});

// A buy is measured on the Bid and a sell on the Ask, the prices at which they would close. Buy
// starts when open price + 10 pips < Bid, sell when open price - 10 pips > Ask, so comparison and
// pip sign flip together.
describe.each([
  { side: 'Buy', sign: '<', right: 'Bid', pip: '+', mt5Right: 'SymbolInfoDouble(Symbol(),SYMBOL_BID)' },
  { side: 'Sell', sign: '>', right: 'Ask', pip: '-', mt5Right: 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)' },
] as const)('activation row of the $side side', (c) => {
  it.each([NewTrailingStopRow, NewBreakEvenRow])('%o starts once the price moved 10 pips', (make) => {
    const list: ConditionRow[] = [];
    make(list, c.side);
    expectListInStep(list);
    const row = list[0];
    // The operand's name keeps its plus on both sides; the real direction lives in the Sign
    // setting, which is - for Sell.
    expect(row.card[0]).toEqual({ Conditiontitle: '条件1-1', ConditionContet: `オーダー価格 + Pips ${c.sign} ${c.right}` });
    expect(row.select[0]).toMatchObject({ LeftCondition: 'オーダー価格 + Pips', SignCondition: c.sign, RightCondition: c.right,
      Leftselected: 8, Rightselected: 7, Flag: false, CustomFlag: false });
    expect(row.LeftCondition[0]).toEqual({ Pips: 10, Sign: c.pip, LeftAdd: [], RightAdd: [] });
    for (const e of [row.ConditionalExpressionMT4[0], row.IndiConditionalExpressionMT4[0]]) {
      expect(e).toEqual({ Left: `OrderOpenPrice() ${c.pip} 10*10*Point()`, Sign: c.sign, Right: c.right, LeftAdd: [], RightAdd: [] });
    }
    for (const e of [row.ConditionalExpressionMT5[0], row.IndiConditionalExpressionMT5[0]]) {
      expect(e).toEqual({ Left: `PositionGetDouble(POSITION_PRICE_OPEN) ${c.pip} 10*10*Point()`, Sign: c.sign,
        Right: c.mt5Right, LeftAdd: [], RightAdd: [] });
    }
    expect(row.Parameter[0]).toEqual({ Left: { Pips: '', Sign: '' }, Right: {}, LeftAdd: [], RightAdd: [] });
    expect(row.Flag).toEqual([{}]);
  });
});

/** Rows of 3 and 1 conditions in "Buy" of position 0. */
function twoRowList(): ConditionRow[] {
  // Row 0 ends up as one position-count condition followed by two candle conditions; row 1 has one
  // position-count condition.
  const s = createDefaultDesign();
  const entry = s.Buy_entry[0];
  PushAndCondition(entry.row, 0, 'Entry', 'Buy', entry);
  PushAndCondition(entry.row, 0, 'Entry', 'Buy', entry);
  PushOrPositionCountRow(entry.row, entry);
  return entry.row;
}

describe('DeleteCondition', () => {
  it('retitles the row and repairs the change records of a removed condition', () => {
    const list = twoRowList();
    const marker = list[0].card[2].ConditionContet + '/third';
    list[0].card[2].ConditionContet = marker;
    const changes: ChangeRecord[][] = [
      [change('Buy', 0, 0, 2, 'a'), change('Buy', 0, 0, 0, 'gone'), change('Buy', 0, 1, 0, 'b')],
      [change('Buy', 1, 0, 2, 'other position'), change('Sellexit', 0, 0, 2, 'other list'),
        change('Buy_EntryCondition', 0, 0, 2, 'order context')],
      [],
    ];
    // Removing condition 0 of row 0 drops the record tagged gone and moves a from condition 2 to
    // 1. Record b stays at row 1, because row 0 still has conditions. Records differing in
    // position or list name are left alone, even at the same row and condition.
    DeleteCondition(list, 0, 0, changes, 'Buy', 0);
    expectListInStep(list);
    expect(list[0].card.map((c) => c.ConditionContet)).toEqual(['ローソク足 = ローソク足', marker]);
    expect(where(changes[0])).toEqual([['Buy', 0, 0, 1, 'a'], ['Buy', 0, 1, 0, 'b']]);
    expect(where(changes[1])).toEqual([['Buy', 1, 0, 2, 'other position'], ['Sellexit', 0, 0, 2, 'other list'],
      ['Buy_EntryCondition', 0, 0, 2, 'order context']]);
  });

  it('removes an emptied row and moves the records of later rows up', () => {
    const list = twoRowList();
    PushOrPositionCountRow(list, createDefaultDesign().Buy_entry[0]);
    // rows: 3, 1, 1 conditions; delete the only condition of row 1
    const changes: ChangeRecord[][] = [[change('Buy', 0, 2, 0, 'later row'), change('Buy', 0, 1, 0, 'gone'),
      change('Buy', 0, 0, 1, 'earlier row'), change('Sell', 0, 1, 0, 'same place, other list')]];
    // Row 1 loses its only condition and goes away, so the later row's record moves from row 2 to
    // 1 and its title from 条件3-1 to 条件2-1. Records in earlier rows or another list keep their
    // numbers.
    DeleteCondition(list, 1, 0, changes, 'Buy', 0);
    expect(list).toHaveLength(2);
    expectListInStep(list);
    expect(list[1].card[0].Conditiontitle).toBe('条件2-1');
    expect(where(changes[0])).toEqual([['Buy', 0, 1, 0, 'later row'], ['Buy', 0, 0, 1, 'earlier row'],
      ['Sell', 0, 1, 0, 'same place, other list']]);
  });

  it('drops every record of the removed condition, duplicates included', () => {
    const list = twoRowList();
    // Adjacent duplicates catch a loop that skips an element after removing one. The record tagged
    // next lands on condition 1 itself, so shifting it before testing for removal would delete it
    // too.
    const changes = [[change('Buy', 0, 0, 1, 'first'), change('Buy', 0, 0, 1, 'duplicate'), change('Buy', 0, 0, 2, 'next')]];
    DeleteCondition(list, 0, 1, changes, 'Buy', 0);
    expect(where(changes[0])).toEqual([['Buy', 0, 0, 1, 'next']]);
  });

  it('empties the list with its last condition; AND then creates a first row', () => {
    const s = createDefaultDesign();
    const list = s.Buy_entry[0].row;
    DeleteCondition(list, 0, 0, s.CustomVariables.ChangeValue, 'Buy', 0);
    expect(list).toEqual([]);
    PushAndCondition(list, 0, 'Entry', 'Buy', s.Buy_entry[0]);
    expectListInStep(list);
    expect(list[0].card[0]).toEqual({ Conditiontitle: '条件1-1', ConditionContet: 'ローソク足 = ローソク足' });
  });

  it.each([
    { r: 5, c: 0 },
    { r: 0, c: 3 },
    { r: 0, c: -1 },
    { r: -1, c: 0 },
  ])('changes nothing for row $r condition $c', ({ r, c }) => {
    const list = twoRowList();
    const changes = [[change('Buy', 0, 0, 2), change('Buy', 0, 1, 0)]];
    // List and records are copied together, since a rejected index must not repair records either;
    // both point at conditions that still exist.
    const before = copyOf({ list, changes });
    DeleteCondition(list, r, c, changes, 'Buy', 0);
    expect({ list, changes }).toEqual(before);
  });

  it('leaves rows without a Flag list (older designs) without one', () => {
    const list = twoRowList();
    // A design may lack the Flag list. Deleting must skip it, not create it, while the other lists
    // still go from three conditions to two.
    delete (list[0] as Partial<ConditionRow>).Flag;
    DeleteCondition(list, 0, 1);
    expect(list[0].card).toHaveLength(2);
    expect('Flag' in list[0]).toBe(false);
  });
});

describe('a run of structural changes', () => {
  it('keeps every row in step and every title by its place', () => {
    const s = createDefaultDesign();
    const entry = s.Buy_entry[0];
    const exits = s.Buy_exit;
    // Condition counts per row run, for the entry list, 1, then 2, 2+1, 2+2, 2+3, 2+2, 1+2 and
    // finally 2, as emptying row 0 moves row 1 up. The exit list runs 1, 1+1, 1+2, 2 and 2+1.
    const steps: Array<() => void> = [
      () => PushAndCondition(entry.row, 0, 'Entry', 'Buy', entry),
      () => PushOrPositionCountRow(entry.row, entry),
      () => PushAndCondition(entry.row, 1, 'Entry', 'Buy', entry),
      () => PushAndCondition(entry.row, 1, 'Entry', 'Buy', entry),
      () => DeleteCondition(entry.row, 1, 1, s.CustomVariables.ChangeValue, 'Buy', 0),
      () => DeleteCondition(entry.row, 0, 0, s.CustomVariables.ChangeValue, 'Buy', 0),
      () => DeleteCondition(entry.row, 0, 0, s.CustomVariables.ChangeValue, 'Buy', 0),
      () => PushOrExitRow(exits, 0),
      () => PushAndCondition(exits[0].row, 1, 'Exit', 'Buyexit', entry),
      () => DeleteCondition(exits[0].row, 0, 0, s.CustomVariables.ChangeValue, 'Buyexit', 0),
      () => PushOrExitRow(exits, 0),
    ];
    for (const step of steps) {
      step();
      expectListInStep(entry.row);
      expectListInStep(exits[0].row);
    }
    expect(entry.row.map((r) => r.card.length)).toEqual([2]);
    expect(exits[0].row.map((r) => r.card.length)).toEqual([2, 1]);
    expect(copyOf(s)).toEqual(s);
  });
});
