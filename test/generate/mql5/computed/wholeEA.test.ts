// The whole MQL5 EA of the default design, run against a fake terminal.
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL5EA } from '../../../../generate/mql5/assembler';
import { createDefaultDesign } from '../../../../model/defaults';
import type { DesignState } from '../../../../model/types';
import { withManagement } from '../../mql4/designs';
import { loadMQL } from '../../../mqlrun';
import { ACTION, MT5Types, ORDER, mt5Terminal, sentRequests, type FakeTerminal5 } from '../../../mqlrun/mt5';
import { NOW, runBars } from '../../common/computed/cases';
import { terminal } from '../helpers/terminal';
import { compareWith } from '../../settings';

/**
 * Filling values as they stand in a request. They are not the bits of the symbol's mask, where FOK
 * is 1 and IOC is 2.
 */
const FILLING = { FOK: 0, IOC: 1, RETURN: 2 };

/**
 * Where both fakes define a builtin, the one from mt5Terminal wins, being spread last. The
 * returned t is the live terminal: tests move its clock and quotes between ticks and read the
 * positions and log that the run leaves in it.
 */
function defaultEA(over: Partial<FakeTerminal5> = {}, design: DesignState = createDefaultDesign()) {
  const t: FakeTerminal5 = { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, bars: runBars(NOW), ...over };
  const run = loadMQL(joinPieces(GenerateMQL5EA(design)), { ...terminal().builtins, ...mt5Terminal(t) }, MT5Types);
  return { t, run };
}

describe('the default MQL5 EA', () => {
  it('opens one long and one short position, and on the next tick closes and opens them again', () => {
    const { t, run } = defaultEA();
    run.call('OnInit');
    run.call('OnTick');
    // The buy is priced at the ask and the sell at the bid, each with stop and target 0.01 away:
    // 1.1002 gives 1.0902 and 1.1102.
    expect(sentRequests(t)).toEqual([
      [ORDER.BUY, 1, 1.1002, 1.0902, 1.1102, ACTION.DEAL],
      [ORDER.SELL, 1, 1.1, 1.11, 1.09, ACTION.DEAL],
    ]);
    // The tickets are taken before the second tick, which closes these positions and puts new ones
    // in the list.
    const opened = t.positions!.map((p) => p.ticket);
    t.now += 60;
    run.call('OnTick');
    // The first two log entries are the opening trades. A close is a deal of the opposite type
    // that names its position; 0 marks a new entry. Both closes have to come before both entries.
    expect(t.log!.slice(2).map((r) => [r.action, r.position ?? 0, r.type])).toEqual([
      [ACTION.DEAL, opened[0], ORDER.SELL],
      [ACTION.DEAL, opened[1], ORDER.BUY],
      [ACTION.DEAL, 0, ORDER.BUY],
      [ACTION.DEAL, 0, ORDER.SELL],
    ]);
    expect(t.positions).toHaveLength(2);
  });

  // When a symbol allows both, IOC is preferred; when the mask is empty, RETURN is used. The
  // default design sends two requests on its first tick, hence two fillings.
  it.each([
    // SYMBOL_FILLING_MODE (a mask of FOK 1 and IOC 2); the filling of every request
    [1, FILLING.FOK],
    [2, FILLING.IOC],
    [3, FILLING.IOC],
    [0, FILLING.RETURN],
  ])('takes the filling of a symbol with the filling mask %s', (mask, filling) => {
    const { t, run } = defaultEA({ filling: mask });
    run.call('OnInit');
    run.call('OnTick');
    expect(t.log!.map((r) => r.type_filling)).toEqual([filling, filling]);
  });

  it('closes before a stop-and-reverse entry within the entry\'s own spread limit', () => {
    const design = createDefaultDesign();
    design.Buy_entry[0].checkbox = false;
    // With the sell exit off, the close of the held sell has to come from the entry's own Doten
    // setting.
    design.Sell_exit[0].checkbox = false;
    design.Sell_entry[0].Doten = true;
    // the entry fires while its one position is open
    compareWith(design.Sell_entry[0].row[0], 0, '<', 2, { list: 'Sell' });
    // a spread of 80 points: above the fixed 70 of old, within the entry's 100
    const { t, run } = defaultEA({ ask: 1.1008, bid: 1.1, positions: [{ ticket: 5, type: 1, magic: 10001, volume: 1 }] }, design);
    run.set('Spread_Sell1', 100);
    run.call('OnInit');
    run.call('OnTick');
    expect(t.log!.map((r) => [r.position ?? 0, r.type, r.deviation])).toEqual([
      [5, ORDER.BUY, 50],
      [0, ORDER.SELL, 50],
    ]);
  });

  it('with exits off, averages the losing sell down and trails the winning buy while the price rises', () => {
    const design = withManagement();
    design.Buy_exit[0].checkbox = false;
    design.Sell_exit[0].checkbox = false;
    const { t, run } = defaultEA({}, design);
    run.call('OnInit');
    // The log keeps growing, so each tick's requests are what was added since before it. At 1.102
    // and 1.104 the sell side adds 2 and then 4 lots, and the buy's stop follows 0.001 below the
    // bid. The last rise of 0.0002 triggers neither.
    const ticks = [1.1, 1.102, 1.104, 1.1042].map((bid) => {
      Object.assign(t, { bid, ask: bid + 0.0002, now: t.now + 60 });
      const before = t.log!.length;
      run.call('OnTick');
      // Stops are rounded to five digits because subtracting the trailing distance leaves
      // floating-point noise.
      return t.log!.slice(before).map((r) =>
        r.action === ACTION.SLTP ? ['stop', r.position, +Number(r.sl).toFixed(5)] : ['send', r.type, r.volume, r.price],
      );
    });
    const buy = t.positions!.find((p) => p.type === 0)!.ticket;
    expect(ticks).toEqual([
      [['send', ORDER.BUY, 1, 1.1002], ['send', ORDER.SELL, 1, 1.1]],
      [['send', ORDER.SELL, 2, 1.102], ['stop', buy, 1.101]],
      [['send', ORDER.SELL, 4, 1.104], ['stop', buy, 1.103]],
      [],
    ]);
  });
});
