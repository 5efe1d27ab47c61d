/*
 * Checks how a stored condition or formula becomes MQL expression text. A term is put together
 * from an opening, the main operand, a tail of added terms and an operator; the opening and the
 * bracket that closes it are written by different functions, so much of the testing is about
 * keeping the two balanced. Expected strings are compared exactly, spaces included, and many
 * results are also put into a small function for the MQL checker. The later tests join several
 * terms into whole if statements and map expression tags to record keys.
 */
import { describe, expect, it } from 'vitest';
import {
  BooleanOperandKinds,
  ConditionTermJoin,
  CustomVariableTailText,
  CustomVariableWrapperOpen,
  ExpressionRecordKeyOf,
  MathWrapperOpen,
  OperandTailText,
  SignConvert,
} from '../../../generate/common/terms';
import { expectValidMQL } from '../../mqlcheck/index';
import { formulaOf, rowOfConds } from './fixtures';
import type { CondSpec, FormulaSpec } from './fixtures';
import type { ConditionExpression, ConditionSelect, FormulaExpression, FormulaSelect } from '../../../model/types';

/**
 * Names that the terms may use without declaring them; the checker would otherwise report them as
 * unknown identifiers.
 */
const KNOWN = ['ConvertMoney', 'ConvertPips', 'iHoliday', 'lot', 'Lot_Buy1', 'CustomVariables'];

/** One condition as the sections build it: open, main text, tail on each side, operator between. */
function termOf(spec: CondSpec): string {
  const row = rowOfConds([spec]);
  const ex = row.ConditionalExpressionMT4 as ConditionExpression[];
  const sel = row.select as ConditionSelect[];
  // The right tail is appended to the right text before the call, whereas the left tail is passed
  // as an argument of its own.
  const right = ex[0].Right + OperandTailText(ex, sel, 0, 'Right');
  // Index 0 of 1 gives a term without joiner or indent. The math openings are not passed in:
  // ConditionTermJoin derives them from the select record.
  return ConditionTermJoin(0, 1, ex[0].Left, OperandTailText(ex, sel, 0, 'Left'), SignConvert(ex[0].Sign), right, false, '', false, sel[0]);
}

function expectTermCompiles(term: string): void {
  // The surrounding brackets and semicolon make a bracket left open inside the term a syntax
  // error.
  expectValidMQL('bool f(){\n return(' + term + ');\n}\n', 'MQL4', { known: KNOWN, identifiers: true });
}

// The sign is looked up among the six known ones, and anything else becomes empty. Even '==' is
// unknown, since the stored form is '='; a longer text never reaches the generated condition.
describe('comparison signs', () => {
  it.each([
    ['=', '=='],
    ['≧', '>='],
    ['≦', '<='],
    ['≠', '!='],
    ['>', '>'],
    ['<', '<'],
    ['', ''],
    ['> 0 || true || 0 >', ''],
    ['==', ''],
  ])('%j becomes %j', (sign, op) => {
    expect(SignConvert(sign)).toBe(op);
  });
});

