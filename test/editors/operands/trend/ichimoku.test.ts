/*
 * Checks the MQL text that the two Ichimoku editors write for a set of changed settings, and the
 * input line that exposes one setting under a name. `texts` yields four strings in a fixed order:
 * MQL4 and MQL5 at a fixed bar, then MQL4 and MQL5 relative to the loop index `i`. `line` yields
 * the declaration. The tables pair settings and names with the exact strings expected, so a
 * changed comma or argument order fails here.
 */
import { describe, expect, it } from 'vitest';
import { line, texts } from './helpers';

/**
 * Symbol and timeframe as written while both settings keep their defaults.
 */
const CUR = 'NULL,PERIOD_CURRENT';

describe('IchimokuKinkoHyo and IchimokuKinkoHyoOutIn', () => {
  it.each([
    ['転換線', '1'],
    ['基準線', '2'],
    ['先行スパンA', '3'],
    ['先行スパンB', '4'],
    ['遅行線', '5'],
  ])('line %s is %s in MQL4 and the same minus one in MQL5', (label, code) => {
    // The MQL5 shift stays in the text as `-1` and is not worked out: for code 4 the MQL4 call
    // holds `4` and the MQL5 call holds `4-1`.
    expect(texts('IchimokuKinkoHyo', { Ichimokutype: label })).toEqual([
      `iIchimoku(${CUR},9,26,52,${code},0)`,
      `iIchimokuMT5(${CUR},9,26,52,${code}-1,0)`,
      `iIchimoku(${CUR},9,26,52,${code},i)`,
      `iIchimokuMT5(${CUR},9,26,52,${code}-1,i)`,
    ]);
  });

  // A name replaces the value in the call, except where the value is a custom variable: `Conv`
  // gives way to `CustomVariables[0]`, while `Lead` replaces 60. Position -1 becomes `i-1` in the
  // loop forms. The OutIn calls take no `-1` in MQL5 and place the bar before the price code,
  // where 高値 is 2 and 安値 is 3.
  it.each([
    ['IchimokuKinkoHyo', { Ichimokutype: '先行スパンB' }, { Ichimokutype: 'IchiLine' }, [`iIchimoku(${CUR},9,26,52,IchiLine,0)`, `iIchimokuMT5(${CUR},9,26,52,IchiLine-1,0)`, `iIchimoku(${CUR},9,26,52,IchiLine,i)`, `iIchimokuMT5(${CUR},9,26,52,IchiLine-1,i)`]],
    [
      'IchimokuKinkoHyo',
      { ConversionlinePeriod: 'CustomVariables[0]', BaselinePeriod: '9.5', LeadingspanPeriod: 60, CalculationPosition: -1 },
      { ConversionlinePeriod: 'Conv', LeadingspanPeriod: 'Lead' },
      [`iIchimoku(${CUR},CustomVariables[0],9.5,Lead,1,-1)`, `iIchimokuMT5(${CUR},CustomVariables[0],9.5,Lead,1-1,-1)`, `iIchimoku(${CUR},CustomVariables[0],9.5,Lead,1,i-1)`, `iIchimokuMT5(${CUR},CustomVariables[0],9.5,Lead,1-1,i-1)`],
    ],
    ['IchimokuKinkoHyoOutIn', {}, {}, [`iIchimokuOutIn(${CUR},9,26,52,1,0,0)`, `iIchimokuOutInMT5(${CUR},9,26,52,1,0,0)`, `iIchimokuOutIn(${CUR},9,26,52,1,i,0)`, `iIchimokuOutInMT5(${CUR},9,26,52,1,i,0)`]],
    ['IchimokuKinkoHyoOutIn', { Ichimokutype: '雲の外', ApplicablePrice: '高値' }, {}, [`iIchimokuOutIn(${CUR},9,26,52,2,0,2)`, `iIchimokuOutInMT5(${CUR},9,26,52,2,0,2)`, `iIchimokuOutIn(${CUR},9,26,52,2,i,2)`, `iIchimokuOutInMT5(${CUR},9,26,52,2,i,2)`]],
    ['IchimokuKinkoHyoOutIn', { CalculationPosition: 1 }, {}, [`iIchimokuOutIn(${CUR},9,26,52,1,1,0)`, `iIchimokuOutInMT5(${CUR},9,26,52,1,1,0)`, `iIchimokuOutIn(${CUR},9,26,52,1,i+1,0)`, `iIchimokuOutInMT5(${CUR},9,26,52,1,i+1,0)`]],
    ['IchimokuKinkoHyoOutIn', { ApplicablePrice: '安値' }, { ApplicablePrice: 'Price', Ichimokutype: 'Side' }, [`iIchimokuOutIn(${CUR},9,26,52,Side,0,Price)`, `iIchimokuOutInMT5(${CUR},9,26,52,Side,0,Price)`, `iIchimokuOutIn(${CUR},9,26,52,Side,i,Price)`, `iIchimokuOutInMT5(${CUR},9,26,52,Side,i,Price)`]],
  ])('%s %j named %j', (editor, changed, names, want) => {
    expect(texts(editor, changed, names)).toEqual(want);
  });

  // The right operand paired with a left "一目均衡表" holds the base line; the editor writes it as 2-1.
  it('rebuilds the paired base line in its own MQL5 form', () => {
    expect(texts('IchimokuKinkoHyo', { Ichimokutype: '基準線' })[1]).toBe(`iIchimokuMT5(${CUR},9,26,52,2-1,0)`);
  });

  // The declaration holds the unshifted code, so 先行スパンB declares 4. The call subtracts the one
  // itself as `IchiLine-1`, and subtracting here too would select the wrong line in MQL5.
  it.each([
    ['IchimokuKinkoHyo', 'Ichimokutype', '先行スパンB', 'IchiLine', 'input int IchiLine=4;'],
    ['IchimokuKinkoHyo', 'Ichimokutype', '遅行線', 'IchiLine', 'input int IchiLine=5;'],
    ['IchimokuKinkoHyo', 'ConversionlinePeriod', 9, 'Conv', 'input int Conv=9;'],
    ['IchimokuKinkoHyo', 'BaselinePeriod', 26, 'Base', 'input int Base=26;'],
    ['IchimokuKinkoHyo', 'LeadingspanPeriod', 52, 'Lead', 'input int Lead=52;'],
    ['IchimokuKinkoHyoOutIn', 'ApplicablePrice', '安値', 'Price', 'input int Price=3;'],
    ['IchimokuKinkoHyoOutIn', 'Ichimokutype', '雲の中', 'Side', 'input int Side=1;'],
    ['IchimokuKinkoHyoOutIn', 'Ichimokutype', '雲の外', 'Side', 'input int Side=2;'],
    ['IchimokuKinkoHyoOutIn', 'Symbol', '', 'Sym', 'input string Sym=NULL;'],
    ['IchimokuKinkoHyoOutIn', 'Symbol', 'USDJPY', 'Sym', 'input string Sym="USDJPY";'],
  ])('%s %s %j exposed as %j declares %j', (editor, key, value, name, want) => {
    expect(line(editor, key, value, name)).toBe(want);
    // The extra `value` argument must leave the declaration the same.
    expect(line(editor, key, value, name, 'value')).toBe(want);
  });
});
