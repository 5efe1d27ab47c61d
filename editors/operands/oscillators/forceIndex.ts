// Force Index: MetaTrader 4's takes an applied price, MetaTrader 5's a volume kind; each dialect uses its own.
import type { OperandEditorSpec } from '../frame/spec';
import { ApplicableVolumeItems, OscillatorMATypeItems } from '../items';
import { barField, choiceField, indicatorTexts, periodField, priceField, symbolField, timeField } from './fields';

/**
 * Passed to SettingDialect with each setting's key to find the settings that one dialect alone
 * uses, so it is a lookup key, not a caption.
 */
const kind = 'Force Index';

export const ForceIndex: OperandEditorSpec = {
  name: 'ForceIndex',
  hints: ['返り値は価格です。'],
  fields: [
    symbolField,
    timeField,
    periodField,
    choiceField(kind, 'MAtype', 'MA種類', OscillatorMATypeItems, 7, 'ENUM_MA_METHOD'),
    priceField(kind, '適用価格(MQL5では不要です。)'),
    choiceField(kind, 'ApplicableVolume', '適用ボリューム(MQL4では不要です。)', ApplicableVolumeItems, 6, 'ENUM_APPLIED_VOLUME', {
      nameLabel: '適用ボリューム変数',
    }),
    barField,
  ],
  build: (t) => {
    // Period and method open the middle arguments in both dialects; only the third differs.
    const head = [t.num('CalculationPeriod'), t.code('MAtype')];
    // Period 13 with SMA and the close gives 13,MODE_SMA,PRICE_CLOSE for MQL4, while MQL5 ends
    // with the volume code instead.
    return indicatorTexts(t, { MT4: 'iForce', MT5: 'iForceMT5' }, { MT4: [...head, t.code('ApplicablePrice')], MT5: [...head, t.code('ApplicableVolume')] });
  },
};
