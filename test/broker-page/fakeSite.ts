// A small fake of the broker's site for happy-dom: the login screen and a trading screen with chart block, option
// list, asset filter with its asset list, amount field, trade buttons, notices, side panel of open trades and trades
// window. Clicks behave like the real site in the ways the script relies on; open-trade entries are kept like a
// keyed list (existing entries keep their elements) unless a test makes the site hostile: fresh or positional
// entry ids, a list emptied and drawn again, a panel folded away or filled late, a list paged and re-sorted, an
// entry shown twice for a moment, toasts late or shown again, a stake or address changed while the panel opens, an
// asset, option or stake switched while the stake is typed or at the click, notices drawn again as new elements,
// warnings that share the refusal's cause, entries drawn after a click or in bulk after a load, a person's click,
// a trade button that is disabled. It records the trades it really made.

import type { BrokerChannel, EmbedderMessage, HostMessage, IncomingMessage } from '../../broker-page/messages';

/** The origin of happy-dom's page, standing in for the broker's. */
export const ORIGIN = 'http://localhost:3000';

export interface RecordingChannel extends BrokerChannel {
  embedder: EmbedderMessage[];
  host: { name: HostMessage; payload: unknown }[];
  emit(name: IncomingMessage, payload?: unknown): void;
}

export function recordingChannel(): RecordingChannel {
  const listeners = new Map<string, ((payload: unknown) => void)[]>();
  const channel: RecordingChannel = {
    embedder: [],
    host: [],
    toEmbedder: (name) => { channel.embedder.push(name); },
    toHost: (name, payload) => { channel.host.push({ name, payload }); },
    on: (name, listener) => { listeners.set(name, [...(listeners.get(name) ?? []), listener]); },
    emit: (name, payload) => { for (const l of listeners.get(name) ?? []) l(payload); },
  };
  return channel;
}

/** Puts the page at `path` of the fake origin without loading anything. */
export function goTo(path: string): void {
  history.replaceState(null, '', path);
}

/** What a browser's "insertText" does on a focused text field: replace the selection, fire an input event. */
export function installInsertText(): { typed: { at: number; field: string; value: string }[] } {
  const log = { typed: [] as { at: number; field: string; value: string }[] };
  document.execCommand = ((command: string, _ui?: boolean, value?: string) => {
    const el = document.activeElement as HTMLInputElement | null;
    if (command !== 'insertText' || !el || typeof el.value !== 'string') return false;
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    el.value = el.value.slice(0, start) + (value ?? '') + el.value.slice(end);
    el.setSelectionRange(start + (value ?? '').length, start + (value ?? '').length);
    el.dispatchEvent(new InputEvent('input', { bubbles: true, data: value, inputType: 'insertText' }));
    log.typed.push({ at: Date.now(), field: el.id || el.className, value: el.value });
    return true;
  }) as typeof document.execCommand;
  return log;
}

export function loginScreen(): { submitted: () => number } {
  document.body.innerHTML = `
    <img id="LoginScreen_logo__fRpOR">
    <input id="login-username" value="old">
    <input id="login-password" type="password">
    <button class="SubmitButton_submitButton__hCD5k">ログイン</button>`;
  let submits = 0;
  document.querySelector('button')!.addEventListener('click', () => { submits++; });
  return { submitted: () => submits };
}

export interface FakeOption {
  duration: string;
  /** remaining-time text, such as "04:30" */
  timeLeft?: string;
  /** the expiry time the chart block shows once the option is chosen */
  expiry?: string;
}

export interface FakeOpenTrade {
  symbol: string;
  amount: string;
  mode: string;
  timeLeft?: string;
  /** short-form expiry, "HH:MM\nM月D日" */
  lite?: string;
  /** the site takes the trade off the list this many ms after it was added, as when it expires */
  leavesAfter?: number;
}

export interface FakeHistoryRow {
  symbol: string;
  mode: string;
  entryrate: string;
  finishrate: string;
  amount: string;
  entrytime: string;
  finishtime: string;
  No: string;
  finishamount: string;
}

export type ReactionKind = 'trade' | 'reject' | 'nothing';
/**
 * How the site answers one trade-button click: with the kind alone after `tradeDelay`, or after `after` ms, and with
 * a refusal toast (or the `toast` text) at `toastAfter` ms whatever the kind (one that belongs to an earlier click).
 * A trade made may leave the list `leavesAfter` ms after it shows.
 */
