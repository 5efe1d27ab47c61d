// The large design every benchmark measures: 10 + 10 positions, full rows, flags and variables.
import { createDefaultDesign } from '../model/defaults';
import { createChangeRecord } from '../model/customVariables';
import { SetConditionFlag } from '../model/flags';
import { NewEntryPosition, NewExitPosition } from '../model/positions';
import { PushAndCondition, PushOrExitRow, PushOrPositionCountRow } from '../model/rows';
import type { DesignState, Side } from '../model/types';

/**
 * These are sizes to fill up to: entries, rows and cards already in the default design count
 * toward them, and a longer list would not be cut.
 */
export const POSITIONS = 10;
export const ROWS = 5;
export const CONDITIONS = 5;

/** The line each generation benchmark opens with. */
export const DesignSummary =
  'design: ' + POSITIONS + ' long + ' + POSITIONS + ' short positions, ' + ROWS + ' OR rows of ' + CONDITIONS + ' conditions per entry and exit list';

export function largeDesign(): DesignState {
  const s = createDefaultDesign();
  for (const side of ['Buy', 'Sell'] as Side[]) {
    const entries = side === 'Buy' ? s.Buy_entry : s.Sell_entry;
    const exits = side === 'Buy' ? s.Buy_exit : s.Sell_exit;
    // Only the entry list's length ends the loop, yet exits[p] is read below for each entry, so
    // both lists must grow in step.
    while (entries.length < POSITIONS) {
      NewEntryPosition(entries, side);
      NewExitPosition(exits, side);
    }
    entries.forEach((entry, p) => {
      // Rows come before cards, since the loops below fill just the rows that exist when they
      // start.
      while (entry.row.length < ROWS) PushOrPositionCountRow(entry.row, entry);
      while (exits[p].row.length < ROWS) PushOrExitRow(exits, p, entry);
      entry.row.forEach((_, r) => {
        while (entry.row[r].card.length < CONDITIONS) PushAndCondition(entry.row, r, 'Entry', side, entry);
      });
      exits[p].row.forEach((_, r) => {
        while (exits[p].row[r].card.length < CONDITIONS) PushAndCondition(exits[p].row, r, 'Exit', side + 'exit', entry);
      });
      SetConditionFlag(entry.row[0], { value: true }, 1);
      // Index 1 is the second row, so ROWS must stay at least 2.
      SetConditionFlag(exits[p].row[1], { value: true }, 2);
      // True for p = 0, 2, 4, 6 and 8, so half of the positions have it on.
      entry.EntryCondition.EntryCooltime = p % 2 === 0;
    });
    if (side === 'Buy') s.EA_long = POSITIONS;
    else s.EA_short = POSITIONS;
  }
  const vars = s.CustomVariables;
  vars.InitialValue.forEach((f, k) => {
    f.checkbox = true;
    f.OnTick = k % 2 === 1;
  });
  for (let k = 0; k < vars.ChangeValue.length; k++) {
    // The remainders keep the indexes inside the sizes filled above: k = 7 gives Sell, position 7,
    // row 2, con 2.
    const record = createChangeRecord({ variable: k, BuySell: k % 2 ? 'Sell' : 'Buy', position: k % POSITIONS, row: k % ROWS, con: k % CONDITIONS });
    vars.ChangeValue[k].push(record);
    // The JSON copy shares no nested object with the first record; the spread then replaces
    // BuySell alone.
    vars.ChangeValue[k].push({ ...JSON.parse(JSON.stringify(record)), BuySell: 'Buy_EntryCondition' });
  }
  return s;
}
