/*
 * Calls the writers of the MQL4 helper functions with lists of operand kinds, lot kinds or
 * features and checks the text they return. A table ties each operand kind to its writer and to
 * the functions expected from it, and the later checks derive their kinds from that table. Texts
 * are checked one by one, then joined into a single file, then compared with fixed function heads.
 * The last group reads the bodies of helpers that loop over orders and checks the order of their
 * statements. Nothing is executed as MQL here; the checks are on text and syntax.
 */
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../../../mqlcheck';
import { definitionCount } from '../fixtures';
import {
  DayJapanTemplateMT4,
  DayOfWeekJapanTemplateMT4,
  GetJapanTimeTemplateMT4,
  HourJapanTemplateMT4,
  TimeZoneDeclarations,
} from '../../../../generate/mql4/helpers/japanTime';
import {
  iDayOfWeekServerTemplateMT4,
  iDayOfWeekTemplateMT4,
  iDayServerTemplateMT4,
  iDayTemplateMT4,
  iHourServerTemplateMT4,
  iHourTemplateMT4,
  iMinuteTemplateMT4,
  iMonthEdgeDayTemplate,
  iMonthTemplateMT4,
} from '../../../../generate/mql4/helpers/timeFilters';
import { AmericanHolidaysTemplateMT4, JapanHolidaysTemplateMT4 } from '../../../../generate/mql4/helpers/holidays';
import {
  iFibonacciTemplateMT4,
  iHeikinAshiTemplateMT4,
  iHMATemplateMT4,
  iIchimokuOutInTemplateMT4,
  iMACrossTemplateMT4,
  iMADeviationTemplateMT4,
  iMAPerfectOrderTemplateMT4,
  iPivotTemplateMT4,
  iRCITemplateMT4,
  iVLDMITemplateMT4,
  RoundNumberTemplateMT4,
} from '../../../../generate/mql4/helpers/indicators';
import {
  iBarAverageTemplateMT4,
  iBarMaxTemplateMT4,
  iHigeRatioTemplateMT4,
  iHigeTemplateMT4,
  iSwingHighLowTemplateMT4,
} from '../../../../generate/mql4/helpers/candles';
import {
  CompoundInterestTemplateMT4,
  ConvertMoneyTemplateMT4,
  ConvertPipsTemplateMT4,
  ElapsedTimeTemplateMT4,
  EntryIntervalTemplateMT4,
  ExitIntervalTemplateMT4,
  iAllPositionInfoTemplateMT4,
  iLimitNumberTemplateMT4,
  iPositionInfoTemplateMT4,
  iPositionNumberTemplateMT4,
  MartingaleTemplateMT4,
  MontecalroTemplateMT4,
} from '../../../../generate/mql4/helpers/positions';

/**
 * A writer gets all names in use and decides itself whether its helper is needed; an empty string
 * means that it is not.
 */
type Piece = (names: readonly string[]) => string;

