// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  convertDuration, createHistoryRequest, getYYMMDDHHSSMM, histroyDuration, parseRemaining, secondsUntilLiteExpiry,
} from '../../broker-page/readers';
import type { TradeHistoryRecord } from '../../broker-page/messages';
import { FakeTradingScreen, localTime, type FakeHistoryRow } from './fakeSite';

// Every test starts with the fake clock at 10:12:00 on 31 December 2026, the moment the timestamp
// test prints. The expected seconds below are counted from it unless a case passes its own time,
// and timers inside the readers fire only when a test advances the clock.
beforeEach(() => vi.useFakeTimers({ now: localTime(10, 12) }));
afterEach(() => vi.useRealTimers());

describe('remaining time', () => {
  // Parts are weighted from the right: 1:02:03 is 3600 + 120 + 3 = 3723, and a lone 45 is seconds.
  // Surrounding spaces are ignored. Empty text, dashes and a fourth part give null rather than 0,
  // so that unreadable stays distinct from expired.
  it.each([
    ['45', 45], ['00:45', 45], ['10:00', 600], ['05:30', 330], ['1:02:03', 3723], [' 07:00 ', 420],
    ['', null], ['--:--', null], ['1:2:3:4', null],
  ])('%j reads as %j seconds', (text, seconds) => {
    expect(parseRemaining(text)).toBe(seconds);
  });

  // The text carries a day but no year, so the year has to come from the given time. At 23:50 on
  // 31 December, 00:05 on 1月1日 is 15 minutes ahead (900). At 00:02 on 1 January 2027, 23:58 on
  // 12月31日 is 4 minutes past (-240), not almost a year ahead. A passed expiry stays negative, and
  // the time must also be found when no line break parts it from the date.
  it.each([
    { now: localTime(10, 12), text: '10:20\n12月31日', seconds: 480 },
    { now: localTime(10, 12, 30), text: '10:00\n12月31日', seconds: -750 },
    { now: localTime(23, 50), text: '00:05\n1月1日', seconds: 900 },
    { now: localTime(0, 2, 0, 1, 1, 2027), text: '23:58\n12月31日', seconds: -240 },
    { now: localTime(10, 12), text: '10:2012月31日', seconds: 480 },
    { now: localTime(10, 12), text: '満期', seconds: null },
  ])('short-form expiry $text at $now gives $seconds', ({ now, text, seconds }) => {
    expect(secondsUntilLiteExpiry(text, now)).toBe(seconds);
  });

  it('formats the timestamp with leading zeros', () => {
    expect(getYYMMDDHHSSMM(new Date(2027, 0, 2, 3, 4, 5))).toBe('2027/01/02 03:04:05');
    // Without an argument the current time is used, here the fake clock's.
    expect(getYYMMDDHHSSMM()).toBe('2026/12/31 10:12:00');
  });
});

describe('open trades', () => {
  it('reads each entry in panel order, with GOLD, missing cells and both time forms', async () => {
    const site = new FakeTradingScreen();
    site.addOpenTrade({ symbol: 'USD/JPY', amount: '1000', mode: '15分', timeLeft: '05:30' });
    site.addOpenTrade({ symbol: 'GOLD', amount: '12345', mode: '1時間', lite: '10:20\n12月31日' });
    // Two of this entry's elements are taken out below. Such an entry must still be listed, with
    // null in the fields that cannot be read, and must not fail the whole reading.
    const bare = site.addOpenTrade({ symbol: 'EUR/USD', amount: '1', mode: '' });
    bare.querySelector('.OpenTradeItem_optionInfo__2OuqH')!.remove();
    bare.querySelector('.OpenTradeItem_money__2BUz9')!.remove();

    const trades = await histroyDuration(document);
    // The entry added last comes first. The two time forms end in the same unit: 10:20 seen at
    // 10:12 is 480 seconds, and 05:30 left is 330.
    expect(trades).toEqual([
      { symbol: 'EUR/USD', amount: null, countdoun: null, mode: null },
      { symbol: 'GOLD', amount: '12345', countdoun: 480, mode: '1時間' },
      { symbol: 'USD/JPY', amount: '1000', countdoun: 330, mode: '15分' },
    ]);
  });

  it('opens a closed side panel before reading, and fails without one', async () => {
    const site = new FakeTradingScreen({ sidePanelOpen: false });
    // The promise is kept and not awaited yet, because opening the panel takes time on the fake
    // clock, which moves only with the next line.
    const read = histroyDuration(document);
    await vi.advanceTimersByTimeAsync(300);
    await expect(read).resolves.toEqual([]);
    expect(site.clicks).toEqual(['toggle']);

    // With the content element gone the reading must reject, not resolve to an empty list, which
    // would look like having no open trades.
    document.getElementById('App_sideContainerContent__3UncR')!.remove();
    await expect(histroyDuration(document)).rejects.toThrow();
  });
});

