// Project header fields kept between runs, and the signal tool's notification lists
// kept in step with the positions and the chosen notification kinds.
import {
  AppendSideAlertItems,
  AppendSideDiscordItems,
  AppendSideMailItems,
  AppendSideSignalItems,
} from '../model/notifications';
import type {
  AlertItem,
  DesignState,
  DiscordItem,
  MailItem,
  PositionEntryRecord,
  PositionExitRecord,
  SideWord,
  SignalItem,
} from '../model/types';
import { DefaultEnv, isRecord } from './context';
import type { OperationEnv } from './context';
import { FREDKeyName, KeptHeaderKeys, reportHostError } from './host';
import type { DesignHost, KeptHeaderKey } from './host';

// ---------------------------------------------------------------------------
// Collectors

type SideBuilder<T> = (
  out: T[],
  entries: PositionEntryRecord[],
  exits: PositionExitRecord[],
  previous: readonly T[],
  side: SideWord,
) => void;

/**
 * Runs one builder twice over a shared output list, so long items always precede short ones. Both
 * passes get the whole former list, not just their side's part, and the side word tells the
 * builder which direction it is adding.
 */
function collect<T>(
  builder: SideBuilder<T>,
  buyEntry: PositionEntryRecord[],
  buyExit: PositionExitRecord[],
  sellEntry: PositionEntryRecord[],
  sellExit: PositionExitRecord[],
  current: readonly T[],
): T[] {
  // A former list that is not an array counts as empty, so the builders can rely on getting an
  // array.
  const previous = Array.isArray(current) ? current : [];
  const out: T[] = [];
  // A missing position array is treated as a side without positions.
  builder(out, buyEntry ?? [], buyExit ?? [], previous, 'ロング');
  builder(out, sellEntry ?? [], sellExit ?? [], previous, 'ショート');
  return out;
}

/**
 * The order is buy entry, buy exit, sell entry, sell exit. Both entry arrays have the same type,
 * as do both exit arrays, so swapping the sides would compile and label items with the wrong
 * direction.
 */
export function CollectSignalItems(
  buyEntry: PositionEntryRecord[],
  buyExit: PositionExitRecord[],
  sellEntry: PositionEntryRecord[],
  sellExit: PositionExitRecord[],
  current: readonly SignalItem[],
): SignalItem[] {
  return collect(AppendSideSignalItems, buyEntry, buyExit, sellEntry, sellExit, current);
}

export function CollectAlertItems(
  buyEntry: PositionEntryRecord[],
  buyExit: PositionExitRecord[],
  sellEntry: PositionEntryRecord[],
  sellExit: PositionExitRecord[],
  current: readonly AlertItem[],
): AlertItem[] {
  return collect(AppendSideAlertItems, buyEntry, buyExit, sellEntry, sellExit, current);
}

export function CollectMailItems(
  buyEntry: PositionEntryRecord[],
  buyExit: PositionExitRecord[],
  sellEntry: PositionEntryRecord[],
  sellExit: PositionExitRecord[],
  current: readonly MailItem[],
): MailItem[] {
  return collect(AppendSideMailItems, buyEntry, buyExit, sellEntry, sellExit, current);
}

export function CollectDiscordItems(
  buyEntry: PositionEntryRecord[],
  buyExit: PositionExitRecord[],
  sellEntry: PositionEntryRecord[],
  sellExit: PositionExitRecord[],
  current: readonly DiscordItem[],
): DiscordItem[] {
  return collect(AppendSideDiscordItems, buyEntry, buyExit, sellEntry, sellExit, current);
}

export type NotificationListKey = 'SignalItems' | 'AlertItems' | 'MailItems' | 'DiscordItems';

