// Numeric cases that the MQL4 and MQL5 twins of the order, management and lot functions share.
// Order types are numbered alike in both dialects: 0 buy, 1 sell, 2 buy limit, 3 sell limit, 4 buy stop, 5 sell stop.

import { time } from '../../../mqlrun';

/** The clock of the computed runs. */
export const NOW = time(2024, 6, 3, 12).value as number;
export const PIP = 0.0001;
export const BUY = 0;
export const SELL = 1;
export const BUYLIMIT = 2;
export const SELLLIMIT = 3;
export const BUYSTOP = 4;
export const SELLSTOP = 5;

/** Ask and Bid of the entry cases, with a stop level of 10 points on a 5-digit symbol. */
export const ENTRY_QUOTES = { ask: 1.1002, bid: 1.1, stopLevel: 10, digits: 5, point: 0.00001 };

/** name, order type, price; type sent, rate, stop loss and take profit of 10 pips each. */
export const ENTRY_PRICES: [string, number, number, number, number, number, number][] = [
  ['market buy', BUY, 0, BUY, 1.1002, 1.0992, 1.1012],
  ['market sell', SELL, 0, SELL, 1.1, 1.101, 1.099],
  ['buy limit below the stop level', BUYLIMIT, 1.099, BUYLIMIT, 1.099, 1.098, 1.1],
  ['buy limit at Ask: crossed, bought at market', BUYLIMIT, 1.1002, BUY, 1.1002, 1.0992, 1.1012],
  ['buy limit above Ask: crossed', BUYLIMIT, 1.1005, BUY, 1.1002, 1.0992, 1.1012],
  ['buy limit inside the stop level', BUYLIMIT, 1.10015, BUYLIMIT, 1.10009, 1.09909, 1.10109],
  ['buy limit exactly at the stop level', BUYLIMIT, 1.1001, BUYLIMIT, 1.10009, 1.09909, 1.10109],
  ['sell limit above the stop level', SELLLIMIT, 1.101, SELLLIMIT, 1.101, 1.102, 1.1],
  ['sell limit at Bid: crossed, sold at market', SELLLIMIT, 1.1, SELL, 1.1, 1.101, 1.099],
  ['sell limit inside the stop level', SELLLIMIT, 1.10005, SELLLIMIT, 1.10011, 1.10111, 1.09911],
  ['sell limit exactly at the stop level', SELLLIMIT, 1.1001, SELLLIMIT, 1.10011, 1.10111, 1.09911],
  ['buy stop above the stop level', BUYSTOP, 1.101, BUYSTOP, 1.101, 1.1, 1.102],
  ['buy stop below Ask: crossed', BUYSTOP, 1.1001, BUY, 1.1002, 1.0992, 1.1012],
  ['buy stop inside the stop level', BUYSTOP, 1.10025, BUYSTOP, 1.10031, 1.09931, 1.10131],
  ['buy stop exactly at the stop level', BUYSTOP, 1.1003, BUYSTOP, 1.10031, 1.09931, 1.10131],
  ['sell stop below the stop level', SELLSTOP, 1.099, SELLSTOP, 1.099, 1.1, 1.098],
  ['sell stop above Bid: crossed', SELLSTOP, 1.1001, SELL, 1.1, 1.101, 1.099],
  ['sell stop inside the stop level', SELLSTOP, 1.09995, SELLSTOP, 1.09989, 1.10089, 1.09889],
  ['sell stop exactly at the stop level', SELLSTOP, 1.0999, SELLSTOP, 1.09989, 1.10089, 1.09889],
];

/** A symbol's volume limits; 0.01 step, 0.01 minimum and 100 maximum where not given. */
export type VolumeLimits = { lotStep?: number; minLot?: number; maxLot?: number };

