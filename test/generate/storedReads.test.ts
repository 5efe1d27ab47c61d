// No stored text reaches a generated file unread: a design file may hold any text under any key, and each of
// them is either refused by the loader or left out of all four outputs. A marker put in each stored text in
// turn must therefore never appear as code in a file made from a design the loader took.
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import { applyDesignFile, readDesignFile, serializeDesign } from '../../model/designFile';
import type { DesignState } from '../../model/types';
import { addPosition } from '../designs';
import { maskNonCode } from '../mqlcheck/lexer';
import { generatedFiles } from '../outputs';
import { addChange, breakOut, manage, useVariable } from './mql4/fixtures';
import { everyFeature, withManagement } from './mql4/designs';
import { notify } from './signal/fixtures';

type Rec = Record<string, unknown>;
type Path = readonly (string | number)[];

const Features = ['TrailingStop', 'BreakEven', 'NanpinMartin', 'LimitPriceDelete', 'BreakOut'] as const;

/**
 * Two positions a side, every feature on for one of them and off for the other, the switched-off ones keeping
 * the statements, settings and rows they had while on (as a hand-edited file may); custom variables with change
 * records in each kind of list, the signal items and notifications, and every additional feature.
 */
function richDesign(): DesignState {
  const s = withManagement();
  addPosition(s, 'Buy');
  addPosition(s, 'Sell');
  manage(s.Buy_entry[1], 'Buy');
  manage(s.Sell_entry[1], 'Sell');
  for (const [side, list] of [['Buy', s.Buy_entry], ['Sell', s.Sell_entry]] as const) for (const e of list) breakOut(e, side);
  for (const e of [s.Buy_entry[1], s.Sell_entry[0]]) for (const f of Features) (e as unknown as Rec)[f] = false;
  useVariable(s, 2);
  useVariable(s, 3, true);
  addChange(s, 2, 'Buy', 1, 0, 0);
  addChange(s, 3, 'Sell_BreakEven', 0, 0, 0);
  addChange(s, 4, 'Buy_TrailingStop_Condition', 1);
  addChange(s, 5, 'Sellexit', 1, 0, 0);
  s.AdditionalFeatures = [...everyFeature];
  s.MoveSymbol = 'USDJPY';
  s.MovePeriodstr = 'PERIOD_H1';
  notify(s, ['アラート通知', 'メール通知', 'Discord通知'], ['1', '2']);
  return s;
}

/** The path of every string in the design, in the order the file writes them. */
function textPaths(x: unknown, path: Path = [], out: Path[] = []): Path[] {
  if (typeof x === 'string') out.push(path);
  else if (Array.isArray(x)) x.forEach((v, i) => textPaths(v, [...path, i], out));
  else if (x !== null && typeof x === 'object') for (const [k, v] of Object.entries(x)) textPaths(v, [...path, k], out);
  return out;
}

function put(x: unknown, path: Path, value: string): void {
  let at = x as Rec;
  for (const key of path.slice(0, -1)) at = at[key] as Rec;
  at[path[path.length - 1]] = value;
}

const Marker = 'ZvMarker';
/** A foreign call statement, and an input declaration: the forms a generator might paste or declare. */
const Payloads = [Marker + '(0);', 'input int ' + Marker + '=0;'];

/** The outputs of the file, or undefined when the loader refuses it. */
function outputsOfFile(file: unknown): { name: string; code: string }[] | undefined {
  const open = createDefaultDesign();
  const read = readDesignFile(JSON.stringify(file), open);
  if (!read.ok) return undefined;
  applyDesignFile(open, read.values);
  return generatedFiles(open).map((f) => ({ name: f.name, code: maskNonCode(f.text) }));
}

describe('every stored text is read before a generator writes it', () => {
  const base = JSON.parse(serializeDesign(richDesign())) as Rec;

  it('starts from a design the loader takes and every output makes', () => {
    const open = createDefaultDesign();
    const read = readDesignFile(JSON.stringify(base), open);
    expect(read.ok ? [] : read.problems).toEqual([]);
    applyDesignFile(open, read.ok ? read.values : (undefined as never));
    for (const file of generatedFiles(open)) file.check();
  });

  it('a marker in any stored text is refused or written nowhere as code', () => {
    const leaks: string[] = [];
    for (const path of textPaths(base)) {
      for (const payload of Payloads) {
        const file = JSON.parse(JSON.stringify(base)) as Rec;
        put(file, path, payload);
        const outputs = outputsOfFile(file);
        for (const o of outputs ?? []) if (o.code.includes(Marker)) leaks.push(path.join('.') + ' ' + payload + ' → ' + o.name);
      }
    }
    expect(leaks).toEqual([]);
  }, 600_000);
});
