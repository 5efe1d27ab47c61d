// The rows of each oscillator editor and the input lines its settings declare when exposed.
import { describe, expect, it } from 'vitest';
import { declarationLines } from '../../../../model/operands/builders/terms';
import { editors } from '../../../../model/operands/builders/oscillators';
import type { FieldSpec } from '../../../../model/operands/builders/spec';
import type { JsonValue } from '../../../../model/types';
import { OscillatorKinds, editorOf, settingsOf } from './helpers';

/**
 * Finds a row by its settings key. A misspelt key stops the test with the editor and key in the
 * message, rather than handing undefined to declarationLines. The editor argument is the
 * registration key, such as Williams, not the kind's label ウィリアムズ%R.
 */
function field(editor: string, key: string): FieldSpec {
  const f = editors[editor].fields.find((x) => x.key === key);
  if (f === undefined) throw new Error(editor + ' has no field ' + key);
  return f;
}

/**
 * The fallback adds 変数 to the label, so 計算期間 gives 計算期間変数. Rows whose label carries a note in
 * brackets need their own nameLabel: 適用価格(MQL5では不要です。) is expected with 適用価格変数, without the note.
 */
const nameLabel = (f: FieldSpec) => f.nameLabel ?? f.label + '変数';
/** A row as "slot label / name label", in the order shown. */
const rows = (editor: string) => editors[editor].fields.map((f) => `${f.slot} ${f.label} / ${nameLabel(f)}`);

const head = ['1 通貨ペア / 通貨ペア変数', '2 時間足 / 時間足変数'];
const period = '5 計算期間 / 計算期間変数';
/**
 * The bar has slot 4 yet closes each list below, so a slot number says nothing about where a row
 * is shown.
 */
const bar = '4 〇本前 / 〇本前変数';

