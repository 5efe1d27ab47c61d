/*
 * Checks the shared label lists and how a timeframe label turns into an MQL period constant in
 * each dialect. A label that a dialect has no period for must fall back to PERIOD_CURRENT.
 */
import { describe, expect, it } from 'vitest';
import { FeatureNames, MT5OnlyTimeframes, OperandKindLabels, TimeframeLabels, TimeframeMT4, TimeframeMT5, TimeframeSeparator } from '../../model/lists';

describe('the shared lists', () => {
  it('hold the eight features, the 23 timeframe labels and the 87 kinds, each once', () => {
    for (const [list, size] of [
      [FeatureNames, 8],
      [TimeframeLabels, 23],
      [OperandKindLabels, 87],
    ] as const) {
      expect(list).toHaveLength(size);
      expect(new Set(list).size).toBe(size);
    }
    // The separator is itself one of the 23 labels, at index 10, so an index into the list counts
    // it.
    expect(TimeframeLabels.slice(9, 12)).toEqual(['月足', TimeframeSeparator, '2分足']);
  });

  it.each([
    ['現在足', 'PERIOD_CURRENT', 'PERIOD_CURRENT'],
    ['日足', 'PERIOD_D1', 'PERIOD_D1'],
    ['月足', 'PERIOD_MN1', 'PERIOD_MN1'],
    ['12時間足', 'PERIOD_CURRENT', 'PERIOD_H12'],
    [TimeframeSeparator, 'PERIOD_CURRENT', 'PERIOD_CURRENT'],
    ['', 'PERIOD_CURRENT', 'PERIOD_CURRENT'],
    ['toString', 'PERIOD_CURRENT', 'PERIOD_CURRENT'],
  ])('%j is %s in MQL4 and %s in MQL5', (label, mt4, mt5) => {
    // 'toString' guards the fallback: a bare lookup in an object literal would find the inherited
    // method instead.
    expect([TimeframeMT4(label), TimeframeMT5(label)]).toEqual([mt4, mt5]);
  });

  it('gives every label but the chart and the separator a period of its own in MQL5, and the MT5-only ones none in MQL4', () => {
    const periods = TimeframeLabels.map(TimeframeMT5).filter((p) => p !== 'PERIOD_CURRENT');
    // 23 labels less the chart's own and the separator leave 21.
    expect(new Set(periods).size).toBe(21);
    expect(MT5OnlyTimeframes.map(TimeframeMT4)).toEqual(MT5OnlyTimeframes.map(() => 'PERIOD_CURRENT'));
  });
});
