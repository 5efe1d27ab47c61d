// Force Index: MetaTrader 4's takes an applied price, MetaTrader 5's a volume kind; each dialect uses its own.
import { ApplicableVolumeitems, barField, codeField, periodField, symbolField, timeField } from '../common';
import type { OperandEditorSpec } from '../spec';
import { OscillatorMAtypeitems, indicatorTexts, onlyIn, oscillatorPrice } from './fields';

/**
 * The stored kind label with its space, not the registration key `ForceIndex`; `onlyIn` looks up a
 * setting's dialect by it.
 */
const kind = 'Force Index';

export const ForceIndex: OperandEditorSpec = {
  name: 'ForceIndex',
  hints: ['返り値は価格です。'],
  fields: [
    symbolField(),
    timeField(),
    periodField(),
    codeField('MAtype', 'MA種類', OscillatorMAtypeitems, 7, 'ENUM_MA_METHOD'),
    oscillatorPrice(kind, '適用価格(MQL5では不要です。)'),
    codeField('ApplicableVolume', '適用ボリューム(MQL4では不要です。)', ApplicableVolumeitems, 6, 'ENUM_APPLIED_VOLUME', {
      nameLabel: '適用ボリューム変数',
      ...onlyIn(kind, 'ApplicableVolume'),
    }),
    barField(),
  ],
  build: (t) => {
    // Both dialects share these two arguments, so they are read once.
    const head = [t.num('CalculationPeriod'), t.code('MAtype')];
    // Only the fifth argument differs: the call reads symbol, timeframe, period, averaging method,
    // then price for MT4 or volume kind for MT5, and the bar last.
    return indicatorTexts(t, 'iForce', 'iForceMT5', (dialect) => [...head, dialect === 'MT4' ? t.code('ApplicablePrice') : t.code('ApplicableVolume')]);
  },
};
