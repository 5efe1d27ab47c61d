// The oscillator operand editors, by registration key, and the operand kind each one edits.
import type { OperandKind } from '../../../types';
import type { OperandEditorSpec } from '../spec';
import { ADX } from './adx';
import { ForceIndex } from './forceIndex';
import { MACD } from './macd';
import { Bear, Bull, CCI, RSI } from './periodPrice';
import { RVI } from './rvi';
import { ATR, DeMarker, RCI, Williams } from './singlePeriod';
import { Stochastic } from './stochastic';
import { VLDMI } from './vldmi';

/** Kind label to editor, in the order of the tab "オシレーター". */
export const oscillatorEditorOfKind: Readonly<Record<OperandKind, OperandEditorSpec>> = Object.freeze({
  'RSI': RSI,
  'VLDMI': VLDMI,
  'RCI': RCI,
  'CCI': CCI,
  'ATR': ATR,
  'RVI': RVI,
  'ストキャスティクス': Stochastic,
  'Bear': Bear,
  'Bull': Bull,
  'MACD': MACD,
  'ウィリアムズ%R': Williams,
  'ADX/DMI': ADX,
  'Force Index': ForceIndex,
  'DeMarker': DeMarker,
});

export const editors: Record<string, OperandEditorSpec> = Object.fromEntries(
  Object.values(oscillatorEditorOfKind).map((spec) => [spec.name, spec]),
);