/** Rebuilds the named notification lists from the four position arrays. */
export function rebuildNotificationLists(state: DesignState, keys: readonly NotificationListKey[]): void {
  const { Buy_entry, Buy_exit, Sell_entry, Sell_exit } = state;
  // Lists that are not named keep their content. Each named list is read as the former list before
  // its replacement is assigned, which lets the builder see the old items.
  for (const key of keys) {
    if (key === 'SignalItems') state.SignalItems = CollectSignalItems(Buy_entry, Buy_exit, Sell_entry, Sell_exit, state.SignalItems);
    if (key === 'AlertItems') state.AlertItems = CollectAlertItems(Buy_entry, Buy_exit, Sell_entry, Sell_exit, state.AlertItems);
    if (key === 'MailItems') state.MailItems = CollectMailItems(Buy_entry, Buy_exit, Sell_entry, Sell_exit, state.MailItems);
    if (key === 'DiscordItems') {
      state.DiscordItems = CollectDiscordItems(Buy_entry, Buy_exit, Sell_entry, Sell_exit, state.DiscordItems);
    }
  }
}

/**
 * The order of these keys does not affect the result, because each list is built from the
 * positions and its own former content alone.
 */
export const NotificationListKeys: readonly NotificationListKey[] = ['SignalItems', 'AlertItems', 'MailItems', 'DiscordItems'];

// ---------------------------------------------------------------------------
// Header fields

function keepHeader(key: KeptHeaderKey) {
  // One key names both the state property and the storage entry, so text kept here under 'EA_name'
  // is found again when LocalStorageGet reads that key.
  return (state: DesignState, text: string, env: OperationEnv = DefaultEnv): void => {
    // Only non-strings are ignored; an empty string passes, so a field can be cleared.
    if (typeof text !== 'string') return;
    // The state changes before storage is tried, so a failing write costs only the persistence and
    // the edit stays. Without a host or storage, this is all that happens.
    state[key] = text;
    try {
      env.host?.storage?.set(key, text);
    } catch (error) {
      reportHostError(env.host, key + ' could not be kept:', error);
    }
  };
}

export const UpdateEA_name = keepHeader('EA_name');
export const UpdateEA_author = keepHeader('EA_author');
export const UpdateEA_URL = keepHeader('EA_URL');
export const UpdateEA_memo = keepHeader('EA_memo');
export const UpdateEA_version = keepHeader('EA_version');

/**
 * Checks for a then method instead of a Promise instance, so promise-like objects from other
 * libraries are accepted too.
 */
function isThenable(x: unknown): x is PromiseLike<unknown> {
  return isRecord(x) && typeof x.then === 'function';
}

/** Restores the header fields from the per-user storage and the FRED key from the credential store. */
export function LocalStorageGet(state: DesignState, _payload?: unknown, env: OperationEnv = DefaultEnv): void {
  const storage = env.host?.storage;
  if (storage !== undefined) {
    for (const key of KeptHeaderKeys) {
      // One unreadable key keeps its current text and does not stop the others.
      try {
        const text = storage.get(key);
        // A non-string answer leaves the current text alone, while a stored empty string replaces
        // it.
        if (typeof text === 'string') state[key] = text;
      } catch (error) {
        reportHostError(env.host, key + ' could not be read:', error);
      }
    }
  }
  const credentials = env.host?.credentials;
  // The header fields are already restored here, so a host without credentials loses only the key.
  if (credentials === undefined) return;
  const restore = (text: unknown) => {
    if (typeof text === 'string') state.FREDAPIkey = text;
  };
  const failed = (error: unknown) => reportHostError(env.host, 'FREDAPIkey could not be read:', error);
  let answer: unknown;
  // Catches only errors thrown during the call itself. A rejected promise reaches the same handler
  // through the second argument of then below.
  try {
    answer = credentials.get(FREDKeyName);
  } catch (error) {
    failed(error);
    return;
  }
  if (isThenable(answer)) {
    // An asynchronous credential store answers later; a failed read keeps the current key.
    answer.then(restore, failed);
  } else {
    restore(answer);
  }
}

