// The shared LotType input on both terminals: every position sends a lot of one of its own lot types, whichever
// member the input holds.
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../../../model/defaults';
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