// Each operand kind, the piece that writes its helper, and the functions that piece defines.
// Japan-time helpers are checked together with GetJapanTime and the time-zone inputs they use.
const kindPieces: [kind: string, piece: Piece, functions: string[], japanTime: boolean][] = [
  ['時間（日本時間）', HourJapanTemplateMT4, ['HourJapan'], true],
  ['日（日本時間）', DayJapanTemplateMT4, ['DayJapan'], true],
  ['曜日（日本時間）', DayOfWeekJapanTemplateMT4, ['DayOfWeekJapan'], true],
  ['分制御', iMinuteTemplateMT4, ['iMinute'], false],
  ['時間制御（日本時間）', iHourTemplateMT4, ['iHour'], true],
  ['時間制御（サーバー時間）', iHourServerTemplateMT4, ['iHourServer'], false],
  ['日付制御（日本時間）', iDayTemplateMT4, ['iDay'], true],
  ['日付制御（サーバー時間）', iDayServerTemplateMT4, ['iDayServer'], false],
  ['曜日制御（日本時間）', iDayOfWeekTemplateMT4, ['iDayOfWeek'], true],
  ['曜日制御（サーバー時間）', iDayOfWeekServerTemplateMT4, ['iDayOfWeekServer'], false],
  ['月制御（日本時間）', iMonthTemplateMT4, ['iMonth'], true],
  ['月末・月初', iMonthEdgeDayTemplate, ['iMonthEdgeDay'], true],
  ['日本祝日', JapanHolidaysTemplateMT4, ['JapanHolidays'], true],
  ['アメリカ祝日', AmericanHolidaysTemplateMT4, ['AmericanHolidays'], false],
  ['ハル移動平均線', iHMATemplateMT4, ['iHMA'], false],
  ['RCI', iRCITemplateMT4, ['iRCI'], false],
  ['MA乖離率', iMADeviationTemplateMT4, ['iMADeviation'], false],
  ['VLDMI', iVLDMITemplateMT4, ['iVI', 'iVLDMI'], false],
  ['一目均衡表 雲の中外', iIchimokuOutInTemplateMT4, ['iIchimokuOutIn'], false],
  ['MAパーフェクトオーダー', iMAPerfectOrderTemplateMT4, ['iMAPerfectOrder'], false],
  ['直近キリバン取得', RoundNumberTemplateMT4, ['RoundNumber'], false],
  ['Pivot', iPivotTemplateMT4, ['iPivot'], false],
  ['平均足', iHeikinAshiTemplateMT4, ['iHeikinAshi'], false],
  ['MAクロス', iMACrossTemplateMT4, ['iMACross'], false],
  ['フィボナッチリトレースメント', iFibonacciTemplateMT4, ['iFibonacci'], false],
  ['サイズ(ヒゲ)', iHigeTemplateMT4, ['iHige'], false],
  ['ヒゲの割合', iHigeRatioTemplateMT4, ['iHigeRatio'], false],
  ['実体過去〇本最大値', iBarMaxTemplateMT4, ['iBarMax'], false],
  ['実体過去〇本平均', iBarAverageTemplateMT4, ['iBarAverage'], false],
  ['スイングハイロー', iSwingHighLowTemplateMT4, ['iSwingHighLow'], false],
  ['保有注文インターバル', EntryIntervalTemplateMT4, ['EntryInterval'], false],
  ['決済注文インターバル', ExitIntervalTemplateMT4, ['ExitInterval', 'ExitIntervalCandles'], false],
  ['ポジション数', iPositionNumberTemplateMT4, ['iPositionNumber'], false],
  ['指値注文数', iLimitNumberTemplateMT4, ['iLimitNumber'], false],
  ['ポジション情報', iPositionInfoTemplateMT4, ['iPositionInfo', 'iPositionInfoComment'], false],
  ['全ポジション情報', iAllPositionInfoTemplateMT4, ['iAllPositionInfo'], false],
  ['エントリー経過時間', ElapsedTimeTemplateMT4, ['ElapsedTime'], false],
  ['複利', (names) => CompoundInterestTemplateMT4([], names), ['CompoundInterest'], false],
  ['マーチンゲール', (names) => MartingaleTemplateMT4([], names), ['Martingale'], false],
  ['モンテカルロ', (names) => MontecalroTemplateMT4([], names), ['Montecalro'], false],
];

const allKinds = kindPieces.map(([kind]) => kind);

/** What a file holding this helper needs besides it: the time-zone inputs and GetJapanTime. */
function withJapanTime(names: string[], text: string): string {
  // The inputs come first, then GetJapanTime, then the helpers that call it. Both writers get the
  // same names as the helper, because they too return an empty text when no name needs Japan time.
  return TimeZoneDeclarations(names, []) + GetJapanTimeTemplateMT4(names, []) + text;
}

