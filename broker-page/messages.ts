// What the broker page script and its host side say to each other, and the records they carry.

/** Messages the script sends to the page that embeds the broker view; `LoginError`: the login typing was stopped. */
export type EmbedderMessage = 'statedata' | 'StartLogin' | 'Reload' | 'LoginError';
/** Messages the script sends to the host process. */
export type HostMessage = 'returnHistoryData' | 'getOrderFinish' | 'getOrderNext' | 'getOrderError';
/** Messages the script receives from the host side. */
export type IncomingMessage = 'statedatasend' | 'StartLogin' | 'requestHistoryData' | 'EntrySend';

/**
 * The one channel of the embedded view. It must be the view's own privileged channel (such as the preload's IPC
 * in an isolated context): the broker site's scripts can neither read nor forge what goes through it, which is
 * why the script never listens to window messages.
 */
export interface BrokerChannel {
  toEmbedder(name: EmbedderMessage): void;
  toHost(name: HostMessage, payload: unknown): void;
  on(name: IncomingMessage, listener: (payload: unknown) => void): void;
}

/** The part of an Electron-style renderer IPC object that the channel needs. */
export interface RendererIpc {
  sendToHost(channel: string, ...args: unknown[]): void;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
}

/** The channel over a renderer IPC object: embedder messages go to the host page, the rest to the host process. */
export function channelFromIpc(ipc: RendererIpc): BrokerChannel {
  return {
    toEmbedder: (name) => ipc.sendToHost(name),
    toHost: (name, payload) => ipc.send(name, payload),
    on: (name, listener) => { ipc.on(name, (_event, payload) => listener(payload)); },
  };
}

/** Settings of `statedatasend`; any value other than "ON" means off. */
export interface BrokerSettings {
  Fast_entry?: unknown;
  SameEntry_stop?: unknown;
  SameEntry_stopNo?: unknown;
  Advantrate_entry?: unknown;
  Advantrate_point?: unknown;
  [field: string]: unknown;
}

/** Payload of the host side's `StartLogin`; typed into the site and kept nowhere. */
export interface LoginData {
  ID: string;
  password: string;
}

export const TRADE_BOXES = ['30s', '1m', '3m', '5m', '15m5m', '15m10m', '15m15m', '1H', '1D'] as const;
export type TradeBox = (typeof TRADE_BOXES)[number];

/** Payload of `EntrySend`. */
export interface TradeRequest {
  tradeBox: string;
  game: string;
  symbol: string;
  amount: string;
  direction: string;
  late: unknown;
  Retry_set: unknown;
  key: unknown;
  orderTime: unknown;
  Entry_stop?: unknown;
  Entry_stopSec?: unknown;
}

/** The page a trade was placed on: the trading page or the demo trading page. */
export type TradingPage = 'trading' | 'demo';

/**
 * Whether a failed request may still have placed a trade: "no" when no click on a trade button reached the page,
 * or when the site refused the click with a notice of its own and no trade of the order has shown since; "unknown"
 * for any other click, after a person's click on a trade button, and for a request whose run a reload ended. A host
 * must not repeat an "unknown" order.
 */
export type PlacedState = 'no' | 'unknown';

/** The one answer to a trade request; fields in this order. */
export interface OrderOutcome {
  channel: 'getOrderFinish' | 'getOrderNext' | 'getOrderError';
  key: unknown;
  newkey?: number;
  orderTimeafter: string;
  errortext?: string;
  /** `getOrderError` only */
  placed?: PlacedState;
  /** absent only when the request came on a page that is neither */
  page?: TradingPage;
}

/** One row of the trade table, each field the cell's text as shown, or null without that cell. */
export interface TradeHistoryRecord {
  mode: string | null;
  symbol: string;
  entryrate: string | null;
  finishrate: string | null;
  amount: string | null;
  entrytime: string | null;
  finishtime: string | null;
  No: string | null;
  finishamount: string | null;
}

/** One trade of the side panel of open trades. */
export interface OpenTradeRecord {
  symbol: string;
  /** digits only, "¥" and "," removed */
  amount: string | null;
  /** seconds until expiry, negative once passed */
  countdoun: number | null;
  mode: string | null;
}

/** One option of the site's option list. */
export interface ExpiryOption {
  target: Element;
  duration: string;
  /** null for the short kinds */
  countdown: number | null;
}
