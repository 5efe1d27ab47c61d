/*
 * Turns helper templates into MQL5 text, checks and loads that text, and calls its functions by
 * name with typed cells. Bars come from an array through barBuiltins and averages from a function
 * through maOf, so most expected results can be worked out by hand. The VLDMI test instead goes
 * through the numbered handles of the terminal. Built-ins read their arrays at call time, so a
 * test can change the data without loading again. EMPTY is the number the helpers give for a read
 * that failed.
 */
import { describe, expect, it } from 'vitest';
import * as mql5 from '../../../../generate/mql5/helpers';
import { IndicatorHandleDeclarations } from '../../../../generate/mql5/handles';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL, type Builtin, type Cell } from '../../../mqlrun';
import { MQL5TypeNames, terminal } from './terminal';

// The composite, candle and price-level helpers run on bars and indicator values given by each test.

const EMPTY = 2147483647;
const n = (c: Cell): number => Number(c.value);

/**
 * Bar arrays run from the newest candle at index 0 to older ones.
 */
interface Bar {
  o: number;
  h: number;
  l: number;
  c: number;
}

/** Bar built-ins over `bars` (index 0 the newest); bars past the end read as 0. */
function barBuiltins(bars: Bar[]): Record<string, Builtin> {
  // The 0 of a missing bar would win a search for the lowest low, so searches have to stay within
  // the given bars.
  const at = (k: number): Bar => bars[k] ?? { o: 0, h: 0, l: 0, c: 0 };
  // Gives the index of the best bar, not its price. The comparison is strict, so on a tie the
  // newest bar stays: highs 110, 110, 108 from bar 0 give 0. A count of 0 gives the start bar.
  const pick = (mode: number, count: number, start: number, better: (a: number, b: number) => boolean): number => {
    let best = start;
    for (let k = start; k < start + count; k++) {
      const v = mode === 2 ? at(k).h : at(k).l;
      if (better(v, mode === 2 ? at(best).h : at(best).l)) best = k;
    }
    return best;
  };
  return {
    iOpen: (a) => dbl(at(n(a[2])).o),
    iHigh: (a) => dbl(at(n(a[2])).h),
    iLow: (a) => dbl(at(n(a[2])).l),
    iClose: (a) => dbl(at(n(a[2])).c),
    // The count comes before the start bar, unlike the price functions above, whose third argument
    // is the bar itself.
    iHighest: (a) => int(pick(n(a[2]), n(a[3]), n(a[4]), (x, y) => x > y)),
    iLowest: (a) => int(pick(n(a[2]), n(a[3]), n(a[4]), (x, y) => x < y)),
    NULL: () => ({ value: '', type: 'string' }),
    PERIOD_CURRENT: () => int(0),
    MODE_HIGH: () => int(2),
    MODE_LOW: () => int(1),
    MODE_SMA: () => int(0),
  };
}

/**
 * Candles without any range, for helpers that look at closes alone. The closes are listed newest
 * first.
 */
const flat = (closes: number[]): Bar[] => closes.map((c) => ({ o: c, h: c, l: c, c }));

/**
 * The known names are wrappers that the loaded text calls without defining; each test supplies
 * them as built-ins.
 */
function load(text: string, builtins: Record<string, Builtin>) {
  expectValidMQL(text, 'MQL5', { known: ['iMAMT5', 'iIchimokuMT5', 'iRSIMT5'] });
  return loadMQL(text, builtins, MQL5TypeNames);
}

/** A moving average read as a function of period and bar; EMPTY_VALUE where it gives undefined. */
const maOf = (f: (period: number, bar: number) => number | undefined): Builtin => (a) => dbl(f(n(a[2]), n(a[6])) ?? EMPTY);
/**
 * The order has to match what maOf reads: the period at index 2 and the bar at index 6. The eighth
 * argument is the helper's own selector, and a string period carries a list such as "25,50,75".
 */
const maArgs = (period: number | string, bar: number, last: number) => [
  { value: '', type: 'string' }, int(0), typeof period === 'string' ? { value: period, type: 'string' } : int(period), int(0), int(0), int(1), int(bar), int(last),
];

