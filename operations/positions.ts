// Positions and the sidebar: counts, selection, deletion with the host's echo,
// tabs, the message dialog, drawers and mirroring onto the other side.
import { toRaw } from 'vue';
import { NewEntryPosition, NewExitPosition } from '../model/positions';
import type { ChangeRecord, DesignState, PositionTabTitle, Side, SideWord, SidebarItem } from '../model/types';
import { declaredInputNames } from '../model/validate';
import { CommentTypeitems, isPickerChoice, MajicNumberTypeitems, namesItem } from '../model/pickers';
import type { PickerItem } from '../model/pickers';
import {
  DefaultEnv,
  changeRecordSide,
  entryKey,
  exitKey,
  fields,
  isIndex,
  isRecord,
  placesBroken,
  placesText,
  removeChangeRecords,
  touch,
  updateChangeRecords,
} from './context';
import type { OperationEnv } from './context';
import { DelToPositionChannel } from './host';
import { followLostLots, referencesOf } from './inputNames';
import type { References } from './inputNames';
import type { DeletedPositionMessage } from './host';
import { NotificationListKeys, rebuildNotificationLists } from './project';
import type { NotificationListKey } from './project';

const SIDE_WORD: Readonly<Record<Side, SideWord>> = { Buy: 'ロング', Sell: 'ショート' };
const ROUTE: Readonly<Record<Side, string>> = { Buy: '/Long/', Sell: '/Short/' };

/** The side a sidebar title names, by containment of its side word. */
function sideOfTitle(title: unknown): Side | undefined {
  if (typeof title !== 'string') return undefined;
  if (title.includes('ロング')) return 'Buy';
  if (title.includes('ショート')) return 'Sell';
  return undefined;
}

export function positionSidebarItem(side: Side, n: number): SidebarItem {
  return { title: SIDE_WORD[side] + n, icon: 'mdi-swap-vertical', to: ROUTE[side] + n, delete: 'mdi-delete' };
}

/** The plain sidebar list; changes to it are told to the views by re-assigning the key. */
function sidebarItems(state: DesignState): SidebarItem[] {
  const items = toRaw(state.VerticalSidebarItems);
  return Array.isArray(items) ? items : [];
}

/** Home first, then every long item, then every short item; order within a side kept. */
function sortSidebar(items: SidebarItem[]): SidebarItem[] {
  const rank = (item: SidebarItem) => {
    const side = sideOfTitle(item?.title);
    return side === undefined ? 0 : side === 'Buy' ? 1 : 2;
  };
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => rank(a.item) - rank(b.item) || a.i - b.i)
    .map(({ item }) => item);
}

// ---------------------------------------------------------------------------

/** The design as removing positions `removed` (0-based) of a side leaves it, read without the store's proxy. */
function withoutPositions(state: DesignState, side: Side, removed: readonly number[]): DesignState {
  const keep = (list: unknown) => (Array.isArray(list) ? list.filter((_, k) => !removed.includes(k)) : list);
  const raw = toRaw(state);
  return { ...raw, [entryKey(side)]: keep(raw[entryKey(side)]), [exitKey(side)]: keep(raw[exitKey(side)]) };
}

/**
 * Why positions `removed` (0-based) of a side may not go, or undefined: a condition or formula that stays picks
 * one of them by its magic number or comment, and would pick no position. The places are the design check's,
 * for the design without them.
 */
export function pickedPositionsProblem(state: DesignState, side: Side, removed: readonly number[], shown = removedWords(side, removed)): string | undefined {
  const after = withoutPositions(state, side, removed);
  return pickedProblem(state, after, referencesOf(after), shown);
}

const removedWords = (side: Side, removed: readonly number[]) => removed.map((k) => SIDE_WORD[side] + (k + 1)).join('、');

function pickedProblem(state: DesignState, after: DesignState, refs: References, shown: string): string | undefined {
  // Only a choice that stays, of an item that goes with the positions, can break; the check, which names the
  // places, runs only then.
  const raw = toRaw(state);
  const gone = (items: (s: DesignState) => PickerItem[], chosen: ReadonlySet<string>) => {
    const now = items(after);
    return items(raw).some((i) => !isPickerChoice(now, i.value) && [...chosen].some((c) => namesItem(i, c)));
  };
  if (!gone(MajicNumberTypeitems, refs.MajicNumberType) && !gone(CommentTypeitems, refs.CommentType)) return undefined;
  const places = placesBroken(state, after, (p) => p.message.startsWith(NoPositionMessage));
  if (places.length === 0) return undefined;
  return shown + 'を削除すると、' + placesText(places) + 'が選んでいるポジションがなくなります。先にその設定を変えてください。';
}

