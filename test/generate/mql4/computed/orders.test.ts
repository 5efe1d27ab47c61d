// EntryOrder and ExitOrder run against a fake terminal: the orders they send for each order type and quote.
import { describe, expect, it } from 'vitest';
import { EntryOrderTemplateMT4, ExitOrderTemplateMT4 } from '../../../../generate/common/orders';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL, time } from '../../../mqlrun';
import { COLORS, OP, mt4Terminal, sentOrders, type FakeOrder, type FakeTerminal } from '../../../mqlrun/mt4';

const NOW = time(2024, 6, 3, 12).value as number;
const PIPS = 0.0001;

/** EURUSD at 1.10020/1.10000 with a stop level of 10 points, unless the test says otherwise. */
function market(over: Partial<FakeTerminal> = {}): FakeTerminal {
  return { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, stopLevel: 10, ...over };
}

function entry(t: FakeTerminal, dir: number, lots: number, price: number, sl = 0, tp = 0, spread = 50, text = EntryOrderTemplateMT4([])[0]) {
  const run = loadMQL(text, mt4Terminal(t));
  const ok = run.call('EntryOrder', [int(dir), dbl(lots), dbl(price), int(30), dbl(sl), dbl(tp), 'c', int(7), dbl(spread)]);
  return { ok, run, orders: sentOrders(t) };
}

describe('EntryOrder', () => {
  it('is valid MQL4 with and without the slippage tail', () => {
    expectValidMQL(EntryOrderTemplateMT4([])[0], 'MQL4', { known: ['ExeSpreadCalc', 'SlipCalc'] });
    expectValidMQL(EntryOrderTemplateMT4(['スリップ、スプレッド計測'])[0], 'MQL4', { known: ['ExeSpreadCalc', 'SlipCalc'] });
  });

  // Ask 1.10020, Bid 1.10000, stop level 10 points; stop loss and take profit 10 pips.
  it.each([
    ['market buy', OP.BUY, 0, OP.BUY, 1.1002, 1.0992, 1.1012],
    ['market sell', OP.SELL, 0, OP.SELL, 1.1, 1.101, 1.099],
    ['buy limit below the stop level', OP.BUYLIMIT, 1.099, OP.BUYLIMIT, 1.099, 1.098, 1.1],
    ['buy limit at Ask: crossed, bought at market', OP.BUYLIMIT, 1.1002, OP.BUY, 1.1002, 1.0992, 1.1012],
    ['buy limit above Ask: crossed', OP.BUYLIMIT, 1.1005, OP.BUY, 1.1002, 1.0992, 1.1012],
    ['buy limit inside the stop level', OP.BUYLIMIT, 1.10015, OP.BUYLIMIT, 1.10009, 1.09909, 1.10109],
    ['buy limit exactly at the stop level', OP.BUYLIMIT, 1.1001, OP.BUYLIMIT, 1.10009, 1.09909, 1.10109],
    ['sell limit above the stop level', OP.SELLLIMIT, 1.101, OP.SELLLIMIT, 1.101, 1.102, 1.1],
    ['sell limit at Bid: crossed, sold at market', OP.SELLLIMIT, 1.1, OP.SELL, 1.1, 1.101, 1.099],
    ['sell limit inside the stop level', OP.SELLLIMIT, 1.10005, OP.SELLLIMIT, 1.10011, 1.10111, 1.09911],
    ['sell limit exactly at the stop level', OP.SELLLIMIT, 1.1001, OP.SELLLIMIT, 1.10011, 1.10111, 1.09911],
    ['buy stop above the stop level', OP.BUYSTOP, 1.101, OP.BUYSTOP, 1.101, 1.1, 1.102],
    ['buy stop below Ask: crossed', OP.BUYSTOP, 1.1001, OP.BUY, 1.1002, 1.0992, 1.1012],
    ['buy stop inside the stop level', OP.BUYSTOP, 1.10025, OP.BUYSTOP, 1.10031, 1.09931, 1.10131],
    ['buy stop exactly at the stop level', OP.BUYSTOP, 1.1003, OP.BUYSTOP, 1.10031, 1.09931, 1.10131],
    ['sell stop below the stop level', OP.SELLSTOP, 1.099, OP.SELLSTOP, 1.099, 1.1, 1.098],
    ['sell stop above Bid: crossed', OP.SELLSTOP, 1.1001, OP.SELL, 1.1, 1.101, 1.099],
    ['sell stop inside the stop level', OP.SELLSTOP, 1.09995, OP.SELLSTOP, 1.09989, 1.10089, 1.09889],
    ['sell stop exactly at the stop level', OP.SELLSTOP, 1.0999, OP.SELLSTOP, 1.09989, 1.10089, 1.09889],
  ])('%s', (_name, dir, price, type, rate, sl, tp) => {
    const t = market();
    const { ok, orders } = entry(t, dir, 0.1, price, 10 * PIPS, 10 * PIPS);
    expect(ok).toBe(true);
    expect(orders).toHaveLength(1);
    const [sentType, lots, sentRate, sentSl, sentTp] = orders[0];
    expect([sentType, lots]).toEqual([type, 0.1]);
    expect(sentRate).toBeCloseTo(rate, 9);
    expect(sentSl).toBeCloseTo(sl, 9);
    expect(sentTp).toBeCloseTo(tp, 9);
    const send = t.log![0];
    expect(send.call === 'OrderSend' && [send.slip, send.comment, send.magic, send.arrow]).toEqual([
      30, 'c', 7, type % 2 === 0 ? COLORS.clrBlue : COLORS.clrRed,
    ]);
  });

  it('sends no stop loss or take profit for 0, and rounds prices to the digits', () => {
    const t = market({ ask: 1.100204, bid: 1.1 });
    const { orders } = entry(t, OP.BUY, 0.1, 0, 0, 0);
    expect(orders).toEqual([[OP.BUY, 0.1, 1.1002, 0, 0]]);
  });

  it.each([
    // lots, max lot, lot step, lots sent
    [0.3, 100, 0.01, [0.3]],
    [100, 100, 0.01, [100]],
    [250, 100, 0.01, [100, 100, 50]],
    [200, 100, 0.01, [100, 100]],
    [0.123, 100, 0.01, [0.12]],
    [0.9, 0.3, 0.01, [0.3, 0.3, 0.3]],
    [1.25, 0.5, 0.1, [0.5, 0.5, 0.3]],
  ])('splits %s lots by the maximum %s (step %s)', (lots, maxLot, lotStep, sent) => {
    const t = market({ maxLot, lotStep });
    const { ok, orders } = entry(t, OP.BUY, lots, 0);
    expect(ok).toBe(true);
    expect(orders.map((o) => o[1])).toEqual(sent);
  });

  it.each([
    // Ask - Bid in points, spread limit, trades
    [20, 20, false],
    [20, 21, true],
    [20, 19, false],
    [0, 0, false],
    [3, 0, false],
  ])('with a spread of %d points and a limit of %d trades: %s', (points, limit, trades) => {
    const t = market({ ask: 1.1 + points * 0.00001, bid: 1.1 });
    const { ok, orders } = entry(t, OP.BUY, 0.1, 0, 0, 0, limit);
    expect(ok).toBe(trades);
    expect(orders).toHaveLength(trades ? 1 : 0);
  });

  it('refuses dir -1 without sending', () => {
    const t = market();
    expect(entry(t, -1, 0.1, 0).ok).toBe(false);
    expect(t.log).toEqual([]);
  });

  it('stops at the first refused order, keeps the orders sent before and prints the error', () => {
    let sends = 0;
    const t = market({ maxLot: 10, refuse: (c) => c.call === 'OrderSend' && ++sends === 2, refuseError: 134 });
    const { ok, run, orders } = entry(t, OP.SELL, 25, 0);
    expect(ok).toBe(false);
    expect(orders.map((o) => o[1])).toEqual([10, 10]);
    expect(t.trades).toHaveLength(1);
    expect(run.printed).toEqual(['OrderSend Error:134']);
  });

  describe('with slippage measurement', () => {
    const text = EntryOrderTemplateMT4(['スリップ、スプレッド計測'])[0];
    function measured(t: FakeTerminal, dir: number, price: number, fill?: number): number[] {
      const slips: number[] = [];
      let exe = 0;
      const builtins = mt4Terminal(t);
      const send = builtins.OrderSend;
      // The fill of the order: the terminal opens it at `fill` instead of the requested rate.
      builtins.OrderSend = (a, r) => {
        const ticket = send(a, r);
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
          OrderSelect: () => false,
          ExeSpreadCalc: () => undefined,
          SlipCalc: () => { throw new Error('nothing to record'); },
        });
        expect(run.call('EntryOrder', [int(OP.BUY), dbl(0.1), dbl(0), int(30), dbl(0), dbl(0), '', int(7), dbl(50)])).toBe(true);
        expect(t.sleeps).toEqual(testing ? [] : [100, 100, 100, 100, 100]);
      }
    });
  });
});

