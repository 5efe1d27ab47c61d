// The script in a real browser: bundled as the page's first script, on a fake login page of the broker's origin,
// with the browser's own "insertText" and a fake clock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../host/platform';
import type { Fixture } from './browserSite';
import type { FakeOpenTrade, FakeOption, FakeTradingScreen, RecordingChannel, TradeReaction } from './fakeSite';
import type { OrderOutcome } from '../../broker-page/messages';

/**
 * Names under `.test` belong to no real site. The routes set on each page answer requests to this
 * origin, so none of them reaches the network.
 */
const ORIGIN = 'https://broker.test';

/**
 * Both fields start filled, so a login that appended to the old text would show. `siteEvents`
 * records an input as field, `inputType`, inserted data and the value afterwards, which tells real
 * typing from an assigned value. A click on the button swaps the screen in place, so the script
 * has to notice the change without a load.
 */
const LOGIN_PAGE = `<!doctype html><meta charset="utf-8"><body>
<img id="LoginScreen_logo__fRpOR" alt="">
<input id="login-username" value="前の値">
<input id="login-password" type="password" value="x">
<button type="button" class="SubmitButton_submitButton__hCD5k">ログイン</button>
<script>
  window.siteEvents = [];
  for (const id of ['login-username', 'login-password']) {
    const field = document.getElementById(id);
    field.addEventListener('input', (e) => siteEvents.push([id, e.inputType, e.data, field.value]));
    field.addEventListener('blur', () => siteEvents.push([id, 'blur']));
  }
  // The site moves to its trading screen without loading a new page.
  document.querySelector('button').addEventListener('click', () => {
    siteEvents.push(['submit']);
    history.pushState(null, '', '/');
    document.body.innerHTML = '<img id="NavigationBar_logo__YyXcW" alt=""><div id="chart-container"><canvas></canvas></div>';
  });
</script>`;

/**
 * Runs in the page right after the bundle. `sent` keeps just the names of outgoing messages, to
 * the embedder and to the host alike, in the order sent. `emit` plays an incoming message by
 * calling the listeners registered under its name.
 */
const START = `
  window.sent = [];
  const listeners = {};
  window.emit = (name, payload) => (listeners[name] || []).forEach((l) => l(payload));
  BrokerPageScript.startBrokerPage({
    origin: '${ORIGIN}',
    channel: {
      toEmbedder: (name) => sent.push(name),
      toHost: (name) => sent.push(name),
      on: (name, listener) => (listeners[name] ||= []).push(listener),
    },
    log: () => {},
  });`;

/** One browser script defining the global `name` with the entry's exports. */
async function bundle(entry: string, name: string): Promise<string> {
  // The result stays in memory, and the project's own Vite configuration is left out. The `iife`
  // format gives one classic script that sets a global, as needed for adding it to a page as text.
  const built = await build({
    configFile: false, logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name, fileName: name } },
  });
  // A library build of one format gives one output list.
  return (built as unknown as { output: { code: string }[] }[])[0].output[0].code;
}

/**
 * Set once in `beforeAll` and shared by the tests below. Each test opens a page of its own and
 * closes it.
 */
let browser: Browser;
let pageScript: string;
let script: string;
let siteScript: string;

beforeAll(async () => {
  // `pageScript` alone is kept for the reload tests, which start it with a different channel.
  // `siteScript` holds the fake site together with its own `startBrokerPage`.
  pageScript = await bundle('broker-page/index.ts', 'BrokerPageScript');
  script = pageScript + START;
  siteScript = await bundle('test/broker-page/browserSite.ts', 'brokerFixture');
  // `playwright-core` brings no browser with it, so one installed on the machine is used.
  browser = await chromium.launch({ executablePath: findBrowser() });
}, 60_000);

// The browser is undefined if a build or the launch failed. The optional call then keeps a second
// error from covering the first.
afterAll(async () => { await browser?.close(); });

/** A page of the broker's origin showing `body` at every address, the script loaded first, at the login page. */
async function openLoginPage(body: string) {
  const page = await browser.newPage();
  // The same body answers each path of the origin, so `/login` and `/` do not differ in what is
  // served.
  await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body }));
  // The fake clock goes in before the page loads, so timers set by the first script already run on
  // it. Months count from zero: 11 is December.
  await page.clock.install({ time: new Date(2026, 11, 31, 10, 12) });
  // An init script runs ahead of the page's own scripts, so the broker script is there before the
  // site does anything.
  await page.addInitScript({ content: script });
  await page.goto(`${ORIGIN}/login`);
  return page;
}

