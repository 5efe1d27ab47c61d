// Position management functions of the generated EA, MQL4 and MQL5 twins:
// trailing stop, break-even, averaging down with martingale lots, deletion of pending orders.
// TrailingStop and BreakEven retry (with a short wait) only after a failed modification:
// when nothing is due they return at once, so that a tick is never held up for nothing.
// BreakEven never moves a stop loss that already stands at or beyond the open price back to it:
// the trailing-stop section runs just before it on the same orders.

import { EconomicAddGuardLine } from './economic';
import { VolumeLimitLines } from './orders';

/**
 * Strict comparison: only the boolean `true` switches a function on, so 1 or the string 'true'
 * does not, and an empty list leaves the function out.
 */
const holds = (flags: readonly unknown[]): boolean => flags.includes(true);
/**
 * Does two jobs: it is a line of both averaging texts and also the text that `withAddGuard`
 * searches for. If a dialect spelled the line out differently, the replace would find nothing and
 * the guard would be missing without an error. `count` leaves out the first position, so
 * NanpinCount 3 allows three additions, four positions in all.
 */
const countLimitLine = '   if(count >= NanpinCount) return;\n';

// ---------------------------------------------------------------- MQL4

/** Selects the order of the ticket (this symbol, this magic number) and opens the attempts; a retry reads fresh rates. */
const selectOrderMT4 =
  '   if(OrderSelect(ticket,SELECT_BY_TICKET) == false) return(false);\n' +
  '   if(OrderSymbol() != Symbol() || OrderMagicNumber() != majicnumber) return(false);\n' +
  '   bool result = false;\n' +
  '   int errorcode = 0;\n' +
  '   for(int count = 0; count < retry; count++){\n' +
  '      if(count > 0){\n' +
  '         RefreshRates();\n' +
  '         if(OrderSelect(ticket,SELECT_BY_TICKET) == false) return(false);\n' +
  '      }\n';

/** After OrderModify: success ends the function; errors 1 (no change) and 130 (invalid stops) end the attempts. */
const modifyOutcomeMT4 =
  '      errorcode = GetLastError();\n' +
  '      if(result == true) return(true);\n' +
  '      if(errorcode != 0) Print("OrderModify Error:",errorcode);\n' +
  '      if(IsTesting()) break;\n' +
  '      if(errorcode == 1 || errorcode == 130) break;\n' +
  '      if(count < retry - 1) Sleep(200);\n' +
  '   }\n' +
  '   return(false);\n' +
  '}\n' +
  '\n';

/**
 * The distances are price differences, not points. With trailwidth 0.0020, trailpitch 0.0005 and a
 * buy's stop at 1.1000, nothing happens until Bid is above 1.1025; at Bid 1.1030 the stop goes to
 * 1.1010. The pitch keeps small moves from sending a modification each tick. An order without a
 * stop (0) gets one at once, whatever its profit. False means either nothing due or a failed
 * change. The shared head opens the retry loop and the shared tail closes both loop and function,
 * so the braces balance only when all three pieces are joined.
 */
const TrailingStopTextMT4 =
  'bool TrailingStop(int majicnumber,int retry,double trailwidth, double trailpitch,int ticket){\n' +
  selectOrderMT4 +
  '      double stoploss = OrderStopLoss();\n' +
  '      double newstop = 0;\n' +
  '      if(OrderType() == OP_BUY && (stoploss == 0 || stoploss + trailpitch + trailwidth < Bid)){\n' +
  '         newstop = NormalizeDouble(Bid - trailwidth,Digits());\n' +
  '      }\n' +
  '      else if(OrderType() == OP_SELL && (stoploss == 0 || stoploss - trailpitch - trailwidth > Ask)){\n' +
  '         newstop = NormalizeDouble(Ask + trailwidth,Digits());\n' +
  '      }\n' +
  '      else return(false);\n' +
  '      ResetLastError();\n' +
  '      result = OrderModify(OrderTicket(),OrderOpenPrice(),newstop,OrderTakeProfit(),OrderExpiration(),clrYellowGreen);\n' +
  modifyOutcomeMT4;

