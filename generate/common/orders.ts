// The two order functions every generated EA holds: EntryOrder opens positions and places pending orders,
// ExitOrder closes positions. The order dialogs store complete calls of both in the design, so the
// parameter lists below are fixed by saved designs.
import { FeatureSlipSpread } from '../../model/lists';

const SLIP_SPREAD = FeatureSlipSpread;

const VolumeKeys = {
  STEP: { MT4: 'MODE_LOTSTEP', MT5: 'SYMBOL_VOLUME_STEP' },
  MIN: { MT4: 'MODE_MINLOT', MT5: 'SYMBOL_VOLUME_MIN' },
  MAX: { MT4: 'MODE_MAXLOT', MT5: 'SYMBOL_VOLUME_MAX' },
} as const;

/** The expression of one of the chart symbol's volume limits. */
export function VolumeRead(variant: 'MT4' | 'MT5', limit: keyof typeof VolumeKeys): string {
  return (variant === 'MT4' ? 'MarketInfo' : 'SymbolInfoDouble') + '(Symbol(),' + VolumeKeys[limit][variant] + ')';
}

/** The declarations `lotstep`, `minlot` and, unless left out, `maxlot` of the chart symbol's volume limits. */
export function VolumeReadLines(variant: 'MT4' | 'MT5', indent: string, withMaximum = true): string {
  return (
    indent + 'double lotstep = ' + VolumeRead(variant, 'STEP') + ';\n' +
    indent + 'double minlot = ' + VolumeRead(variant, 'MIN') + ';\n' +
    (withMaximum ? indent + 'double maxlot = ' + VolumeRead(variant, 'MAX') + ';\n' : '')
  );
}

/**
 * Takes lots `name` down to a whole lot step and raises them to the minimum: the trade server takes no other
 * volume. The small addition keeps a ratio such as 0.3 / 0.1 (2.9999…) at its whole number of steps.
 */
export function LotStepLines(name: string, indent: string): string {
  return (
    indent + 'if(lotstep > 0) ' + name + ' = NormalizeDouble(MathFloor(' + name + ' / lotstep + 0.0000001) * lotstep, 8);\n' +
    indent + 'if(' + name + ' < minlot) ' + name + ' = minlot;\n'
  );
}

/**
 * Takes a computed lot `name` down to a whole lot step, raises it to the minimum and, with `withMaximum`, caps
 * it at the maximum: the trade server takes no other volume. The averaging-down lots are capped; the lot methods
 * and the lots of a close are not, as EntryOrder sends lots above the maximum in parts of it and a close checks
 * its lots against the position.
 */
export function VolumeLimitLines(variant: 'MT4' | 'MT5', name: string, indent: string = '   ', withMaximum = true): string {
  return (
    VolumeReadLines(variant, indent, withMaximum) +
    LotStepLines(name, indent) +
    (withMaximum ? indent + 'if(maxlot > 0 && ' + name + ' > maxlot) ' + name + ' = maxlot;\n' : '')
  );
}

/**
 * The orders of an entry, alike in both dialects: the lots by the lot-step rule; above the maximum they go out
 * in parts of the maximum, the last part keeping at least the minimum. `send` gives the lines of one order.
 */
function entryLotLines(send: (indent: string, volume: string) => string): string {
  return (
    ' double rest = Entrylot;\n' +
    LotStepLines('rest', ' ') +
    ' while(maxlot > 0 && rest > maxlot){\n' +
    '  double part = maxlot;\n' +
    '  if(rest - part < minlot) part = NormalizeDouble(rest - minlot, 8);\n' +
    send('  ', 'part') +
    // Rounded, so that lots of an exact multiple of a fractional maximum leave no order of 0 lots behind.
    '  rest = NormalizeDouble(rest - part, 8);\n' +
    ' }\n' +
    send(' ', 'rest')
  );
}

/**
 * The spread limit, in points, refuses an order at the limit and above. The spread is compared in whole points:
 * a price difference divided by the point is 69.99999… or 70.00001… as the doubles fall, never exactly 70.
 */
export function SpreadGuard(difference: string): string {
  return ' if(MathRound((' + difference + ') / Point()) >= spread) return(false);\n';
}

function measuresSlip(features: readonly unknown[] | undefined): boolean {
  return (features ?? []).some((f) => f === SLIP_SPREAD);
}

