// Standard indicators computed on one series of bars, for both terminals: the MQL4 calls that return a value,
// and the MQL5 calls that return a handle whose buffers CopyBuffer reads. Both read the same computation, so
// an MQL5 helper that passes its arguments in the wrong order or reads the wrong buffer gives another value
// than the MQL4 call it stands in for. Lines are stored as drawn: a shifted line's value on bar s is the one
// computed on bar s + shift, in both terminals alike.
import { dbl, int, type ArrayValue, type Builtin, type Cell, type Typed } from './index';

/** One bar; the series is newest first (index 0 the forming bar). */
export interface OHLC {
  open: number;
  high: number;
  low: number;
  close: number;
}

export type Dialect = 'MQL4' | 'MQL5';

const num = (c: Cell | undefined): number => Number(c?.value ?? 0);

// Applied prices are numbered from 0 in MQL4 and from 1 in MQL5, in the same order.
const PRICES = ['CLOSE', 'OPEN', 'HIGH', 'LOW', 'MEDIAN', 'TYPICAL', 'WEIGHTED'];
const METHODS = ['SMA', 'EMA', 'SMMA', 'LWMA'];

function price(b: OHLC, kind: string): number {
  switch (kind) {
    case 'OPEN': return b.open;
    case 'HIGH': return b.high;
    case 'LOW': return b.low;
    case 'MEDIAN': return (b.high + b.low) / 2;
    case 'TYPICAL': return (b.high + b.low + b.close) / 3;
    case 'WEIGHTED': return (b.high + b.low + 2 * b.close) / 4;
    default: return b.close;
  }
}

/** Indicator values on a series; NaN where a bar lacks the history the value needs. */
export function indicatorMath(bars: readonly OHLC[]) {
  const prices = (kind: string) => bars.map((b) => price(b, kind));
  const ma = (p: readonly number[], period: number, method: string, s: number): number => {
    if (period <= 0 || s < 0 || s + period > p.length) return NaN;
    const window = p.slice(s, s + period);
    if (method === 'SMA') return window.reduce((a, v) => a + v, 0) / period;
    if (method === 'LWMA') {
      let sum = 0;
      let weight = 0;
      window.forEach((v, k) => {
        sum += v * (period - k);
        weight += period - k;
      });
      return sum / weight;
    }
    // EMA and SMMA: seeded with the mean of the oldest `period` prices, then smoothed towards bar s.
    const alpha = method === 'EMA' ? 2 / (period + 1) : 1 / period;
    const oldest = p.length - period;
    let value = p.slice(oldest).reduce((a, v) => a + v, 0) / period;
    for (let k = oldest - 1; k >= s; k--) value += alpha * (p[k] - value);
    return value;
  };
  const highest = (s: number, n: number) => Math.max(...bars.slice(s, s + n).map((b) => b.high));
  const lowest = (s: number, n: number) => Math.min(...bars.slice(s, s + n).map((b) => b.low));
  const middle = (s: number, n: number) => (s < 0 || s + n > bars.length ? NaN : (highest(s, n) + lowest(s, n)) / 2);
  return {
    ma: (period: number, shift: number, method: string, kind: string, s: number) => ma(prices(kind), period, method, s + shift),
    /** Bollinger lines: 0 middle, 1 upper, 2 lower. */
    bands(period: number, deviation: number, shift: number, kind: string, line: number, s: number): number {
      const p = prices(kind);
      const mid = ma(p, period, 'SMA', s + shift);
      const window = p.slice(s + shift, s + shift + period);
      const sd = Math.sqrt(window.reduce((a, v) => a + (v - mid) ** 2, 0) / period);
      return [mid, mid + deviation * sd, mid - deviation * sd][line] ?? NaN;
    },
    /** Envelope lines: 0 upper, 1 lower. */
    envelopes(period: number, method: string, shift: number, kind: string, deviation: number, line: number, s: number): number {
      const m = ma(prices(kind), period, method, s + shift);
      return [m * (1 + deviation / 100), m * (1 - deviation / 100)][line] ?? NaN;
    },
    /** Ichimoku lines: 0 tenkan-sen, 1 kijun-sen, 2 senkou span A, 3 senkou span B, 4 chikou span. */
    ichimoku(tenkan: number, kijun: number, senkou: number, line: number, s: number): number {
      switch (line) {
        case 0: return middle(s, tenkan);
        case 1: return middle(s, kijun);
        case 2: return (middle(s + kijun, tenkan) + middle(s + kijun, kijun)) / 2;
        case 3: return middle(s + kijun, senkou);
        case 4: return s - kijun >= 0 ? bars[s - kijun].close : NaN;
        default: return NaN;
      }
    },
    /** Parabolic SAR, run from the oldest bar. */
    sar(step: number, maximum: number, s: number): number {
      if (bars.length < 2 || s >= bars.length - 1) return NaN;
      let up = true;
      let value = bars[bars.length - 1].low;
      let extreme = bars[bars.length - 1].high;
      let af = step;
      for (let k = bars.length - 2; k >= s; k--) {
        const b = bars[k];
        value += af * (extreme - value);
        if (up ? b.low < value : b.high > value) {
          up = !up;
          value = extreme;
          extreme = up ? b.high : b.low;
          af = step;
        } else if (up ? b.high > extreme : b.low < extreme) {
          extreme = up ? b.high : b.low;
          af = Math.min(af + step, maximum);
        }
      }
      return value;
    },
  };
}

