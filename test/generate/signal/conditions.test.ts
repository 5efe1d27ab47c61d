// The condition blocks of the bar loop: timing, row tests, left-out trade-state conditions, bound changes,
// arrows and flag latches.
import { describe, expect, it } from 'vitest';
import {
  HasPositionOperand,
  HasTradeStateOperand,
  SignalConditionBlockMT4,
  SignalConditionBlockMT5,
  SignalFlagSetBlockMT4,
} from '../../../generate/signal/conditions';
import type { DesignState } from '../../../model/types';
import { addChange, addCondition, addEntryOrRow, addTerm, design, expectBothValid, flag, setKind, setRightKind } from './fixtures';

/**
 * These are the texts the generator writes for a moving-average condition and for the candle
 * condition of the fixtures. Both are compared literally, so a change in a fixture's default
 * period or operator breaks many expectations here at once.
 */
const MA = 'iMA(NULL,PERIOD_CURRENT,20,0,MODE_SMA,PRICE_CLOSE,i) > iMA(NULL,PERIOD_CURRENT,50,0,MODE_SMA,PRICE_CLOSE,i)';
const CLOSE = 'iClose(NULL,PERIOD_CURRENT,i) == iClose(NULL,PERIOD_CURRENT,i)';
/**
 * The arrow's buffer is numbered from one and its price lies ten points below the low of the bar.
 */
const LONG_ARROW = '    Buy_Entry1[i] = iLow(NULL,PERIOD_CURRENT,i) - 10 * Point();\n';

/**
 * Picks the list that fits side and kind and passes the design's items on unchanged. The generator
 * returns an array, and the designs used here must give exactly one block, which also holds for a
 * disabled logic: its block is an empty string, not a missing element.
 */
function block(s: DesignState, side: 'Buy' | 'Sell', kind: 'Entry' | 'Exit', dialect: 'MT4' | 'MT5' = 'MT4'): string {
  const list = kind === 'Entry' ? (side === 'Buy' ? s.Buy_entry : s.Sell_entry) : side === 'Buy' ? s.Buy_exit : s.Sell_exit;
  const f = dialect === 'MT4' ? SignalConditionBlockMT4 : SignalConditionBlockMT5;
  const out = f(list, side, s.SignalItems, s.ChartDisplayBar, kind, s.Signal_Alert, s.AlertItems, s.MailItems, s.DiscordItems, s.CustomVariables.ChangeValue);
  expect(out).toHaveLength(1);
  return out[0];
}

/** Long entry 1 of conditions: the position count (left out), a moving-average cross and a candle test. */
function entryOfThree(): DesignState {
  const s = design();
  // The fixture's first condition stays at index 0. The two added ones follow at 1 and 2, and
  // index 1 then turns into the moving-average test, so the written text starts with that one.
  const rows = s.Buy_entry[0].row;
  addCondition(rows, 0);
  addCondition(rows, 0);
  setKind(rows[0], 1, '移動平均線');
  return s;
}

