// Builds an oscillator operand's texts from the kind's stored defaults with some settings and names changed.
import { buildTexts, type SettingsRecord } from '../../../../model/operands/builders/terms';
import { oscillatorEditorOfKind } from '../../../../model/operands/builders/oscillators';
import { OperandDefaults, OperandParameterSlots } from '../../../../model/operands/kinds';
import type { ExpressionQuad } from '../../../../model/types';

export const OscillatorKinds = Object.keys(oscillatorEditorOfKind);

export function editorOf(kind: string) {
  return oscillatorEditorOfKind[kind];
}

export function settingsOf(kind: string, changes: SettingsRecord = {}): SettingsRecord {
  const { LeftAdd: _l, RightAdd: _r, ...settings } = OperandDefaults(kind);
  return { ...settings, ...changes };
}

export function namesOf(kind: string, names: SettingsRecord = {}): SettingsRecord {
  const { LeftAdd: _l, RightAdd: _r, ...slots } = OperandParameterSlots(kind);
  return { ...slots, ...names };
}

export function textsOf(kind: string, changes: SettingsRecord = {}, names: SettingsRecord = {}): ExpressionQuad {
  const q = buildTexts(editorOf(kind), settingsOf(kind, changes), namesOf(kind, names));
  if (q === null) throw new Error(kind + ' builds no texts');
  return q;
}

export function quad(MT4: string, MT5: string, IndiMT4: string, IndiMT5: string): ExpressionQuad {
  return { MT4, MT5, IndiMT4, IndiMT5 };
}

/** The four texts of calls whose EA texts end in `ea` and signal texts in `signal`. */
export function calls(mt4: string, mt5: string, ea = '0', signal = 'i'): ExpressionQuad {
  return quad(`${mt4},${ea})`, `${mt5},${ea})`, `${mt4},${signal})`, `${mt5},${signal})`);
}
