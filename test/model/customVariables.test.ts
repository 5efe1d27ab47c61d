/*
 * Checks the formulas behind custom variables: their default set, and the setters that change the
 * main operand or push, replace and delete added terms. A formula spreads one term over nine
 * parallel lists, for its choice, settings, four statement texts, input names, input lines and
 * labels, and the same index must mean the same term in each. The setters change the record in
 * place, so the tests look at the record they passed in. The main group runs on an initial value
 * and on a change record alike.
 */
import { describe, expect, it } from 'vitest';
import type { AnyFormulaRecord, ChangeRecord, FormulaRecord } from '../../model/types';
import {
  DeleteCustomVariableAddTerm,
  PushCustomVariableAddTerm,
  SetCustomVariableAddTerm,
  SetCustomVariableOperand,
  createDefaultCustomVariableSet,
  createDefaultFormulaRecord,
} from '../../model/customVariables';
import { OperandDefaults, OperandParameterSlots, OperandParameterStrSlots } from '../../model/operands';

/**
 * Live texts come first and indicator texts second, MQL4 before MQL5 in each pair. The expected
 * arrays below rely on this order.
 */
const EXPR = ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'] as const;

/** Lengths of the nine added-term lists of a formula. */
const termLengths = (r: AnyFormulaRecord) => [
  r.select.Add.length,
  r.Condition.Add.length,
  ...EXPR.map((k) => r[k].Add.length),
  r.Parameter.Add.length,
  r.ParameterStr.Add.length,
  r.Comment.Add.length,
];

function changeRecord(): ChangeRecord {
  // Destructuring leaves OnTick out of `rest`, so the key is really absent. Setting it to
  // undefined would still leave it visible to an `in` test.
  const { OnTick: _onTick, ...rest } = createDefaultFormulaRecord();
  return { ...rest, checkbox: true, Changeindex: 2, BuySell: 'Sellexit', index: 0, row: 1, con: 0 };
}

describe('custom-variable defaults', () => {
  it('builds ten separate unchecked formulas and ten empty change lists', () => {
    const set = createDefaultCustomVariableSet();
    expect(set).toMatchObject({ Arraylength: 10, index: 0, Changeindex: 0 });
    expect(set.InitialValue).toHaveLength(10);
    // Equality alone would also hold if one list were shared ten times; the changes at the end of
    // this test rule that out.
    expect(set.ChangeValue).toEqual(Array(10).fill([]));
    expect(set.InitialValue[0]).toEqual({
      checkbox: false,
      OnTick: false,
      select: { Condition: 'ローソク足', selected: 0, Add: [], MathFunction: 'なし', MathClosing: '本条件', MathNumber: 0 },
      Condition: { Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: 0, Add: [] },
      ConditionalExpressionMT4: { Expression: 'iClose(NULL,PERIOD_CURRENT,0)', Add: [] },
      ConditionalExpressionMT5: { Expression: 'iClose(NULL,PERIOD_CURRENT,0)', Add: [] },
      IndiConditionalExpressionMT4: { Expression: 'iClose(NULL,PERIOD_CURRENT,i)', Add: [] },
      IndiConditionalExpressionMT5: { Expression: 'iClose(NULL,PERIOD_CURRENT,i)', Add: [] },
      Parameter: { Time: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '', Add: [] },
      ParameterStr: { Time: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '', Add: [] },
      Comment: { Time: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '', Add: [] },
    });
    // Changes the first formula and the first list, then reads the second ones. With a shared
    // object the change would show up there.
    set.InitialValue[0].Condition.Time = '日足';
    set.ChangeValue[0].push(changeRecord());
    expect(set.InitialValue[1].Condition.Time).toBe('現在足');
    expect(set.ChangeValue[1]).toEqual([]);
  });
});