/**
 * Pending orders are turned away first, since the open price is meaningful as a stop only for a
 * filled order. The differences are rounded to the symbol's digits so that double noise cannot
 * make an equal stop look worse. A buy opened at 1.1000 with its stop at 1.1010 gives +0.0010 and
 * is left alone; with the stop at 1.0950 it is moved to 1.1000. The function does not test for
 * profit itself: a stop the server finds invalid ends the attempts with error 130.
 */
const BreakEvenTextMT4 =
  'bool BreakEven(int majicnumber,int retry,int ticket){\n' +
  selectOrderMT4 +
  '      if(OrderType() != OP_BUY && OrderType() != OP_SELL) return(false);\n' +
  '      double stoploss = OrderStopLoss();\n' +
  '      double openprice = OrderOpenPrice();\n' +
  '      if(OrderType() == OP_BUY && stoploss != 0 && NormalizeDouble(stoploss - openprice,Digits()) >= 0) return(false);\n' +
  '      if(OrderType() == OP_SELL && stoploss != 0 && NormalizeDouble(openprice - stoploss,Digits()) >= 0) return(false);\n' +
  '      ResetLastError();\n' +
  '      result = OrderModify(OrderTicket(),openprice,openprice,OrderTakeProfit(),0);\n' +
  modifyOutcomeMT4;

/** Lot of averaging step k from the first order's lots. */
const nanpinLotLines = (variant: 'MT4' | 'MT5'): string =>
  '   if(LotAddition < 0) return;\n' +
  '   int step = count + 1;\n' +
  '   double lots = baselots * MathPow(LotMagnification,step);\n' +
  '   if(LotAddition > 0){\n' +
  '      if(LotMagnification == 0 || LotMagnification == 1) lots = baselots + LotAddition * step;\n' +
  '      else lots = baselots * MathPow(LotMagnification,step) + LotAddition * step;\n' +
  '   }\n' +
  VolumeLimitLines(variant, 'lots');

/**
 * One signature for both dialects, so a stored call fits either. Interval, ProfitTaking and
 * LossCut are used as price differences; LossCut is given as a positive size and negated in the
 * test.
 */
const NanpinMartinHead =
  'void NanpinMartin(int majicnumber,int NanpinCount,double Interval,double LotMagnification,double LotAddition,double ProfitTaking,double LossCut,int Slip,double Spred){\n';

/**
 * Both dialects' walks fill these variables. `side` -1 means no order found yet. Despite its name,
 * `bestprice` ends as the price furthest along the losing direction: the lowest buy or the highest
 * sell, from which the next interval is measured. `baselots` stays the oldest order's lots, so
 * each step is computed from the first lot and not from the previous one.
 */
const nanpinStartLines =
  '   datetime firsttime = 0;\n' +
  '   double bestprice = 0;\n' +
  '   double total = 0;\n' +
  '   double baselots = 0;\n' +
  '   int count = 0;\n' +
  '   int side = -1;\n';

/**
 * `total` is a sum of price distances, not weighted by lots and not money. Buys at 1.1000 and
 * 1.0950 with Bid at 1.0992 give -0.0008 + 0.0042 = 0.0034, which closes them at ProfitTaking
 * 0.0030. A limit of 0 is switched off. The brace opened here is closed in each dialect's own
 * text.
 */
const nanpinCloseTest =
  '   if(bestprice > 0 && ((total > ProfitTaking && ProfitTaking != 0) || (total < -LossCut && LossCut != 0))){\n';

/**
 * Two walks are needed: the oldest order decides side, time and base lots, and only then can the
 * others be compared with it. Orders opened in the same second as the oldest add to `total` but
 * not to `count`. A successful close returns, so nothing is added in the same call. With one
 * addition made, `step` is 2: base 0.1 and magnification 2 without an addition give 0.4 lots. With
 * `bestprice` 1.0950 and Interval 0.0050, the next buy waits for Ask at 1.0900 or below.
 */
