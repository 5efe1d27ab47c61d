// Functions on the EA's own trading: intervals, counts and attributes of orders, money conversions, lot methods.
// A magic-number argument of 999999 stands for any magic number, a comment "all" for any comment.
// The functions that walk the order pools select the caller's order again before they return: the
// trailing-stop and break-even rows test the order that their loop has selected, also after such a call.

import { ClosedTradeLines, ClosedTradeStart, CompoundInterestText, MartingaleLastTrade, MartingaleTradeEnd, MontecalroLastTrade, MontecalroTradeEnd } from '../../common/lotMethods';
import { VolumeLimitLines } from '../../common/orders';
import { textWhenUsed } from '../../common/pieces';

/**
 * Must stand before the first OrderSelect of a function, since that call replaces the selection.
 * It declares the local selected that restoreSelection reads, so the two are used as a pair in one
 * function body.
 */
const keepSelection = '   int selected = OrderTicket();\n';
// Silent: an order closed meanwhile may be out of the loaded history, and this runs on every tick.
const restoreSelection = '   if(selected > 0 && OrderSelect(selected,SELECT_BY_TICKET) == false) selected = 0;\n';

/**
 * The line ends in continue, so it belongs inside a loop, after the OrderSelect whose order it
 * tests. The variable is the name of the enclosing function's magic-number parameter, which
 * differs between the functions.
 */
const magicSkip = (variable: string): string =>
  `      if(${variable} != 999999 && OrderMagicNumber() != ${variable}) continue;\n`;

/** Balance and credit entries of the history are no trades. */
const historyTradeSkip = '      if(OrderType() > OP_SELLSTOP) continue;\n';

/** The latest close time of a matching entry of the history pool. */
const lastCloseLines =
  '   datetime last = 0;\n' +
  '   for(int k = 0; k < OrdersHistoryTotal(); k++){\n' +
  '      if(OrderSelect(k,SELECT_BY_POS,MODE_HISTORY) == false) continue;\n' +
  historyTradeSkip +
  magicSkip('majicnumber') +
  '      if(OrderCloseTime() > last) last = OrderCloseTime();\n' +
  '   }\n';

/**
 * The history is searched only when the trade pool holds no match, so an older open order takes
 * precedence over a newer closed one. Pending orders count as well. Without any match last stays
 * 0, the elapsed time runs from 1970 and the answer is true for ordinary intervals. The minutes
 * are cut to whole ones: an order opened 29 minutes 59 seconds ago doesn't yet satisfy 30.
 */
const EntryIntervalText =
  '//保有注文インターバル関数\n' +
  'bool EntryInterval(double time,int majicnumber){\n' +
  keepSelection +
  '   datetime last = 0;\n' +
  '   for(int k = 0; k < OrdersTotal(); k++){\n' +
  '      if(OrderSelect(k,SELECT_BY_POS,MODE_TRADES) == false) break;\n' +
  magicSkip('majicnumber') +
  '      if(last == 0 || OrderOpenTime() > last) last = OrderOpenTime();\n' +
  '   }\n' +
  '   if(last == 0){\n' +
  '      for(int k = 0; k < OrdersHistoryTotal(); k++){\n' +
  '         if(OrderSelect(k,SELECT_BY_POS,MODE_HISTORY) == false) break;\n' +
  '         if(OrderType() > OP_SELLSTOP) continue;\n' +
  '         if(majicnumber != 999999 && OrderMagicNumber() != majicnumber) continue;\n' +
  '         if(last == 0 || OrderOpenTime() > last) last = OrderOpenTime();\n' +
  '      }\n' +
  '   }\n' +
  restoreSelection +
  '   int minutes = (int)((TimeCurrent() - last) / 60);\n' +
  '   return(minutes >= time);\n' +
  '}\n' +
  '\n';

/**
 * Both functions use the latest close time, and deleted pending orders count because only types
 * above OP_SELLSTOP are skipped. The selection is restored right after the scan, ahead of the
 * early returns. In the candle form the close must be no later than the opening of the bar candles
 * back; with 3, that is bar 3. No earlier close gives true, while a bar time of 0, a bar that
 * can't be read, gives false.
 */
