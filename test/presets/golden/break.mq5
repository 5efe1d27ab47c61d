#property copyright""
#property link""
#property description ""
#property version "1.0"

double lot = 0;

input int StandardGMT=2;//標準GMT(冬季GMT)
input int SummerGMT=3;//夏季GMT
enum SummerTimeSelect{
  UStype=0,//UStype
  EUtype=1,//EUtype
  SummerOFF=2//サマータイム無し
};
input SummerTimeSelect Dst_Area=0;//サマータイム方式

input double Lot_Buy1=1;//Buy1注文 単利ロット
input int Slip_Buy1=50;//Buy1注文 スリップ
input int MagicNumber_Buy1=10000;//Buy1注文 マジックナンバー
input double Spread_Buy1=70;//Buy1注文 スプレッド回避幅
input double Lot_Sell1=1;//Sell1注文 単利ロット
input int Slip_Sell1=50;//Sell1注文 スリップ
input int MagicNumber_Sell1=10001;//Sell1注文 マジックナンバー
input double Spread_Sell1=70;//Sell1注文 スプレッド回避幅
datetime Buy1_FlagD;
datetime Sell1_FlagD;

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
  if(HourJapanMT5(TimeCurrent()) == 21){
    bool ret = ExitOrder(POSITION_TYPE_BUY,"0",50,70,"",MagicNumber_Buy1);
  }
 }
 if(PositionsTotal()>0){
  //ショート1の決済条件 
  if(HourJapanMT5(TimeCurrent()) == 21){
    bool ret = ExitOrder(POSITION_TYPE_SELL,"0",50,70,"",MagicNumber_Sell1);
  }
 }
 //トレーリングストップに関する内容
 for(int i = PositionsTotal() - 1; i >= 0; i--){
   ulong positionTicket = PositionGetTicket(i);//チケットの取得
   if(PositionSelectByTicket(positionTicket) == false)continue;// 指定したチケットを指定
  ulong ticket=(ulong)PositionGetInteger(POSITION_TICKET);
  //ロング1のトレーリングストップ発動条件 
  if((int)PositionGetInteger(POSITION_MAGIC) == MagicNumber_Buy1){
   if(PositionGetDouble(POSITION_PRICE_OPEN)+3*10*Point() < SymbolInfoDouble(Symbol(),SYMBOL_BID)){
    bool ret = TrailingStop(MagicNumber_Buy1,1,2*10*Point(),0*10*Point(),ticket);
   }
  }
  //ショート1のトレーリングストップ発動条件 
  if((int)PositionGetInteger(POSITION_MAGIC) == MagicNumber_Sell1){
   if(PositionGetDouble(POSITION_PRICE_OPEN)-3*10*Point() > SymbolInfoDouble(Symbol(),SYMBOL_ASK)){
    bool ret = TrailingStop(MagicNumber_Sell1,1,2*10*Point(),0*10*Point(),ticket);
   }
  }
 }

 //指値削除に関する内容
  //ロング1の指値削除発動条件 
  if(HourJapanMT5(TimeCurrent()) == 21){
    bool ret = LimitPriceDelete(MagicNumber_Buy1);
  }
  //ショート1の指値削除発動条件 
  if(HourJapanMT5(TimeCurrent()) == 21){
    bool ret = LimitPriceDelete(MagicNumber_Sell1);
  }
 //注文に関する内容

  //ロング1の注文条件 
  if(iHour("10,11,12,13,14,15,16,17,18,19,20",0,TimeCurrent())   && Buy1_FlagD != iTime(NULL,PERIOD_D1,0)){
    lot = Lot_Buy1;
    double High1 = iHigh(NULL,PERIOD_D1,0);
    bool BreakOutFound = false;
    for(int i=1; i<=10; i++){
      double High2 = iHigh(NULL,PERIOD_D1,i);
      if(High1 < High2){
         High1 = High2;
         BreakOutFound = true;
      }
    }
    bool BreakOutPlaced = true;
    if(BreakOutFound){
      double High2 = High1;
      BreakOutPlaced = EntryOrder(ORDER_TYPE_BUY_STOP,lot,High2,Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);
    }
    if(BreakOutPlaced) Buy1_FlagD = iTime(NULL,PERIOD_D1,0);
  }

  //ショート1の注文条件 
  if(iHour("10,11,12,13,14,15,16,17,18,19,20",0,TimeCurrent())   && Sell1_FlagD != iTime(NULL,PERIOD_D1,0)){
    lot = Lot_Sell1;
    double Low1 = iLow(NULL,PERIOD_D1,0);
    bool BreakOutFound = false;
    for(int i=1; i<=10; i++){
      double Low2 = iLow(NULL,PERIOD_D1,i);
      if(Low1 > Low2){
         Low1 = Low2;
         BreakOutFound = true;
      }
    }
    bool BreakOutPlaced = true;
    if(BreakOutFound){
      double Low2 = Low1;
      BreakOutPlaced = EntryOrder(ORDER_TYPE_SELL_STOP,lot,Low2,Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);
    }
    if(BreakOutPlaced) Sell1_FlagD = iTime(NULL,PERIOD_D1,0);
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

//指値削除関数
bool LimitPriceDelete(int magic){
   for(int k = OrdersTotal() - 1; k >= 0; k--){
      ulong order = OrderGetTicket(k);
      if(order == 0) continue;
      if(OrderGetInteger(ORDER_MAGIC) != magic || OrderGetString(ORDER_SYMBOL) != Symbol()) continue;
      MqlTradeRequest request;
      MqlTradeResult result;
      ZeroMemory(request);
      ZeroMemory(result);
      request.action = TRADE_ACTION_REMOVE;
      request.order = order;
      if(OrderSend(request,result) == false){
         PrintFormat("OrderSend error %d",GetLastError());
         return(false);
      }
   }
   return(true);
}

 //条件で使用される関数群
//時間（日本時間）関数
int HourJapanMT5(datetime time){
   MqlDateTime t;
   TimeToStruct(GetJapanTime(time,Dst_Area,StandardGMT,SummerGMT),t);
   return(t.hour);
}

//時間制御（日本時間）関数
bool iHour(string timeHour,int Permission,datetime time){
   MqlDateTime t;
   TimeToStruct(GetJapanTime(time,Dst_Area,StandardGMT,SummerGMT),t);
   int value = t.hour;
   string tokens[];
   int count = StringSplit(timeHour,StringGetCharacter(",",0),tokens);
   for(int k = 0; k < count; k++){
      if(StringToInteger(tokens[k]) == value){
         if(Permission == 0) return(true);
         if(Permission == 1) return(false);
      }
   }
   if(Permission == 0) return(false);
   return(true);
}

// 日本時間の取得（サマータイムを考慮)
datetime GetJapanTime(datetime CurrentTime,int dst_area,int standardGMT,int summerGMT) {
   int year = TimeYear(CurrentTime);
   string Y = IntegerToString(year);
   int offset = standardGMT;
   if(dst_area == 2){
      return(CurrentTime + 60 * (9 - offset) * 60);
   }
   datetime start = 0;
   datetime end = 0;
   if(dst_area == 0 && year >= 2007){
      start = StringToTime(Y + ".3." + IntegerToString(14 - TimeDayOfWeek(StringToTime(Y + ".3.14")))) + 3600 * (7 + standardGMT);
      end = StringToTime(Y + ".11." + IntegerToString(7 - TimeDayOfWeek(StringToTime(Y + ".11.7")))) + 3600 * (6 + summerGMT);
   }
   else if(dst_area == 0 && year <= 2006){
      start = StringToTime(Y + ".4." + IntegerToString(7 - TimeDayOfWeek(StringToTime(Y + ".4.7")))) + 3600 * (7 + standardGMT);
      end = StringToTime(Y + ".10." + IntegerToString(31 - TimeDayOfWeek(StringToTime(Y + ".10.31")))) + 3600 * (6 + summerGMT);
   }
   else if(dst_area == 1){
      start = StringToTime(Y + ".3." + IntegerToString(31 - TimeDayOfWeek(StringToTime(Y + ".3.31")))) + 3600 * (1 + standardGMT);
      end = StringToTime(Y + ".10." + IntegerToString(31 - TimeDayOfWeek(StringToTime(Y + ".10.31")))) + 3600 * (1 + summerGMT);
   }
   if(start <= CurrentTime && CurrentTime < end){
      offset = summerGMT;
   }
   return(CurrentTime + 60 * (9 - offset) * 60);
}
int TimeYear(datetime date){
   MqlDateTime t;
   TimeToStruct(date,t);
   return(t.year);
}
int TimeDayOfWeek(datetime date){
   MqlDateTime t;
   TimeToStruct(date,t);
   return(t.day_of_week);
}
bool TrailingStop(int majicnumber,int retry,double trailwidth, double trailpitch,ulong ticket){
   if(PositionSelectByTicket(ticket) == false) return(false);
   if(PositionGetString(POSITION_SYMBOL) != Symbol() || PositionGetInteger(POSITION_MAGIC) != majicnumber) return(false);
   int errorcode = 0;
   for(int count = 0; count < retry; count++){
      if(count > 0 && PositionSelectByTicket(ticket) == false) return(false);
      MqlTick tick;
      if(SymbolInfoTick(Symbol(),tick) == false) return(false);
      long type = PositionGetInteger(POSITION_TYPE);
      double stoploss = PositionGetDouble(POSITION_SL);
      double newstop = 0;
      if(type == POSITION_TYPE_BUY && (stoploss == 0 || stoploss + trailpitch + trailwidth < tick.bid)){
         newstop = NormalizeDouble(tick.bid - trailwidth,Digits());
      }
      else if(type == POSITION_TYPE_SELL && (stoploss == 0 || stoploss - trailpitch - trailwidth > tick.ask)){
         newstop = NormalizeDouble(tick.ask + trailwidth,Digits());
      }
      else return(false);
      MqlTradeRequest request;
      MqlTradeResult result;
      ZeroMemory(request);
      ZeroMemory(result);
      request.action = TRADE_ACTION_SLTP;
      request.position = ticket;
      request.symbol = Symbol();
      request.magic = majicnumber;
      request.sl = newstop;
      request.tp = PositionGetDouble(POSITION_TP);
      ResetLastError();
      bool sent = OrderSend(request,result);
      errorcode = GetLastError();
      if(sent && result.retcode == TRADE_RETCODE_DONE) return(true);
      if(errorcode != 0) Print("OrderModify Error:",errorcode);
      if(MQLInfoInteger(MQL_TESTER)) break;
      if(result.retcode == TRADE_RETCODE_NO_CHANGES || result.retcode == TRADE_RETCODE_INVALID_STOPS) break;
      if(count < retry - 1) Sleep(200);
   }
   return(false);
}

