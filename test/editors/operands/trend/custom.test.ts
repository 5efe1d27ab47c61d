/*
 * Checks the editor that calls a custom indicator by name: its four call texts, its input lines
 * and a few properties of its field list. The MQL5 texts differ from the MQL4 ones only in calling
 * iCustomMT5, with the arguments in the same order.
 */
import { describe, expect, it } from 'vitest';
import { editors } from '../../../../model/operands/builders/trend';
import { line, texts } from './helpers';

const CUR = 'NULL,PERIOD_CURRENT';

describe('Custom (the custom indicator)', () => {
  // The indicator name is written as a quoted literal unless an input name replaces it, and the
  // buffer number is written bare although it is stored as text. Position 3 gives 3 in the EA
  // texts and i+3 in the signal texts; CustomVariables[1] stays even when the position is named
  // Bar.
  it.each([
    [{}, {}, [`iCustom(${CUR},"",0,0)`, `iCustomMT5(${CUR},"",0,0)`, `iCustom(${CUR},"",0,i)`, `iCustomMT5(${CUR},"",0,i)`]],
    [{ IndicatorName: 'MyIndicator', BufferNumber: '1' }, {}, [`iCustom(${CUR},"MyIndicator",1,0)`, `iCustomMT5(${CUR},"MyIndicator",1,0)`, `iCustom(${CUR},"MyIndicator",1,i)`, `iCustomMT5(${CUR},"MyIndicator",1,i)`]],
    [{ IndicatorName: 'MyIndicator' }, { IndicatorName: 'IndName' }, [`iCustom(${CUR},IndName,0,0)`, `iCustomMT5(${CUR},IndName,0,0)`, `iCustom(${CUR},IndName,0,i)`, `iCustomMT5(${CUR},IndName,0,i)`]],
    [{ BufferNumber: '2' }, { BufferNumber: 'Buf1' }, [`iCustom(${CUR},"",Buf1,0)`, `iCustomMT5(${CUR},"",Buf1,0)`, `iCustom(${CUR},"",Buf1,i)`, `iCustomMT5(${CUR},"",Buf1,i)`]],
    [{ CalculationPosition: 3 }, {}, [`iCustom(${CUR},"",0,3)`, `iCustomMT5(${CUR},"",0,3)`, `iCustom(${CUR},"",0,i+3)`, `iCustomMT5(${CUR},"",0,i+3)`]],
    [{ CalculationPosition: 'CustomVariables[1]' }, { CalculationPosition: 'Bar' }, [`iCustom(${CUR},"",0,CustomVariables[1])`, `iCustomMT5(${CUR},"",0,CustomVariables[1])`, `iCustom(${CUR},"",0,i+CustomVariables[1])`, `iCustomMT5(${CUR},"",0,i+CustomVariables[1])`]],
    // A subfolder's backslash, a quote and a comma stay inside one string literal.
    [{ IndicatorName: 'Examples\\My "X",2' }, {}, [`iCustom(${CUR},"Examples\\\\My \\"X\\",2",0,0)`, `iCustomMT5(${CUR},"Examples\\\\My \\"X\\",2",0,0)`, `iCustom(${CUR},"Examples\\\\My \\"X\\",2",0,i)`, `iCustomMT5(${CUR},"Examples\\\\My \\"X\\",2",0,i)`]],
  ])('%j named %j', (changed, names, want) => {
    expect(texts('Custom', changed, names)).toEqual(want);
  });

  // The folder row holds one real backslash, which the declaration must double to remain a valid
  // MQL string.
  it.each([
    ['IndicatorName', 'MyIndicator', 'IndName', 'input string IndName="MyIndicator";'],
    ['IndicatorName', '', 'IndName', 'input string IndName="";'],
    ['IndicatorName', 'Examples\\Zig', 'IndName', 'input string IndName="Examples\\\\Zig";'],
    ['IndicatorName', 'MyIndicator', '', ''],
    ['BufferNumber', '2', 'Buf1', 'input int Buf1=2;'],
    ['BufferNumber', 0, 'Buf1', 'input int Buf1=0;'],
  ])('%s %j exposed as %j declares %j', (key, value, name, want) => {
    expect(line('Custom', key, value, name)).toBe(want);
  });

  it('keeps a typed buffer number as typed and links the iCustom reference over https', () => {
    const spec = editors.Custom;
    // Matches only the two listed properties, and also fails if the field is absent.
    expect(spec.fields.find((f) => f.key === 'BufferNumber')).toMatchObject({ control: 'text', digits: false });
    expect(spec.link?.label).toBe('iCustom関数について');
    expect(spec.link?.url).toMatch(/^https:\/\/[^\s"]+icustom$/);
    // The slots are compared in field order without sorting, so moving a row or renumbering its
    // slot fails here.
    expect(spec.fields.map((f) => f.slot)).toEqual([1, 2, 5, 6, 4]);
  });
});
