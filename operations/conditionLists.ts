// The shape of the condition lists of the position being edited: AND, OR, deletion,
// row copy, the rule switches and timing, and the copy of a list from another position.
import { ProcessingTimings } from '../model/lists';
import { retitleConditionList } from '../model/conditions';
import { DeleteCondition, PushAndCondition, PushOrExitRow, PushOrPositionCountRow } from '../model/rows';
import type {
  AnyConditionRow,
  ConditionRow,
  DesignState,
  ExitConditionRow,
  ListCode,
} from '../model/types';
import {
  DefaultEnv,
  ListTabs,
  currentIndex,
  entryAt,
  entryKey,
  exitKey,
  fields,
  isIndex,
  isListCode,
  listIsEditable,
  resolveListCode,
  resolveTab,
  rowAt,
  touch,
  updateChangeRecords,
} from './context';
import type { OperationEnv } from './context';
import { NotificationListKeys, rebuildNotificationLists } from './project';

/** Inserts an independent copy of row i after it and retitles every card of the list. */
export function CopyConditionRow(list: AnyConditionRow[], i: number): void {
  // A row index outside the list, or one whose slot holds no record, leaves the list as it was,
  // without retitling.
  const row = rowAt(list, i);
  if (row === undefined) return;
  // The JSON round trip shares no nested object with the source, so editing the copy's cards or
  // settings can't change row i. Splicing at i + 1 pushes the old row i + 1 to i + 2.
  list.splice(i + 1, 0, JSON.parse(JSON.stringify(row)) as AnyConditionRow);
  retitleConditionList(list);
}

export interface PushAndPayload {
  BuySell: ListCode;
  index: number;
}

/**
 * Needs an open position, and its entry record even when the code names an exit list, because
 * resolveListCode can return an exit list without one.
 */
export function Conditions_push_AND(state: DesignState, payload: PushAndPayload): void {
  if (currentIndex(state) === undefined) return;
  const { BuySell, index } = fields(payload);
  const at = resolveListCode(state, BuySell);
  if (at === undefined || at.entry === undefined) return;
  // An empty list takes whatever index came in, since there is no row to address yet; once rows
  // exist, the index must name one of them.
  if (at.list.length > 0 && rowAt(at.list, index) === undefined) return;
  // Only the two exit codes give 'Exit'; the feature lists, such as Buy_TrailingStop, sit in the
  // entry record and count as 'Entry'.
  const kind = at.listCode === 'Buyexit' || at.listCode === 'Sellexit' ? 'Exit' : 'Entry';
  PushAndCondition(at.list as ConditionRow[], index as number, kind, at.listCode, at.entry);
  touch(state, at.holder);
}

export interface DeleteConditionPayload {
  BuySell: ListCode;
  rowindex: number;
  index: number;
}

export function Conditions_del(state: DesignState, payload: DeleteConditionPayload): void {
  if (currentIndex(state) === undefined) return;
  // The dialog's condition index goes back to 0 before the payload is checked, so it can't point
  // past the end of a row that has just lost a card. A refused payload resets it too.
  state.Contions_dialog_Index = 0;
  const { BuySell, rowindex, index } = fields(payload);
  const at = resolveListCode(state, BuySell);
  if (at === undefined) return;
  const row = rowAt(at.list, rowindex);
  if (row === undefined || !isIndex(index, row.card.length)) return;
  DeleteCondition(at.list, rowindex as number, index, state.CustomVariables?.ChangeValue, at.listCode, at.p);
  touch(state, at.holder, 'CustomVariables');
}

/**
 * The list comes from the open tab. For a switched-off feature resolveTab hands back a fresh empty
 * array, so without the listIsEditable check the new row would go into an array the state doesn't
 * hold.
 */
export function Conditions_push_OR(state: DesignState): void {
  if (currentIndex(state) === undefined) return;
  const at = resolveTab(state, ListTabs);
  if (at === undefined || !listIsEditable(at.record as unknown as Record<string, unknown>, at.kind)) return;
  if (at.kind === 'exit') {
    // The exit branch passes the side's whole exit array and the position index, and adds nothing
    // while the exit list is empty.
    const exits = state[exitKey(at.side)];
    const rows = at.list as ExitConditionRow[];
    if (rows.length === 0) return;
    // The new row runs the exit order its own settings show, with the position's magic number.
    PushOrExitRow(exits, at.p, at.entry);
  } else {
    if (at.entry === undefined) return;
    PushOrPositionCountRow(at.list as ConditionRow[], at.entry);
  }
  touch(state, at.holder);
}

export interface RowCopyPayload {
  Copyindex: number;
  /** passed by the condition table; the open tab names the list */
  BuySell?: string;
}

