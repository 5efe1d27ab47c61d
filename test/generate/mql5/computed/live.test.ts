// The MQL5 EA on a live terminal: an indicator handle made during an event cannot be read until that event
// has ended, so the first read of every indicator fails. No failed read may decide an order.
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../../../model/defaults';
import type { DesignState } from '../../../../model/types';
import { loadMQL } from '../../../mqlrun';
import { MT5Types, mt5Terminal, sentRequests, type FakeTerminal5 } from '../../../mqlrun/mt5';
import { expectValidMQL } from '../../../mqlcheck';
import { NOW, runBars } from '../../common/computed/cases';
import { addCondition, addEntryOrRow, addExitOrRow, flag, setKind, setRightKind, useVariable } from '../../signal/fixtures';
import { SetComparisonSign } from '../../../../model/operands/setters';
import { withBreakOut } from '../../mql4/designs';
import { generate5 } from '../fixtures';
import { compareWith } from '../../settings';
import { terminal } from '../helpers/terminal';

/** Long entry 1 alone, on custom variable 0 compared by `sign` with `right`. */
function onVariable(onTick: boolean, sign: string, right: number): DesignState {
  const s = createDefaultDesign();
  s.Sell_entry[0].checkbox = false;
  s.Buy_exit[0].checkbox = false;
  s.Sell_exit[0].checkbox = false;
  useVariable(s, 0, 'RSI', onTick);
  const row = s.Buy_entry[0].row[0];
  // The kind's default choice is the first variable.
  setKind(row, 0, 'カスタム変数');
  compareWith(row, 0, sign, right);
  return s;
}

/**
 * Runs OnInit and `ticks` ticks on a live terminal whose indicators answer `value(name, tick)`, the tick counted
 * from 1 (0 in OnInit). Returns the tick of each order sent (of each request `counted` lists).
 */
