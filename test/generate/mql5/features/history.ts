// A stand-in MetaTrader 5 terminal for the report and earned-pips functions: the deal history with its two
// selections, the open positions, symbol quotes and points, and the chart objects the functions draw.
import { type Builtin, type Cell, type StructValue, dbl, int, time } from '../../../mqlrun';
import { chartObjects, type ChartObject } from '../../../mqlrun/chart';
import { COLORS } from '../../../mqlrun/mt4';

/**
 * Tickets must be unique, since lookups take the first match. Position ties an entry to its exits.
 * Left-out amounts and the magic number read as 0, and a left-out symbol as the chart symbol.
 */
export interface FakeDeal {
  ticket: number;
  position: number;
  time: number;
  type: 'buy' | 'sell' | 'balance';
  entry: 'in' | 'out' | 'inout' | 'out_by';
  price: number;
  volume: number;
  profit?: number;
  commission?: number;
  swap?: number;
  fee?: number;
  symbol?: string;
  magic?: number;
}

export interface FakePosition {
  ticket: number;
  type: 'buy' | 'sell';
  time: number;
  price: number;
  symbol?: string;
  magic?: number;
}

/**
 * Left-out fields fall back to USDJPY with a point of 0.001, the H1 period, JPY and no tester; the
 * numbers become 0. A chart symbol other than USDJPY needs its own entry in points.
 */
export interface FakeMT5 {
  deals?: FakeDeal[];
  positions?: FakePosition[];
  /** Chart symbol (also the default symbol of deals and positions). */
  symbol?: string;
  points?: Record<string, number>;
  bid?: number;
  ask?: number;
  now?: number;
  barTime?: number;
  tester?: boolean;
  currency?: string;
  balance?: number;
  period?: number;
}

/** Object types as the chart stand-in records them. */
export const OBJ = { OBJ_TREND: 'OBJ_TREND', OBJ_TEXT: 'OBJ_TEXT', OBJ_LABEL: 'OBJ_LABEL' };

/**
 * Property ids need only be distinct within a lookup, since the getters below dispatch on them.
 * Each name also becomes a builtin returning its number, so the generated code can use it as a
 * constant.
 */
const C: Record<string, number> = {
  DEAL_TICKET: 1, DEAL_POSITION_ID: 2, DEAL_TIME: 3, DEAL_TYPE: 4, DEAL_ENTRY: 5, DEAL_MAGIC: 6,
  DEAL_PRICE: 11, DEAL_VOLUME: 12, DEAL_PROFIT: 13, DEAL_COMMISSION: 14, DEAL_SWAP: 15, DEAL_FEE: 16, DEAL_SYMBOL: 21,
  DEAL_TYPE_BUY: 0, DEAL_TYPE_SELL: 1, DEAL_TYPE_BALANCE: 2,
  DEAL_ENTRY_IN: 0, DEAL_ENTRY_OUT: 1, DEAL_ENTRY_INOUT: 2, DEAL_ENTRY_OUT_BY: 3,
  POSITION_SYMBOL: 31, POSITION_MAGIC: 32, POSITION_TYPE: 33, POSITION_PRICE_OPEN: 34, POSITION_TIME: 35,
  POSITION_TYPE_BUY: 0, POSITION_TYPE_SELL: 1,
  SYMBOL_POINT: 41, SYMBOL_ASK: 42, SYMBOL_BID: 43, ACCOUNT_CURRENCY: 51, ACCOUNT_BALANCE: 52, MQL_TESTER: 61,
  PERIOD_CURRENT: 0, PERIOD_MN1: 49153, PERIOD_H1: 16385, PERIOD_M5: 5,
};

export interface MT5Run {
  builtins: Record<string, Builtin>;
  objects: Map<string, ChartObject>;
}

/**
 * The builtins share two pieces of state, the selected deals and the current position. Selecting
 * calls change them and the getters read them, so the code under test has to select before it
 * reads. Each call creates its own state and chart objects.
 */