const NoPositionMessage = 'このポジションはありません';

export interface LongShortPayload {
  type: 'long' | 'short';
  value: number;
}

/** The count of a side's positions; a lower count that would leave a pick without its position is refused. */
export function UpdateEA_longshort(state: DesignState, payload: LongShortPayload): string | undefined {
  const { type, value } = fields(payload);
  const side: Side | undefined = type === 'long' ? 'Buy' : type === 'short' ? 'Sell' : undefined;
  if (side === undefined || typeof value !== 'number' || !Number.isInteger(value) || value < 0) return undefined;
  const length = state[entryKey(side)]?.length ?? 0;
  // Lowered, the design as it will be, and what its conditions and formulas name, read once.
  const removed = Array.from({ length: Math.max(0, length - value) }, (_, k) => value + k);
  const after = removed.length > 0 ? withoutPositions(state, side, removed) : undefined;
  const refs = after === undefined ? undefined : referencesOf(after);
  if (after !== undefined && refs !== undefined) {
    const problem = pickedProblem(state, after, refs, removedWords(side, removed));
    if (problem !== undefined) return problem;
  }
  if (side === 'Buy') state.EA_long = value;
  else state.EA_short = value;

  const entries = state[entryKey(side)];
  const exits = state[exitKey(side)];
  let items = sidebarItems(state);
  const t = items.filter((item) => sideOfTitle(item?.title) === side).length;
  const lots = t > value ? (refs ?? referencesOf(state)).lots : undefined;
  const declared = lots !== undefined && lots.size > 0 ? declaredInputNames(toRaw(state)) : undefined;

  if (t < value) {
    for (let k = t + 1; k <= value; k++) {
      NewExitPosition(exits, side, NewEntryPosition(entries, side));
      items.push(positionSidebarItem(side, k));
    }
    items = sortSidebar(items);
  } else if (value === 0) {
    entries.splice(0, entries.length);
    exits.splice(0, exits.length);
    items = items.filter((item) => sideOfTitle(item?.title) !== side);
  } else if (t > value) {
    for (let k = t; k > value; k--) {
      entries.splice(k - 1, 1);
      exits.splice(k - 1, 1);
      const last = items.map((item) => sideOfTitle(item?.title)).lastIndexOf(side);
      if (last >= 0) items.splice(last, 1);
    }
  }
  if (declared !== undefined) followLostLots(state, declared, lots);
  // Change records of positions that no longer exist would attach to a later new position.
  const recordsGone = removeChangeRecords(state, (rec) => changeRecordSide(rec) === side && Number(rec.index) >= value);

  state.VerticalSidebarItems = items;
  rebuildNotificationLists(state, NotificationListKeys);
  touch(state, 'VerticalSidebarItems', entryKey(side), exitKey(side));
  if (recordsGone) touch(state, 'CustomVariables');
  return undefined;
}

export function ClickSidebar(state: DesignState, item: Partial<SidebarItem>): void {
  state.Contions_dialog_Index = 0;
  const title = fields(item).title;
  const items = sidebarItems(state);
  const j = items.findIndex((candidate) => candidate?.title === title);
  if (j < 0) return;
  const side = sideOfTitle(title);
  if (side === undefined) return;
  state.NowPosition = items.slice(1, j + 1).filter((candidate) => sideOfTitle(candidate?.title) === side).length;
  state.NowBuySell = side;
}

const DIRECTION = /^(ロング|ショート)(\d+)( .*)$/;

/** Drops the items of the removed position and renumbers those of later positions of its side. */
function renumberNotificationItems(state: DesignState, side: Side, n: number): void {
  const word = SIDE_WORD[side];
  for (const key of NotificationListKeys) {
    const list = toRaw(state[key]) as Array<{ direction?: unknown }>;
    if (!Array.isArray(list)) continue;
    const out: Array<{ direction?: unknown }> = [];
    for (const item of list) {
      const m = isRecord(item) && typeof item.direction === 'string' ? DIRECTION.exec(item.direction) : null;
      if (m === null || m[1] !== word) {
        out.push(item);
        continue;
      }
      const k = Number(m[2]);
      if (k === n + 1) continue;
      out.push(k > n + 1 ? { ...item, direction: word + (k - 1) + m[3] } : item);
    }
    (state as unknown as Record<NotificationListKey, unknown>)[key] = out;
  }
}

