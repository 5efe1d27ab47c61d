// The signal tool in the MQL4 dialect: an arrow indicator for the chart window that evaluates the design's
// entry and exit rules on every bar and announces new arrows. It never trades.
import { TimedLogicBuffers } from './conditions';
import { TimeframeSeparator } from '../../model/lists';
import type { DesignState } from '../../model/types';
import { SpecifiedSymbolDeclarations, SpecifiedSymbolInitBlockMT4 } from '../common/chartMove';
import { CustomVariablesDeclaration } from '../common/customVariables';
import { FlagRowParameterLines, ParameterLinesCollect } from '../common/inputs';
import type { MQLPieceList } from '../common/pieces';
import { mqlComment, textOf } from '../common/text';
import { FlagDeclarations, NewCandleTemplate, SecondTimingTemplateMT4, TimingDeclarations } from '../common/timing';
import {
  iBarAverageTemplateMT4,
  iBarMaxTemplateMT4,
  iHigeRatioTemplateMT4,
  iHigeTemplateMT4,
  iSwingHighLowTemplateMT4,
} from '../mql4/helpers/candles';
import { AmericanHolidaysTemplateMT4, JapanHolidaysTemplateMT4 } from '../mql4/helpers/holidays';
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
} from '../mql4/helpers/indicators';
import {
  DayJapanTemplateMT4,
  DayOfWeekJapanTemplateMT4,
  GetJapanTimeTemplateMT4,
  HourJapanTemplateMT4,
  TimeZoneDeclarations,
} from '../mql4/helpers/japanTime';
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
} from '../mql4/helpers/timeFilters';
import { SignalBufferBindingMT4, SignalBufferResetBlock, SignalPropertyLinesMT4 } from './arrows';
import { FlagBarShiftDeclarations, SignalBarShiftDeclarations } from './barShift';
import { BarLoopEnd, BarLoopHead, HeaderLines, OnCalculateHead, SignalContextOf } from './context';
import { DiscordWebhookImageTemplate, SignalWininetImportBlock } from './discord';
import {
  AlertTimeDeclarations,
  DiscordWebhookInput,
  IntervalIndiTemplate,
  NewCandleAlertTemplate,
  NotificationFlagInputs,
} from './notifications';

/** The tool is made for one chart timeframe, or for any chart ("現在足"). */
export function ChartTimeframeComment(chart: string): string {
  // The three labels that stand for no fixed timeframe give an empty string, so the piece keeps
  // its place in the list but prints nothing. Otherwise "M15" gives one // line holding that label
  // and ending in a line break. Without the break, the header lines that follow would run on into
  // the comment.
  return chart === '現在足' || chart === '' || chart === TimeframeSeparator ? '' : '//このシグナルツールは' + mqlComment(chart) + '用です。\n';
}

