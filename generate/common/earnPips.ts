// Earned pips per magic number: one line and number per trade and one total label per magic number.
import { FeatureEarnPips } from '../../model/lists';
import type { DesignState, PositionEntryRecord } from '../../model/types';
import { hasFeature } from './featureSwitch';

function on(features: readonly string[]): boolean {
  return hasFeature(features, FeatureEarnPips);
}

/**
 * Returns MQL text rather than a value: a non-empty input name is used as it stands and wins over
 * the literal, so the generated code reads the user's setting at run time. A numeric literal loses
 * its fraction, so 12.7 gives "12". NaN, infinity, blank text and a missing value all give "0".
 */
function magicText(entry: PositionEntryRecord): string {
  const name = entry.EntryParameter?.MagicNumber;
  if (typeof name === 'string' && name !== '') return name;
  const literal = entry.EntryCondition?.MagicNumber;
  if (typeof literal === 'number') return Number.isFinite(literal) ? String(Math.trunc(literal)) : '0';
  return typeof literal === 'string' && literal.trim() !== '' ? literal.trim() : '0';
}

/**
 * The distinct magic numbers of the long, then the short entries (input name when exposed,
 * else the literal), in order of first appearance; disabled entries count too.
 */
export function EarnPipsMagicList(state: DesignState): string[] {
  const out: string[] = [];
  for (const entry of [...(state.Buy_entry ?? []), ...(state.Sell_entry ?? [])]) {
    const m = magicText(entry);
    // Equality is by text, so an input name and a literal that hold the same number stay two
    // entries.
    if (!out.includes(m)) out.push(m);
  }
  return out;
}

/**
 * The result is an MQL expression, evaluated in the EA. Because the name starts with "Total",
 * deleting objects by the prefix "EarnPips" leaves these labels standing.
 */
function labelName(magic: string): string {
  return '"TotalEarnPips"+IntegerToString(' + magic + ')';
}

/**
 * Both globals start at 0, so the first comparisons in the tick block see a new hour, and a
 * changed count if there is any history.
 */
export function EarnPipsDeclarations(features: readonly string[]): string {
  if (!on(features)) return '';
  return 'input double tes = 0; //外付け手数料(PIPS換算)\nint HistoryTotal=0;\ndatetime EarnPipsTime=0;\n';
}

/**
 * The labels must exist before the calls below, which only set the text and colour of an existing
 * object. HistoryEarnPips goes first for each magic number, so that the total of open trades, if
 * there are any, replaces the historical one.
 */
export function EarnPipsInitBlock(features: readonly string[], state: DesignState): string {
  if (!on(features)) return '';
  const magics = EarnPipsMagicList(state);
  let out = ' ObjectsDeleteAll(0,"EarnPips");\n';
  magics.forEach((m, k) => {
    // The offset grows by 15 per magic number: 40, 55, 70.
    out += ' label(' + labelName(m) + ',"----",0,' + (40 + 15 * k) + ',0,10,CORNER_LEFT_UPPER,ANCHOR_LEFT);\n';
  });
  for (const m of magics) out += ' HistoryEarnPips(' + m + ');\n PositionEarnPips(' + m + ');\n';
  return out;
}

export function EarnPipsDeinitBlock(features: readonly string[]): string {
  if (!on(features)) return '';
  // Two calls are needed, as neither prefix matches the names of the other group.
  return ' ObjectsDeleteAll(0,"TotalEarnPips");\n ObjectsDeleteAll(0,"EarnPips");\n';
}

function calls(fn: string, magics: readonly string[], indent: string): string {
  return magics.map((m) => indent + fn + '(' + m + ');\n').join('');
}

/**
 * Open trades are recalculated on every tick, the longer history scan only when needed: when the
 * history count changes, or once per H1 bar on the first tick whose seconds are past 30. After a
 * bar opens at 10:00, a tick at 10:00:20 waits and one at 10:00:31 triggers the scan. Bar time and
 * count are stored after the scan, which stops it from repeating.
 */
