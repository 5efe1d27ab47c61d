/*
 * Checks the table of store operations and how operations reach the engines some of them need. The
 * expected names are kept by hand as space-separated strings per family, and they are compared
 * with the names the store module exports. The remaining tests commit operations on new stores and
 * look at the state afterwards, with a snapshot taken before the commit where a failure must leave
 * no trace. Engines come either from a registry passed to one store or from the shared registry,
 * and both routes are exercised.
 */
import { isReactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import type { DesignState } from '../../model/types';
import { createEngineRegistry, DesignEngines, MissingEngineErrorName } from '../../operations/engines';
import type { EngineName } from '../../operations/engines';
import { OperationNames, createDesignStore } from '../../operations/store';
import type { OperationName } from '../../operations/store';
import { newStore, open, snapshot } from './helpers';

// Every operation the views may commit, family by family.
const FAMILIES: Record<string, string> = {
  positions:
    'UpdateEA_longshort ClickSidebar OpenPositionPage OpenConditionDialog DeleteSidebar delVerticalSidebarItems UpdateLongtab UpdateShorttab ConditionInversion Updatedialog SET_SIDEBAR_DRAWER SET_CUSTOMIZER_DRAWER SET_SIDEBAR_COLOR SET_NAVBAR_COLOR SET_LAYOUT',
  lists: 'Conditions_push_AND Conditions_del Conditions_push_OR Row_Copy UpdateCheckbox UpdateProcessingtiming UpdateLimitPriceDel ConditionCopy',
  operands:
    'UpdateLeftCondition UpdateRightCondition UpdateSignCondition UpdateLeftselected UpdateRightselected UpdateConditon UpdateParameter UpdateParameterStr UpdateComment UpdateConditionalExpression UpdateLeftMath UpdateLeftMathClosing UpdateLeftMathNumber UpdateLeftMathLot UpdateRightMath UpdateRightMathClosing UpdateRightMathNumber UpdateRightMathLot',
  terms:
    'ConditionAdd UpdateAddLeftCondition UpdateAddRightCondition UpdateAddLeftselected UpdateAddRightselected UpdateAddSign UpdateAddConditon UpdateAddParameter UpdateAddParameterStr UpdateAddComment UpdateAddConditionalExpression AddDel',
  orders:
    'UpdateEntryCondition UpdateExitCondition UpdateBreakOutCondition UpdateTrailingStopCondition UpdateBreakEvenCondition UpdateNanpinMartinCondition UpdateEntryConditionalExpression UpdateExitConditionalExpression UpdateTrailingStopConditionalExpression UpdateBreakEvenConditionalExpression UpdateNanpinMartinConditionalExpression UpdateBreakOutConditionalExpression UpdateTrailingStop UpdateLimitPriceDelete UpdateNanpinMartin UpdateBreakEven UpdateBreakOut UpdateDoten FollowMagicNumber',
  flags:
    'UpdateFlag FlagConditions_push_AND FlagConditions_del FlagConditions_push_OR FlagRow_Copy FlagUpdateConditon FlagUpdateParameter FlagUpdateParameterStr FlagUpdateComment FlagUpdateConditionalExpression FlagUpdateLeftCondition FlagUpdateRightCondition FlagUpdateSignCondition FlagUpdateLeftselected FlagUpdateRightselected FlagConditionAdd FlagUpdateAddLeftCondition FlagUpdateAddRightCondition FlagUpdateAddLeftselected FlagUpdateAddRightselected FlagUpdateAddSign FlagUpdateAddConditon FlagUpdateAddParameter FlagUpdateAddParameterStr FlagUpdateAddComment FlagUpdateAddConditionalExpression FlagAddDel',
  project:
    'UpdateEA_name UpdateEA_author UpdateEA_URL UpdateEA_memo UpdateEA_version LocalStorageGet UpdateSignal_Alert UpdateSignalItems UpdateAlertItems UpdateMailItems UpdateDiscordItems',
  variables:
    'SetCustomVariableCount UpdateCondition_InitialValue Updateselected_InitialValue ConditionAdd_InitialValue UpdateAddSign_InitialValue UpdateAddselected_InitialValue UpdateAddCondition_InitialValue AddDel_InitialValue UpdateCondition_ChangeValue Updateselected_ChangeValue ConditionAdd_ChangeValue UpdateAddSign_ChangeValue UpdateAddselected_ChangeValue UpdateAddCondition_ChangeValue AddDel_ChangeValue',
  presets: 'SetAnomaly SetBreak SetNanpinMartin SetOscillatorNanpinMartin SetMorningSca SetMorningDay',
  inputs: 'ShareInputValue',
};

describe('the operation table', () => {
  it('holds exactly the operations of every family', () => {
    // Each family is one string, so splitting on single spaces yields its names; a doubled space
    // would add an empty name and fail the comparison.
    const expected = Object.values(FAMILIES).flatMap((names) => names.split(' '));
    // Both lists are copied before sorting, because sort works in place and would reorder the
    // exported array. Comparing sorted arrays instead of sets also catches duplicates: a name
    // listed in two families makes the expected array one longer than the table.
    expect([...OperationNames].sort()).toEqual([...expected].sort());
  });

  // A lookup in a plain object would find toString and __proto__ on its prototype, so these names
  // show that inherited properties do not pass for operations. UpdateCondition is a near miss of
  // real names such as UpdateCondition_InitialValue.
  it.each(['UpdateCondition', 'toString', '__proto__', ''])('an unknown name "%s" is an error', (name) => {
    const store = newStore();
    expect(() => store.commit(name as OperationName)).toThrow(/Unknown store operation/);
  });

  it('holds the default design in a reactive state, separate per store', () => {
    const a = newStore();
    const b = newStore();
    expect(isReactive(a.state)).toBe(true);
    expect(snapshot(a.state)).toEqual(createDefaultDesign());
    // The commit goes to the first store only. If both stores shared one default design, the
    // second would show the changed number of long positions.
    a.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    expect(b.state.Buy_entry).toHaveLength(1);
  });
});

/**
 * ConditionCopy is listed twice because the two payloads need different engines: copying exit
 * rules asks for CopyExitConditions, copying entry rules for CopyEntryConditions. The preset
 * operations take no payload.
 */
const ENGINE_OPERATIONS: Array<{ op: OperationName; engine: EngineName; payload?: unknown }> = [
  { op: 'ConditionCopy', engine: 'CopyExitConditions', payload: { BuySell: 'Buyexit', ConditionCopyDes: 'ショート1', ConditionCopyContent: '決済' } },
  { op: 'ConditionCopy', engine: 'CopyEntryConditions', payload: { BuySell: 'Buy', ConditionCopyDes: 'ショート1', ConditionCopyContent: 'エントリー' } },
  { op: 'ConditionInversion', engine: 'InvertPosition', payload: { BuySell: 'Buy', index: 0 } },
  { op: 'SetAnomaly', engine: 'SetAnomaly' },
  { op: 'SetBreak', engine: 'SetBreak' },
  { op: 'SetNanpinMartin', engine: 'SetNanpinMartin' },
  { op: 'SetOscillatorNanpinMartin', engine: 'SetOscillatorNanpinMartin' },
  { op: 'SetMorningSca', engine: 'SetMorningSca' },
  { op: 'SetMorningDay', engine: 'SetMorningDay' },
];

describe('operations that need an engine', () => {
  it.each(ENGINE_OPERATIONS)('$op fails without $engine and leaves the design as it was', ({ op, engine, payload }) => {
    const store = newStore();
    // Opens long position 1 before the snapshot, so that the change made by opening it is not
    // mistaken for one made by the failing operation.
    open(store, 'Buy', 1);
    const before = snapshot(store.state);
    // The error is caught by hand because its name, its message and the state after it are all
    // examined. If the commit does not throw, this stays undefined and the instance check below
    // fails.
    let error: unknown;
    try {
      store.commit(op, payload as never);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe(MissingEngineErrorName);
    expect((error as Error).message).toContain(engine);
    // The operation has to find out that its engine is missing before it writes anything; a
    // half-applied change would differ from the snapshot.
    expect(snapshot(store.state)).toEqual(before);
  });

  // The prefix keeps the six presets and drops the ConditionCopy and ConditionInversion cases,
  // whose engines are not called with the state alone.
  it.each(ENGINE_OPERATIONS.filter((c) => c.op.startsWith('Set')))('$op runs its registered preset on the state', ({ op, engine }) => {
    const seen: DesignState[] = [];
    // The computed key registers just the engine under test. The void turns the array length
    // returned by push into undefined, so the stub returns nothing.
    const store = createDesignStore(undefined, { engines: createEngineRegistry({ [engine]: (s: DesignState) => void seen.push(s) }) });
    store.commit(op);
    // One element in the list means the engine ran exactly once, and it received the state of this
    // store.
    expect(seen).toEqual([store.state]);
  });

  it('engines registered in the shared registry serve stores made without their own', () => {
    // This goes into the module-wide registry and is not taken out again here, so a test added
    // below that relies on that registry lacking SetBreak would no longer hold.
    DesignEngines.register('SetBreak', (s) => void (s.EA_memo = 'installed'));
    const store = createDesignStore();
    store.commit('SetBreak');
    expect(store.state.EA_memo).toBe('installed');
    // Registration checks the name at run time too; the cast is needed to get an unknown name past
    // the type.
    expect(() => createEngineRegistry().register('Unknown' as EngineName, () => undefined)).toThrow(/Unknown design engine/);
  });
});
