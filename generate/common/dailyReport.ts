// Daily reports posted at 00:00 Japan time to a Discord webhook and through LINE Notify.
// The generated EA does the HTTPS posts itself through wininet.dll.
import { FeatureDiscordReport, FeatureEconomic, FeatureLineReport } from '../../model/lists';
import { hasFeature } from './featureSwitch';
import { mqlString } from './text';

export { FeatureDiscordReport, FeatureLineReport };

function anyReport(features: readonly string[]): boolean {
  return hasFeature(features, FeatureDiscordReport) || hasFeature(features, FeatureLineReport);
}

/** Internet handles are pointers: 32 bits in the MetaTrader 4 terminal, 64 bits in MetaTrader 5. */
export type HandleType = 'int' | 'long';

export function DailyReportDeclarations(features: readonly string[], discordWebhook: string, lineNotify: string): string {
  if (!anyReport(features)) return '';
  let out = 'datetime  Daily_flagD;\ninput bool isDaily_flag=true;//日報通知ONOFF\n';
  if (hasFeature(features, FeatureDiscordReport)) {
    out += 'input string DiscordWebhookURL=' + mqlString(discordWebhook) + ';//DiscordウェブフックURL\n';
  }
  if (hasFeature(features, FeatureLineReport)) {
    out += 'input string LineNotifyToken=' + mqlString(lineNotify) + ';//LineNotifyトークン\n';
  }
  return out;
}

const WININET_DEFINES =
  '#define DEFAULT_HTTPS_PORT     443\n' +
  '#define SERVICE_HTTP   3\n' +
  '#define FLAG_SECURE            0x00800000\n' +
  '#define FLAG_PRAGMA_NOCACHE    0x00000100\n' +
  '#define FLAG_KEEP_CONNECTION   0x00400000\n' +
  '#define FLAG_RELOAD            0x80000000\n' +
  '#define HTTP_QUERY_STATUS_CODE 19\n' +
  '#define HTTP_QUERY_FLAG_NUMBER 0x20000000\n';

// kernel32's GetLastError is not imported: nothing here needs it, and beside the built-in of the same
// name it would make the error codes that the order functions read ambiguous.
export function wininetImports(h: HandleType): string {
  // dwContext is pointer-sized as well (DWORD_PTR).
  return (
    WININET_DEFINES +
    '#import "wininet.dll"\n' +
    'int InternetAttemptConnect(int x);\n' +
    h + ' InternetOpenW(string sAgent, int lAccessType, string sProxyName, string sProxyBypass, int lFlags);\n' +
    h + ' InternetConnectW(' + h + ' hInternet, string szServerName, int nServerPort, string lpszUsername, string lpszPassword, int dwService, int dwFlags, ' + h + ' dwContext);\n' +
    h + ' HttpOpenRequestW(' + h + ' hConnect, string Verb, string ObjectName, string Version, string Referer, string AcceptTypes, uint dwFlags, ' + h + ' dwContext);\n' +
    'bool HttpSendRequestW(' + h + ' hRequest, string &lpszHeaders, int dwHeadersLength, uchar &lpOptional[], int dwOptionalLength);\n' +
    'bool HttpQueryInfoW(' + h + ' hRequest, int dwInfoLevel, uint &lpBuffer[], uint &lpdwBufferLength, uint &lpdwIndex);\n' +
    'bool InternetReadFile(' + h + ' hFile, uchar &sBuffer[], int lNumBytesToRead, int &lNumberOfBytesRead);\n' +
    'bool InternetCloseHandle(' + h + ' hInet);\n' +
    '#import\n'
  );
}

function importsWanted(features: readonly string[]): boolean {
  return anyReport(features) || hasFeature(features, FeatureEconomic);
}

/** The web defines and the wininet imports of the MQL4 EA. */
export function WininetImportBlock(features: readonly string[]): string {
  return importsWanted(features) ? wininetImports('int') : '';
}

