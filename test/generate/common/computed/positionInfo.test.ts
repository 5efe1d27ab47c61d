// A condition on the newest position's information holds only while such a position is open: with none,
// iPositionInfo gives EMPTY_VALUE, which must not pass a comparison (EMPTY_VALUE > price would always hold).
// Run on the whole EAs of both dialects.
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL4EA } from '../../../../generate/mql4';
import { FlagConditionText } from '../../../../generate/common/rowBlocks';
import { GenerateMQL5EA } from '../../../../generate/mql5/assembler';
import { PairDefaultRightOperand } from '../../../../model/operands/rightOperand';
import { PushAddTerm, SetLeftAddTerm, SetLeftOperand, SetRightOperand } from '../../../../model/operands/setters';
import { createDefaultDesign } from '../../../../model/defaults';
import type { DesignState } from '../../../../model/types';
import { loadMQL } from '../../../mqlrun';
import { mt4Terminal, sentOrders, type FakeTerminal } from '../../../mqlrun/mt4';
import { MT5Types, mt5Terminal, sentRequests, type FakeTerminal5 } from '../../../mqlrun/mt5';
import { terminal } from '../../mql5/helpers/terminal';
import { NOW } from './cases';

const kind = (value: string) => ({ value, BuySell: 'Buy' });

/** Long position 1 alone, entering on one condition about the newest position's open price. */
function design(place: 'left' | 'right' | 'added'): DesignState {
  const s = createDefaultDesign();
  s.Sell_entry[0].checkbox = false;
  s.Buy_exit[0].checkbox = false;
  s.Sell_exit[0].checkbox = false;
  const list = s.Buy_entry[0].row;
  const row = list[0];
  if (place === 'left') {
    // ポジション情報 > ローソク足
    SetLeftOperand(row, kind('ポジション情報'), 0, 1);
    PairDefaultRightOperand(row, kind('ポジション情報'), 0, 1);
  } else {
    // ローソク足 < ポジション情報, or ローソク足 < ローソク足 + ポジション情報
    SetLeftOperand(row, kind('ローソク足'), 0, 1);
    PairDefaultRightOperand(row, kind('ローソク足'), 0, 1);
    row.select[0].SignCondition = '<';
    for (const key of ['ConditionalExpressionMT4', 'ConditionalExpressionMT5'] as const) row[key][0].Sign = '<';
    if (place === 'right') SetRightOperand(row, kind('ポジション情報'), 0, 1);
    else {
      PushAddTerm(list, { rowindex: 0, LR: 'Left' }, 0);
      SetLeftAddTerm(row, { ...kind('ポジション情報'), addindex: 0 }, 0, 1);
      // the term is added on the left: ローソク足 + ポジション情報 > ローソク足
      row.select[0].SignCondition = '>';
      for (const key of ['ConditionalExpressionMT4', 'ConditionalExpressionMT5'] as const) row[key][0].Sign = '>';
    }
  }
  return s;
}

const Places = ['left', 'right', 'added'] as const;
// Another EA's position, opened above the price: the newest position of any magic number.
const Open = { type: 0, magic: 5, openPrice: 1.2, lots: 0.1, openTime: NOW - 600 };

describe('a comparison with the newest position information', () => {
  it.each(Places.flatMap((p) => [[p, false], [p, true]] as const))('MQL4, operand on the %s, position open %s', (place, open) => {
    const t: FakeTerminal = { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, bars: [{ close: 1.1, time: NOW }], trades: open ? [{ ...Open, ticket: 7 }] : [] };
    const run = loadMQL(joinPieces(GenerateMQL4EA(design(place))), mt4Terminal(t));
    run.call('OnInit');
    run.call('OnTick');
    expect(sentOrders(t)).toHaveLength(open ? 1 : 0);
  });

  it.each(Places.flatMap((p) => [[p, false], [p, true]] as const))('MQL5, operand on the %s, position open %s', (place, open) => {
    const t: FakeTerminal5 = {
      now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, bars: [{ close: 1.1, time: NOW }],
      positions: open ? [{ ticket: 7, type: 0, magic: 5, openPrice: 1.2, volume: 0.1, time: NOW - 600 }] : [],
    };
    const run = loadMQL(joinPieces(GenerateMQL5EA(design(place))), { ...terminal().builtins, ...mt5Terminal(t) }, MT5Types);
    run.call('OnInit');
    run.call('OnTick');
    expect(sentRequests(t)).toHaveLength(open ? 1 : 0);
  });
});

describe('the latch of a flagged condition', () => {
  it.each([
    ['left', 'iPositionInfo(0,999999) != EMPTY_VALUE && iPositionInfo(0,999999) > iClose(NULL,PERIOD_CURRENT,0)'],
    ['right', 'iPositionInfo(0,999999) != EMPTY_VALUE && iClose(NULL,PERIOD_CURRENT,0) < iPositionInfo(0,999999)'],
    ['added', 'iPositionInfo(0,999999) != EMPTY_VALUE && iClose(NULL,PERIOD_CURRENT,0) + iPositionInfo(0,999999) > iClose(NULL,PERIOD_CURRENT,0)'],
  ] as const)('tests the position read on the %s before comparing', (place, text) => {
    const row = design(place).Buy_entry[0].row[0];
    expect(FlagConditionText(row, 0, 'MT4')).toBe(text);
    expect(FlagConditionText(row, 0, 'MT5')).toBe(text);
  });
});
