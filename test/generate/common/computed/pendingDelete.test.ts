// Pending-order deletion whose conditions read the order in hand ("SL", "オーダー価格 + Pips"): both EAs test
// the conditions once per pending order of the position and delete the orders that meet them, no others.
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL4EA } from '../../../../generate/mql4';
import { GenerateMQL5EA } from '../../../../generate/mql5/assembler';
import { createDefaultDesign } from '../../../../model/defaults';
import { SetLeftOperand } from '../../../../model/operands/setters';
import { PushOrPositionCountRow } from '../../../../model/rows';
import type { DesignState } from '../../../../model/types';
import { loadMQL } from '../../../mqlrun';
import { OP, mt4Terminal, type FakeTerminal } from '../../../mqlrun/mt4';
import { ACTION, MT5Types, ORDER, mt5Terminal, type FakeTerminal5 } from '../../../mqlrun/mt5';
import { terminal } from '../../mql5/helpers/terminal';
import { NOW } from './cases';
import { compareWith, listPlace } from '../../settings';

const MAGIC = 10000;
const code = 'Buy_LimitPriceDelete';

/** Only long position 1's pending-order deletion runs: "kind sign right", right a number or a kind. */
function design(kind: string, sign: string, right: number | string): DesignState {
  const d = createDefaultDesign();
  for (const p of [d.Buy_entry[0], d.Sell_entry[0], d.Buy_exit[0], d.Sell_exit[0]]) p.checkbox = false;
  const e = d.Buy_entry[0];
  e.LimitPriceDelete = true;
  PushOrPositionCountRow(e.LimitPriceDelete_row, e);
  const row = e.LimitPriceDelete_row[0];
  SetLeftOperand(row, { value: kind, BuySell: code }, 0, 1);
  compareWith(row, 0, sign, right, listPlace(code));
  return d;
}

interface Pending {
  ticket: number;
  price: number;
  sl: number;
  magic?: number;
}

const base = { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, bars: [{ close: 1.1, time: NOW }] };

function run4(d: DesignState, pending: Pending[]): number[] {
  const t: FakeTerminal = {
    ...base,
    trades: [
      { ticket: 1, type: OP.BUY, magic: MAGIC, openPrice: 1.2, stopLoss: 1.3 },
      ...pending.map((o) => ({ ticket: o.ticket, type: OP.BUYLIMIT, magic: o.magic ?? MAGIC, openPrice: o.price, stopLoss: o.sl })),
    ],
  };
  const run = loadMQL(joinPieces(GenerateMQL4EA(d)), mt4Terminal(t));
  run.call('OnInit');
  run.call('OnTick');
  return t.log!.flatMap((c) => (c.call === 'OrderDelete' ? [c.ticket] : []));
}

function run5(d: DesignState, pending: Pending[]): number[] {
  const t: FakeTerminal5 = {
    ...base,
    // An open position whose values would meet every condition: the pending order's must be read.
    positions: [{ ticket: 1, type: 0, magic: MAGIC, volume: 1, openPrice: 1.2, sl: 1.3 }],
    orders: pending.map((o) => ({ ticket: o.ticket, type: ORDER.BUY_LIMIT, magic: o.magic ?? MAGIC, price: o.price, sl: o.sl })),
  };
  const run = loadMQL(joinPieces(GenerateMQL5EA(d)), { ...terminal().builtins, ...mt5Terminal(t) }, MT5Types);
  run.call('OnInit');
  run.call('OnTick');
  return t.log!.flatMap((r) => (r.action === ACTION.REMOVE ? [Number(r.order)] : []));
}

describe('pending-order deletion by the values of each pending order', () => {
  const orders: Pending[] = [
    { ticket: 11, price: 1.095, sl: 1.09 },
    { ticket: 12, price: 1.098, sl: 1.0985 },
    { ticket: 13, price: 1.097, sl: 1.097, magic: 7 },
  ];

  it.each([
    // the stop loss of order 12 alone is above 1.095 (order 13 is another position's)
    ['SL', '>', 1.095, [12]],
    // open price + 10 pips: 1.096 and 1.099, the bid 1.1 is above both; order 13 is not the position's
    ['オーダー価格 + Pips', '<', 'Bid', [12, 11]],
    ['オーダー価格 + Pips', '>', 1.0965, [12]],
    ['SL', '<', 1.08, []],
  ] as const)('%s %s %s deletes %j', (kind, sign, right, deleted) => {
    const d = design(kind, sign, right);
    expect(run4(d, orders)).toEqual(deleted);
    expect(run5(d, orders)).toEqual(deleted);
  });

  it('keeps deleting every pending order of the position at once when no condition reads an order', () => {
    const d = design('Ask', '>', 1);
    expect(run4(d, orders)).toEqual([12, 11]);
    expect(run5(d, orders)).toEqual([12, 11]);
  });
});