/** The same block for the 64-bit MetaTrader 5 terminal. */
export function WininetImportBlockMT5(features: readonly string[]): string {
  return importsWanted(features) ? wininetImports('long') : '';
}

// The payload is JSON: the message must not end the string or the object early.
export const JSON_ESCAPE_FUNCTION =
  'string DiscordJsonEscape(string text){\n' +
  ' string escaped="";\n' +
  ' int len=StringLen(text);\n' +
  ' for(int i=0;i<len;i++){\n' +
  '  ushort c=StringGetCharacter(text,i);\n' +
  '  if(c==92) escaped+="\\\\\\\\";\n' +
  '  else if(c==34) escaped+="\\\\\\"";\n' +
  '  else if(c==10) escaped+="\\\\n";\n' +
  '  else if(c==13) escaped+="\\\\r";\n' +
  '  else if(c==9) escaped+="\\\\t";\n' +
  '  else if(c<32) escaped+=StringFormat("\\\\u%04x",c);\n' +
  '  else escaped+=ShortToString(c);\n' +
  ' }\n' +
  ' return(escaped);\n' +
  '}\n';

/** Reads the whole answer in pieces of `size` bytes, keeping the last piece in `answer`. */
function readLastPiece(size: number): string {
  return (
    '  uchar buffer[' + size + '];\n' +
    '  int readsize=0;\n' +
    '  while(InternetReadFile(hRequest,buffer,' + size + ',readsize) && readsize>0){\n' +
    '   answer=CharArrayToString(buffer,0,readsize,CP_UTF8);\n' +
    '  }\n'
  );
}

/**
 * Opens the internet, connection and request handles for the `host` and `path` of the calling function. A failed step
 * prints its message, closes what is open and returns the empty text.
 */
export function WininetOpenLines(h: HandleType, agent: string, verb: string, flags: string, fail: readonly [string, string, string]): string {
  return (
    ' ' + h + ' hSession=InternetOpenW(' + mqlString(agent) + ',0,NULL,NULL,0);\n' +
    ' if(hSession==0){\n' +
    '  Print("' + fail[0] + '");\n' +
    '  return("");\n' +
    ' }\n' +
    ' ' + h + ' hConnect=InternetConnectW(hSession,host,DEFAULT_HTTPS_PORT,NULL,NULL,SERVICE_HTTP,0,0);\n' +
    ' if(hConnect==0){\n' +
    '  Print("' + fail[1] + '");\n' +
    '  InternetCloseHandle(hSession);\n' +
    '  return("");\n' +
    ' }\n' +
    ' ' + h + ' hRequest=HttpOpenRequestW(hConnect,"' + verb + '",path,"HTTP/1.1",NULL,NULL,(uint)(' + flags + '),0);\n' +
    ' if(hRequest==0){\n' +
    '  Print("' + fail[2] + '");\n' +
    '  InternetCloseHandle(hConnect);\n' +
    '  InternetCloseHandle(hSession);\n' +
    '  return("");\n' +
    ' }\n'
  );
}

// Both report posts open their handles alike.
function reportHandles(h: HandleType, agent: string): string {
  return WininetOpenLines(h, agent, 'POST', 'FLAG_SECURE|FLAG_KEEP_CONNECTION|FLAG_RELOAD|FLAG_PRAGMA_NOCACHE', [
    'Err CreateSession',
    'Err create Connect',
    'Err OpenRequest',
  ]);
}

/** Closes the three handles that `WininetOpenLines` opened, newest first. */
export function CloseHandlesLines(indent: string): string {
  return ['hRequest', 'hConnect', 'hSession'].map((h) => indent + 'InternetCloseHandle(' + h + ');\n').join('');
}

const CLOSE_ALL = CloseHandlesLines(' ');

export const DLL_CHECK =
  ' if(!TerminalInfoInteger(TERMINAL_DLLS_ALLOWED)){\n  Print("DLL is not allowed");\n  return("0");\n }\n';