/** name, lots, the symbol's limits; the lots of the orders sent: whole lot steps, within the limits. */
export const ENTRY_LOTS: [string, number, VolumeLimits, number[]][] = [
  ['0.3 lots in one order', 0.3, {}, [0.3]],
  ['the maximum in one order', 100, {}, [100]],
  ['250 lots in parts of the maximum', 250, {}, [100, 100, 50]],
  ['an exact multiple of the maximum', 200, {}, [100, 100]],
  ['an exact multiple of a fractional maximum', 0.9, { maxLot: 0.3 }, [0.3, 0.3, 0.3]],
  ['0.123 lots taken down to 0.12', 0.123, {}, [0.12]],
  ['0.001 lots raised to the minimum', 0.001, {}, [0.01]],
  ['0 lots raised to the minimum', 0, {}, [0.01]],
  ['0.37 lots taken down to the step 0.1', 0.37, { lotStep: 0.1, minLot: 0.1 }, [0.3]],
  ['0.3 lots kept on the step 0.1 (0.3 / 0.1 is 2.999…)', 0.3, { lotStep: 0.1, minLot: 0.1 }, [0.3]],
  ['0.5 lots taken down to 0.45 on the step 0.15', 0.5, { lotStep: 0.15, minLot: 0.15 }, [0.45]],
  ['0.1 lots raised to the minimum 0.15', 0.1, { lotStep: 0.15, minLot: 0.15 }, [0.15]],
  ['0.5 lots kept on the step 0.5', 0.5, { lotStep: 0.5, minLot: 0.5 }, [0.5]],
  ['1.5 lots kept on the step 0.5', 1.5, { lotStep: 0.5, minLot: 0.5 }, [1.5]],
  ['0.7 lots raised to the minimum 1 on the step 1', 0.7, { lotStep: 1, minLot: 1 }, [1]],
  ['1.25 lots taken down to 1.2, in parts of the maximum 0.5', 1.25, { lotStep: 0.1, minLot: 0.1, maxLot: 0.5 }, [0.5, 0.5, 0.2]],
  ['2.6 lots taken down to 2.5 on the step 0.5, in parts of the maximum 1', 2.6, { lotStep: 0.5, minLot: 0.5, maxLot: 1 }, [1, 1, 0.5]],
  ['1.1 lots in parts of the maximum 1, the last at least the minimum 0.5', 1.1, { lotStep: 0.1, minLot: 0.5, maxLot: 1 }, [0.6, 0.5]],
];

/** Ask − Bid in points, spread limit; whether the order goes out. */
export const SPREAD_GUARD: [number, number, boolean][] = [
  [20, 20, false],
  [20, 21, true],
  [20, 19, false],
  [0, 0, false],
  [3, 0, false],
];

/**
 * ExitOrder's lot text on a position of the lots given, on a symbol of the step, minimum and maximum given; the lots
 * closed. A part is taken down to the step and raised to the minimum; a part leaving less than the minimum open,
 * or more than the position, closes it whole: the server takes no other close.
 */
export const EXIT_STEPS: [string, string, number, VolumeLimits, number][] = [
  ['0.25 on the step 0.01', '0.25', 1, { maxLot: 5 }, 0.25],
  ['0.257 taken down to the step 0.01', '0.257', 1, { maxLot: 5 }, 0.25],
  ['0.25 taken down to the step 0.1', '0.25', 1, { lotStep: 0.1, minLot: 0.1, maxLot: 5 }, 0.2],
  ['0.3 kept on the step 0.1 (0.3 / 0.1 is 2.999…)', '0.3', 1, { lotStep: 0.1, minLot: 0.1, maxLot: 5 }, 0.3],
  ['half of 1 on the step 0.01', '#', 1, {}, 0.5],
  ['half of 0.03 taken down to the step 0.01', '#', 0.03, {}, 0.01],
  ['half of 0.07 taken down to the step 0.01', '#', 0.07, {}, 0.03],
  ['half of 0.3 on the step 0.01', '#', 0.3, {}, 0.15],
  ['half of 0.3 taken down to the step 0.1', '#', 0.3, { lotStep: 0.1, minLot: 0.1, maxLot: 5 }, 0.1],
  ['half of 0.5 taken down to the step 0.1', '#', 0.5, { lotStep: 0.1, minLot: 0.1 }, 0.2],
  ['half of 3 taken down to the step 1', '#', 3, { lotStep: 1, minLot: 1 }, 1],
  ['0.05 raised to the minimum 0.2 on the step 0.1', '0.05', 1, { lotStep: 0.1, minLot: 0.2, maxLot: 5 }, 0.2],
  ['0.2 of 0.3, leaving less than the minimum 0.2: the whole position', '0.2', 0.3, { lotStep: 0.1, minLot: 0.2, maxLot: 5 }, 0.3],
  ['0.1 of 0.3 on the minimum 0.2: raised to 0.2, leaving too little: the whole', '0.1', 0.3, { lotStep: 0.1, minLot: 0.2, maxLot: 5 }, 0.3],
  ['1.2 taken down to the step 0.5', '1.2', 2, { lotStep: 0.5, minLot: 0.5, maxLot: 5 }, 1],
  ['half of 1.5 taken down to the step 0.5', '#', 1.5, { lotStep: 0.5, minLot: 0.5, maxLot: 5 }, 0.5],
  ['half of 0.5 on the step 0.5: the whole position', '#', 0.5, { lotStep: 0.5, minLot: 0.5, maxLot: 5 }, 0.5],
  ['0.7 taken down to the step 0.5, leaving 0.5', '0.7', 1, { lotStep: 0.5, minLot: 0.5, maxLot: 5 }, 0.5],
  ['2.5 taken down to the step 1', '2.5', 4, { lotStep: 1, minLot: 1, maxLot: 10 }, 2],
  ['0.5 raised to the minimum 1 on the step 1', '0.5', 3, { lotStep: 1, minLot: 1, maxLot: 10 }, 1],
  ['more than the position: the whole', '9', 3, { lotStep: 1, minLot: 1, maxLot: 10 }, 3],
  ['0 is the whole position', '0', 3, { lotStep: 1, minLot: 1, maxLot: 10 }, 3],
];

