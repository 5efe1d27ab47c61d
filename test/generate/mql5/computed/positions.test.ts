// Position, interval and pending-order queries of the MQL5 EA over a fake terminal.
import { describe, expect, it } from 'vitest';
import {
  ElapsedTimeTemplateMT5,
  EntryIntervalTemplateMT5,
  ExitIntervalTemplateMT5,
  iAllPositionInfoTemplateMT5,
  iLimitNumberTemplateMT5,
  iPositionInfoTemplateMT5,
  iPositionNumberTemplateMT5,
} from '../../../../generate/mql5/helpers/positions';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL } from '../../../mqlrun';
import { DEAL, MT5Types, ORDER, mt5Terminal, type FakeDeal, type FakePosition, type FakeTerminal5 } from '../../../mqlrun/mt5';
import {
  ALL_POSITION_INFO,
  BUY,
  ELAPSED,
  EMPTY,
  EXITS,
  EXIT_INTERVAL,
  INFO_POSITIONS,
  NOW,
  POSITION_COMMENT,
  POSITION_INFO,
  POSITION_NUMBER,
  SELL,
  type OpenPosition,
} from '../../common/computed/cases';

const HOUR = 3600;

/**
 * Shared case rows give ages in minutes while the fake terminal wants times in seconds, so a
 * position held 30 minutes is opened at NOW - 1800.
 */
const position = (p: OpenPosition): FakePosition => ({
  ticket: p.ticket, type: p.type, magic: p.magic, volume: p.lots, openPrice: p.open, time: NOW - p.minutes * 60,
  sl: p.sl, tp: p.tp, profit: p.profit, swap: p.swap, comment: p.comment,
});
// The commission of a position is on its deals.
const commissions = INFO_POSITIONS.flatMap((p): FakeDeal[] =>
  p.commission ? [{ ticket: 500 + p.ticket, entry: DEAL.ENTRY_IN, positionId: p.ticket, commission: p.commission, time: NOW - p.minutes * 60 }] : [],
);

/**
 * Fields in over replace the defaults whole, not merged: passing deals drops the commission deals
 * unless the caller spreads them in again. Positions and deals are new arrays on each call, so
 * terminals don't share them.
 */
function terminal(over: Partial<FakeTerminal5> = {}): FakeTerminal5 {
  return { now: NOW, ask: 1.1002, bid: 1.1, positions: INFO_POSITIONS.map(position), deals: [...commissions], ...over };
}

const names = ['ポジション数', 'ポジション情報', '全ポジション情報', 'エントリー経過時間', '決済注文インターバル', '保有注文インターバル', '指値注文数'];
const text =
  iPositionNumberTemplateMT5(names) + iPositionInfoTemplateMT5(names) + iAllPositionInfoTemplateMT5(names) +
  ElapsedTimeTemplateMT5(names) + ExitIntervalTemplateMT5(names) + EntryIntervalTemplateMT5(names) + iLimitNumberTemplateMT5(names);
/**
 * Binds the same generated source to the given terminal. A test that needs other deals, orders or
 * positions loads again instead of changing the terminal behind run.
 */
const load = (t: FakeTerminal5) => loadMQL(text, mt5Terminal(t), MT5Types);

