// The Discord sender of the signal tool: a multipart post of the message, optionally with a screenshot of
// the chart, through wininet.dll. The EA's daily report has a two-parameter twin of the same name.
import {
  CloseHandlesLines,
  DLL_CHECK,
  JSON_ESCAPE_FUNCTION,
  SEND_AND_CLOSE,
  WEBHOOK_ADDRESS_LINES,
  WininetOpenLines,
  wininetImports,
} from '../common/dailyReport';
import type { HandleType } from '../common/dailyReport';
import type { SignalDialect } from './barShift';
import { DiscordKind } from './notifications';

function chosen(kinds: readonly unknown[] | undefined): boolean {
  return Array.isArray(kinds) && kinds.includes(DiscordKind);
}

// Internet handles are pointers: 64 bits in the MetaTrader 5 terminal.
function handleType(dialect: SignalDialect): HandleType {
  return dialect === 'MT5' ? 'long' : 'int';
}

export function SignalWininetImportBlock(kinds: readonly unknown[] | undefined, dialect: SignalDialect = 'MT4'): string {
  return chosen(kinds) ? wininetImports(handleType(dialect)) : '';
}

const Agent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/88.0.4324.182 Safari/537.36 Edg/88.0.705.74';

const CloseAll = CloseHandlesLines('  ');

/** Appends the bytes of text (UTF-8, without its terminating zero) to data. */
const AppendBytesFunction =
  'int DiscordAppendBytes(uchar &data[],int size,string text){\n' +
  ' uchar part[];\n' +
  ' int n=StringToCharArray(text,part,0,WHOLE_ARRAY,CP_UTF8)-1;\n' +
  ' if(n<=0) return(size);\n' +
  ' ArrayResize(data,size+n);\n' +
  ' ArrayCopy(data,part,size,0,n);\n' +
  ' return(size+n);\n' +
  '}\n';

function sender(dialect: SignalDialect): string {
  return (
    JSON_ESCAPE_FUNCTION +
    AppendBytesFunction +
    '//Dicord送信関数\n' +
    'string DiscordWebhook(string message,string srcHost,int imgadd){\n' +
    ' if(imgadd==1){\n' +
    '  ChartScreenShot(0,"testcap.png",1280,720,ALIGN_RIGHT);\n' +
    '  EventChartCustom(0,0,0,0,"");\n' +
    '  FileMove("testcap.png",0,"testcap.png",FILE_REWRITE|FILE_COMMON);\n' +
    ' }\n' +
    WEBHOOK_ADDRESS_LINES +
    DLL_CHECK +
    WininetOpenLines(handleType(dialect), Agent, 'POST', 'FLAG_SECURE|FLAG_KEEP_CONNECTION|FLAG_RELOAD|FLAG_PRAGMA_NOCACHE', [
      'Err CreateSession',
      'Err create Connect',
      'Err OpenRequest',
    ]) +
    ' uchar image[];\n' +
    ' int imagesize=0;\n' +
    ' if(imgadd==1){\n' +
    '  int file=FileOpen("testcap.png",FILE_READ|FILE_BIN|FILE_COMMON);\n' +
    '  if(file!=INVALID_HANDLE){\n' +
    '   imagesize=(int)FileReadArray(file,image,0,WHOLE_ARRAY);\n' +
    '   FileClose(file);\n' +
    '  }\n' +
    '  if(imagesize<=0){\n' +
    '   Print("Do Not File READ:"+"testcap.png");\n' +
    CloseAll +
    '   return("");\n' +
    '  }\n' +
    ' }\n' +
    ' string headers="Content-Type: multipart/form-data; boundary="+boundary+"\\r\\n";\n' +
    ' string body="--"+boundary+"\\r\\n";\n' +
    ' body+="Content-Disposition: form-data; name=\\"payload_json\\"\\r\\n\\r\\n";\n' +
    ' body+="{\\"content\\":\\""+DiscordJsonEscape(message)+"\\"}\\r\\n";\n' +
    ' if(imgadd==1){\n' +
    '  body+="--"+boundary+"\\r\\n";\n' +
    '  body+="Content-Disposition: form-data; name=\\"imageFile\\"; filename=\\"testcap.png\\"\\r\\n";\n' +
    '  body+="Content-Type: image/png\\r\\n\\r\\n";\n' +
    ' }\n' +
    ' uchar data[];\n' +
    ' int datasize=DiscordAppendBytes(data,0,body);\n' +
    ' if(imgadd==1){\n' +
    '  ArrayResize(data,datasize+imagesize);\n' +
    '  ArrayCopy(data,image,datasize,0,imagesize);\n' +
    '  datasize+=imagesize;\n' +
    ' }\n' +
    ' datasize=DiscordAppendBytes(data,datasize,"\\r\\n--"+boundary+"--\\r\\n");\n' +
    ' Print("");\n' +
    ' Print(headers);\n' +
    ' Print("");\n' +
    ' Print(CharArrayToString(data,0,datasize,CP_UTF8));\n' +
    SEND_AND_CLOSE +
    ' Print("Data Send : "+answer);\n' +
    ' return(IntegerToString((int)sent));\n' +
    '}\n'
  );
}

export function DiscordWebhookImageTemplate(kinds: readonly unknown[] | undefined, dialect: SignalDialect = 'MT4'): string {
  return chosen(kinds) ? sender(dialect) : '';
}
