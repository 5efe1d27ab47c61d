// The additional features in whole MQL5 EA files: each compiles alone and with all the others, brings exactly
// its own functions, and carries the design's texts intact.
import { describe, expect, it } from 'vitest';
import { GenerateMQL5EA } from '../../../../generate/mql5';
import { joinPieces } from '../../../../generate/common/pieces';
import { SpecifiedSymbolInitBlockMT4 } from '../../../../generate/common/chartMove';
import { LotDisplayTickBlockMT5, SpecifiedSymbolInitBlockMT5 } from '../../../../generate/mql5/features';
import type { DesignState } from '../../../../model/types';
import { loadMQL } from '../../../mqlrun';
import { expectValidMQL } from '../../../mqlcheck';
import { ALL_FEATURES, designWith, definedFunctions, inputNames, literalAfter } from '../../common/features/frame';
import { addPosition, setLeftKind } from '../../mql4/fixtures';

const MOVE = '決まった時間足、通貨ペアへの移動';
const HIDE = 'インジケーター非表示';
const EVERY = [...ALL_FEATURES, MOVE, HIDE];

const file = (state: DesignState): string => joinPieces(GenerateMQL5EA(state));

const REPORT = ['HistoryGet', 'formatDouble', 'getStartOfMonth', 'getEndOfMonth', 'GetJapanTime', 'TimeYear', 'TimeDayOfWeek'];
const LABELS = ['label', 'SetChart'];
/**
 * What each feature adds beyond the plain file. Features share helpers, so a name may stand in
 * several lists, such as label under the lot display, the slip measurement and the earned pips.
 * The two empty lists state that moving the chart and hiding indicators add no function of their
 * own.
 */
const OWN: Record<string, string[]> = {
  '日報通知(Discord)': [...REPORT, 'DiscordJsonEscape', 'DiscordWebhook'],
  '日報通知(Line)': [...REPORT, 'LineNortify'],
  '取引ロット表示': LABELS,
  'スリップ、スプレッド計測': [...LABELS, 'SetSlipSpread', 'SaveLabel', 'SlipSpreadDeinit', 'ExeSpreadCalc', 'SlipCalcMT5'],
  '獲得Pips表示': [...LABELS, 'HistoryEarnPips', 'PositionEarnPips', 'EarnPipsLine', 'SecondsMT5'],
  '経済指標スキップ': ['FetchFredData', 'FredReleaseDates', 'ParseFREDID', 'TimeYear', 'TimeMonth', 'TimeDay', 'NewCandle'],
  [MOVE]: [],
  [HIDE]: [],
};

/**
 * The functions of a design with no feature. Subtracting them leaves what a feature brought, so a
 * helper that the plain file already defines must not be listed in OWN.
 */
const BASE = new Set(definedFunctions(file(designWith([]))));
/**
 * The event handlers are left out, so a handler that appears just because of a feature is not
 * counted as its function. The Set also hides a function defined twice; duplicates have to be
 * checked on the raw list from definedFunctions.
 */
const own = (text: string): string[] =>
  [...new Set(definedFunctions(text).filter((n) => !BASE.has(n) && !/^On(Init|Deinit|Tick)$/.test(n)))].sort();
const sorted = (names: string[]): string[] => [...new Set(names)].sort();

