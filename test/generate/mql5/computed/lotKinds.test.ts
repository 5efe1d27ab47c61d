// The whole MQL5 EA of a design whose long entry sizes its lot by each lot type, run for a few ticks: the
// volumes it sends are the lot type's.
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL5EA } from '../../../../generate/mql5/assembler';
import { createDefaultDesign } from '../../../../model/defaults';
import type { DesignState, EntryOrderSettings } from '../../../../model/types';
import { int, loadMQL } from '../../../mqlrun';
import { DEAL, MT5Types, mt5Terminal, sentRequests, type FakeDeal, type FakeTerminal5 } from '../../../mqlrun/mt5';
import { NOW, profitOf, runBars } from '../../common/computed/cases';
import { terminal } from '../helpers/terminal';

/** Closing deals of a magic number, oldest first, each after the opening deal of its position. */
const closings = (results: string, magic: number): FakeDeal[] =>
  [...results].flatMap((r, k) => [
    { ticket: 2 * k + 1, entry: DEAL.ENTRY_IN, magic, profit: 0, time: NOW - 1000 + k },
    { ticket: 2 * k + 2, entry: DEAL.ENTRY_OUT, type: DEAL.SELL, magic, profit: profitOf(r), time: NOW - 999 + k },
  ]);

function longOnly(settings: Partial<EntryOrderSettings>): DesignState {
  const s = createDefaultDesign();
  s.Sell_entry[0].checkbox = false;
  s.Sell_exit[0].checkbox = false;
  s.Buy_exit[0].checkbox = false;
  Object.assign(s.Buy_entry[0].EntryCondition, structuredClone(settings));
  s.Buy_entry[0].EntryParameterStr.Lot = 'input double Lot_Buy1=' + s.Buy_entry[0].EntryCondition.Lot + ';';
  return s;
}

function volumesSent(design: DesignState, over: Partial<FakeTerminal5> = {}, selector?: number): number[] {
  const t: FakeTerminal5 = { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, balance: 1000000, bars: runBars(NOW), ...over };
  const run = loadMQL(joinPieces(GenerateMQL5EA(design)), { ...terminal().builtins, ...mt5Terminal(t) }, MT5Types);
  if (selector !== undefined) run.set('LotType', int(selector));
  run.call('OnInit');
  for (let k = 0; k < 3; k++) {
    t.now += 60;
    run.call('OnTick');
  }
  return sentRequests(t).map((r) => r[1]);
}

describe('the lot types of an entry in the running MQL5 EA', () => {
  it.each([
    ['単利', { LotType: ['単利'], Lot: '0.3' }, {}, 0.3],
    ['複利 of 2 on a balance of one million', { LotType: ['複利'], Volatility: 2 }, {}, 2],
    ['マーチン after two own losses', { LotType: ['マーチン'], MartinLot: '0.1' }, { deals: closings('LL', 10000) }, 0.4],
    ['マーチン after losses of another magic number', { LotType: ['マーチン'], MartinLot: '0.1' }, { deals: closings('LL', 5) }, 0.1],
    ['モンテカルロ after a loss', { LotType: ['モンテカルロ'], MontecalroLot: '0.1' }, { deals: closings('L', 10000) }, 0.5],
  ] as const)('%s', (_name, settings, over, volume) => {
    expect(volumesSent(longOnly(settings as unknown as Partial<EntryOrderSettings>), over as Partial<FakeTerminal5>)).toEqual([volume]);
  });

  it('with several lot types, the input LotType picks the one in force', () => {
    const design = longOnly({ LotType: ['単利', 'マーチン'], MartinLot: '0.2' });
    expect(volumesSent(design, { deals: closings('L', 10000) }, 2)).toEqual([0.4]);
  });
});