it('logs in with real typing, then hides the chart and keeps the login watchdog quiet on the trading screen', async () => {
  const page = await openLoginPage(LOGIN_PAGE);
  // On a login page the script first asks for the settings and then for the login data. Nothing is
  // typed before the answers come.
  expect(await page.evaluate(() => (window as unknown as { sent: string[] }).sent)).toEqual(['statedata', 'StartLogin']);

  await page.evaluate(() => {
    const w = window as unknown as { emit: (name: string, payload: unknown) => void };
    w.emit('statedatasend', { Fast_entry: 'ON' });
    w.emit('StartLogin', { ID: 'ユーザ1', password: 'p$ss' });
  });
  // Stops between the two fields: the user name is complete and the password still holds its old
  // `x`, so the fields are filled one after the other.
  await page.clock.runFor(2_150);
  expect(await page.inputValue('#login-username')).toBe('ユーザ1');
  expect(await page.inputValue('#login-password')).toBe('x');
  await page.clock.runFor(2_000);

  // One event for each character, each of type `insertText`. The first leaves `ユ` alone in the
  // field, so the old text was replaced. Each field loses the focus before the next step, and the
  // submit comes last.
  const events = await page.evaluate(() => (window as unknown as { siteEvents: unknown[][] }).siteEvents);
  expect(events).toEqual([
    ['login-username', 'insertText', 'ユ', 'ユ'],
    ['login-username', 'insertText', 'ー', 'ユー'],
    ['login-username', 'insertText', 'ザ', 'ユーザ'],
    ['login-username', 'insertText', '1', 'ユーザ1'],
    ['login-username', 'blur'],
    ['login-password', 'insertText', 'p', 'p'],
    ['login-password', 'insertText', '$', 'p$'],
    ['login-password', 'insertText', 's', 'p$s'],
    ['login-password', 'insertText', 's', 'p$ss'],
    ['login-password', 'blur'],
    ['submit'],
  ]);
  // The site's `pushState` changed the address without a load, so the same run of the script now
  // meets the trading screen.
  expect(page.url()).toBe(`${ORIGIN}/`);
  await page.clock.runFor(500);
  expect(await page.$eval('#chart-container > canvas', (c) => getComputedStyle(c).visibility)).toBe('hidden');

  // A further minute gives a watchdog still waiting for the login time to act. The unchanged list
  // below shows that it did not ask for the login again.
  await page.clock.runFor(60_000);
  expect(await page.evaluate(() => (window as unknown as { sent: string[] }).sent)).toEqual(['statedata', 'StartLogin']);
  await page.close();
}, 60_000);

// A hostile login page: after the first character of the password its script moves the focus to a search box.
const FOCUS_MOVING_LOGIN = LOGIN_PAGE.replace('<script>', `<input id="search" value="">
<script>
  document.getElementById('login-password').addEventListener('input', () => document.getElementById('search').focus(), { once: true });
  document.getElementById('search').addEventListener('input', (e) => siteEvents.push(['search', e.inputType, e.data]));`);

it('stops typing a password whose field loses the focus, empties it and reports it, in the browser\'s own typing', async () => {
  const page = await openLoginPage(FOCUS_MOVING_LOGIN);
  await page.evaluate(() => (window as unknown as { emit: (name: string, payload: unknown) => void }).emit('StartLogin', { ID: 'u1', password: 'secret99' }));
  await page.clock.runFor(10_000);

  expect(await page.inputValue('#login-username')).toBe('u1');
  // One character was in the field when the focus moved, and it must not stay there.
  expect(await page.inputValue('#login-password')).toBe('');
  // The browser inserts text wherever the focus is, so typing on would have put the rest of the
  // password into the search box in plain sight.
  expect(await page.inputValue('#search')).toBe('');
  const events = await page.evaluate(() => (window as unknown as { siteEvents: unknown[][] }).siteEvents);
  // The site's own listener runs after the one that moves the focus: the blur shows first.
  expect(events.filter((e) => e[0] !== 'login-username')).toEqual([
    ['login-password', 'blur'],
    ['login-password', 'insertText', 's', 's'],
    ['login-password', undefined, undefined, ''],
  ]);
  // The failure is reported once, after the two messages sent at the start.
  expect(await page.evaluate(() => (window as unknown as { sent: string[] }).sent)).toEqual(['statedata', 'StartLogin', 'LoginError']);
  await page.close();
}, 60_000);

