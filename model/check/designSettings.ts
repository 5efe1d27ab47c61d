// The design-wide settings: the EA's information texts, the additional features and their choices, and the
// signal tool's arrows, so that what a generator writes from them is a string, a known feature, or a value
// MetaTrader takes.
import { EconomicSkipModes, FeatureNames, PeriodConstantsMT4 } from '../lists';
import { ArrowCodeRange, ArrowSizeRange, arrowRangeFault } from '../notifications';
import { get, show } from './shared';
import type { Rec, Run } from './shared';

export function checkProject(run: Run, state: Rec): void {
  for (const [key, label] of [
    ['EA_author', '作成者'],
    ['EA_URL', 'リンク'],
    ['EA_memo', '説明'],
    ['EA_version', 'バージョン'],
  ] as const) {
    const v = state[key];
    if (v !== undefined && typeof v !== 'string') run.add('EA情報 ' + label, '文字列ではありません（' + show(v) + '）');
  }
  const features = state.AdditionalFeatures;
  if (features !== undefined && !Array.isArray(features)) run.add('追加機能', '機能の一覧がありません');
  const list = Array.isArray(features) ? features : [];
  for (const f of list) if (!(typeof f === 'string' && FeatureNames.includes(f))) run.add('追加機能', '知らない機能です（' + show(f) + '）');
  // The empty text keeps the chart's own timeframe, as "移動無し" does.
  if (state.MovePeriodstr !== undefined && state.MovePeriodstr !== '') run.choice('追加機能 決まった時間足、通貨ペアへの移動 時間足', state.MovePeriodstr, PeriodConstantsMT4);
  if (state.EconomicIndiSkip !== undefined) run.choice('追加機能 経済指標スキップ モード', state.EconomicIndiSkip, EconomicSkipModes);
}

/** The arrows of the signal tool: a code MetaTrader draws and a width it takes. */
export function checkSignalItems(run: Run, state: Rec): void {
  const items = Array.isArray(state.SignalItems) ? state.SignalItems : [];
  items.forEach((item, i) => {
    const direction = get(item, 'direction');
    const place = 'シグナル ' + (typeof direction === 'string' ? direction : String(i + 1));
    for (const [key, label, range] of [
      ['size', 'サイズ', ArrowSizeRange],
      ['format', 'シグナル形式', ArrowCodeRange],
    ] as const) {
      const value = get(item, key);
      const fault = value === undefined ? undefined : arrowRangeFault(value, range);
      if (fault) run.add(place + ' ' + label, fault + '（' + show(value) + '）');
    }
  });
}