const NanpinMartinTextMT4 =
  NanpinMartinHead +
  nanpinStartLines +
  '   for(int k = 0; k < OrdersTotal(); k++){\n' +
  '      if(OrderSelect(k,SELECT_BY_POS,MODE_TRADES) == false) break;\n' +
  '      if(OrderSymbol() != Symbol() || OrderMagicNumber() != majicnumber) continue;\n' +
  '      if(side == -1 || OrderOpenTime() < firsttime){\n' +
  '         side = OrderType();\n' +
  '         bestprice = OrderOpenPrice();\n' +
  '         firsttime = OrderOpenTime();\n' +
  '         baselots = OrderLots();\n' +
  '      }\n' +
  '   }\n' +
  '   if(side == -1) return;\n' +
  '   for(int k = 0; k < OrdersTotal(); k++){\n' +
  '      if(OrderSelect(k,SELECT_BY_POS,MODE_TRADES) == false) break;\n' +
  '      if(OrderSymbol() != Symbol() || OrderMagicNumber() != majicnumber) continue;\n' +
  '      if(OrderType() != side) continue;\n' +
  '      if(OrderOpenTime() > firsttime){\n' +
  '         count++;\n' +
  '         if(side == OP_BUY && OrderOpenPrice() < bestprice) bestprice = OrderOpenPrice();\n' +
  '         if(side == OP_SELL && OrderOpenPrice() > bestprice) bestprice = OrderOpenPrice();\n' +
  '      }\n' +
  '      if(side == OP_BUY) total += Bid - OrderOpenPrice();\n' +
  '      if(side == OP_SELL) total += OrderOpenPrice() - Ask;\n' +
  '   }\n' +
  nanpinCloseTest +
  '      if(ExitOrder(side,"0",Slip,Spred,"",majicnumber)) return;\n' +
  '   }\n' +
  countLimitLine +
  nanpinLotLines('MT4') +
  '   if(side == OP_BUY && Ask <= bestprice - Interval) EntryOrder(OP_BUY,lots,Ask,Slip,0,0,"",majicnumber,Spred);\n' +
  '   if(side == OP_SELL && Bid >= bestprice + Interval) EntryOrder(OP_SELL,lots,Bid,Slip,0,0,"",majicnumber,Spred);\n' +
  '}\n' +
  '\n';

/**
 * Completes an `if(...){` that the calling text has left open, and closes its brace; `indent` must
 * be that of the `if`.
 */
const sendFailed = (indent: string): string =>
  indent + '   PrintFormat("OrderSend error %d",GetLastError());\n' + indent + '   return(false);\n' + indent + '}\n';

/**
 * Walks from the highest index down, because a deletion shifts the later orders and an upward walk
 * would skip some. MQL4 keeps open positions and pending orders in one list, hence the skip of
 * OP_BUY and OP_SELL. The first failure returns false and leaves the remaining orders in place;
 * having nothing to delete counts as success.
 */
const LimitPriceDeleteTextMT4 =
  '//指値削除関数\n' +
  'bool LimitPriceDelete(int magic){\n' +
  '   for(int k = OrdersTotal() - 1; k >= 0; k--){\n' +
  '      if(OrderSelect(k,SELECT_BY_POS,MODE_TRADES) == false) continue;\n' +
  '      if(OrderSymbol() != Symbol() || OrderMagicNumber() != magic) continue;\n' +
  '      if(OrderType() == OP_BUY || OrderType() == OP_SELL) continue;\n' +
  '      if(OrderDelete(OrderTicket(),clrYellowGreen) == false){\n' +
  sendFailed('      ') +
  '   }\n' +
  '   return(true);\n' +
  '}\n' +
  '\n';

// One order, the one that the rows of a pending-order-delete list have just tested.
const LimitPriceDeleteOrderMT4 =
  'bool LimitPriceDeleteOrder(int ticket){\n' +
  '   if(OrderDelete(ticket,clrYellowGreen) == false){\n' +
  sendFailed('   ') +
  '   return(true);\n' +
  '}\n' +
  '\n';

// ---------------------------------------------------------------- MQL5

/** Ends the attempts as MQL4 does on errors 1 and 130: no change requested, or stops not allowed. */
const stopRetcodesMT5 =
  '      if(result.retcode == TRADE_RETCODE_NO_CHANGES || result.retcode == TRADE_RETCODE_INVALID_STOPS) break;\n';

/**
 * Tail of both MQL5 stop functions: it reads `newstop`, `ticket`, `errorcode` and `count` from the
 * text before it and closes their loop and function. An SLTP request sets both levels, so the
 * current take profit is sent along; left at zero it would be removed. The structures are declared
 * inside the loop and zeroed, so no attempt inherits values from the one before. In the tester a
 * single attempt is made.
 */
