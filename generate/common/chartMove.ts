// Moving the chart onto a fixed symbol and time frame when the program starts.
import { FeatureChartMove } from '../../model/lists';
import { mqlString } from './text';

export const ChartMoveFeature = FeatureChartMove;

/** The two globals; an empty period (left by a design reset) stands for the chart's own period. */
export function SpecifiedSymbolDeclarations(
  features: readonly string[],
  moveSymbol: string,
  movePeriodstr: string,
): string {
  if (!features.includes(ChartMoveFeature)) return '';
  const period = String(movePeriodstr ?? '').trim() === '' ? 'PERIOD_CURRENT' : movePeriodstr;
  return (
    'string Specified_Symbol = ' + mqlString(String(moveSymbol ?? '')) + ';\n' +
    'ENUM_TIMEFRAMES Specified_TimeFrame =' + period + ';\n'
  );
}

// The chart symbol is compared over the length of the chosen symbol, so that any broker suffix after it
// (".pro", or the whole "GER40.cash" against "GER40") is kept and longer names are handled.
function chartMoveBlock(comment: string): string {
  return (
    '  //' + comment + '\n' +
    '  if(StringSubstr(Symbol(), 0, StringLen(Specified_Symbol)) != Specified_Symbol || Period() != Specified_TimeFrame){\n' +
    '    string SymbolSuffix = StringSubstr(Symbol(), StringLen(Specified_Symbol));\n' +
    '    ChartSetSymbolPeriod(0, Specified_Symbol + SymbolSuffix, Specified_TimeFrame);\n' +
    '  }\n'
  );
}

export function SpecifiedSymbolInitBlockMT4(features: readonly string[]): string {
  if (!features.includes(ChartMoveFeature)) return '';
  return chartMoveBlock('決まった時間足、通貨ペアへの移動');
}

/** The same move in the MQL5 EA and signal tool. */
export function SpecifiedSymbolInitBlockMT5(features: readonly string[]): string {
  if (!features.includes(ChartMoveFeature)) return '';
  return chartMoveBlock('決まった時間足、通貨ペアへの移動処理');
}