describe('SignalConditionBlockMT4', () => {
  // Because of the short circuit, NewCandle is not called for i above 0: older bars are evaluated
  // in any case, and the timing variables are touched for bar 0 alone. The buffer is cleared
  // inside the timed block, so a tick that does not open it leaves an arrow already drawn in
  // place.
  it('writes a bar-timed row of two written conditions, the timing deciding only for the newest bar', () => {
    const s = entryOfThree();
    s.Buy_entry[0].Processingtiming = '足切り替わり時のみ';
    expect(block(s, 'Buy', 'Entry')).toBe(
      ' if(i > 0 || NewCandle(Buy1_dt,Buy1_timing)){\n' +
        // the newest bar keeps its arrow between evaluations
        '   Buy_Entry1[i] = EMPTY_VALUE;\n' +
        '   //ロング1のエントリー条件 \n' +
        '   if(' + MA + ' &&\n' +
        '    ' + CLOSE + '){\n' +
        LONG_ARROW +
        '   }\n' +
        ' }\n',
    );
  });

  // Entry and exit of one position need separate variables, hence the 2 at the end of the exit
  // names. With a shared one, the first logic to run would use up the new candle and the other
  // would miss it. SecondTiming takes one variable, and the every-tick timing has no outer block
  // at all.
  it.each([
    ['足切り替わり時のみ', 'Exit', ' if(i > 0 || NewCandle(Buy1_dt2,Buy1_timing2)){\n', ' }\n'],
    ['10秒毎', 'Entry', ' if(i > 0 || SecondTiming(Buy1_dt)){\n', ' }\n'],
    ['10秒毎', 'Exit', ' if(i > 0 || SecondTiming(Buy1_dt2)){\n', ' }\n'],
    ['全ティック', 'Exit', '', '   }\n\n'],
  ] as const)('opens %s of the %s logic with its own timing variables', (timing, kind, open, close) => {
    const s = design();
    (kind === 'Entry' ? s.Buy_entry : s.Buy_exit)[0].Processingtiming = timing;
    const text = block(s, 'Buy', kind);
    // Without an outer block the reset line is missing here too, so the text must begin directly
    // with the row comment.
    const reset = open === '' ? '' : '   Buy_' + kind + '1[i] = EMPTY_VALUE;\n';
    expect(text.startsWith(open + reset + '   //ロング1の')).toBe(true);
    expect(text.endsWith(close)).toBe(true);
  });

  // One trade-state operand on either side is enough to drop the condition: the third one has it
  // on the right. With nothing left the test becomes true, so the arrow still appears. As soon as
  // a fourth, ordinary condition joins, the filler goes away and that condition stands alone.
  it('leaves the trade-state conditions out; a row of nothing else holds', () => {
    const s = design();
    const rows = s.Buy_entry[0].row;
    addCondition(rows, 0);
    setKind(rows[0], 1, '指値注文数');
    addCondition(rows, 0);
    setRightKind(rows[0], 2, '全ポジション情報');
    expect(block(s, 'Buy', 'Entry')).toBe('   //ロング1のエントリー条件 \n   if(true){\n' + LONG_ARROW + '   }\n\n');
    addCondition(rows, 0);
    expect(block(s, 'Buy', 'Entry')).toContain('   if(' + CLOSE + '){\n' + LONG_ARROW);
  });

  // The closing bracket belongs to added term 2. Although term 1 is dropped, MathAbs must still
  // close after the second term, which gives the sum of the two candle closes inside it.
  it('leaves out an added term of a trade-state kind and keeps the math function closed after the kept ones', () => {
    const s = design();
    const rows = s.Buy_exit[0].row;
    addTerm(rows, 0, 0, 'Left', 'ポジション数', 'Buyexit');
    addTerm(rows, 0, 0, 'Left', 'ローソク足', 'Buyexit');
    const sel = rows[0].select[0];
    sel.LeftMath = '絶対値';
    sel.LeftMathClosing = '追加条件2';
    const text = block(s, 'Buy', 'Exit');
    expect(text).toContain('   if(MathAbs(iClose(NULL,PERIOD_CURRENT,i) + iClose(NULL,PERIOD_CURRENT,i)) == iClose(NULL,PERIOD_CURRENT,i)){\n');
    expect(text).not.toContain('iPositionNumber');
  });

  // The conversion disappears with its brackets and leaves the bare operand, whereas the maximum
  // on the other side keeps its function and its number 3.
  it('reads a money or pips conversion without it, and keeps every other math function', () => {
    const s = design();
    const sel = s.Buy_exit[0].row[0].select[0];
    Object.assign(sel, { LeftMath: 'Pips→金額', LeftMathClosing: '本条件', RightMath: '最大値', RightMathClosing: '本条件', RightMathNumber: 3 });
    expect(block(s, 'Buy', 'Exit')).toContain('   if(iClose(NULL,PERIOD_CURRENT,i) == MathMax(iClose(NULL,PERIOD_CURRENT,i),3)){\n');
  });

  // A change splits the row into nested tests. When the moving averages cross but the candle test
  // fails, variable 0 is still set, while the arrow and the change of variable 1 wait inside the
  // inner test. A flat row joined by && could not do this.
  it('runs the changes of a condition when it and those before it hold, and sets the arrow only when all do', () => {
    const s = entryOfThree();
    addChange(s, 0, 'Buy', 0, 0, 1);
    addChange(s, 1, 'Buy_EntryCondition', 0);
    expect(block(s, 'Buy', 'Entry')).toBe(
      '   //ロング1のエントリー条件 \n' +
        '   if(' + MA + '){\n' +
        '    CustomVariables[0] = iClose(NULL,PERIOD_CURRENT,i) ;\n' +
        '     if(' + CLOSE + '){\n' +
        '  ' + LONG_ARROW +
        '      CustomVariables[1] = iClose(NULL,PERIOD_CURRENT,i) ;\n' +
        '     }\n' +
        '  }\n\n',
    );
  });

  // With the change on the last condition there is no inner test left to hold the arrow, so the
  // row ends after the change.
  it('ends a row whose last condition carries changes with them, without an arrow', () => {
    const s = entryOfThree();
    addChange(s, 0, 'Buy', 0, 0, 2);
    const text = block(s, 'Buy', 'Entry');
    expect(text).toContain('    ' + CLOSE + '){\n    CustomVariables[0] = iClose(NULL,PERIOD_CURRENT,i) ;\n  }\n');
    expect(text).not.toContain('Buy_Entry1[i]');
  });

  // The left-out condition is replaced by true in the outer test, so its change runs
  // unconditionally, ahead of the conditions that follow it.
  it('runs the changes bound to a left-out condition as if it held', () => {
    const s = entryOfThree();
    addChange(s, 0, 'Buy', 0, 0, 0);
    expect(block(s, 'Buy', 'Entry')).toContain('   if(true){\n    CustomVariables[0] = iClose(NULL,PERIOD_CURRENT,i) ;\n     if(' + MA + ' &&\n');
  });

  // Two order-context changes are set up, one for the exit and one for the entry. The exit block
  // may write just the first, and the missing CustomVariables[1] shows that the context name
  // decides.
  it('writes the order-context changes after the arrow: side + "exit_Condition" for exits', () => {
    const s = design();
    addChange(s, 0, 'Sellexit_Condition', 0);
    addChange(s, 1, 'Sell_EntryCondition', 0);
    const text = block(s, 'Sell', 'Exit');
    expect(text).toContain('    Sell_Exit1[i] = iLow(NULL,PERIOD_CURRENT,i) - 10 * Point();\n    CustomVariables[0] = ');
    expect(text).not.toContain('CustomVariables[1]');
  });

  it.each([
    ['ローソク足高値', '    Buy_Entry1[i] = iHigh(NULL,PERIOD_CURRENT,i) + 10 * Point();\n'],
    ['ローソク足安値', LONG_ARROW],
  ])('puts the arrow of position %s', (position, line) => {
    const s = design();
    s.SignalItems[0].position = position;
    expect(block(s, 'Buy', 'Entry')).toContain(line);
  });

  // The OR numbers appear once a logic has more than one row. A line break in the user's comment
  // becomes a space, since the second line would otherwise stand in the file as code.
  it('numbers the rows of a logic with several, with the row comment, and skips a disabled logic', () => {
    const s = design();
    addEntryOrRow(s, 'Buy');
    s.Buy_entry[0].row[1].comment = 'second\nline';
    const text = block(s, 'Buy', 'Entry');
    expect(text).toContain('   //ロング1のエントリー条件 OR1\n');
    expect(text).toContain('   //ロング1のエントリー条件 OR2\n//second line\n');
    s.Buy_entry[0].checkbox = false;
    expect(block(s, 'Buy', 'Entry')).toBe('');
  });

  // The MQL5 row begins with a readiness test for its indicators. Standing first before &&, it
  // keeps the indicator call from being evaluated while it is false. The MQL4 row has no such
  // test.
  it('writes the MQL5 twin from the MQL5 signal texts', () => {
    const s = design();
    setKind(s.Buy_exit[0].row[0], 0, 'RSI', 'Buyexit');
    expect(block(s, 'Buy', 'Exit', 'MT5')).toContain('   if(IndicatorsReady_Buy1_Exit_Row1 && iRSIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,i) > ');
    expect(block(s, 'Buy', 'Exit', 'MT4')).toContain('   if(iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,i) > ');
  });
});

