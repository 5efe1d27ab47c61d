// Fake MQL4 terminal built-ins for the runner: the clock, the chart symbol and its quotes and bars, the account,
// and the order pools with the trade calls, which act on the pools and are written to the terminal's log.
import { dbl, int, type Builtin, type Cell, type Typed } from './index';

export const OP = { BUY: 0, SELL: 1, BUYLIMIT: 2, SELLLIMIT: 3, BUYSTOP: 4, SELLSTOP: 5 } as const;

/** One order of a pool, with what the helpers read of it. */
export interface FakeOrder {
  ticket?: number;
  type: number;
  magic?: number;
  comment?: string;
  symbol?: string;
  lots?: number;
  openTime?: number;
  closeTime?: number;
  openPrice?: number;
  /** Close price of a closed order; an open one closes at the current quote. */
  closePrice?: number;
  stopLoss?: number;
  takeProfit?: number;
  profit?: number;
  commission?: number;
  swap?: number;
}

/** One bar of the chart; bars[0] is the newest. */
export interface FakeBar {
  open?: number;
  high?: number;
  low?: number;
  close: number;
  time?: number;
}

/** A trade call as the terminal received it. */
export type TradeCall =
  | { call: 'OrderSend'; type: number; lots: number; price: number; slip: number; sl: number; tp: number; comment: string; magic: number; arrow: number }
  | { call: 'OrderModify'; ticket: number; price: number; sl: number; tp: number; arrow: number }
  | { call: 'OrderClose'; ticket: number; lots: number; price: number; slip: number; arrow: number }
  | { call: 'OrderDelete'; ticket: number; arrow: number };

/** What both fake terminals share: the clock, the chart symbol with its quotes and market information, the account. */
export interface FakeMarket {
  /** Server time, seconds since 1970. */
  now: number;
  symbol?: string;
  digits?: number;
  point?: number;
  ask?: number;
  bid?: number;
  /** Symbol market information (the stop level in points, lot limits, tick value and size). */
  stopLevel?: number;
  minLot?: number;
  maxLot?: number;
  lotStep?: number;
  tickValue?: number;
  tickSize?: number;
  balance?: number;
  credit?: number;
  currency?: string;
  /** Trade server name (AccountInfoString(ACCOUNT_SERVER)). */
  server?: string;
  /** Strategy tester. */
  testing?: boolean;
  /** Every symbol of the server (SymbolsTotal, SymbolName); the chart symbol alone by default. */
  symbols?: string[];
  /** Bars of the chart symbol, newest first, the same on every time frame. */
  bars?: FakeBar[];
  /** Error code of a refused trade call. */
  refuseError?: number;
  /** Filled in by the terminal: the waits in ms. */
  sleeps?: number[];
}

export interface FakeTerminal extends FakeMarket {
  trades?: FakeOrder[];
  history?: FakeOrder[];
  /** Point of other symbols than the chart's, for MarketInfo(symbol,MODE_POINT). */
  pointOf?: Record<string, number>;
  /** Value of a built-in indicator call (iMA, iRSI, iCustom …) by its name and arguments; 0 without. */
  indicator?: (name: string, args: (number | string)[]) => number;
  /** Chart time frame in minutes (Period()). */
  period?: number;
  /** Bars of the chart symbol by time frame, in place of `bars`. */
  barsOf?: (timeframe: number) => FakeBar[];
  /** A call is refused (with `refuseError`) while this returns true for it. */
  refuse?: (call: TradeCall) => boolean;
  /** Filled in by the terminal: the trade calls. */
  log?: TradeCall[];
}

export const COLORS: Record<string, number> = {
  clrNONE: -1, CLR_NONE: -1, clrRed: 0x0000ff, clrBlue: 0xff0000, clrYellowGreen: 0x32cd9a, clrWhite: 0xffffff,
  clrBlack: 0, clrGold: 0x00d7ff, clrAqua: 0xffff00, clrMagenta: 0xff00ff, clrYellow: 0x00ffff,
  clrLightGray: 0xd3d3d3, clrDarkGray: 0xa9a9a9, clrDimGray: 0x696969,
};

export const MODE = {
  MODE_POINT: 11, MODE_DIGITS: 12, MODE_SPREAD: 13, MODE_STOPLEVEL: 14, MODE_TICKVALUE: 16, MODE_TICKSIZE: 17,
  MODE_MINLOT: 23, MODE_LOTSTEP: 24, MODE_MAXLOT: 25,
} as const;

export const num = (c: Cell | undefined): number => Number(c?.value ?? 0);

