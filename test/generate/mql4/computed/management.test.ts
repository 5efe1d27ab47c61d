// Trailing stop, break-even, averaging down and pending-order deletion run against a fake terminal.
import { describe, expect, it } from 'vitest';
import { FeatureEconomic } from '../../../../model/lists';
import {
  BreakEvenTemplateMT4,
  LimitPriceDeleteTemplateMT4,
  NanpinMartinTemplateMT4,
  TrailingStopTemplateMT4,
} from '../../../../generate/common/management';
import { EntryOrderTemplateMT4, ExitOrderTemplateMT4 } from '../../../../generate/common/orders';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL } from '../../../mqlrun';
import { BREAK_EVEN, NANPIN_CLOSE, NANPIN_LOTS, NOW, PIP, TRAILING, VOLUME_LIMITS } from '../../common/computed/cases';
import { COLORS, OP, mt4Terminal, sentOrders, type FakeOrder, type FakeTerminal } from '../../../mqlrun/mt4';

/**
 * Orders with any other number, such as 8 below, belong to someone else and must stay untouched.
 */
const MAGIC = 7;

/**
 * The spread is 20 points, or 2 pips, well under the limit of 50 points used below. The tests keep
 * the object, as the fake terminal writes its log, waits and order pool into it.
 */
function market(over: Partial<FakeTerminal> = {}): FakeTerminal {
  return { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, ...over };
}
/**
 * To be read only after the terminal has run, since market() itself sets no log. Refused attempts
 * are in the log too, which is what lets the retry test count them.
 */
const modifies = (t: FakeTerminal) => t.log!.flatMap((c) => (c.call === 'OrderModify' ? [[c.ticket, c.sl, c.tp]] : []));

describe('TrailingStop and BreakEven', () => {
  // The template returns one text per flag in its list; a single flag makes the first element the
  // whole function.
  const trailing = TrailingStopTemplateMT4([true])[0];
  const breakEven = BreakEvenTemplateMT4([true])[0];
  it('are valid MQL4', () => expectValidMQL(trailing + breakEven, 'MQL4'));

  function trail(order: FakeOrder, over: Partial<FakeTerminal> = {}, retry = 5) {
    // The order's own properties come last, so a case can change its ticket or magic number while
    // the call keeps asking for ticket 1 and MAGIC.
    const t = market({ trades: [{ ticket: 1, magic: MAGIC, takeProfit: 1.2, ...order }], ...over });
    // The arguments are the magic number, the number of tries, the two distances of 25 and 3 pips,
    // and the ticket.
    const ok = loadMQL(trailing, mt4Terminal(t)).call('TrailingStop', [int(MAGIC), int(retry), dbl(25 * PIP), dbl(3 * PIP), int(1)]);
    return { ok, moves: modifies(t), t };
  }

  // A null in the last column means the stop must stay where it is. The pending order is added
  // here because in MQL4 pending orders and positions share one pool.
  it.each([...TRAILING, ['a pending order stays', OP.BUYLIMIT, 1.09, null] as const])('%s', (_name, type, stopLoss, moved) => {
    const { ok, moves, t } = trail({ type, stopLoss });
    // The function returns true only when it has moved the stop; leaving it alone counts as false.
    expect(ok).toBe(moved !== null);
    if (moved === null) expect(moves).toEqual([]);
    else {
      expect(moves).toHaveLength(1);
      expect(moves[0][1]).toBeCloseTo(moved, 9);
      // OrderModify sets stop loss and take profit together, so the old take profit has to be
      // passed again or it would be lost.
      expect(moves[0][2]).toBe(1.2);
      expect(t.log![0].call === 'OrderModify' && t.log![0].arrow).toBe(COLORS.clrYellowGreen);
    }
    // Waits belong between tries, so a change accepted at once must not sleep.
    expect(t.sleeps).toEqual([]);
  });

  it.each([
    ['another magic number', { magic: 8 }],
    ['another symbol', { symbol: 'USDJPY' }],
    ['an unknown ticket', { ticket: 2 }],
  ])('leaves the order of %s alone', (_name, order) => {
    expect(trail({ type: OP.BUY, ...order }).moves).toEqual([]);
  });

  // Only error 136 is tried again here, and only outside the tester. Three tries have two waits of
  // 200 ms between them and none after the last. A retry count of 0 means not even a first
  // attempt.
  it.each([
    // refusal error, tester, retry: attempts made, waits, journal lines
    [136, false, 3, 3, [200, 200]],
    [136, true, 3, 1, []],
    [1, false, 3, 1, []],
    [130, false, 3, 1, []],
    [136, false, 0, 0, []],
  ])('a modification refused with error %s (tester %s, %s tries) is tried %s times', (error, testing, retry, attempts, waits) => {
    const { ok, moves, t } = trail({ type: OP.BUY }, { testing, refuse: () => true, refuseError: error }, retry);
    expect(ok).toBe(false);
    expect(moves).toHaveLength(attempts);
    expect(t.sleeps).toEqual(waits);
  });

  it('prints the error of a refused modification', () => {
    // Error 130 is not retried, so the journal holds one line although five tries are allowed.
    const t = market({ trades: [{ ticket: 1, type: OP.BUY, magic: MAGIC }], refuse: () => true, refuseError: 130 });
    const run = loadMQL(trailing, mt4Terminal(t));
    run.call('TrailingStop', [int(MAGIC), int(5), dbl(25 * PIP), dbl(3 * PIP), int(1)]);
    expect(run.printed).toEqual(['OrderModify Error:130']);
  });

  it.each(BREAK_EVEN)('BreakEven of %s', (_name, type, stopLoss, moved) => {
    // The position opened at 1.099, so at Bid 1.1 a buy is 10 pips ahead and a sell is behind by
    // 10 pips plus the spread.
    const t = market({ trades: [{ ticket: 1, type, magic: MAGIC, openPrice: 1.099, stopLoss, takeProfit: 1.2 }] });
    const ok = loadMQL(breakEven, mt4Terminal(t)).call('BreakEven', [int(MAGIC), int(5), int(1)]);
    expect(ok).toBe(moved !== null);
    expect(modifies(t)).toEqual(moved === null ? [] : [[1, moved, 1.2]]);
  });
});

