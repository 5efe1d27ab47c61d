// The signal tool run against a fake terminal: what its bar loop draws on the history and the live
// bar, and when it notifies.
import { describe, expect, it } from 'vitest';
import type { DesignState } from '../../../model/types';
import { dbl, int, loadMQL } from '../../mqlrun';
import type { ArrayValue, Builtin, Cell, Program } from '../../mqlrun';
import { IntervalIndiTemplate } from '../../../generate/signal/notifications';
import { design, dialects, notify } from './fixtures';

const HOUR = 3600;
const START = 1_700_000_000;
const EMPTY = 2147483647;

/** A chart of `bars()` hourly bars whose newest bar opened at START + (bars - 1) hours. */
function terminal(bars: () => number, tester: boolean): Record<string, Builtin> {
  const openOf = (k: number) => START + (bars() - 1 - k) * HOUR;
  const price = (k: number) => dbl(100 + (openOf(k) / HOUR) % 7);
  const at = (a: Cell[]) => Number(a[a.length - 1].value);
  return {
    Bars: () => int(bars()),
    iTime: (a) => ({ value: openOf(at(a)), type: 'datetime' }),
    iClose: (a) => price(at(a)),
    iHigh: (a) => dbl(Number(price(at(a)).value) + 1),
    iLow: (a) => dbl(Number(price(at(a)).value) - 1),
    Point: () => dbl(0.001),
    Symbol: () => 'USDJPY',
    MQLInfoInteger: (a) => int(tester && Number(a[0].value) === 6 ? 1 : 0),
    Seconds: () => int(0),
    TimeCurrent: (a, run) => {
      const now = { value: openOf(0), type: 'datetime' };
      if (a.length > 0) run.invoke('TimeToStruct', [now, a[0]]);
      return now;
    },
    MQL_TESTER: () => int(6),
    PERIOD_CURRENT: () => int(0),
  };
}

interface Chart {
  run: Program;
  /** Runs OnCalculate for `total` bars after `previous` were calculated. */
  calculate(total: number, previous: number): void;
  /** The buffer's values on bars 0 … n-1, null where it holds no arrow. */
  arrows(buffer: string, n: number): (number | null)[];
}

function chart(s: DesignState, size: number, generate: (s: DesignState) => string, tester = false): Chart {
  let bars = size;
  const run = loadMQL(generate(s), terminal(() => bars, tester));
  const buffers = s.SignalItems.map((i) => (i.direction.includes('ロング') ? 'Buy' : 'Sell') + (i.direction.includes('決済') ? '_Exit' : '_Entry') + i.direction.replace(/\D/g, ''));
  const sized = (name: string, n: number) => {
    // Indicator buffers are series: index 0 is the newest bar, so a new bar shifts every value by one.
    const arr = run.globals.get(name)!.value as ArrayValue;
    while (arr.items.length < n) arr.items.unshift({ value: EMPTY, type: 'double' });
  };
  const none = (): Cell => ({ value: { kind: 'array', items: [], elementType: 'double' }, type: 'double' });
  return {
    run,
    calculate(total, previous) {
      bars = total;
      for (const b of buffers) sized(b, total);
      run.invoke('OnCalculate', [{ value: total, type: 'int' }, { value: previous, type: 'int' }, ...Array.from({ length: 8 }, none)]);
    },
    arrows(buffer, n) {
      const arr = run.globals.get(buffer)!.value as ArrayValue;
      return arr.items.slice(0, n).map((c) => (Number(c.value) === EMPTY ? null : Number(c.value)));
    },
  };
}

const cases = dialects.flatMap(([d, g]) => ['全ティック', '足切り替わり時のみ', '10秒毎'].map((t) => [d, t, g] as const));

