// How one condition is written: one-sided kinds, guards of the swing value, in whole MQL4 files.
import { describe, expect, it } from 'vitest';
import { PushAddTerm, SetRightOperand } from '../../../model/operands/setters';
import type { ConditionRow, DesignState } from '../../../model/types';
import { expectValidMQL } from '../../mqlcheck';
import { design, flag, generate, setLeftKind } from './fixtures';

/**
 * These are the calls letter for letter as the generator writes them. The tests compare text, so a
 * changed space or argument order fails them.
 */
const SWING = 'iSwingHighLow(NULL,PERIOD_CURRENT,0,0,20,6)';
const CLOSE = 'iClose(NULL,PERIOD_CURRENT,0)';
// The long entry of a new design compares this with < 1.
const COUNT = 'iPositionNumber(0,MagicNumber_Buy1,"all")';

/** The whole file, checked, and the long entry's if statement of its first row. */
function entryIf(s: DesignState): { text: string; condition: string } {
  const text = generate(s);
  expectValidMQL(text, 'MQL4');
  // The search starts at the comment that opens the long entry, then takes the next "if(" up to
  // the first "){". A condition that held this pair of characters itself would be cut short.
  const start = text.indexOf('//ロング1の注文条件');
  const from = text.indexOf('if(', start);
  return { text, condition: text.slice(from, text.indexOf('){', from) + 2) };
}

/** A design whose long entry has left kind `kind` and, as a hand-edited file may, stale right-side parts. */
function oneSided(kind: string, edit: (row: ConditionRow) => void = () => {}): DesignState {
  const s = design();
  const row = s.Buy_entry[0].row[0];
  // The kind has to be set before `edit` runs, because setting a one-sided kind clears the right
  // side and would wipe out the stale parts again.
  setLeftKind(row, 0, kind);
  edit(row);
  return s;
}

/** Puts back what a one-sided condition lost: a right term, a sign, a right text and a right math function. */
function staleRight(row: ConditionRow): void {
  PushAddTerm([row], { rowindex: 0, LR: 'Right' }, 0);
  row.select[0].SignCondition = '>';
  row.ConditionalExpressionMT4[0].Sign = '>';
  row.ConditionalExpressionMT4[0].Right = '1.5';
  row.select[0].RightMath = '最大値';
  row.select[0].RightMathNumber = 0;
}

describe('a one-sided condition', () => {
  // Only the start of each call is given, as some of them go on with arguments that do not matter
  // here.
  it.each([
    ['分制御', 'iMinute("30",0,TimeCurrent())'],
    ['曜日制御（日本時間）', 'iDayOfWeek('],
    ['エントリー経過時間', 'ElapsedTime(5,999999)'],
    ['MAクロス', 'iMACross('],
  ])('%s is written from its left side alone, whatever the file still holds on the right', (kind, left) => {
    const { condition } = entryIf(oneSided(kind, staleRight));
    expect(condition.startsWith('if(' + left)).toBe(true);
    // The two blanks are where the sign and the right side would stand. Together with the start
    // checked above, this shows that the call is followed directly by the end of the condition.
    expect(condition.endsWith(")  ){")).toBe(true);
    for (const stale of [CLOSE, '1.5', 'MathMax', '>', ' + ']) expect(condition).not.toContain(stale);
  });

  it('leaves out the left added terms and math function it still holds, for the elapsed time too', () => {
    const { condition } = entryIf(
      oneSided('エントリー経過時間', (row) => {
        PushAddTerm([row], { rowindex: 0, LR: 'Left' }, 0);
        row.select[0].LeftMath = '最小値';
        row.select[0].LeftMathNumber = 60;
        row.select[0].LeftMathClosing = '追加条件1';
        staleRight(row);
      }),
    );
    // The exact text is compared, so neither the added left term, nor the minimum with 60, nor any
    // part of the right side may remain.
    expect(condition).toBe('if(ElapsedTime(5,999999)  ){');
  });

  it('as a flag is latched from its left side alone', () => {
    const s = oneSided('分制御', staleRight);
    flag(s.Buy_entry[0].row[0], 0);
    const text = generate(s);
    expectValidMQL(text, 'MQL4');
    // The flag is tested first, so the condition is looked at only until it has once been met;
    // from then on the flag stands for it.
    expect(text).toContain('if(!FlagBuy_Entry1_1_1 && \n    iMinute("30",0,TimeCurrent())  ){');
    expect(text).not.toContain('1.5');
  });
});

