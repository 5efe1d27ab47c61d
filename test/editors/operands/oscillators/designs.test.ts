// Every oscillator kind at every place an operand editor serves, as chosen, edited and with every setting
// exposed through the editor's own setters: the design is sound and all four generated files pass the MQL
// check, each input in its own dialect.
import { describe, expect, it } from 'vitest';
import type { FieldSpec } from '../../../../model/operands/builders/spec';
import { itemLabel } from '../../../../model/operands/builders/terms';
import { ValidateDesign } from '../../../../model/validate';
import type { JsonValue } from '../../../../model/types';
import { generatedFiles } from '../../../outputs';
import { OscillatorKinds, editorOf, settingsOf } from './helpers';
import { Hosts, designWith, type Edit } from './place';

/** Another value than the default in every field. */
function changed(f: FieldSpec, stored: JsonValue | undefined): JsonValue {
  if (f.key === 'Symbol') return 'USDJPY';
  if (f.key === 'Time') return '2時間足';
  if (f.key === 'CalculationPosition') return 2;
  if (f.control === 'select') return itemLabel(f.items![f.items!.length - 1]);
  return Number(stored) + 1;
}

function edited(kind: string): Edit {
  const settings = settingsOf(kind);
  return { settings: Object.fromEntries(editorOf(kind).fields.map((f) => [f.key, changed(f, settings[f.key])])) };
}

/** Every setting edited and exposed; the first period a custom variable, whose line no file declares. */
function exposed(kind: string): Edit {
  const e = edited(kind);
  const fields = editorOf(kind).fields;
  const period = fields.find((f) => f.control === 'combo' && !f.barShift)!;
  e.settings![period.key] = 'CustomVariables[1]';
  e.names = Object.fromEntries(fields.map((f) => [f.key, 'In' + f.key]));
  return e;
}

const cases = OscillatorKinds.flatMap((kind) => Hosts.map((host) => [kind, host] as const));

function expectSound(state: Parameters<typeof ValidateDesign>[0]): ReturnType<typeof generatedFiles> {
  expect(ValidateDesign(state)).toEqual([]);
  const files = generatedFiles(state as never);
  for (const f of files) f.check();
  return files;
}

describe('oscillators in whole designs', () => {
  it.each(cases)('%s at %s, as chosen', (kind, host) => {
    expectSound(designWith(kind, host).state);
  });

  it.each(cases)('%s at %s, edited', (kind, host) => {
    const edit = edited(kind);
    const { state, texts, settings } = designWith(kind, host, edit);
    expect(settings).toMatchObject(edit.settings!);
    const [mt4, mt5] = expectSound(state);
    expect(mt4.text).toContain(texts!.MT4);
    expect(mt5.text).toContain(texts!.MT5);
  });

  it.each(cases)('%s at %s, every setting an input', (kind, host) => {
    const { state, lines } = designWith(kind, host, exposed(kind));
    const files = expectSound(state);
    const fields = editorOf(kind).fields;
    for (const [key, line] of Object.entries(lines)) {
      const field = fields.find((f) => f.key === key || (f.key === 'Time' && key.startsWith('Time')))!;
      for (const file of files) {
        const dialect = file.name.includes('MQL4') ? 'MT4' : 'MT5';
        const own = key === 'TimeMT4' ? 'MT4' : key === 'TimeMT5' ? 'MT5' : field.dialect;
        const declared = file.text.split('\n').some((l) => l.startsWith(line));
        // A line naming a custom variable is no input; a dialect-only line belongs to its dialect's files.
        const wanted = !line.includes('CustomVariables') && (own === undefined || own === dialect);
        expect(declared, `${file.name}: ${line}`).toBe(wanted);
      }
    }
  });
});