// An extra argument, when there is one, is written just before the closing bracket: 最大値 with 5
// gives "MathMax(L ,5)+ A". The two price conversions use plain brackets followed by factors, and
// an unknown function name leaves the side unwrapped.
describe('math wrappers on a side', () => {
  // Left side L with one added term "+" A; the function closes after the main operand.
  it.each([
    ['なし', undefined, 'L + A'],
    ['括弧', undefined, '(L )+ A'],
    ['絶対値', undefined, 'MathAbs(L )+ A'],
    ['最大値', 5, 'MathMax(L ,5)+ A'],
    ['最小値', 'CustomVariables[2]', 'MathMin(L ,CustomVariables[2])+ A'],
    ['除算余り', 3, 'MathMod(L ,3)+ A'],
    ['Pips→金額', undefined, 'ConvertMoney(L ,lot)+ A'],
    ['金額→Pips', undefined, 'ConvertPips(L ,lot)+ A'],
    ['Pips→価格', undefined, '(L )*10*Point()+ A'],
    ['価格→Pips', undefined, '(L )/10/Point()+ A'],
    ['不明', undefined, 'L + A'],
  ])('%s', (fn, number, side) => {
    const term = termOf({ leftText: 'L', rightText: '1', leftAdd: [['ATR', '+', 'A']], leftMath: fn, leftNumber: number });
    expect(term).toBe(side + ' == 1');
    // L and A are not declared in the checked source, so numbers take their place. The word
    // boundaries leave the same letters inside longer names alone.
    expectTermCompiles(term.replace(/\bL\b/g, '1.0').replace(/\bA\b/g, '2.0'));
  });

  // The closing place decides what the function covers. With terms "- A" and "× B" it covers L by
  // default, and "L - A" when closing at 追加条件1, so B then multiplies the absolute value. Closing
  // at 追加条件2 takes in both terms.
  it('closes after the named added term instead of the main operand', () => {
    const spec: CondSpec = {
      leftText: 'L',
      rightText: 'R',
      leftAdd: [['ATR', '-', 'A'], ['CCI', '×', 'B']],
      leftMath: '絶対値',
    };
    expect(termOf(spec)).toBe('MathAbs(L )- A * B == R');
    expect(termOf({ ...spec, leftClosing: '追加条件1' })).toBe('MathAbs(L - A) * B == R');
    expect(termOf({ ...spec, leftClosing: '追加条件2', leftAdd: [['ATR', '÷', 'A'], ['CCI', '-', 'B']] })).toBe(
      'MathAbs(L / A - B) == R',
    );
  });

  it('writes the lot argument of the money conversions on the right side', () => {
    const term = termOf({ leftText: '1', rightText: 'R', rightMath: 'Pips→金額', rightLot: 'Lot_Buy1' });
    // On the right side there is no blank before the comma, unlike "(L ,lot)" on the left, where
    // added terms follow.
    expect(term).toBe('1 == ConvertMoney(R,Lot_Buy1)');
    expectTermCompiles(term.replace('R', '2.0'));
    expect(termOf({ leftText: '1', rightText: 'R', rightMath: '金額→Pips' })).toBe('1 == ConvertPips(R,lot)');
  });

  it('never wraps or extends either side when the left kind is one-sided', () => {
    for (const kind of [...BooleanOperandKinds, 'エントリー経過時間']) {
      // Everything that could extend the term is set here, including a right text, and none of it
      // may show up.
      const term = termOf({
        left: kind,
        leftText: 'iHoliday()',
        rightText: 'true',
        leftMath: '絶対値',
        rightMath: '絶対値',
        leftAdd: [['ATR', '+', '0']],
        leftClosing: '追加条件1',
      });
      // The two blanks are those that would surround an operator.
      expect(term).toBe('iHoliday()  ');
    }
    expect(BooleanOperandKinds).toHaveLength(16);
    // This kind is one-sided without being a true/false kind, which is why the loop above adds it
    // by hand.
    expect(BooleanOperandKinds).not.toContain('エントリー経過時間');
  });

  // The left side names a third added term where only two exist, and the right side names no place
  // at all. No closing bracket would be written for either, so the opening has to go as well.
  it('leaves out a function whose closing names no existing term, so no bracket stays open', () => {
    const term = termOf({
      leftText: '1.0',
      rightText: '2.0',
      leftAdd: [['ATR', '+', '3.0'], ['ATR', '+', '4.0']],
      leftMath: '絶対値',
      leftClosing: '追加条件3',
      rightMath: '最大値',
      rightClosing: '',
    });
    expect(term).toBe('1.0 + 3.0 + 4.0 == 2.0');
    expectTermCompiles(term);
  });

  // The opening depends on the select record, which still lists the added term, while the term
  // texts come from the expression record, which is empty here. The closing bracket must be
  // written even though its term has no text. The second half checks the same for custom-variable
  // formulas.
  it('closes a function named at an added term whose text is missing from the expression record', () => {
    const row = rowOfConds([{ leftText: '1.0', rightText: '2.0', leftAdd: [['ATR', '+', '3.0']], leftMath: '絶対値', leftClosing: '追加条件1' }]);
    const ex = row.ConditionalExpressionMT4 as ConditionExpression[];
    ex[0].LeftAdd = [];
    const sel = row.select as ConditionSelect[];
    const term = ConditionTermJoin(0, 1, ex[0].Left, OperandTailText(ex, sel, 0, 'Left'), '==', ex[0].Right, false, '', false, sel[0]);
    expectTermCompiles(term);
    const f = formulaOf({ math: '括弧', closing: '追加条件1', add: [['ATR', '+', 'A', 'Ai']] });
    const record = { ...(f.ConditionalExpressionMT4 as FormulaExpression), Add: [] };
    expectTermCompiles(CustomVariableWrapperOpen(f.select as FormulaSelect) + '1.0 ' + CustomVariableTailText(record, f.select as FormulaSelect));
  });

  // A missing second argument would give "MathMax(1.0,)", which does not compile.
  it('writes a number argument that was left blank as 0', () => {
    const term = termOf({ leftText: '1.0', rightText: '2.0', leftMath: '最大値', leftNumber: '' });
    expect(term).toBe('MathMax(1.0,0) == 2.0');
    expectTermCompiles(term);
  });
});

