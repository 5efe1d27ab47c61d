// The broker page script: loaded into every page of the embedded broker view before the site's own scripts, it
// asks its host side for settings and login data, watches that the page comes up, and serves the history and
// trade requests. One instance per page load: the view's pre-page script calls `startBrokerPage` with the site's
// origin and the view's own message channel (`channelFromIpc` for an Electron-style IPC object).

import type { BrokerChannel, BrokerSettings, LoginData } from './messages';
import { clearField, clickIfPresent, lookFor, typingLikeManual, waitTime } from './page';
import { createEntrySend } from './placement';
import { createHistoryRequest } from './readers';
import { createTradeWatch } from './watch';
import {
  CHART_CANVAS, DEMO_PATH, LOGIN_LOGO, LOGIN_PASSWORD, LOGIN_PATH, LOGIN_USERNAME, NAVIGATION_LOGO,
  SUBMIT_BUTTON_CLASS, TRADING_PATH,
} from './site';

export type * from './messages';
export { channelFromIpc } from './messages';

export interface BrokerPageOptions {
  /** the broker site's origin, such as "https://trade.example.com" */
  origin: string;
  channel: BrokerChannel;
  /** the page's window; the global one by default */
  win?: Window;
  log?: (...args: unknown[]) => void;
}

export interface BrokerPage {
  /** the settings received last, for inspection */
  settings(): BrokerSettings | undefined;
  /** stops watching the element tree and the pending watchdog */
  stop(): void;
}

const WATCHDOG_MS = 60_000;

function isLoginData(value: unknown): value is LoginData {
  const data = value as LoginData | null;
  return typeof data === 'object' && data !== null && typeof data.ID === 'string' && typeof data.password === 'string';
}

