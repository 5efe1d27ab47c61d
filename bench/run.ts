// Generation time of the MQL4 EA for a large design, against a JSON round trip of the same state.
// Run with `npm run bench`.
import { performance } from 'node:perf_hooks';
import { createDefaultDesign } from '../model/defaults';
import { createDefaultFormulaRecord } from '../model/customVariables';
import { SetConditionFlag } from '../model/flags';
import { NewEntryPosition, NewExitPosition } from '../model/positions';
import { PushAndCondition, PushOrExitRow, PushOrPositionCountRow } from '../model/rows';
import type { ChangeRecord, DesignState, Side } from '../model/types';
import { joinPieces } from '../generate/common/pieces';
import { GenerateMQL4EA } from '../generate/mql4';

const POSITIONS = 10;
const ROWS = 5;
const CONDITIONS = 5;
const RUNS = 60;
const WARMUP = 10;

function largeDesign(): DesignState {
  const s = createDefaultDesign();
  for (const side of ['Buy', 'Sell'] as Side[]) {
    const entries = side === 'Buy' ? s.Buy_entry : s.Sell_entry;
    const exits = side === 'Buy' ? s.Buy_exit : s.Sell_exit;
    while (entries.length < POSITIONS) {
      NewEntryPosition(entries, side);
      NewExitPosition(exits, side);
    }
    entries.forEach((entry, p) => {
      while (entry.row.length < ROWS) PushOrPositionCountRow(entry.row, entry);
      while (exits[p].row.length < ROWS) PushOrExitRow(exits, p, entry);
      entry.row.forEach((_, r) => {
        while (entry.row[r].card.length < CONDITIONS) PushAndCondition(entry.row, r, 'Entry', side, entry);
      });
      exits[p].row.forEach((_, r) => {
        while (exits[p].row[r].card.length < CONDITIONS) PushAndCondition(exits[p].row, r, 'Exit', side + 'exit', entry);
      });
      SetConditionFlag(entry.row[0], { value: true }, 1);
      SetConditionFlag(exits[p].row[1], { value: true }, 2);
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
    const base = createDefaultFormulaRecord();
    delete base.OnTick;
    const record: ChangeRecord = { ...base, checkbox: true, Changeindex: k, BuySell: k % 2 ? 'Sell' : 'Buy', index: k % POSITIONS, row: k % ROWS, con: k % CONDITIONS };
    vars.ChangeValue[k].push(record);
    vars.ChangeValue[k].push({ ...JSON.parse(JSON.stringify(record)), BuySell: 'Buy_EntryCondition' });
  }
  return s;
}

function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

function measure(run: () => unknown): number {
  for (let i = 0; i < WARMUP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const state = largeDesign();
const json = JSON.stringify(state);
const text = joinPieces(GenerateMQL4EA(state));
const generation = measure(() => GenerateMQL4EA(state));
const roundTrip = measure(() => JSON.parse(JSON.stringify(state)));

console.log('design: ' + POSITIONS + ' long + ' + POSITIONS + ' short positions, ' + ROWS + ' OR rows of ' + CONDITIONS + ' conditions per entry and exit list');
console.log('state JSON: ' + (json.length / 1024).toFixed(0) + ' KiB; generated MQL4: ' + (text.length / 1024).toFixed(0) + ' KiB');
console.log('GenerateMQL4EA median: ' + generation.toFixed(2) + ' ms');
console.log('JSON round trip median: ' + roundTrip.toFixed(2) + ' ms');
console.log('ratio: ' + (generation / roundTrip).toFixed(2) + ' (target at most 3)');
