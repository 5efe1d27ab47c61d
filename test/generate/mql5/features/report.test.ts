// The daily report of the MQL5 EA run against a fake deal history: what it sends, when, and which deals it counts.
import { describe, expect, it } from 'vitest';
import {
  DailyReportTickBlockMT5,
  HistoryGetTemplateMT5,
  formatDoubleTemplateMT5,
} from '../../../../generate/mql5/features';
import { GetJapanTimeTemplateMT5 } from '../../../../generate/mql5/helpers/japanTime';
import { type Builtin, loadMQL } from '../../../mqlrun';
import { expectValidMQL } from '../../../mqlcheck';
import { type FakeDeal, type FakeMT5, at, mt5Terminal } from './history';

const BOTH = ['日報通知(Discord)', '日報通知(Line)'];

// The server runs at GMT+2 without summer time, so Japan is seven hours ahead.
const SERVER = 7 * 3600;

/** The report block inside a function, with the functions it calls, on a fake terminal. */
function reportRun(features: string[], t: FakeMT5) {
  const text =
    'void Report(){\n' + DailyReportTickBlockMT5(features) + '}\n' +
    GetJapanTimeTemplateMT5([], features) + HistoryGetTemplateMT5(features) + formatDoubleTemplateMT5(features);
  const sent: { to: string; message: string; address: string }[] = [];
  const sender = (to: string): Builtin => (a) => {
    sent.push({ to, message: String(a[0].value), address: String(a[1].value) });
    return '1';
  };
  const run = loadMQL(text, { ...mt5Terminal(t).builtins, DiscordWebhook: sender('Discord'), LineNortify: sender('LINE') });
  run.set('isDaily_flag', true);
  run.set('Daily_flagD', { value: 0, type: 'datetime' });
  run.set('Dst_Area', 2);
  run.set('StandardGMT', 2);
  run.set('SummerGMT', 3);
  run.set('DiscordWebhookURL', 'https://discord.com/api/webhooks/1/abc');
  run.set('LineNotifyToken', 'token');
  return { run, sent, text };
}

// Japan time 2026-12-01 00:00:30: the report is on 30 November, and its month is November.
const NOW = at(2026, 12, 1, 0, 0, 30) - SERVER;
const server = (y: number, mo: number, d: number, h = 0, mi = 0) => at(y, mo, d, h, mi) - SERVER;

const DEALS: FakeDeal[] = [
  // Long USDJPY opened the day before, closed in two parts during the reported day.
  { ticket: 1, position: 1, time: server(2026, 11, 29, 17), type: 'buy', entry: 'in', price: 150, volume: 1, commission: -5 },
  { ticket: 2, position: 1, time: server(2026, 11, 30, 10), type: 'sell', entry: 'out', price: 150.2, volume: 0.5, profit: 100 },
  { ticket: 3, position: 1, time: server(2026, 11, 30, 12), type: 'sell', entry: 'out', price: 150.1, volume: 0.5, profit: 50, swap: -2 },
  // Short EURUSD early in the month.
  { ticket: 4, position: 2, time: server(2026, 11, 2, 9), type: 'sell', entry: 'in', price: 1.1, volume: 1, fee: -1, symbol: 'EURUSD' },
  { ticket: 5, position: 2, time: server(2026, 11, 3, 9), type: 'buy', entry: 'out', price: 1.099, volume: 1, profit: 80, symbol: 'EURUSD' },
  // Opened on 31 October and closed at 03:00 on 1 November, Japan time: only the close is November's.
  { ticket: 6, position: 3, time: server(2026, 10, 31, 17), type: 'buy', entry: 'in', price: 190, volume: 1, commission: -3, symbol: 'GBPJPY' },
  { ticket: 7, position: 3, time: server(2026, 11, 1, 3), type: 'sell', entry: 'out', price: 190.05, volume: 1, profit: 40, symbol: 'GBPJPY' },
  // Still open: only its opening commission counts.
  { ticket: 8, position: 4, time: server(2026, 11, 30, 19), type: 'buy', entry: 'in', price: 151, volume: 1, commission: -4 },
  // A deposit is no trade.
  { ticket: 9, position: 0, time: server(2026, 11, 30, 8), type: 'balance', entry: 'in', price: 0, volume: 0, profit: 50000 },
];

const TERMINAL: FakeMT5 = {
  deals: DEALS,
  points: { USDJPY: 0.001, EURUSD: 0.00001, GBPJPY: 0.001 },
  now: NOW,
  barTime: server(2026, 12, 1, 0),
  currency: 'JPY',
  balance: 1234567,
};

function lines(sep: string, percent: string): string {
  return [
    '「2026年11月30日の日報」',
    '現在の残高：1,234,567円',
    '前日の獲得pips：30.0pips',
    '前日の収益：144円',
    '前日からの増減率：0.01' + percent,
    '-'.repeat(42),
    '今月の総獲得pips：45.0pips',
    '今月の総収益：258円',
    '今月の増減率：0.02' + percent,
  ].map((l) => l + sep).join('');
}

