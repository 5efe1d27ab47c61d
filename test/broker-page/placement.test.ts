// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startBrokerPage, type BrokerPage } from '../../broker-page/index';
import type { OrderOutcome } from '../../broker-page/messages';
import {
  FakeTradingScreen, goTo, installInsertText, localTime, mmss, ORIGIN, recordingChannel, type FakeOpenTrade, type FakeOption,
  type MadeTrade, type RecordingChannel, type SiteSwitch, type TradeReaction,
} from './fakeSite';

// At 10:12 the 15-minute options expire at 10:15, 10:20 and 10:25.
const OPTIONS: FakeOption[] = [
  { duration: '30秒', timeLeft: '00:20' },
  { duration: '1分', timeLeft: '00:40' },
  { duration: '15分', timeLeft: '12:00', expiry: '10:25' },
  { duration: '15分', timeLeft: '02:00', expiry: '10:15' },
  { duration: '15分', timeLeft: '07:00', expiry: '10:20' },
  { duration: '1時間', timeLeft: '47:00', expiry: '11:00' },
];
/**
 * Every optional test is off, so a case switches on just the one it is about. The limits 2 and 3
 * are already filled in and take effect with their switch.
 */
const SETTINGS = { Fast_entry: 'OFF', SameEntry_stop: 'OFF', SameEntry_stopNo: 2, Advantrate_entry: 'OFF', Advantrate_point: 3 };

let page: BrokerPage | undefined;
// The page is stopped before the real timers return, because its own timers were set on the fake
// clock.
afterEach(() => {
  page?.stop();
  vi.useRealTimers();
});

interface Run {
  at?: Date;
  /** the page the request comes on, "/" by default */
  path?: string;
  /** the broker origin the script is given; the fake site's own by default */
  origin?: string;
  /**
   * Laid over the defaults of request(), so a case names only the fields it changes.
   */
  request?: Record<string, unknown>;
  /** null: no settings have arrived */
  settings?: Record<string, unknown> | null;
  /**
   * One reaction for each click on a trade button, in order. Without any, the fake site answers a
   * click with a trade, which is what the plain success cases rely on.
   */
  reactions?: TradeReaction[];
  /**
   * Runs after the script has started and the settings have been sent, but before the request, so
   * the script sees these changes as things the site does.
   */
  setup?: (site: FakeTradingScreen) => void;
  log?: (...args: unknown[]) => void;
}

/**
 * orderTime is read when the function is called, so it has to be called after open() has set the
 * fake clock. A late of -1 means there is no decided price to compare with.
 */
function request(overrides: Record<string, unknown> = {}) {
  return {
    tradeBox: '15m5m', game: 'HighLow', symbol: 'USD/JPY', amount: '5000', direction: 'HIGH', late: -1,
    Retry_set: 0, key: 'k1', orderTime: Date.now(), Entry_stop: 'OFF', Entry_stopSec: 10, ...overrides,
  };
}

/**
 * The order matters: the clock comes first, then the address and the screen, and only then the
 * script, the settings and the case's own setup. No request is sent here; the caller does that.
 */
function open(run: Run): { site: FakeTradingScreen; channel: RecordingChannel; typed: ReturnType<typeof installInsertText>['typed'] } {
  vi.useFakeTimers({ now: run.at ?? localTime(10, 12) });
  // A request under way is remembered across a reload of the tab, so a leftover from an earlier
  // test could be answered as one the reload cut off.
  sessionStorage.clear();
  goTo(run.path ?? '/');
  const site = new FakeTradingScreen();
  site.setOptions(OPTIONS);
  // A copy, so whatever the fake site does with its list leaves the table row as it was written.
  site.reactions = [...(run.reactions ?? [])];
  const { typed } = installInsertText();
  const channel = recordingChannel();
  // A test may open more than once. Without this the earlier page would keep its timers and work
  // on the same document.
  page?.stop();
  page = startBrokerPage({ origin: run.origin ?? ORIGIN, channel, log: run.log ?? (() => {}) });
  // With null nothing is sent at all, which differs from sending settings that are all off.
  if (run.settings !== null) channel.emit('statedatasend', { ...SETTINGS, ...run.settings });
  run.setup?.(site);
  return { site, channel, typed };
}

/** Places one request and returns its one answer, with what the site saw. */
async function place(run: Run = {}) {
  const { site, channel, typed } = open(run);
  const req = request(run.request);
  channel.emit('EntrySend', req);
  await vi.advanceTimersByTimeAsync(40_000);
  // Exactly one answer: a run that stays silent and a run that answers twice both fail here.
  expect(channel.host).toHaveLength(1);
  const { name, payload } = channel.host[0];
  const outcome = payload as OrderOutcome;
  // The payload repeats the name of the channel it was sent on, so the receiver can tell the
  // outcome from the payload alone.
  expect(outcome.channel).toBe(name);
  expect(outcome.key).toBe(req.key);
  // Counts HIGH and LOW clicks alike; the clicks that set up the screen are left out.
  const tradeClicks = site.clicks.filter((c) => c.endsWith('_TRADE_BUTTON')).length;
  return { outcome, site, typed, tradeClicks };
}

describe('a placed trade', () => {
  it('sets up the screen, types the stake and answers getOrderFinish once the new trade shows', async () => {
    const { outcome, site, typed, tradeClicks } = await place();
    // Object.keys fixes the order of the fields too, and shows that a success carries neither
    // errortext nor placed.
    expect(Object.keys(outcome)).toEqual(['channel', 'key', 'orderTimeafter', 'page']);
    expect(outcome).toMatchObject({ channel: 'getOrderFinish', key: 'k1', page: 'trading' });
    expect(outcome.orderTimeafter).toMatch(/^2026\/12\/31 10:12:0\d$/);
    // No asset is clicked, because USD/JPY is already the one showing. The trade button must come
    // last.
    expect(site.clicks).toEqual(['oneClick', 'game', 'option', 'HIGH_TRADE_BUTTON']);
    // 15m5m takes the option that expires soonest, 10:15, although the site lists 10:25 before it.
    // Picking by position in the list would choose the wrong one.
    expect(site.chosen?.expiry).toBe('10:15');
    // The field's content after each keystroke: the stake is typed one digit at a time and takes
    // the place of what the field held.
    expect(typed.map((t) => t.value)).toEqual(['5', '50', '500', '5000']);
    expect(typed[1].at - typed[0].at).toBe(50);
    expect(tradeClicks).toBe(1);
  });

  // The asset is clicked only when it is not showing yet. AUD/NZD is clicked too, but the switch
  // does not come about, so the run ends with its own error before any trade.
  it.each([
    { symbol: 'EUR/USD', answer: 'getOrderFinish', clicked: true },
    { symbol: 'GOLD', answer: 'getOrderFinish', clicked: true },
    { symbol: 'AUD/NZD', answer: '通貨切替エラー', clicked: true },
    { symbol: 'USD/JPY', answer: 'getOrderFinish', clicked: false },
  ])('switching to $symbol: $answer', async ({ symbol, answer, clicked }) => {
    const { outcome, site } = await place({ request: { symbol } });
    // A success has no errortext, so this gives the error where there is one and the channel name
    // otherwise. One table column can then hold both kinds of answer.
    expect(outcome.errortext ?? outcome.channel).toBe(answer);
    expect(site.clicks.includes(symbol)).toBe(clicked);
  });
});

