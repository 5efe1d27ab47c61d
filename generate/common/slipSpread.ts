// Spread, executed-spread and slippage statistics shown at the lower right of the chart.
// They survive a restart on the same chart, server and symbol through hidden value labels.
import { FeatureSlipSpread } from '../../model/lists';
import { hasFeature } from './featureSwitch';

/**
 * With the feature off, the exported builders here return empty text, so declarations, calls and
 * function bodies drop out together and no generated call is left without its function.
 */
function on(features: readonly string[]): boolean {
  return hasFeature(features, FeatureSlipSpread);
}

/** The fifteen statistics, in the order they are saved. */
export const SlipSpreadStatistics: readonly string[] = [
  'SpreadCount', 'SpreadMin', 'SpreadMax', 'SpreadTotal', 'SpreadAve',
  'ExeSpreadCount', 'ExeSpreadMin', 'ExeSpreadMax', 'ExeSpreadTotal', 'ExeSpreadAve',
  'SlipCount', 'SlipMin', 'SlipMax', 'SlipTotal', 'SlipAve',
];

// 1000 marks "no measurement yet" and is shown as "---".
function orNone(name: string): string {
  // The brackets keep the MQL conditional apart from the string additions around it. For SlipMin
  // the result is (SlipMin==1000?"---":DoubleToString(SlipMin,1)).
  return '(' + name + '==1000?"---":DoubleToString(' + name + ',1))';
}

/** MQL expression of the spread text; `current` is the current spread expression. */
function spreadText(current: string): string {
  return (
    '"スプレッド 平均/"+DoubleToString(SpreadAve,1)+" 最大/"+DoubleToString(SpreadMax,1)+" 最小/"+' +
    orNone('SpreadMin') + '+" 現在/"+DoubleToString(' + current + ',1)'
  );
}

/**
 * This is MQL source, not a finished text: the EA evaluates it wherever it is pasted, at
 * initialisation and again in ExeSpreadCalc, so both places show the same format.
 */
const EXE_SPREAD_TEXT =
  '"実行スプレッド 平均/"+DoubleToString(ExeSpreadAve,1)+" 最大/"+DoubleToString(ExeSpreadMax,1)+" 最小/"+' +
  orNone('ExeSpreadMin') + '+" 最終/"+' + orNone('ExeSpreadLast');

const SLIP_TEXT =
  '"スリップページ 平均/"+DoubleToString(SlipAve,1)+" 最大/"+DoubleToString(SlipMax,1)+" 最小/"+' +
  orNone('SlipMin') + '+" 最終/"+' + orNone('SlipLast');

/**
 * The object names of these three labels are repeated in SlipSpreadDeinit, which deletes them;
 * rename them in both places.
 */
const SPREAD_LABEL = 'label("SpreadStr",SpreadStr,0,50,0,10,CORNER_RIGHT_LOWER,ANCHOR_RIGHT);';
const EXE_SPREAD_LABEL = 'label("ExeSpreadStr",ExeSpreadStr,0,30,0,10,CORNER_RIGHT_LOWER,ANCHOR_RIGHT);';
const SLIP_LABEL = 'label("SlipStr",SlipStr,0,10,0,10,CORNER_RIGHT_LOWER,ANCHOR_RIGHT);';
/**
 * SetSlipSpread compares the texts of these two objects to decide whether saved values belong
 * here. Each line must begin with one space, because SetSlipSpreadTemplate widens that space to
 * two inside its else branch.
 */
const SYMBOL_LABELS =
  ' label("Symbol",Symbol(),0,10,1,15,CORNER_LEFT_LOWER,ANCHOR_LEFT);\n' +
  ' label("AccountServer",AccountInfoString(ACCOUNT_SERVER),0,30,1,10,CORNER_LEFT_LOWER,ANCHOR_LEFT);\n';

export function SlipSpreadDeclarations(features: readonly string[]): string {
  if (!on(features)) return '';
  // Minimums start at 1000 so that the first smaller measurement replaces them. ExeSpreadLast and
  // SlipLast are not in SlipSpreadStatistics, so they are neither saved nor restored.
  return (
    'double  SpreadNow=0;\n' +
    'double  SpreadAve=0,SpreadMax=0,SpreadMin=1000,SpreadCount=0,SpreadTotal=0;\n' +
    'double  ExeSpreadAve=0,ExeSpreadMax=0,ExeSpreadMin=1000,ExeSpreadLast=1000,ExeSpreadCount=0,ExeSpreadTotal=0;\n' +
    'double  SlipAve=0,SlipMax=0,SlipMin=1000,SlipLast=1000,SlipCount=0,SlipTotal=0;\n' +
    'string  SpreadStr="",ExeSpreadStr="",SlipStr="";\n'
  );
}