describe('the rows of each editor', () => {
  // Expected rows stand in display order, not slot order: Stochastic runs through slots 1, 2, 5,
  // 8, 6, 7, 3, 9, 4. Sorting either side would lose the check on that order.
  it.each([
    ['ATR', [...head, period, bar]],
    ['Williams', [...head, period, bar]],
    ['DeMarker', [...head, period, bar]],
    ['RCI', [...head, period, bar]],
    ['RSI', [...head, period, '3 適用価格 / 適用価格変数', bar]],
    ['CCI', [...head, period, '3 適用価格 / 適用価格変数', bar]],
    ['Bear', [...head, period, '3 適用価格(MQL5では不要です。) / 適用価格変数', bar]],
    ['Bull', [...head, period, '3 適用価格(MQL5では不要です。) / 適用価格変数', bar]],
    ['Stochastic', [...head, '5 %K期間 / %K期間変数', '8 %D期間 / %D期間変数', '6 スローイング / スローイング変数', '7 MA種類 / MA種類変数', '3 適用価格 / 適用価格変数', '9 モード / モード変数', bar]],
    ['MACD', [...head, '5 ファーストEMA期間 / ファーストEMA期間変数', '6 スローEMA期間 / スローEMA期間変数', '7 シグナルライン期間 / シグナルライン期間変数', '3 適用価格 / 適用価格変数', '8 モード / モード変数', bar]],
    ['ADX', [...head, period, '3 適用価格(MQL5では不要です。) / 適用価格変数', '6 モード / モード変数', bar]],
    ['RVI', [...head, period, '3 適用価格 / 適用価格変数', bar]],
    ['VLDMI', [...head, period, '6 標準偏差の平均期間 / 標準偏差の平均期間変数', '7 標準偏差の算出期間 / 標準偏差の算出期間変数', '3 適用価格 / 適用価格変数', bar]],
    ['ForceIndex', [...head, period, '7 MA種類 / MA種類変数', '3 適用価格(MQL5では不要です。) / 適用価格変数', '6 適用ボリューム(MQL4では不要です。) / 適用ボリューム変数', bar]],
  ])('%s', (editor, expected) => {
    expect(rows(editor)).toEqual(expected);
  });

  it('names every oscillator kind under its registration key, with its notes', () => {
    // Both lists are sorted, so registration order is free, but an added, dropped or renamed key
    // fails.
    expect(Object.keys(editors).sort()).toEqual(
      ['ADX', 'ATR', 'Bear', 'Bull', 'CCI', 'DeMarker', 'ForceIndex', 'MACD', 'RCI', 'RSI', 'RVI', 'Stochastic', 'VLDMI', 'Williams'].sort(),
    );
    expect(editors.RCI.hints).toEqual(['返り値は数値です。', '※100～-100で推移するRCIです。']);
    expect(editors.ForceIndex.hints).toEqual(['返り値は価格です。']);
    // RCI and ForceIndex are left out because their hints differ and are checked just above. The
    // name passed to expect tells which editor failed inside the loop.
    for (const name of ['ATR', 'Williams', 'DeMarker', 'RSI', 'CCI', 'Bear', 'Bull', 'Stochastic', 'MACD', 'ADX', 'RVI', 'VLDMI']) {
      expect(editors[name].hints, name).toEqual(['返り値は数値です。']);
    }
    // The numbers in these hints are the ones the setting turns into: %Dライン is written as 1 and
    // -DIインジケータライン as 2. A change to one must be made in the other.
    expect(field('Stochastic', 'Mode').hint).toBe('【引数】 0=%Kライン 1=%Dライン');
    expect(field('MACD', 'Mode').hint).toBe('【引数】 0=メインライン 1=シグナルライン');
    expect(field('ADX', 'Mode').hint).toBe('【引数】0=ベースライン 1=+DIインジケータライン 2=-DIインジケータライン');
    expect(field('RVI', 'RVItype').hint).toBe('【引数】 0=メインライン 1=シグナルライン');
  });

  // Checks both directions between an editor and its stored defaults: each row needs a stored
  // setting, and each stored setting needs a row.
  it.each(OscillatorKinds.map((k) => [k]))('%s offers its stored defaults among its choices', (kind) => {
    const settings = settingsOf(kind);
    const spec = editorOf(kind);
    for (const f of spec.fields) {
      expect(Object.keys(settings), f.key).toContain(f.key);
      // Choices are either plain strings or objects with a label, and the settings store the
      // label, so both forms are reduced to labels before the default is looked up.
      if (f.control === 'select') expect(f.items?.map((i) => (typeof i === 'string' ? i : i.label)), f.key).toContain(settings[f.key]);
    }
    // Every stored setting has its row.
    expect(spec.fields.map((f) => f.key).sort()).toEqual(Object.keys(settings).sort());
  });
});

type Line = [editor: string, key: string, value: JsonValue, name: string, line: string];

