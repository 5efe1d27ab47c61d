// The MQL4 expert advisor file: header, declarations, the three event handlers and every helper function
// the design needs. The number and order of the pieces are fixed; an absent feature gives an empty piece.
import { FeatureHideIndicators, FeatureLotDisplay } from '../../model/lists';
import type { DesignState } from '../../model/types';
import { SpecifiedSymbolDeclarations, SpecifiedSymbolInitBlockMT4 } from '../common/chartMove';
import { LotDisplayTickBlockMT4, SetChartInitBlock, SetChartTemplate, labelTemplate } from '../common/chart';
import { CustomVariableInitBlock, CustomVariablesDeclaration } from '../common/customVariables';
import { VariableGuardedRecord } from '../mql5/handles';
import { ChangeRecordReadyMT4, CustomVariableTickBlockMT4, VariableReadinessInitMT4, VariableReadinessMT4 } from './readiness';
import {
  DailyReportDeclarations,
  DailyReportTickBlockMT4,
  DiscordWebhookTemplate,
  LineNortifyTemplate,
  WininetImportBlock,
  formatDoubleTemplateMT4,
} from '../common/dailyReport';
import {
  EarnPipsDeclarations,
  EarnPipsDeinitBlock,
  EarnPipsInitBlock,
  EarnPipsLineTemplateMT4,
  EarnPipsTickBlockMT4,
  HistoryEarnPipsTemplateMT4,
  PositionEarnPipsTemplateMT4,
} from '../common/earnPips';
import {
  EconomicIndicatorDeclarations,
  EconomicSkipTickBlock,
  FetchFredDataTemplateMT4,
  JsonIncludeLine,
} from '../common/economic';
import { EAContextOf } from '../common/eaContext';
import { FlagRowParameterLines } from '../common/inputs';
import {
  BreakEvenTemplateMT4,
  LimitPriceDeleteTemplateMT4,
  NanpinMartinTemplateMT4,
  TrailingStopTemplateMT4,
} from '../common/management';
import { BreakOutFlagDeclarations, CooldownDeclarations, LotTypeDeclarations } from '../common/orderDeclarations';
import { EntryOrderTemplateMT4, ExitOrderTemplateMT4 } from '../common/orders';
import type { MQLPieceList } from '../common/pieces';
import {
  ExeSpreadCalcTemplate,
  SaveLabelTemplate,
  SetSlipSpreadTemplate,
  SlipCalcTemplateMT4,
  SlipSpreadDeclarations,
  SlipSpreadDeinitBlock,
  SlipSpreadDeinitTemplate,
  SlipSpreadInitBlockMT4,
  SpreadMeasureTickBlockMT4,
} from '../common/slipSpread';
import { mqlDescription, mqlString, mqlVersion, textOf } from '../common/text';
import { FlagDeclarations, NewCandleTemplate, SecondTimingTemplateMT4, TimingDeclarations } from '../common/timing';
import { EntrySectionMT4 } from './entry';
import { ExitSectionMT4 } from './exit';
import {
  BreakEvenSectionMT4,
  LimitPriceDeleteSectionMT4,
  AnyDeletesPerOrder,
  NanpinMartinSectionMT4,
  TrailingStopSectionMT4,
} from './management';
import { iBarAverageTemplateMT4, iBarMaxTemplateMT4, iHigeRatioTemplateMT4, iHigeTemplateMT4, iSwingHighLowTemplateMT4 } from './helpers/candles';
import { AmericanHolidaysTemplateMT4, JapanHolidaysTemplateMT4 } from './helpers/holidays';
import {
  RoundNumberTemplateMT4,
  iFibonacciTemplateMT4,
  iHMATemplateMT4,
  iHeikinAshiTemplateMT4,
  iIchimokuOutInTemplateMT4,
  iMACrossTemplateMT4,
  iMADeviationTemplateMT4,
  iMAPerfectOrderTemplateMT4,
  iPivotTemplateMT4,
  iRCITemplateMT4,
  iVLDMITemplateMT4,
} from './helpers/indicators';
import {
  DayJapanTemplateMT4,
  DayOfWeekJapanTemplateMT4,
  GetJapanTimeTemplateMT4,
  HourJapanTemplateMT4,
  TimeZoneDeclarations,
} from './helpers/japanTime';
import {
  CompoundInterestTemplateMT4,
  ConvertMoneyTemplateMT4,
  ConvertPipsTemplateMT4,
  ElapsedTimeTemplateMT4,
  EntryIntervalTemplateMT4,
  ExitIntervalTemplateMT4,
  MartingaleTemplateMT4,
  MontecalroTemplateMT4,
  iAllPositionInfoTemplateMT4,
  iLimitNumberTemplateMT4,
  iPositionInfoTemplateMT4,
  iPositionNumberTemplateMT4,
} from './helpers/positions';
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
} from './helpers/timeFilters';

