// A live chart for the runner: bars that arrive one by one and ticks that move the forming bar, the time
// series of every time frame built from them, and indicators that behave as a live terminal's do. In MQL5
// an indicator handle created during a call is not calculated until that call has ended, so CopyBuffer on it
// fails and BarsCalculated answers -1 in the same call.
import { dbl, int, loadMQL, type ArrayValue, type Builtin, type Cell, type Program, type Typed } from './index';

export type Dialect = 'MQL4' | 'MQL5';

/** One bar of the chart's time frame: its open time and the prices of its ticks in order. */
export interface LiveBar {
  time: number;
  ticks: number[];
}

interface Bar {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

// Seconds of each time frame, by its MQL4 and MQL5 constant.
const FRAMES: [string, number, number, number][] = [
  ['M1', 60, 1, 1], ['M5', 300, 5, 5], ['M15', 900, 15, 15], ['M30', 1800, 30, 30], ['H1', 3600, 60, 16385],
  ['H2', 7200, 120, 16386], ['H4', 14400, 240, 16388], ['D1', 86400, 1440, 16408],
];

export const INDICATORS = [
  'iMA', 'iRSI', 'iCCI', 'iATR', 'iMACD', 'iStochastic', 'iBands', 'iEnvelopes', 'iADX', 'iWPR', 'iDeMarker', 'iForce',
  'iBearsPower', 'iBullsPower', 'iRVI', 'iOBV', 'iVolumes', 'iSAR', 'iIchimoku', 'iCustom', 'iStdDev',
];

export interface LiveOptions {
  dialect: Dialect;
  /** The chart's time frame, e.g. 'M15'. */
  frame: string;
  /** Every bar the run will see, oldest first. */
  bars: LiveBar[];
  /** An indicator's value on a bar of its time frame (buffer by number); NaN makes no value. */
  value?: (name: string, bar: Bar, buffer: number) => number;
  /** Seconds between the ticks of a bar; 13 by default, so that they fall in different ten-second slots. */
  tickSeconds?: number;
  /** More built-ins (the clock of the tests, notifications …). */
  builtins?: Record<string, Builtin>;
  typeNames?: string[];
}

export interface LiveRun {
  run: Program;
  /** Calls OnCalculate as the terminal does on a tick, with prev_calculated the last call's return. */
  calculate(): void;
  /** The next tick of the forming bar, or the first tick of the next bar; false when the bars are used up. */
  tick(): boolean;
  /** The value of an arrow buffer on bar `shift` of the chart, null where it holds none. */
  arrow(buffer: string, shift: number): number | null;
  /** Bars shown on the chart. */
  shown(): number;
  /** What the last OnCalculate returned. */
  returned(): number;
  /** A re-initialisation, as a switch of timeframe and back gives: OnDeinit, OnInit, and a calculation from the start. */
  reinit(): void;
}

/** The default indicator value: a number 0–100 that moves with the bar's close. */
export const defaultValue = (_name: string, bar: Bar, buffer: number): number => ((bar.close * 1000 + buffer * 37) % 100 + 100) % 100;

/**
 * Loads the text on a chart showing the first `shown` bars, the newest at its tick `tick`, and calls OnInit.
 * A reload of the same history is a new run with the same options.
 */
export function liveChart(text: string, o: LiveOptions, shown: number, tick = 0): LiveRun {
  const chartSeconds = seconds(o.frame);
  const empty = o.dialect === 'MQL5' ? Number.MAX_VALUE : 2147483647;
  const value = o.value ?? defaultValue;
  let count = shown;
  let at = tick;
  let previous = 0;
  /** Handles: the event that created each one, and its indicator and time frame. */
  const handles: { event: number; name: string; frame: number }[] = [];
  const cache = new Map<number, Bar[]>();

  const chartBars = (): Bar[] =>
    o.bars.slice(0, count).map((b, k) => {
      const ticks = k === count - 1 ? b.ticks.slice(0, at + 1) : b.ticks;
      return { time: b.time, open: ticks[0], high: Math.max(...ticks), low: Math.min(...ticks), close: ticks[ticks.length - 1] };
    });
  /** Bars of a time frame, newest first: the chart's bars grouped by the frame's period. */
  const series = (frameSeconds: number): Bar[] => {
    const s = frameSeconds <= 0 ? chartSeconds : frameSeconds;
    const hit = cache.get(s);
    if (hit) return hit;
    const out: Bar[] = [];
    for (const b of chartBars()) {
      const open = Math.floor(b.time / s) * s;
      const last = out[out.length - 1];
      if (last && last.time === open) Object.assign(last, { high: Math.max(last.high, b.high), low: Math.min(last.low, b.low), close: b.close });
      else out.push({ ...b, time: open });
    }
    out.reverse();
    cache.set(s, out);
    return out;
  };
  const frameOf = (c: Cell | undefined): number => frameSeconds(o.dialect, Number(c?.value ?? 0));
  const barAt = (a: Cell[], key: keyof Bar): Typed => {
    const b = series(frameOf(a[1]))[Number(a[2].value)];
    return key === 'time' ? { value: b?.time ?? 0, type: 'datetime' } : dbl(b ? b[key] : 0);
  };
  /** iHighest/iLowest(symbol, timeframe, mode, count, start): the bar of the extreme of the mode's price. */
  const extreme = (a: Cell[], better: (x: number, y: number) => boolean): Cell => {
    const bars = series(frameOf(a[1]));
    const key: keyof Bar = ({ 0: 'open', 1: 'low', 2: 'high', 3: 'close' } as Record<number, keyof Bar>)[Number(a[2].value)] ?? 'close';
    const start = Number(a[4]?.value ?? 0);
    let best = -1;
    for (let k = start; k < Math.min(bars.length, start + Number(a[3].value)); k++) {
      if (best < 0 || better(bars[k][key], bars[best][key])) best = k;
    }
    return int(best);
  };
  const now = (): number => o.bars[count - 1].time + at * (o.tickSeconds ?? 13);

  const builtins: Record<string, Builtin> = {
    Bars: (a) => int(series(frameOf(a[1])).length),
    iBars: (a) => int(series(frameOf(a[1])).length),
    iTime: (a) => barAt(a, 'time'),
    iOpen: (a) => barAt(a, 'open'),
    iHigh: (a) => barAt(a, 'high'),
    iLow: (a) => barAt(a, 'low'),
    iClose: (a) => barAt(a, 'close'),
    iHighest: (a) => extreme(a, (x, y) => x > y),
    iLowest: (a) => extreme(a, (x, y) => x < y),
    iBarShift: (a) => {
      const bars = series(frameOf(a[1]));
      const t = Number(a[2].value);
      const k = bars.findIndex((b) => b.time <= t);
      return int(k < 0 || (a[3]?.value === true && bars[k].time !== t) ? -1 : k);
    },
    TimeCurrent: (a, run) => {
      const t = { value: now(), type: 'datetime' };
      if (a.length > 0) run.invoke('TimeToStruct', [t, a[0]]);
      return t;
    },
    TimeLocal: () => ({ value: now(), type: 'datetime' }),
    Seconds: () => int(now() % 60),
    Minute: () => int(Math.floor(now() / 60) % 60),
    Hour: () => int(Math.floor(now() / 3600) % 24),
    Period: () => int(frameConstant(o.dialect, o.frame)),
    _Period: () => int(frameConstant(o.dialect, o.frame)),
    Symbol: () => 'USDJPY',
    _Symbol: () => 'USDJPY',
    Point: () => dbl(0.001),
    _Point: () => dbl(0.001),
    Digits: () => int(3),
    NULL: () => ({ value: '', type: 'string' }),
    EMPTY_VALUE: () => dbl(empty),
    MQLInfoInteger: () => int(0),
    MQL_TESTER: () => int(6),
    INVALID_HANDLE: () => int(-1),
    INIT_SUCCEEDED: () => int(0),
    INDICATOR_DATA: () => int(0),
    PLOT_ARROW: () => int(3),
    DRAW_ARROW: () => int(3),
    SetIndexBuffer: () => true,
    SetIndexArrow: () => undefined,
    SetIndexStyle: () => undefined,
    PlotIndexSetInteger: () => true,
    ArraySetAsSeries: () => true,
    IndicatorRelease: () => true,
    MathIsValidNumber: (a) => Number.isFinite(Number(a[0].value)),
    ArrayFree: (a) => {
      (a[0].value as ArrayValue).items.length = 0;
      return undefined;
    },
    BarsCalculated: (a, r) => {
      const h = handles[Number(a[0].value) - 10];
      return int(!h || h.event === r.event ? -1 : series(h.frame).length);
    },
    CopyBuffer: (a, r) => {
      const h = handles[Number(a[0].value) - 10];
      if (!h || h.event === r.event) return int(-1);
      const bars = series(h.frame);
      const start = Number(a[2].value);
      const n = Number(a[3].value);
      const arr = a[4].value as ArrayValue;
      for (let k = 0; k < n; k++) {
        const b = bars[start + n - 1 - k];
        const v = b ? value(h.name, b, Number(a[1].value)) : NaN;
        if (!Number.isFinite(v)) return int(-1);
        arr.items[k] = { ...dbl(v) };
      }
      return int(n);
    },
    ...Object.fromEntries(FRAMES.map(([name, , m4, m5]) => ['PERIOD_' + name, () => int(o.dialect === 'MQL5' ? m5 : m4)])),
    PERIOD_CURRENT: () => int(0),
    ...Object.fromEntries(Object.entries(CONSTANTS).map(([k, v]) => [k, () => int(v)])),
    ...o.builtins,
  };
  for (const name of INDICATORS) {
    builtins[name] = (a, r) => {
      if (o.dialect === 'MQL5') {
        handles.push({ event: r.event, name, frame: frameOf(a[1]) });
        return int(handles.length - 1 + 10);
      }
      // MQL4 reads on the call: the bar is its last argument
      const b = series(frameOf(a[1]))[Number(a[a.length - 1].value)];
      const v = b ? value(name, b, a.length > 4 ? Number(a[a.length - 2].value) : 0) : 0;
      return dbl(Number.isFinite(v) ? v : 0);
    };
  }

  const run = loadMQL(text, builtins, ['ENUM_TIMEFRAMES', 'ENUM_MA_METHOD', 'ENUM_APPLIED_PRICE', 'ENUM_APPLIED_VOLUME', 'ENUM_STO_PRICE', 'MqlDateTime', ...(o.typeNames ?? [])]);
  const buffers = (): ArrayValue[] =>
    [...run.globals.values()].filter((c) => typeof c.value === 'object' && c.value.kind === 'array' && c.type === 'double[]' && /_(Entry|Exit)\d+$/.test(nameOf(run, c))).map((c) => c.value as ArrayValue);
  const event = (f: () => void): void => {
    cache.clear();
    f();
  };
  event(() => run.call('OnInit'));

  const calculate = (): void =>
    event(() => {
      // Indicator buffers are series: a new bar adds index 0 and shifts every value by one.
      for (const arr of buffers()) while (arr.items.length < count) arr.items.unshift({ value: empty, type: 'double' });
      const none = (): Cell => ({ value: { kind: 'array', items: [], elementType: 'double' }, type: 'double' });
      const r = run.invoke('OnCalculate', [int(count), int(previous), ...Array.from({ length: 8 }, none)]);
      previous = Number(r?.value ?? 0);
    });
  return {
    run,
    calculate,
    tick() {
      if (at + 1 < o.bars[count - 1].ticks.length) at++;
      else if (count < o.bars.length) {
        count++;
        at = 0;
      } else return false;
      cache.clear();
      return true;
    },
    arrow(buffer, shift) {
      const arr = run.globals.get(buffer)!.value as ArrayValue;
      const v = arr.items[shift]?.value;
      return v === undefined || Number(v) === empty ? null : Number(v);
    },
    shown: () => count,
    returned: () => previous,
    reinit() {
      event(() => run.call('OnDeinit', [int(3)]));
      event(() => run.call('OnInit'));
      previous = 0;
    },
  };
}

// Indicator arguments: their values only pass through to the fake indicators.
const CONSTANTS: Record<string, number> = {
  MODE_SMA: 0, MODE_EMA: 1, MODE_SMMA: 2, MODE_LWMA: 3, PRICE_CLOSE: 1, PRICE_OPEN: 2, PRICE_HIGH: 3, PRICE_LOW: 4,
  PRICE_MEDIAN: 5, PRICE_TYPICAL: 6, PRICE_WEIGHTED: 7, MODE_MAIN: 0, MODE_SIGNAL: 1, MODE_UPPER: 1, MODE_LOWER: 2,
  MODE_PLUSDI: 1, MODE_MINUSDI: 2, MODE_HIGH: 2, MODE_LOW: 1, VOLUME_TICK: 0, VOLUME_REAL: 1, STO_LOWHIGH: 0, STO_CLOSECLOSE: 1,
};

function nameOf(run: Program, cell: Cell): string {
  for (const [k, c] of run.globals) if (c === cell) return k;
  return '';
}

function seconds(frame: string): number {
  const f = FRAMES.find(([n]) => n === frame);
  if (!f) throw new Error(`time frame ${frame} not faked`);
  return f[1];
}

function frameConstant(dialect: Dialect, frame: string): number {
  const f = FRAMES.find(([n]) => n === frame)!;
  return dialect === 'MQL5' ? f[3] : f[2];
}

/** Seconds of a time frame constant; 0 (the chart's) stays 0. */
function frameSeconds(dialect: Dialect, constant: number): number {
  if (constant === 0) return 0;
  const f = FRAMES.find((x) => (dialect === 'MQL5' ? x[3] : x[2]) === constant);
  if (!f) throw new Error(`time frame constant ${constant} not faked`);
  return f[1];
}

/** `n` bars of the chart's time frame from `start`, each with `ticks` prices that wander deterministically. */
export function makeBars(n: number, frame: string, ticks = 3, start = 1_700_006_400): LiveBar[] {
  const s = seconds(frame);
  const first = Math.floor(start / s) * s;
  let price = 150;
  let seed = 7;
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: n }, (_x, k) => ({
    time: first + k * s,
    ticks: Array.from({ length: ticks }, () => (price = Math.round((price + (next() - 0.5) * 0.2) * 1000) / 1000)),
  }));
}
