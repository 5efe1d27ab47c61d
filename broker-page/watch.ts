// What the trading screen has shown since the script started, and in the earlier loads of the page in this tab:
// every state of the open-trade list, the refusal notices and the clicks on the trade buttons. A trade or a
// refusal answers a click only when the watch can tell it came after that click: a site may fill its list late,
// page or re-sort it, draw older entries after a click or a load, show an entry for a moment, or draw a notice
// again.

import type { OpenTradeRecord } from './messages';
import { openTradesNow } from './readers';
import { readSession, writeSession } from './session';
import { isRefusal, NOTICES, SIDE_CONTENT, TRADE_BUTTONS } from './site';

/** An open trade as the watch keeps it: what it is and the moment it expires (ms; null without a remaining time). */
interface WatchedTrade {
  symbol: string;
  mode: string | null;
  amount: string | null;
  expires: number | null;
}

interface ListState {
  seq: number;
  at: number;
  trades: WatchedTrade[];
}

/** A trade the list has shown, with the most of its like it ever showed at once. */
interface Peak {
  trade: WatchedTrade;
  most: number;
}

/** The trades a click asks for. */
export interface Wanted {
  symbol: string;
  labels: readonly string[];
  amount: string;
  /** the earliest and the latest moment (ms) at which the click's own trade may expire */
  expires: readonly [number, number];
}

/** One trade-button click, from the moment it was made until its outcome is known. */
export interface Click {
  wanted: Wanted;
  at: number;
  /** the last state of the list seen before the click */
  seq: number;
  /** the most trades of the wanted kind the list ever showed before the click */
  before: number;
  /** more trades of the wanted kind than this prove the click's own: clicks still open may show theirs */
  threshold: number;
  /** the clicks whose outcome was still open at this click */
  open: Click[];
  /** every trade the list showed before the click, and the older ones it drew since */
  peaks: Peak[];
  /** refusals first seen later than this came after the click */
  noticeMark: number;
  /** after this moment a trade of the click can no longer show among the open trades */
  until: number;
  /** the site refused the click by a notice of its own */
  refused: boolean;
}

/** How far, in ms, a trade's expiry may lie from another's and still be taken for its like. */
export const EXPIRY_MARGIN_MS = 25_000;
/** A trade that proves a click stays on the list this long: an entry shown twice for a moment proves nothing. */
export const HOLD_MS = 1_000;
/** A notice drawn again within this time of its going is the one shown before, not a new one. */
export const REDRAW_MS = 1_000;
/** Trades this long past their expiry can no longer be taken for a new one and are forgotten. */
const FORGET_MS = 60_000;
/** What the watch leaves for the next load of the page. */
const STORE_KEY = 'brokerPage.watch';

const TRADE_BUTTON = Object.values(TRADE_BUTTONS).map((id) => `[id="${id}"]`).join(',');

function sameTrade(a: WatchedTrade, b: WatchedTrade, margin: number): boolean {
  if (a.symbol !== b.symbol || a.mode !== b.mode || a.amount !== b.amount) return false;
  return a.expires === null || b.expires === null ? a.expires === b.expires : Math.abs(a.expires - b.expires) < margin;
}

/** A remaining time read a second apart gives the same expiry: such states are one. */
function sameList(a: WatchedTrade[], b: WatchedTrade[]): boolean {
  return a.length === b.length && a.every((trade, i) => sameTrade(trade, b[i], 2_000));
}

function likeIn(trades: WatchedTrade[], trade: WatchedTrade): number {
  return trades.filter((t) => sameTrade(t, trade, EXPIRY_MARGIN_MS)).length;
}

function isWanted(trade: WatchedTrade, wanted: Wanted): boolean {
  if (trade.symbol !== wanted.symbol || trade.amount !== wanted.amount) return false;
  if (trade.mode === null || !wanted.labels.includes(trade.mode)) return false;
  return trade.expires !== null && trade.expires >= wanted.expires[0] && trade.expires <= wanted.expires[1];
}

function overlaps(a: Wanted, b: Wanted): boolean {
  if (a.symbol !== b.symbol || a.amount !== b.amount || !a.labels.some((label) => b.labels.includes(label))) return false;
  return a.expires[0] <= b.expires[1] && b.expires[0] <= a.expires[1];
}