const sltpRequestMT5 =
  '      MqlTradeRequest request;\n' +
  '      MqlTradeResult result;\n' +
  '      ZeroMemory(request);\n' +
  '      ZeroMemory(result);\n' +
  '      request.action = TRADE_ACTION_SLTP;\n' +
  '      request.position = ticket;\n' +
  '      request.symbol = Symbol();\n' +
  '      request.magic = majicnumber;\n' +
  '      request.sl = newstop;\n' +
  '      request.tp = PositionGetDouble(POSITION_TP);\n' +
  '      ResetLastError();\n' +
  '      bool sent = OrderSend(request,result);\n' +
  '      errorcode = GetLastError();\n' +
  '      if(sent && result.retcode == TRADE_RETCODE_DONE) return(true);\n' +
  '      if(errorcode != 0) Print("OrderModify Error:",errorcode);\n' +
  '      if(MQLInfoInteger(MQL_TESTER)) break;\n' +
  stopRetcodesMT5 +
  '      if(count < retry - 1) Sleep(200);\n' +
  '   }\n' +
  '   return(false);\n' +
  '}\n' +
  '\n';

/**
 * Leaves the retry loop open for `sltpRequestMT5` to close. The first attempt uses the selection
 * made above the loop; later ones select again, so stop and take profit are read fresh and a
 * position closed in the meantime ends the function. With `retry` 0 the loop never runs and the
 * result is false.
 */
const selectPositionMT5 =
  '   if(PositionSelectByTicket(ticket) == false) return(false);\n' +
  '   if(PositionGetString(POSITION_SYMBOL) != Symbol() || PositionGetInteger(POSITION_MAGIC) != majicnumber) return(false);\n' +
  '   int errorcode = 0;\n' +
  '   for(int count = 0; count < retry; count++){\n' +
  '      if(count > 0 && PositionSelectByTicket(ticket) == false) return(false);\n';

/**
 * The tick is read inside the loop, so a retry works from the current rate, as RefreshRates
 * provides in MQL4. For a sell with its stop at 1.1050, width 0.0020 and pitch 0.0005, Ask must
 * fall below 1.1025; at 1.1020 the stop moves to 1.1040.
 */
const TrailingStopTextMT5 =
  'bool TrailingStop(int majicnumber,int retry,double trailwidth, double trailpitch,ulong ticket){\n' +
  selectPositionMT5 +
  '      MqlTick tick;\n' +
  '      if(SymbolInfoTick(Symbol(),tick) == false) return(false);\n' +
  '      long type = PositionGetInteger(POSITION_TYPE);\n' +
  '      double stoploss = PositionGetDouble(POSITION_SL);\n' +
  '      double newstop = 0;\n' +
  '      if(type == POSITION_TYPE_BUY && (stoploss == 0 || stoploss + trailpitch + trailwidth < tick.bid)){\n' +
  '         newstop = NormalizeDouble(tick.bid - trailwidth,Digits());\n' +
  '      }\n' +
  '      else if(type == POSITION_TYPE_SELL && (stoploss == 0 || stoploss - trailpitch - trailwidth > tick.ask)){\n' +
  '         newstop = NormalizeDouble(tick.ask + trailwidth,Digits());\n' +
  '      }\n' +
  '      else return(false);\n' +
  sltpRequestMT5;

/**
 * The open price is held in `newstop` because the shared request tail reads that name. No order
 * type test is needed here, as an MQL5 position is either a buy or a sell. A sell opened at 1.1000
 * with its stop at 1.0990 gives +0.0010 and keeps that better stop.
 */
const BreakEvenTextMT5 =
  'bool BreakEven(int majicnumber,int retry,ulong ticket){\n' +
  selectPositionMT5 +
  '      double newstop = PositionGetDouble(POSITION_PRICE_OPEN);\n' +
  '      double stoploss = PositionGetDouble(POSITION_SL);\n' +
  '      long type = PositionGetInteger(POSITION_TYPE);\n' +
  '      if(type == POSITION_TYPE_BUY && stoploss != 0 && NormalizeDouble(stoploss - newstop,Digits()) >= 0) return(false);\n' +
  '      if(type == POSITION_TYPE_SELL && stoploss != 0 && NormalizeDouble(newstop - stoploss,Digits()) >= 0) return(false);\n' +
  sltpRequestMT5;

