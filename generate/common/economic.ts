// Economic-indicator entry filter: once a day the EA asks FRED whether one of the chosen
// releases is published today, and allows or blocks new entries for the day.
// Exits and position management keep running on blocked days.
import { FeatureEconomic } from '../../model/lists';
import { CloseHandlesLines, WininetOpenLines } from './dailyReport';
import type { HandleType } from './dailyReport';
import { hasFeature } from './featureSwitch';
import { mqlString } from './text';

function on(features: readonly string[]): boolean {
  return hasFeature(features, FeatureEconomic);
}

/** Global that tells the entry sections whether new entries are allowed on this tick. */
export const EconomicEntryFlag = 'EconomicIndi_entry';

export function JsonIncludeLine(features: readonly string[]): string {
  return on(features) ? '#include <JAson.mqh>\n' : '';
}

/**
 * The release IDs of the stored choice as MQL integer literals: whole numbers only, anything
 * else between the commas is dropped (the text goes into an array initialiser).
 */
export function FredIdList(choice: string): string[] {
  const out: string[] = [];
  for (const part of String(choice ?? '').split(',')) {
    const t = part.trim();
    // Nine digits always fit an MQL int.
    if (/^\d{1,9}$/.test(t)) out.push(String(Number(t)));
  }
  return out;
}

function fredIdDeclaration(choice: string): string {
  const ids = FredIdList(choice);
  // An empty initialiser does not compile; an empty dynamic array matches no release.
  if (ids.length === 0) return 'int FREDID[];\n';
  return 'int FREDID[' + ids.length + ']={' + ids.join(',') + '};\n';
}

export function EconomicIndicatorDeclarations(
  features: readonly string[],
  choiceEconomicIndi: string,
  economicIndiSkip: string,
  fredApiKey: string,
): string {
  if (!on(features)) return '';
  const mode = economicIndiSkip === '経済指標時のみエントリー' ? 2 : 1;
  return (
    // Blanks around a pasted key would go into the request and FRED would refuse it.
    '#define API_KEY ' + mqlString(fredApiKey.trim()) + ' //FREDで取得したAPI_KEYを入力してください\n' +
    fredIdDeclaration(choiceEconomicIndi) +
    'input int EconomicIndi_on = ' + mode + ';//0 = 指標スキップ停止, 1=指標時エントリースキップ, 2=指標時のみエントリー\n' +
    'static bool EconomicIndi_flag=true;\n' +
    'ENUM_TIMEFRAMES EconomicIndi_timing=PERIOD_D1;\n' +
    'static datetime EconomicIndi_dt=0;\n' +
    'bool ' + EconomicEntryFlag + '=true;\n' +
    // Today's release dates: known once an answer holds them, asked again from the retry time on.
    'static bool EconomicIndi_known=false;\n' +
    'static datetime EconomicIndi_retry=0;\n' +
    'static bool EconomicIndi_noted=false;\n'
  );
}

/** Seconds after a failed request before the EA asks again. */
export const FredRetrySeconds = 600;

/** Journal lines while today's release dates are not known, once a day: what the entries do meanwhile. */
export const FredPendingSkip = '経済指標の発表日を取得できていないため、通常どおりエントリーします';
export const FredPendingOnly = '経済指標の発表日を取得できていないため、エントリーしません';

/**
 * The daily check; written for both EA dialects, so the tester test is the one both know. A new day forgets
 * yesterday's answer; a failed request (its one journal line is the fetch's) is tried again later, and until
 * an answer with release dates arrives "skip on release days" enters and "enter only on release days" does not.
 */
export function EconomicSkipTickBlock(features: readonly string[]): string {
  if (!on(features)) return '';
  return (
    '//日足切り替わりでその日に経済指標があるかを調べる\n' +
    ' if(EconomicIndi_on!=0 && !MQLInfoInteger(MQL_TESTER)){\n' +
    '  if(NewCandle(EconomicIndi_dt,EconomicIndi_timing)){\n' +
    '   EconomicIndi_known=false;\n' +
    '   EconomicIndi_retry=0;\n' +
    '   EconomicIndi_noted=false;\n' +
    '  }\n' +
    '  if(!EconomicIndi_known && TimeCurrent()>=EconomicIndi_retry){\n' +
    '   string json=FetchFredData();\n' +
    '   if(json!="" && !FredReleaseDates(json)){\n' +
    '    Print("Error: FREDの回答に発表日がありません。");\n' +
    '    json="";\n' +
    '   }\n' +
    '   if(json!=""){\n' +
    '    EconomicIndi_flag=ParseFREDID(json,FREDID,EconomicIndi_on);\n' +
    '    EconomicIndi_known=true;\n' +
    '   }else{\n' +
    '    EconomicIndi_retry=TimeCurrent()+' + FredRetrySeconds + ';\n' +
    '   }\n' +
    '  }\n' +
    '  if(!EconomicIndi_known){\n' +
    '   EconomicIndi_flag=(EconomicIndi_on!=2);\n' +
    '   if(!EconomicIndi_noted){\n' +
    '    Print(EconomicIndi_on==2 ? "' + FredPendingOnly + '" : "' + FredPendingSkip + '");\n' +
    '    EconomicIndi_noted=true;\n' +
    '   }\n' +
    '  }\n' +
    ' }\n' +
    ' ' + EconomicEntryFlag + '=(EconomicIndi_flag || MQLInfoInteger(MQL_TESTER)!=0);\n'
  );
}