export type TradeReaction = ReactionKind | { kind: ReactionKind; after?: number; toastAfter?: number; toast?: string; leavesAfter?: number };

/** What the site switches, and when: at the first stake keystroke, as the stake field loses the focus, or at the click. */
export interface SiteSwitch {
  when: 'keystroke' | 'blur' | 'click';
  symbol?: string;
  /** the duration label of the option it chooses instead */
  option?: string;
  /** the stake the field then shows */
  amount?: string;
}

/** A trade the site made: what it was, and which trade-button click (from 1) made it. */
export interface MadeTrade {
  symbol: string;
  amount: string;
  mode: string;
  click: number;
}

/** How the site names its open-trade entries: no ids, new ids at every drawing, or ids by place in the list. */
export type EntryIds = 'none' | 'fresh' | 'position';

const el = (html: string): HTMLElement => {
  const t = document.createElement('template');
  t.innerHTML = html.trim();
  return t.content.firstElementChild as HTMLElement;
};

/** Remaining seconds as the side panel shows them. */
export function mmss(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Listeners of the screen built last; a new screen removes them, as a new page would. */
let listeners = new AbortController();

export class FakeTradingScreen {
  game = 'HighLow';
  symbol = 'USD/JPY';
  price = '150.000';
  chosen: FakeOption | undefined;
  options: FakeOption[] = [];
  /** how the site answers each trade-button click, in turn; 'trade' once the list runs out */
  reactions: TradeReaction[] = [];
  /** symbols whose option groups show up after a click on the asset */
  loadableAssets = ['USD/JPY', 'EUR/USD', 'GOLD'];
  clicks: string[] = [];
  historyRows: FakeHistoryRow[] = [];
  /** ms after the tab click until the trade table fills */
  historyDelay = 0;
  /** a trades window that shows neither tabs nor table */
  tradesWindowEmpty = false;
  /** ms from a trade-button click until the site answers */
  tradeDelay = 200;
  /** a site that draws its whole open-trade list anew at every trade-button click */
  redrawOnTrade = false;
  entryIds: EntryIds = 'none';
  /** a site that empties its open-trade list when the stake field loses the focus, drawing it again this much later */
  redrawAfterStake: number | null = null;
  /** a site that folds its side panel away when the stake field loses the focus */
  foldPanelOnStake = false;
  /** what the site does 100 ms after its side panel opens: show another stake, or move to another address */
  onPanelOpen: { amount?: string; path?: string } = {};
  /** a side panel that opens with an empty list and shows its entries this many ms later */
  panelFillDelay: number | null = null;
  /** a list that shows only this many entries, the rest on pages the script never sees */
  pageSize: number | null = null;
  /** a list that turns to oldest first at a trade-button click */
  resortOnTrade = false;
  /** 200 ms after a trade-button click, the first entry is shown twice for this many ms */
  duplicateOnTrade: number | null = null;
  /** at a trade-button click, every toast showing is taken away for this many ms and shown again */
  toastBlinkOnTrade: number | null = null;
  /** this many ms after a trade-button click, the toasts are drawn again as new elements of the same text */
  toastRedrawOnTrade: number | null = null;
  /** entries the site draws, each set at once, this many ms after the first trade-button click: older trades shown late */
  drawAfterClick: { after: number; trades: FakeOpenTrade[] }[] = [];
  switches: SiteSwitch[] = [];
  /** the trades the site made, one for each trade-button click it took */
  made: MadeTrade[] = [];
  private tradeClicks = 0;
  readonly side: HTMLElement;
  /** the open-trade entries, newest first */
  private openEntries: HTMLElement[] = [];
  private idCount = 0;
  private keyCount = 0;

  /**
   * `restore`: the open trades of the account, drawn all at once this many ms after the screen is built, as the
   * site draws them after a load.
   */
  constructor(opts: { sidePanelOpen?: boolean; oneClickOn?: boolean; amount?: string; restore?: { after: number; trades: FakeOpenTrade[] } } = {}) {
    document.body.innerHTML = `
      <div id="root"><div>
        <div class="App_tradingInterface__Kc3Cj"></div>
        <div class="Toasts_container__3FULM App_toasts__2BOdb"></div>
      </div></div>
      <img id="NavigationBar_logo__YyXcW">
      <div id="scroll_panel_1_content"><div class="App_tradeArea__1rrhJ"><div>
        <div class="App_chart__1TMEu"><div class="ChartInfo_chartInfo__2JqPK ChartInfo_container__1N5nc App_chartInfo__FBBmM"></div></div>
        <div class="App_tradeForm__3vFhv"><div><div class="TradePanel_footer__37dl2"><div></div><div class="OneClick_switch ${opts.oneClickOn ? 'true' : 'false'}">ワンクリック</div></div></div></div>
      </div></div></div>
      <div id="chart-container"><canvas></canvas></div>
      <div id="App_sideContainerContent__3UncR"></div>
      <div id="TOOLTIP_ANCHOR_ID_OPEN_TRADES_TOGGLE">建玉</div>
      <div id="TOOLTIP_ANCHOR_ID_TRADE_ACTIVITY_MODAL"><div class="ClickBounce_container__301Kv OpenTrades_openFullOpenTradesScreenButton__3SoWr"><div><span>全画面</span></div></div></div>
      <div class="OptionBrowser_assetFilter__26N3g Dropdown_container__Oet-c Dropdown_searchable__128vn"><div><div><span></span></div></div>
        <div id="assets"><div id="USD/JPY">USD/JPY</div><div id="EUR/USD">EUR/USD</div><div id="GOLD">GOLD</div><div id="AUD/NZD">AUD/NZD</div></div></div>
      <div id="account"><div id="LOGOUT">ログアウト</div><div id="CLOSE_ALL_TRADES">全決済</div></div>
      <div id="content_0"></div>
      <div class="OptionBrowser_optionsHeightSpaceholder__2y5kQ"></div>
      <div id="ChangingStrike0">HighLow</div><div id="FixedPayoutHL0">HighLowS</div>
      <div id="ChangingStrikeOOD0">Turbo</div><div id="FixedPayoutHLOOD0">TurboS</div>
      <input class="MoneyInputField_amount__6JeTs" value="${opts.amount ?? '¥1,000'}">
      <button id="HIGH_TRADE_BUTTON">HIGH</button><button id="LOW_TRADE_BUTTON">LOW</button>`;
    this.side = document.getElementById('App_sideContainerContent__3UncR')!;
    if (opts.sidePanelOpen ?? true) this.openSidePanel();
    this.wire();
    this.renderAsset();
    this.renderChart();
    const { restore } = opts;
    if (restore) setTimeout(() => this.addOpenTrades(restore.trades), restore.after);
  }

  private wire(): void {
    listeners.abort();
    listeners = new AbortController();
    const { signal } = listeners;
    const on = (selector: string, name: string, handler: (target: HTMLElement) => void) =>
      document.addEventListener('click', (event) => {
        const target = (event.target as HTMLElement).closest(selector) as HTMLElement | null;
        if (target) { this.clicks.push(name === '*' ? target.id : name); handler(target); }
      }, { signal });
    on('.OneClick_switch', 'oneClick', (t) => { t.className = 'OneClick_switch true'; });
    on('#TOOLTIP_ANCHOR_ID_OPEN_TRADES_TOGGLE', 'toggle', () => this.openSidePanel());
    on('#TOOLTIP_ANCHOR_ID_TRADE_ACTIVITY_MODAL span', 'tradesWindow', () => this.openTradesWindow());
    on('#assets > div', '*', (t) => this.chooseAsset(t.id));
    on('#ChangingStrike0, #FixedPayoutHL0, #ChangingStrikeOOD0, #FixedPayoutHLOOD0', 'game', (t) => {
      this.game = t.textContent!;
      this.renderChart();
    });
    on("div[class^='OptionItem_container__']", 'option', (t) => {
      this.chosen = this.options[Number(t.dataset.index)];
      this.renderChart();
    });
    on('#HIGH_TRADE_BUTTON, #LOW_TRADE_BUTTON', '*', () => this.react());
    on('#LOGOUT, #CLOSE_ALL_TRADES', '*', () => {});
    this.amountField.addEventListener('input', () => this.applySwitches('keystroke'), { signal, once: true });
    this.amountField.addEventListener('blur', () => {
      this.applySwitches('blur');
      if (this.foldPanelOnStake) this.side.replaceChildren();
      if (this.redrawAfterStake === null || !this.entries) return;
      this.entries.replaceChildren();
      setTimeout(() => this.drawEntries(), this.redrawAfterStake);
    }, { signal });
  }

  openSidePanel(): void {
    if (this.side.childElementCount) return;
    this.side.append(el('<div><div class="OpenTrades_tradeActions__i0Y_V"><div><div class="entries"></div></div></div></div>'));
    if (this.panelFillDelay === null) this.drawEntries();
    else setTimeout(() => this.drawEntries(), this.panelFillDelay);
    const { amount, path } = this.onPanelOpen;
    if (amount === undefined && path === undefined) return;
    setTimeout(() => {
      if (amount !== undefined) this.amountField.value = amount;
      if (path !== undefined) history.pushState(null, '', path);
    }, 100);
  }

  /** Folds the side panel away, as a person or the site may. */
  foldPanel(): void {
    this.side.replaceChildren();
  }

  get entries(): HTMLElement | null {
    return this.side.querySelector('.entries');
  }

  /** A second stake field after the first; the site trades the stake of the last one. */
  addStakeField(value: string): void {
    this.amountField.insertAdjacentElement('afterend', el(`<input class="MoneyInputField_amount__6JeTs" value="${value}">`));
  }

  private applySwitches(when: SiteSwitch['when']): void {
    for (const change of this.switches.filter((s) => s.when === when)) {
      if (change.symbol !== undefined) this.chooseAsset(change.symbol);
      if (change.option !== undefined) {
        this.chosen = this.options.find((o) => o.duration === change.option);
        this.renderChart();
      }
      if (change.amount !== undefined) this.amountField.value = change.amount;
    }
  }

  /** Shows the open-trade entries in the panel, named as the site names them. */
  private drawEntries(): void {
    if (this.entryIds === 'fresh') this.openEntries = this.openEntries.map((entry) => el(entry.outerHTML));
    this.openEntries.forEach((entry, i) => {
      if (this.entryIds === 'fresh') entry.id = `trade-${++this.idCount}`;
      if (this.entryIds === 'position') entry.id = `trade-${i}`;
    });
    const shown = this.pageSize === null ? this.openEntries : this.openEntries.slice(0, this.pageSize);
    this.entries?.replaceChildren(...shown);
  }

  /** Adds the trades in one drawing of the list, the first of them the newest. */
  addOpenTrades(trades: FakeOpenTrade[]): void {
    for (const trade of [...trades].reverse()) this.entryOf(trade);
    this.drawEntries();
  }

  addOpenTrade(trade: FakeOpenTrade): HTMLElement {
    const entry = this.entryOf(trade);
    this.drawEntries();
    return entry;
  }

  /** A new entry at the top of the list, not drawn yet. */
  private entryOf(trade: FakeOpenTrade): HTMLElement {
    const time = trade.timeLeft !== undefined
      ? `<div class="OpenTradeItem_timeLeft__2xj8X"><span>${trade.timeLeft}</span></div>`
      : trade.lite !== undefined ? `<div class="OpenTradeItem_timeLeftLite__3GvKI">${trade.lite}</div>` : '';
    const entry = el(`<div class="OpenTradeItem_container"><div><div>${trade.symbol}</div><div>
      <div><div class="OpenTradeItem_optionInfo__2OuqH">${trade.mode}</div></div>
      <div class="OpenTradeItem_money__2BUz9"><div class="OpenTradeItem_moneyInvestment__wQrKS">¥${Number(trade.amount).toLocaleString('en-US')}</div></div>
      ${time}</div></div></div>`);
    // The site's own key of the trade, kept by every drawing; the script never reads it.
    const key = String(++this.keyCount);
    entry.dataset.key = key;
    this.openEntries.unshift(entry);
    if (trade.leavesAfter !== undefined) {
      setTimeout(() => {
        this.openEntries = this.openEntries.filter((e) => e.dataset.key !== key);
        this.drawEntries();
      }, trade.leavesAfter);
    }
    return entry;
  }

  setOptions(options: FakeOption[]): void {
    this.options = options;
    const area = document.querySelector("div[class^='OptionBrowser_optionsHeightSpaceholder']")!;
    area.innerHTML = options.map((o, i) => `<div class="OptionItem_container__1aB2c" data-index="${i}">
      <span class="OptionItem_duration__3xY">${o.duration}</span>
      ${o.timeLeft === undefined ? '' : `<span class="OptionItem_timeLeft__9Zq">${o.timeLeft}</span>`}</div>`).join('');
  }

  setPrice(price: string): void {
    this.price = price;
    this.renderChart();
  }

  private get toasts(): HTMLElement {
    return document.querySelector('.Toasts_container__3FULM')!;
  }

  /** Shows a new toast, for `ms` milliseconds when given. */
  notice(text: string, ms?: number): HTMLElement {
    const toast = el(`<div class="Toast_toast">${text}</div>`);
    this.toasts.append(toast);
    if (ms !== undefined) setTimeout(() => toast.remove(), ms);
    return toast;
  }

  marketClosed(): void {
    document.querySelector('.App_tradingInterface__Kc3Cj')!.innerHTML =
      '<div class="MarketClosed_marketClosed__1EgIi"><div><div></div><div><div class="MarketClosed_title__3bJvo">お取引時間外</div></div></div></div>';
  }

  get amountField(): HTMLInputElement {
    return document.querySelector('.MoneyInputField_amount__6JeTs') as HTMLInputElement;
  }

  private chooseAsset(symbol: string): void {
    if (!this.loadableAssets.includes(symbol)) return;
    this.symbol = symbol;
    this.renderAsset();
    this.renderChart();
  }

  private renderAsset(): void {
    document.querySelector('.Dropdown_searchable__128vn span')!.textContent = this.symbol;
    document.getElementById('content_0')!.innerHTML =
      `<div>${this.symbol} HighLow</div>${this.symbol === 'GOLD' ? '' : `<div>${this.symbol} Turbo</div>`}`;
  }

  renderChart(): void {
    const block = document.querySelector('.ChartInfo_chartInfo__2JqPK')!;
    const spread = '<div><div class="ChartInfo_optionInfoLabel__2rAyk">スプレッド</div></div>';
    const highLow = this.game.startsWith('HighLow');
    block.innerHTML = `
      <div class="ChartInfo_optionAssetContainer__3bPBB"><div><div class="ChartInfo_optionAssetName__1ZNif">${this.symbol}</div><div>${this.price}</div></div></div>
      <div class="ChartInfo_chartLabel__1xt4H ChartInfo_option__217I_"><div class="ChartInfo_optionInfoValue__1mxxO">${this.chosen?.duration ?? ''}</div></div>
      ${highLow ? `<div><div class="ChartInfo_optionInfoValue__1mxxO">${this.chosen?.expiry ?? ''}</div></div>` : this.game === 'TurboS' ? spread : '<div></div>'}
      ${highLow ? (this.game === 'HighLowS' ? spread : '<div></div>') : ''}`;
  }

  /** A trade-button click: after `tradeDelay` ms a new open trade of the chosen option, or a rejection notice. */
  private react(): void {
    const click = ++this.tradeClicks;
    this.applySwitches('click');
    if (this.redrawOnTrade) this.redrawOpenTrades();
    if (this.resortOnTrade) {
      this.openEntries.reverse();
      this.drawEntries();
    }
    const next = this.reactions.shift() ?? 'trade';
    const reaction = typeof next === 'string' ? { kind: next } : next;
    const option = this.chosen;
    const fields = document.querySelectorAll<HTMLInputElement>('.MoneyInputField_amount__6JeTs');
    const amount = fields[fields.length - 1].value.replace(/[¥,]/g, '');
    if (reaction.toastAfter !== undefined) setTimeout(() => this.notice(reaction.toast ?? REFUSAL, 400), reaction.toastAfter);
    this.blinkToasts();
    this.redrawToasts();
    this.duplicateFirst();
    if (click === 1) for (const { after, trades } of this.drawAfterClick) setTimeout(() => this.addOpenTrades(trades), after);
    setTimeout(() => {
      if (reaction.kind === 'reject') this.notice(REFUSAL, 400);
      if (reaction.kind !== 'trade' || !option) return;
      this.made.push({ symbol: this.symbol, amount, mode: option.duration, click });
      const { leavesAfter } = reaction;
      this.addOpenTrade({ symbol: this.symbol, amount, mode: option.duration, timeLeft: remainingOfNew(option), leavesAfter });
    }, reaction.after ?? this.tradeDelay);
  }

  /** A click a person makes on a trade button: an event the browser marks as trusted. */
  personClick(direction: 'HIGH' | 'LOW'): void {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'isTrusted', { value: true });
    document.getElementById(`${direction}_TRADE_BUTTON`)!.dispatchEvent(event);
  }

  private redrawToasts(): void {
    if (this.toastRedrawOnTrade === null) return;
    setTimeout(() => {
      const html = this.toasts.innerHTML;
      this.toasts.innerHTML = html;
    }, this.toastRedrawOnTrade);
  }

  private blinkToasts(): void {
    if (this.toastBlinkOnTrade === null) return;
    const showing = Array.from(this.toasts.children);
    setTimeout(() => showing.forEach((toast) => toast.remove()), 100);
    setTimeout(() => this.toasts.append(...showing), 100 + this.toastBlinkOnTrade);
  }

  private duplicateFirst(): void {
    const ms = this.duplicateOnTrade;
    if (ms === null) return;
    setTimeout(() => {
      const first = this.entries?.firstElementChild;
      if (!first) return;
      first.after(el(first.outerHTML));
      setTimeout(() => this.drawEntries(), ms);
    }, 200);
  }

  /** Draws every open-trade entry anew, as a site without keyed lists does: same trades, new elements. */
  redrawOpenTrades(): void {
    this.openEntries = this.openEntries.map((entry) => el(entry.outerHTML));
    this.drawEntries();
  }

  private openTradesWindow(): void {
    const root = document.querySelector('#root > div')!;
    const modal = el(`<div class="takeOverModal_container__3Q2sx takeOverModal_show__1_XV9"><div class="takeOverModal_content__1jzs0">
      <div class="takeOverModal_header__Ht3GR"><div><div><div class="close">×</div></div></div></div>
      <div class="takeOverModal_body__5UGc6 OpenTradesModal_body__6GZz7">
        <div class="OpenTradesModal_controls__1_ViY"><div><div class="tab">取引中</div><div class="tab recent">最近の取引</div></div></div>
        <div class="TradesReportTable_container__HEHc3 OpenTradesModal_tableWrapper__2hiiI"><div><div class="Table_overflowYContentWrapper__3ZAeX"><div><div class="Table_bodyArea__1Qbjv"><div class="Table_scrollArea__23zTk"><div><div class="rows"></div></div></div></div></div></div></div>
      </div></div></div>`);
    if (this.tradesWindowEmpty) modal.querySelector('.takeOverModal_body__5UGc6')!.innerHTML = '';
    modal.querySelector('.close')!.addEventListener('click', () => { this.clicks.push('close'); modal.remove(); });
    modal.querySelector('.recent')?.addEventListener('click', () => {
      this.clicks.push('recent');
      const fill = () => { modal.querySelector('.rows')!.innerHTML = this.historyRows.map(historyRowHtml).join(''); };
      if (this.historyDelay) setTimeout(fill, this.historyDelay); else fill();
    });
    root.append(modal);
  }
}

