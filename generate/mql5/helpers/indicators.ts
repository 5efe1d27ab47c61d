// MQL5 wrappers that read one value of a standard indicator on one bar, in the shape of the MQL4 calls.
// Each parameter set gets its own handle, created on first use and kept in the family's handle list
// (declared and released by the handle pieces), so no handle is requested anew on every call.

import { ListHolds } from '../../common/scans';

/**
 * Turns a table of indicator descriptions into MQL5 functions that each return one buffer value. A
 * template function picks its table entry, wrapperTemplate checks whether one of the entry's
 * condition names is in use, and wrapperFunction renders the text. In the generated function a key
 * made from symbol, timeframe and settings looks up a handle; on a miss the handle is created and
 * kept, and CopyBuffer then reads a single bar. Failures at any of these steps come back as
 * EMPTY_VALUE, which callers have to test for.
 */
interface WrapperParameter {
  /**
   * MQL5 type as written in the signature. settingText also chooses the conversion to text by it,
   * and a type it doesn't recognise is treated as an integer.
   */
  type: string;
  /**
   * Must be spelled exactly as in `create`, and in `buffer` when the parameter selects the buffer,
   * since those are plain strings.
   */
  name: string;
}

/**
 * The strings of one entry have to agree with each other, and TypeScript can't check that: a
 * misspelled parameter inside `create` shows up only when the generated MQL5 is compiled.
 */
export interface WrapperDefinition {
  /**
   * Name of the generated function; the composite texts call it literally, so a rename has to
   * reach them too.
   */
  name: string;
  /**
   * Printed by wrapperTemplate above the function, not by wrapperFunction.
   */
  comment: string;
  /** Operand kinds that call the wrapper, directly or through a composite. */
  keys: readonly string[];
  /** Settings after symbol and timeframe, before the bar `index`. */
  parameters: readonly WrapperParameter[];
  /** The MQL5 call that creates the handle, on `symbol` and `time`. */
  create: string;
  /** Buffer number: a literal or a parameter name. */
  buffer: string;
  /** Family whose handle list keeps the handles (see the handle pieces). */
  family: string;
  /**
   * Name of the one-element local array that receives the value. It must not clash with a
   * parameter or with the locals `key`, `handle` and `copied`.
   */
  value: string;
}

/**
 * Shorthand that keeps the table entries on one line.
 */
const p = (type: string, name: string): WrapperParameter => ({ type, name });

/**
 * Besides the plain average, these are the composites whose text calls iMAMT5. Dropping one would
 * leave that composite without its reader whenever no other name in the list is in use.
 */
const MA_KINDS = ['移動平均線', 'MAクロス', 'MA乖離率', 'MAパーフェクトオーダー', 'ハル移動平均線'];

/**
 * Parameter order is the order in which generated code passes the arguments, and it may differ
 * from the order inside `create`: iBandsMT5 takes deviation before movement, while iBands wants
 * movement first. Because the record is keyed by plain string, a misspelled entry name may pass
 * the type check and be undefined at run time.
 */