/**
 * A tab without a list code, or an index that names no row, changes nothing; a switched-off
 * feature shows no rows, so it ends here as well.
 */
export function Row_Copy(state: DesignState, payload: RowCopyPayload): void {
  if (currentIndex(state) === undefined) return;
  const at = resolveTab(state, ListTabs);
  if (at === undefined || at.listCode === undefined) return;
  const i = fields(payload).Copyindex;
  if (rowAt(at.list, i) === undefined) return;
  CopyConditionRow(at.list, i as number);
  // Records of the rows after the copy follow their rows; the copy starts without records.
  const listCode = at.listCode;
  // Example: copying row 1 puts the copy at 2, so a record on row 2 moves to 3 while a record on
  // row 1 stays with the original. Number() lets indexes stored as text match too.
  const moved = updateChangeRecords(
    state,
    (rec) => rec.BuySell === listCode && Number(rec.index) === at.p && Number(rec.row) > (i as number),
    (rec) => {
      rec.row = Number(rec.row) + 1;
    },
  );
  touch(state, at.holder);
  if (moved) touch(state, 'CustomVariables');
}

export function UpdateCheckbox(state: DesignState, value: boolean): void {
  if (typeof value !== 'boolean') return;
  const at = resolveTab(state, ['entry', 'exit']);
  if (at !== undefined) {
    at.record.checkbox = value;
    touch(state, at.holder);
  }
  // Runs even when neither the entry nor the exit tab is open; only a value that isn't a boolean
  // stops it.
  rebuildNotificationLists(state, NotificationListKeys);
}

export function UpdateProcessingtiming(state: DesignState, value: string): void {
  const at = resolveTab(state, ['entry', 'exit']);
  // Only a text listed in ProcessingTimings is stored; anything else leaves the old timing in
  // place.
  if (at === undefined || typeof value !== 'string' || !ProcessingTimings.includes(value)) return;
  at.record.Processingtiming = value;
  touch(state, at.holder);
}

export function UpdateLimitPriceDel(state: DesignState, value: boolean): void {
  const at = resolveTab(state, ['exit']);
  if (at === undefined || at.exit === undefined || typeof value !== 'boolean') return;
  at.exit.LimitPriceDel = value;
  touch(state, at.holder);
}

export interface ConditionCopyPayload {
  BuySell: ListCode;
  ConditionCopyDes: string;
  ConditionCopyContent: string;
}

const COPY_CONTENTS = ['エントリー', '決済', 'トレーリングストップ', '指値削除', 'ブレイクイーブン'];

/** True when the title names an existing position ("ロング2", "ショート1"). */
function namesPosition(state: DesignState, title: unknown): boolean {
  if (typeof title !== 'string') return false;
  const m = /^(ロング|ショート)(\d+)$/.exec(title);
  if (m === null) return false;
  // Titles count from 1 and the lists from 0: "ロング2" looks up Buy index 1, while "ロング0" gives -1,
  // which entryAt rejects.
  return entryAt(state, m[1] === 'ロング' ? 'Buy' : 'Sell', Number(m[2]) - 1) !== undefined;
}

export function ConditionCopy(state: DesignState, payload: ConditionCopyPayload, env: OperationEnv = DefaultEnv): void {
  const { BuySell, ConditionCopyDes, ConditionCopyContent } = fields(payload);
  if (!isListCode(BuySell)) return;
  const at = resolveListCode(state, BuySell);
  // For an exit code resolveListCode checks only the exit record, so the entry record is checked
  // here.
  if (at === undefined || entryAt(state, at.side, at.p) === undefined) return;
  if (!namesPosition(state, ConditionCopyDes)) return;
  if (typeof ConditionCopyContent !== 'string' || !COPY_CONTENTS.includes(ConditionCopyContent)) return;
  // Among the list codes only Buyexit and Sellexit contain "exit"; feature lists use the entry
  // engine.
  const engine = BuySell.includes('exit') ? env.engines.get('CopyExitConditions') : env.engines.get('CopyEntryConditions');
  engine(state, ConditionCopyDes as string, ConditionCopyContent, BuySell, at.p);
  // The engine's result isn't read, so both of the side's arrays and the variables are announced
  // after every run.
  touch(state, entryKey(at.side), exitKey(at.side), 'CustomVariables');
}

export const ConditionListOperations = {
  Conditions_push_AND,
  Conditions_del,
  Conditions_push_OR,
  Row_Copy,
  UpdateCheckbox,
  UpdateProcessingtiming,
  UpdateLimitPriceDel,
  ConditionCopy,
};