// A position holds one waiting order at a time: while its earlier limit or stop order of the same magic number
// waits, a new one is not placed (the position's entry gate counts open positions only). It goes out once the
// waiting order is filled or deleted.
const WaitingOrderGuardMT4 =
  ' if(type != OP_BUY && type != OP_SELL){\n' +
  '  for(int w = OrdersTotal() - 1; w >= 0; w--){\n' +
  '   if(OrderSelect(w, SELECT_BY_POS, MODE_TRADES) && OrderMagicNumber() == magic && OrderSymbol() == Symbol() && OrderType() != OP_BUY && OrderType() != OP_SELL) return(false);\n' +
  '  }\n' +
  ' }\n';

const WaitingOrderGuardMT5 =
  ' if(!market){\n' +
  '  for(int w = OrdersTotal() - 1; w >= 0; w--){\n' +
  '   ulong waiting = OrderGetTicket(w);\n' +
  '   if(waiting > 0 && OrderGetInteger(ORDER_MAGIC) == magic && OrderGetString(ORDER_SYMBOL) == Symbol()) return(false);\n' +
  '  }\n' +
  ' }\n';

// Shared by both dialects: rate adjustment of limit and stop orders. A crossed order goes out at market,
// a price inside the stop level is moved to the stop level plus one point.
const EntryOrderHeadMT4 =
  'bool EntryOrder(ENUM_ORDER_TYPE dir, double Entrylot,double price,int slip,double in_Sl,double in_Tp, string comment, int magic,double spread){\n' +
  ' if(dir == -1) return(false);\n' +
  SpreadGuard('Ask - Bid') +
  ' double stoplevel = MarketInfo(Symbol(),MODE_STOPLEVEL) * Point();\n' +
  ' int type = dir;\n' +
  ' double rate = 0;\n' +
  ' if(dir == OP_BUY) rate = Ask;\n' +
  ' else if(dir == OP_SELL) rate = Bid;\n' +
  ' else if(dir == OP_BUYLIMIT){\n' +
  '  rate = price;\n' +
  '  if(Ask - rate <= 0){ type = OP_BUY; rate = Ask; }\n' +
  '  else if(Ask - rate <= stoplevel) rate = Ask - (stoplevel + Point());\n' +
  ' }\n' +
  ' else if(dir == OP_SELLLIMIT){\n' +
  '  rate = price;\n' +
  '  if(rate - Bid <= 0){ type = OP_SELL; rate = Bid; }\n' +
  '  else if(rate - Bid <= stoplevel) rate = Bid + (stoplevel + Point());\n' +
  ' }\n' +
  ' else if(dir == OP_BUYSTOP){\n' +
  '  rate = price;\n' +
  '  if(rate - Ask <= 0){ type = OP_BUY; rate = Ask; }\n' +
  '  else if(rate - Ask <= stoplevel) rate = Ask + (stoplevel + Point());\n' +
  ' }\n' +
  ' else if(dir == OP_SELLSTOP){\n' +
  '  rate = price;\n' +
  '  if(Bid - rate <= 0){ type = OP_SELL; rate = Bid; }\n' +
  '  else if(Bid - rate <= stoplevel) rate = Bid - (stoplevel + Point());\n' +
  ' }\n' +
  ' else return(false);\n' +
  WaitingOrderGuardMT4 +
  ' bool buyside = (type == OP_BUY || type == OP_BUYLIMIT || type == OP_BUYSTOP);\n' +
  ' double sl = 0;\n' +
  ' double tp = 0;\n' +
  ' color arrow = clrRed;\n' +
  ' if(buyside){\n' +
  '  if(in_Sl != 0) sl = NormalizeDouble(rate - in_Sl, Digits());\n' +
  '  if(in_Tp != 0) tp = NormalizeDouble(rate + in_Tp, Digits());\n' +
  '  arrow = clrBlue;\n' +
  ' }\n' +
  ' else{\n' +
  '  if(in_Sl != 0) sl = NormalizeDouble(rate + in_Sl, Digits());\n' +
  '  if(in_Tp != 0) tp = NormalizeDouble(rate - in_Tp, Digits());\n' +
  ' }\n' +
  ' rate = NormalizeDouble(rate, Digits());\n' +
  VolumeReadLines('MT4', ' ') +
  ' int ticket = 0;\n' +
  ' int err = 0;\n' +
  entryLotLines(
    (indent, volume) =>
      indent + 'ticket = OrderSend(Symbol(),type,' + volume + ',rate,slip,sl,tp,comment,magic,0,arrow);\n' +
      indent + 'if(ticket <= 0){\n' +
      indent + ' err = GetLastError();\n' +
      indent + ' if(err != 0) Print("OrderSend Error:",err);\n' +
      indent + ' return(false);\n' +
      indent + '}\n',
  );

