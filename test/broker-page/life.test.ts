// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelFromIpc, startBrokerPage, type BrokerPage } from '../../broker-page/index';
import {
  FakeTradingScreen, goTo, installInsertText, localTime, loginScreen, ORIGIN, recordingChannel,
  type RecordingChannel,
} from './fakeSite';

/**
 * start() replaces these three for every page it starts, so a helper or assertion that reads them
 * after a second start() sees the newer page's channel and log, not the earlier one's.
 */
let channel: RecordingChannel;
let page: BrokerPage;
let logged: unknown[][];

/**
 * Not part of beforeEach: each case first sets the address and draws the screen it needs, so the
 * page script starts on exactly that state.
 */
function start(): void {
  channel = recordingChannel();
  logged = [];
  page = startBrokerPage({ origin: ORIGIN, channel, log: (...args) => logged.push(args) });
}

beforeEach(() => vi.useFakeTimers({ now: localTime(10, 12) }));
// The page is stopped while the fake clock is still installed, since its timers belong to that
// clock. The optional call covers a test that starts no page, and the address is reset because it
// outlives a test.
afterEach(() => {
  page?.stop();
  vi.useRealTimers();
  goTo('/');
});

describe('page load and watchdogs', () => {
  // A missing logo leads to Reload only on the exact addresses "/", "/login" and "/quick-demo". A
  // query, a hash or another path turns the watchdog off, and "/login#top" does not announce
  // StartLogin either. The order inside sent matters, as the arrays are compared whole.
  it.each([
    { path: '/login', logo: true, sent: ['statedata', 'StartLogin'] },
    { path: '/login', logo: false, sent: ['statedata', 'StartLogin', 'Reload'] },
    { path: '/', logo: false, sent: ['statedata', 'Reload'] },
    { path: '/', logo: true, sent: ['statedata'] },
    { path: '/quick-demo', logo: false, sent: ['statedata', 'Reload'] },
    { path: '/?lang=ja', logo: false, sent: ['statedata'] },
    { path: '/login#top', logo: false, sent: ['statedata'] },
    { path: '/history', logo: false, sent: ['statedata'] },
  ])('$path with logo $logo sends $sent', async ({ path, logo, sent }) => {
    goTo(path);
    // "/login#top" gets the login form as well, so its missing StartLogin can only come from the
    // address.
    if (path.startsWith('/login')) loginScreen(); else new FakeTradingScreen();
    start();
    window.dispatchEvent(new Event('load'));
    // The logo is still there when the load event fires and goes afterwards, so the row passes
    // only if the watchdog looks at the page when its time is up, not at load.
    if (!logo) document.querySelector('#LoginScreen_logo__fRpOR, #NavigationBar_logo__YyXcW')?.remove();
    // One millisecond short of a minute and then the last one: together they pin Reload to 60,000
    // ms after the load.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(channel.embedder).toEqual(sent.filter((m) => m !== 'Reload'));
    await vi.advanceTimersByTimeAsync(1);
    expect(channel.embedder).toEqual(sent);
    // Two more minutes show that the watchdog reports once and does not start itself again.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(channel.embedder).toEqual(sent);
  });

  it('a login that reaches the trading screen cancels the login watchdog; a stalled one does not', async () => {
    // Both passes draw the trading screen at 5 s, yet "/login?error=1" still reloads. Reaching the
    // address "/" is what ends the login watchdog; the screen alone does not.
    for (const reached of ['/', '/login?error=1']) {
      goTo('/login');
      loginScreen();
      start();
      window.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(5_000);
      goTo(reached);
      new FakeTradingScreen();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(channel.embedder.includes('Reload'), reached).toBe(reached !== '/');
      // The loop starts a second page, and afterEach stops just the last one, so each pass has to
      // stop its own. The last page is therefore stopped twice, which stop() must tolerate.
      page.stop();
    }
  });
  // reloadAt counts from the load. A move that changes the page gives the new screen its own
  // minute: 5,000 + 60,000 = 65,000 and 50,000 + 60,000 = 110,000. A move that leaves the page as
  // it was keeps the login deadline of 60,000. A screen at 100,000 is still inside the minute that
  // began at 50,000.
  it.each([
    { name: 'a trading screen that never comes up', moveAt: 5_000, screenAt: null, changes: true, reloadAt: 65_000 },
    { name: 'a move that changes nothing on the page', moveAt: 5_000, screenAt: null, changes: false, reloadAt: 60_000 },
    { name: 'a late move whose screen never comes up', moveAt: 50_000, screenAt: null, changes: true, reloadAt: 110_000 },
    { name: 'a late move whose screen comes up late', moveAt: 50_000, screenAt: 100_000, changes: true, reloadAt: null },
    { name: 'a screen that comes up at once', moveAt: 5_000, screenAt: 5_000, changes: true, reloadAt: null },
  ])('after a login that stays on "/": $name', async ({ moveAt, screenAt, changes, reloadAt }) => {
    goTo('/login');
    loginScreen();
    start();
    window.dispatchEvent(new Event('load'));
    const reloads: number[] = [];
    const t0 = Date.now();
    const toEmbedder = channel.toEmbedder;
    // The wrapper notes the time of each Reload and passes every name on to the recorder. It is
    // put in after start(), so it works only while the page looks toEmbedder up on the channel at
    // each call.
    channel.toEmbedder = (name) => { if (name === 'Reload') reloads.push(Date.now() - t0); toEmbedder(name); };
    await vi.advanceTimersByTimeAsync(moveAt);
    goTo('/');
    if (changes) document.body.innerHTML = '<div class="loading">読み込み中</div>';
    if (screenAt !== null) {
      await vi.advanceTimersByTimeAsync(screenAt - moveAt);
      new FakeTradingScreen();
    }
    await vi.advanceTimersByTimeAsync(200_000);
    // Comparing the whole list also fails on a second Reload, not only on a wrong time.
    expect(reloads).toEqual(reloadAt === null ? [] : [reloadAt]);
  });
});

