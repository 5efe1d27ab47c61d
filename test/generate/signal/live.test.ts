// The signal tool on a live chart: bars arrive one by one and ticks move the forming bar. Whatever the design,
// the arrows of the closed bars must be those a reload of the same history draws.
import { describe, expect, it } from 'vitest';
import type { DesignState, JsonValue, OperandKind } from '../../../model/types';
import { defaultValue, liveChart, makeBars, type Dialect, type LiveBar, type LiveOptions, type LiveRun } from '../../mqlrun/live';
import { SetComparisonSign } from '../../../model/operands/setters';
import { PushCustomVariableAddTerm, SetCustomVariableAddTerm } from '../../../model/customVariables';
import {
  addChange,
  addCondition,
  addEntryOrRow,
  design,
  flag,
  notify,
  onTimeframe,
  setFormulaOperand,
  setKind,
  setOperand,
  setRightKind,
  signal4,
  signal5,
  useVariable,
} from './fixtures';
import { SignalBufferName } from '../../../generate/signal/arrows';
import { expectValidMQL } from '../../mqlcheck';

const generators: [Dialect, (s: DesignState) => string][] = [
  ['MQL4', signal4],
  ['MQL5', signal5],
];

/** Long entry 1 on RSI above 70. */
function rsi(): DesignState {
  const s = design();
  setKind(s.Buy_entry[0].row[0], 0, 'RSI');
  return s;
}

function timed(timing: string): () => DesignState {
  return () => {
    const s = rsi();
    s.Buy_entry[0].Processingtiming = timing;
    return s;
  };
}

/** A long exit on a latch of RSI above 70, cleared by RSI below 30 or by the arrow, and a rising bar. */
function latched(): DesignState {
  const s = design();
  const rows = s.Buy_exit[0].row;
  setKind(rows[0], 0, 'RSI', 'Buyexit');
  addCondition(rows, 0, 'Exit', 'Buyexit');
  // the new condition compares the close with the close: the right side reads the open
  setOperand(rows[0], 1, 'Right', { ApplicablePrice: '始値' }, {}, { list: 'Buyexit' });
  SetComparisonSign(rows[0], { value: '>' }, 1);
  const reset = flag(rows[0], 0);
  setKind(reset[0], 0, 'RSI', 'Buyexit');
  setOperand(reset[0], 0, 'Right', { Numbers: '30' }, {}, { list: 'Buyexit' });
  SetComparisonSign(reset[0], { value: '<' }, 0);
  return s;
}

function higherFrame(): DesignState {
  const s = rsi();
  const row = s.Buy_entry[0].row[0];
  onTimeframe(row, 0, 'Left', '1時間足');
  return s;
}

/** A count of the bars where RSI is above 70; the short entry fires while it is odd. */
function counted(): DesignState {
  const s = rsi();
  useVariable(s, 0, '数値');
  setFormulaOperand(s.CustomVariables.InitialValue[0], { Numbers: '0' });
  // variable 1 plus one, each time the long entry's condition holds
  const change = addChange(s, 0, 'Buy_EntryCondition', 0, 0, 0, 'カスタム変数');
  setFormulaOperand(change, { CustomVariables: 'カスタム変数1' });
  PushCustomVariableAddTerm(change);
  SetCustomVariableAddTerm(change, { addindex: 0, value: '数値' });
  setFormulaOperand(change, { Numbers: '1' }, 0);
  // the remainder of variable 1 divided by 2 equals 1
  const row = s.Sell_entry[0].row[0];
  setKind(row, 0, 'カスタム変数', 'Sell');
  setOperand(row, 0, 'Left', { CustomVariables: 'カスタム変数1' }, {}, { list: 'Sell' });
  Object.assign(row.select[0], { LeftMath: '除算余り', LeftMathNumber: 2 });
  setRightKind(row, 0, '数値', 'Sell');
  setOperand(row, 0, 'Right', { Numbers: '1' }, {}, { list: 'Sell' });
  SetComparisonSign(row, { value: '=' }, 0);
  return s;
}

// A higher time frame's bar goes on forming after the chart bar in it has closed: its indicator reads a value
// fixed by the bar's time, so that the law checks which bar is read.
const byTime = (_name: string, bar: { time: number }) => (bar.time / 900 * 37) % 100;

