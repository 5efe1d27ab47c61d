// The earned-pips display of the MQL5 EA run against a fake deal history and position list.
import { describe, expect, it } from 'vitest';
import {
  EarnPipsLineTemplateMT5,
  HistoryEarnPipsTemplateMT5,
  PositionEarnPipsTemplateMT5,
} from '../../../../generate/mql5/features';
import { EarnPipsTotalLines } from '../../../../generate/common/earnPips';
import { loadMQL } from '../../../mqlrun';
import { COLORS } from '../../../mqlrun/mt4';
import { expectValidMQL } from '../../../mqlcheck';
import { type FakeDeal, type FakeMT5, OBJ, at, mt5Terminal } from './history';

const FEATURE = ['獲得Pips表示'];
const TEXT = HistoryEarnPipsTemplateMT5(FEATURE) + PositionEarnPipsTemplateMT5(FEATURE) + EarnPipsLineTemplateMT5(FEATURE);
/**
 * MQL stores colours as blue, green, red, so yellow is 0x00ffff and not 0xffff00.
 */
const YELLOW = 0x00ffff;

/**
 * Settings in t override the default symbol, points and clock. The generated functions read tes as
 * a global that their own text does not declare, so it has to be set here before any call.
 */
function display(t: FakeMT5, objects: string[] = []) {
  const terminal = mt5Terminal({ symbol: 'USDJPY', points: { USDJPY: 0.001, EURUSD: 0.00001 }, now: at(2026, 12, 1), ...t });
  const run = loadMQL(TEXT, terminal.builtins);
  run.set('tes', { value: 0, type: 'double' });
  // The total label and the named objects start with empty props, so whatever a test finds in them
  // later was written by the functions.
  for (const name of ['TotalEarnPips100', ...objects]) terminal.objects.set(name, { type: OBJ.OBJ_LABEL, points: [], props: {} });
  return { run, objects: terminal.objects };
}

const T0 = at(2026, 11, 20, 10);
/**
 * Deals sharing a position number belong to one trade, and the position ends up with a line for
 * each exit, named after the exit's ticket.
 */
const DEALS: FakeDeal[] = [
  // A long closed in two parts: one line for each part.
  { ticket: 11, position: 1, time: T0, type: 'buy', entry: 'in', price: 150, volume: 1, magic: 100 },
  { ticket: 12, position: 1, time: T0 + 3600, type: 'sell', entry: 'out', price: 150.2, volume: 0.5, magic: 100 },
  { ticket: 13, position: 1, time: T0 + 7200, type: 'sell', entry: 'out', price: 149.9, volume: 0.5, magic: 100 },
  // A short that lost 5 pips.
  { ticket: 21, position: 2, time: T0, type: 'sell', entry: 'in', price: 150, volume: 1, magic: 100 },
  { ticket: 22, position: 2, time: T0 + 600, type: 'buy', entry: 'out', price: 150.05, volume: 1, magic: 100 },
  // Closed by hand (another magic number) and another symbol: not drawn.
  { ticket: 31, position: 3, time: T0, type: 'buy', entry: 'in', price: 150, volume: 1, magic: 100 },
  { ticket: 32, position: 3, time: T0 + 60, type: 'sell', entry: 'out', price: 151, volume: 1, magic: 0 },
  { ticket: 41, position: 4, time: T0, type: 'buy', entry: 'in', price: 1.1, volume: 1, magic: 100, symbol: 'EURUSD' },
  { ticket: 42, position: 4, time: T0 + 60, type: 'sell', entry: 'out', price: 1.2, volume: 1, magic: 100, symbol: 'EURUSD' },
];

