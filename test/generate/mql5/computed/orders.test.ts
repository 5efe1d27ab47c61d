// The MQL5 EntryOrder and ExitOrder run against a fake terminal: the trade requests they send.
import { describe, expect, it } from 'vitest';
import { EntryOrderTemplateMT5, ExitOrderTemplateMT5 } from '../../../../generate/common/orders';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL } from '../../../mqlrun';
import { ACTION, MT5Types, mt5Terminal, sentRequests, type FakePosition, type FakeTerminal5 } from '../../../mqlrun/mt5';
import { BUY, BUYLIMIT, ENTRY_PRICES, ENTRY_QUOTES, ENTRY_LOTS, EXIT_LOTS, EXIT_STEPS, NOW, PIP, SELL, SELLSTOP, SPREAD_GUARD } from '../../common/computed/cases';

/**
 * Put into the program's global and looked for again as type_filling, which shows that the
 * requests take their filling mode from there.
 */
const FILLING = 1;

function market(over: Partial<FakeTerminal5> = {}): FakeTerminal5 {
  return { now: NOW, ...ENTRY_QUOTES, ...over };
}

/**
 * The extra functions are spread last, so a test can supply functions the loaded text calls but
 * does not define.
 */
function load(text: string, t: FakeTerminal5, extra = {}) {
  const run = loadMQL(text, { ...mt5Terminal(t), ...extra }, MT5Types);
  run.set('OrderFillingMode', FILLING);
  return run;
}

/**
 * Sends one order through a freshly loaded EntryOrder. A price of 0 is used for orders at market,
 * sl and tp are distances from the order's price rather than price levels, and spread is the limit
 * in points.
 */
function entry(t: FakeTerminal5, dir: number, lots: number, price: number, sl = 0, tp = 0, spread = 50) {
  const run = load(EntryOrderTemplateMT5([])[0], t);
  const ok = run.call('EntryOrder', [int(dir), dbl(lots), dbl(price), int(30), dbl(sl), dbl(tp), 'c', int(7), dbl(spread)]);
  return { ok, run, requests: sentRequests(t) };
}

