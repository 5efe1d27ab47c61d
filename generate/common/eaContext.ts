// What both EA assemblers read once per file: the checked design with its money/pips lots resolved, its
// scans, and the lists and texts that many of the pieces share.
import type { DesignState } from '../../model/types';
import { assertValidDesign } from '../../model/check';
import { EconomicEntryGuardClose, EconomicEntryGuardOpen } from './economic';
import { ParameterLinesCollect, ResolveMathLots } from './inputs';
import { DesignWalkOf } from './scans';

/** Validates the design for the dialect first; reads it, changes nothing. */
export function EAContextOf(design: DesignState, variant: 'MT4' | 'MT5') {
  assertValidDesign(design, variant);
  // The scans read no lot, so those of the design are those of the state its lots resolve to.
  const walk = DesignWalkOf(design);
  const state = ResolveMathLots(design, variant, walk.rowLots);
  const scans = walk.scans;
  const features: readonly string[] = Array.isArray(state.AdditionalFeatures) ? state.AdditionalFeatures : [];
  return {
    state,
    scans,
    // The rows of the design: its resolved state differs in lots only, which no walk over the rows reads.
    conditionRows: walk.rows,
    // The pieces only test whether a kind is used: each kind once, not once per operand.
    names: [...new Set(scans.ConditionNameList)],
    features,
    changeValue: state.CustomVariables?.ChangeValue,
    customVariables: state.CustomVariables,
    buyEntry: state.Buy_entry ?? [],
    sellEntry: state.Sell_entry ?? [],
    buyExit: state.Buy_exit ?? [],
    sellExit: state.Sell_exit ?? [],
    // Flag-row inputs must not declare again a name the main input block declares.
    inputLines: ParameterLinesCollect(state, variant, 'EA'),
    // Economic-indicator days restrict the entries only; exits and management run on every tick.
    economicGuardOpen: EconomicEntryGuardOpen(features),
    economicGuardClose: EconomicEntryGuardClose(features),
  };
}