describe('failures answer getOrderError before any trade click', () => {
  // Each row must end before the trade click, and unreadable values count as errors instead of
  // falling back to a default. The two rows with a trade button's id as the symbol matter because
  // assets are found by id: a click on a span inside the LOW button would bubble up to the button
  // and trade.
  it.each<{ name: string; run: Run; errortext: string }>([
    { name: 'market closed', run: { setup: (s) => s.marketClosed() }, errortext: '取引時間外' },
    { name: 'no settings yet', run: { settings: null }, errortext: 'プログラムエラー:' },
    { name: 'game NULL', run: { request: { game: 'NULL' } }, errortext: '満期切替エラー' },
    { name: 'symbol NULL', run: { request: { symbol: 'NULL' } }, errortext: '満期切替エラー' },
    { name: 'no option of the kind', run: { request: { tradeBox: '1D' } }, errortext: '満期切替エラー' },
    { name: 'amount NULL', run: { request: { amount: 'NULL' } }, errortext: 'プログラムエラー:' },
    { name: 'amount with a separator', run: { request: { amount: '5,000' } }, errortext: 'プログラムエラー:' },
    {
      name: 'a stake the field does not take',
      run: { setup: (s) => s.amountField.addEventListener('input', () => { s.amountField.value = '¥1,000'; }) },
      errortext: 'プログラムエラー:',
    },
    { name: 'an order a minute old', run: { request: { orderTime: Date.now() - 61_000 } }, errortext: '時間オーバー' },
    { name: 'an order time from the future', run: { request: { orderTime: Date.now() + 65_000 } }, errortext: '時間オーバー' },
    { name: 'an unreadable order time', run: { request: { orderTime: 'soon' } }, errortext: 'プログラムエラー:' },
    { name: 'unreadable retries', run: { request: { Retry_set: 'twice' } }, errortext: 'プログラムエラー:' },
    { name: 'an unreadable stop second', run: { request: { Entry_stop: 'ON', Entry_stopSec: '' } }, errortext: 'プログラムエラー:' },
    { name: 'an unreadable tolerance', run: { request: { late: 150 }, settings: { Advantrate_entry: 'ON', Advantrate_point: 'x' } }, errortext: 'プログラムエラー:' },
    { name: 'an unreadable position limit', run: { settings: { SameEntry_stop: 'ON', SameEntry_stopNo: 'many' } }, errortext: 'プログラムエラー:' },
    {
      name: 'an unreadable price under the price test',
      run: { request: { late: 150 }, settings: { Advantrate_entry: 'ON' }, setup: (s) => s.setPrice('---') },
      errortext: 'プログラムエラー:',
    },
    { name: 'a symbol that names a trade button', run: { request: { symbol: 'HIGH_TRADE_BUTTON' } }, errortext: 'プログラムエラー:' },
    {
      name: 'a symbol that names a part of a trade button',
      run: { request: { symbol: 'inner' }, setup: () => { document.getElementById('LOW_TRADE_BUTTON')!.innerHTML = '<span id="inner">LOW</span>'; } },
      errortext: 'プログラムエラー:',
    },
    { name: 'no open-trades list', run: { setup: (s) => s.side.remove() }, errortext: 'プログラムエラー:' },
  ])('$name: $errortext', async ({ run, errortext }) => {
    const { outcome, tradeClicks } = await place(run);
    // An error adds errortext and placed. Here placed is "no", since the run ended before anything
    // could have been bought.
    expect(Object.keys(outcome)).toEqual(['channel', 'key', 'orderTimeafter', 'errortext', 'placed', 'page']);
    expect(outcome).toMatchObject({ channel: 'getOrderError', placed: 'no', page: 'trading' });
    // A program error carries a description after its prefix.
    if (errortext.endsWith(':')) expect(outcome.errortext).toMatch(new RegExp(`^${errortext}.`));
    else expect(outcome.errortext).toBe(errortext);
    expect(tradeClicks).toBe(0);
  });

  // With the stop at second 10, a request 15 s past 10:05 is refused, while 10:05:50 and 10:06:15
  // pass. So the stop covers a stretch near the five-minute mark, not each minute and not the
  // whole of this one. With Entry_stop OFF the same second passes.
  it.each([
    { at: localTime(10, 5, 15), stop: 'ON', answer: '時間オーバー' },
    { at: localTime(10, 5, 50), stop: 'ON', answer: 'getOrderFinish' },
    { at: localTime(10, 6, 15), stop: 'ON', answer: 'getOrderFinish' },
    { at: localTime(10, 5, 15), stop: 'OFF', answer: 'getOrderFinish' },
  ])('Entry_stop $stop with second 10 at $at: $answer', async ({ at, stop, answer }) => {
    // The second is sent as text here, while the default request holds a number; the script has to
    // read both.
    const { outcome } = await place({ at, request: { tradeBox: '1H', Entry_stop: stop, Entry_stopSec: '10' } });
    expect(outcome.errortext ?? outcome.channel).toBe(answer);
  });

  // The limit counts open trades in the expiry slot of the request. At 10:12, 03:20 and 05:00 both
  // fall in the slot of 15m5m and reach the limit of 2. With 10:00 in place of 05:00 one is left,
  // and for 15m10m the same two do not reach the limit.
  it.each([
    { box: '15m5m', open: ['03:20', '05:00'], answer: 'ポジション数オーバー' },
    { box: '15m10m', open: ['03:20', '05:00'], answer: 'getOrderFinish' },
    { box: '15m5m', open: ['03:20', '10:00'], answer: 'getOrderFinish' },
    { box: '15m5m', open: [], answer: 'getOrderFinish' },
  ])('SameEntry_stopNo 2, $box with open trades $open: $answer', async ({ box, open: remaining, answer }) => {
    const { outcome } = await place({
      request: { tradeBox: box },
      settings: { SameEntry_stop: 'ON', SameEntry_stopNo: '2' },
      // The open trades differ from the request in symbol and stake, so the count goes by option
      // and expiry alone.
      setup: (s) => remaining.forEach((timeLeft) => s.addOpenTrade({ symbol: 'EUR/USD', amount: '1000', mode: '15分', timeLeft })),
    });
    expect(outcome.errortext ?? outcome.channel).toBe(answer);
  });
});

