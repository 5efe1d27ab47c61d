// The whole MQL4 EA of the default design, run tick by tick against a fake terminal.
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL4EA } from '../../../../generate/mql4';
import { createDefaultDesign } from '../../../../model/defaults';
import { withBreakOut, withManagement } from '../designs';
import { loadMQL } from '../../../mqlrun';
import { NOW } from '../../common/computed/cases';
import { OP, mt4Terminal, sentOrders, type FakeTerminal } from '../../../mqlrun/mt4';
import { expectValidMQL } from '../../../mqlcheck';
import type { DesignState } from '../../../../model/types';
import { dailyAtrExit } from '../../signal/fixtures';

describe('the default MQL4 EA', () => {
  it('opens one long and one short position, and on the next tick closes and opens them again', () => {
    // No trades, log or history are given. The fake terminal adds them to this object as the EA
    // trades, which is why they are read from `t` later on.
    const t: FakeTerminal = { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, bars: [{ close: 1.1, time: NOW }] };
    const run = loadMQL(joinPieces(GenerateMQL4EA(createDefaultDesign())), mt4Terminal(t));
    // OnInit has to run before the first tick, as it does on the platform, and 0 is its code for
    // success.
    expect(run.call('OnInit')).toBe(0);
    run.call('OnTick');
    const magics = t.trades!.map((o) => o.magic);
    // Each entry holds type, lots, price, stop loss and take profit. The buy opens at Ask and the
    // sell at Bid, and both levels lie 0.01, or 100 pips, from the order's own open price: 1.1002
    // gives 1.0902 and 1.1102.
    expect(sentOrders(t)).toEqual([
      [OP.BUY, 1, 1.1002, 1.0902, 1.1102],
      [OP.SELL, 1, 1.1, 1.11, 1.09],
    ]);
    // The two positions need different magic numbers, as the EA tells its long and its short apart
    // by them.
    expect(new Set(magics).size).toBe(2);

    t.now += 60;
    run.call('OnTick');
    // The first two log entries are the orders of the first tick and are skipped. Both closes must
    // come before the new orders; otherwise the entry conditions would still count the old
    // positions and open nothing.
    const calls = t.log!.slice(2).map((c) => (c.call === 'OrderClose' ? ['close', c.ticket] : [c.call, c.call === 'OrderSend' ? c.type : 0]));
    expect(calls).toEqual([['close', 1001], ['close', 1002], ['OrderSend', OP.BUY], ['OrderSend', OP.SELL]]);
    // Two positions are open again and two are in the history, so each was closed once and
    // replaced once.
    expect(t.trades).toHaveLength(2);
    expect(t.history).toHaveLength(2);
  });

  it('enters nothing while the spread is at the limit of 70 points', () => {
    // Ask minus Bid is 0.0007, which at a point of 0.00001 is exactly 70. The limit itself already
    // blocks the entry; the test above trades at a spread of 20 points.
    const t: FakeTerminal = { now: NOW, digits: 5, point: 0.00001, ask: 1.1007, bid: 1.1, bars: [{ close: 1.1, time: NOW }] };
    const run = loadMQL(joinPieces(GenerateMQL4EA(createDefaultDesign())), mt4Terminal(t));
    run.call('OnInit');
    run.call('OnTick');
    expect(t.log).toEqual([]);
  });

  it('with exits off, averages the losing sell down and trails the winning buy while the price rises', () => {
    // The default exits would close both positions on the second tick, as shown above, before
    // averaging or trailing could act on them.
    const design = withManagement();
    design.Buy_exit[0].checkbox = false;
    design.Sell_exit[0].checkbox = false;
    const t: FakeTerminal = { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, bars: [{ close: 1.1, time: NOW }] };
    const run = loadMQL(joinPieces(GenerateMQL4EA(design)), mt4Terminal(t));
    run.call('OnInit');
    // The ticks share one EA and one terminal, so each starts from the positions and stops the one
    // before left. At Bid 1.102 the stop goes to 1.102 - 0.001 = 1.101. At 1.1042 it would go to
    // 1.1032, only 2 pips further, and the last sell at 1.104 is less than 10 pips behind, so
    // nothing happens.
    const ticks = [1.1, 1.102, 1.104, 1.1042].map((bid) => {
      Object.assign(t, { bid, ask: bid + 0.0002, now: t.now + 60 });
      // Remembers the length of the log so that only the calls of this tick are returned. Stops
      // are rounded to 5 digits since subtracting the distance leaves floating-point noise.
      const before = t.log!.length;
      run.call('OnTick');
      return t.log!.slice(before).map((c) =>
        c.call === 'OrderSend' ? ['send', c.type, c.lots, c.price] : c.call === 'OrderModify' ? ['stop', c.ticket, +c.sl.toFixed(5)] : [c.call],
      );
    });
    // Averaging: 10 pips, lots × 2; trailing: 10 pips behind Bid in steps of at least 5 pips; the loss cut of
    // 150 pips is not reached, and break-even never moves a stop loss that already lies above the open price.
    expect(ticks).toEqual([
      [['send', OP.BUY, 1, 1.1002], ['send', OP.SELL, 1, 1.1]],
      [['send', OP.SELL, 2, 1.102], ['stop', 1001, 1.101]],
      [['send', OP.SELL, 4, 1.104], ['stop', 1001, 1.103]],
      [],
    ]);
  });
});

