// Every design of the generator's table, made into a whole MQL4 EA and run for a few ticks against a fake
// terminal: no run-time fault (an unknown name, an array index out of range, an integer division by zero),
// and every order it sends has a price and stops of the right side. (A lot taken from a custom variable is
// the user's formula: 0 until the user gives one.)
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL4EA } from '../../../../generate/mql4';
import { int, loadMQL, time, type Builtin } from '../../../mqlrun';
import { chartObjects } from '../../../mqlrun/chart';
import { mt4Terminal, sentOrders, type FakeTerminal } from '../../../mqlrun/mt4';
import { designs } from '../designs';

const NOW = time(2024, 6, 3, 12).value as number;

// The web requests of the reports and the economic filter fail: the DLL calls answer 0.
const offline: Record<string, Builtin> = Object.fromEntries(
  ['InternetOpenW', 'InternetConnectW', 'HttpOpenRequestW', 'HttpSendRequestW', 'HttpQueryInfoW', 'InternetReadFile', 'InternetCloseHandle', 'InternetAttemptConnect'].map(
    (name): [string, Builtin] => [name, () => int(0)],
  ),
);

describe('whole MQL4 EAs of the design table', () => {
  it.each(designs)('%s runs its start, ticks and end', (_name, make) => {
    const t: FakeTerminal = {
      now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, balance: 1000000,
      bars: Array.from({ length: 400 }, (_, k) => ({ open: 1.1, close: 1.1 + 0.001 * Math.sin(k), high: 1.102, low: 1.098, time: NOW - k * 60 })),
      indicator: (name, args) => (name === 'iCustom' ? 0 : 50 + 10 * Math.sin(args.length + Number(args.at(-1) ?? 0))),
    };
    const run = loadMQL(joinPieces(GenerateMQL4EA(make())), { ...mt4Terminal(t), ...chartObjects(new Map()), ...offline, API_KEY: () => '' });
    expect(run.call('OnInit')).toBe(0);
    for (const step of [1, 11, 61, 3600]) {
      t.now += step;
      t.ask = 1.1002 + 0.0003 * Math.sin(t.now);
      t.bid = t.ask - 0.0002;
      run.call('OnTick');
    }
    run.call('OnDeinit', [int(0)]);
    for (const [type, lots, price, sl, tp] of sentOrders(t)) {
      expect(lots).toBeGreaterThanOrEqual(0);
      expect(price).toBeGreaterThan(0);
      const buy = type % 2 === 0;
      if (sl) expect(buy ? sl < price : sl > price).toBe(true);
      if (tp) expect(buy ? tp > price : tp < price).toBe(true);
    }
  });
});
