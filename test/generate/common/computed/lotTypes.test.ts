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

describe('every lot type, at its lot, on symbols of each step with a minimum and a maximum', () => {
  type Limits = { lotStep: number; minLot: number; maxLot: number };
  const symbols: Limits[] = [
    { lotStep: 0.01, minLot: 0.01, maxLot: 0.5 },
    { lotStep: 0.1, minLot: 0.2, maxLot: 2 },
    { lotStep: 0.5, minLot: 0.5, maxLot: 5 },
    { lotStep: 1, minLot: 1, maxLot: 10 },
  ];
  const cent = (lots: number) => Math.round(lots * 100) / 100;

  /** The orders that carry `lots` and no more: whole steps, at least the minimum, in parts of the maximum. */
  function ordersOf(lots: number, { lotStep, minLot, maxLot }: Limits): number[] {
    let rest = Math.max(cent(Math.floor(cent(lots) / lotStep + 1e-9) * lotStep), minLot);
    const orders: number[] = [];
    while (rest > maxLot) {
      const part = rest - maxLot < minLot ? cent(rest - minLot) : maxLot;
      orders.push(part);
      rest = cent(rest - part);
    }
    return [...orders, rest];
  }

  const balance = 35000;
  // The lot each setting means: 複利 0.01 lot per 10 000 of balance at rate 1, taken down to 0.01 lot.
  it.each([
    ['複利 at rate 1 (0.035 lots: 0.03)', '複利', { Volatility: 1 }, Math.floor((balance * 1) / 10000) / 100],
    ['複利 at rate 169 (5.915 lots: 5.91)', '複利', { Volatility: 169 }, Math.floor((balance * 169) / 10000) / 100],
    ['マーチン without losses', 'マーチン', { MartinLot: 2.96 }, 2.96],
    ['モンテカルロ without history (1.48 × (1 + 3))', 'モンテカルロ', { MontecalroLot: 1.48 }, 1.48 * (1 + 3)],
  ] as const)('%s', (_name, kind, settings, meant) => {
    for (const symbol of symbols) {
      for (const ea of onBothTerminals(sizedBy(kind, settings), { now: NOW, ask: 1.1002, bid: 1.1, balance, ...symbol })) {
        ea.tick({});
        const where = ea.dialect + ', step ' + symbol.lotStep;
        const expected = ordersOf(meant, symbol);
        expect(ea.sent().map(([, lot]) => lot), where).toEqual(expected);
        expect(ea.open().map((h) => h.lots), where).toEqual(expected);
      }
    }
  });

  it('マーチン: each losing entry, sent in parts of the maximum, is one loss of the sequence', () => {
    // 2.96 × 2 per loss: 2.96, 5.92, 11.84, each sent in parts of the maximum 5.
    const symbol = { lotStep: 0.01, minLot: 0.01, maxLot: 5 };
    const design = sizedBy('マーチン', { MartinLot: 2.96, MartinMagnification: 2, MartinNumber: 5 });
    for (const ea of onBothTerminals(design, { now: NOW, ask: 1.1002, bid: 1.1, balance, ...symbol })) {
      const sent: number[][] = [];
      let before = 0;
      for (const lot of [2.96, 5.92, 11.84]) {
        ea.tick({ now: NOW + 60 * sent.length });
        sent.push(ea.sent().slice(before).map(([, l]) => l));
        before = ea.sent().length;
        expect(sent.at(-1), ea.dialect + ' ' + lot).toEqual(ordersOf(lot, symbol));
        ea.closeOnServer(-100);
      }
    }
  });
});
