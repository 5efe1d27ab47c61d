// EntryOrder and ExitOrder run against a fake terminal: the orders they send for each order type and quote.
import { describe, expect, it } from 'vitest';
import { EntryOrderTemplateMT4, ExitOrderTemplateMT4 } from '../../../../generate/common/orders';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL } from '../../../mqlrun';
import { ENTRY_PRICES, ENTRY_QUOTES, ENTRY_LOTS, EXIT_LOTS, EXIT_STEPS, NOW, PIP, SPREAD_GUARD } from '../../common/computed/cases';
import { COLORS, OP, mt4Terminal, sentOrders, type FakeOrder, type FakeTerminal } from '../../../mqlrun/mt4';

/** EURUSD at 1.10020/1.10000 with a stop level of 10 points, unless the test says otherwise. */
function market(over: Partial<FakeTerminal> = {}): FakeTerminal {
  return { now: NOW, ...ENTRY_QUOTES, ...over };
}

/**
 * A price of 0 asks for an order at market. The stop loss and take profit are distances from the
 * rate, with 0 for none, and the spread limit is in points.
 */
function entry(t: FakeTerminal, dir: number, lots: number, price: number, sl = 0, tp = 0, spread = 50, text = EntryOrderTemplateMT4([])[0]) {
  const run = loadMQL(text, mt4Terminal(t));
  const ok = run.call('EntryOrder', [int(dir), dbl(lots), dbl(price), int(30), dbl(sl), dbl(tp), 'c', int(7), dbl(spread)]);
  return { ok, run, orders: sentOrders(t) };
}

