// Order settings and statements of a position, and the management features
// switched on and off with their defaults.
import {
  BreakEvenConditional,
  BreakOutConditional,
  magicReference,
  NanpinMartinConditional,
  PositionMagicNumber,
  TrailingStopConditional,
} from '../model/orders';
import { RetargetConditionMagic } from '../presets/mirror';
import { BreakEvenFields, BreakOutFields, breakOutDefaults, fieldDefaults, TrailingStopFields } from '../model/orderFields';
import { NanpinMartinDefaults, PositionTabItems } from '../model/positions';
import { NewBreakEvenRow, NewTrailingStopRow, PushOrPositionCountRow } from '../model/rows';
import type { DesignState, ExitConditionRow, PositionEntryRecord, StatementPair } from '../model/types';
import { entryKey, fields, isRecord, isText, removeChangeRecords, resolveSideEntry, resolveTab, rowAt, setField, touch } from './context';
import type { TabKind } from './context';
import { entryNames, followEntryNames } from './inputNames';

// ---------------------------------------------------------------------------
// Settings and statements (open tab)

export interface OrderSettingPayload {
  key: string;
  value: unknown;
  /** passed by some dialogs; not used */
  index?: number;
}

export interface StatementPayload {
  MT4: string;
  MT5: string;
}

type EntryField =
  | 'EntryCondition'
  | 'BreakOutCondition'
  | 'TrailingStopCondition'
  | 'BreakEvenCondition'
  | 'NanpinMartinCondition';

function entrySettingWriter(tab: TabKind, field: EntryField) {
  return (state: DesignState, payload: OrderSettingPayload): void => {
    const at = resolveTab(state, [tab]);
    if (at === undefined || at.entry === undefined) return;
    const { key, value } = fields(payload);
    // An entry sizes its lot by at least one lot type: without one the EA would send no lot.
    if (field === 'EntryCondition' && key === 'LotType' && !(Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'string'))) return;
    let settings = at.entry[field] as unknown;
    // A feature's settings record may be missing in an older design; it belongs here.
    if (!isRecord(settings)) {
      if (field === 'EntryCondition') return;
      settings = (at.entry as unknown as Record<string, unknown>)[field] = {};
    }
    // The magic number and the comment are what other conditions pick the position by.
    const before = field === 'EntryCondition' && (key === 'MagicNumber' || key === 'Comment') ? entryNames(at.entry) : undefined;
    if (!setField(settings as object, key, value)) return;
    if (before !== undefined) followEntryNames(state, at.side, at.p, at.entry, before);
    touch(state, at.holder);
  };
}

export const UpdateEntryCondition = entrySettingWriter('entry', 'EntryCondition');
export const UpdateBreakOutCondition = entrySettingWriter('entry', 'BreakOutCondition');
export const UpdateTrailingStopCondition = entrySettingWriter('TrailingStop', 'TrailingStopCondition');
export const UpdateBreakEvenCondition = entrySettingWriter('BreakEven', 'BreakEvenCondition');
export const UpdateNanpinMartinCondition = entrySettingWriter('NanpinMartin', 'NanpinMartinCondition');

export interface ExitSettingPayload extends OrderSettingPayload {
  index: number;
}

export function UpdateExitCondition(state: DesignState, payload: ExitSettingPayload): void {
  const at = resolveTab(state, ['exit']);
  if (at === undefined || at.exit === undefined) return;
  const { index, key, value } = fields(payload);
  const row = rowAt(at.exit.row, index) as ExitConditionRow | undefined;
  if (row === undefined || !isRecord(row.ExitCondition)) return;
  if (!setField(row.ExitCondition, key, value)) return;
  touch(state, at.holder);
}

type StatementFields = readonly [string, string];

function statementWriter(tab: TabKind, names: StatementFields) {
  return (state: DesignState, payload: StatementPayload): void => {
    const at = resolveTab(state, [tab]);
    if (at === undefined || at.entry === undefined) return;
    const { MT4, MT5 } = fields(payload);
    // Both statements are written together or not at all: a payload without them keeps the old ones.
    if (!isText(MT4) || !isText(MT5)) return;
    const entry = at.entry as unknown as Record<string, unknown>;
    entry[names[0]] = MT4;
    entry[names[1]] = MT5;
    touch(state, at.holder);
  };
}

export const UpdateEntryConditionalExpression = statementWriter('entry', [
  'EntryConditionalExpressionMT4',
  'EntryConditionalExpressionMT5',
]);
export const UpdateTrailingStopConditionalExpression = statementWriter('TrailingStop', [
  'TrailingStopExpressionMT4',
  'TrailingStopExpressionMT5',
]);
export const UpdateBreakEvenConditionalExpression = statementWriter('BreakEven', [
  'BreakEvenExpressionMT4',
  'BreakEvenExpressionMT5',
]);
export const UpdateNanpinMartinConditionalExpression = statementWriter('NanpinMartin', [
  'NanpinMartinExpressionMT4',
  'NanpinMartinExpressionMT5',
]);
export const UpdateBreakOutConditionalExpression = statementWriter('entry', ['BreakOutExpressionMT4', 'BreakOutExpressionMT5']);