/**
 * One tick is read at the start and serves the totals, the close test and the entry alike; without
 * a tick the function does nothing. `side` is an int so that it can hold -1, hence the casts from
 * and to the position type. ExitOrder takes a position type while EntryOrder takes an order type,
 * so the two constants must not be swapped. For sells with `bestprice` 1.1050 and Interval 0.0050,
 * the next one goes out at bid 1.1100 or above.
 */
const NanpinMartinTextMT5 =
  NanpinMartinHead +
  nanpinStartLines +
  '   MqlTick tick;\n' +
  '   if(SymbolInfoTick(Symbol(),tick) == false) return;\n' +
  '   double bid = tick.bid;\n' +
  '   double ask = tick.ask;\n' +
  '   for(int k = PositionsTotal() - 1; k >= 0; k--){\n' +
  '      ulong position = PositionGetTicket(k);\n' +
  '      if(position == 0 || PositionSelectByTicket(position) == false) continue;\n' +
  '      if(PositionGetString(POSITION_SYMBOL) != Symbol() || PositionGetInteger(POSITION_MAGIC) != majicnumber) continue;\n' +
  '      datetime opentime = (datetime)PositionGetInteger(POSITION_TIME);\n' +
  '      if(side == -1 || opentime < firsttime){\n' +
  '         side = (int)PositionGetInteger(POSITION_TYPE);\n' +
  '         bestprice = PositionGetDouble(POSITION_PRICE_OPEN);\n' +
  '         firsttime = opentime;\n' +
  '         baselots = PositionGetDouble(POSITION_VOLUME);\n' +
  '      }\n' +
  '   }\n' +
  '   if(side == -1) return;\n' +
  '   for(int k = PositionsTotal() - 1; k >= 0; k--){\n' +
  '      ulong position = PositionGetTicket(k);\n' +
  '      if(position == 0 || PositionSelectByTicket(position) == false) continue;\n' +
  '      if(PositionGetString(POSITION_SYMBOL) != Symbol() || PositionGetInteger(POSITION_MAGIC) != majicnumber) continue;\n' +
  '      if((int)PositionGetInteger(POSITION_TYPE) != side) continue;\n' +
  '      double openprice = PositionGetDouble(POSITION_PRICE_OPEN);\n' +
  '      if((datetime)PositionGetInteger(POSITION_TIME) > firsttime){\n' +
  '         count++;\n' +
  '         if(side == POSITION_TYPE_BUY && openprice < bestprice) bestprice = openprice;\n' +
  '         if(side == POSITION_TYPE_SELL && openprice > bestprice) bestprice = openprice;\n' +
  '      }\n' +
  '      if(side == POSITION_TYPE_BUY) total += bid - openprice;\n' +
  '      if(side == POSITION_TYPE_SELL) total += openprice - ask;\n' +
  '   }\n' +
  nanpinCloseTest +
  '      if(ExitOrder((ENUM_POSITION_TYPE)side,"0",Slip,Spred,"",majicnumber)) return;\n' +
  '   }\n' +
  countLimitLine +
  nanpinLotLines('MT5') +
  '   if(side == POSITION_TYPE_BUY && ask <= bestprice - Interval) EntryOrder(ORDER_TYPE_BUY,lots,ask,Slip,0,0,"",majicnumber,Spred);\n' +
  '   if(side == POSITION_TYPE_SELL && bid >= bestprice + Interval) EntryOrder(ORDER_TYPE_SELL,lots,bid,Slip,0,0,"",majicnumber,Spred);\n' +
  '}\n' +
  '\n';

/**
 * `ticket` is MQL5 source text, the name of a variable in the surrounding function, not a number.
 * The last line opens an `if` that `sendFailed` closes at the same indent.
 */
const removeRequest = (indent: string, ticket: string): string =>
  [
    'MqlTradeRequest request;',
    'MqlTradeResult result;',
    'ZeroMemory(request);',
    'ZeroMemory(result);',
    'request.action = TRADE_ACTION_REMOVE;',
    'request.order = ' + ticket + ';',
    'if(OrderSend(request,result) == false){',
  ]
    .map((l) => indent + l + '\n')
    .join('') + sendFailed(indent);

