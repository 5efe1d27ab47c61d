// Generation time of the MQL5 EA for the large design, against a JSON round trip of the same state.
import { joinPieces } from '../generate/common/pieces';
import { GenerateMQL5EA } from '../generate/mql5';
import { DesignSummary, largeDesign } from './design';
import { against, measure } from './measure';
import { ValidateDesign } from '../model/validate';

const state = largeDesign();
const json = JSON.stringify(state);
const text = joinPieces(GenerateMQL5EA(state));
const generation = measure(() => GenerateMQL5EA(state));
const validation = measure(() => ValidateDesign(state, 'MT5'));
const roundTrip = measure(() => JSON.parse(JSON.stringify(state)));

console.log(DesignSummary);
console.log('state JSON: ' + (json.length / 1024).toFixed(0) + ' KiB; generated MQL5: ' + (text.length / 1024).toFixed(0) + ' KiB');
console.log('GenerateMQL5EA median: ' + generation.toFixed(2) + ' ms');
// The generator validates the design first; its share is shown apart.
console.log('of which ValidateDesign median: ' + validation.toFixed(2) + ' ms, ratio ' + against('validation', validation / roundTrip));
console.log('JSON round trip median: ' + roundTrip.toFixed(2) + ' ms');
console.log('ratio: ' + against('mql5', generation / roundTrip) + '; without the validation: ' + ((generation - validation) / roundTrip).toFixed(2));