const REFUSAL = '連続した注文のため、注文を受け付けできませんでした';
const SHORT_SECONDS: Record<string, number> = { '30秒': 30, '1分': 60, '3分': 180, '5分': 300 };

/** The remaining time a new trade shows: a short one its duration, one of a slot a minute past the option's. */
function remainingOfNew(option: FakeOption): string {
  const short = SHORT_SECONDS[option.duration];
  if (short !== undefined) return mmss(short);
  if (option.timeLeft === undefined) return '00:30';
  return mmss(parseMmss(option.timeLeft) + (option.duration.endsWith('時間') && option.duration !== '1時間' ? 960 : 60));
}

function parseMmss(text: string): number {
  return text.split(':').reverse().reduce((sum, f, i) => sum + Number(f) * 60 ** i, 0);
}

function historyRowHtml(row: FakeHistoryRow): string {
  const cell = (cls: string, inner: string) => `<div class="Table_cell__37-ZF ${cls}">${inner}</div>`;
  return `<div class="Table_row">${cell('', row.symbol)}${cell('', `<div><div class="TradesReportTable_optionInfo__2c94e">${row.mode}</div></div>`)}`
    + cell('TradesReportTable_tradingStrike__9yQq3', `<div><span>${row.entryrate}</span></div>`)
    + cell('TradesReportTable_closeStrike__3MRjJ', `<div>${row.finishrate}</div>`)
    + cell('TradesReportTable_money__1_eq3', row.amount)
    + cell('TradesReportTable_tradingTime__344iB', row.entrytime)
    + cell('TradesReportTable_expiryTime__3wO1P', row.finishtime)
    + cell('TradesReportTable_tradeIdLabel__1DZGf', row.No)
    + cell('TradesReportTable_moneySecondaryCell__3Oquv', `<div>${row.finishamount}</div>`)
    + '</div>';
}

/** Local wall-clock time of 31 December 2026 (or another day), for the fake clock. */
export function localTime(h: number, m: number, s = 0, day = 31, month = 12, year = 2026): Date {
  return new Date(year, month - 1, day, h, m, s);
}
