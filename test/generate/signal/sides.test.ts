import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../../model/defaults';
import { OperandExpressionMT4, OperandExpressionMT5, OperandIndiExpressionMT4, OperandIndiExpressionMT5 } from '../../../model/operands';
import type { DesignState } from '../../../model/types';
import { expectValidMQL } from '../../mqlcheck';
import { dialects } from './fixtures';

const keys = ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'] as const;
const texts = (kind: string) => [OperandExpressionMT4(kind), OperandExpressionMT5(kind), OperandIndiExpressionMT4(kind, 'Buy', 1), OperandIndiExpressionMT5(kind, 'Buy', 1)];

/** The long entry's first condition with the given kinds and texts on each side; the sign and right stay as stored. */
function design(left: string, right: string): DesignState {
  const s = createDefaultDesign();
  const row = s.Buy_entry[0].row[0];
  row.select[0] = { ...row.select[0], LeftCondition: left, RightCondition: right, SignCondition: '>' };
  const [l, r] = [texts(left), texts(right)];
  keys.forEach((k, i) => Object.assign(row[k][0], { Left: l[i], Right: r[i], Sign: '>' }));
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
