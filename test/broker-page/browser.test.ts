// The script in a real browser: bundled as the page's first script, on a fake login page of the broker's origin,
// with the browser's own "insertText" and a fake clock.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import type { Fixture } from './browserSite';
import type { RecordingChannel } from './fakeSite';

const ORIGIN = 'https://broker.test';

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
  const built = await build({
    configFile: false, logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name, fileName: name } },
  });
  // A library build of one format gives one output list.
  return (built as unknown as { output: { code: string }[] }[])[0].output[0].code;
}

let browser: Browser;
let script: string;
let siteScript: string;

beforeAll(async () => {
  script = (await bundle('broker-page/index.ts', 'BrokerPageScript')) + START;
  siteScript = await bundle('test/broker-page/browserSite.ts', 'brokerFixture');
  browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
}, 60_000);

afterAll(async () => { await browser?.close(); });

/** A page of the broker's origin showing `body` at every address, the script loaded first, at the login page. */
async function openLoginPage(body: string) {
  const page = await browser.newPage();
  await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.clock.install({ time: new Date(2026, 11, 31, 10, 12) });
  await page.addInitScript({ content: script });
  await page.goto(`${ORIGIN}/login`);
  return page;
}

it('logs in with real typing, then hides the chart and keeps the login watchdog quiet on the trading screen', async () => {
  const page = await openLoginPage(LOGIN_PAGE);
  expect(await page.evaluate(() => (window as unknown as { sent: string[] }).sent)).toEqual(['statedata', 'StartLogin']);

  await page.evaluate(() => {
    const w = window as unknown as { emit: (name: string, payload: unknown) => void };
    w.emit('statedatasend', { Fast_entry: 'ON' });
    w.emit('StartLogin', { ID: 'ユーザ1', password: 'p$ss' });
  });
  await page.clock.runFor(2_150);
  expect(await page.inputValue('#login-username')).toBe('ユーザ1');
  expect(await page.inputValue('#login-password')).toBe('x');
  await page.clock.runFor(2_000);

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
  expect(page.url()).toBe(`${ORIGIN}/`);
  await page.clock.runFor(500);
  expect(await page.$eval('#chart-container > canvas', (c) => getComputedStyle(c).visibility)).toBe('hidden');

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
  expect(await page.inputValue('#login-password')).toBe('');
  expect(await page.inputValue('#search')).toBe('');
  const events = await page.evaluate(() => (window as unknown as { siteEvents: unknown[][] }).siteEvents);
  // The site's own listener runs after the one that moves the focus: the blur shows first.
  expect(events.filter((e) => e[0] !== 'login-username')).toEqual([
    ['login-password', 'blur'],
    ['login-password', 'insertText', 's', 's'],
    ['login-password', undefined, undefined, ''],
  ]);
  expect(await page.evaluate(() => (window as unknown as { sent: string[] }).sent)).toEqual(['statedata', 'StartLogin', 'LoginError']);
  await page.close();
}, 60_000);

type TestWindow = Window & { brokerFixture: { fixture: Fixture }; channel: RecordingChannel };

it('places a trade and reads open trades and history with the browser\'s own selectors and rendered text', async () => {
  const page = await browser.newPage();
  await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body>' }));
  await page.clock.install({ time: new Date(2026, 11, 31, 10, 11, 50) });
  await page.goto(`${ORIGIN}/`);
  await page.clock.pauseAt(new Date(2026, 11, 31, 10, 12));
  await page.addScriptTag({ content: siteScript });

  const before = await page.evaluate(async (origin) => {
    const w = window as unknown as TestWindow;
    const { FakeTradingScreen, recordingChannel, startBrokerPage, histroyDuration } = w.brokerFixture.fixture;
    const site = new FakeTradingScreen();
    site.setOptions([
      { duration: '15分', timeLeft: '12:00', expiry: '10:25' },
      { duration: '15分', timeLeft: '02:00', expiry: '10:15' },
      { duration: '15分', timeLeft: '07:00', expiry: '10:20' },
    ]);
    site.addOpenTrade({ symbol: 'GOLD', amount: '2000', mode: '1時間', lite: '10:20<br>12月31日' });
    site.historyRows = ['T2', 'T1'].map((No) => ({
      symbol: 'EUR/USD', mode: '15分', entryrate: '1.08000', finishrate: '1.08100', amount: '¥1,000', entrytime: '10:00:01',
      finishtime: '10:15:00', No, finishamount: '¥1,950',
    }));
    w.channel = recordingChannel();
    startBrokerPage({ origin, channel: w.channel, log: () => {} });
    w.channel.emit('statedatasend', { SameEntry_stop: 'ON', SameEntry_stopNo: 3 });
    const trades = await histroyDuration(document);
    w.channel.emit('EntrySend', {
      tradeBox: '15m5m', game: 'HighLow', symbol: 'EUR/USD', amount: '5000', direction: 'LOW', late: -1, Retry_set: 0,
      key: 'b1', orderTime: Date.now(), Entry_stop: 'OFF', Entry_stopSec: 0,
    });
    return trades.map(({ symbol, amount, countdoun, mode }) => ({ symbol, amount, countdoun, mode }));
  }, ORIGIN);
  expect(before).toEqual([{ symbol: 'GOLD', amount: '2000', countdoun: 480, mode: '1時間' }]);

  await page.clock.runFor(20_000);
  await page.evaluate(() => (window as unknown as TestWindow).channel.emit('requestHistoryData'));
  await page.clock.runFor(5_000);
  const host = await page.evaluate(() => (window as unknown as TestWindow).channel.host);
  expect(host.map((h) => h.name)).toEqual(['getOrderFinish', 'returnHistoryData']);
  expect(host[0].payload).toMatchObject({ channel: 'getOrderFinish', key: 'b1' });
  expect(host[1].payload).toEqual(['T2', 'T1'].map((No) => ({
    mode: '15分', symbol: 'EUR/USD', entryrate: '1.08000', finishrate: '1.08100', amount: '¥1,000', entrytime: '10:00:01',
    finishtime: '10:15:00', No, finishamount: '¥1,950',
  })));
  expect(await page.inputValue('.MoneyInputField_amount__6JeTs')).toBe('5000');
  await page.close();
}, 60_000);