const designs: [string, () => DesignState, LiveOptions['value']?][] = [
  ['an indicator operand', rsi],
  ['a logic evaluated at each new bar', timed('足切り替わり時のみ')],
  ['a logic evaluated every ten seconds', timed('10秒毎')],
  ['a flag latch cleared by its own arrow', latched],
  ['an operand of a higher time frame under the default chart setting', higherFrame, byTime],
  ['a custom variable changed by a condition', counted],
];

const cases = designs.flatMap(([name, make, value]) => generators.map(([d, g]) => [d, name, make, g, value] as const));

function buffersOf(s: DesignState): string[] {
  return [...new Set(s.SignalItems.map((i) => SignalBufferName(i.direction)).filter((b) => b !== ''))];
}

/** A chart that shows `shown` bars at load, then every tick of the rest, calculated on each. */
function played(text: string, options: LiveOptions, shown: number): LiveRun {
  const live = liveChart(text, options, shown);
  live.calculate();
  while (live.tick()) live.calculate();
  return live;
}

/** The whole history loaded at once. A terminal calls again on the next tick; the history does not change. */
function reloaded(text: string, options: LiveOptions, tick = 2): LiveRun {
  const reload = liveChart(text, options, options.bars.length, tick);
  reload.calculate();
  reload.calculate();
  return reload;
}

/** The arrows of bars 1 … n-1. */
function closedOf(run: LiveRun, buffer: string, n: number): (number | null)[] {
  return Array.from({ length: n - 1 }, (_x, k) => run.arrow(buffer, k + 1));
}

describe('the signal tool on a live chart', () => {
  it.each(cases)('%s: %s draws on the closed bars what a reload draws', (dialect, _name, make, generate, value) => {
    const s = make();
    const text = generate(s);
    expectValidMQL(text, dialect);
    const options: LiveOptions = { dialect, frame: 'M15', bars: makeBars(560, 'M15'), value };
    const live = played(text, options, 530);
    const reload = reloaded(text, options);
    const evaluated = 560 - 500;
    // the design draws something on the history
    expect(buffersOf(s).some((b) => closedOf(reload, b, evaluated).some((v) => v !== null))).toBe(true);
    for (const b of buffersOf(s)) {
      expect(closedOf(live, b, evaluated), b).toEqual(closedOf(reload, b, evaluated));
    }
  });
});

describe('a flag latch on a live chart', () => {
  // RSI is the hundredths of the close: 100.80 reads 80.
  const value = (_name: string, bar: { close: number }) => Math.round((bar.close % 1) * 100);
  const filler = makeBars(502, 'M15', 1).map((b) => ({ ...b, ticks: [100.5] }));
  const t = filler[filler.length - 1].time;
  const bars = [
    ...filler,
    { time: t + 900, ticks: [100.9, 100.8] }, // RSI 80 latches; a falling bar draws nothing
    { time: t + 1800, ticks: [100.4, 100.5] }, // the latch and a rising bar draw, and the arrow clears the latch
    { time: t + 2700, ticks: [100.5] },
  ];
  it.each(generators)('%s: keeps the arrow of a bar whose row cleared the latch', (dialect, generate) => {
    const text = generate(latched());
    const options: LiveOptions = { dialect, frame: 'M15', bars, value };
    const live = liveChart(text, options, 502);
    live.calculate();
    while (live.tick()) live.calculate();
    const reload = liveChart(text, options, bars.length, 0);
    reload.calculate();
    reload.calculate();
    expect([reload.arrow('Buy_Exit1', 1), reload.arrow('Buy_Exit1', 2)].map((v) => v !== null)).toEqual([true, false]);
    expect(live.arrow('Buy_Exit1', 1)).not.toBeNull();
  });
});

describe('the newest bar of a timed logic on a live chart', () => {
  // RSI reads 80 on every bar: the condition holds throughout
  const value = () => 80;
  it.each(generators.flatMap(([d, g]) => ['足切り替わり時のみ', '10秒毎'].map((timing) => [d, timing, g] as const)))(
    '%s: the arrow of "%s" stays while the condition holds',
    (dialect, timing, generate) => {
      const text = generate(timed(timing)());
      // ticks 4 seconds apart: the second one falls in the ten-second slot of the first
      const live = liveChart(text, { dialect, frame: 'M15', bars: makeBars(520, 'M15'), value, tickSeconds: 4 }, 510);
      live.calculate();
      const shown: boolean[] = [];
      while (live.tick()) {
        live.calculate();
        shown.push(live.arrow('Buy_Entry1', 0) !== null);
      }
      expect(shown.every((v) => v)).toBe(true);
    },
  );
});

