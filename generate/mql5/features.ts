// Feature pieces of the MQL5 EA: the daily report read from the deal history, the lot and earned-pips
// displays, the chart move and the economic-indicator functions. What the MQL4 EA shares is written once in
// generate/common and only wired or completed here.
import type { DesignState } from '../../model/types';
import { usesJapanTime } from '../common/calendar';
import { LotDisplayTickBlockMT5 as lotDisplay } from '../common/chart';
import { SpecifiedSymbolInitBlockMT5 as chartMove } from '../common/chartMove';
import {
  DailyCurrencyLines,
  DailyReportSendLines,
  DailyReportWanted,
  formatDoubleTemplateMT4,
} from '../common/dailyReport';
import { EarnPipsObjectLines, EarnPipsTotalLines } from '../common/earnPips';
import { FetchFredDataTemplateMT5 as fredFunctions } from '../common/economic';
import { FeatureEarnPips } from '../../model/lists';
import { fieldFunction } from './helpers/japanTime';
import { hasFeature as has } from '../common/featureSwitch';

export function SpecifiedSymbolInitBlockMT5(features: readonly string[]): string {
  return Array.isArray(features) ? chartMove(features) : '';
}

export function LotDisplayTickBlockMT5(state: DesignState, features: readonly string[]): string {
  return Array.isArray(features) ? lotDisplay(state, features) : '';
}

// The current bar of the chart's own timeframe marks a report as sent.
const BAR_TIME = 'iTime(Symbol(),PERIOD_CURRENT,0)';

export function DailyReportTickBlockMT5(features: readonly string[]): string {
  if (!DailyReportWanted(features)) return '';
  return (
    '//日報通知\n' +
    ' if(isDaily_flag && !MQLInfoInteger(MQL_TESTER)){\n' +
    '  datetime DailyNow=GetJapanTime(TimeCurrent(),Dst_Area,StandardGMT,SummerGMT);\n' +
    '  MqlDateTime DailyNowParts;\n' +
    '  TimeToStruct(DailyNow,DailyNowParts);\n' +
    '  int DailyHour=DailyNowParts.hour;\n' +
    '  int DailyMinute=DailyNowParts.min;\n' +
    // The report is on the day that has just ended, and so are its month's totals.
    '  MqlDateTime DailyReportedParts;\n' +
    '  TimeToStruct(DailyNow-60,DailyReportedParts);\n' +
    '  int DailyDay=DailyReportedParts.day;\n' +
    '  int DailyMonth=DailyReportedParts.mon;\n' +
    '  int DailyYear=DailyReportedParts.year;\n' +
    '  long DailyDiff=DailyNow-TimeCurrent();\n' +
    DailyCurrencyLines('AccountInfoString(ACCOUNT_CURRENCY)') +
    '  if(Daily_flagD!=' + BAR_TIME + ' && DailyHour==0 && DailyMinute==0){\n' +
    '   double DayPips=0,DayProfit=0,MonthPips=0,MonthProfit=0;\n' +
    // The history is kept in server time.
    '   HistoryGet((datetime)(DailyNow-86400-DailyDiff),(datetime)(DailyNow-DailyDiff),DayPips,DayProfit);\n' +
    '   HistoryGet((datetime)(getStartOfMonth(DailyYear,DailyMonth)-DailyDiff),(datetime)(getEndOfMonth(DailyYear,DailyMonth)-DailyDiff),MonthPips,MonthProfit);\n' +
    '   double DailyBalance=AccountInfoDouble(ACCOUNT_BALANCE);\n' +
    DailyReportSendLines(features, BAR_TIME, true) +
    '  }\n' +
    ' }\n'
  );
}

/**
 * Lines that select the history from `from` to `to` and list the distinct identifiers of the positions that
 * have a deal in it, sorted, in `ids` (`idcount` slots, 0 and repeats to be skipped with `SKIP_ID`).
 */
function positionIdLines(from: string, to: string): string {
  return (
    ' if(!HistorySelect(' + from + ',' + to + ')) return;\n' +
    ' int idcount=HistoryDealsTotal();\n' +
    ' long ids[];\n' +
    ' ArrayResize(ids,idcount);\n' +
    ' for(int i=0;i<idcount;i++){\n' +
    '  ids[i]=0;\n' +
    '  ulong listed=HistoryDealGetTicket(i);\n' +
    '  if(listed>0) ids[i]=HistoryDealGetInteger(listed,DEAL_POSITION_ID);\n' +
    ' }\n' +
    ' ArraySort(ids);\n'
  );
}

// A position's deals are read oldest first; the deals that add to the position average its open price,
// so that every exit, a partial close as well as the last one, is measured from the price it closes.
const SKIP_ID = '  if(ids[k]==0 || (k>0 && ids[k]==ids[k-1])) continue;\n';