export interface ExitStatementPayload extends StatementPayload {
  index: number;
}

/** Exit statements of exit row `index`; also on the entry tab, whose dialog keeps them in step. */
export function UpdateExitConditionalExpression(state: DesignState, payload: ExitStatementPayload): void {
  const at = resolveTab(state, ['exit', 'entry']);
  if (at === undefined || at.exit === undefined) return;
  const { index, MT4, MT5 } = fields(payload);
  const row = rowAt(at.exit.row, index) as ExitConditionRow | undefined;
  if (row === undefined || !isText(MT4) || !isText(MT5)) return;
  row.ExitConditionalExpressionMT4 = MT4;
  row.ExitConditionalExpressionMT5 = MT5;
  touch(state, at.side === 'Buy' ? 'Buy_exit' : 'Sell_exit');
}

export interface MagicFollowPayload {
  /** The magic reference the statements named before the change. */
  previous: string;
}

/**
 * After the entry's magic number or its input name changed (entry tab): the trailing-stop, break-even and
 * averaging-down statements and the position's conditions on its own magic number (pending-order delete
 * among them) name the new one, so that they go on managing the position's own orders. The entry,
 * break-out and exit statements are rebuilt by the dialog.
 */
export function FollowMagicNumber(state: DesignState, payload: MagicFollowPayload): void {
  const at = resolveTab(state, ['entry']);
  if (at === undefined || at.entry === undefined) return;
  const previous = fields(payload).previous;
  if (typeof previous !== 'string') return;
  const entry = at.entry;
  const now = magicReference(entry);
  if (entry.TrailingStop) setStatements(entry, 'TrailingStop', TrailingStopConditional(entry));
  if (entry.BreakEven) setStatements(entry, 'BreakEven', BreakEvenConditional(entry));
  if (entry.NanpinMartin) {
    if (isRecord(entry.NanpinMartinCondition) && 'MagicNumber' in entry.NanpinMartinCondition) {
      entry.NanpinMartinCondition = { ...entry.NanpinMartinCondition, MagicNumber: now };
    }
    setStatements(entry, 'NanpinMartin', NanpinMartinConditional(entry));
  }
  // Conditions on the position's own orders follow too: a condition left on an input name that is gone no
  // longer compiles, one left on a former number watches no order.
  if (previous !== now) {
    for (const list of [entry.row, entry.LimitPriceDelete_row, entry.TrailingStop_row, entry.BreakEven_row, at.exit?.row]) {
      if (Array.isArray(list)) RetargetConditionMagic(list, previous, PositionMagicNumber(entry));
    }
    touch(state, at.side === 'Buy' ? 'Buy_exit' : 'Sell_exit');
  }
  touch(state, entryKey(at.side));
}

// ---------------------------------------------------------------------------
// Feature switches (side of the position being edited, whatever tab is open)

export interface SwitchPayload {
  value: boolean;
}

/** The switch of the payload; undefined when it holds none, which changes nothing. */
function switchOf(payload: unknown): boolean | undefined {
  const value = fields(payload).value;
  return typeof value === 'boolean' ? value : undefined;
}

function emptyTriple(keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, '']));
}

type Block = 'TrailingStop' | 'BreakEven' | 'NanpinMartin' | 'BreakOut';

function clearBlock(entry: PositionEntryRecord, block: Block): void {
  const record = entry as unknown as Record<string, unknown>;
  record[block + 'Condition'] = {};
  record[block + 'Parameter'] = {};
  record[block + 'ParameterStr'] = {};
  record[block + 'Comment'] = {};
  record[block + 'ExpressionMT4'] = '';
  record[block + 'ExpressionMT5'] = '';
}

/** A block's settings, empty input records for `slotKeys` (every setting unless given) and its statements. */
function fillBlock(
  entry: PositionEntryRecord,
  block: Block,
  settings: Record<string, unknown>,
  statements: StatementPair,
  slotKeys: readonly string[] = Object.keys(settings),
): void {
  const record = entry as unknown as Record<string, unknown>;
  record[block + 'Condition'] = settings;
  record[block + 'Parameter'] = emptyTriple(slotKeys);
  record[block + 'ParameterStr'] = emptyTriple(slotKeys);
  record[block + 'Comment'] = emptyTriple(slotKeys);
  record[block + 'ExpressionMT4'] = statements.MT4;
  record[block + 'ExpressionMT5'] = statements.MT5;
}

function setStatements(entry: PositionEntryRecord, block: Block, statements: StatementPair): void {
  const record = entry as unknown as Record<string, unknown>;
  record[block + 'ExpressionMT4'] = statements.MT4;
  record[block + 'ExpressionMT5'] = statements.MT5;
}

/**
 * A rule list that is thrown away takes its row-bound change records with it: a record left behind would
 * attach itself to whichever condition later takes the same row and place.
 */
