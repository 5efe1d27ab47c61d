/*
 * Builds a default design and a heavily edited one, then checks that JSON text carries both
 * without loss. The edited design is made by the model's own mutators, which change nested rows in
 * place, so their order matters: later calls index rows and conditions that earlier ones created.
 * A last test pins a few results of that building, so the round trip cannot pass on a design that
 * stayed nearly empty.
 */
import { describe, expect, it } from 'vitest';
import {
  BreakOutConditional,
  DeleteCondition,
  NanpinMartinDefaults,
  NewBreakEvenRow,
  NewTrailingStopRow,
  PushAndCondition,
  PushCustomVariableAddTerm,
  PushFlagAndCondition,
  PushFlagOrRow,
  PushOrExitRow,
  PushOrPositionCountRow,
  SetConditionFlag,
  SetCustomVariableOperand,
  createDefaultDesign,
  type ChangeRecord,
  type DesignState,
} from '../../model/index';
import { addPosition } from '../designs';

function busyDesign(): DesignState {
  const s = createDefaultDesign();
  addPosition(s, 'Buy');
  addPosition(s, 'Buy');
  addPosition(s, 'Sell');

  const long2 = s.Buy_entry[1];
  PushAndCondition(long2.row, 0, 'Entry', 'Buy', long2);
  PushOrPositionCountRow(long2.row, long2);
  SetConditionFlag(long2.row[0], { value: true }, 1);
  // The flagged condition owns a nested row list. Were it absent, the fallback array would take
  // the pushes unseen, and the later length check of 2 would fail.
  const flagRows = long2.row[0].Flag[1].row ?? [];
  PushFlagAndCondition(flagRows, 0);
  PushFlagOrRow(flagRows);
  long2.TrailingStop = true;
  NewTrailingStopRow(long2.TrailingStop_row, 'Buy');
  long2.BreakEven = true;
  NewBreakEvenRow(long2.BreakEven_row, 'Buy');
  long2.NanpinMartin = true;
  NanpinMartinDefaults(long2);
  long2.BreakOut = true;
  const breakOut = BreakOutConditional(long2, 'Buy');
  long2.BreakOutExpressionMT4 = breakOut.MT4;
  long2.BreakOutExpressionMT5 = breakOut.MT5;

  PushOrExitRow(s.Sell_exit, 1, s.Sell_entry[1]);
  SetConditionFlag(s.Sell_exit[1].row[1], { value: true }, 0);
  PushAndCondition(s.Sell_exit[1].row, 1, 'Exit', 'Sellexit', s.Sell_entry[1]);
  // Row 0 holds a single condition, so deleting it removes the row. The flagged two-condition row
  // then moves from place 1 to 0, where its second condition is titled 条件1-2.
  DeleteCondition(s.Sell_exit[1].row, 0, 0, s.CustomVariables.ChangeValue, 'Sellexit', 1);

  const cv = s.CustomVariables;
  cv.InitialValue[0].checkbox = true;
  SetCustomVariableOperand(cv.InitialValue[0], 'RSI');
  PushCustomVariableAddTerm(cv.InitialValue[0]);
  const rec = JSON.parse(JSON.stringify(cv.InitialValue[1])) as ChangeRecord & { OnTick?: boolean };
  delete rec.OnTick;
  cv.ChangeValue[2].push({ ...rec, checkbox: true, Changeindex: 2, BuySell: 'Buy', index: 1, row: 1, con: 0 });
  return s;
}

describe('design state as JSON', () => {
  it.each([
    ['the default design', createDefaultDesign],
    ['a design with positions, rows, flags, features and custom variables', busyDesign],
  ])('%s survives a round trip unchanged', (_name, make) => {
    const s = make();
    const text = JSON.stringify(s);
    // Strict equality also fails on properties holding undefined, which JSON drops; the text
    // comparison below adds key order.
    expect(JSON.parse(text)).toStrictEqual(s);
    expect(JSON.stringify(JSON.parse(text))).toBe(text);
  });

  it('the busy design really holds what it was built with', () => {
    const s = busyDesign();
    expect(s.Buy_entry[1].row[0].Flag[1].row).toHaveLength(2);
    expect(s.Sell_exit[1].row.map((r) => r.card.length)).toEqual([2]);
    expect(s.Sell_exit[1].row[0].Flag[0].row).toHaveLength(1);
    expect(s.Sell_exit[1].row[0].card[1].Conditiontitle).toBe('条件1-2');
    expect(s.CustomVariables.InitialValue[0].select.Add).toHaveLength(1);
    expect(s.Buy_entry[1].NanpinMartinExpressionMT4).toContain('NanpinMartin(MagicNumber_Buy2,');
  });
});
