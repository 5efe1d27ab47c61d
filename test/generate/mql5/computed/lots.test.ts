// The MQL5 lot methods over the deal history, and the money conversions, against a fake terminal.
import { describe, expect, it } from 'vitest';
import { CompoundInterestTemplateMT5 } from '../../../../generate/mql5/assembler';
import {
  ConvertMoneyTemplateMT5,
  ConvertPipsTemplateMT5,
  MartingaleTemplateMT5,
  MontecalroTemplateMT5,
} from '../../../../generate/mql5/helpers/lots';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL } from '../../../mqlrun';
import { DEAL, MT5Types, mt5Terminal, type FakeDeal, type FakeTerminal5 } from '../../../mqlrun/mt5';
import { COMPOUND, MARTINGALE, MONEY, MONEY_SYMBOL, MONTECALRO, MONTECALRO_LIMITS, NOW, TRADES_IN_PARTS, VOLUME_LIMITS, profitOf } from '../../common/computed/cases';

/** Closing deals from the compact history, oldest first, each after the opening deal of its position. */
function closings(results: string, over: Partial<FakeDeal> = {}): FakeDeal[] {
  // Splits the text into one-letter trades, so 'WL' is a win followed by a loss, each closed in a
  // single part.
  return inParts([...results], over);
}

/** Closing deals of trades oldest first, each of the parts given, their positions opened and closed together. */
function inParts(trades: string[], over: Partial<FakeDeal> = {}): FakeDeal[] {
  // Trade k takes the tickets from 100k + 1 for openings and from 100k + 50 for closings, which
  // keeps them apart while a trade has fewer than 50 parts. The parts of a trade share one closing
  // time, one second after the trade before. The overrides reach the closing deals only.
  return trades.flatMap((parts, k) => [
    ...[...parts].map((_, p) => ({ ticket: 100 * k + p + 1, entry: DEAL.ENTRY_IN, magic: 7, profit: 0, time: NOW - 2000 + k })),
    ...[...parts].map((r, p) => ({ ticket: 100 * k + 50 + p, entry: DEAL.ENTRY_OUT, type: DEAL.SELL, magic: 7, profit: profitOf(r), time: NOW - 1000 + k, ...over })),
  ]);
}

/**
 * Loads the program anew for each call, so nothing an earlier call left in its globals can affect
 * the next result.
 */
function lot(text: string, name: string, args: unknown[], t: Partial<FakeTerminal5>): unknown {
  return loadMQL(text, mt5Terminal({ now: NOW, ...t }), MT5Types).call(name, args as never);
}

