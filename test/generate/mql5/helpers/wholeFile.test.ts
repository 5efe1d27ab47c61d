/*
 * Generates a whole EA and a whole signal tool for each operand kind and looks in the text for the
 * helpers that kind needs. The same text generated from the default design is the baseline: a
 * helper must be defined once with the kind and not at all without it. For the EA, the table's
 * optional handle name also decides which declarations, release calls and readiness guards are
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../../../model/defaults';
import type { OperandKind } from '../../../../model/types';
import { joinPieces } from '../../../../generate/common/pieces';
import { GenerateMQL5EA } from '../../../../generate/mql5/assembler';
import { GenerateMQL5Signal } from '../../../../generate/signal/assemblerMQL5';
import { expectValidMQL } from '../../../mqlcheck';
import { definitionCount, designUsing } from '../../mql4/fixtures';

/**
 * These come along with kinds that work in Japan time, on top of the function named for the kind.
 */
const JAPAN = ['GetJapanTime', 'TimeYear', 'TimeDayOfWeek'];

// Operand kinds with MQL5 helper functions: the functions and handle list each brings.
const kindFunctions: [OperandKind, string[], string?][] = [
  ['移動平均線', ['iMAMT5'], 'MAhandle'],
  ['MAクロス', ['iMACross', 'iMAMT5'], 'MAhandle'],
  ['MA乖離率', ['iMADeviation', 'iMAMT5'], 'MAhandle'],
  ['MAパーフェクトオーダー', ['iMAPerfectOrder', 'iMAMT5'], 'MAhandle'],
  ['ハル移動平均線', ['iHMAMT5', 'iMAMT5'], 'MAhandle'],
  ['ADX/DMI', ['iADXMT5'], 'ADXhandle'],
  ['ATR', ['iATRMT5'], 'ATRhandle'],
  ['ローソク足＋ATR', ['iATRMT5'], 'ATRhandle'],
  ['ボリンジャーバンド', ['iBandsMT5'], 'BBhandle'],
  ['Bear', ['iBearsPowerMT5'], 'Bearshandle'],
  ['Bull', ['iBullsPowerMT5'], 'Bullshandle'],
  ['CCI', ['iCCIMT5'], 'CCIhandle'],
  ['カスタムインジケーター', ['iCustomMT5'], 'Customhandle'],
  ['DeMarker', ['iDeMarkerMT5'], 'DeMarkerhandle'],
  ['エンベロープ', ['iEnvelopesMT5'], 'Envhandle'],
  ['Force Index', ['iForceMT5'], 'Forcehandle'],
  ['MACD', ['iMACDMT5'], 'MACDhandle'],
  ['RSI', ['iRSIMT5'], 'RSIhandle'],
  ['VLDMI', ['iStdDevMT5', 'iVI', 'iVLDMI', 'iRSIMT5'], 'StdDevhandle'],
  ['RVI', ['iRVIMT5'], 'RVIhandle'],
  ['パラボリックSAR', ['iSARMT5'], 'SARhandle'],
  ['ストキャスティクス', ['iStochasticMT5'], 'Stochastichandle'],
  ['Volume', ['iVolumeMT5'], 'Volumehandle'],
  ['ウィリアムズ%R', ['iWPRMT5'], 'WPRhandle'],
  ['On Balance Volume', ['iOBVMT5'], 'OBVhandle'],
  ['一目均衡表', ['iIchimokuMT5'], 'Ichimokuhandle'],
  ['一目均衡表 雲の中外', ['iIchimokuOutInMT5', 'iIchimokuMT5'], 'Ichimokuhandle'],
  ['RCI', ['iRCI']],
  ['サイズ(ヒゲ)', ['iHige']],
  ['ヒゲの割合', ['iHigeRatio']],
  ['実体過去〇本平均', ['iBarAverage']],
  ['実体過去〇本最大値', ['iBarMax']],
  ['平均足', ['iHeikinAshi']],
  ['スイングハイロー', ['iSwingHighLow']],
  ['フィボナッチリトレースメント', ['iFibonacci']],
  ['Pivot', ['iPivot']],
  ['直近キリバン取得', ['RoundNumber']],
  ['時間', ['HourMT5']],
  ['時間（日本時間）', ['HourJapanMT5', ...JAPAN]],
  ['分', ['MinuteMT5']],
  ['日', ['DayMT5']],
  ['日（日本時間）', ['DayJapanMT5', ...JAPAN]],
  ['曜日', ['DayOfWeekMT5']],
  ['曜日（日本時間）', ['DayOfWeekJapanMT5', ...JAPAN]],
  ['秒数', ['SecondsMT5']],
  ['月', ['MonthMT5']],
  ['年', ['YearMT5']],
  ['時間制御（日本時間）', ['iHour', ...JAPAN]],
  ['時間制御（サーバー時間）', ['iHourServer']],
  ['分制御', ['iMinute']],
  ['日付制御（日本時間）', ['iDay', ...JAPAN]],
  ['日付制御（サーバー時間）', ['iDayServer']],
  ['曜日制御（日本時間）', ['iDayOfWeek', ...JAPAN]],
  ['曜日制御（サーバー時間）', ['iDayOfWeekServer']],
  ['月制御（日本時間）', ['iMonth', ...JAPAN]],
  ['日本祝日', ['JapanHolidays', ...JAPAN]],
  ['アメリカ祝日', ['AmericanHolidays']],
];

