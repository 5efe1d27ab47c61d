// Readers of the broker site: the trade table of the trades window, the side panel of open trades and the option
// list. They take what the site renders and change nothing but opening the panels they read.

import type { ExpiryOption, OpenTradeRecord, TradeHistoryRecord } from './messages';
import { cellText, clickIfPresent, parseNumber, textOf, waitTime } from './page';
import {
  HISTORY_CELLS, OPEN_TRADE_AMOUNT, OPEN_TRADE_EXPIRY_LITE, OPEN_TRADE_MODE, OPEN_TRADE_TIME_LEFT, OPEN_TRADES_LIST,
  OPEN_TRADES_TOGGLE, OPTION_AREA, OPTION_DURATION, OPTION_ITEM, OPTION_TIME_LEFT, SIDE_CONTENT, TRADE_TABLE_ROWS,
  TRADES_WINDOW_BUTTON, TRADES_WINDOW_CLOSE, TRADES_WINDOW_TABS,
} from './site';

/** A reader found the page without what it reads. */
export class ReaderError extends Error {}

/** The kinds whose options show no remaining time worth reading. */
export const SHORT_KINDS: readonly string[] = ['30s', '1m', '3m', '5m'];

/** Asset of a row or panel entry: its text's first 7 characters, or "GOLD" when these contain it. */
export function symbolOf(el: Element): string {
  const head = textOf(el).slice(0, 7);
  return head.includes('GOLD') ? head.slice(0, 4) : head;
}

/** "45", "00:45", "10:00", "1:02:03" → seconds; fields read from the right as seconds, minutes, hours. */
export function parseRemaining(text: string): number | null {
  const trimmed = text.trim();
  if (!trimmed.includes(':')) return parseNumber(trimmed);
  const fields = trimmed.split(':').map((f) => f.trim());
  if (fields.length > 3 || fields.some((f) => !/^\d+$/.test(f))) return null;
  return fields.reverse().reduce((sum, f, i) => sum + Number(f) * 60 ** i, 0);
}

/**
 * Seconds from `now` until the short-form expiry "HH:MM" + "M月D日" (local time, second 0). The text carries no
 * year: the one of last, this and next year nearest to now is taken, so that a trade on 31 December expiring on
 * 1 January is not dated a year back.
 */
export function secondsUntilLiteExpiry(text: string, now: Date): number | null {
  const time = /(\d{1,2})\s*:\s*(\d{1,2})/.exec(text);
  const date = /(\d{1,2})\s*月\D*(\d{1,2})/.exec(text);
  if (!time || !date) return null;
  const [hours, minutes, month, day] = [time[1], time[2], date[1], date[2]].map(Number);
  let best: number | null = null;
  for (const year of [now.getFullYear() - 1, now.getFullYear(), now.getFullYear() + 1]) {
    const diff = new Date(year, month - 1, day, hours, minutes, 0, 0).getTime() - now.getTime();
    if (best === null || Math.abs(diff) < Math.abs(best)) best = diff;
  }
  return Math.floor((best as number) / 1000);
}

function remainingOfEntry(entry: Element, now: Date): number | null {
  const timeLeft = entry.querySelector(OPEN_TRADE_TIME_LEFT);
  if (timeLeft) return parseRemaining(textOf(timeLeft));
  const lite = entry.querySelector(OPEN_TRADE_EXPIRY_LITE);
  return lite ? secondsUntilLiteExpiry(textOf(lite), now) : null;
}

function sidePanelIsEmpty(doc: Document): boolean {
  const side = doc.querySelector(SIDE_CONTENT);
  return side !== null && side.childElementCount === 0;
}

/** The open trades the side panel shows at this moment, in panel order; null when its list is missing. */
export function openTradesNow(doc: Document): OpenTradeRecord[] | null {
  const list = doc.querySelector(OPEN_TRADES_LIST);
  if (!list) return null;
  const entries = list.firstElementChild?.firstElementChild?.children ?? [];
  const now = new Date();
  return Array.from(entries, (entry) => {
    const shown = cellText(entry, OPEN_TRADE_AMOUNT);
    return {
      symbol: symbolOf(entry),
      amount: shown === null ? null : shown.replace(/[¥,]/g, '').trim(),
      countdoun: remainingOfEntry(entry, now),
      mode: cellText(entry, OPEN_TRADE_MODE),
    };
  });
}