const ExitIntervalText =
  '//決済注文インターバル関数\n' +
  'bool ExitInterval(double time,int majicnumber){\n' +
  keepSelection +
  lastCloseLines +
  restoreSelection +
  '   int minutes = (int)((TimeCurrent() - last) / 60);\n' +
  '   return(minutes >= time);\n' +
  '}\n' +
  '\n' +
  'bool ExitIntervalCandles(int candles,int majicnumber,int period){\n' +
  keepSelection +
  lastCloseLines +
  restoreSelection +
  '   if(last == 0) return(true);\n' +
  '   datetime check = iTime(NULL,period,candles);\n' +
  '   if(check == 0) return(false);\n' +
  '   return(last <= check);\n' +
  '}\n' +
  '\n';

/** Counts the orders of the trade pool whose type passes `typeTests` and whose magic number and comment fit. */
function orderCountText(head: string, typeTests: string): string {
  // The pieces share names: typeTests reads the local type and the head's own parameters, and the
  // head must declare MajicNumberType and comment. Each type test has to end in continue to reject
  // an order. The comment is compared as a whole, so a partial match doesn't count.
  return (
    head +
    keepSelection +
    '   int count = 0;\n' +
    '   for(int k = 0; k < OrdersTotal(); k++){\n' +
    '      if(OrderSelect(k,SELECT_BY_POS,MODE_TRADES) == false) continue;\n' +
    '      int type = OrderType();\n' +
    typeTests +
    magicSkip('MajicNumberType') +
    '      if(comment != "all" && OrderComment() != comment) continue;\n' +
    '      count++;\n' +
    '   }\n' +
    restoreSelection +
    '   return(count);\n' +
    '}\n' +
    '\n'
  );
}

/**
 * TransactionType 1 keeps buys, 2 keeps sells, and other values keep both. With two buys and one
 * sell open, 0 gives 3, 1 gives 2 and 2 gives 1.
 */
const iPositionNumberText = orderCountText(
  '//ポジション数取得関数\n' + 'int iPositionNumber(int TransactionType, int MajicNumberType,string comment){\n',
  '      if(type != OP_BUY && type != OP_SELL) continue;\n' +
    '      if(TransactionType == 1 && type != OP_BUY) continue;\n' +
    '      if(TransactionType == 2 && type != OP_SELL) continue;\n',
);

/**
 * The side and kind tests combine: TransactionType 1 with LimitType 2 leaves buy stops only.
 * Unlike the position count, a value outside 0 to 2 in either argument rejects every order, so the
 * result is 0.
 */
const iLimitNumberText = orderCountText(
  '//指値注文数取得関数\n' + 'int iLimitNumber(int TransactionType,int LimitType,int MajicNumberType,string comment){\n',
  // Pending orders only, also for 全て and 全て: open positions are no 指値注文.
  '      if(type != OP_BUYLIMIT && type != OP_SELLLIMIT && type != OP_BUYSTOP && type != OP_SELLSTOP) continue;\n' +
    '      if(TransactionType == 1 && type != OP_BUYLIMIT && type != OP_BUYSTOP) continue;\n' +
    '      if(TransactionType == 2 && type != OP_SELLLIMIT && type != OP_SELLSTOP) continue;\n' +
    '      if(TransactionType != 0 && TransactionType != 1 && TransactionType != 2) continue;\n' +
    '      if(LimitType == 1 && type != OP_BUYLIMIT && type != OP_SELLLIMIT) continue;\n' +
    '      if(LimitType == 2 && type != OP_BUYSTOP && type != OP_SELLSTOP) continue;\n' +
    '      if(LimitType != 0 && LimitType != 1 && LimitType != 2) continue;\n',
);

/**
 * The pool is walked from its highest index and the loop stops at the first match, so one position
 * supplies the value. EMPTY_VALUE means no match or an unknown PositionInfoType, which callers
 * must tell apart from a real price or profit. Type 3 divides by 60.0 to keep fractions: 90
 * seconds is 1.5 minutes. The comment function has no order-type test, so it also accepts pending
 * orders, and it returns an empty string without a match.
 */