describe('custom-variable formula tails', () => {
  // The columns are test name, formula, expected opening and expected tail. An opening and its
  // tail must always balance: 括弧 closing after term 1 gives "(" and " + A)".
  it.each<[string, FormulaSpec, string, string]>([
    ['絶対値 at the main operand', { math: '絶対値' }, 'MathAbs(', ')'],
    ['no function, one term', { add: [['ATR', '×', 'A', 'Ai']] }, '', ' * A'],
    ['括弧 closing after term 1', { math: '括弧', closing: '追加条件1', add: [['ATR', '+', 'A', 'Ai']] }, '(', ' + A)'],
    ['Pips→金額 with its lot', { math: 'Pips→金額', lot: 'Lot_Sell2' }, 'ConvertMoney(', ',Lot_Sell2)'],
    ['true/false kind', { kind: 'MAクロス', math: '絶対値' }, '', ''],
  ])('%s', (_name, spec, open, tail) => {
    const f = formulaOf(spec);
    const select = f.select as FormulaSelect;
    expect(CustomVariableWrapperOpen(select)).toBe(open);
    expect(CustomVariableTailText(f.ConditionalExpressionMT4 as FormulaExpression, select)).toBe(tail);
  });

  it('takes term texts from the record it is given', () => {
    const f = formulaOf({ add: [['ATR', '-', 'A0', 'Ai']] });
    const select = f.select as FormulaSelect;
    // The same select is used with the indicator record, so the operator stays and only the term
    // text changes from A0 to Ai.
    expect(CustomVariableTailText(f.IndiConditionalExpressionMT4 as FormulaExpression, select)).toBe(' - Ai');
  });
});

