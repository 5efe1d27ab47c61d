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

export function SpecifiedSymbolInitBlockMT4(features: readonly string[]): string {
  if (!features.includes(ChartMoveFeature)) return '';
  return (
    '  //決まった時間足、通貨ペアへの移動\n' +
    '  if(StringSubstr(Symbol(), 0, 6) != Specified_Symbol || Period() != Specified_TimeFrame){\n' +
    '    string SymbolSuffix = StringSubstr(Symbol(), 6);\n' +
    '    ChartSetSymbolPeriod(0, Specified_Symbol + SymbolSuffix, Specified_TimeFrame);\n' +
    '  }\n'
  );
}
