#property copyright""
#property link""
#property description ""
#property version "1.0"

double lot = 0;

input double Lot_Buy1=1;//Buy1注文 単利ロット
input int Slip_Buy1=50;//Buy1注文 スリップ
input int MagicNumber_Buy1=10000;//Buy1注文 マジックナンバー
input double Spread_Buy1=70;//Buy1注文 スプレッド回避幅
input double Lot_Sell1=1;//Sell1注文 単利ロット
input int Slip_Sell1=50;//Sell1注文 スリップ
input int MagicNumber_Sell1=10001;//Sell1注文 マジックナンバー
input double Spread_Sell1=70;//Sell1注文 スプレッド回避幅

double CustomVariables[10];
ENUM_ORDER_TYPE_FILLING OrderFillingMode;
int OnInit(){
  int filling_mode = (int)SymbolInfoInteger(_Symbol,SYMBOL_FILLING_MODE);
  if((filling_mode & SYMBOL_FILLING_IOC) == SYMBOL_FILLING_IOC)OrderFillingMode = ORDER_FILLING_IOC;
  else if((filling_mode & SYMBOL_FILLING_FOK) == SYMBOL_FILLING_FOK)OrderFillingMode = ORDER_FILLING_FOK;
  else OrderFillingMode = ORDER_FILLING_RETURN;
 ArrayInitialize(CustomVariables,0);//カスタム変数の初期化
 return(0);
}

void OnDeinit(const int reason){
}
void OnTick(){
 //決済に関する内容

 if(PositionsTotal()>0){
  //ロング1の決済条件 
  if(iClose(NULL,PERIOD_CURRENT,0) == iClose(NULL,PERIOD_CURRENT,0)){
    bool ret = ExitOrder(POSITION_TYPE_BUY,"0",50,70,"",MagicNumber_Buy1);
  }
 }
 if(PositionsTotal()>0){
  //ショート1の決済条件 
  if(iClose(NULL,PERIOD_CURRENT,0) == iClose(NULL,PERIOD_CURRENT,0)){
    bool ret = ExitOrder(POSITION_TYPE_SELL,"0",50,70,"",MagicNumber_Sell1);
  }
 }
 //注文に関する内容

  //ロング1の注文条件 
  if(iPositionNumber(0,MagicNumber_Buy1,"all") < 1){
    lot = Lot_Buy1;
    bool ret = EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);
  }

  //ショート1の注文条件 
  if(iPositionNumber(0,MagicNumber_Sell1,"all") < 1){
    lot = Lot_Sell1;
    bool ret = EntryOrder(ORDER_TYPE_SELL,lot,SymbolInfoDouble(Symbol(),SYMBOL_BID)+0,Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);
  }

}

 //エントリーに関する関数
