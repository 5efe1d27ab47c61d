/*
 * Feeds small MQL programs to checkMQL and compares the problems it reports with a known kind and
 * line. One table holds programs with a single fault each, another holds valid programs that a
 * careless check would refuse, and later groups pin the options known and identifiers, the
 * argument counts and the wording of messages. The faulty snippets share a prelude of fixed
 * length, which the expected line numbers build on. expectValidMQL is tested on the same sources,
 * as it only turns the list from checkMQL into one thrown error.
 */
import { describe, expect, it } from 'vitest';
import { checkMQL, expectValidMQL } from './index';
import type { MQLDialect, MQLProblem } from './index';

/**
 * A valid MQL4 program that packs in forms a C-like parser trips over: colour and date literals,
 * an import block of prototypes without bodies, arrays passed by reference, a struct filled from
 * braces, and Japanese comments. CountPositions and FetchText are called above their definitions,
 * so functions must be collected from the whole text before calls are judged. CJAVal is declared
 * nowhere in it and comes from the included header.
 */
const MQL4_EA = `#property copyright "Zelvora"
#property link      ""
#property version   "1.00"
#property strict
#include <JAson.mqh>

#import "wininet.dll"
int InternetOpenW(string sAgent, int lAccessType, string sProxyName, string sProxyBypass, int lFlags);
int InternetOpenUrlW(int hInternet, string sUrl, string sHeaders, int lHeadersLength, int lFlags, int lContext);
int InternetReadFile(int hFile, uchar &sBuffer[], int lNumBytesToRead, int &lNumberOfBytesRead);
int InternetCloseHandle(int hInet);
#import

enum ENUM_LOT_MODE
{
   LOT_FIXED = 0,    // 固定ロット
   LOT_COMPOUND = 1, // 複利
};

input ENUM_LOT_MODE LotMode = LOT_FIXED; // ロット方式
input double Lots = 0.1;
extern int MagicNumber = 20240101;
sinput string Memo = "メモ";
input color ArrowColor = C'255,0,0';
input datetime StartDate = D'2024.01.01 00:00';

double gPrices[];
datetime gLastBar = 0;
CJAVal gJson;

struct Signal
{
   int    direction;
   double price;
};

int OnInit()
{
   ArrayResize(gPrices, 3);
   ArraySetAsSeries(gPrices, true);
   ObjectCreate(0, "lot", OBJ_LABEL, 0, 0, 0);
   ObjectSetString(0, "lot", OBJPROP_TEXT, "Lots " + DoubleToString(Lots, 2));
   EventSetTimer(60);
   return(INIT_SUCCEEDED);
}

void OnDeinit(const int reason)
{
   ObjectDelete(0, "lot");
   EventKillTimer();
}

void OnTick()
{
   if (Time[0] == gLastBar) return;
   gLastBar = Time[0];
   Signal sig = {0, 0.0};
   double ma = iMA(NULL, 0, 14, 0, MODE_SMA, PRICE_CLOSE, 1);
   if (Close[1] > ma) sig.direction = 1;
   switch (sig.direction)
   {
      case 1:
         if (CountPositions(OP_BUY) == 0)
         {
            int ticket = OrderSend(Symbol(), OP_BUY, Lots, Ask, 3, 0, 0, "Zelvora", MagicNumber, 0, ArrowColor);
            if (ticket < 0) Print("OrderSend error ", GetLastError());
         }
         break;
      default:
         break;
   }
   string body = FetchText("https://example.com/a.json");
   if (gJson.Deserialize(body)) Print(gJson["name"].ToStr());
   string label = "bars=" + IntegerToString(Bars) + " spread=" + string(MarketInfo(Symbol(), MODE_SPREAD));
   Comment(label, " ", (int)MathRound(ma / Point));
}

int CountPositions(int type)
{
   int n = 0;
   for (int i = OrdersTotal() - 1; i >= 0; i--)
   {
      if (!OrderSelect(i, SELECT_BY_POS, MODE_TRADES)) continue;
      if (OrderMagicNumber() == MagicNumber && OrderType() == type) n++;
   }
   return n;
}

string FetchText(string url)
{
   uchar buffer[1024];
   int read = 0;
   string text = "";
   int session = InternetOpenW("Zelvora", 0, "", "", 0);
   int handle = InternetOpenUrlW(session, url, NULL, 0, 0, 0);
   while (InternetReadFile(handle, buffer, 1024, read) && read > 0)
      text = text + CharArrayToString(buffer, 0, read, CP_UTF8);
   InternetCloseHandle(handle);
   InternetCloseHandle(session);
   return text;
}
`;

/**
 * The MQL5 counterpart. Here iMA takes six arguments and returns a handle that CopyBuffer reads,
 * whereas the MQL4 program passes seven and gets the value at once, so the two programs together
 * show that the built-in signatures depend on the dialect. It also holds an input group line,
 * which declares nothing, and structures cleared with empty braces.
 */