// Posts headers and data, keeps the last piece of the answer, and closes every handle.
export const SEND_AND_CLOSE =
  ' bool sent=HttpSendRequestW(hRequest,headers,StringLen(headers),data,datasize);\n' +
  ' string answer="";\n' +
  ' if(sent){\n' +
  readLastPiece(100) +
  ' }else{\n' +
  '  Print("Err SendRequest");\n' +
  ' }\n' +
  CLOSE_ALL;

// The webhook's id and token are the last two parts of its address; the boundary carries the local time.
export const WEBHOOK_ADDRESS_LINES =
  ' string parts[];\n' +
  ' int partcount=StringSplit(srcHost,\'/\',parts);\n' +
  ' if(partcount<2){\n' +
  '  Print("WebhookURLError : ");\n' +
  '  return("");\n' +
  ' }\n' +
  ' string host="discord.com";\n' +
  ' string path="/api/webhooks/"+parts[partcount-2]+"/"+parts[partcount-1];\n' +
  ' string stamp=TimeToString(TimeLocal(),TIME_DATE|TIME_SECONDS);\n' +
  ' StringReplace(stamp,".","");\n' +
  ' StringReplace(stamp,":","");\n' +
  ' StringReplace(stamp," ","");\n' +
  ' string boundary="-----------------------"+stamp;\n';

function discordWebhook(h: HandleType): string {
  return (
    JSON_ESCAPE_FUNCTION +
    '//Dicord送信関数\n' +
    'string DiscordWebhook(string message, string srcHost){\n' +
    WEBHOOK_ADDRESS_LINES +
    DLL_CHECK +
    reportHandles(
      h,
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/88.0.4324.182 Safari/537.36 Edg/88.0.705.74',
    ) +
    ' string headers="Content-Type: multipart/form-data; boundary="+boundary+"\\r\\n";\n' +
    ' string body="--"+boundary+"\\r\\n";\n' +
    ' body+="Content-Disposition: form-data; name=\\"payload_json\\"\\r\\n\\r\\n";\n' +
    ' body+="{\\"content\\":\\""+DiscordJsonEscape(message)+"\\"}\\r\\n";\n' +
    ' body+="\\r\\n--"+boundary+"--\\r\\n";\n' +
    ' uchar data[];\n' +
    ' int datasize=StringToCharArray(body,data,0,WHOLE_ARRAY,CP_UTF8)-1;\n' +
    ' if(datasize<0) datasize=0;\n' +
    ' Print("");\n' +
    ' Print(headers);\n' +
    ' Print("");\n' +
    ' Print(body);\n' +
    SEND_AND_CLOSE +
    ' Print("Data Send : "+answer);\n' +
    ' return(IntegerToString((int)sent));\n' +
    '}\n'
  );
}

export function DiscordWebhookTemplate(features: readonly string[]): string {
  return hasFeature(features, FeatureDiscordReport) ? discordWebhook('int') : '';
}

export function DiscordWebhookTemplateMT5(features: readonly string[]): string {
  return hasFeature(features, FeatureDiscordReport) ? discordWebhook('long') : '';
}

function lineNortify(h: HandleType): string {
  return (
    '//LineNotify関数\n' +
    'string LineNortify(string message, string token){\n' +
    ' string host="notify-api.line.me";\n' +
    ' string path="/api/notify";\n' +
    DLL_CHECK +
    reportHandles(
      h,
      'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0; SLCC2; .NET CLR 2.0.50727; .NET CLR 3.5.30729; .NET CLR 3.0.30729; Media Center PC 6.0; .NET4.0C)',
    ) +
    ' string headers="Authorization: Bearer "+token+"\\r\\n"+"Content-Type: application/x-www-form-urlencoded"+"\\r\\n";\n' +
    ' uchar data[];\n' +
    ' int datasize=StringToCharArray("message="+message,data,0,WHOLE_ARRAY,CP_UTF8);\n' +
    SEND_AND_CLOSE +
    ' Print("Data Send :"+answer);\n' +
    ' return(IntegerToString((int)sent));\n' +
    '}\n'
  );
}

