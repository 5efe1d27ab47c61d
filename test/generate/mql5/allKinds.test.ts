// Every operand kind, wherever a condition can stand, must give an MQL5 EA that compiles: the stored default
// texts and the function heads of the generated file are one contract, and only a whole file shows both sides.
import { describe, it } from 'vitest';
import { expectValidMQL } from '../../mqlcheck';
import { createDefaultDesign } from '../../../model/defaults';
import { OperandKindLabels } from '../../../model/operands/kinds';
import { PairDefaultRightOperand } from '../../../model/operands/rightOperand';
import { PushAddTerm, SetLeftOperand, SetRightAddTerm, SetRightOperand } from '../../../model/operands/setters';
import { NewTrailingStopRow } from '../../../model/rows';
import type { DesignState, OperandKind } from '../../../model/types';
import { generate5 } from './fixtures';

/** Kind on the left of a long entry, a short exit and a long trailing-stop row, each with its paired right side. */
function onTheLeft(kind: OperandKind): DesignState {
  const s = createDefaultDesign();
  const entry = s.Buy_entry[0];
  entry.TrailingStop = true;
  NewTrailingStopRow(entry.TrailingStop_row, 'Buy');
  entry.TrailingStopExpressionMT4 = 'TrailingStop(MagicNumber_Buy1,5,25*10*Point(),3*10*Point(),ticket);';
  entry.TrailingStopExpressionMT5 = entry.TrailingStopExpressionMT4;
  const places: [typeof entry.row, string][] = [
    [entry.row, 'Buy'],
    [s.Sell_exit[0].row, 'Sellexit'],
    [entry.TrailingStop_row, 'Buy_TrailingStop'],
  ];
  for (const [rows, code] of places) {
    SetLeftOperand(rows[0], { value: kind, BuySell: code }, 0, 1);
    PairDefaultRightOperand(rows[0], { value: kind, BuySell: code }, 0, 1);
  }
  return s;
}

/** Kind as the right operand and as an added term of the right side. */
function onTheRight(kind: OperandKind): DesignState {
  const s = createDefaultDesign();
  const rows = s.Buy_entry[0].row;
  SetRightOperand(rows[0], { value: kind, BuySell: 'Buy' }, 0, 1);
  PushAddTerm(rows, { rowindex: 0, LR: 'Right' }, 0);
  SetRightAddTerm(rows[0], { value: kind, addindex: 0, BuySell: 'Buy' }, 0, 1);
  return s;
}

describe('every operand kind in a whole MQL5 EA', () => {
  it.each(OperandKindLabels.map((k) => [k]))('%s on the left of entry, exit and trailing-stop rows', (kind) => {
    expectValidMQL(generate5(onTheLeft(kind)), 'MQL5');
  });

  it.each(OperandKindLabels.map((k) => [k]))('%s on the right and as a right added term', (kind) => {
    expectValidMQL(generate5(onTheRight(kind)), 'MQL5');
  });
});