/** A volume the symbol takes: a whole number of lot steps within its minimum and maximum. */
export function validVolume(t: FakeMarket, v: number): boolean {
  const step = t.lotStep ?? 0.01;
  const steps = v / step;
  return v >= (t.minLot ?? 0.01) - 1e-9 && v <= (t.maxLot ?? 100) + 1e-9 && Math.abs(steps - Math.round(steps)) < 1e-6;
}

/**
 * A close the server takes of a position of `held` lots: the whole position, or a part that is a volume the
 * symbol takes and leaves at least the minimum open.
 */
export function validClose(t: FakeMarket, held: number, v: number): boolean {
  if (Math.abs(v - held) < 1e-9) return true;
  return v < held && validVolume(t, v) && held - v >= (t.minLot ?? 0.01) - 1e-9;
}

/** The chart symbol and its quotes, with the defaults of a fake terminal. */
export function quotes(t: FakeMarket) {
  return {
    symbol: () => t.symbol ?? 'EURUSD',
    point: () => t.point ?? 0.00001,
    ask: () => t.ask ?? 1.1,
    bid: () => t.bid ?? 1.1,
  };
}

/** Built-ins both terminals answer alike from the shared market fields. */
export function marketBuiltins(t: FakeMarket): Record<string, Builtin> {
  const { symbol, point } = quotes(t);
  return {
    TimeCurrent: (a, run) => {
      const now = { value: t.now, type: 'datetime' };
      // the MQL5 form fills a date struct as well
      if (a.length > 0) run.invoke('TimeToStruct', [now, a[0]]);
      return now;
    },
    Symbol: () => symbol(),
    SymbolsTotal: () => int((t.symbols ?? [symbol()]).length),
    SymbolName: (a) => (t.symbols ?? [symbol()])[num(a[0])] ?? '',
    Digits: () => int(t.digits ?? 5),
    Point: () => dbl(point()),
    Sleep: (a) => {
      (t.sleeps ??= []).push(num(a[0]));
      return undefined;
    },
    PrintFormat: (a, run) => {
      let k = 1;
      run.printed.push(String(a[0].value).replace(/%[dsf]/g, () => String(a[k++]?.value ?? '')));
      return undefined;
    },
  };
}

const INDICATORS = [
  'iMA', 'iRSI', 'iCCI', 'iATR', 'iMACD', 'iStochastic', 'iBands', 'iEnvelopes', 'iADX', 'iWPR', 'iDeMarker', 'iForce',
  'iBearsPower', 'iBullsPower', 'iRVI', 'iOBV', 'iVolume', 'iSAR', 'iIchimoku', 'iCustom', 'iStdDev', 'iMomentum',
];