describe('moving-average composites', () => {
  it('a cross needs a strict change of sides between bar index+1 and bar index', () => {
    // Both arrays are indexed by bar, so their first number is the newest. Period 20 reads s and
    // any other period reads l.
    const cross = (s: number[], l: number[], type: number): unknown =>
      load(mql5.iMACrossTemplateMT5(['MAクロス']), { iMAMT5: maOf((p, bar) => (p === 20 ? s : l)[bar]) }).call('iMACross', [
        { value: '', type: 'string' }, int(0), int(20), int(50), int(0), int(0), int(1), int(0), int(type),
      ]);
    // On bar 1 the short average 9 is below 10 and on bar 0 it is 11, above it: type 0 is the
    // upward cross and type 1 the downward one.
    expect(cross([11, 9], [10, 10], 0)).toBe(true);
    expect(cross([11, 10], [10, 10], 0)).toBe(false); // touching on bar 1
    expect(cross([9, 11], [10, 10], 1)).toBe(true);
    expect(cross([9, 11], [10, 10], 0)).toBe(false);
    expect(cross([11, 9], [10, 10], 2)).toBe(false);
    // Taken as a plain number, 2147483647 would lie above 9 on bar 1 and the pair would pass for
    // an upward cross.
    expect(cross([11, 9], [10, EMPTY], 0)).toBe(false); // a failed read is no cross
  });

  it('a perfect order holds only when every neighbouring pair is in order', () => {
    // The average falls as the period grows: 25, 50 and 75 give 975, 950 and 925. Type 0 wants
    // falling values along the list, type 1 rising ones.
    const run = load(mql5.iMAPerfectOrderTemplateMT5(['MAパーフェクトオーダー']), { ...barBuiltins([]), iMAMT5: maOf((p) => (p === 99 ? undefined : 1000 - p)) });
    const order = (periods: string, type: number): unknown => run.call('iMAPerfectOrder', maArgs(periods, 0, type));
    expect([order('25,50,75', 0), order('25,50,75', 1), order('75,50,25', 1), order('25,75,50', 0)]).toEqual([true, false, true, false]);
    // A single period has no pair to compare and must not count as an order in either direction.
    expect([order('25', 0), order('25', 1), order('25,50,99', 0)]).toEqual([false, false, false]);
  });

  it('the deviation rate is unsigned, and EMPTY_VALUE without an average', () => {
    const bars = [{ o: 100, h: 112, l: 88, c: 110 }];
    const run = load(mql5.iMADeviationTemplateMT5(['MA乖離率']), { ...barBuiltins(bars), iMAMT5: maOf((p) => (p === 20 ? 100 : p === 30 ? 0 : undefined)) });
    const deviation = (period: number, candle: number): unknown => run.call('iMADeviation', maArgs(period, 0, candle));
    // Against an average of 100, the close 110 gives 10, the high 112 and the low 88 both give 12,
    // and the open 100 gives 0.
    expect([deviation(20, 0), deviation(20, 2), deviation(20, 3), deviation(20, 1)]).toEqual([10, 12, 12, 0]);
    // Period 40 fails to read, and period 30 reads an average of 0, which cannot be a divisor.
    expect([deviation(40, 0), deviation(30, 0)]).toEqual([EMPTY, EMPTY]);
  });

  it('the Hull average weights the newest floor(sqrt(period)) differences n, n-1, ... 1', () => {
    const read: number[] = [];
    const run = load(mql5.iHMAMT5Template(['ハル移動平均線']), {
      iMAMT5: maOf((p, bar) => {
        read.push(bar);
        return p === 10 ? 2 * bar : bar;
      }),
    });
    const hma = (period: number, bar: number): unknown => run.call('iHMAMT5', maArgs(period, bar, 0).slice(0, 7));
    // 2 × MA10 − MA20 on bar k is 3k: bars 1 to 4 weighted 4, 3, 2, 1
    expect(hma(20, 1)).toBeCloseTo((3 * (1 * 4 + 2 * 3 + 3 * 2 + 4 * 1)) / 10);
    // Period 20 has floor(sqrt(20)) = 4 weights, so a start at bar 1 must end at bar 4.
    expect(Math.max(...read)).toBe(4);
    expect([hma(0, 1), hma(-5, 1)]).toEqual([EMPTY, EMPTY]);
  });
});