const iPositionInfoText =
  '//ポジション情報取得関数\n' +
  'double iPositionInfo(int PositionInfoType, int MajicNumberType){\n' +
  keepSelection +
  '   double value = EMPTY_VALUE;\n' +
  '   for(int k = OrdersTotal() - 1; k >= 0; k--){\n' +
  '      if(OrderSelect(k,SELECT_BY_POS,MODE_TRADES) == false) continue;\n' +
  '      if(OrderType() != OP_BUY && OrderType() != OP_SELL) continue;\n' +
  magicSkip('MajicNumberType') +
  '      if(PositionInfoType == 0) value = OrderOpenPrice();\n' +
  '      else if(PositionInfoType == 1) value = OrderTakeProfit();\n' +
  '      else if(PositionInfoType == 2) value = OrderStopLoss();\n' +
  '      else if(PositionInfoType == 3) value = (TimeCurrent() - OrderOpenTime()) / 60.0;\n' +
  '      else if(PositionInfoType == 4) value = OrderProfit();\n' +
  '      break;\n' +
  '   }\n' +
  restoreSelection +
  '   return(value);\n' +
  '}\n' +
  '\n' +
  'string iPositionInfoComment(int MajicNumberType){\n' +
  keepSelection +
  '   string text = "";\n' +
  '   for(int k = OrdersTotal() - 1; k >= 0; k--){\n' +
  '      if(OrderSelect(k,SELECT_BY_POS,MODE_TRADES) == false) continue;\n' +
  magicSkip('MajicNumberType') +
  '      text = OrderComment();\n' +
  '      break;\n' +
  '   }\n' +
  restoreSelection +
  '   return(text);\n' +
  '}\n' +
  '\n';

/**
 * Unlike iPositionInfo this adds up all matching positions, and no match gives 0. Profit here
 * includes commission and swap. Type 1 sums price distances without regard to lots: at a close of
 * 150.30 a buy from 150.00 adds 0.30 and a sell from 150.10 adds -0.20, together 0.10. There is no
 * symbol test, so the close is read for each order's own symbol.
 */
const iAllPositionInfoText =
  '//EA全ポジション情報取得関数\n' +
  'double iAllPositionInfo(int PositionInfoType, int MajicNumberType){\n' +
  keepSelection +
  '   double value = 0;\n' +
  '   for(int k = OrdersTotal() - 1; k >= 0; k--){\n' +
  '      if(OrderSelect(k,SELECT_BY_POS,MODE_TRADES) == false) continue;\n' +
  '      int type = OrderType();\n' +
  '      if(type != OP_BUY && type != OP_SELL) continue;\n' +
  magicSkip('MajicNumberType') +
  '      if(PositionInfoType == 0) value += OrderProfit() + OrderCommission() + OrderSwap();\n' +
  '      else if(PositionInfoType == 1){\n' +
  '         double close = iClose(OrderSymbol(),PERIOD_CURRENT,0);\n' +
  '         if(type == OP_BUY) value += close - OrderOpenPrice();\n' +
  '         else value += OrderOpenPrice() - close;\n' +
  '      }\n' +
  '      else if(PositionInfoType == 2) value += OrderLots();\n' +
  '      else if(PositionInfoType == 3) value += (TimeCurrent() - OrderOpenTime()) / 60.0;\n' +
  '   }\n' +
  restoreSelection +
  '   return(value);\n' +
  '}\n' +
  '\n';

/**
 * One position that is old enough decides the answer, whatever the age of the others. Pending
 * orders are left out, and without a position the result is false, the opposite of EntryInterval.
 * Fractions of a minute count because of 60.0.
 */
