// Candle measures and composite indicators of the MQL4 EA, computed from fake bars and indicator values.
import { describe, expect, it } from 'vitest';
import { iBarAverageTemplateMT4, iBarMaxTemplateMT4, iHigeRatioTemplateMT4, iHigeTemplateMT4, iSwingHighLowTemplateMT4 } from '../../../../generate/mql4/helpers/candles';
import {
  iHMATemplateMT4,
  iIchimokuOutInTemplateMT4,
  iMACrossTemplateMT4,
  iMADeviationTemplateMT4,
  iMAPerfectOrderTemplateMT4,
  iVLDMITemplateMT4,
} from '../../../../generate/mql4/helpers/indicators';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL, type Builtin } from '../../../mqlrun';
import { NOW } from '../../common/computed/cases';
import { mt4Terminal, type FakeBar } from '../../../mqlrun/mt4';

/**
 * The largest 32-bit int, which MQL4 names EMPTY_VALUE; the helpers return it when there is no
 * result.
 */
const EMPTY = 2147483647;

const candleNames = ['サイズ(ヒゲ)', 'ヒゲの割合', '実体過去〇本最大値', '実体過去〇本平均', 'スイングハイロー'];
const candles =
  iHigeTemplateMT4(candleNames) + iHigeRatioTemplateMT4(candleNames) + iBarMaxTemplateMT4(candleNames) +
  iBarAverageTemplateMT4(candleNames) + iSwingHighLowTemplateMT4(candleNames);

/**
 * Loads both helper groups whichever is tested. composites is declared further down, which works
 * because this runs inside tests, after the module has been evaluated. Entries in extra replace
 * terminal functions of the same name, as they are spread last.
 */
const onBars = (bars: FakeBar[], extra: Record<string, Builtin> = {}) => loadMQL(candles + composites, { ...mt4Terminal({ now: NOW, bars }), ...extra });
/**
 * An empty symbol and timeframe 0 stand for the current chart. Every further argument becomes an
 * int, so a decimal needs its own argument list.
 */
const chart = (...args: number[]) => ['', int(0), ...args.map(int)];