type TestWindow = Window & {
  brokerFixture: { fixture: Fixture };
  channel: RecordingChannel;
  site: FakeTradingScreen;
  logged: unknown[][];
};

/** A blank page at the broker's trading address with the fake site's script, the clock paused at 10:12. */
async function openTradingPage() {
  const page = await browser.newPage();
  await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body>' }));
  // The clock starts ten seconds early because `pauseAt` can just move forward. Once paused at
  // 10:12:00, it advances by the tests' `runFor` calls, so the times to expiry are exact.
  await page.clock.install({ time: new Date(2026, 11, 31, 10, 11, 50) });
  await page.goto(`${ORIGIN}/`);
  await page.clock.pauseAt(new Date(2026, 11, 31, 10, 12));
  // Added after the load, and it starts nothing by itself. The test first builds the fake screen
  // and then starts the broker script on it.
  await page.addScriptTag({ content: siteScript });
  return page;
}

// At 10:12 the 15-minute options expire at 10:25, 10:15 and 10:20.
const OPTIONS: FakeOption[] = [
  { duration: '15分', timeLeft: '12:00', expiry: '10:25' },
  { duration: '15分', timeLeft: '02:00', expiry: '10:15' },
  { duration: '15分', timeLeft: '07:00', expiry: '10:20' },
];

it('places a trade and reads open trades and history with the browser\'s own selectors and rendered text', async () => {
  const page = await openTradingPage();
  // The function runs inside the page and cannot see this module's constants, so the origin and
  // the options are handed over as plain data.
  const before = await page.evaluate(async ({ origin, options }) => {
    const w = window as unknown as TestWindow;
    const { FakeTradingScreen, recordingChannel, startBrokerPage, histroyDuration } = w.brokerFixture.fixture;
    const site = new FakeTradingScreen();
    site.setOptions(options);
    site.addOpenTrade({ symbol: 'GOLD', amount: '2000', mode: '1時間', lite: '10:20<br>12月31日' });
    site.historyRows = ['T2', 'T1'].map((No) => ({
      symbol: 'EUR/USD', mode: '15分', entryrate: '1.08000', finishrate: '1.08100', amount: '¥1,000', entrytime: '10:00:01',
      finishtime: '10:15:00', No, finishamount: '¥1,950',
    }));
    w.channel = recordingChannel();
    startBrokerPage({ origin, channel: w.channel, log: () => {} });
    w.channel.emit('statedatasend', { SameEntry_stop: 'ON', SameEntry_stopNo: 3 });
    // Read before the request is sent, so the list holds just the GOLD trade.
    const trades = await histroyDuration(document);
    w.channel.emit('EntrySend', {
      tradeBox: '15m5m', game: 'HighLow', symbol: 'EUR/USD', amount: '5000', direction: 'LOW', late: -1, Retry_set: 0,
      key: 'b1', orderTime: Date.now(), Entry_stop: 'OFF', Entry_stopSec: 0,
    });
    return trades.map(({ symbol, amount, countdoun, mode }) => ({ symbol, amount, countdoun, mode }));
  }, { origin: ORIGIN, options: OPTIONS });
  // The trade ends at 10:20 and the clock stands at 10:12, so 8 minutes remain, 480 seconds.
  expect(before).toEqual([{ symbol: 'GOLD', amount: '2000', countdoun: 480, mode: '1時間' }]);

  // The order gets time to finish before the history is requested, which fixes the order of the
  // two answers checked below.
  await page.clock.runFor(20_000);
  await page.evaluate(() => (window as unknown as TestWindow).channel.emit('requestHistoryData'));
  await page.clock.runFor(5_000);
  const host = await page.evaluate(() => (window as unknown as TestWindow).channel.host);
  expect(host.map((h) => h.name)).toEqual(['getOrderFinish', 'returnHistoryData']);
  expect(host[0].payload).toMatchObject({ channel: 'getOrderFinish', key: 'b1' });
  // The rows come back in the site's order, T2 before T1, with amounts and rates still the text
  // that the site shows.
  expect(host[1].payload).toEqual(['T2', 'T1'].map((No) => ({
    mode: '15分', symbol: 'EUR/USD', entryrate: '1.08000', finishrate: '1.08100', amount: '¥1,000', entrytime: '10:00:01',
    finishtime: '10:15:00', No, finishamount: '¥1,950',
  })));
  // The stake requested as `5000` is what the site's own input ends up holding.
  expect(await page.inputValue('.MoneyInputField_amount__6JeTs')).toBe('5000');
  await page.close();
}, 60_000);

