#property copyright""
#property link""
#property description ""
#property version "1.0"
#property strict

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
int OnInit(){
 ArrayInitialize(CustomVariables,0);//カスタム変数の初期化
 return(INIT_SUCCEEDED);
}

void OnDeinit(const int reason){
}

void OnTick(){
 //決済に関する内容

 if(OrdersTotal()>0){
  //ロング1の決済条件 
  if(HourJapan(TimeCurrent()) == 21){
    bool ret = ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy1);
  }
 }
 if(OrdersTotal()>0){
  //ショート1の決済条件 
  if(HourJapan(TimeCurrent()) == 21){
    bool ret = ExitOrder(OP_SELL,"0",50,70,"",MagicNumber_Sell1);
  }
 }
 //トレーリングストップに関する内容
 for(int i = OrdersTotal() - 1; i >= 0; i--){
  if(OrderSelect(i, SELECT_BY_POS) == false) continue;
  int ticket=OrderTicket();
 //ロング1のトレーリングストップ発動条件 
  if(OrderMagicNumber() == MagicNumber_Buy1 && OrderType() == OP_BUY){
   if(OrderOpenPrice()+3*10*Point() < Bid){
    bool ret = TrailingStop(MagicNumber_Buy1,1,2*10*Point(),0*10*Point(),ticket);
   }
  }
 //ショート1のトレーリングストップ発動条件 
  if(OrderMagicNumber() == MagicNumber_Sell1 && OrderType() == OP_SELL){
   if(OrderOpenPrice()-3*10*Point() > Ask){
    bool ret = TrailingStop(MagicNumber_Sell1,1,2*10*Point(),0*10*Point(),ticket);
   }
  }
 }

 //指値削除に関する内容
  //ロング1の指値削除発動条件 
  if(HourJapan(TimeCurrent()) == 21){
    bool ret = LimitPriceDelete(MagicNumber_Buy1);
  }
  //ショート1の指値削除発動条件 
  if(HourJapan(TimeCurrent()) == 21){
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
      BreakOutPlaced = EntryOrder(OP_BUYSTOP,lot,High2,Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);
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
      BreakOutPlaced = EntryOrder(OP_SELLSTOP,lot,Low2,Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);
    }
    if(BreakOutPlaced) Sell1_FlagD = iTime(NULL,PERIOD_D1,0);
  }

}

 //エントリーに関する関数