describe('candle measures (MQL4)', () => {
  it('are valid MQL4', () => expectValidMQL(candles, 'MQL4'));

  it('wicks and their share of a bar; a doji has its wicks share, a bar without range the fixed 100', () => {
    // open 100, close 104, high 105, low 99
    const run = onBars([
      { open: 100, close: 104, high: 105, low: 99 },
      { open: 100, close: 100, high: 103, low: 98 },
      { open: 100, close: 100, high: 100, low: 100 },
    ]);
    const hige = (type: number, shift: number) => run.call('iHige', [int(type), '', int(0), int(shift)]);
    const ratio = (type: number, shift: number) => Number(run.call('iHigeRatio', [int(type), '', int(0), int(shift)]));
    // Bar 0 has an upper wick of 105 - 104 = 1 and a lower wick of 100 - 99 = 1. Bar 1 opens and
    // closes at 100, and for such a bar iHige gives 0 on both sides.
    expect([hige(0, 0), hige(1, 0), hige(0, 1), hige(1, 1)]).toEqual([1, 1, 0, 0]);
    expect(ratio(0, 0)).toBeCloseTo((2 / 6) * 100, 9);
    expect(ratio(1, 0)).toBeCloseTo((1 / 6) * 100, 9);
    expect(ratio(2, 0)).toBeCloseTo((1 / 6) * 100, 9);
    // Type 0 is both wicks, 1 the upper, 2 the lower. The range is 5, with 3 above the body and 2
    // below, hence 100, 60 and 40.
    expect([0, 1, 2].map((type) => ratio(type, 1))).toEqual([100, 60, 40]);
    // High equals low here, so the share would be a division by zero; 100 is returned for each
    // type.
    expect([0, 1, 2].map((type) => ratio(type, 2))).toEqual([100, 100, 100]);
  });

  // Measures 0 to 3 are body, range, upper wick and lower wick. The lower wicks 1, 3 and 3 give a
  // largest of 3 and an average of 7/3. An unknown measure such as 7 counts as 0.
  it.each([
    // number, magnification: largest and average measure of the three bars
    [0, 1, 4, 3],
    [1, 1, 8, 7],
    [2, 1, 3, 5 / 3],
    [3, 1, 3, 7 / 3],
    [0, 2, 8, 6],
    [0, 0, 0, 0],
    [7, 1, 0, 0],
  ])('iBarMax and iBarAverage of measure %s times %s', (number, magnification, largest, average) => {
    // The period is 3, and the fourth bar is far larger than the others, so reading one bar too
    // many would show in both results.
    const run = onBars([
      { open: 100, close: 104, high: 105, low: 99 }, // body 4, range 6, wicks 1 and 1
      { open: 104, close: 102, high: 107, low: 99 }, // body 2, range 8, wicks 3 and 3
      { open: 101, close: 104, high: 105, low: 98 }, // body 3, range 7, wicks 1 and 3
      { open: 0, close: 50, high: 90, low: 0 },
    ]);
    expect(run.call('iBarMax', chart(3, 0, number, magnification))).toBeCloseTo(largest, 9);
    expect(run.call('iBarAverage', chart(3, 0, number, magnification))).toBeCloseTo(average, 9);
  });

  it('iBarMax and iBarAverage keep a decimal multiplier; an average over no bars has no value', () => {
    const run = onBars([
      { open: 100, close: 104, high: 105, low: 99 },
      { open: 104, close: 102, high: 107, low: 99 },
      { open: 101, close: 104, high: 105, low: 98 },
    ]);
    // Built by hand because chart would make the multiplier an int. The largest body 4 times 1.5
    // is 6, the average body 3 times 1.5 is 4.5.
    const args = (period: number, magnification: number) => ['', int(0), int(period), int(0), int(0), dbl(magnification)];
    expect(run.call('iBarMax', args(3, 1.5))).toBeCloseTo(6, 9);
    expect(run.call('iBarAverage', args(3, 1.5))).toBeCloseTo(4.5, 9);
    expect([run.call('iBarAverage', args(0, 1)), run.call('iBarAverage', args(-2, 1))]).toEqual([2147483647, 2147483647]);
  });

  /** Highs that rise into the past (no swing), with the given highs set. */
  const highs = (set: Record<number, number>): FakeBar[] =>
    Array.from({ length: 40 }, (_, n) => ({ close: 100, high: set[n] ?? 100 + n, low: set[n] !== undefined ? 100 - set[n] : 100 - n }));

  // A swing must top the six bars on each side, and bars 6 to 19 are examined from the newest. Bar
  // 8 is compared with bars 2 to 14: a high of 250 on bar 16 leaves it alone, one on bar 12 beats
  // it. Bar 3 lacks six newer bars, so it cannot be a swing itself but still hides bar 8.
  it.each([
    ['no bar is the highest of its window', {}, 20, 6, EMPTY],
    ['the newest swing in bars 6 to 19 wins', { 8: 200, 16: 250 }, 20, 6, 200],
    ['an older, higher bar within the window is the swing', { 8: 200, 12: 250 }, 20, 6, 250],
    ['a swing newer than bar 6 is not examined, and covers bar 8', { 3: 300, 8: 200 }, 20, 6, EMPTY],
    ['a swing at bar 19 is the last examined', { 19: 200 }, 20, 6, 200],
    ['a swing at bar 20 is beyond the period', { 20: 200 }, 20, 6, EMPTY],
    ['a period not larger than the bars on each side', { 8: 200 }, 6, 6, EMPTY],
  ])('iSwingHighLow: %s', (_name, set, period, both, expected) => {
    const run = onBars(highs(set));
    expect(run.call('iSwingHighLow', chart(0, 0, period, both))).toBe(expected);
    // The same bars upside down for the swing low.
    expect(run.call('iSwingHighLow', chart(0, 1, period, both))).toBe(expected === EMPTY ? EMPTY : 100 - expected);
  });
});

const compositeNames = ['ハル移動平均線', 'MA乖離率', 'VLDMI', '一目均衡表 雲の中外', 'MAパーフェクトオーダー', 'MAクロス'];
const composites =
  iHMATemplateMT4(compositeNames) + iMADeviationTemplateMT4(compositeNames) + iVLDMITemplateMT4(compositeNames) +
  iIchimokuOutInTemplateMT4(compositeNames) + iMAPerfectOrderTemplateMT4(compositeNames) + iMACrossTemplateMT4(compositeNames);

/** iMA from a function of period and bar. */
const ma = (f: (period: number, bar: number) => number): Builtin => (a) => dbl(f(Number(a[2].value), Number(a[6].value)));
/**
 * Strings pass through unconverted, which the comma-separated period list of iMAPerfectOrder
 * needs.
 */
const maArgs = (...rest: (number | string)[]) => ['', int(0), ...rest.map((v) => (typeof v === 'string' ? v : int(v)))];

