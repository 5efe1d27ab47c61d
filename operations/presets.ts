// The strategy-preset operations: each hands the design to its registered engine.
import type { DesignState } from '../model/types';
import { DefaultEnv, touch } from './context';
import type { OperationEnv } from './context';
import type { EngineName } from './engines';
import { NotificationListKeys, rebuildNotificationLists } from './project';

/**
 * Extract keeps only names that EngineName also holds, so dropping one there makes the matching
 * preset call below fail to compile.
 */
type PresetName = Extract<
  EngineName,
  'SetAnomaly' | 'SetBreak' | 'SetNanpinMartin' | 'SetOscillatorNanpinMartin' | 'SetMorningSca' | 'SetMorningDay'
>;

/**
 * The engine is looked up on each call, so a store created with its own registry runs that
 * registry's engines.
 */
function preset(name: PresetName) {
  return (state: DesignState, _payload?: unknown, env: OperationEnv = DefaultEnv): void => {
    const install = env.engines.get(name);
    // Must run before the rebuild, which reads the position arrays the engine leaves in the state.
    install(state);
    // The notification items follow the new positions, keeping the settings of the directions that remain.
    rebuildNotificationLists(state, NotificationListKeys);
    // The notification lists need no mention here, since the rebuild assigns each a new array.
    touch(state, 'VerticalSidebarItems', 'Buy_entry', 'Sell_entry', 'Buy_exit', 'Sell_exit', 'CustomVariables');
  };
}

export const SetAnomaly = preset('SetAnomaly');
export const SetBreak = preset('SetBreak');
export const SetNanpinMartin = preset('SetNanpinMartin');
export const SetOscillatorNanpinMartin = preset('SetOscillatorNanpinMartin');
export const SetMorningSca = preset('SetMorningSca');
export const SetMorningDay = preset('SetMorningDay');

export const PresetOperations = {
  SetAnomaly,
  SetBreak,
  SetNanpinMartin,
  SetOscillatorNanpinMartin,
  SetMorningSca,
  SetMorningDay,
};
