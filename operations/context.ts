// What every operation shares: its environment, view notification and the
// addressing of positions, condition lists, rows and conditions.
import { toRaw } from 'vue';
import { OperandKindLabels } from '../model/lists';
import { ValidateDesign } from '../model/validate';
import type { DesignProblem } from '../model/validate';
import type {
  AnyConditionRow,
  ChangeRecord,
  ConditionRow,
  DesignKey,
  DesignState,
  FlagRow,
  ListCode,
  PositionEntryRecord,
  PositionExitRecord,
  Side,
} from '../model/types';
import { DesignEngines } from './engines';
import type { EngineRegistry } from './engines';
import type { DesignHost } from './host';

export interface OperationEnv {
  host?: DesignHost;
  engines: EngineRegistry;
}

export const DefaultEnv: OperationEnv = { engines: DesignEngines };

/** A store operation: changes the state for one payload and returns nothing. */
export type Operation<P = unknown> = (state: DesignState, payload: P, env?: OperationEnv) => void;

// ---------------------------------------------------------------------------
// Telling the views

/**
 * Tells the views of each key that its contents changed, by re-assigning the key
 * with a shallow copy of its list or record (views follow the top-level keys).
 */
export function touch(state: DesignState, ...keys: DesignKey[]): void {
  const s = state as unknown as Record<string, unknown>;
  for (const key of keys) {
    const value = toRaw(s[key]);
    if (Array.isArray(value)) s[key] = value.slice();
    else if (typeof value === 'object' && value !== null) s[key] = { ...value };
  }
}

// ---------------------------------------------------------------------------
// Small checks

/**
 * The places of the problems the design check finds in `after` (the design as an edit would leave it) that it
 * does not find in `state`, each once, kept by `kept`: what the edit would break.
 */
export function placesBroken(state: DesignState, after: unknown, kept: (p: DesignProblem) => boolean = () => true): string[] {
  const key = (p: DesignProblem) => p.place + '\u0000' + p.message;
  // Read without the store's proxy: the check walks the whole design, which through it is many times slower.
  const known = new Set(ValidateDesign(toRaw(state)).filter(kept).map(key));
  return [...new Set(ValidateDesign(after).filter((p) => kept(p) && !known.has(key(p))).map((p) => p.place))];
}

/** Up to three places as a message names them, and how many more there are. */
export function placesText(places: readonly string[]): string {
  const more = places.length > 3 ? 'ほか' + (places.length - 3) + 'か所' : '';
  return places.slice(0, 3).map((p) => '「' + p + '」').join('、') + more;
}

export function isIndex(n: unknown, length: number): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < length;
}

export function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** The payload as a record to read fields from (anything else reads as no fields). */
export function fields(payload: unknown): Record<string, unknown> {
  return isRecord(payload) ? payload : {};
}

export function has<T extends object>(table: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

// Names that would reach the prototype of a record rather than a field of it.
const ForbiddenKeys: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A key a payload may name in a record: a non-empty text that is a plain field name. */
export function isFieldKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '' && !ForbiddenKeys.has(key);
}