export function mt5Terminal(t: FakeMT5): MT5Run {
  const deals = t.deals ?? [];
  const positions = t.positions ?? [];
  const symbol = t.symbol ?? 'USDJPY';
  const points = t.points ?? { USDJPY: 0.001 };
  const objects = new Map<string, ChartObject>();
  let selected: FakeDeal[] = [];
  let current: FakePosition | undefined;
  // Looks through the whole history, not just the selection, so a ticket collected earlier stays
  // readable after another selection. An unknown ticket throws, which makes a wrong one fail the
  // test instead of reading as 0.
  const deal = (a: Cell): FakeDeal => {
    const d = deals.find((x) => x.ticket === Number(a.value));
    if (!d) throw new Error('no deal ' + String(a.value));
    return d;
  };
  const dealInteger: Record<number, (d: FakeDeal) => number> = {
    [C.DEAL_TICKET]: (d) => d.ticket,
    [C.DEAL_POSITION_ID]: (d) => d.position,
    [C.DEAL_TIME]: (d) => d.time,
    [C.DEAL_TYPE]: (d) => C['DEAL_TYPE_' + d.type.toUpperCase()],
    [C.DEAL_ENTRY]: (d) => C['DEAL_ENTRY_' + d.entry.toUpperCase()],
    [C.DEAL_MAGIC]: (d) => d.magic ?? 0,
  };
  const dealDouble: Record<number, (d: FakeDeal) => number> = {
    [C.DEAL_PRICE]: (d) => d.price,
    [C.DEAL_VOLUME]: (d) => d.volume,
    [C.DEAL_PROFIT]: (d) => d.profit ?? 0,
    [C.DEAL_COMMISSION]: (d) => d.commission ?? 0,
    [C.DEAL_SWAP]: (d) => d.swap ?? 0,
    [C.DEAL_FEE]: (d) => d.fee ?? 0,
  };
  // Sorts a copy by time, then by ticket for deals of the same second, so tests may list their
  // deals in any order and indexes still run from oldest to newest.
  const byTime = (list: FakeDeal[]): FakeDeal[] => [...list].sort((a, b) => a.time - b.time || a.ticket - b.ticket);
  const b: Record<string, Builtin> = {
    ...chartObjects(objects),
    NULL: () => ({ value: '', type: 'string' }),
    Symbol: () => symbol,
    Point: () => dbl(points[symbol]),
    TimeCurrent: () => ({ value: t.now ?? 0, type: 'datetime' }),
    Period: () => int(t.period ?? C.PERIOD_H1),
    // Symbol and shift are ignored: a monthly bar opens at 0 and a bar of another period at
    // barTime.
    iTime: (a) => ({ value: Number(a[1].value) === C.PERIOD_MN1 ? 0 : t.barTime ?? 0, type: 'datetime' }),
    MQLInfoInteger: () => int(t.tester ? 1 : 0),
    AccountInfoString: () => t.currency ?? 'JPY',
    AccountInfoDouble: () => dbl(t.balance ?? 0),
    // Both ends are inclusive, so a period that must not touch the next one has to end a second
    // before it.
    HistorySelect: (a) => {
      selected = byTime(deals.filter((d) => d.time >= Number(a[0].value) && d.time <= Number(a[1].value)));
      return true;
    },
    // Ignores time bounds, so an entry made before the reported period is found too. It replaces
    // the selection of HistorySelect: totals and indexes change, and a loop over the earlier
    // selection has to collect its tickets first.
    HistorySelectByPosition: (a) => {
      selected = byTime(deals.filter((d) => d.position === Number(a[0].value)));
      return true;
    },
    HistoryDealsTotal: () => int(selected.length),
    HistoryDealGetTicket: (a) => int(selected[Number(a[0].value)]?.ticket ?? 0),
    // A property missing from the table throws, so generated code that reads an unsupported one is
    // noticed.
    HistoryDealGetInteger: (a) => int(dealInteger[Number(a[1].value)](deal(a[0]))),
    HistoryDealGetDouble: (a) => dbl(dealDouble[Number(a[1].value)](deal(a[0]))),
    HistoryDealGetString: (a) => deal(a[0]).symbol ?? symbol,
    // Only the point depends on the symbol, with 0 for an unlisted one. Prices are those of the
    // single quote pair, and a property other than point and ask gives the bid.
    SymbolInfoDouble: (a) => {
      const prop = Number(a[1].value);
      if (prop === C.SYMBOL_POINT) return dbl(points[String(a[0].value)] ?? 0);
      return dbl((prop === C.SYMBOL_ASK ? t.ask : t.bid) ?? 0);
    },
    PositionsTotal: () => int(positions.length),
    // Also makes the position current, which the PositionGet functions below rely on. An index out
    // of range returns 0 and leaves no position current.
    PositionGetTicket: (a) => {
      current = positions[Number(a[0].value)];
      return int(current?.ticket ?? 0);
    },
    PositionSelectByTicket: (a) => {
      current = positions.find((p) => p.ticket === Number(a[0].value));
      return current !== undefined;
    },
    PositionGetString: () => current?.symbol ?? symbol,
    PositionGetInteger: (a) => {
      const prop = Number(a[0].value);
      if (!current) return int(0);
      if (prop === C.POSITION_MAGIC) return int(current.magic ?? 0);
      if (prop === C.POSITION_TIME) return int(current.time);
      return int(current.type === 'buy' ? C.POSITION_TYPE_BUY : C.POSITION_TYPE_SELL);
    },
    // The property is not looked at: whichever double is asked for, the open price comes back.
    PositionGetDouble: () => dbl(current?.price ?? 0),
    ZeroMemory: (a) => {
      (a[0].value as StructValue).fields = {};
      return undefined;
    },
  };
  // Constants are added last and only under names still free, so they cannot replace a function
  // defined above.
  for (const [k, v] of Object.entries({ ...C, ...COLORS })) b[k] ??= () => int(v);
  return { builtins: b, objects };
}

/** Seconds since 1970 of a UTC calendar time. */
export const at = (...when: Parameters<typeof time>): number => time(...when).value as number;
