// The MQL5 trailing stop, break-even, averaging down and pending-order deletion against a fake terminal.
import { describe, expect, it } from 'vitest';
import { FeatureEconomic } from '../../../../model/lists';
import {
  BreakEvenTemplateMT5,
  LimitPriceDeleteTemplateMT5,
  NanpinMartinTemplateMT5,
  TrailingStopTemplateMT5,
} from '../../../../generate/common/management';
import { EntryOrderTemplateMT5, ExitOrderTemplateMT5 } from '../../../../generate/common/orders';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL } from '../../../mqlrun';
import { ACTION, MT5Types, ORDER, RETCODE, mt5Terminal, sentRequests, type FakePosition, type FakeTerminal5 } from '../../../mqlrun/mt5';
import { BREAK_EVEN, BUY, NANPIN_CLOSE, NANPIN_LOTS, NOW, PIP, SELL, TRAILING, VOLUME_LIMITS } from '../../common/computed/cases';

const MAGIC = 7;

/**
 * The default quotes are 2 pips apart, Bid 1.1000 and Ask 1.1002, so a result shows which of the
 * two prices was used.
 */
function market(over: Partial<FakeTerminal5> = {}): FakeTerminal5 {
  return { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, ...over };
}
function load(text: string, t: FakeTerminal5) {
  const run = loadMQL(text, mt5Terminal(t), MT5Types);
  // The order functions read this global without declaring it in their own text, so it is supplied
  // here after loading.
  run.set('OrderFillingMode', 1);
  return run;
}
/**
 * Reduces the log to the stop changes, as ticket, stop loss and take profit. market() creates no
 * log, so this is for use after the program has been loaded on t.
 */
const stops = (t: FakeTerminal5) => t.log!.filter((r) => r.action === ACTION.SLTP).map((r) => [r.position, r.sl, r.tp]);

describe('TrailingStop and BreakEven (MQL5)', () => {
  const trailing = TrailingStopTemplateMT5([true])[0];
  const breakEven = BreakEvenTemplateMT5([true])[0];
  it('are valid MQL5', () => expectValidMQL(trailing + breakEven, 'MQL5'));

  function trail(p: Partial<FakePosition>, over: Partial<FakeTerminal5> = {}, retry = 5) {
    const t = market({ positions: [{ ticket: 1, type: BUY, magic: MAGIC, tp: 1.2, ...p }], ...over });
    // The last argument is the ticket to be managed, here 1, while the position itself can be
    // given another ticket through p.
    const ok = load(trailing, t).call('TrailingStop', [int(MAGIC), int(retry), dbl(25 * PIP), dbl(3 * PIP), int(1)]);
    return { ok, t };
  }

  it.each(TRAILING)('%s', (_name, type, sl, moved) => {
    const { ok, t } = trail({ type, sl });
    // The method returns true only when a stop was moved; a null in the row stands for no request
    // and a false result.
    expect(ok).toBe(moved !== null);
    const sent = stops(t);
    if (moved === null) expect(sent).toEqual([]);
    else {
      expect(sent).toHaveLength(1);
      expect(sent[0][0]).toBe(1);
      expect(sent[0][1]).toBeCloseTo(moved, 9);
      // A stop change request sets both levels, so the take profit has to be sent along unchanged
      // or the position would lose it.
      expect(sent[0][2]).toBe(1.2);
    }
  });

  it.each([
    ['another magic number', { magic: 8 }],
    ['another symbol', { symbol: 'USDJPY' }],
    ['an unknown ticket', { ticket: 2 }],
  ])('leaves the position of %s alone', (_name, p) => {
    expect(stops(trail(p).t)).toEqual([]);
  });

  // A rejected request is repeated up to the number of tries, with a wait of 200 ms between tries
  // but none after the last. In the tester it is sent once. The retcodes for no changes and for
  // invalid stops end the attempts at once, and 0 tries send nothing.
  it.each([
    // refusal, tester, retry: attempts, waits
    [RETCODE.REJECT, false, 3, 3, [200, 200]],
    [RETCODE.REJECT, true, 3, 1, []],
    [RETCODE.NO_CHANGES, false, 3, 1, []],
    [RETCODE.INVALID_STOPS, false, 3, 1, []],
    [RETCODE.REJECT, false, 0, 0, []],
  ])('a request refused with retcode %s (tester %s, %s tries) is sent %s times', (retcode, testing, retry, attempts, waits) => {
    const { ok, t } = trail({}, { testing, refuse: () => true, refuseRetcode: retcode, refuseError: 4756 }, retry);
    expect(ok).toBe(false);
    expect(stops(t)).toHaveLength(attempts);
    expect(t.sleeps).toEqual(waits);
  });

  it.each(BREAK_EVEN)('BreakEven of %s', (_name, type, sl, moved) => {
    // At Bid 1.1000 a buy opened at 1.0990 is 10 pips in profit.
    const t = market({ positions: [{ ticket: 1, type, magic: MAGIC, openPrice: 1.099, sl, tp: 1.2 }] });
    expect(load(breakEven, t).call('BreakEven', [int(MAGIC), int(5), int(1)])).toBe(moved !== null);
    // Compared exactly, not approximately, so the stop sent has to be the very number in the row.
    expect(stops(t)).toEqual(moved === null ? [] : [[1, moved, 1.2]]);
  });
});

