// The whole MQL5 EA of a design whose long entry sizes its lot by each lot type, run for a few ticks: the
// volumes it sends are the lot type's, and the Monte Carlo and martingale volumes follow the EA's own results.
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL5EA } from '../../../../generate/mql5/assembler';
import { LotTypeFields } from '../../../../editors/orders/entryLots';
import { entryOf, fieldSetters, recordReads, slotWrites } from '../../../../editors/orders/orderFields';
import { createDefaultDesign } from '../../../../model/defaults';
import type { DesignState, EntryOrderSettings, PositionTabTitle, Side } from '../../../../model/types';
import { ValidateDesign } from '../../../../model/validate';
import { createDesignStore } from '../../../../operations/store';
import { expectValidMQL } from '../../../mqlcheck';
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

/**
 * Copies the settings straight into the first long entry and switches the other three orders off,
 * so any request that is sent can only come from this entry.
 */
function longOnly(settings: Partial<EntryOrderSettings>): DesignState {
  const s = createDefaultDesign();
  s.Sell_entry[0].checkbox = false;
  s.Sell_exit[0].checkbox = false;
  s.Buy_exit[0].checkbox = false;
  Object.assign(s.Buy_entry[0].EntryCondition, structuredClone(settings));
  // Object.assign leaves the declaration text as it was, so the input line is rebuilt from the new
  // lot: '0.3' gives 'input double Lot_Buy1=0.3;'.
  s.Buy_entry[0].EntryParameterStr.Lot = 'input double Lot_Buy1=' + s.Buy_entry[0].EntryCondition.Lot + ';';
  return s;
}

/**
 * Generates the whole EA, runs it for three ticks and returns the volume of each request in
 * sending order. A caller that expects a one-element array thereby also checks that the other
 * ticks send no second order.
 */
function volumesSent(design: DesignState, over: Partial<FakeTerminal5> = {}, selector?: number, inputs: Readonly<Record<string, number>> = {}): number[] {
  const t: FakeTerminal5 = { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, balance: 1000000, bars: runBars(NOW), ...over };
  const run = loadMQL(joinPieces(GenerateMQL5EA(design)), { ...terminal().builtins, ...mt5Terminal(t) }, MT5Types);
  // Inputs are set before OnInit, so that the start-up code already sees them. Both this selector
  // and the named inputs go through int, so the helper suits integer inputs only.
  if (selector !== undefined) run.set('LotType', int(selector));
  for (const [name, value] of Object.entries(inputs)) run.set(name, int(value));
  run.call('OnInit');
  for (let k = 0; k < 3; k++) {
    // The clock moves in the same object the fake terminal was built on; the ticks fall 60, 120
    // and 180 seconds after NOW.
    t.now += 60;
    run.call('OnTick');
  }
  return sentRequests(t).map((r) => r[1]);
}

describe('the lot types of an entry in the running MQL5 EA', () => {
  // With 0.1 lots as the base, two losses double it twice to 0.4, and deals of magic number 5 are
  // not the EA's own and leave it at 0.1. One loss stretches the sequence 1 to 3 into 1 to 4,
  // which gives 0.1 × (1 + 4) = 0.5.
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
    // The value 2 selects マーチン, the second type listed, and its one loss doubles 0.2 to 0.4.
    expect(volumesSent(design, { deals: closings('L', 10000) }, 2)).toEqual([0.4]);
  });
});

/**
 * A design whose only order is the long entry, sized by one lot type: the checkboxes switched off on their tabs,
 * the lot settings typed (and named) in the lot editor's fields. The design check and the MQL check pass it.
 */
function designedLot(lotType: string, values: Readonly<Record<string, string>>, names: Readonly<Record<string, string>> = {}): DesignState {
  const store = createDesignStore();
  // The commits below carry no side or tab, so they depend on this selection; it has to be made
  // before them.
  const open = (side: Side, tab: PositionTabTitle) =>
    Object.assign(store.state, { NowPosition: 1, NowBuySell: side, [side === 'Buy' ? 'Longtab' : 'Shorttab']: tab });
  for (const [side, tab] of [['Sell', '売りエントリー'], ['Sell', '売り決済'], ['Buy', '買い決済']] as const) {
    open(side, tab);
    store.commit('UpdateCheckbox', false);
  }
  open('Buy', '買いエントリー');
  store.commit('UpdateEntryCondition', { value: [lotType], index: 0, key: 'LotType' });
  // A function rather than a stored value, so that each read looks the entry up in the store again
  // after earlier commits.
  const entry = () => entryOf(store, 'Buy');
  const set = fieldSetters(LotTypeFields[lotType], {
    ...recordReads(() => ({ values: entry()?.EntryCondition, names: entry()?.EntryParameter, labels: entry()?.EntryComment })),
    ...slotWrites(store, 'Entry', () => 0),
    // Stands after the spread of slotWrites, so this version of writeValue is the one in force.
    writeValue: (key, value) => store.commit('UpdateEntryCondition', { value, index: 0, key }),
    rebuild: () => {},
  });
  for (const [key, name] of Object.entries(names)) set.setName(key, name);
  // A setter that returns anything but undefined fails the case here, before the design is checked
  // or generated.
  for (const [key, value] of Object.entries(values)) expect(set.setValue(key, value)).toBeUndefined();
  expect(ValidateDesign(store.state)).toEqual([]);
  expectValidMQL(joinPieces(GenerateMQL5EA(store.state)), 'MQL5');
  return store.state;
}