// Slippage of a filled market order: positive when the fill is worse than the quote.
const EntryOrderSlipTailMT4 =
  ' ExeSpreadCalc();\n' +
  ' bool selected = false;\n' +
  ' for(int k = 0; k < 5; k++){\n' +
  '  if(OrderSelect(ticket, SELECT_BY_TICKET)){\n' +
  '   selected = true;\n' +
  '   break;\n' +
  '  }\n' +
  '  if(IsTesting()) break;\n' +
  '  Sleep(100);\n' +
  ' }\n' +
  ' if(selected && OrderOpenPrice() > 0){\n' +
  '  if(OrderType() == OP_BUY) SlipCalc(OrderOpenPrice() - Ask);\n' +
  '  else if(OrderType() == OP_SELL) SlipCalc(Bid - OrderOpenPrice());\n' +
  ' }\n';

const FunctionEnd = ' return(true);\n}\n\n';

export const EntryOrderTextMT4 = EntryOrderHeadMT4 + FunctionEnd;
export const EntryOrderSlipTextMT4 = EntryOrderHeadMT4 + EntryOrderSlipTailMT4 + FunctionEnd;

/**
 * A request and its outcome: OrderSend answers true once the request is well formed, and the server's refusal
 * comes in the result's return code.
 */
const EntrySendLines = (indent: string): string =>
  indent + 'ResetLastError();\n' +
  indent + 'if(!OrderSend(request,result) || ' + refused(true) + '){\n' +
  indent + ' err = GetLastError();\n' +
  indent + ' if(err != 0) Print("OrderSend Error:",err);\n' +
  indent + ' else Print("OrderSend Error: retcode ",result.retcode);\n' +
  indent + ' return(false);\n' +
  indent + '}\n';

/** The test that the server did not carry a request out: no deal filled, and for an entry no order placed. */
const refused = (placing: boolean): string =>
  '(result.retcode != TRADE_RETCODE_DONE && result.retcode != TRADE_RETCODE_DONE_PARTIAL' +
  (placing ? ' && result.retcode != TRADE_RETCODE_PLACED)' : ')');