/** A hostile trading site: open trades, a toast and site behaviours set before the request arrives. */
interface Scenario {
  /**
   * Overrides single fields of the default trade request. A scenario is copied into the page, so
   * it can hold plain data but no functions.
   */
  request?: Record<string, unknown>;
  openTrades?: FakeOpenTrade[];
  /** a toast already showing when the request arrives */
  toast?: string;
  /**
   * Copied onto the fake screen before the script starts. These settings say how the site reacts
   * to a click, when it redraws and what it switches.
   */
  site?: Partial<Pick<FakeTradingScreen, 'reactions' | 'tradeDelay' | 'redrawOnTrade' | 'entryIds' | 'redrawAfterStake'
    | 'foldPanelOnStake' | 'onPanelOpen' | 'duplicateOnTrade' | 'toastBlinkOnTrade' | 'switches'>>;
}

/** Sends one trade request to the script on a hostile site; gives its one answer and what the site did. */
async function placeOnSite(scenario: Scenario) {
  const page = await openTradingPage();
  // The order matters: older trades, behaviours and the toast are in place before the script
  // starts, so it meets them as things that were there before its request.
  await page.evaluate(({ origin, options, scenario: { request, openTrades, toast, site: behaviour } }) => {
    const w = window as unknown as TestWindow;
    const { FakeTradingScreen, recordingChannel, startBrokerPage } = w.brokerFixture.fixture;
    const site = new FakeTradingScreen();
    w.site = site;
    site.setOptions(options);
    for (const trade of openTrades ?? []) site.addOpenTrade(trade);
    Object.assign(site, behaviour);
    if (toast) site.notice(toast);
    w.channel = recordingChannel();
    w.logged = [];
    startBrokerPage({ origin, channel: w.channel, log: (...args) => w.logged.push(args) });
    w.channel.emit('statedatasend', { SameEntry_stop: 'OFF', Advantrate_entry: 'OFF' });
    // `request` is spread last, so a scenario's fields win over these defaults.
    w.channel.emit('EntrySend', {
      tradeBox: '15m5m', game: 'HighLow', symbol: 'USD/JPY', amount: '5000', direction: 'HIGH', late: -1, Retry_set: 0,
      key: 'h1', orderTime: Date.now(), Entry_stop: 'OFF', Entry_stopSec: 0, ...request,
    });
  }, { origin: ORIGIN, options: OPTIONS, scenario });
  // Covers the slowest scenario, a trade made 11 seconds after the click, with room for a wrong
  // second answer to turn up as well.
  await page.clock.runFor(40_000);
  const seen = await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    return { host: w.channel.host, clicks: w.site.clicks, made: w.site.made, address: location.pathname };
  });
  await page.close();
  // One request gets exactly one answer: neither silence nor a correction sent later.
  expect(seen.host).toHaveLength(1);
  const outcome = seen.host[0].payload as OrderOutcome;
  // Whatever the site did, the answer never says "placed" for no trade, nor "not placed" for one.
  if (outcome.channel === 'getOrderFinish') expect(seen.made).toEqual([{ symbol: 'USD/JPY', amount: '5000', mode: '15分', click: 1 }]);
  // `no` is a firm statement and is checked against the site's own record. `unknown` is allowed
  // with or without a trade, so the tests that expect it check the number made themselves where it
  // matters.
  if (outcome.placed === 'no') expect(seen.made).toEqual([]);
  // Counts clicks on both trade buttons, HIGH and LOW, so a click on the wrong side would be
  // counted too.
  const tradeClicks = seen.clicks.filter((c) => c.endsWith('_TRADE_BUTTON')).length;
  // A success has no error text, so its channel name serves as the answer in the tables below.
  return { outcome, answer: outcome.errortext ?? outcome.channel, tradeClicks, ...seen };
}