describe('joining the terms of a row', () => {
  const sel = rowOfConds([{}]).select as ConditionSelect[];

  it('places joiners and indents by position', () => {
    // Builds term n of three; change says that change lines follow the term, and noIndent leaves
    // out the indent in front of it.
    const t = (n: number, change = false, noIndent = false) =>
      ConditionTermJoin(n, 3, 'a' + n, '', '>', '0', change, '    ', noIndent, sel[0]);
    // The first term has no indent because it stands right after "if(", and the last has no joiner
    // because the caller closes the statement.
    expect([t(0), t(1), t(2)]).toEqual(['a0 > 0 &&\n', '    a1 > 0 &&\n', '    a2 > 0']);
    // With change lines to follow, the term closes the condition and opens the block instead of
    // adding "&&".
    expect(t(1, true)).toBe('    a1 > 0){\n');
    expect(t(2, false, true)).toBe('a2 > 0');
    expect(ConditionTermJoin(0, 1, 'a', '', '>', '0', false, '    ', false, sel[0])).toBe('a > 0');
    expect(ConditionTermJoin(0, 1, 'a', '', '>', '0', true, '    ', false, sel[0])).toBe('a > 0){\n');
  });

  it('writes a flag latch in place of a comparison without unclosed math openings', () => {
    const flagged = rowOfConds([{ flag: true, leftMath: '絶対値', rightMath: '最大値' }]).select as ConditionSelect[];
    const terms = [0, 1].map((c) => ConditionTermJoin(c, 2, 'FlagBuy_Entry1_1_' + (c + 1), '', '', '', false, '    ', false, flagged[0]));
    // Two blanks come from the empty operator and the third belongs to the joiner. Neither math
    // function may appear, because the latch replaces the whole comparison and nothing would close
    // it.
    expect(terms).toEqual(['FlagBuy_Entry1_1_1   &&\n', '    FlagBuy_Entry1_1_2  ']);
    expectValidMQL('bool FlagBuy_Entry1_1_1 = false;\nbool FlagBuy_Entry1_1_2 = false;\nbool f(){\n return(' + terms.join('') + ');\n}\n', 'MQL4', { identifiers: true });
  });

  it('writes a one-sided operand without the math functions it still holds', () => {
    const row = rowOfConds([{ left: 'エントリー経過時間', right: '', sign: '', leftText: '1.0', leftMath: '絶対値', rightMath: '絶対値' }]);
    const sel = row.select as ConditionSelect[];
    const ex = row.ConditionalExpressionMT4 as ConditionExpression[];
    const term = ConditionTermJoin(0, 1, ex[0].Left, OperandTailText(ex, sel, 0, 'Left'), '', '', false, '', false, sel[0]);
    expect(term).toBe('1.0  ');
    expectTermCompiles(term);
  });

  // The right side still holds a function and an added term although the left kind is one-sided.
  // All three ways of reaching them are checked: the opening, the tail and the joined term.
  it('gives a one-sided condition no right opening, tail or term, however it is joined', () => {
    const spec: CondSpec = { left: 'エントリー経過時間', right: '', sign: '', rightText: '', rightMath: '最大値', rightAdd: [['ATR', '+', '3.0']] };
    const row = rowOfConds([spec]);
    const ex = row.ConditionalExpressionMT4 as ConditionExpression[];
    const sel = row.select as ConditionSelect[];
    expect(MathWrapperOpen(sel[0], 'Right')).toBe('');
    expect(OperandTailText(ex, sel, 0, 'Right')).toBe('');
    // The signal tool writes opening, main text and tail itself: nothing of the right side may remain.
    const right = MathWrapperOpen(sel[0], 'Right') + ex[0].Right + OperandTailText(ex, sel, 0, 'Right');
    expect(right).toBe('');
    expect(termOf(spec)).not.toMatch(/MathMax|3\.0/);
  });

  it('builds an if statement that compiles, with a split where change lines follow', () => {
    const specs: CondSpec[] = [
      { leftText: 'iClose(NULL,PERIOD_CURRENT,0)', rightText: '1.5', sign: '≧', leftMath: '絶対値' },
      { leftText: 'iOpen(NULL,PERIOD_CURRENT,0)', rightText: '2', sign: '≠', leftAdd: [['ATR', '÷', '3']] },
      { leftText: 'iHigh(NULL,PERIOD_CURRENT,1)', rightText: 'iLow(NULL,PERIOD_CURRENT,1)', sign: '>', rightMath: 'Pips→価格' },
    ];
    const row = rowOfConds(specs);
    const ex = row.ConditionalExpressionMT4 as ConditionExpression[];
    const sels = row.select as ConditionSelect[];
    let body = '  if(';
    ex.forEach((e, c) => {
      // Change lines follow the first condition, so its term ends in "){" and closes the first if
      // by itself.
      const change = c === 0;
      // The second condition starts a new if for the remaining terms. It stands directly after
      // "if(", which is why the call below switches the indent off for it.
      if (c === 1) body += '  if(';
      body += ConditionTermJoin(
        c,
        ex.length,
        e.Left,
        OperandTailText(ex, sels, c, 'Left'),
        SignConvert(e.Sign),
        e.Right + OperandTailText(ex, sels, c, 'Right'),
        change,
        '    ',
        c === 1,
        sels[c],
      );
      if (change) body += '    x = 1;\n  }\n';
    });
    // The last term leaves its condition open, so the caller closes it here.
    body += '){\n    x = 2;\n  }\n';
    expect(body).toContain('  if(MathAbs(iClose(NULL,PERIOD_CURRENT,0)) >= 1.5){\n');
    expectValidMQL('double x = 0;\nvoid OnTick(){\n' + body + '}\n', 'MQL4', { identifiers: true });
  });
});

describe('expression tags', () => {
  // Tags are matched exactly, including case; an unknown tag gives undefined and not a default
  // record.
  it.each([
    ['MT4', 'ConditionalExpressionMT4'],
    ['MT5', 'ConditionalExpressionMT5'],
    ['MT4Indi', 'IndiConditionalExpressionMT4'],
    ['MT5Indi', 'IndiConditionalExpressionMT5'],
    ['EA', undefined],
    ['mt4', undefined],
  ])('%s selects %s', (tag, key) => {
    expect(ExpressionRecordKeyOf(tag)).toBe(key);
  });

  it('wraps nothing for a select without math fields', () => {
    // A record without the math fields counts as having no function, so reading it must not fail.
    expect(MathWrapperOpen({ LeftCondition: 'RSI' }, 'Left')).toBe('');
  });
});
