// One design's two EAs, each on its fake terminal, driven tick by tick through one market: the tests compare
// what the two programs do with what the design means.
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL4EA } from '../../../../generate/mql4';
import { GenerateMQL5EA } from '../../../../generate/mql5/assembler';
import type { DesignState } from '../../../../model/types';
import { expectValidMQL } from '../../../mqlcheck';
import { loadMQL, type Builtin } from '../../../mqlrun';
import { mt4Terminal, type FakeBar, type FakeTerminal } from '../../../mqlrun/mt4';
import { ACTION, DEAL, MT5Types, mt5Terminal, type FakeTerminal5 } from '../../../mqlrun/mt5';
import { terminal } from '../../mql5/helpers/terminal';

/** What a tick changes: the clock, the quotes, the bars. */
export interface Market {
  now: number;
  ask: number;
  bid: number;
  bars?: FakeBar[];
}

/** An order or position in the pools, alike in both dialects (types 0 buy … 5 sell stop). */
export interface Held {
  ticket: number;
  type: number;
  magic: number;
  price: number;
  lots: number;
  time: number;
}

export interface EAOnTerminal {
  dialect: 'MQL4' | 'MQL5';
  /** Moves the market and runs one tick. */
  tick(m: Partial<Market>): void;
  /** Waiting (pending) orders. */
  waiting(): Held[];
  /** Open positions. */
  open(): Held[];
  /** Orders sent that opened or placed something: [type, lots, price]. */
  sent(): [number, number, number][];
  /** Tickets of the pending orders deleted. */
  deleted(): number[];
  /** Tickets of the positions closed. */
  closed(): number[];
  set(name: string, value: number): void;
  /** The server closes every open position now, each with the profit given (a stop loss or take profit hit). */
  closeOnServer(profit: number): void;
}

export interface Start extends Market {
  digits?: number;
  point?: number;
  balance?: number;
  /** The symbol's volume limits; 0.01, 0.01 and 100 without. */
  lotStep?: number;
  minLot?: number;
  maxLot?: number;
  /** Orders and positions before the first tick. */
  held?: Held[];
  /** MQL4 indicator values, as mt4Terminal's `indicator`. */
  indicator?: FakeTerminal['indicator'];
  /** MQL5 built-ins of the test (indicator handles and their buffers). */
  builtins5?: Record<string, Builtin>;
}

const market = (s: Start) => ({
  now: s.now, ask: s.ask, bid: s.bid, digits: s.digits ?? 5, point: s.point ?? 0.00001, balance: s.balance,
  lotStep: s.lotStep, minLot: s.minLot, maxLot: s.maxLot, bars: s.bars ?? [{ close: s.bid, time: s.now }],
});

export function onMT4(design: DesignState, s: Start): EAOnTerminal {
  const pending = (h: Held) => h.type > 1;
  const held = s.held ?? [];
  const t: FakeTerminal = {
    ...market(s),
    indicator: s.indicator,
    trades: held.map((h) => ({ ticket: h.ticket, type: h.type, magic: h.magic, openPrice: h.price, lots: h.lots, openTime: h.time })),
  };
  const text = joinPieces(GenerateMQL4EA(design));
  expectValidMQL(text, 'MQL4');
  const run = loadMQL(text, mt4Terminal(t));
  run.call('OnInit');
  const pool = () => t.trades!.map((o) => ({ ticket: o.ticket!, type: o.type, magic: o.magic ?? 0, price: o.openPrice ?? 0, lots: o.lots ?? 0, time: o.openTime ?? 0 }));
  return {
    dialect: 'MQL4',
    tick(m) {
      Object.assign(t, m);
      run.call('OnTick');
    },
    waiting: () => pool().filter(pending),
    open: () => pool().filter((h) => !pending(h)),
    sent: () => t.log!.flatMap((c) => (c.call === 'OrderSend' ? [[c.type, c.lots, c.price] as [number, number, number]] : [])),
    deleted: () => t.log!.flatMap((c) => (c.call === 'OrderDelete' ? [c.ticket] : [])),
    closed: () => t.log!.flatMap((c) => (c.call === 'OrderClose' ? [c.ticket] : [])),
    set: (name, value) => run.set(name, value),
    closeOnServer(profit) {
      const open = t.trades!.filter((o) => o.type < 2);
      t.trades!.splice(0, t.trades!.length, ...t.trades!.filter((o) => o.type >= 2));
      t.history!.push(...open.map((o) => ({ ...o, closeTime: t.now, profit })));
    },
  };
}

export function onMT5(design: DesignState, s: Start): EAOnTerminal {
  const held = s.held ?? [];
  const t: FakeTerminal5 = {
    ...market(s),
    positions: held.filter((h) => h.type < 2).map((h) => ({ ticket: h.ticket, type: h.type, magic: h.magic, openPrice: h.price, volume: h.lots, time: h.time })),
    orders: held.filter((h) => h.type > 1).map((h) => ({ ticket: h.ticket, type: h.type, magic: h.magic, price: h.price, volume: h.lots, time: h.time })),
  };
  const text = joinPieces(GenerateMQL5EA(design));
  expectValidMQL(text, 'MQL5');
  const run = loadMQL(text, { ...terminal().builtins, ...s.builtins5, ...mt5Terminal(t) }, MT5Types);
  run.call('OnInit');
  return {
    dialect: 'MQL5',
    tick(m) {
      Object.assign(t, m);
      run.call('OnTick');
    },
    waiting: () => t.orders!.map((o) => ({ ticket: o.ticket, type: o.type, magic: o.magic ?? 0, price: o.price ?? 0, lots: o.volume ?? 0, time: o.time ?? 0 })),
    open: () => t.positions!.map((p) => ({ ticket: p.ticket, type: p.type, magic: p.magic ?? 0, price: p.openPrice ?? 0, lots: p.volume ?? 0, time: p.time ?? 0 })),
    sent: () =>
      t.log!.flatMap((r) =>
        (Number(r.action) === ACTION.DEAL && !Number(r.position ?? 0)) || Number(r.action) === ACTION.PENDING
          ? [[Number(r.type), Number(r.volume), Number(r.price)] as [number, number, number]]
          : [],
      ),
    deleted: () => t.log!.flatMap((r) => (Number(r.action) === ACTION.REMOVE ? [Number(r.order)] : [])),
    closed: () => t.log!.flatMap((r) => (Number(r.action) === ACTION.DEAL && Number(r.position ?? 0) ? [Number(r.position)] : [])),
    set: (name, value) => run.set(name, value),
    closeOnServer(profit) {
      for (const p of t.positions!.splice(0)) {
        const deal = { magic: p.magic, positionId: p.ticket };
        t.deals!.push(
          { ...deal, ticket: 2 * p.ticket, entry: DEAL.ENTRY_IN, type: p.type, time: p.time, profit: 0 },
          { ...deal, ticket: 2 * p.ticket + 1, entry: DEAL.ENTRY_OUT, type: 1 - p.type, time: t.now, profit },
        );
      }
    },
  };
}

/** The design's MQL4 and MQL5 EAs, each checked by the MQL check and started on its terminal. */
export function onBothTerminals(design: DesignState, start: Start): EAOnTerminal[] {
  return [onMT4(design, start), onMT5(design, start)];
}