describe('login typing', () => {
  it('types the id and password a character at a time, replacing old content, then submits', async () => {
    goTo('/login');
    const login = loginScreen();
    const keys = installInsertText();
    start();
    const t0 = Date.now();
    channel.emit('StartLogin', { ID: 'ab', password: 'p@ß' });
    await vi.advanceTimersByTimeAsync(20_000);

    // Each value is the field's content after the keystroke, so "a" first, not "olda", shows that
    // the old content was replaced. Characters come 100 ms apart, and the password starts 1,100 ms
    // after the last character of the id.
    expect(keys.typed.map(({ at, field, value }) => [at - t0, field, value])).toEqual([
      [1100, 'login-username', 'a'],
      [1200, 'login-username', 'ab'],
      [2300, 'login-password', 'p'],
      [2400, 'login-password', 'p@'],
      [2500, 'login-password', 'p@ß'],
    ]);
    expect(login.submitted()).toBe(1);
    expect(document.activeElement).not.toBe(document.querySelector('#login-password'));
    expect(JSON.stringify(logged)).not.toContain('p@ß');
  });

  // Typing cut short is taken back, and so is a password typed but never submitted; a whole login id stays.
  it.each([
    { leaveAt: 500, username: 'old' },
    { leaveAt: 1_150, username: '' },
    { leaveAt: 2_450, username: 'abc' },
    { leaveAt: 3_000, username: 'abc' },
  ])('a page that leaves the exact login address at $leaveAt ms gets nothing more, no submit and no password', async ({ leaveAt, username }) => {
    goTo('/login');
    const login = loginScreen();
    installInsertText();
    start();
    channel.emit('StartLogin', { ID: 'abc', password: 'pw' });
    // With the id "abc" the keystrokes fall at 1,100, 1,200 and 1,300 ms and the password's at
    // 2,400 and 2,500. So 500 is before any typing, 1,150 is inside the id, 2,450 is inside the
    // password, and 3,000 is after both but before the submit.
    await vi.advanceTimersByTimeAsync(leaveAt);
    // The path is still "/login" and the form is still drawn; only the query differs. A check of
    // the path alone would go on typing the password here.
    goTo('/login?next=%2Fevil');
    await vi.advanceTimersByTimeAsync(20_000);
    expect((document.querySelector('#login-username') as HTMLInputElement).value).toBe(username);
    expect((document.querySelector('#login-password') as HTMLInputElement).value).toBe('');
    expect(login.submitted()).toBe(0);
  });

  it.each([
    { field: 'login-username', after: 1, username: '', password: '' },
    { field: 'login-password', after: 1, username: 'abc', password: '' },
    { field: 'login-password', after: 3, username: 'abc', password: '' },
  ])('a site that moves the focus after $after characters of $field gets nothing more, and the field is emptied', async ({ field, after, username, password }) => {
    goTo('/login');
    const login = loginScreen();
    document.body.insertAdjacentHTML('beforeend', '<input id="search">');
    const search = document.getElementById('search') as HTMLInputElement;
    let seen = 0;
    // The listener moves the focus while the input event of the chosen character is handled.
    // Typing that just follows the focus would put the rest of the id or password into the search
    // field.
    document.getElementById(field)!.addEventListener('input', () => { if (++seen === after) search.focus(); });
    installInsertText();
    start();
    channel.emit('StartLogin', { ID: 'abc', password: 'secret99' });
    await vi.advanceTimersByTimeAsync(20_000);
    expect((document.querySelector('#login-username') as HTMLInputElement).value).toBe(username);
    expect((document.querySelector('#login-password') as HTMLInputElement).value).toBe(password);
    expect(search.value).toBe('');
    expect(login.submitted()).toBe(0);
    // No load event is sent in this test, so LoginError is the only message the embedding page can
    // have received.
    expect(channel.embedder).toEqual(['LoginError']);
    // Looking for "secret" and not for the whole "secret99" also catches a log line that holds a
    // cut password.
    expect(JSON.stringify(logged)).not.toContain('secret');
  });

  it('ignores login data that arrives as anything but the channel message, and missing fields end the run', async () => {
    goTo('/login');
    const login = loginScreen();
    installInsertText();
    start();
    window.dispatchEvent(new MessageEvent('message', { data: { channel: 'StartLogin', ID: 'x', password: 'y' } }));
    window.postMessage({ name: 'StartLogin', payload: { ID: 'x', password: 'y' } }, '*');
    // The password is missing, so the message is refused as a whole: the id must not be typed
    // either, and the field keeps "old".
    channel.emit('StartLogin', { ID: 'x' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect((document.querySelector('#login-username') as HTMLInputElement).value).toBe('old');

    document.querySelector('#login-password')!.remove();
    // Now the data is complete but the password field is gone. The id is typed before that is
    // noticed, and the run ends without a submit.
    channel.emit('StartLogin', { ID: 'x', password: 'y' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect((document.querySelector('#login-username') as HTMLInputElement).value).toBe('x');
    expect(login.submitted()).toBe(0);
  });
});

describe('settings and the price chart', () => {
  const canvas = () => document.querySelector('#chart-container > canvas') as HTMLCanvasElement | null;

  // Only the exact text "ON" counts, and only on the bare "/" or "/quick-demo". The script waits a
  // limited time for the canvas: one that appears at 2,500 ms is still hidden, one at 3,500 ms is
  // left visible.
  it.each([
    { path: '/', fast: 'ON', appearsAt: 0, hidden: true },
    { path: '/quick-demo', fast: 'ON', appearsAt: 2_500, hidden: true },
    { path: '/', fast: 'ON', appearsAt: 3_500, hidden: false },
    { path: '/', fast: 'on', appearsAt: 0, hidden: false },
    { path: '/?a=1', fast: 'ON', appearsAt: 0, hidden: false },
    { path: '/login', fast: 'ON', appearsAt: 0, hidden: false },
  ])('$path with Fast_entry $fast and the canvas at $appearsAt ms: hidden $hidden', async ({ path, fast, appearsAt, hidden }) => {
    goTo(path);
    new FakeTradingScreen();
    const chart = canvas()!;
    chart.remove();
    start();
    channel.emit('statedatasend', { Fast_entry: fast });
    await vi.advanceTimersByTimeAsync(appearsAt);
    // The very element that was taken out goes back in, so the checks below can hold on to it.
    document.getElementById('chart-container')!.append(chart);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(chart.style.visibility === 'hidden').toBe(hidden);
    // The chart may only be made invisible. Taking the canvas out of the page would fail here.
    expect(chart.isConnected).toBe(true);
  });

  it('on the login page keeps the settings and hides the chart once the site has moved on', async () => {
    goTo('/login');
    loginScreen();
    start();
    channel.emit('statedatasend', { Fast_entry: 'ON', SameEntry_stop: 'ON' });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(page.settings()).toEqual({ Fast_entry: 'ON', SameEntry_stop: 'ON' });
    // A later settings message replaces the earlier one as a whole. SameEntry_stop is gone
    // afterwards, not carried over.
    channel.emit('statedatasend', { Fast_entry: 'ON' });
    expect(page.settings()).toEqual({ Fast_entry: 'ON' });

    goTo('/');
    new FakeTradingScreen();
    // No settings are sent after the move, so the hiding has to come from those kept since the
    // login page.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(canvas()!.style.visibility).toBe('hidden');
  });

  it('without settings the move from the login page hides nothing', async () => {
    goTo('/login');
    loginScreen();
    start();
    goTo('/');
    new FakeTradingScreen();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(canvas()!.style.visibility).toBe('');
  });
});

describe('the channel over a renderer IPC object', () => {
  it('sends page messages to the embedding page, answers to the host process, and hands listeners the payload', () => {
    const calls: unknown[][] = [];
    const listeners: Record<string, (event: unknown, ...args: unknown[]) => void> = {};
    const ipc = channelFromIpc({
      sendToHost: (...args) => { calls.push(['sendToHost', ...args]); },
      send: (...args) => { calls.push(['send', ...args]); },
      on: (name, listener) => { listeners[name] = listener; },
    });
    // The names cross: toEmbedder goes through sendToHost, while toHost goes through send.
    // Swapping them would deliver page messages and order answers to the wrong receiver.
    ipc.toEmbedder('Reload');
    ipc.toHost('getOrderError', { key: 'k' });
    const received: unknown[] = [];
    ipc.on('EntrySend', (payload) => received.push(payload));
    // The IPC object calls a listener with its event first and the payload second; a channel
    // listener must get the payload alone.
    listeners.EntrySend({ sender: 'host' }, { key: 'k2' });
    expect(calls).toEqual([['sendToHost', 'Reload'], ['send', 'getOrderError', { key: 'k' }]]);
    expect(received).toEqual([{ key: 'k2' }]);
  });
});