describe('confirmation and retries', () => {
  // Retry_set n allows n + 1 clicks at most: two retries and three rejections make three clicks. A
  // click that places nothing and shows no refusal is not repeated, since its trade may still
  // come. A notice from before the click is no refusal of it.
  it.each<{ name: string; retries: number; reactions: TradeReaction[]; noticeShowing?: boolean; answer: string; clicks: number }>([
    { name: 'a click that places nothing', retries: 0, reactions: ['nothing'], answer: 'エントリー確認不可', clicks: 1 },
    { name: 'a rejection with no retry left', retries: 0, reactions: ['reject'], answer: '約定拒否', clicks: 1 },
    { name: 'three rejections', retries: 2, reactions: ['reject', 'reject', 'reject'], answer: '約定拒否', clicks: 3 },
    // The refused click stays open: a trade of its slot after the retry may be its own, shown late.
    { name: 'a rejection, then a trade', retries: 2, reactions: ['reject', 'trade'], answer: 'エントリー確認不可', clicks: 2 },
    { name: 'an old notice, then a trade', retries: 1, reactions: ['trade'], noticeShowing: true, answer: 'getOrderFinish', clicks: 1 },
    { name: 'an old notice and nothing placed', retries: 1, reactions: ['nothing'], noticeShowing: true, answer: 'エントリー確認不可', clicks: 1 },
  ])('$name: $answer after $clicks clicks', async ({ retries, reactions, noticeShowing, answer, clicks }) => {
    const { outcome, tradeClicks } = await place({
      request: { Retry_set: retries },
      reactions,
      // The notice is on the page before the request is sent, so it cannot be about this click.
      setup: (s) => { if (noticeShowing) s.notice('激しい値動きのため、お取引を一時停止しています'); },
    });
    expect(outcome.errortext ?? outcome.channel).toBe(answer);
    expect(tradeClicks).toBe(clicks);
  });

  it('an older trade of the same symbol, stake and expiry is no proof of the new one', async () => {
    const { outcome, tradeClicks } = await place({
      reactions: ['nothing'],
      // At 10:12 with 03:00 left this trade ends at 10:15, the very slot of the request. Symbol,
      // stake and expiry all match, so the script has to know that it was there before.
      setup: (s) => s.addOpenTrade({ symbol: 'USD/JPY', amount: '5000', mode: '15分', timeLeft: '03:00' }),
    });
    expect(outcome.errortext).toBe('エントリー確認不可');
    expect(tradeClicks).toBe(1);
  });

  it('a retry never clicks once the site has reset the stake', async () => {
    const { outcome, tradeClicks } = await place({
      request: { Retry_set: 2 },
      reactions: ['reject', 'trade'],
      setup: (s) => document.getElementById('HIGH_TRADE_BUTTON')!.addEventListener('click', () => {
        // The stake goes back to ¥1,000 in the pause between the refusal and the retry. The retry
        // has to read the field again: clicking on the earlier check would trade 1,000 instead of
        // 5,000.
        setTimeout(() => { s.amountField.value = '¥1,000'; }, 300);
      }),
    });
    expect(outcome.errortext).toMatch(/^プログラムエラー:./);
    expect(tradeClicks).toBe(1);
  });

  // At 10:12 the order expires at 10:15, while 08:00 left means 10:20. A wrong stake is named with
  // its amount, a wrong expiry just as such.
  it.each([
    { trade: { amount: '1000', timeLeft: '03:00' }, differs: '金額1000' },
    { trade: { amount: '5000', timeLeft: '08:00' }, differs: '満期時刻' },
  ])('a new trade of another stake or a far-off expiry does not confirm: it is named', async ({ trade, differs }) => {
    const { outcome } = await place({
      reactions: ['nothing'],
      // The site makes nothing of its own; this listener adds the odd trade at the moment of the
      // script's click.
      setup: (s) => document.getElementById('HIGH_TRADE_BUTTON')!.addEventListener('click', () => {
        s.addOpenTrade({ symbol: 'USD/JPY', mode: '15分', ...trade });
      }),
    });
    // A trade did appear, so placed is "unknown": neither a success nor a clear no may be
    // reported.
    expect(outcome).toMatchObject({ errortext: `プログラムエラー:注文と異なる取引が建玉一覧に現れました(${differs})`, placed: 'unknown' });
  });
});

describe('price test', () => {
  // The tolerance of 3 counts steps of the last digit shown, against the buyer. HIGH at 150.000
  // with 150.004 now is 4 steps worse and goes to getOrderNext; 150.002 is 2 steps and trades. LOW
  // is mirrored. For EUR/USD 1.0799 to 1.08000 is 10 steps and 1.07998 is 2. A late of -1 or ""
  // skips the test.
  it.each([
    { direction: 'HIGH', late: '150.000', price: '150.004', answer: 'getOrderNext' },
    { direction: 'HIGH', late: 150, price: '150.002', answer: 'getOrderFinish' },
    { direction: 'HIGH', late: -1, price: '151.000', answer: 'getOrderFinish' },
    { direction: 'HIGH', late: '', price: '151.000', answer: 'getOrderFinish' },
    { direction: 'LOW', late: 150, price: '149.996', answer: 'getOrderNext' },
    { direction: 'LOW', late: 150, price: '149.998', answer: 'getOrderFinish' },
    { direction: 'HIGH', late: 1.0799, price: '1.08000', symbol: 'EUR/USD', answer: 'getOrderNext' },
    { direction: 'HIGH', late: 1.07998, price: '1.08000', symbol: 'EUR/USD', answer: 'getOrderFinish' },
  ])('$direction decided at $late, now $price: $answer', async ({ direction, late, price, symbol, answer }) => {
    const { outcome, tradeClicks } = await place({
      request: { direction, late, symbol: symbol ?? 'USD/JPY' },
      settings: { Advantrate_entry: 'ON', Advantrate_point: '3' },
      setup: (s) => {
        s.setPrice(price);
        // The price is set again just after the click that switches the asset, so the row's price
        // still stands once the new asset is showing.
        document.getElementById(symbol ?? 'USD/JPY')!.addEventListener('click', () => queueMicrotask(() => s.setPrice(price)));
      },
    });
    expect(outcome.channel).toBe(answer);
    if (answer === 'getOrderNext') {
      expect(Object.keys(outcome)).toEqual(['channel', 'key', 'newkey', 'orderTimeafter', 'page']);
      // newkey is a number close to the current time. The 40 s of leeway match the time place()
      // lets pass before this line runs.
      expect(Math.abs((outcome.newkey as number) - Date.now())).toBeLessThan(40_000);
      expect(tradeClicks).toBe(0);
    }
  });
});

describe('one request at a time, one answer each', () => {
  it('refuses a second request while one runs, and takes the next one after it', async () => {
    const { channel } = open({});
    channel.emit('EntrySend', request({ key: 'first' }));
    channel.emit('EntrySend', request({ key: 'second' }));
    // No time has passed since both were sent: the second is refused at once, while the first is
    // still running and unanswered.
    expect(channel.host.map((h) => [h.name, (h.payload as OrderOutcome).key])).toEqual([['getOrderError', 'second']]);
    expect((channel.host[0].payload as OrderOutcome).errortext).toMatch(/^プログラムエラー:./);
    await vi.advanceTimersByTimeAsync(20_000);
    // The refused request must not keep the script busy, and the finished one must have released
    // it.
    channel.emit('EntrySend', request({ key: 'third', orderTime: Date.now() }));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(channel.host.map((h) => [h.name, (h.payload as OrderOutcome).key])).toEqual([
      ['getOrderError', 'second'], ['getOrderFinish', 'first'], ['getOrderFinish', 'third'],
    ]);
  });

  it('answers a request that is no record at all', async () => {
    const { channel } = open({});
    // Reading a field of null would throw. Each payload still has to get an answer of its own,
    // because the sender waits for one.
    for (const payload of [null, 'EntrySend', 42]) channel.emit('EntrySend', payload);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(channel.host.map((h) => h.name)).toEqual(['getOrderError', 'getOrderError', 'getOrderError']);
  });
});

describe('the page a trade is placed on', () => {
  // Orders are taken only on the exact addresses "/" and "/quick-demo" of the origin given to the
  // script. The last row has the right path under another origin and is refused as well.
  it.each([
    { path: '/', origin: ORIGIN, page: 'trading' },
    { path: '/quick-demo', origin: ORIGIN, page: 'demo' },
    { path: '/login', origin: ORIGIN, page: null },
    { path: '/history', origin: ORIGIN, page: null },
    { path: '/?lang=ja', origin: ORIGIN, page: null },
    { path: '/quick-demo#x', origin: ORIGIN, page: null },
    { path: '/', origin: 'https://broker.example', page: null },
  ])('$path of $origin: on $page', async ({ path, origin, page: shown }) => {
    const { outcome, site } = await place({ path, origin });
    if (shown === null) {
      expect(outcome).toMatchObject({ channel: 'getOrderError', placed: 'no' });
      expect(outcome.errortext).toMatch(/^プログラムエラー:./);
      // Where no trading page is recognised, the answer leaves the page field out; it does not
      // send it empty.
      expect(outcome).not.toHaveProperty('page');
      // Not even the setting-up clicks may happen on such a page.
      expect(site.clicks).toEqual([]);
    } else {
      expect(outcome).toMatchObject({ channel: 'getOrderFinish', page: shown });
    }
  });

  it('a page that moves away during the run gets no trade click', async () => {
    const { outcome, tradeClicks } = await place({
      // The address changes in the middle of the setup, so checking it once at the start is not
      // enough. The answer still says "trading", the page the run began on.
      setup: () => document.getElementById('ChangingStrike0')!.addEventListener('click', () => goTo('/login')),
    });
    expect(outcome).toMatchObject({ channel: 'getOrderError', placed: 'no', page: 'trading' });
    expect(tradeClicks).toBe(0);
  });
});

