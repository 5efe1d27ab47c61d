// The MQL check stands in for the compiler where the input-name rule once let a name through: with the list of
// the names the programs declare emptied, each of those inputs makes a file the check refuses.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { KnownClashes } from '../programNames';
import { checkMQL } from './index';

vi.mock('../../model/programNames', () => ({ ProgramNames: [] }));

describe('an input named like what the program declares, the rule left out', () => {
  // The setup has loaded the rule with the real list already: the designs and generators are loaded again.
  let fresh: { sweep: typeof import('../programNames'); outputs: typeof import('../outputs') };
  beforeAll(async () => {
    vi.resetModules();
    fresh = { sweep: await import('../programNames'), outputs: await import('../outputs') };
  });

  it.each(KnownClashes.map(([field, name], i) => [field, name, i] as const))('%s named %s makes a file the MQL check refuses', (_field, name, i) => {
    const make = fresh.sweep.KnownClashes[i][2];
    const refused = fresh.outputs.generatedFiles(make(name)).flatMap((f) =>
      checkMQL(f.text, f.name.startsWith('MQL4') ? 'MQL4' : 'MQL5')
        .filter((p) => p.message.includes("'" + name + "'"))
        .map((p) => p.kind),
    );
    expect(refused).not.toEqual([]);
    expect(refused.every((kind) => kind === 'hides-input' || kind === 'duplicate-global')).toBe(true);
  });
});