export const WrapperDefinitions: Readonly<Record<string, WrapperDefinition>> = {
  iMAMT5: {
    name: 'iMAMT5', comment: 'MA関数', keys: MA_KINDS,
    parameters: [p('int', 'period'), p('int', 'movement'), p('ENUM_MA_METHOD', 'matype'), p('ENUM_APPLIED_PRICE', 'price')],
    create: 'iMA(symbol,time,period,movement,matype,price)', buffer: '0', family: 'MA', value: 'maValue',
  },
  iRSIMT5: {
    name: 'iRSIMT5', comment: 'RSI関数', keys: ['RSI', 'VLDMI'],
    parameters: [p('int', 'period'), p('ENUM_APPLIED_PRICE', 'price')],
    create: 'iRSI(symbol,time,period,price)', buffer: '0', family: 'RSI', value: 'rsiValue',
  },
  iCCIMT5: {
    name: 'iCCIMT5', comment: 'CCI関数', keys: ['CCI'],
    parameters: [p('int', 'period'), p('ENUM_APPLIED_PRICE', 'price')],
    create: 'iCCI(symbol,time,period,price)', buffer: '0', family: 'CCI', value: 'CCIValue',
  },
  iATRMT5: {
    name: 'iATRMT5', comment: 'ATR関数', keys: ['ATR', 'ローソク足＋ATR'],
    parameters: [p('int', 'period')],
    create: 'iATR(symbol,time,period)', buffer: '0', family: 'ATR', value: 'ATRValue',
  },
  iMACDMT5: {
    name: 'iMACDMT5', comment: 'MACD関数', keys: ['MACD'],
    parameters: [p('int', 'FirstEMAPeriod'), p('int', 'SlowEMAPeriod'), p('int', 'SignalLinePeriod'), p('ENUM_APPLIED_PRICE', 'price'), p('int', 'mode')],
    create: 'iMACD(symbol,time,FirstEMAPeriod,SlowEMAPeriod,SignalLinePeriod,price)', buffer: 'mode', family: 'MACD', value: 'MACDValue',
  },
  iStochasticMT5: {
    name: 'iStochasticMT5', comment: 'ストキャスティクス関数', keys: ['ストキャスティクス'],
    parameters: [p('int', 'KPeriod'), p('int', 'DPeriod'), p('int', 'slowing'), p('ENUM_MA_METHOD', 'matype'), p('ENUM_STO_PRICE', 'price'), p('int', 'mode')],
    create: 'iStochastic(symbol,time,KPeriod,DPeriod,slowing,matype,price)', buffer: 'mode', family: 'Stochastic', value: 'StochasticValue',
  },
  iBandsMT5: {
    name: 'iBandsMT5', comment: 'ボリンジャーバンド関数', keys: ['ボリンジャーバンド'],
    parameters: [p('int', 'period'), p('double', 'deviation'), p('int', 'movement'), p('ENUM_APPLIED_PRICE', 'price'), p('int', 'bbtype')],
    create: 'iBands(symbol,time,period,movement,deviation,price)', buffer: 'bbtype', family: 'BB', value: 'bbValue',
  },
  iEnvelopesMT5: {
    name: 'iEnvelopesMT5', comment: 'エンベロープ関数', keys: ['エンベロープ'],
    parameters: [p('int', 'period'), p('ENUM_MA_METHOD', 'matype'), p('int', 'movement'), p('ENUM_APPLIED_PRICE', 'price'), p('double', 'deviation'), p('int', 'bbtype')],
    create: 'iEnvelopes(symbol,time,period,movement,matype,price,deviation)', buffer: 'bbtype', family: 'Env', value: 'EnvValue',
  },
  iADXMT5: {
    name: 'iADXMT5', comment: 'ADX関数', keys: ['ADX/DMI'],
    parameters: [p('int', 'period'), p('int', 'mode')],
    create: 'iADX(symbol,time,period)', buffer: 'mode', family: 'ADX', value: 'ADXValue',
  },
  iWPRMT5: {
    name: 'iWPRMT5', comment: 'ウィリアムズ%R関数', keys: ['ウィリアムズ%R'],
    parameters: [p('int', 'period')],
    create: 'iWPR(symbol,time,period)', buffer: '0', family: 'WPR', value: 'WPRValue',
  },
  iDeMarkerMT5: {
    name: 'iDeMarkerMT5', comment: 'DeMarker関数', keys: ['DeMarker'],
    parameters: [p('int', 'period')],
    create: 'iDeMarker(symbol,time,period)', buffer: '0', family: 'DeMarker', value: 'DeMarkerValue',
  },
  iForceMT5: {
    name: 'iForceMT5', comment: 'Force Index関数', keys: ['Force Index'],
    parameters: [p('int', 'period'), p('ENUM_MA_METHOD', 'matype'), p('ENUM_APPLIED_VOLUME', 'volume')],
    create: 'iForce(symbol,time,period,matype,volume)', buffer: '0', family: 'Force', value: 'ForceValue',
  },
  iBearsPowerMT5: {
    name: 'iBearsPowerMT5', comment: 'Bear関数', keys: ['Bear'],
    parameters: [p('int', 'period')],
    create: 'iBearsPower(symbol,time,period)', buffer: '0', family: 'Bears', value: 'BearsValue',
  },
  iBullsPowerMT5: {
    name: 'iBullsPowerMT5', comment: 'Bull関数', keys: ['Bull'],
    parameters: [p('int', 'period')],
    create: 'iBullsPower(symbol,time,period)', buffer: '0', family: 'Bulls', value: 'BullsValue',
  },
  iRVIMT5: {
    name: 'iRVIMT5', comment: 'RVI関数', keys: ['RVI'],
    parameters: [p('int', 'period'), p('int', 'mode')],
    create: 'iRVI(symbol,time,period)', buffer: 'mode', family: 'RVI', value: 'RVIValue',
  },
  iOBVMT5: {
    name: 'iOBVMT5', comment: 'On Balance Volume関数', keys: ['On Balance Volume'],
    parameters: [p('ENUM_APPLIED_VOLUME', 'volume')],
    create: 'iOBV(symbol,time,volume)', buffer: '0', family: 'OBV', value: 'OBVValue',
  },
  iVolumeMT5: {
    name: 'iVolumeMT5', comment: 'Volume関数', keys: ['Volume'],
    parameters: [p('ENUM_APPLIED_VOLUME', 'volume')],
    create: 'iVolumes(symbol,time,volume)', buffer: '0', family: 'Volume', value: 'VolumeValue',
  },
  // Step and maximum are fractions (0.02 and 0.2 by default): as int they would both become 0.
  iSARMT5: {
    name: 'iSARMT5', comment: 'SAR関数', keys: ['パラボリックSAR'],
    parameters: [p('double', 'step'), p('double', 'max')],
    create: 'iSAR(symbol,time,step,max)', buffer: '0', family: 'SAR', value: 'SARValue',
  },
  iIchimokuMT5: {
    name: 'iIchimokuMT5', comment: '一目均衡表関数', keys: ['一目均衡表', '一目均衡表 雲の中外'],
    parameters: [p('int', 'ConversionPeriod'), p('int', 'BasePeriod'), p('int', 'LeadingspanPeriod'), p('int', 'Ichimokutype')],
    create: 'iIchimoku(symbol,time,ConversionPeriod,BasePeriod,LeadingspanPeriod)', buffer: 'Ichimokutype', family: 'Ichimoku', value: 'IchimokuValue',
  },
  iCustomMT5: {
    name: 'iCustomMT5', comment: 'カスタムインジケーター関数', keys: ['カスタムインジケーター'],
    parameters: [p('string', 'indiname'), p('int', 'bufferNumber')],
    create: 'iCustom(symbol,time,indiname)', buffer: 'bufferNumber', family: 'Custom', value: 'CustomValue',
  },
  iStdDevMT5: {
    name: 'iStdDevMT5', comment: '', keys: ['VLDMI'],
    parameters: [p('int', 'stdv_period'), p('int', 'mashift'), p('ENUM_MA_METHOD', 'matype'), p('ENUM_APPLIED_PRICE', 'applied_price')],
    create: 'iStdDev(symbol,time,stdv_period,mashift,matype,applied_price)', buffer: '0', family: 'StdDev', value: 'StdDevValue',
  },
};