/**
 * Both keys come from the model's lists. The comparison in holds is an exact ===, so a text
 * retyped here with one character different would raise no error and would just leave its piece
 * empty.
 */
const HideIndicators = FeatureHideIndicators;
const LotDisplay = FeatureLotDisplay;

/**
 * Membership test for lists that come out of a stored design. Anything that is not an array counts
 * as empty, so undefined, null or a lone string such as '複利' gives false instead of throwing. The
 * timing module has its own function of this name, which guards against null and undefined but not
 * against other non-arrays.
 */
function holds(list: readonly unknown[] | undefined, key: string): boolean {
  return Array.isArray(list) && list.some((v) => v === key);
}

/**
 * Gives piece 28, which lands inside OnInit. With the feature off it returns an empty string
 * rather than undefined, so the piece keeps its place in the list and adds nothing to the text.
 */
export function HideIndicatorsLineMT4(features: readonly string[]): string {
  return holds(features, HideIndicators) ? '  HideTestIndicators(true);\n' : '';
}

/**
 * Pairs a lot type as stored in an entry's LotType with the ending of its chart label's name. The
 * endings go into the generated ObjectDelete calls unchanged, so they must equal the names the lot
 * display gives its labels; with a differing name the delete finds no object and the label stays
 * on the chart after the EA is removed.
 */
const LotLabelKinds: readonly { kind: string; suffix: string }[] = [
  { kind: '単利', suffix: 'Lot_Simple' },
  { kind: '複利', suffix: 'Lot_Compound' },
  { kind: 'マーチン', suffix: 'Lot_Martin' },
  { kind: 'モンテカルロ', suffix: 'Lot_Montecalro' },
];

/** Deletes the lot labels that the lot display creates, every position whether enabled or not. */
export function LotLabelDeleteBlockMT4(state: DesignState, features: readonly string[]): string {
  // Without the lot display there are no labels to remove, so OnDeinit gets an empty piece here.
  if (!holds(features, LotDisplay)) return '';
  // The heading is written as soon as the feature is on, even when no entry has a matching lot
  // type. It is an MQL comment, so standing alone it does no harm.
  let out = '//ロット表示ラベル削除\n';
  for (const side of ['Buy', 'Sell'] as const) {
    // A side without a stored list is treated as having no entries, so the loop below adds nothing
    // for it.
    const entries = (side === 'Buy' ? state.Buy_entry : state.Sell_entry) ?? [];
    // The index must be the place in the full list, because the label name carries it as a 1-based
    // number. Filtering out disabled entries first would shift the later numbers and delete the
    // wrong labels.
    entries.forEach((entry, i) => {
      // A null entry or one without EntryCondition gives undefined here, which holds turns into
      // false for each kind. Such an entry writes no line but still uses up its number.
      const kinds = entry?.EntryCondition?.LotType;
      // Looping over the table rather than over the entry's own list means that a lot type stored
      // twice still gives one line, and an unknown lot type gives none. An entry with several
      // kinds gets a line for each.
      for (const k of LotLabelKinds) {
        // For the second Buy entry i is 1, so with '複利' in its list the line becomes
        // ObjectDelete(0,"Buy2Lot_Compound"). The 0 is the chart the EA runs on.
        if (holds(kinds, k.kind)) out += ' ObjectDelete(0,"' + side + (i + 1) + k.suffix + '");\n';
      }
    });
  }
  return out;
}