describe('helper pieces of the operand kinds', () => {
  it.each(kindPieces)('%s: valid MQL4 with its functions once, empty without the kind', (kind, piece, functions, japanTime) => {
    // The kind is listed twice beside an unrelated one, since a design can use an operand more
    // than once and the helper must still be written once.
    const names = ['ローソク足', kind, kind];
    const text = piece(names);
    // A Japan-time helper is not valid alone, as it calls GetJapanTime. The counts below still
    // look at the helper's own text only.
    const file = japanTime ? withJapanTime(names, text) : text;
    expectValidMQL(file, 'MQL4', { identifiers: true });
    // The count requires the bracket right after the name, so iPositionInfoComment is not taken
    // for a second iPositionInfo.
    for (const f of functions) expect(definitionCount(text, f)).toBe(1);
    expect(text.split('\n')[0]).toMatch(/^(\/\/|double |int |bool )/);
    // The closing blank line lets the pieces be joined with an empty separator without one
    // function running into the next.
    expect(text.endsWith('}\n\n')).toBe(true);

    const others = allKinds.filter((k) => k !== kind);
    // Kinds can contain one another: 全ポジション情報 contains ポジション情報, and 曜日（日本時間） contains 日（日本時間）. A
    // writer that searched for a substring would return text here.
    expect(piece(others)).toBe('');
    // A trailing space is enough to make it a different name, so the match has to be exact in this
    // direction too.
    expect(piece([kind + ' '])).toBe('');
  });

  it('all helpers together form one valid file without a function defined twice', () => {
    // Pieces that are valid alone can still clash when joined, for example if two of them brought
    // the same function along. Only the joined text shows that.
    const text = withJapanTime(allKinds, kindPieces.map(([, piece]) => piece(allKinds)).join(''));
    expectValidMQL(text, 'MQL4', { identifiers: true });
  });

  it('the month-edge filter is one text for both dialects', () => {
    const names = ['月末・月初'];
    // GetJapanTime and the time-zone inputs come with the Japan-time pieces of the file.
    const known = ['GetJapanTime', 'Dst_Area', 'StandardGMT', 'SummerGMT'];
    // The piece is checked without the functions and inputs it relies on, so their names are
    // passed as known. The table above checks the same text as MQL4.
    expectValidMQL(iMonthEdgeDayTemplate(names), 'MQL5', { known, identifiers: true });
  });

  it.each([
    ['Pips→金額', ConvertMoneyTemplateMT4, 'ConvertMoney'],
    ['金額→Pips', ConvertPipsTemplateMT4, 'ConvertPips'],
  ] as const)('math function %s pulls in %s', (fn, piece, name) => {
    // The first entry stands for a term without a math function and must not hide the one after
    // it.
    const text = piece(['なし', fn]);
    expectValidMQL(text, 'MQL4', { identifiers: true });
    expect(definitionCount(text, name)).toBe(1);
    // Another math function brings no conversion helper.
    expect(piece(['なし', '絶対値'])).toBe('');
  });

  // The last three columns name the function expected from each writer, and an empty string means
  // none. The first kind needs no lot function at all, so its whole text is empty.
  it.each([
    ['単利', '', '', ''],
    ['複利', 'CompoundInterest', '', ''],
    ['マーチン', '', 'Martingale', ''],
    ['モンテカルロ', '', '', 'Montecalro'],
  ])('lot kind %s pulls in its lot function', (lotKind, compound, martin, monte) => {
    // Lot kinds go into the first parameter and the operand names stay empty; the table of kinds
    // does the reverse. The two lists also differ in wording: the lot kind is マーチン, the operand
    // kind マーチンゲール.
    const text = CompoundInterestTemplateMT4([lotKind], []) + MartingaleTemplateMT4([lotKind], []) + MontecalroTemplateMT4([lotKind], []);
    expectValidMQL(text, 'MQL4', { identifiers: true });
    expect(definitionCount(text, 'CompoundInterest')).toBe(compound ? 1 : 0);
    expect(definitionCount(text, 'Martingale')).toBe(martin ? 1 : 0);
    expect(definitionCount(text, 'Montecalro')).toBe(monte ? 1 : 0);
    // the lot functions begin with the function itself
    if (text) expect(text.startsWith('double ')).toBe(true);
  });
});

