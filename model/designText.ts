// The design file's keys and its writing, apart from its reading (converted and checked, in designFile), so that
// the start page carries no part of the design check.
import type { DesignState } from './types';

/** The keys a load takes from the file, in the order it writes them. */
export const RestoredKeys = [
  'SignalItems',
  'AlertItems',
  'MailItems',
  'Signal_AlertTabs',
  'Signal_Alert',
  'DiscordItems',
  'VerticalSidebarItems',
  'EA_name',
  'EA_author',
  'EA_URL',
  'EA_memo',
  'EA_version',
  'EA_long',
  'EA_short',
  'Buy_entry',
  'Sell_entry',
  'Buy_exit',
  'Sell_exit',
  'Contions_dialog_Index',
  'AdditionalFeaturesTabs',
  'AdditionalFeatures',
  'DiscordWebhook',
  'LineNotify',
  'MoveSymbol',
  'MovePeriod',
  'MovePeriodstr',
  'CustomVariables',
] as const satisfies readonly (keyof DesignState)[];

export type RestoredKey = (typeof RestoredKeys)[number];

/** The design file's text: every key but the FRED key, which lives in the protected store. */
export function serializeDesign(state: DesignState): string {
  return JSON.stringify(state, (key, value) => (key === 'FREDAPIkey' ? undefined : value));
}
