// The daily report of the MQL4 EA run against a fake order history: what it sends, when, and what it sums.
import { describe, expect, it } from 'vitest';
import { DailyReportDeclarations, DailyReportTickBlockMT4, formatDoubleTemplateMT4 } from '../../../../generate/common/dailyReport';
import { GetJapanTimeTemplateMT4 } from '../../../../generate/mql4/helpers/japanTime';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL, time, type Builtin } from '../../../mqlrun';
import { OP, mt4Terminal, type FakeOrder, type FakeTerminal } from '../../../mqlrun/mt4';

const BOTH = ['日報通知(Discord)', '日報通知(Line)'];
const HOUR = 3600;
// The server runs at GMT+2 without summer time: Japan is seven hours ahead.
const server = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => (time(y, mo, d, h, mi, s).value as number) - 7 * HOUR;

describe('formatDouble', () => {
  const text = formatDoubleTemplateMT4(BOTH);
  it('is valid MQL4', () => expectValidMQL(text, 'MQL4'));

  // The rows sit on the edges of the grouping: 999 takes no separator and 1000 takes the first.
  // With -123456 the minus sign must not count as a digit, or the result would begin with "-,123".
  // The last row swaps both separators, so neither may be hard-coded.
  it.each([
    [1234567.891, 2, ',', '.', '1,234,567.89'],
    [-123456, 0, ',', '.', '-123,456'],
    [-1234, 0, ',', '.', '-1,234'],
    [999, 0, ',', '.', '999'],
    [1000, 0, ',', '.', '1,000'],
    [-999.5, 1, ',', '.', '-999.5'],
    [0.5, 2, ',', '.', '0.50'],
    [1234.5, 1, '.', ',', '1.234,5'],
  ])('formats %s with %s decimals as %j', (value, precision, comma, point, expected) => {
    const run = loadMQL(text);
    expect(run.call('formatDouble', [dbl(value), int(precision), comma, point])).toBe(expected);
  });

  // Leaves out the last two arguments, so the defaults declared in the MQL function itself must
  // apply.
  it('uses "," and "." by default', () => {
    expect(loadMQL(text).call('formatDouble', [dbl(9876543.21), int(1)])).toBe('9,876,543.2');
  });
});