const MQL5_EA = `#property strict
#property description "Zelvora EA"

input group "エントリー"
input int    MaPeriod = 20;
input double Lots     = 0.10;
input ulong  Magic    = 123456;

int gMaHandle = INVALID_HANDLE;
double gMa[];

int OnInit()
{
   gMaHandle = iMA(_Symbol, PERIOD_CURRENT, MaPeriod, 0, MODE_SMA, PRICE_CLOSE);
   if (gMaHandle == INVALID_HANDLE) return INIT_FAILED;
   ArraySetAsSeries(gMa, true);
   return INIT_SUCCEEDED;
}

void OnDeinit(const int reason)
{
   IndicatorRelease(gMaHandle);
}

void OnTick()
{
   if (CopyBuffer(gMaHandle, 0, 0, 3, gMa) < 3) return;
   double ask = SymbolInfoDouble(_Symbol, SYMBOL_ASK);
   if (ask > gMa[1] && !HasPosition()) Buy(ask);
}

bool HasPosition()
{
   for (int i = PositionsTotal() - 1; i >= 0; i--)
   {
      ulong ticket = PositionGetTicket(i);
      if (ticket > 0 && PositionGetInteger(POSITION_MAGIC) == (long)Magic) return true;
   }
   return false;
}

void Buy(double price)
{
   MqlTradeRequest req = {};
   MqlTradeResult  res = {};
   ZeroMemory(req);
   req.action    = TRADE_ACTION_DEAL;
   req.symbol    = _Symbol;
   req.volume    = Lots;
   req.type      = ORDER_TYPE_BUY;
   req.price     = NormalizeDouble(price, _Digits);
   req.deviation = 10;
   req.magic     = Magic;
   if (!OrderSend(req, res)) PrintFormat("OrderSend failed: %d", res.retcode);
}
`;

/**
 * One faulty program and the single kind of problem it may raise. The message is left out, so its
 * wording can change without touching the table.
 */
interface FaultCase {
  /**
   * Becomes the title of the test through $name.
   */
  name: string;
  dialect: MQLDialect;
  source: string;
  /**
   * Taken from the problem type itself, so renaming a kind there makes the stale rows of this
   * table a type error.
   */
  kind: MQLProblem['kind'];
  /**
   * Counted from 1 in the whole source, the prelude included.
   */
  line: number;
}

// Each broken snippet sits after MQL-only syntax so that line numbers prove the normalisation keeps them.
const PRELUDE = `#property strict
#import "user32.dll"
int MessageBoxW(int hWnd, string text, string caption, int type);
#import
input group "Main"
input double Lots = 0.1;
color Col = C'0,0,255';
`; // 7 lines