export function LineNortifyTemplate(features: readonly string[]): string {
  return hasFeature(features, FeatureLineReport) ? lineNortify('int') : '';
}

export function LineNortifyTemplateMT5(features: readonly string[]): string {
  return hasFeature(features, FeatureLineReport) ? lineNortify('long') : '';
}

export function formatDoubleTemplateMT4(features: readonly string[]): string {
  if (!anyReport(features)) return '';
  return (
    'string formatDouble(double number, int precision, string pcomma=",", string ppoint="."){\n' +
    ' string snum=DoubleToString(number,precision);\n' +
    ' int decp=StringFind(snum,".",0);\n' +
    ' string sleft=snum;\n' +
    ' string sright="";\n' +
    ' if(decp>=0){\n' +
    '  sleft=StringSubstr(snum,0,decp);\n' +
    '  sright=StringSubstr(snum,decp+1,precision);\n' +
    ' }\n' +
    ' string groups="";\n' +
    ' while(StringLen(sleft)>3){\n' +
    '  int len=StringLen(sleft);\n' +
    '  string part=StringSubstr(sleft,len-3,3);\n' +
    '  sleft=StringSubstr(sleft,0,len-3);\n' +
    '  if(groups=="") groups=part;\n' +
    '  else groups=part+pcomma+groups;\n' +
    ' }\n' +
    ' string result=sleft;\n' +
    ' if(groups!=""){\n' +
    '  if(sleft=="-") result=sleft+groups;\n' +
    '  else result=sleft+pcomma+groups;\n' +
    ' }\n' +
    ' if(precision>0) result=result+ppoint+sright;\n' +
    ' return(result);\n' +
    '}\n'
  );
}

/** The nine report lines joined by `sep`, with `percent` after each rate. */
function reportMessage(sep: string, percent: string, lastSeparator: boolean): string {
  const lines = [
    '"「"+IntegerToString(DailyYear)+"年"+IntegerToString(DailyMonth)+"月"+IntegerToString(DailyDay)+"日の日報」"',
    '"現在の残高："+formatDouble(NormalizeDouble(DailyBalance,DailyDigits),DailyDigits)+DailyCurrency',
    '"前日の獲得pips："+DoubleToString(DayPips,1)+"pips"',
    '"前日の収益："+formatDouble(NormalizeDouble(DayProfit,DailyDigits),DailyDigits)+DailyCurrency',
    '"前日からの増減率："+DoubleToString(DayRate,2)+"' + percent + '"',
    '"' + '-'.repeat(42) + '"',
    '"今月の総獲得pips："+DoubleToString(MonthPips,1)+"pips"',
    '"今月の総収益："+formatDouble(NormalizeDouble(MonthProfit,DailyDigits),DailyDigits)+DailyCurrency',
    '"今月の増減率："+DoubleToString(MonthRate,2)+"' + percent + '"',
  ];
  return lines.join('+"' + sep + '"\n    +') + (lastSeparator ? '+"' + sep + '"' : '');
}

/** Currency label and digits of the money lines; `currency` is the dialect's account-currency call. */
export function DailyCurrencyLines(currency: string): string {
  return (
    '  string DailyCurrency=' + currency + ';\n' +
    '  int DailyDigits=2;\n' +
    '  if(' + currency + '=="JPY"){\n' +
    '   DailyCurrency="円";\n' +
    '   DailyDigits=0;\n' +
    '  }else if(' + currency + '=="USD"){\n' +
    '   DailyCurrency="ドル";\n' +
    '  }\n'
  );
}

/**
 * The rates from DailyBalance and the day and month figures, and the report to each chosen service;
 * `barTime` is the open time of the current bar, which marks the report as sent. With `lastSeparator` the
 * last line ends with the separator too.
 */
