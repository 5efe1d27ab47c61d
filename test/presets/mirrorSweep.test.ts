// Every design of the sweep, position 1 mirrored each way, is one the design check accepts for every output, and
// the four files made from it pass the MQL check.
import { describe, expect, it } from 'vitest';
import { ValidateDesign } from '../../model/check';
import type { DesignState, Side } from '../../model/types';
import { generatedFiles } from '../outputs';
import { mirrored, sweepSources } from '../programNames';
import { richLongDesign } from './designs';

const Targets = [undefined, 'MT4', 'MT5', 'MT4Indi', 'MT5Indi'] as const;

const sources: Array<[string, DesignState]> = [...sweepSources(), ['a long position using every value mirroring turns', richLongDesign()]];
const cases = sources
  .filter(([, d]) => d.Buy_entry.length > 0 && d.Sell_entry.length > 0)
  .flatMap(([name, d]) => (['Buy', 'Sell'] as const).map((from): [string, Side, DesignState] => [name, from, d]));

describe('a mirrored position makes a program', () => {
  it.each(cases)('%s, mirrored from %s', (_name, from, design) => {
    const there = mirrored(design, from)!;
    for (const target of Targets) expect(ValidateDesign(there, target)).toEqual([]);
    for (const file of generatedFiles(there)) file.check();
  });
});