bool EntryOrder(ENUM_ORDER_TYPE dir, double Entrylot,double price,int slip,double in_Sl,double in_Tp, string comment, int magic,double spread){
 if(dir == -1) return(false);
 if(MathRound((Ask - Bid) / Point()) >= spread) return(false);
 double stoplevel = MarketInfo(Symbol(),MODE_STOPLEVEL) * Point();
 int type = dir;
 double rate = 0;
 if(dir == OP_BUY) rate = Ask;
 else if(dir == OP_SELL) rate = Bid;
 else if(dir == OP_BUYLIMIT){
  rate = price;
  if(Ask - rate <= 0){ type = OP_BUY; rate = Ask; }
  else if(Ask - rate <= stoplevel) rate = Ask - (stoplevel + Point());
 }
 else if(dir == OP_SELLLIMIT){
  rate = price;
  if(rate - Bid <= 0){ type = OP_SELL; rate = Bid; }
  else if(rate - Bid <= stoplevel) rate = Bid + (stoplevel + Point());
 }
 else if(dir == OP_BUYSTOP){
  rate = price;
  if(rate - Ask <= 0){ type = OP_BUY; rate = Ask; }
  else if(rate - Ask <= stoplevel) rate = Ask + (stoplevel + Point());
 }
 else if(dir == OP_SELLSTOP){
  rate = price;
  if(Bid - rate <= 0){ type = OP_SELL; rate = Bid; }
  else if(Bid - rate <= stoplevel) rate = Bid - (stoplevel + Point());
 }
 else return(false);
 if(type != OP_BUY && type != OP_SELL){
  for(int w = OrdersTotal() - 1; w >= 0; w--){
   if(OrderSelect(w, SELECT_BY_POS, MODE_TRADES) && OrderMagicNumber() == magic && OrderSymbol() == Symbol() && OrderType() != OP_BUY && OrderType() != OP_SELL) return(false);
  }
 }
 bool buyside = (type == OP_BUY || type == OP_BUYLIMIT || type == OP_BUYSTOP);
 double sl = 0;
 double tp = 0;
 color arrow = clrRed;
 if(buyside){
  if(in_Sl != 0) sl = NormalizeDouble(rate - in_Sl, Digits());
  if(in_Tp != 0) tp = NormalizeDouble(rate + in_Tp, Digits());
  arrow = clrBlue;
 }
 else{
  if(in_Sl != 0) sl = NormalizeDouble(rate + in_Sl, Digits());
  if(in_Tp != 0) tp = NormalizeDouble(rate - in_Tp, Digits());
 }
 rate = NormalizeDouble(rate, Digits());
 double lotstep = MarketInfo(Symbol(),MODE_LOTSTEP);
 double minlot = MarketInfo(Symbol(),MODE_MINLOT);
 double maxlot = MarketInfo(Symbol(),MODE_MAXLOT);
 int ticket = 0;
 int err = 0;
 double rest = Entrylot;
 if(lotstep > 0) rest = NormalizeDouble(MathFloor(rest / lotstep + 0.0000001) * lotstep, 8);
 if(rest < minlot) rest = minlot;
 while(maxlot > 0 && rest > maxlot){
  double part = maxlot;
  if(rest - part < minlot) part = NormalizeDouble(rest - minlot, 8);
  ticket = OrderSend(Symbol(),type,part,rate,slip,sl,tp,comment,magic,0,arrow);
  if(ticket <= 0){
   err = GetLastError();
   if(err != 0) Print("OrderSend Error:",err);
   return(false);
  }
  rest = NormalizeDouble(rest - part, 8);
 }
 ticket = OrderSend(Symbol(),type,rest,rate,slip,sl,tp,comment,magic,0,arrow);
 if(ticket <= 0){
  err = GetLastError();
  if(err != 0) Print("OrderSend Error:",err);
  return(false);
 }
 return(true);
}

 //決済に関する関数
bool ExitOrder(int type,string Exitlot,int slip,double spread,string comment, int magic){
 if(MathRound((Ask - Bid) / Point()) >= spread) return(false);
 for(int i = OrdersTotal() - 1; i >= 0; i--){
  bool ok = OrderSelect(i, SELECT_BY_POS, MODE_TRADES);
  if(ok && OrderMagicNumber() == magic && OrderSymbol() == Symbol() && OrderCloseTime() == 0 && OrderType() == type){
   double closelot = 0;
   if(Exitlot == "#") closelot = OrderLots() / 2;
   else{
    closelot = StringToDouble(Exitlot);
    if(closelot == 0) closelot = OrderLots();
   }
   double lotstep = MarketInfo(Symbol(),MODE_LOTSTEP);
   double minlot = MarketInfo(Symbol(),MODE_MINLOT);
   if(lotstep > 0) closelot = NormalizeDouble(MathFloor(closelot / lotstep + 0.0000001) * lotstep, 8);
   if(closelot < minlot) closelot = minlot;
   if(closelot > OrderLots() || NormalizeDouble(OrderLots() - closelot, 8) < minlot) closelot = OrderLots();
   color arrow = clrBlue;
   if(type == OP_SELL) arrow = clrRed;
   ok = OrderClose(OrderTicket(), closelot, OrderClosePrice(), slip, arrow);
  }
  if(!ok) return(false);
 }
 return(true);
}

//指値削除関数
bool LimitPriceDelete(int magic){
   for(int k = OrdersTotal() - 1; k >= 0; k--){
      if(OrderSelect(k,SELECT_BY_POS,MODE_TRADES) == false) continue;
      if(OrderSymbol() != Symbol() || OrderMagicNumber() != magic) continue;
      if(OrderType() == OP_BUY || OrderType() == OP_SELL) continue;
      if(OrderDelete(OrderTicket(),clrYellowGreen) == false){
         PrintFormat("OrderSend error %d",GetLastError());
         return(false);
      }
   }
   return(true);
}

 //条件で使用される関数群