describe('the stake and the direction are checked before anything is typed or clicked', () => {
  // A stake is plain digits with no leading zero, sign, exponent or space, and no more than nine
  // of them. A direction has to be exactly HIGH or LOW. "constructor" is there because a lookup in
  // a plain object would find it on the prototype.
  it.each([
    { amount: '0' }, { amount: '05000' }, { amount: '-5000' }, { amount: '1e4' }, { amount: ' 5000' }, { amount: '' },
    { amount: '1'.repeat(400) }, { amount: '1234567890' },
    { direction: 'high' }, { direction: 'Low' }, { direction: 'HIGH ' }, { direction: 'constructor' }, { direction: '' },
  ])('%o', async (change) => {
    const { outcome, site, typed } = await place({ request: change });
    expect(outcome).toMatchObject({ channel: 'getOrderError', placed: 'no' });
    expect(outcome.errortext).toMatch(/^プログラムエラー:./);
    // Both lists empty: the checks come before the first click of the setup, not just before the
    // trade.
    expect([site.clicks, typed]).toEqual([[], []]);
  });

  it('logs a request only once it is checked, with long values cut', async () => {
    const logged: unknown[][] = [];
    const { channel } = open({ log: (...args) => logged.push(args) });
    const huge = '1'.repeat(1_000_000);
    // This one fails on its stake, so its million characters must not reach the log.
    channel.emit('EntrySend', request({ key: 'long', amount: huge }));
    await vi.advanceTimersByTimeAsync(1_000);
    // The stake is fine here, so the request passes the first checks and is logged; now the long
    // key and tradeBox have to be cut.
    channel.emit('EntrySend', request({ key: huge, tradeBox: `15m5m${huge}`, orderTime: Date.now() }));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(channel.host.map((h) => h.name)).toEqual(['getOrderError', 'getOrderError']);
    // JSON.stringify turns an Error into "{}", which would hide a long message, so its text is
    // taken instead.
    const lines = logged.map((args) => args.map((a) => (a instanceof Error ? a.message : JSON.stringify(a))).join(' '));
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(1_000);
    // The start of the long value is still there, so the request really was logged and not left
    // out.
    expect(lines.some((line) => line.includes('"tradeBox":"15m5m1111'))).toBe(true);
  });

  // The smallest stake and the largest of nine digits; one digit more is refused in the table
  // above.
  it.each(['1', '999999999'])('takes the stake %s', async (amount) => {
    const { outcome } = await place({ request: { amount } });
    expect(outcome.channel).toBe('getOrderFinish');
  });

  it('stops typing the stake when the site moves the focus, and clicks nothing', async () => {
    const { outcome, tradeClicks } = await place({
      setup: (s) => {
        document.body.insertAdjacentHTML('beforeend', '<input id="search">');
        // The focus moves after the first digit. Digits that followed the focus would end up in
        // the search field, and the stake would stay at "5".
        s.amountField.addEventListener('input', () => (document.getElementById('search') as HTMLInputElement).focus(), { once: true });
      },
    });
    expect(outcome.errortext).toMatch(/^プログラムエラー:./);
    expect((document.getElementById('search') as HTMLInputElement).value).toBe('');
    expect(tradeClicks).toBe(0);
  });
});

describe('only a new trade proves the order', () => {
  it('an older trade of the same kind in a redrawn list is no proof', async () => {
    const { outcome, tradeClicks } = await place({
      reactions: ['nothing'],
      setup: (s) => {
        s.addOpenTrade({ symbol: 'USD/JPY', amount: '5000', mode: '15分', timeLeft: '03:00' });
        // The list is drawn anew when the click comes, so the older trade returns as a new
        // element. A new element is therefore no sign of a new trade.
        s.redrawOnTrade = true;
      },
    });
    expect(outcome).toMatchObject({ errortext: 'エントリー確認不可', placed: 'unknown' });
    expect(tradeClicks).toBe(1);
  });

  it('a second trade of the same kind beside an older one is', async () => {
    const { outcome } = await place({
      setup: (s) => {
        // The older trade and the new one look alike, and the redraw makes both new elements. What
        // tells them apart from the case above is that there are now two where there was one.
        s.addOpenTrade({ symbol: 'USD/JPY', amount: '5000', mode: '15分', timeLeft: '03:00' });
        s.redrawOnTrade = true;
      },
    });
    expect(outcome.channel).toBe('getOrderFinish');
  });
});

describe('a slow site', () => {
  // The script keeps waiting for a trade that takes 8 s. A refusal that comes late still counts as
  // one, so placed is "no", while silence ends as "unknown".
  it.each([
    { delay: 3_500, reaction: 'trade', answer: 'getOrderFinish', placed: undefined },
    { delay: 8_000, reaction: 'trade', answer: 'getOrderFinish', placed: undefined },
    { delay: 3_500, reaction: 'reject', answer: '約定拒否', placed: 'no' },
    { delay: 3_500, reaction: 'nothing', answer: 'エントリー確認不可', placed: 'unknown' },
  ] as const)('answering after $delay ms with $reaction: $answer', async ({ delay, reaction, answer, placed }) => {
    const { outcome, tradeClicks } = await place({
      reactions: [reaction],
      setup: (s) => { s.tradeDelay = delay; },
    });
    expect(outcome.errortext ?? outcome.channel).toBe(answer);
    expect(outcome.placed).toBe(placed);
    expect(tradeClicks).toBe(1);
  });

  it('gives up on a trade that never shows within a bounded time, saying it is not confirmed yet', async () => {
    const { site, channel } = open({ reactions: ['nothing'] });
    channel.emit('EntrySend', request());
    // Twenty seconds have to be enough for the run to give up by itself.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(channel.host.map((h) => (h.payload as OrderOutcome).errortext)).toEqual(['エントリー確認不可']);
    expect((channel.host[0].payload as OrderOutcome).placed).toBe('unknown');
    expect(site.clicks.filter((c) => c.endsWith('_TRADE_BUTTON'))).toHaveLength(1);
  });
});

// An older trade of the very symbol, option, stake and expiry slot as the request's.
const OLDER = { symbol: 'USD/JPY', amount: '5000', mode: '15分', timeLeft: '03:00' };
/**
 * Differs from OLDER in symbol, stake and expiry slot (10:20 against 10:15 at 10:12), so it can
 * never match the default request.
 */
const OTHER = { symbol: 'EUR/USD', amount: '1000', mode: '15分', timeLeft: '08:00' };
/**
 * click is the number of the trade click that made the trade, counted from 1, so a test can tell
 * whose trade it is.
 */