bool EntryOrder(int dir, double Entrylot,double price,int slip,double in_Sl,double in_Tp, string comment, int magic,double spread){
 double ask = SymbolInfoDouble(Symbol(),SYMBOL_ASK);
 double bid = SymbolInfoDouble(Symbol(),SYMBOL_BID);
 if(MathRound((ask - bid) / Point()) >= spread) return(false);
 int digits = (int)SymbolInfoInteger(Symbol(),SYMBOL_DIGITS);
 double point = SymbolInfoDouble(Symbol(),SYMBOL_POINT);
 double stoplevel = SymbolInfoInteger(Symbol(),SYMBOL_TRADE_STOPS_LEVEL) * point;
 double lotstep = SymbolInfoDouble(Symbol(),SYMBOL_VOLUME_STEP);
 double minlot = SymbolInfoDouble(Symbol(),SYMBOL_VOLUME_MIN);
 double maxlot = SymbolInfoDouble(Symbol(),SYMBOL_VOLUME_MAX);
 ENUM_ORDER_TYPE type = (ENUM_ORDER_TYPE)dir;
 bool market = true;
 double rate = 0;
 if(dir == ORDER_TYPE_BUY) rate = ask;
 else if(dir == ORDER_TYPE_SELL) rate = bid;
 else if(dir == ORDER_TYPE_BUY_LIMIT){
  rate = price;
  market = false;
  if(ask - rate <= 0){ type = ORDER_TYPE_BUY; rate = ask; market = true; }
  else if(ask - rate <= stoplevel) rate = ask - (stoplevel + point);
 }
 else if(dir == ORDER_TYPE_SELL_LIMIT){
  rate = price;
  market = false;
  if(rate - bid <= 0){ type = ORDER_TYPE_SELL; rate = bid; market = true; }
  else if(rate - bid <= stoplevel) rate = bid + (stoplevel + point);
 }
 else if(dir == ORDER_TYPE_BUY_STOP){
  rate = price;
  market = false;
  if(rate - ask <= 0){ type = ORDER_TYPE_BUY; rate = ask; market = true; }
  else if(rate - ask <= stoplevel) rate = ask + (stoplevel + point);
 }
 else if(dir == ORDER_TYPE_SELL_STOP){
  rate = price;
  market = false;
  if(bid - rate <= 0){ type = ORDER_TYPE_SELL; rate = bid; market = true; }
  else if(bid - rate <= stoplevel) rate = bid - (stoplevel + point);
 }
 else return(false);
 if(!market){
  for(int w = OrdersTotal() - 1; w >= 0; w--){
   ulong waiting = OrderGetTicket(w);
   if(waiting > 0 && OrderGetInteger(ORDER_MAGIC) == magic && OrderGetString(ORDER_SYMBOL) == Symbol()) return(false);
  }
 }
 bool buyside = (type == ORDER_TYPE_BUY || type == ORDER_TYPE_BUY_LIMIT || type == ORDER_TYPE_BUY_STOP);
 double sl = 0;
 double tp = 0;
 if(buyside){
  if(in_Sl != 0) sl = NormalizeDouble(rate - in_Sl, digits);
  if(in_Tp != 0) tp = NormalizeDouble(rate + in_Tp, digits);
 }
 else{
  if(in_Sl != 0) sl = NormalizeDouble(rate + in_Sl, digits);
  if(in_Tp != 0) tp = NormalizeDouble(rate - in_Tp, digits);
 }
 MqlTradeRequest request;
 MqlTradeResult result;
 ZeroMemory(request);
 ZeroMemory(result);
 request.symbol = Symbol();
 request.magic = magic;
 request.deviation = slip;
 request.type_filling = OrderFillingMode;
 request.comment = comment;
 request.type = type;
 request.sl = sl;
 request.tp = tp;
 if(market){
  request.action = TRADE_ACTION_DEAL;
  request.price = rate;
 }
 else{
  request.action = TRADE_ACTION_PENDING;
  request.price = NormalizeDouble(rate, digits);
 }
 int err = 0;
 double rest = Entrylot;
 if(lotstep > 0) rest = NormalizeDouble(MathFloor(rest / lotstep + 0.0000001) * lotstep, 8);
 if(rest < minlot) rest = minlot;
 while(maxlot > 0 && rest > maxlot){
  double part = maxlot;
  if(rest - part < minlot) part = NormalizeDouble(rest - minlot, 8);
  request.volume = part;
  ResetLastError();
  if(!OrderSend(request,result) || (result.retcode != TRADE_RETCODE_DONE && result.retcode != TRADE_RETCODE_DONE_PARTIAL && result.retcode != TRADE_RETCODE_PLACED)){
   err = GetLastError();
   if(err != 0) Print("OrderSend Error:",err);
   else Print("OrderSend Error: retcode ",result.retcode);
   return(false);
  }
  rest = NormalizeDouble(rest - part, 8);
 }
 request.volume = rest;
 ResetLastError();
 if(!OrderSend(request,result) || (result.retcode != TRADE_RETCODE_DONE && result.retcode != TRADE_RETCODE_DONE_PARTIAL && result.retcode != TRADE_RETCODE_PLACED)){
  err = GetLastError();
  if(err != 0) Print("OrderSend Error:",err);
  else Print("OrderSend Error: retcode ",result.retcode);
  return(false);
 }
 return(true);
}

 //決済に関する関数