describe('the daily report of the MQL5 EA', () => {
  it('sends the day and its month, every partial close counted, to Discord first and then LINE', () => {
    const { run, sent, text } = reportRun(BOTH, TERMINAL);
    expectValidMQL(text, 'MQL5', { known: ['DiscordWebhook', 'LineNortify'] });
    run.call('Report');
    // Discord's lines end with a carriage return, which the sender's JSON escaping writes as \r.
    expect(sent).toEqual([
      { to: 'Discord', message: lines('\r', '%'), address: 'https://discord.com/api/webhooks/1/abc' },
      { to: 'LINE', message: lines('\n', '％'), address: 'token' },
    ]);
    // Once per bar.
    run.call('Report');
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['日報通知(Line)', ['LINE']],
    ['日報通知(Discord)', ['Discord']],
  ])('%s alone sends only there', (feature, to) => {
    const { run, sent } = reportRun([feature], TERMINAL);
    run.call('Report');
    expect(sent.map((s) => s.to)).toEqual(to);
  });

  it.each([
    ['in the strategy tester', { ...TERMINAL, tester: true }, true],
    ['a minute after midnight', { ...TERMINAL, now: NOW + 60 }, true],
    ['with the report switched off', TERMINAL, false],
  ])('sends nothing %s', (_name, t, on) => {
    const { run, sent } = reportRun(BOTH, t);
    run.set('isDaily_flag', on);
    run.call('Report');
    expect(sent).toEqual([]);
  });

  it.each([
    ['EUR', 1234567.891, '1,234,567.89EUR', '144.00EUR'],
    ['USD', 987.5, '987.50ドル', '144.00ドル'],
  ])('writes money in %s with two decimals', (currency, balance, shown, dayProfit) => {
    const { run, sent } = reportRun(['日報通知(Line)'], { ...TERMINAL, currency, balance });
    run.call('Report');
    expect(sent[0].message).toContain('現在の残高：' + shown + '\n');
    expect(sent[0].message).toContain('前日の収益：' + dayProfit + '\n');
  });

  it('counts nothing outside the two times and keeps adding to the totals it is given', () => {
    const { run } = reportRun(BOTH, TERMINAL);
    const pips = { value: 1, type: 'double' };
    const profit = { value: 2, type: 'double' };
    // 30 November, Japan time, in server time: the two parts of position 1 and the opening of position 4.
    run.call('HistoryGet', [
      { value: at(2026, 11, 30) - SERVER, type: 'datetime' },
      { value: at(2026, 12, 1) - 1 - SERVER, type: 'datetime' },
      pips,
      profit,
    ]);
    expect(pips.value).toBeCloseTo(31, 6);
    expect(profit.value).toBeCloseTo(2 + 100 + 50 - 2 - 4, 6);
  });

  it('measures a reversal and an added entry from their own open prices', () => {
    const deals: FakeDeal[] = [
      { ticket: 1, position: 7, time: 100, type: 'buy', entry: 'in', price: 100, volume: 1 },
      { ticket: 2, position: 7, time: 200, type: 'buy', entry: 'in', price: 102, volume: 1 },
      // Sells 3 lots: closes the 2 long lots at an average of 101, opens 1 short lot at 103.
      { ticket: 3, position: 7, time: 300, type: 'sell', entry: 'inout', price: 103, volume: 3 },
      { ticket: 4, position: 7, time: 400, type: 'buy', entry: 'out', price: 102.5, volume: 1 },
    ];
    const { run } = reportRun(BOTH, { ...TERMINAL, deals, points: { USDJPY: 0.01 } });
    const pips = { value: 0, type: 'double' };
    const profit = { value: 0, type: 'double' };
    run.call('HistoryGet', [{ value: 0, type: 'datetime' }, { value: 1000, type: 'datetime' }, pips, profit]);
    expect(pips.value).toBeCloseTo(20 + 5, 6);
  });
});

describe('the number format and the month bounds of the report', () => {
  const run = loadMQL(formatDoubleTemplateMT5(['日報通知(Line)']), mt5Terminal({}).builtins);

  it.each([
    [1234567.891, 2, '1,234,567.89'],
    [-123456, 0, '-123,456'],
    [-1234.5, 1, '-1,234.5'],
    [999, 0, '999'],
    [0.5, 2, '0.50'],
  ])('%d with %d decimals is %s', (n, precision, shown) => {
    expect(run.call('formatDouble', [{ value: n, type: 'double' }, precision])).toBe(shown);
  });

  it.each([
    [2026, 1, at(2026, 1, 1), at(2026, 2, 1) - 1],
    [2024, 2, at(2024, 2, 1), at(2024, 3, 1) - 1],
    [2026, 12, at(2026, 12, 1), at(2027, 1, 1) - 1],
  ])('%d-%d runs from its first to its last second', (year, month, first, last) => {
    expect(run.call('getStartOfMonth', [year, month])).toBe(first);
    expect(run.call('getEndOfMonth', [year, month])).toBe(last);
  });

  it('is empty without a report', () => {
    expect(formatDoubleTemplateMT5(['取引ロット表示'])).toBe('');
    expect(HistoryGetTemplateMT5([])).toBe('');
    expect(DailyReportTickBlockMT5(['経済指標スキップ'])).toBe('');
  });
});
