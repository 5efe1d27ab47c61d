// A stand-in terminal for running the MQL5 indicator helpers: indicator handles are numbered in the order the
// helpers create them, and CopyBuffer answers from a value function of the test. A live terminal calculates an
// indicator only after the event that created its handle: until then CopyBuffer fails and BarsCalculated is -1.
import { dbl, int, type ArrayValue, type Builtin, type Cell } from '../../../mqlrun';

export const MQL5TypeNames = ['ENUM_TIMEFRAMES', 'ENUM_MA_METHOD', 'ENUM_APPLIED_PRICE', 'ENUM_APPLIED_VOLUME', 'ENUM_STO_PRICE'];

export const INDICATOR_CALLS = [
  'iMA', 'iRSI', 'iCCI', 'iATR', 'iMACD', 'iStochastic', 'iBands', 'iEnvelopes', 'iADX', 'iWPR', 'iDeMarker',
  'iForce', 'iBearsPower', 'iBullsPower', 'iRVI', 'iOBV', 'iVolumes', 'iSAR', 'iIchimoku', 'iCustom', 'iStdDev',
];

export interface Terminal {
  builtins: Record<string, Builtin>;
  /** Each created handle: the call with its arguments. */
  created: string[];
  released: number[];
  /** Handles are refused while true. */
  refuse: boolean;
  /** Behaves as a live terminal: a handle cannot be read in the event that created it. */
  live: boolean;
  /** The event (of the runner) in which each handle was created, by handle - 1. */
  events: number[];
  /** Value a handle's buffer holds on a bar; undefined makes the copy fail. */
  value: (handle: number, buffer: number, bar: number) => number | undefined;
}

const constants: Record<string, number> = {
  PERIOD_CURRENT: 0, PERIOD_H1: 16385, PERIOD_D1: 16408, INVALID_HANDLE: -1, MODE_SMA: 0, MODE_EMA: 1, MODE_LWMA: 3,
  PRICE_CLOSE: 1, VOLUME_TICK: 0, STO_LOWHIGH: 0, MODE_HIGH: 2, MODE_LOW: 1, _Period: 16385,
};

export function terminal(): Terminal {
  const t: Terminal = {
    builtins: {},
    created: [],
    released: [],
    refuse: false,
    live: false,
    events: [],
    value: (handle, buffer, bar) => handle * 1000 + buffer * 100 + bar,
  };
  const calculating = (handle: number, event: number): boolean => t.live && t.events[handle - 1] === event;
  const series = new WeakSet<ArrayValue>();
  const b: Record<string, Builtin> = {
    NULL: () => ({ value: '', type: 'string' }),
    _Symbol: () => ({ value: 'USDJPY', type: 'string' }),
    MathIsValidNumber: (a) => Number.isFinite(Number(a[0].value)),
    ArrayFree: (a) => {
      (a[0].value as ArrayValue).items.length = 0;
      return undefined;
    },
    IndicatorRelease: (a) => {
      t.released.push(Number(a[0].value));
      return true;
    },
    BarsCalculated: (a, run) => int(calculating(Number(a[0].value), run.event) ? -1 : 1000),
    ArraySetAsSeries: (a) => {
      series.add(a[0].value as ArrayValue);
      return true;
    },
    // count values from bar start back: the oldest first, or the newest first in a series array
    CopyBuffer: (a: Cell[], run) => {
      const handle = Number(a[0].value);
      if (calculating(handle, run.event)) return int(-1);
      const [start, count] = [Number(a[2].value), Number(a[3].value)];
      const target = a[4].value as ArrayValue;
      for (let k = 0; k < count; k++) {
        const bar = series.has(target) ? start + k : start + count - 1 - k;
        const v = t.value(handle, Number(a[1].value), bar);
        if (v === undefined) return int(-1);
        target.items[k] = { ...dbl(v) };
      }
      return int(count);
    },
  };
  for (const [name, v] of Object.entries(constants)) b[name] = () => int(v);
  for (const call of INDICATOR_CALLS) {
    b[call] = (a, run) => {
      if (t.refuse) return int(-1);
      t.created.push(`${call}(${a.map((c) => String(c.value)).join(',')})`);
      t.events.push(run.event);
      return int(t.created.length);
    };
  }
  t.builtins = b;
  return t;
}
