// The lot display of the MQL4 EA: which lots each entry's lot kinds would order now, and where they stand.
import { describe, expect, it } from 'vitest';
import { LotDisplayTickBlockMT4 } from '../../../../generate/common/chart';
import { CompoundInterestTemplateMT4, MartingaleTemplateMT4 } from '../../../../generate/mql4/helpers/positions';
import { createDefaultDesign } from '../../../../model/defaults';
import type { DesignState } from '../../../../model/types';
import { int, loadMQL } from '../../../mqlrun';
import { NOW } from '../../common/computed/cases';
import { OP, mt4Terminal } from '../../../mqlrun/mt4';

/** Long 1 with 単利 (lot input 1), long 2 with 単利 0.5 and 複利 2, short 1 with マーチン 0.1 × 2. */
function design(): DesignState {
  const s = createDefaultDesign();
  // A deep copy is needed, as the assignments below would otherwise change the first long entry
  // too.
  const second = structuredClone(s.Buy_entry[0]);
  Object.assign(second.EntryCondition, { LotType: ['単利', '複利'], Lot: 0.5, Volatility: 2 });
  // With these two strings blank the second entry has no input lines of its own, so its label must
  // show the 0.5 set above and no Lot_Buy2 needs a value below.
  Object.assign(second.EntryParameter, { Lot: '', MagicNumber: '' });
  s.Buy_entry.push(second);
  Object.assign(s.Sell_entry[0].EntryCondition, { LotType: ['マーチン'], MartinLot: 0.1, MartinMagnification: 2, MartinNumber: 5 });
  return s;
}

function display(testing = false) {
  const features = ['取引ロット表示'];
  const text =
    'void Tick(){\n' + LotDisplayTickBlockMT4(design(), features) + '}\n' +
    CompoundInterestTemplateMT4(['複利'], []) + MartingaleTemplateMT4(['マーチン'], []);
  const labels: [string, string, number][] = [];
  // Two losses under the short entry's magic number raise its lot to 0.1 × 2 × 2 = 0.40. They are
  // buys, yet they count: the magic number ties a trade to the entry, not its side.
  const history = [-5, -5].map((profit, k) => ({ ticket: k + 1, type: OP.BUY, magic: 20000, profit, closeTime: NOW - 100 + k }));
  const run = loadMQL(text, {
    ...mt4Terminal({ now: NOW, balance: 500000, history, testing }),
    CORNER_RIGHT_UPPER: () => int(1),
    ANCHOR_RIGHT: () => int(6),
    label: (a) => {
      labels.push([String(a[0].value), String(a[1].value), Number(a[3].value)]);
      return undefined;
    },
  });
  // The text is only a fragment of an EA and does not declare these variables; they need their
  // values before Tick reads them.
  run.set('Lot_Buy1', 1);
  run.set('Lot_Sell1', 1);
  run.set('MagicNumber_Sell1', 20000);
  run.call('Tick');
  return labels;
}

describe('lot display (MQL4)', () => {
  it('writes one label per lot kind of each entry, 15 pixels per entry and per label written before', () => {
    // The first label is at 20. The third one belongs to the second entry and has two labels
    // before it: 20 + 15 + 2 × 15 = 65. The compound lot is 2 per million of balance, so 500000
    // gives 1.00.
    expect(display()).toEqual([
      ['Buy1Lot_Simple', 'Buy1_Lot:単利 1.00Lot', 20],
      ['Buy2Lot_Simple', 'Buy2_Lot:単利 0.50Lot', 50],
      ['Buy2Lot_Compound', 'Buy2_Lot:複利 1.00Lot', 65],
      ['Sell1Lot_Martin', 'Sell1_Lot:マーチン 0.40Lot', 95],
    ]);
  });

  it('writes nothing in the strategy tester', () => {
    // The entries and the history are the same as above; only the tester flag differs.
    expect(display(true)).toEqual([]);
  });
});