function liveRun(
  design: DesignState,
  ticks: number,
  value: (name: string, tick: number, bar: number) => number | undefined,
  before: (t: FakeTerminal5, tick: number) => void = () => {},
  over: Partial<FakeTerminal5> = {},
  counted: (t: FakeTerminal5) => readonly unknown[] = sentRequests,
): number[] {
  const text = generate5(design);
  expectValidMQL(text, 'MQL5');
  const fake = terminal();
  fake.live = true;
  let tick = 0;
  fake.value = (handle, _buffer, bar) => value(fake.created[handle - 1].replace(/\(.*/, ''), tick, bar);
  const t: FakeTerminal5 = { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, bars: runBars(NOW), ...over };
  const run = loadMQL(text, { ...fake.builtins, ...mt5Terminal(t) }, MT5Types);
  run.call('OnInit');
  const sent: number[] = [];
  for (tick = 1; tick <= ticks; tick++) {
    const old = counted(t).length;
    t.now += 60;
    before(t, tick);
    run.call('OnTick');
    for (let k = old; k < counted(t).length; k++) sent.push(tick);
  }
  return sent;
}

describe('a custom variable whose indicator read failed', () => {
  it.each([
    // RSI 50 on every tick: the set-at-start value and the per-tick value must not buy
    ['set at start to RSI, bought on above 70', false, '>', 70, 50, undefined],
    ['set on every tick to RSI, bought on below 30', true, '<', 30, 50, undefined],
    // once the read succeeds the variable decides: at the first tick for the value set at start (its handle
    // was made in OnInit), at the second for the per-tick value (its handle is made at the first tick)
    ['set at start to RSI 80, bought on above 70', false, '>', 70, 80, 1],
    ['set on every tick to RSI 20, bought on below 30', true, '<', 30, 20, 2],
  ] as const)('%s', (_name, onTick, sign, right, rsi, first) => {
    expect(liveRun(onVariable(onTick, sign, right), 2, () => rsi)[0]).toBe(first);
  });
});

describe('a lot taken from a custom variable whose indicator read failed', () => {
  it('waits for the read: the order goes out at the second tick, at the lot the variable holds', () => {
    const s = createDefaultDesign();
    s.Sell_entry[0].checkbox = false;
    s.Buy_exit[0].checkbox = false;
    s.Sell_exit[0].checkbox = false;
    useVariable(s, 0, 'RSI', true);
    s.Buy_entry[0].EntryCondition.LotType = ['カスタム変数1'];
    let volumes: number[] = [];
    const counted = (t: FakeTerminal5) => {
      const requests = sentRequests(t);
      volumes = requests.map((r) => r[1]);
      return requests;
    };
    expect(liveRun(s, 2, () => 0.3, undefined, {}, counted)).toEqual([2]);
    expect(volumes).toEqual([0.3]);
  });
});

describe('a latch whose reset row reads an indicator', () => {
  /**
   * Long entry 1 on a latch set by RSI above 70 and a price above 1.2; the latch is cleared by CCI above 200.
   * RSI reads 80 at tick 1 and 2, then 50; CCI reads 100; the price rises above 1.2 at tick 3.
   */
  function latched(): DesignState {
    const s = createDefaultDesign();
    s.Sell_entry[0].checkbox = false;
    s.Buy_exit[0].checkbox = false;
    s.Sell_exit[0].checkbox = false;
    const rows = s.Buy_entry[0].row;
    setKind(rows[0], 0, 'RSI');
    compareWith(rows[0], 0, '>', 70);
    addCondition(rows, 0);
    setKind(rows[0], 1, 'Bid');
    compareWith(rows[0], 1, '>', 1.2);
    const reset = flag(rows[0], 0);
    setKind(reset[0], 0, 'CCI');
    compareWith(reset[0], 0, '>', 200);
    return s;
  }

  it('neither clears nor keeps the latch on a failed read, and buys once the price rises', () => {
    const rsi = (tick: number): number => (tick <= 2 ? 80 : 50);
    const sent = liveRun(latched(), 4, (name, tick) => (name === 'iRSI' ? rsi(tick) : 100), (t, tick) => {
      t.bid = tick >= 3 ? 1.3 : 1.1;
      t.ask = t.bid + 0.0002;
    });
    expect(sent).toEqual([3]);
  });
});

describe('the ZigZag break-out on a live terminal', () => {
  it('scans the bar again once the ZigZag can be read, on the ZigZag\'s own time frame', () => {
    const s = withBreakOut(true);
    s.Sell_entry[0].checkbox = false;
    s.Buy_exit[0].checkbox = false;
    s.Sell_exit[0].checkbox = false;
    // a turning point at bar 3 above the forming bar's high; every time frame has these bars
    const bars = runBars(NOW).map((b, k) => ({ ...b, high: k === 0 ? 1.101 : k === 3 ? 1.103 : 1.1015 }));
    const text = generate5(s);
    expect(text).toContain('Buy1_FlagD != iTime(NULL,PERIOD_H4,0)');
    const sent = liveRun(s, 3, (_name, _tick, bar) => (bar === 3 ? 1.103 : 0), () => {}, { bars });
    expect(sent).toEqual([2]);
  });
});

/** Short exit 1 at `timing`: the moving average above the close, or Bid above 1.2. */
function twoExitRows(timing = '全ティック'): DesignState {
  const s = createDefaultDesign();
  s.Buy_entry[0].checkbox = false;
  s.Sell_entry[0].checkbox = false;
  s.Buy_exit[0].checkbox = false;
  s.Sell_exit[0].Processingtiming = timing;
  addExitOrRow(s, 'Sell');
  const [ma, bid] = s.Sell_exit[0].row;
  setKind(ma, 0, '移動平均線', 'Sellexit');
  setRightKind(ma, 0, 'ローソク足', 'Sellexit');
  SetComparisonSign(ma, { value: '>' }, 0);
  setKind(bid, 0, 'Bid', 'Sellexit');
  compareWith(bid, 0, '>', 1.2, { list: 'Sellexit' });
  return s;
}

/** The ticks at which the open short of the position is closed; Bid rises above 1.2 at tick `rises`. */
function exitRun(design: DesignState, ticks: number, ma: (tick: number) => number | undefined, rises: number, before: (t: FakeTerminal5, tick: number) => void = () => {}): number[] {
  const closes = (t: FakeTerminal5) => (t.log ?? []).filter((r) => Number(r.position ?? 0) === 1);
  return liveRun(design, ticks, (_n, tick) => ma(tick), (t, tick) => {
    before(t, tick);
    t.bid = tick >= rises ? 1.3 : 1.1;
    t.ask = t.bid + 0.0002;
  }, { positions: [{ ticket: 1, type: 1, magic: 10001, volume: 1 }] }, closes);
}

describe('an exit list of two rows, one of which reads a moving average', () => {
  it.each([
    // the moving average reads 0 (below the close) but at tick 2, where it has no value
    ['closes by the other row on the tick the moving average cannot be read', 2, [2]],
    ['never closes on the failed read', 9, []],
  ] as const)('%s', (_name, rises, closed) => {
    expect(exitRun(twoExitRows(), 3, (tick) => (tick === 2 ? undefined : 0), rises)).toEqual(closed);
  });
});

describe('a list of two rows run at a timing, one of which reads an indicator', () => {
  /**
   * Long entry 1 once a bar: Bid above 1 (true on every tick), or RSI above 70, latched when `latched` (the latch
   * cleared by CCI above 200). The indicators read 80, but not at the first tick, which made their handles.
   */
  function entryRows(latched: boolean): DesignState {
    const s = createDefaultDesign();
    s.Sell_entry[0].checkbox = false;
    s.Buy_exit[0].checkbox = false;
    s.Sell_exit[0].checkbox = false;
    const entry = s.Buy_entry[0];
    entry.Processingtiming = '足切り替わり時のみ';
    addEntryOrRow(s, 'Buy');
    const [bid, rsi] = entry.row;
    setKind(bid, 0, 'Bid');
    compareWith(bid, 0, '>', 1);
    setKind(rsi, 0, 'RSI');
    compareWith(rsi, 0, '>', 70);
    if (latched) {
      const reset = flag(rsi, 0);
      setKind(reset[0], 0, 'CCI');
      compareWith(reset[0], 0, '>', 200);
    }
    return s;
  }

  it.each([
    // the RSI row waits for the second tick of the bar; the Bid row has run on the first and does not again
    ['runs the waiting row on a later tick of the bar, each row once', false, 9, [1, 2]],
    ['sets the waiting row\'s latch on a later tick of the bar', true, 9, [1, 2]],
    ['runs both rows again on the next bar', false, 4, [1, 2, 4, 4]],
  ] as const)('entry: %s', (_name, latched, newBar, sent) => {
    const run = liveRun(entryRows(latched), 5, () => 80, (t, tick) => {
      if (tick === newBar) t.bars = runBars(t.now);
    });
    expect(run).toEqual(sent);
  });

  it.each([
    // every ten seconds: the ticks, a minute apart, fall in the same ten seconds of the minute until tick `slot`
    // moves them on by 30 s; the moving average cannot be read at the first tick, which made its handle
    ['closes by the waiting row once the moving average can be read', 2, 9, 9, [2]],
    ['does not run the row that has run again when the price rises', 0, 2, 9, []],
    ['runs the rows again in the next ten seconds', 0, 2, 3, [3]],
  ] as const)('exit: %s', (_name, ma, rises, slot, closed) => {
    const sent = exitRun(twoExitRows('10秒毎'), 4, () => ma, rises, (t, tick) => {
      if (tick >= slot) t.now += 30;
    });
    expect(sent).toEqual(closed);
  });
});