describe('the swing value', () => {
  // EMPTY_VALUE is a very large number in MQL4. Without this test a comparison such as count <
  // swing would be true just when no swing was found.
  const guard = SWING + '!=EMPTY_VALUE && \n    ';

  // The row starts as count < 1, and each edit replaces one operand or both. With the swing on
  // both sides a single test is enough, since the two calls are identical. Inside MathAbs the test
  // is made on the raw call, as the function would only pass the empty value on.
  it.each([
    ['on the left', (row: ConditionRow) => setLeftKind(row, 0, 'スイングハイロー'), guard + SWING + ' < 1'],
    [
      'on the right',
      (row: ConditionRow) => SetRightOperand(row, { value: 'スイングハイロー', BuySell: 'Buy' }, 0, 1),
      guard + COUNT + ' < ' + SWING,
    ],
    [
      'on both sides, tested once',
      (row: ConditionRow) => {
        setLeftKind(row, 0, 'スイングハイロー');
        SetRightOperand(row, { value: 'スイングハイロー', BuySell: 'Buy' }, 0, 1);
      },
      guard + SWING + ' < ' + SWING,
    ],
    [
      'inside a math function',
      (row: ConditionRow) => {
        SetRightOperand(row, { value: 'スイングハイロー', BuySell: 'Buy' }, 0, 1);
        row.select[0].RightMath = '絶対値';
      },
      guard + COUNT + ' < MathAbs(' + SWING + ')',
    ],
  ])('%s is guarded before the whole comparison', (_name, edit, written) => {
    const s = design();
    edit(s.Buy_entry[0].row[0]);
    const { condition } = entryIf(s);
    expect(condition).toBe('if(' + written + '){');
  });

  it('in a flag is guarded before the latched comparison', () => {
    const s = design();
    const row = s.Buy_entry[0].row[0];
    SetRightOperand(row, { value: 'スイングハイロー', BuySell: 'Buy' }, 0, 1);
    flag(row, 0);
    const text = generate(s);
    expectValidMQL(text, 'MQL4');
    // Here the guard belongs to the condition that sets the flag. Left out, a bar without a swing
    // could set it, and the flag would stay set after that bar.
    expect(text).toContain('if(!FlagBuy_Entry1_1_1 && \n    ' + SWING + '!=EMPTY_VALUE && ' + COUNT + ' < ' + SWING + '){');
  });
});

describe('the lot of a money/pips function', () => {
  /** A design whose long entry converts its left side with ConvertMoney and the lot input `name`. */
  function converting(name: string, edit: (s: DesignState) => void = () => {}): DesignState {
    // The conversion is set up first and `edit` then changes the lot settings of a position, so
    // the name in LeftMathLot stays while the input it refers to may vanish.
    const s = design();
    const sel = s.Buy_entry[0].row[0].select[0];
    sel.LeftMath = 'Pips→金額';
    sel.LeftMathLot = name;
    edit(s);
    return s;
  }

  // A lot input is declared only if the position's lot kinds include 単利. Without it the name would
  // be unknown in the file, so the literal is written instead: 0.3 for 複利, 2 for マーチン. The last
  // row shows that the position is found by the name its parameter holds, not by the usual
  // pattern.
  it.each([
    ['a declared lot input', converting('Lot_Buy1'), 'Lot_Buy1'],
    [
      'the lot input of a position whose lot kinds leave 単利 out',
      converting('Lot_Buy1', (s) => {
        s.Buy_entry[0].EntryCondition.LotType = ['複利'];
        s.Buy_entry[0].EntryCondition.Lot = 0.3 as unknown as number;
        s.Buy_entry[0].EntryParameterStr.Lot = 'input double Lot_Buy1=0.3;';
      }),
      '0.3',
    ],
    [
      'the lot input of a short position that sizes by martingale only',
      converting('Lot_Sell1', (s) => {
        s.Sell_entry[0].EntryCondition.LotType = ['マーチン'];
        s.Sell_entry[0].EntryCondition.Lot = 2 as unknown as number;
        s.Sell_entry[0].EntryParameterStr.Lot = 'input double Lot_Sell1=2;';
      }),
      '2',
    ],
    [
      'a lot input under a name of its own, of a position that sizes by martingale only',
      converting('Lot_Sell1_7', (s) => {
        s.Sell_entry[0].EntryCondition.LotType = ['マーチン'];
        s.Sell_entry[0].EntryCondition.Lot = 2 as unknown as number;
        s.Sell_entry[0].EntryParameter.Lot = 'Lot_Sell1_7';
        s.Sell_entry[0].EntryParameterStr.Lot = 'input double Lot_Sell1_7=2;';
      }),
      '2',
    ],
  ])('names %s as it is, or else the literal lot of that position', (_name, s, lot) => {
    // Writing the file must not replace the name by the number in the design itself, or the user's
    // choice would be lost. The design is compared as JSON before and after.
    const before = JSON.stringify(s);
    const { condition } = entryIf(s);
    expect(condition).toContain(',' + lot + ') < 1');
    expect(JSON.stringify(s)).toBe(before);
  });

  it('in a custom-variable formula reads the literal lot of a position whose lot is no input', () => {
    const s = design();
    // Takes 単利 away from the first long position, so Lot_Buy1 is no longer declared as an input.
    // Its lot is still 1, and that number has to appear as the last argument of ConvertPips.
    s.Buy_entry[0].EntryCondition.LotType = ['複利'];
    const f = s.CustomVariables.InitialValue[0];
    f.checkbox = true;
    f.select.MathFunction = '金額→Pips';
    f.select.MathLot = 'Lot_Buy1';
    const text = generate(s);
    expectValidMQL(text, 'MQL4');
    expect(text).toContain('ConvertPips(' + CLOSE + ' ,1)');
    // Looks through the whole file, so neither a declaration nor another use of the name may be
    // left.
    expect(text).not.toContain('Lot_Buy1');
  });
});