describe('the Monte Carlo and martingale volumes of the running MQL5 EA', () => {
  // lot × (left + right); a loss adds the increase to the right, a win moves both ends in by it, and ends that
  // meet start the sequence again.
  const montecalro = { MontecalroLot: '0.01', MontecalroLeftNumber: '2', MontecalroRightNumber: '5', MontecalroIncreasedValue: '2' };
  // Worked through for 2 to 5 by 2: the start gives 2 + 5 = 7, a loss makes the right end 7 (sum
  // 9), and a second loss makes it 9 (sum 11). A loss and a win give 4 and 5, again 9. A win alone
  // would give 4 and 3, so the sequence restarts at 7. A trade closed at 0 counts as a loss.
  it.each([
    ['1 lot, 1 to 3 by 1 at the start', {}, '', 4],
    ['1 lot, 1 to 3 by 1 after a loss', {}, 'L', 5],
    ['1 lot, 1 to 3 by 1 after a win', {}, 'W', 4],
    ['1 lot, 1 to 3 by 1 after a trade closed at 0', {}, '0', 5],
    ['0.01 lots, 2 to 5 by 2 at the start', montecalro, '', 0.07],
    ['0.01 lots, 2 to 5 by 2 after a loss', montecalro, 'L', 0.09],
    ['0.01 lots, 2 to 5 by 2 after two losses', montecalro, 'LL', 0.11],
    ['0.01 lots, 2 to 5 by 2 after a loss and a win', montecalro, 'LW', 0.09],
    ['0.01 lots, 2 to 5 by 2 after a win that makes the ends meet', montecalro, 'W', 0.07],
  ])('モンテカルロ of %s', (_name, values, results, volume) => {
    expect(volumesSent(designedLot('モンテカルロ', values), { deals: closings(results, 10000) })).toEqual([volume]);
  });

  const martin = { MartinLot: '0.1', MartinMagnification: '3', MartinNumber: '2' };
  // The volume is the base times the multiplier for each loss since the last win: 1 × 2^5 = 32, or
  // 0.1 × 3 × 3 = 0.9. Past the step limit it falls back to the base and stays there; a count that
  // began again would give 0.9, not 0.1, after five losses with a limit of 2.
  it.each([
    ['1 lot, twice and 5 steps after five losses', {}, 'LLLLL', 32],
    ['1 lot, twice and 5 steps after six losses', {}, 'LLLLLL', 1],
    ['0.1 lots, 3 times and 2 steps at the start', martin, '', 0.1],
    ['0.1 lots, 3 times and 2 steps after a loss', martin, 'L', 0.3],
    ['0.1 lots, 3 times and 2 steps after losses up to its step limit', martin, 'LL', 0.9],
    ['0.1 lots, 3 times and 2 steps after a win ending the losses', martin, 'LLW', 0.1],
    ['0.1 lots, 3 times and 2 steps after losses since the last win', martin, 'LLWL', 0.3],
    ['0.1 lots, 3 times and 2 steps after losses past its step limit', martin, 'LLL', 0.1],
    ['0.1 lots, 3 times and 2 steps after many losses past its step limit', martin, 'LLLLL', 0.1],
  ])('マーチン of %s', (_name, values, results, volume) => {
    expect(volumesSent(designedLot('マーチン', values), { deals: closings(results, 10000) })).toEqual([volume]);
  });

  it('マーチン takes its step limit from its input', () => {
    const design = designedLot('マーチン', martin, { MartinNumber: 'MartinRuns' });
    expect(design.Buy_entry[0].EntryParameterStr.MartinNumber).toBe('input int MartinRuns=2;');
    const run = (runs: number) => volumesSent(design, { deals: closings('LLL', 10000) }, undefined, { MartinRuns: runs });
    // Both runs use the same design and three losses. With a limit of 2 the losses are past it and
    // the base 0.1 is sent; with 3 they are within it, so 0.1 × 27 = 2.7.
    expect([run(2), run(3)]).toEqual([[0.1], [2.7]]);
  });
});