export function DailyReportSendLines(features: readonly string[], barTime: string, lastSeparator = false): string {
  let send = '';
  // Discord gets a carriage return that the JSON escaping writes as \r; LINE a line feed.
  if (hasFeature(features, FeatureDiscordReport)) {
    send += '   string DiscordMessage=' + reportMessage('\\r', '%', lastSeparator) + ';\n';
    send += '   DiscordWebhook(DiscordMessage,DiscordWebhookURL);\n';
  }
  if (hasFeature(features, FeatureLineReport)) {
    send += '   string LineMessage=' + reportMessage('\\n', '％', lastSeparator) + ';\n';
    send += '   LineNortify(LineMessage,LineNotifyToken);\n';
  }
  return (
    '   double BeforeBalance=DailyBalance-DayProfit;\n' +
    '   double MonthStartBalance=DailyBalance-MonthProfit;\n' +
    '   double DayRate=0,MonthRate=0;\n' +
    '   if(BeforeBalance!=0) DayRate=(DailyBalance-BeforeBalance)/BeforeBalance*100;\n' +
    '   if(MonthStartBalance!=0) MonthRate=(DailyBalance-MonthStartBalance)/MonthStartBalance*100;\n' +
    send +
    '   Daily_flagD=' + barTime + ';\n'
  );
}

/** Whether the features ask for a report to either service. */
export function DailyReportWanted(features: readonly string[]): boolean {
  return anyReport(features);
}

export function DailyReportTickBlockMT4(features: readonly string[]): string {
  if (!anyReport(features)) return '';
  return (
    '//日報通知\n' +
    ' if(isDaily_flag && !IsTesting()){\n' +
    '  datetime DailyNow=GetJapanTime(TimeCurrent(),Dst_Area,StandardGMT,SummerGMT);\n' +
    '  int DailyHour=TimeHour(DailyNow);\n' +
    '  int DailyMinute=TimeMinute(DailyNow);\n' +
    '  datetime DailyReported=DailyNow-60;\n' +
    '  int DailyDay=TimeDay(DailyReported);\n' +
    '  int DailyMonth=TimeMonth(DailyReported);\n' +
    '  int DailyYear=TimeYear(DailyReported);\n' +
    '  long DailyDiff=DailyNow-TimeCurrent();\n' +
    DailyCurrencyLines('AccountCurrency()') +
    '  if(Daily_flagD!=iTime(NULL,0,0) && DailyHour==0 && DailyMinute==0){\n' +
    '   double DayPips=0,DayProfit=0,MonthPips=0,MonthProfit=0;\n' +
    '   for(int DailyIndex=0;DailyIndex<OrdersHistoryTotal();DailyIndex++){\n' +
    '    if(!OrderSelect(DailyIndex,SELECT_BY_POS,MODE_HISTORY)) continue;\n' +
    '    if(OrderType()!=OP_BUY && OrderType()!=OP_SELL) continue;\n' +
    '    datetime DailyClose=(datetime)(OrderCloseTime()+DailyDiff);\n' +
    '    double DailyPoint=MarketInfo(OrderSymbol(),MODE_POINT);\n' +
    '    double OrderPips=0;\n' +
    '    if(DailyPoint>0){\n' +
    '     if(OrderType()==OP_BUY) OrderPips=(OrderClosePrice()-OrderOpenPrice())/10/DailyPoint;\n' +
    '     else OrderPips=(OrderOpenPrice()-OrderClosePrice())/10/DailyPoint;\n' +
    '    }\n' +
    '    double OrderGain=OrderProfit()+OrderCommission()+OrderSwap();\n' +
    '    if(DailyClose>=DailyNow-86400 && DailyClose<=DailyNow){\n' +
    '     DayPips+=OrderPips;\n' +
    '     DayProfit+=OrderGain;\n' +
    '    }\n' +
    '    if(TimeMonth(DailyClose)==DailyMonth && TimeYear(DailyClose)==DailyYear){\n' +
    '     MonthPips+=OrderPips;\n' +
    '     MonthProfit+=OrderGain;\n' +
    '    }\n' +
    '   }\n' +
    '   double DailyBalance=AccountBalance();\n' +
    DailyReportSendLines(features, 'iTime(NULL,0,0)') +
    '  }\n' +
    ' }\n'
  );
}
