// The MQL5 helpers stand in for MQL4's indicator calls: the MQL5 text an editor writes, run through the MQL5
// EA's helpers, gives the value that its MQL4 text gives through MQL4's built-ins, on the same bars.
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../../model/types';
import { loadMQL } from '../../../mqlrun';
import { mql4Indicators, mql5Indicators, wavyBars } from '../../../mqlrun/indicators';
import { MT5Types } from '../../../mqlrun/mt5';
import { designUsing, generate } from '../../../generate/mql4/fixtures';
import { generate5 } from '../../../generate/mql5/fixtures';
import { KindOf, texts } from './helpers';

const BARS = wavyBars(150, 11);
const EMPTY = new Set([2147483647, Number.MAX_VALUE]);

/** The value of one expression in the whole EA of the kind, or null for EMPTY_VALUE. */
function evaluate(dialect: 'MQL4' | 'MQL5', editor: string, expression: string): number | boolean | null {
  const design = designUsing(KindOf[editor]);
  const probe = `\ndouble probe(){\n   return(${expression});\n}\n`;
  const run =
    dialect === 'MQL4'
      ? loadMQL(generate(design) + probe, mql4Indicators(BARS))
      : loadMQL(generate5(design) + probe, mql5Indicators(BARS).builtins, [...MT5Types, 'ENUM_MA_METHOD', 'ENUM_APPLIED_PRICE']);
  const v = run.call('probe') as number;
  return EMPTY.has(v) ? null : v;
}

const cases: [string, Record<string, JsonValue>][] = [
  ['MA', {}],
  ['MA', { CalculationPeriod: 14, Movement: 2, MAtype: 'EMA 指数移動平均', ApplicablePrice: '加重平均値' }],
  ['MA', { CalculationPeriod: 9, MAtype: 'SMMA 平滑移動平均', ApplicablePrice: '高値' }],
  ['MA', { CalculationPeriod: 12, Movement: 1, MAtype: 'LWMA 加重移動平均', ApplicablePrice: '中間値' }],
  ['HullMA', {}],
  ['HullMA', { CalculationPeriod: 16, Movement: 1, MAtype: 'SMA 単純移動平均', ApplicablePrice: '平均値' }],
  ...['UPPER 上ライン', 'LOWER 下ライン', 'MIDDLE 中央ライン'].map(
    (line): [string, Record<string, JsonValue>] => ['BollingerBand', { BBtype: line, CalculationPeriod: 14, Deviation: '2.5', Movement: 1, ApplicablePrice: '安値' }],
  ),
  ...['UPPER 上ライン', 'LOWER 下ライン'].map(
    (line): [string, Record<string, JsonValue>] => ['Envelope', { BBtype: line, MAtype: 'EMA 指数移動平均', Movement: 2, Deviation: '0.3', ApplicablePrice: '始値' }],
  ),
  ...['転換線', '基準線', '先行スパンA', '先行スパンB', '遅行線'].map(
    (line): [string, Record<string, JsonValue>] => ['IchimokuKinkoHyo', { Ichimokutype: line, ConversionlinePeriod: 7, BaselinePeriod: 22, LeadingspanPeriod: 44 }],
  ),
  ['IchimokuKinkoHyoOutIn', { Ichimokutype: '雲の中', ConversionlinePeriod: 7, BaselinePeriod: 22, LeadingspanPeriod: 44 }],
  ['IchimokuKinkoHyoOutIn', { Ichimokutype: '雲の外', ApplicablePrice: '高値', ConversionlinePeriod: 7, BaselinePeriod: 22, LeadingspanPeriod: 44 }],
  ['SAR', {}],
  ['SAR', { Step: '0.03', Max: '0.3' }],
];

describe('the MQL5 indicator helpers against the MQL4 built-ins', () => {
  it.each(cases)('%s with %j', (editor, settings) => {
    const seen: (number | boolean | null)[] = [];
    for (const bar of [0, 2, 25, 30, 60]) {
      const [mt4, mt5] = texts(editor, { ...settings, CalculationPosition: bar });
      const v4 = evaluate('MQL4', editor, mt4);
      const v5 = evaluate('MQL5', editor, mt5);
      if (v4 === null || typeof v4 === 'boolean') expect(v5, mt5).toBe(v4);
      else expect(v5, mt5).toBeCloseTo(v4, 9);
      seen.push(v4);
    }
    // The bars give values: the test compares numbers, not only missing ones.
    expect(seen.filter((v) => v !== null).length).toBeGreaterThanOrEqual(3);
  });
});