export function startBrokerPage(options: BrokerPageOptions): BrokerPage {
  const win = options.win ?? window;
  const doc = win.document;
  const { channel } = options;
  const log = options.log ?? ((...args: unknown[]) => console.log(...args));
  const origin = new URL(options.origin).origin;
  const pages = { login: origin + LOGIN_PATH, trading: origin + TRADING_PATH, demo: origin + DEMO_PATH };
  const startAddress = win.location.href;
  const here = () => win.location.href;
  const onTradingScreen = (address = here()) => address === pages.trading || address === pages.demo;

  let settings: BrokerSettings | undefined;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  let chartHidden = false;
  let chartSearch = false;

  /** The site has left its login screen for the trading screen without loading a new page. */
  const loggedIn = () => startAddress === pages.login && onTradingScreen();
  /** The watchdog of a trading screen reached by a login: armed when the move is first seen. */
  let movedWatchdog: ReturnType<typeof setTimeout> | undefined;

  /** Asks for a reload when the trading screen's logo is missing a minute after the login moved there. */
  const watchMovedScreen = () => {
    if (movedWatchdog !== undefined) return;
    movedWatchdog = setTimeout(() => {
      if (onTradingScreen() && !doc.querySelector(NAVIGATION_LOGO)) channel.toEmbedder('Reload');
    }, WATCHDOG_MS);
  };

  /** Asks for a reload when the page's logo is missing a minute after the load. */
  const armWatchdog = (logo: string) => {
    watchdog = setTimeout(() => {
      if (!loggedIn()) {
        if (!doc.querySelector(logo)) channel.toEmbedder('Reload');
        return;
      }
      // A login that reached the trading screen is a page that came up once its own logo shows; a move seen
      // without any change of the page has its minute already behind it.
      if (movedWatchdog === undefined && !doc.querySelector(NAVIGATION_LOGO)) channel.toEmbedder('Reload');
    }, WATCHDOG_MS);
  };

  /** Hides the price chart but keeps its place in the layout; up to 30 looks 100 ms apart. */
  async function hideChart(): Promise<void> {
    if (chartSearch) return;
    chartSearch = true;
    try {
      const canvas = await lookFor(() => doc.querySelector<HTMLElement>(CHART_CANVAS), 30, 100);
      if (canvas) {
        canvas.style.visibility = 'hidden';
        chartHidden = true;
      }
    } finally {
      chartSearch = false;
    }
  }

  // Only a login screen turns into the trading screen without a new page load; nothing else needs watching.
  const observer = new (win as Window & typeof globalThis).MutationObserver(() => {
    if (here() === startAddress) return;
    if (loggedIn()) watchMovedScreen();
    if (settings?.Fast_entry !== 'ON' || chartHidden) return;
    void hideChart().then(() => { if (chartHidden && movedWatchdog !== undefined) observer.disconnect(); });
  });
  if (startAddress === pages.login) observer.observe(doc, { childList: true, subtree: true });

  win.addEventListener('load', () => {
    channel.toEmbedder('statedata');
    if (here() === pages.login) {
      channel.toEmbedder('StartLogin');
      armWatchdog(LOGIN_LOGO);
    } else if (onTradingScreen()) {
      armWatchdog(NAVIGATION_LOGO);
    }
  }, { once: true });

  channel.on('statedatasend', (payload) => {
    settings = (payload !== null && typeof payload === 'object' ? { ...payload } : {}) as BrokerSettings;
    log(here());
    if (!onTradingScreen()) return;
    log(settings);
    if (settings.Fast_entry === 'ON') void hideChart();
  });

  const requestHistoryData = createHistoryRequest(doc, log, (list) => channel.toHost('returnHistoryData', list));
  channel.on('requestHistoryData', () => { void requestHistoryData().catch(log); });

  let loginRunning = false;
  channel.on('StartLogin', (payload) => {
    // The login data is typed and forgotten: never logged, never kept.
    if (!isLoginData(payload)) return;
    // Two runs would type into the same fields in turns: the one under way finishes, the next is not typed.
    if (loginRunning) {
      log('ログイン入力中のため、新しいログインデータは入力しません');
      return;
    }
    loginRunning = true;
    void inputLoginData(payload.ID, payload.password)
      .catch(() => log('ログイン入力エラー'))
      .finally(() => { loginRunning = false; });
  });

  /**
   * Types the login data; every step first makes sure the page is still the site's own login page. Typing that is
   * cut short takes back what it typed, also from a field the site has put in its field's place, and so does a
   * typed password that is never submitted.
   */
  async function inputLoginData(id: string, password: string): Promise<void> {
    const onLoginPage = () => here() === pages.login;
    const replacement = (field: Element, selector: string) => {
      const now = doc.querySelector(selector);
      return now && now !== field ? now : null;
    };
    const steps: [string, string][] = [[LOGIN_USERNAME, id], [LOGIN_PASSWORD, password]];
    let passwordField: Element | undefined;
    for (const [selector, text] of steps) {
      await waitTime(1000);
      const field = onLoginPage() ? doc.querySelector(selector) : null;
      if (!field) return;
      const typed = await typingLikeManual(text, field, onLoginPage);
      if (typed === 'focusLost') {
        log('ログイン入力エラー: 入力欄からフォーカスが移動しました');
        channel.toEmbedder('LoginError');
      }
      if (typed !== 'typed') {
        const other = replacement(field, selector);
        if (other) clearField(other);
        return;
      }
      if (selector === LOGIN_PASSWORD) passwordField = field;
    }
    await waitTime(1000);
    if (onLoginPage()) {
      clickIfPresent(doc.getElementsByClassName(SUBMIT_BUTTON_CLASS)[0]);
    } else if (passwordField) {
      for (const field of [passwordField, replacement(passwordField, LOGIN_PASSWORD)]) if (field) clearField(field);
    }
  }

  // The open trades and notices are watched from the start: what the page showed before a click tells a trade
  // or a refusal that answers it from one that was there already.
  const trades = createTradeWatch(doc);
  const entrySend = createEntrySend({
    trades,
    doc,
    log,
    settings: () => settings,
    tradingPage: () => (here() === pages.trading ? 'trading' : here() === pages.demo ? 'demo' : null),
    toHost: (name, outcome) => channel.toHost(name, outcome),
  });
  channel.on('EntrySend', (payload) => { void entrySend(payload); });

  return {
    settings: () => settings,
    stop: () => { observer.disconnect(); trades.stop(); clearTimeout(watchdog); clearTimeout(movedWatchdog); },
  };
}
