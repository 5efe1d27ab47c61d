/*
 * Checks the calls and input lines written for the Fibonacci and Pivot editors. Both indicators
 * use one function name in MQL4 and MQL5, so the paired strings differ only where the timeframe
 * does. The pivot level codes are derived from the model's own item list, while the other
 * expectations are spelled out.
 */
import { describe, expect, it } from 'vitest';
import { Pivottypeitems, Ratioitems } from '../../../../model/operands/builders/trend/levels';
import { line, texts } from './helpers';

const CUR = 'NULL,PERIOD_CURRENT';

describe('Fibonacci and Pivot', () => {
  // After the period come the bar, the starting point code and the ratio. 3分足 gives
  // `PERIOD_CURRENT` in the MQL4 text and `PERIOD_M3` in the MQL5 text. A ratio held in a custom
  // variable is written as that variable even when the setting also has a name, so `Ratio1` does
  // not appear in the call.
  it.each([
    [{}, {}, [`iFibonacci(${CUR},100,0,0,61.8)`, `iFibonacci(${CUR},100,0,0,61.8)`, `iFibonacci(${CUR},100,i,0,61.8)`, `iFibonacci(${CUR},100,i,0,61.8)`]],
    [{ StartingPoint: '安値' }, {}, [`iFibonacci(${CUR},100,0,1,61.8)`, `iFibonacci(${CUR},100,0,1,61.8)`, `iFibonacci(${CUR},100,i,1,61.8)`, `iFibonacci(${CUR},100,i,1,61.8)`]],
    [{ StartingPoint: '安値' }, { StartingPoint: 'Start1' }, [`iFibonacci(${CUR},100,0,Start1,61.8)`, `iFibonacci(${CUR},100,0,Start1,61.8)`, `iFibonacci(${CUR},100,i,Start1,61.8)`, `iFibonacci(${CUR},100,i,Start1,61.8)`]],
    [{ Ratio: 50 }, {}, [`iFibonacci(${CUR},100,0,0,50)`, `iFibonacci(${CUR},100,0,0,50)`, `iFibonacci(${CUR},100,i,0,50)`, `iFibonacci(${CUR},100,i,0,50)`]],
    [{ Ratio: '38.2' }, {}, [`iFibonacci(${CUR},100,0,0,38.2)`, `iFibonacci(${CUR},100,0,0,38.2)`, `iFibonacci(${CUR},100,i,0,38.2)`, `iFibonacci(${CUR},100,i,0,38.2)`]],
    [{ Ratio: 'CustomVariables[2]' }, { Ratio: 'Ratio1' }, [`iFibonacci(${CUR},100,0,0,CustomVariables[2])`, `iFibonacci(${CUR},100,0,0,CustomVariables[2])`, `iFibonacci(${CUR},100,i,0,CustomVariables[2])`, `iFibonacci(${CUR},100,i,0,CustomVariables[2])`]],
    [{ CalculationPosition: 2, CalculationPeriod: 50, Time: '3分足' }, {}, ['iFibonacci(NULL,PERIOD_CURRENT,50,2,0,61.8)', 'iFibonacci(NULL,PERIOD_M3,50,2,0,61.8)', 'iFibonacci(NULL,PERIOD_CURRENT,50,i+2,0,61.8)', 'iFibonacci(NULL,PERIOD_M3,50,i+2,0,61.8)']],
  ])('Fibonacci %j named %j', (changed, names, want) => {
    expect(texts('Fibonacci', changed, names)).toEqual(want);
  });

  it('offers the fixed ratios in order', () => {
    // The order matters as well as the content, since `toEqual` compares the arrays position by
    // position.
    expect(Ratioitems).toEqual(['0', '23.6', '38.2', '50', '61.8', '76.4', '100']);
  });

  // A level's code is its index in `Pivottypeitems`, so reordering that list changes the generated
  // numbers. The literal rows further down, S2 as 2 and HBOP as 6, catch such a reordering, which
  // this derived table would follow.
  it.each(Pivottypeitems.map((item, code) => [item.label, code]))('Pivot level %s is %i', (label, code) => {
    expect(texts('Pivot', { Pivottype: label })).toEqual([
      `iPivot(NULL,PERIOD_D1,${code},0)`,
      `iPivot(NULL,PERIOD_D1,${code},0)`,
      `iPivot(NULL,PERIOD_D1,${code},i)`,
      `iPivot(NULL,PERIOD_D1,${code},i)`,
    ]);
  });

  // Pivot defaults to the daily timeframe, unlike Fibonacci, so only a changed `Time` brings in
  // `PERIOD_CURRENT`, here for 2時間足 in MQL4.
  it.each([
    [{ Pivottype: 'S2' }, { Pivottype: 'Level1' }, ['iPivot(NULL,PERIOD_D1,Level1,0)', 'iPivot(NULL,PERIOD_D1,Level1,0)', 'iPivot(NULL,PERIOD_D1,Level1,i)', 'iPivot(NULL,PERIOD_D1,Level1,i)']],
    [{ Time: '2時間足', CalculationPosition: 1 }, {}, ['iPivot(NULL,PERIOD_CURRENT,0,1)', 'iPivot(NULL,PERIOD_H2,0,1)', 'iPivot(NULL,PERIOD_CURRENT,0,i+1)', 'iPivot(NULL,PERIOD_H2,0,i+1)']],
  ])('Pivot %j named %j', (changed, names, want) => {
    expect(texts('Pivot', changed, names)).toEqual(want);
  });

  // A ratio outside the fixed list, such as 88.6, is declared too, and as a double to keep its
  // fraction. A timeframe gives two declarations joined by ` | `, MQL4 first, even when both are
  // equal as for 日足.
  it.each([
    ['Fibonacci', 'StartingPoint', '安値', 'Start1', 'input int Start1=1;'],
    ['Fibonacci', 'Ratio', '88.6', 'Ratio1', 'input double Ratio1=88.6;'],
    ['Fibonacci', 'Ratio', '61.8', 'Ratio1', 'input double Ratio1=61.8;'],
    ['Fibonacci', 'Ratio', 'CustomVariables[2]', 'Ratio1', 'input double Ratio1=CustomVariables[2];'],
    ['Fibonacci', 'CalculationPeriod', 100, 'Bars', 'input int Bars=100;'],
    ['Pivot', 'Pivottype', 'S2', 'Level1', 'input int Level1=2;'],
    ['Pivot', 'Pivottype', 'HBOP', 'Level1', 'input int Level1=6;'],
    ['Pivot', 'Time', '日足', 'TF', 'input ENUM_TIMEFRAMES TF=PERIOD_D1; | input ENUM_TIMEFRAMES TF=PERIOD_D1;'],
  ])('%s %s %j exposed as %j declares %j', (editor, key, value, name, want) => {
    expect(line(editor, key, value, name)).toBe(want);
  });
});