/**
 * OrderGetTicket also selects the order, which the property reads after it depend on; 0 means that
 * failed. MQL5 keeps positions in a separate list, so the MQL4 twin's skip of open buys and sells
 * has no counterpart here. The walk runs downwards for the same reason as there.
 */
const LimitPriceDeleteTextMT5 =
  '//指値削除関数\n' +
  'bool LimitPriceDelete(int magic){\n' +
  '   for(int k = OrdersTotal() - 1; k >= 0; k--){\n' +
  '      ulong order = OrderGetTicket(k);\n' +
  '      if(order == 0) continue;\n' +
  '      if(OrderGetInteger(ORDER_MAGIC) != magic || OrderGetString(ORDER_SYMBOL) != Symbol()) continue;\n' +
  removeRequest('      ', 'order') +
  '   }\n' +
  '   return(true);\n' +
  '}\n' +
  '\n';

/**
 * Checks neither symbol nor magic number: the ticket alone decides what is deleted, so the caller
 * must have picked the order already.
 */
const LimitPriceDeleteOrderMT5 =
  'bool LimitPriceDeleteOrder(ulong ticket){\n' +
  removeRequest('   ', 'ticket') +
  '   return(true);\n' +
  '}\n' +
  '\n';

// ---------------------------------------------------------------- pieces

export function TrailingStopTemplateMT4(trailingStopFlags: readonly unknown[]): [string] {
  // With no flag set the element is an empty text, not a missing one, so it can be joined without
  // a check.
  return [holds(trailingStopFlags) ? TrailingStopTextMT4 : ''];
}
export function TrailingStopTemplateMT5(trailingStopFlags: readonly unknown[]): [string] {
  return [holds(trailingStopFlags) ? TrailingStopTextMT5 : ''];
}
export function BreakEvenTemplateMT4(breakEvenFlags: readonly unknown[]): [string] {
  return [holds(breakEvenFlags) ? BreakEvenTextMT4 : ''];
}
export function BreakEvenTemplateMT5(breakEvenFlags: readonly unknown[]): [string] {
  return [holds(breakEvenFlags) ? BreakEvenTextMT5 : ''];
}
// Averaging down opens positions: the economic-indicator filter blocks it like the other entries, after its
// profit taking and loss cut, which go on.
const withAddGuard = (text: string, features: readonly string[]): string => text.replace(countLimitLine, countLimitLine + EconomicAddGuardLine(features));

export function NanpinMartinTemplateMT4(nanpinMartinFlags: readonly unknown[], features: readonly string[] = []): [string] {
  // The guard goes into a copy made at each call; the constant stays as it is, so calls with
  // different features do not build up guards.
  return [holds(nanpinMartinFlags) ? withAddGuard(NanpinMartinTextMT4, features) : ''];
}
export function NanpinMartinTemplateMT5(nanpinMartinFlags: readonly unknown[], features: readonly string[] = []): [string] {
  // The guard follows the count limit and so stands after the close test: a blocked addition
  // leaves profit taking and loss cut working.
  return [holds(nanpinMartinFlags) ? withAddGuard(NanpinMartinTextMT5, features) : ''];
}
/** `perOrder`: some pending-order-delete rows are tested per order and delete that order alone. */
export function LimitPriceDeleteTemplateMT4(limitPriceDeleteFlags: readonly unknown[], perOrder = false): [string] {
  // The inner parentheses matter: `+` binds tighter than `?:`, so without them the joined text
  // would become the condition and the main function would be lost. `perOrder` has no effect while
  // no flag is set.
  return [holds(limitPriceDeleteFlags) ? LimitPriceDeleteTextMT4 + (perOrder ? LimitPriceDeleteOrderMT4 : '') : ''];
}
export function LimitPriceDeleteTemplateMT5(limitPriceDeleteFlags: readonly unknown[], perOrder = false): [string] {
  // Same rule as the MQL4 twin: the single-order function comes only in addition to
  // LimitPriceDelete, never alone.
  return [holds(limitPriceDeleteFlags) ? LimitPriceDeleteTextMT5 + (perOrder ? LimitPriceDeleteOrderMT5 : '') : ''];
}
