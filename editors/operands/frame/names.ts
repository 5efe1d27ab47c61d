// What is wrong with a stored input name: one that breaks the rule of input names (a design of an earlier
// version may hold one), or one that the design already declares with another value, which only warns: the
// two places may be made to agree again.
import type { JsonValue } from '../../../model/types';

import { GeneratedNameMessage, ReservedNameMessage, inputNameProblem } from '../../../model/inputNames';

export { GeneratedNameMessage, ReservedNameMessage };
export const ClashMessage = (name: string) => `${name} は別の値の入力として既に使われています。`;

const DECLARATION = /^\s*input\s+([A-Za-z_][A-Za-z0-9_]*)\s+([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*;/;

/** The declaration lines of the design that name `name`, with their type and value. */
function declarationsOf(design: unknown, name: string): string[] {
  const found: string[] = [];
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      if (v.startsWith('input')) {
        const m = DECLARATION.exec(v);
        if (m && m[2] === name) found.push(m[1] + ' ' + m[3]);
      }
    } else if (Array.isArray(v)) v.forEach(walk);
    else if (v !== null && typeof v === 'object') for (const x of Object.values(v)) walk(x);
  };
  walk(design);
  return found;
}

/**
 * The message for a stored input name, or undefined. `ownLines` are the declaration lines the field writes
 * for it (two for a timeframe); another line of the design that declares the same name with another type or
 * value is a clash.
 */
export function nameProblem(name: string, ownLines: readonly (JsonValue | undefined)[], design: unknown): string | undefined {
  if (name === '') return undefined;
  const broken = inputNameProblem(name);
  if (broken !== undefined) return broken;
  const mine = new Set<string>();
  for (const line of ownLines) {
    const m = typeof line === 'string' ? DECLARATION.exec(line) : null;
    if (m) mine.add(m[1] + ' ' + m[3]);
  }
  const others = declarationsOf(design, name).filter((d) => !mine.has(d) && !d.includes('CustomVariables'));
  return others.length > 0 ? ClashMessage(name) : undefined;
}