describe('EntryOrder', () => {
  it('is valid MQL4 with and without the slippage tail', () => {
    // The version with measurement calls these two functions without defining them, so the checker
    // must be told that they exist.
    expectValidMQL(EntryOrderTemplateMT4([])[0], 'MQL4', { known: ['ExeSpreadCalc', 'SlipCalc'] });
    expectValidMQL(EntryOrderTemplateMT4(['スリップ、スプレッド計測'])[0], 'MQL4', { known: ['ExeSpreadCalc', 'SlipCalc'] });
  });

  it.each(ENTRY_PRICES)('%s', (_name, dir, price, type, rate, sl, tp) => {
    const t = market();
    // Both distances are 10 pips; the expected levels in the table are full prices.
    const { ok, orders } = entry(t, dir, 0.1, price, 10 * PIP, 10 * PIP);
    expect(ok).toBe(true);
    expect(orders).toHaveLength(1);
    const [sentType, lots, sentRate, sentSl, sentTp] = orders[0];
    expect([sentType, lots]).toEqual([type, 0.1]);
    expect(sentRate).toBeCloseTo(rate, 9);
    expect(sentSl).toBeCloseTo(sl, 9);
    expect(sentTp).toBeCloseTo(tp, 9);
    const send = t.log![0];
    // MQL4 numbers the buy types 0, 2 and 4 and the sell types 1, 3 and 5, so an even type must
    // have the blue arrow and an odd one the red.
    expect(send.call === 'OrderSend' && [send.slip, send.comment, send.magic, send.arrow]).toEqual([
      30, 'c', 7, type % 2 === 0 ? COLORS.clrBlue : COLORS.clrRed,
    ]);
  });

  it('sends no stop loss or take profit for 0, and rounds prices to the digits', () => {
    // The sixth decimal of Ask has to go: 1.100204 is sent as 1.1002 on a 5-digit symbol.
    const t = market({ ask: 1.100204, bid: 1.1 });
    const { orders } = entry(t, OP.BUY, 0.1, 0, 0, 0);
    expect(orders).toEqual([[OP.BUY, 0.1, 1.1002, 0, 0]]);
  });

  it.each(ENTRY_LOTS)('sends %s', (_name, lots, symbol, sent) => {
    const t = market(symbol);
    const { ok, orders } = entry(t, OP.BUY, lots, 0);
    // A volume above the maximum lot goes out as several orders, so the expectation is a list of
    // lots.
    expect(orders.map((o) => o[1])).toEqual(sent);
    expect(ok).toBe(true);
  });

  it.each(SPREAD_GUARD)('with a spread of %s points and a limit of %s trades: %s', (points, limit, trades) => {
    // Bid stays fixed and Ask is placed the given number of points above it.
    const t = market({ ask: 1.1 + points * 0.00001, bid: 1.1 });
    const { ok, orders } = entry(t, OP.BUY, 0.1, 0, 0, 0, limit);
    expect(ok).toBe(trades);
    expect(orders).toHaveLength(trades ? 1 : 0);
  });

  it('refuses dir -1 without sending', () => {
    const t = market();
    expect(entry(t, -1, 0.1, 0).ok).toBe(false);
    // An empty log shows that the direction was turned down before any request reached the
    // terminal.
    expect(t.log).toEqual([]);
  });

  it('stops at the first refused order, keeps the orders sent before and prints the error', () => {
    let sends = 0;
    // With a maximum of 10, the 25 lots are split into 10, 10 and 5. The counter goes up for
    // OrderSend calls only, and the second one is refused.
    const t = market({ maxLot: 10, refuse: (c) => c.call === 'OrderSend' && ++sends === 2, refuseError: 134 });
    const { ok, run, orders } = entry(t, OP.SELL, 25, 0);
    expect(ok).toBe(false);
    // The list includes the refused request, whereas the pool in the next check holds only the
    // filled one. The last 5 lots are never tried.
    expect(orders.map((o) => o[1])).toEqual([10, 10]);
    expect(t.trades).toHaveLength(1);
    expect(run.printed).toEqual(['OrderSend Error:134']);
  });

  describe('with slippage measurement', () => {
    const text = EntryOrderTemplateMT4(['スリップ、スプレッド計測'])[0];
    // Returns the number of spread records first, then every slippage recorded, so one array also
    // shows when a record was not made.
    function measured(t: FakeTerminal, dir: number, price: number, fill?: number): number[] {
      const slips: number[] = [];
      let exe = 0;
      const builtins = mt4Terminal(t);
      // The original has to be kept before it is replaced, or the wrapper below would call itself.
      const send = builtins.OrderSend;
      // The fill of the order: the terminal opens it at `fill` instead of the requested rate.
      builtins.OrderSend = (a, r) => {
        const ticket = send(a, r);
        // The order just sent is the last in the pool. Its opening price must change before
        // OrderSend returns, because the program reads it right afterwards.
        if (fill !== undefined) t.trades!.at(-1)!.openPrice = fill;
        return ticket;
      };
      const run = loadMQL(text, {
        ...builtins,
        ExeSpreadCalc: () => { exe++; return undefined; },
        SlipCalc: (a) => { slips.push(Number(a[0].value)); return undefined; },
      });
      run.call('EntryOrder', [int(dir), dbl(0.1), dbl(price), int(30), dbl(0), dbl(0), '', int(7), dbl(50)]);
      return [exe, ...slips];
    }

    // Slippage is positive when the fill is worse: 1.10022 - 1.10020 for the buy, and 1.10000 -
    // 1.10003 = -0.00003 for the sell. The crossed limit is measured from the Ask it went out at,
    // not from its own price of 1.2. A pending order has no fill yet, so only the spread is
    // recorded.
    it.each([
      ['a buy filled 2 points worse', OP.BUY, 0, 1.10022, [1, 0.00002]],
      ['a sell filled 3 points better', OP.SELL, 0, 1.10003, [1, -0.00003]],
      ['a crossed buy limit that went out at market', OP.BUYLIMIT, 1.2, 1.10021, [1, 0.00001]],
      ['a pending order: the spread only', OP.SELLSTOP, 1.09, undefined, [1]],
    ])('records %s', (_name, dir, price, fill, expected) => {
      const got = measured(market(), dir, price, fill);
      expect(got).toHaveLength(expected.length);
      got.forEach((v, k) => expect(v).toBeCloseTo(expected[k], 9));
    });

    it('waits between tries to find the order outside the tester, never in it', () => {
      for (const testing of [false, true]) {
        const t = market({ testing });
        const run = loadMQL(text, {
          ...mt4Terminal(t),
          // The order can never be found, so the search runs to its end: five waits of 100 ms
          // outside the tester.
          OrderSelect: () => false,
          ExeSpreadCalc: () => undefined,
          SlipCalc: () => { throw new Error('nothing to record'); },
        });
        // The order itself was sent, so the result stays true even though its fill could not be
        // measured.
        expect(run.call('EntryOrder', [int(OP.BUY), dbl(0.1), dbl(0), int(30), dbl(0), dbl(0), '', int(7), dbl(50)])).toBe(true);
        expect(t.sleeps).toEqual(testing ? [] : [100, 100, 100, 100, 100]);
      }
    });
  });
});

