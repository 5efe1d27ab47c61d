// Fake MQL4 terminal built-ins for the runner: the clock, the chart symbol and the order pools.
import { dbl, int, type Builtin, type Cell } from './index';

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
  stopLoss?: number;
  takeProfit?: number;
  profit?: number;
}

export interface FakeTerminal {
  /** Server time, seconds since 1970. */
  now: number;
  trades?: FakeOrder[];
  history?: FakeOrder[];
  symbol?: string;
  digits?: number;
  point?: number;
}

const num = (c: Cell | undefined): number => Number(c?.value ?? 0);

/** Built-ins of an MQL4 terminal whose pools hold the given orders. */
export function mt4Terminal(t: FakeTerminal): Record<string, Builtin> {
  const trades = t.trades ?? [];
  const history = t.history ?? [];
  let selected: FakeOrder | undefined;
  const order = (): FakeOrder => {
    if (!selected) throw new Error('no order selected');
    return selected;
  };
  const all = () => [...trades, ...history];
  const constants: Record<string, number> = {
    OP_BUY: OP.BUY, OP_SELL: OP.SELL, OP_BUYLIMIT: OP.BUYLIMIT, OP_SELLLIMIT: OP.SELLLIMIT, OP_BUYSTOP: OP.BUYSTOP,
    OP_SELLSTOP: OP.SELLSTOP, SELECT_BY_POS: 0, SELECT_BY_TICKET: 1, MODE_TRADES: 0, MODE_HISTORY: 1,
  };
  const builtins: Record<string, Builtin> = {
    TimeCurrent: () => ({ value: t.now, type: 'datetime' }),
    Symbol: () => t.symbol ?? 'EURUSD',
    Digits: () => int(t.digits ?? 5),
    Point: () => dbl(t.point ?? 0.00001),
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
    OrderSymbol: () => order().symbol ?? t.symbol ?? 'EURUSD',
    OrderLots: () => dbl(order().lots ?? 0.1),
    OrderOpenTime: () => ({ value: order().openTime ?? 0, type: 'datetime' }),
    OrderCloseTime: () => ({ value: order().closeTime ?? 0, type: 'datetime' }),
    OrderOpenPrice: () => dbl(order().openPrice ?? 0),
    OrderStopLoss: () => dbl(order().stopLoss ?? 0),
    OrderTakeProfit: () => dbl(order().takeProfit ?? 0),
    OrderProfit: () => dbl(order().profit ?? 0),
  };
  for (const [name, value] of Object.entries(constants)) builtins[name] = () => int(value);
  return builtins;
}