describe('position queries (MQL5)', () => {
  it('are valid MQL5', () => expectValidMQL(text, 'MQL5'));

  // One program instance serves the four tables of queries below. It is loaded while the tests are
  // being collected, so a source that cannot be loaded fails the suite before any row runs.
  const run = load(terminal());
  it.each(POSITION_NUMBER)('iPositionNumber(%s,%s,%j) is %s', (direction, magic, comment, count) => {
    expect(run.call('iPositionNumber', [int(direction), int(magic), comment])).toBe(count);
  });
  it.each(POSITION_INFO)('iPositionInfo(%s,%s) is %s', (type, magic, value) => {
    const got = run.call('iPositionInfo', [int(type), int(magic)]);
    // EMPTY marks the rows where no value is available: the function then returns the largest
    // double, which is compared exactly. The other values are sums or prices in floating point and
    // only have to agree to nine decimals.
    if (value === EMPTY) expect(got).toBe(Number.MAX_VALUE);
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

  // The shared positions already hold two buys, so 3 means that the recent deal was added to them
  // and 2 that it was not. Ages of 5 s and 11 s lie on either side of the 10 s limit.
  it.each([
    // entry deal: seconds ago, its order type, its position shown; counted as a buy position
    ['an entry of 5 s ago whose position does not show yet counts', 5, ORDER.BUY, false, 3],
    ['a buy-limit fill not yet shown counts as a buy', 5, ORDER.BUY_LIMIT, false, 3],
    ['a sell entry not yet shown is no buy', 5, ORDER.SELL, false, 2],
    ['an entry whose position shows counts once', 5, ORDER.BUY, true, 2],
    ['an entry older than 10 s ends the scan', 11, ORDER.BUY, false, 2],
  ])('iPositionNumber: %s', (_name, ago, orderType, shown, buys) => {
    // Position 1 is in the shared list, while 77 is not, which imitates a fill whose position the
    // terminal has yet to show. The order type is what tells a buy-limit fill from a market buy.
    const deal: FakeDeal = { ticket: 600, entry: DEAL.ENTRY_IN, magic: 7, time: NOW - ago, positionId: shown ? 1 : 77, order: 900, orderType };
    // The deal goes after the commission deals, as the latest entry in the history. Magic number
    // 999999 and comment 'all' switch those two filters off, leaving direction 1, the buys.
    expect(load(terminal({ deals: [...commissions, deal] })).call('iPositionNumber', [int(1), int(999999), 'all'])).toBe(buys);
  });
});

describe('intervals (MQL5)', () => {
  // These exits replace the commission deals altogether, so ExitInterval sees no entry deals here,
  // only closes with the ages and magic numbers of the shared cases.
  const exits = EXITS.map(([magic, minutes], k): FakeDeal => ({ ticket: 100 + k, entry: DEAL.ENTRY_OUT, magic, time: NOW - minutes * 60 }));

  it.each(EXIT_INTERVAL)('ExitInterval(%s,%s) is %s', (minutes, magic, passed) => {
    expect(load(terminal({ deals: exits })).call('ExitInterval', [dbl(minutes), int(magic)])).toBe(passed);
  });

  it('ExitIntervalCandles compares the newest close with the open of the bar so many bars back', () => {
    // Ten hourly bars exist, shifts 0 to 9. Beyond them the time is 0, which is also what iTime
    // gives in MQL5 when a bar is not available.
    const barTime = (_tf: number, shift: number) => (shift < 10 ? NOW - shift * HOUR : 0);
    const old: FakeDeal[] = [{ ticket: 1, entry: DEAL.ENTRY_OUT, magic: 7, time: NOW - 3 * HOUR }];
    const run = load(terminal({ deals: old, barTime }));
    // The close is three hours old. Two bars back opens after it and three bars back opens at the
    // very same second, so both pass; four bars back opens before it and fails. Twenty bars back
    // has no bar, and a bar time of 0 must not count as passed.
    expect([2, 3, 4, 20].map((n) => run.call('ExitIntervalCandles', [int(n), int(7), int(16385)]))).toEqual([true, true, false, false]);
    // Magic number 9 has never closed anything, so there is nothing to wait for, although magic
    // number 7 has a close in the same history.
    expect(run.call('ExitIntervalCandles', [int(3), int(9), int(16385)])).toBe(true);
  });

  it.each([
    // minutes, magic, open positions (magic, minutes ago), entry deals (magic, minutes ago); result
    ['nothing open and no history', 1, 999999, [], [], true],
    ['an own position opened 30 s ago', 1, 7, [[7, 0.5]], [], false],
    ['another magic number open, its own entry 2 min ago', 5, 7, [[8, 60]], [[7, 2]], false],
    ['another magic number open, its own entry 9 min ago', 5, 7, [[8, 1]], [[7, 9]], true],
    ['an own position 10 min ago: the history is not read', 5, 7, [[7, 10]], [[7, 1]], true],
  ] as const)('EntryInterval with %s', (_name, minutes, magic, open, entries, result) => {
    // Both lists are always passed, so an empty one really leaves the terminal without positions
    // or deals. The last row has contradicting ages on purpose: its open position is 10 minutes
    // old and its deal 1 minute, and with a 5 minute interval only the position's age gives true.
    const t = terminal({
      positions: open.map(([m, ago], k): FakePosition => ({ ticket: 10 + k, type: BUY, magic: m, time: NOW - ago * 60 })),
      deals: entries.map(([m, ago], k): FakeDeal => ({ ticket: 20 + k, entry: DEAL.ENTRY_IN, magic: m, time: NOW - ago * 60 })),
    });
    expect(load(t).call('EntryInterval', [dbl(minutes), int(magic)])).toBe(result);
  });
});

describe('iLimitNumber (MQL5)', () => {
  it('counts pending orders by side, kind, magic number and comment', () => {
    // The open sell position must not be counted: side 2 expects 1, the sell stop alone. The order
    // of type 6 is counted only where side and kind are both 0, as it belongs to neither side and
    // neither kind in these rows.
    const run = load(
      terminal({
        positions: [{ ticket: 1, type: SELL, magic: 1 }],
        orders: [
          { ticket: 2, type: ORDER.BUY_LIMIT, magic: 1 },
          { ticket: 3, type: ORDER.SELL_STOP, magic: 1, comment: 'x' },
          { ticket: 4, type: ORDER.BUY_STOP, magic: 2 },
          { ticket: 5, type: 6, magic: 1 },
        ],
      }),
    );
    // Side 0 takes both sides, 1 buys and 2 sells; kind 0 takes every kind, 1 limits and 2 stops.
    // A side of 3 matches nothing. The last row asks for a buy limit of magic number 2, which has
    // only a buy stop.
    for (const [side, kind, magic, comment, count] of [
      [0, 0, 999999, 'all', 4],
      [0, 0, 1, 'all', 3],
      [1, 0, 999999, 'all', 2],
      [2, 0, 999999, 'all', 1],
      [0, 1, 999999, 'all', 1],
      [0, 2, 999999, 'all', 2],
      [0, 0, 999999, 'x', 1],
      [3, 0, 999999, 'all', 0],
      [1, 1, 2, 'all', 0],
    ] as const) {
      // All rows run inside one test, so the message names the arguments of the row that failed.
      expect(run.call('iLimitNumber', [int(side), int(kind), int(magic), comment]), `${side},${kind},${magic},${comment}`).toBe(count);
    }
  });
});
