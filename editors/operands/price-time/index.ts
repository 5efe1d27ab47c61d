// The price-time editors; their descriptions and builders live with the model, where the design checks rebuild texts.
export { editors } from '../../../model/operands/builders/price-time';
