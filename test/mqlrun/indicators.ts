// The terminals' standard indicators over fake bars. One computation of each indicator's lines serves both
// fakes: an MQL4 call returns the asked line's value at its shift, an MQL5 call returns a handle whose lines
// CopyBuffer reads. Evaluating one operand in both dialects on the same bars thus checks what each dialect's
// text asks for (argument order, constants, line numbers, the bar), while the arithmetic is shared.
import { dbl, int, type ArrayValue, type Builtin, type Cell } from './index';
import type { FakeBar } from './mt4';

/** A bar with its volumes; bars are given newest first, as the terminals index them. */
export interface IndicatorBar extends FakeBar {
  open: number;
  high: number;
  low: number;
  tickVolume: number;
  realVolume: number;
}

/** A line over the bars, oldest first; NaN where it is not calculated yet. */
type Line = number[];

const PRICES = ['close', 'open', 'high', 'low', 'median', 'typical', 'weighted'] as const;
type Price = (typeof PRICES)[number];
const PRICE_NAMES = ['PRICE_CLOSE', 'PRICE_OPEN', 'PRICE_HIGH', 'PRICE_LOW', 'PRICE_MEDIAN', 'PRICE_TYPICAL', 'PRICE_WEIGHTED'];

class Series {
  readonly bars: IndicatorBar[];
  constructor(newestFirst: readonly IndicatorBar[]) {
    this.bars = [...newestFirst].reverse();
  }
  get length(): number {
    return this.bars.length;
  }
  price(kind: Price): Line {
    return this.bars.map((b) => {
      switch (kind) {
        case 'close': return b.close;
        case 'open': return b.open;
        case 'high': return b.high;
        case 'low': return b.low;
        case 'median': return (b.high + b.low) / 2;
        case 'typical': return (b.high + b.low + b.close) / 3;
        case 'weighted': return (b.high + b.low + 2 * b.close) / 4;
      }
    });
  }
  /** The value of a line `shift` bars back from the newest. */
  at(line: Line, shift: number): number {
    return line[this.length - 1 - shift];
  }
}

const window = (line: Line, k: number, period: number): number[] =>
  period >= 1 && k - period + 1 >= 0 ? line.slice(k - period + 1, k + 1) : [NaN];
const sum = (xs: number[]): number => xs.reduce((s, x) => s + x, 0);

/** Moving average by MQL's method number: 0 simple, 1 exponential, 2 smoothed, 3 linear weighted. */
function ma(line: Line, period: number, method: number): Line {
  const first = line.findIndex((x) => Number.isFinite(x));
  const out: Line = line.map(() => NaN);
  if (first < 0 || period < 1) return out;
  for (let k = first; k < line.length; k++) {
    const w = k - first + 1 >= period ? window(line, k, period) : [NaN];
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
    const deviation = sum(window(v, k, period).map((y) => Math.abs(y - mean[k]))) / period;
    return deviation === 0 ? 0 : (x - mean[k]) / (0.015 * deviation);
  });
}

function highest(line: Line, k: number, period: number): number {
  return Math.max(...window(line, k, period));
}
function lowest(line: Line, k: number, period: number): number {
  return Math.min(...window(line, k, period));
}