const FAULTS: FaultCase[] = [
  {
    name: 'missing semicolon',
    dialect: 'MQL4',
    source: `${PRELUDE}int OnInit()\n{\n   int x = 1\n   return x;\n}\n`,
    kind: 'syntax',
    line: 10,
  },
  {
    name: 'last statement without semicolon, in a file with a byte order mark and CRLF line ends',
    dialect: 'MQL5',
    source: '\uFEFF#property strict\r\ninput int A = 1;\r\nvoid OnTick()\r\n{\r\n   Print(A)\r\n}\r\n',
    kind: 'syntax',
    line: 5,
  },
  {
    name: 'unbalanced brace',
    dialect: 'MQL5',
    source: `${PRELUDE}void OnTick()\n{\n   if (Lots > 0)\n   {\n      Print(Lots);\n}\n`,
    kind: 'brackets',
    line: 9,
  },
  {
    name: 'closing parenthesis missing',
    dialect: 'MQL4',
    source: `${PRELUDE}void OnTick()\n{\n   Print(MathMax(Lots, 1.0);\n}\n`,
    kind: 'brackets',
    line: 10,
  },
  {
    name: 'missing + between a string and a value',
    dialect: 'MQL4',
    source: `${PRELUDE}void OnTick()\n{\n   Print("Lots: " Lots);\n}\n`,
    kind: 'syntax',
    line: 10,
  },
  {
    name: 'missing comma between arguments',
    dialect: 'MQL4',
    source: `${PRELUDE}void OnTick()\n{\n   int t = OrderSend(Symbol() OP_BUY, Lots, Ask, 3, 0, 0);\n}\n`,
    kind: 'syntax',
    line: 10,
  },
  {
    name: 'JavaScript declaration in MQL',
    dialect: 'MQL5',
    source: `${PRELUDE}void OnTick()\n{\n   let n = 1;\n}\n`,
    kind: 'syntax',
    line: 10,
  },
  {
    name: 'call of an undefined function',
    dialect: 'MQL4',
    source: `${PRELUDE}void OnTick()\n{\n   double v = iHeikinAshi(1);\n   Print(v);\n}\n`,
    kind: 'undefined-function',
    line: 10,
  },
  {
    name: 'MQL5-only function in MQL4',
    dialect: 'MQL4',
    source: `${PRELUDE}void OnTick()\n{\n   double buf[];\n   CopyBuffer(0, 0, 0, 1, buf);\n}\n`,
    kind: 'undefined-function',
    line: 11,
  },
  {
    name: 'MQL4-only function in MQL5',
    dialect: 'MQL5',
    source: `${PRELUDE}void OnTick()\n{\n   if (OrderSelect(0)) Print(OrderLots());\n}\n`,
    kind: 'undefined-function',
    line: 10,
  },
  {
    name: 'a prototype outside #import without a body',
    dialect: 'MQL4',
    source: `${PRELUDE}double Helper(int n);\nvoid OnTick()\n{\n   Print(Helper(1));\n}\n`,
    kind: 'undefined-function',
    line: 11,
  },
  {
    name: 'one argument too many for a helper defined in the file',
    dialect: 'MQL4',
    source: `${PRELUDE}double iHMA(int period, int shift)\n{\n   return iMA(NULL, 0, period, 0, MODE_LWMA, PRICE_CLOSE, shift);\n}\nvoid OnTick()\n{\n   if (iHMA(14, 1, 0) > 0) Print("up");\n}\n`,
    kind: 'arity',
    line: 14,
  },
  {
    name: 'too few arguments, the missing one being before the defaults',
    dialect: 'MQL5',
    source: `${PRELUDE}double Pips(double price, int digits, bool round = true)\n{\n   return round ? NormalizeDouble(price, digits) : price;\n}\nvoid OnTick()\n{\n   Print(Pips(1.5));\n}\n`,
    kind: 'arity',
    line: 14,
  },
  {
    name: 'too many arguments beyond the defaults',
    dialect: 'MQL4',
    source: `${PRELUDE}int Count(int type, int magic = 0)\n{\n   return type + magic;\n}\nvoid OnTick()\n{\n   Print(Count(OP_BUY, 1, 2));\n}\n`,
    kind: 'arity',
    line: 14,
  },
  {
    name: 'a count that matches none of the overloads',
    dialect: 'MQL4',
    source: `${PRELUDE}int F(int a) { return a; }\nint F(int a, int b, int c) { return a + b + c; }\nvoid OnTick()\n{\n   Print(F(1, 2));\n}\n`,
    kind: 'arity',
    line: 12,
  },
  {
    name: 'a wrong count to a nested call, among strings with commas and subscripts',
    dialect: 'MQL5',
    source: `${PRELUDE}double gBuf[3];\nstring Join(string a, string b) { return a + b; }\nvoid OnTick()\n{\n   Print(Join("a,b", Join("c", (string)gBuf[1], "d")));\n}\n`,
    kind: 'arity',
    line: 12,
  },
  {
    name: 'a function of an #import block called with too few arguments',
    dialect: 'MQL4',
    source: `${PRELUDE}void OnTick()\n{\n   MessageBoxW(0, "text", "caption");\n}\n`,
    kind: 'arity',
    line: 10,
  },
  {
    name: 'MQL4 OrderSend without its take profit',
    dialect: 'MQL4',
    source: `${PRELUDE}void OnTick()\n{\n   int t = OrderSend(Symbol(), OP_BUY, Lots, Ask, 3, 0);\n   Print(t);\n}\n`,
    kind: 'arity',
    line: 10,
  },
  {
    name: 'MQL5 iMA written with the MQL4 shift argument',
    dialect: 'MQL5',
    source: `${PRELUDE}int gHandle;\nint OnInit()\n{\n   gHandle = iMA(_Symbol, PERIOD_CURRENT, 20, 0, MODE_SMA, PRICE_CLOSE, 1);\n   return INIT_SUCCEEDED;\n}\n`,
    kind: 'arity',
    line: 11,
  },
  {
    name: 'MQL4 iMA written as the MQL5 handle call',
    dialect: 'MQL4',
    source: `${PRELUDE}void OnTick()\n{\n   double ma = iMA(NULL, 0, 20, 0, MODE_SMA, PRICE_CLOSE);\n   Print(ma);\n}\n`,
    kind: 'arity',
    line: 10,
  },
  {
    name: 'MQL5 OrderSelect with a second argument',
    dialect: 'MQL5',
    source: `${PRELUDE}void OnTick()\n{\n   if (OrderSelect(0, 0)) Print("selected");\n}\n`,
    kind: 'arity',
    line: 10,
  },
  {
    name: 'a function defined twice',
    dialect: 'MQL4',
    source: `${PRELUDE}double Pips(int n) { return n * Point; }\nvoid OnTick() {}\ndouble Pips(int count)\n{\n   return count * Point;\n}\n`,
    kind: 'duplicate-function',
    line: 10,
  },
  {
    name: 'a global declared twice',
    dialect: 'MQL5',
    source: `${PRELUDE}datetime gLastBar = 0;\nint gCount;\ndatetime gLastBar;\nvoid OnTick() {}\n`,
    kind: 'duplicate-global',
    line: 10,
  },
  {
    name: 'an input that hides a predefined variable',
    dialect: 'MQL4',
    source: `${PRELUDE}input int Point=14;\nvoid OnTick() { Print(Point); }\n`,
    kind: 'hides-built-in',
    line: 8,
  },
  {
    name: 'a global that hides a built-in function',
    dialect: 'MQL5',
    source: `${PRELUDE}double iMA;\nvoid OnTick() {}\n`,
    kind: 'hides-built-in',
    line: 8,
  },
  {
    name: 'an input that hides a constant',
    dialect: 'MQL5',
    source: `${PRELUDE}input int PERIOD_M1=3;\nvoid OnTick() {}\n`,
    kind: 'hides-built-in',
    line: 8,
  },
  {
    name: 'two input lines with one name',
    dialect: 'MQL4',
    source: `${PRELUDE}input int Magic = 1;\ninput double Lots = 0.2;\nvoid OnTick() {}\n`,
    kind: 'duplicate-global',
    line: 9,
  },
  {
    name: 'a global variable and a function of one name',
    dialect: 'MQL4',
    source: `${PRELUDE}int Count = 0;\nint Count() { return 1; }\nvoid OnTick() {}\n`,
    kind: 'duplicate-global',
    line: 9,
  },
  {
    name: 'a function and then a global variable of its name',
    dialect: 'MQL5',
    source: `${PRELUDE}bool LimitPriceDeleteOrder(ulong ticket) { return ticket > 0; }\ninput int LimitPriceDeleteOrder=3;\nvoid OnTick() {}\n`,
    kind: 'duplicate-global',
    line: 9,
  },
  {
    name: 'an input hidden by a local',
    dialect: 'MQL4',
    source: `${PRELUDE}input int High1=20;\nvoid OnTick()\n{\n   double High1 = iHigh(NULL, 0, 1);\n   Print(High1);\n}\n`,
    kind: 'hides-input',
    line: 11,
  },
  {
    name: 'an input hidden by a parameter',
    dialect: 'MQL5',
    source: `${PRELUDE}input int rates_total=20;\nint Count(const int rates_total) { return rates_total; }\nvoid OnTick() { Print(Count(1)); }\n`,
    kind: 'hides-input',
    line: 9,
  },
  {
    name: 'an input hidden by a loop variable in a nested block',
    dialect: 'MQL4',
    source: `${PRELUDE}extern int k=2;\nvoid OnTick()\n{\n   if(Lots > 0)\n   {\n      for(int k = 0; k < 3; k++) Print(k);\n   }\n}\n`,
    kind: 'hides-input',
    line: 13,
  },
  {
    name: 'a local declared twice in one block',
    dialect: 'MQL5',
    source: `${PRELUDE}void OnTick()\n{\n   int n = 1;\n   double n = 2;\n   Print(n);\n}\n`,
    kind: 'duplicate-local',
    line: 11,
  },
  {
    name: 'a local of the name of a parameter',
    dialect: 'MQL4',
    source: `${PRELUDE}int Twice(int n)\n{\n   int n = 2;\n   return n;\n}\nvoid OnTick() { Print(Twice(1)); }\n`,
    kind: 'duplicate-local',
    line: 10,
  },
  {
    name: 'a misspelled built-in constant',
    dialect: 'MQL4',
    source: `${PRELUDE}void OnInit()\n{\n   ObjectSetInteger(0, "lot", OBJPROP_XDISTANS, 5);\n}\n`,
    kind: 'undeclared',
    line: 10,
  },
  {
    name: 'a global used under another name than its declaration',
    dialect: 'MQL5',
    source: `${PRELUDE}datetime Buy1_dt = 0;\nvoid OnTick()\n{\n   if (iTime(_Symbol, PERIOD_CURRENT, 0) != Buy1_dt2) Print(Lots);\n}\n`,
    kind: 'undeclared',
    line: 11,
  },
  {
    name: 'a misspelled enum member as the default of an input',
    dialect: 'MQL4',
    source: `${PRELUDE}enum ENUM_LOT_MODE { LOT_FIXED, LOT_COMPOUND };\ninput ENUM_LOT_MODE LotMode = LOT_FIXD;\nvoid OnTick() {}\n`,
    kind: 'undeclared',
    line: 9,
  },
  {
    name: 'an array size that no #define declares',
    dialect: 'MQL4',
    source: `${PRELUDE}#define BUF_SIZE 10\ndouble gBuf[BUFSIZE];\nvoid OnTick() {}\n`,
    kind: 'undeclared',
    line: 9,
  },
  {
    name: 'a colour name in the wrong case',
    dialect: 'MQL5',
    source: `${PRELUDE}void OnTick()\n{\n   ObjectSetInteger(0, "a", OBJPROP_COLOR, clrred);\n}\n`,
    kind: 'undeclared',
    line: 10,
  },
  {
    name: 'an MQL4 predefined variable in MQL5',
    dialect: 'MQL5',
    source: `${PRELUDE}void OnTick()\n{\n   double spread = Ask - SymbolInfoDouble(_Symbol, SYMBOL_BID);\n   Print(spread);\n}\n`,
    kind: 'undeclared',
    line: 10,
  },
  {
    name: 'an MQL4 selection constant in MQL5',
    dialect: 'MQL5',
    source: `${PRELUDE}void OnTick()\n{\n   if (HistorySelect(0, TimeCurrent())) Print(MODE_HISTORY);\n}\n`,
    kind: 'undeclared',
    line: 10,
  },
  {
    name: 'an MQL5 symbol property in MQL4',
    dialect: 'MQL4',
    source: `${PRELUDE}void OnTick()\n{\n   Print(MarketInfo(Symbol(), SYMBOL_ASK));\n}\n`,
    kind: 'undeclared',
    line: 10,
  },
  {
    name: 'a misspelled trade structure',
    dialect: 'MQL5',
    source: `${PRELUDE}void OnTick()\n{\n   MqlTradeRequst req = {};\n   req.volume = Lots;\n}\n`,
    kind: 'undeclared',
    line: 10,
  },
  {
    name: '"undefined" leak',
    dialect: 'MQL4',
    source: `${PRELUDE}void OnTick()\n{\n   double sl = undefined;\n}\n`,
    kind: 'leak',
    line: 10,
  },
  {
    name: 'NaN leak as a value',
    dialect: 'MQL5',
    source: `${PRELUDE}void OnTick()\n{\n   double lots = NaN;\n   Print(lots);\n}\n`,
    kind: 'leak',
    line: 10,
  },
  {
    name: 'an import block inside a function body',
    dialect: 'MQL5',
    source: `${PRELUDE}void OnTick()\n{\n#import "shell32.dll"\nint ShellExecuteW(int h,string op,string file,string args,string dir,int show);\n#import\n   ShellExecuteW(0,"open","calc","","",1);\n}\n`,
    kind: 'syntax',
    line: 10,
  },
  {
    name: 'an indented directive inside a method body',
    dialect: 'MQL4',
    source: `${PRELUDE}class Box { public: int Size() {\n   #define W 2\n   return W; } };\nvoid OnTick() { Box b; Print(b.Size()); }\n`,
    kind: 'syntax',
    line: 9,
  },
  {
    name: 'a global initialised from another global',
    dialect: 'MQL4',
    source: `${PRELUDE}double CustomVariables[10];\nint Buy1_cooldown_sec = CustomVariables[3];\nvoid OnTick() { Print(Buy1_cooldown_sec); }\n`,
    kind: 'global-initializer',
    line: 9,
  },
  {
    name: 'an input initialised from a function call',
    dialect: 'MQL5',
    source: `${PRELUDE}input datetime Since = TimeCurrent();\nvoid OnTick() { Print(Since); }\n`,
    kind: 'global-initializer',
    line: 8,
  },
  {
    name: '[object Object] leak',
    dialect: 'MQL4',
    source: `${PRELUDE}// [object Object]\nvoid OnTick() {}\n`,
    kind: 'leak',
    line: 8,
  },
];