/** ExitOrder's lot text on a 1.00-lot position (minimum lot 0.01); the lots closed. */
export const EXIT_LOTS: [string, number][] = [
  ['#', 0.5],
  ['0', 1],
  ['0.3', 0.3],
  ['5', 1],
  ['0.001', 0.01],
  ['abc', 1],
];

/**
 * Trailing stop of width 25 and pitch 3 pips at Bid 1.10000 and Ask 1.10020: name, position type, stop loss;
 * the new stop loss, or null when none is sent.
 */
export const TRAILING: [string, number, number, number | null][] = [
  ['a buy 27 pips behind Bid stays', BUY, 1.1 - 27 * PIP, null],
  ['a buy 28.1 pips behind Bid moves to 25 pips behind', BUY, 1.1 - 28.1 * PIP, 1.0975],
  ['a buy without stop loss gets one 25 pips behind Bid', BUY, 0, 1.0975],
  ['a sell 27 pips above Ask stays', SELL, 1.1002 + 27 * PIP, null],
  ['a sell 28.1 pips above Ask moves to 25 pips above', SELL, 1.1002 + 28.1 * PIP, 1.1027],
  ['a sell without stop loss gets one 25 pips above Ask', SELL, 0, 1.1027],
];

/** Break-even of a position opened at 1.09900: name, type, stop loss; the stop loss sent, or null. */
export const BREAK_EVEN: [string, number, number, number | null][] = [
  ['a buy with its stop loss below the open price', BUY, 1.098, 1.099],
  ['a buy without stop loss', BUY, 0, 1.099],
  ['a buy with its stop loss at the open price', BUY, 1.099, null],
  ['a buy with its stop loss above the open price', BUY, 1.0995, null],
  ['a sell with its stop loss above the open price', SELL, 1.1, 1.099],
  ['a sell with its stop loss at the open price', SELL, 1.099, null],
  ['a sell with its stop loss below the open price', SELL, 1.0985, null],
];

/** Averaging down from a 0.10-lot first order: multiplier, addition; the lots of the next three steps. */
export const NANPIN_LOTS: [number, number, number[]][] = [
  [2, 0, [0.2, 0.4, 0.8]],
  [1, 0.05, [0.15, 0.2, 0.25]],
  [0, 0.05, [0.15, 0.2, 0.25]],
  [2, 0.05, [0.25, 0.5, 0.95]],
  [2, -0.05, []],
];

/**
 * Lots outside what the symbol takes, from 0.10 lots: multiplier, lot step, minimum, maximum; the lots after one,
 * two and three losses (Martingale), and of the next three averaging-down orders. Martingale's lot above the
 * maximum is kept whole, as EntryOrder sends it in parts of the maximum; an averaging-down order is kept at the
 * maximum, as it counts its steps by orders.
 */
export const VOLUME_LIMITS: [string, number, number, number, number, number[], number[]][] = [
  ['rounded down to the lot step', 1.9, 0.1, 0.1, 100, [0.1, 0.3, 0.6], [0.1, 0.3, 0.6]],
  ['above the maximum', 2, 0.01, 0.01, 0.3, [0.2, 0.4, 0.8], [0.2, 0.3, 0.3]],
  ['raised to the minimum', 1.5, 0.01, 0.5, 100, [0.5, 0.5, 0.5], [0.5, 0.5, 0.5]],
];

