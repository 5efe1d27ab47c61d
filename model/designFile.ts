// The design file: the whole design as one line of JSON, and the checked reading of one.
// A file is parsed, converted and checked before anything of it reaches the open design. One whose only
// problems are values the window's fields hold opens with them, to be mended there (no file of any kind is made from
// it till then); one holding what the window never writes is refused and leaves the design exactly as it was.
import { ConvertOlderDesign, ConversionError } from './convert';
import { createDefaultCustomVariableSet } from './customVariables';
import type { DesignState, SidebarItem } from './types';
import { DesignFileProblems, StoredTextMessages, StoredTextNote, problemLines, type DesignProblem } from './check';
import { RestoredKeys, serializeDesign } from './designText';
import type { RestoredKey } from './designText';

export { DesignFileProblems, RestoredKeys, serializeDesign };
export type { RestoredKey };

export type DesignFileValues = Pick<DesignState, RestoredKey>;

/** Larger than any design the editor can make by far; a larger file is refused unread. */
export const MaxDesignFileLength = 32 * 1024 * 1024;

/** Far deeper than any design nests its lists and records; a deeper file would overflow the stack when saved. */
export const MaxDesignDepth = 64;

/** How deep the JSON text nests its arrays and objects, read without parsing; stops once past `limit`. */
export function jsonDepth(text: string, limit = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest && (deepest = depth) > limit) break;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

import { MaxPositions } from './positions';

export { MaxPositions };

/** Read: the values to restore, with the problems the design opens with (each mendable in the window). */
export type DesignFileResult =
  | { ok: true; values: DesignFileValues; problems: DesignProblem[] }
  | { ok: false; message: string; problems: DesignProblem[] };

function fail(message: string, problems: DesignProblem[] = []): DesignFileResult {
  return { ok: false, message, problems };
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

const TextKeys: readonly RestoredKey[] = [
  'Signal_AlertTabs',
  'EA_name',
  'EA_author',
  'EA_URL',
  'EA_memo',
  'EA_version',
  'AdditionalFeaturesTabs',
  'DiscordWebhook',
  'LineNotify',
  'MoveSymbol',
  'MovePeriod',
  'MovePeriodstr',
];
const ListKeys: readonly RestoredKey[] = ['SignalItems', 'AlertItems', 'MailItems', 'Signal_Alert', 'DiscordItems', 'AdditionalFeatures'];

/** The sidebar of the positions: built anew, never taken from the file. */
export function sidebarOf(long: number, short: number): SidebarItem[] {
  const items: SidebarItem[] = [{ title: 'Home', icon: 'mdi-home', to: '/Home' }];
  for (let n = 1; n <= long; n++) items.push({ title: 'ロング' + n, icon: 'mdi-swap-vertical', to: '/Long/' + n, delete: 'mdi-delete' });
  for (let n = 1; n <= short; n++) items.push({ title: 'ショート' + n, icon: 'mdi-swap-vertical', to: '/Short/' + n, delete: 'mdi-delete' });
  return items;
}


/** Where the parser stopped, as a line and character the user can find in an editor; empty when it does not say. */
function jsonFaultPlace(text: string, error: unknown): string {
  const at = /position (\d+)/.exec(error instanceof Error ? error.message : String(error));
  if (at === null) return '';
  const before = text.replace(/^\uFEFF/, '').slice(0, Number(at[1])).split('\n');
  return '（' + before.length + '行目 ' + (before[before.length - 1].length + 1) + '文字目）';
}

/**
 * Reads a design file's text against the open design. Nothing is changed: the result holds either
 * the values to restore or the message that says why the file was refused.
 */
export function readDesignFile(text: string, current: DesignState): DesignFileResult {
  if (typeof text !== 'string') return fail('ファイルを文字として読み込めませんでした。');
  if (text.length > MaxDesignFileLength) return fail('ファイルが大きすぎます（' + Math.round(text.length / 1048576) + ' MB）。デザインファイルではないようです。');
  if (jsonDepth(text, MaxDesignDepth) > MaxDesignDepth) return fail('デザインファイルではありません（入れ子が ' + MaxDesignDepth + ' 段より深くなっています）。');
  let file: unknown;
  try {
    file = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    return fail('JSONとして読み込めませんでした' + jsonFaultPlace(text, error) + '。デザインファイルではないようです。');
  }
  if (!isRecord(file)) return fail('デザインファイルではありません（JSONのオブジェクトではありません）。');
  const missing = ['Buy_entry', 'Sell_entry', 'Buy_exit', 'Sell_exit'].filter((key) => !Array.isArray(file[key]));
  if (missing.length > 0) return fail('デザインファイルではありません（' + missing.join('、') + ' がありません）。');

  try {
    ConvertOlderDesign(file);
  } catch (error) {
    if (error instanceof ConversionError) return fail('古いデザインを変換できませんでした: ' + error.message);
    return fail('デザインファイルの形が正しくありません。');
  }

  const long = (file.Buy_entry as unknown[]).length;
  const short = (file.Sell_entry as unknown[]).length;
  if ((file.Buy_exit as unknown[]).length !== long || (file.Sell_exit as unknown[]).length !== short) {
    return fail('デザインファイルのエントリーと決済の数が合っていません。');
  }
  if (long > MaxPositions || short > MaxPositions) return fail('ポジションは片側' + MaxPositions + 'までです（ロング' + long + '、ショート' + short + '）。');

  const values: Record<string, unknown> = {};
  const source = current as unknown as Record<string, unknown>;
  for (const key of RestoredKeys) {
    const value = Object.prototype.hasOwnProperty.call(file, key) ? file[key] : source[key];
    if (TextKeys.includes(key) && typeof value !== 'string') return fail(key + ' が文字ではありません。');
    if (ListKeys.includes(key) && !Array.isArray(value)) return fail(key + ' が一覧ではありません。');
    values[key] = value;
  }
  if (typeof values.Contions_dialog_Index !== 'number') values.Contions_dialog_Index = 0;
  values.EA_long = long;
  values.EA_short = short;
  values.VerticalSidebarItems = sidebarOf(long, short);
  if (file.CustomVariables === undefined || file.CustomVariables === null) values.CustomVariables = createDefaultCustomVariableSet();

  const candidate = { ...(JSON.parse(JSON.stringify(current)) as DesignState), ...(values as DesignFileValues) };
  const { mendable, foreign } = DesignFileProblems(candidate);
  if (foreign.length > 0) {
    const stored = foreign.some((p) => StoredTextMessages.some((m) => p.message.startsWith(m)));
    // What refuses the file comes first; the rest would open, and is named too.
    const all = [...foreign, ...mendable];
    return fail('このデザインには次の問題があるため読み込みませんでした。\n' + problemLines(all) + (stored ? '\n' + StoredTextNote : ''), all);
  }
  return { ok: true, values: values as DesignFileValues, problems: mendable };
}

/** Writes the restored keys in one go, in their order. */
export function applyDesignFile(state: DesignState, values: DesignFileValues): void {
  const target = state as unknown as Record<string, unknown>;
  for (const key of RestoredKeys) target[key] = values[key];
}