describe('EntryOrder (MQL5)', () => {
  it('is valid MQL5 with and without the slippage tail', () => {
    for (const features of [[], ['スリップ、スプレッド計測']]) {
      // The text with slippage measurement calls two functions it does not define, so the checker
      // is told their names.
      expectValidMQL(EntryOrderTemplateMT5(features)[0], 'MQL5', { known: ['ExeSpreadCalc', 'SlipCalcMT5', 'OrderFillingMode'] });
    }
  });

  it.each(ENTRY_PRICES)('%s', (_name, dir, price, type, rate, sl, tp) => {
    const t = market();
    const { ok, requests } = entry(t, dir, 0.1, price, 10 * PIP, 10 * PIP);
    expect(ok).toBe(true);
    expect(requests).toHaveLength(1);
    const [sentType, volume, sentPrice, sentSl, sentTp, action] = requests[0];
    // Types 0 and 1 are the market buy and sell and need a deal request; the higher ones are
    // pending orders. The type sent can differ from the direction asked for, as when a limit price
    // has already been crossed.
    expect([sentType, volume, action]).toEqual([type, 0.1, type < 2 ? ACTION.DEAL : ACTION.PENDING]);
    expect(sentPrice).toBeCloseTo(rate, 9);
    expect(sentSl).toBeCloseTo(sl, 9);
    expect(sentTp).toBeCloseTo(tp, 9);
    expect(t.log![0]).toMatchObject({ symbol: 'EURUSD', magic: 7, deviation: 30, type_filling: FILLING, comment: 'c' });
  });

  it.each(ENTRY_LOTS)('sends %s', (_name, lots, symbol, sent) => {
    const t = market(symbol);
    const { ok, requests } = entry(t, BUY, lots, 0);
    // A lot above the symbol's maximum goes out in several requests, so a row lists every volume
    // in sending order.
    expect(requests.map((r) => r[1])).toEqual(sent);
    expect(ok).toBe(true);
  });

  it.each(SPREAD_GUARD)('with a spread of %s points and a limit of %s trades: %s', (points, limit, trades) => {
    // The spread is built from Bid upwards: 50 points put Ask at 1.1005.
    const t = market({ ask: 1.1 + points * 0.00001, bid: 1.1 });
    const { ok, requests } = entry(t, BUY, 0.1, 0, 0, 0, limit);
    expect(ok).toBe(trades);
    expect(requests).toHaveLength(trades ? 1 : 0);
  });

  // 25 lots with a maximum of 10 would go out as 10, 10 and 5. The second request is refused, so
  // the 5 is never sent; the refused one is still logged, which is why two volumes but only one
  // position remain.
  it('stops at the first refused request and prints the error', () => {
    let sends = 0;
    const t = market({ maxLot: 10, refuse: () => ++sends === 2, refuseError: 4756 });
    const { ok, run, requests } = entry(t, SELL, 25, 0);
    expect(ok).toBe(false);
    expect(requests.map((r) => r[1])).toEqual([10, 10]);
    expect(t.positions).toHaveLength(1);
    expect(run.printed).toEqual(['OrderSend Error:4756']);
  });

  it('reports a request the server refused although OrderSend took it', () => {
    // OrderSend returns true here and the last error is 0, so the refusal can be seen only in the
    // retcode of the result, and that is what gets printed.
    const t = market({ refuse: () => true, refuseReturns: true, refuseError: 0 });
    const { ok, run, requests } = entry(t, BUY, 0.1, 0);
    expect(requests).toHaveLength(1);
    expect(ok).toBe(false);
    expect(run.printed).toEqual(['OrderSend Error: retcode 10006']);
  });

  // Slippage is positive when the fill is worse for the trader: a buy at 1.10022 against Ask
  // 1.1002 gives 0.00002, and a sell at 1.10003 against Bid 1.1 gives -0.00003.
  it.each([
    ['a buy filled 2 points worse', BUY, 0, 1.10022, 0.00002],
    ['a sell filled 3 points better', SELL, 0, 1.10003, -0.00003],
    // Unlike MQL4, the twin reads the requested type: a crossed limit order records no slippage.
    ['a crossed buy limit that went out at market', BUYLIMIT, 1.2, 1.10021, 0],
    // a live server answers a placed pending order with TRADE_RETCODE_PLACED: nothing was filled
    ['no slippage for a pending order', SELLSTOP, 1.09, 1.09, undefined],
  ])('with slippage measurement records %s', (_name, dir, price, fill, slip) => {
    const slips: number[] = [];
    let exe = 0;
    const t = market({ fill: () => fill });
    // Recording functions take the place of the two measuring functions, so the test sees how
    // often each is called and with what value.
    const run = load(EntryOrderTemplateMT5(['スリップ、スプレッド計測'])[0], t, {
      ExeSpreadCalc: () => { exe++; return undefined; },
      SlipCalcMT5: (a: { value: unknown }[]) => { slips.push(Number(a[0].value)); return undefined; },
    });
    expect(run.call('EntryOrder', [int(dir), dbl(0.1), dbl(price), int(30), dbl(0), dbl(0), '', int(7), dbl(50)])).toBe(true);
    // The spread is recorded once for every order, including the pending one, which records no
    // slippage.
    expect(exe).toBe(1);
    expect(slips).toHaveLength(slip === undefined ? 0 : 1);
    if (slip !== undefined) expect(slips[0]).toBeCloseTo(slip, 9);
  });
});

