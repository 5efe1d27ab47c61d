// MQL5 lot methods computed from the EA's own closed trades, and the conversions between a price distance
// and money that the math functions "Pips→金額" and "金額→Pips" call.
import { ClosedTradeLines, ClosedTradeStart, MartingaleLastTrade, MartingaleTradeEnd, MontecalroLastTrade, MontecalroTradeEnd } from '../../common/lotMethods';
import { VolumeLimitLines } from '../../common/orders';
import { textWhenUsed } from '../../common/pieces';
import { lotMethodText } from '../../mql4/helpers/positions';

/** Skips every deal but a closing buy or sell of the chart's symbol with the magic number (999999: any). */
const closingDealFilter =
  '      ulong deal = HistoryDealGetTicket(k);\n' +
  '      if(deal == 0) continue;\n' +
  '      if(HistoryDealGetString(deal,DEAL_SYMBOL) != Symbol()) continue;\n' +
  '      if(magic != 999999 && HistoryDealGetInteger(deal,DEAL_MAGIC) != magic) continue;\n' +
  '      long type = HistoryDealGetInteger(deal,DEAL_TYPE);\n' +
  '      if(type != DEAL_TYPE_BUY && type != DEAL_TYPE_SELL) continue;\n' +
  '      if(HistoryDealGetInteger(deal,DEAL_ENTRY) != DEAL_ENTRY_OUT) continue;\n' +
  '      double profit = HistoryDealGetDouble(deal,DEAL_PROFIT);\n';

/**
 * Passes on the locals `deal`, `type` and `profit` that closingDealFilter declares, so it has to
 * follow that filter inside the same loop.
 */
const dealTrade = (endOfTrade: string): string => ClosedTradeLines('(datetime)HistoryDealGetInteger(deal,DEAL_TIME)', 'type', 'profit', endOfTrade);

/**
 * Deals are walked from the newest back. The lot is Martinlot times Magnification to the power of
 * `lose`: 0.1 with factor 2 and three losses gives 0.8. A count above Number falls back to 0, so
 * with Number 2 the same run gives 0.1 again. The volume limits are applied last, to the finished
 * lot.
 */
const MartingaleText =
  'double Martingale(double Martinlot, double Magnification, int Number, long magic){\n' +
  '   if(HistorySelect(0,TimeCurrent()) == false) return(Martinlot);\n' +
  '   int lose = 0;\n' +
  ClosedTradeStart +
  '   for(int k = HistoryDealsTotal() - 1; k >= 0; k--){\n' +
  closingDealFilter +
  dealTrade(MartingaleTradeEnd) +
  '   }\n' +
  MartingaleLastTrade +
  '   if(lose > Number) lose = 0;\n' +
  '   double lots = Martinlot * MathPow(Magnification,lose);\n' +
  VolumeLimitLines('MT5', 'lots', '   ', false) +
  '   return(lots);\n' +
  '}\n' +
  '\n';

/**
 * Unlike Martingale, this walks from the oldest deal to the newest, with `left` and `right`
 * starting at the configured numbers. The lot is Montelot times their sum: 0.01 with 1 and 3 gives
 * 0.04. If the history can't be selected, Montelot is returned as it is.
 */
const MontecalroText =
  'double Montecalro(double Montelot, int LeftNumber, int RightNumber ,int IncreasedValue, long magic){\n' +
  '   if(HistorySelect(0,TimeCurrent()) == false) return(Montelot);\n' +
  '   int left = LeftNumber;\n' +
  '   int right = RightNumber;\n' +
  ClosedTradeStart +
  '   for(int k = 0; k < HistoryDealsTotal(); k++){\n' +
  closingDealFilter +
  dealTrade(MontecalroTradeEnd('         ')) +
  '   }\n' +
  MontecalroLastTrade +
  '   double lots = Montelot * (left + right);\n' +
  VolumeLimitLines('MT5', 'lots', '   ', false) +
  '   return(lots);\n' +
  '}\n' +
  '\n';

/**
 * Both conversions read the chart's symbol; the tick value is the money one lot gains when the
 * price moves by one tick size.
 */
const tickLines =
  '   double tickvalue = SymbolInfoDouble(_Symbol,SYMBOL_TRADE_TICK_VALUE);\n' +
  '   double ticksize = SymbolInfoDouble(_Symbol,SYMBOL_TRADE_TICK_SIZE);\n';

/**
 * `pips` is used as a price distance, not a count: 0.001 with tick size 0.00001, tick value 1 and
 * 0.5 lots gives 50. A zero tick size returns 0 instead of dividing by it.
 */
const ConvertMoneyText =
  '//Pips→金額関数\n' +
  'double ConvertMoney(double pips,double Entrylot){\n' +
  tickLines +
  '   if(ticksize == 0) return(0);\n' +
  '   return(pips * (tickvalue / ticksize) * Entrylot);\n' +
  '}\n' +
  '\n';

/**
 * Inverse of ConvertMoney: 50 with the same figures gives 0.001 back. The guard covers both
 * factors of the divisor.
 */
const ConvertPipsText =
  '//金額→Pips関数\n' +
  'double ConvertPips(double money,double Entrylot){\n' +
  tickLines +
  '   if(tickvalue == 0 || Entrylot == 0) return(0);\n' +
  '   return((money * ticksize) / (tickvalue * Entrylot));\n' +
  '}\n' +
  '\n';

/**
 * Checked against the math functions in use, not the condition names.
 */
export function ConvertMoneyTemplateMT5(mathFunctions: readonly string[]): string {
  return textWhenUsed(mathFunctions, 'Pips→金額', ConvertMoneyText);
}
export function ConvertPipsTemplateMT5(mathFunctions: readonly string[]): string {
  return textWhenUsed(mathFunctions, '金額→Pips', ConvertPipsText);
}
/**
 * lotMethodText receives both lists, so the lot types and the condition names can each take part
 * in its decision.
 */
export function MartingaleTemplateMT5(lotTypes: readonly string[], conditionNames: readonly string[]): string {
  return lotMethodText('Martingale', lotTypes, conditionNames, MartingaleText);
}
export function MontecalroTemplateMT5(lotTypes: readonly string[], conditionNames: readonly string[]): string {
  return lotMethodText('Montecalro', lotTypes, conditionNames, MontecalroText);
}
