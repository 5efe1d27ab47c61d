/*
 * Generates complete MQL4 files from designs and examines them as text. A design that uses a
 * feature has to give a file that passes expectValidMQL and holds the feature's functions,
 * headings or globals, while the file of an untouched default design has to lack them. That second
 * file is generated once and shared by the tests as their baseline, so both halves of the check
 * are needed: presence alone would not show that the feature brought the text in.
 */
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../../../mqlcheck';
import { definitionCount, designUsing } from '../fixtures';
import { createDefaultDesign } from '../../../../model/defaults';
import { NanpinMartinDefaults } from '../../../../model/positions';
import { NewTrailingStopRow, PushOrPositionCountRow } from '../../../../model/rows';
import { breakEvenOn, trailingStopOn } from '../../settings';
import type { OperandKind } from '../../../../model/types';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL4EA } from '../../../../generate/mql4/assembler';

// Operand kinds whose helper functions live in this library, with the functions each brings.
const kindFunctions: [OperandKind, string[]][] = [
  ['時間（日本時間）', ['HourJapan', 'GetJapanTime']],
  ['日（日本時間）', ['DayJapan', 'GetJapanTime']],
  ['曜日（日本時間）', ['DayOfWeekJapan', 'GetJapanTime']],
  ['分制御', ['iMinute']],
  ['時間制御（日本時間）', ['iHour', 'GetJapanTime']],
  ['時間制御（サーバー時間）', ['iHourServer']],
  ['日付制御（日本時間）', ['iDay', 'GetJapanTime']],
  ['日付制御（サーバー時間）', ['iDayServer']],
  ['曜日制御（日本時間）', ['iDayOfWeek', 'GetJapanTime']],
  ['曜日制御（サーバー時間）', ['iDayOfWeekServer']],
  ['月制御（日本時間）', ['iMonth', 'GetJapanTime']],
  ['月末・月初', ['iMonthEdgeDay', 'GetJapanTime']],
  ['日本祝日', ['JapanHolidays', 'GetJapanTime']],
  ['アメリカ祝日', ['AmericanHolidays']],
  ['ハル移動平均線', ['iHMA']],
  ['RCI', ['iRCI']],
  ['MA乖離率', ['iMADeviation']],
  ['VLDMI', ['iVI', 'iVLDMI']],
  ['一目均衡表 雲の中外', ['iIchimokuOutIn']],
  ['MAパーフェクトオーダー', ['iMAPerfectOrder']],
  ['直近キリバン取得', ['RoundNumber']],
  ['Pivot', ['iPivot']],
  ['平均足', ['iHeikinAshi']],
  ['MAクロス', ['iMACross']],
  ['フィボナッチリトレースメント', ['iFibonacci']],
  ['サイズ(ヒゲ)', ['iHige']],
  ['ヒゲの割合', ['iHigeRatio']],
  ['実体過去〇本最大値', ['iBarMax']],
  ['実体過去〇本平均', ['iBarAverage']],
  ['スイングハイロー', ['iSwingHighLow']],
  ['保有注文インターバル', ['EntryInterval']],
  ['決済注文インターバル', ['ExitInterval', 'ExitIntervalCandles']],
  ['指値注文数', ['iLimitNumber']],
  ['ポジション情報', ['iPositionInfo', 'iPositionInfoComment']],
  ['全ポジション情報', ['iAllPositionInfo']],
  ['エントリー経過時間', ['ElapsedTime']],
  ['複利', ['CompoundInterest']],
  ['マーチンゲール', ['Martingale']],
  ['モンテカルロ', ['Montecalro']],
];

/**
 * Generated while the module loads, before the tests run. A count of 0 in this text proves that a
 * helper comes with its operand kind and is not written into every EA.
 */
const plain = joinPieces(GenerateMQL4EA(createDefaultDesign()));

describe('helper functions in the whole MQL4 EA', () => {
  it.each(kindFunctions)('%s: the file is valid and holds its helpers once', (kind, functions) => {
    const text = joinPieces(GenerateMQL4EA(designUsing(kind)));
    expectValidMQL(text, 'MQL4');
    for (const f of functions) {
      // Exactly one definition is wanted: with 0 a call would have no target, and with 2 MQL4
      // would refuse the repeated body. The second argument of expect puts the function's name in
      // the failure message.
      expect(definitionCount(text, f), f).toBe(1);
      expect(definitionCount(plain, f), f).toBe(0);
    }
    // The table decides both outcomes: 日本祝日 lists GetJapanTime, so the Dst_Area input must be
    // there, while アメリカ祝日 does not, so it must be absent.
    const japan = functions.includes('GetJapanTime');
    expect(text.includes('input SummerTimeSelect Dst_Area=0;')).toBe(japan);
  });

  it('a design with every management feature on both sides is valid and holds each function once', () => {
    const state = createDefaultDesign();
    for (const [side, entry] of [['Buy', state.Buy_entry[0]], ['Sell', state.Sell_entry[0]]] as const) {
      trailingStopOn(entry, side);
      // Gives the side a second trailing-stop row. Four rows then call TrailingStop, yet its
      // definition must still appear once.
      NewTrailingStopRow(entry.TrailingStop_row, side);
      breakEvenOn(entry, side);
      entry.LimitPriceDelete = true;
      PushOrPositionCountRow(entry.LimitPriceDelete_row, entry);
      entry.NanpinMartin = true;
      NanpinMartinDefaults(entry);
    }
    const text = joinPieces(GenerateMQL4EA(state));
    expectValidMQL(text, 'MQL4');
    for (const f of ['TrailingStop', 'BreakEven', 'NanpinMartin', 'LimitPriceDelete']) {
      expect(definitionCount(text, f), f).toBe(1);
      expect(definitionCount(plain, f), f).toBe(0);
    }
    for (const header of [' //ナンピンマーチンに関する内容', ' //トレーリングストップに関する内容', ' //ブレイクイーブンに関する内容', ' //指値削除に関する内容']) {
      // Compares whole lines, so the leading space of the header counts and a longer line that
      // merely contains the words does not.
      expect(text.split('\n').filter((l) => l === header)).toHaveLength(1);
      expect(plain).not.toContain(header);
    }
  });

  it('the chart move feature writes its globals and its start-up block', () => {
    const state = createDefaultDesign();
    state.AdditionalFeatures = ['決まった時間足、通貨ペアへの移動'];
    state.MoveSymbol = 'EURUSD';
    state.MovePeriodstr = '';
    const text = joinPieces(GenerateMQL4EA(state));
    expectValidMQL(text, 'MQL4');
    expect(text).toContain('string Specified_Symbol = "EURUSD";\nENUM_TIMEFRAMES Specified_TimeFrame =PERIOD_CURRENT;\n');
    expect(text).toContain('ChartSetSymbolPeriod(0, Specified_Name, Specified_TimeFrame);');
    expect(plain).not.toContain('Specified_Symbol');
  });
});
