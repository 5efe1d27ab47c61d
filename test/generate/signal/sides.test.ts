import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../../model/defaults';
import { SetComparisonSign, SetLeftOperand, SetRightOperand } from '../../../model/operands/setters';
import type { DesignState, OperandKind } from '../../../model/types';
import { expectValidMQL } from '../../mqlcheck';
import { dialects } from './fixtures';

/** The long entry's first condition with the given kinds and the sign ">"; a one-sided left keeps them as set after it. */
function design(left: OperandKind, right: OperandKind): DesignState {
  const s = createDefaultDesign();
  const row = s.Buy_entry[0].row[0];
  SetLeftOperand(row, { value: left, BuySell: 'Buy' }, 0, 1);
  SetRightOperand(row, { value: right, BuySell: 'Buy' }, 0, 1);
  SetComparisonSign(row, { value: '>' }, 0);
  return s;
}

const files = (s: DesignState) => dialects.map(([dialect, generate]) => [dialect, generate(s)] as const);

describe('signal conditions', () => {
  it('write a one-sided condition from its left side alone, whatever sign and right side it kept', () => {
    for (const [dialect, text] of files(design('時間制御（日本時間）', 'ローソク足'))) {
      const line = text.split('\n').find((l) => l.includes('iHour('));
      expect(line, dialect).toBeDefined();
      expect(line).not.toMatch(/iHour\([^)]*\)\)\s*>/);
      expect(line).not.toContain('iClose');
      expectValidMQL(text, dialect);
    }
  });

  it('put the swing value\'s existence test before the whole comparison', () => {
    for (const [dialect, text] of files(design('ローソク足', 'スイングハイロー'))) {
      expect(text, dialect).not.toMatch(/>\s*iSwingHighLow[^\n]*!=EMPTY_VALUE/);
      expect(text).toMatch(/iSwingHighLow\([^\n]*\)!=EMPTY_VALUE && [^\n]*iClose\([^\n]*>\s*\n?\s*iSwingHighLow/);
      expectValidMQL(text, dialect);
    }
  });
});