const made = (click: number, change: Partial<MadeTrade> = {}): MadeTrade => ({ symbol: 'USD/JPY', amount: '5000', mode: '15分', click, ...change });
/**
 * Pairs as answersOf() gives them: the error text or channel name, then placed, which a success
 * leaves undefined.
 */
const UNKNOWN = ['エントリー確認不可', 'unknown'];
const FINISH = ['getOrderFinish', undefined];

function answersOf(channel: RecordingChannel): unknown[][] {
  return channel.host.map(({ payload }) => {
    const outcome = payload as OrderOutcome;
    return [outcome.errortext ?? outcome.channel, outcome.placed];
  });
}

/** Sends the requests one after another's answer on the open page, each a number of ms after the answer before. */
async function sendInTurn(channel: RecordingChannel, requests: Record<string, unknown>[], gap = 0): Promise<void> {
  // Answers from before this call are counted first, so the wait below looks for new ones only.
  const answered = channel.host.length;
  for (const [i, overrides] of requests.entries()) {
    channel.emit('EntrySend', request({ key: `k${i + 1}`, orderTime: Date.now(), ...overrides }));
    // Going in steps of 100 ms sends the next request almost as soon as the answer is there, which
    // the back-to-back cases need. The limit of 60 s keeps a request that is never answered from
    // looping without end.
    for (let waited = 0; channel.host.length <= answered + i && waited < 60_000; waited += 100) await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(gap);
  }
}

/** Sends the requests one after another's answer; gives each answer and the trades the site made. */
async function placeInTurn(requests: Record<string, unknown>[], run: Run & { before?: number }) {
  const { site, channel } = open(run);
  await vi.advanceTimersByTimeAsync(run.before ?? 0);
  await sendInTurn(channel, requests);
  // Late trades and toasts of the site have their time too.
  await vi.advanceTimersByTimeAsync(20_000);
  // made is the fake site's own record of its trades, so a test can hold the script's answers
  // against what really happened.
  return { answers: answersOf(channel), made: site.made, tradeClicks: site.clicks.filter((c) => c.endsWith('_TRADE_BUTTON')).length };
}

describe('every answer about a trade is true, and the only trades made are the requested ones', () => {
  /** A site that shows the older trade, then folds its panel, and opens it again with the list filled late. */
  const foldedLate = (s: FakeTradingScreen) => {
    s.addOpenTrade(OLDER);
    // placeInTurn sends its request at 1,000 ms here. The script has seen the older trade for half
    // a second, finds the panel folded, and gets an empty list at first when it opens it.
    setTimeout(() => { s.foldPanel(); s.panelFillDelay = 1_500; }, 500);
  };
  /** A list of two entries on its first page: two newer trades push the older one to the next page. */
  const pagedAndResorted = (s: FakeTradingScreen) => {
    Object.assign(s, { pageSize: 2, resortOnTrade: true });
    s.addOpenTrade(OLDER);
    // The page holds two entries, so these two push the older trade out of sight 700 ms before the
    // request. The re-sort at the click then brings it back as if it were new.
    setTimeout(() => { s.addOpenTrade(OTHER); s.addOpenTrade(OTHER); }, 300);
  };

  // UNKNOWN beside a trade in made is no contradiction: the site traded, but too late or too
  // ambiguously to prove it. In the back-to-back rows a trade or toast of A shows up during B's
  // run and must not be credited to B. When B asks for 6000 instead, its trade cannot be A's, and
  // it is confirmed.
  it.each<{ name: string; requests?: Record<string, unknown>[]; reactions: TradeReaction[]; setup?: Run['setup']; answers: unknown[][]; made: MadeTrade[] }>([
    { name: 'a panel filled late with an older trade, the click making nothing', reactions: ['nothing'], setup: foldedLate, answers: [UNKNOWN], made: [] },
    { name: 'a panel filled late with an older trade, the click trading', reactions: ['trade'], setup: foldedLate, answers: [FINISH], made: [made(1)] },
    { name: 'a re-sort that brings an older trade up from page 2', reactions: ['nothing'], setup: pagedAndResorted, answers: [UNKNOWN], made: [] },
    { name: 'a re-sort beside the new trade', reactions: ['trade'], setup: pagedAndResorted, answers: [FINISH], made: [made(1)] },
    {
      name: 'an older entry shown twice for 400 ms',
      reactions: ['nothing'],
      // For 400 ms there are two like entries where there was one, the same picture as a real
      // second trade, so a match has to last before it counts.
      setup: (s) => { s.addOpenTrade(OLDER); s.duplicateOnTrade = 400; },
      answers: [UNKNOWN],
      made: [],
    },
    {
      name: 'back to back: A\'s trade shows 12 s after its click, B\'s click makes nothing',
      requests: [{}, {}],
      reactions: [{ kind: 'trade', after: 12_000 }, 'nothing'],
      answers: [UNKNOWN, UNKNOWN],
      made: [made(1)],
    },
    {
      name: 'back to back: A\'s late refusal after B\'s click, B trading',
      requests: [{}, {}],
      reactions: [{ kind: 'nothing', toastAfter: 11_200 }, { kind: 'trade', after: 1_000 }],
      answers: [UNKNOWN, UNKNOWN],
      made: [made(2)],
    },
    {
      name: 'back to back: A\'s late refusal after B\'s click, B trading another stake',
      requests: [{}, { amount: '6000' }],
      reactions: [{ kind: 'nothing', toastAfter: 11_200 }, { kind: 'trade', after: 1_000 }],
      answers: [UNKNOWN, FINISH],
      made: [made(2, { amount: '6000' })],
    },
    {
      name: 'a refusal toast of an earlier click 250 ms after the click',
      reactions: [{ kind: 'trade', after: 1_000, toastAfter: 250 }],
      answers: [FINISH],
      made: [made(1)],
    },
    {
      name: 'a toast from before the click, hidden for 200 ms and shown again, the trade showing late',
      reactions: [{ kind: 'trade', after: 11_000 }],
      // The toast was there before the click. Its going away and coming back must not be read as a
      // new refusal, or a retry would follow.
      setup: (s) => { s.notice('連続した注文のため、注文を受け付けできませんでした'); s.toastBlinkOnTrade = 200; },
      answers: [UNKNOWN],
      made: [made(1)],
    },
    {
      name: 'a retry due after a toast, the first click\'s trade showing just before it',
      requests: [{ Retry_set: 2 }],
      reactions: [{ kind: 'trade', after: 10_300, toastAfter: 200 }],
      answers: [UNKNOWN],
      made: [made(1)],
    },
    {
      name: 'a toast and the trade within the window, retries left',
      requests: [{ Retry_set: 2 }],
      reactions: [{ kind: 'trade', after: 2_000, toastAfter: 200 }],
      answers: [FINISH],
      made: [made(1)],
    },
  ])('$name', async ({ requests, reactions, setup, answers, made: trades }) => {
    const result = await placeInTurn(requests ?? [{}], { reactions, setup, before: 1_000 });
    expect(result.answers).toEqual(answers);
    expect(result.made).toEqual(trades);
  });

  it('a page that has shown its list in hundreds of states since still knows the older trade it showed first', async () => {
    const { answers, made: trades } = await placeInTurn([{}], {
      reactions: ['nothing'],
      setup: (s) => {
        // Its own timers still apply: the older trade is added now and the panel is folded at 500
        // ms, after all the changes below.
        foldedLate(s);
        // A newer trade takes the one place of the first page; its remaining time then jumps 300 times, one state
        // of the list each. The panel opens again with both on one page.
        setTimeout(() => {
          s.pageSize = 1;
          const ticking = s.addOpenTrade({ ...OTHER, timeLeft: '50:00' });
          // 50:00 is 3,000 s, and each step takes off 3: the first shows 2,997 s left, the last
          // 2,100. They run from 11 to 310 ms, so a memory limited to the latest states would have
          // lost the older trade by then.
          for (let i = 1; i <= 300; i++) setTimeout(() => { ticking.querySelector('span')!.textContent = mmss(3000 - 3 * i); }, i);
        }, 10);
        // Both entries fit on one page again 50 ms before the panel folds.
        setTimeout(() => { s.pageSize = null; }, 450);
      },
    });
    expect([answers, trades]).toEqual([[UNKNOWN], []]);
  });

  // Each row changes something after the screen was set up: while typing, as the field loses the
  // focus, or through a second stake field. Asset, option and stake therefore have to be read
  // again right before the click, and the message says which one is wrong.
  it.each<{ name: string; setup: Run['setup']; description: RegExp }>([
    { name: 'the asset switched at the first stake keystroke', setup: (s) => { s.switches = [{ when: 'keystroke', symbol: 'EUR/USD' }]; }, description: /通貨/ },
    { name: 'the option switched to 30秒 as the stake field blurs', setup: (s) => { s.switches = [{ when: 'blur', option: '30秒' }]; }, description: /満期/ },
    { name: 'a second stake field at ¥50,000', setup: (s) => s.addStakeField('¥50,000'), description: /金額.*50000/ },
  ])('$name: no click', async ({ setup, description }) => {
    // Retries are allowed, yet there is no first click: such a mismatch ends the run.
    const { answers, made: trades, tradeClicks } = await placeInTurn([{ Retry_set: 2 }], { setup });
    expect(answers).toEqual([[expect.stringMatching(description), 'no']]);
    expect([trades, tradeClicks]).toEqual([[], 0]);
  });

  // The switch happens at the click itself, so no check beforehand can see it. The trade is real
  // but not the one asked for, hence "unknown" with its difference named.
  it.each<{ what: string; change: SiteSwitch; trade: Partial<MadeTrade>; named: string }>([
    { what: 'the asset', change: { when: 'click', symbol: 'EUR/USD' }, trade: { symbol: 'EUR/USD' }, named: '通貨EUR/USD' },
    { what: 'the stake', change: { when: 'click', amount: '¥50,000' }, trade: { amount: '50000' }, named: '金額50000' },
    { what: 'the option', change: { when: 'click', option: '1時間' }, trade: { mode: '1時間' }, named: '満期1時間' },
  ])('a site that switches $what at the click: the answer names it, no retry', async ({ change, trade, named }) => {
    const { answers, made: trades, tradeClicks } = await placeInTurn([{ Retry_set: 2 }], {
      reactions: [{ kind: 'trade', toastAfter: 100 }],
      setup: (s) => { s.switches = [change]; },
    });
    expect(answers).toEqual([[`プログラムエラー:注文と異なる取引が建玉一覧に現れました(${named})`, 'unknown']]);
    expect([trades, tradeClicks]).toEqual([[made(1, trade)], 1]);
  });

  it('looks the asset up inside the asset filter only, not an element of its name elsewhere on the page', async () => {
    const { outcome, site } = await place({
      request: { symbol: 'EUR/USD' },
      setup: () => {
        // This decoy carries the asset's id and comes first in the document, where a search of the
        // whole page by id would meet it before the real entry.
        document.body.insertAdjacentHTML('afterbegin', '<div id="EUR/USD" class="favourite">EUR/USD</div>');
        // The site draws its asset list again after the favourite: its entries are the page's newest elements.
        const assets = document.getElementById('assets')!;
        assets.replaceWith(assets.cloneNode(true));
      },
    });
    expect(outcome.channel).toBe('getOrderFinish');
    expect(site.made).toEqual([made(1, { symbol: 'EUR/USD' })]);
  });
});