const ElapsedTimeText =
  '//エントリー経過時間関数\n' +
  'bool ElapsedTime(double time,int majicnumber){\n' +
  keepSelection +
  '   bool held = false;\n' +
  '   for(int k = 0; k < OrdersTotal(); k++){\n' +
  '      if(OrderSelect(k,SELECT_BY_POS,MODE_TRADES) == false) break;\n' +
  '      if(OrderType() != OP_BUY && OrderType() != OP_SELL) continue;\n' +
  magicSkip('majicnumber') +
  '      if((TimeCurrent() - OrderOpenTime()) / 60.0 >= time){\n' +
  '         held = true;\n' +
  '         break;\n' +
  '      }\n' +
  '   }\n' +
  restoreSelection +
  '   return(held);\n' +
  '}\n' +
  '\n';

/**
 * The pips argument is a price distance, since it is multiplied by the value per unit of price. A
 * distance of 0.10 with tick size 0.001, tick value 100 and 0.5 lots gives 0.10 * 100000 * 0.5 =
 * 5000. A tick size of 0 returns 0 instead of dividing by it.
 */
const ConvertMoneyText =
  '//Pips→金額変換関数\n' +
  'double ConvertMoney(double pips,double Entrylot){\n' +
  '   double tickvalue = MarketInfo(Symbol(),MODE_TICKVALUE);\n' +
  '   double ticksize = MarketInfo(Symbol(),MODE_TICKSIZE);\n' +
  '   if(ticksize == 0) return(0);\n' +
  '   return(pips * (tickvalue / ticksize) * Entrylot);\n' +
  '}\n' +
  '\n';

/**
 * The inverse of ConvertMoney, so it also returns a price distance: 5000 * 0.001 / (100 * 0.5) =
 * 0.10. The zero tests differ because tick value and lots are in the divisor here.
 */
const ConvertPipsText =
  '//金額→Pips変換関数\n' +
  'double ConvertPips(double money,double Entrylot){\n' +
  '   double tickvalue = MarketInfo(Symbol(),MODE_TICKVALUE);\n' +
  '   double ticksize = MarketInfo(Symbol(),MODE_TICKSIZE);\n' +
  '   if(tickvalue == 0 || Entrylot == 0) return(0);\n' +
  '   return(money * ticksize / (tickvalue * Entrylot));\n' +
  '}\n' +
  '\n';

/** Closed trades of the chart's symbol with the magic number (999999: any). */
const historyTradeFilter =
  '      if(OrderSymbol() != Symbol()) continue;\n' +
  '      if(OrderType() != OP_BUY && OrderType() != OP_SELL) continue;\n' +
  magicSkip('magic');

/**
 * Hands the MQL4 order calls to the shared closed-trade lines as text. They are evaluated in the
 * generated loop, so an order must already be selected there. What happens when a trade ends is
 * the part each lot method supplies itself.
 */
const historyTrade = (endOfTrade: string): string => ClosedTradeLines('OrderCloseTime()', 'OrderType()', 'OrderProfit()', endOfTrade);

/**
 * Walks the history from the newest entry back. The exponent lose sets the size: Martinlot 0.1,
 * Magnification 2 and lose 3 give 0.8. A count above Number starts again at the base lot, so with
 * Number 3 a count of 4 gives 0.1. The volume lines come last because they work on the finished
 * lots.
 */
const MartingaleText =
  'double Martingale(double Martinlot, double Magnification, int Number, int magic){\n' +
  keepSelection +
  '   int lose = 0;\n' +
  ClosedTradeStart +
  '   for(int k = OrdersHistoryTotal() - 1; k >= 0; k--){\n' +
  '      if(OrderSelect(k,SELECT_BY_POS,MODE_HISTORY) == false) continue;\n' +
  historyTradeFilter +
  historyTrade(MartingaleTradeEnd) +
  '   }\n' +
  restoreSelection +
  MartingaleLastTrade +
  '   if(lose > Number) lose = 0;\n' +
  '   double lots = Martinlot * MathPow(Magnification,lose);\n' +
  VolumeLimitLines('MT4', 'lots', '   ', false) +
  '   return(lots);\n' +
  '}\n' +
  '\n';

