// A one-sided operand forms its condition by itself. Terms and a math function that a design still holds
// on its side (the dialog hides them) are written by no output: "iDay(…) + iClose(…)" holds on every bar.
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import { applyDesignFile, readDesignFile, serializeDesign } from '../../model/designFile';
import { OneSidedKinds, TradeStateKinds } from '../../model/operands/kinds';
import { PushAddTerm, SetLeftOperand, SetRightOperand } from '../../model/operands/setters';
import type { ConditionRow, DesignState } from '../../model/types';
import { joinPieces } from '../../generate/common/pieces';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../../generate/signal';
import { liveChart, makeBars, type Dialect } from '../mqlrun/live';
import { generatedFiles } from '../outputs';
import { flag, setLeftKind } from './mql4/fixtures';

const DAY_CALL = /iDay\("5,10,15,20,25,30",0,(TimeCurrent\(\)|iTime\([^()]*\))\)/g;

function withStaleLeft(row: ConditionRow, listCode: string): void {
  setLeftKind(row, 0, '日付制御（日本時間）', listCode);
  PushAddTerm([row], { rowindex: 0, LR: 'Left' }, 0);
  row.select[0].LeftMath = '最小値';
  row.select[0].LeftMathNumber = 60;
  row.select[0].LeftMathClosing = '追加条件1';
}

describe('a one-sided operand with added terms left in the design', () => {
  it('is written alone by every output, as a row term and as a latched flag', () => {
    const s = createDefaultDesign();
    withStaleLeft(s.Buy_exit[0].row[0], 'Buyexit');
    withStaleLeft(s.Sell_exit[0].row[0], 'Sellexit');
    flag(s.Sell_exit[0].row[0], 0);
    for (const file of generatedFiles(s)) {
      file.check();
      const calls = [...file.text.matchAll(DAY_CALL)];
      expect(calls.length, file.name).toBeGreaterThan(0);
      for (const call of calls) {
        const after = file.text.slice((call.index ?? 0) + call[0].length).trimStart();
        expect(after[0] === '+' || after[0] === ',', file.name + ': ' + file.text.slice(call.index, (call.index ?? 0) + 80)).toBe(false);
      }
      expect(file.text, file.name).not.toMatch(/MathMin\(\s*iDay/);
    }
  });
});

// The window hides the right side of a one-sided condition; a design file still carries the kind it was left at.
describe('a one-sided condition whose hidden right side is left at a trade-state kind', () => {
  /** Long entry 1 condition 1, and the reset row of short exit 1's flagged condition, on `left` with the right side at `right`. */
  function hidden(left: string, right: string): DesignState {
    const s = createDefaultDesign();
    const entry = s.Buy_entry[0].row[0];
    setLeftKind(entry, 0, left);
    SetRightOperand(entry, { value: right, BuySell: 'Buy' }, 0, 1);
    const exit = s.Sell_exit[0].row[0];
    flag(exit, 0);
    const reset = exit.Flag[0].row![0];
    SetLeftOperand(reset, { value: left, BuySell: 'Sellexit' }, 0, 1);
    SetRightOperand(reset, { value: right, BuySell: 'Sellexit' }, 0, 1);
    return s;
  }

  /** The design as a file gives it, loaded into a new window. */
  function loaded(s: DesignState): DesignState {
    const open = createDefaultDesign();
    const read = readDesignFile(serializeDesign(s), open);
    expect(read.ok ? read.problems : read.problems).toEqual([]);
    if (read.ok) applyDesignFile(open, read.values);
    return open;
  }

  const Keys: Record<string, 'ConditionalExpressionMT4' | 'ConditionalExpressionMT5' | 'IndiConditionalExpressionMT4' | 'IndiConditionalExpressionMT5'> = {
    'MQL4 EA': 'ConditionalExpressionMT4',
    'MQL5 EA': 'ConditionalExpressionMT5',
    'MQL4 signal tool': 'IndiConditionalExpressionMT4',
    'MQL5 signal tool': 'IndiConditionalExpressionMT5',
  };

  it.each(OneSidedKinds.flatMap((left) => TradeStateKinds.map((right) => [left, right] as const)))('%s over %s: every output tests the left side alone, in the row and the reset row', (left, right) => {
    const s = loaded(hidden(left, right));
    const entry = s.Buy_entry[0].row[0];
    const reset = s.Sell_exit[0].row[0].Flag[0].row![0];
    for (const file of generatedFiles(s)) {
      file.check();
      const texts = [entry, reset].map((row) => row[Keys[file.name]][0].Left);
      // each written where the row and the reset row test it (the two may read alike)
      for (const text of texts) {
        expect(text, file.name).not.toBe('');
        expect(file.text.split(text).length - 1, file.name + ' ' + text).toBeGreaterThanOrEqual(texts.filter((t) => t === text).length);
      }
    }
  });

  it('an indicator left on the hidden side is read by no output, not even by a guard of its read', () => {
    const s = loaded(hidden('時間制御（日本時間）', 'RSI'));
    for (const file of generatedFiles(s)) {
      file.check();
      expect(file.text, file.name).not.toMatch(/iRSI(MT5)?\(/);
    }
  });

  // On a chart, the tools draw as they do for the same window over a right side left at a number.
  it.each(TradeStateKinds)('the signal tools draw over %s what they draw over a number', (right) => {
    const tools = (s: DesignState) => [joinPieces(GenerateMQL4Signal(s)), joinPieces(GenerateMQL5Signal(s))];
    const arrows = (text: string, dialect: Dialect): boolean[] => {
      const live = liveChart(text, { dialect, frame: 'H1', bars: makeBars(600, 'H1') }, 600);
      live.calculate();
      live.calculate();
      return Array.from({ length: 96 }, (_x, k) => live.arrow('Buy_Entry1', k + 1) !== null);
    };
    const over = tools(loaded(hidden('時間制御（サーバー時間）', right)));
    const number = tools(loaded(hidden('時間制御（サーバー時間）', '数値')));
    const dialects: Dialect[] = ['MQL4', 'MQL5'];
    dialects.forEach((d, k) => {
      const drawn = arrows(over[k], d);
      expect(drawn, d).toEqual(arrows(number[k], d));
      // the hours 9 and 10 of each day
      expect(drawn.filter((v) => v).length, d).toBe(drawn.length / 12);
    });
  });
});