describe('checkMQL catches each fault for its own reason', () => {
  // With identifiers on, so that no fault drags a second report along.
  it.each(FAULTS)('$name', ({ source, dialect, kind, line }) => {
    // Asked for outright, since a snippet without #property would otherwise skip the names. It
    // also makes the test stricter: a leaked undefined or an unknown function could be reported a
    // second time as an undeclared name.
    const problems = checkMQL(source, dialect, { identifiers: true });
    // Reduced to kind and line before comparing, so the message and the snippet play no part.
    expect(problems.map((p) => ({ kind: p.kind, line: p.line }))).toContainEqual({ kind, line });
    // Several reports of the expected kind are allowed, but none of another. This proves that one
    // slip, such as an unclosed bracket, does not set off a chain of unrelated complaints.
    expect(problems.every((p) => p.kind === kind)).toBe(true);
    expect(() => expectValidMQL(source, dialect, { identifiers: true })).toThrow(`line ${line} [${kind}]`);
  });
});

// A keyword in the place of a name breaks the grammar, so a plain parse could only report a syntax
// error. These cases demand a message that names the input and says what is wrong with it.
describe('an input named by a keyword', () => {
  it.each([
    ['input ENUM_TIMEFRAMES  int=PERIOD_M1;', 'int'],
    ['input int for=3;', 'for'],
    ['input double string=1;', 'string'],
  ])('%s is said to be one, on its line', (line, name) => {
    const problems = checkMQL(`${PRELUDE}${line}\nvoid OnTick() {}\n`, 'MQL4');
    // Only one matching problem is required. Others may stand beside it, because the keyword can
    // upset the parsing of the same line.
    expect(problems).toContainEqual(expect.objectContaining({ kind: 'hides-built-in', line: 8, message: `input '${name}' is named by a keyword` }));
  });
});

