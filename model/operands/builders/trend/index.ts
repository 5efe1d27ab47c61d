// The editors of the trend, volume, chart-object and composite operand kinds, by registration key.
import type { OperandEditorSpec } from '../spec';
import { BollingerBand, Envelope } from './bands';
import { MACross, MAPerfectOrder } from './cross';
import { Custom } from './custom';
import { IchimokuKinkoHyo, IchimokuKinkoHyoOutIn } from './ichimoku';
import { Fibonacci, Pivot } from './levels';
import { HullMA, MA, MADeviation } from './ma';
import { SAR } from './sar';
import { OnBalanceVolume, Volume } from './volume';

/**
 * An editor is registered only by being in this list; importing it is not enough. The order sets
 * just the key order of the map below.
 */
const all: readonly OperandEditorSpec[] = [
  MA,
  HullMA,
  MADeviation,
  MACross,
  MAPerfectOrder,
  BollingerBand,
  Envelope,
  IchimokuKinkoHyo,
  IchimokuKinkoHyoOutIn,
  SAR,
  Volume,
  OnBalanceVolume,
  Fibonacci,
  Pivot,
  Custom,
];

/**
 * Keys come from each spec's `name`, not its constant, so renaming one changes its lookup key. If
 * two specs shared a name, the later would silently replace the earlier.
 */
export const editors: Record<string, OperandEditorSpec> = Object.fromEntries(all.map((e) => [e.name, e]));