function dealWalkHead(): string {
  return (
    '  if(!HistorySelectByPosition(ids[k])) continue;\n' +
    '  double openprice=0,openvolume=0;\n' +
    '  datetime opentime=0;\n' +
    '  long opentype=-1;\n' +
    '  int dealcount=HistoryDealsTotal();\n' +
    '  for(int d=0;d<dealcount;d++){\n' +
    '   ulong deal=HistoryDealGetTicket(d);\n' +
    '   if(deal==0) continue;\n' +
    '   long dealtype=HistoryDealGetInteger(deal,DEAL_TYPE);\n' +
    '   if(dealtype!=DEAL_TYPE_BUY && dealtype!=DEAL_TYPE_SELL) continue;\n' +
    '   long entry=HistoryDealGetInteger(deal,DEAL_ENTRY);\n' +
    '   double price=HistoryDealGetDouble(deal,DEAL_PRICE);\n' +
    '   double volume=HistoryDealGetDouble(deal,DEAL_VOLUME);\n' +
    '   datetime dealtime=(datetime)HistoryDealGetInteger(deal,DEAL_TIME);\n'
  );
}

/** The entry branch of the deal walk; `entryCosts` runs on the entry deal. */
function dealWalkEntry(entryCosts: string): string {
  return (
    '   if(entry==DEAL_ENTRY_IN){\n' +
    '    if(openvolume<0.00000001){\n' +
    '     openprice=price;\n' +
    '     openvolume=volume;\n' +
    '     opentime=dealtime;\n' +
    '     opentype=dealtype;\n' +
    '    }else{\n' +
    '     openprice=(openprice*openvolume+price*volume)/(openvolume+volume);\n' +
    '     openvolume+=volume;\n' +
    '    }\n' +
    entryCosts +
    '    continue;\n' +
    '   }\n' +
    '   if(entry!=DEAL_ENTRY_OUT && entry!=DEAL_ENTRY_OUT_BY && entry!=DEAL_ENTRY_INOUT) continue;\n'
  );
}

// After an exit the position is smaller; a reversal opens the rest the other way at its price.
const DEAL_WALK_TAIL =
  '   if(entry==DEAL_ENTRY_INOUT){\n' +
  '    openvolume=volume-openvolume;\n' +
  '    openprice=price;\n' +
  '    opentime=dealtime;\n' +
  '    opentype=dealtype;\n' +
  '   }else{\n' +
  '    openvolume-=volume;\n' +
  '   }\n' +
  '  }\n';

const DEAL_COSTS =
  'HistoryDealGetDouble(deal,DEAL_COMMISSION)+HistoryDealGetDouble(deal,DEAL_SWAP)+HistoryDealGetDouble(deal,DEAL_FEE)';

/**
 * Adds the pips and the money of every deal between the two times to the totals: each exit (partial closes
 * included) with its profit, swap, commission and fee, each entry with its costs. A deal outside the range
 * belongs to another day's report.
 */
export function HistoryGetTemplateMT5(features: readonly string[]): string {
  if (!DailyReportWanted(features)) return '';
  return (
    '//期間の獲得pipsと損益\n' +
    'void HistoryGet(datetime time1, datetime time2, double &AllPips, double &AllProfit){\n' +
    positionIdLines('time1', 'time2') +
    ' for(int k=0;k<idcount;k++){\n' +
    SKIP_ID +
    dealWalkHead() +
    '   bool inside=(dealtime>=time1 && dealtime<=time2);\n' +
    dealWalkEntry('    if(inside) AllProfit+=' + DEAL_COSTS + ';\n') +
    '   if(inside){\n' +
    '    double point=SymbolInfoDouble(HistoryDealGetString(deal,DEAL_SYMBOL),SYMBOL_POINT);\n' +
    '    if(point>0 && price!=0 && opentype>=0){\n' +
    '     if(opentype==DEAL_TYPE_BUY) AllPips+=(price-openprice)/10/point;\n' +
    '     else AllPips+=(openprice-price)/10/point;\n' +
    '    }\n' +
    '    AllProfit+=HistoryDealGetDouble(deal,DEAL_PROFIT)+' + DEAL_COSTS + ';\n' +
    '   }\n' +
    DEAL_WALK_TAIL +
    ' }\n' +
    '}\n'
  );
}

const MONTH_BOUNDS =
  'datetime getStartOfMonth(int year, int month){\n' +
  ' MqlDateTime t;\n' +
  ' ZeroMemory(t);\n' +
  ' t.year=year;\n' +
  ' t.mon=month;\n' +
  ' t.day=1;\n' +
  ' return(StructToTime(t));\n' +
  '}\n' +
  // The last second of the month: one second before the first of the next, which for December is in January.
  'datetime getEndOfMonth(int year, int month){\n' +
  ' MqlDateTime t;\n' +
  ' ZeroMemory(t);\n' +
  ' t.year=year;\n' +
  ' t.mon=month+1;\n' +
  ' if(month>=12){\n' +
  '  t.year=year+1;\n' +
  '  t.mon=1;\n' +
  ' }\n' +
  ' t.day=1;\n' +
  ' return(StructToTime(t)-1);\n' +
  '}\n';