describe('checkMQL accepts valid programs', () => {
  it.each([
    ['MQL4 EA with #import, #include and trade calls', MQL4_EA, 'MQL4'],
    ['MQL5 EA with MqlTradeRequest and CopyBuffer', MQL5_EA, 'MQL5'],
  ] as const)('%s', (_name, source, dialect) => {
    // The empty list is compared rather than its length, so a failure prints the problems that
    // were wrongly found.
    expect(checkMQL(source, dialect, { identifiers: true })).toEqual([]);
    expect(() => expectValidMQL(source, dialect, { identifiers: true })).not.toThrow();
  });

  // Many of these are the lawful twins of faults in the table above. A global may appear in both
  // branches of an #ifdef though not twice in a row, a local may take the name of a plain global
  // though not of an input, and NaN may stand in a comment or a string though not as a value. When
  // a rule is tightened, this is where it shows if it now goes too far.
  it.each([
    ['overloads with different parameter types', 'int F(int a) { return a; }\nint F(double a) { return 1; }\nint F(int a, int b) { return b; }'],
    ['methods of the same name in different classes', 'class A { public: int Get() { return 1; } };\nclass B { public: int Get() { return Helper(); } int Helper(); };\nint B::Helper() { return 2; }'],
    ['casts, sizeof and keywords are not calls', 'void F(double x) { int a = (int)x; int b = int(x); string s = string(a) + (string)b; if (sizeof(a) > 0) while (a > 0) a--; }'],
    ['member calls on objects of included classes', '#include <JAson.mqh>\nCJAVal js;\nvoid F(string t) { js.Deserialize(t); Print(js["a"]["b"].ToStr()); CJAVal *p = GetPointer(js); p.Clear(); }'],
    ['function-like macros and templates', '#define SQR(x) ((x)*(x))\ntemplate<typename T> T Largest(T a, T b) { return a > b ? a : b; }\nvoid F() { Print(SQR(2), Largest<int>(1, 2), ::Largest(1.0, 2.0)); }'],
    ['a variable named input is not a keyword', 'void F() { int input = 1; int x = input + 2; Print(x); }'],
    ['the same global in both branches of #ifdef', '#ifdef __MQL5__\nint gMode = 5;\n#else\nint gMode = 4;\n#endif\nvoid F() { Print(gMode); }'],
    ['functions from consecutive #import blocks', '#import "a.ex4"\nint A(int x);\n#import "b.dll"\nint B(string &s[]);\n#import\nvoid F() { string s[]; Print(A(1) + B(s)); }'],
    ['a byte order mark and CRLF line ends', '\uFEFF#property strict\r\ninput int A = 1;\r\nvoid F()\r\n{\r\n   Print(A);\r\n}\r\n'],
    ['default parameters may be left out', 'double Pips(double p, int d = 5, bool r = true) { return r ? NormalizeDouble(p, d) : p; }\nvoid F() { Print(Pips(1.0), Pips(1.0, 3), Pips(1.0, 3, false)); }'],
    ['each overload with its own count, and F(void)', 'int F(void) { return 0; }\nint F(int a, int b) { return a + b; }\nvoid G() { Print(F(), F(1, 2)); }'],
    ['nested calls, strings with commas, subscripts and casts count as one argument each', 'double gBuf[3];\nstring Join(string a, string b) { return a + b; }\nvoid F(double x) { Print(Join(Join("a,b", "(c"), (string)(int)MathMax(gBuf[0], x)), Join(DoubleToString(x, 2) /* , x */, ",")); }'],
    ['variadic built-ins take any number of arguments', 'void F(double x) { Print(x); Print("a", x, "b", x, "c", x, "d", x, "e", x); Comment(""); Alert("a", x); PrintFormat("%f", x); PrintFormat("%f %f %f", x, x, x); Print(StringFormat("%d", 1), StringFormat("%s%s", "a", "b")); }'],
    ['iCustom with and without indicator inputs', 'void F() { int h = iCustom(_Symbol, PERIOD_CURRENT, "Examples\\\\ZigZag"); int g = iCustom(_Symbol, PERIOD_CURRENT, "ZigZag", 12, 5, 3); Print(h, g); }'],
    ['built-in overloads with different counts', 'void F() { double v; long l; ObjectCreate(0, "a", OBJ_LABEL, 0, 0, 0); ObjectCreate(0, "b", OBJ_TREND, 0, 0, 0, 0, 0); SymbolInfoDouble(_Symbol, SYMBOL_BID); SymbolInfoDouble(_Symbol, SYMBOL_BID, v); PositionGetInteger(POSITION_MAGIC, l); ObjectsDeleteAll(0); ObjectsDeleteAll(0, "Z_", 0, -1); Print(v, l); }'],
    ['a method calling another method of its class, and macros', '#define MAX3(a, b, c) MathMax(a, MathMax(b, c))\nclass Box { public: int Size(int a) { return a; } int Twice() { return Size(1) * 2; } };\nvoid F() { Print(MAX3(1, 2, 3)); }'],
    ['brackets inside strings, chars and comments', 'void F() { Print("(", \'[\', "}"); /* ( { */ } // )'],
    ['a string holding "/*" in a #define', '#define PATTERN "a/*b"\nint gCount = 1;\nvoid F() { Print(PATTERN, gCount); }'],
    ['globals initialised from constants, macros and casts', '#define N 5\n#define SQ(x) ((x)*(x))\nint gA = N * (2 + 1) + SQ(2) + (int)3.5 + int(2.0) - INVALID_HANDLE;\ndouble gB[] = {1, 2};\nstring gS = "a" + "b";\nvoid F() { int local = gA; double other = MathMax(gB[0], local); Print(gS, other); }'],
    ['a comparison that C++ could read as a template call', 'int a = 1, b = 2, c = 3, d = 4;\nvoid F() { if(a < b && c > (d)) Print(a); bool x = a < b && c > (d); Print(x); }'],
    ['one local name in sibling blocks, loops and functions, and a local of a plain global\'s name', 'int gCount = 1;\ninput int Period1 = 3;\nvoid F() { int a = 1; { int b = a; Print(b); } { int b = 2; Print(b); } for(int i = 0; i < 2; i++) Print(i); for(int i = 0; i < 2; i++) Print(i); }\nvoid G(int a) { int gCount = a + Period1; Print(gCount); }'],
    ['"NaN" in a comment and in a string', '//NaN\n#property description "NaN"\nvoid F() { Print("NaN"); /* NaN */ string t = "lots: NaN"; Print(t); } // NaN'],
  ])('%s', (_name, source) => {
    // Every case runs as MQL5, so a new one must not use names that only MQL4 has, such as Ask or
    // OrderLots. Names are checked too, hence each variable in the samples is declared.
    expect(checkMQL(source, 'MQL5', { identifiers: true })).toEqual([]);
  });
});

