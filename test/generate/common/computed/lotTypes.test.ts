// The shared LotType input on both terminals: every position sends a lot of one of its own lot types, whichever
// member the input holds.
import { describe, expect, it } from 'vitest';
import { SetCustomVariableOperand } from '../../../../model/customVariables';
import { createDefaultDesign } from '../../../../model/defaults';
import type { EntryOrderSettings } from '../../../../model/types';
import { BUY, NOW, SELL } from './cases';
import { onBothTerminals } from './terminals';

/** Long 1 with [マーチン, モンテカルロ], short 1 with [複利, カスタム変数1]; exits off. */
function mixedLots() {
  const d = createDefaultDesign();
  d.Buy_entry[0].EntryCondition.LotType = ['マーチン', 'モンテカルロ'];
  d.Sell_entry[0].EntryCondition.LotType = ['複利', 'カスタム変数1'];
  d.Buy_exit[0].checkbox = false;
  d.Sell_exit[0].checkbox = false;
  return d;
}

describe('the lot of each position under the shared LotType input', () => {
  // Members: 複利 1, マーチン 2, モンテカルロ 3, カスタム変数1 4; the input starts at 複利. Without history
  // Martingale gives its base lot 1 and Montecalro 1 × (1 + 3); 複利 gives 0.01 lot per 10 000 of balance.
  it.each([
    ['its default 複利', undefined, [[BUY, 1], [SELL, 0.03]]],
    ['マーチン', 2, [[BUY, 1], [SELL, 0.03]]],
    ['モンテカルロ', 3, [[BUY, 4], [SELL, 0.03]]],
  ] as const)('with the input at %s', (_name, member, lots) => {
    for (const ea of onBothTerminals(mixedLots(), { now: NOW, ask: 1.1002, bid: 1.1, balance: 30000 })) {
      if (member !== undefined) ea.set('LotType', member);
      ea.tick({});
      expect(ea.sent().map(([type, lot]) => [type, lot]), ea.dialect).toEqual(lots);
    }
  });

  it('with the input at カスタム変数1, the long position sends its first kind (マーチン)', () => {
    for (const ea of onBothTerminals(mixedLots(), { now: NOW, ask: 1.1002, bid: 1.1, balance: 30000 })) {
      ea.set('LotType', 4);
      ea.tick({});
      expect(ea.sent()[0].slice(0, 2), ea.dialect).toEqual([BUY, 1]);
    }
  });
});

/** Long 1 alone, sized by one lot type; custom variable 1 starts at 1.23. */
function sizedBy(kind: string, settings: Partial<EntryOrderSettings> = {}) {
  const d = createDefaultDesign();
  const entry = d.Buy_entry[0];
  Object.assign(entry.EntryCondition, { LotType: [kind], Lot: 0.3, Volatility: 1, MartinLot: 0.35, MontecalroLot: 0.1, ...settings });
  entry.EntryParameterStr.Lot = 'input double Lot_Buy1=' + entry.EntryCondition.Lot + ';';
  d.Sell_entry[0].checkbox = false;
  d.Buy_exit[0].checkbox = false;
  d.Sell_exit[0].checkbox = false;
  const start = d.CustomVariables.InitialValue[0];
  SetCustomVariableOperand(start, '単利');
  start.checkbox = true;
  start.Condition.Lot = 1.23;
  for (const key of ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'] as const) {
    start[key] = { Expression: '1.23', Add: [] };
  }
  return d;
}

describe('the lot sent on a symbol of each lot step', () => {
  // The symbol's minimum is its step. Raw lots: 単利 0.3, 複利 0.5 (balance 500 000), マーチン 0.35 (no
  // losses), モンテカルロ 0.1 × (1 + 3) = 0.4, カスタム変数1 1.23.
  const steps = [0.01, 0.1, 0.15, 0.5, 1];
  it.each([
    ['単利', [0.3, 0.3, 0.3, 0.5, 1]],
    ['複利', [0.5, 0.5, 0.45, 0.5, 1]],
    ['マーチン', [0.35, 0.3, 0.3, 0.5, 1]],
    ['モンテカルロ', [0.4, 0.4, 0.3, 0.5, 1]],
    ['カスタム変数1', [1.23, 1.2, 1.2, 1, 1]],
  ] as const)('%s: taken down to the step, at least the minimum, alike on both terminals', (kind, lots) => {
    steps.forEach((lotStep, k) => {
      for (const ea of onBothTerminals(sizedBy(kind), { now: NOW, ask: 1.1002, bid: 1.1, balance: 500000, lotStep, minLot: lotStep })) {
        ea.tick({});
        const where = ea.dialect + ', step ' + lotStep;
        expect(ea.sent().map(([, lot]) => lot), where).toEqual([lots[k]]);
        expect(ea.open().map((h) => h.lots), where).toEqual([lots[k]]);
      }
    });
  });

  it.each([
    ['単利', { Lot: 2.6 }],
    ['複利', { Volatility: 5.2 }],
  ] as const)('%s above the maximum: parts of the maximum, each a whole step', (kind, settings) => {
    for (const ea of onBothTerminals(sizedBy(kind, settings), { now: NOW, ask: 1.1002, bid: 1.1, balance: 500000, lotStep: 0.5, minLot: 0.5, maxLot: 1 })) {
      ea.tick({});
      expect(ea.open().map((h) => h.lots), ea.dialect).toEqual([1, 1, 0.5]);
    }
  });
});