export function SlipSpreadInitBlockMT4(features: readonly string[]): string {
  if (!on(features)) return '';
  // SetSlipSpread has to run before the three texts are built, or they would show the starting
  // values. The spread is worked out from the quotes here because SpreadNow is only set by the
  // tick block.
  return (
    ' if(!IsTesting()){\n' +
    '  SetSlipSpread();\n' +
    '  SpreadStr=' + spreadText('(Ask-Bid)/Point()*0.1') + ';\n' +
    '  ExeSpreadStr=' + EXE_SPREAD_TEXT + ';\n' +
    '  SlipStr=' + SLIP_TEXT + ';\n' +
    '  ' + SPREAD_LABEL + '\n' +
    '  ' + EXE_SPREAD_LABEL + '\n' +
    '  ' + SLIP_LABEL + '\n' +
    ' }\n'
  );
}

export function SlipSpreadDeinitBlock(features: readonly string[]): string {
  return on(features) ? ' SlipSpreadDeinit();\n' : '';
}

/** Spread statistics of the current tick; `ask` and `bid` are the dialect's quote expressions. */
function spreadMeasureBlock(testing: string, ask: string, bid: string): string {
  // Dividing by Point() and multiplying by 0.1 counts ten points as one unit: with a point of
  // 0.001, a gap of 0.012 gives 1.2. If the next tick gives 1.8, count is 2, total 3.0 and average
  // 1.5. ExeSpreadCalc later reads the SpreadNow left here.
  return (
    '//スプレッド計測\n' +
    ' if(!' + testing + '){\n' +
    '  SpreadNow=(' + ask + '-' + bid + ')/Point()*0.1;\n' +
    '  SpreadCount=SpreadCount+1;\n' +
    '  SpreadTotal=SpreadTotal+SpreadNow;\n' +
    '  if(SpreadMax<SpreadNow) SpreadMax=SpreadNow;\n' +
    '  if(SpreadMin>SpreadNow) SpreadMin=SpreadNow;\n' +
    '  if(SpreadCount>0 && SpreadTotal>0) SpreadAve=SpreadTotal/SpreadCount;\n' +
    '  SpreadStr=' + spreadText('SpreadNow') + ';\n' +
    '  ' + SPREAD_LABEL + '\n' +
    ' }\n'
  );
}

export function SpreadMeasureTickBlockMT4(features: readonly string[]): string {
  if (!on(features)) return '';
  return spreadMeasureBlock('IsTesting()', 'Ask', 'Bid');
}

/** Restores the statistics saved on this chart when server and symbol match. */
export function SetSlipSpreadTemplate(features: readonly string[]): string {
  if (!on(features)) return '';
  let restore = '';
  for (const name of SlipSpreadStatistics) {
    const read = 'ObjectGetString(0,"' + name + '",OBJPROP_TEXT)';
    // Values are saved with one decimal, so a count of 12 is stored as "12.0"; StringToInteger
    // reads it back as 12.
    restore += name.endsWith('Count')
      ? '  ' + name + '=(double)StringToInteger(' + read + ');\n'
      : '  ' + name + '=StringToDouble(' + read + ');\n';
  }
  // On a mismatch nothing is restored: the statistics keep their current values and the labels are
  // written for the present server and symbol.
  return (
    'void SetSlipSpread(){\n' +
    ' if(ObjectGetString(0,"AccountServer",OBJPROP_TEXT)==AccountInfoString(ACCOUNT_SERVER) && ObjectGetString(0,"Symbol",OBJPROP_TEXT)==Symbol()){\n' +
    restore +
    ' }else{\n' +
    SYMBOL_LABELS.replace(/^ /gm, '  ') +
    ' }\n' +
    '}\n'
  );
}

export function SaveLabelTemplate(features: readonly string[]): string {
  if (!on(features)) return '';
  // An existing object is reused and only its text changes. The negative x distance puts the label
  // outside the visible chart, while its text stays readable for SetSlipSpread.
  return (
    'void SaveLabel(string name, string text){\n' +
    ' if(ObjectFind(0,name)<0) ObjectCreate(0,name,OBJ_LABEL,0,0,0);\n' +
    ' ObjectSetString(0,name,OBJPROP_TEXT,text);\n' +
    ' ObjectSetInteger(0,name,OBJPROP_XDISTANCE,-200);\n' +
    '}\n'
  );
}

