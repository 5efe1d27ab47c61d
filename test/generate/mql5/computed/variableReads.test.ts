// A custom variable whose indicator cannot be read yet (its formula reads ATR, which fails on this terminal)
// blocks, in the MQL5 EA, the conditions that read it and the change lines that read it: nothing else.
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../../../model/defaults';
import { SetCustomVariableOperand } from '../../../../model/customVariables';
import type { DesignState } from '../../../../model/types';
import { addChange, addExitOrRow, setLeftKind, useVariable } from '../../mql4/fixtures';
import { compareWith } from '../../settings';
import { NOW } from '../../common/computed/cases';
import { onMT5 } from '../../common/computed/terminals';
import { terminal } from '../helpers/terminal';

/** Long 1's exit alone runs; custom variable 1 is the ATR on every tick. */
function withATRVariable(): DesignState {
  const d = createDefaultDesign();
  // With the other three rows off, a request can only come from the long exit, and the closed
  // tickets show directly whether that exit was blocked.
  for (const p of [d.Buy_entry[0], d.Sell_entry[0], d.Sell_exit[0]]) p.checkbox = false;
  useVariable(d, 0, true);
  SetCustomVariableOperand(d.CustomVariables.InitialValue[0], 'ATR');
  return d;
}

/**
 * Each entry holds a function rather than a design, because the helpers change the design they are
 * given and each test needs its own.
 */
const designs: [string, () => DesignState][] = [
  [
    'a change line of the exit order that reads the variable',
    () => {
      const d = withATRVariable();
      SetCustomVariableOperand(addChange(d, 1, 'Buyexit_Condition', 0), 'カスタム変数');
      return d;
    },
  ],
  [
    'another exit row that reads the variable',
    () => {
      const d = withATRVariable();
      // The added row is an alternative to row 0. Only row 1 gets the variable below, so row 0 can
      // still close the position by itself.
      addExitOrRow(d, 'Buy', 0);
      const row = d.Buy_exit[0].row[1];
      setLeftKind(row, 0, 'カスタム変数', 'Buyexit');
      compareWith(row, 0, '>', 0, { list: 'Buyexit' });
      return d;
    },
  ],
];

describe('a custom variable whose indicator read fails (MQL5)', () => {
  it.each(designs)('does not keep the exit whose own row does not read it from closing: %s', (_name, make) => {
    const failing = terminal();
    // An undefined value stands for an indicator that cannot be read. It is set before the EA is
    // built and ticks, so the first read already fails.
    failing.value = () => undefined;
    const held = [{ ticket: 5, type: 0, magic: 10000, price: 1.1, lots: 1, time: NOW - 60 }];
    const ea = onMT5(make(), { now: NOW, ask: 1.1002, bid: 1.1, held, builtins5: failing.builtins });
    ea.tick({});
    expect(ea.closed()).toEqual([5]);
  });

  // The second case is the control: with the same design and a readable ATR, the value is above 0
  // and ticket 5 is closed. The empty result of the first case therefore comes from the failed
  // read, not from a condition that is false anyway.
  it.each([
    ['fails', true, []],
    ['succeeds', false, [5]],
  ] as const)('blocks the exit row that reads it while its read %s', (_name, fails, closed) => {
    const d = withATRVariable();
    // Here the variable goes into row 0, the only exit row, so no alternative is left to close the
    // position.
    const row = d.Buy_exit[0].row[0];
    setLeftKind(row, 0, 'カスタム変数', 'Buyexit');
    compareWith(row, 0, '>', 0, { list: 'Buyexit' });
    const t = terminal();
    if (fails) t.value = () => undefined;
    const held = [{ ticket: 5, type: 0, magic: 10000, price: 1.1, lots: 1, time: NOW - 60 }];
    const ea = onMT5(d, { now: NOW, ask: 1.1002, bid: 1.1, held, builtins5: t.builtins });
    ea.tick({});
    expect(ea.closed()).toEqual(closed);
  });
});
