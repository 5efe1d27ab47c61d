// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { categorytime, chooseOption, isLoaded } from '../../broker-page/expiry';
import { convertDuration } from '../../broker-page/readers';
import { FakeTradingScreen, localTime, type FakeOption } from './fakeSite';

afterEach(() => vi.useRealTimers());

const fifteen = (...times: string[]): FakeOption[] => times.map((timeLeft) => ({ duration: '15分', timeLeft }));
/** The index of the option the choice clicks, or null. */
function choice(tradeBox: string, options: FakeOption[], now: Date): number | null {
  new FakeTradingScreen().setOptions(options);
  const picked = chooseOption(tradeBox, convertDuration(document, { tradeBox }), now);
  return picked ? Number((picked.target as HTMLElement).dataset.index) : null;
}

describe('option choice', () => {
  // The list shows three 15-minute options; the list order is not the time order.
  const three = [{ duration: '1分', timeLeft: '00:40' }, ...fifteen('09:30', '00:30', '04:30')];
  it.each([
    { box: '15m5m', at: localTime(10, 14, 30), picked: 3, why: 'r = 4: the middle one' },
    { box: '15m5m', at: localTime(10, 12), picked: 2, why: 'the smallest' },
    { box: '15m10m', at: localTime(10, 15, 10), picked: 1, why: 'inside the roll-over window: the largest' },
    { box: '15m10m', at: localTime(10, 15, 30), picked: 3, why: 'past second 20: the middle one' },
    { box: '15m15m', at: localTime(10, 12), picked: 1, why: 'always the largest' },
    { box: '1m', at: localTime(10, 12), picked: 0, why: 'the first with the label' },
    { box: '1H', at: localTime(10, 12), picked: null, why: 'no option with the label' },
  ])('$box at $at: $why', ({ box, at, picked }) => {
    expect(choice(box, three, at)).toBe(picked);
  });

  it('with two 15-minute options the smaller is the 5-minute one and there is no middle one', () => {
    const two = fifteen('08:00', '03:00');
    expect(choice('15m5m', two, localTime(10, 11))).toBe(1);
    expect(choice('15m10m', two, localTime(10, 11))).toBeNull();
  });

  it('of equal remaining times the later option wins', () => {
    expect(choice('15m15m', fifteen('09:00', '09:00', '04:00'), localTime(10, 11))).toBe(1);
    expect(choice('15m5m', fifteen('04:00', '09:00', '04:00'), localTime(10, 11))).toBe(2);
  });

  it('a one-day request takes 22 or 19 hours when no 23-hour option is listed', () => {
    expect(choice('1D', [{ duration: '1時間', timeLeft: '30:00' }, { duration: '22時間', timeLeft: '1:00:00' }], localTime(10, 11))).toBe(1);
  });
});