describe('retries are bounded', () => {
  // The bound is 3. A larger number is refused as a whole, not lowered to 3, and the message
  // repeats the number that was sent.
  it.each([4, 1_000_000])('Retry_set %d is refused, saying the bound, before anything is clicked', async (retries) => {
    const { outcome, tradeClicks } = await place({ request: { Retry_set: retries } });
    expect(outcome).toMatchObject({ errortext: `プログラムエラー:再試行回数は3回までです(${retries})`, placed: 'no' });
    expect(tradeClicks).toBe(0);
  });

  // One first click and three retries make four. The fourth refusal finds no retry left and is
  // reported as the result.
  it('Retry_set 3 clicks four times at most, each after a refusal the site showed anew', async () => {
    const { site, channel } = open({ reactions: ['reject', 'reject', 'reject', 'reject'] });
    channel.emit('EntrySend', request({ Retry_set: 3 }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(channel.host.map((h) => (h.payload as OrderOutcome).errortext)).toEqual(['約定拒否']);
    expect(site.clicks.filter((c) => c.endsWith('_TRADE_BUTTON'))).toHaveLength(4);
  });
});

describe('a refusal is new only by its text, and a refused click keeps its late trade', () => {
  const SURGE = '激しい値動きのため、お取引を一時停止しています';
  // Opens with the same clause as SURGE but only asks for care and refuses nothing. Matching on
  // the shared cause would take it for a refusal.
  const WARNING = '激しい値動きのため、ご注意ください';
  // Later than the script waits for a trade: 8 s is still confirmed in the cases above, 11 s is
  // not.
  const LATE = 11_000;
  /** A site that refuses the click with a notice of its own 200 ms after it, and trades it all the same later. */
  const refusedThenLate: TradeReaction = { kind: 'trade', after: LATE, toastAfter: 200 };

  // A retry needs a refusal that is new by its text and can belong to this click alone. An old
  // notice redrawn, a mere warning, or a refusal while another request's click is still open each
  // give no second click. Where a refused click and the next request both trade, made lists click
  // 2 first, because the trade of click 1 comes 11 s late.
  it.each<{ name: string; requests: Record<string, unknown>[]; reactions: TradeReaction[]; setup?: Run['setup']; answers: unknown[][]; made: MadeTrade[] }>([
    {
      name: 'the notice from before the click drawn again as a new element, the trade showing late: no retry',
      requests: [{ Retry_set: 1 }],
      reactions: [{ kind: 'trade', after: LATE }],
      setup: (s) => { s.notice(SURGE); s.toastRedrawOnTrade = 300; },
      answers: [UNKNOWN],
      made: [made(1)],
    },
    {
      name: 'the same, the site refusing with a notice of its own: the retry trades',
      requests: [{ Retry_set: 1 }],
      reactions: ['reject', { kind: 'trade', after: 2_000 }],
      setup: (s) => { s.notice(SURGE); s.toastRedrawOnTrade = 300; },
      answers: [UNKNOWN],
      made: [made(2)],
    },
    {
      name: 'a warning that shares the refusal\'s cause, the trade showing late: no retry',
      requests: [{ Retry_set: 1 }],
      reactions: [{ kind: 'trade', after: 12_000, toastAfter: 100, toast: WARNING }],
      answers: [UNKNOWN],
      made: [made(1)],
    },
    {
      name: 'the same warning, the trade showing within the window',
      requests: [{ Retry_set: 1 }],
      reactions: [{ kind: 'trade', after: 2_000, toastAfter: 100, toast: WARNING }],
      answers: [FINISH],
      made: [made(1)],
    },
    {
      name: 'Retry_set 0: the warning and a late trade, then a request that makes nothing',
      requests: [{}, {}],
      reactions: [{ kind: 'trade', after: 12_000, toastAfter: 100, toast: WARNING }, 'nothing'],
      answers: [UNKNOWN, UNKNOWN],
      made: [made(1)],
    },
    {
      name: 'Retry_set 0: a refused click trading late, then a request that makes nothing',
      requests: [{}, {}],
      reactions: [refusedThenLate, 'nothing'],
      answers: [['約定拒否', 'no'], UNKNOWN],
      made: [made(1)],
    },
    {
      name: 'Retry_set 0: a refused click trading late, then a request that trades',
      requests: [{}, {}],
      reactions: [refusedThenLate, 'trade'],
      answers: [['約定拒否', 'no'], FINISH],
      made: [made(2), made(1)],
    },
    {
      name: 'a refused click trading after its retry, the retry making nothing',
      requests: [{ Retry_set: 1 }],
      reactions: [refusedThenLate, 'nothing'],
      answers: [UNKNOWN],
      made: [made(1)],
    },
    {
      name: 'a refusal while another request\'s click is still open may be that one\'s: no retry',
      requests: [{ amount: '6000' }, { Retry_set: 1 }],
      reactions: ['nothing', { kind: 'trade', after: LATE, toastAfter: 200 }],
      answers: [UNKNOWN, UNKNOWN],
      made: [made(2)],
    },
    {
      name: 'the same, the trade showing within the window',
      requests: [{ amount: '6000' }, { Retry_set: 1 }],
      reactions: ['nothing', { kind: 'trade', after: 1_000, toastAfter: 200 }],
      answers: [UNKNOWN, FINISH],
      made: [made(2)],
    },
  ])('$name', async ({ requests, reactions, setup, answers, made: trades }) => {
    const result = await placeInTurn(requests, { reactions, setup, before: 1_000 });
    expect(result.answers).toEqual(answers);
    expect(result.made).toEqual(trades);
  });
});

describe('a trade proves a click only when it can be that click\'s', () => {
  // Asks for the one-minute option, whose trades start with a full minute left. That makes the
  // remaining time a clue to when a trade was made.
  const ONE_MINUTE = { tradeBox: '1m', game: 'Turbo' };
  const minute = (timeLeft: string) => ({ symbol: 'USD/JPY', amount: '5000', mode: '1分', timeLeft });
  const OLDER_SHOWN = 'プログラムエラー:注文と異なる取引が建玉一覧に現れました(満期時刻)';

  // A trade made by the click has a minute left, less at most the time since the click. The row
  // made 8 s late still shows its whole minute and is accepted; 40 s left soon after the click
  // means an earlier trade.
  it.each<{ name: string; request?: Record<string, unknown>; reactions: TradeReaction[]; setup: Run['setup']; answers: unknown[][]; made: MadeTrade[] }>([
    {
      name: 'an older 1分 trade with 40 s left drawn 2 s after the click',
      request: ONE_MINUTE, reactions: ['nothing'],
      // Two seconds after the click, a trade of its own would still show about 58 s, so 40 s
      // cannot be its.
      setup: (s) => { s.drawAfterClick = [{ after: 2_000, trades: [minute('00:40')] }]; },
      answers: [[OLDER_SHOWN, 'unknown']], made: [],
    },
    {
      name: 'an older 1分 trade with 40 s left drawn 9 s after the click',
      request: ONE_MINUTE, reactions: ['nothing'],
      // Even at 9 s the click's own trade would have about 51 s left, so 40 s is still too little.
      setup: (s) => { s.drawAfterClick = [{ after: 9_000, trades: [minute('00:40')] }]; },
      answers: [[OLDER_SHOWN, 'unknown']], made: [],
    },
    {
      name: 'the same older trade, the click trading',
      request: ONE_MINUTE, reactions: ['trade'],
      setup: (s) => { s.drawAfterClick = [{ after: 2_000, trades: [minute('00:40')] }]; },
      answers: [FINISH], made: [made(1, { mode: '1分' })],
    },
    {
      name: 'a 1分 trade the site makes 8 s after the click, with its whole minute left',
      request: ONE_MINUTE, reactions: [{ kind: 'trade', after: 8_000 }], setup: () => {},
      answers: [FINISH], made: [made(1, { mode: '1分' })],
    },
    {
      name: 'an entry drawn 200 ms after the click and gone at 1.5 s, the click making nothing',
      reactions: ['nothing'],
      // Drawn at 200 ms and gone at 200 + 1,300 = 1,500 ms. The entry matches the order while it
      // is there, so one look is no proof; it has to stay.
      setup: (s) => { s.drawAfterClick = [{ after: 200, trades: [{ ...OLDER, leavesAfter: 1_300 }] }]; },
      answers: [UNKNOWN], made: [],
    },
    {
      name: 'the same entry beside the click\'s own trade',
      reactions: ['trade'],
      setup: (s) => { s.drawAfterClick = [{ after: 200, trades: [{ ...OLDER, leavesAfter: 1_300 }] }]; },
      answers: [FINISH], made: [made(1)],
    },
    {
      name: 'older trades drawn in bulk after the click, one of them of the order',
      reactions: ['nothing'],
      // One click makes one trade. Two entries that arrive together are the site filling its list,
      // even though one of them matches the order.
      setup: (s) => { s.drawAfterClick = [{ after: 2_000, trades: [OLDER, OTHER] }]; },
      answers: [UNKNOWN], made: [],
    },
    {
      name: 'the same, the click trading',
      reactions: ['trade'],
      setup: (s) => { s.drawAfterClick = [{ after: 2_000, trades: [OLDER, OTHER] }]; },
      answers: [FINISH], made: [made(1)],
    },
  ])('$name', async ({ request: overrides, reactions, setup, answers, made: trades }) => {
    const result = await placeInTurn([overrides ?? {}], { reactions, setup, before: 1_000 });
    expect(result.answers).toEqual(answers);
    expect(result.made).toEqual(trades);
  });
});

describe('a person\'s click on a trade button during a placement', () => {
  const MANUAL = 'プログラムエラー:注文中に取引ボタンが手動で押されました';
  /** A person clicks HIGH this many ms after the script's own click. */
  const personAfter = (ms: number) => (s: FakeTradingScreen) => {
    document.getElementById('HIGH_TRADE_BUTTON')!.addEventListener('click', (event) => {
      // A click made by a script has isTrusted false, so the timer starts from the script's click
      // and not from a person's. With once the listener goes after the first click, and the
      // person's own click cannot start another round.
      if (!event.isTrusted) setTimeout(() => s.personClick('HIGH'), ms);
    }, { once: true });
  };

  // Once a person has clicked, a trade in the list may be theirs, so the answer is the
  // manual-click error whether the script's click traded or not. made(2) is the person's trade,
  // being the second click.
  it.each<{ name: string; reactions: TradeReaction[]; setup?: Run['setup']; answers: unknown[][]; made: MadeTrade[] }>([
    { name: '50 ms after a click that made nothing, the person\'s trading', reactions: ['nothing', 'trade'], setup: personAfter(50), answers: [[MANUAL, 'unknown']], made: [made(2)] },
    { name: 'after a click that traded', reactions: ['trade', 'nothing'], setup: personAfter(50), answers: [[MANUAL, 'unknown']], made: [made(1)] },
    {
      name: 'half a second before the request, the person\'s trade showing after the script\'s click that made nothing',
      reactions: [{ kind: 'trade', after: 2_000 }, 'nothing'],
      // The person's trade is made the same as the requested one in option and stake, so nothing
      // in the list could tell the two apart.
      setup: (s) => {
        // The person trades the very option and stake the request asks for.
        s.chosen = s.options.find((o) => o.expiry === '10:15');
        s.amountField.value = '¥5,000';
        // The click comes 500 ms before the request and its trade at 2,500 ms, in the middle of
        // the run. Clicks from shortly before a request therefore have to be noticed as well.
        setTimeout(() => s.personClick('HIGH'), 500);
      },
      answers: [[MANUAL, 'unknown']], made: [made(1)],
    },
    { name: 'none, the click trading', reactions: ['trade'], answers: [FINISH], made: [made(1)] },
  ])('$name', async ({ reactions, setup, answers, made: trades }) => {
    const result = await placeInTurn([{}], { reactions, setup, before: 1_000 });
    expect([result.answers, result.made]).toEqual([answers, trades]);
  });
});

describe('a reload during a request', () => {
  const RELOADED = ['プログラムエラー:注文中にページが読み込み直されました', 'unknown'];

  /**
   * The page loaded again: the old load's script and timers are gone, the tab's session storage stays; the site
   * draws the account's open trades 2.5 s after the load.
   */
  function reload(restore: FakeOpenTrade[]) {
    // Clears the timers of the old site along with the script's, so nothing of the old load can
    // act on the new screen. Unlike open(), this leaves the session storage and the running clock
    // alone.
    vi.clearAllTimers();
    page?.stop();
    const site = new FakeTradingScreen({ restore: { after: 2_500, trades: restore } });
    site.setOptions(OPTIONS);
    installInsertText();
    const channel = recordingChannel();
    page = startBrokerPage({ origin: ORIGIN, channel, log: () => {} });
    channel.emit('statedatasend', SETTINGS);
    return { site, channel };
  }
  // The trades of the old load as the site shows them after the new one, with the remaining time
  // set to 03:00 so that they fall in the slot of the request.
  const trades = (s: FakeTradingScreen) => s.made.map(({ symbol, amount, mode }) => ({ symbol, amount, mode, timeLeft: '03:00' }));

  // reloadAt counts from the sending of the request: 300 ms is before the trade click, 1,500 ms
  // after it. The answer is "unknown" even where nothing was clicked. A later request must not
  // take the first one's trade, drawn during its run, for its own.
  it.each<{ name: string; reloadAt: number; first: TradeReaction; next?: TradeReaction; answers: unknown[][]; made: number[] }>([
    { name: 'before the click', reloadAt: 300, first: 'trade', answers: [RELOADED], made: [] },
    { name: 'after a click that traded, before its proof', reloadAt: 1_500, first: 'trade', answers: [RELOADED], made: [1] },
    {
      name: 'after a click that traded, then a request 1 s after the load that makes nothing',
      reloadAt: 1_500, first: 'trade', next: 'nothing', answers: [RELOADED, UNKNOWN], made: [1],
    },
    {
      name: 'the same, the next request trading',
      reloadAt: 1_500, first: 'trade', next: 'trade', answers: [RELOADED, FINISH], made: [1, 1],
    },
    {
      name: 'after a click that made nothing yet, then a request that makes nothing while the first trade shows',
      reloadAt: 1_500, first: { kind: 'trade', after: 1_400 }, next: 'nothing', answers: [RELOADED, UNKNOWN], made: [1],
    },
  ])('$name', async ({ reloadAt, first, next, answers, made: madeByClick }) => {
    const old = open({ reactions: [first] });
    await vi.advanceTimersByTimeAsync(1_000);
    old.channel.emit('EntrySend', request({ key: 'k1', orderTime: Date.now() }));
    await vi.advanceTimersByTimeAsync(reloadAt);
    // A trade the site was about to make when the page went is made on its side all the same.
    const pendingTrade = typeof first === 'object' && old.site.made.length === 0 && old.site.clicks.includes('HIGH_TRADE_BUTTON');
    if (pendingTrade) old.site.made.push(made(1));
    const oldAnswers = old.channel.host.length;
    const { site, channel } = reload(trades(old.site));
    site.reactions = next ? [next] : [];
    // No time has passed since the new page started, so the cut-off request is answered at once,
    // from what the tab's storage kept.
    expect(answersOf(channel)).toEqual([RELOADED]);
    if (next) {
      // The request goes out at 1 s and the site draws the old trades at 2.5 s, so the script
      // meets them while it looks for its own.
      await vi.advanceTimersByTimeAsync(1_000);
      await sendInTurn(channel, [{ key: 'k2' }]);
    }
    await vi.advanceTimersByTimeAsync(20_000);
    expect([oldAnswers, answersOf(channel)]).toEqual([0, answers]);
    // Each site counts its clicks from 1, so one trade on either side of the reload reads [1, 1].
    expect([...old.site.made, ...site.made].map((m) => m.click)).toEqual(madeByClick);
    // Nothing is clicked for the request of the old load.
    expect(site.clicks.filter((c) => c.endsWith('_TRADE_BUTTON'))).toHaveLength(next ? 1 : 0);
  });

  it.each([
    { reaction: 'nothing', answer: UNKNOWN },
    { reaction: 'trade', answer: FINISH },
  ] as const)('an older trade drawn 2.5 s after a load, shown by the load before, the click making $reaction: $answer', async ({ reaction, answer }) => {
    // No request is sent on the first load; it only gets to see the older trade. What it saw has
    // to outlast the reload, or the trade would look new at 2.5 s.
    open({ setup: (s) => s.addOpenTrade(OLDER) });
    await vi.advanceTimersByTimeAsync(500);
    const { site, channel } = reload([OLDER]);
    site.reactions = [reaction];
    await vi.advanceTimersByTimeAsync(1_000);
    await sendInTurn(channel, [{}]);
    await vi.advanceTimersByTimeAsync(5_000);
    // One answer only: a reload with no request under way must not report one as cut off.
    expect(answersOf(channel)).toEqual([answer]);
  });
});

describe('the message names what happened', () => {
  // clicked shows how far each run came: a login form that is there from the start stops it before
  // the first click, and a disabled button only after the whole setup.
  it.each<{ name: string; run: Run; answer: string; placed: string; clicked: string[] }>([
    {
      name: 'a login form on the trading page',
      run: { setup: () => document.body.insertAdjacentHTML('beforeend', '<input id="login-username"><input id="login-password">') },
      answer: 'プログラムエラー:ログインが必要です(取引画面にログイン欄が表示されています)', placed: 'no', clicked: [],
    },
    {
      name: 'a login form shown in place of an asset that does not load',
      run: {
        request: { symbol: 'AUD/NZD' },
        // AUD/NZD does not load and would give the asset error. With a password field on the page
        // the answer has to name the login instead, as that is the real cause.
        setup: () => document.getElementById('AUD/NZD')!.addEventListener('click', () => document.body.insertAdjacentHTML('beforeend', '<input id="login-password">')),
      },
      answer: 'プログラムエラー:ログインが必要です(取引画面にログイン欄が表示されています)', placed: 'no', clicked: ['oneClick', 'game', 'AUD/NZD'],
    },
    {
      name: 'a disabled HIGH button',
      run: { setup: () => document.getElementById('HIGH_TRADE_BUTTON')!.setAttribute('disabled', '') },
      answer: 'プログラムエラー:HIGHの取引ボタンが押せない状態です', placed: 'no', clicked: ['oneClick', 'game', 'option'],
    },
  ])('$name: $answer', async ({ run, answer, placed, clicked }) => {
    const { outcome, site } = await place(run);
    expect([outcome.errortext, outcome.placed, site.clicks, site.made]).toEqual([answer, placed, clicked, []]);
  });
});
