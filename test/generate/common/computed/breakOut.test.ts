// The break-out entry on both terminals over days of bars: one scan per day that counts only once its stop
// order went out, and one waiting order per position at a time.
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../../../model/defaults';
import { withBreakOut } from '../../mql4/designs';
import { rewriteEntry } from '../../settings';
import { time } from '../../../mqlrun';
import type { FakeBar } from '../../../mqlrun/mt4';
import { onBothTerminals } from './terminals';
import { BUYLIMIT, BUYSTOP } from './cases';

/** Long 1 alone, its break-out on the daily highs. */
function longBreakOut() {
  const d = withBreakOut(false);
  d.Sell_entry[0].checkbox = false;
  d.Buy_exit[0].checkbox = false;
  d.Sell_exit[0].checkbox = false;
  return d;
}

const day = (n: number, hour = 0) => time(2024, 6, 3 + n, hour).value as number;
/** Daily bars of day n: the forming bar at 1.1, a high of 1.103 three days back. */
const daily = (n: number): FakeBar[] =>
  Array.from({ length: 12 }, (_x, k) => ({ close: 1.1, high: k === 3 ? 1.103 : 1.1005, low: 1.099, time: day(n - k) }));
/** Bid 1.1 and a spread of `points`. */
const quote = (points: number) => ({ bid: 1.1, ask: 1.1 + points * 0.00001 });

describe('the break-out entry', () => {
  it('places the stop order later the same day when the rollover tick is refused for its spread', () => {
    for (const ea of onBothTerminals(longBreakOut(), { now: day(0), ...quote(30), bars: daily(0) })) {
      ea.set('Spread_Buy1', 20);
      ea.tick({ now: day(0), ...quote(30) });
      expect(ea.sent(), ea.dialect).toEqual([]);
      ea.tick({ now: day(0, 1), ...quote(10) });
      expect(ea.sent(), ea.dialect).toEqual([[BUYSTOP, 1, 1.103]]);
      // the day counts as scanned from then on
      ea.tick({ now: day(0, 2), ...quote(10) });
      expect(ea.sent(), ea.dialect).toHaveLength(1);
    }
  });

  it('holds one waiting order at every tick while yesterday\'s is not filled', () => {
    for (const ea of onBothTerminals(longBreakOut(), { now: day(0), ...quote(10), bars: daily(0) })) {
      const counts: number[] = [];
      for (const [n, hour] of [[0, 0], [0, 5], [1, 0], [1, 5], [2, 0]]) {
        ea.tick({ now: day(n, hour), bars: daily(n) });
        counts.push(ea.waiting().length);
      }
      expect(counts, ea.dialect).toEqual([1, 1, 1, 1, 1]);
      expect(ea.sent(), ea.dialect).toHaveLength(1);
    }
  });
});

describe('a limit-order entry', () => {
  it('places no second buy limit while its first one waits, tick after tick', () => {
    const d = createDefaultDesign();
    for (const p of [d.Sell_entry[0], d.Buy_exit[0], d.Sell_exit[0]]) p.checkbox = false;
    const e = d.Buy_entry[0];
    Object.assign(e.EntryCondition, { Type: '指値注文', PriceSign: '-', Price: 20 });
    rewriteEntry(e, 'Buy');
    for (const ea of onBothTerminals(d, { now: day(0), ...quote(10) })) {
      const counts = [0, 1, 2, 3].map((m) => {
        ea.tick({ now: day(0) + m * 60 });
        return ea.waiting().length;
      });
      expect(counts, ea.dialect).toEqual([1, 1, 1, 1]);
      expect(ea.sent().map(([type]) => type), ea.dialect).toEqual([BUYLIMIT]);
    }
  });
});