/**
 * Closing two averaged buys at 1.20000 and 1.19900: profit and loss in pips, Bid; whether they close.
 * The total is the sum of both price differences, not weighted by lots.
 */
export const NANPIN_CLOSE: [number, number, number, boolean][] = [
  [20, 0, 1.2006, true],
  [20, 0, 1.2004, false],
  [0, 30, 1.1974, true],
  [0, 30, 1.1982, false],
  [0, 0, 1.3, false],
  [0, 0, 1.0, false],
];

/** Martingale of 0.1 lots, magnification 2, number 5: closed trades oldest first (W win, L loss, 0 even), magic; lot. */
export const MARTINGALE: [string, number, number][] = [
  ['', 999999, 0.1],
  ['WLLL', 999999, 0.8],
  ['LLLLLL', 999999, 0.1],
  ['LLLLL', 999999, 3.2],
  ['LLW', 999999, 0.1],
  ['WL0L', 999999, 0.4],
  ['WLL', 7, 0.4],
  ['WLL', 8, 0.1],
];

/**
 * Martingale of 0.1 lots, magnification 2, number 5, and Montecalro of 0.1 lots, left 1, right 3, increment 1:
 * closed trades oldest first, each given by its parts (orders of one entry sent in parts of the maximum, closed
 * together); the lots of each. The parts of a trade are one trade, their profits summed.
 */
export const TRADES_IN_PARTS: [string, string[], number, number][] = [
  ['a loss in two parts is one loss', ['W', 'LL'], 0.2, 0.5],
  ['losses in parts', ['LLL', 'L', 'LL'], 0.8, 0.7],
  ['a win in parts ends the losses', ['L', 'WW', 'LL'], 0.2, 0.6],
  ['parts summing to a win are a win', ['L', 'WWL'], 0.1, 0.5],
  ['parts summing to nothing are even', ['L', 'WL'], 0.2, 0.6],
];

/** Montecalro of 0.1 lots, left 1, right 3, increment 1: closed trades oldest first; lot. */
export const MONTECALRO: [string, number][] = [
  ['', 0.4],
  ['L', 0.5],
  ['W', 0.4],
  ['LL', 0.6],
  ['LW', 0.5],
  ['LWW', 0.4],
  ['0', 0.5],
];

/** Montecalro of 0.1 lots after a loss (0.5 lots) on a symbol with lot step, minimum and maximum; the lots. */
export const MONTECALRO_LIMITS: [string, number, number, number, number][] = [
  ['rounded down to the lot step', 0.2, 0.2, 100, 0.4],
  ['above the maximum, kept whole', 0.01, 0.01, 0.3, 0.5],
  ['raised to the minimum', 0.01, 1, 100, 1],
];

/** CompoundInterest: rate, balance, credit, the symbol's minimum lot; lot, taken down to 0.01. */
export const COMPOUND: [number, number, number, number, number][] = [
  [1, 500000, 0, 0.01, 0.5],
  [1, 400000, 100000, 0.01, 0.5],
  [2, 1234567, 0, 0.01, 2.46],
  [1, 35000, 0, 0.01, 0.03],
  [1, 39999, 0, 0.01, 0.03],
  [3, 10000, 0, 0.01, 0.03],
  [1, 1000, 0, 0.01, 0.01],
  [1, 1000, 0, 0.1, 0.1],
];

/** Profits of closed trades from the compact history text. */
export const profitOf = (r: string): number => (r === 'W' ? 5 : r === 'L' ? -5 : 0);

/** USDJPY: one tick of 0.001 is worth 100 yen per lot; 10 pips are the price distance 0.1. */
export const MONEY_SYMBOL = { digits: 3, point: 0.001, tickValue: 100, tickSize: 0.001 };

/** function, first argument, lot, changes to the symbol; result. */
export const MONEY: [string, number, number, { tickSize?: number; tickValue?: number }, number][] = [
  ['ConvertMoney', 0.1, 0.1, {}, 1000],
  ['ConvertPips', 1000, 0.1, {}, 0.1],
  ['ConvertMoney', 0.1, 0.1, { tickSize: 0 }, 0],
  ['ConvertPips', 1000, 0, {}, 0],
  ['ConvertPips', 1000, 0.1, { tickValue: 0 }, 0],
];