/**
 * Walks the history from the oldest entry forward, opposite to Martingale, with left and right
 * keeping their values from one pass to the next. They begin at LeftNumber and RightNumber, and
 * the lot is Montelot times their final sum: 0.1 with 1 and 3 gives 0.4 before the volume lines.
 */
const MontecalroText =
  'double Montecalro(double Montelot, int LeftNumber, int RightNumber ,int IncreasedValue, int magic){\n' +
  keepSelection +
  '   int left = LeftNumber;\n' +
  '   int right = RightNumber;\n' +
  ClosedTradeStart +
  '   for(int k = 0; k < OrdersHistoryTotal(); k++){\n' +
  '      if(OrderSelect(k,SELECT_BY_POS,MODE_HISTORY) == false) continue;\n' +
  historyTradeFilter +
  historyTrade(MontecalroTradeEnd('         ')) +
  '   }\n' +
  restoreSelection +
  MontecalroLastTrade +
  '   double lots = Montelot * (left + right);\n' +
  VolumeLimitLines('MT4', 'lots', '   ', false) +
  '   return(lots);\n' +
  '}\n' +
  '\n';

/** The lot type of an entry and the condition operand that call each lot-method function. */
const LotMethodCallers = {
  CompoundInterest: ['複利', '複利'],
  Martingale: ['マーチン', 'マーチンゲール'],
  Montecalro: ['モンテカルロ', 'モンテカルロ'],
} as const;

/** A lot-method function's text when an entry's lot type or a condition calls it, else ''. */
export function lotMethodText(
  method: keyof typeof LotMethodCallers,
  lotTypes: readonly string[],
  conditionNames: readonly string[],
  text: string,
): string {
  // Either caller alone is enough. The two names are kept apart because includes compares whole
  // entries: マーチン in the table would not match a condition called マーチンゲール.
  const [lotType, condition] = LotMethodCallers[method];
  return lotTypes.includes(lotType) || conditionNames.includes(condition) ? text : '';
}

export function EntryIntervalTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '保有注文インターバル', EntryIntervalText);
}
/**
 * One condition name brings in both ExitInterval and ExitIntervalCandles, because they share a
 * single text.
 */
export function ExitIntervalTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '決済注文インターバル', ExitIntervalText);
}
export function iPositionNumberTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'ポジション数', iPositionNumberText);
}
export function iLimitNumberTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '指値注文数', iLimitNumberText);
}
/**
 * The text holds the numeric function and the comment function, so a condition on either kind of
 * value gets both.
 */
export function iPositionInfoTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'ポジション情報', iPositionInfoText);
}
export function iAllPositionInfoTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '全ポジション情報', iAllPositionInfoText);
}
export function ElapsedTimeTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'エントリー経過時間', ElapsedTimeText);
}
/**
 * The gate list holds the names of math functions, not of conditions, so a caller must pass the
 * right list; both are plain string arrays and the compiler can't tell them apart. ConvertPips
 * works the same way.
 */
export function ConvertMoneyTemplateMT4(mathFunctions: readonly string[]): string {
  return textWhenUsed(mathFunctions, 'Pips→金額', ConvertMoneyText);
}
export function ConvertPipsTemplateMT4(mathFunctions: readonly string[]): string {
  return textWhenUsed(mathFunctions, '金額→Pips', ConvertPipsText);
}
/**
 * The lot types come first and the condition names second. Swapping them would still compile, but
 * each name would then be looked up in the wrong list. The same order applies to the two lot
 * methods below.
 */
export function CompoundInterestTemplateMT4(lotTypes: readonly string[], conditionNames: readonly string[]): string {
  return lotMethodText('CompoundInterest', lotTypes, conditionNames, CompoundInterestText('MT4'));
}
export function MartingaleTemplateMT4(lotTypes: readonly string[], conditionNames: readonly string[]): string {
  return lotMethodText('Martingale', lotTypes, conditionNames, MartingaleText);
}
export function MontecalroTemplateMT4(lotTypes: readonly string[], conditionNames: readonly string[]): string {
  return lotMethodText('Montecalro', lotTypes, conditionNames, MontecalroText);
}
