// The Japan-time hour filter of an entry on both terminals, ticked on both sides of the United States'
// summer-time changes (a server of GMT+2 in winter and GMT+3 in summer).
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../../../model/defaults';
import { PushAndCondition } from '../../../../model/rows';
import { SetLeftOperand } from '../../../../model/operands/setters';
import { time } from '../../../mqlrun';
import { setOperand } from '../../settings';
import { BUY } from './cases';
import { onBothTerminals } from './terminals';

/** Long 1 enters only in the Japan hours 15 and 16; the other logics are off. */
function hourFiltered() {
  const d = createDefaultDesign();
  for (const p of [d.Sell_entry[0], d.Buy_exit[0], d.Sell_exit[0]]) p.checkbox = false;
  const e = d.Buy_entry[0];
  PushAndCondition(e.row, 0, 'Entry', 'Buy', e);
  SetLeftOperand(e.row[0], { value: '時間制御（日本時間）', BuySell: 'Buy' }, 1, 1);
  setOperand(e.row[0], 1, 'Left', { Hour: '15,16' });
  return d;
}

describe('the Japan-time hour filter around the summer-time changes', () => {
  // The change happens at 02:00 US local time: 09:00 server time in March and in November (the server's own
  // clock then jumps), not at midnight of the change day.
  it.each([
    // server time, Japan time, enters
    [[2024, 3, 10, 7, 30], '14:30', false],
    [[2024, 3, 10, 8, 30], '15:30', true],
    [[2024, 3, 10, 10, 30], '16:30', true],
    [[2024, 3, 10, 11, 30], '17:30', false],
    [[2024, 11, 3, 7, 30], '13:30', false],
    [[2024, 11, 3, 8, 30], '14:30', false],
    [[2024, 11, 3, 9, 30], '16:30', true],
    [[2024, 11, 3, 10, 30], '17:30', false],
  ] as const)('at server time %j (Japan %s) enters: %s', (at, _japan, enters) => {
    const now = time(...(at as unknown as [number, number, number, number, number])).value as number;
    for (const ea of onBothTerminals(hourFiltered(), { now, ask: 1.1002, bid: 1.1 })) {
      ea.tick({});
      expect(ea.sent().map(([type]) => type), ea.dialect).toEqual(enters ? [BUY] : []);
    }
  });
});
