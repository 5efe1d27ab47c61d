// Fake MQL5 terminal built-ins for the runner: the chart symbol with its quotes and properties, the account,
// open positions, pending orders and the deal history, and OrderSend, which carries out a trade request on
// them and is written to the terminal's log.
import { dbl, int, type Builtin, type Cell, type StructValue, type Typed } from './index';
import { COLORS, marketBuiltins, num, quotes, validClose, validVolume, type FakeBar, type FakeMarket } from './mt4';

/**
 * Even codes are buys and odd codes sells, and execute relies on it: a type taken modulo 2 gives
 * the side, so SELL_STOP (5) becomes 1 and BUY_LIMIT (2) becomes 0. Keep that pairing when adding
 * a type.
 */
export const ORDER = { BUY: 0, SELL: 1, BUY_LIMIT: 2, SELL_LIMIT: 3, BUY_STOP: 4, SELL_STOP: 5 } as const;
export const ACTION = { DEAL: 1, PENDING: 5, SLTP: 6, MODIFY: 7, REMOVE: 8 } as const;
/**
 * OrderSend itself answers only REJECT, PLACED, INVALID_VOLUME and DONE. The others are here so
 * that programs can compare against them and a test can pass one as refuseRetcode.
 */
export const RETCODE = { REJECT: 10006, PLACED: 10008, INVALID_VOLUME: 10014, INVALID_STOPS: 10016, DONE: 10009, DONE_PARTIAL: 10010, NO_CHANGES: 10025 } as const;
/**
 * Two numberings share this object: BUY, SELL and BALANCE are deal types, while ENTRY_IN and
 * ENTRY_OUT are entry kinds, so equal numbers across the two groups mean nothing.
 */
export const DEAL = { BUY: 0, SELL: 1, BALANCE: 2, ENTRY_IN: 0, ENTRY_OUT: 1 } as const;

/** Type names the MQL5 helpers declare variables of. */
export const MT5Types = ['MqlTradeRequest', 'MqlTradeResult', 'MqlTick', 'MqlDateTime', 'ENUM_ORDER_TYPE', 'ENUM_POSITION_TYPE', 'ENUM_TIMEFRAMES'];

/**
 * Fields left out get their defaults when read, in positionValue, not when the position is stored.
 * The ticket also serves as the position's identifier.
 */
export interface FakePosition {
  ticket: number;
  /** 0 buy, 1 sell. */
  type: number;
  magic?: number;
  symbol?: string;
  volume?: number;
  openPrice?: number;
  sl?: number;
  tp?: number;
  time?: number;
  profit?: number;
  swap?: number;
  comment?: string;
}

/**
 * The type keeps its full ORDER code, unlike a position's, because programs must tell a limit from
 * a stop.
 */
export interface FakePendingOrder {
  ticket: number;
  type: number;
  magic?: number;
  symbol?: string;
  volume?: number;
  price?: number;
  sl?: number;
  tp?: number;
  comment?: string;
  /** Time the order was placed (ORDER_TIME_SETUP). */
  time?: number;
}

/**
 * A deal needs a positionId to be found by HistorySelectByPosition, and an order number to be
 * found by HistoryOrderGetInteger.
 */
export interface FakeDeal {
  ticket: number;
  type?: number;
  entry?: number;
  magic?: number;
  symbol?: string;
  profit?: number;
  commission?: number;
  time?: number;
  comment?: string;
  /** The position the deal belongs to (its identifier), and the order that made it with the order's type. */
  positionId?: number;
  order?: number;
  orderType?: number;
}

/** A trade request as OrderSend received it (its fields that were set). */
export type TradeRequest = Record<string, number | string>;

/**
 * The pools and the log are changed in place on this object, so a test can keep its reference and
 * read the outcome from it after the run.
 */
export interface FakeTerminal5 extends FakeMarket {
  positions?: FakePosition[];
  orders?: FakePendingOrder[];
  deals?: FakeDeal[];
  /** The symbol's filling modes (SYMBOL_FILLING_MODE), 1 (fill or kill) by default. */
  filling?: number;
  /** Open time of a bar of the chart symbol on a time frame; 0 when there is none. Without it, `bars`. */
  barTime?: (timeframe: number, shift: number) => number;
  /** Price a market request is filled at; the request's price by default. */
  fill?: (request: TradeRequest) => number;
  /** A request is refused (retcode REJECT, the error code set) while this returns true for it. */
  refuse?: (request: TradeRequest) => boolean;
  /**
   * Used only when refuse returns true; a volume the terminal itself turns down gets
   * INVALID_VOLUME whatever is set here.
   */
  refuseRetcode?: number;
  /** What OrderSend answers for a refused request: false by default; a server's refusal comes with true. */
  refuseReturns?: boolean;
  /** Filled in by the terminal: the requests sent. */
  log?: TradeRequest[];
}

