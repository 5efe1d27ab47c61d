// The engines of copy, mirroring and the strategy presets, as the store's operations call them.
import { CopyEntryConditions, CopyExitConditions } from './copy';
import {
  SetAnomaly,
  SetBreak,
  SetMorningDay,
  SetMorningSca,
  SetNanpinMartin,
  SetOscillatorNanpinMartin,
} from './install';
import { InvertPosition } from './mirror';

export { CopyEntryConditions, CopyExitConditions } from './copy';
export { InvertConditionRows, InvertOperandValue, InvertPosition, IsDirectionalOperand, RetargetConditionMagic } from './mirror';
export * from './install';
export * from './strategies';

export const PresetEngines = {
  CopyEntryConditions,
  CopyExitConditions,
  InvertPosition,
  SetAnomaly,
  SetBreak,
  SetNanpinMartin,
  SetOscillatorNanpinMartin,
  SetMorningSca,
  SetMorningDay,
};
