// Generation time of the MQL5 EA for the large design, against a JSON round trip of the same state.
import { joinPieces } from '../generate/common/pieces';
import { GenerateMQL5EA } from '../generate/mql5';
import { DesignSummary, largeDesign } from './design';
import { against, measureAgainst, roundTripOf } from './measure';
import { ValidateDesign } from '../model/validate';

const state = largeDesign();
const json = JSON.stringify(state);
const text = joinPieces(GenerateMQL5EA(state));
const m = measureAgainst(() => GenerateMQL5EA(state), roundTripOf(state));
const v = measureAgainst(() => ValidateDesign(state, 'MT5'), roundTripOf(state));

console.log(DesignSummary);
console.log('state JSON: ' + (json.length / 1024).toFixed(0) + ' KiB; generated MQL5: ' + (text.length / 1024).toFixed(0) + ' KiB');
console.log('GenerateMQL5EA median: ' + m.run.toFixed(2) + ' ms');
// The generator validates the design first; its share is shown apart.
console.log('of which ValidateDesign median: ' + v.run.toFixed(2) + ' ms, ratio ' + against('validation', v.ratio));
console.log('JSON round trip median: ' + m.base.toFixed(2) + ' ms');
console.log('ratio: ' + against('mql5', m.ratio) + '; without the validation: ' + ((m.run - v.run) / m.base).toFixed(2));