describe('the daily report (MQL4)', () => {
  // The tick block is a run of statements, not a function, so it is wrapped in a Tick function
  // that the tests can call. The declarations come before it because it uses their variables.
  const text = (features: string[]) =>
    DailyReportDeclarations(features, 'https://discord.com/api/webhooks/1/abc', 'token') +
    'void Tick(){\n' + DailyReportTickBlockMT4(features) + '}\n' + GetJapanTimeTemplateMT4([], features) + formatDoubleTemplateMT4(features);
  it('is valid MQL4 with what it calls', () => {
    // These names are used but not declared in the generated text, so the checker has to be told
    // about them. When the report runs, the first two come in as builtins and the others through
    // run.set.
    expectValidMQL(text(BOTH), 'MQL4', { known: ['DiscordWebhook', 'LineNortify', 'Dst_Area', 'StandardGMT', 'SummerGMT'] });
  });

  const history: FakeOrder[] = [
    // the reported day, 31 December (Japan time): 30 pips, 2,000 less commission and swap
    { type: OP.BUY, symbol: 'USDJPY', openPrice: 150, closePrice: 150.3, profit: 2000, commission: -100, swap: -50, closeTime: server(2024, 12, 31, 10) },
    // earlier in December: 50 pips and 10 pips
    { type: OP.SELL, symbol: 'EURUSD', openPrice: 1.1, closePrice: 1.095, profit: 300, closeTime: server(2024, 12, 5, 9) },
    { type: OP.BUY, symbol: 'USDJPY', openPrice: 150, closePrice: 150.1, profit: 500, closeTime: server(2024, 12, 30, 23, 59) },
    // November, a deposit, a deleted pending order: none counts
    { type: OP.BUY, symbol: 'USDJPY', openPrice: 150, closePrice: 151, profit: 999, closeTime: server(2024, 11, 30, 23) },
    { type: 6, profit: 50000, closeTime: server(2024, 12, 31, 8) },
    { type: OP.BUYLIMIT, symbol: 'USDJPY', openPrice: 140, closePrice: 140, closeTime: server(2024, 12, 31, 9) },
  ];

  /** Ticks at the given server times on one bar; the messages each service got. */
  function report(features: string[], ticks: number[], over: Partial<FakeTerminal> = {}, on = true) {
    // Both senders push to this one list, so its order also shows which service was called first.
    const sent: { to: string; message: string; address: string }[] = [];
    const sender = (to: string): Builtin => (a) => {
      sent.push({ to, message: String(a[0].value), address: String(a[1].value) });
      return '1';
    };
    // The terminal keeps a reference to this object. Changing `now` on it later moves the clock of
    // the program already loaded.
    const t: FakeTerminal = {
      now: 0, history, currency: 'EUR', balance: 100000, pointOf: { USDJPY: 0.001, EURUSD: 0.00001 }, bars: [{ close: 1, time: server(2024, 12, 31, 17) }],
      ...over,
    };
    const run = loadMQL(text(features), { ...mt4Terminal(t), DiscordWebhook: sender('Discord'), LineNortify: sender('LINE') });
    // These inputs must describe the same clock as `server` above, GMT+2 all year. With another
    // offset, midnight in Japan would no longer fall on the ticks given.
    run.set('Dst_Area', 2);
    run.set('StandardGMT', 2);
    run.set('SummerGMT', 3);
    run.set('isDaily_flag', on);
    // All ticks run in the same loaded program, so what it remembers about a report already sent
    // carries over from one tick to the next.
    for (const at of ticks) {
      t.now = at;
      run.call('Tick');
    }
    return sent;
  }

  // The day earns 2000 - 100 - 50 = 1850 and the month 1850 + 300 + 500 = 2650. The rates are
  // taken on the balance before the gain: 1850 / (100000 - 1850) is 1.88% and 2650 / (100000 -
  // 2650) is 2.72%. One pip is ten points, so 0.3 on USDJPY is 30 pips and 0.005 on EURUSD is 50.
  const lines = [
    '「2024年12月31日の日報」',
    '現在の残高：100,000.00EUR',
    '前日の獲得pips：30.0pips',
    '前日の収益：1,850.00EUR',
    '前日からの増減率：1.88%',
    '-'.repeat(42),
    '今月の総獲得pips：90.0pips',
    '今月の総収益：2,650.00EUR',
    '今月の増減率：2.72%',
  ];

  it('sends the previous day and its month once at 00:00 Japan time, to Discord first and then LINE', () => {
    // 1 January 00:00:30 Japan time, then again on the same bar and a minute later.
    const sent = report(BOTH, [server(2025, 1, 1, 0, 0, 30), server(2025, 1, 1, 0, 0, 50), server(2025, 1, 1, 0, 1)]);
    // Three ticks yield one message per service. The same lines are joined by a carriage return
    // for Discord and by a newline for LINE, where the percent sign also becomes its full-width
    // form.
    expect(sent).toEqual([
      { to: 'Discord', message: lines.join('\r'), address: 'https://discord.com/api/webhooks/1/abc' },
      { to: 'LINE', message: lines.join('\n').replaceAll('%', '％'), address: 'token' },
    ]);
  });

  // The currency picks both the unit and the decimals: yen has none, and the others have two, so
  // 1234.567 reads 1,234.57. A currency without a Japanese unit keeps its code.
  it.each([
    ['JPY', 1234567, '現在の残高：1,234,567円'],
    ['USD', 1234.567, '現在の残高：1,234.57ドル'],
    ['CHF', 50, '現在の残高：50.00CHF'],
  ])('an account in %s with a balance of %s reads %j', (currency, balance, line) => {
    const [sent] = report(['日報通知(Line)'], [server(2025, 1, 1)], { currency, balance });
    expect(sent.message.split('\n')[1]).toBe(line);
  });

  // Each row breaks a single condition of sending and leaves the others met, so an empty list can
  // be put down to that condition.
  it.each([
    ['at 23:59 Japan time', server(2024, 12, 31, 23, 59), {}, true],
    ['with reports switched off', server(2025, 1, 1), {}, false],
    ['in the strategy tester', server(2025, 1, 1), { testing: true }, true],
  ])('sends nothing %s', (_name, at, over, on) => {
    expect(report(BOTH, [at], over, on)).toEqual([]);
  });
});
