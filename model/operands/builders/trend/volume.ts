// Bar volume and on-balance volume. The dialects take different arguments: MQL5 chooses the volume kind, MQL4
// has none (and no such enumeration, so the volume-kind input is declared in MQL5 files only); MQL4's on-balance
// volume takes an applied price that MQL5's does not.
import { ApplicableVolumeitems, barField, callTexts, codeField, priceField, symbolField, timeField } from '../common';
import type { FieldSpec, OperandEditorSpec } from '../spec';

const volumeField = (): FieldSpec =>
  codeField('ApplicableVolume', '適用ボリューム(MQL4では不要です。)', ApplicableVolumeitems, 5, 'ENUM_APPLIED_VOLUME', {
    dialect: 'MT5',
    nameLabel: '適用ボリューム変数',
  });

export const Volume: OperandEditorSpec = {
  name: 'Volume',
  hints: ['返り値は数値です。'],
  fields: [symbolField(), timeField(), volumeField(), barField()],
  build: (t) =>
    callTexts('iVolume', 'iVolumeMT5', t, (dialect, bar) =>
      dialect === 'MT4' ? [t.symbol(), t.timeframe(dialect), bar] : [t.symbol(), t.timeframe(dialect), t.code('ApplicableVolume'), bar],
    ),
};

export const OnBalanceVolume: OperandEditorSpec = {
  name: 'OnBalanceVolume',
  hints: ['返り値は数値です。'],
  fields: [
    symbolField(),
    timeField(),
    priceField({ label: '適用価格(MQL5では不要です。)', nameLabel: '適用価格変数' }),
    volumeField(),
    barField(),
  ],
  build: (t) =>
    callTexts('iOBV', 'iOBVMT5', t, (dialect, bar) => [
      t.symbol(),
      t.timeframe(dialect),
      dialect === 'MT4' ? t.code('ApplicablePrice') : t.code('ApplicableVolume'),
      bar,
    ]),
};