describe('the earned pips of closed positions', () => {
  it('compiles as MQL5', () => {
    // The input line declares tes, which the identifier check would otherwise report as unknown.
    expectValidMQL(TEXT + 'input double tes = 0;\n', 'MQL5', { identifiers: true });
  });

  // Positions 3 and 4 have entries that would qualify by magic number, but the exit of 3 carries
  // magic number 0 and 4 is on another symbol, so tickets 32 and 42 get no line.
  it('draws each exit of the chart symbol and magic number from its open price and totals them', () => {
    const { run, objects } = display({ deals: DEALS });
    run.call('HistoryEarnPips', [100]);
    const lines = [...objects.keys()].filter((n) => n.startsWith('EarnPipsLine')).sort();
    expect(lines).toEqual(['EarnPipsLine12', 'EarnPipsLine13', 'EarnPipsLine22']);
    expect(objects.get('EarnPipsLine12')).toMatchObject({ type: OBJ.OBJ_TREND, points: [T0, 150, T0 + 3600, 150.2] });
    expect(objects.get('EarnPipsLine12')?.props).toMatchObject({ OBJPROP_COLOR: COLORS.clrMagenta, OBJPROP_RAY_RIGHT: false });
    // Line colour follows the side of the position, not of the closing deal: ticket 22 is a buy
    // that closes a short and is drawn in aqua, while the long's exits are magenta.
    expect(objects.get('EarnPipsLine22')?.props.OBJPROP_COLOR).toBe(COLORS.clrAqua);
    const texts = Object.fromEntries(['12', '13', '22'].map((k) => [k, objects.get('EarnPipsText' + k)?.props]));
    // With a point of 0.001 a pip is 0.01, so 150 to 150.2 is 20.0 pips. The short opened at 150
    // and closed at 150.05 gives -5.0, and losses are written in yellow.
    expect(texts['12']).toMatchObject({ OBJPROP_TEXT: '20.0', OBJPROP_COLOR: COLORS.clrMagenta });
    expect(texts['13']).toMatchObject({ OBJPROP_TEXT: '-10.0', OBJPROP_COLOR: YELLOW });
    expect(texts['22']).toMatchObject({ OBJPROP_TEXT: '-5.0', OBJPROP_COLOR: YELLOW });
    // The text sits halfway along its line in both time and price: 1800 s into the hour, and 150.1
    // between 150 and 150.2.
    const [middle, level] = objects.get('EarnPipsText12')?.points ?? [];
    expect(middle).toBe(T0 + 1800);
    expect(level).toBeCloseTo(150.1, 9);
    // The total is 20 - 10 - 5 = 5. Volume has no weight: each half-lot exit of position 1 counts
    // its full pips.
    expect(objects.get('TotalEarnPips100')?.props).toEqual({ OBJPROP_TEXT: '100:(過去獲得Pips)5.0pips', OBJPROP_COLOR: COLORS.clrWhite });
  });

  it('removes the line a position drew while it was open, once it is closed', () => {
    // Lines of open positions are named after the position, not after an exit deal. Position 1 is
    // gone from the list, so its line and text go; position 2 is still listed as open and keeps
    // its line, even though the history holds an exit for it.
    const { run, objects } = display({ deals: DEALS, positions: [{ ticket: 2, type: 'sell', time: T0, price: 150, magic: 100 }] }, [
      'EarnPipsLine1',
      'EarnPipsText1',
      'EarnPipsLine2',
    ]);
    run.call('HistoryEarnPips', [100]);
    expect(objects.has('EarnPipsLine1')).toBe(false);
    expect(objects.has('EarnPipsText1')).toBe(false);
    expect(objects.has('EarnPipsLine2')).toBe(true);
  });

  it('takes the external commission off every trade', () => {
    // The first three deals contain two exits, and 1.5 pips come off each: 20 becomes 18.5 and -10
    // becomes -11.5, for a total of 7.0.
    const { run, objects } = display({ deals: DEALS.slice(0, 3) });
    run.set('tes', { value: 1.5, type: 'double' });
    run.call('HistoryEarnPips', [100]);
    expect(objects.get('EarnPipsText12')?.props.OBJPROP_TEXT).toBe('18.5');
    expect(objects.get('TotalEarnPips100')?.props.OBJPROP_TEXT).toBe('100:(過去獲得Pips)7.0pips');
  });
});

describe('the earned pips of open positions', () => {
  const NOW_BAR = at(2026, 12, 1, 9);
  const quotes = { bid: 150.05, ask: 150.08, barTime: NOW_BAR };

  it('measures longs at the bid and shorts at the ask, up to the current bar', () => {
    // The long gains 150.05 - 150, 5 pips, and the short 150.1 - 150.08, 2 pips, which makes the
    // total of 7.0. Ticket 7 fails on its symbol and ticket 8 on its magic number.
    const { run, objects } = display({
      ...quotes,
      positions: [
        { ticket: 5, type: 'buy', time: T0, price: 150, magic: 100 },
        { ticket: 6, type: 'sell', time: T0, price: 150.1, magic: 100 },
        { ticket: 7, type: 'buy', time: T0, price: 1.1, magic: 100, symbol: 'EURUSD' },
        { ticket: 8, type: 'buy', time: T0, price: 140, magic: 200 },
      ],
    });
    run.call('PositionEarnPips', [100]);
    expect(objects.get('EarnPipsLine5')?.points).toEqual([T0, 150, NOW_BAR, 150.05]);
    expect(objects.get('EarnPipsLine6')?.points).toEqual([T0, 150.1, NOW_BAR, 150.08]);
    expect(objects.has('EarnPipsLine7') || objects.has('EarnPipsLine8')).toBe(false);
    expect(objects.get('TotalEarnPips100')?.props).toEqual({ OBJPROP_TEXT: '100:(保有獲得Pips)7.0pips', OBJPROP_COLOR: YELLOW });
  });

  it('leaves the total alone without an open position of its own', () => {
    const { run, objects } = display({ ...quotes, positions: [{ ticket: 8, type: 'buy', time: T0, price: 140, magic: 200 }] });
    run.call('PositionEarnPips', [100]);
    // Empty props show that the label was not even rewritten with a zero, so a total written
    // earlier by HistoryEarnPips would stay on the chart.
    expect(objects.get('TotalEarnPips100')?.props).toEqual({});
  });

  it('shares the total label lines with the MQL4 functions', () => {
    expect(PositionEarnPipsTemplateMT5(FEATURE)).toContain(EarnPipsTotalLines(':(保有獲得Pips)', 'clrYellow'));
    expect(TEXT).not.toBe('');
    // Each template returns an empty string unless its feature is chosen; an unrelated feature
    // name has the same effect as an empty list.
    expect(HistoryEarnPipsTemplateMT5(['取引ロット表示']) + PositionEarnPipsTemplateMT5([]) + EarnPipsLineTemplateMT5([])).toBe('');
  });
});