const EntryOrderHeadMT5 =
  'bool EntryOrder(int dir, double Entrylot,double price,int slip,double in_Sl,double in_Tp, string comment, int magic,double spread){\n' +
  ' double ask = SymbolInfoDouble(Symbol(),SYMBOL_ASK);\n' +
  ' double bid = SymbolInfoDouble(Symbol(),SYMBOL_BID);\n' +
  SpreadGuard('ask - bid') +
  ' int digits = (int)SymbolInfoInteger(Symbol(),SYMBOL_DIGITS);\n' +
  ' double point = SymbolInfoDouble(Symbol(),SYMBOL_POINT);\n' +
  ' double stoplevel = SymbolInfoInteger(Symbol(),SYMBOL_TRADE_STOPS_LEVEL) * point;\n' +
  VolumeReadLines('MT5', ' ') +
  ' ENUM_ORDER_TYPE type = (ENUM_ORDER_TYPE)dir;\n' +
  ' bool market = true;\n' +
  ' double rate = 0;\n' +
  ' if(dir == ORDER_TYPE_BUY) rate = ask;\n' +
  ' else if(dir == ORDER_TYPE_SELL) rate = bid;\n' +
  ' else if(dir == ORDER_TYPE_BUY_LIMIT){\n' +
  '  rate = price;\n' +
  '  market = false;\n' +
  '  if(ask - rate <= 0){ type = ORDER_TYPE_BUY; rate = ask; market = true; }\n' +
  '  else if(ask - rate <= stoplevel) rate = ask - (stoplevel + point);\n' +
  ' }\n' +
  ' else if(dir == ORDER_TYPE_SELL_LIMIT){\n' +
  '  rate = price;\n' +
  '  market = false;\n' +
  '  if(rate - bid <= 0){ type = ORDER_TYPE_SELL; rate = bid; market = true; }\n' +
  '  else if(rate - bid <= stoplevel) rate = bid + (stoplevel + point);\n' +
  ' }\n' +
  ' else if(dir == ORDER_TYPE_BUY_STOP){\n' +
  '  rate = price;\n' +
  '  market = false;\n' +
  '  if(rate - ask <= 0){ type = ORDER_TYPE_BUY; rate = ask; market = true; }\n' +
  '  else if(rate - ask <= stoplevel) rate = ask + (stoplevel + point);\n' +
  ' }\n' +
  ' else if(dir == ORDER_TYPE_SELL_STOP){\n' +
  '  rate = price;\n' +
  '  market = false;\n' +
  '  if(bid - rate <= 0){ type = ORDER_TYPE_SELL; rate = bid; market = true; }\n' +
  '  else if(bid - rate <= stoplevel) rate = bid - (stoplevel + point);\n' +
  ' }\n' +
  ' else return(false);\n' +
  WaitingOrderGuardMT5 +
  ' bool buyside = (type == ORDER_TYPE_BUY || type == ORDER_TYPE_BUY_LIMIT || type == ORDER_TYPE_BUY_STOP);\n' +
  ' double sl = 0;\n' +
  ' double tp = 0;\n' +
  ' if(buyside){\n' +
  '  if(in_Sl != 0) sl = NormalizeDouble(rate - in_Sl, digits);\n' +
  '  if(in_Tp != 0) tp = NormalizeDouble(rate + in_Tp, digits);\n' +
  ' }\n' +
  ' else{\n' +
  '  if(in_Sl != 0) sl = NormalizeDouble(rate + in_Sl, digits);\n' +
  '  if(in_Tp != 0) tp = NormalizeDouble(rate - in_Tp, digits);\n' +
  ' }\n' +
  ' MqlTradeRequest request;\n' +
  ' MqlTradeResult result;\n' +
  ' ZeroMemory(request);\n' +
  ' ZeroMemory(result);\n' +
  ' request.symbol = Symbol();\n' +
  ' request.magic = magic;\n' +
  ' request.deviation = slip;\n' +
  ' request.type_filling = OrderFillingMode;\n' +
  ' request.comment = comment;\n' +
  ' request.type = type;\n' +
  ' request.sl = sl;\n' +
  ' request.tp = tp;\n' +
  ' if(market){\n' +
  '  request.action = TRADE_ACTION_DEAL;\n' +
  '  request.price = rate;\n' +
  ' }\n' +
  ' else{\n' +
  '  request.action = TRADE_ACTION_PENDING;\n' +
  '  request.price = NormalizeDouble(rate, digits);\n' +
  ' }\n' +
  ' int err = 0;\n' +
  entryLotLines((indent, volume) => indent + 'request.volume = ' + volume + ';\n' + EntrySendLines(indent));

const EntryOrderSlipTailMT5 =
  ' ExeSpreadCalc();\n' +
  ' if((result.retcode == TRADE_RETCODE_DONE || result.retcode == TRADE_RETCODE_DONE_PARTIAL) && result.price > 0){\n' +
  '  double slips = 0;\n' +
  '  if(dir == ORDER_TYPE_BUY) slips = result.price - ask;\n' +
  '  else if(dir == ORDER_TYPE_SELL) slips = bid - result.price;\n' +
  '  SlipCalcMT5(slips);\n' +
  ' }\n';

export const EntryOrderTextMT5 = EntryOrderHeadMT5 + FunctionEnd;
export const EntryOrderSlipTextMT5 = EntryOrderHeadMT5 + EntryOrderSlipTailMT5 + FunctionEnd;

/**
 * The lots `closelot` of one position of `volume` lots: the trade server takes the whole position, or a part that
 * is a whole number of lot steps, at least the minimum, and leaves at least the minimum open. A part is taken
 * down to the step and raised to the minimum; one that would leave less than the minimum, or is more than the
 * position, closes it whole, as a refused close would leave the whole position open.
 */
function exitLotLines(variant: 'MT4' | 'MT5', volume: string, indent: string): string {
  return (
    indent + 'double closelot = 0;\n' +
    indent + 'if(Exitlot == "#") closelot = ' + volume + ' / 2;\n' +
    indent + 'else{\n' +
    indent + ' closelot = StringToDouble(Exitlot);\n' +
    indent + ' if(closelot == 0) closelot = ' + volume + ';\n' +
    indent + '}\n' +
    VolumeLimitLines(variant, 'closelot', indent, false) +
    indent + 'if(closelot > ' + volume + ' || NormalizeDouble(' + volume + ' - closelot, 8) < minlot) closelot = ' + volume + ';\n'
  );
}