/**
 * A deletion whose echo has not arrived: its sidebar `item` is still shown (wherever other changes of
 * the sidebar have moved it), and its echo will carry `sent`. Kept per design state, outside the design.
 */
interface PendingDelete {
  side: Side;
  item: SidebarItem;
  sent: number;
}

const pendingDeletes = new WeakMap<object, PendingDelete[]>();

/** The pending deletions whose item the sidebar still shows. */
function pendingOf(state: DesignState): PendingDelete[] {
  const raw = toRaw(state) as object;
  const items = sidebarItems(state);
  const list = (pendingDeletes.get(raw) ?? []).filter((p) => items.includes(p.item));
  pendingDeletes.set(raw, list);
  return list;
}

/**
 * Removes the position of sidebar item i, then asks the host to echo the deletion. A position that a condition
 * or formula elsewhere picks stays, and the message says where it is picked.
 */
export function DeleteSidebar(state: DesignState, i: number, env: OperationEnv = DefaultEnv): string | undefined {
  const items = sidebarItems(state);
  if (!isIndex(i, items.length)) return;
  const title = items[i]?.title;
  const side = sideOfTitle(title);
  if (side === undefined) return;
  // Until the echo renumbers the sidebar, items of positions already removed still stand before the
  // picked one: its position is its shown number less those removals.
  const pending = pendingOf(state);
  if (pending.some((p) => p.item === items[i])) return;
  const before = pending.filter((p) => p.side === side && items.indexOf(p.item) < i).length;
  const n = Number(String(title).replace(/\D/g, '')) - 1 - before;
  const entries = state[entryKey(side)];
  const exits = state[exitKey(side)];
  if (!isIndex(n, entries.length)) return;
  const after = withoutPositions(state, side, [n]);
  const refs = referencesOf(after);
  const picked = pickedProblem(state, after, refs, String(title));
  if (picked !== undefined) return picked;

  // Only where a money or pips function prices with a lot input can one be lost with the position.
  const declared = refs.lots.size > 0 ? declaredInputNames(toRaw(state)) : undefined;
  entries.splice(n, 1);
  if (n < exits.length) exits.splice(n, 1);
  if (declared !== undefined) followLostLots(state, declared, refs.lots);
  if (side === 'Buy') state.EA_long = entries.length;
  else state.EA_short = entries.length;

  // The records and notification items of the removed position go with it; those of
  // later positions follow their position down by one.
  const sameSide = (rec: ChangeRecord) => changeRecordSide(rec) === side;
  const removed = removeChangeRecords(state, (rec) => sameSide(rec) && Number(rec.index) === n);
  const moved = updateChangeRecords(
    state,
    (rec) => sameSide(rec) && Number(rec.index) > n,
    (rec) => {
      rec.index = Number(rec.index) - 1;
    },
  );
  renumberNotificationItems(state, side, n);

  touch(state, entryKey(side), exitKey(side));
  if (removed || moved) touch(state, 'CustomVariables');

  const message: DeletedPositionMessage = { DelPosition: n, BuySell: side, Index: i };
  if (env.host?.send === undefined) return;
  pending.push({ side, item: items[i], sent: i });
  env.host.send(DelToPositionChannel, message);
}

/** Removes sidebar item i and renumbers the position items of both sides. */
export function delVerticalSidebarItems(state: DesignState, i: number): void {
  const items = sidebarItems(state).slice();
  // The echo of a deletion names the item by its index at the time of the deletion; earlier echoes
  // may have moved it up since.
  const pending = pendingOf(state);
  const k = pending.findIndex((p) => p.sent === i);
  const j = k >= 0 ? items.indexOf(pending[k].item) : i;
  if (!isIndex(j, items.length) || sideOfTitle(items[j]?.title) === undefined) return;
  if (k >= 0) pending.splice(k, 1);
  items.splice(j, 1);
  const counts: Record<Side, number> = { Buy: 0, Sell: 0 };
  const renumbered = items.map((item, j) => {
    const side = j === 0 ? undefined : sideOfTitle(item?.title);
    if (side === undefined) return item;
    counts[side] += 1;
    const title = SIDE_WORD[side] + counts[side];
    const to = ROUTE[side] + counts[side];
    // An item whose number stays is kept: its view has nothing to redraw.
    if (item.title === title && item.to === to) return item;
    const next = { ...item, title, to };
    // A deletion still waiting for its echo follows its item into the renumbered list.
    for (const p of pending) if (p.item === item) p.item = next;
    return next;
  });
  state.VerticalSidebarItems = renumbered;
}

