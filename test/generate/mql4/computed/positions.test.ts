// Position, interval and pending-order queries of the MQL4 EA over a fake order pool.
import { describe, expect, it } from 'vitest';
import {
  ElapsedTimeTemplateMT4,
  ExitIntervalTemplateMT4,
  iAllPositionInfoTemplateMT4,
  iPositionInfoTemplateMT4,
  iPositionNumberTemplateMT4,
} from '../../../../generate/mql4/helpers/positions';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL } from '../../../mqlrun';
import { OP, mt4Terminal, type FakeOrder, type FakeTerminal } from '../../../mqlrun/mt4';
import {
  ALL_POSITION_INFO,
  ELAPSED,
  EMPTY,
  EXITS,
  EXIT_INTERVAL,
  INFO_POSITIONS,
  NOW,
  POSITION_COMMENT,
  POSITION_INFO,
  POSITION_NUMBER,
  type OpenPosition,
} from '../../common/computed/cases';

const HOUR = 3600;

/**
 * The shared cases give an age in minutes, while the terminal works in seconds. A position 10
 * minutes old is therefore given an open time of NOW - 600.
 */
const order = (p: OpenPosition): FakeOrder => ({
  ticket: p.ticket, type: p.type, magic: p.magic, lots: p.lots, openPrice: p.open, openTime: NOW - p.minutes * 60,
  stopLoss: p.sl, takeProfit: p.tp, profit: p.profit, commission: p.commission, swap: p.swap, comment: p.comment,
});
// A pending order of the same magic number, newest in the pool: never a position.
const pending: FakeOrder = { ticket: 9, type: OP.BUYLIMIT, magic: 7, lots: 5, openPrice: 1.05, openTime: NOW - 600 * 60, comment: 'b' };

/**
 * Builds a new terminal object on each call, so a test may select orders in its own pool without
 * touching another's. `over` is spread last and replaces whole fields: passing `trades` would drop
 * both the shared positions and the pending order.
 */
function pool(over: Partial<FakeTerminal> = {}): FakeTerminal {
  return {
    now: NOW, ask: 1.1002, bid: 1.1, bars: [{ close: 1.1 }], trades: [...INFO_POSITIONS.map(order), pending], ...over,
  };
}

const names = ['ポジション数', 'ポジション情報', '全ポジション情報', 'エントリー経過時間', '決済注文インターバル'];
const text =
  iPositionNumberTemplateMT4(names) + iPositionInfoTemplateMT4(names) + iAllPositionInfoTemplateMT4(names) +
  ElapsedTimeTemplateMT4(names) + ExitIntervalTemplateMT4(names);

describe('position queries (MQL4)', () => {
  it('are valid MQL4', () => expectValidMQL(text, 'MQL4'));

  // One loaded program serves all the query rows below. That holds only as long as the queries
  // read the pool and leave it unchanged.
  const run = loadMQL(text, mt4Terminal(pool()));
  it.each(POSITION_NUMBER)('iPositionNumber(%s,%s,%j) is %s', (direction, magic, comment, count) => {
    expect(run.call('iPositionNumber', [int(direction), int(magic), comment])).toBe(count);
  });
  it.each(POSITION_INFO)('iPositionInfo(%s,%s) is %s', (type, magic, value) => {
    const got = run.call('iPositionInfo', [int(type), int(magic)]);
    // A query without a result must return exactly this largest 32-bit integer, so it is compared
    // with toBe. Real values are sums or prices in floating point and are compared to 9 decimals.
    if (value === EMPTY) expect(got).toBe(2147483647);
    else expect(got).toBeCloseTo(value as number, 9);
  });
  it.each(POSITION_COMMENT)('iPositionInfoComment(%s) is %j', (magic, comment) => {
    expect(run.call('iPositionInfoComment', [int(magic)])).toBe(comment);
  });
  it.each(ALL_POSITION_INFO)('iAllPositionInfo(%s,%s) is %s', (type, magic, value) => {
    expect(run.call('iAllPositionInfo', [int(type), int(magic)])).toBeCloseTo(value, 9);
  });
  it.each(ELAPSED)('ElapsedTime(%s,%s) is %s', (minutes, magic, held) => {
    expect(run.call('ElapsedTime', [dbl(minutes), int(magic)])).toBe(held);
  });

  it('keep the order that the caller selected', () => {
    const t = pool();
    const builtins = mt4Terminal(t);
    const own = loadMQL(text, builtins);
    // The second argument 1 is SELECT_BY_TICKET, so this selects ticket 1 as code around the query
    // would. The query walks the pool with OrderSelect as well, and has to put this selection back
    // before it returns.
    builtins.OrderSelect([{ value: 1, type: 'int' }, { value: 1, type: 'int' }], own);
    own.call('iAllPositionInfo', [int(2), int(999999)]);
    expect(own.call('OrderTicket')).toBe(1);
  });
});

describe('exit intervals (MQL4)', () => {
  // Each pair of magic number and minutes becomes one closed sell. A pair of 7 and 30 would close
  // at NOW - 1800. Tickets start at 100 to stay apart from those of the pending order and the
  // single order built below.
  const history = EXITS.map(([magic, minutes], k): FakeOrder => ({ ticket: 100 + k, type: OP.SELL, magic, closeTime: NOW - minutes * 60 }));
  // H1 bars open on the hour: bar n opened n hours before NOW.
  const barsOf = () => Array.from({ length: 10 }, (_, n) => ({ close: 1.1, time: NOW - n * HOUR }));

  it.each(EXIT_INTERVAL)('ExitInterval(%s,%s) is %s', (minutes, magic, passed) => {
    const run = loadMQL(text, mt4Terminal(pool({ history })));
    expect(run.call('ExitInterval', [dbl(minutes), int(magic)])).toBe(passed);
  });

  // Three H1 bars back opened at NOW - 10800 seconds, and bar 0 opens at NOW itself, so a past
  // close always passes there. The pool holds bars 0 to 9 only: asking for bar 20 finds no open
  // time and must answer false.
  it.each([
    // bars back, magic; true when the newest close is at or before the open of that bar
    [3, 7, false],
    [3, 8, false],
    [3, 9, true],
    [4, 7, false],
    [0, 7, true],
    [20, 7, false],
  ])('ExitIntervalCandles(%s,%s,PERIOD_H1) is %s', (candles, magic, passed) => {
    const run = loadMQL(text, mt4Terminal(pool({ history, barsOf })));
    expect(run.call('ExitIntervalCandles', [int(candles), int(magic), int(60)])).toBe(passed);
  });

  it('ExitIntervalCandles is true once the close lies at or before the open of the bar', () => {
    const old: FakeOrder[] = [{ ticket: 1, type: OP.BUY, magic: 7, closeTime: NOW - 3 * HOUR }];
    const run = loadMQL(text, mt4Terminal(pool({ history: old, barsOf })));
    // The close falls exactly on the open of bar 3. Bar 2 opened an hour after it and passes, bar
    // 3 passes on equality, and bar 4 opened an hour before the close and fails.
    expect([2, 3, 4].map((n) => run.call('ExitIntervalCandles', [int(n), int(7), int(60)]))).toEqual([true, true, false]);
  });
});