/** Text that tells one parameter set from another in the handle list. */
function settingText(parameter: WrapperParameter): string {
  // A string parameter already is text and goes into the key unconverted.
  if (parameter.type === 'string') return parameter.name;
  // Eight decimals keep fractional settings apart: 0.02 becomes "0.02000000". Values that differ
  // only beyond the eighth decimal would share one handle.
  if (parameter.type === 'double') return `DoubleToString(${parameter.name},8)`;
  // The cast puts the enum's number into the key, so MODE_SMA appears as 0.
  if (parameter.type.startsWith('ENUM_')) return `IntegerToString((int)${parameter.name})`;
  return `IntegerToString(${parameter.name})`;
}

/** Parameters that choose the handle: every setting but the buffer number. */
function handleSettings(wrapper: WrapperDefinition): string {
  // The buffer parameter is left out because one handle serves all buffers of an indicator:
  // reading MACD with mode 0 and then mode 1 uses the same handle. A literal buffer such as '0'
  // matches no parameter name, so nothing is dropped.
  const settings = wrapper.parameters.filter((q) => q.name !== wrapper.buffer).map(settingText);
  // The comma between settings prevents collisions: periods 1 and 12 give "1,12", periods 11 and 2
  // give "11,2", where plain joining would make both "112". The fallback keeps the last argument
  // of IndicatorHandleKey filled when no setting is left.
  return settings.length === 0 ? '""' : settings.join(' + "," + ');
}

/**
 * Renders the bare function without comment line or condition check, which lets the VLDMI text
 * embed iStdDevMT5 directly.
 */
