// The design-wide settings: the EA's information texts, the additional features and their choices, and the
// signal tool's arrows, so that what a generator writes from them is a string, a known feature, or a value
// MetaTrader takes.
import { domainProblem } from '../domain';
import { EconomicSkipModes, FeatureNames, PeriodConstantsMT4, TimeframeLabels, fredIdsProblem } from '../lists';
import { DescriptionDomain } from '../mqlText';
import { ArrowCodeDomain, ArrowSizeDomain, ColourCatalogue, SignalPositions, arrowRangeFault } from '../notifications';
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
  const memo = state.EA_memo;
  const long = typeof memo === 'string' ? domainProblem(DescriptionDomain, memo, { variables: 0 }) : undefined;
  if (long !== undefined) run.add('EA情報 メモ', long + '（' + String(memo).length + '文字）', true);
  const features = state.AdditionalFeatures;
  if (features !== undefined && !Array.isArray(features)) run.add('追加機能', '機能の一覧がありません');
  const list = Array.isArray(features) ? features : [];
  for (const f of list) if (!(typeof f === 'string' && FeatureNames.includes(f))) run.add('追加機能', '知らない機能です（' + show(f) + '）');
  // The empty text keeps the chart's own timeframe, as "移動無し" does.
  if (state.MovePeriodstr !== undefined && state.MovePeriodstr !== '') run.choice('追加機能 決まった時間足、通貨ペアへの移動 時間足', state.MovePeriodstr, PeriodConstantsMT4);
  if (state.EconomicIndiSkip !== undefined) run.choice('追加機能 経済指標スキップ モード', state.EconomicIndiSkip, EconomicSkipModes);
  const ids = state.ChoiceEconomicIndi;
  const idsFault = ids === undefined ? undefined : fredIdsProblem(ids);
  if (idsFault !== undefined) run.add('追加機能 経済指標スキップ 選択した経済指標のID', idsFault + '（' + show(ids) + '）', typeof ids === 'string');
}

/** The signal tool's chart timeframe, and its arrows: a code MetaTrader draws, a width it takes, a colour and a place of the lists. */
export function checkSignalItems(run: Run, state: Rec): void {
  if (state.ChartDisplayBar !== undefined) run.choice('シグナル チャート表示足', state.ChartDisplayBar, TimeframeLabels);
  const items = Array.isArray(state.SignalItems) ? state.SignalItems : [];
  items.forEach((item, i) => {
    const direction = get(item, 'direction');
    const place = 'シグナル ' + (typeof direction === 'string' ? direction : String(i + 1));
    for (const [key, label, range] of [
      ['size', 'サイズ', ArrowSizeDomain],
      ['format', 'シグナル形式', ArrowCodeDomain],
    ] as const) {
      const value = get(item, key);
      const fault = value === undefined ? undefined : arrowRangeFault(value, range);
      if (fault) run.value(place + ' ' + label, fault + '（' + show(value) + '）', value);
    }
    const position = get(item, 'position');
    if (position !== undefined) run.choice(place + ' シグナル位置', position, SignalPositions);
    const color = get(item, 'color');
    const colour = typeof color === 'object' && color !== null ? get(color, 'value') : color;
    if (color !== undefined && !ColourCatalogue.some((c) => c.value === colour)) run.value(place + ' 色', '選べない値です（' + show(color) + '）', colour);
  });
}