function wpr(s: Series, period: number): Line {
  const high = s.price('high');
  const low = s.price('low');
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
  const high = s.price(priceField === 1 ? 'close' : 'high');
  const low = s.price(priceField === 1 ? 'close' : 'low');
  const above = s.bars.map((b, k) => b.close - lowest(low, k, kPeriod));
  const range = s.bars.map((_b, k) => highest(high, k, kPeriod) - lowest(low, k, kPeriod));
  const main = s.bars.map((_b, k) => {
    const r = sum(window(range, k, slowing));
    return r === 0 ? 100 : (100 * sum(window(above, k, slowing))) / r;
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
  const span = s.bars.map((b) => b.high - b.low);
  const num = move.map((_x, k) => weighted4(move, k));
  const den = span.map((_x, k) => weighted4(span, k));
  const main = num.map((_x, k) => {
    const d = sum(window(den, k, period));
    return d === 0 ? 0 : sum(window(num, k, period)) / d;
  });
  return [main, main.map((_x, k) => weighted4(main, k))];
}

/** Bears (low) or Bulls (high) Power: the bar's extreme less the exponential average of the price. */
function power(s: Series, extreme: 'low' | 'high', period: number, price: Price): Line {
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
  return v.map((_x, k) => Math.sqrt(sum(window(v, k, period).map((y) => (y - m[k]) ** 2)) / period));
}

const tick = (s: Series): Line => s.bars.map((b) => b.tickVolume);

/**
 * Each indicator: its lines from MQL5's creation arguments (after symbol and timeframe), and MQL4's call
 * arguments (after symbol and timeframe, before the shift) as those creation arguments plus the asked line.
 * MQL4 numbers the applied prices from 0, MQL5 from 1; MQL4 takes an applied price where MQL5's Bears and
 * Bulls Power and ADX take none and MQL5's Force Index takes a volume kind.
 */
interface Indicator {
  mt5(s: Series, a: number[]): Line[];
  mt4(s: Series, a: number[]): { lines: Line[]; line: number };
}
const price4 = (code: number): Price => PRICES[code];
const price5 = (code: number): Price => PRICES[code - 1];
const one = (line: Line): Line[] => [line];

const INDICATORS: Record<string, Indicator> = {
  iATR: { mt5: (s, [p]) => one(ma(trueRange(s), p, 0)), mt4: (s, [p]) => ({ lines: one(ma(trueRange(s), p, 0)), line: 0 }) },
  iWPR: { mt5: (s, [p]) => one(wpr(s, p)), mt4: (s, [p]) => ({ lines: one(wpr(s, p)), line: 0 }) },
  iDeMarker: { mt5: (s, [p]) => one(demarker(s, p)), mt4: (s, [p]) => ({ lines: one(demarker(s, p)), line: 0 }) },
  iRSI: { mt5: (s, [p, a]) => one(rsi(s, p, price5(a))), mt4: (s, [p, a]) => ({ lines: one(rsi(s, p, price4(a))), line: 0 }) },
  iCCI: { mt5: (s, [p, a]) => one(cci(s, p, price5(a))), mt4: (s, [p, a]) => ({ lines: one(cci(s, p, price4(a))), line: 0 }) },
  iBearsPower: {
    mt5: (s, [p]) => one(power(s, 'low', p, 'close')),
    mt4: (s, [p, a]) => ({ lines: one(power(s, 'low', p, price4(a))), line: 0 }),
  },
  iBullsPower: {
    mt5: (s, [p]) => one(power(s, 'high', p, 'close')),
    mt4: (s, [p, a]) => ({ lines: one(power(s, 'high', p, price4(a))), line: 0 }),
  },
  iStochastic: {
    mt5: (s, [k, d, slowing, method, field]) => stochastic(s, k, d, slowing, method, field),
    mt4: (s, [k, d, slowing, method, field, line]) => ({ lines: stochastic(s, k, d, slowing, method, field), line }),
  },
  iMACD: {
    mt5: (s, [f, l, sig, a]) => macd(s, f, l, sig, price5(a)),
    mt4: (s, [f, l, sig, a, line]) => ({ lines: macd(s, f, l, sig, price4(a)), line }),
  },
  iADX: { mt5: (s, [p]) => adx(s, p), mt4: (s, [p, _a, line]) => ({ lines: adx(s, p), line }) },
  iRVI: { mt5: (s, [p]) => rvi(s, p), mt4: (s, [p, line]) => ({ lines: rvi(s, p), line }) },
  iForce: {
    mt5: (s, [p, method, volume]) => one(force(s, p, method, 'close', volume === 1 ? s.bars.map((b) => b.realVolume) : tick(s))),
    mt4: (s, [p, method, a]) => ({ lines: one(force(s, p, method, price4(a), tick(s))), line: 0 }),
  },
  iStdDev: {
    mt5: (s, [p, _shift, method, a]) => one(stdDev(s, p, method, price5(a))),
    mt4: (s, [p, _shift, method, a]) => ({ lines: one(stdDev(s, p, method, price4(a))), line: 0 }),
  },
};

const codes = (names: string[], first: number): Record<string, number> => Object.fromEntries(names.map((n, k) => [n, k + first]));
const SHARED: Record<string, number> = {
  MODE_SMA: 0, MODE_EMA: 1, MODE_SMMA: 2, MODE_LWMA: 3, STO_LOWHIGH: 0, STO_CLOSECLOSE: 1, PERIOD_CURRENT: 0,
};

/** MQL4's line and price constants, to lay over the fake terminal's. */
export const MQL4IndicatorConstants: Record<string, Builtin> = Object.fromEntries(
  Object.entries({ ...SHARED, ...codes(PRICE_NAMES, 0), MODE_MAIN: 0, MODE_SIGNAL: 1, MODE_PLUSDI: 1, MODE_MINUSDI: 2, PERIOD_H1: 60, PERIOD_H4: 240 }).map(
    ([k, v]): [string, Builtin] => [k, () => int(v)],
  ),
);

/** The `indicator` answer of the fake MQL4 terminal: a call's value on the bars, 0 where it is not calculated. */
export function mt4IndicatorValue(bars: readonly IndicatorBar[]): (name: string, args: (number | string)[]) => number {
  const s = new Series(bars);
  return (name, args) => {
    const indicator = INDICATORS[name];
    if (indicator === undefined) throw new Error(`${name} is not faked`);
    const settings = args.slice(2, -1).map(Number);
    const { lines, line } = indicator.mt4(s, settings);
    const v = lines[line] === undefined ? NaN : s.at(lines[line], Number(args[args.length - 1]));
    return Number.isFinite(v) ? v : 0;
  };
}

/** MQL5's indicator calls, handles and CopyBuffer over the bars; `created` lists each created handle's call. */
export function mt5Indicators(bars: readonly IndicatorBar[]): { builtins: Record<string, Builtin>; created: string[] } {
  const s = new Series(bars);
  const handles: Line[][] = [];
  const created: string[] = [];
  const builtins: Record<string, Builtin> = {
    NULL: () => ({ value: '', type: 'string' }),
    INVALID_HANDLE: () => int(-1),
    _Period: () => int(16385),
    MathIsValidNumber: (a) => Number.isFinite(Number(a[0].value)),
    ArrayFree: (a) => {
      (a[0].value as ArrayValue).items.length = 0;
      return undefined;
    },
    IndicatorRelease: () => true,
    BarsCalculated: () => int(s.length),
    CopyBuffer: (a: Cell[]) => {
      const lines = handles[Number(a[0].value) - 1];
      const line = lines?.[Number(a[1].value)];
      const v = line === undefined ? NaN : s.at(line, Number(a[2].value));
      if (!Number.isFinite(v)) return int(-1);
      (a[4].value as ArrayValue).items[0] = { ...dbl(v) };
      return int(1);
    },
  };
  for (const [name, v] of Object.entries({ ...SHARED, ...codes(PRICE_NAMES, 1), VOLUME_TICK: 0, VOLUME_REAL: 1, PERIOD_H1: 16385, PERIOD_H4: 16388 })) {
    builtins[name] = () => int(v);
  }
  for (const [name, indicator] of Object.entries(INDICATORS)) {
    builtins[name] = (a) => {
      created.push(`${name}(${a.map((c) => String(c.value)).join(',')})`);
      handles.push(indicator.mt5(s, a.slice(2).map((c) => Number(c.value))));
      return int(handles.length);
    };
  }
  return { builtins, created };
}

/** Bars that rise, fall and turn, with volumes; the same for every seed. */
export function wavyBars(count: number, seed = 7): IndicatorBar[] {
  let x = seed;
  const random = (): number => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
  const chrono: IndicatorBar[] = [];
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