/**
 * Each of these names evaluates to its own text, which is what the property switches and lookup
 * tables below compare with. A new property needs an entry here as well as a case there.
 */
const PROPERTIES = [
  'SYMBOL_FILLING_MODE', 'SYMBOL_ASK', 'SYMBOL_BID', 'SYMBOL_POINT', 'SYMBOL_DIGITS', 'SYMBOL_TRADE_STOPS_LEVEL', 'SYMBOL_VOLUME_MAX',
  'SYMBOL_VOLUME_MIN', 'SYMBOL_VOLUME_STEP', 'SYMBOL_TRADE_TICK_VALUE', 'SYMBOL_TRADE_TICK_SIZE', 'POSITION_TICKET',
  'POSITION_TYPE', 'POSITION_MAGIC', 'POSITION_SYMBOL', 'POSITION_VOLUME', 'POSITION_PRICE_OPEN', 'POSITION_SL',
  'POSITION_TP', 'POSITION_TIME', 'POSITION_PROFIT', 'POSITION_SWAP', 'POSITION_COMMENT', 'POSITION_IDENTIFIER',
  'POSITION_PRICE_CURRENT', 'ORDER_TICKET', 'ORDER_TYPE', 'ORDER_MAGIC', 'ORDER_SYMBOL', 'ORDER_VOLUME_CURRENT',
  'ORDER_PRICE_OPEN', 'ORDER_SL', 'ORDER_TP', 'ORDER_COMMENT', 'ORDER_TIME_SETUP', 'DEAL_TYPE', 'DEAL_ENTRY', 'DEAL_MAGIC', 'DEAL_SYMBOL', 'DEAL_PROFIT', 'DEAL_TIME',
  'DEAL_COMMISSION', 'DEAL_SWAP', 'DEAL_COMMENT', 'DEAL_POSITION_ID', 'DEAL_ORDER', 'ACCOUNT_BALANCE', 'ACCOUNT_CREDIT',
  'ACCOUNT_CURRENCY', 'ACCOUNT_SERVER',
];

/**
 * The spreads put the MQL5 prefix before each key, so ORDER.BUY_LIMIT becomes ORDER_TYPE_BUY_LIMIT
 * with value 2. The symbol's filling modes and the order's filling types are numbered differently
 * (FOK is 1 in the first and 0 in the second), so one cannot stand in for the other.
 */
const CONSTANTS: Record<string, number> = {
  ...Object.fromEntries(Object.entries(ORDER).map(([k, v]) => ['ORDER_TYPE_' + k, v])),
  POSITION_TYPE_BUY: 0, POSITION_TYPE_SELL: 1,
  ...Object.fromEntries(Object.entries(ACTION).map(([k, v]) => ['TRADE_ACTION_' + k, v])),
  ...Object.fromEntries(Object.entries(RETCODE).map(([k, v]) => ['TRADE_RETCODE_' + k, v])),
  DEAL_TYPE_BUY: DEAL.BUY, DEAL_TYPE_SELL: DEAL.SELL, DEAL_TYPE_BALANCE: DEAL.BALANCE, DEAL_ENTRY_IN: DEAL.ENTRY_IN,
  DEAL_ENTRY_OUT: DEAL.ENTRY_OUT, DEAL_ENTRY_INOUT: 2, DEAL_ENTRY_OUT_BY: 3, ORDER_FILLING_FOK: 0, ORDER_FILLING_IOC: 1, ORDER_FILLING_RETURN: 2, MQL_TESTER: 6,
  PERIOD_CURRENT: 0, PERIOD_M1: 1, PERIOD_M5: 5, PERIOD_M15: 15, PERIOD_M30: 30, PERIOD_H1: 16385, PERIOD_H4: 16388,
  PERIOD_D1: 16408, PERIOD_W1: 32769, PERIOD_MN1: 49153, SYMBOL_FILLING_FOK: 1, SYMBOL_FILLING_IOC: 2, ...COLORS,
};

/**
 * Returns the struct's own field table, not a copy, so writing to it changes the program's
 * variable. The cast checks nothing: the cell must hold a struct.
 */