describe('on a hostile site every answer about a trade is true', () => {
  // Two refusal texts of the site. Shown before the click they say nothing about this request, so
  // the script must not take them for its result.
  const SURGE = '激しい値動きのため、お取引を一時停止しています';
  const SERIES = '連続した注文のため、注文を受け付けできませんでした';

  it.each<{ name: string; toast: string; site: Scenario['site']; answer: string; placed?: string }>([
    { name: 'a trade the site makes 2 s later', toast: SURGE, site: { tradeDelay: 2_000 }, answer: 'getOrderFinish' },
    { name: 'a trade the site makes 8 s later', toast: SERIES, site: { tradeDelay: 8_000 }, answer: 'getOrderFinish' },
    { name: 'a trade shown after the wait', toast: SURGE, site: { tradeDelay: 11_000 }, answer: 'エントリー確認不可', placed: 'unknown' },
    { name: 'a refusal toast of its own', toast: SURGE, site: { reactions: ['reject'] }, answer: '約定拒否', placed: 'no' },
    { name: 'a new refusal toast like the old one', toast: SERIES, site: { reactions: ['reject'] }, answer: '約定拒否', placed: 'no' },
  ])('a toast shown before the click, then $name: $answer', async ({ toast, site, answer, placed }) => {
    const result = await placeOnSite({ toast, site });
    // A success carries no `placed`, matching the undefined of those rows. A trade 8 seconds after
    // the click is still recognised, while one after 11 seconds comes too late and gives
    // `unknown`, since the script cannot rule it out. In no row is there a second click.
    expect([result.answer, result.outcome.placed, result.tradeClicks]).toEqual([answer, placed, 1]);
  }, 60_000);

  it.each([
    { change: { amount: '¥50,000' }, description: /金額/ },
    { change: { path: '/account' }, description: /取引画面/ },
  ])('a site that changes $change while its side panel opens before the click gets no trade click', async ({ change, description }) => {
    // Folding the panel makes the script open it again after the stake is typed, and the site
    // changes the stake or the address at that moment. Values checked before the opening no longer
    // hold, so they have to be checked again right before the click.
    const result = await placeOnSite({ site: { foldPanelOnStake: true, onPanelOpen: change } });
    // Nothing was clicked, so the answer can be a definite `no` instead of `unknown`.
    expect(result.outcome).toMatchObject({ channel: 'getOrderError', placed: 'no', page: 'trading' });
    expect(result.answer).toMatch(description);
    expect(result.tradeClicks).toBe(0);
  }, 60_000);

  // An older trade of the very symbol, option, stake and expiry slot is on the list before the click.
  const OLDER: FakeOpenTrade = { symbol: 'USD/JPY', amount: '5000', mode: '15分', timeLeft: '03:00' };
  it.each<{ name: string; openTrades: FakeOpenTrade[]; site: Scenario['site'] }>([
    { name: 'drawn anew with fresh ids at the click', openTrades: [OLDER], site: { entryIds: 'fresh', redrawOnTrade: true } },
    {
      name: 'with ids by position, as a trade above leaves it',
      openTrades: [OLDER, { symbol: 'EUR/USD', amount: '1000', mode: '30秒', timeLeft: '00:01', leavesAfter: 1_500 }],
      site: { entryIds: 'position' },
    },
    { name: 'emptied as the stake is typed and drawn again', openTrades: [OLDER], site: { redrawAfterStake: 150 } },
  ])('a list $name', async ({ openTrades, site }) => {
    // The click makes nothing, yet after the redraw the older trade can look new, since its id or
    // its place has changed. Taking it for the result would report a trade that does not exist.
    const idle = await placeOnSite({ openTrades, site: { ...site, reactions: ['nothing'] } });
    expect([idle.answer, idle.outcome.placed, idle.tradeClicks]).toEqual(['エントリー確認不可', 'unknown', 1]);
    // The same site with a real trade must still give a success. Without this run, a script that
    // answered `unknown` whenever the list is redrawn would pass.
    const traded = await placeOnSite({ openTrades, site: { ...site, reactions: ['trade'] } });
    expect([traded.answer, traded.tradeClicks]).toEqual(['getOrderFinish', 1]);
  }, 60_000);

  it.each<{ name: string; scenario: Scenario; answer: string | RegExp; placed: string; made: number }>([
    {
      name: 'an older entry shown twice for 400 ms after a click that made nothing',
      scenario: { openTrades: [OLDER], site: { duplicateOnTrade: 400, reactions: ['nothing'] } },
      answer: 'エントリー確認不可', placed: 'unknown', made: 0,
    },
    {
      name: 'the toast from before the click shown again, the trade showing late',
      scenario: { toast: SERIES, site: { toastBlinkOnTrade: 200, reactions: [{ kind: 'trade', after: 11_000 }] } },
      answer: 'エントリー確認不可', placed: 'unknown', made: 1,
    },
    {
      name: 'the asset switched at the first stake keystroke',
      scenario: { site: { switches: [{ when: 'keystroke', symbol: 'EUR/USD' }] } },
      answer: /^プログラムエラー:.*通貨/, placed: 'no', made: 0,
    },
    {
      name: 'the asset switched at the click',
      scenario: { request: { Retry_set: 2 }, site: { switches: [{ when: 'click', symbol: 'EUR/USD' }] } },
      answer: 'プログラムエラー:注文と異なる取引が建玉一覧に現れました(通貨EUR/USD)', placed: 'unknown', made: 1,
    },
  ])('$name: $answer', async ({ scenario, answer, placed, made }) => {
    // The site's own count separates two kinds of `unknown`: with the doubled entry nothing was
    // made, with the late trade one was. For the asset switched at the click, `Retry_set` is 2 but
    // one trade is made, so a wrong trade must not lead to another try.
    const result = await placeOnSite(scenario);
    // A pattern is wrapped in `stringMatching`, so fixed and matched answers can be compared
    // inside one array.
    expect([result.answer, result.outcome.placed, result.made.length]).toEqual([answer instanceof RegExp ? expect.stringMatching(answer) : answer, placed, made]);
  }, 60_000);

  it.each([
    { symbol: 'LOGOUT' }, { symbol: 'CLOSE_ALL_TRADES' }, { symbol: 'account' },
    { amount: ['5000'] }, { direction: ['HIGH'] }, { symbol: ['EUR/USD'] }, { amount: { toString: '5000' } },
  ])('a request %j clicks nothing at all', async (request) => {
    // Some requests name other controls of the site as the symbol, which could lead a selector
    // built from it to the wrong element. Others have the wrong type: `['5000']` turns into `5000`
    // when made a string, and `{ toString: '5000' }` throws. They must be refused by type and
    // still get an answer.
    const result = await placeOnSite({ request });
    expect(result.outcome).toMatchObject({ channel: 'getOrderError', placed: 'no' });
    // The dot after the prefix asks for at least one character of explanation.
    expect(result.answer).toMatch(/^プログラムエラー:./);
    // Stricter than counting trade clicks: not even a tab or an option may be touched for such a
    // request.
    expect(result.clicks).toEqual([]);
  }, 60_000);
});

