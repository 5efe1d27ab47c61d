// Editors are loaded on demand: the first time a host shows a kind, its family's module is loaded; the
// editor then serves every later showing. A family exports `editors`, keyed by registration key, each a
// description the frame renders or, for an editor the frame cannot express, a component of its own.
import type { Component } from 'vue';
import type { OperandEditorSpec } from '../../model/operands/builders/spec';
import { EditorFamilies } from '../../model/operands/builders/kinds';
import type { EditorFamily } from '../../model/operands/builders/kinds';

export type LoadedEditor = { spec: OperandEditorSpec } | { component: Component };
type FamilyModule = { editors?: Record<string, OperandEditorSpec | Component> };

// The lot editors live with the order dialogs.
const familyModules = import.meta.glob<FamilyModule>(['../operands/*/index.ts', '../orders/index.ts', '../orders/*/index.ts']);
const FamilyPaths: Record<Exclude<EditorFamily, 'condition' | 'lots'>, string> = {
  oscillators: '../operands/oscillators/index.ts',
  trend: '../operands/trend/index.ts',
  'price-time': '../operands/price-time/index.ts',
};

const ready = new Map<string, LoadedEditor>();
const loading = new Map<string, Promise<LoadedEditor | undefined>>();

function isSpec(x: unknown): x is OperandEditorSpec {
  return x !== null && typeof x === 'object' && Array.isArray((x as OperandEditorSpec).fields) && Array.isArray((x as OperandEditorSpec).hints);
}

async function fromFamily(path: string, key: string): Promise<OperandEditorSpec | Component | undefined> {
  const load = familyModules[path];
  if (load === undefined) return undefined;
  return (await load()).editors?.[key];
}

async function find(key: string): Promise<OperandEditorSpec | Component | undefined> {
  const family = EditorFamilies.get(key);
  if (family === undefined) return undefined;
  if (family === 'condition') return (await import('./CustomVariablesOption.vue')).default;
  const paths = family === 'lots' ? Object.keys(familyModules).filter((p) => p.startsWith('../orders/')) : [FamilyPaths[family]];
  for (const path of paths) {
    const found = await fromFamily(path, key);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The editor of a registration key, if its code is ready. */
export function readyEditor(key: string): LoadedEditor | undefined {
  return ready.get(key);
}

/** Loads the editor of a registration key; undefined (and the reason on the console) when it cannot be. */
export function loadEditor(key: string): Promise<LoadedEditor | undefined> {
  const done = ready.get(key);
  if (done !== undefined) return Promise.resolve(done);
  let pending = loading.get(key);
  if (pending === undefined) {
    pending = find(key).then(
      (found) => {
        loading.delete(key);
        if (found === undefined) {
          console.error(`No operand editor is registered under "${key}".`);
          return undefined;
        }
        const editor: LoadedEditor = isSpec(found) ? { spec: found } : { component: found as Component };
        ready.set(key, editor);
        return editor;
      },
      (error: unknown) => {
        loading.delete(key);
        console.error(`The operand editor "${key}" could not be loaded:`, error);
        return undefined;
      },
    );
    loading.set(key, pending);
  }
  return pending;
}