export function formatDoubleTemplateMT5(features: readonly string[]): string {
  if (!DailyReportWanted(features)) return '';
  return formatDoubleTemplateMT4(features) + MONTH_BOUNDS;
}

function earnPipsOn(features: readonly string[]): boolean {
  return has(features, FeatureEarnPips);
}

/**
 * Draws every exit of the chart symbol's positions of the last two months whose deal carries the magic number,
 * one line per exit named after its deal, and shows their total. A position that has closed loses the line it
 * had while open.
 */
export function HistoryEarnPipsTemplateMT5(features: readonly string[]): string {
  if (!earnPipsOn(features)) return '';
  return (
    'void HistoryEarnPips(int magicnumber){\n' +
    ' double total=0;\n' +
    positionIdLines('iTime(NULL,PERIOD_MN1,2)', 'TimeCurrent()') +
    ' for(int k=0;k<idcount;k++){\n' +
    SKIP_ID +
    '  if(!PositionSelectByTicket((ulong)ids[k])){\n' +
    '   ObjectDelete(0,"EarnPipsLine"+IntegerToString(ids[k]));\n' +
    '   ObjectDelete(0,"EarnPipsText"+IntegerToString(ids[k]));\n' +
    '  }\n' +
    dealWalkHead() +
    dealWalkEntry('') +
    '   if(price!=0 && opentype>=0 && HistoryDealGetString(deal,DEAL_SYMBOL)==Symbol() && HistoryDealGetInteger(deal,DEAL_MAGIC)==magicnumber){\n' +
    '    double diff=price-openprice;\n' +
    '    color linecolor=clrMagenta;\n' +
    '    if(opentype==DEAL_TYPE_SELL){\n' +
    '     diff=openprice-price;\n' +
    '     linecolor=clrAqua;\n' +
    '    }\n' +
    '    total+=EarnPipsLine((long)deal,opentime,openprice,dealtime,price,diff,linecolor);\n' +
    '   }\n' +
    DEAL_WALK_TAIL +
    ' }\n' +
    EarnPipsTotalLines(':(過去獲得Pips)', 'clrWhite') +
    '}\n'
  );
}

export function PositionEarnPipsTemplateMT5(features: readonly string[]): string {
  if (!earnPipsOn(features)) return '';
  return (
    'void PositionEarnPips(int magicnumber){\n' +
    ' double total=0;\n' +
    ' bool found=false;\n' +
    ' for(int i=PositionsTotal()-1;i>=0;i--){\n' +
    '  ulong ticket=PositionGetTicket(i);\n' +
    '  if(ticket==0) continue;\n' +
    '  if(PositionGetString(POSITION_SYMBOL)!=Symbol()) continue;\n' +
    '  if(PositionGetInteger(POSITION_MAGIC)!=magicnumber) continue;\n' +
    '  double openprice=PositionGetDouble(POSITION_PRICE_OPEN);\n' +
    '  double price=SymbolInfoDouble(Symbol(),SYMBOL_ASK);\n' +
    '  double diff=openprice-price;\n' +
    '  color linecolor=clrAqua;\n' +
    '  if(PositionGetInteger(POSITION_TYPE)==POSITION_TYPE_BUY){\n' +
    '   price=SymbolInfoDouble(Symbol(),SYMBOL_BID);\n' +
    '   diff=price-openprice;\n' +
    '   linecolor=clrMagenta;\n' +
    '  }\n' +
    '  total+=EarnPipsLine((long)ticket,(datetime)PositionGetInteger(POSITION_TIME),openprice,iTime(Symbol(),PERIOD_CURRENT,0),price,diff,linecolor);\n' +
    '  found=true;\n' +
    ' }\n' +
    ' if(!found) return;\n' +
    EarnPipsTotalLines(':(保有獲得Pips)', 'clrYellow') +
    '}\n'
  );
}

export function EarnPipsLineTemplateMT5(features: readonly string[]): string {
  if (!earnPipsOn(features)) return '';
  return (
    'double EarnPipsLine(long ticket, datetime opentime, double openprice, datetime closetime, double closeprice, double price, color objcolor){\n' +
    ' double pips=price/Point()*0.1-tes;\n' +
    EarnPipsObjectLines('objcolor') +
    ' return(pips);\n' +
    '}\n'
  );
}

/**
 * The FRED request and decision with the date functions MQL5 lacks; TimeYear is left to the Japan-time
 * functions when the file has them.
 */
export function FetchFredDataTemplateMT5(features: readonly string[], conditionNames: readonly string[]): string {
  const functions = fredFunctions(features);
  if (functions === '') return '';
  const names = Array.isArray(conditionNames) ? conditionNames : [];
  return (
    functions +
    (usesJapanTime(names, features) ? '' : fieldFunction('TimeYear', 'date', 'year')) +
    fieldFunction('TimeMonth', 'date', 'mon') +
    fieldFunction('TimeDay', 'date', 'day')
  );
}
