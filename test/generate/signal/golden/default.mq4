#property copyright""
#property link""
#property description ""
#property version "1.0"
#property strict
#property  indicator_chart_window
#property  indicator_buffers 4
#property  indicator_type1 DRAW_ARROW
#property  indicator_style1 STYLE_SOLID
#property  indicator_color1 Red
#property  indicator_width1 1

#property  indicator_type2 DRAW_ARROW
#property  indicator_style2 STYLE_SOLID
#property  indicator_color2 Magenta
#property  indicator_width2 1

#property  indicator_type3 DRAW_ARROW
#property  indicator_style3 STYLE_SOLID
#property  indicator_color3 Blue
#property  indicator_width3 1

#property  indicator_type4 DRAW_ARROW
#property  indicator_style4 STYLE_SOLID
#property  indicator_color4 Aqua
#property  indicator_width4 1


double Buy_Entry1[];
double Buy_Exit1[];
double Sell_Entry1[];
double Sell_Exit1[];

double CustomVariables[10];
int OnInit(){
 ArrayInitialize(CustomVariables,0);//カスタム変数の初期化
 SetIndexBuffer(0,Buy_Entry1);
 SetIndexArrow(0,233);
 SetIndexBuffer(1,Buy_Exit1);
 SetIndexArrow(1,252);
 SetIndexBuffer(2,Sell_Entry1);
 SetIndexArrow(2,234);
 SetIndexBuffer(3,Sell_Exit1);
 SetIndexArrow(3,252);
 return(INIT_SUCCEEDED);
}

void OnDeinit(const int reason){
}

int OnCalculate(const int rates_total,
                const int prev_calculated,
                const datetime &time[],
                const double &open[],
                const double &high[],
                const double &low[],
                const double &close[],
                const long &tick_volume[],
                const long &volume[],
                const int &spread[]){

 int bars = Bars( Symbol() , 0);
 int limit = rates_total - prev_calculated ;
 
 for (int i = limit; i >= 0 ; i--) {
   if(bars - 500 < i)continue;// array_out_of_range対策で計算開始を500本分見送る
   //バッファの初期化
   Buy_Entry1[i] = EMPTY_VALUE;
   Buy_Exit1[i] = EMPTY_VALUE;
   Sell_Entry1[i] = EMPTY_VALUE;
   Sell_Exit1[i] = EMPTY_VALUE;


   //ロング1のエントリー条件 
   if(true){
    Buy_Entry1[i] = iLow(NULL,PERIOD_CURRENT,i) - 10 * Point();
   }

   //ショート1のエントリー条件 
   if(true){
    Sell_Entry1[i] = iHigh(NULL,PERIOD_CURRENT,i) + 10 * Point();
   }

   //ロング1の決済条件 
   if(iClose(NULL,PERIOD_CURRENT,i) == iClose(NULL,PERIOD_CURRENT,i)){
    Buy_Exit1[i] = iHigh(NULL,PERIOD_CURRENT,i) + 10 * Point();
   }

   //ショート1の決済条件 
   if(iClose(NULL,PERIOD_CURRENT,i) == iClose(NULL,PERIOD_CURRENT,i)){
    Sell_Exit1[i] = iLow(NULL,PERIOD_CURRENT,i) - 10 * Point();
   }

 }
 return(rates_total);
}

 //条件で使用される関数群
