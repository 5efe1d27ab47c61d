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
  /** Tick and real volume (1 and 0 when not given). */
  tickVolume?: number;
  realVolume?: number;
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

// ---------------------------------------------------------------- oscillators
// Computed as whole lines, oldest first, so that a line can be averaged again (signal lines, ADX).

/** A line over the bars, oldest first; NaN where it is not calculated yet. */
type Line = number[];

type Price = string;

/** The bars oldest first, as the oscillators' lines run. */
interface Series {
  bars: OHLC[];
  price(kind: Price): Line;
}
function series(newestFirst: readonly OHLC[]): Series {
  const bars = [...newestFirst].reverse();
  return { bars, price: (kind) => bars.map((b) => price(b, kind)) };
}
/** The value of a line `shift` bars back from the newest. */
const at = (line: Line, shift: number): number => line[line.length - 1 - shift];

const span = (line: Line, k: number, period: number): number[] =>
  period >= 1 && k - period + 1 >= 0 ? line.slice(k - period + 1, k + 1) : [NaN];
const sum = (xs: number[]): number => xs.reduce((s, x) => s + x, 0);

/** Moving average by MQL's method number: 0 simple, 1 exponential, 2 smoothed, 3 linear weighted. */
function ma(line: Line, period: number, method: number): Line {
  const first = line.findIndex((x) => Number.isFinite(x));
  const out: Line = line.map(() => NaN);
  if (first < 0 || period < 1) return out;
  for (let k = first; k < line.length; k++) {
    const w = k - first + 1 >= period ? span(line, k, period) : [NaN];
    if (method === 0) out[k] = sum(w) / period;
    else if (method === 3) out[k] = sum(w.map((x, j) => x * (j + 1))) / ((period * (period + 1)) / 2);
    else if (method === 1) {
      const a = 2 / (period + 1);
      out[k] = k === first ? line[k] : a * line[k] + (1 - a) * out[k - 1];
    } else if (method === 2) {
      out[k] = Number.isFinite(out[k - 1]) ? (out[k - 1] * (period - 1) + line[k]) / period : sum(w) / period;
    }
  }
  return out;
}

const previous = (line: Line, k: number): number => (k > 0 ? line[k - 1] : NaN);

function trueRange(s: Series): Line {
  return s.bars.map((b, k) => (k === 0 ? b.high - b.low : Math.max(b.high, s.bars[k - 1].close) - Math.min(b.low, s.bars[k - 1].close)));
}

function rsi(s: Series, period: number, price: Price): Line {
  const v = s.price(price);
  const out: Line = v.map(() => NaN);
  let gain = 0;
  let loss = 0;
  for (let k = 1; k < v.length; k++) {
    const d = v[k] - v[k - 1];
    const g = Math.max(d, 0);
    const l = Math.max(-d, 0);
    if (k <= period) {
      gain += g / period;
      loss += l / period;
      if (k < period) continue;
    } else {
      gain = (gain * (period - 1) + g) / period;
      loss = (loss * (period - 1) + l) / period;
    }
    out[k] = loss === 0 ? (gain === 0 ? 50 : 100) : 100 - 100 / (1 + gain / loss);
  }
  return out;
}

function cci(s: Series, period: number, price: Price): Line {
  const v = s.price(price);
  const mean = ma(v, period, 0);
  return v.map((x, k) => {
    const deviation = sum(span(v, k, period).map((y) => Math.abs(y - mean[k]))) / period;
    return deviation === 0 ? 0 : (x - mean[k]) / (0.015 * deviation);
  });
}

function highest(line: Line, k: number, period: number): number {
  return Math.max(...span(line, k, period));
}
function lowest(line: Line, k: number, period: number): number {
  return Math.min(...span(line, k, period));
}

function wpr(s: Series, period: number): Line {
  const high = s.price('HIGH');
  const low = s.price('LOW');
  return s.bars.map((b, k) => {
    const hh = highest(high, k, period);
    const ll = lowest(low, k, period);
    return hh === ll ? 0 : (-100 * (hh - b.close)) / (hh - ll);
  });
}