//日本時間の時間取得関数
int HourJapan(datetime time){
   return(TimeHour(GetJapanTime(time,Dst_Area,StandardGMT,SummerGMT)));
}

//時間制御関数（日本時間）
bool iHour(string timeHour,int Permission,datetime time){
   datetime moment = GetJapanTime(time,Dst_Area,StandardGMT,SummerGMT);
   int value = TimeHour(moment);
   string tokens[];
   int count = StringSplit(timeHour,StringGetCharacter(",",0),tokens);
   for(int k = 0; k < count; k++){
      if(StrToInteger(tokens[k]) == value){
         if(Permission == 0) return(true);
         if(Permission == 1) return(false);
      }
   }
   if(Permission == 0) return(false);
   return(true);
}

// 日本時間の取得（サマータイムを考慮)
datetime GetJapanTime(datetime CurrentTime,int dst_area,int standardGMT,int summerGMT){
   int year = TimeYear(CurrentTime);
   string Y = IntegerToString(year);
   int offset = standardGMT;
   if(dst_area == 2){
      return(CurrentTime + 60 * (9 - offset) * 60);
   }
   datetime start = 0;
   datetime end = 0;
   if(dst_area == 0 && year >= 2007){
      start = StrToTime(Y + ".3." + IntegerToString(14 - TimeDayOfWeek(StrToTime(Y + ".3.14")))) + 3600 * (7 + standardGMT);
      end = StrToTime(Y + ".11." + IntegerToString(7 - TimeDayOfWeek(StrToTime(Y + ".11.7")))) + 3600 * (6 + summerGMT);
   }
   else if(dst_area == 0 && year <= 2006){
      start = StrToTime(Y + ".4." + IntegerToString(7 - TimeDayOfWeek(StrToTime(Y + ".4.7")))) + 3600 * (7 + standardGMT);
      end = StrToTime(Y + ".10." + IntegerToString(31 - TimeDayOfWeek(StrToTime(Y + ".10.31")))) + 3600 * (6 + summerGMT);
   }
   else if(dst_area == 1){
      start = StrToTime(Y + ".3." + IntegerToString(31 - TimeDayOfWeek(StrToTime(Y + ".3.31")))) + 3600 * (1 + standardGMT);
      end = StrToTime(Y + ".10." + IntegerToString(31 - TimeDayOfWeek(StrToTime(Y + ".10.31")))) + 3600 * (1 + summerGMT);
   }
   if(start <= CurrentTime && CurrentTime < end){
      offset = summerGMT;
   }
   return(CurrentTime + 60 * (9 - offset) * 60);
}

bool TrailingStop(int majicnumber,int retry,double trailwidth, double trailpitch,int ticket){
   if(OrderSelect(ticket,SELECT_BY_TICKET) == false) return(false);
   if(OrderSymbol() != Symbol() || OrderMagicNumber() != majicnumber) return(false);
   bool result = false;
   int errorcode = 0;
   for(int count = 0; count < retry; count++){
      if(count > 0){
         RefreshRates();
         if(OrderSelect(ticket,SELECT_BY_TICKET) == false) return(false);
      }
      double stoploss = OrderStopLoss();
      double newstop = 0;
      if(OrderType() == OP_BUY && (stoploss == 0 || stoploss + trailpitch + trailwidth < Bid)){
         newstop = NormalizeDouble(Bid - trailwidth,Digits());
      }
      else if(OrderType() == OP_SELL && (stoploss == 0 || stoploss - trailpitch - trailwidth > Ask)){
         newstop = NormalizeDouble(Ask + trailwidth,Digits());
      }
      else return(false);
      ResetLastError();
      result = OrderModify(OrderTicket(),OrderOpenPrice(),newstop,OrderTakeProfit(),OrderExpiration(),clrYellowGreen);
      errorcode = GetLastError();
      if(result == true) return(true);
      if(errorcode != 0) Print("OrderModify Error:",errorcode);
      if(IsTesting()) break;
      if(errorcode == 1 || errorcode == 130) break;
      if(count < retry - 1) Sleep(200);
   }
   return(false);
}