describe('Martingale and Montecalro (MQL5)', () => {
  const martingale = MartingaleTemplateMT5(['マーチン'], []);
  const montecalro = MontecalroTemplateMT5(['モンテカルロ'], []);
  it('are valid MQL5', () => expectValidMQL(martingale + montecalro, 'MQL5'));

  it.each(MARTINGALE)('Martingale after %j with magic %s gives %s lots', (history, magic, expected) => {
    expect(lot(martingale, 'Martingale', [dbl(0.1), dbl(2), int(5), int(magic)], { deals: closings(history) })).toBeCloseTo(expected, 9);
  });

  // The same history goes to both methods, since both have to count a trade closed in several
  // parts in the same way.
  it.each(TRADES_IN_PARTS)('%s', (_name, trades, martingaleLots, montecalroLots) => {
    expect(lot(martingale, 'Martingale', [dbl(0.1), dbl(2), int(5), int(999999)], { deals: inParts(trades) })).toBeCloseTo(martingaleLots, 9);
    expect(lot(montecalro, 'Montecalro', [dbl(0.1), int(1), int(3), int(1), int(999999)], { deals: inParts(trades) })).toBeCloseTo(montecalroLots, 9);
  });

  it('Martingale reads deals of one time but of both sides as two trades', () => {
    // The empty first trade yields no deals but moves the second 'L' to index 1, so it closes at
    // the same second as the first 'L', on the other side. Two losses give 0.1 × 2 × 2 = 0.4; read
    // as one trade they would give 0.2.
    const deals = [...inParts(['W', 'L']), ...inParts(['', 'L'], { type: DEAL.BUY, ticket: 999 })];
    expect(lot(martingale, 'Martingale', [dbl(0.1), dbl(2), int(5), int(999999)], { deals })).toBeCloseTo(0.4, 9);
  });

  it.each(VOLUME_LIMITS)('Martingale gives lots %s', (_name, magnification, lotStep, minLot, maxLot, lots) => {
    // Runs one, two and three losses in a row under the same volume limits, so a row shows how the
    // growing lot meets the step, the minimum and the maximum.
    const got = [1, 2, 3].map((losses) =>
      lot(martingale, 'Martingale', [dbl(0.1), dbl(magnification), int(5), int(999999)], { deals: closings('L'.repeat(losses)), lotStep, minLot, maxLot }),
    );
    got.forEach((value, k) => expect(value).toBeCloseTo(lots[k], 9));
  });

  it.each(MONTECALRO)('Montecalro after %j gives %s lots', (history, expected) => {
    expect(lot(montecalro, 'Montecalro', [dbl(0.1), int(1), int(3), int(1), int(999999)], { deals: closings(history) })).toBeCloseTo(expected, 9);
  });

  // One loss gives 0.1 × (1 + 4) = 0.5 before the limits of the row are applied.
  it.each(MONTECALRO_LIMITS)('Montecalro gives lots %s', (_name, lotStep, minLot, maxLot, expected) => {
    expect(lot(montecalro, 'Montecalro', [dbl(0.1), int(1), int(3), int(1), int(999999)], { deals: closings('L'), lotStep, minLot, maxLot })).toBeCloseTo(expected, 9);
  });

  it('pass over deals of another symbol, balance deals and openings', () => {
    // The three added deals all carry a profit, so counting one as a trade could pass for a win
    // after the loss.
    const deals: FakeDeal[] = [
      ...closings('WL'),
      { ticket: 10, entry: DEAL.ENTRY_OUT, type: DEAL.BUY, magic: 7, profit: 5, symbol: 'USDJPY' },
      { ticket: 11, entry: DEAL.ENTRY_IN, type: DEAL.BALANCE, profit: 10000 },
      { ticket: 12, entry: DEAL.ENTRY_IN, type: DEAL.BUY, magic: 7, profit: 3 },
    ];
    // The last trade counted is the loss, hence 0.1 × 2 = 0.2.
    expect(lot(martingale, 'Martingale', [dbl(0.1), dbl(2), int(5), int(999999)], { deals })).toBeCloseTo(0.2, 9);
    // The win brings 1 and 3 together at 2, which restarts the sequence; the loss then makes it 1
    // to 4, hence 0.1 × 5 = 0.5.
    expect(lot(montecalro, 'Montecalro', [dbl(0.1), int(1), int(3), int(1), int(999999)], { deals })).toBeCloseTo(0.5, 9);
  });
});

describe('CompoundInterest and the money conversions (MQL5)', () => {
  const compound = CompoundInterestTemplateMT5(['複利'], []);
  // Both conversions are joined into one program because the cases below choose the function by
  // its name.
  const money = ConvertMoneyTemplateMT5(['Pips→金額']) + ConvertPipsTemplateMT5(['金額→Pips']);
  it('are valid MQL5', () => expectValidMQL(compound + money, 'MQL5'));

  it.each(COMPOUND)('CompoundInterest with rate %s, balance %s, credit %s and minimum lot %s gives %s lots', (rate, balance, credit, minLot, expected) => {
    expect(lot(compound, 'CompoundInterest', [dbl(rate)], { balance, credit, minLot })).toBeCloseTo(expected, 9);
  });

  it.each(MONEY)('%s(%s) of %s lots on a 3-digit symbol', (name, value, lots, change, expected) => {
    // The change of a row is spread last, so it overrides the common symbol settings.
    expect(lot(money, name, [dbl(value), dbl(lots)], { ...MONEY_SYMBOL, ...change })).toBeCloseTo(expected, 9);
  });
});