describe('NanpinMartin', () => {
  // NanpinMartin opens and closes through EntryOrder and ExitOrder, so it can only run together
  // with their texts.
  const text = EntryOrderTemplateMT4([])[0] + ExitOrderTemplateMT4()[0] + NanpinMartinTemplateMT4([true])[0];
  it('is valid MQL4 with the order functions', () => expectValidMQL(text, 'MQL4'));

  // Interval, profit and loss are in pips and are turned into price distances by ticks(). What a
  // test leaves out gets the default given there.
  interface Settings {
    count?: number;
    interval?: number;
    magnification?: number;
    addition?: number;
    profit?: number;
    loss?: number;
  }
  /** Runs NanpinMartin on one tick per quote; the terminal fills market orders at the quote. */
  function ticks(t: FakeTerminal, quotes: [number, number][], s: Settings = {}): void {
    // One program serves all the quotes, so the orders filled on one tick are in the pool on the
    // next. The terminal object is changed in place because the program reads its quotes from it.
    const run = loadMQL(text, mt4Terminal(t));
    for (const [bid, ask] of quotes) {
      t.bid = bid;
      t.ask = ask;
      t.now += 60;
      run.call('NanpinMartin', [
        int(MAGIC), int(s.count ?? 5), dbl((s.interval ?? 10) * PIP), dbl(s.magnification ?? 2), dbl(s.addition ?? 0),
        dbl((s.profit ?? 0) * PIP), dbl((s.loss ?? 0) * PIP), int(30), dbl(50),
      ]);
    }
  }
  // Opened an hour before NOW, so it stays the earliest order of the series whatever a test adds.
  const firstBuy = (over: Partial<FakeOrder> = {}): FakeOrder => ({
    ticket: 1, type: OP.BUY, magic: MAGIC, lots: 0.1, openPrice: 1.2, openTime: NOW - 3600, ...over,
  });
  // Bid two points under Ask.
  const asks = (...list: number[]): [number, number][] => list.map((a) => [a - 0.00002, a]);

  it('adds nothing on a day the economic-indicator filter blocks entries', () => {
    const blocked = text.replace(NanpinMartinTemplateMT4([true])[0], NanpinMartinTemplateMT4([true], [FeatureEconomic])[0]);
    // Makes sure the text was really swapped; otherwise both rounds below would run the version
    // without the filter.
    expect(blocked).not.toBe(text);
    for (const allowed of [false, true]) {
      const t = market({ trades: [firstBuy()] });
      const run = loadMQL(blocked, mt4Terminal(t));
      run.set('EconomicIndi_entry', allowed);
      // Ask is now exactly 10 pips below the first buy. The round with the flag true shows that
      // this price alone is enough to add, so the flag is what stops the other round.
      Object.assign(t, { bid: 1.19898, ask: 1.199, now: t.now + 60 });
      run.call('NanpinMartin', [int(MAGIC), int(5), dbl(10 * PIP), dbl(2), dbl(0), dbl(0), dbl(0), int(30), dbl(50)]);
      expect(sentOrders(t)).toHaveLength(allowed ? 1 : 0);
    }
  });

  it('adds 0.20 lots at 10 pips below the first buy, then 0.40 at 10 pips below that, up to the count', () => {
    const t = market({ trades: [firstBuy()] });
    // At 1.1995 the gap is only 5 pips. The order at 1.199 then becomes the lowest, so 1.1985 is
    // again too near and 1.198 adds the next. From there the count of 2 holds back even 1.19; the
    // first buy is not part of that count.
    ticks(t, asks(1.1995, 1.199, 1.1985, 1.198, 1.1975, 1.197, 1.19), { count: 2 });
    expect(sentOrders(t)).toEqual([
      [OP.BUY, 0.2, 1.199, 0, 0],
      [OP.BUY, 0.4, 1.198, 0, 0],
    ]);
  });

  it('adds to a sell when Bid rises by the interval above the highest sell', () => {
    const t = market({ trades: [firstBuy({ type: OP.SELL })] });
    // Bid is 5 pips up at 1.2005, too little, and 10 pips up at 1.201. The second order is
    // measured from that new highest sell and goes out at 1.202.
    ticks(t, [[1.2005, 1.2007], [1.201, 1.2012], [1.2015, 1.2017], [1.202, 1.2022]]);
    expect(sentOrders(t).map((o) => [o[0], o[1], o[2]])).toEqual([
      [OP.SELL, 0.2, 1.201],
      [OP.SELL, 0.4, 1.202],
    ]);
  });

  it.each(NANPIN_LOTS)('multiplier %s and addition %s give the lots %j', (magnification, addition, lots) => {
    const t = market({ trades: [firstBuy()] });
    // Each quote is one interval below the last, so each adds one order, and the default count of
    // 5 does not cut the list short.
    ticks(t, asks(1.199, 1.198, 1.197), { magnification, addition });
    expect(sentOrders(t).map((o) => o[1])).toEqual(lots);
  });

  it.each(VOLUME_LIMITS)('sends lots %s', (_name, magnification, lotStep, minLot, maxLot, _martingale, lots) => {
    const t = market({ trades: [firstBuy()], lotStep, minLot, maxLot });
    ticks(t, asks(1.199, 1.198, 1.197), { magnification });
    sentOrders(t).forEach((o, k) => expect(o[1]).toBeCloseTo(lots[k], 9));
    // The loop above checks only the orders that were sent, so it would pass with none; the length
    // closes that gap.
    expect(sentOrders(t)).toHaveLength(lots.length);
  });

  it.each(NANPIN_CLOSE)('with profit %s and loss %s pips at Bid %s the averaged buys close: %s', (profit, loss, bid, closes) => {
    // Two buys at 1.20000 and 1.19900: the total is the sum of both price differences.
    const t = market({ trades: [firstBuy(), firstBuy({ ticket: 2, openPrice: 1.199, openTime: NOW - 60, lots: 0.2 })] });
    // The count of 1 is already used up by the second buy, so a low Bid cannot add an order. The
    // lots do not weigh the total: Bid 1.2005 would make 5 + 15 = 20 pips although the second buy
    // is twice as large.
    ticks(t, [[bid, bid + 0.00002]], { profit, loss, count: 1 });
    const closed = t.log!.flatMap((c) => (c.call === 'OrderClose' ? [c.ticket] : []));
    // The pool is closed from its last index down, hence ticket 2 before ticket 1.
    expect(closed).toEqual(closes ? [2, 1] : []);
    expect(sentOrders(t)).toEqual([]);
  });

  // The earliest order decides whether there is a series at all: in the first case a real buy is
  // open, but an older pending order comes before it.
  it.each([
    ['the earliest order is a pending order', [firstBuy({ type: OP.BUYLIMIT }), firstBuy({ ticket: 2, openTime: NOW })]],
    ['the orders are of another magic number', [firstBuy({ magic: 8 })]],
    ['the orders are of another symbol', [firstBuy({ symbol: 'USDJPY' })]],
    ['there is no order', []],
  ])('adds nothing when %s', (_name, trades) => {
    const t = market({ trades: [...trades] });
    // These quotes lie 100 and 200 pips below the first buy, so the interval can't be the reason
    // that nothing is sent.
    ticks(t, asks(1.19, 1.18));
    expect(sentOrders(t)).toEqual([]);
  });
});

