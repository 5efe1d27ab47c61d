/*
 * Pins how reset rows are attached to, grown under and removed from the conditions of entry and
 * exit rows. A condition's flag is held in two parallel places, the switch in `select[i].Flag` and
 * the reset rows in `Flag[i].row`, and both have to change together. Reset rows are condition rows
 * of a smaller shape, so the tests check them for lists in step and for keys they must not carry.
 * The functions work in place, which is why the tests call them and then read the same row or list
 * again.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import { PushFlagAndCondition, PushFlagOrRow, SetConditionFlag } from '../../model/flags';
import { DeleteCondition, PushAndCondition } from '../../model/rows';
import type { ConditionRow, FlagRow } from '../../model/types';
import { copyOf, expectListInStep } from './helpers';

/**
 * The default entry starts with one condition and two pushes bring it to three, so the middle one
 * can be switched while a neighbour on each side is watched.
 */
function rowWithThree(): ConditionRow {
  const s = createDefaultDesign();
  const entry = s.Buy_entry[0];
  PushAndCondition(entry.row, 0, 'Entry', 'Buy', entry);
  PushAndCondition(entry.row, 0, 'Entry', 'Buy', entry);
  return entry.row[0];
}

/**
 * Keys that no `select` record of a reset row may carry. With `Flag` barred here and on the row
 * itself, reset rows do not nest.
 */
const noFlagKeys = ['Flag', 'CustomFlag', 'LeftMath', 'LeftMathClosing', 'LeftMathNumber', 'RightMath',
  'RightMathClosing', 'RightMathNumber'];

function expectFlagRowShape(rows: FlagRow[]): void {
  expectListInStep(rows);
  for (const row of rows) {
    // `in` looks for the key itself, so a key that is present but undefined fails as well.
    expect('Flag' in row).toBe(false);
    expect('ExitCondition' in row).toBe(false);
    for (const select of row.select) for (const key of noFlagKeys) expect(select).not.toHaveProperty(key);
  }
}

describe('SetConditionFlag', () => {
  it('switches one condition on with a single default reset row', () => {
    const row = rowWithThree();
    SetConditionFlag(row, { value: true }, 1);
    expect(row.select.map((s) => s.Flag)).toEqual([false, true, false]);
    // A condition that is switched off holds an empty object, not a gap, which keeps the `Flag`
    // list as long as the other parallel lists.
    expect(row.Flag[0]).toEqual({});
    expect(row.Flag[2]).toEqual({});
    // With no rows the fallback gives an empty list, and the length check below fails plainly
    // instead of throwing.
    const rows = row.Flag[1].row ?? [];
    expect(rows).toHaveLength(1);
    expectFlagRowShape(rows);
    // Reset rows are numbered within their own list: this one belongs to the second condition, yet
    // its title starts at 条件1-1.
    expect(rows[0].card[0]).toEqual({ Conditiontitle: '条件1-1', ConditionContet: 'ローソク足 = ローソク足' });
    expect(rows[0].comment).toBe('');
    expect(rows[0].LeftCondition[0]).toEqual({ Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: 0,
      LeftAdd: [], RightAdd: [] });
    expect(rows[0].ParameterStr[0].Right).toEqual({ TimeMT4: '', TimeMT5: '', ApplicablePrice: '', Symbol: '',
      CalculationPosition: '' });
  });

  it('starts again from one row when switched on twice and leaves {} when switched off', () => {
    const row = rowWithThree();
    SetConditionFlag(row, { value: true }, 0);
    const flagRows = row.Flag[0].row ?? [];
    PushFlagOrRow(flagRows);
    PushFlagOrRow(flagRows);
    expect(flagRows).toHaveLength(3);
    SetConditionFlag(row, { value: true }, 0);
    // Read through `row.Flag[0]` again and not through `flagRows`, which was taken before the
    // second switch and had grown to three rows.
    expect(row.Flag[0].row).toHaveLength(1);
    SetConditionFlag(row, { value: false }, 0);
    expect(row.Flag[0]).toEqual({});
    expect(row.select[0].Flag).toBe(false);
  });

  it('works on exit rows, whose reset rows carry no exit order', () => {
    const s = createDefaultDesign();
    const row = s.Sell_exit[0].row[0];
    SetConditionFlag(row, { value: true }, 0);
    expectFlagRowShape(row.Flag[0].row ?? []);
    expect(row.ExitConditionalExpressionMT4).toBe('ExitOrder(OP_SELL,"0",50,70,"",MagicNumber_Sell1);');
  });

  it('changes nothing for a condition the row lacks', () => {
    const row = rowWithThree();
    const before = copyOf(row);
    // The row has places 0 to 2, so 3 is the first one past the end and -1 the one before the
    // start.
    SetConditionFlag(row, { value: true }, 3);
    SetConditionFlag(row, { value: true }, -1);
    expect(row).toEqual(before);
  });
});

describe('flag rows', () => {
  it('AND creates the first row of an empty list whatever the index, then appends by place', () => {
    const rows: FlagRow[] = [];
    // Index 4 names no row, but on an empty list the index is ignored and row 0 is created. Once a
    // row exists the index counts: 0 appends to it, and 9 further down changes nothing.
    PushFlagAndCondition(rows, 4);
    expect(rows).toHaveLength(1);
    PushFlagAndCondition(rows, 0);
    PushFlagAndCondition(rows, 0);
    expectFlagRowShape(rows);
    expect(rows[0].card[2].Conditiontitle).toBe('条件1-3');
    // The first condition of a reset row carries both `LeftAdd` and `RightAdd` on its left side,
    // while a condition appended later has no `RightAdd` there.
    expect(rows[0].LeftCondition[2]).not.toHaveProperty('RightAdd');
    expect(rows[0].RightCondition[2]).toEqual({ Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: 0,
      RightAdd: [] });
    PushFlagAndCondition(rows, 9);
    expect(rows[0].card).toHaveLength(3);
  });

  it('OR appends rows titled by their place, also on an empty list', () => {
    const rows: FlagRow[] = [];
    PushFlagOrRow(rows);
    PushFlagOrRow(rows);
    PushFlagOrRow(rows);
    expectFlagRowShape(rows);
    expect(rows.map((r) => r.card[0].Conditiontitle)).toEqual(['条件1-1', '条件2-1', '条件3-1']);
  });

  it('stay in step through deletion without change records', () => {
    const rows: FlagRow[] = [];
    PushFlagOrRow(rows);
    PushFlagOrRow(rows);
    PushFlagAndCondition(rows, 1);
    // Row 0 has a single condition, so deleting it removes the row. The remaining row moves up and
    // its titles change from 条件2-1 and 条件2-2 to 条件1-1 and 条件1-2.
    DeleteCondition(rows, 0, 0);
    expectFlagRowShape(rows);
    expect(rows).toHaveLength(1);
    expect(rows[0].card.map((c) => c.Conditiontitle)).toEqual(['条件1-1', '条件1-2']);
  });
});