describe('composite indicators (MQL4)', () => {
  it('are valid MQL4', () => expectValidMQL(composites, 'MQL4'));

  it('iHMA weighs the raw values of bars index to index + 3 by 4, 3, 2 and 1 for period 20', () => {
    // MA(10, bar) = bar, MA(20, bar) = 0: raw value of bar b is 2b.
    const run = onBars([], { iMA: ma((p, bar) => (p === 10 ? bar : 0)) });
    // The raw value is twice MA(10) minus MA(20), so bars 5 to 8 give 10, 12, 14 and 16. Weighted
    // and divided by 4 + 3 + 2 + 1 the result is 12.
    const expected = (2 * (5 * 4 + 6 * 3 + 7 * 2 + 8 * 1)) / 10;
    expect(run.call('iHMA', maArgs(20, 0, 0, 0, 5))).toBeCloseTo(expected, 9);
  });

  it('iMADeviation is the distance from the average in percent, never negative', () => {
    const run = onBars([{ open: 102, close: 98, high: 103, low: 97 }], { iMA: ma(() => 100) });
    // The last argument picks the price compared with the average of 100. Open 102 and close 98
    // both give 2, so the sign is dropped; high 103 and low 97 give 3, as does the unlisted
    // selector 9. Rounding removes floating-point residue.
    expect([0, 1, 2, 3, 9].map((candle) => Number(run.call('iMADeviation', maArgs(20, 0, 0, 0, 0, candle)))).map((v) => +v.toFixed(9))).toEqual([2, 2, 3, 3, 3]);
  });

  it('iVLDMI takes the RSI period from the volatility, within half and twice the base period', () => {
    const periods: number[] = [];
    // Three volatility courses: none at all, a jump on the current bar, a drop on the current bar.
    // The first would divide zero by zero and falls back to the base period 14; the jump shortens
    // the period to the lower bound 7, the drop lengthens it to the upper bound 28.
    for (const sd of [() => 0, (bar: number) => (bar === 0 ? 10 : 1), (bar: number) => (bar === 0 ? 0.1 : 1)]) {
      const run = onBars([], {
        iStdDev: (a) => dbl(sd(Number(a[6].value))),
        iRSI: (a) => {
          periods.push(Number(a[2].value));
          return dbl(50);
        },
      });
      expect(run.call('iVLDMI', maArgs(14, 10, 5, 0, 0))).toBe(50);
    }
    // Comparing the whole list also proves that iRSI is asked once per run.
    expect(periods).toEqual([14, 7, 28]);
  });

  // Either span may be the upper one. A close exactly on a span is outside, and spans of equal
  // value leave no inside.
  it.each([
    // span A, span B, close; inside
    [110, 100, 105, true],
    [100, 110, 105, true],
    [110, 100, 110, false],
    [110, 100, 100, false],
    [110, 100, 120, false],
    [105, 105, 105, false],
  ])('iIchimokuOutIn with spans %s and %s and the close at %s: inside %s', (a, b, close, inside) => {
    const run = onBars([{ close, open: close, high: close, low: close }], {
      // Mode 3 is span A in MQL4's iIchimoku; any other mode gets span B here.
      iIchimoku: (args) => dbl(Number(args[5].value) === 3 ? a : b),
    });
    expect(run.call('iIchimokuOutIn', maArgs(9, 26, 52, 1, 0, 0))).toBe(inside);
    // Type 2 asks for outside and must be the exact opposite of type 1, edges included.
    expect(run.call('iIchimokuOutIn', maArgs(9, 26, 52, 2, 0, 0))).toBe(!inside);
  });

  // Type 0 wants the shortest average highest, type 1 the reverse. Equal neighbours break the
  // order, a single average forms none, and an unknown type is false.
  it.each([
    // averages of 25, 50, 75; list, type; perfect order
    [[3, 2, 1], '25,50,75', 0, true],
    [[3, 2, 1], '25,50,75', 1, false],
    [[1, 2, 3], '25,50,75', 1, true],
    [[3, 1, 2], '25,50,75', 0, false],
    [[3, 3, 1], '25,50,75', 0, false],
    [[3, 2, 1], '25', 0, false],
    [[3, 2, 1], '25,50,75', 2, false],
  ])('iMAPerfectOrder of averages %j over %j, type %s: %s', (values, list, type, perfect) => {
    const run = onBars([], { iMA: ma((p) => values[[25, 50, 75].indexOf(p)]) });
    expect(run.call('iMAPerfectOrder', maArgs(list, 0, 0, 0, 0, type))).toBe(perfect);
  });

  it.each([
    // short on bars 1 and 0, long on bars 1 and 0; golden, dead
    [[1, 3], [2, 2], true, false],
    [[3, 1], [2, 2], false, true],
    [[2, 2], [2, 2], false, false],
    [[2, 3], [2, 2], false, false],
    [[1, 2], [2, 2], false, false],
  ])('iMACross of short %j against long %j: golden %s, dead %s', (short, long, golden, dead) => {
    // The pairs are written in time order, bar 1 before bar 0, hence the index 1 - bar. A cross
    // must be strict on both bars: short 1 to 3 against 2 is golden, but 2 to 3 starts level and 1
    // to 2 ends level, so neither counts.
    const run = onBars([], { iMA: ma((p, bar) => (p === 20 ? short : long)[1 - bar]) });
    expect(run.call('iMACross', maArgs(20, 50, 0, 0, 0, 0, 0))).toBe(golden);
    expect(run.call('iMACross', maArgs(20, 50, 0, 0, 0, 0, 1))).toBe(dead);
    expect(run.call('iMACross', maArgs(20, 50, 0, 0, 0, 0, 2))).toBe(false);
  });
});
