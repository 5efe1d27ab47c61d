// Every kind the formula editor offers, chosen as it chooses it, as the main term and as an added term of an
// initial value and of a re-assignment: the design is sound and all four files pass the MQL check.
import { describe, expect, it } from 'vitest';
import { AddFormulaCatalog, AddFormulaTabs, FormulaCatalog, FormulaTabs, switchAssignment } from '../../../editors/condition/formula';
import { ValidateDesign } from '../../../model/validate';
import { createDesignStore } from '../../../operations/store';
import type { DesignStore } from '../../../operations/store';
import { generatedFiles } from '../../outputs';

const main = FormulaTabs.flatMap((_t, tab) => FormulaCatalog(tab).map((kind) => [kind, tab] as const));
const added = AddFormulaTabs.flatMap((_t, tab) => AddFormulaCatalog(tab).map((kind) => [kind, tab] as const));

/** Long 1 open on its entry tab, variable 2 on, re-assigned in condition 1-1. */
function open(): DesignStore {
  const store = createDesignStore();
  const s = store.state;
  s.NowPosition = 1;
  s.NowBuySell = 'Buy';
  s.Longtab = '買いエントリー';
  s.CustomVariables.index = 1;
  s.CustomVariables.Changeindex = 1;
  s.CustomVariables.InitialValue[1].checkbox = true;
  switchAssignment(s, 'Buy', 0, true);
  return store;
}

function expectSound(store: DesignStore): void {
  expect(ValidateDesign(store.state)).toEqual([]);
  const files = generatedFiles(store.state);
  for (const file of files) file.check();
  // The initial value and the re-assignment inside the condition's block are both written.
  for (const ea of files.slice(0, 2)) expect(ea.text.split('CustomVariables[1] = ').length - 1).toBeGreaterThanOrEqual(2);
}

describe('formula kinds in whole designs', () => {
  it.each(main)('%s as the main term', (kind, tab) => {
    const store = open();
    store.commit('Updateselected_InitialValue', tab);
    store.commit('UpdateCondition_InitialValue', kind);
    store.commit('Updateselected_ChangeValue', { value: tab, index: 0 });
    store.commit('UpdateCondition_ChangeValue', { value: kind, index: 0 });
    expect(store.state.CustomVariables.InitialValue[1].select.Condition).toBe(kind);
    expect(store.state.CustomVariables.ChangeValue[1][0].select.Condition).toBe(kind);
    expectSound(store);
  });

  it.each(added)('%s as an added term', (kind, tab) => {
    const store = open();
    store.commit('ConditionAdd_InitialValue');
    store.commit('UpdateAddselected_InitialValue', { value: tab, addindex: 0 });
    store.commit('UpdateAddCondition_InitialValue', { value: kind, addindex: 0 });
    store.commit('ConditionAdd_ChangeValue', 0);
    store.commit('UpdateAddselected_ChangeValue', { value: tab, addindex: 0, index: 0 });
    store.commit('UpdateAddCondition_ChangeValue', { value: kind, addindex: 0, index: 0 });
    expect(store.state.CustomVariables.InitialValue[1].select.Add[0].Condition).toBe(kind);
    expect(store.state.CustomVariables.ChangeValue[1][0].select.Add[0].Condition).toBe(kind);
    expectSound(store);
  });
});