describe('time-zone inputs and GetJapanTime', () => {
  // Either list alone is enough to bring the text: a Japan-time operand without features, or a
  // daily report without operands. The last row has names and a feature that need neither.
  it.each([
    [['時間（日本時間）'], [], true],
    [['月末・月初'], [], true],
    [['日本祝日'], [], true],
    [[], ['日報通知(Line)'], true],
    [[], ['日報通知(Discord)'], true],
    [['アメリカ祝日', '時間制御（サーバー時間）', '分制御'], ['取引ロット表示'], false],
  ])('names %j with features %j: written %s', (names, features, written) => {
    // Inputs and function are expected to appear or stay away together, because the function takes
    // its offsets from callers that pass those inputs.
    const inputs = TimeZoneDeclarations(names, features);
    const fn = GetJapanTimeTemplateMT4(names, features);
    expect(inputs !== '').toBe(written);
    expect(fn !== '').toBe(written);
    if (written) {
      expectValidMQL(inputs + fn, 'MQL4', { identifiers: true });
      // The inputs end with the trailing comment of their last line and one blank line, so the
      // next piece starts on a line of its own.
      expect(inputs.endsWith('サマータイム方式\n\n')).toBe(true);
      expect(definitionCount(fn, 'GetJapanTime')).toBe(1);
    }
  });

  it('the daily report alone brings GetJapanTime but no clock value function', () => {
    const names: string[] = [];
    // The feature reaches only the writer of GetJapanTime. The three clock functions look at
    // operand names, and that list is empty here.
    expect(GetJapanTimeTemplateMT4(names, ['日報通知(Line)'])).not.toBe('');
    expect(HourJapanTemplateMT4(names) + DayJapanTemplateMT4(names) + DayOfWeekJapanTemplateMT4(names)).toBe('');
  });
});

// The heads that the stored condition texts call: names, parameter types and order must not drift.
const exactHeads = [
  'datetime GetJapanTime(datetime CurrentTime,int dst_area,int standardGMT,int summerGMT)',
  'int HourJapan(datetime time)',
  'int DayJapan(datetime time)',
  'int DayOfWeekJapan(datetime time)',
  'bool iMinute(string timeMinute,int Permission,datetime time)',
  'bool iHour(string timeHour,int Permission,datetime time)',
  'bool iHourServer(string timeHour,int Permission,datetime time)',
  'bool iDay(string timeDay,int Permission,datetime time)',
  'bool iDayServer(string timeDay,int Permission,datetime time)',
  'bool iDayOfWeek(string timeDayOfWeek,int Permission,datetime time)',
  'bool iDayOfWeekServer(string timeDayOfWeek,int Permission,datetime time)',
  'bool iMonth(string timeMonth,int Permission,datetime time)',
  'bool iMonthEdgeDay(int MonthEdge,int JapanTime,datetime time)',
  'bool JapanHolidays(datetime Nowtime,int Permission,int dateindex)',
  'bool AmericanHolidays(datetime Nowtime,int Permission,int dateindex)',
  'double iHMA(string symbol,int time,int period,int movement,int matype,int price,int index)',
  'double iRCI(string symbol, ENUM_TIMEFRAMES time, int period, int index)',
  'double iMADeviation(string symbol,int time,int period,int movement,int matype,int price,int index,int candletype)',
  'double iVI(string symbol, int time, int period, int stdv_period, ENUM_APPLIED_PRICE applied_price, int shift)',
  'double iVLDMI(string symbol, int time, int base_period, int avg_period, int stdv_period,ENUM_APPLIED_PRICE applied_price, int shift)',
  'bool iIchimokuOutIn(string symbol, ENUM_TIMEFRAMES time, int ConversionPeriod,int BasePeriod,int LeadingspanPeriod,int OutIn,int index,int ApplicablePrice)',
  'bool iMAPerfectOrder(string symbol,int time,string period,int movement,int matype,int price,int index,int PerfectOrdertype)',
  'double RoundNumber(double interval,int shift=0)',
  'double iPivot(string symbol, int time, int Pivottype,int index)',
  'double iHeikinAshi(int type,string symbol,int time,int shift)',
  'bool iMACross(string symbol,int time,int shortperiod,int longperiod,int movement,int matype,int price,int index,int crosstype)',
  'double iFibonacci(string symbol, int time, int period, int index,int StartingPoint,double Ratio)',
  'double iHigeRatio(int type,string symbol,int time,int shift)',
  'double iHige(int type,string symbol,int time,int shift)',
  'double iBarMax(string symbol, int time, int period, int shift,int number,double magnification)',
  'double iBarAverage(string symbol, int time, int period, int shift,int number,double magnification)',
  'double iSwingHighLow(string symbol, int time, int index,int pricetype, int period ,int bothnumber)',
  'bool EntryInterval(double time,int majicnumber)',
  'bool ExitInterval(double time,int majicnumber)',
  'bool ExitIntervalCandles(int candles,int majicnumber,int period)',
  'int iPositionNumber(int TransactionType, int MajicNumberType,string comment)',
  'double iPositionInfo(int PositionInfoType, int MajicNumberType)',
  'string iPositionInfoComment(int MajicNumberType)',
  'bool ElapsedTime(double time,int majicnumber)',
  'double CompoundInterest(double Volatility)',
  'double Martingale(double Martinlot, double Magnification, int Number, int magic)',
  'double Montecalro(double Montelot, int LeftNumber, int RightNumber ,int IncreasedValue, int magic)',
  'int iLimitNumber(int TransactionType,int LimitType,int MajicNumberType,string comment)',
  'double iAllPositionInfo(int PositionInfoType, int MajicNumberType)',
];