describe('NanpinMartin (MQL5)', () => {
  // NanpinMartin opens and closes through the two order functions, so the three texts have to be
  // loaded as one program.
  const text = EntryOrderTemplateMT5([])[0] + ExitOrderTemplateMT5()[0] + NanpinMartinTemplateMT5([true])[0];
  it('is valid MQL5 with the order functions', () => expectValidMQL(text, 'MQL5', { known: ['OrderFillingMode'] }));

  // Runs one loaded program over all the quotes, a minute apart, so positions and program state
  // carry over from tick to tick. Unless a case says otherwise, up to five additions are made at
  // intervals of 10 pips, each twice the lot before, with the profit and loss distances at 0.
  function ticks(t: FakeTerminal5, quotes: [number, number][], s: { count?: number; magnification?: number; addition?: number; profit?: number; loss?: number } = {}) {
    const run = load(text, t);
    for (const [bid, ask] of quotes) {
      Object.assign(t, { bid, ask, now: t.now + 60 });
      run.call('NanpinMartin', [
        int(MAGIC), int(s.count ?? 5), dbl(10 * PIP), dbl(s.magnification ?? 2), dbl(s.addition ?? 0),
        dbl((s.profit ?? 0) * PIP), dbl((s.loss ?? 0) * PIP), int(30), dbl(50),
      ]);
    }
  }
  const first = (over: Partial<FakePosition> = {}): FakePosition => ({
    ticket: 1, type: BUY, magic: MAGIC, volume: 0.1, openPrice: 1.2, time: NOW - 3600, ...over,
  });
  // Builds quotes from Ask prices, since buys are added at Ask; Bid follows 2 points below.
  const asks = (...list: number[]): [number, number][] => list.map((a) => [a - 0.00002, a]);

  it('adds nothing on a day the economic-indicator filter blocks entries', () => {
    const blocked = text.replace(NanpinMartinTemplateMT5([true])[0], NanpinMartinTemplateMT5([true], [FeatureEconomic])[0]);
    // replace returns the text unchanged when it finds no match, and the test would then run
    // without the filter; this line rules that out.
    expect(blocked).not.toBe(text);
    for (const allowed of [false, true]) {
      const t = market({ positions: [first()] });
      // Loads the program itself instead of using ticks, because the flag has to be set between
      // loading and the call.
      const run = load(blocked, t);
      run.set('EconomicIndi_entry', allowed);
      Object.assign(t, { bid: 1.19898, ask: 1.199, now: t.now + 60 });
      run.call('NanpinMartin', [int(MAGIC), int(5), dbl(10 * PIP), dbl(2), dbl(0), dbl(0), dbl(0), int(30), dbl(50)]);
      expect(sentRequests(t)).toHaveLength(allowed ? 1 : 0);
    }
  });

  it('adds 0.20 lots at 10 pips below the first buy, then 0.40 at 10 pips below that, up to the count', () => {
    const t = market({ positions: [first()] });
    // 1.1995 and 1.1985 are only 5 pips below the last buy and add nothing. The count of 2 covers
    // the additions without the first position, so the quotes from 1.1970 down add nothing more.
    ticks(t, asks(1.1995, 1.199, 1.1985, 1.198, 1.1975, 1.197, 1.19), { count: 2 });
    expect(sentRequests(t)).toEqual([
      [ORDER.BUY, 0.2, 1.199, 0, 0, ACTION.DEAL],
      [ORDER.BUY, 0.4, 1.198, 0, 0, ACTION.DEAL],
    ]);
  });

  it('adds to a sell when Bid rises by the interval above the highest sell', () => {
    const t = market({ positions: [first({ type: SELL })] });
    ticks(t, [[1.2005, 1.2007], [1.201, 1.2012], [1.2015, 1.2017], [1.202, 1.2022]]);
    expect(sentRequests(t).map((r) => r.slice(0, 3))).toEqual([[ORDER.SELL, 0.2, 1.201], [ORDER.SELL, 0.4, 1.202]]);
  });

  it.each(NANPIN_LOTS)('multiplier %s and addition %s give the lots %j', (magnification, addition, lots) => {
    const t = market({ positions: [first()] });
    // Each quote lies 10 pips below the one before, so every tick reaches the next interval.
    ticks(t, asks(1.199, 1.198, 1.197), { magnification, addition });
    expect(sentRequests(t).map((r) => r[1])).toEqual(lots);
  });

  it.each(VOLUME_LIMITS)('sends lots %s', (_name, magnification, lotStep, minLot, maxLot, _martingale, lots) => {
    const t = market({ positions: [first()], lotStep, minLot, maxLot });
    ticks(t, asks(1.199, 1.198, 1.197), { magnification });
    sentRequests(t).forEach((r, k) => expect(r[1]).toBeCloseTo(lots[k], 9));
    // The loop above checks only the requests that were sent, so a missing one would go unnoticed
    // without this length check.
    expect(sentRequests(t)).toHaveLength(lots.length);
  });

  it.each(NANPIN_CLOSE)('with profit %s and loss %s pips at Bid %s the averaged buys close: %s', (profit, loss, bid, closes) => {
    const t = market({ positions: [first(), first({ ticket: 2, openPrice: 1.199, time: NOW - 60, volume: 0.2 })] });
    // With a count of 1 the second position has used up the additions, so the log can hold nothing
    // but closes. They run from the last position to the first.
    ticks(t, [[bid, bid + 0.00002]], { profit, loss, count: 1 });
    expect(t.log!.map((r) => r.position)).toEqual(closes ? [2, 1] : []);
  });

  it('on equal open times takes the first position visited, the higher index, as the first', () => {
    // Both opened at once: the later one in the list (1.19950, 0.3 lots) is visited first and sets the base.
    const t = market({ positions: [first(), first({ ticket: 2, openPrice: 1.1995, volume: 0.3 })] });
    ticks(t, asks(1.1985));
    // The volume shows which position was the base: 0.3 × 2 = 0.6, where the 0.1-lot position
    // would have given 0.2.
    expect(sentRequests(t).map((r) => r.slice(0, 3))).toEqual([[ORDER.BUY, 0.6, 1.1985]]);
  });
});