bool ExitOrder(ENUM_POSITION_TYPE ordertype,string Exitlot,int slip,double spread,string comment, int magicNumber){
 double ask = SymbolInfoDouble(Symbol(),SYMBOL_ASK);
 double bid = SymbolInfoDouble(Symbol(),SYMBOL_BID);
 if(MathRound((ask - bid) / Point()) >= spread) return(false);
 for(int i = PositionsTotal() - 1; i >= 0; i--){
  ulong ticket = PositionGetTicket(i);
  if(ticket == 0 || !PositionSelectByTicket(ticket)) continue;
  if(PositionGetInteger(POSITION_MAGIC) != magicNumber) continue;
  if(PositionGetString(POSITION_SYMBOL) != Symbol()) continue;
  if(PositionGetInteger(POSITION_TYPE) != ordertype) continue;
  double volume = PositionGetDouble(POSITION_VOLUME);
  double closelot = 0;
  if(Exitlot == "#") closelot = volume / 2;
  else{
   closelot = StringToDouble(Exitlot);
   if(closelot == 0) closelot = volume;
  }
  double lotstep = SymbolInfoDouble(Symbol(),SYMBOL_VOLUME_STEP);
  double minlot = SymbolInfoDouble(Symbol(),SYMBOL_VOLUME_MIN);
  if(lotstep > 0) closelot = NormalizeDouble(MathFloor(closelot / lotstep + 0.0000001) * lotstep, 8);
  if(closelot < minlot) closelot = minlot;
  if(closelot > volume || NormalizeDouble(volume - closelot, 8) < minlot) closelot = volume;
  MqlTradeRequest request;
  MqlTradeResult result;
  ZeroMemory(request);
  ZeroMemory(result);
  request.action = TRADE_ACTION_DEAL;
  request.position = ticket;
  request.symbol = Symbol();
  request.deviation = slip;
  request.magic = PositionGetInteger(POSITION_MAGIC);
  request.type_filling = OrderFillingMode;
  request.comment = comment;
  request.volume = closelot;
  if(ordertype == POSITION_TYPE_BUY){
   request.type = ORDER_TYPE_SELL;
   request.price = bid;
  }
  else{
   request.type = ORDER_TYPE_BUY;
   request.price = ask;
  }
  ResetLastError();
  if(!OrderSend(request,result) || (result.retcode != TRADE_RETCODE_DONE && result.retcode != TRADE_RETCODE_DONE_PARTIAL)){
   PrintFormat("注文に失敗しました。 %d",GetLastError() != 0 ? GetLastError() : (int)result.retcode);
   return(false);
  }
 }
 return(true);
}

 //条件で使用される関数群
//EAポジション数取得関数
int iPositionNumber(int TransactionType, int MajicNumberType,string comment){
   ulong selected = (ulong)PositionGetInteger(POSITION_TICKET);
   int count = 0;
   for(int k = PositionsTotal() - 1; k >= 0; k--){
      ulong ticket = PositionGetTicket(k);
      if(ticket == 0 || PositionSelectByTicket(ticket) == false) continue;
      long type = PositionGetInteger(POSITION_TYPE);
      if(TransactionType == 1 && type != POSITION_TYPE_BUY) continue;
      if(TransactionType == 2 && type != POSITION_TYPE_SELL) continue;
      if(MajicNumberType != 999999 && PositionGetInteger(POSITION_MAGIC) != MajicNumberType) continue;
      if(comment != "all" && PositionGetString(POSITION_COMMENT) != comment) continue;
      count++;
   }
   if(HistorySelect(0,TimeCurrent())){
      datetime recent = TimeCurrent() - 10;
      for(int k = HistoryDealsTotal() - 1; k >= 0; k--){
         ulong deal = HistoryDealGetTicket(k);
         if(deal == 0) continue;
         if(HistoryDealGetInteger(deal,DEAL_ENTRY) != DEAL_ENTRY_IN) continue;
         if((datetime)HistoryDealGetInteger(deal,DEAL_TIME) < recent) break;
         if(HistoryDealGetString(deal,DEAL_SYMBOL) != Symbol()) continue;
         if(MajicNumberType != 999999 && HistoryDealGetInteger(deal,DEAL_MAGIC) != MajicNumberType) continue;
         if(comment != "all" && HistoryDealGetString(deal,DEAL_COMMENT) != comment) continue;
         long id = HistoryDealGetInteger(deal,DEAL_POSITION_ID);
         bool shown = false;
         for(int j = PositionsTotal() - 1; j >= 0; j--){
            ulong position = PositionGetTicket(j);
            if(position != 0 && PositionSelectByTicket(position) && PositionGetInteger(POSITION_IDENTIFIER) == id){
               shown = true;
               break;
            }
         }
         if(shown) continue;
         long ordertype = HistoryOrderGetInteger((ulong)HistoryDealGetInteger(deal,DEAL_ORDER),ORDER_TYPE);
         if((TransactionType == 0 || (TransactionType == 1 && (ordertype == ORDER_TYPE_BUY || ordertype == ORDER_TYPE_BUY_LIMIT || ordertype == ORDER_TYPE_BUY_STOP)) || (TransactionType == 2 && (ordertype == ORDER_TYPE_SELL || ordertype == ORDER_TYPE_SELL_LIMIT || ordertype == ORDER_TYPE_SELL_STOP)))) count++;
      }
   }
   if(selected > 0 && PositionSelectByTicket(selected) == false) selected = 0;
   return(count);
}