function dropListRecords(state: DesignState, listCode: string, p: number): void {
  if (removeChangeRecords(state, (r) => r.BuySell === listCode && Number(r.index) === p)) touch(state, 'CustomVariables');
}

/** A feature switch brings the position's tab list in step with it: the tab of a feature comes and goes with it. */
function followTabs(at: { side: 'Buy' | 'Sell'; entry: PositionEntryRecord }): void {
  at.entry.tabitems = PositionTabItems(at.entry, at.side);
}

export function UpdateTrailingStop(state: DesignState, payload: SwitchPayload): void {
  const at = resolveSideEntry(state);
  const on = switchOf(payload);
  if (at === undefined || on === undefined) return;
  const entry = at.entry;
  entry.TrailingStop = on;
  // Switching on starts afresh each time: one activation row and the default settings.
  entry.TrailingStop_row = [];
  dropListRecords(state, at.side + '_TrailingStop', at.p);
  if (on) {
    NewTrailingStopRow(entry.TrailingStop_row, at.side);
    fillBlock(entry, 'TrailingStop', fieldDefaults(TrailingStopFields), { MT4: '', MT5: '' });
    setStatements(entry, 'TrailingStop', TrailingStopConditional(entry));
  } else {
    clearBlock(entry, 'TrailingStop');
  }
  followTabs(at);
  touch(state, entryKey(at.side));
}

export function UpdateBreakEven(state: DesignState, payload: SwitchPayload): void {
  const at = resolveSideEntry(state);
  const on = switchOf(payload);
  if (at === undefined || on === undefined) return;
  const entry = at.entry;
  entry.BreakEven = on;
  entry.BreakEven_row = [];
  dropListRecords(state, at.side + '_BreakEven', at.p);
  if (on) {
    NewBreakEvenRow(entry.BreakEven_row, at.side);
    fillBlock(entry, 'BreakEven', fieldDefaults(BreakEvenFields), { MT4: '', MT5: '' });
    setStatements(entry, 'BreakEven', BreakEvenConditional(entry));
  } else {
    clearBlock(entry, 'BreakEven');
  }
  followTabs(at);
  touch(state, entryKey(at.side));
}

export function UpdateNanpinMartin(state: DesignState, payload: SwitchPayload): void {
  const at = resolveSideEntry(state);
  const on = switchOf(payload);
  if (at === undefined || on === undefined) return;
  at.entry.NanpinMartin = on;
  if (on) NanpinMartinDefaults(at.entry);
  else clearBlock(at.entry, 'NanpinMartin');
  followTabs(at);
  touch(state, entryKey(at.side));
}

export function UpdateBreakOut(state: DesignState, payload: SwitchPayload): void {
  const at = resolveSideEntry(state);
  const on = switchOf(payload);
  if (at === undefined || on === undefined) return;
  const entry = at.entry;
  entry.BreakOut = on;
  if (on) {
    fillBlock(entry, 'BreakOut', breakOutDefaults(), BreakOutConditional(entry, at.side), Object.keys(BreakOutFields));
  } else {
    clearBlock(entry, 'BreakOut');
    entry.BreakOut_row = [];
  }
  touch(state, entryKey(at.side));
}

export function UpdateLimitPriceDelete(state: DesignState, payload: SwitchPayload): void {
  const at = resolveSideEntry(state);
  const on = switchOf(payload);
  if (at === undefined || on === undefined) return;
  const entry = at.entry;
  entry.LimitPriceDelete = on;
  if (!Array.isArray(entry.LimitPriceDelete_row)) entry.LimitPriceDelete_row = [];
  if (on) PushOrPositionCountRow(entry.LimitPriceDelete_row, entry);
  else {
    entry.LimitPriceDelete_row = [];
    dropListRecords(state, at.side + '_LimitPriceDelete', at.p);
  }
  followTabs(at);
  touch(state, entryKey(at.side));
}

export function UpdateDoten(state: DesignState, payload: SwitchPayload): void {
  const at = resolveSideEntry(state);
  const on = switchOf(payload);
  if (at === undefined || on === undefined) return;
  at.entry.Doten = on;
  touch(state, entryKey(at.side));
}

export const OrderOperations = {
  UpdateEntryCondition,
  UpdateExitCondition,
  UpdateBreakOutCondition,
  UpdateTrailingStopCondition,
  UpdateBreakEvenCondition,
  UpdateNanpinMartinCondition,
  UpdateEntryConditionalExpression,
  UpdateExitConditionalExpression,
  UpdateTrailingStopConditionalExpression,
  UpdateBreakEvenConditionalExpression,
  UpdateNanpinMartinConditionalExpression,
  UpdateBreakOutConditionalExpression,
  UpdateTrailingStop,
  UpdateLimitPriceDelete,
  UpdateNanpinMartin,
  UpdateBreakEven,
  UpdateBreakOut,
  UpdateDoten,
  FollowMagicNumber,
};
