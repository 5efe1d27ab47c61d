// Helpers checked by what they compute, run by the MQL runner against a fake terminal.
import { describe, expect, it } from 'vitest';
import { RoundNumberTemplateMT4 } from '../../../../generate/mql4/helpers/indicators';
import { EntryIntervalTemplateMT4, iLimitNumberTemplateMT4 } from '../../../../generate/mql4/helpers/positions';
import { RoundNumberText } from '../../../../generate/common/candles';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL, time } from '../../../mqlrun';
import { OP, mt4Terminal, type FakeOrder } from '../../../mqlrun/mt4';

/**
 * A fixed time in seconds, so the order ages below do not depend on the clock of the machine.
 */
const NOW = time(2024, 6, 3, 12).value as number;

describe('RoundNumber', () => {
  /** RoundNumber(interval) of a dialect's text on a symbol of `digits` digits closing at `close`. */
  function roundNumber(text: string, digits: number, close: number, interval = 100): number {
    // The fake iClose ignores its arguments, so each bar closes at the same price in this helper.
    const run = loadMQL(text, {
      Digits: () => int(digits),
      iClose: () => dbl(close),
      NULL: () => '',
      PERIOD_CURRENT: () => int(0),
    });
    // Close is set besides iClose, so a text that reads either one sees the same price.
    run.set('Close', { value: { kind: 'array', items: [{ value: close, type: 'double' }], elementType: 'double' }, type: 'double[]' });
    return run.call('RoundNumber', [dbl(interval)]) as number;
  }

  it.each([
    ['MQL4', RoundNumberTemplateMT4(['直近キリバン取得'])],
    ['MQL5', RoundNumberText('MT5')],
  ])('%s: the base is the close of the bar asked for, the newest by default', (_dialect, text) => {
    // The third argument of iClose picks the bar. Bar 0 at 150.0 rounds to 150 and bar 1 at 150.62
    // to 151, so a function that ignored its shift would fail the second expectation.
    const closes = [150.0, 150.62];
    const run = loadMQL(text, { Digits: () => int(3), iClose: (a) => dbl(closes[Number(a[2].value)]), NULL: () => '', PERIOD_CURRENT: () => int(0) });
    expect(run.call('RoundNumber', [dbl(100)])).toBeCloseTo(150, 8);
    expect(run.call('RoundNumber', [dbl(100), int(1)])).toBeCloseTo(151, 8);
  });

  it.each([
    ['MQL4', RoundNumberTemplateMT4(['直近キリバン取得'])],
    ['MQL5', RoundNumberText('MT5')],
  ])('%s: a 4-digit or 1-digit symbol steps like its 5-digit or 2-digit twin', (dialect, text) => {
    expectValidMQL(text, dialect as 'MQL4' | 'MQL5', { known: ['Close'] });
    // An interval of 100 means a step of 1 at 3 digits, 0.01 at 5 or 4 digits and 10 at 2 or 1
    // digits. For example 1.1234 is 112.34 steps of 0.01, which rounds to 112 and gives 1.12.
    for (const [digits, close, nearest] of [
      [3, 150.0, 150],
      [3, 150.62, 151],
      [5, 1.1234, 1.12],
      [4, 1.1234, 1.12],
      [5, 1.1267, 1.13],
      [4, 1.1267, 1.13],
      [2, 2034.5, 2030],
      [1, 2034.5, 2030],
      [2, 2036.1, 2040],
      [1, 2036.1, 2040],
    ]) {
      expect(roundNumber(text, digits, close), `${digits} digits at ${close}`).toBeCloseTo(nearest, 8);
    }
  });
});

describe('order-pool helpers', () => {
  // Turns an age in minutes into an open time in seconds, so minutes(2) is NOW - 120.
  const minutes = (m: number): number => NOW - m * 60;

  it('iLimitNumber counts pending orders only, for every side and kind', () => {
    const text = iLimitNumberTemplateMT4(['指値注文数']);
    // The first two orders are open positions and must not count, which leaves three pending ones.
    // One of these has the comment x and one has magic number 2, so each filter below gives a
    // count of its own.
    const trades: FakeOrder[] = [
      { type: OP.BUY, magic: 1 },
      { type: OP.SELL, magic: 1 },
      { type: OP.BUYLIMIT, magic: 1 },
      { type: OP.SELLSTOP, magic: 1, comment: 'x' },
      { type: OP.BUYSTOP, magic: 2 },
    ];
    const run = loadMQL(text, mt4Terminal({ now: NOW, trades }));
    // Side 0 takes both sides, 1 buys and 2 sells; kind 0 takes both kinds, 1 limits and 2 stops.
    // Magic 999999 and the comment all switch their filters off. Side 3 matches nothing and gives
    // 0.
    for (const [side, kind, magic, comment, count] of [
      [0, 0, 999999, 'all', 3],
      [0, 0, 1, 'all', 2],
      [1, 0, 999999, 'all', 2],
      [2, 0, 999999, 'all', 1],
      [0, 1, 999999, 'all', 1],
      [0, 2, 999999, 'all', 2],
      [0, 0, 999999, 'x', 1],
      [3, 0, 999999, 'all', 0],
    ] as const) {
      expect(run.call('iLimitNumber', [side, kind, magic, comment]), `${side},${kind},${magic},${comment}`).toBe(count);
    }
  });

  // True means that the interval has passed. An order opened 30 s ago blocks an interval of 1
  // minute. The history decides only when no open order has the magic number: in the last case the
  // open order is 10 minutes old, so the closed one of 1 minute ago does not block.
  it.each([
    // minutes, magic, open trades, history, result
    ['no order anywhere', 1, 999999, [], [], true],
    ['an order of its own opened 30 s ago', 1, 7, [{ type: OP.BUY, magic: 7, openTime: NOW - 30 }], [], false],
    ['its own order closed, opened 2 min ago, while another magic number is open', 5, 7, [{ type: OP.BUY, magic: 8, openTime: minutes(60) }], [{ type: OP.SELL, magic: 7, openTime: minutes(2) }], false],
    ['its own history older than the interval, another magic number open', 5, 7, [{ type: OP.BUY, magic: 8, openTime: minutes(1) }], [{ type: OP.SELL, magic: 7, openTime: minutes(9) }], true],
    ['an open order of its own, the history not read', 5, 7, [{ type: OP.BUY, magic: 7, openTime: minutes(10) }], [{ type: OP.SELL, magic: 7, openTime: minutes(1) }], true],
  ] as const)('EntryInterval with %s', (_name, interval, magic, trades, history, result) => {
    // The spreads make mutable arrays of the readonly ones that the const assertion gives.
    const run = loadMQL(EntryIntervalTemplateMT4(['保有注文インターバル']), mt4Terminal({ now: NOW, trades: [...trades], history: [...history] }));
    expect(run.call('EntryInterval', [dbl(interval), magic])).toBe(result);
  });
});