describe('option list', () => {
  it('reads durations, and remaining times only for the kinds that need them', () => {
    const site = new FakeTradingScreen();
    site.setOptions([{ duration: '30秒', timeLeft: '00:20' }, { duration: '15分', timeLeft: '04:30' }, { duration: '1時間', timeLeft: '1:02:03' }]);
    const read = (tradeBox: string) => convertDuration(document, { tradeBox }).map((o) => [o.duration, o.countdown]);
    // The options do show a remaining time here, yet for 5m the countdown stays null: the trade
    // box kind decides whether it is read.
    expect(read('5m')).toEqual([['30秒', null], ['15分', null], ['1時間', null]]);
    expect(read('15m5m')).toEqual([['30秒', 20], ['15分', 270], ['1時間', 3723]]);
    // The target is compared by identity: it has to be the option's own element in the page, not a
    // copy or a description of it.
    expect(convertDuration(document, { tradeBox: '1H' })[1].target).toBe(document.querySelector('[data-index="1"]'));
  });

  it('fails without the list area, or when an option lacks a part it needs', () => {
    const site = new FakeTradingScreen();
    // This option has no remaining time. That is no obstacle for 1m, which does not read it, but
    // 15m15m needs it and must throw. The removals that follow add up.
    site.setOptions([{ duration: '15分' }]);
    expect(convertDuration(document, { tradeBox: '1m' })).toHaveLength(1);
    expect(() => convertDuration(document, { tradeBox: '15m15m' })).toThrow();
    document.querySelector("span[class^='OptionItem_duration__']")!.remove();
    expect(() => convertDuration(document, { tradeBox: '1m' })).toThrow();
    document.querySelector("div[class^='OptionBrowser_optionsHeightSpaceholder']")!.remove();
    expect(() => convertDuration(document, { tradeBox: '1m' })).toThrow();
  });
});

describe('history request', () => {
  const row = (No: string, symbol = 'USD/JPY'): FakeHistoryRow => ({
    symbol, mode: '15分', entryrate: '150.123', finishrate: '150.200', amount: '¥1,000', entrytime: '10:00:01',
    finishtime: '10:15:00', No, finishamount: '¥1,950',
  });

  function setup(rows: FakeHistoryRow[]) {
    const site = new FakeTradingScreen();
    site.historyRows = rows;
    const sent: TradeHistoryRecord[][] = [];
    const log = vi.fn();
    const request = createHistoryRequest(document, log, (list) => sent.push(list));
    // The request is started, the clock is moved 10 seconds so that its waits can run out, and
    // only then is it awaited; awaiting it first would hang on timers that never fire. Calling run
    // twice uses the same request, so what it remembers of the last list carries over.
    const run = async () => { const done = request(); await vi.advanceTimersByTimeAsync(10_000); await done; };
    return { site, sent, run, log };
  }

  it('opens the recent trades, waits for the table, sends every row and closes the window', async () => {
    const { site, sent, run, log } = setup([row('T2', 'GOLD'), row('T1')]);
    site.historyDelay = 1_500;
    await run();
    expect(sent).toEqual([[
      { mode: '15分', symbol: 'GOLD', entryrate: '150.123', finishrate: '150.200', amount: '¥1,000', entrytime: '10:00:01', finishtime: '10:15:00', No: 'T2', finishamount: '¥1,950' },
      { mode: '15分', symbol: 'USD/JPY', entryrate: '150.123', finishrate: '150.200', amount: '¥1,000', entrytime: '10:00:01', finishtime: '10:15:00', No: 'T1', finishamount: '¥1,950' },
    ]]);
    expect(site.clicks).toEqual(['tradesWindow', 'recent', 'close']);
    expect(document.querySelector('.takeOverModal_container__3Q2sx')).toBeNull();
    expect(log).toHaveBeenCalledWith('ヒストリー取得');
  });

  // A list of two rows that has not changed is not sent again, while a new row on top causes a
  // second send. Lists of one row or none are sent each time, even when unchanged.
  it.each([
    { rows: [row('T2'), row('T1')], second: 'same', sends: 1 },
    { rows: [row('T2'), row('T1')], second: 'new', sends: 2 },
    { rows: [row('T1')], second: 'same', sends: 2 },
    { rows: [], second: 'same', sends: 2 },
  ])('$rows.length rows, then the $second list: $sends sends', async ({ rows, second, sends }) => {
    const { site, sent, run } = setup(rows);
    await run();
    if (second === 'new') site.historyRows = [row('T3'), ...rows];
    await run();
    expect(sent).toHaveLength(sends);
  });

  it('missing cells read as null, and a table that stays at one row is sent after about 3 s', async () => {
    const { site, sent } = setup([row('T1')]);
    site.historyRows = [row('T1')];
    const request = createHistoryRequest(document, () => {}, (list) => sent.push(list));
    const done = request();
    // The cell is removed while the request is still waiting on the single row. That it later
    // reads as null shows the cells are read when the wait ends, not when the table first appears.
    // At 2.6 seconds nothing is sent yet; by 3.6 seconds it is.
    await vi.advanceTimersByTimeAsync(600);
    document.querySelector('.TradesReportTable_closeStrike__3MRjJ')?.remove();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(sent[0][0].finishrate).toBeNull();
  });

  it('does nothing without side panel content, and sends nothing without a table', async () => {
    const { site, sent, run } = setup([row('T2'), row('T1')]);
    // Unlike the open trades reader, the request ends quietly here: it resolves without a click.
    document.getElementById('App_sideContainerContent__3UncR')!.remove();
    await run();
    expect(site.clicks).toEqual([]);

    const second = setup([row('T2'), row('T1')]);
    second.site.tradesWindowEmpty = true;
    await second.run();
    expect(second.sent).toEqual([]);
    // The missing 'recent' click shows that the request gave up at the empty window, but it still
    // closes the window it opened.
    expect(second.site.clicks).toEqual(['tradesWindow', 'close']);
    expect(sent).toEqual([]);
  });
});