export function EarnPipsTickBlockMT4(features: readonly string[], state: DesignState): string {
  if (!on(features)) return '';
  const magics = EarnPipsMagicList(state);
  return (
    ' if(OrdersTotal()>0){\n' +
    calls('PositionEarnPips', magics, '  ') +
    ' }\n' +
    ' if((EarnPipsTime!=iTime(NULL,PERIOD_H1,0) && Seconds()>30) || HistoryTotal!=OrdersHistoryTotal()){\n' +
    calls('HistoryEarnPips', magics, '  ') +
    '  EarnPipsTime=iTime(NULL,PERIOD_H1,0);\n' +
    '  HistoryTotal=OrdersHistoryTotal();\n' +
    ' }\n'
  );
}

/**
 * HistoryDealsTotal counts only what the last HistorySelect loaded, so the full range is selected
 * before the comparison. It is selected again before the count is stored, so that both counts
 * cover the whole history whatever HistoryEarnPips selected.
 */
export function EarnPipsTickBlockMT5(features: readonly string[], state: DesignState): string {
  if (!on(features)) return '';
  const magics = EarnPipsMagicList(state);
  return (
    ' if(PositionsTotal()>0){\n' +
    calls('PositionEarnPips', magics, '  ') +
    ' }\n' +
    ' HistorySelect(0,TimeCurrent());\n' +
    ' if((EarnPipsTime!=iTime(Symbol(),PERIOD_H1,0) && SecondsMT5()>30) || HistoryTotal!=HistoryDealsTotal()){\n' +
    calls('HistoryEarnPips', magics, '  ') +
    '  EarnPipsTime=iTime(Symbol(),PERIOD_H1,0);\n' +
    '  HistorySelect(0,TimeCurrent());\n' +
    '  HistoryTotal=HistoryDealsTotal();\n' +
    ' }\n'
  );
}

/** Sets the total label of `magicnumber` from `total`; `form` names the kind of total. */
export function EarnPipsTotalLines(form: string, colour: string): string {
  // The lines rely on `total` and `magicnumber` in the enclosing MQL function, and the object name
  // must match `labelName`. Magic number 7 with a total of 12.34 shows 7, then `form`, then
  // 12.3pips.
  return (
    ' ObjectSetString(0,"TotalEarnPips"+IntegerToString(magicnumber),OBJPROP_TEXT,IntegerToString(magicnumber)+"' +
    form + '"+DoubleToString(total,1)+"pips");\n' +
    ' ObjectSetInteger(0,"TotalEarnPips"+IntegerToString(magicnumber),OBJPROP_COLOR,' + colour + ');\n'
  );
}

export function HistoryEarnPipsTemplateMT4(features: readonly string[]): string {
  if (!on(features)) return '';
  // The limit is the opening of the monthly bar two back, so a run in March counts trades closed
  // since the start of January. The type test drops everything that is not a buy or sell, such as
  // deleted pending orders and balance entries.
  return (
    'void HistoryEarnPips(int magicnumber){\n' +
    ' double total=0;\n' +
    ' ObjectsDeleteAll(0,"EarnPips");\n' +
    ' datetime limit=iTime(NULL,PERIOD_MN1,2);\n' +
    ' for(int i=OrdersHistoryTotal()-1;i>=0;i--){\n' +
    '  if(!OrderSelect(i,SELECT_BY_POS,MODE_HISTORY)) continue;\n' +
    '  if(OrderCloseTime()<limit) continue;\n' +
    '  if(OrderSymbol()!=Symbol()) continue;\n' +
    '  if(OrderType()!=OP_BUY && OrderType()!=OP_SELL) continue;\n' +
    '  if(OrderMagicNumber()!=magicnumber) continue;\n' +
    '  total+=EarnPipsLine(OrderTicket(),OrderOpenTime(),OrderOpenPrice(),OrderCloseTime(),OrderClosePrice(),OrderType());\n' +
    ' }\n' +
    EarnPipsTotalLines(':(過去獲得Pips)', 'clrWhite') +
    '}\n'
  );
}

