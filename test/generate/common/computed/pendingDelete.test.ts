// Pending-order deletion whose conditions read the order in hand ("SL", "オーダー価格 + Pips"): both EAs test
// the conditions once per pending order of the position and delete the orders that meet them, no others; the
// latches of flagged conditions follow each order's values as well.
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL4EA } from '../../../../generate/mql4';
import { GenerateMQL5EA } from '../../../../generate/mql5/assembler';
import { FlagResetBlockMT4, FlagSetBlockMT4 } from '../../../../generate/common/rowBlocks';
import { createDefaultDesign } from '../../../../model/defaults';
import { SetConditionFlag } from '../../../../model/flags';
import { SetLeftOperand } from '../../../../model/operands/setters';
import { PushAndCondition, PushOrPositionCountRow } from '../../../../model/rows';
import type { AnyConditionRow, DesignState } from '../../../../model/types';
import { expectValidMQL } from '../../../mqlcheck';
import { loadMQL } from '../../../mqlrun';
import { OP, mt4Terminal, type FakeTerminal } from '../../../mqlrun/mt4';
import { ACTION, MT5Types, ORDER, mt5Terminal, type FakeTerminal5 } from '../../../mqlrun/mt5';
import { terminal } from '../../mql5/helpers/terminal';
import { NOW } from './cases';
import { compareWith, setOperand } from '../../settings';
import { onBothTerminals } from './terminals';

const MAGIC = 10000;
const code = 'Buy_LimitPriceDelete';

/** Condition c of a row reads "kind sign right", right a number or a kind. */
function compare(row: AnyConditionRow, c: number, kind: string, sign: string, right: number | string): void {
  SetLeftOperand(row, { value: kind, BuySell: code }, c, 1);
  compareWith(row, c, sign, right, { list: code });
}

/** Only long position 1's pending-order deletion runs: "kind sign right", right a number or a kind. */
function design(kind: string, sign: string, right: number | string): DesignState {
  const d = createDefaultDesign();
  for (const p of [d.Buy_entry[0], d.Sell_entry[0], d.Buy_exit[0], d.Sell_exit[0]]) p.checkbox = false;
  const e = d.Buy_entry[0];
  e.LimitPriceDelete = true;
  PushOrPositionCountRow(e.LimitPriceDelete_row, e);
  compare(e.LimitPriceDelete_row[0], 0, kind, sign, right);
  return d;
}

type Comparison = readonly [kind: string, sign: string, right: number | string];

/**
 * The row's first condition latches (its flag switched on), cleared by its reset row when one is given (else the
 * default reset row, which always holds); the other conditions follow it unlatched.
 */