describe('LimitPriceDelete (MQL5)', () => {
  const text = LimitPriceDeleteTemplateMT5([true])[0];
  it('is valid MQL5', () => expectValidMQL(text, 'MQL5'));

  it('removes the pending orders of its magic number and symbol, and stops at the first refusal', () => {
    const t = market({
      orders: [
        { ticket: 1, type: ORDER.BUY_LIMIT, magic: MAGIC },
        { ticket: 3, type: ORDER.SELL_STOP, magic: MAGIC },
        { ticket: 4, type: ORDER.SELL_LIMIT, magic: 8 },
        { ticket: 5, type: ORDER.BUY_STOP, magic: MAGIC, symbol: 'USDJPY' },
      ],
      positions: [{ ticket: 2, type: BUY, magic: MAGIC }],
    });
    expect(load(text, t).call('LimitPriceDelete', [int(MAGIC)])).toBe(true);
    // Order 3 goes before order 1: the list is walked from its end, so a removal does not shift
    // the orders still to be visited.
    expect(t.log).toEqual([{ action: ACTION.REMOVE, order: 3 }, { action: ACTION.REMOVE, order: 1 }]);
    expect(t.orders!.map((o) => o.ticket)).toEqual([4, 5]);
    // The open position has the same magic number and symbol, but it is not a pending order and
    // stays.
    expect(t.positions).toHaveLength(1);

    const refused = market({ orders: [{ ticket: 1, type: ORDER.BUY_LIMIT, magic: MAGIC }, { ticket: 3, type: ORDER.SELL_STOP, magic: MAGIC }], refuse: () => true, refuseError: 4756 });
    const run = load(text, refused);
    expect(run.call('LimitPriceDelete', [int(MAGIC)])).toBe(false);
    // Two orders match, yet only one request is logged, as the first refusal ends the loop.
    expect(refused.log).toHaveLength(1);
    expect(run.printed).toEqual(['OrderSend error 4756']);
  });
});