describe('chart check', () => {
  function screen(game: string, option: FakeOption, symbol = 'USD/JPY'): void {
    const site = new FakeTradingScreen();
    site.game = game;
    site.symbol = symbol;
    site.chosen = option;
    site.renderChart();
  }
  const q15 = (expiry: string): FakeOption => ({ duration: '15分', expiry });
  const request = (game: string, tradeBox: string, symbol = 'USD/JPY') => ({ game, symbol, tradeBox });

  it.each([
    { game: 'HighLow', box: '15m5m', at: localTime(10, 14, 30), expiry: '10:20', loaded: true },
    { game: 'HighLow', box: '15m5m', at: localTime(10, 14, 30), expiry: '10:15', loaded: false },
    { game: 'HighLow', box: '15m5m', at: localTime(10, 12), expiry: '10:15', loaded: true },
    { game: 'HighLow', box: '15m10m', at: localTime(10, 12), expiry: '10:20', loaded: true },
    { game: 'HighLow', box: '15m10m', at: localTime(10, 14), expiry: '10:25', loaded: true },
    { game: 'HighLow', box: '15m15m', at: localTime(10, 12), expiry: '10:25', loaded: true },
    { game: 'HighLow', box: '15m15m', at: localTime(10, 12), expiry: '10:26', loaded: false },
    // hour and minute are compared exactly, not sought as digits anywhere in the text
    { game: 'HighLow', box: '15m5m', at: localTime(0, 8), expiry: '10:10', loaded: false },
    { game: 'HighLow', box: '15m5m', at: localTime(0, 8), expiry: '0:10', loaded: true },
    { game: 'HighLow', box: '15m5m', at: localTime(0, 3), expiry: '10:05', loaded: false },
    { game: 'HighLow', box: '15m5m', at: localTime(10, 3), expiry: '満期 10:05', loaded: true },
    { game: 'HighLowS', box: '15m5m', at: localTime(10, 12), expiry: '10:15', loaded: true },
    { game: 'HighLow', box: '1m', at: localTime(10, 12), expiry: '10:13', loaded: false },
  ])('$game $box at $at with expiry $expiry: $loaded', ({ game, box, at, expiry, loaded }) => {
    screen(game, q15(expiry));
    expect(isLoaded(document, request(game, box), at)).toBe(loaded);
  });

  it('tells the games apart by the spread label and the wanted label', () => {
    const at = localTime(10, 12);
    const cases: [shown: string, option: FakeOption, asked: string, box: string, loaded: boolean][] = [
      ['HighLowS', q15('10:15'), 'HighLow', '15m5m', false],
      ['HighLow', q15('10:15'), 'HighLowS', '15m5m', false],
      ['HighLow', { duration: '1時間', expiry: '11:00' }, 'HighLow', '1H', true],
      ['HighLow', { duration: '19時間', expiry: '5:00' }, 'HighLow', '1D', true],
      ['HighLow', { duration: '1時間', expiry: '5:00' }, 'HighLow', '1D', false],
      ['Turbo', { duration: '30秒' }, 'Turbo', '30s', true],
      ['Turbo', { duration: '30秒' }, 'Turbo', '1m', false],
      ['TurboS', { duration: '3分' }, 'TurboS', '3m', true],
      ['TurboS', { duration: '3分' }, 'Turbo', '3m', false],
      ['Turbo', { duration: '3分' }, 'TurboS', '3m', false],
      ['Turbo', { duration: '3分' }, 'NULL', '3m', false],
    ];
    for (const [shown, option, asked, box, loaded] of cases) {
      screen(shown, option);
      expect(isLoaded(document, request(asked, box), at), `${shown} ${option.duration} as ${asked} ${box}`).toBe(loaded);
    }
    screen('Turbo', { duration: '3分' });
    expect(isLoaded(document, request('Turbo', '3m', 'NULL'), at)).toBe(false);
    expect(isLoaded(document, request('Turbo', '3m', 'EUR/USD'), at)).toBe(false);
  });
});

describe('remaining seconds of the wanted option', () => {
  const list = [{ duration: '5分', timeLeft: '01:00' }, ...fifteen('00:50', '05:50', '10:50'), { duration: '1時間', timeLeft: '20:00' }, { duration: '22時間', timeLeft: '5:00:00' }];
  it.each([
    { box: '15m5m', at: localTime(10, 14, 10), t: 350, why: 'the smallest ends within a minute around the mark' },
    { box: '15m5m', at: localTime(10, 12, 10), t: 50, why: 'otherwise the smallest' },
    { box: '15m10m', at: localTime(10, 10, 10), t: 650, why: 'r = 0 and the smallest ending: the largest' },
    { box: '15m10m', at: localTime(10, 12, 10), t: 350, why: 'otherwise the middle one' },
    { box: '15m15m', at: localTime(10, 12, 10), t: 650, why: 'the largest' },
    { box: '1H', at: localTime(10, 12, 10), t: 1200, why: 'the first one-hour option' },
    { box: '1D', at: localTime(10, 12, 10), t: 18000, why: 'the first day option' },
    { box: '5m', at: localTime(10, 12, 10), t: '5分', why: 'the label' },
  ])('$box at $at: $t ($why)', ({ box, at, t }) => {
    new FakeTradingScreen().setOptions(list);
    expect(categorytime(document, { tradeBox: box }, at)).toBe(t);
  });

  it('fails when the wanted option is missing', () => {
    new FakeTradingScreen().setOptions(fifteen('00:50', '05:50'));
    expect(() => categorytime(document, { tradeBox: '15m5m' }, localTime(10, 14))).toThrow();
    expect(() => categorytime(document, { tradeBox: '1H' }, localTime(10, 14))).toThrow();
  });
});
