// Lot methods and money conversions computed from the account, the symbol and the EA's own history.
import { describe, expect, it } from 'vitest';
import {
  CompoundInterestTemplateMT4,
  ConvertMoneyTemplateMT4,
  ConvertPipsTemplateMT4,
  MartingaleTemplateMT4,
  MontecalroTemplateMT4,
} from '../../../../generate/mql4/helpers/positions';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL } from '../../../mqlrun';
import { COMPOUND, MARTINGALE, MONEY, MONEY_SYMBOL, MONTECALRO, MONTECALRO_LIMITS, NOW, TRADES_IN_PARTS, VOLUME_LIMITS, profitOf } from '../../common/computed/cases';
import { OP, mt4Terminal, type FakeOrder, type FakeTerminal } from '../../../mqlrun/mt4';

/**
 * Given as the magic number, this value lifts the filter: the trades of magic number 7 below still
 * count.
 */
const ANY = 999999;

/** Closed trades from a compact list, oldest first: W a win, L a loss, 0 a trade closed at 0. */
function closed(results: string, over: Partial<FakeOrder> = {}): FakeOrder[] {
  // Each letter becomes a trade of a single part, so 'WL' is a win followed by a loss.
  return inParts([...results], over);
}

/** Closed trades oldest first, each of the parts given, closed together. */
function inParts(trades: string[], over: Partial<FakeOrder> = {}): FakeOrder[] {
  // The parts of one trade share a close time, and the next trade closes one second later. An
  // empty string adds no order but still moves the time on. The overrides come last and apply to
  // every part, so a ticket given there is the same for all of them.
  return trades.flatMap((parts, k) =>
    [...parts].map((r, p) => ({ ticket: 10 * k + p + 1, type: OP.BUY, magic: 7, profit: profitOf(r), closeTime: NOW - 1000 + k, ...over })),
  );
}

/**
 * Each call loads a new program and terminal, so no lot sequence or history carries over from one
 * case to the next.
 */
function lot(text: string, name: string, args: unknown[], t: Partial<FakeTerminal>): unknown {
  return loadMQL(text, mt4Terminal({ now: NOW, ...t })).call(name, args as never);
}

describe('Martingale', () => {
  const text = MartingaleTemplateMT4(['マーチン'], []);
  it('is valid MQL4', () => expectValidMQL(text, 'MQL4'));

  it.each(MARTINGALE)('after %j with magic %s gives %s lots', (history, magic, expected) => {
    // The arguments are the first lot, the multiplier, the limit of steps and the magic number.
    expect(lot(text, 'Martingale', [dbl(0.1), dbl(2), int(5), int(magic)], { history: closed(history) })).toBeCloseTo(expected, 9);
  });

  it.each(TRADES_IN_PARTS)('%s', (_name, trades, lots) => {
    expect(lot(text, 'Martingale', [dbl(0.1), dbl(2), int(5), int(ANY)], { history: inParts(trades) })).toBeCloseTo(lots, 9);
  });

  it('reads trades of one close time but of both sides as two', () => {
    // The empty first trade shifts the sell's loss to the second when the buy's loss closed.
    // Counted as two losses they give 0.1 × 2 × 2 = 0.4; merged into one trade they would give
    // 0.2.
    const history = [...inParts(['W', 'L']), ...inParts(['', 'L'], { type: OP.SELL, ticket: 99 })];
    expect(lot(text, 'Martingale', [dbl(0.1), dbl(2), int(5), int(ANY)], { history })).toBeCloseTo(0.4, 9);
  });

  // The shared cases hold one more column, the lots of averaging down, which the management tests
  // use.
  it.each(VOLUME_LIMITS)('gives lots %s', (_name, magnification, lotStep, minLot, maxLot, lots) => {
    // Runs of one, two and three losses give three successive lots, so a step, minimum or maximum
    // can take effect at any of them.
    const got = [1, 2, 3].map((losses) =>
      lot(text, 'Martingale', [dbl(0.1), dbl(magnification), int(5), int(ANY)], { history: closed('L'.repeat(losses)), lotStep, minLot, maxLot }),
    );
    got.forEach((value, k) => expect(value).toBeCloseTo(lots[k], 9));
  });

  it('skips trades of another symbol and balance entries', () => {
    // Only the single loss of 'WL' may count, which gives 0.2. The USDJPY profit or the deposit of
    // 10000, read as a later win, would end the losing run and bring the lot back to 0.1.
    const history = [
      ...closed('WL'),
      { ticket: 10, type: OP.BUY, magic: 7, profit: 5, symbol: 'USDJPY' },
      { ticket: 11, type: 6, magic: 0, profit: 10000 },
    ];
    expect(lot(text, 'Martingale', [dbl(0.1), dbl(2), int(5), int(ANY)], { history })).toBeCloseTo(0.2, 9);
  });
});

describe('Montecalro', () => {
  const text = MontecalroTemplateMT4(['モンテカルロ'], []);
  it('is valid MQL4', () => expectValidMQL(text, 'MQL4'));

  it.each(MONTECALRO)('after %j gives %s lots', (history, expected) => {
    expect(lot(text, 'Montecalro', [dbl(0.1), int(1), int(3), int(1), int(ANY)], { history: closed(history) })).toBeCloseTo(expected, 9);
  });

  // The same split trades as for Martingale, with the expected lots of this method in the fourth
  // column.
  it.each(TRADES_IN_PARTS)('%s', (_name, trades, _martingale, lots) => {
    expect(lot(text, 'Montecalro', [dbl(0.1), int(1), int(3), int(1), int(ANY)], { history: inParts(trades) })).toBeCloseTo(lots, 9);
  });

  it.each(MONTECALRO_LIMITS)('gives lots %s', (_name, lotStep, minLot, maxLot, expected) => {
    // One loss comes first, so the limits act on a lot that the sequence has already moved.
    expect(lot(text, 'Montecalro', [dbl(0.1), int(1), int(3), int(1), int(ANY)], { history: closed('L'), lotStep, minLot, maxLot })).toBeCloseTo(expected, 9);
  });
});

describe('CompoundInterest and the money conversions', () => {
  const compound = CompoundInterestTemplateMT4(['複利'], []);
  // The two conversions share one text, and each case picks its function by name.
  const money = ConvertMoneyTemplateMT4(['Pips→金額']) + ConvertPipsTemplateMT4(['金額→Pips']);
  it('are valid MQL4', () => expectValidMQL(compound + money, 'MQL4'));

  it.each(COMPOUND)('with rate %s, balance %s, credit %s and minimum lot %s gives %s lots', (rate, balance, credit, minLot, expected) => {
    expect(lot(compound, 'CompoundInterest', [dbl(rate)], { balance, credit, minLot })).toBeCloseTo(expected, 9);
  });

  it.each(MONEY)('%s(%s) of %s lots on a 3-digit symbol', (name, value, lots, change, expected) => {
    // The change of a case is spread last, so it can replace single properties of the common
    // symbol.
    expect(lot(money, name, [dbl(value), dbl(lots)], { ...MONEY_SYMBOL, ...change })).toBeCloseTo(expected, 9);
  });
});