export interface PositionPagePayload {
  BuySell: Side;
  number: number;
}

/** A position page shows position `number` of side `BuySell`: it becomes the position being edited. */
export function OpenPositionPage(state: DesignState, payload: PositionPagePayload): void {
  const { BuySell, number } = fields(payload);
  if ((BuySell !== 'Buy' && BuySell !== 'Sell') || typeof number !== 'number' || !Number.isInteger(number) || number < 1) return;
  state.NowBuySell = BuySell;
  state.NowPosition = number;
}

/** A condition table opens its dialog on its condition c: every dialog and accessor then addresses it. */
export function OpenConditionDialog(state: DesignState, c: number): void {
  if (typeof c === 'number' && Number.isInteger(c) && c >= 0) state.Contions_dialog_Index = c;
}

export function UpdateLongtab(state: DesignState, title: PositionTabTitle): void {
  if (typeof title !== 'string') return;
  state.Longtab = title;
  state.Contions_dialog_Index = 0;
}

export function UpdateShorttab(state: DesignState, title: PositionTabTitle): void {
  if (typeof title !== 'string') return;
  state.Shorttab = title;
  state.Contions_dialog_Index = 0;
}

export function Updatedialog(state: DesignState, value: boolean): void {
  if (typeof value === 'boolean') state.dialog = value;
}

export function SET_SIDEBAR_DRAWER(state: DesignState, value: boolean | null): void {
  if (typeof value === 'boolean' || value === null) state.Sidebar_drawer = value;
}

export function SET_CUSTOMIZER_DRAWER(state: DesignState, value: boolean): void {
  if (typeof value === 'boolean') state.Customizer_drawer = value;
}

export function SET_SIDEBAR_COLOR(state: DesignState, value: string): void {
  if (typeof value === 'string') state.SidebarColor = value;
}

export function SET_NAVBAR_COLOR(state: DesignState, value: string): void {
  if (typeof value === 'string') state.navbarColor = value;
}

export function SET_LAYOUT(state: DesignState, value: boolean): void {
  if (typeof value === 'boolean') state.setHorizontalLayout = value;
}

export interface InversionPayload {
  BuySell: Side;
  index: number;
}

/** Mirrors position `index` of side `BuySell` onto the same index of the other side. */
export function ConditionInversion(state: DesignState, payload: InversionPayload, env: OperationEnv = DefaultEnv): void {
  const { BuySell: source, index } = fields(payload);
  if (source !== 'Buy' && source !== 'Sell') return;
  const target: Side = source === 'Buy' ? 'Sell' : 'Buy';
  const arrays = [state[entryKey(target)], state[exitKey(target)], state[entryKey(source)], state[exitKey(source)]];
  if (!arrays.every((list) => Array.isArray(list) && isIndex(index, list.length))) return;
  const invert = env.engines.get('InvertPosition');
  invert(
    state[entryKey(target)],
    state[exitKey(target)],
    state[entryKey(source)],
    state[exitKey(source)],
    index as number,
    source,
    state.CustomVariables,
  );
  touch(state, entryKey(target), exitKey(target), 'CustomVariables');
}

export const PositionOperations = {
  UpdateEA_longshort,
  ClickSidebar,
  OpenPositionPage,
  OpenConditionDialog,
  DeleteSidebar,
  delVerticalSidebarItems,
  UpdateLongtab,
  UpdateShorttab,
  Updatedialog,
  SET_SIDEBAR_DRAWER,
  SET_CUSTOMIZER_DRAWER,
  SET_SIDEBAR_COLOR,
  SET_NAVBAR_COLOR,
  SET_LAYOUT,
  ConditionInversion,
};
