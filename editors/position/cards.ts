// What a condition card shows besides its title and text: the custom-variable changes attached to it.
import type { ChangeRecord, DesignState } from '../../model/types';

/** The record of each custom variable attached to card c of row `index`, while it is switched on. */
export function attachedChanges(state: DesignState, BuySell: string, index: number, c: number): Array<{ k: number; record: ChangeRecord }> {
  const lists = state.CustomVariables?.ChangeValue;
  if (!Array.isArray(lists)) return [];
  const p = Number(state.NowPosition) - 1;
  const out: Array<{ k: number; record: ChangeRecord }> = [];
  lists.forEach((records, k) => {
    if (!Array.isArray(records)) return;
    const record = records.find((r) => r !== null && typeof r === 'object' && r.BuySell === BuySell && r.row === index && r.con === c && r.index === p);
    if (record !== undefined && record.checkbox === true) out.push({ k, record });
  });
  return out;
}

/** The lines of a card's "Custom" box: per attached change, one line per added term, or one line without terms. */
export function customLines(state: DesignState, BuySell: string, index: number, c: number): string[] {
  const lines: string[] = [];
  for (const { k, record } of attachedChanges(state, BuySell, index, c)) {
    const select = record.select ?? {};
    const head = k + 1 + '：' + String(select.Condition ?? '');
    const terms = Array.isArray(select.Add) ? select.Add : [];
    if (terms.length === 0) lines.push(head);
    else for (const term of terms) lines.push(head + String(term?.SignCondition ?? '') + String(term?.Condition ?? ''));
  }
  return lines;
}