const fields = (c: Cell): Record<string, Cell> => (c.value as StructValue).fields;

/** Built-ins of an MQL5 terminal holding the given positions, orders and deals; the terminal records what is done. */
export function mt5Terminal(t: FakeTerminal5): Record<string, Builtin> {
  // Missing lists are created on the caller's object itself, which lets a test that passed none
  // still find the opened positions and the log there.
  t.positions ??= [];
  t.orders ??= [];
  t.deals ??= [];
  t.log ??= [];
  t.sleeps ??= [];
  const positions = t.positions;
  const orders = t.orders;
  const deals = t.deals;
  let lastError = 0;
  // One counter serves positions and pending orders, starting above the highest ticket in the
  // three pools and never below 1001. With a highest ticket of 5 the next is 1001, with 2000 it is
  // 2001.
  let nextTicket = Math.max(1000, ...[...positions, ...orders, ...deals].map((o) => o.ticket)) + 1;
  // The selection holds the object, not its index. Removing another position therefore does not
  // shift it, and a changed stop is seen without selecting again.
  let position: FakePosition | undefined;
  let order: FakePendingOrder | undefined;
  /** The deals of the last history selection. */
  let selectedDeals = deals;
  const { symbol, point, ask, bid } = quotes(t);
  // Takes the shift from the third argument and ignores the symbol and time frame, as there is one
  // series. A shift beyond the bars gives 0, and a bar that leaves out its open, high or low
  // answers its close for it.
  const bar = (a: Cell[], key: keyof FakeBar): number => {
    const b = (t.bars ?? [])[num(a[2])];
    return b ? (b[key] ?? b.close) : 0;
  };
  // Without a selection MQL5 getters answer 0 or the empty text.
  const positionRead = (a: Cell[]): number | string => (position ? positionValue(position, String(a[0].value)) : 0);
  const orderRead = (a: Cell[]): number | string => (order ? orderValue(order, String(a[0].value)) : 0);
  // Searches all deals, not just the selected ones, and throws on an unknown ticket so that a
  // wrong ticket stops the test instead of reading as zeros.
  const deal = (a: Cell[]): FakeDeal => {
    const d = deals.find((x) => x.ticket === num(a[0]));
    if (!d) throw new Error(`no deal ${num(a[0])}`);
    return d;
  };

  // The values are functions so that each call reads the terminal as it is then; a test may change
  // a limit between two runs of the program.
  const symbolDouble: Record<string, () => number> = {
    SYMBOL_ASK: ask, SYMBOL_BID: bid, SYMBOL_POINT: point, SYMBOL_VOLUME_MAX: () => t.maxLot ?? 100,
    SYMBOL_VOLUME_MIN: () => t.minLot ?? 0.01, SYMBOL_VOLUME_STEP: () => t.lotStep ?? 0.01,
    SYMBOL_TRADE_TICK_VALUE: () => t.tickValue ?? 1, SYMBOL_TRADE_TICK_SIZE: () => t.tickSize ?? point(),
  };
  // Kept apart from the double properties so that asking for a property through the getter of the
  // wrong type throws.
  const symbolInteger: Record<string, () => number> = {
    SYMBOL_DIGITS: () => t.digits ?? 5, SYMBOL_TRADE_STOPS_LEVEL: () => t.stopLevel ?? 0,
    SYMBOL_FILLING_MODE: () => t.filling ?? 1,
  };
  // The 0.1 for a position without a volume is repeated in execute and in the closing check of
  // OrderSend. The three must agree, or a close of the volume the program read would not fit.
  const positionValue = (p: FakePosition, prop: string): number | string => {
    switch (prop) {
      case 'POSITION_TICKET': return p.ticket;
      case 'POSITION_TYPE': return p.type;
      case 'POSITION_MAGIC': return p.magic ?? 0;
      case 'POSITION_SYMBOL': return p.symbol ?? symbol();
      case 'POSITION_VOLUME': return p.volume ?? 0.1;
      case 'POSITION_PRICE_OPEN': return p.openPrice ?? 0;
      case 'POSITION_SL': return p.sl ?? 0;
      case 'POSITION_TP': return p.tp ?? 0;
      case 'POSITION_TIME': return p.time ?? 0;
      case 'POSITION_PROFIT': return p.profit ?? 0;
      case 'POSITION_SWAP': return p.swap ?? 0;
      case 'POSITION_COMMENT': return p.comment ?? '';
      case 'POSITION_IDENTIFIER': return p.ticket;
      // A buy is valued at the bid and a sell at the ask, the prices at which each would be
      // closed.
      case 'POSITION_PRICE_CURRENT': return p.type === 0 ? bid() : ask();
    }
    throw new Error(`position property ${prop} not faked`);
  };
  const orderValue = (o: FakePendingOrder, prop: string): number | string => {
    switch (prop) {
      case 'ORDER_TICKET': return o.ticket;
      case 'ORDER_TYPE': return o.type;
      case 'ORDER_MAGIC': return o.magic ?? 0;
      case 'ORDER_SYMBOL': return o.symbol ?? symbol();
      case 'ORDER_VOLUME_CURRENT': return o.volume ?? 0.1;
      case 'ORDER_PRICE_OPEN': return o.price ?? 0;
      case 'ORDER_SL': return o.sl ?? 0;
      case 'ORDER_TP': return o.tp ?? 0;
      case 'ORDER_COMMENT': return o.comment ?? '';
      case 'ORDER_TIME_SETUP': return o.time ?? 0;
    }
    throw new Error(`order property ${prop} not faked`);
  };
  // A deal that gives no entry counts as a closing one, so a test can describe a closed trade by
  // little more than its ticket and profit.
  const dealValue = (d: FakeDeal, prop: string): number | string => {
    switch (prop) {
      case 'DEAL_TYPE': return d.type ?? DEAL.BUY;
      case 'DEAL_ENTRY': return d.entry ?? DEAL.ENTRY_OUT;
      case 'DEAL_MAGIC': return d.magic ?? 0;
      case 'DEAL_SYMBOL': return d.symbol ?? symbol();
      case 'DEAL_PROFIT': return d.profit ?? 0;
      case 'DEAL_TIME': return d.time ?? 0;
      case 'DEAL_COMMISSION': return d.commission ?? 0;
      // FakeDeal has no swap field, so the property is answered with a constant.
      case 'DEAL_SWAP': return 0;
      case 'DEAL_COMMENT': return d.comment ?? '';
      case 'DEAL_POSITION_ID': return d.positionId ?? 0;
      case 'DEAL_ORDER': return d.order ?? 0;
    }
    throw new Error(`deal property ${prop} not faked`);
  };

  // A pending order opens by definition; a market deal opens only when it names no position. A
  // deal with position 1001 is a close, and one with position 0 or none is an opening.
  const opening = (r: TradeRequest): boolean =>
    Number(r.action) === ACTION.PENDING || (Number(r.action) === ACTION.DEAL && !Number(r.position ?? 0));

  /** Carries out a request on the pools; the fill price of a deal. */
  const execute = (r: TradeRequest): number => {
    const action = Number(r.action);
    const volume = Number(r.volume ?? 0);
    if (action === ACTION.DEAL) {
      // The fill price is asked for before the pools change, so the callback sees the positions as
      // they were when the request arrived.
      const fill = t.fill ? t.fill(r) : Number(r.price ?? 0);
      if (r.position !== undefined && Number(r.position) !== 0) {
        const k = positions.findIndex((p) => p.ticket === Number(r.position));
        if (k >= 0) {
          // Rounding to eight decimals removes floating-point residue: 0.3 less 0.1 is
          // 0.19999999999999998 and is stored as 0.2. A remainder of 0 removes the position; a
          // larger one leaves it open under the same ticket.
          const rest = Math.round(((positions[k].volume ?? 0.1) - volume) * 1e8) / 1e8;
          if (rest > 0) positions[k].volume = rest;
          else positions.splice(k, 1);
        }
      } else {
        // Missing stops are stored as 0, which in MQL5 means none. The deal pool is not added to
        // here, so the history holds what the test supplied.
        positions.push({
          ticket: nextTicket++, type: Number(r.type) % 2, magic: Number(r.magic ?? 0), symbol: String(r.symbol ?? symbol()),
          volume, openPrice: fill, sl: Number(r.sl ?? 0), tp: Number(r.tp ?? 0), time: t.now,
        });
      }
      return fill;
    }
    if (action === ACTION.PENDING) {
      orders.push({ ticket: nextTicket++, type: Number(r.type), magic: Number(r.magic ?? 0), symbol: String(r.symbol ?? symbol()), volume, price: Number(r.price), time: t.now });
      return Number(r.price);
    }
    // Both levels are overwritten together: a request that sends only a stop loss sets the take
    // profit to 0.
    if (action === ACTION.SLTP) {
      const p = positions.find((x) => x.ticket === Number(r.position));
      if (p) Object.assign(p, { sl: Number(r.sl ?? 0), tp: Number(r.tp ?? 0) });
      return 0;
    }
    if (action === ACTION.REMOVE) {
      const k = orders.findIndex((o) => o.ticket === Number(r.order));
      if (k >= 0) orders.splice(k, 1);
      return 0;
    }
    // Reached by any action without a branch above, MODIFY included, so that a program relying on
    // one stops instead of passing unnoticed.
    throw new Error(`trade action ${action} not faked`);
  };

  // The shared market built-ins come first so that an entry below with the same name replaces
  // them.
  const builtins: Record<string, Builtin> = {
    ...marketBuiltins(t),
    _Symbol: () => symbol(),
    NULL: () => int(0),
    _Digits: () => int(t.digits ?? 5),
    _Point: () => dbl(point()),
    // The symbol argument is not looked at: whatever symbol is asked about, the chart symbol's
    // value is returned.
    SymbolInfoDouble: (a) => {
      const read = symbolDouble[String(a[1].value)];
      if (!read) throw new Error(`SymbolInfoDouble ${String(a[1].value)} not faked`);
      return dbl(read());
    },
    SymbolInfoInteger: (a) => {
      const read = symbolInteger[String(a[1].value)];
      if (!read) throw new Error(`SymbolInfoInteger ${String(a[1].value)} not faked`);
      return int(read());
    },
    // Only bid, ask and time are filled in; other fields of the tick keep what they had. Each
    // field gets a fresh cell object.
    SymbolInfoTick: (a) => {
      const f = fields(a[1]);
      f.bid = { ...dbl(bid()) };
      f.ask = { ...dbl(ask()) };
      f.time = { value: t.now, type: 'datetime' };
      return true;
    },
    AccountInfoDouble: (a) => dbl(a[0].value === 'ACCOUNT_CREDIT' ? (t.credit ?? 0) : (t.balance ?? 0)),
    MQLInfoInteger: (a) => int(a[0].value === CONSTANTS.MQL_TESTER && t.testing ? 1 : 0),
    GetLastError: () => int(lastError),
    ResetLastError: () => {
      lastError = 0;
      return undefined;
    },
    // Emptying the field table, instead of writing zeros, is what keeps unset fields out of the
    // logged request.
    ZeroMemory: (a) => {
      (a[0].value as StructValue).fields = {};
      return undefined;
    },
    PositionsTotal: () => int(positions.length),
    // Selects by index as a side effect, which the PositionGet functions then read. An index past
    // the end clears the selection and answers 0. Closing a position shifts the later ones down,
    // so a program that closes while looping has to count from the last to the first.
    PositionGetTicket: (a) => {
      position = positions[num(a[0])];
      return int(position?.ticket ?? 0);
    },
    // An unknown ticket also drops the earlier selection, so the getters do not go on answering
    // for the previous position.
    PositionSelectByTicket: (a) => {
      position = positions.find((p) => p.ticket === num(a[0]));
      return position !== undefined;
    },
    PositionGetInteger: (a) => int(Number(positionRead(a))),
    PositionGetDouble: (a) => dbl(Number(positionRead(a))),
    // Without a selection positionRead gives 0, which the fallback turns into empty text instead
    // of "0".
    PositionGetString: (a) => String(positionRead(a) || ''),
    OrdersTotal: () => int(orders.length),
    // Pending orders have a selection of their own; choosing one leaves the selected position as
    // it is.
    OrderGetTicket: (a) => {
      order = orders[num(a[0])];
      return int(order?.ticket ?? 0);
    },
    OrderSelect: (a) => {
      order = orders.find((o) => o.ticket === num(a[0]));
      return order !== undefined;
    },
    OrderGetInteger: (a) => int(Number(orderRead(a))),
    OrderGetDouble: (a) => dbl(Number(orderRead(a))),
    OrderGetString: (a) => String(orderRead(a) || ''),
    // The time range is ignored and every deal is selected, including those a test adds to the
    // list later, since this is the list itself.
    HistorySelect: () => {
      selectedDeals = deals;
      return true;
    },
    // Answers true even when no deal matches; the program learns that from HistoryDealsTotal being
    // 0. The result is a separate list fixed at the time of the call.
    HistorySelectByPosition: (a) => {
      selectedDeals = deals.filter((d) => d.positionId === num(a[0]));
      return true;
    },
    HistoryDealsTotal: () => int(selectedDeals.length),
    HistoryDealGetTicket: (a) => int(selectedDeals[num(a[0])]?.ticket ?? 0),
    // There is no pool of past orders, so the order is found through the deal that names it, and
    // only its type can be read.
    HistoryOrderGetInteger: (a) => {
      const d = deals.find((x) => x.order === num(a[0]));
      if (!d || a[1].value !== 'ORDER_TYPE') throw new Error(`history order ${num(a[0])} not faked`);
      return int(d.orderType ?? 0);
    },
    // The barTime callback, when given, replaces the bars entirely and is the one place where the
    // time frame counts.
    iTime: (a) => ({ value: t.barTime ? t.barTime(num(a[1]), num(a[2])) : bar(a, 'time'), type: 'datetime' }),
    iOpen: (a) => dbl(bar(a, 'open')),
    iHigh: (a) => dbl(bar(a, 'high')),
    iLow: (a) => dbl(bar(a, 'low')),
    iClose: (a) => dbl(bar(a, 'close')),
    AccountInfoString: (a) => (a[0].value === 'ACCOUNT_CURRENCY' ? (t.currency ?? 'JPY') : (t.server ?? 'Demo-Server')),
    TesterHideIndicators: () => undefined,
    EMPTY_VALUE: () => dbl(Number.MAX_VALUE),
    HistoryDealGetInteger: (a) => int(Number(dealValue(deal(a), String(a[1].value)))),
    HistoryDealGetDouble: (a) => dbl(Number(dealValue(deal(a), String(a[1].value)))),
    HistoryDealGetString: (a) => String(dealValue(deal(a), String(a[1].value))),
    OrderSend: (a) => {
      // The values are copied into a plain object, so a program that clears or reuses its request
      // struct afterwards does not alter the log. Logging comes before the checks, which means
      // refused requests are recorded too.
      const request: TradeRequest = {};
      for (const [k, c] of Object.entries(fields(a[0]))) request[k] = c.value as number | string;
      t.log!.push(request);
      const result = fields(a[1]);
      const set = (k: string, v: Typed): void => { result[k] = { ...v }; };
      // The test's own refusal is tried before the volume checks, and it leaves the pools and the
      // result's price untouched.
      if (t.refuse?.(request)) {
        lastError = t.refuseError ?? 4756;
        set('retcode', int(t.refuseRetcode ?? RETCODE.REJECT));
        return t.refuseReturns ?? false;
      }
      // as a live server: an opening volume off the symbol's step or outside its minimum and maximum is refused
      if (opening(request) && !validVolume(t, Number(request.volume ?? 0))) {
        lastError = 4756;
        set('retcode', int(RETCODE.INVALID_VOLUME));
        return false;
      }
      // and a close that takes neither the whole position nor a part it takes (validClose)
      const closing = Number(request.action) === ACTION.DEAL ? positions.find((p) => p.ticket === Number(request.position ?? 0)) : undefined;
      // Only a close of a position found in the pool is checked here; an opening has been checked
      // above and has no position to compare with.
      if (closing && !validClose(t, closing.volume ?? 0.1, Number(request.volume ?? 0))) {
        lastError = 4756;
        set('retcode', int(RETCODE.INVALID_VOLUME));
        return false;
      }
      // The request is carried out at this point, after all refusals, so a refused one cannot have
      // changed the pools.
      set('price', dbl(execute(request)));
      set('retcode', int(Number(request.action) === ACTION.PENDING ? RETCODE.PLACED : RETCODE.DONE));
      return true;
    },
  };
  // Added after the literal, so these names and the constants win over an entry of the same name
  // above.
  for (const name of PROPERTIES) builtins[name] = () => name;
  for (const [name, value] of Object.entries(CONSTANTS)) builtins[name] = () => int(value);
  return builtins;
}

/** The market and pending requests that opened something, as [type, volume, price, sl, tp, action]. */
export function sentRequests(t: FakeTerminal5): [number, number, number, number, number, number][] {
  // Refused requests are included, since they are logged as well. A market buy of 0.1 at 1.1
  // without stops comes out as [0, 0.1, 1.1, 0, 0, 1].
  return (t.log ?? [])
    .filter((r) => (Number(r.action) === ACTION.DEAL && !Number(r.position ?? 0)) || Number(r.action) === ACTION.PENDING)
    .map((r) => [Number(r.type), Number(r.volume), Number(r.price), Number(r.sl ?? 0), Number(r.tp ?? 0), Number(r.action)]);
}
