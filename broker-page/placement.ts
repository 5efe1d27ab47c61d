// Placing one trade on the broker's trading screen the way a person would, answered by exactly one message.

import type { BrokerSettings, OrderOutcome, PlacedState, TradeRequest, TradingPage } from './messages';
import { categorytime, chooseOption, cycleAt, DAY_LABELS, isLoaded, SHORT_SECONDS, WANTED_LABEL } from './expiry';
import { EXPIRY_MARGIN_MS, HOLD_MS, type Click, type TradeWatch, type Wanted } from './watch';
import { clickIfPresent, lookFor, parseNumber, textOf, typeText, waitTime } from './page';
import { convertDuration, getYYMMDDHHSSMM, histroyDuration } from './readers';
import { readSession, writeSession } from './session';
import {
  AMOUNT_FIELD, ASSET_FILTER, CHART_ASSET_CONTAINER, CHART_BLOCK, GAME_ELEMENTS, LOGIN_PASSWORD, LOGIN_USERNAME,
  MARKET_CLOSED_TEXT, MARKET_CLOSED_TITLE, ONE_CLICK_SWITCH, OPEN_TRADES_TOGGLE, OPTION_GROUPS, SIDE_CONTENT,
  TRADE_BUTTONS,
} from './site';

export const PROGRAM_ERROR = 'プログラムエラー:';

/** Reasons of `getOrderError`. */
export const REASONS = {
  stale: '時間オーバー',
  symbolSwitch: '通貨切替エラー',
  expirySwitch: '満期切替エラー',
  notConfirmed: 'エントリー確認不可',
  positionLimit: 'ポジション数オーバー',
  rejected: '約定拒否',
  marketClosed: '取引時間外',
} as const;

/** Ends a placement with `getOrderError`. */
class Failure extends Error {
  constructor(readonly errortext: string) { super(errortext); }
}
const programError = (description: string) => new Failure(PROGRAM_ERROR + description);

/** Ends a placement with `getOrderNext`: the price has moved too far against the trade. */
class PriceSkip extends Error {}

export interface PlacementContext {
  doc: Document;
  log: (...args: unknown[]) => void;
  settings: () => BrokerSettings | undefined;
  /** which trading page of the broker's origin the page is now, null on any other page */
  tradingPage: () => TradingPage | null;
  toHost: (name: OrderOutcome['channel'], outcome: OrderOutcome) => void;
  /** the watch of the open trades and notices since the script started */
  trades: TradeWatch;
}

/** What a placement run has done so far, for its answer. */
interface RunState {
  page: TradingPage | null;
  /** the trade click whose outcome is not known yet */
  click: Click | null;
  /** the clicks refused, whose trades may still show late */
  refused: Click[];
  /** the click whose trade placed the order */
  placed: Click | null;
}

/** A trade request with its values checked and read. */
interface Order {
  tradeBox: string;
  game: string;
  symbol: string;
  amount: string;
  direction: string;
  /** null: no price test */
  late: number | null;
  retries: number;
  orderTime: number;
  /** second of the minute after which the stop window begins; null without `Entry_stop` */
  stopSec: number | null;
}

/**
 * The most retries a request may ask for. Each retry waits for a refusal to be known: the whole confirmation
 * window after its click. Four clicks of about 11 s each fit in the minute an order stays fresh; more would only
 * end in "時間オーバー".
 */
export const MAX_RETRIES = 3;
/** The longest stake typed: nine digits, below a billion yen. */
const MAX_AMOUNT_DIGITS = 9;
/** An asset name as the site shows it: seven characters such as USD/JPY, or GOLD. */
const SYMBOL_FORM = /^(?:[A-Z0-9]{3}\/[A-Z0-9]{3}|GOLD)$/;
/** A slow site may show a new trade late: the confirmation looks this long after the click before giving up. */
export const CONFIRM_WAIT_MS = 10_000;

/** Remaining-time test of the confirmation: the new trade's remaining seconds are near t plus this. */
const CONFIRM_OFFSET: Record<string, number> = { '15m5m': 60, '15m10m': 60, '15m15m': 60, '1H': 60, '1D': 960 };
/** A trade of the short kinds expires its duration after the site took it, in whole seconds as shown. */
const SHORT_FIT_MS = 3_000;
/** The request being placed, kept for the next load of the page: a reload ends its run without an answer. */
const PENDING_KEY = 'brokerPage.request';