/**
 * What the FRED key field does on every change: the state key and the credential
 * store get the same text, exactly as typed (no added quoting).
 */
export function keepFREDAPIkey(state: DesignState, text: string, host?: DesignHost): void {
  if (typeof text !== 'string') return;
  state.FREDAPIkey = text;
  const failed = (error: unknown) => reportHostError(host, 'FREDAPIkey could not be kept:', error);
  try {
    // Without a host or credential store, written is undefined and only the state holds the key.
    const written = host?.credentials?.set(FREDKeyName, text);
    // Success needs no follow-up; the rejection handler keeps a failed asynchronous write from
    // becoming an unhandled rejection.
    if (isThenable(written)) written.then(undefined, failed);
  } catch (error) {
    failed(error);
  }
}

// ---------------------------------------------------------------------------
// Notification kinds and lists

export function UpdateSignal_Alert(state: DesignState, kinds: string[]): void {
  // One non-string entry rejects the whole change. An empty array is valid and empties the three
  // lists below.
  if (!Array.isArray(kinds) || !kinds.every((k) => typeof k === 'string')) return;
  state.Signal_Alert = kinds;
  const { Buy_entry, Buy_exit, Sell_entry, Sell_exit } = state;
  // With kinds ['メール通知'], MailItems is rebuilt while AlertItems and DiscordItems become [].
  // Emptying discards the items' settings, so choosing that kind again starts from an empty former
  // list. SignalItems does not depend on the kinds here.
  state.AlertItems = kinds.includes('アラート通知')
    ? CollectAlertItems(Buy_entry, Buy_exit, Sell_entry, Sell_exit, state.AlertItems)
    : [];
  state.MailItems = kinds.includes('メール通知')
    ? CollectMailItems(Buy_entry, Buy_exit, Sell_entry, Sell_exit, state.MailItems)
    : [];
  state.DiscordItems = kinds.includes('Discord通知')
    ? CollectDiscordItems(Buy_entry, Buy_exit, Sell_entry, Sell_exit, state.DiscordItems)
    : [];
}

/**
 * Zero and false are not empty by this test; only null, undefined, '' and a record without keys
 * are.
 */
function isEmptyEntry(x: unknown): boolean {
  if (x === null || x === undefined || x === '') return true;
  return isRecord(x) && Object.keys(x).length === 0;
}

/**
 * For example, [null, {}, '', item] becomes [item]. The result is a new array, but the kept items
 * are the same objects in the same order.
 */
function withoutEmpty<T>(list: T[]): T[] {
  return list.filter((item) => !isEmptyEntry(item));
}

/**
 * An empty array clears the list, whereas a payload that is not an array changes nothing. The
 * three updates below follow the same rule.
 */
export function UpdateSignalItems(state: DesignState, items: SignalItem[]): void {
  if (Array.isArray(items)) state.SignalItems = withoutEmpty(items);
}

export function UpdateAlertItems(state: DesignState, items: AlertItem[]): void {
  if (Array.isArray(items)) state.AlertItems = withoutEmpty(items);
}

export function UpdateMailItems(state: DesignState, items: MailItem[]): void {
  if (Array.isArray(items)) state.MailItems = withoutEmpty(items);
}

export function UpdateDiscordItems(state: DesignState, items: DiscordItem[]): void {
  if (Array.isArray(items)) state.DiscordItems = withoutEmpty(items);
}

/**
 * The store spreads this table into its own, so these property names are the names commit accepts.
 * keepFREDAPIkey is not among them: it takes the host directly and is called as a plain function.
 */
export const ProjectOperations = {
  UpdateEA_name,
  UpdateEA_author,
  UpdateEA_URL,
  UpdateEA_memo,
  UpdateEA_version,
  LocalStorageGet,
  UpdateSignal_Alert,
  UpdateSignalItems,
  UpdateAlertItems,
  UpdateMailItems,
  UpdateDiscordItems,
};