it('every helper keeps the exact head that the stored condition texts call', () => {
  // One file with all kinds is split into lines, so each head is compared with whole lines.
  const lines = withJapanTime(allKinds, kindPieces.map(([, piece]) => piece(allKinds)).join('')).split('\n');
  // Membership in the list of lines means equality, not a substring match: a changed space,
  // parameter name or default value fails as well as a changed type. The opening brace has to
  // follow the head directly.
  for (const head of exactHeads) expect(lines, head).toContain(head + '{');
});

// The trailing-stop and break-even rows test the order that their loop selected; a helper in such a row that
// walks an order pool must hand that order back before it returns.
describe('helpers that walk the order pools', () => {
  // The walkers are found by the text they generate, so a helper that starts to select orders by
  // position comes under the check below without being listed by hand.
  const walkers = kindPieces.filter(([kind, piece]) => piece([kind]).includes('SELECT_BY_POS'));

  it('are the position, interval and lot helpers', () => {
    // Pins the result of that search. If the search text stopped matching, the check below would
    // run on fewer helpers or none and still pass, while this list would fail.
    expect(walkers.map(([kind]) => kind)).toEqual([
      '保有注文インターバル', '決済注文インターバル', 'ポジション数', '指値注文数', 'ポジション情報',
      '全ポジション情報', 'エントリー経過時間', 'マーチンゲール', 'モンテカルロ',
    ]);
  });

  it.each(walkers)('%s: every function selects the caller\'s order again before each return', (kind, piece) => {
    // Splits before each line that starts in the first column and ends with a bracket and an
    // opening brace, which is a function head. Indented if and for lines do not match. The
    // lookahead keeps the head as the first line of its own body.
    const bodies = piece([kind]).split(/\n(?=\w[^\n]*\)\{\n)/);
    for (const body of bodies) {
      // Trimming removes the indentation, so the saving statement can be found as a whole line at
      // any depth.
      const lines = body.split('\n').map((l) => l.trim());
      const firstWalk = lines.findIndex((l) => l.includes('SELECT_BY_POS'));
      // A function without a loop over orders leaves the selection alone and needs no restoring.
      if (firstWalk < 0) continue;
      const lastWalk = lines.length - 1 - [...lines].reverse().findIndex((l) => l.includes('SELECT_BY_POS'));
      // The ticket has to be read before the first selection by position; read later, it would be
      // the ticket of an order picked by the loop. When the line is absent the index is -1, which
      // fails the first expectation below.
      const keep = lines.indexOf('int selected = OrderTicket();');
      const restore = lines.findIndex((l) => l.includes('OrderSelect(selected,SELECT_BY_TICKET)'));
      expect(keep, lines[0]).toBeGreaterThan(0);
      expect(keep, lines[0]).toBeLessThan(firstWalk);
      // Restoring before the last loop would be undone by that loop, so it has to come after it.
      expect(restore, lines[0]).toBeGreaterThan(lastWalk);
      lines.forEach((l, at) => {
        // A return above the restoring line, such as one inside the loop, would hand the loop's
        // order to the caller. Results therefore have to be kept in a variable until the order is
        // selected again.
        if (l.includes('return(')) expect(at, `${lines[0]}: ${l}`).toBeGreaterThan(restore);
      });
    }
  });
});
