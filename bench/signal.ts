// Generation time of both signal tools for the large design, against a JSON round trip of the same state.
import { joinPieces } from '../generate/common/pieces';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../generate/signal';
import { DesignSummary, largeDesign } from './design';
import { ValidateDesign } from '../model/validate';
import { Targets, against, measureAgainst, roundTripOf } from './measure';

/**
 * One object serves every run below, so a generator that altered it would shift the timings after
 * it.
 */
const state = largeDesign();
const json = JSON.stringify(state);
/**
 * The texts are joined once, outside the timing, and serve for the printed sizes alone.
 */
const text4 = joinPieces(GenerateMQL4Signal(state));
const text5 = joinPieces(GenerateMQL5Signal(state));
/**
 * The ratio is the median over the rounds, so it may differ from the quotient of the two medians.
 */
const mql4 = measureAgainst(() => GenerateMQL4Signal(state), roundTripOf(state));
const mql5 = measureAgainst(() => GenerateMQL5Signal(state), roundTripOf(state));
const validation = measureAgainst(() => ValidateDesign(state, 'MT4Indi'), roundTripOf(state));

console.log(DesignSummary);
console.log('state JSON: ' + (json.length / 1024).toFixed(0) + ' KiB; MQL4 signal: ' + (text4.length / 1024).toFixed(0) + ' KiB; MQL5 signal: ' + (text5.length / 1024).toFixed(0) + ' KiB');
console.log('GenerateMQL4Signal median: ' + mql4.run.toFixed(2) + ' ms, ratio ' + against('signal4', mql4.ratio));
console.log('GenerateMQL5Signal median: ' + mql5.run.toFixed(2) + ' ms, ratio ' + against('signal5', mql5.ratio));
// This ratio is printed without going through against, so it does not enter the closing table's
// validation figure.
console.log('of which the validation that both run first: ' + validation.run.toFixed(2) + ' ms, ratio ' + validation.ratio.toFixed(2) + ' (target at most ' + Targets.validation.target + ')');
// The round trips timed beside the MQL4 signal; the other two comparisons time their own.
console.log('JSON round trip median: ' + mql4.base.toFixed(2) + ' ms');