/** The constants these calls take, as each terminal numbers them. */
export function indicatorConstants(dialect: Dialect): Record<string, Builtin> {
  const out: Record<string, Builtin> = {
    PERIOD_CURRENT: () => int(0),
    INVALID_HANDLE: () => int(-1),
    EMPTY_VALUE: () => dbl(dialect === 'MQL5' ? Number.MAX_VALUE : 2147483647),
    NULL: () => ({ value: '', type: 'string' }),
    _Symbol: () => ({ value: 'USDJPY', type: 'string' }),
    _Period: () => int(dialect === 'MQL5' ? 16385 : 60),
    MathIsValidNumber: (a) => Number.isFinite(num(a[0])),
  };
  PRICES.forEach((p, k) => (out['PRICE_' + p] = () => int(dialect === 'MQL5' ? k + 1 : k)));
  METHODS.forEach((m, k) => (out['MODE_' + m] = () => int(k)));
  return out;
}

const priceOf = (dialect: Dialect, c: Cell) => PRICES[num(c) - (dialect === 'MQL5' ? 1 : 0)];
const methodOf = (c: Cell) => METHODS[num(c)];
// MQL4 answers EMPTY_VALUE on a bar whose value the indicator has not drawn.
const value = (v: number): number => (Number.isFinite(v) ? v : 2147483647);

/** MQL4's indicator calls, each returning its value on the bar of its last argument. */
export function mql4Indicators(bars: readonly OHLC[]): Record<string, Builtin> {
  const m = indicatorMath(bars);
  return {
    ...indicatorConstants('MQL4'),
    iMA: (a) => dbl(value(m.ma(num(a[2]), num(a[3]), methodOf(a[4]), priceOf('MQL4', a[5]), num(a[6])))),
    iBands: (a) => dbl(value(m.bands(num(a[2]), num(a[3]), num(a[4]), priceOf('MQL4', a[5]), num(a[6]), num(a[7])))),
    // MODE_UPPER 1 and MODE_LOWER 2 are the envelope's buffers 0 and 1.
    iEnvelopes: (a) => dbl(value(m.envelopes(num(a[2]), methodOf(a[3]), num(a[4]), priceOf('MQL4', a[5]), num(a[6]), num(a[7]) - 1, num(a[8])))),
    // MODE_TENKANSEN 1 … MODE_CHIKOUSPAN 5.
    iIchimoku: (a) => dbl(value(m.ichimoku(num(a[2]), num(a[3]), num(a[4]), num(a[5]) - 1, num(a[6])))),
    iSAR: (a) => dbl(value(m.sar(num(a[2]), num(a[3]), num(a[4])))),
  };
}

/** MQL5's indicator handles with CopyBuffer over them; `created` lists each handle's call, for the tests. */
export function mql5Indicators(bars: readonly OHLC[]): { builtins: Record<string, Builtin>; created: string[] } {
  const m = indicatorMath(bars);
  const created: string[] = [];
  const handles: ((buffer: number, s: number) => number)[] = [];
  const handle = (name: string, a: Cell[], read: (buffer: number, s: number) => number): Typed => {
    created.push(`${name}(${a.slice(2).map((c) => String(c.value)).join(',')})`);
    handles.push(read);
    return int(handles.length + 9);
  };
  const builtins: Record<string, Builtin> = {
    ...indicatorConstants('MQL5'),
    iMA: (a) => handle('iMA', a, (_b, s) => m.ma(num(a[2]), num(a[3]), methodOf(a[4]), priceOf('MQL5', a[5]), s)),
    iBands: (a) => handle('iBands', a, (b, s) => m.bands(num(a[2]), num(a[4]), num(a[3]), priceOf('MQL5', a[5]), b, s)),
    iEnvelopes: (a) => handle('iEnvelopes', a, (b, s) => m.envelopes(num(a[2]), methodOf(a[4]), num(a[3]), priceOf('MQL5', a[5]), num(a[6]), b, s)),
    iIchimoku: (a) => handle('iIchimoku', a, (b, s) => m.ichimoku(num(a[2]), num(a[3]), num(a[4]), b, s)),
    iSAR: (a) => handle('iSAR', a, (_b, s) => m.sar(num(a[2]), num(a[3]), s)),
    IndicatorRelease: () => true,
    ArrayFree: (a) => {
      (a[0].value as ArrayValue).items.length = 0;
      return undefined;
    },
    // Copies `count` values from bar `start` back, oldest first into the array; fails where a value is missing.
    CopyBuffer: (a) => {
      const read = handles[num(a[0]) - 10];
      if (read === undefined) return int(-1);
      const start = num(a[2]);
      const count = num(a[3]);
      const arr = a[4].value as ArrayValue;
      for (let k = 0; k < count; k++) {
        const v = read(num(a[1]), start + count - 1 - k);
        if (!Number.isFinite(v)) return int(-1);
        arr.items[k] = { ...dbl(v) };
      }
      return int(count);
    },
  };
  return { builtins, created };
}