function latched(flag: Comparison, reset?: Comparison, ...others: Comparison[]): DesignState {
  const d = design(...flag);
  const e = d.Buy_entry[0];
  const row = e.LimitPriceDelete_row[0];
  others.forEach((c, i) => {
    PushAndCondition(e.LimitPriceDelete_row, 0, 'Entry', code, e);
    compare(row, i + 1, ...c);
  });
  SetConditionFlag(row, { value: true }, 0);
  const resetRow = row.Flag[0].row?.[0];
  if (reset && resetRow) compare(resetRow, 0, ...reset);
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
  const text = joinPieces(GenerateMQL4EA(d));
  expectValidMQL(text, 'MQL4');
  const run = loadMQL(text, mt4Terminal(t));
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
  const text = joinPieces(GenerateMQL5EA(d));
  expectValidMQL(text, 'MQL5');
  const run = loadMQL(text, { ...terminal().builtins, ...mt5Terminal(t) }, MT5Types);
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

  // The orders are visited from the last down: 12, then 11; a deletion clears the latch.
  it.each([
    ['a latch on SL set by order 12 alone', [12], latched(['SL', '>', 1.095])],
    ['a latch on SL set by order 11 alone', [11], latched(['SL', '<', 1.095])],
    ['a latch on the open price set by order 12 alone', [12], latched(['オーダー価格', '>', 1.096])],
    ['a latch on the open price + 10 pips set by order 11 alone', [11], latched(['オーダー価格 + Pips', '<', 1.097])],
    // order 12 sets the latch but fails the open price; order 11 meets the open price
    ['a latch left set by order 12, no reset row holding', [11], latched(['SL', '>', 1.095], ['オーダー価格', '<', 1.09], ['オーダー価格', '<', 1.0975])],
    // …unless order 11's open price clears the latch first
    ['a latch left set by order 12, cleared by order 11', [], latched(['SL', '>', 1.095], ['オーダー価格', '<', 1.096], ['オーダー価格', '<', 1.0975])],
  ] as const)('%s deletes %j', (_name, deleted, d) => {
    expect(run4(d, orders)).toEqual(deleted);
    expect(run5(d, orders)).toEqual(deleted);
  });

  it('writes the latches of a list not tested per order once, before its rows, and deletes every order once latched', () => {
    const d = latched(['Ask', '>', 1], ['Bid', '<', 1]);
    const e = d.Buy_entry[0];
    for (const [variant, text] of [
      ['MT4', joinPieces(GenerateMQL4EA(d))],
      ['MT5', joinPieces(GenerateMQL5EA(d))],
    ] as const) {
      const latches =
        FlagResetBlockMT4(e, 0, 'Buy', 'LimitPriceDelete_row', 'LimitPriceDelete', variant)[0] +
        FlagSetBlockMT4(e, 0, 'Buy', 'LimitPriceDelete_row', 'LimitPriceDelete', variant)[0];
      expect(latches).toContain('FlagBuy_LimitPriceDelete1_1_1 = true;');
      const section = text.slice(text.indexOf(' //指値削除に関する内容\n'), text.indexOf(' //注文に関する内容\n'));
      expect(section.startsWith(' //指値削除に関する内容\n' + latches + '  //ロング1の指値削除発動条件 \n')).toBe(true);
      expect(section).not.toContain('OrdersTotal()');
    }
    expect(run4(d, orders)).toEqual([12, 11]);
    expect(run5(d, orders)).toEqual([12, 11]);
  });

  it('writes the latches of a list tested per order inside the loop, for the selected order, before the rows', () => {
    const d = latched(['SL', '>', 1.095], ['TP', '>', 1]);
    const e = d.Buy_entry[0];
    for (const [variant, text, selected] of [
      ['MT4', joinPieces(GenerateMQL4EA(d)), '  int pendingTicket = OrderTicket();\n'],
      ['MT5', joinPieces(GenerateMQL5EA(d)), ') continue;\n'],
    ] as const) {
      const latches =
        FlagResetBlockMT4(e, 0, 'Buy', 'LimitPriceDelete_row', 'LimitPriceDelete', variant)[0] +
        FlagSetBlockMT4(e, 0, 'Buy', 'LimitPriceDelete_row', 'LimitPriceDelete', variant)[0];
      const section = text.slice(text.indexOf(' //指値削除に関する内容\n'));
      expect(section).toMatch(/^ \/\/指値削除に関する内容\n for\(int k = OrdersTotal\(\) - 1; k >= 0; k--\)\{\n/);
      expect(section).toContain(selected + latches + '  //ロング1の指値削除発動条件 \n');
      // once per position, in the loop alone
      expect(text.split(latches)).toHaveLength(2);
    }
  });
});

describe('pending-order deletion by the age of each pending order', () => {
  const MIN = 60;
  /** Long 1 deletes its pending orders by one condition on their age, set up by `edit`. */
  function byAge(kind: string, edit: (row: AnyConditionRow) => void): DesignState {
    const d = design('数値', '>', 0);
    const row = d.Buy_entry[0].LimitPriceDelete_row[0];
    SetLeftOperand(row, { value: kind, BuySell: code }, 0, 1);
    edit(row);
    return d;
  }
  const designs: [string, () => DesignState][] = [
    [
      'ポジション情報 (保有時間) > 60',
      () =>
        byAge('ポジション情報', (row) => {
          setOperand(row, 0, 'Left', { PositionInfoType: '保有時間（分表記）' }, {}, { list: code });
          compareWith(row, 0, '>', 60, { list: code });
        }),
    ],
    ['エントリー経過時間 (60)', () => byAge('エントリー経過時間', (row) => setOperand(row, 0, 'Left', { Numbers: 60 }, {}, { list: code }))],
  ];

  it.each(designs)('%s deletes a waiting order once it is older than 60 minutes, and no younger one', (_name, make) => {
    const placed = NOW;
    // an open position of the same magic number held for two hours: its age is not the orders'
    const held = [
      { ticket: 1, type: OP.BUY, magic: MAGIC, price: 1.1, lots: 1, time: placed - 120 * MIN },
      { ticket: 11, type: OP.BUYLIMIT, magic: MAGIC, price: 1.095, lots: 1, time: placed },
      { ticket: 12, type: OP.BUYLIMIT, magic: MAGIC, price: 1.094, lots: 1, time: placed + 30 * MIN },
    ];
    for (const ea of onBothTerminals(make(), { now: placed, ask: 1.1002, bid: 1.1, held })) {
      const deleted = [30, 59, 61, 89, 91].map((m) => {
        ea.tick({ now: placed + m * MIN });
        return ea.deleted().length;
      });
      expect(deleted, ea.dialect).toEqual([0, 0, 1, 1, 2]);
      expect(ea.deleted(), ea.dialect).toEqual([11, 12]);
    }
  });
});