describe('the ZigZag break-out (MQL4)', () => {
  it('reads the extremes on the ZigZag\'s own time frame', () => {
    const s = withBreakOut(true);
    // Leaves the long entry as the only active logic, so the one order expected can come from
    // nowhere else.
    s.Sell_entry[0].checkbox = false;
    s.Buy_exit[0].checkbox = false;
    s.Sell_exit[0].checkbox = false;
    // the ZigZag on 4 hours turns at bar 3, above the forming 4-hour bar; the day is higher still
    const h4 = Array.from({ length: 20 }, (_x, k) => ({ close: 1.1, high: k === 0 ? 1.101 : k === 3 ? 1.103 : 1.1015, time: NOW - k * 14400 }));
    const d1 = [{ close: 1.1, high: 1.105, time: NOW }];
    const t: FakeTerminal = {
      now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1,
      // Daily bars go to requests for 1440 minutes and the 4-hour bars to any other frame. Each
      // wrong source would show in the price: the day gives 1.105 and the forming 4-hour bar
      // 1.101, while the turn at bar 3 gives 1.103.
      barsOf: (frame) => (frame === 1440 ? d1 : h4),
      // The last argument of iCustom is the bar shift, so the indicator has a value at bar 3 alone
      // and 0 elsewhere, as a ZigZag has between its turns.
      indicator: (name, args) => (name === 'iCustom' && args[args.length - 1] === 3 ? 1.103 : 0),
    };
    const run = loadMQL(joinPieces(GenerateMQL4EA(s)), mt4Terminal(t));
    run.call('OnInit');
    run.call('OnTick');
    expect(sentOrders(t).map((o) => [o[0], o[2]])).toEqual([[OP.BUYSTOP, 1.103]]);
  });
});

describe('a custom variable on the daily timeframe (MQL4)', () => {
  /** The daily ATR exit with a long open and no other logic. */
  function dailyAtr(): DesignState {
    // The entries and the short exit are switched off, which leaves the long exit to decide about
    // the position already in the pool.
    const s = dailyAtrExit();
    s.Buy_entry[0].checkbox = false;
    s.Sell_entry[0].checkbox = false;
    s.Sell_exit[0].checkbox = false;
    return s;
  }

  it.each([
    // the terminal answers 0 for an ATR 14 without 15 daily bars: that is no value, and closes nothing
    ['5 daily bars: the variable is not read and decides nothing', 5, []],
    ['20 daily bars: the body above the ATR closes the long', 20, [1]],
  ] as const)('%s', (_name, days, closed) => {
    const text = joinPieces(GenerateMQL4EA(dailyAtr()));
    expectValidMQL(text, 'MQL4');
    const d1 = Array.from({ length: days }, (_x, k) => ({ close: 1.1, time: NOW - k * 86400 }));
    const t: FakeTerminal = {
      now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1,
      // The current bar has a body of 1.1 - 1.099 = 0.001. That is above the ATR of 0.0005, but it
      // is also above 0, so an ATR of 0 taken for a real value would close the long in the 5-bar
      // row too.
      barsOf: (frame) => (frame === 1440 ? d1 : [{ open: 1.099, close: 1.1, time: NOW }]),
      // The fourth argument of iATR is the shift, so this counts the bars from there back. With 20
      // bars, shift 1 leaves 19 and gets a value; with 5 bars no shift reaches 15.
      indicator: (name, args) => (name === 'iATR' && d1.length - Number(args[3]) > 14 ? 0.0005 : 0),
      trades: [{ ticket: 1, type: OP.BUY, magic: 10000, lots: 1 }],
    };
    const run = loadMQL(text, mt4Terminal(t));
    run.call('OnInit');
    run.call('OnTick');
    expect(t.log!.filter((c) => c.call === 'OrderClose').map((c) => c.ticket)).toEqual(closed);
  });
});

describe('a lot taken from a custom variable on the daily timeframe (MQL4)', () => {
  it.each([
    // the variable holds no value without the daily bars its ATR needs: the entry waits, as a condition would
    ['5 daily bars: the entry waits for the lot', ['カスタム変数1'], 5, [], 'if(CustomVariablesReady[0]){'],
    ['20 daily bars: the entry goes out at the lot the variable holds', ['カスタム変数1'], 20, [0.3], 'if(CustomVariablesReady[0]){'],
    // the LotType input (0) chooses the fixed lot, which never waits
    ['5 daily bars, the fixed lot chosen: the entry goes out', ['単利', 'カスタム変数1'], 5, [1], 'if((!(LotType==4) || CustomVariablesReady[0])){'],
  ] as const)('%s', (_name, kinds, days, lots, guard) => {
    const s = dailyAtrExit();
    s.Buy_exit[0].checkbox = false;
    s.Sell_entry[0].checkbox = false;
    s.Sell_exit[0].checkbox = false;
    // The rows are readonly tuples because of `as const`, so the design gets an array of its own.
    s.Buy_entry[0].EntryCondition.LotType = [...kinds];
    const text = joinPieces(GenerateMQL4EA(s));
    expectValidMQL(text, 'MQL4');
    // With the variable as the only lot kind the entry depends on its ready flag alone. With two
    // kinds the guard applies only while LotType is 4; at the input's 0, !(LotType==4) is true and
    // the order goes out without the daily bars.
    expect(text).toContain(guard);
    const d1 = Array.from({ length: days }, (_x, k) => ({ close: 1.1, time: NOW - k * 86400 }));
    const t: FakeTerminal = {
      now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1,
      barsOf: (frame) => (frame === 1440 ? d1 : [{ close: 1.1, time: NOW }]),
      indicator: (name, args) => (name === 'iATR' && d1.length - Number(args[3]) > 14 ? 0.3 : 0),
    };
    const run = loadMQL(text, mt4Terminal(t));
    run.call('OnInit');
    run.call('OnTick');
    // Element 1 is the lot size: 0.3 comes from the indicator through the variable, 1 is the fixed
    // lot, and an empty list means no order was sent.
    expect(sentOrders(t).map((o) => o[1])).toEqual(lots);
  });
});
