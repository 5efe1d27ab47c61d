// The whole MQL4 EA of a design whose long entry sizes its lot by each lot type, run for a few ticks: the
// lots it sends are the lot type's.
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL4EA } from '../../../../generate/mql4';
import { createDefaultDesign } from '../../../../model/defaults';
import type { DesignState, EntryOrderSettings } from '../../../../model/types';
import { int, loadMQL } from '../../../mqlrun';
import { OP, mt4Terminal, sentOrders, type FakeOrder, type FakeTerminal } from '../../../mqlrun/mt4';
import { NOW, profitOf } from '../../common/computed/cases';

/** Closed buys of a magic number, oldest first: W a win, L a loss. */
const closed = (results: string, magic: number): FakeOrder[] =>
  [...results].map((r, k) => ({ ticket: k + 1, type: OP.BUY, magic, profit: profitOf(r), closeTime: NOW - 1000 + k }));

function longOnly(settings: Partial<EntryOrderSettings>): DesignState {
  const s = createDefaultDesign();
  s.Sell_entry[0].checkbox = false;
  s.Sell_exit[0].checkbox = false;
  s.Buy_exit[0].checkbox = false;
  Object.assign(s.Buy_entry[0].EntryCondition, settings);
  // The fixed lot is an input by default; its line holds the value, as the lot editor writes it.
  s.Buy_entry[0].EntryParameterStr.Lot = 'input double Lot_Buy1=' + s.Buy_entry[0].EntryCondition.Lot + ';';
  return s;
}

/** The lots of the buys the EA sends over three ticks (one while no position is open). */
function lotsSent(design: DesignState, t: Partial<FakeTerminal> = {}, selector?: number): number[] {
  const terminal: FakeTerminal = { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, balance: 1000000, bars: [{ close: 1.1, time: NOW }], ...t };
  const run = loadMQL(joinPieces(GenerateMQL4EA(design)), mt4Terminal(terminal));
  if (selector !== undefined) run.set('LotType', int(selector));
  run.call('OnInit');
  for (let k = 0; k < 3; k++) {
    terminal.now += 60;
    run.call('OnTick');
  }
  return sentOrders(terminal).map((o) => o[1] as number);
}

describe('the lot types of an entry in the running EA', () => {
  it.each([
    ['単利', { LotType: ['単利'], Lot: '0.3' }, {}, 0.3],
    ['複利 of 2 on a balance of one million', { LotType: ['複利'], Volatility: 2 }, {}, 2],
    ['複利 with credit', { LotType: ['複利'], Volatility: 1 }, { balance: 1500000, credit: 500000 }, 2],
    ['マーチン after two own losses', { LotType: ['マーチン'], MartinLot: '0.1' }, { history: closed('LL', 10000) }, 0.4],
    ['マーチン after losses of another magic number', { LotType: ['マーチン'], MartinLot: '0.1' }, { history: closed('LL', 5) }, 0.1],
    ['マーチン past its step limit', { LotType: ['マーチン'], MartinLot: '0.1', MartinNumber: 2 }, { history: closed('LLL', 10000) }, 0.1],
    ['モンテカルロ at the start', { LotType: ['モンテカルロ'], MontecalroLot: '0.1' }, {}, 0.4],
    ['モンテカルロ after a loss', { LotType: ['モンテカルロ'], MontecalroLot: '0.1' }, { history: closed('L', 10000) }, 0.5],
  ] as const)('%s', (_name, settings, t, lot) => {
    const design = longOnly(structuredClone(settings) as unknown as Partial<EntryOrderSettings>);
    expect(lotsSent(design, t)).toEqual([lot]);
  });

  it('with several lot types, the input LotType picks the one in force', () => {
    const design = longOnly({ LotType: ['単利', 'マーチン'], MartinLot: '0.2' });
    expect(lotsSent(design, { history: closed('L', 10000) }, 0)).toEqual([1]);
    expect(lotsSent(design, { history: closed('L', 10000) }, 2)).toEqual([0.4]);
  });
});