function demarker(s: Series, period: number): Line {
  const max = s.bars.map((b, k) => (k > 0 && b.high > s.bars[k - 1].high ? b.high - s.bars[k - 1].high : k > 0 ? 0 : NaN));
  const min = s.bars.map((b, k) => (k > 0 && b.low < s.bars[k - 1].low ? s.bars[k - 1].low - b.low : k > 0 ? 0 : NaN));
  const up = ma(max, period, 0);
  const down = ma(min, period, 0);
  return up.map((u, k) => (u + down[k] === 0 ? 0 : u / (u + down[k])));
}

function stochastic(s: Series, kPeriod: number, dPeriod: number, slowing: number, method: number, priceField: number): Line[] {
  const high = s.price(priceField === 1 ? 'CLOSE' : 'HIGH');
  const low = s.price(priceField === 1 ? 'CLOSE' : 'LOW');
  const above = s.bars.map((b, k) => b.close - lowest(low, k, kPeriod));
  const range = s.bars.map((_b, k) => highest(high, k, kPeriod) - lowest(low, k, kPeriod));
  const main = s.bars.map((_b, k) => {
    const r = sum(span(range, k, slowing));
    return r === 0 ? 100 : (100 * sum(span(above, k, slowing))) / r;
  });
  return [main, ma(main, dPeriod, method)];
}

function macd(s: Series, fast: number, slow: number, signal: number, price: Price): Line[] {
  const v = s.price(price);
  const f = ma(v, fast, 1);
  const l = ma(v, slow, 1);
  const main = v.map((_x, k) => (k >= Math.max(fast, slow) - 1 ? f[k] - l[k] : NaN));
  return [main, ma(main, signal, 0)];
}

function adx(s: Series, period: number): Line[] {
  const tr = trueRange(s);
  const plus: Line = [];
  const minus: Line = [];
  s.bars.forEach((b, k) => {
    if (k === 0) {
      plus.push(NaN);
      minus.push(NaN);
      return;
    }
    const up = b.high - s.bars[k - 1].high;
    const down = s.bars[k - 1].low - b.low;
    plus.push(tr[k] === 0 ? 0 : (100 * (up > down && up > 0 ? up : 0)) / tr[k]);
    minus.push(tr[k] === 0 ? 0 : (100 * (down > up && down > 0 ? down : 0)) / tr[k]);
  });
  const pdi = ma(plus, period, 1);
  const mdi = ma(minus, period, 1);
  const dx = pdi.map((p, k) => (p + mdi[k] === 0 ? 0 : (100 * Math.abs(p - mdi[k])) / (p + mdi[k])));
  return [ma(dx, period, 1), pdi, mdi];
}

/** Four bars weighted 1, 2, 2, 1, newest last, over a per-bar value. */
function weighted4(line: Line, k: number): number {
  return k < 3 ? NaN : (line[k] + 2 * line[k - 1] + 2 * line[k - 2] + line[k - 3]) / 6;
}

function rvi(s: Series, period: number): Line[] {
  const move = s.bars.map((b) => b.close - b.open);
  const range = s.bars.map((b) => b.high - b.low);
  const num = move.map((_x, k) => weighted4(move, k));
  const den = range.map((_x, k) => weighted4(range, k));
  const main = num.map((_x, k) => {
    const d = sum(span(den, k, period));
    return d === 0 ? 0 : sum(span(num, k, period)) / d;
  });
  return [main, main.map((_x, k) => weighted4(main, k))];
}

/** Bears (low) or Bulls (high) Power: the bar's extreme less the exponential average of the price. */
function power(s: Series, extreme: 'LOW' | 'HIGH', period: number, price: Price): Line {
  const average = ma(s.price(price), period, 1);
  return s.price(extreme).map((x, k) => x - average[k]);
}

function force(s: Series, period: number, method: number, price: Price, volume: Line): Line {
  const m = ma(s.price(price), period, method);
  return m.map((x, k) => volume[k] * (x - previous(m, k)));
}

function stdDev(s: Series, period: number, method: number, price: Price): Line {
  const v = s.price(price);
  const m = ma(v, period, method);
  return v.map((_x, k) => Math.sqrt(sum(span(v, k, period).map((y) => (y - m[k]) ** 2)) / period));
}

const tick = (s: Series): Line => s.bars.map((b) => b.tickVolume ?? 1);