describe('known names', () => {
  const fragment = 'void OnTick()\n{\n   if (iHeikinAshi(1) > gThreshold) Print("up");\n}\n';

  it('report a helper or a global defined elsewhere unless it is listed in known', () => {
    const checked = { identifiers: true };
    // The two kinds show that an unknown call and an unknown value are separate rules. The call is
    // reported once, as an undefined function, and not again as an undeclared identifier.
    expect(checkMQL(fragment, 'MQL4', checked).map((p) => p.kind)).toEqual(['undefined-function', 'undeclared']);
    // One list serves functions and variables alike: both names go into known, and both reports
    // disappear.
    expect(checkMQL(fragment, 'MQL4', { ...checked, known: ['iHeikinAshi', 'gThreshold'] })).toEqual([]);
  });
});

describe('identifiers', () => {
  // Needed by the fragments below, whose names would otherwise go unchecked and make the empty
  // results prove nothing.
  const checked = { identifiers: true } as const;

  // The first program declares a name in each way the check must recognise. An enum member is used
  // by the next one, as in SIDE_BUY + 1, a static field is defined outside its class, T exists
  // only through the template line, and LIMIT only through #define. A way of declaring that is
  // overlooked would show as an undeclared name.
  it.each([
    [
      'globals, locals, parameters, for-init variables, enum members, fields, #define names, template parameters',
      `#property strict
#define LIMIT 5
#ifdef __MQL5__
int gMode = 5;
#else
int gMode = 4;
#endif
enum ENUM_SIDE { SIDE_BUY = 0, SIDE_SELL = SIDE_BUY + 1 };
input ENUM_SIDE Side = SIDE_SELL;
sinput string Memo = "memo";
struct Pair { int a; double b; };
class Counter
{
private:
   int m_count;
   static int s_total;
public:
   Counter(): m_count(0) {}
   void Add(int n) { m_count += n; this.m_count += 0; s_total++; }
   int Get() const { return m_count; }
};
int Counter::s_total = 0;
template<typename T> T Largest(T a, T b) { return a > b ? a : b; }
double Scale(double x, ENUM_SIDE side = SIDE_BUY) { return side == SIDE_BUY ? x : -x; }
void OnTick()
{
   Counter c;
   Counter *p = new Counter();
   p.Add(1);
   delete p;
   Pair pr = {1, 2.0};
   double buf[LIMIT];
   for (int i = 0; i < LIMIT; i++) buf[i] = Scale(pr.b * i) + Counter::s_total;
   int k = sizeof(buf) / sizeof(double);
   switch (Side) { case SIDE_BUY: break; default: break; }
   string s = (string)k + string(gMode) + Memo + __FUNCTION__;
   Print(Largest<int>(1, 2), s, c.Get(), EMPTY_VALUE);
}
`,
      'MQL5',
    ],
    [
      'parameters of #import declarations and MQL4 predefined variables',
      '#import "kernel32.dll"\nint lstrlenW(string text);\n#import\nextern int Slippage = 3;\nvoid OnTick() { double mid = (Ask + Bid) / 2; if (Time[0] > 0 && Close[1] > Open[1]) Print(mid, Digits, Point, Bars, Slippage, lstrlenW("a")); }',
      'MQL4',
    ],
  ] as const)('declared anywhere or built in: %s', (_name, source, dialect) => {
    expect(checkMQL(source, dialect, checked)).toEqual([]);
  });

  it('are reported once per name, at its first use', () => {
    const source = 'void F()\n{\n   Print(gCount);\n   gCount++;\n   Print(gTotal);\n}\n';
    // Cutting at " is " keeps the part that names the identifier, so the test does not depend on
    // how the rest of the sentence is worded.
    expect(checkMQL(source, 'MQL4', checked).map((p) => [p.line, p.message.split(' is ')[0]])).toEqual([
      [3, "identifier 'gCount'"],
      [5, "identifier 'gTotal'"],
    ]);
  });

  it('take the type names of an included header on trust, but only its types', () => {
    // CJAVal stands where a type is expected and jtUNDEF where a value is. That difference in
    // position decides which of them an #include can excuse.
    const source = 'CJAVal js;\nvoid F() { js.Deserialize("{}"); Print(jtUNDEF); }\n';
    // Without the header both names are reported, the first as a type. The variable js draws no
    // report, because its declaration counts even when its type is unknown.
    expect(checkMQL(source, 'MQL5', checked).map((p) => p.message.split(' is ')[0])).toEqual([
      "type 'CJAVal'",
      "identifier 'jtUNDEF'",
    ]);
    // The header's contents are not available to the check, so a type it does not know is put down
    // to the #include. A value gets no such benefit: jtUNDEF would have to be listed in known.
    expect(checkMQL('#include <JAson.mqh>\n' + source, 'MQL5', checked).map((p) => p.message.split(' is ')[0])).toEqual([
      "identifier 'jtUNDEF'",
    ]);
  });

  // What the approximate scoping lets through: names are looked up in the whole text, members not at all.
  it.each([
    ['a local of one function used in another', 'void F() { int count = 1; Print(count); }\nvoid G() { Print(count); }'],
    ['a field name used outside its struct', 'struct Pair { int first; };\nvoid G() { Print(first); }'],
    ['a misspelled member after . or ->', 'void F() { MqlTradeRequest req = {}; req.volumme = 1; }'],
  ])('are not checked for scope: %s', (_name, source) => {
    // These empty results record a limit of the check, not that the programs are valid MQL: count
    // in G has no declaration there, and volumme is no field of the request. If scoping became
    // exact, these expectations would have to change with it.
    expect(checkMQL(source, 'MQL5', checked)).toEqual([]);
  });

  // Three states of the option are told apart. Left undefined, the presence of #property decides;
  // true checks a fragment as well; false silences even a whole program. A default of plain true
  // or false would break one of the two unasked cases.
  it.each([
    ['a fragment, unasked', 'void F() { Print(OBJPROP_XDISTANS); }', undefined, []],
    ['a fragment, asked', 'void F() { Print(OBJPROP_XDISTANS); }', true, ['undeclared']],
    ['a whole program, unasked', '#property strict\nvoid F() { Print(OBJPROP_XDISTANS); }', undefined, ['undeclared']],
    ['a whole program, turned off', '#property strict\nvoid F() { Print(OBJPROP_XDISTANS); }', false, []],
  ] as const)('are checked in whole programs (with #property) unless turned off: %s', (_name, source, identifiers, kinds) => {
    // The option is passed even when it is undefined, so an explicit undefined must act like an
    // option that was left out.
    expect(checkMQL(source, 'MQL4', { identifiers }).map((p) => p.kind)).toEqual(kinds);
  });
});

