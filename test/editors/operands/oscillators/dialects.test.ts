// A condition means the same in both dialects: each oscillator operand's MQL5 text, run through the generated
// wrappers on a fake MetaTrader 5, gives the value its MQL4 text gets from MetaTrader 4's built-in on the same
// bars, for the EA texts at their shift and the signal texts on bar i.
import { describe, expect, it } from 'vitest';
import { iRCITemplateMT4, iVLDMITemplateMT4 } from '../../../../generate/mql4/helpers/indicators';
import { iRCITemplateMT5, iVLDMITemplateMT5 } from '../../../../generate/mql5/helpers/composites';
import { IndicatorHandleDeclarations } from '../../../../generate/mql5/handles';
import { WrapperDefinitions, wrapperFunction } from '../../../../generate/mql5/helpers/indicators';
import type { SettingsRecord } from '../../../../model/operands/builders/terms';
import type { ExpressionQuad } from '../../../../model/types';
import { expectValidMQL } from '../../../mqlcheck';
import { int, loadMQL } from '../../../mqlrun';
import { mql4Indicators, mql5Indicators, wavyBars } from '../../../mqlrun/indicators';
import { mt4Terminal } from '../../../mqlrun/mt4';
import { mt5Terminal } from '../../../mqlrun/mt5';
import { MQL5TypeNames } from '../../../generate/mql5/helpers/terminal';
import { OscillatorKinds, textsOf } from './helpers';

const bars = wavyBars(400);
const NOW = 1_700_000_000;

const reads = (q: ExpressionQuad, dialect: 'MT4' | 'MT5'): string =>
  `double EA(){ return(${dialect === 'MT4' ? q.MT4 : q.MT5}); }\n` +
  `double Signal(int i){ return(${dialect === 'MT4' ? q.IndiMT4 : q.IndiMT5}); }\n`;

function mql4(kind: string, q: ExpressionQuad) {
  const text = iRCITemplateMT4([kind]) + iVLDMITemplateMT4([kind]) + reads(q, 'MT4');
  expectValidMQL(text, 'MQL4');
  return loadMQL(text, { ...mt4Terminal({ now: NOW, bars }), ...mql4Indicators(bars) }, MQL5TypeNames);
}

function mql5(kind: string, q: ExpressionQuad) {
  const own = iRCITemplateMT5([kind]) + iVLDMITemplateMT5([kind]);
  // The VLDMI text brings its own deviation wrapper.
  const wrappers = Object.values(WrapperDefinitions).filter((w) => w.keys.includes(kind) && !own.includes(`double ${w.name}(`));
  const text = IndicatorHandleDeclarations([kind]) + wrappers.map(wrapperFunction).join('') + own + reads(q, 'MT5');
  expectValidMQL(text, 'MQL5');
  const terminal = mql5Indicators(bars);
  return { run: loadMQL(text, { ...mt5Terminal({ now: NOW, bars }), ...terminal.builtins }, MQL5TypeNames), created: terminal.created };
}

/** Every setting that both dialects read changed from its default; dialect-only ones keep the value that means the same in both. */
const edited: Record<string, SettingsRecord> = {
  'RSI': { Time: '1時間足', CalculationPeriod: 9, ApplicablePrice: '平均値', CalculationPosition: 2 },
  'VLDMI': { CalculationPeriod: 12, DeviationAveragePeriod: 8, DeviationCalculationPeriod: 6, ApplicablePrice: '中間値', CalculationPosition: 1 },
  'RCI': { Time: '4時間足', CalculationPeriod: 9, CalculationPosition: 3 },
  'CCI': { CalculationPeriod: 20, ApplicablePrice: '加重平均値', CalculationPosition: 1 },
  'ATR': { CalculationPeriod: 7, CalculationPosition: 2 },
  'RVI': { CalculationPeriod: 8, RVItype: 'シグナルライン', CalculationPosition: 1 },
  'ストキャスティクス': { PerKPeriod: 9, PerDPeriod: 4, Throwing: 2, MAtype: 'LWMA 加重移動平均', ApplicablePrice: '終値/終値', Mode: '%Dライン', CalculationPosition: 2 },
  'Bear': { CalculationPeriod: 10, CalculationPosition: 1 },
  'Bull': { CalculationPeriod: 10, CalculationPosition: 1 },
  'MACD': { FirstEMAPeriod: 8, SlowEMAPeriod: 21, SignalLinePeriod: 5, ApplicablePrice: '高値', Mode: 'シグナルライン', CalculationPosition: 2 },
  'ウィリアムズ%R': { CalculationPeriod: 10, CalculationPosition: 2 },
  'ADX/DMI': { CalculationPeriod: 10, Mode: '-DIインジケータライン', CalculationPosition: 1 },
  'Force Index': { CalculationPeriod: 9, MAtype: 'SWMA 平滑移動平均', CalculationPosition: 2 },
  'DeMarker': { CalculationPeriod: 9, CalculationPosition: 1 },
};

const firstLine: Record<string, SettingsRecord> = {
  'RVI': { RVItype: 'メインライン' },
  'ストキャスティクス': { Mode: '%Kライン' },
  'MACD': { Mode: 'メインライン' },
  'ADX/DMI': { Mode: 'ベースライン' },
};

const EMPTY = [2147483647, Number.MAX_VALUE];

function expectSame(kind: string, settings: SettingsRecord): void {
  const q = textsOf(kind, settings);
  const four = mql4(kind, q);
  const five = mql5(kind, q);
  for (const [fn, args] of [['EA', []], ['Signal', [int(3)]]] as const) {
    const v4 = four.call(fn, [...args]) as number;
    const v5 = five.run.call(fn, [...args]) as number;
    // A value missing in both dialects (EMPTY_VALUE) would prove nothing.
    expect(EMPTY, `${fn} MQL4`).not.toContain(v4);
    expect(EMPTY, `${fn} MQL5`).not.toContain(v5);
    expect(v5, `${fn}: ${q.MT5} against ${q.MT4}`).toBeCloseTo(v4, 9);
  }
}

describe('each oscillator kind means the same in MQL4 and MQL5', () => {
  it('edits every kind', () => {
    expect(Object.keys(edited).sort()).toEqual([...OscillatorKinds].sort());
  });

  it.each(OscillatorKinds.map((k) => [k]))('%s as chosen', (kind) => {
    expectSame(kind, {});
  });

  it.each(OscillatorKinds.map((k) => [k, edited[k]] as const))('%s edited', (kind, settings) => {
    expectSame(kind, settings);
  });

  it('reads a line other than the first in both dialects, so the line numbers agree', () => {
    // The edited lines differ from the defaults: the same line number asked in both dialects gives another value.
    for (const kind of ['RVI', 'ストキャスティクス', 'MACD', 'ADX/DMI']) {
      const first = mql4(kind, textsOf(kind, { ...edited[kind], ...firstLine[kind] })).call('EA', []);
      expect(mql4(kind, textsOf(kind, edited[kind])).call('EA', []), kind).not.toBeCloseTo(first as number, 6);
    }
  });
});