it('a second login while one is being typed is refused: one run types, one submit', async () => {
  const page = await openLoginPage(LOGIN_PAGE);
  // The payload goes along as an argument, because the function runs in the page and cannot reach
  // it otherwise.
  const emit = (payload: unknown) => page.evaluate((data) => (window as unknown as { emit: (name: string, payload: unknown) => void }).emit('StartLogin', data), payload);
  await emit({ ID: 'u1', password: 'first#1' });
  // Half a second in, the first login is still being typed, so the second request arrives in the
  // middle of it.
  await page.clock.runFor(500);
  await emit({ ID: 'u2', password: 'other#2' });
  await page.clock.runFor(20_000);
  const events = await page.evaluate(() => (window as unknown as { siteEvents: unknown[][] }).siteEvents);
  // Joins the characters inserted in both fields in order of time: `u1`, then `first#1`. A second
  // run would have mixed in characters of `u2` or `other#2`.
  expect(events.filter((e) => e[1] === 'insertText').map((e) => e[2]).join('')).toBe('u1first#1');
  expect(events.filter((e) => e[0] === 'submit')).toHaveLength(1);
  await page.close();
}, 60_000);

// A hostile login page: after the second character of the password the site puts a new field in the old one's
// place, carrying over what it holds.
const FIELD_REPLACING_LOGIN = LOGIN_PAGE.replace('<script>', `<script>
  let seen = 0;
  document.getElementById('login-password').addEventListener('input', (e) => {
    if (++seen !== 2) return;
    const copy = e.target.cloneNode();
    copy.value = e.target.value;
    e.target.replaceWith(copy);
  });`);