/** Remaining seconds of the open trades counted against `SameEntry_stopNo`, per kind: (low, high]. */
function sameExpiryWindow(tradeBox: string, rollover: boolean): [number, number] | null {
  switch (tradeBox) {
    case '15m5m': return [60, 360];
    case '15m10m': return [360, 660];
    case '15m15m': return rollover ? [540, 900] : [660, 900];
    default: return null;
  }
}

function readOrderTime(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  const ms = parseNumber(value);
  if (ms !== null) return ms;
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

/** The start of a text for a message or a log line: a request's values may be of any length. */
function shortened(text: string, length = 20): string {
  return text.length > length ? `${text.slice(0, length)}…` : text;
}

/** A text field of the request, refused unless it is a text of the given form. */
function textField(request: TradeRequest, field: keyof TradeRequest, what: string, form?: (text: string) => boolean): string {
  const value: unknown = request[field];
  if (typeof value !== 'string') throw programError(`${what}が読めません`);
  if (form && !form(value)) throw programError(`${what}が読めません(${shortened(value)})`);
  return value;
}

/** Refuses a request whose stake, retries, order time or stop window cannot be read: none of them may guess. */
function readOrder(request: TradeRequest): Order {
  // Real money: a stake is a positive whole number of yen, written without leading zeros, and of bounded length.
  const amount = textField(request, 'amount', '注文金額', (a) => a.length <= MAX_AMOUNT_DIGITS && /^[1-9]\d*$/.test(a));
  const direction = textField(request, 'direction', '売買方向', (d) => Object.hasOwn(TRADE_BUTTONS, d));
  // The symbol names the element clicked on the asset list: only an asset's name may do that.
  const symbol = textField(request, 'symbol', '通貨名', (x) => x === 'NULL' || SYMBOL_FORM.test(x));
  const tradeBox = textField(request, 'tradeBox', '満期の種類');
  const game = textField(request, 'game', '取引種類');
  const retries = parseNumber(request.Retry_set);
  if (retries === null || retries < 0 || !Number.isInteger(retries)) throw programError('再試行回数が読めません');
  if (retries > MAX_RETRIES) throw programError(`再試行回数は${MAX_RETRIES}回までです(${shortened(String(request.Retry_set))})`);
  const orderTime = readOrderTime(request.orderTime);
  if (Number.isNaN(orderTime)) throw programError('注文時刻が読めません');
  let stopSec: number | null = null;
  if (request.Entry_stop === 'ON') {
    stopSec = parseNumber(request.Entry_stopSec);
    if (stopSec === null) throw programError('エントリー停止秒が読めません');
  }
  const late = parseNumber(request.late);
  return { tradeBox, game, symbol, amount, direction, late: late !== null && late >= 0 ? late : null, retries, orderTime, stopSec };
}

/** The request as a log line shows it: its known fields, texts cut short, records not written out. */
function loggedRequest(request: TradeRequest): Record<string, unknown> {
  const fields: (keyof TradeRequest)[] = ['tradeBox', 'game', 'symbol', 'amount', 'direction', 'late', 'Retry_set', 'key',
    'orderTime', 'Entry_stop', 'Entry_stopSec'];
  return Object.fromEntries(fields.map((field) => {
    const value: unknown = request[field];
    if (typeof value === 'string') return [field, shortened(value, 40)];
    return [field, value !== null && typeof value === 'object' ? typeof value : value];
  }));
}

/** Stale: inside the stop window after a 5-minute mark, or more than a minute away from the order time. */
export function EntryClose(order: Pick<Order, 'orderTime' | 'stopSec'>, now: Date): boolean {
  const second = now.getSeconds();
  if (order.stopSec !== null && now.getMinutes() % 5 === 0 && second > order.stopSec && second < 45) return true;
  return Math.abs(now.getTime() - order.orderTime) > 60_000;
}

/**
 * The trades a click now on the wanted option asks for: kind, symbol, stake and the moments its trade may expire.
 * An option of the 5-minute slots expires at its slot's mark; a short one its duration after the site takes the
 * trade, within the confirmation window.
 */
function wantedTrades(doc: Document, order: Order): Wanted {
  const label = WANTED_LABEL[order.tradeBox];
  const labels = order.tradeBox === '1D' ? DAY_LABELS : [label];
  const t = remainingOfWanted(doc, order);
  const now = Date.now();
  const wanted = (from: number, to: number): Wanted => ({ symbol: order.symbol, labels, amount: order.amount, expires: [from, to] });
  const duration = SHORT_SECONDS[label];
  if (duration !== undefined) {
    const from = now + duration * 1000;
    return wanted(from - SHORT_FIT_MS, from + CONFIRM_WAIT_MS + HOLD_MS + SHORT_FIT_MS);
  }
  const offset = CONFIRM_OFFSET[order.tradeBox];
  if (offset === undefined || typeof t !== 'number') throw programError('満期の残り時間が読めません');
  const expires = now + (t + offset) * 1000;
  return wanted(expires - EXPIRY_MARGIN_MS + 1, expires + EXPIRY_MARGIN_MS - 1);
}

/** What a trade that appeared differs in from the order. */
function differences(trade: { symbol: string; mode: string | null; amount: string | null }, wanted: Wanted): string {
  const found = [
    trade.symbol !== wanted.symbol && `通貨${trade.symbol}`,
    (trade.mode === null || !wanted.labels.includes(trade.mode)) && `満期${trade.mode ?? ''}`,
    trade.amount !== wanted.amount && `金額${trade.amount ?? ''}`,
  ].filter((text): text is string => typeof text === 'string');
  return shortened(found.length ? found.join('・') : '満期時刻', 60);
}

/** The placement of one request; resolves when the trade is placed, throws `Failure` or `PriceSkip` otherwise. */
async function place(ctx: PlacementContext, request: TradeRequest, run: RunState): Promise<Order> {
  // Trades are placed on the broker's own trading pages only, never on its login page or anywhere else.
  if (run.page === null) throw programError('取引画面ではありません');
  const settings = ctx.settings();
  if (!settings) throw programError('設定を受け取る前の注文です');
  const order = readOrder(request);
  ctx.log(loggedRequest(request));
  await setUpAndPlace(ctx, order, settings, run);
  return order;
}

async function setUpAndPlace(ctx: PlacementContext, order: Order, settings: BrokerSettings, run: RunState): Promise<void> {
  const { doc, trades } = ctx;
  const checkStale = () => { if (EntryClose(order, new Date())) throw new Failure(REASONS.stale); };

  if (loginShown(doc)) throw programError(LOGIN_NEEDED);
  const closed = doc.querySelector(MARKET_CLOSED_TITLE);
  if (closed && textOf(closed).trim() === MARKET_CLOSED_TEXT) throw new Failure(REASONS.marketClosed);

  const oneClick = doc.querySelector(ONE_CLICK_SWITCH);
  if (oneClick && (oneClick.getAttribute('class') ?? '').includes('false')) clickIfPresent(oneClick);

  const side = doc.querySelector(SIDE_CONTENT);
  if (side && side.childElementCount === 0) {
    clickIfPresent(doc.querySelector(OPEN_TRADES_TOGGLE));
    await waitTime(300);
  }

  if (settings.SameEntry_stop === 'ON') await checkSameExpiryLimit(doc, order, settings);

  if (order.game !== 'NULL') selectGame(doc, order.game);
  if (order.symbol !== 'NULL') await selectSymbol(doc, order.symbol);
  await selectExpiry(doc, order);
  await enterAmount(doc, order.amount);

  // A price step is a thousandth of the price unit, or 0.00001 for the small-priced pairs.
  await waitForPrice(doc);
  const shownPrice = priceNow(doc);
  const priceStep = order.symbol === 'BTC/USD' ? 1 : order.symbol === 'ETH/USD' ? 0.1 : shownPrice < 30 ? 0.00001 : 0.001;

  for (let attempt = 0; attempt <= order.retries; attempt++) {
    await readOpenTrades(doc, trades);
    await waitForPrice(doc);
    // Real money from here to the click, with no wait in between: what is checked is what the click acts on.
    checkStale();
    const price = priceNow(doc);
    if (settings.Advantrate_entry === 'ON' && order.late !== null) priceTest(order, settings, price, priceStep);
    checkScreen(doc, order);
    const button = tradeButton(doc, order.direction);
    if (ctx.tradingPage() !== run.page) throw programError('取引画面を離れました');
    if (!trades.record()) throw programError('建玉一覧が見つかりません');
    // The wanted option must read before the click: after it, a failure could only answer "unknown".
    const wanted = wantedTrades(doc, order);
    // A retry follows a refusal only while the refused click has still brought no trade. The refused click stays
    // open: a trade of it showing late is its own, never the retry's.
    if (run.refused.some(trades.rose)) throw new Failure(REASONS.notConfirmed);
    const click = trades.press(button, wanted);
    if (!click) throw programError(`${order.direction}の取引ボタンが押せない状態です`);
    run.click = click;
    const outcome = await confirm(ctx, order, click);
    run.click = null;
    if (outcome === 'placed') {
      trades.settle(click);
      run.placed = click;
      return;
    }
    trades.refuse(click);
    run.refused.push(click);
    if (attempt === order.retries) break;
    await waitTime(500);
  }
  throw new Failure(REASONS.rejected);
}

/**
 * Watches the list after a click: "placed" once a trade of the order shows that the list never showed before and
 * that no earlier open click may have brought, "refused" once the confirmation window has passed with a refusal
 * shown after the click and no new trade of the order at all; anything else is not known.
 */
async function confirm(ctx: PlacementContext, order: Order, click: Click): Promise<'placed' | 'refused'> {
  const { doc, trades } = ctx;
  const windowEnd = click.at + CONFIRM_WAIT_MS;
  for (let check = 1; ; check++) {
    if (EntryClose(order, new Date())) throw new Failure(REASONS.stale);
    await readOpenTrades(doc, trades);
    const stranger = trades.strangerSince(click);
    if (stranger) throw programError(`注文と異なる取引が建玉一覧に現れました(${differences(stranger, click.wanted)})`);
    if (trades.proven(click, windowEnd)) return 'placed';
    const now = Date.now();
    if (check >= 30 && now >= windowEnd) {
      if (!trades.rose(click)) {
        if (trades.refusedSince(click)) return 'refused';
        throw new Failure(REASONS.notConfirmed);
      }
      // A trade shown near the end of the window is given the time to stay.
      if (now >= windowEnd + HOLD_MS) throw new Failure(REASONS.notConfirmed);
    }
    await waitTime(100);
  }
}

async function checkSameExpiryLimit(doc: Document, order: Order, settings: BrokerSettings): Promise<void> {
  const trades = await readOpenTrades(doc);
  if (!sameExpiryWindow(order.tradeBox, false)) return;
  const limit = parseNumber(settings.SameEntry_stopNo);
  if (limit === null) throw programError('同一満期の上限数が読めません');
  const count = trades.filter((trade) => {
    const window = sameExpiryWindow(order.tradeBox, cycleAt(new Date()).rollover) as [number, number];
    return trade.countdoun !== null && trade.countdoun > window[0] && trade.countdoun <= window[1];
  }).length;
  if (trades.length > 0 && count >= limit) throw new Failure(REASONS.positionLimit);
}

/** The id a name stands for, only from the table's own entries. */
function idOf(table: Record<string, string>, name: string): string {
  return Object.hasOwn(table, name) ? table[name] : '';
}

function selectGame(doc: Document, game: string): void {
  clickIfPresent(doc.getElementById(idOf(GAME_ELEMENTS, game)));
}

function shownSymbol(filter: Element): string | null {
  const el = filter.firstElementChild?.firstElementChild?.firstElementChild;
  return el ? textOf(el) : null;
}

function assetLoaded(doc: Document, symbol: string): boolean {
  const groups = OPTION_GROUPS.map((selector) => doc.querySelector(selector));
  if (symbol === 'GOLD') return groups[0] !== null && textOf(groups[0]).includes('GOLD');
  return groups.every((g) => g !== null && textOf(g).includes(symbol));
}

/** The entry of the asset filter's list whose id is the symbol; no element elsewhere on the page is ever taken. */
function assetEntry(doc: Document, symbol: string): Element | null {
  const filter = doc.querySelector(ASSET_FILTER);
  return filter ? Array.from(filter.querySelectorAll('[id]')).find((el) => el.id === symbol) ?? null : null;
}

async function selectSymbol(doc: Document, symbol: string): Promise<void> {
  const filter = await lookFor(() => doc.querySelector(ASSET_FILTER), 5, 100);
  if (filter && shownSymbol(filter) === symbol) return;
  clickIfPresent(await lookFor(() => assetEntry(doc, symbol), 6, 100));
  for (let check = 1; !assetLoaded(doc, symbol); check++) {
    if (check === 30) throw new Failure(REASONS.symbolSwitch);
    await waitTime(100);
  }
}

async function selectExpiry(doc: Document, order: Order): Promise<void> {
  await waitTime(300);
  for (let pass = 1; ; pass++) {
    let option;
    try {
      option = chooseOption(order.tradeBox, convertDuration(doc, order), new Date());
    } catch {
      option = undefined;
    }
    if (option) clickIfPresent(option.target);
    else await waitTime(100);
    if (isLoaded(doc, order, new Date())) return;
    if (pass === 30) throw new Failure(REASONS.expirySwitch);
    await waitTime(100);
  }
}

function amountField(doc: Document): HTMLInputElement {
  const field = doc.querySelector(AMOUNT_FIELD) as HTMLInputElement | null;
  if (!field) throw programError('金額欄が見つかりません');
  return field;
}

function amountOf(field: Element): string {
  return String((field as HTMLInputElement).value ?? textOf(field)).replace(/[,¥]/g, '');
}

function shownAmount(doc: Document): string {
  return amountOf(amountField(doc));
}

/**
 * At the click, what the click acts on must be what the order asks for: a site may switch the asset, the option
 * or a stake while the stake is typed, or show a second stake field.
 */
function checkScreen(doc: Document, order: Order): void {
  const filter = doc.querySelector(ASSET_FILTER);
  const shown = filter ? shownSymbol(filter) : null;
  if (shown !== null && shown !== order.symbol) throw programError(`注文と異なる通貨が選ばれています(${shortened(shown)})`);
  if (!isLoaded(doc, order, new Date())) throw programError('取引画面の通貨・取引種類・満期が注文と異なります');
  const fields = Array.from(doc.querySelectorAll(AMOUNT_FIELD));
  if (fields.length === 0) throw programError('金額欄が見つかりません');
  const other = fields.map(amountOf).find((amount) => amount !== order.amount);
  if (other !== undefined) throw programError(`金額欄が注文金額と一致しません(${shortened(other)})`);
}

/** Empties the amount field and types the amount at 50 ms a character. */
export async function inputAmount(field: HTMLInputElement, amount: string): Promise<void> {
  field.value = '';
  if ((await typeText(amount, field, 50)) !== 'typed') throw programError('金額欄からフォーカスが移動しました');
}

async function enterAmount(doc: Document, amount: string): Promise<void> {
  if (shownAmount(doc) === amount) return;
  await inputAmount(amountField(doc), amount);
  for (let check = 1; shownAmount(doc) !== amount; check++) {
    if (check > 20) throw programError(`金額を${amount}にできません`);
    await waitTime(100);
  }
}

function priceContainer(doc: Document): Element | null {
  const el = doc.querySelector(CHART_BLOCK)?.querySelector(CHART_ASSET_CONTAINER);
  return el && el.children[1] ? el : null;
}

/** Waits up to about a second for the current price to show. */
async function waitForPrice(doc: Document): Promise<void> {
  await lookFor(() => priceContainer(doc), 10, 100);
}

/** The current price as shown now; NaN when its text is no number. */
function priceNow(doc: Document): number {
  const container = priceContainer(doc);
  if (!container) throw programError('現在価格が見つかりません');
  return parseNumber(textOf(container.children[1]).replace(/,/g, '')) ?? NaN;
}

const LOGIN_NEEDED = 'ログインが必要です(取引画面にログイン欄が表示されています)';

/** The site shows its login form in the trading screen's place, as when its session has ended. */
function loginShown(doc: Document): boolean {
  return doc.querySelector(LOGIN_USERNAME) !== null || doc.querySelector(LOGIN_PASSWORD) !== null;
}

/** The one trade button of the direction; a page without it, or with two, gets no click. */
function tradeButton(doc: Document, direction: string): HTMLElement {
  const buttons = doc.querySelectorAll<HTMLElement>(`[id="${TRADE_BUTTONS[direction]}"]`);
  if (buttons.length !== 1) throw programError(`${direction}の取引ボタンが一つに定まりません`);
  return buttons[0];
}

function priceTest(order: Order, settings: BrokerSettings, price: number, step: number): void {
  const tolerance = parseNumber(settings.Advantrate_point);
  if (tolerance === null) throw programError('許容価格差が読めません');
  if (Number.isNaN(price)) throw programError('現在価格が読めません');
  const late = order.late as number;
  if (order.direction === 'LOW' && late - tolerance * step > price) throw new PriceSkip();
  if (order.direction === 'HIGH' && late + tolerance * step < price) throw new PriceSkip();
}

/** The open trades now; each read is also a state of the list for the watch. */
async function readOpenTrades(doc: Document, trades?: TradeWatch) {
  try {
    const found = await histroyDuration(doc);
    trades?.record();
    return found;
  } catch (error) {
    throw programError((error as Error).message);
  }
}

function remainingOfWanted(doc: Document, order: Order): number | string {
  try {
    return categorytime(doc, order, new Date());
  } catch (error) {
    throw programError((error as Error).message);
  }
}

/** The `EntrySend` handler of one page load: one trade at a time, one answer per request. */
export function createEntrySend(ctx: PlacementContext) {
  const win = ctx.doc.defaultView as Window;
  answerReloaded(ctx, win);
  let running = false;
  return async function entrySend(payload: unknown): Promise<void> {
    const request = (payload !== null && typeof payload === 'object' ? payload : {}) as TradeRequest;
    const key = request.key;
    const run: RunState = { page: ctx.tradingPage(), click: null, refused: [], placed: null };
    if (running) {
      answer(ctx, failureOutcome(ctx, key, programError('別の注文を処理中です'), run));
      return;
    }
    running = true;
    const started = Date.now();
    writeSession(win, PENDING_KEY, { key, page: run.page });
    let outcome: OrderOutcome;
    try {
      const order = await place(ctx, request, run);
      if (order.retries === 0) await waitTime(1000);
      // The trade that proved the order must still be there: an entry may show for a while and go.
      if (run.placed && !ctx.trades.stillShown(run.placed)) throw new Failure(REASONS.notConfirmed);
      outcome = withPage({ channel: 'getOrderFinish', key, orderTimeafter: getYYMMDDHHSSMM() }, run);
    } catch (error) {
      outcome = failureOutcome(ctx, key, error, run);
    } finally {
      running = false;
    }
    // A person's click on a trade button while the order was placed may have made a trade of its own.
    if (ctx.trades.personClickSince(started - CONFIRM_WAIT_MS)) {
      outcome = unknownOutcome(key, '注文中に取引ボタンが手動で押されました', run);
    }
    writeSession(win, PENDING_KEY, null);
    answer(ctx, outcome);
  };
}

/**
 * A request whose run a reload of the page ended is answered at the next start, and nothing more is done for it:
 * its click, if it was made, may have traded.
 */
function answerReloaded(ctx: PlacementContext, win: Window): void {
  const pending = readSession(win, PENDING_KEY) as { key?: unknown; page?: unknown } | null;
  if (typeof pending !== 'object' || pending === null || !('key' in pending)) return;
  writeSession(win, PENDING_KEY, null);
  const page = pending.page === 'trading' || pending.page === 'demo' ? pending.page : null;
  answer(ctx, unknownOutcome(pending.key, '注文中にページが読み込み直されました', { page }));
}

/** The answer for a run whose click may or may not have traded. */
function unknownOutcome(key: unknown, reason: string, run: Pick<RunState, 'page'>): OrderOutcome {
  return withPage({ channel: 'getOrderError', key, orderTimeafter: getYYMMDDHHSSMM(), errortext: PROGRAM_ERROR + reason, placed: 'unknown' }, run);
}

function withPage(outcome: OrderOutcome, run: Pick<RunState, 'page'>): OrderOutcome {
  return run.page === null ? outcome : { ...outcome, page: run.page };
}

function failureOutcome(ctx: PlacementContext, key: unknown, error: unknown, run: RunState): OrderOutcome {
  ctx.log(error);
  if (error instanceof PriceSkip) {
    return withPage({ channel: 'getOrderNext', key, newkey: Date.now(), orderTimeafter: getYYMMDDHHSSMM() }, run);
  }
  // A refused click is "no" only while its trade has not shown since.
  const placed: PlacedState = run.click || run.placed || run.refused.some(ctx.trades.rose) ? 'unknown' : 'no';
  let errortext = error instanceof Failure ? error.errortext : PROGRAM_ERROR + String((error as Error)?.message ?? error);
  // A step that failed before any click because the site asks for a login says so.
  if (placed === 'no' && run.page !== null && run.refused.length === 0 && loginShown(ctx.doc)) errortext = PROGRAM_ERROR + LOGIN_NEEDED;
  return withPage({ channel: 'getOrderError', key, orderTimeafter: getYYMMDDHHSSMM(), errortext, placed }, run);
}

function answer(ctx: PlacementContext, outcome: OrderOutcome): void {
  try {
    ctx.toHost(outcome.channel, outcome);
  } catch (error) {
    ctx.log(error);
  }
}