/**
 * Each indicator: its lines from MQL5's creation arguments (after symbol and timeframe), and MQL4's call
 * arguments (after symbol and timeframe, before the shift) as those creation arguments plus the asked line.
 * MQL4 numbers the applied prices from 0, MQL5 from 1; MQL4 takes an applied price where MQL5's Bears and
 * Bulls Power and ADX take none and MQL5's Force Index takes a volume kind.
 */
interface Oscillator {
  mql5(s: Series, a: number[]): Line[];
  mql4(s: Series, a: number[]): { lines: Line[]; line: number };
}
const price4 = (code: number): Price => PRICES[code];
const price5 = (code: number): Price => PRICES[code - 1];
const one = (line: Line): Line[] => [line];

const OSCILLATORS: Record<string, Oscillator> = {
  iATR: { mql5: (s, [p]) => one(ma(trueRange(s), p, 0)), mql4: (s, [p]) => ({ lines: one(ma(trueRange(s), p, 0)), line: 0 }) },
  iWPR: { mql5: (s, [p]) => one(wpr(s, p)), mql4: (s, [p]) => ({ lines: one(wpr(s, p)), line: 0 }) },
  iDeMarker: { mql5: (s, [p]) => one(demarker(s, p)), mql4: (s, [p]) => ({ lines: one(demarker(s, p)), line: 0 }) },
  iRSI: { mql5: (s, [p, a]) => one(rsi(s, p, price5(a))), mql4: (s, [p, a]) => ({ lines: one(rsi(s, p, price4(a))), line: 0 }) },
  iCCI: { mql5: (s, [p, a]) => one(cci(s, p, price5(a))), mql4: (s, [p, a]) => ({ lines: one(cci(s, p, price4(a))), line: 0 }) },
  iBearsPower: {
    mql5: (s, [p]) => one(power(s, 'LOW', p, 'CLOSE')),
    mql4: (s, [p, a]) => ({ lines: one(power(s, 'LOW', p, price4(a))), line: 0 }),
  },
  iBullsPower: {
    mql5: (s, [p]) => one(power(s, 'HIGH', p, 'CLOSE')),
    mql4: (s, [p, a]) => ({ lines: one(power(s, 'HIGH', p, price4(a))), line: 0 }),
  },
  iStochastic: {
    mql5: (s, [k, d, slowing, method, field]) => stochastic(s, k, d, slowing, method, field),
    mql4: (s, [k, d, slowing, method, field, line]) => ({ lines: stochastic(s, k, d, slowing, method, field), line }),
  },
  iMACD: {
    mql5: (s, [f, l, sig, a]) => macd(s, f, l, sig, price5(a)),
    mql4: (s, [f, l, sig, a, line]) => ({ lines: macd(s, f, l, sig, price4(a)), line }),
  },
  iADX: { mql5: (s, [p]) => adx(s, p), mql4: (s, [p, _a, line]) => ({ lines: adx(s, p), line }) },
  iRVI: { mql5: (s, [p]) => rvi(s, p), mql4: (s, [p, line]) => ({ lines: rvi(s, p), line }) },
  iForce: {
    mql5: (s, [p, method, volume]) => one(force(s, p, method, 'CLOSE', volume === 1 ? s.bars.map((b) => b.realVolume ?? 0) : tick(s))),
    mql4: (s, [p, method, a]) => ({ lines: one(force(s, p, method, price4(a), tick(s))), line: 0 }),
  },
  iStdDev: {
    mql5: (s, [p, _shift, method, a]) => one(stdDev(s, p, method, price5(a))),
    mql4: (s, [p, _shift, method, a]) => ({ lines: one(stdDev(s, p, method, price4(a))), line: 0 }),
  },
};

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
  const lines: Record<string, number> =
    dialect === 'MQL4' ? { MODE_MAIN: 0, MODE_SIGNAL: 1, MODE_PLUSDI: 1, MODE_MINUSDI: 2 } : { VOLUME_TICK: 0, VOLUME_REAL: 1 };
  for (const [name, v] of Object.entries({ ...lines, STO_LOWHIGH: 0, STO_CLOSECLOSE: 1 })) out[name] = () => int(v);
  if (dialect === 'MQL4') IchimokuLines.forEach((l, k) => (out['MODE_' + l] = () => int(k + 1)));
  return out;
}