/**
 * Generated once and shared by the cases, since the default design does not depend on the kind.
 */
const plain = joinPieces(GenerateMQL5EA(createDefaultDesign()));
const plainSignal = joinPieces(GenerateMQL5Signal(createDefaultDesign()));

describe('MQL5 helper functions in the whole MQL5 EA', () => {
  it.each(kindFunctions)('%s: the file is valid and holds its helpers once', (kind, functions, handle) => {
    const text = joinPieces(GenerateMQL5EA(designUsing(kind)));
    expectValidMQL(text, 'MQL5');
    // Some kinds share a helper, as iMAMT5 serves five of them, and a second definition of the
    // same function would not compile. The zero in the baseline shows that the kind brought the
    // helper in.
    for (const f of functions) {
      expect(definitionCount(text, f), f).toBe(1);
      expect(definitionCount(plain, f), f).toBe(0);
    }
    // Kinds without a handle name compute from bars or the clock and have nothing to declare or
    // release.
    if (handle) {
      expect(text).toContain(`int ${handle}[];\n`);
      expect(text).toContain(`  IndicatorHandleReleaseAll(${handle}Key,${handle});\n`);
    }
    // RCI and the two body statistics hold no handle but are guarded as well, because they too can
    // give EMPTY_VALUE, for instance when there are no bars to measure.
    const guarded = handle !== undefined || ['RCI', '実体過去〇本平均', '実体過去〇本最大値'].includes(kind);
    expect(text.includes(' bool IndicatorsReady_Buy1_Entry = true;\n')).toBe(guarded);
    // the long entry runs under its guard, the short one does not read the indicator
    expect(text.includes(' if(IndicatorsReady_Buy1_Entry){\n')).toBe(guarded);
    // Only the long entry uses the kind, so a guard on the short side would hold it back for an
    // indicator it never reads.
    expect(text).not.toContain('IndicatorsReady_Sell1');
    // The lookup shared by the handle wrappers is written only when some kind needs handles.
    expect(text.includes('int IndicatorHandleFind(')).toBe(handle !== undefined);
    expect(plain).not.toContain('IndicatorHandle');
  });

  it.each(kindFunctions)('%s: the MQL5 signal tool is valid and holds the same helpers once', (kind, functions, handle) => {
    const text = joinPieces(GenerateMQL5Signal(designUsing(kind)));
    expectValidMQL(text, 'MQL5');
    for (const f of functions) {
      expect(definitionCount(text, f), f).toBe(1);
      expect(definitionCount(plainSignal, f), f).toBe(0);
    }
    // The tool creates handles of its own, so it has to release them under the same key and handle
    // arrays as the EA.
    if (handle) expect(text).toContain(`  IndicatorHandleReleaseAll(${handle}Key,${handle});\n`);
  });
});