describe('the additional features in the MQL5 EA', () => {
  it.each(Object.keys(OWN))('%s alone compiles and brings exactly its functions', (feature) => {
    // The symbol and timeframe are filled in for every feature of the loop, so the chart-move case
    // has a target to write.
    const text = file(designWith([feature], { MoveSymbol: 'USDJPY', MovePeriodstr: 'PERIOD_H1' }));
    expectValidMQL(text, 'MQL5');
    expect(own(text)).toEqual(sorted(OWN[feature]));
  });

  it('every feature at once compiles with each function written once', () => {
    const text = file(designWith(EVERY, { MoveSymbol: 'USDJPY', MovePeriodstr: 'PERIOD_H1' }));
    expectValidMQL(text, 'MQL5');
    const names = definedFunctions(text);
    // Compares the raw list with its distinct names, since own() would collapse a helper written
    // once per feature.
    expect(names).toHaveLength(new Set(names).size);
    expect(own(text)).toEqual(sorted(Object.values(OWN).flat()));
  });

  // TimeYear has several users: the economic filter and the report both list it in OWN, and
  // GetJapanTime brings it too. Each pairing must still leave one definition, because a second one
  // with the same signature does not compile in MQL5.
  it.each([
    ['the economic filter alone', [], ['経済指標スキップ']],
    ['beside a Japan-time condition', ['時間（日本時間）'], ['経済指標スキップ']],
    ['beside a month-edge condition', ['月末・月初'], ['経済指標スキップ']],
    ['beside the daily report', [], ['経済指標スキップ', '日報通知(Line)']],
  ])('%s gives one TimeYear and the month and day functions', (_name, kinds, features) => {
    const state = designWith(features);
    kinds.forEach((k) => setLeftKind(state.Buy_entry[0].row[0], 0, k, 'Buy'));
    const text = file(state);
    expectValidMQL(text, 'MQL5');
    // A length of one fails on a missing function as well as on a repeated one, and the second
    // argument of expect puts the function's name in the failure message.
    for (const fn of ['TimeYear', 'TimeMonth', 'TimeDay']) expect(definedFunctions(text).filter((n) => n === fn), fn).toHaveLength(1);
  });

  it('sends the report after the entries, outside their economic-indicator guard', () => {
    const text = file(designWith(['経済指標スキップ', '日報通知(Line)']));
    // Cut at OnTick so that text in earlier functions cannot satisfy the searches below.
    const tick = text.slice(text.indexOf('void OnTick(){'));
    const guard = tick.indexOf(' if(EconomicIndi_entry){');
    // Must hold before the next check: with a guard of -1, the search for EntryOrder( would start
    // at the beginning of the slice.
    expect(guard).toBeGreaterThan(0);
    expect(tick.indexOf('//日報通知')).toBeGreaterThan(tick.indexOf('EntryOrder(', guard));
    // The first closing brace in column zero ends OnTick, so the report is still inside the
    // handler.
    expect(tick.indexOf('//日報通知')).toBeLessThan(tick.indexOf('\n}\n'));
  });
});

describe('design text in the MQL5 EA', () => {
  // The values cover a quote, a backslash and a line feed, then a carriage return and a tab, then
  // text that would close its string and start a new function if it were written unescaped.
  it.each([
    'https://discord.com/api/webhooks/1/"a\\b\nc',
    'tok"en\\\r\n\tend',
    '";} void x(){ //',
  ])('%j stays inside its literals and reads back intact', (value) => {
    // One value goes into four fields at once, because they end up in different places: two
    // inputs, a #define and a plain string variable.
    const state = designWith(EVERY, {
      DiscordWebhook: value,
      LineNotify: value,
      FREDAPIkey: value,
      ChoiceEconomicIndi: '53,10',
      MoveSymbol: value,
      MovePeriodstr: 'PERIOD_H1',
    });
    const text = file(state);
    expectValidMQL(text, 'MQL5');
    expect(literalAfter(text, 'input string DiscordWebhookURL=')).toBe(value);
    expect(literalAfter(text, 'input string LineNotifyToken=')).toBe(value);
    expect(literalAfter(text, '#define API_KEY ')).toBe(value);
    expect(literalAfter(text, 'string Specified_Symbol = ')).toBe(value);
    // The stored text 53,10 becomes two array elements, and the declared size follows the count.
    expect(text).toContain('\nint FREDID[2]={53,10};\n');
  });

  it('an empty ID list compiles to an empty list', () => {
    const text = file(designWith(['経済指標スキップ'], { ChoiceEconomicIndi: '' }));
    expectValidMQL(text, 'MQL5');
    // With no IDs both the size and the initializer are dropped.
    expect(text).toContain('\nint FREDID[];\n');
  });

  // The last value contains the usable numbers 53 and 10 and still throws, as does a list of bare
  // separators, although a fully empty text is accepted.
  it.each([' , ;', 'abc', '53,";} void x(){ //,10'])('an ID list holding %j is refused, not cut to its numbers', (choice) => {
    expect(() => file(designWith(['経済指標スキップ'], { ChoiceEconomicIndi: choice }))).toThrow(/選択した経済指標のID/);
  });
});