const IchimokuLines = ['TENKANSEN', 'KIJUNSEN', 'SENKOUSPANA', 'SENKOUSPANB', 'CHIKOUSPAN'];

/** The prices of the bars (iOpen … iClose), the same in both terminals. */
function barPrices(bars: readonly OHLC[]): Record<string, Builtin> {
  const price = (key: 'open' | 'high' | 'low' | 'close') => (a: Cell[]) => dbl(bars[num(a[2])]?.[key] ?? 0);
  return { iOpen: price('open'), iHigh: price('high'), iLow: price('low'), iClose: price('close') };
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
    ...barPrices(bars),
    iMA: (a) => dbl(value(m.ma(num(a[2]), num(a[3]), methodOf(a[4]), priceOf('MQL4', a[5]), num(a[6])))),
    iBands: (a) => dbl(value(m.bands(num(a[2]), num(a[3]), num(a[4]), priceOf('MQL4', a[5]), num(a[6]), num(a[7])))),
    // MODE_UPPER 1 and MODE_LOWER 2 are the envelope's buffers 0 and 1.
    iEnvelopes: (a) => dbl(value(m.envelopes(num(a[2]), methodOf(a[3]), num(a[4]), priceOf('MQL4', a[5]), num(a[6]), num(a[7]) - 1, num(a[8])))),
    // MODE_TENKANSEN 1 … MODE_CHIKOUSPAN 5.
    iIchimoku: (a) => dbl(value(m.ichimoku(num(a[2]), num(a[3]), num(a[4]), num(a[5]) - 1, num(a[6])))),
    iSAR: (a) => dbl(value(m.sar(num(a[2]), num(a[3]), num(a[4])))),
    ...Object.fromEntries(
      Object.entries(OSCILLATORS).map(([name, o]): [string, Builtin] => [
        name,
        (a) => {
          const { lines, line } = o.mql4(series(bars), a.slice(2, -1).map(num));
          return dbl(value(lines[line] === undefined ? NaN : at(lines[line], num(a[a.length - 1]))));
        },
      ]),
    ),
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
    ...barPrices(bars),
    iMA: (a) => handle('iMA', a, (_b, s) => m.ma(num(a[2]), num(a[3]), methodOf(a[4]), priceOf('MQL5', a[5]), s)),
    iBands: (a) => handle('iBands', a, (b, s) => m.bands(num(a[2]), num(a[4]), num(a[3]), priceOf('MQL5', a[5]), b, s)),
    iEnvelopes: (a) => handle('iEnvelopes', a, (b, s) => m.envelopes(num(a[2]), methodOf(a[4]), num(a[3]), priceOf('MQL5', a[5]), num(a[6]), b, s)),
    iIchimoku: (a) => handle('iIchimoku', a, (b, s) => m.ichimoku(num(a[2]), num(a[3]), num(a[4]), b, s)),
    iSAR: (a) => handle('iSAR', a, (_b, s) => m.sar(num(a[2]), num(a[3]), s)),
    ...Object.fromEntries(
      Object.entries(OSCILLATORS).map(([name, o]): [string, Builtin] => [
        name,
        (a) => {
          const lines = o.mql5(series(bars), a.slice(2).map(num));
          return handle(name, a, (b, s) => (lines[b] === undefined ? NaN : at(lines[b], s)));
        },
      ]),
    ),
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

/** Bars that rise, fall and turn, with volumes; the same on every call. */
export function wavyBars(count: number, seed = 7): OHLC[] {
  let x = seed;
  const random = (): number => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
  const chrono: OHLC[] = [];
  let close = 150;
  for (let k = 0; k < count; k++) {
    const open = close + (random() - 0.5) * 0.2;
    close = open + Math.sin(k / 9) * 0.3 + (random() - 0.5) * 0.6;
    const high = Math.max(open, close) + random() * 0.3;
    const low = Math.min(open, close) - random() * 0.3;
    const tickVolume = 100 + Math.floor(random() * 900);
    chrono.push({ open, high, low, close, tickVolume, realVolume: tickVolume * 10 + Math.floor(random() * 10) });
  }
  return chrono.reverse();
}
