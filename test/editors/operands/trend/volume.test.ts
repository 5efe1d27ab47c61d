/*
 * Checks the calls and input lines for the two volume editors, whose dialects take different
 * arguments. The volume kind reaches only the MQL5 text, and the applied price of OnBalanceVolume
 * reaches only the MQL4 text. A last test ties this to the field definitions that the editors
 * expose.
 */
import { describe, expect, it } from 'vitest';
import { editors } from '../../../../model/operands/builders/trend';
import { line, texts } from './helpers';

describe('Volume and OnBalanceVolume', () => {
  // Changing a setting that one dialect lacks must leave that dialect's text alone: 安値 turns
  // `PRICE_CLOSE` into `PRICE_LOW` in `iOBV`, while `iOBVMT5` keeps `VOLUME_TICK`. Likewise the
  // name `VolKind` appears only in the MQL5 calls.
  it.each([
    ['Volume', {}, {}, ['iVolume(NULL,PERIOD_CURRENT,0)', 'iVolumeMT5(NULL,PERIOD_CURRENT,VOLUME_TICK,0)', 'iVolume(NULL,PERIOD_CURRENT,i)', 'iVolumeMT5(NULL,PERIOD_CURRENT,VOLUME_TICK,i)']],
    ['Volume', { Time: '1時間足', ApplicableVolume: '取引高', CalculationPosition: 1 }, {}, ['iVolume(NULL,PERIOD_H1,1)', 'iVolumeMT5(NULL,PERIOD_H1,VOLUME_REAL,1)', 'iVolume(NULL,PERIOD_H1,i+1)', 'iVolumeMT5(NULL,PERIOD_H1,VOLUME_REAL,i+1)']],
    ['Volume', { ApplicableVolume: '取引高' }, { ApplicableVolume: 'VolKind' }, ['iVolume(NULL,PERIOD_CURRENT,0)', 'iVolumeMT5(NULL,PERIOD_CURRENT,VolKind,0)', 'iVolume(NULL,PERIOD_CURRENT,i)', 'iVolumeMT5(NULL,PERIOD_CURRENT,VolKind,i)']],
    ['Volume', { CalculationPosition: -1 }, {}, ['iVolume(NULL,PERIOD_CURRENT,-1)', 'iVolumeMT5(NULL,PERIOD_CURRENT,VOLUME_TICK,-1)', 'iVolume(NULL,PERIOD_CURRENT,i-1)', 'iVolumeMT5(NULL,PERIOD_CURRENT,VOLUME_TICK,i-1)']],
    ['OnBalanceVolume', {}, {}, ['iOBV(NULL,PERIOD_CURRENT,PRICE_CLOSE,0)', 'iOBVMT5(NULL,PERIOD_CURRENT,VOLUME_TICK,0)', 'iOBV(NULL,PERIOD_CURRENT,PRICE_CLOSE,i)', 'iOBVMT5(NULL,PERIOD_CURRENT,VOLUME_TICK,i)']],
    ['OnBalanceVolume', { ApplicablePrice: '安値' }, {}, ['iOBV(NULL,PERIOD_CURRENT,PRICE_LOW,0)', 'iOBVMT5(NULL,PERIOD_CURRENT,VOLUME_TICK,0)', 'iOBV(NULL,PERIOD_CURRENT,PRICE_LOW,i)', 'iOBVMT5(NULL,PERIOD_CURRENT,VOLUME_TICK,i)']],
    ['OnBalanceVolume', { Time: '4時間足', ApplicablePrice: '高値', ApplicableVolume: '取引高', CalculationPosition: 2 }, {}, ['iOBV(NULL,PERIOD_H4,PRICE_HIGH,2)', 'iOBVMT5(NULL,PERIOD_H4,VOLUME_REAL,2)', 'iOBV(NULL,PERIOD_H4,PRICE_HIGH,i+2)', 'iOBVMT5(NULL,PERIOD_H4,VOLUME_REAL,i+2)']],
    ['OnBalanceVolume', { Time: '4時間足', ApplicablePrice: '高値', ApplicableVolume: '取引高', CalculationPosition: 2 }, { ApplicableVolume: 'VolKind' }, ['iOBV(NULL,PERIOD_H4,PRICE_HIGH,2)', 'iOBVMT5(NULL,PERIOD_H4,VolKind,2)', 'iOBV(NULL,PERIOD_H4,PRICE_HIGH,i+2)', 'iOBVMT5(NULL,PERIOD_H4,VolKind,i+2)']],
  ])('%s %j named %j', (editor, changed, names, want) => {
    expect(texts(editor, changed, names)).toEqual(want);
  });

  // Kind and price are declared with their MQL enum types, not as int, and hold the constant's
  // name as the default.
  it.each([
    ['Volume', 'ApplicableVolume', '取引高', 'VolKind', 'input ENUM_APPLIED_VOLUME VolKind=VOLUME_REAL;'],
    ['OnBalanceVolume', 'ApplicableVolume', 'ティックボリューム', 'VolKind', 'input ENUM_APPLIED_VOLUME VolKind=VOLUME_TICK;'],
    ['OnBalanceVolume', 'ApplicablePrice', '高値', 'Price', 'input ENUM_APPLIED_PRICE Price=PRICE_HIGH;'],
  ])('%s %s %j exposed as %j declares %j', (editor, key, value, name, want) => {
    expect(line(editor, key, value, name)).toBe(want);
    expect(line(editor, key, value, name, 'value')).toBe(want);
  });

  // Both editors must describe this field alike, so one expectation runs over both.
  it('marks the volume kind as an MQL5 input, labelled for the dialect that does not need it', () => {
    for (const editor of ['Volume', 'OnBalanceVolume']) {
      // Looked up by key, so the place of the field in the list does not matter.
      const field = editors[editor].fields.find((f) => f.key === 'ApplicableVolume');
      // `toMatchObject` compares just these three properties and lets the field carry others.
      expect(field).toMatchObject({ dialect: 'MT5', label: '適用ボリューム(MQL4では不要です。)', nameLabel: '適用ボリューム変数' });
    }
  });
});