export const ExitOrderTextMT4 =
  'bool ExitOrder(int type,string Exitlot,int slip,double spread,string comment, int magic){\n' +
  SpreadGuard('Ask - Bid') +
  ' for(int i = OrdersTotal() - 1; i >= 0; i--){\n' +
  '  bool ok = OrderSelect(i, SELECT_BY_POS, MODE_TRADES);\n' +
  '  if(ok && OrderMagicNumber() == magic && OrderSymbol() == Symbol() && OrderCloseTime() == 0 && OrderType() == type){\n' +
  exitLotLines('MT4', 'OrderLots()', '   ') +
  '   color arrow = clrBlue;\n' +
  '   if(type == OP_SELL) arrow = clrRed;\n' +
  '   ok = OrderClose(OrderTicket(), closelot, OrderClosePrice(), slip, arrow);\n' +
  '  }\n' +
  '  if(!ok) return(false);\n' +
  ' }\n' +
  ' return(true);\n' +
  '}\n\n';

export const ExitOrderTextMT5 =
  'bool ExitOrder(ENUM_POSITION_TYPE ordertype,string Exitlot,int slip,double spread,string comment, int magicNumber){\n' +
  ' double ask = SymbolInfoDouble(Symbol(),SYMBOL_ASK);\n' +
  ' double bid = SymbolInfoDouble(Symbol(),SYMBOL_BID);\n' +
  SpreadGuard('ask - bid') +
  ' for(int i = PositionsTotal() - 1; i >= 0; i--){\n' +
  '  ulong ticket = PositionGetTicket(i);\n' +
  '  if(ticket == 0 || !PositionSelectByTicket(ticket)) continue;\n' +
  '  if(PositionGetInteger(POSITION_MAGIC) != magicNumber) continue;\n' +
  '  if(PositionGetString(POSITION_SYMBOL) != Symbol()) continue;\n' +
  '  if(PositionGetInteger(POSITION_TYPE) != ordertype) continue;\n' +
  '  double volume = PositionGetDouble(POSITION_VOLUME);\n' +
  exitLotLines('MT5', 'volume', '  ') +
  '  MqlTradeRequest request;\n' +
  '  MqlTradeResult result;\n' +
  '  ZeroMemory(request);\n' +
  '  ZeroMemory(result);\n' +
  '  request.action = TRADE_ACTION_DEAL;\n' +
  '  request.position = ticket;\n' +
  '  request.symbol = Symbol();\n' +
  '  request.deviation = slip;\n' +
  '  request.magic = PositionGetInteger(POSITION_MAGIC);\n' +
  '  request.type_filling = OrderFillingMode;\n' +
  '  request.comment = comment;\n' +
  '  request.volume = closelot;\n' +
  '  if(ordertype == POSITION_TYPE_BUY){\n' +
  '   request.type = ORDER_TYPE_SELL;\n' +
  '   request.price = bid;\n' +
  '  }\n' +
  '  else{\n' +
  '   request.type = ORDER_TYPE_BUY;\n' +
  '   request.price = ask;\n' +
  '  }\n' +
  '  ResetLastError();\n' +
  '  if(!OrderSend(request,result) || ' + refused(false) + '){\n' +
  '   PrintFormat("注文に失敗しました。 %d",GetLastError() != 0 ? GetLastError() : (int)result.retcode);\n' +
  '   return(false);\n' +
  '  }\n' +
  ' }\n' +
  ' return(true);\n' +
  '}\n\n';

/** The MQL4 EntryOrder; with slippage measurement it also records the fill of a market order. */
export function EntryOrderTemplateMT4(features: readonly unknown[]): [string] {
  return [measuresSlip(features) ? EntryOrderSlipTextMT4 : EntryOrderTextMT4];
}

export function EntryOrderTemplateMT5(features: readonly unknown[]): [string] {
  return [measuresSlip(features) ? EntryOrderSlipTextMT5 : EntryOrderTextMT5];
}

export function ExitOrderTemplateMT4(): [string] {
  return [ExitOrderTextMT4];
}

export function ExitOrderTemplateMT5(): [string] {
  return [ExitOrderTextMT5];
}