describe('the appearance notifications on a live chart', () => {
  /** Long entry 1 on RSI above 70, with an alert when its arrow appears; RSI reads 80 on every bar. */
  function alerted(): DesignState {
    const s = rsi();
    s.Sell_entry[0].checkbox = false;
    s.Buy_exit[0].checkbox = false;
    s.Sell_exit[0].checkbox = false;
    notify(s, ['アラート通知']);
    s.AlertItems.forEach((item) => Object.assign(item, { ONOFF: true, content: 'up' }));
    return s;
  }

  it.each(generators)('%s: do not fire for the signals there at load, and fire for each new one', (dialect, generate) => {
    const text = generate(alerted());
    expectValidMQL(text, dialect);
    const bars = makeBars(510, 'M15');
    const live = liveChart(text, { dialect, frame: 'M15', bars, value: () => 80 }, 508);
    // the first calculations and the ticks of the bar shown at load
    live.calculate();
    live.tick();
    live.calculate();
    live.tick();
    live.calculate();
    expect(live.run.printed).toEqual([]);
    // the two bars that open later
    while (live.tick()) live.calculate();
    expect(live.run.printed).toEqual(['USDJPY:up', 'USDJPY:up']);
  });
});

describe('items of positions the design does not hold', () => {
  it.each(generators)('%s: an alert item for long 3 of a one-position design is passed over', (dialect, generate) => {
    const s = design();
    notify(s, ['アラート通知'], ['1', '2']);
    s.AlertItems.push({ ...s.AlertItems[0], direction: 'ロング3 エントリー', ONOFF: true });
    const text = generate(s);
    expect(text).not.toContain('Buy_Entry3');
    expectValidMQL(text, dialect);
    const live = liveChart(text, { dialect, frame: 'M15', bars: makeBars(505, 'M15') }, 503);
    live.calculate();
    while (live.tick()) live.calculate();
    expect(live.arrow('Buy_Entry1', 1)).not.toBeNull();
  });

  it.each(generators)('%s: declares as many buffers as it binds, without gaps', (dialect, generate) => {
    const s = design();
    // an item of no direction and a second item of long 1
    s.SignalItems.splice(1, 0, { ...s.SignalItems[0], direction: '' }, { ...s.SignalItems[0] });
    const text = generate(s);
    const bound = [...text.matchAll(/SetIndexBuffer\((\d+),/g)].map((m) => Number(m[1]));
    expect(bound).toEqual([0, 1, 2, 3]);
    expect(text).toContain('#property  indicator_buffers 4\n');
    expectValidMQL(text, dialect);
  });
});

describe('operands of a higher timeframe read its bars as a tool made for that timeframe does', () => {
  // 2240 bars of 15 minutes and the 560 hours they make
  const m15 = makeBars(2240, 'M15', 2);
  const h1: LiveBar[] = [];
  for (const b of m15) {
    const open = Math.floor(b.time / 3600) * 3600;
    const last = h1[h1.length - 1];
    if (last && last.time === open) last.ticks.push(...b.ticks);
    else h1.push({ time: open, ticks: [...b.ticks] });
  }
  // the middle price of the hours compared
  const prices = m15.slice(-320).flatMap((b) => b.ticks).sort((a, b) => a - b);
  const middle = prices[prices.length >> 1];

  /** Long entry 1 on the kind on 1 hour above the middle price, for a chart of `chart`. */
  function onHour(kind: OperandKind, chart: string, settings: Record<string, JsonValue>, above: number): DesignState {
    const s = design();
    s.ChartDisplayBar = chart;
    s.Sell_entry[0].checkbox = false;
    s.Buy_exit[0].checkbox = false;
    s.Sell_exit[0].checkbox = false;
    const row = s.Buy_entry[0].row[0];
    setKind(row, 0, kind);
    setOperand(row, 0, 'Left', { Time: '1時間足', ...settings });
    setRightKind(row, 0, '数値');
    setOperand(row, 0, 'Right', { Numbers: String(above) });
    SetComparisonSign(row, { value: '>' }, 0);
    return s;
  }

  const kinds: [string, OperandKind, Record<string, JsonValue>, number][] = [
    ['a swing high', 'スイングハイロー', {}, middle],
    // the price one hour back plus the ATR (a fake of 0 to 100) two hours back
    ['candle + ATR with its own offset', 'ローソク足＋ATR', { CalculationPosition: 1, ATRCalculationPosition: 2 }, middle + 50],
  ];

  it.each(generators.flatMap(([d, g]) => kinds.map((k) => [d, k[0], k, g] as const)))('%s: %s', (dialect, _name, [, kind, settings, above], generate) => {
    const tool = (chart: string): string => {
      const s = onHour(kind, chart, settings, above);
      const written = generate(s);
      expectValidMQL(written, dialect);
      return written;
    };
    const quarter = liveChart(tool('15分足'), { dialect, frame: 'M15', bars: m15 }, m15.length, 1);
    const hour = liveChart(tool('1時間足'), { dialect, frame: 'H1', bars: h1 }, h1.length, 7);
    for (const c of [quarter, hour]) {
      c.calculate();
      c.calculate();
    }
    const onQuarters = Array.from({ length: 236 }, (_x, k) => quarter.arrow('Buy_Entry1', k + 4) !== null);
    const onHours = Array.from({ length: 236 }, (_x, k) => hour.arrow('Buy_Entry1', Math.floor((k + 4) / 4)) !== null);
    expect(onQuarters.some((v) => v) && onQuarters.some((v) => !v)).toBe(true);
    expect(onQuarters).toEqual(onHours);
  });
});

describe('a re-initialisation on a live chart', () => {
  it.each(generators)('%s: draws the history of an indicator operand again', (dialect, generate) => {
    const text = generate(rsi());
    const options: LiveOptions = { dialect, frame: 'M15', bars: makeBars(560, 'M15') };
    const live = liveChart(text, options, 560);
    live.calculate();
    live.calculate();
    const before = closedOf(live, 'Buy_Entry1', 60);
    expect(before.some((v) => v !== null)).toBe(true);
    live.reinit();
    live.calculate();
    live.calculate();
    expect(closedOf(live, 'Buy_Entry1', 60)).toEqual(before);
  });
});

describe('reads that fail on a live chart', () => {
  // A bar of 15 minutes whose RSI cannot be read: every third one.
  const unreadable = (bar: { time: number }): boolean => Math.floor(bar.time / 900) % 3 === 0;

  /** Long entry 1 on RSI above 70 or (second row) CCI above 50; short entry 1 on CCI above 50; the exits on every bar. */
  function twoRows(): DesignState {
    const s = rsi();
    addEntryOrRow(s, 'Buy');
    const row = s.Buy_entry[0].row[1];
    setKind(row, 0, 'CCI');
    setOperand(row, 0, 'Right', { Numbers: '50' });
    const short = s.Sell_entry[0].row[0];
    setKind(short, 0, 'CCI', 'Sell');
    setOperand(short, 0, 'Right', { Numbers: '50' }, {}, { list: 'Sell' });
    return s;
  }

  it('hold back only the row that reads them: every other arrow is drawn, the same in both dialects', () => {
    const s = twoRows();
    // the same number in both dialects, whatever buffer or price the call names
    const value: LiveOptions['value'] = (name, bar) => (name === 'iRSI' && unreadable(bar) ? NaN : defaultValue(name, bar, 0));
    const bars = makeBars(560, 'M15');
    const drawn = generators.map(([dialect, generate]) => {
      const text = generate(s);
      expectValidMQL(text, dialect);
      const live = played(text, { dialect, frame: 'M15', bars, value }, 540);
      return { live, arrows: Object.fromEntries(buffersOf(s).map((b) => [b, closedOf(live, b, 60)])) };
    });
    expect(drawn[1].arrows).toEqual(drawn[0].arrows);
    // on the bars whose RSI is unread: the exits, and the long entry of its CCI row where CCI is above 50
    const live = drawn[1].live;
    const shown = live.shown();
    const held = Array.from({ length: 59 }, (_x, k) => k + 1).filter((k) => unreadable({ time: bars[shown - 1 - k].time }));
    expect(held.length).toBeGreaterThan(10);
    for (const k of held) for (const b of ['Buy_Exit1', 'Sell_Exit1']) expect(live.arrow(b, k), b + ' ' + k).not.toBeNull();
    expect(held.some((k) => live.arrow('Buy_Entry1', k) !== null)).toBe(true);
    expect(held.some((k) => live.arrow('Sell_Entry1', k) !== null)).toBe(true);
  });

  it('MQL5: a gap an indicator keeps (no value on a bar) is given up after some calls, not computed again on every tick', () => {
    const text = signal5(rsi());
    let reads = 0;
    const value: LiveOptions['value'] = (name, bar) => {
      reads++;
      return unreadable(bar) ? NaN : defaultValue(name, bar, 0);
    };
    const live = liveChart(text, { dialect: 'MQL5', frame: 'M15', bars: makeBars(700, 'M15', 20), value }, 690);
    const perCall: number[] = [];
    live.calculate();
    while (live.tick()) {
      reads = 0;
      live.calculate();
      perCall.push(reads);
    }
    // the history is computed again at first, then only the newest bars
    expect(Math.max(...perCall.slice(0, 5))).toBeGreaterThan(100);
    expect(Math.max(...perCall.slice(-50))).toBeLessThan(20);
  });

  it('MQL5: a latch read beside a logic with such gaps draws on the closed bars what a reload draws', () => {
    const text = signal5(latchedAndCci());
    const value: LiveOptions['value'] = (name, bar, buffer) => (name === 'iCCI' && unreadable(bar) ? NaN : defaultValue(name, bar, buffer));
    const options: LiveOptions = { dialect: 'MQL5', frame: 'M15', bars: makeBars(600, 'M15'), value };
    const live = played(text, options, 540);
    const reload = reloaded(text, options);
    for (const b of buffersOf(latchedAndCci())) expect(closedOf(live, b, 100), b).toEqual(closedOf(reload, b, 100));
  });

  /** The latch of RSI on the long exit, and the short entry on CCI above 50. */
  function latchedAndCci(): DesignState {
    const s = latched();
    const short = s.Sell_entry[0].row[0];
    setKind(short, 0, 'CCI', 'Sell');
    setOperand(short, 0, 'Right', { Numbers: '50' }, {}, { list: 'Sell' });
    return s;
  }

  const failing: [string, () => DesignState, string?][] = [
    ['an indicator operand', rsi],
    ['a flag latch cleared by its own arrow', latched],
    ['a custom variable changed by a condition', counted],
    ['a logic evaluated at each new bar', timed('足切り替わり時のみ')],
    ['a second row that reads another indicator', twoRows],
    // the latch goes on changing on the bars after the one computed again: that bar starts from its own state
    ['a latch read while another logic waits', latchedAndCci, 'iCCI'],
  ];

  it.each(failing)('MQL5, %s: a bar whose reads failed on the first tick of the next bar is drawn once they work', (_name, make, only) => {
    const text = signal5(make());
    expectValidMQL(text, 'MQL5');
    let fail = false;
    const value: LiveOptions['value'] = (name, bar, buffer) => (fail && (only === undefined || name === only) ? NaN : defaultValue(name, bar, buffer));
    const options: LiveOptions = { dialect: 'MQL5', frame: 'M15', bars: makeBars(560, 'M15'), value };
    const live = liveChart(text, options, 530);
    live.calculate();
    let opened = 0;
    for (let shown = live.shown(); live.tick(); shown = live.shown()) {
      // every read of the first tick of each new bar fails
      fail = live.shown() > shown;
      live.calculate();
      fail = false;
      if (live.shown() > shown) opened++;
    }
    expect(opened).toBeGreaterThan(20);
    const reload = reloaded(text, options);
    const s = make();
    expect(buffersOf(s).some((b) => closedOf(reload, b, 60).some((v) => v !== null))).toBe(true);
    for (const b of buffersOf(s)) expect(closedOf(live, b, 60), b).toEqual(closedOf(reload, b, 60));
  });

  it('MQL5: the closed bar is blank while its reads fail and drawn at the next call that reads them', () => {
    const text = signal5(rsi());
    let fail = false;
    const live = liveChart(text, { dialect: 'MQL5', frame: 'M15', bars: makeBars(520, 'M15'), value: () => (fail ? NaN : 80) }, 510);
    live.calculate();
    live.calculate();
    while (live.shown() === 510) live.tick();
    fail = true;
    live.calculate();
    expect(live.arrow('Buy_Entry1', 1)).toBeNull();
    fail = false;
    live.tick();
    live.calculate();
    expect(live.arrow('Buy_Entry1', 1)).not.toBeNull();
    expect(live.arrow('Buy_Entry1', 0)).not.toBeNull();
  });
});