describe('LimitPriceDelete', () => {
  const text = LimitPriceDeleteTemplateMT4([true])[0];
  it('is valid MQL4', () => expectValidMQL(text, 'MQL4'));

  it('deletes the pending orders of its magic number only', () => {
    // Tickets 1 and 3 are the ones to go. Ticket 2 is an open position, 4 has another magic number
    // and 5 another symbol.
    const t = market({
      trades: [
        { ticket: 1, type: OP.BUYLIMIT, magic: MAGIC },
        { ticket: 2, type: OP.BUY, magic: MAGIC },
        { ticket: 3, type: OP.SELLSTOP, magic: MAGIC },
        { ticket: 4, type: OP.SELLLIMIT, magic: 8 },
        { ticket: 5, type: OP.BUYSTOP, magic: MAGIC, symbol: 'USDJPY' },
      ],
    });
    expect(loadMQL(text, mt4Terminal(t)).call('LimitPriceDelete', [int(MAGIC)])).toBe(true);
    // Deletion runs from the highest index down, since removing an order shifts the ones after it
    // and a rising loop would skip some.
    expect(t.log!.map((c) => c.call === 'OrderDelete' && [c.ticket, c.arrow])).toEqual([
      [3, COLORS.clrYellowGreen], [1, COLORS.clrYellowGreen],
    ]);
    expect(t.trades!.map((o) => o.ticket)).toEqual([2, 4, 5]);
  });

  it('returns true without pending orders, and false with the error at the first refused deletion', () => {
    const none = market({ trades: [{ ticket: 2, type: OP.BUY, magic: MAGIC }] });
    // Having nothing to delete counts as success, not as failure.
    expect(loadMQL(text, mt4Terminal(none)).call('LimitPriceDelete', [int(MAGIC)])).toBe(true);
    const refused = market({
      trades: [{ ticket: 1, type: OP.BUYLIMIT, magic: MAGIC }, { ticket: 3, type: OP.SELLSTOP, magic: MAGIC }],
      refuse: () => true,
      refuseError: 4108,
    });
    const run = loadMQL(text, mt4Terminal(refused));
    expect(run.call('LimitPriceDelete', [int(MAGIC)])).toBe(false);
    // Two pending orders are waiting, but the first refusal ends the loop, so only one attempt is
    // logged.
    expect(refused.log).toHaveLength(1);
    expect(run.printed).toEqual(['OrderSend error 4108']);
  });
});