describe('ExitOrder (MQL5)', () => {
  const text = ExitOrderTemplateMT5()[0];
  it('is valid MQL5', () => expectValidMQL(text, 'MQL5', { known: ['OrderFillingMode'] }));

  // Closes the positions of one side and returns ticket and volume of each request. The lot is
  // passed as text, and '0' closes the whole position.
  function exit(positions: FakePosition[], lotText: string, over: Partial<FakeTerminal5> = {}, side = BUY) {
    const t = market({ positions, ...over });
    const run = load(text, t);
    const ok = run.call('ExitOrder', [int(side), lotText, int(30), dbl(50), 'x', int(7)]);
    return { ok, run, t, closes: t.log!.map((r) => [r.position, r.volume]) };
  }

  it.each(EXIT_LOTS)('with the lot text %s closes %s of a 1.00-lot position', (lotText, lots) => {
    const { ok, closes } = exit([{ ticket: 1, type: BUY, magic: 7, volume: 1 }], lotText);
    expect(ok).toBe(true);
    expect(closes).toEqual([[1, lots]]);
  });

  it.each(EXIT_STEPS)('closes %s', (_name, lotText, held, limits, lots) => {
    const { ok, closes, t } = exit([{ ticket: 1, type: BUY, magic: 7, volume: held }], lotText, limits);
    expect(ok).toBe(true);
    expect(closes).toEqual([[1, lots]]);
    // A full close removes the position; a partial one leaves the rest. The rounding takes off the
    // binary remainder, as 0.3 - 0.1 gives 0.19999999999999998 instead of 0.2.
    expect(t.positions!.map((p) => p.volume)).toEqual(lots === held ? [] : [Math.round((held - lots) * 100) / 100]);
  });

  it('closes its side, magic number and symbol only, a buy by selling at Bid and a sell by buying at Ask', () => {
    const positions: FakePosition[] = [
      { ticket: 1, type: BUY, magic: 7, volume: 0.2 },
      { ticket: 2, type: SELL, magic: 7, volume: 0.4 },
      { ticket: 3, type: BUY, magic: 8 },
      { ticket: 4, type: BUY, magic: 7, symbol: 'USDJPY' },
      { ticket: 5, type: BUY, magic: 7, volume: 0.3 },
    ];
    // Each run gets its own copies, because closing changes the positions held by the terminal and
    // the second run needs them untouched.
    const buys = exit(positions.map((p) => ({ ...p })), '0');
    expect(buys.t.log).toMatchObject([
      { position: 5, volume: 0.3, type: SELL, price: 1.1, action: ACTION.DEAL, magic: 7, deviation: 30, comment: 'x', type_filling: FILLING },
      { position: 1, volume: 0.2, type: SELL, price: 1.1 },
    ]);
    const sells = exit(positions.map((p) => ({ ...p })), '0', {}, SELL);
    expect(sells.t.log).toMatchObject([{ position: 2, volume: 0.4, type: BUY, price: 1.1002 }]);
  });

  // Finding nothing to close counts as success. Ask 1.1005 makes a spread of exactly 50 points,
  // which the limit of 50 already blocks. With two positions a refused close ends the loop after
  // one request. The message shows the last error, or the retcode when that error is 0.
  it.each([
    ['no matching position', [], {}, true, 0, []],
    ['a spread at the limit', [{ ticket: 1, type: BUY, magic: 7 }], { ask: 1.1005 }, false, 0, []],
    ['a refused close', [{ ticket: 1, type: BUY, magic: 7 }, { ticket: 2, type: BUY, magic: 7 }], { refuse: () => true, refuseError: 10018 }, false, 1, ['注文に失敗しました。 10018']],
    ['a close the server refused', [{ ticket: 1, type: BUY, magic: 7 }], { refuse: () => true, refuseReturns: true, refuseError: 0 }, false, 1, ['注文に失敗しました。 10006']],
  ] as const)('with %s', (_name, positions, over, ok, requests, printed) => {
    const got = exit([...positions], '0', over);
    expect(got.ok).toBe(ok);
    expect(got.t.log).toHaveLength(requests);
    expect(got.run.printed).toEqual(printed);
  });
});