/** The complete MQL4-dialect signal tool of the design. Reads the state, changes nothing. */
export function GenerateMQL4Signal(state: DesignState): MQLPieceList {
  // One context feeds the whole tool, and the pieces rely on sharing it. The property lines and
  // the buffer bindings both number x.items through the same filter, so they must get the same
  // list. For items naming Buy_Entry1, no direction, Buy_Entry1 again and Sell_Exit2, the
  // properties declare 2 buffers with colours 1 and 2, while OnInit binds indexes 0 and 1. Passing
  // a different list to either one would put a colour or arrow code on the wrong buffer.
  const x = SignalContextOf(state, 'MT4');
  const names = x.names;
  // No condition here picks the helpers: each template at the end of the list gets names,
  // features, kinds or timings and returns its own text, so a new helper needs an entry there.
  const features = x.features;
  // Held in a variable because it is used twice: whole as piece 7, and its first element again as
  // an argument for the flag row inputs. A change to what comes first in this list therefore also
  // reaches piece 13.
  const inputLines = ParameterLinesCollect(state, 'MT4', 'シグナル');
  // The array order is the order of the generated program. Inside the bar loop the reset must come
  // before the condition blocks, or it would wipe the arrows they have just written. It must also
  // precede the bar-map declarations: these emit "if(M15toH1 < 0)continue;", which leaves the pass
  // early, and the bar then already holds EMPTY_VALUE. The declarations in turn stand before the
  // blocks that read their variables. Main and flag rows can declare the same pair in one scope
  // because flag names carry a prefix, as in M15toH1 and FlagM15toH1.
  return [
    /* 1 */ ChartTimeframeComment(x.chart),
    /* 2 */ HeaderLines(state),
    /* 3 */ '#property strict\n#property  indicator_chart_window\n',
    /* 4 */ SignalPropertyLinesMT4(x.items) + '\n',
    /* 5 */ SignalWininetImportBlock(x.kinds, 'MT4'),
    /* 6 */ TimeZoneDeclarations(names, features),
    /* 7 */ inputLines,
    /* 8 */ NotificationFlagInputs(x.kinds) + DiscordWebhookInput(x.kinds, state.DiscordWebhook),
    /* 9 */ x.buffers,
    /* 10 */ TimingDeclarations(state.Buy_entry, state.Buy_exit, 'Buy'),
    TimingDeclarations(state.Sell_entry, state.Sell_exit, 'Sell'),
    /* 11 */ AlertTimeDeclarations(x.kinds, state.AlertItems, state.MailItems, state.DiscordItems),
    /* 12 */ SpecifiedSymbolDeclarations(features, textOf(state.MoveSymbol), textOf(state.MovePeriodstr)),
    /* 13 */ FlagDeclarations(state),
    FlagRowParameterLines(state, 'MT4', inputLines[0]),
    '\n',
    /* 14 */ CustomVariablesDeclaration(x.variables),
    x.state.declarations,
    /* 15 */ 'int OnInit(){\n',
    x.init,
    SignalBufferBindingMT4(x.items),
    SpecifiedSymbolInitBlockMT4(features),
    ' return(INIT_SUCCEEDED);\n}\n\n',
    /* 16 */ 'void OnDeinit(const int reason){\n}\n\n',
    /* 17 */ OnCalculateHead,
    /* 18 */ x.state.restart,
    BarLoopHead,
    x.state.step,
    /* 19 */ x.tick,
    SignalBufferResetBlock(x.items, TimedLogicBuffers(state)),
    SignalBarShiftDeclarations(state, 'MT4'),
    FlagBarShiftDeclarations(state, 'MT4'),
    /* 20 */ ...x.blocks,
    /* 21 */ x.confirm,
    /* 22 */ BarLoopEnd,
    /* 23 */ NewCandleAlertTemplate(x.kinds),
    NewCandleTemplate(x.timings, features),
    SecondTimingTemplateMT4(x.timings),
    iHigeTemplateMT4(names),
    iBarAverageTemplateMT4(names),
    iBarMaxTemplateMT4(names),
    iHigeRatioTemplateMT4(names),
    iHeikinAshiTemplateMT4(names),
    iSwingHighLowTemplateMT4(names),
    iVLDMITemplateMT4(names),
    iRCITemplateMT4(names),
    iFibonacciTemplateMT4(names),
    iPivotTemplateMT4(names),
    HourJapanTemplateMT4(names),
    DayJapanTemplateMT4(names),
    DayOfWeekJapanTemplateMT4(names),
    iHourTemplateMT4(names),
    iHourServerTemplateMT4(names),
    iMinuteTemplateMT4(names),
    iDayTemplateMT4(names),
    iDayServerTemplateMT4(names),
    iDayOfWeekTemplateMT4(names),
    iDayOfWeekServerTemplateMT4(names),
    iMonthTemplateMT4(names),
    AmericanHolidaysTemplateMT4(names),
    JapanHolidaysTemplateMT4(names),
    iMonthEdgeDayTemplate(names),
    IntervalIndiTemplate(names),
    iHMATemplateMT4(names),
    iMACrossTemplateMT4(names),
    iMAPerfectOrderTemplateMT4(names),
    iMADeviationTemplateMT4(names),
    iIchimokuOutInTemplateMT4(names),
    GetJapanTimeTemplateMT4(names, features),
    RoundNumberTemplateMT4(names),
    /* 24 */ DiscordWebhookImageTemplate(x.kinds, 'MT4'),
  ];
}
