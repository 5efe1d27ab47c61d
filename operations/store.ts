// The design store: the whole design in one reactive state, changed only through
// the named operations of one table.
import { reactive } from 'vue';
import { createDefaultDesign } from '../model/defaults';
import type { DesignState } from '../model/types';
import { OperandOperations } from './addTerms';
import { ConditionListOperations } from './conditionLists';
import type { OperationEnv } from './context';
import { CustomVariableOperations } from './customVariables';
import { DesignEngines } from './engines';
import type { EngineRegistry } from './engines';
import { FlagOperations } from './flags';
import type { DesignHost } from './host';
import { OrderOperations } from './orders';
import { PositionOperations } from './positions';
import { PresetOperations } from './presets';
import { ProjectOperations } from './project';
import { SharedInputOperations } from './sharedInputs';

/** Every store operation under its name. */
export const OperationTable = Object.freeze({
  ...PositionOperations,
  ...ConditionListOperations,
  ...OperandOperations,
  ...OrderOperations,
  ...FlagOperations,
  ...ProjectOperations,
  ...CustomVariableOperations,
  ...PresetOperations,
  ...SharedInputOperations,
});

export type OperationName = keyof typeof OperationTable;
export type OperationPayload<K extends OperationName> = Parameters<(typeof OperationTable)[K]>[1];

export const OperationNames: readonly OperationName[] = Object.freeze(Object.keys(OperationTable) as OperationName[]);

export function isOperationName(name: unknown): name is OperationName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(OperationTable, name);
}

export interface DesignStore {
  /** The design; views read it, and change it through commit. */
  readonly state: DesignState;
  readonly host: DesignHost | undefined;
  /**
   * Runs the named operation on the state; an unknown name is an error. An operation that refuses its payload
   * changes nothing and gives the message to show, which commit returns.
   */
  commit<K extends OperationName>(name: K, payload?: OperationPayload<K>): string | undefined;
}

export interface DesignStoreOptions {
  /** Engines of copy, mirroring and presets; the shared registry by default. */
  engines?: EngineRegistry;
  /** A state to hold instead of a new default design. */
  state?: DesignState;
}

type AnyOperation = (state: DesignState, payload: unknown, env: OperationEnv) => unknown;

export function createDesignStore(host?: DesignHost, options: DesignStoreOptions = {}): DesignStore {
  // The reactive proxy has the shape of the plain design; its deep type is not spelled out.
  const initial: object = options.state ?? createDefaultDesign();
  const state = reactive(initial) as DesignState;
  const env: OperationEnv = { host, engines: options.engines ?? DesignEngines };
  const commit = (name: string, payload?: unknown): string | undefined => {
    if (!isOperationName(name)) throw new Error(`Unknown store operation "${String(name)}".`);
    const refused = (OperationTable[name] as AnyOperation)(state, payload, env);
    return typeof refused === 'string' ? refused : undefined;
  };
  return { state, host, commit: commit as DesignStore['commit'] };
}
