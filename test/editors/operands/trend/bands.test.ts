/*
 * Checks the MQL call texts and input lines that the two band editors produce. Each case starts
 * from the stored defaults of the editor's kind, lays the changed settings over them and builds
 * four texts through the shared helper: MQL4 EA, MQL5 EA, MQL4 signal and MQL5 signal. A second
 * table takes one field at a time and checks the input line declared for its value and name.
 */
import { describe, expect, it } from 'vitest';
import { line, texts } from './helpers';

/**
 * The symbol and timeframe arguments at their defaults. The row that changes Time writes them out
 * instead, because there the two dialects differ: PERIOD_CURRENT in the MQL4 texts, PERIOD_H6 in
 * the MQL5 ones.
 */
const CUR = 'NULL,PERIOD_CURRENT';

describe('BollingerBand and Envelope', () => {
  // Each row gives the editor, the changed settings, the input names and the four texts. An input
  // name replaces the literal, so a line choice named Line appears as Line, but a value held in a
  // custom variable wins over its name: CustomVariables[1] stays although Dev is given. A bar
  // position of 1 ends the EA texts with 1 and the signal texts with i+1, while position 0 gives a
  // plain i.
  it.each([
    ['BollingerBand', {}, {}, [`iBands(${CUR},20,2,0,PRICE_CLOSE,1,0)`, `iBandsMT5(${CUR},20,2,0,PRICE_CLOSE,1,0)`, `iBands(${CUR},20,2,0,PRICE_CLOSE,1,i)`, `iBandsMT5(${CUR},20,2,0,PRICE_CLOSE,1,i)`]],
    ['BollingerBand', { BBtype: 'LOWER 下ライン' }, {}, [`iBands(${CUR},20,2,0,PRICE_CLOSE,2,0)`, `iBandsMT5(${CUR},20,2,0,PRICE_CLOSE,2,0)`, `iBands(${CUR},20,2,0,PRICE_CLOSE,2,i)`, `iBandsMT5(${CUR},20,2,0,PRICE_CLOSE,2,i)`]],
    ['BollingerBand', { BBtype: 'MIDDLE 中央ライン' }, {}, [`iBands(${CUR},20,2,0,PRICE_CLOSE,0,0)`, `iBandsMT5(${CUR},20,2,0,PRICE_CLOSE,0,0)`, `iBands(${CUR},20,2,0,PRICE_CLOSE,0,i)`, `iBandsMT5(${CUR},20,2,0,PRICE_CLOSE,0,i)`]],
    ['BollingerBand', { BBtype: 'MIDDLE 中央ライン' }, { BBtype: 'Line' }, [`iBands(${CUR},20,2,0,PRICE_CLOSE,Line,0)`, `iBandsMT5(${CUR},20,2,0,PRICE_CLOSE,Line,0)`, `iBands(${CUR},20,2,0,PRICE_CLOSE,Line,i)`, `iBandsMT5(${CUR},20,2,0,PRICE_CLOSE,Line,i)`]],
    ['BollingerBand', { Deviation: '2.5', CalculationPeriod: 30, Movement: 1, ApplicablePrice: '安値', CalculationPosition: 1 }, {}, [`iBands(${CUR},30,2.5,1,PRICE_LOW,1,1)`, `iBandsMT5(${CUR},30,2.5,1,PRICE_LOW,1,1)`, `iBands(${CUR},30,2.5,1,PRICE_LOW,1,i+1)`, `iBandsMT5(${CUR},30,2.5,1,PRICE_LOW,1,i+1)`]],
    ['BollingerBand', { Deviation: 'CustomVariables[1]' }, { Deviation: 'Dev' }, [`iBands(${CUR},20,CustomVariables[1],0,PRICE_CLOSE,1,0)`, `iBandsMT5(${CUR},20,CustomVariables[1],0,PRICE_CLOSE,1,0)`, `iBands(${CUR},20,CustomVariables[1],0,PRICE_CLOSE,1,i)`, `iBandsMT5(${CUR},20,CustomVariables[1],0,PRICE_CLOSE,1,i)`]],
    ['Envelope', {}, {}, [`iEnvelopes(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,1,0)`, `iEnvelopesMT5(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,1-1,0)`, `iEnvelopes(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,1,i)`, `iEnvelopesMT5(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,1-1,i)`]],
    ['Envelope', { BBtype: 'LOWER 下ライン' }, {}, [`iEnvelopes(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,2,0)`, `iEnvelopesMT5(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,2-1,0)`, `iEnvelopes(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,2,i)`, `iEnvelopesMT5(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,2-1,i)`]],
    ['Envelope', {}, { BBtype: 'Band' }, [`iEnvelopes(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,Band,0)`, `iEnvelopesMT5(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,Band-1,0)`, `iEnvelopes(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,Band,i)`, `iEnvelopesMT5(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,Band-1,i)`]],
    ['Envelope', { MAtype: 'LWMA 加重移動平均', Time: '6時間足' }, { MAtype: 'Method' }, ['iEnvelopes(NULL,PERIOD_CURRENT,13,Method,0,PRICE_CLOSE,0.2,1,0)', 'iEnvelopesMT5(NULL,PERIOD_H6,13,Method,0,PRICE_CLOSE,0.2,1-1,0)', 'iEnvelopes(NULL,PERIOD_CURRENT,13,Method,0,PRICE_CLOSE,0.2,1,i)', 'iEnvelopesMT5(NULL,PERIOD_H6,13,Method,0,PRICE_CLOSE,0.2,1-1,i)']],
  ])('%s %j named %j', (editor, changed, names, want) => {
    expect(texts(editor, changed, names)).toEqual(want);
  });

  // The declared type follows the field, not the JavaScript type of the value: a deviation given
  // as the text 2.5 or as the number 3 becomes a double either way.
  it.each([
    ['BollingerBand', 'BBtype', 'MIDDLE 中央ライン', 'Line', 'input int Line=0;'],
    ['BollingerBand', 'BBtype', 'LOWER 下ライン', 'Line', 'input int Line=2;'],
    ['BollingerBand', 'Deviation', '2.5', 'Dev', 'input double Dev=2.5;'],
    ['BollingerBand', 'Deviation', 3, 'Dev', 'input double Dev=3;'],
    ['BollingerBand', 'CalculationPeriod', 20, 'Period', 'input int Period=20;'],
    // The envelope's input holds the MQL4 number; its MQL5 texts subtract one at run time.
    ['Envelope', 'BBtype', 'UPPER 上ライン', 'Band', 'input int Band=1;'],
    ['Envelope', 'BBtype', 'LOWER 下ライン', 'Band', 'input int Band=2;'],
    ['Envelope', 'Deviation', 0.2, 'Dev', 'input double Dev=0.2;'],
    ['Envelope', 'MAtype', 'SMMA 平滑移動平均', 'Method', 'input ENUM_MA_METHOD Method=MODE_SMMA;'],
  ])('%s %s %j exposed as %j declares %j', (editor, key, value, name, want) => {
    expect(line(editor, key, value, name)).toBe(want);
  });
});