describe('flag latches', () => {
  // The order is reset rows, then set, then the row itself. When a reset and the set comparison
  // hold on the same bar, the latch therefore ends up set. The row tests the latch in place of the
  // comparison it remembers and sees a latch set on this very bar. Once the arrow is written the
  // latch goes back to false, so another arrow needs the comparison to hold again.
  it('tests the latch in the row, clears it with the arrow and by its reset rows, and sets it by its own comparison', () => {
    const s = design();
    const rows = s.Buy_exit[0].row;
    addCondition(rows, 0, 'Exit', 'Buyexit');
    const reset = flag(rows[0], 0, 2);
    reset[1].comment = 'reset';
    const text = block(s, 'Buy', 'Exit');
    expect(text).toBe(
      '//ロング1決済条件1-1のフラッグ削除OR1\n' +
        '  if(FlagBuy_Exit1_1_1 && \n' +
        '    ' + CLOSE + '){\n' +
        '    FlagBuy_Exit1_1_1 = false;\n' +
        '  }\n' +
        '//ロング1決済条件1-1のフラッグ削除OR2\n' +
        '//reset\n' +
        '  if(FlagBuy_Exit1_1_1 && \n' +
        '    ' + CLOSE + '){\n' +
        '    FlagBuy_Exit1_1_1 = false;\n' +
        '  }\n' +
        '//ロング1決済条件1-1のフラッグ\n' +
        '  if(!FlagBuy_Exit1_1_1 && \n' +
        '    ' + CLOSE + '){\n' +
        '    FlagBuy_Exit1_1_1 = true;\n' +
        '  }\n' +
        '   //ロング1の決済条件 \n' +
        '   if(FlagBuy_Exit1_1_1 &&\n' +
        '    ' + CLOSE + '){\n' +
        '    Buy_Exit1[i] = iHigh(NULL,PERIOD_CURRENT,i) + 10 * Point();\n' +
        '    FlagBuy_Exit1_1_1=false;\n' +
        '   }\n\n',
    );
  });

  // The operand that matters is on the right here. The set block has to be an empty string, and
  // the complete files must still pass the check without it.
  it.each(['ポジション情報', '指値注文数'])('sets no latch on a condition whose other side is %s', (kind) => {
    const s = design();
    const row = s.Buy_exit[0].row[0];
    setRightKind(row, 0, kind, 'Buyexit');
    flag(row, 0);
    expect(SignalFlagSetBlockMT4(s.Buy_exit[0], 0, 'Buy', 'row', 'Exit', '現在足')).toEqual(['']);
    expectBothValid(s);
  });

  // The filler true makes the reset depend on the latch alone. As the reset stands before the set,
  // a latch lasts no longer than until the next evaluation.
  it('resets at once when every condition of a reset row is left out', () => {
    const s = design();
    const row = s.Buy_exit[0].row[0];
    setKind(flag(row, 0)[0], 0, 'ポジション数', 'Buyexit');
    expect(block(s, 'Buy', 'Exit')).toContain('  if(FlagBuy_Exit1_1_1 && \n    true){\n');
  });
});

describe('trade-state predicates', () => {
  // The position test is the narrower one: pending-order counts and the information on all
  // positions are trade state without being a position operand. Neither predicate depends on which
  // side the kind stands.
  it.each([
    ['ポジション数', '数値', true, true],
    ['数値', 'ポジション情報', true, true],
    ['指値注文数', '数値', false, true],
    ['数値', '全ポジション情報', false, true],
    ['ローソク足', 'RSI', false, false],
  ])('%s and %s', (left, right, position, tradeState) => {
    expect(HasPositionOperand(left, right)).toBe(position);
    expect(HasTradeStateOperand(left, right)).toBe(tradeState);
  });
});
