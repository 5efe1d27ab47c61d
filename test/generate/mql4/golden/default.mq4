#property copyright""
#property link""
#property description ""
#property version "1.0"
#property strict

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
  if(iClose(NULL,PERIOD_CURRENT,0) == iClose(NULL,PERIOD_CURRENT,0)){
    bool ret = ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy1);
  }
 }
 if(OrdersTotal()>0){
  //ショート1の決済条件 
  if(iClose(NULL,PERIOD_CURRENT,0) == iClose(NULL,PERIOD_CURRENT,0)){
    bool ret = ExitOrder(OP_SELL,"0",50,70,"",MagicNumber_Sell1);
  }
 }
 //注文に関する内容

  //ロング1の注文条件 
  if(iPositionNumber(0,MagicNumber_Buy1,"all") < 1){
    lot = Lot_Buy1;
    bool ret = EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);
  }

  //ショート1の注文条件 
  if(iPositionNumber(0,MagicNumber_Sell1,"all") < 1){
    lot = Lot_Sell1;
    bool ret = EntryOrder(OP_SELL,lot,Bid+0*10*Point(),Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);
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

 //条件で使用される関数群
//ポジション数取得関数
int iPositionNumber(int TransactionType, int MajicNumberType,string comment){
   int selected = OrderTicket();
   int count = 0;
   for(int k = 0; k < OrdersTotal(); k++){
      if(OrderSelect(k,SELECT_BY_POS,MODE_TRADES) == false) continue;
      int type = OrderType();
      if(type != OP_BUY && type != OP_SELL) continue;
      if(TransactionType == 1 && type != OP_BUY) continue;
      if(TransactionType == 2 && type != OP_SELL) continue;
      if(MajicNumberType != 999999 && OrderMagicNumber() != MajicNumberType) continue;
      if(comment != "all" && OrderComment() != comment) continue;
      count++;
   }
   if(selected > 0 && OrderSelect(selected,SELECT_BY_TICKET) == false) selected = 0;
   return(count);
}