export function wrapperFunction(wrapper: WrapperDefinition): string {
  // Family 'RSI' gives the array names RSIhandle and RSIhandleKey. Both are always passed as a
  // pair, and the generated program must declare them.
  const handles = `${wrapper.family}handle`;
  const parameters = wrapper.parameters.map((q) => `${q.type} ${q.name}`).join(',');
  // The commas around the parameter list are fixed, so a definition needs at least one parameter
  // for the signature to be valid.
  let out = `double ${wrapper.name}(string symbol, ENUM_TIMEFRAMES time, ${parameters},int index){\n`;
  // The same key serves the lookup and the later keep; anything that changes the handle must be
  // part of it, or two settings would read each other's values.
  out += `   string key = IndicatorHandleKey(symbol,time,${handleSettings(wrapper)});\n`;
  out += `   int handle = IndicatorHandleFind(${handles}Key,${handles},key);\n`;
  out += '   if(handle == INVALID_HANDLE){\n';
  out += `      handle = ${wrapper.create};\n`;
  // A failed creation returns before anything is kept, so the next call with these settings tries
  // again.
  out += '      if(handle == INVALID_HANDLE) return EMPTY_VALUE;\n';
  out += `      IndicatorHandleKeep(${handles}Key,${handles},key,handle);\n`;
  out += '   }\n';
  out += `   double ${wrapper.value}[1];\n`;
  // Reads one value at bar `index`, counted back from the newest bar, which is 0. A handle created
  // just above may not have calculated yet; the copy then fails, and a later call reads through
  // the kept handle.
  out += `   int copied = CopyBuffer(handle, ${wrapper.buffer}, index, 1, ${wrapper.value});\n`;
  // The count is tested first, since the array element holds no read value after a failed copy.
  // MathIsValidNumber then rejects NaN and infinity.
  out += `   if(copied != 1 || !MathIsValidNumber(${wrapper.value}[0])) return EMPTY_VALUE;\n`;
  out += `  return ${wrapper.value}[0];\n`;
  out += '}\n';
  return out;
}

function wrapperTemplate(conditionNames: readonly string[], wrapper: WrapperDefinition): string {
  // One matching name is enough, and several still yield one definition, so a program using both
  // RSI and VLDMI doesn't define iRSIMT5 twice.
  if (!wrapper.keys.some((k) => ListHolds(conditionNames, k))) return '';
  return `//${wrapper.comment}\n` + wrapperFunction(wrapper) + '\n';
}

export function iMAMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iMAMT5);
}
export function iRSIMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iRSIMT5);
}
export function iCCIMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iCCIMT5);
}
/**
 * Also emitted for the condition that combines a candle with ATR.
 */
export function iATRMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iATRMT5);
}
/**
 * `mode` is the buffer number: 0 reads the MACD line, 1 its signal line.
 */
export function iMACDMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iMACDMT5);
}
export function iStochasticMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iStochasticMT5);
}
/**
 * For Bollinger Bands `bbtype` 0 is the middle line, 1 the upper band and 2 the lower.
 */
export function iBandsMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iBandsMT5);
}
/**
 * The numbers differ from the Bollinger reader although the parameter is also called `bbtype`:
 * here 0 is the upper line and 1 the lower.
 */
export function iEnvelopesMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iEnvelopesMT5);
}
/**
 * `mode` 0 reads ADX itself, 1 the +DI line and 2 the -DI line.
 */
export function iADXMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iADXMT5);
}
export function iWPRMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iWPRMT5);
}
export function iDeMarkerMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iDeMarkerMT5);
}
export function iForceMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iForceMT5);
}
export function iBearsPowerMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iBearsPowerMT5);
}
export function iBullsPowerMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iBullsPowerMT5);
}
export function iRVIMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iRVIMT5);
}
export function iOBVMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iOBVMT5);
}
export function iVolumeMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iVolumeMT5);
}
export function iSARMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iSARMT5);
}
/**
 * Also needed by the cloud in/out composite, which reads buffers 2 and 3 through it.
 */
export function iIchimokuMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iIchimokuMT5);
}
/**
 * The custom indicator is created from its name alone, so it runs with its default inputs, and the
 * name is the only setting in the key.
 */
export function iCustomMT5Template(conditionNames: readonly string[]): string {
  return wrapperTemplate(conditionNames, WrapperDefinitions.iCustomMT5);
}