describe('the input line of an exposed setting', () => {
  // The title uses the first four columns. The written value depends on the field: text symbols
  // are quoted, an empty symbol becomes NULL, numbers and CustomVariables references go in bare,
  // and choice labels become MQL constants or line numbers.
  it.each<Line>([
    ['ATR', 'Symbol', 'USDJPY', 'Sym', 'input string Sym="USDJPY";'],
    ['ATR', 'Symbol', '', 'Sym', 'input string Sym=NULL;'],
    ['ATR', 'CalculationPeriod', 20, 'Period', 'input int Period=20;'],
    ['ATR', 'CalculationPeriod', 'CustomVariables[1]', 'Period', 'input int Period=CustomVariables[1];'],
    ['ATR', 'CalculationPosition', 3, 'Shift', 'input int Shift=3;'],
    ['RSI', 'ApplicablePrice', '加重平均値', 'Price', 'input ENUM_APPLIED_PRICE Price=PRICE_WEIGHTED;'],
    ['Bull', 'ApplicablePrice', '終値', 'Price', 'input ENUM_APPLIED_PRICE Price=PRICE_CLOSE;'],
    ['Stochastic', 'MAtype', 'SWMA 平滑移動平均', 'Method', 'input ENUM_MA_METHOD Method=MODE_SMMA;'],
    ['Stochastic', 'ApplicablePrice', '終値/終値', 'Price', 'input ENUM_STO_PRICE Price=STO_CLOSECLOSE;'],
    ['Stochastic', 'Mode', '%Dライン', 'Line', 'input int Line=1;'],
    ['Stochastic', 'Throwing', 4, 'Slowing', 'input int Slowing=4;'],
    ['MACD', 'ApplicablePrice', '中間値', 'Price', 'input ENUM_APPLIED_PRICE Price=PRICE_MEDIAN;'],
    ['MACD', 'Mode', 'シグナルライン', 'Line', 'input int Line=1;'],
    ['MACD', 'SignalLinePeriod', 9, 'Signal', 'input int Signal=9;'],
    ['ADX', 'Mode', '-DIインジケータライン', 'Line', 'input int Line=2;'],
    ['ADX', 'ApplicablePrice', '高値', 'Price', 'input ENUM_APPLIED_PRICE Price=PRICE_HIGH;'],
    ['RVI', 'RVItype', 'シグナルライン', 'Line', 'input int Line=1;'],
    ['VLDMI', 'DeviationAveragePeriod', 10, 'Avg', 'input int Avg=10;'],
    ['VLDMI', 'DeviationCalculationPeriod', 7, 'Calc', 'input int Calc=7;'],
    ['VLDMI', 'ApplicablePrice', '平均値', 'Price', 'input ENUM_APPLIED_PRICE Price=PRICE_TYPICAL;'],
    ['ForceIndex', 'MAtype', 'SWMA 平滑移動平均', 'Method', 'input ENUM_MA_METHOD Method=MODE_SMMA;'],
    ['ForceIndex', 'ApplicableVolume', '取引高', 'Volume', 'input ENUM_APPLIED_VOLUME Volume=VOLUME_REAL;'],
  ])('%s %s = %s named %s', (editor, key, value, name, line) => {
    // Fields used by one dialect, such as the price of Bull or the volume of ForceIndex, still
    // give a single line here. The pair of MT4 and MT5 lines is checked for Time below.
    const f = field(editor, key);
    // The value setter and the name setter write the same line.
    expect(declarationLines(f, value, name, 'value')).toEqual({ line });
    expect(declarationLines(f, value, name, 'name')).toEqual({ line });
    // Without a name there is nothing to declare, so the line becomes empty whatever the value is.
    expect(declarationLines(f, value, '', 'name')).toEqual({ line: '' });
  });

  it.each(Object.keys(editors).map((e) => [e]))('%s: the timeframe writes a line per dialect, with one blank either way', (editor) => {
    const f = field(editor, 'Time');
    // 3時間足 has no MQL4 constant, so the MT4 line falls back to PERIOD_CURRENT while MT5 gets
    // PERIOD_H3. The result must be the same whether the value or the name was edited last.
    for (const from of ['value', 'name'] as const) {
      expect(declarationLines(f, '3時間足', 'TF', from)).toEqual({
        MT4: 'input ENUM_TIMEFRAMES TF=PERIOD_CURRENT;',
        MT5: 'input ENUM_TIMEFRAMES TF=PERIOD_H3;',
      });
    }
    expect(declarationLines(f, '1時間足', 'TF')).toEqual({ MT4: 'input ENUM_TIMEFRAMES TF=PERIOD_H1;', MT5: 'input ENUM_TIMEFRAMES TF=PERIOD_H1;' });
    // Clearing the name empties both dialects' lines but keeps both keys.
    expect(declarationLines(f, '1時間足', '')).toEqual({ MT4: '', MT5: '' });
  });

  it('marks the settings that one dialect alone uses, and no other', () => {
    const marked = Object.values(editors).flatMap((e) => e.fields.filter((f) => f.dialect !== undefined).map((f) => `${e.name}.${f.key} ${f.dialect}`));
    // Only the collected side is sorted, so a new entry in this list has to go in at its sorted
    // place.
    expect(marked.sort()).toEqual(['ADX.ApplicablePrice MT4', 'Bear.ApplicablePrice MT4', 'Bull.ApplicablePrice MT4', 'ForceIndex.ApplicablePrice MT4', 'ForceIndex.ApplicableVolume MT5']);
  });
});
