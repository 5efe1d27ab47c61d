// Every design of the generator's table, made into a whole MQL5 EA and run for a few ticks against a fake
// terminal: no run-time fault (an unknown name, an array index out of range, an integer division by zero),
// and every request that opens a position or places an order has a price and stops of the right side.
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL5EA } from '../../../../generate/mql5/assembler';
import { int, loadMQL } from '../../../mqlrun';
import { chartObjects } from '../../../mqlrun/chart';
import { offlineWeb } from '../../../mqlrun/web';
import { MT5Types, mt5Terminal, sentRequests, type FakeTerminal5 } from '../../../mqlrun/mt5';
import { NOW, runBars, runTicks, stopsOnTheirSide } from '../../common/computed/cases';
import { designs } from '../../mql4/designs';
import { terminal } from '../helpers/terminal';

describe('whole MQL5 EAs of the design table', () => {
  it.each(designs)('%s runs its start, ticks and end', (_name, make) => {
    const t: FakeTerminal5 = {
      now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, balance: 1000000,
      bars: runBars(NOW),
    };
    // Indicator handles and their buffers come from the helpers' stand-in; the trading from the fake terminal.
    const run = loadMQL(
      joinPieces(GenerateMQL5EA(make())),
      { ...terminal().builtins, ...mt5Terminal(t), ...chartObjects(new Map()), ...offlineWeb, API_KEY: () => '' },
      MT5Types,
    );
    expect(run.call('OnInit')).toBe(0);
    runTicks(t, () => run.call('OnTick'));
    run.call('OnDeinit', [int(0)]);
    for (const order of sentRequests(t)) expect(stopsOnTheirSide(order), String(order)).toBe(true);
  });
});