describe('ExitOrder', () => {
  const text = ExitOrderTemplateMT4()[0];
  it('is valid MQL4', () => expectValidMQL(text, 'MQL4'));

  function exit(trades: FakeOrder[], lotText: string, over: Partial<FakeTerminal> = {}, type: number = OP.BUY) {
    const t = market({ trades, ...over });
    const run = loadMQL(text, mt4Terminal(t));
    const ok = run.call('ExitOrder', [int(type), lotText, int(30), dbl(50), '', int(7)]);
    const closes = t.log!.flatMap((c) => (c.call === 'OrderClose' ? [[c.ticket, c.lots]] : []));
    return { ok, closes, t };
  }

  it.each([
    ['#', 0.5],
    ['0', 1],
    ['0.3', 0.3],
    ['5', 1],
    ['0.001', 0.01],
    ['abc', 1],
  ])('with the lot text %s closes %d of a 1.00-lot position', (lotText, lots) => {
    const { ok, closes } = exit([{ ticket: 1, type: OP.BUY, magic: 7, lots: 1 }], lotText);
    expect(ok).toBe(true);
    expect(closes).toEqual([[1, lots]]);
  });

  it('closes only open positions of its side, magic number and symbol, newest index first', () => {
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
    expect(t.log!.filter((c) => c.call === 'OrderClose').map((c) => c.call === 'OrderClose' && [c.price, c.arrow])).toEqual([
      [1.1, COLORS.clrBlue], [1.1, COLORS.clrBlue],
    ]);
  });

  it.each([
    ['no matching position', [], {}, true, 0],
    ['a spread at the limit', [{ ticket: 1, type: OP.BUY, magic: 7 }], { ask: 1.1005 }, false, 0],
    ['a refused close', [{ ticket: 1, type: OP.BUY, magic: 7 }, { ticket: 2, type: OP.BUY, magic: 7 }], { refuse: () => true }, false, 1],
  ] as const)('with %s', (_name, trades, over, ok, calls) => {
    const got = exit([...trades], '0', over);
    expect(got.ok).toBe(ok);
    expect(got.t.log).toHaveLength(calls);
  });
});