export function SlipSpreadDeinitTemplate(features: readonly string[]): string {
  if (!on(features)) return '';
  let save = '';
  // Saving and restoring loop over the same list, so a statistic added there is handled by both
  // under one object name.
  for (const name of SlipSpreadStatistics) save += ' SaveLabel("' + name + '",DoubleToString(' + name + ',1));\n';
  // Only the three visible labels are deleted. The saved values and the symbol and server labels
  // must stay on the chart for the next start.
  return (
    'void SlipSpreadDeinit(){\n' +
    save +
    SYMBOL_LABELS +
    ' ObjectDelete(0,"SpreadStr");\n' +
    ' ObjectDelete(0,"ExeSpreadStr");\n' +
    ' ObjectDelete(0,"SlipStr");\n' +
    '}\n'
  );
}

export function ExeSpreadCalcTemplate(features: readonly string[]): string {
  if (!on(features)) return '';
  // The executed spread is the SpreadNow of the last measured tick, not a fresh quote, so the tick
  // block has to run before this function is called.
  return (
    '//実行スプレッド計算\n' +
    'void ExeSpreadCalc(){\n' +
    ' if(MQLInfoInteger(MQL_TESTER)) return;\n' +
    ' ExeSpreadCount=ExeSpreadCount+1;\n' +
    ' ExeSpreadTotal=ExeSpreadTotal+SpreadNow;\n' +
    ' if(ExeSpreadMax<SpreadNow) ExeSpreadMax=SpreadNow;\n' +
    ' if(ExeSpreadMin>SpreadNow) ExeSpreadMin=SpreadNow;\n' +
    ' if(ExeSpreadCount>0 && ExeSpreadTotal>0) ExeSpreadAve=ExeSpreadTotal/ExeSpreadCount;\n' +
    ' ExeSpreadLast=SpreadNow;\n' +
    ' ExeSpreadStr=' + EXE_SPREAD_TEXT + ';\n' +
    ' ' + EXE_SPREAD_LABEL + '\n' +
    '}\n'
  );
}

function slipCalc(name: string): string {
  // The argument is a price difference and keeps its sign: 0.003 with a point of 0.001 becomes
  // 0.3, and negative slips lower the total. That is why the average needs only a positive count,
  // not a positive total. Values beyond 1000 either way are dropped before they touch any
  // statistic.
  return (
    '//スリップ計算\n' +
    'void ' + name + '(double slips){\n' +
    ' if(MQLInfoInteger(MQL_TESTER)) return;\n' +
    ' double slip=slips/Point()*0.1;\n' +
    ' if(MathAbs(slip)>1000) return;\n' +
    ' SlipCount=SlipCount+1;\n' +
    ' SlipTotal=SlipTotal+slip;\n' +
    ' if(SlipMax<slip) SlipMax=slip;\n' +
    ' if(SlipMin>slip) SlipMin=slip;\n' +
    ' if(SlipCount>0) SlipAve=SlipTotal/SlipCount;\n' +
    ' SlipLast=slip;\n' +
    ' SlipStr=' + SLIP_TEXT + ';\n' +
    ' ' + SLIP_LABEL + '\n' +
    '}\n'
  );
}

export function SlipCalcTemplateMT4(features: readonly string[]): string {
  return on(features) ? slipCalc('SlipCalc') : '';
}

/**
 * Only the function name differs from the MQL4 variant; the body uses calls that both dialects
 * have.
 */
export function SlipCalcMT5Template(features: readonly string[]): string {
  return on(features) ? slipCalc('SlipCalcMT5') : '';
}

/**
 * Initialisation block of the MQL5 EA: as the MQL4 one, with the quotes read from the
 * symbol's properties.
 */
export function SlipSpreadInitBlockMT5(features: readonly string[]): string {
  if (!on(features)) return '';
  // A text pattern in replace changes the first match only. That suffices while the MQL4 block
  // holds each of the two patterns once; a second use there would stay unconverted.
  return SlipSpreadInitBlockMT4(features)
    .replace('IsTesting()', 'MQLInfoInteger(MQL_TESTER)')
    .replace('(Ask-Bid)', '(SymbolInfoDouble(Symbol(),SYMBOL_ASK)-SymbolInfoDouble(Symbol(),SYMBOL_BID))');
}

/** Tick block of the MQL5 EA over the same globals. */
export function SpreadMeasureTickBlockMT5(features: readonly string[]): string {
  if (!on(features)) return '';
  return spreadMeasureBlock(
    'MQLInfoInteger(MQL_TESTER)',
    'SymbolInfoDouble(Symbol(),SYMBOL_ASK)',
    'SymbolInfoDouble(Symbol(),SYMBOL_BID)',
  );
}
