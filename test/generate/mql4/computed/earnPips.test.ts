// The earned pips of the MQL4 EA drawn on a fake chart from a fake order pool.
import { describe, expect, it } from 'vitest';
import { EarnPipsLineTemplateMT4, HistoryEarnPipsTemplateMT4, PositionEarnPipsTemplateMT4 } from '../../../../generate/common/earnPips';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL, time } from '../../../mqlrun';
import { NOW } from '../../common/computed/cases';
import { chartObjects, type ChartObject } from '../../../mqlrun/chart';
import { COLORS, OP, mt4Terminal, type FakeOrder, type FakeTerminal } from '../../../mqlrun/mt4';

const FEATURE = ['獲得Pips表示'];
/**
 * The three templates are joined into one program so that the functions can call each other when
 * the tests run them. The text uses the variable tes without declaring it, hence its mention as a
 * known name below.
 */
const text = HistoryEarnPipsTemplateMT4(FEATURE) + PositionEarnPipsTemplateMT4(FEATURE) + EarnPipsLineTemplateMT4(FEATURE);
// Monthly bars: bar 2 opened on 1 April, so trades closed before April are left out.
const APRIL = time(2024, 4, 1).value as number;
/**
 * Timeframe 43200 is the monthly one. Bars 0 and 1 get the times 1 and 2, so a history cut-off
 * read from the wrong bar would let in the trade closed just before April. Any other timeframe has
 * one bar, opened ten minutes before NOW.
 */
const barsOf = (tf: number) => (tf === 43200 ? [1, 2, APRIL].map((t) => ({ close: 1, time: t })) : [{ close: 1, time: NOW - 600 }]);

function chart(t: Partial<FakeTerminal>, tes = 0) {
  // The total label exists before the run because the functions write their result into it. The
  // map stays shared with the fake chart, so a test can add objects before a call and read the
  // changes after it.
  const objects = new Map<string, ChartObject>([['TotalEarnPips7', { type: 'OBJ_LABEL', points: [], props: { OBJPROP_TEXT: '----' } }]]);
  const run = loadMQL(text, { ...mt4Terminal({ now: NOW, ask: 1.1002, bid: 1.1, barsOf, ...t }), ...chartObjects(objects) });
  // Must follow loading and precede the call: tes is the cost in pips that is taken off each
  // result, as in 25 - 0.5 = 24.5 for the first case.
  run.set('tes', tes);
  return { run, objects };
}

