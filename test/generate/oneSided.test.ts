// A one-sided operand forms its condition by itself. Terms and a math function that a design still holds
// on its side (the dialog hides them) are written by no output: "iDay(…) + iClose(…)" holds on every bar.
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import { PushAddTerm } from '../../model/operands/setters';
import type { ConditionRow } from '../../model/types';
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
