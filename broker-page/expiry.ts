// Which option of the list a trade request wants, and whether the trading screen shows it.

import type { ExpiryOption, TradeRequest } from './messages';
import { convertDuration, SHORT_KINDS } from './readers';
import { textOf } from './page';
import {
  CHART_ASSET_NAME, CHART_BLOCK, CHART_EXPIRY_TIME, CHART_OPTION_LABEL, CHART_SPREAD_HIGHLOW, CHART_SPREAD_TURBO,
  SPREAD_TEXT,
} from './site';

const FIVE_MINUTES = 300_000;

/** Duration label of the option each kind wants. */
export const WANTED_LABEL: Record<string, string> = {
  '30s': '30秒', '1m': '1分', '3m': '3分', '5m': '5分',
  '15m5m': '15分', '15m10m': '15分', '15m15m': '15分', '1H': '1時間', '1D': '23時間',
};
/** Seconds a trade of each short duration label runs. */
export const SHORT_SECONDS: Record<string, number> = { '30秒': 30, '1分': 60, '3分': 180, '5分': 300 };
/** The one-day kind takes any of these labels. */
export const DAY_LABELS = ['23時間', '22時間', '19時間'];

/** Where the clock stands in the 5-minute cycle of the 15-minute options. */
export interface Cycle {
  /** minute of the hour modulo 5 */
  r: number;
  /** r = 4, or r = 0 up to second 20 */
  rollover: boolean;
  /** the next 5-minute mark (now itself on a mark), and the two after it */
  S: Date;
  M: Date;
  L: Date;
}

export function cycleAt(now: Date): Cycle {
  const r = now.getMinutes() % 5;
  const S = Math.ceil(now.getTime() / FIVE_MINUTES) * FIVE_MINUTES;
  return {
    r,
    rollover: r === 4 || (r === 0 && now.getSeconds() <= 20),
    S: new Date(S), M: new Date(S + FIVE_MINUTES), L: new Date(S + 2 * FIVE_MINUTES),
  };
}

interface FifteenOptions { smallest?: ExpiryOption; middle?: ExpiryOption; largest?: ExpiryOption }

/** Smallest and largest remaining time (the later option of equal ones), and the first option that is neither. */
function fifteenMinuteOptions(options: ExpiryOption[]): FifteenOptions {
  const fifteen = options.filter((o) => o.duration === '15分');
  let smallest: ExpiryOption | undefined;
  let largest: ExpiryOption | undefined;
  for (const o of fifteen) {
    const c = o.countdown ?? 0;
    if (!smallest || c <= (smallest.countdown ?? 0)) smallest = o;
    if (!largest || c >= (largest.countdown ?? 0)) largest = o;
  }
  const middle = fifteen.length >= 3 ? fifteen.find((o) => o !== smallest && o !== largest) : undefined;
  return { smallest, middle, largest };
}

function firstWithLabel(options: ExpiryOption[], tradeBox: string): ExpiryOption | undefined {
  if (tradeBox === '1D') return options.find((o) => DAY_LABELS.includes(o.duration));
  const label = WANTED_LABEL[tradeBox];
  return label === undefined ? undefined : options.find((o) => o.duration === label);
}

/** The option to click for `tradeBox`, or undefined when the list has none. */
export function chooseOption(tradeBox: string, options: ExpiryOption[], now: Date): ExpiryOption | undefined {
  const { rollover } = cycleAt(now);
  const f = fifteenMinuteOptions(options);
  switch (tradeBox) {
    case '15m5m': return rollover ? f.middle : f.smallest;
    case '15m10m': return rollover ? f.largest : f.middle;
    case '15m15m': return f.largest;
    default: return firstWithLabel(options, tradeBox);
  }
}

/** Hour and minute of the first "H:MM" in the text. */
function clockOf(text: string): { hour: number; minute: number } | null {
  const m = /(\d{1,2})\s*:\s*(\d{1,2})/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

/** The expiry time shown must be exactly the hour and minute of `mark`. */
function showsExpiry(text: string, mark: Date): boolean {
  const shown = clockOf(text);
  return shown !== null && shown.hour === mark.getHours() && shown.minute === mark.getMinutes();
}

/** True when the chart block shows the wanted game, symbol and option of the request. */
export function isLoaded(doc: Document, request: Pick<TradeRequest, 'game' | 'symbol' | 'tradeBox'>, now: Date): boolean {
  const block = doc.querySelector(CHART_BLOCK);
  if (!block) return false;
  const asset = block.querySelector(CHART_ASSET_NAME);
  const label = block.querySelector(CHART_OPTION_LABEL);
  if (!asset || !label) return false;
  const { game, symbol, tradeBox } = request;
  if (typeof symbol !== 'string' || symbol === 'NULL' || !textOf(asset).includes(symbol)) return false;
  const labelText = textOf(label);
  const spreadShown = (selector: string, withSpread: boolean) => {
    const spread = block.querySelector(selector);
    return withSpread ? spread !== null && textOf(spread) === SPREAD_TEXT : spread === null;
  };

  if (game === 'HighLow' || game === 'HighLowS') {
    const expiry = block.querySelector(CHART_EXPIRY_TIME);
    if (!expiry || !spreadShown(CHART_SPREAD_HIGHLOW, game === 'HighLowS')) return false;
    const { r, S, M, L } = cycleAt(now);
    const expiryText = textOf(expiry);
    switch (tradeBox) {
      case '15m5m': return showsExpiry(expiryText, r === 4 ? M : S);
      case '15m10m': return showsExpiry(expiryText, r === 4 ? L : M);
      case '15m15m': return showsExpiry(expiryText, L);
      case '1H': return true;
      case '1D': return DAY_LABELS.some((d) => labelText.includes(d));
      default: return false;
    }
  }
  if (game === 'Turbo' || game === 'TurboS') {
    if (!spreadShown(CHART_SPREAD_TURBO, game === 'TurboS')) return false;
    const wanted = WANTED_LABEL[tradeBox];
    return wanted !== undefined && labelText.includes(wanted);
  }
  return false;
}

/** The wanted option is not in the list. */
export class CategoryError extends Error {}

/**
 * Remaining seconds of the wanted option, from a fresh read of the list; for the short kinds the wanted option's
 * label, which nothing compares.
 */
export function categorytime(doc: Document, request: { tradeBox: string }, now: Date): number | string {
  const options = convertDuration(doc, request);
  const { r } = cycleAt(now);
  const f = fifteenMinuteOptions(options);
  // Just before and after a mark the smallest option is about to expire and the next one takes its place.
  const smallestEnding = (r === 4 || r === 0) && f.smallest !== undefined && (f.smallest.countdown ?? 0) <= 60;
  let option: ExpiryOption | undefined;
  switch (request.tradeBox) {
    case '15m5m': option = smallestEnding ? f.middle : f.smallest; break;
    case '15m10m': option = smallestEnding ? f.largest : f.middle; break;
    case '15m15m': option = f.largest; break;
    default: option = firstWithLabel(options, request.tradeBox);
  }
  if (!option) throw new CategoryError(`${request.tradeBox}の満期が見つかりません`);
  return SHORT_KINDS.includes(request.tradeBox) ? option.duration : (option.countdown as number);
}
