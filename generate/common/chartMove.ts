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

// The broker's suffix of the chart symbol (".pro", ".cash", "m") is carried over to the chosen symbol: it is
// the shortest ending that the chart symbol shares with a symbol of the server named the chosen one and more,
// so that "US30.cash" moves to "GER40.cash". "移動無し" (PERIOD_CURRENT) keeps the chart's own period, and a
// chart already on the target is left alone: a move restarts the program.
function chartMoveBlock(comment: string): string {
  return (
    '  //' + comment + '\n' +
    '  string Specified_Name = Symbol();\n' +
    '  if(Specified_Symbol != ""){\n' +
    '    string Specified_Suffix = "";\n' +
    '    int Specified_Length = StringLen(Specified_Symbol);\n' +
    '    int Specified_Chart = StringLen(Symbol());\n' +
    '    for(int Specified_k = SymbolsTotal(false) - 1; Specified_k >= 0; Specified_k--){\n' +
    '      string Specified_Server = SymbolName(Specified_k, false);\n' +
    '      if(StringLen(Specified_Server) <= Specified_Length || StringSubstr(Specified_Server, 0, Specified_Length) != Specified_Symbol) continue;\n' +
    '      string Specified_Tail = StringSubstr(Specified_Server, Specified_Length);\n' +
    '      int Specified_n = StringLen(Specified_Tail);\n' +
    '      if(Specified_n > Specified_Chart || StringSubstr(Symbol(), Specified_Chart - Specified_n) != Specified_Tail) continue;\n' +
    '      if(Specified_Suffix == "" || Specified_n < StringLen(Specified_Suffix)) Specified_Suffix = Specified_Tail;\n' +
    '    }\n' +
    '    Specified_Name = Specified_Symbol + Specified_Suffix;\n' +
    '  }\n' +
    '  if(Symbol() != Specified_Name || (Specified_TimeFrame != PERIOD_CURRENT && Period() != Specified_TimeFrame)){\n' +
    '    ChartSetSymbolPeriod(0, Specified_Name, Specified_TimeFrame);\n' +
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