describe('the chart move at start', () => {
  const blocks: [string, (f: string[]) => string][] = [
    ['MQL4', SpecifiedSymbolInitBlockMT4],
    ['MQL5', SpecifiedSymbolInitBlockMT5],
  ];
  // The MQL5 value of PERIOD_H1. Both dialects run with the same numbers, since the test supplies
  // the chart's period as well as the wanted one.
  const H1 = 16385;
  const M5 = 5;
  // Columns are the chart's symbol and period, the wanted symbol and period, and the symbol moved
  // to, or null for no move. From GBPJPY.pro the target USDJPY becomes USDJPY.pro, taking the
  // chart's suffix. USDJPY.pro already on H1 stays put, while the same chart on M5 moves for its
  // timeframe alone.
  const cases: [string, number, string, number, string | null][] = [
    ['GBPJPY.pro', M5, 'USDJPY', H1, 'USDJPY.pro'],
    ['USDJPY.pro', H1, 'USDJPY', H1, null],
    ['USDJPY.pro', M5, 'USDJPY', H1, 'USDJPY.pro'],
    ['GER40.cash', H1, 'GER40', H1, null],
    ['EURUSD', H1, 'GER40.cash', H1, 'GER40.cash'],
  ];
  describe.each(blocks)('%s', (dialect, block) => {
    it.each(cases)('a chart of %s (%i) with %s (%i) moves to %s', (symbol, period, target, frame, expected) => {
      const moves: [string, number][] = [];
      // The block is a run of statements, so it needs a function around it to be parsed and
      // called.
      const text = 'void Move(){\n' + block([MOVE]) + '}\n';
      expectValidMQL('string Specified_Symbol="";\nENUM_TIMEFRAMES Specified_TimeFrame=PERIOD_H1;\n' + text, dialect as 'MQL4' | 'MQL5', {
        identifiers: true,
      });
      // Holds USDJPY and GER40 both plain and with a suffix, so choosing the plain name on a
      // suffixed chart would show up as a wrong move.
      const server = ['GBPJPY.pro', 'USDJPY.pro', 'USDJPY', 'GER40.cash', 'GER40', 'EURUSD'];
      const run = loadMQL(text, {
        Symbol: () => symbol,
        Period: () => period,
        PERIOD_CURRENT: () => 0,
        SymbolsTotal: () => server.length,
        SymbolName: (a) => server[Number(a[0].value)],
        ChartSetSymbolPeriod: (a) => {
          // Keeps the symbol and period and skips the first argument, the chart's ID.
          moves.push([String(a[1].value), Number(a[2].value)]);
          return true;
        },
      });
      run.set('Specified_Symbol', target);
      run.set('Specified_TimeFrame', frame);
      run.call('Move');
      // Comparing the whole list also catches a second move after a correct first one.
      expect(moves).toEqual(expected === null ? [] : [[expected, frame]]);
    });
  });

  it('writes the MQL5 block with its own heading and nothing without the feature', () => {
    expect(SpecifiedSymbolInitBlockMT5([MOVE]).startsWith('  //決まった時間足、通貨ペアへの移動処理\n')).toBe(true);
    expect(SpecifiedSymbolInitBlockMT5(['取引ロット表示'])).toBe('');
  });
});

