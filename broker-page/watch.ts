// What the trading screen has shown since the script started: every state of the open-trade list and every
// notice. A trade or a refusal answers a click only when the watch can tell it came after that click: a site may
// fill its list late, page or re-sort it, show an entry twice for a moment, or show a toast again.

import type { OpenTradeRecord } from './messages';
import { openTradesNow } from './readers';
import { NOTICE_REJECTED, NOTICES, SIDE_CONTENT } from './site';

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

/** The trades a click asks for. */
export interface Wanted {
  symbol: string;
  labels: readonly string[];
  amount: string;
  /** the moment the trade would expire; null for the kinds whose remaining time is not compared */
  expires: number | null;
}

/** One trade-button click, from the moment it was made until its outcome is known. */
export interface Click {
  wanted: Wanted;
  at: number;
  /** the last state of the list seen before the click */
  seq: number;
  /** the most trades of the wanted kind the list ever showed before the click */
  before: number;
  /** more trades of the wanted kind than this prove the click's own: earlier clicks still open may show theirs */
  threshold: number;
  /** the clicks whose outcome was still open at this click */
  open: Click[];
  /** every trade the list showed before the click, with the most of its like it ever showed at once */
  peaks: { trade: WatchedTrade; most: number }[];
  /** notices first seen later than this came after the click */
  noticeMark: number;
  /** after this moment a trade of the click can no longer show among the open trades */
  until: number;
}

/** How far, in ms, a trade's expiry may lie from the wanted one and still be the same. */
export const EXPIRY_MARGIN_MS = 25_000;
/** A trade that proves a click stays on the list this long: an entry shown twice for a moment proves nothing. */
export const HOLD_MS = 1_000;
/** Seconds until expiry of the short kinds, for how long an open click may still bring its trade. */
const SHORT_DURATION: Record<string, number> = { '30秒': 30, '1分': 60, '3分': 180, '5分': 300 };
const DAY_MS = 86_400_000;
/** Trades this long past their expiry can no longer be taken for a new one and are forgotten. */
const FORGET_MS = 60_000;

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

function isWanted(trade: WatchedTrade, wanted: Wanted, clickAt: number): boolean {
  if (trade.symbol !== wanted.symbol || trade.amount !== wanted.amount) return false;
  if (trade.mode === null || !wanted.labels.includes(trade.mode)) return false;
  // Without a wanted expiry, any trade still running at the click may be taken for the click's own.
  if (wanted.expires === null) return trade.expires === null || trade.expires > clickAt - EXPIRY_MARGIN_MS;
  return trade.expires !== null && Math.abs(trade.expires - wanted.expires) < EXPIRY_MARGIN_MS;
}

function overlaps(a: Wanted, b: Wanted): boolean {
  if (a.symbol !== b.symbol || a.amount !== b.amount || !a.labels.some((label) => b.labels.includes(label))) return false;
  return a.expires === null || b.expires === null || Math.abs(a.expires - b.expires) < 2 * EXPIRY_MARGIN_MS;
}

function textNodes(root: Node, found: Text[] = []): Text[] {
  for (const child of Array.from(root.childNodes)) {
    if (child.nodeType === 3) found.push(child as Text);
    else textNodes(child, found);
  }
  return found;
}

export type TradeWatch = ReturnType<typeof createTradeWatch>;