/** The peak kept for a trade like this one. */
function peakOf(peaks: Peak[], trade: WatchedTrade): Peak | undefined {
  return peaks.find((p) => sameTrade(p.trade, trade, EXPIRY_MARGIN_MS));
}

/** Raises the peaks by the trades of a state. */
function addPeaks(peaks: Peak[], trades: WatchedTrade[]): void {
  for (const trade of trades) {
    const most = likeIn(trades, trade);
    const peak = peakOf(peaks, trade);
    if (!peak) peaks.push({ trade, most });
    else peak.most = Math.max(peak.most, most);
  }
}

function textNodes(root: Node, found: Text[] = []): Text[] {
  for (const child of Array.from(root.childNodes)) {
    if (child.nodeType === 3) found.push(child as Text);
    else textNodes(child, found);
  }
  return found;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function storedTrade(value: unknown): WatchedTrade | null {
  const t = value as Record<string, unknown> | null;
  if (typeof t !== 'object' || t === null || !isText(t.symbol)) return null;
  if (![t.mode, t.amount].every((v) => v === null || isText(v)) || !(t.expires === null || isTime(t.expires))) return null;
  return { symbol: t.symbol, mode: t.mode as string | null, amount: t.amount as string | null, expires: t.expires };
}

function storedWanted(value: unknown): Wanted | null {
  const w = value as Record<string, unknown> | null;
  if (typeof w !== 'object' || w === null || !isText(w.symbol) || !isText(w.amount)) return null;
  if (!Array.isArray(w.labels) || !w.labels.every(isText)) return null;
  if (!Array.isArray(w.expires) || w.expires.length !== 2 || !w.expires.every(isTime)) return null;
  return { symbol: w.symbol, amount: w.amount, labels: w.labels, expires: [w.expires[0], w.expires[1]] };
}

/** What an earlier load of the page saw: the trades its list showed and the clicks still open. */
function readStore(win: Window): { peaks: Peak[]; clicks: { wanted: Wanted; at: number; until: number; refused: boolean }[] } {
  const stored = readSession(win, STORE_KEY) as { peaks?: unknown; clicks?: unknown } | null;
  const peaks: Peak[] = [];
  const clicks = [];
  for (const p of Array.isArray(stored?.peaks) ? stored.peaks : []) {
    const trade = storedTrade(p?.trade);
    if (trade && Number.isInteger(p.most) && p.most > 0 && p.most < 100) peaks.push({ trade, most: p.most });
  }
  for (const c of Array.isArray(stored?.clicks) ? stored.clicks : []) {
    const wanted = storedWanted(c?.wanted);
    if (wanted && isTime(c.at) && isTime(c.until)) clicks.push({ wanted, at: c.at, until: c.until, refused: c.refused === true });
  }
  return { peaks, clicks };
}

export type TradeWatch = ReturnType<typeof createTradeWatch>;

/** Starts watching the page's open trades, notices and trade buttons; meant to run from the script's start. */
export function createTradeWatch(doc: Document) {
  const win = doc.defaultView as Window & typeof globalThis;
  const states: ListState[] = [];
  let seq = 0;
  /** every trade the list has shown, in this load and the earlier ones */
  const known: Peak[] = [];
  /** each refusal text: how many notices show it, and how many showed just before some of them went */
  const refusals = new Map<string, { showing: number; most: number; left: number }>();
  let noticeMark = 0;
  let lastRefusal = -1;
  /** clicks whose outcome is still open */
  let open: Click[] = [];
  /** moments of the clicks a person made on a trade button */
  const personClicks: number[] = [];
  /** clicks on a trade button that reached the page from a script */
  let scriptClicks = 0;

  const count = (state: ListState, wanted: Wanted) => state.trades.filter((trade) => isWanted(trade, wanted)).length;
  /** The state shows more trades of the click's kind than its threshold. */
  const showsMore = (state: ListState, click: Click) => count(state, click.wanted) > click.threshold;
  const after = (click: Click) => states.filter((state) => state.seq > click.seq);
  const rose = (click: Click) => after(click).some((state) => count(state, click.wanted) > click.before);

  // A click whose trade the list already shows leaves that trade among the trades shown, not an open click.
  const store = () => writeSession(win, STORE_KEY, {
    peaks: known,
    clicks: open.filter((click) => !rose(click)).map(({ wanted, at, until, refused }) => ({ wanted, at, until, refused })),
  });

  // A notice is new only when more notices show its text than showed it a moment before: a notice drawn again,
  // as a new element or after a blink, is the old one.
  const scanNotices = () => {
    const root = doc.querySelector(NOTICES);
    const showing = new Map<string, number>();
    for (const node of root ? textNodes(root) : []) {
      const text = node.data.trim();
      if (isRefusal(text)) showing.set(text, (showing.get(text) ?? 0) + 1);
    }
    const now = Date.now();
    for (const text of new Set([...showing.keys(), ...refusals.keys()])) {
      const shown = showing.get(text) ?? 0;
      const seen = refusals.get(text) ?? { showing: 0, most: 0, left: -Infinity };
      const recent = now - seen.left <= REDRAW_MS ? seen.most : 0;
      if (shown > Math.max(seen.showing, recent)) lastRefusal = noticeMark;
      if (shown < seen.showing) Object.assign(seen, { most: Math.max(seen.showing, recent), left: now });
      seen.showing = shown;
      if (shown === 0 && now - seen.left > REDRAW_MS) refusals.delete(text);
      else refusals.set(text, seen);
    }
  };

  /**
   * Older entries drawn in bulk, never shown before, as a site draws its list after a load: two or more at once
   * are more than a click brings, and count as older for every click still open.
   */
  function drawnInBulk(previous: WatchedTrade[], trades: WatchedTrade[]): void {
    const unseen = trades.filter((trade, i) => {
      const like = trades.slice(0, i + 1).filter((t) => sameTrade(t, trade, EXPIRY_MARGIN_MS)).length;
      const before = peakOf(known, trade)?.most ?? 0;
      return like > Math.max(before, likeIn(previous, trade));
    });
    if (unseen.length < 2) return;
    for (const click of open) {
      click.threshold += unseen.filter((trade) => isWanted(trade, click.wanted)).length;
      addPeaks(click.peaks, trades);
    }
  }

  /** Reads the list now and keeps its state when it differs from the last one; null when the list is missing. */
  function record(): OpenTradeRecord[] | null {
    const trades = openTradesNow(doc);
    const now = Date.now();
    const watched = (trades ?? []).map((trade): WatchedTrade => ({
      symbol: trade.symbol, mode: trade.mode, amount: trade.amount,
      expires: trade.countdoun === null ? null : now + trade.countdoun * 1000,
    }));
    scanNotices();
    const last = states.at(-1);
    if (!last || !sameList(last.trades, watched)) {
      if (last) drawnInBulk(last.trades, watched);
      states.push({ seq: ++seq, at: now, trades: watched });
      addPeaks(known, watched);
      if (seq % 200 === 0) forget(now);
      store();
    }
    return trades;
  }

  /** Drops trades long expired, and empty states before every open click: neither can count any more. */
  function forget(now: number): void {
    const current = (t: WatchedTrade) => t.expires === null || t.expires > now - FORGET_MS;
    for (const state of states) state.trades = state.trades.filter(current);
    known.splice(0, known.length, ...known.filter((p) => current(p.trade)));
    const keepFrom = Math.min(seq, ...open.map((click) => click.seq));
    for (let i = states.length - 2; i >= 0; i--) {
      if (states[i].seq < keepFrom && states[i].trades.length === 0) states.splice(i, 1);
    }
  }

  // What an earlier load showed is a state before any click of this one, and its open clicks stay open here.
  const earlier = readStore(win);
  if (earlier.peaks.length || earlier.clicks.length) {
    const now = Date.now();
    const seed: ListState = { seq: ++seq, at: now, trades: earlier.peaks.flatMap((p) => Array<WatchedTrade>(p.most).fill(p.trade)) };
    states.push(seed);
    addPeaks(known, seed.trades);
    open = earlier.clicks.filter((c) => c.until >= now).map((c) => ({
      ...c, seq: seed.seq, before: count(seed, c.wanted), threshold: count(seed, c.wanted), open: [], peaks: [], noticeMark: -1,
    }));
  }

  // Only changes in the side panel or the notices matter; the rest of a live trading screen changes all the time.
  const observer = new win.MutationObserver((mutations) => {
    const side = doc.querySelector(SIDE_CONTENT);
    const listChanged = mutations.some(({ target }) => !side || side.contains(target) || target.contains(side));
    if (listChanged) record();
    else scanNotices();
  });
  observer.observe(doc, { childList: true, subtree: true, characterData: true });
  record();

  // The script's clicks are untrusted events; a person's click on a trade button is trusted.
  const onClick = (event: Event) => {
    const target = event.target as Element | null;
    if (typeof target?.closest !== 'function' || !target.closest(TRADE_BUTTON)) return;
    if (event.isTrusted) personClicks.push(Date.now());
    else scriptClicks++;
  };
  win.addEventListener('click', onClick, true);

  /** A run of states after the click, begun within the window, that showed more trades than the threshold for HOLD_MS. */
  function proven(click: Click, windowEnd: number): boolean {
    const later = after(click);
    let since: number | null = null;
    for (let i = 0; i < later.length; i++) {
      const state = later[i];
      if (!showsMore(state, click)) { since = null; continue; }
      if (since === null && state.at > windowEnd) continue;
      since ??= state.at;
      if ((later[i + 1]?.at ?? Date.now()) - since >= HOLD_MS) return true;
    }
    return false;
  }

  /** The clicks still open now: neither shown late to have made their trade nor past the time one could show. */
  function stillOpen(now: number): Click[] {
    open = open.filter((click) => now <= click.until && !proven(click, click.until));
    return open;
  }

  return {
    record,

    /**
     * Clicks the trade button for the wanted trades, noting the click's moment in the same task; null when the
     * click never reached the page, as on a disabled button.
     */
    press(button: HTMLElement, wanted: Wanted): Click | null {
      record();
      const at = Date.now();
      const before = states.reduce((most, state) => Math.max(most, count(state, wanted)), 0);
      const earlierClicks = stillOpen(at);
      const click: Click = {
        wanted, at, seq, before, threshold: before + earlierClicks.filter((c) => overlaps(c.wanted, wanted)).length,
        open: [...earlierClicks], peaks: known.map((p) => ({ ...p })), noticeMark: noticeMark++,
        until: wanted.expires[1] + FORGET_MS, refused: false,
      };
      open.push(click);
      const reached = scriptClicks;
      button.click();
      const missed = scriptClicks === reached;
      if (missed) open = open.filter((c) => c !== click);
      store();
      return missed ? null : click;
    },

    /** The click's own trade showed within the window and stayed. */
    proven,

    /** The list shows the click's trade now, on a fresh read: an entry that showed for a while may be gone. */
    stillShown(click: Click): boolean {
      record();
      const last = states.at(-1);
      return last !== undefined && showsMore(last, click);
    },

    /** The list ever showed more trades of the wanted kind after the click than before it. */
    rose,

    /**
     * A new refusal notice shown after the click, when no other click open at it could own it: one refused by
     * the site already cannot, any other can.
     */
    refusedSince(click: Click): boolean {
      scanNotices();
      return lastRefusal > click.noticeMark && click.open.every((c) => c.refused);
    },

    /** The site refused the click: it stays open, as its trade could still show, but owns no later refusal. */
    refuse(click: Click): void {
      click.refused = true;
      store();
    },

    /**
     * A trade the list shows after the click that it never showed before, of another kind than the click's and
     * than those of the clicks still open at it; null when there is none.
     */
    strangerSince(click: Click): WatchedTrade | null {
      const theirs = (trade: WatchedTrade) => [click, ...click.open].some((c) => isWanted(trade, c.wanted));
      const mostBefore = (trade: WatchedTrade) =>
        click.peaks.reduce((most, p) => (sameTrade(p.trade, trade, EXPIRY_MARGIN_MS) ? Math.max(most, p.most) : most), 0);
      for (const state of after(click)) {
        const stranger = state.trades.find((trade) => !theirs(trade) && likeIn(state.trades, trade) > mostBefore(trade));
        if (stranger) return stranger;
      }
      return null;
    },

    /** A person clicked a trade button at this moment or later. */
    personClickSince: (moment: number) => personClicks.some((at) => at >= moment),

    /** The click's trade is proven: it no longer counts as open for later clicks. */
    settle(click: Click): void {
      open = open.filter((c) => c !== click);
      store();
    },

    stop: () => {
      observer.disconnect();
      win.removeEventListener('click', onClick, true);
    },
  };
}