/** Opens the block around the entry sections (empty without the filter). */
export function EconomicEntryGuardOpen(features: readonly string[]): string {
  return on(features) ? ' if(' + EconomicEntryFlag + '){\n' : '';
}

/** In the averaging-down function: no position is added while new entries are blocked. */
export function EconomicAddGuardLine(features: readonly string[]): string {
  return on(features) ? '   if(!' + EconomicEntryFlag + ') return;//経済指標の日は買い増し・売り増しもしない\n' : '';
}

/** Closes the block opened by `EconomicEntryGuardOpen`. */
export function EconomicEntryGuardClose(features: readonly string[]): string {
  return on(features) ? ' }\n' : '';
}

function fetchFredData(h: HandleType): string {
  return (
    '// APIリクエストを送信してデータを取得\n' +
    'string FetchFredData(){\n' +
    ' MqlDateTime now;\n' +
    ' TimeToStruct(TimeCurrent(),now);\n' +
    ' string today=StringFormat("%04d-%02d-%02d",now.year,now.mon,now.day);\n' +
    ' string host="api.stlouisfed.org";\n' +
    ' string path="/fred/releases/dates?realtime_start="+today+"&realtime_end="+today+"&api_key="+API_KEY+"&include_release_dates_with_no_data=true&file_type=json";\n' +
    WininetOpenLines(
      h,
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/88.0.4324.182 Safari/537.36',
      'GET',
      'FLAG_SECURE|FLAG_RELOAD',
      ['Error: InternetOpenW failed.', 'Error: InternetConnectW failed.', 'Error: HttpOpenRequestW failed.'],
    ) +
    ' string headers="Content-Type: application/json\\r\\n";\n' +
    ' uchar nobody[];\n' +
    ' if(!HttpSendRequestW(hRequest,headers,StringLen(headers),nobody,0)){\n' +
    '  Print("Error: HttpSendRequestW failed.");\n' +
    CloseHandlesLines('  ') +
    '  return("");\n' +
    ' }\n' +
    // An error page (a wrong key, a limit reached) is no answer.
    ' uint status[1];\n' +
    ' uint statuslength=4;\n' +
    ' uint statusindex=0;\n' +
    ' status[0]=0;\n' +
    ' if(!HttpQueryInfoW(hRequest,HTTP_QUERY_STATUS_CODE|HTTP_QUERY_FLAG_NUMBER,status,statuslength,statusindex) || status[0]!=200){\n' +
    '  Print("Error: FREDの回答はHTTPステータス ",status[0],"です。");\n' +
    CloseHandlesLines('  ') +
    '  return("");\n' +
    ' }\n' +
    // The pieces are joined as bytes so that a character split between two pieces stays whole.
    ' uchar answer[];\n' +
    ' uchar buffer[1024];\n' +
    ' int readsize=0;\n' +
    ' while(InternetReadFile(hRequest,buffer,1024,readsize) && readsize>0){\n' +
    '  int oldsize=ArraySize(answer);\n' +
    '  ArrayResize(answer,oldsize+readsize);\n' +
    '  ArrayCopy(answer,buffer,oldsize,0,readsize);\n' +
    ' }\n' +
    CloseHandlesLines(' ') +
    ' if(ArraySize(answer)==0) return("");\n' +
    ' return(CharArrayToString(answer,0,ArraySize(answer),CP_UTF8));\n' +
    '}\n'
  );
}

const FRED_RELEASE_DATES =
  '// FREDの回答が発表日の一覧を持つか\n' +
  'bool FredReleaseDates(string json){\n' +
  ' CJAVal js;\n' +
  ' if(!js.Deserialize(json)) return(false);\n' +
  ' CJAVal *dates=js.FindKey("release_dates");\n' +
  ' return(dates!=NULL);\n' +
  '}\n';

const PARSE_FRED_ID =
  '// JSONを解析してリリース情報を取得\n' +
  'bool ParseFREDID(string json, int &ids[], int mode){\n' +
  ' if(mode==0) return(true);\n' +
  ' CJAVal js;\n' +
  ' if(!js.Deserialize(json)){\n' +
  '  Print("JSON 解析エラー");\n' +
  '  return(true);\n' +
  ' }\n' +
  ' int count=js["release_dates"].Size();\n' +
  ' for(int i=0;i<count;i++){\n' +
  '  long id=js["release_dates"][i]["release_id"].ToInt();\n' +
  '  for(int j=0;j<ArraySize(ids);j++){\n' +
  '   if(id==ids[j]){\n' +
  '    if(mode==1) return(false);\n' +
  '    if(mode==2) return(true);\n' +
  '   }\n' +
  '  }\n' +
  ' }\n' +
  ' if(mode==1) return(true);\n' +
  ' return(false);\n' +
  '}\n';

export function FetchFredDataTemplateMT4(features: readonly string[]): string {
  return on(features) ? fetchFredData('int') + FRED_RELEASE_DATES + PARSE_FRED_ID : '';
}

/** The same functions for the 64-bit MetaTrader 5 terminal (with `WininetImportBlockMT5`). */
export function FetchFredDataTemplateMT5(features: readonly string[]): string {
  return on(features) ? fetchFredData('long') + FRED_RELEASE_DATES + PARSE_FRED_ID : '';
}