describe.each<[string, () => AnyFormulaRecord]>([
  ['initial value', () => createDefaultFormulaRecord()],
  ['change record', () => changeRecord()],
])('formula setters on a %s', (_name, make) => {
  // The two terms differ on purpose, a candle with '+' and an RSI with '-', so a mix-up of indexes
  // or a wrong deletion becomes visible.
  function withTwoTerms(): AnyFormulaRecord {
    const r = make();
    PushCustomVariableAddTerm(r);
    PushCustomVariableAddTerm(r);
    SetCustomVariableAddTerm(r, { addindex: 1, value: 'RSI' });
    r.select.Add[1].SignCondition = '-';
    return r;
  }

  it('changing the main kind replaces the main operand and keeps both terms and the labels', () => {
    const r = withTwoTerms();
    r.Comment.Time = '時間足ラベル';
    // Serialises the nine term lists into one string, so a change in any of them shows when the
    // strings from before and after are compared.
    const termLists = (): string =>
      JSON.stringify([
        r.select.Add,
        r.Condition.Add,
        r.Parameter.Add,
        r.ParameterStr.Add,
        r.Comment.Add,
        ...EXPR.map((k) => r[k].Add),
      ]);
    const terms = termLists();

    SetCustomVariableOperand(r, 'MACD');

    expect(r.select.Condition).toBe('MACD');
    // Add is taken from the record itself, so this line tests the main settings alone. The terms
    // are covered by the string comparison below.
    expect(r.Condition).toEqual({ ...OperandDefaults('MACD'), Add: r.Condition.Add });
    expect(r.Parameter).toEqual({ ...OperandParameterSlots('MACD'), Add: r.Parameter.Add });
    expect(r.ParameterStr).toEqual({ ...OperandParameterStrSlots('MACD'), Add: r.ParameterStr.Add });
    expect(r.Comment.Time).toBe('時間足ラベル');
    // Live texts end in bar 0 and indicator texts in i. The MQL5 texts call iMACDMT5 with the same
    // arguments.
    expect(EXPR.map((k) => r[k].Expression)).toEqual([
      'iMACD(NULL,PERIOD_CURRENT,12,26,9,PRICE_CLOSE,0,0)',
      'iMACDMT5(NULL,PERIOD_CURRENT,12,26,9,PRICE_CLOSE,0,0)',
      'iMACD(NULL,PERIOD_CURRENT,12,26,9,PRICE_CLOSE,0,i)',
      'iMACDMT5(NULL,PERIOD_CURRENT,12,26,9,PRICE_CLOSE,0,i)',
    ]);
    expect(termLists()).toBe(terms);
  });

  it('stores the bare swing call without its EMPTY_VALUE test', () => {
    const r = make();
    SetCustomVariableOperand(r, 'スイングハイロー');
    // The bar is the third argument of this call, so that is where i appears in the indicator
    // texts, not at the end.
    expect(EXPR.map((k) => r[k].Expression)).toEqual([
      'iSwingHighLow(NULL,PERIOD_CURRENT,0,0,20,6)',
      'iSwingHighLow(NULL,PERIOD_CURRENT,0,0,20,6)',
      'iSwingHighLow(NULL,PERIOD_CURRENT,i,0,20,6)',
      'iSwingHighLow(NULL,PERIOD_CURRENT,i,0,20,6)',
    ]);
  });

  it('names no arrow buffer in the signal texts of the interval kinds: a formula has no position', () => {
    const r = make();
    SetCustomVariableOperand(r, 'エントリー経過時間');
    // An arrow buffer would belong to a position, which a formula does not have, so the signal
    // text is just 'true'.
    expect(r.IndiConditionalExpressionMT4.Expression).toBe('true');
  });

  it('changing a term kind renews its settings, slots and texts but keeps label, tab and sign', () => {
    const r = withTwoTerms();
    // Tab and label get values other than the defaults, otherwise a setter that reset them would
    // go unnoticed.
    r.select.Add[1].selected = 2;
    r.Comment.Add[1].Time = '足';
    SetCustomVariableAddTerm(r, { addindex: 1, value: 'CCI' });
    expect(r.select.Add[1]).toEqual({ Condition: 'CCI', selected: 2, SignCondition: '-' });
    expect(r.Condition.Add[1]).toEqual(OperandDefaults('CCI'));
    expect(r.ParameterStr.Add[1]).toEqual(OperandParameterStrSlots('CCI'));
    expect(r.Comment.Add[1].Time).toBe('足');
    expect(EXPR.map((k) => r[k].Add[1].Expression)).toEqual([
      'iCCI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)',
      'iCCIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)',
      'iCCI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,i)',
      'iCCIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,i)',
    ]);
    // The neighbouring term keeps its candle settings, so the setter wrote to index 1 alone.
    expect(r.Condition.Add[0]).toEqual({ Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: 0 });
  });

  it('push appends the default term to every term list; delete removes it from every one', () => {
    const r = withTwoTerms();
    expect(termLengths(r)).toEqual(Array(9).fill(2));
    expect(r.select.Add[0]).toEqual({ Condition: 'ローソク足', selected: 0, SignCondition: '+' });
    // An added term starts with separate slots for the two dialects' time frames, whereas the main
    // operand of a new formula has a single Time slot.
    expect(r.ParameterStr.Add[0]).toEqual({ TimeMT4: '', TimeMT5: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '' });
    expect(r.IndiConditionalExpressionMT5.Add[0]).toEqual({ Expression: 'iClose(NULL,PERIOD_CURRENT,i)' });
    r.select.MathClosing = '追加条件2';

    DeleteCustomVariableAddTerm(r, { addindex: 0 });

    expect(termLengths(r)).toEqual(Array(9).fill(1));
    // The RSI moves from index 1 to 0 and takes its sign along. The next two lines confirm that
    // its text and settings moved with it.
    expect(r.select.Add[0]).toEqual({ Condition: 'RSI', selected: 0, SignCondition: '-' });
    expect(r.ConditionalExpressionMT4.Add[0].Expression).toBe('iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)');
    expect(r.Condition.Add[0].CalculationPeriod).toBe(14);
    // Deleting a term does not rewrite this choice: it still reads 追加条件2 with one term left.
    expect(r.select.MathClosing).toBe('追加条件2');
  });

  // With two terms the valid indexes are 0 and 1. The others need a guard, since splice would take
  // -1 as the last term and cut 0.5 down to 0, deleting a term in both cases.
  it.each([[-1], [2], [0.5]])('a term index %d outside the lists changes nothing', (k) => {
    const r = withTwoTerms();
    const before = JSON.stringify(r);
    SetCustomVariableAddTerm(r, { addindex: k, value: 'CCI' });
    DeleteCustomVariableAddTerm(r, { addindex: k });
    expect(JSON.stringify(r)).toBe(before);
  });
});

describe('formula records', () => {
  it('keeps OnTick absent on a change record', () => {
    const r: FormulaRecord | ChangeRecord = changeRecord();
    SetCustomVariableOperand(r, 'RSI');
    PushCustomVariableAddTerm(r);
    // Tested with `in` because a key holding undefined would pass an equality check.
    expect('OnTick' in r).toBe(false);
  });
});