describe('earned pips (MQL4)', () => {
  it('is valid MQL4', () => expectValidMQL(text, 'MQL4', { known: ['tes'] }));

  // The line takes the colour of the side, magenta for a buy and aqua for a sell, whether it won
  // or lost. The text takes the same colour for a win and turns yellow for a loss.
  it.each([
    ['a buy from 1.10000 to 1.10250 less 0.5 pips', OP.BUY, 1.1, 1.1025, 0.5, 24.5, COLORS.clrMagenta, COLORS.clrMagenta],
    ['a sell that lost 3 pips', OP.SELL, 1.1, 1.1003, 0, -3, COLORS.clrAqua, COLORS.clrYellow],
    ['a buy that lost 2 pips', OP.BUY, 1.1, 1.0998, 0, -2, COLORS.clrMagenta, COLORS.clrYellow],
    ['a sell that won 10 pips less 1 pip', OP.SELL, 1.1, 1.099, 1, 9, COLORS.clrAqua, COLORS.clrAqua],
  ])('EarnPipsLine of %s', (_name, type, open, close, tes, pips, lineColour, textColour) => {
    const { run, objects } = chart({}, tes);
    // The first argument, 5, becomes the suffix of both object names. The times carry the datetime
    // type explicitly, as plain numbers have no MQL type.
    expect(run.call('EarnPipsLine', [int(5), { value: NOW - 7200, type: 'datetime' }, dbl(open), { value: NOW, type: 'datetime' }, dbl(close), int(type)])).toBeCloseTo(pips, 9);
    expect(objects.get('EarnPipsLine5')).toMatchObject({ type: 'OBJ_TREND', points: [NOW - 7200, open, NOW, close], props: { OBJPROP_COLOR: lineColour, OBJPROP_RAY_RIGHT: false } });
    const label = objects.get('EarnPipsText5')!;
    expect(label.props).toMatchObject({ OBJPROP_TEXT: pips.toFixed(1), OBJPROP_COLOR: textColour, OBJPROP_FONT: 'Arial Black' });
    // The text sits at the middle of the line, in time as well as price: halfway from NOW - 7200
    // to NOW is NOW - 3600.
    expect(label.points[0]).toBe(NOW - 3600);
    expect(label.points[1]).toBeCloseTo((open + close) / 2, 9);
  });

  it('HistoryEarnPips totals the closed trades of the magic number and symbol since the month before last', () => {
    // Tickets 1 and 2 earn 10 and 15 pips, which makes 25.0. The others each fail one condition:
    // closed a minute before April, another magic number, another symbol, and type 6, which is a
    // balance entry and no trade.
    const history: FakeOrder[] = [
      { ticket: 1, type: OP.BUY, magic: 7, openPrice: 1.1, closePrice: 1.101, closeTime: APRIL + 60 },
      { ticket: 2, type: OP.SELL, magic: 7, openPrice: 1.1, closePrice: 1.0985, closeTime: NOW - 60 },
      { ticket: 3, type: OP.BUY, magic: 7, openPrice: 1.1, closePrice: 1.2, closeTime: APRIL - 60 },
      { ticket: 4, type: OP.BUY, magic: 8, openPrice: 1.1, closePrice: 1.2, closeTime: NOW - 60 },
      { ticket: 5, type: OP.BUY, magic: 7, symbol: 'USDJPY', openPrice: 1.1, closePrice: 1.2, closeTime: NOW - 60 },
      { ticket: 6, type: 6, magic: 7, profit: 1000, closeTime: NOW - 60 },
    ];
    const { run, objects } = chart({ history });
    // A line left from an earlier drawing. The key list at the end shows that it is removed, while
    // the total label survives.
    objects.set('EarnPipsLine99', { type: 'OBJ_TREND', points: [], props: {} });
    run.call('HistoryEarnPips', [int(7)]);
    expect(objects.get('TotalEarnPips7')!.props).toMatchObject({ OBJPROP_TEXT: '7:(過去獲得Pips)25.0pips', OBJPROP_COLOR: COLORS.clrWhite });
    expect([...objects.keys()].sort()).toEqual(['EarnPipsLine1', 'EarnPipsLine2', 'EarnPipsText1', 'EarnPipsText2', 'TotalEarnPips7']);
  });

  it('PositionEarnPips totals the open positions at the current quotes, and leaves the label without one', () => {
    // The buy is valued at Bid, 1.1 - 1.099 = 10 pips, and the sell at Ask, 1.1005 - 1.1002 = 3
    // pips, so the total is 13.0. The buy limit has earned nothing yet and must not count.
    const trades: FakeOrder[] = [
      { ticket: 1, type: OP.BUY, magic: 7, openPrice: 1.099, openTime: NOW - 3600 },
      { ticket: 2, type: OP.SELL, magic: 7, openPrice: 1.1005, openTime: NOW - 3600 },
      { ticket: 3, type: OP.BUYLIMIT, magic: 7, openPrice: 1.09 },
      { ticket: 4, type: OP.BUY, magic: 8, openPrice: 1.0 },
    ];
    const open = chart({ trades });
    open.run.call('PositionEarnPips', [int(7)]);
    expect(open.objects.get('TotalEarnPips7')!.props).toMatchObject({ OBJPROP_TEXT: '7:(保有獲得Pips)13.0pips', OBJPROP_COLOR: COLORS.clrYellow });
    // The line of an open position ends at the opening time of the current bar, not at the present
    // moment.
    expect(open.objects.get('EarnPipsLine1')!.points[2]).toBe(NOW - 600);
    // Only the trade of magic number 8 remains. Comparing the whole props shows that neither the
    // text nor a colour was written.
    const none = chart({ trades: [trades[3]] });
    none.run.call('PositionEarnPips', [int(7)]);
    expect(none.objects.get('TotalEarnPips7')!.props).toEqual({ OBJPROP_TEXT: '----' });
  });
});