/** A value a settings record may hold: a text, a finite number, a switch, or a list of texts (the lot kinds). */
export function isSettingValue(value: unknown): boolean {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** One of the 87 operand kinds. */
export function isKnownKind(x: unknown): x is string {
  return typeof x === 'string' && OperandKindLabels.includes(x);
}

/** A catalogue tab index. */
export function isTabIndex(x: unknown): x is number {
  return typeof x === 'number' && Number.isInteger(x) && x >= 0;
}

export function isText(x: unknown): x is string {
  return typeof x === 'string';
}

/** True when the payload carries all four texts of an expression quad. */
export function isExpressionQuad(payload: unknown): boolean {
  const f = fields(payload);
  return isText(f.MT4) && isText(f.MT5) && isText(f.IndiMT4) && isText(f.IndiMT5);
}

/**
 * Writes one field of a settings record. A payload that lacks the key or the value, names a
 * forbidden key or holds something no setting can be (null, a record) writes nothing.
 */
export function setField(record: object, key: unknown, value: unknown): boolean {
  const name = typeof key === 'number' && Number.isInteger(key) && key >= 0 ? String(key) : key;
  if (!isFieldKey(name) || !isSettingValue(value)) return false;
  // A switch stays a switch and a list a list: the dialogs never change what a field holds.
  const old = (record as Record<string, unknown>)[name];
  if (old !== undefined && Object.prototype.hasOwnProperty.call(record, name)) {
    if (Array.isArray(old) !== Array.isArray(value) || (typeof old === 'boolean') !== (typeof value === 'boolean')) return false;
  }
  (record as Record<string, unknown>)[name] = value;
  return true;
}

/** Writes one input slot (name, declaration line or label): slots hold texts only. */
export function setSlotField(record: object, key: unknown, value: unknown): boolean {
  return isText(value) && setField(record, key, value);
}

// ---------------------------------------------------------------------------
// Positions

export type EntryKey = 'Buy_entry' | 'Sell_entry';
export type ExitKey = 'Buy_exit' | 'Sell_exit';
export type HolderKey = EntryKey | ExitKey;

export function entryKey(side: Side): EntryKey {
  return side === 'Buy' ? 'Buy_entry' : 'Sell_entry';
}

export function exitKey(side: Side): ExitKey {
  return side === 'Buy' ? 'Buy_exit' : 'Sell_exit';
}

export function isSide(x: unknown): x is Side {
  return x === 'Buy' || x === 'Sell';
}

/** 0-based index of the position being edited, or undefined when none is open. */
export function currentIndex(state: DesignState): number | undefined {
  const n = Number(state.NowPosition);
  return Number.isInteger(n) && n > 0 ? n - 1 : undefined;
}

/** Position number (1-based) passed to the setters for the signal texts. */
export function currentNumber(state: DesignState): number {
  const n = Number(state.NowPosition);
  return Number.isFinite(n) ? n : 0;
}

export function entryAt(state: DesignState, side: Side, p: number | undefined): PositionEntryRecord | undefined {
  const list = state[entryKey(side)];
  return Array.isArray(list) && isIndex(p, list.length) && isRecord(list[p]) ? list[p] : undefined;
}

export function exitAt(state: DesignState, side: Side, p: number | undefined): PositionExitRecord | undefined {
  const list = state[exitKey(side)];
  return Array.isArray(list) && isIndex(p, list.length) && isRecord(list[p]) ? list[p] : undefined;
}

// ---------------------------------------------------------------------------
// Condition lists

export type ListName = 'row' | 'LimitPriceDelete_row' | 'TrailingStop_row' | 'BreakEven_row';
type Part = 'entry' | 'exit';

interface ListCodeInfo {
  side: Side;
  part: Part;
  listName: ListName;
}

export const ListCodes: Readonly<Record<ListCode, ListCodeInfo>> = Object.freeze({
  Buy: { side: 'Buy', part: 'entry', listName: 'row' },
  Sell: { side: 'Sell', part: 'entry', listName: 'row' },
  Buyexit: { side: 'Buy', part: 'exit', listName: 'row' },
  Sellexit: { side: 'Sell', part: 'exit', listName: 'row' },
  Buy_LimitPriceDelete: { side: 'Buy', part: 'entry', listName: 'LimitPriceDelete_row' },
  Sell_LimitPriceDelete: { side: 'Sell', part: 'entry', listName: 'LimitPriceDelete_row' },
  Buy_TrailingStop: { side: 'Buy', part: 'entry', listName: 'TrailingStop_row' },
  Sell_TrailingStop: { side: 'Sell', part: 'entry', listName: 'TrailingStop_row' },
  Buy_BreakEven: { side: 'Buy', part: 'entry', listName: 'BreakEven_row' },
  Sell_BreakEven: { side: 'Sell', part: 'entry', listName: 'BreakEven_row' },
});

export function isListCode(x: unknown): x is ListCode {
  return has(ListCodes, x);
}

/** The list of the current position that an operation works on. */
export interface ListAddress {
  side: Side;
  /** 0-based position index */
  p: number;
  /** the array whose views are told of a change */
  holder: HolderKey;
  /** the position record that holds the list */
  record: PositionEntryRecord | PositionExitRecord;
  /** the entry record of the position (order settings, magic number) */
  entry: PositionEntryRecord | undefined;
  listName: ListName;
  list: AnyConditionRow[];
  /** the list code of the list (what change records name) */
  listCode: ListCode;
}

/** The switch of the feature whose list it is; the entry and exit rules have none. */
const ListFeature: Readonly<Record<ListName, string | undefined>> = {
  row: undefined,
  LimitPriceDelete_row: 'LimitPriceDelete',
  TrailingStop_row: 'TrailingStop',
  BreakEven_row: 'BreakEven',
};

function listOf(record: PositionEntryRecord | PositionExitRecord, listName: ListName): AnyConditionRow[] | undefined {
  const r = record as unknown as Record<string, unknown>;
  // A feature's list is shown, and edited, only while the feature is on.
  const feature = ListFeature[listName];
  if (feature !== undefined && r[feature] !== true) return undefined;
  const list = r[listName];
  return Array.isArray(list) ? (list as AnyConditionRow[]) : undefined;
}

/** List-code addressing: the payload's code names the side and the list of position p. */
export function resolveListCode(state: DesignState, code: unknown): ListAddress | undefined {
  if (!isListCode(code)) return undefined;
  const info = ListCodes[code];
  const p = currentIndex(state);
  if (p === undefined) return undefined;
  const entry = entryAt(state, info.side, p);
  const record = info.part === 'entry' ? entry : exitAt(state, info.side, p);
  if (record === undefined) return undefined;
  const list = listOf(record, info.listName);
  if (list === undefined) return undefined;
  const holder = info.part === 'entry' ? entryKey(info.side) : exitKey(info.side);
  return { side: info.side, p, holder, record, entry, listName: info.listName, list, listCode: code };
}

// ---------------------------------------------------------------------------
// Tabs

export type TabKind = 'entry' | 'exit' | 'LimitPriceDelete' | 'TrailingStop' | 'BreakEven' | 'NanpinMartin';

const SHARED_TABS: Readonly<Record<string, TabKind>> = {
  指値削除: 'LimitPriceDelete',
  トレーリングストップ: 'TrailingStop',
  ブレイクイーブン: 'BreakEven',
  ナンピンマーチン: 'NanpinMartin',
};

const SIDE_TABS: Readonly<Record<Side, Readonly<Record<string, TabKind>>>> = {
  Buy: { 買いエントリー: 'entry', 買い決済: 'exit', ...SHARED_TABS },
  Sell: { 売りエントリー: 'entry', 売り決済: 'exit', ...SHARED_TABS },
};

/** The five tabs that show a condition list. */
export const ListTabs: readonly TabKind[] = ['entry', 'exit', 'LimitPriceDelete', 'TrailingStop', 'BreakEven'];
/** The list tabs and "ナンピンマーチン", whose list holds no rows. */
export const AllTabs: readonly TabKind[] = [...ListTabs, 'NanpinMartin'];

export interface TabAddress {
  kind: TabKind;
  side: Side;
  p: number;
  holder: HolderKey;
  /** the entry record for the entry-side tabs, the exit record for the exit tab */
  record: PositionEntryRecord | PositionExitRecord;
  entry: PositionEntryRecord | undefined;
  exit: PositionExitRecord | undefined;
  /** the list the tab shows ("NanpinMartin_row" holds no rows) */
  listName: ListName | 'NanpinMartin_row';
  /** the rows of that list; empty for "ナンピンマーチン" */
  list: AnyConditionRow[];
  /** the list code of the tab's list; undefined for "ナンピンマーチン" */
  listCode: ListCode | undefined;
}

const TAB_LISTS: Readonly<Record<TabKind, { listName: ListName | 'NanpinMartin_row'; suffix: string | undefined }>> = {
  entry: { listName: 'row', suffix: '' },
  exit: { listName: 'row', suffix: 'exit' },
  LimitPriceDelete: { listName: 'LimitPriceDelete_row', suffix: '_LimitPriceDelete' },
  TrailingStop: { listName: 'TrailingStop_row', suffix: '_TrailingStop' },
  BreakEven: { listName: 'BreakEven_row', suffix: '_BreakEven' },
  NanpinMartin: { listName: 'NanpinMartin_row', suffix: undefined },
};

/** The entry and exit rules are always shown; a feature's list while the feature is on. */
export function listIsEditable(record: Record<string, unknown>, kind: TabKind): boolean {
  return kind === 'entry' || kind === 'exit' || record[kind] === true;
}

/** The kind of tab open on the page of the side being edited, if any. */
export function openTab(state: DesignState): { side: Side; kind: TabKind } | undefined {
  const side = state.NowBuySell;
  if (!isSide(side)) return undefined;
  const title = side === 'Buy' ? state.Longtab : state.Shorttab;
  const table = SIDE_TABS[side];
  return has(table, title) ? { side, kind: table[title] } : undefined;
}

/** Tab addressing: the open tab of `NowBuySell`'s page, when it is one of `allowed`. */
export function resolveTab(state: DesignState, allowed: readonly TabKind[]): TabAddress | undefined {
  const tab = openTab(state);
  if (tab === undefined || !allowed.includes(tab.kind)) return undefined;
  const { side, kind } = tab;
  const p = currentIndex(state);
  if (p === undefined) return undefined;
  const entry = entryAt(state, side, p);
  const exit = exitAt(state, side, p);
  const record = kind === 'exit' ? exit : entry;
  if (record === undefined) return undefined;
  const { listName, suffix } = TAB_LISTS[kind];
  const r = record as unknown as Record<string, unknown>;
  // The rows of a switched-off feature are not shown: its tab edits its settings, never its list.
  const raw = listIsEditable(r, kind) ? r[listName] : undefined;
  const list = Array.isArray(raw) ? (raw as AnyConditionRow[]) : [];
  const listCode = suffix === undefined ? undefined : ((side + suffix) as ListCode);
  return { kind, side, p, holder: kind === 'exit' ? exitKey(side) : entryKey(side), record, entry, exit, listName, list, listCode };
}

/**
 * An input-slot operation of the open tab (any of the six tabs): it writes, and tells the
 * views, only when `reaches` finds the slot the payload names.
 */
export function tabSlotOperation<P>(
  reaches: (at: TabAddress, payload: P, state: DesignState) => boolean,
  write: (at: TabAddress, payload: P, state: DesignState) => void,
) {
  return (state: DesignState, payload: P): void => {
    const at = resolveTab(state, AllTabs);
    if (at === undefined || !reaches(at, payload, state)) return;
    write(at, payload, state);
    touch(state, at.holder);
  };
}

/** Side addressing: the entry record of the current position on `NowBuySell`. */
export function resolveSideEntry(state: DesignState): { side: Side; p: number; entry: PositionEntryRecord } | undefined {
  const side = state.NowBuySell;
  if (!isSide(side)) return undefined;
  const p = currentIndex(state);
  const entry = entryAt(state, side, p);
  return entry === undefined || p === undefined ? undefined : { side, p, entry };
}

// ---------------------------------------------------------------------------
// Rows and conditions

export function rowAt<R extends AnyConditionRow>(list: R[], i: unknown): R | undefined {
  return Array.isArray(list) && isIndex(i, list.length) && isRecord(list[i]) ? list[i] : undefined;
}

/** True when the row holds condition c in its card and choice lists. */
export function hasCondition(row: AnyConditionRow | undefined, c: unknown): boolean {
  return (
    row !== undefined &&
    Array.isArray(row.card) &&
    Array.isArray(row.select) &&
    isIndex(c, row.card.length) &&
    isRecord(row.select[c])
  );
}

/** The flag rows of condition c of a row, while its flag is on. */
export function flagRowsOf(row: AnyConditionRow | undefined, c: unknown): FlagRow[] | undefined {
  if (row === undefined || !hasCondition(row, c)) return undefined;
  const flags = (row as ConditionRow).Flag;
  if (!Array.isArray(flags)) return undefined;
  const set = flags[c as number];
  return isRecord(set) && Array.isArray(set.row) ? set.row : undefined;
}

/** One condition an operation works on: its row, the list that holds the row and the array to tell. */
export interface ConditionTarget {
  holder: HolderKey;
  /** the list code of the main list (a flag row's is that of the row holding the flag) */
  listCode: ListCode;
  /** the list that holds the row: a condition list, or the reset rows of a flag */
  list: AnyConditionRow[];
  /** index of the row in that list */
  r: number;
  row: AnyConditionRow;
  /** index of the condition in the row */
  c: number;
}

export type ConditionResolver = (state: DesignState, payload: unknown) => ConditionTarget | undefined;

/** The change an operation makes on its condition; false when it wrote nothing. */
export type ConditionStep = (target: ConditionTarget, payload: Record<string, unknown>, state: DesignState) => boolean | void;

/** Resolves the condition, runs the step and tells the views of the holding array when it wrote. */
export function conditionOperation<P>(resolve: ConditionResolver, step: ConditionStep) {
  return (state: DesignState, payload: P): void => {
    const target = resolve(state, payload);
    if (target === undefined || step(target, fields(payload), state) === false) return;
    touch(state, target.holder);
  };
}

// ---------------------------------------------------------------------------
// Change records

/** The side that a change record's context key starts with. */
export function changeRecordSide(record: ChangeRecord): Side | undefined {
  const key = String(record?.BuySell ?? '');
  if (key.startsWith('Buy')) return 'Buy';
  if (key.startsWith('Sell')) return 'Sell';
  return undefined;
}

/** Removes, in every variable's change list, the records that match; true when any went. */
export function removeChangeRecords(state: DesignState, drop: (record: ChangeRecord) => boolean): boolean {
  const lists = state.CustomVariables?.ChangeValue;
  if (!Array.isArray(lists)) return false;
  let changed = false;
  for (const records of lists) {
    if (!Array.isArray(records)) continue;
    const kept = records.filter((record) => !(isRecord(record) && drop(record)));
    if (kept.length !== records.length) {
      records.splice(0, records.length, ...kept);
      changed = true;
    }
  }
  return changed;
}

/** Applies a change to every change record that matches; true when any matched. */
export function updateChangeRecords(
  state: DesignState,
  match: (record: ChangeRecord) => boolean,
  change: (record: ChangeRecord) => void,
): boolean {
  const lists = state.CustomVariables?.ChangeValue;
  if (!Array.isArray(lists)) return false;
  let changed = false;
  for (const records of lists) {
    if (!Array.isArray(records)) continue;
    for (const record of records) {
      if (isRecord(record) && match(record)) {
        change(record);
        changed = true;
      }
    }
  }
  return changed;
}
