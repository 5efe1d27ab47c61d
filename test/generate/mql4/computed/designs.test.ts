// Every design of the generator's table, made into a whole MQL4 EA and run for a few ticks against a fake
// terminal: no run-time fault (an unknown name, an array index out of range, an integer division by zero),
// and every order it sends has a price and stops of the right side. (A lot taken from a custom variable is
// the user's formula: 0 until the user gives one.)
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL4EA } from '../../../../generate/mql4';
import { int, loadMQL } from '../../../mqlrun';
import { chartObjects } from '../../../mqlrun/chart';
import { offlineWeb } from '../../../mqlrun/web';
import { mt4Terminal, sentOrders, type FakeTerminal } from '../../../mqlrun/mt4';
import { NOW, runBars, runTicks, stopsOnTheirSide } from '../../common/computed/cases';
import { designs } from '../designs';

describe('whole MQL4 EAs of the design table', () => {
  it.each(designs)('%s runs its start, ticks and end', (_name, make) => {
    const t: FakeTerminal = {
      now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, balance: 1000000,
      bars: runBars(NOW),
      indicator: (name, args) => (name === 'iCustom' ? 0 : 50 + 10 * Math.sin(args.length + Number(args.at(-1) ?? 0))),
    };
    const run = loadMQL(joinPieces(GenerateMQL4EA(make())), { ...mt4Terminal(t), ...chartObjects(new Map()), ...offlineWeb, API_KEY: () => '' });
    expect(run.call('OnInit')).toBe(0);
    runTicks(t, () => run.call('OnTick'));
    run.call('OnDeinit', [int(0)]);
    for (const order of sentOrders(t)) expect(stopsOnTheirSide(order), String(order)).toBe(true);
  });
});