/** The complete MQL4 EA of the design, as its 130 pieces. Reads the state, changes nothing. */
export function GenerateMQL4EA(design: DesignState): MQLPieceList {
  // From here on the raw design is not read again: the state, the scans and the four position
  // lists all come from this one context, so declarations, sections and helper functions are built
  // from the same data.
  const ea = EAContextOf(design, 'MT4');
  const { state, scans, names, features, customVariables, inputLines } = ea;
  // The two guard texts are halves of one wrapper. The opening goes before the Buy entries in
  // piece 56 and the closing after the Sell entries in piece 57, so they enclose both entry
  // sections while the exits and stop handling of pieces 46 to 53 stay outside. Moving or dropping
  // one half alone would unbalance the generated OnTick.
  const { economicGuardOpen, economicGuardClose } = ea;
  // a variable read without the bars its timeframe needs holds no value: the conditions that read it, and the
  // change records, wait for it
  const readiness = VariableReadinessMT4(customVariables);
  // The keys of the readiness map are the variables that have to be waited for. The same map also
  // feeds the declarations, the OnInit code and the tick block, so the guards that use this set
  // and the code that maintains readiness cover the same variables.
  const waiting = new Set(readiness.keys());
  // The two texts go to different scopes: the declaration follows the variables' own globals in
  // piece 25, and the init text follows their initialisation inside OnInit in piece 27.
  const [readyDeclaration, readyInit] = VariableReadinessInitMT4(customVariables, readiness);
  // The order of the four lists must match the four names on the left, since they are paired by
  // place alone. Each record is mapped one to one and none is dropped, because the sections and
  // TimingDeclarations number their globals by index: the record at index 1 of the Buy list must
  // remain Buy2. The guarded lists are then used for the declarations as well as for the sections.
  const [buyEntry, sellEntry, buyExit, sellExit] = [ea.buyEntry, ea.sellEntry, ea.buyExit, ea.sellExit].map((list) =>
    list.map((r) => VariableGuardedRecord(r, waiting, 'ConditionalExpressionMT4')),
  );
  // Each change record is copied before its Guard is set, so the context's own record stays as it
  // was. Empty slots and absent lists pass through unchanged, which keeps the indexes of the
  // remaining records. The result goes to the exit, trailing stop, break even, limit delete and
  // entry sections, so they all see the same guards.
  const changeValue = ea.changeValue?.map((list) => list?.map((r) => (r ? { ...r, Guard: ChangeRecordReadyMT4(r, waiting) } : r)));

  // Array order is the order of the generated text. Pieces 1 to 25 stand at file level, 26 to 34
  // form OnInit, 36 to 40 OnDeinit, 42 to 61 OnTick, and the helper functions follow. Within a
  // tick the variable block comes first, and exits are written before entries. An element is
  // either a string or a one-element array, which is why pieces 56 and 57 take [0] before joining
  // the guard text. Helpers depend on the scans and names: a '10秒毎' in ProcessingTimingList brings
  // in SecondTiming at piece 70, which the globals of pieces 15 and 16 rely on.
  return [
    /* 1 */ '#property copyright' + mqlString(textOf(state.EA_author)) + '\n',
    /* 2 */ '#property link' + mqlString(textOf(state.EA_URL)) + '\n',
    /* 3 */ '#property description ' + mqlDescription(textOf(state.EA_memo)) + '\n',
    /* 4 */ '#property version ' + mqlVersion(textOf(state.EA_version)) + '\n',
    /* 5 */ '#property strict\n',
    /* 6 */ JsonIncludeLine(features),
    /* 7 */ '\n',
    /* 8 */ WininetImportBlock(features),
    /* 9 */ EconomicIndicatorDeclarations(
      features,
      textOf(state.ChoiceEconomicIndi),
      textOf(state.EconomicIndiSkip),
      textOf(state.FREDAPIkey),
    ),
    /* 10 */ LotTypeDeclarations(state),
    /* 11 */ TimeZoneDeclarations(names, features),
    /* 12 */ inputLines,
    /* 13 */ BreakOutFlagDeclarations(buyEntry, buyExit, 'Buy'),
    /* 14 */ BreakOutFlagDeclarations(sellEntry, sellExit, 'Sell'),
    /* 15 */ TimingDeclarations(buyEntry, buyExit, 'Buy'),
    /* 16 */ TimingDeclarations(sellEntry, sellExit, 'Sell'),
    /* 17 */ '\n',
    /* 18 */ DailyReportDeclarations(features, textOf(state.DiscordWebhook), textOf(state.LineNotify)),
    /* 19 */ SpecifiedSymbolDeclarations(features, textOf(state.MoveSymbol), textOf(state.MovePeriodstr)),
    /* 20 */ SlipSpreadDeclarations(features),
    /* 21 */ EarnPipsDeclarations(features),
    /* 22 */ FlagDeclarations(state, ea.conditionRows),
    /* 23 */ FlagRowParameterLines(state, 'MT4', inputLines[0]),
    /* 24 */ CooldownDeclarations(state),
    /* 25 */ CustomVariablesDeclaration(customVariables) + readyDeclaration,
    /* 26 */ 'int OnInit(){\n',
    /* 27 */ CustomVariableInitBlock(customVariables, 'MT4') + readyInit,
    /* 28 */ HideIndicatorsLineMT4(features),
    /* 29 */ SpecifiedSymbolInitBlockMT4(features),
    /* 30 */ SlipSpreadInitBlockMT4(features),
    /* 31 */ EarnPipsInitBlock(features, state),
    /* 32 */ SetChartInitBlock(features),
    /* 33 */ ' return(INIT_SUCCEEDED);\n',
    /* 34 */ '}\n',
    /* 35 */ '\n',
    /* 36 */ 'void OnDeinit(const int reason){\n',
    /* 37 */ LotLabelDeleteBlockMT4(state, features),
    /* 38 */ SlipSpreadDeinitBlock(features),
    /* 39 */ EarnPipsDeinitBlock(features),
    /* 40 */ '}\n',
    /* 41 */ '\n',
    /* 42 */ 'void OnTick(){\n',
    /* 43 */ CustomVariableTickBlockMT4(customVariables, readiness),
    /* 44 */ SpreadMeasureTickBlockMT4(features),
    /* 45 */ EconomicSkipTickBlock(features),
    /* 46 */ NanpinMartinSectionMT4(buyEntry, sellEntry, scans.NanpinMartinFlagList),
    /* 47 */ ' //決済に関する内容\n',
    /* 48 */ '\n',
    /* 49 */ ExitSectionMT4(buyExit, buyEntry, 'Buy', changeValue),
    /* 50 */ ExitSectionMT4(sellExit, sellEntry, 'Sell', changeValue),
    /* 51 */ TrailingStopSectionMT4(buyEntry, sellEntry, scans.TrailingStopFlagList, changeValue),
    /* 52 */ BreakEvenSectionMT4(buyEntry, sellEntry, scans.BreakEvenFlagList, changeValue),
    /* 53 */ LimitPriceDeleteSectionMT4(buyEntry, sellEntry, scans.EntryLimitPriceDeleteFlagList, changeValue),
    /* 54 */ ' //注文に関する内容\n',
    /* 55 */ '\n',
    /* 56 */ economicGuardOpen + EntrySectionMT4(buyEntry, 'Buy', changeValue, undefined, waiting)[0],
    /* 57 */ EntrySectionMT4(sellEntry, 'Sell', changeValue, undefined, waiting)[0] + economicGuardClose,
    /* 58 */ DailyReportTickBlockMT4(features),
    /* 59 */ LotDisplayTickBlockMT4(state, features),
    /* 60 */ EarnPipsTickBlockMT4(features, state),
    /* 61 */ '}\n',
    /* 62 */ '\n',
    /* 63 */ ' //エントリーに関する関数\n',
    /* 64 */ EntryOrderTemplateMT4(features),
    /* 65 */ ' //決済に関する関数\n',
    /* 66 */ ExitOrderTemplateMT4(),
    /* 67 */ LimitPriceDeleteTemplateMT4(scans.LimitPriceDeleteFlagList, AnyDeletesPerOrder(buyEntry, sellEntry)),
    /* 68 */ ' //条件で使用される関数群\n',
    /* 69 */ NewCandleTemplate(scans.ProcessingTimingList, features),
    /* 70 */ SecondTimingTemplateMT4(scans.ProcessingTimingList),
    /* 71 */ iHigeTemplateMT4(names),
    /* 72 */ iBarAverageTemplateMT4(names),
    /* 73 */ iBarMaxTemplateMT4(names),
    /* 74 */ iHigeRatioTemplateMT4(names),
    /* 75 */ iHeikinAshiTemplateMT4(names),
    /* 76 */ iSwingHighLowTemplateMT4(names),
    /* 77 */ iVLDMITemplateMT4(names),
    /* 78 */ iRCITemplateMT4(names),
    /* 79 */ iFibonacciTemplateMT4(names),
    /* 80 */ iPivotTemplateMT4(names),
    /* 81 */ HourJapanTemplateMT4(names),
    /* 82 */ DayJapanTemplateMT4(names),
    /* 83 */ DayOfWeekJapanTemplateMT4(names),
    /* 84 */ iHourTemplateMT4(names),
    /* 85 */ iHourServerTemplateMT4(names),
    /* 86 */ iMinuteTemplateMT4(names),
    /* 87 */ iDayTemplateMT4(names),
    /* 88 */ iDayServerTemplateMT4(names),
    /* 89 */ iDayOfWeekTemplateMT4(names),
    /* 90 */ iDayOfWeekServerTemplateMT4(names),
    /* 91 */ iMonthTemplateMT4(names),
    /* 92 */ AmericanHolidaysTemplateMT4(names),
    /* 93 */ JapanHolidaysTemplateMT4(names),
    /* 94 */ iMonthEdgeDayTemplate(names),
    /* 95 */ EntryIntervalTemplateMT4(names),
    /* 96 */ ExitIntervalTemplateMT4(names),
    /* 97 */ iHMATemplateMT4(names),
    /* 98 */ iMACrossTemplateMT4(names),
    /* 99 */ iMAPerfectOrderTemplateMT4(names),
    /* 100 */ iMADeviationTemplateMT4(names),
    /* 101 */ iIchimokuOutInTemplateMT4(names),
    /* 102 */ iPositionNumberTemplateMT4(names),
    /* 103 */ iLimitNumberTemplateMT4(names),
    /* 104 */ iPositionInfoTemplateMT4(names),
    /* 105 */ iAllPositionInfoTemplateMT4(names),
    /* 106 */ GetJapanTimeTemplateMT4(names, features),
    /* 107 */ RoundNumberTemplateMT4(names),
    /* 108 */ ConvertMoneyTemplateMT4(scans.MathFunctionList),
    /* 109 */ ConvertPipsTemplateMT4(scans.MathFunctionList),
    /* 110 */ ElapsedTimeTemplateMT4(names),
    /* 111 */ TrailingStopTemplateMT4(scans.TrailingStopFlagList),
    /* 112 */ BreakEvenTemplateMT4(scans.BreakEvenFlagList),
    /* 113 */ NanpinMartinTemplateMT4(scans.NanpinMartinFlagList, features),
    /* 114 */ CompoundInterestTemplateMT4(scans.LotTypeList, names),
    /* 115 */ MartingaleTemplateMT4(scans.LotTypeList, names),
    /* 116 */ MontecalroTemplateMT4(scans.LotTypeList, names),
    /* 117 */ DiscordWebhookTemplate(features),
    /* 118 */ formatDoubleTemplateMT4(features),
    /* 119 */ LineNortifyTemplate(features),
    /* 120 */ labelTemplate(features),
    /* 121 */ SetSlipSpreadTemplate(features),
    /* 122 */ SaveLabelTemplate(features),
    /* 123 */ SlipSpreadDeinitTemplate(features),
    /* 124 */ ExeSpreadCalcTemplate(features),
    /* 125 */ SlipCalcTemplateMT4(features),
    /* 126 */ HistoryEarnPipsTemplateMT4(features),
    /* 127 */ PositionEarnPipsTemplateMT4(features),
    /* 128 */ EarnPipsLineTemplateMT4(features),
    /* 129 */ SetChartTemplate(features),
    /* 130 */ FetchFredDataTemplateMT4(features),
  ];
}
