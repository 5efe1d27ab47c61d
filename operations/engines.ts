// The copy, mirroring and preset engines that some operations hand their work to.
// They live in their own module, which fills a registry; an operation whose engine
// is not registered fails loudly instead of silently leaving the design as it was.
import type {
  CustomVariableSet,
  DesignState,
  ListCode,
  PositionEntryRecord,
  PositionExitRecord,
  Side,
} from '../model/types';
import { PresetEngines } from '../presets';

/** Copies a list of the position titled `sourceTitle` into list `listCode` of position p. */
export type CopyConditionsEngine = (
  state: DesignState,
  sourceTitle: string,
  content: string,
  listCode: ListCode,
  p: number,
) => void;

/** Mirrors position n of the source arrays onto position n of the target arrays. */
export type InvertPositionEngine = (
  targetEntry: PositionEntryRecord[],
  targetExit: PositionExitRecord[],
  sourceEntry: PositionEntryRecord[],
  sourceExit: PositionExitRecord[],
  n: number,
  sourceSide: Side,
  customVariables: CustomVariableSet,
) => void;

/** Installs a ready-made strategy in place of the design's positions. */
export type PresetEngine = (state: DesignState) => void;

export interface DesignEngineTable {
  CopyEntryConditions: CopyConditionsEngine;
  CopyExitConditions: CopyConditionsEngine;
  InvertPosition: InvertPositionEngine;
  SetAnomaly: PresetEngine;
  SetBreak: PresetEngine;
  SetNanpinMartin: PresetEngine;
  SetOscillatorNanpinMartin: PresetEngine;
  SetMorningSca: PresetEngine;
  SetMorningDay: PresetEngine;
}

export type EngineName = keyof DesignEngineTable;

export const EngineNames: readonly EngineName[] = Object.freeze([
  'CopyEntryConditions',
  'CopyExitConditions',
  'InvertPosition',
  'SetAnomaly',
  'SetBreak',
  'SetNanpinMartin',
  'SetOscillatorNanpinMartin',
  'SetMorningSca',
  'SetMorningDay',
]);

export const MissingEngineErrorName = 'MissingEngineError';

/** The error of an operation whose engine is not registered. */
export function missingEngineError(engine: string): Error {
  const error = new Error(`The design engine "${engine}" is not registered; the operation cannot run.`);
  error.name = MissingEngineErrorName;
  return error;
}

export interface EngineRegistry {
  register<K extends EngineName>(name: K, engine: DesignEngineTable[K]): void;
  registerAll(engines: Partial<DesignEngineTable>): void;
  has(name: EngineName): boolean;
  /** The engine, or throws a MissingEngineError when none is registered under the name. */
  get<K extends EngineName>(name: K): DesignEngineTable[K];
}

export function createEngineRegistry(initial: Partial<DesignEngineTable> = {}): EngineRegistry {
  const table: Partial<DesignEngineTable> = {};
  const registry: EngineRegistry = {
    register(name, engine) {
      if (!EngineNames.includes(name)) throw new Error(`Unknown design engine "${String(name)}".`);
      if (typeof engine !== 'function') throw new TypeError(`The design engine "${name}" must be a function.`);
      table[name] = engine;
    },
    registerAll(engines) {
      for (const name of EngineNames) {
        const engine = engines[name];
        if (engine !== undefined) registry.register(name, engine);
      }
    },
    has(name) {
      return typeof table[name] === 'function';
    },
    get(name) {
      const engine = table[name];
      if (typeof engine !== 'function') throw missingEngineError(name);
      return engine as DesignEngineTable[typeof name];
    },
  };
  registry.registerAll(initial);
  return registry;
}

/** The registry every store uses unless it is given its own: copy, mirroring and the six presets. */
export const DesignEngines: EngineRegistry = createEngineRegistry(PresetEngines);

/** Registers engines in the shared registry. */
export function registerDesignEngines(engines: Partial<DesignEngineTable>): void {
  DesignEngines.registerAll(engines);
}