describe('the signal tool on a chart', () => {
  it.each(cases)('%s: draws the arrows of every history bar with the timing %s', (_d, timing, generate) => {
    const s = design();
    s.Buy_entry[0].Processingtiming = timing;
    const c = chart(s, 530, generate);
    c.calculate(530, 0);
    // Bars 0 to 30 are evaluated; the 500 oldest are left out.
    expect(c.arrows('Buy_Entry1', 31).every((v) => v !== null)).toBe(true);
    expect(c.arrows('Buy_Entry1', 32)[31]).toBeNull();
  });

  it.each(dialects)('%s: gives the appearance alert of a new bar on that bar, and the bar-close alert of the bar just closed', (_d, generate) => {
    const s = design();
    notify(s, ['アラート通知'], ['1', '2']);
    for (const item of s.AlertItems) item.ONOFF = item.direction === 'ロング1 エントリー';
    const c = chart(s, 530, generate);
    // the signal there at load notifies nothing
    c.calculate(530, 0);
    expect(c.run.printed).toEqual([]);
    c.calculate(530, 530);
    expect(c.run.printed).toEqual([]);
    c.calculate(531, 530);
    expect(c.run.printed).toEqual(['USDJPY:Long1 Entry', 'USDJPY:Long1 Entry']);
  });

  it.each(dialects)('%s: notifies nothing in the strategy tester, though it draws the arrows', (_d, generate) => {
    const s = design();
    notify(s, ['アラート通知'], ['1', '2']);
    const c = chart(s, 530, generate, true);
    c.calculate(530, 0);
    c.calculate(531, 530);
    expect(c.arrows('Buy_Entry1', 2)).not.toContain(null);
    expect(c.run.printed).toEqual([]);
  });
});

describe('IntervalIndi', () => {
  const run = loadMQL(IntervalIndiTemplate(['決済注文インターバル']), { EMPTY_VALUE: () => dbl(EMPTY) });
  const buffer = (values: (number | null)[]): Cell => ({
    value: { kind: 'array', items: values.map((v) => ({ value: v ?? EMPTY, type: 'double' })), elementType: 'double' },
    type: 'double',
  });
  const interval = (pieces: number, values: (number | null)[], i: number) =>
    run.invoke('IntervalIndi', [{ value: pieces, type: 'double' }, buffer(values), { value: i, type: 'int' }])?.value;

  it.each([
    ['no arrow in the bars before i', 2, [null, null, null, 5], 0, true],
    ['an arrow within the count', 2, [null, null, 5], 0, false],
    ['an arrow on bar i itself', 1, [5, null], 0, true],
    ['a fractional count rounding up', 1.5, [null, null, 5], 0, false],
    ['a count beyond the buffer', 10, [null, null, null], 1, true],
    ['an empty, unbound buffer', 5, [], 0, true],
  ] as const)('%s', (_name, pieces, values, i, expected) => {
    expect(interval(pieces, [...values], i)).toBe(expected);
  });

  describe('on another timeframe', () => {
    // a 15-minute chart whose newest bar opens half an hour into its hour; the hours are bars of 3600 seconds
    const hour = 1_700_002_800;
    const chartTime = (k: number) => hour + 1800 - 900 * k;
    const frames: Record<number, (k: number) => number> = { 0: chartTime, 60: (k) => hour - 3600 * k };
    const on = loadMQL(IntervalIndiTemplate(['決済注文インターバル']), {
      EMPTY_VALUE: () => dbl(EMPTY),
      NULL: () => '',
      PERIOD_CURRENT: () => int(0),
      iTime: (a) => ({ value: frames[Number(a[1].value)](Number(a[2].value)), type: 'datetime' }),
      iBarShift: (a) => int(Math.floor((hour + 3599 - Number(a[2].value)) / 3600)),
    }, ['ENUM_TIMEFRAMES']);
    const at = (pieces: number, arrow: number) =>
      on.invoke('IntervalIndiOn', [{ value: pieces, type: 'double' }, buffer(Array.from({ length: 12 }, (_x, k) => (k === arrow ? 5 : null))), int(0), int(60)])?.value;

    it.each([
      // one hour back: the hour before the current one opened at chart bar 6
      ['an arrow in the current hour', 1, 1, false],
      ['an arrow in the hour before', 1, 5, false],
      ['an arrow at the open of the hour before', 1, 6, true],
      ['the same arrow with two hours', 2, 6, false],
    ] as const)('%s', (_name, pieces, arrow, expected) => {
      expect(at(pieces, arrow)).toBe(expected);
    });
  });
});
