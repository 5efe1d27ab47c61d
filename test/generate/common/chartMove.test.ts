/*
 * Checks the generated MQL that moves a chart to a chosen symbol and time frame, for MQL4 and
 * MQL5. The declarations are compared as exact text; joined with a start-up block inside an
 * OnInit, they are then checked for validity and run against a fake terminal that records the
 * requested move. Each run begins from a chart symbol, a period and a server symbol list. Without
 * the feature's exact name among the features, the pieces are empty.
 */
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../../mqlcheck';
import { SpecifiedSymbolDeclarations, SpecifiedSymbolInitBlockMT4, SpecifiedSymbolInitBlockMT5 } from '../../../generate/common/chartMove';
import { int, loadMQL } from '../../mqlrun';

const feature = ['取引ロット表示', '決まった時間足、通貨ペアへの移動'];
/**
 * Minutes, and also what the fake terminal returns for PERIOD_H1 and PERIOD_H4, so an expected
 * move can be compared directly.
 */
const [H1, H4] = [60, 240];
const blocks = [
  ['MQL4', SpecifiedSymbolInitBlockMT4],
  ['MQL5', SpecifiedSymbolInitBlockMT5],
] as const;

describe('chart move to a fixed symbol and time frame', () => {
  it.each([
    ['EURUSD', 'PERIOD_H1', 'string Specified_Symbol = "EURUSD";\nENUM_TIMEFRAMES Specified_TimeFrame =PERIOD_H1;\n'],
    ['USDJPY', 'PERIOD_CURRENT', 'string Specified_Symbol = "USDJPY";\nENUM_TIMEFRAMES Specified_TimeFrame =PERIOD_CURRENT;\n'],
    // a design reset leaves the period empty: the chart's own period keeps the global valid
    ['', '', 'string Specified_Symbol = "";\nENUM_TIMEFRAMES Specified_TimeFrame =PERIOD_CURRENT;\n'],
    ['EUR"USD', 'PERIOD_M5', 'string Specified_Symbol = "EUR\\"USD";\nENUM_TIMEFRAMES Specified_TimeFrame =PERIOD_M5;\n'],
  ])('symbol %j, period %j', (symbol, period, expected) => {
    expect(SpecifiedSymbolDeclarations(feature, symbol, period)).toBe(expected);
  });

  // The declarations stand before OnInit as globals for the block inside it to use.
  const file = (block: string, symbol: string, period: string): string =>
    SpecifiedSymbolDeclarations(feature, symbol, period) + 'int OnInit(){\n' + block + ' return(INIT_SUCCEEDED);\n}\n';

  it.each(blocks)('the %s start-up block is valid', (dialect, block) => {
    expectValidMQL(file(block(feature), 'EURUSD', 'PERIOD_H1'), dialect, { identifiers: true });
  });

  // chart symbol and period, chosen symbol and period, the server's symbols; the move asked for, if any
  const moves: [string, string, number, string, string, string[], [string, number] | null][] = [
    ['"移動無し" on the chosen symbol', 'USDJPY', H1, 'USDJPY', 'PERIOD_CURRENT', ['USDJPY', 'EURUSD'], null],
    ['"移動無し" without a symbol', 'USDJPY', H1, '', 'PERIOD_CURRENT', ['USDJPY'], null],
    ['"移動無し" to another symbol, on the chart\'s period', 'EURUSD', H1, 'USDJPY', 'PERIOD_CURRENT', ['USDJPY', 'EURUSD'], ['USDJPY', 0]],
    ['a suffix of another length', 'US30.cash', H1, 'GER40', 'PERIOD_H4', ['US30.cash', 'GER40.cash', 'GER40'], ['GER40.cash', H4]],
    ['a suffix without a separator', 'EURUSDm', H1, 'USDJPY', 'PERIOD_H1', ['EURUSDm', 'USDJPYm', 'USDJPY'], ['USDJPYm', H1]],
    ['the shortest suffix, not a longer name', 'GER40.cash', H1, 'US30', 'PERIOD_H1', ['GER40.cash', 'US300.cash', 'US30.cash'], ['US30.cash', H1]],
    ['a chart already on the symbol with its suffix', 'GER40.cash', H4, 'GER40', 'PERIOD_H4', ['GER40', 'GER40.cash'], null],
    ['a chart without suffix among suffixed names', 'GER40', H1, 'US30', 'PERIOD_H1', ['US30', 'US30.cash'], ['US30', H1]],
  ];

  // Every move runs on both dialects. The block goes last so that the title's two %s take the
  // dialect and the case name.
  it.each(blocks.flatMap(([dialect, block]) => moves.map((m) => [dialect, ...m, block] as const)))(
    '%s: %s',
    (_dialect, _name, chart, period, symbol, chosen, server, move, block) => {
      const asked: [string, number][] = [];
      const run = loadMQL(file(block(feature), symbol, chosen), {
        Symbol: () => chart,
        Period: () => int(period),
        // Zero means the chart's own period, so the third move expects ['USDJPY', 0] although the
        // chart is on H1.
        PERIOD_CURRENT: () => int(0),
        PERIOD_H1: () => int(H1),
        PERIOD_H4: () => int(H4),
        INIT_SUCCEEDED: () => int(0),
        SymbolsTotal: () => int(server.length),
        SymbolName: (a) => server[Number(a[0].value)],
        ChartSetSymbolPeriod: (a) => {
          // Argument 0, the chart, is left out; only symbol and period are compared.
          asked.push([String(a[1].value), Number(a[2].value)]);
          return true;
        },
      }, ['ENUM_TIMEFRAMES']);
      run.call('OnInit');
      // The whole record is compared, so a second request fails as well as a wrong one; a null
      // move means no call at all.
      expect(asked).toEqual(move === null ? [] : [move]);
    },
  );

  // Each list is wrapped once more so that it.each passes it as a single argument. The middle name
  // ends in a space: the match must be exact.
  it.each([[[]], [['決まった時間足、通貨ペアへの移動 ']], [['取引ロット表示']]])('features %j: both pieces empty', (features) => {
    expect(SpecifiedSymbolDeclarations(features, 'EURUSD', 'PERIOD_H1')).toBe('');
    expect(SpecifiedSymbolInitBlockMT4(features)).toBe('');
  });
});