/** The open trades of the side panel, in panel order; opens the panel when its list is missing. */
export async function histroyDuration(doc: Document): Promise<OpenTradeRecord[]> {
  if (!doc.querySelector(OPEN_TRADES_LIST) && sidePanelIsEmpty(doc)) {
    clickIfPresent(doc.querySelector(OPEN_TRADES_TOGGLE));
    await waitTime(300);
  }
  const trades = openTradesNow(doc);
  if (!trades) throw new ReaderError('建玉一覧が見つかりません');
  return trades;
}

/** The options of the option list, in page order; `countdown` only for the kinds that need it. */
export function convertDuration(doc: Document, request: { tradeBox: string }): ExpiryOption[] {
  const area = doc.querySelector(OPTION_AREA);
  if (!area) throw new ReaderError('満期一覧が見つかりません');
  const short = SHORT_KINDS.includes(request.tradeBox);
  return Array.from(area.querySelectorAll(OPTION_ITEM), (target) => {
    const duration = cellText(target, OPTION_DURATION);
    if (duration === null) throw new ReaderError('満期の種類が読めません');
    if (short) return { target, duration, countdown: null };
    const timeLeft = cellText(target, OPTION_TIME_LEFT);
    const countdown = timeLeft === null ? null : parseRemaining(timeLeft);
    if (countdown === null) throw new ReaderError('満期の残り時間が読めません');
    return { target, duration, countdown };
  });
}

/** Local time as "YYYY/MM/DD HH:MM:SS". */
export function getYYMMDDHHSSMM(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())} `
    + `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

function historyRecord(row: Element): TradeHistoryRecord {
  const cell = (field: keyof typeof HISTORY_CELLS) => cellText(row, HISTORY_CELLS[field]);
  return {
    mode: cell('mode'),
    symbol: symbolOf(row),
    entryrate: cell('entryrate'),
    finishrate: cell('finishrate'),
    amount: cell('amount'),
    entrytime: cell('entrytime'),
    finishtime: cell('finishtime'),
    No: cell('No'),
    finishamount: cell('finishamount'),
  };
}

function sameRecords(a: TradeHistoryRecord[], b: TradeHistoryRecord[]): boolean {
  const fields = Object.keys(HISTORY_CELLS).concat('symbol') as (keyof TradeHistoryRecord)[];
  return a.length === b.length && a.every((rec, i) => fields.every((f) => rec[f] === b[i][f]));
}

/**
 * The history request of one page load: opens the trades window on its list of recent trades, reads the table
 * and hands it to `send`, unless it is the same list of two or more trades as last time.
 */
export function createHistoryRequest(doc: Document, log: (...args: unknown[]) => void, send: (list: TradeHistoryRecord[]) => void) {
  let keeplist: TradeHistoryRecord[] = [];
  return async function requestHistoryData(): Promise<void> {
    log('ヒストリー取得');
    const side = doc.querySelector(SIDE_CONTENT);
    if (!side) return;
    if (side.childElementCount === 0) clickIfPresent(doc.querySelector(OPEN_TRADES_TOGGLE));
    clickIfPresent(doc.querySelector(TRADES_WINDOW_BUTTON));
    await waitTime(300);
    const tabs = doc.querySelector(TRADES_WINDOW_TABS);
    if (tabs) {
      clickIfPresent(tabs.children[1]);
      await waitTime(300);
    }
    const rowsArea = doc.querySelector(TRADE_TABLE_ROWS);
    if (rowsArea) {
      // The table fills in a little after the window opens: wait for two rows, about 3 s at most.
      const readRows = () => Array.from((doc.querySelector(TRADE_TABLE_ROWS) ?? rowsArea).children);
      let rows = readRows();
      for (let read = 1; read < 30 && rows.length <= 1; read++) {
        await waitTime(100);
        rows = readRows();
      }
      const list = rows.map(historyRecord);
      log(list);
      if (!(keeplist.length >= 2 && sameRecords(list, keeplist))) send(list);
      keeplist = list;
    }
    clickIfPresent(doc.querySelector(TRADES_WINDOW_CLOSE));
  };
}