describe('Ichimoku cloud, RCI and VLDMI', () => {
  it('inside the cloud is strictly between the spans; a failed read is neither', () => {
    let spans = [110, 100];
    const run = load(mql5.iIchimokuOutInMT5Template(['一目均衡表 雲の中外']), {
      ...barBuiltins([{ o: 101, h: 110, l: 95, c: 105 }]),
      // The spans are asked for as buffers 2 and 3, which become indexes 0 and 1 here.
      iIchimokuMT5: (a) => dbl(spans[n(a[5]) - 2]),
    });
    const cloud = (outIn: number, price: number): unknown =>
      run.call('iIchimokuOutInMT5', [{ value: '', type: 'string' }, int(0), int(9), int(26), int(52), int(outIn), int(0), int(price)]);
    // The close 105 lies between 100 and 110. The high 110 only touches the upper span and counts
    // as outside, while the open 101 is inside.
    expect([cloud(1, 0), cloud(2, 0), cloud(1, 2), cloud(2, 2), cloud(2, 1)]).toEqual([true, false, false, true, false]);
    spans = [100, 110];
    // The spans may come in either order: 105 is still inside and the low 95 still is not.
    expect([cloud(1, 0), cloud(1, 3)]).toEqual([true, false]);
    spans = [EMPTY, 100];
    expect([cloud(1, 0), cloud(2, 0)]).toEqual([false, false]);
  });

  // Nine equal closes fit a shared mean rank of 5: the squared distances from 1 to 9 sum to 60,
  // and 1 - 6 * 60 / (9 * 80) = 0.5. A period of 1 would make that divisor 0.
  it.each([
    ['closes rising towards the present', 100, [9, 8, 7, 6, 5, 4, 3, 2, 1], 9],
    ['closes falling towards the present', -100, [1, 2, 3, 4, 5, 6, 7, 8, 9], 9],
    ['nine equal closes', 50, [5, 5, 5, 5, 5, 5, 5, 5, 5], 9],
    ['a period of 1', 0, [5], 1],
    ['a period of 0', EMPTY, [5], 0],
  ])('RCI over %s is %d', (_name, expected, closes, period) => {
    const run = load(mql5.iRCITemplateMT5(['RCI']), barBuiltins(flat(closes)));
    expect(run.call('iRCI', [{ value: '', type: 'string' }, int(0), int(period), int(0)])).toBeCloseTo(expected);
  });

  it('VLDMI keeps its RSI period between half and twice the base period, and passes a failed read on', () => {
    const t = terminal();
    const periods: number[] = [];
    let deviations: (number | undefined)[] = [];
    t.value = (_handle, _buffer, bar) => deviations[bar];
    const text = IndicatorHandleDeclarations(['VLDMI']) + mql5.iVLDMITemplateMT5(['VLDMI']);
    // The RSI is replaced by one that records the period it is asked for, while the deviations
    // still pass through real handle code.
    const run = load(text, { ...t.builtins, iRSIMT5: (a) => { periods.push(n(a[2])); return dbl(50); } });
    const vldmi = (): unknown => run.call('iVLDMI', [{ value: '', type: 'string' }, int(0), int(14), int(10), int(5), int(1), int(0)]);
    for (const first of [1, 100, 0.01, 0]) {
      deviations = [first, ...Array(9).fill(1)];
      expect(vldmi()).toBe(50);
    }
    // A deviation of 100 among ones shortens the period down to the limit 7, and 0.01 lengthens it
    // up to the limit 28. A deviation of 0 leaves the base period 14.
    expect(periods).toEqual([14, 7, 28, 14]);
    deviations = [1, 1, undefined];
    expect(vldmi()).toBe(EMPTY);
    expect(run.call('iVLDMI', [{ value: '', type: 'string' }, int(0), int(0), int(10), int(5), int(1), int(0)])).toBe(EMPTY);
  });
});