it('takes back the typed part of a password from a field the site replaced mid-typing', async () => {
  const page = await openLoginPage(FIELD_REPLACING_LOGIN);
  // The site's listener swaps the field after `se`. The script then holds an element that is no
  // longer in the page, while the new one shows the two characters.
  await page.evaluate(() => (window as unknown as { emit: (name: string, payload: unknown) => void }).emit('StartLogin', { ID: 'u1', password: 'secret99' }));
  await page.clock.runFor(10_000);
  // Reads the inputs now in the page, so the empty value belongs to the replacement and not to the
  // detached old field.
  expect(await page.$$eval('input', (inputs) => inputs.map((i) => [i.id, (i as HTMLInputElement).value]))).toEqual([
    ['login-username', 'u1'], ['login-password', ''],
  ]);
  // The replaced field ends the login with a single report, as the lost focus does.
  expect(await page.evaluate(() => (window as unknown as { sent: string[] }).sent)).toEqual(['statedata', 'StartLogin', 'LoginError']);
  await page.close();
}, 60_000);

/**
 * The broker page script loaded first into every load of the trading page, its answers sent out of the page so
 * that a reload keeps them; the fake site built on every load, drawing 2.5 s after the load the trades it made
 * in the loads before, as the broker's server keeps them.
 */
async function openReloadingTradingPage() {
  const page = await browser.newPage();
  // Kept on the test's side, because arrays in the page are gone after a reload.
  const host: { name: string; payload: OrderOutcome }[] = [];
  // An exposed binding is there again after each navigation, so the next load can send its answers
  // to the same list.
  await page.exposeBinding('toHost', (_source, name: string, payload: OrderOutcome) => { host.push({ name, payload }); });
  await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body>' }));
  await page.clock.install({ time: new Date(2026, 11, 31, 10, 11, 50) });
  // Runs anew on every load, with empty listeners and a new fake site. The site waits for
  // `DOMContentLoaded`, as an init script runs before the body exists. `sessionStorage` survives a
  // reload, and `pagehide` writes the earlier loads' trades plus this one's into it, so the next
  // load can restore them.
  await page.addInitScript({ content: `${pageScript};${siteScript};
    const listeners = {};
    window.emit = (name, payload) => (listeners[name] || []).forEach((l) => l(payload));
    BrokerPageScript.startBrokerPage({
      origin: '${ORIGIN}',
      channel: { toEmbedder: () => {}, toHost: (name, payload) => window.toHost(name, payload), on: (name, l) => (listeners[name] ||= []).push(l) },
      log: () => {},
    });
    document.addEventListener('DOMContentLoaded', () => {
      const made = JSON.parse(sessionStorage.getItem('fake.made') || '[]');
      const site = new brokerFixture.fixture.FakeTradingScreen({
        restore: { after: 2500, trades: made.map((m) => ({ symbol: m.symbol, amount: m.amount, mode: m.mode, timeLeft: '03:00' })) },
      });
      site.setOptions(${JSON.stringify(OPTIONS)});
      window.site = site;
      addEventListener('pagehide', () => sessionStorage.setItem('fake.made', JSON.stringify([...made, ...site.made])));
    });` });
  await page.goto(`${ORIGIN}/`);
  await page.clock.pauseAt(new Date(2026, 11, 31, 10, 12));
  return { page, host };
}

/**
 * The reactions are used up click by click: the first belongs to the first trade click on this
 * load's site. After a reload they have to be set again, because `site` is a new object.
 */
async function sendRequest(page: Page, key: string, reactions: TradeReaction[]): Promise<void> {
  await page.evaluate(({ key: k, reactions: r }) => {
    const w = window as unknown as TestWindow & { emit: (name: string, payload: unknown) => void };
    w.site.reactions = r;
    w.emit('statedatasend', { SameEntry_stop: 'OFF', Advantrate_entry: 'OFF' });
    w.emit('EntrySend', {
      tradeBox: '15m5m', game: 'HighLow', symbol: 'USD/JPY', amount: '5000', direction: 'HIGH', late: -1, Retry_set: 0,
      key: k, orderTime: Date.now(), Entry_stop: 'OFF', Entry_stopSec: 0,
    });
  }, { key, reactions });
}

