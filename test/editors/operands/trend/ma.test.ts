/*
 * Checks the calls and input lines written for the three moving average editors. MA and HullMA
 * call a separate MQL5 function with the same arguments, while MADeviation uses one function for
 * both dialects and adds a candle price code at the end. Each table row changes some settings,
 * names some of them, and lists the four strings in the order MQL4, MQL5, then both again with the
 * loop index `i`.
 */
import { describe, expect, it } from 'vitest';
import { line, texts } from './helpers';

/**
 * Default symbol and timeframe, shared by the rows that change neither.
 */
const CUR = 'NULL,PERIOD_CURRENT';

describe('MA, HullMA and MADeviation', () => {
  // The fully named row shows the precedence: each name takes the place of its value, but
  // `CustomVariables[0]` stays although `Period1` is given. A named bar turns into `i+Bar` in the
  // loop forms, and -2 into `i-2` without a plus sign. HullMA starts from `MODE_LWMA` where the
  // others start from `MODE_SMA`. In MADeviation the bar comes before the candle price, whose code
  // is 0 for 終値, 2 for 高値 and 3 for 安値.
  it.each([
    ['MA', {}, {}, [`iMA(${CUR},20,0,MODE_SMA,PRICE_CLOSE,0)`, `iMAMT5(${CUR},20,0,MODE_SMA,PRICE_CLOSE,0)`, `iMA(${CUR},20,0,MODE_SMA,PRICE_CLOSE,i)`, `iMAMT5(${CUR},20,0,MODE_SMA,PRICE_CLOSE,i)`]],
    ['MA', { CalculationPosition: 1 }, {}, [`iMA(${CUR},20,0,MODE_SMA,PRICE_CLOSE,1)`, `iMAMT5(${CUR},20,0,MODE_SMA,PRICE_CLOSE,1)`, `iMA(${CUR},20,0,MODE_SMA,PRICE_CLOSE,i+1)`, `iMAMT5(${CUR},20,0,MODE_SMA,PRICE_CLOSE,i+1)`]],
    [
      'MA',
      { Symbol: 'USDJPY', Time: '2時間足', CalculationPeriod: '20.5', Movement: 3, MAtype: 'EMA 指数移動平均', ApplicablePrice: '加重平均値', CalculationPosition: -2 },
      {},
      [
        'iMA("USDJPY",PERIOD_CURRENT,20.5,3,MODE_EMA,PRICE_WEIGHTED,-2)',
        'iMAMT5("USDJPY",PERIOD_H2,20.5,3,MODE_EMA,PRICE_WEIGHTED,-2)',
        'iMA("USDJPY",PERIOD_CURRENT,20.5,3,MODE_EMA,PRICE_WEIGHTED,i-2)',
        'iMAMT5("USDJPY",PERIOD_H2,20.5,3,MODE_EMA,PRICE_WEIGHTED,i-2)',
      ],
    ],
    [
      'MA',
      { CalculationPeriod: 'CustomVariables[0]' },
      { Symbol: 'Sym', Time: 'TF', CalculationPeriod: 'Period1', Movement: 'Shift', MAtype: 'Method', ApplicablePrice: 'Price', CalculationPosition: 'Bar' },
      ['iMA(Sym,TF,CustomVariables[0],Shift,Method,Price,Bar)', 'iMAMT5(Sym,TF,CustomVariables[0],Shift,Method,Price,Bar)', 'iMA(Sym,TF,CustomVariables[0],Shift,Method,Price,i+Bar)', 'iMAMT5(Sym,TF,CustomVariables[0],Shift,Method,Price,i+Bar)'],
    ],
    ['HullMA', {}, {}, [`iHMA(${CUR},20,0,MODE_LWMA,PRICE_CLOSE,0)`, `iHMAMT5(${CUR},20,0,MODE_LWMA,PRICE_CLOSE,0)`, `iHMA(${CUR},20,0,MODE_LWMA,PRICE_CLOSE,i)`, `iHMAMT5(${CUR},20,0,MODE_LWMA,PRICE_CLOSE,i)`]],
    ['HullMA', { MAtype: 'SMA 単純移動平均' }, {}, [`iHMA(${CUR},20,0,MODE_SMA,PRICE_CLOSE,0)`, `iHMAMT5(${CUR},20,0,MODE_SMA,PRICE_CLOSE,0)`, `iHMA(${CUR},20,0,MODE_SMA,PRICE_CLOSE,i)`, `iHMAMT5(${CUR},20,0,MODE_SMA,PRICE_CLOSE,i)`]],
    ['MADeviation', {}, {}, [`iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,0,0)`, `iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,0,0)`, `iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,i,0)`, `iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,i,0)`]],
    ['MADeviation', { CalculationPosition: 'CustomVariables[1]', CandlePrice: '安値' }, {}, [`iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,CustomVariables[1],3)`, `iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,CustomVariables[1],3)`, `iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,i+CustomVariables[1],3)`, `iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,i+CustomVariables[1],3)`]],
    ['MADeviation', { CalculationPosition: 2, CandlePrice: '高値' }, { CandlePrice: 'Candle' }, [`iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,2,Candle)`, `iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,2,Candle)`, `iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,i+2,Candle)`, `iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,i+2,Candle)`]],
  ])('%s %j named %j', (editor, changed, names, want) => {
    expect(texts(editor, changed, names)).toEqual(want);
  });

  // A timeframe is declared once per dialect because the constants can differ: 2時間足 gives
  // `PERIOD_CURRENT` for MQL4 and `PERIOD_H2` for MQL5. With no name nothing is declared, which
  // leaves just the ` | ` separator for a timeframe. Quotes and backslashes in a symbol are
  // escaped, so the text stays one valid MQL string literal.
  it.each([
    ['MA', 'CalculationPeriod', 20, 'Period1', 'input int Period1=20;'],
    ['MA', 'Symbol', 'USDJPY', 'Sym', 'input string Sym="USDJPY";'],
    ['MA', 'Symbol', '', 'Sym', 'input string Sym=NULL;'],
    ['MA', 'Symbol', 'US"JP\\Y', 'Sym', 'input string Sym="US\\"JP\\\\Y";'],
    ['MA', 'Time', '1時間足', 'TF', 'input ENUM_TIMEFRAMES TF=PERIOD_H1; | input ENUM_TIMEFRAMES TF=PERIOD_H1;'],
    ['MA', 'Time', '2時間足', 'TF', 'input ENUM_TIMEFRAMES TF=PERIOD_CURRENT; | input ENUM_TIMEFRAMES TF=PERIOD_H2;'],
    ['MA', 'MAtype', 'EMA 指数移動平均', 'Method', 'input ENUM_MA_METHOD Method=MODE_EMA;'],
    ['MA', 'ApplicablePrice', '高値', 'Price', 'input ENUM_APPLIED_PRICE Price=PRICE_HIGH;'],
    ['MA', 'Movement', 3, 'Shift', 'input int Shift=3;'],
    ['MA', 'CalculationPosition', 'CustomVariables[0]', 'Bar', 'input int Bar=CustomVariables[0];'],
    ['MA', 'CalculationPeriod', 20, '', ''],
    ['MA', 'Time', '1時間足', '', ' | '],
    ['MADeviation', 'CandlePrice', '安値', 'Candle', 'input int Candle=3;'],
    ['MADeviation', 'CandlePrice', '終値', 'Candle', 'input int Candle=0;'],
  ])('%s %s %j exposed as %j declares %j', (editor, key, value, name, want) => {
    // Without the last argument and with `value`, the same line must come out.
    expect(line(editor, key, value, name)).toBe(want);
    expect(line(editor, key, value, name, 'value')).toBe(want);
  });
});
