// A minimal EA around the additional-feature pieces, in the order the EA file places them.
import type { DesignState } from '../../../../model/types';
import { createDefaultDesign } from '../../../../model/defaults';
import { SlipCalcMT5Template, SlipCalcTemplateMT4, SlipSpreadDeclarations, SlipSpreadDeinitBlock, SlipSpreadInitBlockMT4, SlipSpreadInitBlockMT5, SpreadMeasureTickBlockMT4, SpreadMeasureTickBlockMT5, SetSlipSpreadTemplate, SaveLabelTemplate, SlipSpreadDeinitTemplate, ExeSpreadCalcTemplate } from '../../../../generate/common/slipSpread';
import { EarnPipsDeclarations, EarnPipsDeinitBlock, EarnPipsInitBlock, EarnPipsLineTemplateMT4, EarnPipsTickBlockMT4, EarnPipsTickBlockMT5, HistoryEarnPipsTemplateMT4, PositionEarnPipsTemplateMT4 } from '../../../../generate/common/earnPips';
import { LotDisplayTickBlockMT4, SetChartInitBlock, SetChartTemplate, labelTemplate } from '../../../../generate/common/chart';
import { DailyReportDeclarations, DailyReportTickBlockMT4, DiscordWebhookTemplate, DiscordWebhookTemplateMT5, LineNortifyTemplate, LineNortifyTemplateMT5, WininetImportBlock, WininetImportBlockMT5, formatDoubleTemplateMT4 } from '../../../../generate/common/dailyReport';
import { EconomicEntryGuardClose, EconomicEntryGuardOpen, EconomicIndicatorDeclarations, EconomicSkipTickBlock, FetchFredDataTemplateMT4, FetchFredDataTemplateMT5, JsonIncludeLine } from '../../../../generate/common/economic';
import { DeclaredInputName, ParameterLinesCollect } from '../../../../generate/common/inputs';
import { NewCandleTemplate } from '../../../../generate/common/timing';
import { GetJapanTimeTemplateMT4, TimeZoneDeclarations } from '../../../../generate/mql4/helpers/japanTime';
import { CompoundInterestTemplateMT4, MartingaleTemplateMT4, MontecalroTemplateMT4 } from '../../../../generate/mql4/helpers/positions';

/**
 * The frame compares these strings literally and the tests use them as keys for the expected
 * functions, so a spelling changed here alone would no longer select its feature.
 */
export const ALL_FEATURES = [
  '日報通知(Discord)',
  '日報通知(Line)',
  '取引ロット表示',
  'スリップ、スプレッド計測',
  '獲得Pips表示',
  '経済指標スキップ',
];

/** A default design with the given features and every lot kind on long entry 1. */
export function designWith(features: string[], patch: Partial<DesignState> = {}): DesignState {
  const state = createDefaultDesign();
  state.AdditionalFeatures = features;
  // The same four kinds are listed again in mql4File, which adds the matching lot helpers. The two
  // lists have to agree, or the lot label could call a helper that the frame lacks.
  state.Buy_entry[0].EntryCondition.LotType = ['単利', '複利', 'マーチン', 'モンテカルロ'];
  // The patch replaces whole top-level fields. A patch with Buy_entry would therefore drop the lot
  // kinds set above, and one with AdditionalFeatures the given features.
  return { ...state, ...patch };
}

/**
 * Names the EA's input block declares for the design. The frame leaves that block out, but the feature pieces
 * read the order inputs of every position (lot, magic number) from it.
 */
export function inputNames(state: DesignState, variant: 'MT4' | 'MT5'): string[] {
  // The tests pass these names to the MQL check as known, because the frame's text uses the inputs
  // without declaring them.
  const lines = ParameterLinesCollect(state, variant, 'EA')[0].split('\n');
  // Lines that declare no input give undefined and are filtered out, and the type guard tells
  // TypeScript that only strings remain.
  return lines.map(DeclaredInputName).filter((n): n is string => n !== undefined);
}

/** Stand-ins for the order sections that the economic filter must or must not reach. */
export const ENTRY_MARK = '  Print("entry section");\n';
export const EXIT_MARK = '  Print("exit section");\n';

/**
 * Joins the MQL4 pieces into one file. The list of pieces is the same for every design, and the
 * feature list handed to them decides what they write. An empty list leaves only the bare
 * handlers, the order marks and whatever shared helpers the pieces add, with no import, include or
 * define.
 */