/**
 * Counts the clicks of the current load alone, since each load starts a new fake site.
 */
const tradeClicksOn = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).site.clicks.filter((c) => c.endsWith('_TRADE_BUTTON')).length);

describe('a reload of the page during a request', () => {
  // `placed` is `unknown` in both rows, even where the reload came before the click.
  const RELOADED = { channel: 'getOrderError', key: 'r1', errortext: 'プログラムエラー:注文中にページが読み込み直されました', placed: 'unknown', page: 'trading' };

  it.each([
    { name: 'before the click', reloadAt: 300, clicks: 0, made: 0 },
    { name: 'after a click that traded', reloadAt: 1_500, clicks: 1, made: 1 },
  ])('$name: answered once, at the next load, and nothing is clicked for it then', async ({ reloadAt, clicks, made }) => {
    const { page, host } = await openReloadingTradingPage();
    await sendRequest(page, 'r1', ['trade']);
    await page.clock.runFor(reloadAt);
    // Confirms that the reload really falls before or after the click. Otherwise a change in the
    // script's pace could make both rows test the same case.
    expect(await tradeClicksOn(page)).toBe(clicks);
    await page.reload();
    // One second is less than the 2.5 the site needs to draw its earlier trades, so the answer is
    // given without looking at the list.
    await page.clock.runFor(1_000);
    // Comparing the whole list also shows that the first load did not answer before it went away.
    expect(host.map((h) => h.payload)).toEqual([{ ...RELOADED, orderTimeafter: expect.any(String) }]);

    // The next request makes nothing; the first one's trade, drawn 2.5 s after the load, is no proof of it.
    await sendRequest(page, 'r2', ['nothing']);
    await page.clock.runFor(20_000);
    // In the second row, the restored trade has the symbol, stake and option of `r2` and appears
    // after that request was sent. It still must not turn the answer into a success.
    expect(host.map((h) => [h.payload.key, h.payload.errortext ?? h.name, h.payload.placed])).toEqual([
      ['r1', RELOADED.errortext, 'unknown'], ['r2', 'エントリー確認不可', 'unknown'],
    ]);
    // The one click on this load belongs to `r2`, so `r1` was not taken up again.
    expect(await tradeClicksOn(page)).toBe(1);
    // Written when the first load was left, so it counts what `r1` made. This load has not added
    // its own trades yet.
    const madeInAll = await page.evaluate(() => JSON.parse(sessionStorage.getItem('fake.made') ?? '[]').length);
    expect(madeInAll).toBe(made);
    await page.close();
  }, 60_000);
});

it('a person\'s click on HIGH 50 ms after the script\'s click that made nothing: the answer is unknown', async () => {
  const { page, host } = await openReloadingTradingPage();
  // The first click on the button does nothing and the second makes a trade, so the only trade
  // comes from the person.
  await sendRequest(page, 'p1', ['nothing', 'trade']);
  // Advances in steps of 50 ms until the script's click is seen, so the person's click follows it
  // closely whatever time the script took. The 5-second limit keeps a missing click from looping
  // forever.
  for (let waited = 0; (await tradeClicksOn(page)) === 0 && waited < 5_000; waited += 50) await page.clock.runFor(50);
  await page.clock.runFor(50);
  const box = (await page.locator('#HIGH_TRADE_BUTTON').boundingBox())!;
  // The mouse goes through the browser's input, so the page receives a trusted event as from a
  // person, unlike a click made by a script.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(20_000);
  // A matching trade did appear, but after two clicks the script cannot tell whose it is, so it
  // reports neither success nor `no`.
  expect(host.map((h) => [h.payload.errortext ?? h.name, h.payload.placed])).toEqual([
    ['プログラムエラー:注文中に取引ボタンが手動で押されました', 'unknown'],
  ]);
  const made = await page.evaluate(() => (window as unknown as TestWindow).site.made.map((m) => m.click));
  // Two clicks in all, and the one trade belongs to the second: the script did not press again
  // after the person.
  expect([await tradeClicksOn(page), made]).toEqual([2, [2]]);
  await page.close();
}, 60_000);