/** Starts watching the page's open trades and notices; meant to run from the script's start. */
export function createTradeWatch(doc: Document) {
  const states: ListState[] = [];
  let seq = 0;
  /** each notice text the page has shown, by the mark at which it was first seen */
  const noticeSeen = new WeakMap<Node, number>();
  let noticeMark = 0;
  let lastRefusal = -1;
  /** clicks whose outcome is still open */
  let open: Click[] = [];

  const seeNotice = (node: Text) => {
    if (noticeSeen.has(node)) return;
    noticeSeen.set(node, noticeMark);
    if (NOTICE_REJECTED.some((text) => node.data.includes(text))) lastRefusal = noticeMark;
  };
  const scanNotices = () => {
    const notices = doc.querySelector(NOTICES);
    if (notices) textNodes(notices).forEach(seeNotice);
  };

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
      states.push({ seq: ++seq, at: now, trades: watched });
      if (seq % 200 === 0) forget(now);
    }
    return trades;
  }

  /** Drops trades long expired, and empty states before every open click: neither can count any more. */
  function forget(now: number): void {
    for (const state of states) state.trades = state.trades.filter((t) => t.expires === null || t.expires > now - FORGET_MS);
    const keepFrom = Math.min(seq, ...open.map((click) => click.seq));
    for (let i = states.length - 2; i >= 0; i--) {
      if (states[i].seq < keepFrom && states[i].trades.length === 0) states.splice(i, 1);
    }
  }

  // Only changes in the side panel or the notices matter; the rest of a live trading screen changes all the time.
  const Observer = (doc.defaultView as Window & typeof globalThis).MutationObserver;
  const observer = new Observer((mutations) => {
    const side = doc.querySelector(SIDE_CONTENT);
    const notices = doc.querySelector(NOTICES);
    let listChanged = false;
    for (const { target, addedNodes } of mutations) {
      if (!side || side.contains(target) || target.contains(side)) listChanged = true;
      if (notices && (notices.contains(target) || target.contains(notices))) {
        addedNodes.forEach((node) => { if (node.nodeType === 3) seeNotice(node as Text); else textNodes(node).forEach(seeNotice); });
      }
    }
    if (listChanged) record();
    else scanNotices();
  });
  observer.observe(doc, { childList: true, subtree: true, characterData: true });
  record();

  const count = (state: ListState, wanted: Wanted, clickAt: number) =>
    state.trades.filter((trade) => isWanted(trade, wanted, clickAt)).length;
  const after = (click: Click) => states.filter((state) => state.seq > click.seq);

  /** A run of states after the click, begun within the window, that showed more trades than the threshold for HOLD_MS. */
  function proven(click: Click, windowEnd: number): boolean {
    const later = after(click);
    let since: number | null = null;
    for (let i = 0; i < later.length; i++) {
      const state = later[i];
      if (count(state, click.wanted, click.at) <= click.threshold) { since = null; continue; }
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

    /** Notes the moment of a click, just before it is made, in the same task. */
    click(wanted: Wanted): Click {
      record();
      const at = Date.now();
      const before = states.reduce((most, state) => Math.max(most, count(state, wanted, at)), 0);
      const peaks: Click['peaks'] = [];
      for (const state of states) {
        for (const trade of state.trades) {
          const most = likeIn(state.trades, trade);
          const peak = peaks.find((p) => sameTrade(p.trade, trade, EXPIRY_MARGIN_MS));
          if (!peak) peaks.push({ trade, most });
          else peak.most = Math.max(peak.most, most);
        }
      }
      const earlier = stillOpen(at);
      const short = wanted.labels.map((label) => SHORT_DURATION[label] ?? DAY_MS / 1000);
      const until = wanted.expires !== null ? wanted.expires + FORGET_MS : at + Math.max(...short) * 1000 + FORGET_MS;
      const click: Click = {
        wanted, at, seq, before, threshold: before + earlier.filter((c) => overlaps(c.wanted, wanted)).length,
        open: [...earlier], peaks, noticeMark: noticeMark++, until,
      };
      open.push(click);
      return click;
    },

    /** The click's own trade showed within the window and stayed. */
    proven,

    /** The list ever showed more trades of the wanted kind after the click than before it. */
    rose: (click: Click) => after(click).some((state) => count(state, click.wanted, click.at) > click.before),

    /** A refusal notice first shown after the click: not one that was already there or is shown again. */
    refusedSince(click: Click): boolean {
      scanNotices();
      return lastRefusal > click.noticeMark;
    },

    /**
     * A trade the list shows after the click that it never showed before, of another kind than the click's and
     * than those of the clicks still open at it; null when there is none.
     */
    strangerSince(click: Click): WatchedTrade | null {
      const theirs = (trade: WatchedTrade) => [click, ...click.open].some((c) => isWanted(trade, c.wanted, c.at));
      const mostBefore = (trade: WatchedTrade) =>
        click.peaks.reduce((most, p) => (sameTrade(p.trade, trade, EXPIRY_MARGIN_MS) ? Math.max(most, p.most) : most), 0);
      for (const state of after(click)) {
        const stranger = state.trades.find((trade) => !theirs(trade) && likeIn(state.trades, trade) > mostBefore(trade));
        if (stranger) return stranger;
      }
      return null;
    },

    /** The click's outcome is known: it no longer counts as open for later clicks. */
    settle(click: Click): void {
      open = open.filter((c) => c !== click);
    },

    stop: () => observer.disconnect(),
  };
}