/** Built-ins of an MQL4 terminal whose pools hold the given orders; the terminal object records what is done. */
export function mt4Terminal(t: FakeTerminal): Record<string, Builtin> {
  t.trades ??= [];
  t.history ??= [];
  t.log ??= [];
  t.sleeps ??= [];
  const trades = t.trades;
  const history = t.history;
  const log = t.log;
  let lastError = 0;
  let nextTicket = Math.max(1000, ...[...trades, ...history].map((o) => o.ticket ?? 0)) + 1;
  let selected: FakeOrder | undefined;
  const order = (): FakeOrder => {
    if (!selected) throw new Error('no order selected');
    return selected;
  };
  const all = () => [...trades, ...history];
  const { symbol, point, ask, bid } = quotes(t);
  /** Runs a trade call: false (and the error code) when the test refuses it. */
  const trade = (call: TradeCall): boolean => {
    log.push(call);
    if (t.refuse?.(call)) {
      lastError = t.refuseError ?? 4109;
      return false;
    }
    return true;
  };
  const barsOn = (a: Cell[]): FakeBar[] => (t.barsOf ? t.barsOf(num(a[1])) : (t.bars ?? []));
  const bar = (a: Cell[], key: keyof FakeBar): number => {
    const bars = barsOn(a);
    const b = bars[num(a[2])];
    if (!b) return 0;
    return b[key] ?? b.close;
  };
  const extreme = (a: Cell[], key: 'high' | 'low', better: (x: number, y: number) => boolean): Typed => {
    const count = num(a[3]);
    const start = num(a[4]);
    let best = start;
    for (let k = start; k < start + count; k++) {
      if (better(bar([a[0], a[1], { value: k, type: 'int' }], key), bar([a[0], a[1], { value: best, type: 'int' }], key))) best = k;
    }
    return int(best);
  };
  const market: Record<number, () => number> = {
    [MODE.MODE_POINT]: point,
    [MODE.MODE_DIGITS]: () => t.digits ?? 5,
    [MODE.MODE_SPREAD]: () => Math.round((ask() - bid()) / point()),
    [MODE.MODE_STOPLEVEL]: () => t.stopLevel ?? 0,
    [MODE.MODE_TICKVALUE]: () => t.tickValue ?? 1,
    [MODE.MODE_TICKSIZE]: () => t.tickSize ?? point(),
    [MODE.MODE_MINLOT]: () => t.minLot ?? 0.01,
    [MODE.MODE_LOTSTEP]: () => t.lotStep ?? 0.01,
    [MODE.MODE_MAXLOT]: () => t.maxLot ?? 100,
  };
  const constants: Record<string, number> = {
    OP_BUY: OP.BUY, OP_SELL: OP.SELL, OP_BUYLIMIT: OP.BUYLIMIT, OP_SELLLIMIT: OP.SELLLIMIT, OP_BUYSTOP: OP.BUYSTOP,
    OP_SELLSTOP: OP.SELLSTOP, INIT_SUCCEEDED: 0, INIT_FAILED: 1, SELECT_BY_POS: 0, SELECT_BY_TICKET: 1, MODE_TRADES: 0, MODE_HISTORY: 1,
    PERIOD_CURRENT: 0, PERIOD_M1: 1, PERIOD_M5: 5, PERIOD_M15: 15, PERIOD_M30: 30, PERIOD_H1: 60, PERIOD_H4: 240,
    PERIOD_D1: 1440, PERIOD_W1: 10080, PERIOD_MN1: 43200, MODE_OPEN: 0, MODE_LOW: 1, MODE_HIGH: 2, MODE_CLOSE: 3,
    MODE_SMA: 0, MODE_EMA: 1, MODE_SMMA: 2, MODE_LWMA: 3, PRICE_CLOSE: 0, MODE_SENKOUSPANA: 3, MODE_SENKOUSPANB: 4,
    ...MODE, ...COLORS,
  };
  const builtins: Record<string, Builtin> = {
    ...marketBuiltins(t),
    NULL: () => '',
    Ask: () => dbl(ask()),
    Bid: () => dbl(bid()),
    RefreshRates: () => true,
    Seconds: () => int(new Date(t.now * 1000).getUTCSeconds()),
    Minute: () => int(new Date(t.now * 1000).getUTCMinutes()),
    Hour: () => int(new Date(t.now * 1000).getUTCHours()),
    Period: () => int(t.period ?? 60),
    HideTestIndicators: () => undefined,
    // indicators of the terminal answer from the test's function (0 by default)
    ...Object.fromEntries(
      INDICATORS.map((name): [string, Builtin] => [name, (a) => dbl(t.indicator ? t.indicator(name, a.map((c) => c.value as number | string)) : 0)]),
    ),
    MarketInfo: (a) => {
      if (num(a[1]) === MODE.MODE_POINT && t.pointOf?.[String(a[0].value)] !== undefined) return dbl(t.pointOf[String(a[0].value)]);
      const read = market[num(a[1])];
      if (!read) throw new Error(`MarketInfo mode ${num(a[1])} not faked`);
      return dbl(read());
    },
    AccountBalance: () => dbl(t.balance ?? 0),
    AccountCredit: () => dbl(t.credit ?? 0),
    AccountCurrency: () => t.currency ?? 'JPY',
    IsTesting: () => t.testing ?? false,
    MQLInfoInteger: (a) => int(num(a[0]) === 6 && t.testing ? 1 : 0),
    MQL_TESTER: () => int(6),
    AccountInfoString: () => t.server ?? 'Demo-Server',
    ACCOUNT_SERVER: () => 'ACCOUNT_SERVER',
    GetLastError: () => {
      const e = lastError;
      lastError = 0;
      return int(e);
    },
    ResetLastError: () => {
      lastError = 0;
      return undefined;
    },
    iClose: (a) => dbl(bar(a, 'close')),
    iOpen: (a) => dbl(bar(a, 'open')),
    iHigh: (a) => dbl(bar(a, 'high')),
    iLow: (a) => dbl(bar(a, 'low')),
    iTime: (a) => ({ value: bar(a, 'time'), type: 'datetime' }),
    iBars: (a) => int(barsOn(a).length),
    // index of the highest high (lowest low) of `count` bars from `start`; the newest wins a tie
    iHighest: (a) => extreme(a, 'high', (x, y) => x > y),
    iLowest: (a) => extreme(a, 'low', (x, y) => x < y),
    OrdersTotal: () => int(trades.length),
    OrdersHistoryTotal: () => int(history.length),
    OrderSelect: (a) => {
      if (num(a[1]) === 1) selected = all().find((o) => o.ticket === num(a[0]));
      else selected = (num(a[2]) === 1 ? history : trades)[num(a[0])];
      return selected !== undefined;
    },
    OrderTicket: () => int(selected?.ticket ?? 0),
    OrderType: () => int(order().type),
    OrderMagicNumber: () => int(order().magic ?? 0),
    OrderComment: () => order().comment ?? '',
    OrderSymbol: () => order().symbol ?? symbol(),
    OrderLots: () => dbl(order().lots ?? 0.1),
    OrderOpenTime: () => ({ value: order().openTime ?? 0, type: 'datetime' }),
    OrderCloseTime: () => ({ value: order().closeTime ?? 0, type: 'datetime' }),
    OrderExpiration: () => ({ value: 0, type: 'datetime' }),
    OrderOpenPrice: () => dbl(order().openPrice ?? 0),
    OrderClosePrice: () => dbl(order().closePrice ?? (order().type % 2 === 0 ? bid() : ask())),
    OrderStopLoss: () => dbl(order().stopLoss ?? 0),
    OrderTakeProfit: () => dbl(order().takeProfit ?? 0),
    OrderProfit: () => dbl(order().profit ?? 0),
    OrderCommission: () => dbl(order().commission ?? 0),
    OrderSwap: () => dbl(order().swap ?? 0),
    OrderSend: (a) => {
      const call: TradeCall = {
        call: 'OrderSend', type: num(a[1]), lots: num(a[2]), price: num(a[3]), slip: num(a[4]), sl: num(a[5]),
        tp: num(a[6]), comment: String(a[7]?.value ?? ''), magic: num(a[8]), arrow: num(a[10]),
      };
      if (!trade(call)) return int(-1);
      // as a live server: a volume off the lot step or outside the minimum and maximum is refused
      if (!validVolume(t, call.lots)) {
        lastError = 131;
        return int(-1);
      }
      const ticket = nextTicket++;
      trades.push({
        ticket, type: call.type, magic: call.magic, comment: call.comment, symbol: String(a[0].value), lots: call.lots,
        openTime: t.now, openPrice: call.price, stopLoss: call.sl, takeProfit: call.tp,
      });
      return int(ticket);
    },
    OrderModify: (a) => {
      const call: TradeCall = { call: 'OrderModify', ticket: num(a[0]), price: num(a[1]), sl: num(a[2]), tp: num(a[3]), arrow: a[5] ? num(a[5]) : -1 };
      if (!trade(call)) return false;
      const o = trades.find((x) => x.ticket === call.ticket);
      if (o) Object.assign(o, { stopLoss: call.sl, takeProfit: call.tp });
      return true;
    },
    OrderClose: (a) => {
      const call: TradeCall = { call: 'OrderClose', ticket: num(a[0]), lots: num(a[1]), price: num(a[2]), slip: num(a[3]), arrow: num(a[4]) };
      if (!trade(call)) return false;
      const k = trades.findIndex((x) => x.ticket === call.ticket);
      // as a live server: a part off the lot step, below the minimum or leaving less than the minimum is refused
      if (k >= 0 && !validClose(t, trades[k].lots ?? 0.1, call.lots)) {
        lastError = 131;
        return false;
      }
      if (k >= 0) {
        const o = trades[k];
        const rest = Math.round(((o.lots ?? 0.1) - call.lots) * 1e8) / 1e8;
        if (rest > 0) o.lots = rest;
        else history.push({ ...trades.splice(k, 1)[0], closeTime: t.now });
      }
      return true;
    },
    OrderDelete: (a) => {
      const call: TradeCall = { call: 'OrderDelete', ticket: num(a[0]), arrow: a[1] ? num(a[1]) : -1 };
      if (!trade(call)) return false;
      const k = trades.findIndex((x) => x.ticket === call.ticket);
      if (k >= 0) trades.splice(k, 1);
      return true;
    },
  };
  for (const [name, value] of Object.entries(constants)) builtins[name] = () => int(value);
  return builtins;
}

/** The orders sent, in order, as [type, lots, price, sl, tp]. */
export function sentOrders(t: FakeTerminal): [number, number, number, number, number][] {
  return (t.log ?? []).flatMap((c) => (c.call === 'OrderSend' ? [[c.type, c.lots, c.price, c.sl, c.tp]] : []));
}