/** An open position as both dialects' fakes build it: minutes since it opened, money in the account currency. */
export interface OpenPosition {
  ticket: number;
  type: number;
  magic: number;
  lots: number;
  open: number;
  minutes: number;
  sl?: number;
  tp?: number;
  profit?: number;
  commission?: number;
  swap?: number;
  comment?: string;
}

export const EMPTY = 'EMPTY_VALUE';

/** Positions of the information cases, oldest index first; Bid 1.10000 (the current close), Ask 1.10020. */
export const INFO_POSITIONS: OpenPosition[] = [
  { ticket: 1, type: BUY, magic: 7, lots: 0.1, open: 1.099, minutes: 30, sl: 1.09, tp: 1.11, profit: 10, commission: -1, swap: -0.5, comment: 'a' },
  { ticket: 2, type: BUY, magic: 7, lots: 0.2, open: 1.0995, minutes: 90, sl: 1.08, tp: 1.12, profit: -4, comment: 'b' },
  { ticket: 3, type: SELL, magic: 8, lots: 0.3, open: 1.102, minutes: 5, profit: 7, comment: 'a' },
];

/** iPositionInfo: type, magic; the value of the newest matching position (the highest index). */
export const POSITION_INFO: [number, number, number | string][] = [
  [0, 7, 1.0995],
  [1, 7, 1.12],
  [2, 7, 1.08],
  [3, 7, 90],
  [4, 7, -4],
  [9, 7, EMPTY],
  [0, 9, EMPTY],
  [0, 999999, 1.102],
];

/** iPositionInfoComment: magic; comment. */
export const POSITION_COMMENT: [number, string][] = [
  [7, 'b'],
  [8, 'a'],
  [9, ''],
];

/** iAllPositionInfo: type, magic; the sum over the matching positions. */
export const ALL_POSITION_INFO: [number, number, number][] = [
  [0, 7, 4.5],
  [1, 7, 0.0015],
  [2, 7, 0.3],
  [2, 999999, 0.6],
  [3, 7, 120],
  [3, 999999, 125],
  [2, 9, 0],
  [9, 7, 0],
];

/** ElapsedTime: minutes, magic; whether a matching position is held that long. */
export const ELAPSED: [number, number, boolean][] = [
  [90, 7, true],
  [90.5, 7, false],
  [5, 8, true],
  [6, 8, false],
  [1, 9, false],
  [90, 999999, true],
];

/** iPositionNumber: direction, magic, comment; the number of matching positions. */
export const POSITION_NUMBER: [number, number, string, number][] = [
  [0, 999999, 'all', 3],
  [1, 999999, 'all', 2],
  [2, 999999, 'all', 1],
  [0, 7, 'all', 2],
  [0, 999999, 'a', 2],
  [2, 7, 'all', 0],
  [1, 8, 'a', 0],
];

/** Closes of the exit-interval cases: magic, minutes ago. */
export const EXITS: [number, number][] = [
  [7, 240],
  [7, 3],
  [8, 1],
];

/** ExitInterval: minutes, magic; whether that long has passed since the newest matching close. */
export const EXIT_INTERVAL: [number, number, boolean][] = [
  [3, 7, true],
  [4, 7, false],
  [1, 999999, true],
  [2, 999999, false],
  [1000, 9, true],
];

/** Bars of a whole-EA run, newest first, one a minute before `now`. */
export function runBars(now: number): { open: number; close: number; high: number; low: number; time: number }[] {
  return Array.from({ length: 400 }, (_, k) => ({ open: 1.1, close: 1.1 + 0.001 * Math.sin(k), high: 1.102, low: 1.098, time: now - k * 60 }));
}

/** Runs the ticks of a whole-EA run: a tick a second, ten seconds, a minute and an hour later, the quotes moving. */
export function runTicks(t: { now: number; ask?: number; bid?: number }, tick: () => void): void {
  for (const step of [1, 11, 61, 3600]) {
    t.now += step;
    t.ask = 1.1002 + 0.0003 * Math.sin(t.now);
    t.bid = t.ask - 0.0002;
    tick();
  }
}

/** A sent order or request: type, lots, price, stop loss, take profit. Its stops lie on the side of its type. */
export function stopsOnTheirSide([type, lots, price, sl, tp]: number[]): boolean {
  const buy = type % 2 === 0;
  return lots >= 0 && price > 0 && (!sl || (buy ? sl < price : sl > price)) && (!tp || (buy ? tp > price : tp < price));
}
