// The keys a file to be made needs. The FRED key is written into the EA as a constant: empty, the
// economic-indicator skip can never work and the trader cannot give the key in MetaTrader, so the make is
// refused. The Discord webhook and the LINE token are inputs of the file: empty, the file is still made and
// the trader gives them in the input dialog when attaching the program to a chart.
// The FRED key is kept apart from the design, so the caller says whether one is given.
import { FeatureDiscordReport, FeatureEconomic, FeatureLineReport, NotificationDiscord } from '../lists';
import type { DesignProblem } from './shared';

export const FredKeyLabel = 'FRED APIキー';
export const DiscordWebhookLabel = 'DiscordウェブフックURL';
export const LineTokenLabel = 'LineNotifyトークン';

export interface MakeKeys {
  /** Why the file is not made. */
  refused: DesignProblem[];
  /** The labels of the empty inputs the trader gives in the terminal. */
  toGive: string[];
}

// Read apart from the check's own readers: the make button's code carries this module, not the check.
const get = (x: unknown, key: string): unknown => (typeof x === 'object' && x !== null ? (x as Record<string, unknown>)[key] : undefined);
const listOf = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
const empty = (v: unknown): boolean => typeof v !== 'string' || v.trim() === '';

/** What the keys of the design allow for an EA (`ea`) or a signal tool. */
export function MakeKeyNeeds(state: unknown, ea: boolean, fredKeyGiven: boolean): MakeKeys {
  const refused: DesignProblem[] = [];
  const toGive: string[] = [];
  if (ea) {
    const features = listOf(get(state, 'AdditionalFeatures'));
    if (features.includes(FeatureEconomic) && !fredKeyGiven) {
      refused.push({
        place: '追加機能「' + FeatureEconomic + '」',
        message:
          '「' + FredKeyLabel + '」が空です。このキーはファイルに書き込まれ、MetaTraderの入力画面では入力できません。' +
          '「' + FeatureEconomic + '」タブで「' + FredKeyLabel + '」を入力してから作成してください。',
      });
    }
    if (features.includes(FeatureDiscordReport) && empty(get(state, 'DiscordWebhook'))) toGive.push(DiscordWebhookLabel);
    if (features.includes(FeatureLineReport) && empty(get(state, 'LineNotify'))) toGive.push(LineTokenLabel);
  } else if (listOf(get(state, 'Signal_Alert')).includes(NotificationDiscord) && empty(get(state, 'DiscordWebhook'))) {
    toGive.push(DiscordWebhookLabel);
  }
  return { refused, toGive };
}

/** The note of a made file whose inputs `toGive` are empty; '' when none is. */
export function KeysToGiveNote(toGive: readonly string[]): string {
  if (toGive.length === 0) return '';
  return (
    toGive.map((label) => '「' + label + '」').join('と') +
    'が空のまま作成しました。MetaTraderでチャートに設定するときの入力画面（パラメーターの入力）で入力してください。'
  );
}