export function PositionEarnPipsTemplateMT4(features: readonly string[]): string {
  if (!on(features)) return '';
  // A buy is valued at Bid and a sell at Ask, the prices at which each would close now. The early
  // return tests the number of trades, not the total, since open trades can add up to 0; without
  // open trades the label keeps the historical total.
  return (
    'void PositionEarnPips(int magicnumber){\n' +
    ' double total=0;\n' +
    ' int counted=0;\n' +
    ' for(int i=OrdersTotal()-1;i>=0;i--){\n' +
    '  if(!OrderSelect(i,SELECT_BY_POS,MODE_TRADES)) continue;\n' +
    '  if(OrderSymbol()!=Symbol()) continue;\n' +
    '  if(OrderType()!=OP_BUY && OrderType()!=OP_SELL) continue;\n' +
    '  if(OrderMagicNumber()!=magicnumber) continue;\n' +
    '  double closeprice=Bid;\n' +
    '  if(OrderType()==OP_SELL) closeprice=Ask;\n' +
    '  total+=EarnPipsLine(OrderTicket(),OrderOpenTime(),OrderOpenPrice(),iTime(NULL,0,0),closeprice,OrderType());\n' +
    '  counted++;\n' +
    ' }\n' +
    ' if(counted==0) return;\n' +
    EarnPipsTotalLines(':(保有獲得Pips)', 'clrYellow') +
    '}\n'
  );
}

/**
 * Draws the line and the number of one trade (named after `ticket`) from the parameters opentime, openprice,
 * closetime, closeprice and the local pips; `colour` is the variable with the trade's colour.
 */
export function EarnPipsObjectLines(colour: string): string {
  // Deleting before creating lets repeated calls for one ticket move its objects instead of adding
  // more. The number sits halfway in time and price: a trade from 100 to 110 has it at 105. A
  // result of exactly 0 keeps the trade's colour.
  return (
    ' string linename="EarnPipsLine"+IntegerToString(ticket);\n' +
    ' string textname="EarnPipsText"+IntegerToString(ticket);\n' +
    ' ObjectDelete(0,linename);\n' +
    ' ObjectCreate(0,linename,OBJ_TREND,0,opentime,openprice,closetime,closeprice);\n' +
    ' ObjectSetInteger(0,linename,OBJPROP_RAY_RIGHT,false);\n' +
    ' ObjectSetInteger(0,linename,OBJPROP_COLOR,' + colour + ');\n' +
    ' ObjectSetInteger(0,linename,OBJPROP_SELECTABLE,false);\n' +
    ' ObjectDelete(0,textname);\n' +
    ' ObjectCreate(0,textname,OBJ_TEXT,0,opentime+(closetime-opentime)/2,(openprice+closeprice)/2);\n' +
    ' ObjectSetString(0,textname,OBJPROP_TEXT,DoubleToString(pips,1));\n' +
    ' ObjectSetString(0,textname,OBJPROP_FONT,"Arial Black");\n' +
    ' ObjectSetInteger(0,textname,OBJPROP_FONTSIZE,11);\n' +
    ' ObjectSetInteger(0,textname,OBJPROP_ANCHOR,ANCHOR_CENTER);\n' +
    ' ObjectSetInteger(0,textname,OBJPROP_SELECTABLE,false);\n' +
    ' if(pips<0) ObjectSetInteger(0,textname,OBJPROP_COLOR,clrYellow);\n' +
    ' else ObjectSetInteger(0,textname,OBJPROP_COLOR,' + colour + ');\n'
  );
}

export function EarnPipsLineTemplateMT4(features: readonly string[]): string {
  if (!on(features)) return '';
  // Ten points make one pip, and `tes` is taken off once per trade. With a Point of 0.00001, a buy
  // from 1.10000 to 1.10250 is 250 points, or 25.0 pips, and 24.5 with `tes` at 0.5. Type 0 is a
  // buy; the callers pass only buys and sells, so anything else is a sell.
  return (
    'double EarnPipsLine(int ticket, datetime opentime, double openprice, datetime  closetime, double closeprice, int type){\n' +
    ' double pips=(closeprice-openprice)/Point()*0.1-tes;\n' +
    ' color linecolor=clrMagenta;\n' +
    ' if(type!=0){\n' +
    '  pips=(openprice-closeprice)/Point()*0.1-tes;\n' +
    '  linecolor=clrAqua;\n' +
    ' }\n' +
    EarnPipsObjectLines('linecolor') +
    ' return(pips);\n' +
    '}\n'
  );
}