describe('the lot display of the MQL5 EA', () => {
  // Runs the display block and returns its label calls as name, text, x and y. The three lot
  // functions return different values, so a label that calls the wrong one shows a wrong number.
  function lots(state: DesignState, tester: boolean): [string, string, number, number][] {
    const shown: [string, string, number, number][] = [];
    const run = loadMQL('void Lots(){\n' + LotDisplayTickBlockMT5(state, ['取引ロット表示']) + '}\n', {
      MQLInfoInteger: () => (tester ? 1 : 0),
      MQL_TESTER: () => 1,
      CORNER_RIGHT_UPPER: () => 1,
      ANCHOR_RIGHT: () => 6,
      CompoundInterest: () => 0.2,
      Martingale: () => 0.3,
      Montecalro: () => 0.4,
      label: (a) => {
        shown.push([String(a[0].value), String(a[1].value), Number(a[2].value), Number(a[3].value)]);
        return undefined;
      },
    });
    // Each input gets 0.1, so the simple lot reads 0.10 whichever input it uses.
    for (const name of inputNames(state, 'MT5')) run.set(name, { value: 0.1, type: 'double' });
    run.call('Lots');
    return shown;
  }

  it('shows each lot kind of every entry, each entry and label 15 pixels lower, outside the tester', () => {
    // Heights start at 20 and grow by 15 per label and by 15 more after each entry. Buy1's four
    // labels take 20 to 65, leaving 80; its end makes 95, the empty second long makes 110, and
    // there Sell1 is drawn.
    const state = designWith(['取引ロット表示']);
    addPosition(state, 'Buy');
    state.Buy_entry[1].EntryCondition.LotType = [];
    state.Sell_entry[0].EntryCondition.LotType = ['単利'];
    expect(lots(state, false)).toEqual([
      ['Buy1Lot_Simple', 'Buy1_Lot:単利 0.10Lot', 5, 20],
      ['Buy1Lot_Compound', 'Buy1_Lot:複利 0.20Lot', 5, 35],
      ['Buy1Lot_Martin', 'Buy1_Lot:マーチン 0.30Lot', 5, 50],
      ['Buy1Lot_Montecalro', 'Buy1_Lot:モンテカルロ 0.40Lot', 5, 65],
      ['Sell1Lot_Simple', 'Sell1_Lot:単利 0.10Lot', 5, 110],
    ]);
    expect(lots(state, true)).toEqual([]);
  });

  it.each([
    ['two longs', [['単利', '複利'], ['単利']], [], [20, 35, 65]],
    ['a short after two longs without lots', [[], []], [['単利']], [50]],
  ])('%s: heights as the entries stack', (_name, longs, shorts, heights) => {
    const state = designWith(['取引ロット表示']);
    while (state.Buy_entry.length < longs.length) addPosition(state, 'Buy');
    longs.forEach((l, i) => (state.Buy_entry[i].EntryCondition.LotType = l));
    // A case without shorts must clear the list, or the sell entry's own lot kinds would add
    // heights.
    state.Sell_entry[0].EntryCondition.LotType = shorts[0] ?? [];
    expect(lots(state, false).map((l) => l[3])).toEqual(heights);
  });

  it('names the exposed lot input in the label call', () => {
    const state = designWith(['取引ロット表示']);
    state.Buy_entry[0].EntryCondition.LotType = ['単利'];
    state.Sell_entry[0].EntryCondition.LotType = [];
    const lot = state.Buy_entry[0].EntryParameter.Lot;
    // Without this an empty name would also match the expected text, which is built from the same
    // value.
    expect(lot).not.toBe('');
    expect(LotDisplayTickBlockMT5(state, ['取引ロット表示'])).toBe(
      '//ロット表示\n if(!MQLInfoInteger(MQL_TESTER)){\n' +
        '  label("Buy1Lot_Simple","Buy1_Lot:単利 "+DoubleToString(' + lot + ',2)+"Lot" ,5,20,0, 10,CORNER_RIGHT_UPPER,ANCHOR_RIGHT);\n' +
        ' }\n',
    );
  });
});