describe('ExitOrder', () => {
  const text = ExitOrderTemplateMT4()[0];
  it('is valid MQL4', () => expectValidMQL(text, 'MQL4'));

  // The volume is passed as text, and '0' closes the whole position. The other arguments stay
  // fixed: slippage 30, a spread limit of 50 points and magic number 7.
  function exit(trades: FakeOrder[], lotText: string, over: Partial<FakeTerminal> = {}, type: number = OP.BUY) {
    const t = market({ trades, ...over });
    const run = loadMQL(text, mt4Terminal(t));
    const ok = run.call('ExitOrder', [int(type), lotText, int(30), dbl(50), '', int(7)]);
    const closes = t.log!.flatMap((c) => (c.call === 'OrderClose' ? [[c.ticket, c.lots]] : []));
    return { ok, closes, t };
  }

  it.each(EXIT_LOTS)('with the lot text %s closes %s of a 1.00-lot position', (lotText, lots) => {
    const { ok, closes } = exit([{ ticket: 1, type: OP.BUY, magic: 7, lots: 1 }], lotText);
    expect(ok).toBe(true);
    expect(closes).toEqual([[1, lots]]);
  });

  it.each(EXIT_STEPS)('closes %s', (_name, lotText, held, limits, lots) => {
    const { ok, closes, t } = exit([{ ticket: 1, type: OP.BUY, magic: 7, lots: held }], lotText, limits);
    expect(ok).toBe(true);
    expect(closes).toEqual([[1, lots]]);
    // A full close leaves no order; a partial one leaves the rest. The rounding removes the
    // floating-point tail, as 1 - 0.9 is not exactly 0.1.
    expect(t.trades!.map((o) => o.lots)).toEqual(lots === held ? [] : [Math.round((held - lots) * 100) / 100]);
  });

  it('closes only open positions of its side, magic number and symbol, newest index first', () => {
    // Only tickets 1 and 6 match in side, magic number, symbol and being open. Closing from the
    // end keeps the remaining indexes valid, so 6 goes first.
    const { ok, closes, t } = exit(
      [
        { ticket: 1, type: OP.BUY, magic: 7, lots: 0.2 },
        { ticket: 2, type: OP.SELL, magic: 7 },
        { ticket: 3, type: OP.BUY, magic: 8 },
        { ticket: 4, type: OP.BUY, magic: 7, symbol: 'USDJPY' },
        { ticket: 5, type: OP.BUYLIMIT, magic: 7 },
        { ticket: 6, type: OP.BUY, magic: 7, lots: 0.3 },
      ],
      '0',
    );
    expect(ok).toBe(true);
    expect(closes).toEqual([[6, 0.3], [1, 0.2]]);
    // Buys are closed at Bid, which is 1.1 here, not at Ask.
    expect(t.log!.filter((c) => c.call === 'OrderClose').map((c) => c.call === 'OrderClose' && [c.price, c.arrow])).toEqual([
      [1.1, COLORS.clrBlue], [1.1, COLORS.clrBlue],
    ]);
  });

  // Nothing to close is a success. An Ask of 1.1005 makes the spread 50 points, and reaching the
  // limit is enough to block the close. A refusal ends the loop, so the second position is never
  // tried.
  it.each([
    ['no matching position', [], {}, true, 0],
    ['a spread at the limit', [{ ticket: 1, type: OP.BUY, magic: 7 }], { ask: 1.1005 }, false, 0],
    ['a refused close', [{ ticket: 1, type: OP.BUY, magic: 7 }, { ticket: 2, type: OP.BUY, magic: 7 }], { refuse: () => true }, false, 1],
  ] as const)('with %s', (_name, trades, over, ok, calls) => {
    // Copied because the cases are read-only, while the terminal takes closed orders out of its
    // own list.
    const got = exit([...trades], '0', over);
    expect(got.ok).toBe(ok);
    expect(got.t.log).toHaveLength(calls);
  });
});