export function mql4File(state: DesignState): string {
  const f = state.AdditionalFeatures;
  // Used only with the lot display, whose labels call the helpers for compound interest,
  // martingale and Monte Carlo lots.
  const lots = ['単利', '複利', 'マーチン', 'モンテカルロ'];
  // The order carries meaning. Declarations come before the handlers that use them. In OnTick the
  // economic decision is made first, the exit mark stands before the guard opens, and the entry
  // mark stands between its opening and closing, so the filter can hold back entries while exits
  // still run.
  return [
    JsonIncludeLine(f),
    '\n',
    WininetImportBlock(f),
    EconomicIndicatorDeclarations(f, state.ChoiceEconomicIndi, state.EconomicIndiSkip, state.FREDAPIkey),
    TimeZoneDeclarations([], f),
    DailyReportDeclarations(f, state.DiscordWebhook, state.LineNotify),
    SlipSpreadDeclarations(f),
    EarnPipsDeclarations(f),
    'int OnInit(){\n',
    SlipSpreadInitBlockMT4(f),
    EarnPipsInitBlock(f, state),
    SetChartInitBlock(f),
    ' return(INIT_SUCCEEDED);\n}\n\n',
    'void OnDeinit(const int reason){\n',
    SlipSpreadDeinitBlock(f),
    EarnPipsDeinitBlock(f),
    '}\n\n',
    'void OnTick(){\n',
    SpreadMeasureTickBlockMT4(f),
    EconomicSkipTickBlock(f),
    EXIT_MARK,
    EconomicEntryGuardOpen(f),
    ENTRY_MARK,
    EconomicEntryGuardClose(f),
    DailyReportTickBlockMT4(f),
    LotDisplayTickBlockMT4(state, f),
    EarnPipsTickBlockMT4(f, state),
    '}\n\n',
    NewCandleTemplate([], f)[0],
    GetJapanTimeTemplateMT4([], f),
    f.includes('取引ロット表示') ? CompoundInterestTemplateMT4(lots, []) + MartingaleTemplateMT4(lots, []) + MontecalroTemplateMT4(lots, []) : '',
    DiscordWebhookTemplate(f),
    formatDoubleTemplateMT4(f),
    LineNortifyTemplate(f),
    labelTemplate(f),
    SetSlipSpreadTemplate(f),
    SaveLabelTemplate(f),
    SlipSpreadDeinitTemplate(f),
    ExeSpreadCalcTemplate(f),
    SlipCalcTemplateMT4(f),
    HistoryEarnPipsTemplateMT4(f),
    PositionEarnPipsTemplateMT4(f),
    EarnPipsLineTemplateMT4(f),
    SetChartTemplate(f),
    FetchFredDataTemplateMT4(f),
  ].join('');
}

/** The shared pieces and MQL5 twins in an MQL5 frame; the MQL5 EA's own functions are `known`. */
export function mql5File(state: DesignState): string {
  // Smaller than the MQL4 frame: OnTick has no daily-report or lot-display block, and the
  // functions that count earned pips are left out. The tests name the latter as known, since the
  // earned-pips code would otherwise refer to undeclared functions.
  const f = state.AdditionalFeatures;
  return [
    JsonIncludeLine(f),
    WininetImportBlockMT5(f),
    EconomicIndicatorDeclarations(f, state.ChoiceEconomicIndi, state.EconomicIndiSkip, state.FREDAPIkey),
    DailyReportDeclarations(f, state.DiscordWebhook, state.LineNotify),
    SlipSpreadDeclarations(f),
    EarnPipsDeclarations(f),
    'int OnInit(){\n',
    SlipSpreadInitBlockMT5(f),
    EarnPipsInitBlock(f, state),
    SetChartInitBlock(f),
    ' return(INIT_SUCCEEDED);\n}\n',
    'void OnDeinit(const int reason){\n',
    SlipSpreadDeinitBlock(f),
    EarnPipsDeinitBlock(f),
    '}\n',
    'void OnTick(){\n',
    SpreadMeasureTickBlockMT5(f),
    EconomicSkipTickBlock(f),
    EXIT_MARK,
    EconomicEntryGuardOpen(f),
    ENTRY_MARK,
    EconomicEntryGuardClose(f),
    EarnPipsTickBlockMT5(f, state),
    '}\n',
    NewCandleTemplate([], f)[0],
    DiscordWebhookTemplateMT5(f),
    LineNortifyTemplateMT5(f),
    labelTemplate(f),
    SetSlipSpreadTemplate(f),
    SaveLabelTemplate(f),
    SlipSpreadDeinitTemplate(f),
    ExeSpreadCalcTemplate(f),
    SlipCalcMT5Template(f),
    SetChartTemplate(f),
    FetchFredDataTemplateMT5(f),
  ].join('');
}

/** Names of the functions the text defines (not the imported ones). */
export function definedFunctions(text: string): string[] {
  const names: string[] = [];
  // Matches a return type at the start of a line, a name, parentheses without a semicolon and then
  // an opening brace. An import such as `int InternetOpenW(...);` ends in a semicolon and is
  // passed over. A function with a return type outside this list would not be found, so a new type
  // has to be added here.
  for (const m of text.matchAll(/^(?:void|string|bool|double|int|long|datetime)\s+(\w+)\s*\([^;]*\)\s*\{/gm)) names.push(m[1]);
  return names;
}

/** Reads back the MQL string literal that starts right after `prefix` in `text`. */
export function literalAfter(text: string, prefix: string): string {
  // Only the first occurrence counts, so the prefix must be specific enough to meet the intended
  // declaration first.
  const at = text.indexOf(prefix);
  if (at < 0) throw new Error('not found: ' + prefix);
  let i = at + prefix.length;
  // The quote has to follow at once. Even a blank between prefix and literal is an error, so
  // callers include everything up to the quote.
  if (text[i] !== '"') throw new Error('no literal after: ' + prefix);
  let out = '';
  // The loop's first step moves past the opening quote.
  for (i++; i < text.length; i++) {
    const c = text[i];
    // Only an unescaped quote gets here, because the backslash branch below consumes the character
    // after it. In `a\\"` the two backslashes form a pair, the quote ends the literal and the
    // result is `a\`.
    if (c === '"') return out;
    // An MQL literal cannot run over a line end, so a raw break means that the value was written
    // without escaping.
    if (c === '\n' || c === '\r') throw new Error('line break inside a literal');
    if (c === '\\') {
      const n = text[++i];
      const map: Record<string, string> = { n: '\n', r: '\r', t: '\t', '\\': '\\', '"': '"', "'": "'", '0': '\0' };
      // Also catches a backslash at the very end of the text, where the next character is
      // undefined and so not in the map.
      if (!(n in map)) throw new Error('unknown escape \\' + n);
      out += map[n];
    } else out += c;
  }
  // Reached when the text ends before a closing quote. Throwing keeps a cut-off literal from
  // passing as a shorter value.
  throw new Error('unterminated literal');
}
