// Generation time of the MQL4 EA for the large design, against a JSON round trip of the same state.
import { joinPieces } from '../generate/common/pieces';
import { GenerateMQL4EA } from '../generate/mql4';
import { DesignSummary, largeDesign } from './design';
import { against, measure } from './measure';

const state = largeDesign();
const json = JSON.stringify(state);
const text = joinPieces(GenerateMQL4EA(state));
const generation = measure(() => GenerateMQL4EA(state));
const roundTrip = measure(() => JSON.parse(JSON.stringify(state)));

console.log(DesignSummary);
console.log('state JSON: ' + (json.length / 1024).toFixed(0) + ' KiB; generated MQL4: ' + (text.length / 1024).toFixed(0) + ' KiB');
console.log('GenerateMQL4EA median: ' + generation.toFixed(2) + ' ms');
console.log('JSON round trip median: ' + roundTrip.toFixed(2) + ' ms');
console.log('ratio: ' + against('mql4', generation / roundTrip));
