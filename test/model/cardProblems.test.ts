// A condition card is marked by the values of its condition that the design check lists as mendable: the same
// places, read from the condition on, and nothing once they are mended.
import { describe, expect, it } from 'vitest';
import { conditionProblems, DesignFileProblems } from '../../model/validate';
import type { ConditionRow } from '../../model/types';
import { rsiStore } from '../designs';

/**
 * The design check puts position, tab and card before a place, while the card leaves them out. '左
 * 計算期間' on the card is therefore 'ロング1 買いエントリー 条件1-1 左 計算期間' in the check.
 */
const CardPlace = 'ロング1 買いエントリー 条件1-1 ';

/** ロング1's first condition an RSI against a number; `spoil` puts a file's values into its row. */
function rsiRow(spoil: (row: ConditionRow) => void) {
  const { store } = rsiStore();
  // This is the row inside the store and not a copy, so what `spoil` writes is also what the
  // design check sees.
  const row = store.state.Buy_entry[0].row[0];
  spoil(row);
  return { store, state: store.state, row };
}

/**
 * The loose record type lets a test write values the real type forbids, such as 'abc' for a
 * number.
 */
const settings = (row: ConditionRow, side: 'LeftCondition' | 'RightCondition', c = 0) => row[side][c] as Record<string, unknown>;

describe('the problems a condition card shows', () => {
  it('none for a sound condition', () => {
    const { state, row } = rsiRow(() => {});
    expect(conditionProblems(state, row, 0)).toEqual([]);
  });

  it.each([
    ['a period of 0', (row: ConditionRow): void => {
      settings(row, 'LeftCondition').CalculationPeriod = 0;
    }, ['左 計算期間']],
    ['a period of 0 and a number of no number', (row: ConditionRow) => {
      settings(row, 'LeftCondition').CalculationPeriod = 0;
      settings(row, 'RightCondition').Numbers = 'abc';
    }, ['左 計算期間', '右 数値']],
    ['a remainder by 0', (row: ConditionRow) => {
      const select = row.select[0] as unknown as Record<string, unknown>;
      select.LeftMath = '除算余り';
      select.LeftMathNumber = 0;
    }, ['左 数学関数の数値']],
  ] as const)('%s: at the places the design check lists', (_what, spoil, places) => {
    const { state, row } = rsiRow(spoil);
    const shown = conditionProblems(state, row, 0);
    // Compared unsorted, so the order of the places on the card counts too: left before right.
    expect(shown.map((p) => p.place)).toEqual(places);
    // The JSON round trip hands the check plain data, as a parsed design file would.
    const listed = DesignFileProblems(JSON.parse(JSON.stringify(state))).mendable;
    // Sorted on both sides, because the two lists need to agree in content but not in order.
    expect(listed.map((p) => p.place).sort()).toEqual(places.map((p) => CardPlace + p).sort());
    expect(shown.map((p) => p.message).sort()).toEqual(listed.map((p) => p.message).sort());
  });

  it('a flag condition of the card while its flag is on', () => {
    const { store, state, row } = rsiRow(() => {});
    store.commit('UpdateFlag', { BuySell: 'Buy', index: 0, value: true });
    const flagRow = (row.Flag[0].row ?? [])[0];
    (flagRow.select[0] as unknown as Record<string, unknown>).LeftCondition = 'RSI';
    // The spread copies the sound RSI settings and sets the period to 0 in the flag row alone. The
    // card's own condition stays sound, so the one expected problem comes from the flag.
    flagRow.LeftCondition[0] = { ...row.LeftCondition[0], CalculationPeriod: 0 };
    expect(conditionProblems(state, row, 0).map((p) => p.place)).toEqual(['フラグ 条件1-1 左 計算期間']);
    // The test does not mend the period before this step; switching the flag off is enough to
    // silence the problem.
    store.commit('UpdateFlag', { BuySell: 'Buy', index: 0, value: false });
    expect(conditionProblems(state, row, 0)).toEqual([]);
  });
});
