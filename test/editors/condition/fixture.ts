// A design open on long 1's entry tab, condition 1-2 in the dialog, with added terms on both sides, and a
// custom variable whose formula and change record each have an added term.
import { PushCustomVariableAddTerm } from '../../../model/customVariables';
import type { DesignState } from '../../../model/types';
import { createDesignStore } from '../../../operations/store';
import type { DesignStore } from '../../../operations/store';
import { addChange } from '../../designs';

export function openStore(): DesignStore {
  const store = createDesignStore();
  const s = store.state;
  s.NowPosition = 1;
  s.NowBuySell = 'Buy';
  s.Longtab = '買いエントリー';
  store.commit('Conditions_push_AND', { BuySell: 'Buy', index: 0 });
  s.Contions_dialog_Index = 1;
  store.commit('ConditionAdd', { BuySell: 'Buy', rowindex: 0, LR: 'Left' });
  store.commit('ConditionAdd', { BuySell: 'Buy', rowindex: 0, LR: 'Right' });
  store.commit('ConditionAdd', { BuySell: 'Buy', rowindex: 0, LR: 'Right' });
  s.CustomVariables.index = 2;
  PushCustomVariableAddTerm(s.CustomVariables.InitialValue[2]);
  s.CustomVariables.Changeindex = 4;
  addChange(s, 4, 'Buy', 0);
  PushCustomVariableAddTerm(addChange(s, 4, 'Buy', 0, 0, 1));
  return store;
}

export const snapshot = (s: DesignState): DesignState => JSON.parse(JSON.stringify(s)) as DesignState;