describe('candles and price levels', () => {
  const all = ['サイズ(ヒゲ)', 'ヒゲの割合', '実体過去〇本平均', '実体過去〇本最大値', '平均足', 'スイングハイロー', 'フィボナッチリトレースメント', 'Pivot', '直近キリバン取得'];
  const text = [
    mql5.iHigeTemplateMT5, mql5.iHigeRatioTemplateMT5, mql5.iBarAverageTemplateMT5, mql5.iBarMaxTemplateMT5, mql5.iHeikinAshiTemplateMT5,
    mql5.iSwingHighLowTemplateMT5, mql5.iFibonacciTemplateMT5, mql5.iPivotTemplateMT5, mql5.RoundNumberTemplateMT5,
  ].map((t) => t(all)).join('');
  // Bar 0 has wicks of 5 and 5 in a range of 15, bar 1 has a range of 10, and bar 2 is a doji with
  // wicks of 5 and 2 in a range of 7.
  const bars: Bar[] = [
    { o: 100, h: 110, l: 95, c: 105 },
    { o: 104, h: 110, l: 100, c: 105 },
    { o: 103, h: 108, l: 101, c: 103 },
  ];
  const run = load(text, { ...barBuiltins(bars), Digits: () => int(3) });
  // Some helpers take a selector ahead of the symbol and timeframe, hence the two argument lists.
  const cur = (name: string, before: number[], after: number[]): unknown =>
    run.call(name, [...before.map(int), { value: '', type: 'string' }, int(0), ...after.map((v) => (Number.isInteger(v) ? int(v) : dbl(v)))]);

  it('is valid MQL5', () => {
    expectValidMQL(text, 'MQL5', { identifiers: true });
  });

  it('wicks and wick shares; a doji has no wick but its real share of the range', () => {
    expect([cur('iHige', [0], [0]), cur('iHige', [1], [0]), cur('iHige', [0], [2]), cur('iHige', [1], [2])]).toEqual([5, 5, 0, 0]);
    expect(cur('iHigeRatio', [0], [0])).toBeCloseTo(66.667, 2);
    expect([cur('iHigeRatio', [1], [0]), cur('iHigeRatio', [2], [0])].map((v) => Number(v).toFixed(2))).toEqual(['33.33', '33.33']);
    expect([0, 1, 2].map((type) => Number(cur('iHigeRatio', [type], [2])).toFixed(2))).toEqual(['100.00', '71.43', '28.57']);
  });

  it('body statistics over past bars; no bars to measure gives EMPTY_VALUE', () => {
    // Selector 1 measures the whole range, and the last argument multiplies the result; selector 0
    // in the next call measures bodies, the largest being 5.
    expect(cur('iBarAverage', [], [3, 0, 1, 2])).toBeCloseTo((15 + 10 + 7) / 3 * 2);
    expect(cur('iBarMax', [], [3, 0, 0, 1])).toBe(5);
    expect([cur('iBarAverage', [], [0, 0, 0, 1]), cur('iBarMax', [], [-1, 0, 0, 1])]).toEqual([EMPTY, EMPTY]);
  });

  it('Fibonacci levels, pivots and the nearest round number', () => {
    // The three bars span 95 to 110. Direction 0 measures down from the high, giving 100.73, and
    // direction 1 up from the low, giving 104.27.
    expect(cur('iFibonacci', [], [3, 0, 0, 61.8])).toBeCloseTo(110 - 15 * 0.618);
    expect(cur('iFibonacci', [], [3, 0, 1, 61.8])).toBeCloseTo(95 + 15 * 0.618);
    // The levels come from bar 1, not bar 0: its 110, 100 and 105 give P = 105, so 2 * P - 110 =
    // 100 and 2 * P - 100 = 110.
    expect([0, 1, 2, 3, 4, 5, 6].map((type) => cur('iPivot', [], [type, 0]))).toEqual([105, 100, 95, 90, 110, 115, 120]);
    expect(text).toContain('return(2 * P - 2 * L + H);//HBOP');
    // The loaded program sees the new close at once. The array is shared and not restored, so a
    // test added after this one would find it changed.
    bars[0].c = 150.6;
    expect(run.call('RoundNumber', [dbl(100)])).toBe(151);
    bars[0].c = 150;
    expect(run.call('RoundNumber', [dbl(100)])).toBe(150);
  });
});