describe('argument counts', () => {
  it('are not checked for names that another piece defines', () => {
    // iHMA is defined right here with one parameter and called with two, which would normally be
    // an arity problem. Being listed in known outweighs that definition, since another piece may
    // define the name with other parameters.
    const fragment = 'double iHMA(int period) { return period; }\nvoid OnTick() { Print(iHMA(14, 1), iHeikinAshi(1, 2, 3)); }\n';
    // Neither name is reported in any way: known lifts the test for existence and the test of the
    // count together.
    expect(checkMQL(fragment, 'MQL4', { known: ['iHMA', 'iHeikinAshi'] })).toEqual([]);
  });

  // The wording follows the counts a call may have. A default value gives a range, "1 to 2";
  // overloads with a gap give the separate counts, "1 or 3", so that 2 is still refused; a
  // variadic built-in gives "1 or more"; a single fixed count stands alone.
  it.each([
    ['int F(int a, int b = 0) { return a; }\nvoid G() { F(); }', "'F' takes 1 to 2 argument(s), but 0 are given"],
    ['int F(int a) { return a; }\nint F(int a, int b, int c) { return a; }\nvoid G() { F(1, 2); }', "'F' takes 1 or 3 argument(s), but 2 are given"],
    ['void G() { PrintFormat(); }', "'PrintFormat' takes 1 or more argument(s), but 0 are given"],
    ['void G() { Sleep(1, 2); }', "'Sleep' takes 1 argument(s), but 2 are given"],
  ])('name the counts a call may have: %s', (source, message) => {
    // Kind and message are joined and compared as a whole list, so each source must give exactly
    // one problem with exactly this text.
    expect(checkMQL(source, 'MQL5').map((p) => `${p.kind}: ${p.message}`)).toEqual([`arity: ${message}`]);
  });

  it('are reported once per call, on the line where the call starts', () => {
    const source = 'void F(int a) {}\nvoid G()\n{\n   F(\n      1,\n      2);\n}\n';
    // The snippet is the first line of the call with its indentation removed, not the whole call,
    // so a report stays one line per problem.
    expect(checkMQL(source, 'MQL4').map((p) => [p.kind, p.line, p.snippet])).toEqual([['arity', 4, 'F(']]);
  });
});

describe('expectValidMQL report', () => {
  it('lists every problem with its line and snippet', () => {
    const source = 'void F()\n{\n   Missing(1);\n   Print(NaN);\n}\n';
    // Stays empty if nothing is thrown, and then the first expectation below fails. No separate
    // test for the throw is needed.
    let message = '';
    try {
      expectValidMQL(source, 'MQL4');
    } catch (e) {
      message = (e as Error).message;
    }
    // The exact count also shows that the leaked NaN is told once, not as a leak and an undeclared
    // name together.
    expect(message).toContain('2 problem(s)');
    expect(message).toContain('line 3 [undefined-function]');
    // The source line is quoted next to its number, as generated programs are long and the report
    // is often all that a failed test leaves to read.
    expect(message).toContain('Missing(1);');
    expect(message).toContain('line 4 [leak]');
    expect(message).toContain('Print(NaN);');
  });
});
